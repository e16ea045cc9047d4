/*
 * Checks how a stored theme number becomes a mode, first through the repository alone and then
 * through the bloc that holds the result. Values go into the shared platformPrefs and are read
 * back by a new ThemeRepository, while log entries are collected in one array so that silent and
 * logged fallbacks can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { appLogger, type LogEntry } from '@/core/services/logger';
import { ThemeBloc } from '../theme_bloc/theme_bloc';
import { themeState } from '../theme_bloc/theme_state';
import { ThemeRepository } from './theme_repository';

let logged: LogEntry[] = [];
beforeEach(() => {
  logged = [];
  appLogger.setSink((entry) => logged.push(entry));
});
afterEach(() => appLogger.setSink(() => {}));

describe('ThemeRepository', () => {
  describe('getCurrentThemeMode', () => {
    it.each([
      ['nothing stored', undefined, 'system'],
      ['0', 0, 'system'],
      ['1', 1, 'light'],
      ['2', 2, 'dark'],
    ])('reads %s as %s without logging', async (_label, stored, mode) => {
      if (stored !== undefined) await platformPrefs.set('theme_mode', stored);
      expect(await new ThemeRepository().getCurrentThemeMode()).toBe(mode);
      expect(logged).toEqual([]);
    });

    // The rows fail at two different checks: 3 and -1 are integers but find no entry in MODES,
    // while 1.5 and '2' are refused before the lookup. Without that earlier check the text '2'
    // would index the array as a property name and come back as dark.
    it.each([
      ['3', 3],
      ['-1', -1],
      ['a fraction', 1.5],
      ['a text', '2'],
    ])('falls back to system on %s and logs one error with its stack', async (_label, stored) => {
      await platformPrefs.set('theme_mode', stored);
      expect(await new ThemeRepository().getCurrentThemeMode()).toBe('system');
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatchObject({
        level: 'error',
        data: { error: expect.any(Error), stackTrace: expect.any(String) },
      });
    });

    it('falls back to system when the store cannot be read', async () => {
      // Both reading calls reject, so the failure surfaces at the repository's await and lands in
      // the same catch as a bad value.
      platformPrefs.useBackend({
        loadAll: () => Promise.reject(new Error('IndexedDB is unavailable')),
        get: () => Promise.reject(new Error('IndexedDB is unavailable')),
        put: async () => {},
        delete: async () => {},
      });
      expect(await new ThemeRepository().getCurrentThemeMode()).toBe('system');
      expect(logged).toHaveLength(1);
      expect(logged[0]?.level).toBe('error');
    });
  });
});

describe('ThemeBloc', () => {
  it('starts in system mode and moves to the stored dark mode on GetCurrentThemeMode', async () => {
    await platformPrefs.set('theme_mode', 2);
    const bloc = new ThemeBloc(new ThemeRepository());
    expect(bloc.state).toEqual(themeState('system'));
    bloc.add({ type: 'GetCurrentThemeMode' });
    // The handler awaits the repository before it emits, so the new state is there only once this
    // has resolved.
    await bloc.settled();
    expect(bloc.state).toEqual(themeState('dark'));
  });

  it('accepts SwitchThemeMode and changes nothing', async () => {
    const bloc = new ThemeBloc(new ThemeRepository());
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    expect(() => bloc.add({ type: 'SwitchThemeMode' })).not.toThrow();
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(themeState('system'));
  });
});
