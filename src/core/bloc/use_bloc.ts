import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

type AnyBloc<S> = Pick<Bloc<{ type: string }, S>, 'state' | 'subscribe'>;

/** Renders from a state holder's state, or from a part of it. */
export function useBlocState<S, T = S>(bloc: AnyBloc<S>, select?: (state: S) => T): T {
  const state = useSyncExternalStore(bloc.subscribe, () => bloc.state);
  return select ? select(state) : (state as unknown as T);
}

/**
 * Runs a one-shot reaction (navigation, toast, sheet) on every new state, outside render.
 * `when` filters on the previous and the next state.
 */
export function useBlocListener<S>(
  bloc: AnyBloc<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe(() => {
      const next = bloc.state;
      const before = previous;
      previous = next;
      if (whenRef.current && !whenRef.current(before, next)) return;
      listenerRef.current(next);
    });
  }, [bloc]);
}
