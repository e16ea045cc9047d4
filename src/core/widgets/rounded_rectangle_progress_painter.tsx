import { useLayoutEffect, useRef, useState } from 'react';
import { DESIGN_WIDTH } from '@/core/utils/scale';

/** Stroke width of the outline in design units. */
const STROKE_UNITS = 2;

type Point = readonly [number, number];
type Piece =
  | { readonly kind: 'line'; readonly from: Point; readonly to: Point; readonly length: number }
  | {
      readonly kind: 'arc';
      readonly centre: Point;
      readonly radius: number;
      readonly start: number;
      readonly length: number;
    };

function pointOf(piece: Piece, at: number): Point {
  if (piece.kind === 'line') {
    const f = piece.length === 0 ? 0 : at / piece.length;
    return [
      piece.from[0] + (piece.to[0] - piece.from[0]) * f,
      piece.from[1] + (piece.to[1] - piece.from[1]) * f,
    ];
  }
  const angle = piece.start + at / piece.radius;
  return [piece.centre[0] + piece.radius * Math.cos(angle), piece.centre[1] + piece.radius * Math.sin(angle)];
}

function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The SVG path of the part of a pill outline that `progress` leaves: the outline runs clockwise from
 * the top centre, the first `progress` share of it stays undrawn, so 1 draws nothing and 0 all of it.
 * The outline is inset by half the stroke so the stroke stays inside width × height.
 */
export function roundedRectangleProgressPath(
  progress: number,
  width: number,
  height: number,
  strokeWidth: number,
): string {
  if (!(progress < 1)) return '';
  const inner = { w: width - strokeWidth, h: height - strokeWidth };
  if (!(inner.w > 0 && inner.h > 0)) return '';
  const s = strokeWidth / 2;
  const r = Math.min(inner.w, inner.h) / 2;
  const straight = inner.w - 2 * r;
  const cy = s + inner.h / 2;
  const top = cy - r;
  const bottom = cy + r;
  const left = s + r;
  const right = s + r + straight;
  const middle = s + inner.w / 2;
  const half = Math.PI * r;
  const pieces: Piece[] = [
    { kind: 'line', from: [middle, top], to: [right, top], length: straight / 2 },
    { kind: 'arc', centre: [right, cy], radius: r, start: -Math.PI / 2, length: half },
    { kind: 'line', from: [right, bottom], to: [left, bottom], length: straight },
    { kind: 'arc', centre: [left, cy], radius: r, start: Math.PI / 2, length: half },
    { kind: 'line', from: [left, top], to: [middle, top], length: straight / 2 },
  ];
  const total = pieces.reduce((sum, piece) => sum + piece.length, 0);
  let skip = Math.max(0, progress) * total;
  const parts: string[] = [];
  for (const piece of pieces) {
    if (parts.length === 0) {
      if (skip >= piece.length) {
        skip -= piece.length;
        continue;
      }
      const [sx, sy] = pointOf(piece, skip);
      parts.push(`M ${num(sx)} ${num(sy)}`);
    } else if (piece.length === 0) {
      continue;
    }
    const [x, y] = pointOf(piece, piece.length);
    parts.push(
      piece.kind === 'line' ? `L ${num(x)} ${num(y)}` : `A ${num(r)} ${num(r)} 0 0 1 ${num(x)} ${num(y)}`,
    );
    skip = 0;
  }
  return parts.join(' ');
}

/** Pixels per design unit, from the app column's width. */
function designUnitPx(element: Element): number {
  const raw = getComputedStyle(element).getPropertyValue('--app-width').trim();
  const px = raw.endsWith('px') ? Number.parseFloat(raw) : Number.NaN;
  return (Number.isFinite(px) && px > 0 ? px : window.innerWidth) / DESIGN_WIDTH;
}

interface Box {
  readonly width: number;
  readonly height: number;
  readonly strokeWidth: number;
}

export interface RoundedRectangleProgressPainterProps {
  /** Share of the outline left undrawn, 0 to 1. */
  readonly progress: number;
  /** Stroke colour, a CSS colour such as `themeColor('orange')`. */
  readonly color: string;
  readonly className?: string;
}

/** A pill outline that grows from the top centre as `progress` falls, filling the box it is laid out in. */
export function RoundedRectangleProgressPainter({
  progress,
  color,
  className,
}: RoundedRectangleProgressPainterProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [box, setBox] = useState<Box>({ width: 0, height: 0, strokeWidth: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      const strokeWidth = STROKE_UNITS * designUnitPx(element);
      setBox((old) =>
        old.width === width && old.height === height && old.strokeWidth === strokeWidth
          ? old
          : { width, height, strokeWidth },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const d = roundedRectangleProgressPath(progress, box.width, box.height, box.strokeWidth);
  return (
    <svg
      ref={ref}
      className={className}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}
    >
      {d !== '' && (
        <path
          d={d}
          fill="none"
          strokeLinecap="round"
          style={{ stroke: color, strokeWidth: box.strokeWidth }}
        />
      )}
    </svg>
  );
}
