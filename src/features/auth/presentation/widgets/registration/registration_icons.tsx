/*
 * Draws small line pictures and an avatar silhouette as inline SVG. Each function returns one svg
 * with a fixed view box, hands the caller's style to it and looks its colours up in the theme
 * while rendering. All are hidden from assistive technology, so the text or button around them has
 * to carry the meaning.
 */
import type { CSSProperties } from 'react';
import { themeColor } from '@/core/theme/custom_theme';

// Drawn for this app; every icon is decoration beside a text or inside a named button.
interface IconProps {
  /**
   * No svg here sets its own width or height, so the size has to come from this or from the
   * surrounding CSS.
   */
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A left chevron. */
export function BackArrowIcon({ style }: IconProps) {
  return (
    <svg viewBox="0 0 8 12" style={style} aria-hidden="true" focusable="false">
      <path
        d="M6.5 1 1.5 6l5 5"
        fill="none"
        stroke={themeColor('textPrimary')}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A tick. */
export function CheckIcon({ style }: IconProps) {
  return (
    <svg viewBox="0 0 12 10" style={style} aria-hidden="true" focusable="false">
      <path
        d="M1.5 5.2 4.5 8l6-6.5"
        fill="none"
        stroke={themeColor('white')}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A head and shoulders on the empty avatar. */
export function PhotoPlaceholderIcon({ style }: IconProps) {
  // The slice setting fills the whole box and crops what overflows, instead of leaving bands. In a
  // box 180 wide and 90 high the scale stays 1 and only y 45 to 135 shows, which trims the top of
  // the head.
  return (
    <svg viewBox="0 0 180 180" preserveAspectRatio="xMidYMid slice" style={style} aria-hidden="true">
      <circle cx="90" cy="72" r="30" fill={themeColor('greyMuted')} />
      <path d="M36 162a54 48 0 0 1 108 0z" fill={themeColor('greyMuted')} />
    </svg>
  );
}

/** A camera. */
export function UploadPhotoIcon({ style }: IconProps) {
  return (
    <svg viewBox="0 0 18 14" style={style} aria-hidden="true" focusable="false">
      <path
        d="M1 4.5A1.5 1.5 0 0 1 2.5 3h2.3L6.2 1h5.6l1.4 2h2.3A1.5 1.5 0 0 1 17 4.5v7a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 1 11.5z"
        fill="none"
        stroke={themeColor('white')}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
      <circle cx="9" cy="8" r="2.6" fill="none" stroke={themeColor('white')} strokeWidth="1.4" />
    </svg>
  );
}

/** A bin. */
export function DeletePhotoIcon({ style }: IconProps) {
  // Lid, handle, can and the two bars are subpaths of one path, so they share a single stroke.
  return (
    <svg viewBox="0 0 16 18" style={style} aria-hidden="true" focusable="false">
      <path
        d="M1 4h14M6 1.5h4M3 4l1 12.5h8L13 4M6.5 7.5v6M9.5 7.5v6"
        fill="none"
        stroke={themeColor('red')}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
