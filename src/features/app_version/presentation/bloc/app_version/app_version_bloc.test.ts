/*
 * Drives the bloc through whole checks with a stub repository, a settable clock and the
 * preferences, then looks at the state, the printed lines and the stored keys. setUp builds the
 * bloc; its check function adds the event, waits for the bloc to settle and returns the resulting
 * state. Tests seed and read storage through platformPrefs while the bloc works through
 * SharedPrefsRepository, so they rely on both reaching the same entries under the same key names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocObserver } from '@/core/bloc';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { AppVersionModel } from '../../../data/models/app_version_model';
import { AppVersionBloc, type AppVersionPrefs } from './app_version_bloc';
import type { AppVersionState } from './app_version_state';

const HOUR = 3600;
const START = 1_700_000_000;

/**
 * The defaults describe a due update: 1.4.0 installed, 1.5 required, reusable for an hour. An
 * Error passed as required makes the stub repository reject.
 */
function setUp({
  installed = '1.4.0',
  required = { key: 'mobile_app_version', value: '1.5', ttl: HOUR } as AppVersionModel | Error,
  prefs = new SharedPrefsRepository({ logger: null }) as AppVersionPrefs,
} = {}) {
  // An object, so that a test can move the time between two checks of the same bloc.
  const clock = { seconds: START };
  const lines: string[] = [];
  const repository = {
    getAppVersion: vi.fn(async () => {
      if (required instanceof Error) throw required;
      return required;
    }),
  };
  // Changeable after the bloc exists, to act out an app update between two checks.
  const version = { installed };
  const bloc = new AppVersionBloc(repository, prefs, {
    installedVersion: () => version.installed,
    // The extra 999 ms prove that the bloc rounds down: the stored time must be START, not START +
    // 1.
    now: () => clock.seconds * 1000 + 999,
    print: (line) => lines.push(line),
  });
  const seen: AppVersionState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  const check = async () => {
    bloc.add({ type: 'CheckForUpdatesEvent' });
    await bloc.settled();
    return bloc.state;
  };
  return { bloc, repository, clock, lines, seen, version, check };
}

afterEach(() => blocObserver.set({}));

describe('AppVersionBloc', () => {
  describe('CheckForUpdatesEvent', () => {
    it('shows the dialog from the cached answer within its ttl and asks again after it', async () => {
      const { repository, clock, check, seen } = setUp();

      expect(await check()).toEqual({ kind: 'AppVersionShowPopup', version: '1.5' });
      expect(await platformPrefs.get('cached_app_version')).toBe(
        '{"key":"mobile_app_version","value":"1.5","ttl":3600}',
      );
      expect(await platformPrefs.get('app_version_cache_time')).toBe(START);
      expect(await platformPrefs.get('last_update_shown_time')).toBe(START);
      expect(await platformPrefs.get('current_app_version')).toBe('1.4.0');

      // One second before the end, the elapsed 3599 is still below the ttl of 3600, so the stored
      // answer is used.
      clock.seconds = START + HOUR - 1;
      expect((await check()).kind).toBe('AppVersionShowPopup');
      clock.seconds = START - 600; // the clock went back
      expect((await check()).kind).toBe('AppVersionShowPopup');
      expect(repository.getAppVersion).toHaveBeenCalledTimes(1);
      // Each popup rewrites the shown time, even when that moves it backwards.
      expect(await platformPrefs.get('last_update_shown_time')).toBe(START - 600);

      // Elapsed now equals the ttl of 3600, and freshness needs strictly less, so this check asks
      // the repository again.
      clock.seconds = START + HOUR;
      await check();
      expect(repository.getAppVersion).toHaveBeenCalledTimes(2);
      expect(await platformPrefs.get('app_version_cache_time')).toBe(START + HOUR);
      // Equal outcomes still reach the listeners, one state per check.
      expect(seen).toHaveLength(4);
    });

    it.each([
      ['1.5.0', '1.5', 'AppVersionCheckComplete'],
      ['1.5.0-beta', '1.5.0', 'AppVersionShowPopup'],
      ['1.4.0', '1.5.0.1', 'AppVersionCheckComplete'],
      ['1.5.0', '1.5.0+2', 'AppVersionShowPopup'],
    ])('installed %s and required %s end in %s', async (installed, value, kind) => {
      const { check } = setUp({ installed, required: { key: 'k', value, ttl: HOUR } });
      expect((await check()).kind).toBe(kind);
    });

    it('drops the cached answer when the installed version changes, even within its ttl', async () => {
      const { repository, check, lines, version } = setUp();
      await check();
      expect(lines).toEqual(['First app launch. Cache cleared.']);

      version.installed = '1.5.0';
      expect((await check()).kind).toBe('AppVersionCheckComplete');
      // The clock has not moved, so the second request can only come from the cache having been
      // dropped.
      expect(repository.getAppVersion).toHaveBeenCalledTimes(2);
      expect(lines.at(-1)).toBe('App version changed from 1.4.0 to 1.5.0. Cache cleared.');
      expect(await platformPrefs.get('current_app_version')).toBe('1.5.0');
    });

    it('fetches anew when the cached answer no longer parses', async () => {
      // Matches the installed version; otherwise the cache would be cleared before its broken text
      // was ever read.
      await platformPrefs.set('current_app_version', '1.4.0');
      await platformPrefs.set('cached_app_version', '{"key":"k","value":"1.5"}');
      await platformPrefs.set('app_version_cache_time', START);
      const { repository, check, lines } = setUp();

      expect((await check()).kind).toBe('AppVersionShowPopup');
      expect(repository.getAppVersion).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([expect.stringMatching(/^Failed to parse cached app version: .*ttl/)]);
      expect(JSON.parse((await platformPrefs.get('cached_app_version')) as string)).toMatchObject({
        ttl: HOUR,
      });
    });

    it.each([
      ['the endpoint fails', () => ({ required: new Error('Failed to get app version: offline') })],
      [
        'a preference cannot be written',
        () => {
          const prefs = new SharedPrefsRepository({ logger: null });
          // This already stops the check where it records the installed version, before the
          // repository is asked.
          prefs.setString = () => Promise.reject(new Error('quota'));
          return { prefs };
        },
      ],
    ])('completes without dialog when %s, leaving an older cache as it was', async (_name, options) => {
      await platformPrefs.set('current_app_version', '1.4.0');
      await platformPrefs.set('cached_app_version', '{"key":"k","value":"1.5","ttl":60}');
      // An age of 61 seconds against a ttl of 60: expired, so the check has to fetch and cannot
      // end early with the stored answer.
      await platformPrefs.set('app_version_cache_time', START - 61);
      const { check, lines } = setUp(options());

      expect(await check()).toEqual({ kind: 'AppVersionCheckComplete' });
      expect(lines).toEqual([expect.stringMatching(/^App version check failed: Error: (Failed|quota)/)]);
      expect(await platformPrefs.get('cached_app_version')).toBe('{"key":"k","value":"1.5","ttl":60}');
      expect(await platformPrefs.get('app_version_cache_time')).toBe(START - 61);
    });

    it('still completes when even the version-change step cannot clear the cache', async () => {
      const prefs = new SharedPrefsRepository({ logger: null });
      prefs.getString = () => Promise.reject(new Error('storage gone'));
      prefs.deleteString = () => Promise.reject(new Error('storage gone'));
      const { check, lines } = setUp({ prefs });

      expect(await check()).toEqual({ kind: 'AppVersionCheckComplete' });
      // Reading the stored version fails and prints the first line; the clearing that follows
      // fails too, leaves the version-change step and is caught by the check as a whole, which
      // prints the second.
      expect(lines).toEqual([
        'Error checking app version: Error: storage gone',
        'App version check failed: Error: storage gone',
      ]);
    });
  });
});
