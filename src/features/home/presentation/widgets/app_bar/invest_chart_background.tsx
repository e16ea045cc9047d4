import { useId } from 'react';

/** The chart's fixed points as fractions of the card's width and height, y downwards. */
export const CHART_POINTS: readonly (readonly [number, number])[] = [
  [0.0, 0.78],
  [0.17, 0.58],
  [0.32, 0.7],
  [0.5, 0.42],
  [0.66, 0.54],
  [0.83, 0.26],
  [1.0, 0.36],
];

/** The line through the points, and the area under it closed along the bottom, in a 100 × 100 box. */
export function chartPaths(): { readonly line: string; readonly area: string } {
  const at = CHART_POINTS.map(([x, y]) => `${x * 100} ${y * 100}`);
  const line = `M ${at.join(' L ')}`;
  return { line, area: `${line} L 100 100 L 0 100 Z` };
}

const PATHS = chartPaths();

/** A rising line chart painted over the whole card: a fading area under a faint line. */
export function InvestChartBackground({ color }: { readonly color: string }) {
  const gradient = useId();
  return (
    <svg
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} stopOpacity={0.16} />
          <stop offset="1" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={PATHS.area} fill={`url(#${gradient})`} />
      <path
        d={PATHS.line}
        fill="none"
        stroke={color}
        strokeOpacity={0.32}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
