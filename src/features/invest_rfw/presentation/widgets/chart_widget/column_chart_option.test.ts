/*
 * Builds the chart library's option object from small series and inspects it as plain data,
 * without drawing anything. The helpers reach into the option by path, because its library types
 * are wide unions, and call its formatter functions directly. The cases cover the value lines, the
 * axis span and pan window, and the texts.
 */
import { describe, expect, it } from 'vitest';
import type { ChartData } from '../../../data/models/history_coffee_shop_response';
import { columnChartOption, type ColumnChartInput } from './column_chart_option';

/**
 * Bar titles are made from positions, so the first value is "01.05" and the second "02.05". The
 * value axis is fixed and does not follow the values given.
 */
const input = (values: number[], period = 'День'): ColumnChartInput => ({
  labels: values.map((_, i) => `${String(i + 1).padStart(2, '0')}.05`),
  data: values.map((y, x): ChartData => ({ x, y })),
  period,
  y: { interval: 20000, minimum: 0, maximum: 80000 },
});

/** The value at a path inside the option, whatever its type. */
function at(value: unknown, ...path: (string | number)[]): unknown {
  // A missing step yields undefined instead of throwing, which lets a test assert that a part such
  // as `markLine` is absent.
  return path.reduce<unknown>((v, key) => (v as Record<string | number, unknown> | undefined)?.[key], value);
}
/**
 * A cast alone: it checks nothing at run time, so a path that holds no function fails at the call.
 */
const fn = <A, R>(value: unknown) => value as (arg: A) => R;

function parts(values: number[], period?: string) {
  // Builds at 343 wide with a design unit of 1, so sizes aren't scaled. A series without mark
  // lines gives an empty `lines`.
  const option = columnChartOption(input(values, period), 343, 1);
  const series = at(option, 'series', 0);
  const lines = (at(series, 'markLine', 'data') as unknown[] | undefined) ?? [];
  return { option, series, lines };
}

describe('columnChartOption', () => {
  it('draws the average and record lines with their texts', () => {
    // The zero is skipped, so the average is 2469 / 2 = 1234.5, equal to the record. The lines
    // stay at the exact value while their texts round to 1 235.
    const { lines } = parts([1234.5, 0, 1234.5]);
    expect(lines.map((line) => [at(line, 'yAxis'), at(line, 'label', 'formatter')])).toEqual([
      [1234.5, 'ср: 1 235 ₽'],
      [1234.5, 'рек: 1 235 ₽'],
    ]);
  });

  // Both figures are 0 for zeros and for no bars alike, so the lines depend on whether there are
  // bars, not on the figures.
  it('draws both lines at 0 for a series of zeros, and none for an empty one', () => {
    expect(parts([0, 0, 0]).lines.map((line) => at(line, 'label', 'formatter'))).toEqual([
      'ср: 0 ₽',
      'рек: 0 ₽',
    ]);
    expect(at(parts([]).series, 'markLine')).toBeUndefined();
    expect(at(parts([]).series, 'data')).toEqual([]);
  });

  it.each([
    [9, 'День', -0.5, 8.5, []],
    [5, 'Часы', -0.8, 8.2, []],
    [24, 'Часы', -0.5, 24, [[15, 24]]],
  ])('%s bars by %s span %s to %s, with the pan window %j', (count, period, min, max, windows) => {
    const { option } = parts(
      Array.from({ length: count }, () => 1),
      period,
    );
    expect([at(option, 'xAxis', 'min'), at(option, 'xAxis', 'max')]).toEqual([min, max]);
    const zoom = at(option, 'dataZoom') as unknown[];
    // Short series have an empty zoom list. With 24 bars, the one window runs from 24 - 9 = 15 to
    // 24.
    expect(zoom.map((z) => [at(z, 'startValue'), at(z, 'endValue')])).toEqual(windows);
    expect(zoom.every((z) => at(z, 'zoomLock') === true && at(z, 'zoomOnMouseWheel') === false)).toBe(true);
  });

  it('titles each bar and labels the value axis and the tooltip by their rules', () => {
    const { option, series } = parts([61350, 500]);
    const title = fn<{ dataIndex: number }, string>(at(series, 'label', 'formatter'));
    expect([title({ dataIndex: 0 }), title({ dataIndex: 1 })]).toEqual(['01.05', '02.05']);
    const axis = fn<number, string>(at(option, 'yAxis', 'axisLabel', 'formatter'));
    expect([0, 2500, 1_260_000].map((v) => axis(v))).toEqual(['0', '2K', '1.3 M']);
    const tip = fn<{ value: unknown }, string>(at(option, 'tooltip', 'formatter'));
    // The tooltip receives the bar's [x, y] pair and writes the second number.
    expect(tip({ value: [0, 61350] })).toBe('61\u00a0350 ₽');
    // Rich text makes the library draw the tooltip inside the chart instead of as an HTML element.
    expect(at(option, 'tooltip', 'renderMode')).toBe('richText');
    expect(['min', 'max', 'interval'].map((key) => at(option, 'yAxis', key))).toEqual([0, 80000, 20000]);
  });
});
