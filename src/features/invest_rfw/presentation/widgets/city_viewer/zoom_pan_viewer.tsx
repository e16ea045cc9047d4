/*
 * Turns pointer and wheel input into one scale-and-translate transform applied to the content
 * layer. The measured size and the pressed pointers sit in refs, since handlers need their latest
 * values and changing them should not render; only the transform is state. Each gesture passes
 * through zoomAbout or panBy, which clamp against limits built from the current size. Measuring
 * has to come first, because the opening zoom and the margin both depend on it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  IDENTITY,
  enterTransform,
  panBy,
  zoomAbout,
  type ViewerLimits,
  type ViewerTransform,
} from './viewer_transform';
import { DESIGN_WIDTH } from '@/core/utils/scale';

/** The viewer's own smallest zoom. */
const MIN_SCALE = 0.8;

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Zoom and pan over `children`, which fill the viewer: one finger or the mouse drags, two fingers
 * pinch, the wheel zooms about the pointer. The opening zoom is set at the first non-empty layout.
 */
export function ZoomPanViewer({
  children,
  maxScale,
  marginUnits,
  label,
}: {
  readonly children: ReactNode;
  readonly maxScale: number;
  /** How far past each edge the content may be dragged, in design units of the viewer's width. */
  readonly marginUnits: number;
  readonly label: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ViewerTransform>(IDENTITY);
  const size = useRef({ width: 0, height: 0 });
  // Set once the opening zoom has been applied, so later resizes refresh only the size and keep
  // the user's own zoom.
  const entered = useRef(false);
  // Last position of each pressed pointer, by pointer id, in pixels from the viewer's top left
  // corner.
  const pointers = useRef(new Map<number, Point>());

  // The margin grows with the viewer: at DESIGN_WIDTH pixels wide it equals marginUnits, and at
  // twice that width it doubles.
  const limits = (): ViewerLimits => ({
    ...size.current,
    minScale: MIN_SCALE,
    maxScale,
    margin: (marginUnits * size.current.width) / DESIGN_WIDTH,
  });
  // The wheel listener is attached once, so it reads the limits through this ref; a direct call
  // would keep the maxScale and marginUnits of the first render.
  const limitsRef = useRef(limits);
  useEffect(() => {
    limitsRef.current = limits;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      size.current = { width, height };
      if (entered.current) return;
      const opening = enterTransform(width, height);
      // An empty layout leaves entered false, so the observer tries again when the element gets a
      // size.
      if (!opening) return;
      entered.current = true;
      setTransform(opening);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Not passive: the wheel zooms the picture, not the page.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      // The exponential makes opposite wheel steps cancel out: a deltaY of −100 gives about 1.396
      // and +100 about 0.717, whose product is 1.
      const factor = Math.exp(-event.deltaY / 300);
      setTransform((t) =>
        zoomAbout(t, factor, event.clientX - box.left, event.clientY - box.top, limitsRef.current()),
      );
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const local = (event: React.PointerEvent): Point => {
    const box = host.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming here after the pointer leaves the viewer, so a drag does not
    // break off at the edge.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse that hovers without being pressed has no entry and moves nothing.
    if (!before) return;
    const now = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, now);
    const other = others[0]?.[1];
    if (other) {
      const from = distance(before, other);
      // Two fingers on the same point have no distance to divide by, so that step only pans.
      const factor = from > 0 ? distance(now, other) / from : 1;
      const m0 = middle(before, other);
      const m1 = middle(now, other);
      // Zooming about the old midpoint and then panning to the new one keeps the content under
      // both fingers. With fingers at x = 100 and 200, moving the second to 300 gives factor 2
      // about 150, then a pan of 50: the first point goes 100 → 50 → 100 and the second 200 → 250
      // → 300.
      setTransform((t) => {
        const zoomed = zoomAbout(t, factor, m0.x, m0.y, limits());
        return panBy(zoomed, m1.x - m0.x, m1.y - m0.y, limits());
      });
    } else {
      setTransform((t) => panBy(t, now.x - before.x, now.y - before.y, limits()));
    }
  };

  // After a pinch the remaining finger still has its own last position, so it goes on dragging
  // without a jump.
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  return (
    <div
      ref={host}
      role="img"
      aria-label={label}
      data-scale={transform.scale.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', cursor: 'grab' }}
    >
      <div
        className="zoom-pan-viewer__content"
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          transform: `matrix(${transform.scale}, 0, 0, ${transform.scale}, ${transform.x}, ${transform.y})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
