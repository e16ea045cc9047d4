import { useEffect, useRef, type RefObject } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import type { ToastEntry } from './overlay_controller';

/** The newest toast's bottom edge above the screen's bottom, and the rise of each older one. */
const FIRST_BOTTOM_PX = 40;
const STEP_PX = 10;
/** A downward swipe this long removes the toast. */
const SWIPE_PX = 24;

function ErrorIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 6.5v7" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="currentColor" />
    </svg>
  );
}

function startsOn(element: HTMLElement, event: PointerEvent): boolean {
  if (event.target instanceof Node && element.contains(event.target)) return true;
  const box = element.getBoundingClientRect();
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

/**
 * Removes the toast when a pointer that went down on it moves down far enough. The toast itself takes
 * no pointer events, so a tap on it still reaches the control underneath; the swipe is watched on the window.
 */
function useSwipeAway(toast: RefObject<HTMLElement | null>, onSwipedAway: () => void): void {
  const swiped = useRef(onSwipedAway);
  useEffect(() => {
    swiped.current = onSwipedAway;
  });
  useEffect(() => {
    const starts = new Map<number, number>();
    const onDown = (event: PointerEvent) => {
      if (toast.current && startsOn(toast.current, event)) starts.set(event.pointerId, event.clientY);
    };
    const onMove = (event: PointerEvent) => {
      const start = starts.get(event.pointerId);
      if (start === undefined || event.clientY - start < SWIPE_PX) return;
      starts.clear();
      swiped.current();
    };
    const onEnd = (event: PointerEvent) => void starts.delete(event.pointerId);
    const options = { capture: true, passive: true } as const;
    window.addEventListener('pointerdown', onDown, options);
    window.addEventListener('pointermove', onMove, options);
    window.addEventListener('pointerup', onEnd, options);
    window.addEventListener('pointercancel', onEnd, options);
    return () => {
      window.removeEventListener('pointerdown', onDown, options);
      window.removeEventListener('pointermove', onMove, options);
      window.removeEventListener('pointerup', onEnd, options);
      window.removeEventListener('pointercancel', onEnd, options);
    };
  }, [toast]);
}

interface ToastViewProps {
  readonly toast: ToastEntry;
  /** 0 for the newest toast. */
  readonly depth: number;
  readonly onSwipedAway: () => void;
}

/** One error toast: a primary-coloured card with a white icon and message. */
export function ToastView({ toast, depth, onSwipedAway }: ToastViewProps) {
  const element = useRef<HTMLDivElement>(null);
  useSwipeAway(element, onSwipedAway);
  return (
    <div
      ref={element}
      role="alert"
      className="kavlo-toast"
      data-leaving={toast.leaving || undefined}
      style={{
        bottom: FIRST_BOTTOM_PX + STEP_PX * depth,
        background: themeColor('primary'),
        boxShadow: `0 4px 12px ${themeColor('primary')}`,
        color: themeColor('white'),
      }}
    >
      <ErrorIcon />
      <span className="kavlo-toast__message">{toast.message}</span>
    </div>
  );
}
