import { h, w } from '@/core/utils/scale';
import { IconFrame, LINE_ART } from '@/core/widgets/icon';
import { AuthColors } from './auth_colors';
import './auth_widgets.css';

/** The back arrow of the sign-in app bars. */
export function AuthBackArrowIcon() {
  return (
    <IconFrame style={{ width: w(24), height: w(24) }}>
      <path d="M15 5l-7 7 7 7" {...LINE_ART} stroke={AuthColors.dark} strokeWidth="2" />
    </IconFrame>
  );
}

/** The brand mark above the sign-in forms: a cup with steam in a circle. */
export function AuthLogo() {
  return (
    <svg viewBox="0 0 72 72" style={{ width: w(72), height: w(72) }} aria-hidden="true" focusable="false">
      <circle cx="36" cy="36" r="36" fill={AuthColors.accent} />
      <path d="M21 31h25v9a11 11 0 0 1-11 11h-3a11 11 0 0 1-11-11z" fill={AuthColors.white} />
      <path
        d="M46 34h3a5 5 0 0 1 0 10h-4"
        fill="none"
        stroke={AuthColors.white}
        strokeWidth="3"
        strokeLinecap="round"
      />
      <path
        d="M28 25c-2-3 2-4 0-7M35 25c-2-3 2-4 0-7"
        fill="none"
        stroke={AuthColors.white}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
      <rect x="19" y="54" width="30" height="3" rx="1.5" fill={AuthColors.white} />
    </svg>
  );
}

/** The delete key's glyph on the sign-in keyboards, 24 × 24 design units. */
export function AuthDeleteIcon() {
  return (
    <IconFrame style={{ width: w(24), height: h(24) }}>
      <g {...LINE_ART} stroke={AuthColors.accent} strokeWidth="1.8">
        <path d="M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7z" />
        <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
      </g>
    </IconFrame>
  );
}

/** The turning loader of the sign-in buttons: one turn every 2 s. */
export function AuthLoaderIcon() {
  return (
    <svg
      className="auth-loader"
      viewBox="0 0 20 20"
      style={{ width: w(20), height: w(20) }}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="10" cy="10" r="8" fill="none" stroke={AuthColors.paleButton} strokeWidth="2.5" />
      <path
        d="M10 2a8 8 0 0 1 8 8"
        fill="none"
        stroke={AuthColors.accent}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The drop-down arrow in front of the dial code. */
export function DropDownArrowIcon() {
  return (
    <IconFrame style={{ width: w(20), height: w(20) }}>
      <path d="M7 10l5 5 5-5z" fill={AuthColors.accent} />
    </IconFrame>
  );
}

/** The search glyph at the end of the country search field. */
export function SearchIcon({ color }: { readonly color: string }) {
  return (
    <IconFrame style={{ width: w(20), height: w(20) }}>
      <g {...LINE_ART} stroke={color} strokeWidth="2">
        <circle cx="11" cy="11" r="6.5" />
        <path d="M16 16l4 4" />
      </g>
    </IconFrame>
  );
}
