import { useRef, type PointerEvent } from 'react';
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

interface ToastViewProps {
  readonly toast: ToastEntry;
  /** 0 for the newest toast. */
  readonly depth: number;
  readonly onSwipedAway: () => void;
}

/** One error toast: a primary-coloured card with a white icon and message. */
export function ToastView({ toast, depth, onSwipedAway }: ToastViewProps) {
  const start = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current !== null && event.clientY - start.current >= SWIPE_PX) {
      start.current = null;
      onSwipedAway();
    }
  };
  const onPointerEnd = () => {
    start.current = null;
  };
  return (
    <div
      role="alert"
      className="kavlo-toast"
      data-leaving={toast.leaving || undefined}
      style={{
        bottom: FIRST_BOTTOM_PX + STEP_PX * depth,
        background: themeColor('primary'),
        boxShadow: `0 4px 12px ${themeColor('primary')}`,
        color: themeColor('white'),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <ErrorIcon />
      <span className="kavlo-toast__message">{toast.message}</span>
    </div>
  );
}
