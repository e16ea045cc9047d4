import { useEffect, type RefObject } from 'react';

/** Guards the element of `ref` against the browser's swipe navigation once the guard has loaded; the first paint does not wait for it. */
export function useHistorySwipeGuard(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let live = true;
    let undo: (() => void) | undefined;
    void import('./history_swipe_guard').then(({ guardHistorySwipe }) => {
      if (live && ref.current) undo = guardHistorySwipe(ref.current);
    });
    return () => {
      live = false;
      undo?.();
    };
  }, [ref]);
}
