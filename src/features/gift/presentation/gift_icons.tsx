import { w } from '@/core/utils/scale';
import { IconFrame, LINE_ART } from '@/core/widgets/icon';

/** The back arrow of the app bar, drawn with the current colour. */
export function BackArrowIcon({ size }: { readonly size: number }) {
  return (
    <IconFrame style={{ width: w(size), height: w(size) }}>
      <path d="M15 5.5 8.5 12l6.5 6.5" {...LINE_ART} strokeWidth="2.2" />
    </IconFrame>
  );
}

/** The bonus paw beside a points amount. */
export function BonusPawIcon({ size }: { readonly size: number }) {
  return (
    <IconFrame style={{ width: w(size), height: w(size) }}>
      <g fill="currentColor">
        <ellipse cx="12" cy="16" rx="5" ry="4" />
        <circle cx="6" cy="10" r="2" />
        <circle cx="9.5" cy="6.5" r="2" />
        <circle cx="14.5" cy="6.5" r="2" />
        <circle cx="18" cy="10" r="2" />
      </g>
    </IconFrame>
  );
}

/** The chain's mark for the card: a paw in a ring and the word, in white. */
export function KavloLogo({ height }: { readonly height: number }) {
  return (
    <svg
      viewBox="0 0 96 28"
      aria-hidden="true"
      focusable="false"
      style={{ height: w(height), width: 'auto' }}
    >
      <circle cx="14" cy="14" r="12.5" fill="none" stroke="#ffffff" strokeWidth="2" />
      <g fill="#ffffff" transform="translate(4 4) scale(0.83)">
        <ellipse cx="12" cy="16" rx="5" ry="4" />
        <circle cx="6" cy="10" r="2" />
        <circle cx="9.5" cy="6.5" r="2" />
        <circle cx="14.5" cy="6.5" r="2" />
        <circle cx="18" cy="10" r="2" />
      </g>
      <text x="32" y="20" fill="#ffffff" fontSize="17" fontWeight="700" fontFamily="inherit">
        kavlo
      </text>
    </svg>
  );
}

/** Scattered ribbons and dots over the card, faint on the violet; the class sets how faint. */
export function GiftPattern({ className = 'gift-card__pattern' }: { readonly className?: string }) {
  return (
    <svg className={className} aria-hidden="true" focusable="false">
      <defs>
        <pattern id="gift-card-pattern" width="64" height="64" patternUnits="userSpaceOnUse">
          <g fill="none" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round">
            <rect x="8" y="14" width="18" height="14" rx="2" />
            <path d="M17 14v14M8 20h18M17 14c-2-5-7-5-6-1s6 1 6 1c2-5 7-5 6-1s-6 1-6 1" />
          </g>
          <circle cx="46" cy="44" r="2" fill="#ffffff" />
          <circle cx="52" cy="12" r="1.4" fill="#ffffff" />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill="url(#gift-card-pattern)" />
    </svg>
  );
}
