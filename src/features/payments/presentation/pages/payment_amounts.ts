import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import type { UserSmallModel } from '@/features/home';

/** The share of a basket that bonus points may cover. */
export const BONUS_SHARE = 0.2;

/** What the payment sheet derives from the price, the home summary and the bonus choice, in roubles. */
export interface PaymentAmounts {
  readonly price: number;
  readonly bonusBalance: number;
  /** The deposit rounded to whole roubles, halves away from zero. */
  readonly deposit: number;
  /** The points taken off the price. */
  readonly cover: number;
  /** What is left after bonuses and the deposit; 0 or less when the deposit is enough. */
  readonly shortfall: number;
  /** The points the bonus row offers, whatever the choice. */
  readonly offeredPoints: number;
  /** The shortfall note's figures, each step kept at 0 or above. */
  readonly note: {
    readonly covered: number;
    readonly afterBonuses: number;
    readonly missing: number;
  };
}

export function paymentAmounts(
  price: number,
  summary: UserSmallModel | null,
  useBonuses: boolean,
): PaymentAmounts {
  const bonusBalance = summary?.bonuses ?? 0;
  const deposit = roundHalfAwayFromZero(summary?.deposit ?? 0);
  const cover = Math.min(bonusBalance, useBonuses ? BONUS_SHARE * price : 0);
  const covered = Math.min(Math.max(BONUS_SHARE * price, 0), useBonuses ? bonusBalance : 0);
  const afterBonuses = Math.max(price - covered, 0);
  return {
    price,
    bonusBalance,
    deposit,
    cover,
    shortfall: price - cover - deposit,
    offeredPoints: roundHalfAwayFromZero(Math.min(bonusBalance, BONUS_SHARE * price)),
    note: { covered, afterBonuses, missing: Math.max(afterBonuses - deposit, 0) },
  };
}

/** "Списать 200 баллов"; under five, "балла". */
export function bonusRowText(points: number): string {
  return `Списать ${points} ${points < 5 ? 'балла' : 'баллов'}`;
}

export function shortfallText(missing: number): string {
  return `Не хватает ${roundHalfAwayFromZero(missing)}₽. Пополните баланс депозита`;
}

/** Whether the pay button may start: a tile chosen and, for a top-up, an amount above 0; for the basket, a deposit that covers it when the deposit is chosen. */
export function paymentEnabled(
  choice: { readonly index: number; readonly isDeposite: boolean },
  mode:
    | { readonly isTopUp: true; readonly amountText: string; readonly amount: number | null }
    | { readonly isTopUp: false; readonly shortfall: number },
): boolean {
  if (choice.index < 0) return false;
  if (mode.isTopUp) return mode.amountText !== '' && mode.amount !== 0;
  return !choice.isDeposite || mode.shortfall <= 0;
}
