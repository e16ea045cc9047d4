import { useEffect, useRef } from 'react';
import { Bloc, type StateEquality, byValue } from './bloc';

/**
 * A state holder that also produces one-shot side effects, delivered once to the listeners present
 * at that moment and never kept as state.
 */
export abstract class SideEffectBloc<E extends { readonly type: string }, S, F> extends Bloc<E, S> {
  readonly #effectListeners = new Set<(effect: F) => void>();

  protected constructor(name: string, initial: S, equals: StateEquality<S> = byValue) {
    super(name, initial, equals);
  }

  /** Listens for side effects; returns the unsubscribe. */
  subscribeSideEffects = (listener: (effect: F) => void): (() => void) => {
    this.#effectListeners.add(listener);
    return () => {
      this.#effectListeners.delete(listener);
    };
  };

  protected produceSideEffect(effect: F): void {
    if (this.isClosed) return;
    for (const listener of [...this.#effectListeners]) listener(effect);
  }

  override close(): void {
    this.#effectListeners.clear();
    super.close();
  }
}

/** Runs `listener` for every side effect the holder produces while the component is mounted. */
export function useSideEffectListener<F>(
  bloc: Pick<SideEffectBloc<{ type: string }, unknown, F>, 'subscribeSideEffects'>,
  listener: (effect: F) => void,
): void {
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => bloc.subscribeSideEffects((effect) => listenerRef.current(effect)), [bloc]);
}
