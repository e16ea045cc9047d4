/*
 * Turns raw pointer events over a full-screen photo into three gestures: tap, vertical drag and
 * two-finger pinch. Pointers that are down are kept in a map, and their number decides whether a
 * press starts a drag or a pinch; at most one of the two is active. Refs hold the gesture in
 * progress, while offset, zoom and springing are state because the picture's style is built from
 * them.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useOverlayClose } from '@/core/widgets/overlay';
import { NetworkImage } from '../network_image';

/** A release farther than this from the start, up or down, closes the viewer. */
export const CLOSE_DRAG_PX = 150;
export const SPRING_BACK_MS = 300;
export const MAX_ZOOM = 3;

export const VIEWER_LABEL = 'Фотография кофейни';
export const CLOSE_VIEWER_TEXT = 'Закрыть';

/** Whether a vertical drag released at `offset` pixels closes the viewer. */
export function dragCloses(offset: number): boolean {
  // The limit itself doesn't close: 150 and -150 spring back, 151 and -151 close.
  return Math.abs(offset) > CLOSE_DRAG_PX;
}

interface Pointer {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Pointer, b: Pointer) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A photo over the whole screen: fitted inside, pinch zoom up to three times, a vertical drag moves it
 * and closes the viewer past 150 px, a tap closes it.
 */
export function ViewImageWidget({ url }: { readonly url: string }) {
  const close = useOverlayClose();
  const [offset, setOffset] = useState(0);
  const [springing, setSpringing] = useState(false);
  const [zoom, setZoom] = useState(1);
  const pointers = useRef(new Map<number, Pointer>());
  const drag = useRef<{ startY: number; moved: boolean } | null>(null);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const springTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Stops the timer from setting state after the viewer is gone.
      if (springTimer.current) clearTimeout(springTimer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    if (points.length === 2) {
      // The second finger ends the drag and records the starting distance and zoom, which every
      // later move is measured against.
      pinch.current = { distance: distance(points[0]!, points[1]!), zoom };
      drag.current = null;
    } else if (points.length === 1) {
      // The present offset is subtracted so the picture doesn't jump. If a pinch left it at 20, a
      // press at 300 gives startY 280, and a move to 310 gives 30.
      drag.current = { startY: event.clientY - offset, moved: false };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    if (pinch.current && points.length === 2) {
      // The floor of 1 avoids dividing by zero when both fingers land on one point.
      const ratio = distance(points[0]!, points[1]!) / Math.max(1, pinch.current.distance);
      // From zoom 1.5, fingers going from 100 to 150 apart give 2.25; from zoom 2, going from 100
      // to 250 would give 5 and is held at 3.
      setZoom(Math.min(MAX_ZOOM, Math.max(1, pinch.current.zoom * ratio)));
      return;
    }
    const current = drag.current;
    if (!current) return;
    const next = event.clientY - current.startY;
    // Up to 4 px still counts as a tap. Once set, moved stays set, so a drag brought back to its
    // start springs back instead of closing.
    if (Math.abs(next) > 4) current.moved = true;
    setSpringing(false);
    setOffset(next);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pinch.current) {
      // The pinch lasts until the last finger lifts, so the finger left behind neither drags nor
      // counts as a tap.
      if (pointers.current.size === 0) pinch.current = null;
      return;
    }
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    if (!current.moved) {
      void close();
      return;
    }
    if (dragCloses(offset)) {
      void close();
      return;
    }
    setSpringing(true);
    setOffset(0);
    springTimer.current = setTimeout(() => setSpringing(false), SPRING_BACK_MS);
  };

  return (
    <div
      className="view-image"
      data-testid="view-image"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        className="view-image__picture"
        style={{
          transform: `translateY(${offset}px) scale(${zoom})`,
          transition: springing ? `transform ${SPRING_BACK_MS}ms ease-out` : 'none',
        }}
      >
        <NetworkImage url={url} fit="contain" />
      </div>
      <button type="button" className="view-image__close" onClick={() => void close()}>
        {CLOSE_VIEWER_TEXT}
      </button>
    </div>
  );
}
