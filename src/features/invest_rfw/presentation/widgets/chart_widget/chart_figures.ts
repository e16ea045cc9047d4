/** The chart's figures and texts: its two value lines, the value-axis labels and the visible window. */
import type { ChartData } from '../../../data/models/history_coffee_shop_response';
import { IntlManager } from '@/core/utils/intl_manager';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';

const positives = (data: readonly ChartData[]) => data.map((bar) => bar.y).filter((y) => y > 0);

/** The mean of the values above 0; 0 when there are none. */
export function _averageOf(data: readonly ChartData[]): number {
  const values = positives(data);
  return values.length === 0 ? 0 : values.reduce((sum, y) => sum + y, 0) / values.length;
}

/** The largest value above 0; 0 when there are none. */
export function _maxOf(data: readonly ChartData[]): number {
  const values = positives(data);
  return values.length === 0 ? 0 : Math.max(...values);
}

/** Whole digits with an ordinary space before every complete group of three from the right. */
function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ' ');
}

/** The nearest whole number (halves away from zero), grouped, then " ₽". */
export function _averageLabel(x: number): string {
  const whole = roundHalfAwayFromZero(x);
  const sign = whole < 0 ? '-' : '';
  return `${sign}${grouped(String(Math.abs(whole)))} ₽`;
}

/** A value-axis label: millions with one decimal, else whole thousands, and "0" for zero. */
export function valueAxisLabel(v: number): string {
  if (v >= 1_000_000) return `${(v / 1_000_000).toFixed(1)} M`;
  if (v !== 0) return `${Math.trunc(v / 1000) + 0}K`;
  return '0';
}

const intl = new IntlManager();

/** A tapped bar's tooltip: its whole roubles. */
export function tooltipText(value: number): string {
  return `${intl.formatPrice(Math.trunc(value) + 0)} ₽`;
}

/** How many bar slots the chart shows at once. */
export const VISIBLE_SLOTS = 9;

/** The x axis and the part of it shown first: nine fixed slots, or the last nine bars of a longer series. */
export interface XAxisWindow {
  readonly min: number;
  readonly max: number;
  readonly start: number;
  readonly end: number;
  /** Whether the series reaches past the window, so that it pans. */
  readonly pans: boolean;
}

export function xAxisWindow(bars: number, period: string): XAxisWindow {
  if (bars < 10) {
    // Hour bars sit 0.3 of a slot further left.
    const [min, max] = period === 'Часы' ? [-0.8, 8.2] : [-0.5, 8.5];
    return { min, max, start: min, end: max, pans: false };
  }
  return { min: -0.5, max: bars, start: bars - VISIBLE_SLOTS, end: bars, pans: true };
}
