/*
 * Draws the logo as inline SVG, sized in scaled design units and exposed to assistive technology
 * as a single labelled image.
 */
import { h, w } from '@/core/utils/scale';

export const LOGO_LABEL = 'Кавло';

/** The chain's wordmark: a paw and the name, in white. */
export function HomeLogo() {
  // The view box matches the 57 × 26 design size; if the two scales differ, SVG's default fitting
  // centres the drawing undistorted.
  return (
    <svg
      viewBox="0 0 57 26"
      role="img"
      aria-label={LOGO_LABEL}
      style={{ display: 'block', flex: 'none', width: w(57), height: h(26) }}
    >
      <g fill="#ffffff">
        <ellipse cx="10" cy="16.5" rx="4.6" ry="3.7" />
        <circle cx="4.6" cy="11" r="1.8" />
        <circle cx="8" cy="7.6" r="1.8" />
        <circle cx="12.4" cy="7.6" r="1.8" />
        <circle cx="15.6" cy="11" r="1.8" />
        <text x="19.5" y="18.5" fontSize="12.5" fontWeight="700" fontFamily="inherit" letterSpacing="-0.3">
          kavlo
        </text>
      </g>
    </svg>
  );
}
