import type { CSSProperties, ReactElement } from 'react';
import { AssetIcon } from '@/core/widgets/icon';

/** The payment sheets' own line art, each drawn in a 24 × 24 box with the current colour. */
const DRAWINGS: Readonly<Record<string, ReactElement>> = {
  // A small bird: the chain's bonus point.
  'assets/svg/logo-bird.svg': (
    <path
      d="M3 13.5c2.2.3 4-.3 5.4-1.8C9.9 8 12.6 5.5 16.3 5.5c1.6 0 2.8.7 3.4 1.8l1.8.5-1.6 1.2c0 4.6-3.6 8.5-8.5 8.5-1.7 0-3.1-.4-4.3-1.1L4.5 18l1-3.1C4.6 14.6 3.7 14.1 3 13.5Zm13.8-5.2a.9.9 0 1 0 0 1.8.9.9 0 0 0 0-1.8Z"
      fill="currentColor"
    />
  ),
  'assets/svg/ravno.svg': (
    <path d="M6 9.5h12M6 14.5h12" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  ),
  'assets/icons/check.svg': (
    <path
      d="m6.5 12.5 3.5 3.5 7.5-8"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/svg/payments-done.svg': (
    <g fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round">
      <circle cx="12" cy="12" r="9.5" strokeWidth="1.2" opacity=".35" />
      <circle cx="12" cy="12" r="7" strokeWidth="1.4" />
      <path d="m8.6 12.2 2.4 2.4 4.6-4.9" strokeWidth="1.6" />
      <path d="M3.2 5.4 4.4 6M20.8 5.4 19.6 6M12 1.2v1.3" strokeWidth="1.2" />
    </g>
  ),
};

export interface PaymentIconProps {
  readonly asset: string;
  readonly style?: CSSProperties;
}

/** One of the payment sheets' icons; decorative, so the text or button beside it carries the meaning. */
export function PaymentIcon({ asset, style }: PaymentIconProps) {
  return <AssetIcon drawings={DRAWINGS} asset={asset} style={style} />;
}
