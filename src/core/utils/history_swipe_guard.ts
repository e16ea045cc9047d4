/** How far a finger moves before the gesture's direction is judged, in CSS pixels. */
const JUDGE_AFTER_PX = 2;

/** Whether `element` can scroll its content the way a finger moving by `dx` pushes it. */
function scrollsWith(element: Element, dx: number): boolean {
  const { overflowX } = getComputedStyle(element);
  if (overflowX !== 'auto' && overflowX !== 'scroll') return false;
  if (element.scrollWidth <= element.clientWidth) return false;
  return dx > 0 ? element.scrollLeft > 0 : element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
}

function scrollerOnTheWay(target: EventTarget | null, root: HTMLElement, dx: number): boolean {
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    if (scrollsWith(element, dx)) return true;
    if (element === root) break;
  }
  return false;
}

/**
 * Keeps sideways swipes inside `root` from reaching the browser's back and forward gesture: a touch
 * that starts sideways where nothing under it can scroll that way has its default cancelled. Vertical
 * swipes and sideways ones that a scroller inside takes are left alone. Returns the undo.
 */
export function guardHistorySwipe(root: HTMLElement): () => void {
  let start: { readonly x: number; readonly y: number } | null = null;
  let cancel: boolean | null = null;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
    cancel = null;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch) return;
    if (cancel === null) {
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < JUDGE_AFTER_PX) return;
      cancel = Math.abs(dx) > Math.abs(dy) && !scrollerOnTheWay(event.target, root, dx);
    }
    if (cancel && event.cancelable) event.preventDefault();
  };
  const onEnd = () => {
    start = null;
    cancel = null;
  };

  root.addEventListener('touchstart', onStart, { passive: true });
  // Not passive: cancelling the first move is what keeps the gesture from the browser.
  root.addEventListener('touchmove', onMove, { passive: false });
  root.addEventListener('touchend', onEnd);
  root.addEventListener('touchcancel', onEnd);
  return () => {
    root.removeEventListener('touchstart', onStart);
    root.removeEventListener('touchmove', onMove);
    root.removeEventListener('touchend', onEnd);
    root.removeEventListener('touchcancel', onEnd);
  };
}
