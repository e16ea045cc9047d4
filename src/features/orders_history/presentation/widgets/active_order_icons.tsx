import type { CSSProperties, ReactElement } from 'react';
import { AssetIcon, LINE_ART } from '@/core/widgets/icon';

/** The screen's own line art, each drawn in a 24 × 24 box with the current colour. */
const DRAWINGS: Readonly<Record<string, ReactElement>> = {
  'assets/svg/mingcute_location-2-fill.svg': (
    <path
      d="M12 2.5a7.5 7.5 0 0 0-7.5 7.5c0 5.2 6.3 10.8 6.8 11.3a1 1 0 0 0 1.4 0c.5-.5 6.8-6.1 6.8-11.3A7.5 7.5 0 0 0 12 2.5Zm0 10.3a2.8 2.8 0 1 1 0-5.6 2.8 2.8 0 0 1 0 5.6Z"
      fill="currentColor"
    />
  ),
  'assets/svg/mingcute_time-fill.svg': (
    <path
      d="M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19Zm0 4a1 1 0 0 0-1 1V12c0 .3.1.5.3.7l3 3a1 1 0 0 0 1.4-1.4L13 11.6V7.5a1 1 0 0 0-1-1Z"
      fill="currentColor"
    />
  ),
  // A small bird: the chain's bonus point.
  'assets/svg/logo-bird.svg': (
    <path
      d="M3 13.5c2.2.3 4-.3 5.4-1.8C9.9 8 12.6 5.5 16.3 5.5c1.6 0 2.8.7 3.4 1.8l1.8.5-1.6 1.2c0 4.6-3.6 8.5-8.5 8.5-1.7 0-3.1-.4-4.3-1.1L4.5 18l1-3.1C4.6 14.6 3.7 14.1 3 13.5Zm13.8-5.2a.9.9 0 1 0 0 1.8.9.9 0 0 0 0-1.8Z"
      fill="currentColor"
    />
  ),
  'assets/svg/order_check.svg': (
    <path
      d="m6 12.5 4 4 8-9"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  // Two arrows chasing each other round: the order again.
  'assets/icons/repeat_order.svg': (
    <g {...LINE_ART} strokeWidth="2">
      <path d="M19 12a7 7 0 0 1-12.1 4.8M5 12a7 7 0 0 1 12.1-4.8" />
      <path d="M17.5 3.5v3.8h-3.8M6.5 20.5v-3.8h3.8" />
    </g>
  ),
  'assets/svg/eva_loader-outline.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M12 3v3M12 18v3M3 12h3M18 12h3" />
      <path d="m5.6 5.6 2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1" opacity=".55" />
    </g>
  ),
};

export interface OrderIconProps {
  /** The icon's asset name. */
  readonly asset: string;
  readonly style?: CSSProperties;
}

/** One of the active order's icons; decorative, so the surrounding text or button carries the meaning. */
export function OrderIcon({ asset, style }: OrderIconProps) {
  return <AssetIcon drawings={DRAWINGS} asset={asset} style={style} />;
}
