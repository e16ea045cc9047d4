/*
 * Runs the start-up sequence on fake steps and a fake clock, and pins its order, time limits and
 * error roads. The harness notes each step in one list and each log line in another, so a test can
 * read a run from these two. A late or failed optional step costs a line and the sequence goes on,
 * while a failed critical one ends at the error screen. Where a step is slow, the test starts the
 * run, moves the clock and only then awaits it, as awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Startup, type StartupSteps } from './startup';

/**
 * Settles after `ms` of fake time, rejecting if `fail` is given. The timer starts at the call, so
 * steps wrap it in a function to start counting when they are run.
 */
const after = (ms: number, fail?: string) =>
  new Promise<void>((resolve, reject) => setTimeout(() => (fail ? reject(new Error(fail)) : resolve()), ms));

/**
 * Builds a `Startup` whose steps succeed at once unless overridden.
 */
function harness(overrides: Partial<StartupSteps> = {}) {
  const lines: string[] = [];
  const calls: string[] = [];
  // The name is noted at the call, before the work settles, so `calls` holds the order in which
  // steps were started, including those that later fail or run late.
  const track =
    (name: string, op: () => Promise<void> = async () => undefined) =>
    () => {
      calls.push(name);
      return op();
    };
  const steps: StartupSteps = {
    loadTimezones: track('timezones'),
    setMapSurface: track('map'),
    initFirebase: track('firebase'),
    loadEnv: track('env'),
    inject: track('inject'),
    initNotifications: track('notifications'),
    initMessaging: track('messaging'),
    lockOrientation: track('orientation'),
    resetLocator: track('reset'),
    showApp: vi.fn(() => calls.push('app')),
    showStartupError: vi.fn(() => calls.push('error')),
  };
  // An override is noted under its property name, a default under its short one: an overridden
  // `loadEnv` appears as `loadEnv`, not as `env`. Assertions on `calls` have to use the matching
  // name.
  for (const [key, op] of Object.entries(overrides)) {
    (steps as unknown as Record<string, unknown>)[key] = track(key, op as () => Promise<void>);
  }
  const startup = new Startup(steps, (line) => lines.push(line));
  return { startup, steps, lines, calls };
}

// With real timers the 15 s wait for Firebase would outlast Vitest's default limit for a test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Startup', () => {
  it('runs every step in order and writes no line when nothing is late', async () => {
    const { startup, lines, calls } = harness();
    await startup.main();
    expect(calls).toEqual([
      'timezones',
      'map',
      'firebase',
      'env',
      'inject',
      'notifications',
      'messaging',
      'orientation',
      'app',
    ]);
    expect(lines).toEqual([]);
  });

  it('logs a slow optional step at its limit, goes on, and keeps the late effect', async () => {
    let zonesLoaded = false;
    const { startup, lines, calls } = harness({
      // Takes 6 s against a limit of 5 s. The sequence stops waiting but does not cancel the work,
      // so the flag turns true one second after the app is shown.
      loadTimezones: () => after(6_000).then(() => void (zonesLoaded = true)),
    });
    const run = startup.main();
    await vi.advanceTimersByTimeAsync(5_000);
    await run;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[startup\] необязательный шаг "timezones" не отработал: TimeoutException/);
    expect(calls.at(-1)).toBe('app');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(zonesLoaded).toBe(true);
  });

  it('shows the app at 15 s when Firebase is late, then attaches messaging when it comes up at 20 s', async () => {
    const { startup, lines, calls } = harness({ initFirebase: () => after(20_000) });
    const run = startup.main();
    await vi.advanceTimersByTimeAsync(15_000);
    await run;
    expect(calls).toContain('app');
    expect(calls).not.toContain('messaging');
    // Just one line: messaging is left out without a line of its own.
    expect(lines).toEqual([expect.stringMatching(/^\[startup\] необязательный шаг "firebase" не отработал/)]);
    // 15 s + 5 s reaches the 20 s at which the step resolves. Messaging is then started after the
    // app, so it is the last call.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lines[1]).toBe('[startup] firebase доехал после таймаута — поднимаем пуши');
    expect(calls.at(-1)).toBe('messaging');
    expect(startup.firebaseReady).toBe(true);
  });

  it('writes two lines when Firebase fails at once and runs the app without messaging', async () => {
    const { startup, lines, calls } = harness({
      initFirebase: () => Promise.reject(new Error('no options')),
    });
    await startup.main();
    // Moves no time, but lets queued promise callbacks run, so the second line is there even if it
    // is written after `main` has settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/"firebase" не отработал: Error: no options/);
    expect(lines[1]).toMatch(/^\[startup\] firebase так и не поднялся: Error: no options/);
    expect(calls).toContain('app');
    expect(calls).not.toContain('messaging');
  });

  // Two ways for a critical step to fail: the file needs 11 s against a limit of 10 s, the key
  // rejects at once. The same advance of 10 s below serves both.
  it.each([
    ['the environment file is slower than 10 s', { loadEnv: () => after(11_000) }, /TimeoutException/],
    [
      'the API key is missing',
      { inject: () => Promise.reject(new Error('X-API-KEY not found in environment variables')) },
      /X-API-KEY not found in environment variables/,
    ],
  ])('shows the error app and runs no later step when %s', async (_name, overrides, message) => {
    const { startup, steps, lines, calls } = harness(overrides);
    const run = startup.main();
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(lines).toEqual([expect.stringMatching(/^\[startup\] критичная инициализация не отработала: /)]);
    expect(lines[0]).toMatch(message);
    // The function itself is handed to the error screen, so it has to work when called apart from
    // `startup`.
    expect(steps.showStartupError).toHaveBeenCalledWith(startup.retryBootstrap);
    expect(calls).not.toContain('notifications');
    expect(calls).not.toContain('app');
  });

  it('retries by emptying the locator and running every step again', async () => {
    let envOk = false;
    const { startup, calls } = harness({
      // `envOk` is read at each call, so the same step fails in the first run and succeeds in the
      // retry.
      loadEnv: () => (envOk ? Promise.resolve() : Promise.reject(new Error('no file'))),
    });
    await startup.main();
    envOk = true;
    // Emptied in place, because the steps push into this very array; what remains afterwards
    // belongs to the retry alone.
    calls.length = 0;
    await startup.retryBootstrap();
    expect(calls).toEqual([
      'reset',
      'timezones',
      'map',
      'firebase',
      'loadEnv',
      'inject',
      'notifications',
      'messaging',
      'orientation',
      'app',
    ]);
  });

  it('shows the error app with the retry line when emptying the locator fails', async () => {
    const { startup, steps, lines } = harness({ resetLocator: () => Promise.reject(new Error('locked')) });
    await startup.retryBootstrap();
    // A failed retry has its own wording, distinct from the lines for a critical step and for an
    // unexpected failure in `main`.
    expect(lines).toEqual([expect.stringMatching(/^\[startup\] повторный старт не удался: Error: locked/)]);
    expect(steps.showStartupError).toHaveBeenCalledTimes(1);
  });

  it('shows the error app with the main line when building the app fails', async () => {
    const { startup, steps, lines } = harness();
    // Throws synchronously instead of rejecting, so this covers a failure in rendering after the
    // awaited steps have passed. It still has to end at the error screen, not in a rejected
    // `main`.
    vi.mocked(steps.showApp).mockImplementation(() => {
      throw new Error('render failed');
    });
    await startup.main();
    expect(lines).toEqual([
      expect.stringMatching(/^\[startup\] непредвиденный сбой старта: Error: render failed/),
    ]);
    expect(steps.showStartupError).toHaveBeenCalledTimes(1);
  });
});
