import { appLocale, type AppLocale } from '@/generated/app_locale';
import { LANGUAGE_CODE_KEY } from '@/core/repository/storage/pref_keys';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { appLogger } from '@/core/services/logger';

/** The saved interface language; the app only reads and removes it. */
export class LocaleRepository {
  /** The saved language as a locale without country, or null when none is saved or it cannot be read. */
  async loadSavedLocale(): Promise<AppLocale | null> {
    try {
      // Read from the platform store itself: this key is not one of SharedPrefsRepository's.
      const value = await platformPrefs.get(LANGUAGE_CODE_KEY);
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string')
        throw new TypeError(`"${LANGUAGE_CODE_KEY}" is not a string: ${JSON.stringify(value)}`);
      return value === '' ? null : appLocale(value);
    } catch (error) {
      appLogger.error('LocaleRepository: saved language could not be read', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return null;
    }
  }

  /** Removes the saved language, so the system's applies. */
  async resetToSystemLocale(): Promise<void> {
    await platformPrefs.remove(LANGUAGE_CODE_KEY);
  }
}
