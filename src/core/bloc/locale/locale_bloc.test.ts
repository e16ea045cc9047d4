/*
 * Runs the locale holder against the real repository, with preferences kept by a storage backend
 * that some cases replace. Each case adds an event, waits for `settled`, and then compares the
 * state, the log entries or the errors given to the observer. The wait matters because `add`
 * returns before the asynchronous storage work is done.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleRepository } from '@/core/repository/locale_repository';
import { IndexedDbBackend } from '@/core/repository/storage/key_value_backend';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { appLogger, type LogEntry } from '@/core/services/logger';
import { blocObserver } from '@/core/bloc';
import { appLocale } from '@/generated/app_locale';
import { LocaleBloc } from './locale_bloc';
import { localeState, type LocaleState } from './locale_state';

let logged: LogEntry[] = [];
// Log output is collected afresh for each test, so a case can count exactly the entries it caused.
beforeEach(() => {
  logged = [];
  appLogger.setSink((entry) => logged.push(entry));
});
afterEach(() => {
  appLogger.setSink(() => {});
  blocObserver.set({});
});

/**
 * Records the states emitted after the call; the initial state is not included, so an empty list
 * means that no change was announced.
 */
function watch(bloc: LocaleBloc): LocaleState[] {
  const seen: LocaleState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

describe('LocaleBloc', () => {
  describe('GetCurrentLocale', () => {
    it('stays at the initial state when no language is saved', async () => {
      const bloc = new LocaleBloc(new LocaleRepository());
      const seen = watch(bloc);
      bloc.add({ type: 'GetCurrentLocale' });
      await bloc.settled();
      // The handler does emit here, but a state without a locale equals the initial one by value,
      // so listeners are not called.
      expect(seen).toEqual([]);
      expect(bloc.state).toEqual(localeState());
    });

    it('emits the saved language as a locale without country', async () => {
      await platformPrefs.set('language_code', 'en');
      const bloc = new LocaleBloc(new LocaleRepository());
      bloc.add({ type: 'GetCurrentLocale' });
      await bloc.settled();
      expect(bloc.state).toEqual(localeState(appLocale('en')));
      // `toEqual` ignores properties that are undefined, so the absence of the key needs its own
      // check.
      expect(bloc.state.locale).not.toHaveProperty('countryCode');
    });

    it('logs and treats a saved value that is not a text as none', async () => {
      // A number under the language key must not break loading: the result is the empty state plus
      // one error entry.
      await platformPrefs.set('language_code', 7);
      const bloc = new LocaleBloc(new LocaleRepository());
      bloc.add({ type: 'GetCurrentLocale' });
      await bloc.settled();
      expect(bloc.state).toEqual(localeState());
      expect(logged.map((entry) => entry.level)).toEqual(['error']);
    });
  });

  describe('DeleteCurrentLocale', () => {
    it('removes the saved language from the store and emits no locale', async () => {
      // The factory is held outside the backend so that a second backend can open the same
      // database later and read what was really stored, not what the first one remembers.
      const factory = new IDBFactory();
      platformPrefs.useBackend(new IndexedDbBackend(() => factory));
      await platformPrefs.set('language_code', 'en');
      const bloc = new LocaleBloc(new LocaleRepository());
      bloc.add({ type: 'GetCurrentLocale' });
      await bloc.settled();
      bloc.add({ type: 'DeleteCurrentLocale' });
      await bloc.settled();
      expect(bloc.state).toEqual(localeState());
      // A fresh read of the same database no longer has it.
      platformPrefs.useBackend(new IndexedDbBackend(() => factory));
      expect(await platformPrefs.get('language_code')).toBeUndefined();
    });

    it('keeps the locale when the removal fails', async () => {
      // Reads succeed with a saved language, but deletion rejects, so the handler stops at its
      // await and does not reach the emit that would clear the locale.
      platformPrefs.useBackend({
        loadAll: async () => new Map([['language_code', 'en']]),
        get: async () => 'en',
        put: async () => {},
        delete: () => Promise.reject(new Error('write failed')),
      });
      const errors: unknown[] = [];
      blocObserver.set({ onError: (_name, error) => errors.push(error) });
      const bloc = new LocaleBloc(new LocaleRepository());
      bloc.add({ type: 'GetCurrentLocale' });
      await bloc.settled();
      bloc.add({ type: 'DeleteCurrentLocale' });
      await bloc.settled();
      expect(bloc.state).toEqual(localeState(appLocale('en')));
      // The rejection is passed to the observer, and `settled` still resolves.
      expect(errors).toHaveLength(1);
    });
  });

  it('accepts SwitchLocale and changes nothing', async () => {
    const bloc = new LocaleBloc(new LocaleRepository());
    const seen = watch(bloc);
    // An event type without a registered handler makes `add` throw synchronously, so this shows
    // that the empty handler is registered.
    expect(() => bloc.add({ type: 'SwitchLocale' })).not.toThrow();
    await bloc.settled();
    expect(seen).toEqual([]);
  });
});
