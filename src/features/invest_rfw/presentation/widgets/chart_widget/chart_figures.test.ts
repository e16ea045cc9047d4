/*
 * Tables of inputs and expected results for the chart's figures. They cover the two value lines
 * taken from the positive bars, the rouble and axis texts, and the slots first shown. Each case
 * calls a pure function directly, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest';
import { _averageLabel, _averageOf, _maxOf, tooltipText, valueAxisLabel, xAxisWindow } from './chart_figures';

const bars = (...values: number[]) => values.map((y, x) => ({ x, y }));

describe('the value lines', () => {
  // Zeros and negatives are left out of the mean as well as the maximum: 1000, 0 and 2000 average
  // 3000 / 2 = 1500, not 1000.
  it.each([
    [[], 0, 0],
    [[0, 0, 0], 0, 0],
    [[1000, 0, 2000], 1500, 2000],
    [[-500, 300], 300, 300],
  ])('of %j: average %s, record %s', (values, average, record) => {
    expect(_averageOf(bars(...values))).toBe(average);
    expect(_maxOf(bars(...values))).toBe(record);
  });

  it.each([
    [0, '0 ₽'],
    [1234.5, '1 235 ₽'],
    [999.5, '1 000 ₽'],
    [999_999.6, '1 000 000 ₽'],
    [1_234_567.4, '1 234 567 ₽'],
    [-1234.5, '-1 235 ₽'],
  ])('_averageLabel(%s) reads %s', (x, text) => {
    expect(_averageLabel(x)).toBe(text);
  });
});

describe('valueAxisLabel', () => {
  it.each([
    [0, '0'],
    [500, '0K'],
    [2500, '2K'],
    [250_000, '250K'],
    [1_000_000, '1.0 M'],
    [1_260_000, '1.3 M'],
    [-500, '0K'],
  ])('%s reads %s', (v, text) => {
    expect(valueAxisLabel(v)).toBe(text);
  });
});

// Unlike the average label, the tooltip cuts the fraction off and groups with a no-break space.
it('the tooltip writes whole roubles in groups', () => {
  expect(tooltipText(61350)).toBe('61\u00a0350 ₽');
  expect(tooltipText(999.9)).toBe('999 ₽');
});

// Ten bars is the first count that pans: its window starts at 10 - 9 = 1.
describe('xAxisWindow', () => {
  it.each([
    [9, 'День', { min: -0.5, max: 8.5, start: -0.5, end: 8.5, pans: false }],
    [3, 'День', { min: -0.5, max: 8.5, start: -0.5, end: 8.5, pans: false }],
    [5, 'Часы', { min: -0.8, max: 8.2, start: -0.8, end: 8.2, pans: false }],
    [24, 'Часы', { min: -0.5, max: 24, start: 15, end: 24, pans: true }],
    [10, 'Год', { min: -0.5, max: 10, start: 1, end: 10, pans: true }],
  ])('%s bars by %s', (count, period, window) => {
    expect(xAxisWindow(count, period)).toEqual(window);
  });
});
