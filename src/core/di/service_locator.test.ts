/*
 * Covers the two promises of the locator: a lazy factory waits for the first lookup and runs once,
 * and a taken key stays taken until reset frees it. Each test builds its own locator, so no
 * registration carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './service_locator';
import { Token } from './token';

class Clock {}
interface Greeter {
  greet(): string;
}
const GreeterKey = new Token<Greeter>('Greeter');

describe('ServiceLocator', () => {
  it('makes a lazy singleton once, at its first lookup', () => {
    const sl = new ServiceLocator();
    const create = vi.fn(() => ({ greet: () => 'hi' }));
    sl.registerLazySingleton(GreeterKey, create);
    expect(create).not.toHaveBeenCalled();
    // The factory returns a new object on each call, so toBe, which compares identity, would fail
    // if the second lookup ran it again.
    expect(sl.get(GreeterKey)).toBe(sl.get(GreeterKey));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('refuses a second registration of a key until reset', async () => {
    const sl = new ServiceLocator();
    sl.registerSingleton(Clock, new Clock());
    expect(() => sl.registerSingleton(Clock, new Clock())).toThrow(/Clock is already registered/);
    await sl.reset();
    expect(sl.isRegistered(Clock)).toBe(false);
    expect(() => sl.get(Clock)).toThrow(/Clock is not registered/);
    sl.registerSingleton(Clock, new Clock());
    expect(sl.get(Clock)).toBeInstanceOf(Clock);
  });
});
