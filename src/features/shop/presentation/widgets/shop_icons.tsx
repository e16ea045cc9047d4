/*
 * Turns a table of small SVG drawings into one icon component that picks a drawing by name.
 * `satisfies` checks the entries and still keeps their exact names in the type.
 */
import type { ReactElement } from 'react';
import { LINE_ART, squareIcons } from '@/core/widgets/icon';

/** Our own line art for the shop's pictures, in a 24 × 24 box, drawn with the current colour. */
const DRAWINGS = {
  back: () => <path d="M15 5.5 8.5 12l6.5 6.5" {...LINE_ART} strokeWidth="2.2" />,
  chevron: () => <path d="m9.5 6 6 6-6 6" {...LINE_ART} strokeWidth="2.2" />,
  arrow: () => <path d="M5 12h13m-5-5 5 5-5 5" {...LINE_ART} strokeWidth="2" />,
  // The egg has its own white fill and orange line, and does not follow the current colour. The
  // stroke stands after the spread so that it wins.
  egg: () => (
    <g>
      <path d="M12 2.5c4 0 7 6 7 11a7 7 0 0 1-14 0c0-5 3-11 7-11Z" fill="#ffffff" />
      <path d="M6.2 12.5 9 10.5l3 2.5 3-2.5 2.8 2" {...LINE_ART} stroke="#ff8a65" strokeWidth="1.6" />
    </g>
  ),
  cup: () => (
    <g {...LINE_ART} strokeWidth="1.8">
      <path d="M5 8h11v6a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5V8Z" />
      <path d="M16 10h1.5a2.5 2.5 0 0 1 0 5H16" />
    </g>
  ),
} satisfies Record<string, () => ReactElement>;

export const ShopIcon = squareIcons(DRAWINGS);
