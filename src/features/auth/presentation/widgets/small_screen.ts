import { useSyncExternalStore } from 'react';

/** Screens at most this many CSS pixels high get the compact sign-in layout. */
export const SMALL_SCREEN_MAX_HEIGHT = 680;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Whether the viewport is a small screen; follows resizes. */
export function useSmallScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.innerHeight <= SMALL_SCREEN_MAX_HEIGHT,
    () => false,
  );
}
