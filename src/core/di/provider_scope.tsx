import { createContext, use, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { settle, type SettledPromise } from '@/core/utils/settled_promise';
import { keyName, type Key } from './token';

/** Made at its first lookup from below, then kept; `onCreate` runs once, right after (a first event). */
class LazyCell<T> {
  #made = false;
  #value: T | undefined;
  constructor(
    private readonly create: () => T,
    private readonly onCreate?: (value: T) => void,
  ) {}
  get(): T {
    if (!this.#made) {
      this.#value = this.create();
      this.#made = true;
      this.onCreate?.(this.#value);
    }
    return this.#value as T;
  }
}

/** Made once its code has come; a failed fetch is not kept, so the next lookup tries again. */
class OnDemandCell<T> {
  #pending?: SettledPromise<T>;
  constructor(private readonly load: () => Promise<T>) {}
  get(): Promise<T> {
    if (this.#pending) return this.#pending;
    const pending: SettledPromise<T> = this.load().then(
      (value) => settle(pending, value),
      (error: unknown) => {
        this.#pending = undefined;
        throw error;
      },
    );
    return (this.#pending = pending);
  }
}

type Scope = ReadonlyMap<Key<unknown>, unknown>;
const ScopeContext = createContext<Scope>(new Map());

/** One provided value: its key and the instance (or the lazy cell) screens below will find. */
export type Provision<T = unknown> = readonly [Key<T>, T | LazyCell<T>];

export function provide<T>(key: Key<T>, value: T): Provision {
  return [key, value] as Provision;
}

/** Provides an instance made at the first lookup; `onCreate` sends its first event. */
export function provideLazy<T>(key: Key<T>, create: () => T, onCreate?: (value: T) => void): Provision {
  return [key, new LazyCell(create, onCreate)] as Provision;
}

/** Provides an instance whose code comes on demand: a render that looks it up first waits for it (Suspense). */
export function provideOnDemand<T>(key: Key<T>, load: () => Promise<T>): Provision {
  return [key, new OnDemandCell(load)] as Provision;
}

/** Provides instances by key to the tree below, on top of what outer scopes provide. */
export function ProviderScope({ values, children }: { values: readonly Provision[]; children: ReactNode }) {
  const outer = useContext(ScopeContext);
  const scope = useMemo(() => {
    const next = new Map(outer);
    for (const [key, value] of values) next.set(key, value);
    return next;
  }, [outer, values]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest provided instance of a key; a missing one is a wiring fault. */
export function useProvided<T>(key: Key<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope.has(key)) throw new Error(`${keyName(key)} is not provided above this component`);
  const value = scope.get(key);
  // Read with `use` on every render, also once it came: React replays a render that waited on it and
  // expects the same reads in the same order.
  if (value instanceof OnDemandCell) return use(value.get()) as T;
  return (value instanceof LazyCell ? value.get() : value) as T;
}

/**
 * A lookup kept for later: a lazily provided instance (and its first event) is made only when the
 * returned function is first called, at the moment it is needed rather than at render.
 */
export function useProvidedLater<T>(key: Key<T>): () => T {
  const scope = useContext(ScopeContext);
  if (!scope.has(key)) throw new Error(`${keyName(key)} is not provided above this component`);
  return useCallback(() => {
    const value = scope.get(key);
    return (value instanceof LazyCell ? value.get() : value) as T;
  }, [scope, key]);
}

/** A lookup for work outside render (a first event) that resolves once the instance is there. */
export function useProvidedAsync<T>(key: Key<T>): () => Promise<T> {
  const scope = useContext(ScopeContext);
  return useCallback(async () => {
    const value = scope.get(key);
    return (value instanceof OnDemandCell || value instanceof LazyCell ? value.get() : value) as T;
  }, [scope, key]);
}
