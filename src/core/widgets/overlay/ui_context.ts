import { useEffect, useState } from 'react';

/** The component that asks for a toast, sheet or dialog, as far as the openers need to know it. */
export interface UiContext {
  /** False once the component has gone: late requests from it show nothing. */
  readonly mounted: boolean;
}

/** For callers outside the component tree (the session drop, push messages): always there. */
export const rootUiContext: UiContext = Object.freeze({ mounted: true });

class MountedFlag implements UiContext {
  #mounted = false;
  get mounted(): boolean {
    return this.#mounted;
  }
  set(mounted: boolean): void {
    this.#mounted = mounted;
  }
}

/** A stable UiContext of the calling component, mounted between its mount and unmount. */
export function useUiContext(): UiContext {
  const [context] = useState(() => new MountedFlag());
  useEffect(() => {
    context.set(true);
    return () => context.set(false);
  }, [context]);
  return context;
}
