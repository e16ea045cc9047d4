/*
 * Exercises the base state holder through a small counter whose handlers cover three outcomes: an
 * immediate emit, an emit after a timer, and a throw. The cases check when `addAndWait` resolves,
 * that handlers overlap, how equal states are filtered, and what still happens after `close`. Two
 * cases run on fake timers, so the order of completion is set by the test and not by the machine's
 * speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, never, type Emit } from './bloc';
import { blocObserver } from './bloc_observer';

type CounterEvent = { type: 'Increment' } | { type: 'Slow'; ms: number; value: number } | { type: 'Fail' };
type CounterState = { kind: 'Count'; value: number };

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor(equals?: (a: CounterState, b: CounterState) => boolean) {
    super('CounterBloc', { kind: 'Count', value: 0 }, equals);
    this.on('Increment', (_e, emit) => emit({ kind: 'Count', value: this.state.value + 1 }));
    this.on('Slow', async (e, emit: Emit<CounterState>) => {
      await new Promise((r) => setTimeout(r, e.ms));
      emit({ kind: 'Count', value: e.value });
    });
    this.on('Fail', () => {
      throw new Error('boom');
    });
  }
}

// The observer is one module-wide object, so a spy left in place would receive events from holders
// made by later tests.
afterEach(() => blocObserver.set({}));

describe('Bloc', () => {
  it('resolves addAndWait only once that event has been handled, a failed one included', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    let slowDone = false;
    let failDone = false;
    void bloc.addAndWait({ type: 'Slow', ms: 100, value: 7 }).then(() => (slowDone = true));
    void bloc.addAndWait({ type: 'Fail' }).then(() => (failDone = true));
    // At 50 ms the throwing handler has already settled in microtasks, while the 100 ms one is
    // halfway; the second advance completes it.
    await vi.advanceTimersByTimeAsync(50);
    expect([slowDone, failDone]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(50);
    expect(slowDone).toBe(true);
    expect(bloc.state.value).toBe(7);
    vi.useRealTimers();
  });

  it('runs handlers side by side instead of queueing them', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe(() => seen.push(bloc.state.value));
    bloc.add({ type: 'Slow', ms: 100, value: 1 });
    bloc.add({ type: 'Slow', ms: 10, value: 2 });
    await vi.advanceTimersByTimeAsync(150);
    // The event added first waits 100 ms and the second 10 ms, so 2 is emitted before 1; a queue
    // would give 1, 2.
    expect(seen).toEqual([2, 1]);
    vi.useRealTimers();
  });

  it('drops a state equal by value to the current one unless the family compares otherwise', async () => {
    const byValue = new CounterBloc();
    const always = new CounterBloc(never);
    for (const bloc of [byValue, always]) {
      const listener = vi.fn();
      bloc.subscribe(listener);
      // Emits a new object with value 0 over the initial 0: deep equality drops it, while `never`
      // lets it through to the listener once.
      bloc.add({ type: 'Slow', ms: 0, value: 0 });
      await bloc.settled();
      expect(listener).toHaveBeenCalledTimes(bloc === always ? 1 : 0);
    }
  });

  it('ignores events and emits after close and reports handler errors to the observer', async () => {
    const onError = vi.fn();
    const onTransition = vi.fn();
    blocObserver.set({ onError, onTransition });
    const bloc = new CounterBloc();
    bloc.add({ type: 'Fail' });
    bloc.add({ type: 'Slow', ms: 5, value: 9 });
    // Handlers start in a microtask, so both run after this synchronous close: the throw still
    // reaches `onError`, but the emit of 9 is discarded before `onTransition`.
    bloc.close();
    bloc.add({ type: 'Increment' });
    await new Promise((r) => setTimeout(r, 10));
    expect(onError).toHaveBeenCalledWith('CounterBloc', expect.objectContaining({ message: 'boom' }));
    expect(onTransition).not.toHaveBeenCalled();
    expect(bloc.state.value).toBe(0);
  });
});
