/*
 * Checks that ActionLock admits one action at a time and lets go however that action ends.
 * Promises settled by hand hold an action open for as long as a test needs, so the locked period
 * can be observed without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionLock } from './action_lock';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('ActionLock', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('refuses every tap until the running action %s, then takes the next', async (_case, settle) => {
    const lock = new ActionLock();
    const first = deferred();
    const action = vi.fn(() => first.promise);

    expect(lock.run(action)).toBe(true);
    // The second tap of the same frame: no render or state change has happened in between.
    expect(lock.run(action)).toBe(false);
    expect(lock.locked).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);

    settle(first);
    // The lock attached its own reaction to this promise during run, so it has let go before this
    // await continues. The catch keeps the rejecting case from failing the test here.
    await first.promise.catch(() => {});
    await Promise.resolve();
    expect(lock.locked).toBe(false);
    expect(lock.run(() => Promise.resolve())).toBe(true);
  });

  it('releases at once for an action that returns nothing or throws', () => {
    const lock = new ActionLock();
    expect(lock.run(() => {})).toBe(true);
    expect(lock.locked).toBe(false);
    expect(() =>
      lock.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(lock.locked).toBe(false);
  });

  it('tells its listeners when it locks and when it unlocks', async () => {
    const lock = new ActionLock();
    const seen: boolean[] = [];
    lock.subscribe(() => seen.push(lock.getSnapshot()));
    const done = deferred();
    lock.run(() => done.promise);
    done.resolve();
    await done.promise;
    await Promise.resolve();
    // The flag changes before the listeners are called, so each snapshot already holds the new
    // value.
    expect(seen).toEqual([true, false]);
  });
});
