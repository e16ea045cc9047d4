import { ErrorsModel } from '@/core/models/errors_model';
import { IntlManager } from '@/core/utils/intl_manager';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import { StringUtils } from '@/core/utils/string_utils';
import type { UserSmallModel } from '../../../data/models/user_small_model';

/** What the panel shows for anyone not signed in: zeros everywhere; never sent anywhere. */
export const PLACEHOLDER_SUMMARY: UserSmallModel = {
  errors: { code: 0, text: 'MOCK MODEL' } satisfies ErrorsModel,
  avatar: '',
  cashback: 0,
  deposit: 0,
  userId: null,
  bonuses: 0,
  cardNumber: '',
  invest: 0,
  investLastProfit: null,
  cashbackUpdate: 0,
  achievements: [],
  favoriteCoffeeShopId: null,
  lastSessionCoffeeShopId: null,
  lastOrderCoffeeShopId: null,
  eveningEligible: false,
  eveningActive: false,
};

const intl = new IntlManager();

/** Whole number nearest to `value`, halves away from zero; adding 0 turns -0 into 0, never read "-0". */
const whole = (value: number): number => roundHalfAwayFromZero(value) + 0;

/** The loyalty card's figure: 7.5 → "8%". */
export function cashbackFigure(summary: UserSmallModel): string {
  return `${whole(summary.cashback ?? 0)}%`;
}

/** The badge of a just changed cashback: "+2%", "-1%", or none for no change. */
export function cashbackBadgeText(summary: UserSmallModel): string | null {
  const change = summary.cashbackUpdate ?? 0;
  if (change === 0) return null;
  return `${change > 0 ? '+' : ''}${change}%`;
}

/** The investments card's figure: 12 → "12%", 12.5 → "12.50%", absent → "0%". */
export function investFigure(summary: UserSmallModel): string {
  return `${StringUtils.formatPercentage(summary.invest ?? 0)}%`;
}

/** The wallet's two amounts: the deposit in roubles and the bonus balance, rounded, grouped the Russian way. */
export function walletTexts(summary: UserSmallModel): { readonly deposit: string; readonly bonuses: string } {
  return {
    deposit: `${intl.formatPrice(whole(summary.deposit ?? 0))}₽`,
    bonuses: intl.formatPrice(whole(summary.bonuses ?? 0)),
  };
}
