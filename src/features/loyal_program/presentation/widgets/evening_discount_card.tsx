/*
 * Shows the evening discount card: the rule with its percentage, and a coloured line for today's
 * state. The state's text and colour are chosen together by a pure function of two flags, so the
 * dot and the wording cannot disagree.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { LoyalCard } from './loyal_card';
import achEvening from '../assets/ach_evening.svg';

export const EVENING_TITLE = 'От рассвета до заката';
/**
 * The 16:00 limit is fixed text; only the percentage varies.
 */
export const eveningRule = (percent: number) =>
  `Сделай заказ до 16:00 и получи скидку ${percent}% после 16:00 на всё меню`;

/** Today's state of the evening discount; the first match wins. The sign is U+2212, the dash U+2014. */
export function eveningState(isEligible: boolean, isActive: boolean, percent: number) {
  // Tested before eligibility, so when both flags are true the customer reads that the discount is
  // active, not that it will open later. With 20 percent the text begins "Скидка −20% активна".
  if (isActive) return { text: `Скидка \u2212${percent}% активна до конца дня 🌇`, color: '#91C295' };
  if (isEligible) return { text: 'Скидка откроется в 16:00', color: '#FF8A65' };
  // Reached when both flags are false: an invitation to order, in grey.
  return { text: `Закажи до 16:00 \u2014 и с 16:00 скидка ${percent}%`, color: '#A4A4BA' };
}

/**
 * The two flags are independent, and all four combinations are accepted; eveningState settles
 * which one shows.
 */
export interface EveningDiscountCardProps {
  readonly isEligible: boolean;
  readonly isActive: boolean;
  readonly percent: number;
}

/** The evening discount's rule and its state for today, from the server's flags; no clock is read. */
export function EveningDiscountCard({ isEligible, isActive, percent }: EveningDiscountCardProps) {
  // The same percentage goes into the state text and the rule, so both lines name one figure.
  const state = eveningState(isEligible, isActive, percent);
  return (
    <LoyalCard picture={achEvening}>
      <span style={{ ...UiConstants.smallText14, fontWeight: 600, color: themeColor('textPrimary') }}>
        {EVENING_TITLE}
      </span>
      <span style={{ ...UiConstants.smallText12, color: themeColor('textSecondary') }}>
        {eveningRule(percent)}
      </span>
      <span data-testid="evening-state" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span
          aria-hidden="true"
          style={{ width: w(6), height: w(6), borderRadius: '50%', background: state.color, flex: 'none' }}
        />
        <span style={{ ...UiConstants.smallText12, fontWeight: 600, color: state.color }}>{state.text}</span>
      </span>
    </LoyalCard>
  );
}
