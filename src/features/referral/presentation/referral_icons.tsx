/*
 * Draws the two inline SVG marks of the referral screen, both scaled through w. The logo has its
 * colours built in, while the copy icon takes its colour from the caller.
 */
import { w } from '@/core/utils/scale';
import { IconFrame, LINE_ART } from '@/core/widgets/icon';

/** The chain's mark on the invitation card: a paw on a white tile, then the name, in white. */
export function InviteLogo({ height }: { readonly height: number }) {
  // Only the height is set and the width follows the 150 by 26 viewBox: a height of 24 gives a
  // width of about 138 in the same units.
  return (
    <svg
      viewBox="0 0 150 26"
      aria-hidden="true"
      focusable="false"
      style={{ height: w(height), width: 'auto' }}
    >
      <rect x="0" y="0" width="26" height="26" rx="8" fill="#ffffff" />
      <g fill="#393bc7" transform="translate(3 2)">
        <ellipse cx="10" cy="14.5" rx="4.6" ry="3.6" />
        <circle cx="4.4" cy="8.6" r="1.9" />
        <circle cx="7.9" cy="5.2" r="1.9" />
        <circle cx="12.1" cy="5.2" r="1.9" />
        <circle cx="15.6" cy="8.6" r="1.9" />
      </g>
      <text x="34" y="19" fill="#ffffff" fontSize="16" fontWeight="700" fontFamily="inherit">
        Kavlo Coffee
      </text>
    </svg>
  );
}

/** Two overlapping sheets: copy. */
export function CopyIcon({ size, color }: { readonly size: number; readonly color: string }) {
  // The flex value keeps the icon from shrinking when it shares a flex row with a long text.
  return (
    <IconFrame width={w(size)} height={w(size)} style={{ color, flex: 'none' }}>
      <g {...LINE_ART} strokeWidth="2">
        <rect x="8.5" y="8.5" width="11" height="11" rx="2.5" />
        <path d="M15.5 8.5V6.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h2" />
      </g>
    </IconFrame>
  );
}
