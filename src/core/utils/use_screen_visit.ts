import { useEffect, useRef } from 'react';

/**
 * A screen's visit: `enter` runs once when the screen opens (StrictMode's rehearsal remount keeps the
 * ref, so it is not repeated) and `leave` whenever it goes, however it is left. Both are read when they
 * run, so they may be new closures every render.
 */
export function useScreenVisit(enter: () => void, leave: () => void): void {
  const entered = useRef(false);
  // One object for the whole visit, so the cleanup below reads the latest callbacks.
  const latest = useRef({ enter, leave });
  useEffect(() => {
    latest.current.enter = enter;
    latest.current.leave = leave;
  });
  useEffect(() => {
    if (!entered.current) {
      entered.current = true;
      latest.current.enter();
    }
    const visit = latest.current;
    return () => visit.leave();
  }, []);
}
