import { memo } from 'react';
import { w } from '@/core/utils/scale';

export interface KavloPlusGlyphProps {
  /** Width and height of the square, in design units (width-scaled). */
  readonly size: number;
  /** Any CSS colour, usually `themeColor(...)`. */
  readonly color: string;
}

/** A plus of two round-capped strokes, size / 5 thick, whose caps reach the square's edges. */
export const KavloPlusGlyph = memo(function KavloPlusGlyph({ size, color }: KavloPlusGlyphProps) {
  const thickness = size / 5;
  const centre = size / 2;
  // The round caps add half a stroke at each end.
  const reach = (size - thickness) / 2;
  return (
    <svg
      className="kavlo-plus-glyph"
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', width: w(size), height: w(size) }}
    >
      <g stroke={color} strokeWidth={thickness} strokeLinecap="round" fill="none">
        <line x1={centre - reach} y1={centre} x2={centre + reach} y2={centre} />
        <line x1={centre} y1={centre - reach} x2={centre} y2={centre + reach} />
      </g>
    </svg>
  );
});
