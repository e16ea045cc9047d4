/** The calculator's figures and texts: pure functions of the forecast record and the amount typed. */
import type { TextEditingValue, TextInputFormatter } from '@/core/widgets/kavlo_numeric_keyboard_input';
import { caretAtEnd, significantDigits } from '@/core/widgets/kavlo_numeric_keyboard_input';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import type { ForecastShop } from '../../../data/models/forecast_response';

export type Period = 'day' | 'month' | 'year';

const DEFAULT_RATE = 0.06;

/** The amount's digits as a number of points; 0 when there are none. */
export function _points(text: string): number {
  const digits = significantDigits(text);
  return digits === '' ? 0 : Number(digits);
}

/** Expected dividends per day. */
export function _perDay(shop: ForecastShop | null, points: number): number {
  if (!shop || shop.valuation <= 0) return 0;
  return shop.revenuePerDay * (points / shop.valuation) * shop.rate;
}

export function _result(perDay: number, period: Period): number {
  if (period === 'month') return perDay * 30;
  if (period === 'year') return perDay * 365;
  return perDay;
}

/** The yearly percentage the amount earns. */
export function _annualPercent(perDay: number, points: number): number {
  return points <= 0 ? 0 : ((perDay * 365) / points) * 100;
}

/** The yearly percentage on a shop's chip. */
export function shopAnnualPercent(shop: ForecastShop): number {
  return shop.valuation <= 0 ? 0 : ((shop.revenuePerDay * 365) / shop.valuation) * shop.rate * 100;
}

const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+$)/g, ' ');

/** A value with exactly `decimals` decimals, its whole part in groups of three, a decimal comma. */
export function _format(value: number, decimals = 0): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [whole = '', fraction] = fixed.split('.');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}${grouped(whole)}${fraction === undefined ? '' : `,${fraction}`}`;
}

/** Digits only, grouped by three with ordinary spaces; the caret at the end. */
export const _ThousandsFormatter: TextInputFormatter = (
  _old: TextEditingValue,
  next: TextEditingValue,
): TextEditingValue => {
  const digits = significantDigits(next.text);
  if (digits === '') return { ...next, text: '' };
  return caretAtEnd(grouped(digits));
};

/** The percent rate in whole percent, halves away from zero. */
function percentRate(shop: ForecastShop | null): number {
  return roundHalfAwayFromZero((shop?.rate ?? DEFAULT_RATE) * 100) + 0;
}

/** How the figure is computed, with a warning first for a shop without a firm forecast. */
export function _note(shop: ForecastShop | null): string {
  const young =
    shop && !shop.mature
      ? `У этой кофейни пока ${shop.daysOfHistory} дней продаж — она недавно открылась, и прогноз по ней приблизительный. `
      : '';
  return (
    `${young}Расчёт: средняя выручка кофейни за последние 90 дней × ваша доля × ${percentRate(shop)} %. ` +
    'Дивиденды приходят баллами раз в месяц, 1 числа. Фактическая сумма зависит от того, как кофейня отработает месяц.'
  );
}
