/*
 * Holds the line drawings of the card and line icons as inline SVG fragments keyed by asset path,
 * and renders one of them at a requested size. The component hands the whole table and the asset
 * name to AssetIcon and adds only size and colour through the style. Every shape but the full
 * heart strokes or fills with currentColor, so it follows the text colour in force where it is
 * drawn. The fragments are created once, when the module loads, and shared by all icons on screen.
 */
import { memo, type ReactElement } from 'react';
import { w } from '@/core/utils/scale';
import { AssetIcon } from '@/core/widgets/icon';

/** The line art of each icon, drawn in a 24 × 24 box with the current colour. */
const DRAWINGS: Readonly<Record<string, ReactElement>> = {
  'assets/icons/card_back_arrow.svg': (
    <path
      d="M14.5 5.5 8 12l6.5 6.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/svg/back_icon.svg': (
    <path
      d="M19 12H6m5-6-6 6 6 6"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/location_icon.svg': (
    <path
      d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z"
      fill="currentColor"
      fillRule="evenodd"
    />
  ),
  'assets/svg/time.svg': (
    <path
      d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7v5l3.2 2"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/gift_card.svg': (
    <path
      d="M4 9.5h16V20H4Zm-.5-3h17v3h-17ZM12 6.5V20M12 6.5S10.8 3 8.6 3.6C6.4 4.2 8 6.5 12 6.5Zm0 0s1.2-3.5 3.4-2.9c2.2.6.6 2.9-3.4 2.9Z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/heart_full.svg': (
    <path
      d="M12 20.3s-7.6-4.5-7.6-10.1A4.3 4.3 0 0 1 12 7.5a4.3 4.3 0 0 1 7.6 2.7c0 5.6-7.6 10.1-7.6 10.1Z"
      fill="#F34242"
    />
  ),
  'assets/icons/heart_empty.svg': (
    <path
      d="M12 20.3s-7.6-4.5-7.6-10.1A4.3 4.3 0 0 1 12 7.5a4.3 4.3 0 0 1 7.6 2.7c0 5.6-7.6 10.1-7.6 10.1Z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  'assets/cup_black 1.svg': (
    <path
      d="M6 7h10l-1.2 11.2a2 2 0 0 1-2 1.8H9.2a2 2 0 0 1-2-1.8L6 7Zm10 2h1.5a2.5 2.5 0 0 1 0 5H15.6M8 3.5c0 1 1 1 1 2m3-2c0 1 1 1 1 2"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/coffeine.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <ellipse cx="12" cy="12" rx="5.5" ry="8" transform="rotate(35 12 12)" />
      <path d="M9 17c2-2 1-5 3-7s3-3 3-3" />
    </g>
  ),
  'assets/icons/coffeine_off.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <ellipse cx="12" cy="12" rx="5.5" ry="8" transform="rotate(35 12 12)" />
      <path d="M4 4l16 16" />
    </g>
  ),
  'assets/icons/hot.svg': (
    <path
      d="M12 21a6 6 0 0 0 6-6c0-4-3-6-4-10-2 2-2.5 4-2 6-1.5-.5-2.5-2-2.5-3.5C7.5 9 6 11.5 6 15a6 6 0 0 0 6 6Z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/cold.svg': (
    <path
      d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9M9.5 4.5 12 6.5l2.5-2M9.5 19.5l2.5-2 2.5 2"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/with.svg': (
    <path
      d="M5 8h14M6.5 5.5h11L19 8M7 8l1.3 11.2a1.6 1.6 0 0 0 1.6 1.3h4.2a1.6 1.6 0 0 0 1.6-1.3L17 8"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/without.svg': (
    <path
      d="M6.5 7 8 19.2a1.6 1.6 0 0 0 1.6 1.3h4.8a1.6 1.6 0 0 0 1.6-1.3L17.5 7M6 7h12"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      strokeDasharray="0"
    />
  ),
  'assets/icons/cup.svg': (
    <path
      d="M5 6h11v7a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5V6Zm11 2h1.5a2.5 2.5 0 0 1 0 5H16M4 21h13"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/cup_arrow.svg': (
    <path
      d="M5 9l7 7 7-7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/busket.svg': (
    <path
      d="M4 9h16l-1.5 10a2 2 0 0 1-2 1.7h-9a2 2 0 0 1-2-1.7L4 9Zm4 0 2.5-5M16 9l-2.5-5M9.5 13v4M14.5 13v4"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/i_icon.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.1" />
    </g>
  ),
  'assets/icons/bonus_lapka.svg': (
    <g fill="currentColor">
      <ellipse cx="12" cy="16" rx="5" ry="4" />
      <circle cx="6" cy="10" r="2" />
      <circle cx="9.5" cy="6.5" r="2" />
      <circle cx="14.5" cy="6.5" r="2" />
      <circle cx="18" cy="10" r="2" />
    </g>
  ),
  'assets/svg/mage_trash-fill.svg': (
    <path
      d="M9 4h6l1 2h4v2H4V6h4l1-2Zm-3 5h12l-1 10.2a2 2 0 0 1-2 1.8H9a2 2 0 0 1-2-1.8L6 9Z"
      fill="currentColor"
    />
  ),
  'assets/svg/minus.svg': (
    <path d="M6 12h12" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  ),
  'assets/svg/plus.svg': (
    <path d="M6 12h12M12 6v12" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  ),
  'assets/svg/route.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <circle cx="6" cy="18" r="2.2" />
      <circle cx="18" cy="6" r="2.2" />
      <path d="M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8" />
    </g>
  ),
  'assets/svg/Yandex_Eats_icon.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M5 9h14l-1.2 10.2a1.5 1.5 0 0 1-1.5 1.3H7.7a1.5 1.5 0 0 1-1.5-1.3Z" />
      <path d="M9 9V7a3 3 0 0 1 6 0v2" />
    </g>
  ),
};

/**
 * The asset is a plain string and the table is keyed by string, so the compiler does not catch a
 * misspelt name: it must equal a table key character for character, including capitals and the
 * space that one of the keys contains. A new icon needs its own table entry, drawn in the same 24
 * × 24 coordinates as the rest. Sizes are bare numbers that the component scales itself, so a
 * caller passes 24 and not w(24).
 */
export interface CardIconProps {
  /** The icon's asset name. */
  readonly asset: string;
  /** Width in design units (width-scaled). */
  readonly width: number;
  /** Height in design units; the width when not given. */
  readonly height?: number;
  /**
   * A CSS colour, set as the style's color so that currentColor inside the drawing resolves to it.
   * When it is left out the style sets no colour, and the icon takes the one inherited from around
   * it, for example a button's text colour. It has no effect on the full heart, whose fill is a
   * fixed hex value, but the empty heart's outline does follow it.
   */
  readonly color?: string;
}

/** One of the card and line icons; decorative, so buttons carry the accessible name. */
export const CardIcon = memo(function CardIcon({ asset, width, height = width, color }: CardIconProps) {
  // Height can default to width because destructuring runs left to right; with height listed
  // first, the default would read width before it is set and throw. Both sizes go through w, so a
  // square icon stays square at any scale. The meet setting fits the whole drawing into the box
  // and centres it: a 24 by 12 box shows it 12 units wide with 6 free on each side, neither
  // stretched nor cropped. All four props are primitives, so memo's shallow comparison is enough
  // to skip needless renders.
  return (
    <AssetIcon
      drawings={DRAWINGS}
      asset={asset}
      preserveAspectRatio="xMidYMid meet"
      style={{ width: w(width), height: w(height), color }}
    />
  );
});
