/*
 * Draws a modal bottom sheet and lets the user drag it down to dismiss it. The presentation is
 * first turned into a look, which carries both the styling and the rule for letting go. The drag
 * hook listens on the panel, writes the current offset into a CSS custom property without
 * re-rendering, and asks the rule on release whether to close. Closing itself is left to the
 * callbacks passed in, and `closing` only marks the element. Focus trapping and dragging are both
 * tied to `active`.
 */
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { w } from '@/core/utils/scale';
import { themeColor } from '@/core/theme/custom_theme';
import { useFocusTrap } from './focus_trap';
import type { SheetPresentation } from './overlay_controller';
import { SHEET_SCROLL_CLASS } from './sheet_scroll';

/** When a downward drag lets the sheet go instead of snapping it back. */
export interface DismissRule {
  /** Pixels dragged, or a share of the sheet's height when `distanceShare` is set. */
  readonly distancePx?: number;
  /**
   * A fraction: 0.5 on a sheet 400 px high asks for a drag of 200 px.
   */
  readonly distanceShare?: number;
  /** Release speed in sheet heights per second … */
  readonly flingHeightsPerSecond?: number;
  /** … or in pixels per second. */
  readonly flingPxPerSecond?: number;
}

/**
 * What differs between the presentations: the barrier's background, the top corner radius, the
 * dismiss rule and the CSS class.
 */
interface PresentationStyle {
  readonly barrier: string;
  readonly radius: string;
  readonly rule: DismissRule;
  readonly className: string;
}

/**
 * Returns a new object on each call. Callers that pass `rule` to a hook should memoize the result,
 * because the drag effect compares it by identity.
 */
export function presentationStyle(presentation: SheetPresentation): PresentationStyle {
  switch (presentation.kind) {
    case 'fullPage':
      return {
        barrier: 'rgba(0, 0, 0, 0.094)',
        radius: '12px',
        rule: { distancePx: 100, flingHeightsPerSecond: 2 },
        className: 'kavlo-modal--full',
      };
    case 'rounded':
      return {
        barrier: 'rgba(44, 44, 56, 0.4)',
        radius: presentation.radius === undefined ? '12px' : w(presentation.radius),
        rule: { distanceShare: 0.5, flingPxPerSecond: 700 },
        className: 'kavlo-modal--rounded',
      };
    case 'plain':
      return {
        barrier: 'rgba(0, 0, 0, 0.54)',
        radius: '28px',
        rule: { distanceShare: 0.5, flingPxPerSecond: 700 },
        className: 'kavlo-modal--plain',
      };
  }
}

/** Whether a drag of `distance` pixels released at `speed` px/s closes a sheet `height` pixels high. */
export function dragDismisses(rule: DismissRule, height: number, distance: number, speed: number): boolean {
  // Upward drags arrive here as 0, since the offset is clamped, so they never close the sheet
  // however high the speed.
  if (distance <= 0) return false;
  // Reaching the limit exactly counts. Without the height check, an unmeasured sheet of height 0
  // would have a limit of 0 and close on the slightest drag.
  const far =
    (rule.distancePx !== undefined && distance >= rule.distancePx) ||
    (rule.distanceShare !== undefined && height > 0 && distance >= rule.distanceShare * height);
  // With 2 heights/s, a 600 px sheet needs 1200 px/s, so a 30 px flick at that speed is enough.
  const fast =
    (rule.flingPxPerSecond !== undefined && speed >= rule.flingPxPerSecond) ||
    (rule.flingHeightsPerSecond !== undefined && height > 0 && speed >= rule.flingHeightsPerSecond * height);
  return far || fast;
}

/**
 * Holds the drag distance in pixels, set on the panel element.
 */
const OFFSET = '--kavlo-sheet-drag';

/**
 * Drag-down-to-dismiss on the sheet: it follows a downward drag that starts while its content is
 * scrolled to the top, and either closes on release or springs back.
 */
function useDragToDismiss(
  panelRef: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
  rule: DismissRule,
  enabled: boolean,
  onDismiss: () => void,
): void {
  // Keeps the newest callback within reach of the listeners. As a dependency of the effect below,
  // a callback created anew on each render would rebind them and lose a drag in progress.
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  });

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !enabled) return;
    // Null while no press is being followed. A press becomes a drag only once `dragging` is set,
    // so taps and ordinary scrolling leave the panel untouched.
    let startY: number | null = null;
    let dragging = false;
    let offset = 0;
    let last = { y: 0, t: 0 };
    let speed = 0;

    const begin = (y: number) => {
      startY = y;
      dragging = false;
      offset = 0;
      speed = 0;
      last = { y, t: performance.now() };
    };
    const move = (y: number, event: Event) => {
      // Pointer moves come from the whole window, also when nothing was pressed on the panel.
      if (startY === null) return;
      const dy = y - startY;
      if (!dragging) {
        // Upward moves and moves over scrolled content are left to normal scrolling. This is
        // tested again on each move until the drag starts, and not after that.
        if (dy <= 0 || (scrollRef.current?.scrollTop ?? 0) > 0) return;
        dragging = true;
        panel.dataset.dragging = 'true';
      }
      // Once the browser has begun scrolling, touch moves can no longer be cancelled, and trying
      // to would have no effect.
      if (event.cancelable) event.preventDefault();
      const now = performance.now();
      // Only the latest interval counts: 12 px in 10 ms gives 1200 px/s. Two moves with the same
      // timestamp keep the former speed instead of dividing by zero.
      if (now > last.t) speed = ((y - last.y) / (now - last.t)) * 1000;
      last = { y, t: now };
      offset = Math.max(0, dy);
      panel.style.setProperty(OFFSET, `${offset}px`);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (!dragging) return;
      dragging = false;
      delete panel.dataset.dragging;
      // The height is measured at release, so content that grew or shrank in the meantime is taken
      // into account. On dismissal the offset stays where the finger left it.
      if (dragDismisses(rule, panel.getBoundingClientRect().height, offset, speed)) {
        onDismissRef.current();
      } else {
        panel.style.setProperty(OFFSET, '0px');
      }
    };

    // A second finger does not restart the gesture.
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => e.touches[0] && move(e.touches[0].clientY, e);
    // Touches raise pointer events too, and they are skipped here so that one drag is not handled
    // twice. Only the main button starts a drag.
    const onPointerDown = (e: PointerEvent) =>
      e.pointerType !== 'touch' && e.button === 0 && begin(e.clientY);
    const onPointerMove = (e: PointerEvent) => e.pointerType !== 'touch' && move(e.clientY, e);
    const onPointerUp = (e: PointerEvent) => e.pointerType !== 'touch' && end();

    panel.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a drag that moves the sheet must not also scroll the page.
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    panel.addEventListener('touchend', end);
    panel.addEventListener('touchcancel', end);
    panel.addEventListener('pointerdown', onPointerDown);
    // Bound to the window so that a mouse drag is still followed, and ended, after the pointer
    // leaves the panel.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      panel.removeEventListener('touchstart', onTouchStart);
      panel.removeEventListener('touchmove', onTouchMove);
      panel.removeEventListener('touchend', end);
      panel.removeEventListener('touchcancel', end);
      panel.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [panelRef, scrollRef, rule, enabled]);
}

interface SheetFrameProps {
  readonly presentation: SheetPresentation;
  readonly label: string;
  readonly active: boolean;
  /** Follows a downward drag and may be swiped away (default true). */
  readonly draggable?: boolean | undefined;
  readonly closing: boolean;
  readonly onBarrierTap: () => void;
  readonly onDragDismiss: () => void;
  readonly children: ReactNode;
}

/** A modal bottom sheet in one of the app's three presentations. */
export function SheetFrame({
  presentation,
  label,
  active,
  draggable = true,
  closing,
  onBarrierTap,
  onDragDismiss,
  children,
}: SheetFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  // Memoized to keep `rule` the same object between renders, otherwise the drag listeners would be
  // rebound each time.
  const look = useMemo(() => presentationStyle(presentation), [presentation]);
  useFocusTrap(panel, active);
  useDragToDismiss(panel, scroll, look.rule, active && draggable, onDragDismiss);
  return (
    <div className={`kavlo-modal ${look.className}`} data-closing={closing || undefined}>
      <div
        className="kavlo-modal__barrier"
        aria-hidden="true"
        style={{ background: look.barrier }}
        onClick={onBarrierTap}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className="kavlo-sheet"
        style={{
          borderTopLeftRadius: look.radius,
          borderTopRightRadius: look.radius,
          background:
            presentation.kind === 'plain' && presentation.transparent === true
              ? 'transparent'
              : themeColor('background'),
        }}
      >
        <div ref={scroll} className={SHEET_SCROLL_CLASS}>
          {children}
        </div>
      </div>
    </div>
  );
}
