import type { CSSProperties, ReactElement, SVGProps } from 'react';
import { w } from '@/core/utils/scale';

/** The round-capped, unfilled stroke in the current colour that most line art is drawn with. */
export const LINE_ART = {
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The 24 × 24 box of an icon; decorative, so the text or button beside it carries the meaning. */
export function IconFrame({ children, ...svg }: SVGProps<SVGSVGElement>) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...svg}>
      {children}
    </svg>
  );
}

export interface AssetIconProps {
  /** A feature's drawings, by the asset name each stands for. */
  readonly drawings: Readonly<Record<string, ReactElement>>;
  /** Also set as `data-icon`; a name with no drawing gives an empty box. */
  readonly asset: string;
  readonly style?: CSSProperties;
  readonly preserveAspectRatio?: string;
}

/** The drawing of `asset` as a block that does not shrink in a row. */
export function AssetIcon({ drawings, asset, style, preserveAspectRatio }: AssetIconProps) {
  return (
    <IconFrame
      data-icon={asset}
      preserveAspectRatio={preserveAspectRatio}
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {drawings[asset] ?? null}
    </IconFrame>
  );
}

/** An icon component over `drawings`: one of them by name, `size` design units square (width-scaled). */
export function squareIcons<Name extends string>(drawings: Readonly<Record<Name, () => ReactElement>>) {
  return function SquareIcon({
    name,
    size,
    color,
  }: {
    readonly name: Name;
    readonly size: number;
    readonly color?: string;
  }) {
    return (
      <IconFrame width={w(size)} height={w(size)} style={{ color, flex: 'none' }}>
        {drawings[name]()}
      </IconFrame>
    );
  };
}
