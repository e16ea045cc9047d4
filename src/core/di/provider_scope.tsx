import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { keyName, type Key } from './token';

type Scope = ReadonlyMap<Key<unknown>, unknown>;
const ScopeContext = createContext<Scope>(new Map());

/** One provided value: its key and the instance screens below will find. */
export type Provision<T = unknown> = readonly [Key<T>, T];

export function provide<T>(key: Key<T>, value: T): Provision {
  return [key, value] as Provision;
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
  return scope.get(key) as T;
}
