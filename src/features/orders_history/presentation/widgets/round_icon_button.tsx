import { themeColor, type CustomThemeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { OrderIcon } from './active_order_icons';
import './history_widgets.css';

export interface RoundIconButtonProps {
  readonly asset: string;
  readonly label: string;
  readonly onTap: () => void;
  /** The circle's diameter in design units; the icon is half of it. */
  readonly size: number;
  readonly fill: CustomThemeColor;
  readonly color: CustomThemeColor;
  readonly className?: string;
}

/** A circular button with one of the order icons: the card's repeat. */
export function RoundIconButton({ asset, label, onTap, size, fill, color, className }: RoundIconButtonProps) {
  return (
    <ScalableButton onTap={onTap} ariaLabel={label} className={className}>
      <span
        className="history-round-button"
        style={{ width: w(size), height: w(size), background: themeColor(fill) }}
      >
        <OrderIcon
          asset={asset}
          style={{ width: w(size / 2), height: w(size / 2), color: themeColor(color) }}
        />
      </span>
    </ScalableButton>
  );
}
