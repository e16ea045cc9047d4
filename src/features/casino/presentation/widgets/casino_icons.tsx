import type { ReactElement } from 'react';
import { LINE_ART, squareIcons } from '@/core/widgets/icon';

/** Our own line art for the spin game, in a 24 × 24 box, drawn with the current colour. */
const DRAWINGS = {
  info: () => (
    <g {...LINE_ART} strokeWidth="2">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6v.1" />
    </g>
  ),
  cup: () => (
    <g {...LINE_ART} strokeWidth="1.8">
      <path d="M5 8h11v6a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5V8Z" />
      <path d="M16 10h1.5a2.5 2.5 0 0 1 0 5H16" />
    </g>
  ),
  bird: () => (
    <path
      fill="currentColor"
      d="M3 14.2C3 9.7 6.8 6 11.3 6c2 0 3.7.7 5.1 1.8L22.5 6.7l-3.3 3.9c.3.7.4 1.5.4 2.4 0 4.4-3.7 8-8.2 8H2.3l2.4-3C3.6 17 3 15.6 3 14.2Z"
    />
  ),
} satisfies Record<string, () => ReactElement>;

export const CasinoIcon = squareIcons(DRAWINGS);

/** The pointer over the reel: a downward arrow, 33 × 48. */
export function CasinoArrow() {
  return (
    <svg viewBox="0 0 33 48" width="33" height="48" aria-hidden="true" focusable="false">
      <path
        d="M16.5 47 3 27h8V2h11v25h8L16.5 47Z"
        fill="#ff8a65"
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
