/*
 * Holds inline SVG line art keyed by asset path and draws it at a width-scaled size, so these
 * icons need no image request. ScreenIcon hands the whole table, the requested path and the
 * computed size to the shared AssetIcon. Shapes take the current text colour, apart from a few
 * fixed white strokes and fills, so an icon follows the colour of the element around it. The about
 * screen's logo is drawn separately, because it has its own proportions instead of the 24 × 24
 * box.
 */
import { memo, type ReactElement } from 'react';
import { w } from '@/core/utils/scale';
import { AssetIcon, LINE_ART } from '@/core/widgets/icon';

/** The line art of the map, profile and about screens' icons, in a 24 × 24 box with the current colour. */
const DRAWINGS: Readonly<Record<string, ReactElement>> = {
  'assets/icons/auth_back_arrow.svg': <path d="M15 5l-7 7 7 7" {...LINE_ART} strokeWidth="2" />,
  'assets/svg/pen.svg': (
    <g {...LINE_ART} strokeWidth="1.8">
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </g>
  ),
  'assets/icons/photo.svg': (
    <g {...LINE_ART} strokeWidth="1.4">
      <path d="M4 8h3l1.6-2.4h6.8L17 8h3v10.5H4z" />
      <circle cx="12" cy="13" r="3.4" />
    </g>
  ),
  'assets/icons/upload_photo.svg': (
    <g {...LINE_ART} strokeWidth="1.9">
      <path d="M12 16V5M7.5 9.5 12 5l4.5 4.5" />
      <path d="M5 15v4h14v-4" />
    </g>
  ),
  'assets/icons/delete_photo.svg': (
    <g {...LINE_ART} strokeWidth="1.9">
      <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12" />
    </g>
  ),
  'assets/svg/avatar_image.svg': (
    <g>
      <circle cx="12" cy="12" r="12" fill="currentColor" opacity="0.12" />
      <circle cx="12" cy="9.5" r="4" fill="currentColor" opacity="0.55" />
      <path d="M4.5 20a8 6 0 0 1 15 0" fill="currentColor" opacity="0.55" />
    </g>
  ),
  'assets/icons/loader.svg': <path d="M12 3a9 9 0 1 0 9 9" {...LINE_ART} strokeWidth="2.4" />,
  'assets/svg/chevron-right.svg': <path d="M10 7l5 5-5 5" {...LINE_ART} strokeWidth="2" />,
  'assets/svg/egg-on.svg': (
    <g>
      <path d="M12 3c3.6 0 6.5 5.4 6.5 10a6.5 6.5 0 0 1-13 0C5.5 8.4 8.4 3 12 3z" fill="currentColor" />
      <path d="M8 13.5l2 1.6 2-1.6 2 1.6 2-1.6" {...LINE_ART} stroke="#fff" strokeWidth="1.5" />
    </g>
  ),
  'assets/svg/egg-off.svg': (
    <g {...LINE_ART} strokeWidth="1.8">
      <path d="M12 3c3.6 0 6.5 5.4 6.5 10a6.5 6.5 0 0 1-13 0C5.5 8.4 8.4 3 12 3z" />
      <path d="M4 4l16 16" />
    </g>
  ),
  'assets/svg/plus.svg': <path d="M12 5v14M5 12h14" {...LINE_ART} strokeWidth="2" />,
  'assets/svg/minus.svg': <path d="M5 12h14" {...LINE_ART} strokeWidth="2" />,
  'assets/svg/search.svg': (
    <g {...LINE_ART} strokeWidth="2">
      <circle cx="11" cy="11" r="6" />
      <path d="M15.5 15.5 20 20" />
    </g>
  ),
  'assets/svg/map_menu.svg': (
    <g {...LINE_ART} strokeWidth="2">
      <path d="M9 6h11M9 12h11M9 18h11" />
      <path d="M4.5 6h.01M4.5 12h.01M4.5 18h.01" strokeWidth="3" />
    </g>
  ),
  'assets/svg/map.svg': (
    <g {...LINE_ART} strokeWidth="1.8">
      <path d="M3.5 6.5 9 4l6 2.5L20.5 4v13.5L15 20l-6-2.5L3.5 20z" />
      <path d="M9 4v13.5M15 6.5V20" />
    </g>
  ),
  'assets/svg/close_icon.svg': <path d="M6 6l12 12M18 6 6 18" {...LINE_ART} strokeWidth="2" />,
};

export type ScreenIconAsset = keyof typeof DRAWINGS & string;

export interface ScreenIconProps {
  /**
   * The full path as written in the drawings table, folder included: some keys begin with
   * assets/icons/ and others with assets/svg/, so the file name alone doesn't match.
   */
  readonly asset: string;
  /** Size in design units (width-scaled); the height is the width unless given. */
  readonly width: number;
  /**
   * Left out, it takes the value of the width, which suits the square drawing box.
   */
  readonly height?: number;
  /**
   * Left out, no colour is set on the icon, and it inherits the text colour of its parent.
   */
  readonly color?: string;
}

/** One of the map, profile and about screens' icons; decorative, so buttons carry the accessible name. */
export const ScreenIcon = memo(function ScreenIcon({ asset, width, height = width, color }: ScreenIconProps) {
  // Both sides go through the width scale. Scaling the height by the screen's height instead would
  // stretch a 24 by 24 icon out of square on screens of other proportions.
  return (
    <AssetIcon drawings={DRAWINGS} asset={asset} style={{ width: w(width), height: w(height), color }} />
  );
});

/** The brand's wide logo of the about screen: a cup in a circle beside the name's letters drawn as bars. */
export function AboutLogo() {
  // The viewBox and the scaled size share the ratio 151 to 66, so the drawing fills its box
  // without side gaps. Order matters, since SVG paints later shapes on top: the circle of radius
  // 33 fills the full height of 66 first, then the white cup, handle and steam go over it. The
  // white is fixed while the circle and letters take the current colour, so the cup shows only
  // where that colour differs from white. It is hidden from screen readers and carries no name of
  // its own.
  return (
    <svg
      viewBox="0 0 151 66"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', width: w(151), height: w(66) }}
    >
      <circle cx="33" cy="33" r="33" fill="currentColor" />
      <path d="M19 28h24v8a10 10 0 0 1-10 10h-4a10 10 0 0 1-10-10z" fill="#fff" />
      <path
        d="M43 31h3a4.5 4.5 0 0 1 0 9h-3.5"
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <path
        d="M26 22c-2-3 2-4 0-7M33 22c-2-3 2-4 0-7"
        fill="none"
        stroke="#fff"
        strokeWidth="2.5"
        strokeLinecap="round"
      />
      <g fill="currentColor">
        <rect x="76" y="18" width="7" height="30" rx="2" />
        <path d="M83 33l12-15h8L91 33l12 15h-8z" />
        <rect x="108" y="30" width="36" height="6" rx="3" />
        <rect x="108" y="42" width="24" height="6" rx="3" />
        <rect x="108" y="18" width="30" height="6" rx="3" />
      </g>
    </svg>
  );
}
