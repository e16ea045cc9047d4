/*
 * Keeps one map from key to entry and serves lookups from it. Both register methods claim the key
 * first, so a taken key throws before the map changes, and a lookup of an absent key throws too. A
 * lazy entry holds its factory until the first lookup, which stores the result in the entry for
 * later ones.
 */
import { keyName, type Key } from './token';

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; create: () => unknown; instance?: unknown; made: boolean };

/** Process-wide service locator: one entry per key, singletons or lazy singletons. */
export class ServiceLocator {
  readonly #entries = new Map<Key<unknown>, Entry>();

  registerSingleton<T>(key: Key<T>, instance: T): T {
    this.#claim(key);
    this.#entries.set(key, { kind: 'singleton', instance });
    return instance;
  }

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.#claim(key);
    this.#entries.set(key, { kind: 'lazy', create, made: false });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.#entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) throw new Error(`ServiceLocator: ${keyName(key)} is not registered`);
    if (entry.kind === 'singleton') return entry.instance as T;
    // The flag decides, not the instance, so a factory that returns undefined still runs once. It
    // is set after create returns: a factory that throws is called again at the next lookup.
    if (!entry.made) {
      entry.instance = entry.create();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Removes every registration; nothing is closed. */
  async reset(): Promise<void> {
    this.#entries.clear();
  }

  /** Registered keys in registration order. */
  keys(): Key<unknown>[] {
    return [...this.#entries.keys()];
  }

  #claim(key: Key<unknown>): void {
    if (this.#entries.has(key)) throw new Error(`ServiceLocator: ${keyName(key)} is already registered`);
  }
}

export const sl = new ServiceLocator();
