import { THEME_MODE_KEY } from '@/core/repository/storage/pref_keys';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { appLogger } from '@/core/services/logger';
import type { ThemeMode } from '../app_theme';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Reads the stored theme mode; the app never writes it. */
export class ThemeRepository {
  /** The stored mode (0 system, 1 light, 2 dark); missing means system, anything unreadable logs and means system. */
  async getCurrentThemeMode(): Promise<ThemeMode> {
    try {
      // Read from the platform store itself: this key is not one of SharedPrefsRepository's.
      const value = await platformPrefs.get(THEME_MODE_KEY);
      if (value === undefined || value === null) return 'system';
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`"${THEME_MODE_KEY}" is not an integer: ${JSON.stringify(value)}`);
      const mode = MODES[value];
      if (mode === undefined) throw new RangeError(`"${THEME_MODE_KEY}" has no mode for ${value}`);
      return mode;
    } catch (error) {
      appLogger.error('ThemeRepository: theme mode could not be read', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return 'system';
    }
  }
}
