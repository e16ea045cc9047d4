import { describe, expect, it } from 'vitest';
import type { ChartData } from '../../../data/models/history_coffee_shop_response';
import { columnChartOption, type ColumnChartInput } from './column_chart_option';

const input = (values: number[], period = 'День'): ColumnChartInput => ({
  labels: values.map((_, i) => `${String(i + 1).padStart(2, '0')}.05`),
  data: values.map((y, x): ChartData => ({ x, y })),
  period,
  y: { interval: 20000, minimum: 0, maximum: 80000 },
});

type Loose = Record<string, unknown> & { [key: string]: Loose };

function parts(values: number[], period?: string) {
  const option = columnChartOption(input(values, period), 343, 1) as unknown as Loose;
  const series = (option.series as unknown as Loose[])[0]!;
  const lines = (series.markLine?.data as unknown as Loose[] | undefined) ?? [];
  return { option, series, lines };
}

describe('columnChartOption', () => {
  it('draws the average and record lines with their texts', () => {
    const { lines } = parts([1234.5, 0, 1234.5]);
    expect(lines.map((line) => [line.yAxis, line.label.formatter])).toEqual([
      [1234.5, 'ср: 1 235 ₽'],
      [1234.5, 'рек: 1 235 ₽'],
    ]);
  });

  it('draws both lines at 0 for a series of zeros, and none for an empty one', () => {
    expect(parts([0, 0, 0]).lines.map((line) => line.label.formatter)).toEqual(['ср: 0 ₽', 'рек: 0 ₽']);
    expect(parts([]).series.markLine).toBeUndefined();
    expect(parts([]).series.data).toEqual([]);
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
    expect([option.xAxis.min, option.xAxis.max]).toEqual([min, max]);
    const zoom = option.dataZoom as unknown as Loose[];
    expect(zoom.map((z) => [z.startValue, z.endValue])).toEqual(windows);
    expect(zoom.every((z) => z.zoomLock === true && z.zoomOnMouseWheel === false)).toBe(true);
  });

  it('titles each bar and labels the value axis and the tooltip by their rules', () => {
    const { option, series } = parts([61350, 500]);
    const title = series.label.formatter as unknown as (p: { dataIndex: number }) => string;
    expect([title({ dataIndex: 0 }), title({ dataIndex: 1 })]).toEqual(['01.05', '02.05']);
    const axis = option.yAxis.axisLabel.formatter as unknown as (v: number) => string;
    expect([0, 2500, 1_260_000].map(axis)).toEqual(['0', '2K', '1.3 M']);
    const tip = option.tooltip.formatter as unknown as (p: { value: unknown }) => string;
    expect(tip({ value: [0, 61350] })).toBe('61\u00a0350 ₽');
    expect(option.tooltip.renderMode).toBe('richText');
    expect([option.yAxis.min, option.yAxis.max, option.yAxis.interval]).toEqual([0, 80000, 20000]);
  });
});
