import './item_card.css';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { CardIcon } from '../card_icons';

export const BONUS_LABEL = 'Бонусы за покупку';

export interface BonusesWidgetProps {
  readonly text: string;
  /** On the accent bar: white on a veil; otherwise warm text on a pale ground. */
  readonly dark: boolean;
  /** What the figure is, for a screen reader; the bonus a purchase earns unless told. */
  readonly label?: string;
}

/** The bonus badge: the points a purchase earns, and a cup. */
export function BonusesWidget({ text, dark, label = BONUS_LABEL }: BonusesWidgetProps) {
  const color = dark ? themeColor('white') : themeColor('orange');
  return (
    <span
      className="bonuses-widget"
      aria-label={`${label}: ${text}`}
      role="img"
      style={{
        height: w(36),
        padding: `0 ${w(12)}`,
        background: dark ? themeColorWithOpacity('white', 0.11) : themeColor('orangeLight'),
        color,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: '14px' }}>
        {text}
      </span>
      <CardIcon asset="assets/cup_black 1.svg" width={18} color={color} />
    </span>
  );
}
