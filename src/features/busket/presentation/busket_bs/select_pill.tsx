import type { ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CardIcon } from '@/features/home/sheets';

export interface SelectPillProps {
  /** A ready icon, or else the asset drawn at `imageWidth` × `imageHeight` in the orange accent. */
  readonly icon?: ReactNode;
  readonly image?: string;
  readonly imageWidth?: number;
  readonly imageHeight?: number;
  readonly label: string;
  readonly labelColor: string;
  readonly onTap: () => void;
  readonly enabled: boolean;
  /** What the pill does, for a screen reader, when the label alone does not say it. */
  readonly ariaLabel?: string;
}

/** A white pill with an icon and a one-line label that shrinks to the free width. */
export function SelectPill(props: SelectPillProps) {
  const { icon, image, imageWidth = 16, imageHeight = imageWidth, label, labelColor, onTap, enabled } = props;
  return (
    <ScalableButton onTap={onTap} enabled={enabled} className="busket-pill" ariaLabel={props.ariaLabel}>
      <span
        className="busket-pill__row"
        style={{
          gap: w(6),
          padding: `${h(10)} ${w(12)}`,
          borderRadius: w(100),
          background: themeColor('white'),
        }}
      >
        {icon ??
          (image && (
            <CardIcon asset={image} width={imageWidth} height={imageHeight} color={themeColor('orange')} />
          ))}
        <span className="busket-pill__label" style={{ ...UiConstants.smallText14, color: labelColor }}>
          {label}
        </span>
      </span>
    </ScalableButton>
  );
}
