import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { LoyalCard } from './loyal_card';
import { fmt } from './loyal_formats';
import { clamp01, ProgressTrack } from './progress_track';
import achDeposit from '../assets/ach_deposit.svg';

export const DEPOSIT_DISCOUNT_TITLE = 'Скидка на всё меню за баланс депозита';
export const FIRST_TIER = { from: 10000, text: 'от 10 000 ₽ — 10%' } as const;
export const SECOND_TIER = { from: 20000, text: 'от 20 000 ₽ — 20%' } as const;
/** The bar's full length. */
export const DEPOSIT_BAR_FULL = 20000;

/** One tier of the discount: accent and semi-bold once the deposit reaches it. */
function _tierLine(text: string, reached: boolean) {
  return (
    <span
      data-reached={reached || undefined}
      style={{
        display: 'block',
        fontSize: w(11),
        lineHeight: 1.25,
        fontWeight: reached ? 600 : 400,
        color: reached ? themeColor('orange') : themeColor('textSecondary'),
      }}
    >
      {text}
    </span>
  );
}

/** The discount on the whole menu for the deposit balance (in rubles, rounded by the parent). */
export function DepositDiscountCard({ deposit }: { readonly deposit: number }) {
  return (
    <LoyalCard picture={achDeposit}>
      <span style={{ ...UiConstants.smallText14, fontWeight: 600 }}>{DEPOSIT_DISCOUNT_TITLE}</span>
      <span style={{ display: 'block', margin: `${h(4)} 0 ${h(8)}` }}>
        {_tierLine(FIRST_TIER.text, deposit >= FIRST_TIER.from)}
        {_tierLine(SECOND_TIER.text, deposit >= SECOND_TIER.from)}
      </span>
      <ProgressTrack
        fraction={clamp01(deposit / DEPOSIT_BAR_FULL)}
        label={`${fmt(deposit)} / ${fmt(DEPOSIT_BAR_FULL)} ₽`}
      />
    </LoyalCard>
  );
}
