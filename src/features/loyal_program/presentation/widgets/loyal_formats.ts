import { IntlManager } from '@/core/utils/intl_manager';

const intl = new IntlManager();

/** A whole number, halves away from zero; −0 reads as 0. */
export function roundedAmount(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A balance rounded to a whole number in Russian digit groups (no-break spaces), no unit. */
export function amountText(value: number): string {
  return intl.formatPrice(roundedAmount(value));
}

/** The integer with an ordinary space before each full group of three digits: 12345 → "12 345". */
export function fmt(n: number): string {
  return String(n).replace(/(\d)(?=(\d{3})+$)/g, '$1 ');
}

/** The investment share with three decimals and a decimal comma; the caller appends "%". */
export function formatShare(share: number): string {
  return share.toFixed(3).replaceAll('.', ',');
}

export const NO_PROFIT = '—';

/** Last month's accrual: a dash for none or 0, else two decimals with ".00" cut, no grouping. */
export function formatLastProfit(profit: number | null): string {
  if (profit === null || profit === 0) return NO_PROFIT;
  const text = profit.toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** A cashback change as the level pill shows it: "+" only before a positive one. */
export function cashbackChangeText(change: number): string {
  return `${change > 0 ? '+' : ''}${change}%`;
}
