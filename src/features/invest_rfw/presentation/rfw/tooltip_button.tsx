/*
 * Wraps a child in a button that shows a text bubble at a computed place on the screen. Opening
 * measures the child and stores the placement; that stored value is both the open flag and the
 * position, and setting it to null closes the bubble. While it is open, a full-screen layer in the
 * document body catches clicks and drags, and an effect listens for Escape and for the child
 * leaving the viewport.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { argbCss } from '@/core/remote_ui/libraries/decoders';
import './custom_rfw_widgets.css';

/** The name of the button: its content is an icon in practice. */
export const TOOLTIP_BUTTON_LABEL = 'Подсказка';

export interface TooltipBubble {
  readonly tooltip: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
  readonly textColor: number;
  readonly fontSize: number;
  readonly backgroundColor: number;
  readonly borderRadius: number;
  readonly padding: number;
}

/** Where the bubble goes for a child whose top-left corner is at (x, y) on screen. */
export function bubblePlacement(x: number, y: number, b: Pick<TooltipBubble, 'offsetX' | 'offsetY'>) {
  // The bubble keeps its offset unless its top would pass the upper screen edge. With offsetY -40,
  // a child at y 100 gets top 60 and a square bottom right corner; a child at y 30 would get -10,
  // so the top becomes 30 + 20 = 50 and the top right corner is square.
  const above = y + b.offsetY >= 0;
  return {
    left: x + b.offsetX,
    top: above ? y + b.offsetY : y + 20,
    // The square corner is the one the bubble grows from.
    square: above ? ('bottomRight' as const) : ('topRight' as const),
  };
}

/** A child that opens a text bubble on tap; the bubble goes at a tap or drag elsewhere, Escape, or with the child. */
export function TooltipButton({
  child,
  bubble,
}: {
  readonly child: ReactNode;
  readonly bubble: TooltipBubble;
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [open, setOpen] = useState<ReturnType<typeof bubblePlacement> | null>(null);
  // A stable function keeps the effect below from subscribing again on each render.
  const close = useCallback(() => setOpen(null), []);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    // The child scrolled off the screen takes its bubble along.
    const box = anchor.current;
    const observer =
      box && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver(([entry]) => {
            if (entry && !entry.isIntersecting) close();
          })
        : null;
    if (box) observer?.observe(box);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      observer?.disconnect();
    };
  }, [open, close]);

  const show = () => {
    const rect = anchor.current?.getBoundingClientRect();
    // A child without any size has no place to point from, so nothing opens.
    if (!rect || (rect.width === 0 && rect.height === 0)) return;
    // The rectangle is relative to the viewport, which matches the fixed layer that the bubble is
    // positioned in.
    setOpen(bubblePlacement(rect.left, rect.top, bubble));
  };

  const r = bubble.borderRadius;
  // The layer is a sibling of the anchor, not its child. React passes events from a portal up the
  // component tree, so inside the span the click that closes the bubble would also run show and
  // open it again.
  return (
    <>
      <span
        ref={anchor}
        role="button"
        tabIndex={0}
        aria-label={TOOLTIP_BUTTON_LABEL}
        aria-expanded={open !== null}
        style={{ display: 'inline-block' }}
        onClick={show}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps the space key from scrolling the page, since a span has no button behaviour of
            // its own.
            event.preventDefault();
            show();
          }
        }}
      >
        {child}
      </span>
      {open &&
        createPortal(
          <div
            data-testid="tooltip-layer"
            role="presentation"
            style={{ position: 'fixed', inset: 0, zIndex: 1000, touchAction: 'none' }}
            onClick={close}
            onPointerDown={(start) => {
              const y0 = start.clientY;
              // Only vertical travel counts, measured from where the press began: from 200, a move
              // to 204 keeps the bubble and 205 closes it.
              const onMove = (move: PointerEvent) => {
                if (Math.abs(move.clientY - y0) > 4) close();
              };
              // Listening on the window keeps the drag tracked wherever the pointer goes; the
              // release removes this listener, and the release handler removes itself after one
              // call.
              window.addEventListener('pointermove', onMove);
              window.addEventListener('pointerup', () => window.removeEventListener('pointermove', onMove), {
                once: true,
              });
            }}
          >
            <div
              role="tooltip"
              style={{
                position: 'absolute',
                left: open.left,
                top: open.top,
                width: bubble.width,
                height: bubble.height,
                padding: bubble.padding,
                boxSizing: 'border-box',
                overflow: 'hidden',
                background: argbCss(bubble.backgroundColor),
                color: argbCss(bubble.textColor),
                fontSize: bubble.fontSize,
                borderRadius:
                  open.square === 'bottomRight' ? `${r}px ${r}px 0 ${r}px` : `${r}px 0 ${r}px ${r}px`,
                transformOrigin: open.square === 'bottomRight' ? '100% 100%' : '100% 0',
                animation: 'custom-rfw-tooltip-grow 100ms',
              }}
            >
              {bubble.tooltip}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
