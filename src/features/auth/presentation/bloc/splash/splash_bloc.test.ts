/*
 * Checks which screen the start-up check leads to, and when, under a fake clock. setup builds a
 * bloc whose token reads, push-screen flag and logger are controlled by the case, and records each
 * state with the milliseconds since the subscription; check sends one event and runs the clock
 * until the handler is done. The signed-in flag can be passed in, so two blocs may share one and
 * act as two checks of the same run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogEntry } from '@/core/services/logger';
import { RunSignedInFlag, SplashBloc, TOKEN_LOST_WARNING } from './splash_bloc';
import { processNavigationEvent } from './splash_event';
import type { SplashState } from './splash_state';

interface Setup {
  /** Answers of `checkAuth`, one per call; the last one repeats. */
  tokenReads: boolean[];
  /**
   * In the cases null and false both bring the push state, and true skips it.
   */
  pushesVisit: boolean | null;
  flag?: RunSignedInFlag;
}

function setup({ tokenReads, pushesVisit, flag = new RunSignedInFlag() }: Setup) {
  const log: LogEntry[] = [];
  const reads = [...tokenReads];
  // Keeps the last answer in place, so [false] answers false to each read while [false, true]
  // finds the token on the second.
  const checkAuth = vi.fn(async () => (reads.length > 1 ? reads.shift()! : reads[0]!));
  const bloc = new SplashBloc(
    { checkAuth },
    {
      prefs: () => ({ getBool: async () => pushesVisit }),
      logger: new Logger((entry) => log.push(entry)),
      flag,
      now: () => Date.now(),
    },
  );
  const states: { at: number; kind: SplashState['kind'] }[] = [];
  const startedAt = Date.now();
  bloc.subscribe(() => states.push({ at: Date.now() - startedAt, kind: bloc.state.kind }));
  return { bloc, states, log, checkAuth, flag };
}

/**
 * The clock must be run before settled is awaited: with fake timers the handler's delays do not
 * elapse by themselves, and the wait would not end.
 */
async function check(bloc: SplashBloc): Promise<void> {
  bloc.add(processNavigationEvent);
  await vi.runAllTimersAsync();
  await bloc.settled();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashBloc', () => {
  describe('ProcessNavigationEvent', () => {
    // The times add up from the delays: a missed first read is repeated 300 ms later, and the push
    // state is followed by the outcome after another 100 ms, hence 300 and 400. A token found on
    // the first read needs no wait, hence 0.
    it.each<[string, Setup, { at: number; kind: SplashState['kind'] }[]]>([
      [
        'first run, no token: the push state, then 100 ms later the guest',
        { tokenReads: [false], pushesVisit: null },
        [
          { at: 300, kind: 'NavigateToPushes' },
          { at: 400, kind: 'NavigateToAuth' },
        ],
      ],
      [
        'token stored, push screen seen: signed in at once',
        { tokenReads: [true], pushesVisit: true },
        [{ at: 0, kind: 'NavigateToHome' }],
      ],
      [
        'the second read, 300 ms later, finds the token',
        { tokenReads: [false, true], pushesVisit: false },
        [
          { at: 300, kind: 'NavigateToPushes' },
          { at: 400, kind: 'NavigateToHome' },
        ],
      ],
      [
        'no token, push screen seen: the guest',
        { tokenReads: [false], pushesVisit: true },
        [{ at: 300, kind: 'NavigateToAuth' }],
      ],
    ])('%s', async (_name, given, expected) => {
      const { bloc, states, log } = setup(given);
      await check(bloc);
      expect(states).toEqual(expected);
      // The logged duration matches the time of the first state, not of the last: 300 ms for a run
      // that ends at 400.
      expect(log.filter((e) => e.level === 'debug').map((e) => e.message)).toEqual([
        `Auth check duration: ${expected[0]!.at} ms`,
      ]);
    });

    it('keeps the signed-in state when a token found earlier in the run is gone', async () => {
      const flag = new RunSignedInFlag();
      // Only this first bloc finds a token; the shared flag carries that to the second one, whose
      // two reads both fail.
      const first = setup({ tokenReads: [true], pushesVisit: true, flag });
      await check(first.bloc);
      const { bloc, states, log, checkAuth } = setup({ tokenReads: [false], pushesVisit: true, flag });
      await check(bloc);
      expect(checkAuth).toHaveBeenCalledTimes(2);
      expect(states).toEqual([]);
      expect(log.map((e) => [e.level, e.message])).toEqual([['warning', TOKEN_LOST_WARNING]]);
    });

    it('answers "guest" after the session was ended on purpose', async () => {
      const { bloc, states, flag } = setup({ tokenReads: [true, false], pushesVisit: true });
      await check(bloc);
      // Without this the second check, which finds no token, would keep the signed-in state as in
      // the case above.
      bloc.markSignedOut();
      await check(bloc);
      expect(states.map((s) => s.kind)).toEqual(['NavigateToHome', 'NavigateToAuth']);
      expect(flag.value).toBe(false);
    });

    it('logs a failed check and keeps its state', async () => {
      const log: LogEntry[] = [];
      const bloc = new SplashBloc(
        { checkAuth: async () => true },
        {
          prefs: () => ({ getBool: () => Promise.reject(new Error('store is gone')) }),
          logger: new Logger((entry) => log.push(entry)),
          flag: new RunSignedInFlag(),
        },
      );
      await check(bloc);
      expect(bloc.state.kind).toBe('InitialAuthState');
      const error = log.find((e) => e.level === 'error');
      expect(error?.message).toBe('Error during auth check: Error: store is gone');
      expect(error?.data).toMatchObject({ stackTrace: expect.stringContaining('store is gone') });
    });
  });
});
