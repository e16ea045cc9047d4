import { memo, type ReactElement } from 'react';
import { w } from '@/core/utils/scale';
import { AssetIcon, LINE_ART } from '@/core/widgets/icon';

/** The line art of each icon in a 24 × 24 box, drawn with the current colour. */
const DRAWINGS: Readonly<Record<string, ReactElement>> = {
  'assets/icons/auth_back_arrow.svg': <path d="M15 5.5 8.5 12l6.5 6.5" {...LINE_ART} strokeWidth="2.2" />,
  'assets/svg/chevron-right.svg': <path d="m9.5 6 6 6-6 6" {...LINE_ART} strokeWidth="2.2" />,
  'assets/svg/back_icon.svg': <path d="M19 12H6m5-6-6 6 6 6" {...LINE_ART} strokeWidth="2" />,
  'assets/svg/time.svg': (
    <g {...LINE_ART} strokeWidth="2">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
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
  'assets/icons/plus.svg': <path d="M7 12h10M12 7v10" {...LINE_ART} strokeWidth="2.2" />,
  dice: (
    <g {...LINE_ART} strokeWidth="1.8">
      <rect x="4" y="4" width="16" height="16" rx="3.5" />
      <circle cx="9" cy="9" r="0.6" fill="currentColor" />
      <circle cx="15" cy="15" r="0.6" fill="currentColor" />
      <circle cx="12" cy="12" r="0.6" fill="currentColor" />
    </g>
  ),
  'check-circle': (
    <g {...LINE_ART} strokeWidth="2">
      <circle cx="12" cy="12" r="8.5" />
      <path d="m8.5 12.3 2.4 2.4 4.6-5" />
    </g>
  ),
  'paper-plane': (
    <path d="M20.5 4 3.5 10.6l6.3 2.3 2.3 6.6L20.5 4ZM9.8 12.9 20.5 4" {...LINE_ART} strokeWidth="1.8" />
  ),
};

export interface LoyalIconProps {
  readonly asset: string;
  /** Width in design units (width-scaled); the icon is square. */
  readonly size: number;
  readonly color?: string;
}

/** One of the loyalty screens' icons; decorative, so the button around it carries the name. */
export const LoyalIcon = memo(function LoyalIcon({ asset, size, color }: LoyalIconProps) {
  return <AssetIcon drawings={DRAWINGS} asset={asset} style={{ width: w(size), height: w(size), color }} />;
});

/** A small circle with the chevron: white at 13 % on a dark card, white with a blue arrow on a light one. */
export function CircledArrow({
  dark = false,
  size = 24,
}: {
  readonly dark?: boolean;
  readonly size?: number;
}) {
  return (
    <span
      data-testid="circled-arrow"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: w(size),
        height: w(size),
        borderRadius: '50%',
        background: dark ? 'rgba(255, 255, 255, 0.13)' : '#ffffff',
      }}
    >
      <LoyalIcon
        asset="assets/svg/chevron-right.svg"
        size={size * 0.6}
        color={dark ? '#ffffff' : 'var(--kavlo-primary)'}
      />
    </span>
  );
}
