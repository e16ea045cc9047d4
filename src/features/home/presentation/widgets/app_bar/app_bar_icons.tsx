import { memo, type ReactElement } from 'react';
import { AssetIcon, LINE_ART } from '@/core/widgets/icon';

/** The app bar's own icons, in a 24 × 24 box with the current colour. */
const DRAWINGS: Readonly<Record<string, ReactElement>> = {
  'assets/svg/qr.svg': (
    <g fill="currentColor">
      <path d="M3 3h8v8H3zm2 2v4h4V5zM13 3h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4z" fillRule="evenodd" />
      <path d="M13 13h3v3h-3zM18 13h3v3h-3zM13 18h3v3h-3zM16 16h2v2h-2zM18 18h3v3h-3z" />
    </g>
  ),
  'assets/svg/favorite.svg': (
    <path
      d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z"
      {...LINE_ART}
      strokeWidth="2"
    />
  ),
  'assets/svg/chevron-right.svg': <path d="M10 7l5 5-5 5" {...LINE_ART} strokeWidth="2.2" />,
};

/** One of the bar's icons; decorative, so the buttons carry the accessible names. */
export const AppBarIcon = memo(function AppBarIcon({
  asset,
  width,
  height = width,
  color,
}: {
  readonly asset: string;
  /** A CSS length. */
  readonly width: string;
  readonly height?: string;
  readonly color?: string;
}) {
  return <AssetIcon drawings={DRAWINGS} asset={asset} style={{ width, height, color }} />;
});
