import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A state holder that a screen owns: made on mount, closed on unmount. After StrictMode's extra
 * unmount the closed holder is replaced, so effects keyed on the holder run again on a live one.
 */
export function useOwnedBloc<B extends Closable>(create: () => B): B {
  const [bloc, setBloc] = useState(create);
  useEffect(() => {
    if (bloc.isClosed) {
      // Only after StrictMode's rehearsal unmount: the holder it closed is replaced once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBloc(create());
      return undefined;
    }
    return () => bloc.close();
    // `create` is read once per replacement; a new closure each render must not remake the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}
