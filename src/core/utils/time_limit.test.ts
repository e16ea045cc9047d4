/*
 * Runs `withTimeLimit` on fake timers through work that settles in time and work that outlasts the
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeLimit } from './time_limit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withTimeLimit', () => {
  it('gives the value or the failure of work that ends in time, and the late error otherwise', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 100, () => new Error('late'))).resolves.toBe(7);
    await expect(
      withTimeLimit(Promise.reject(new Error('boom')), 100, () => new Error('late')),
    ).rejects.toThrow('boom');
    let done = false;
    const slow = new Promise<void>((resolve) => setTimeout(resolve, 150)).then(() => void (done = true));
    const waited = withTimeLimit(slow, 100, () => new Error('late'));
    // The expectation is attached before the clock moves; otherwise the rejection at 100 ms would
    // come with no handler on it.
    const failure = expect(waited).rejects.toThrow('late');
    await vi.advanceTimersByTimeAsync(100);
    await failure;
    // 100 ms and 50 ms more reach the 150 ms at which the work ends, after its wait has already
    // failed.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
  });
});
