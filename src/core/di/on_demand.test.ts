/*
 * Tests that `onDemand` delays loading until a method is called, shares one instance between calls
 * and forgets a failed load. A mocked `load` counts the fetches, and a small counter with running
 * state shows whether calls reach the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on_demand';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class CounterImpl implements Counter {
  #sum = 0;
  async add(n: number) {
    this.#sum += n;
    return this.#sum;
  }
  async total() {
    return this.#sum;
  }
}

const methods = { add: true, total: true } as const;

describe('onDemand', () => {
  it('fetches nothing before the first call, then sends every call to one instance', async () => {
    const load = vi.fn(async () => new CounterImpl());
    const counter = onDemand<Counter>(methods, load);
    expect(load).not.toHaveBeenCalled();
    // Calls made while the code is on its way wait for the same instance.
    const [a, b] = await Promise.all([counter.add(2), counter.add(3)]);
    // The second call gives 2 + 3 = 5, so both reached one instance, in call order.
    expect([a, b]).toEqual([2, 5]);
    expect(await counter.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed fetch to the call, and fetches again at the next call', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(new CounterImpl());
    const counter = onDemand<Counter>(methods, load);
    // `toBe` asks for the very same error object, not a wrapped one.
    await expect(counter.add(1)).rejects.toBe(offline);
    await expect(counter.add(1)).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
