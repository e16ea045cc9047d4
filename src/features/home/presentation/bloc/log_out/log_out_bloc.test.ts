/*
 * Runs LogOutBloc over the real UserRepositoryImpl and preference store, with only the API faked,
 * and checks the states, the stored keys and the API calls for log-out and deletion, successful or
 * failed. Before each test a session is stored and then the clock is faked, and a helper steps
 * that clock until the event ends. The timing cases use a bare repository stub instead, to measure
 * the gap between the answer and the final state.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FAVORITE_COFFEE_SHOP_ID_KEY,
  REFRESH_TOKEN_KEY,
  TOKEN_KEY,
  USER_ID_KEY,
} from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { UserRepositoryImpl, type UserApi } from '../../../data/repository/user_repository_impl';
import { LOG_OUT_SETTLE_MS, LogOutBloc } from './log_out_bloc';
import type { LogOutState } from './log_out_state';

/**
 * One store for all tests: a successful log-out empties the four keys, so they are written again
 * before each test.
 */
const prefs = new SharedPrefsRepository({ logger: null });
/**
 * A function, so the rejection is created only when the API is called and is handled by that
 * caller.
 */
const offline = () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));

/**
 * An API call succeeds unless `calls` replaces it. The subscription starts before any event, so
 * `seen` lacks the initial state.
 */
function setUp(calls: { logOut?: () => Promise<void>; deleteAcc?: () => Promise<void> } = {}) {
  const api = {
    logOut: vi.fn(calls.logOut ?? (async () => {})),
    deleteAcc: vi.fn(calls.deleteAcc ?? (async () => {})),
  };
  const bloc = new LogOutBloc(new UserRepositoryImpl(api as unknown as UserApi, prefs), prefs);
  const seen: { kind: LogOutState['kind']; at: number }[] = [];
  const start = Date.now();
  bloc.subscribe(() => seen.push({ kind: bloc.state.kind, at: Date.now() - start }));
  return { bloc, seen, api };
}

/** Runs one event to its end, moving the clock 1 ms at a time while the stored keys change for real. */
async function run(bloc: LogOutBloc, deleteAccount: boolean) {
  let finished = false;
  void bloc.addAndWait({ type: 'LogOutEvent', deleteAccount }).then(() => (finished = true));
  // The pause timer is set only after the repository's work ends, so one jump of 100 ms could pass
  // before it exists. Small steps go on until the handler finishes.
  while (!finished) await vi.advanceTimersByTimeAsync(1);
}

/**
 * The order matches the `stored` column of the table: token, refresh token, user id, shop id, with
 * null for a missing key.
 */
const keys = async () => [
  await prefs.getString(TOKEN_KEY),
  await prefs.getString(REFRESH_TOKEN_KEY),
  await prefs.getInt(USER_ID_KEY),
  await prefs.getInt(FAVORITE_COFFEE_SHOP_ID_KEY),
];

beforeEach(async () => {
  await prefs.setString(TOKEN_KEY, 'at_1');
  await prefs.setString(REFRESH_TOKEN_KEY, 'rt_1');
  await prefs.setInt(USER_ID_KEY, 42);
  await prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, 3);
  // Comes after the writes and fakes only what the pause and the time measurements use; other
  // scheduling stays real for the store.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LogOutBloc', () => {
  describe('LogOutEvent', () => {
    // Columns: name, `deleteAccount`, API overrides, expected states, stored keys, API calls made.
    // In the failed deletion `logOut` is absent, because the throw from `deleteAcc` skips it.
    it.each<[string, boolean, Parameters<typeof setUp>[0], LogOutState['kind'][], unknown[], string[]]>([
      ['a log-out', false, {}, ['LogOutLoading', 'LogOutSuccess'], [null, null, null, null], ['logOut']],
      [
        'a deletion',
        true,
        {},
        ['LogOutLoading', 'LogOutSuccess'],
        [null, null, null, null],
        ['deleteAcc', 'logOut'],
      ],
      [
        'a failed log-out',
        false,
        { logOut: offline },
        ['LogOutLoading', 'LogOutError'],
        ['at_1', 'rt_1', 42, 3],
        ['logOut'],
      ],
      [
        'a failed deletion',
        true,
        { deleteAcc: offline },
        ['LogOutLoading', 'LogOutError'],
        ['at_1', 'rt_1', 42, 3],
        ['deleteAcc'],
      ],
    ])('%s', async (_, deleteAccount, calls, kinds, stored, called) => {
      const { bloc, seen, api } = setUp(calls);
      await run(bloc, deleteAccount);
      expect(seen.map((s) => s.kind)).toEqual(kinds);
      expect(await keys()).toEqual(stored);
      // Built in a fixed order, so this shows which calls were made, not which came first; calls
      // not made give false and are filtered out.
      const made = [
        api.deleteAcc.mock.calls.length > 0 && 'deleteAcc',
        api.logOut.mock.calls.length > 0 && 'logOut',
      ];
      expect(made.filter(Boolean)).toEqual(called);
    });

    it.each([
      ['succeeds 100 ms after the log-out answered', true, LOG_OUT_SETTLE_MS],
      ['fails at once', false, 0],
    ])('%s', async (_, answers, wait) => {
      // NaN makes a skipped step fail the test: a difference with NaN equals neither 100 nor 0.
      let answeredAt = Number.NaN;
      const repository = {
        logOut: async () => {
          answeredAt = Date.now();
          if (!answers) throw new Error('offline');
        },
        deleteAcc: async () => {},
      };
      const bloc = new LogOutBloc(repository, { removeKey: async () => {} });
      let endedAt = Number.NaN;
      // Overwritten at each state change, so after the run it holds the time of the last one,
      // success or error.
      bloc.subscribe(() => (endedAt = Date.now()));
      await run(bloc, false);
      expect(endedAt - answeredAt).toBe(wait);
    });

    it('passes through loading again on the next event', async () => {
      const { bloc, seen } = setUp();
      await run(bloc, false);
      // The second event starts from LogOutSuccess with the keys already removed, and still goes
      // through both states.
      await run(bloc, false);
      expect(seen.map((s) => s.kind)).toEqual([
        'LogOutLoading',
        'LogOutSuccess',
        'LogOutLoading',
        'LogOutSuccess',
      ]);
    });
  });
});
