/*
 * Pins the exact strings the loyalty number helpers return, with tables of an input and its text,
 * so a changed separator, rounding or sign fails its own row.
 */
import { describe, expect, it } from 'vitest';
import { amountText, cashbackChangeText, fmt, formatLastProfit, formatShare } from './loyal_formats';

describe('loyalty figures', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [12345, '12 345'],
    [20000, '20 000'],
    [1000000, '1 000 000'],
  ])('fmt(%s) → %s with ordinary spaces', (n, text) => {
    expect(fmt(n)).toBe(text);
  });

  // 999.5 is rounded to 1000 before grouping, which is why a separator appears. −0.4 first becomes
  // −0, and the 0 added in roundedAmount turns that into plain 0, so no minus sign can show.
  it.each([
    [999.5, '1\u00a0000'],
    [350.5, '351'],
    [1280, '1\u00a0280'],
    [0, '0'],
    [-0.4, '0'],
  ])('amountText(%s) → %s (halves away from zero, no-break groups)', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it.each([
    [12.3456, '12,346'],
    [0.125, '0,125'],
    [0, '0,000'],
  ])('formatShare(%s) → %s', (share, text) => {
    expect(formatShare(share)).toBe(text);
  });

  it.each([
    [0, '—'],
    [null, '—'],
    [100, '100'],
    [12.5, '12.50'],
    [-3, '-3'],
    [1234.5, '1234.50'],
  ])('formatLastProfit(%s) → %s', (profit, text) => {
    expect(formatLastProfit(profit)).toBe(text);
  });

  it.each([
    [2, '+2%'],
    [-1, '-1%'],
  ])('cashbackChangeText(%s) → %s', (change, text) => {
    expect(cashbackChangeText(change)).toBe(text);
  });
});
