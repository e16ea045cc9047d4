/** Our own drawings of the icon font's code points that server texts use; 24 × 24, stroked in the text colour. */
import type { ReactNode } from 'react';

const line = (d: string) => <path d={d} fill="none" stroke="currentColor" strokeWidth={2} />;

/** Code point → drawing. A code point not here draws nothing (an empty box of the icon's size). */
export const ICON_GLYPHS: ReadonlyMap<number, ReactNode> = new Map<number, ReactNode>([
  [0xe145, line('M12 5v14M5 12h14')], // add
  [0xe15b, line('M5 12h14')], // remove
  [0xe5c4, line('M20 12H5M11 5l-7 7 7 7')], // arrow_back
  [0xe5c8, line('M4 12h15M13 5l7 7-7 7')], // arrow_forward
  [0xe5ca, line('M5 12l5 5 9-10')], // check
  [0xe5cb, line('M15 5l-7 7 7 7')], // chevron_left
  [0xe5cc, line('M9 5l7 7-7 7')], // chevron_right
  [0xe5cd, line('M6 6l12 12M18 6L6 18')], // close
  [0xe5ce, line('M5 15l7-7 7 7')], // expand_less
  [0xe5cf, line('M5 9l7 7 7-7')], // expand_more
  [0xe7fd, line('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6')], // person
  [0xe838, line('M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z')], // star
  [0xe87d, line('M12 20s-8-5-8-11a4 4 0 0 1 8-1 4 4 0 0 1 8 1c0 6-8 11-8 11z')], // favorite
  [0xe88a, line('M4 11l8-7 8 7M6 9.5V20h12V9.5')], // home
  [0xe88e, line('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7v2')], // info
  [0xe8b6, line('M10 16a6 6 0 1 0 0-12 6 6 0 0 0 0 12zM14.5 14.5L20 20')], // search
  [0xe8e3, line('M3 7l6 6 4-4 8 8M15 17h6v-6')], // trending_down
  [0xe8e5, line('M3 17l6-6 4 4 8-8M15 7h6v6')], // trending_up
]);
