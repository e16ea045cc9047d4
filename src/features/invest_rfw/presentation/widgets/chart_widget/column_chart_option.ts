/** What the revenue chart configures on the chart library, built from the loaded state alone. */
import type { BarSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  MarkLineComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { cssColor, customThemeColors } from '@/core/theme/custom_theme';
import type { ChartData, YAxis } from '../../../data/models/history_coffee_shop_response';
import {
  _averageLabel,
  _averageOf,
  _maxOf,
  tooltipText,
  valueAxisLabel,
  VISIBLE_SLOTS,
  xAxisWindow,
} from './chart_figures';

export type ColumnChartOption = ComposeOption<
  | BarSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | MarkLineComponentOption
  | DataZoomComponentOption
>;

/** The series and the period that the chart draws. */
export interface ColumnChartInput {
  readonly labels: readonly string[];
  readonly data: readonly ChartData[];
  readonly period: string;
  readonly y: YAxis;
}

export const CHART_COLORS = {
  card: cssColor(customThemeColors.fieldFill),
  bar: cssColor(customThemeColors.primaryPale),
  accent: cssColor(customThemeColors.orange),
  green: cssColor(customThemeColors.greenDark),
  text: cssColor(customThemeColors.investText),
  white: cssColor(customThemeColors.white),
} as const;

/** Room around the plot for the value labels (left) and the bar titles (below), in design units. */
const GRID = { left: 34, right: 8, top: 14, bottom: 24 } as const;

export const GROW_MS = 1500;

/**
 * The chart's option for a width in CSS pixels and the size of one design unit in pixels. A bar takes
 * 0.8 of a slot; nine slots always fill the plot.
 */
export function columnChartOption(input: ColumnChartInput, width: number, unit: number): ColumnChartOption {
  const { labels, data, period, y } = input;
  const window = xAxisWindow(data.length, period);
  const plotWidth = Math.max(0, width - (GRID.left + GRID.right) * unit);
  const small = (size: number, color: string) => ({ fontSize: size * unit, color, fontFamily: 'inherit' });
  const valueLine = (
    value: number,
    prefix: string,
    color: string,
    position: 'insideStartTop' | 'insideStartBottom',
  ) => ({
    yAxis: value,
    lineStyle: { color, type: [5, 4], width: 1.2 },
    label: { show: true, position, formatter: `${prefix}${_averageLabel(value)}`, ...small(10, color) },
  });
  return {
    animation: true,
    backgroundColor: CHART_COLORS.card,
    grid: {
      left: GRID.left * unit,
      right: GRID.right * unit,
      top: GRID.top * unit,
      bottom: GRID.bottom * unit,
      show: false,
    },
    xAxis: {
      type: 'value',
      min: window.min,
      max: window.max,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
    },
    yAxis: {
      type: 'value',
      min: y.minimum,
      max: y.maximum,
      interval: y.interval,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { formatter: (v: number) => valueAxisLabel(v), ...small(10, CHART_COLORS.text) },
    },
    dataZoom: window.pans
      ? [
          {
            type: 'inside',
            xAxisIndex: 0,
            startValue: window.start,
            endValue: window.end,
            // Pan only: the window keeps its nine slots.
            zoomLock: true,
            zoomOnMouseWheel: false,
            moveOnMouseWheel: false,
            moveOnMouseMove: true,
            filterMode: 'filter',
          },
        ]
      : [],
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      // Drawn by the chart itself, so nothing of it is ever read as markup.
      renderMode: 'richText',
      backgroundColor: CHART_COLORS.accent,
      borderWidth: 0,
      borderRadius: 4 * unit,
      padding: [4 * unit, 8 * unit],
      textStyle: small(12, CHART_COLORS.white),
      formatter: (params) => {
        const value = (params as { value?: unknown }).value;
        return Array.isArray(value) && typeof value[1] === 'number' ? tooltipText(value[1]) : '';
      },
    },
    series: [
      {
        type: 'bar',
        data: data.map((bar) => [bar.x, bar.y]),
        barWidth: (plotWidth / VISIBLE_SLOTS) * 0.8,
        barGap: '0%',
        itemStyle: { color: CHART_COLORS.bar, borderRadius: 4 * unit, opacity: 1 },
        emphasis: { disabled: true },
        selectedMode: 'single',
        select: { itemStyle: { color: CHART_COLORS.accent, opacity: 1, borderWidth: 0 } },
        // The bar titles hang under each bar's foot.
        label: {
          show: true,
          position: 'bottom',
          distance: 5 * unit,
          formatter: (params) => labels[(params as { dataIndex: number }).dataIndex] ?? '',
          ...small(10, CHART_COLORS.text),
        },
        animationDuration: GROW_MS,
        markLine:
          data.length === 0
            ? undefined
            : {
                silent: true,
                symbol: 'none',
                animation: false,
                data: [
                  valueLine(_averageOf(data), 'ср: ', CHART_COLORS.accent, 'insideStartTop'),
                  valueLine(_maxOf(data), 'рек: ', CHART_COLORS.green, 'insideStartBottom'),
                ],
              },
      },
    ],
  };
}
