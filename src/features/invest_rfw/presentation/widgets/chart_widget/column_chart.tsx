/** Our one door to the chart library: only the parts the revenue chart draws with, on SVG. */
import { useEffect, useRef } from 'react';
import { BarChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  MarkLineComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, use as installChartParts, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { DESIGN_WIDTH } from '@/core/utils/scale';
import { columnChartOption, type ColumnChartInput } from './column_chart_option';

installChartParts([
  BarChart,
  GridComponent,
  TooltipComponent,
  MarkLineComponent,
  DataZoomInsideComponent,
  SVGRenderer,
]);

export const TOOLTIP_MS = 3000;
export const CHART_LABEL = 'График выручки';

/** The width of the app column, whose 375th part is one design unit. */
function designUnit(element: HTMLElement): number {
  const column = Number.parseFloat(getComputedStyle(element).getPropertyValue('--app-width'));
  return (Number.isFinite(column) && column > 0 ? column : window.innerWidth) / DESIGN_WIDTH;
}

/**
 * A column chart drawn afresh when it mounts; a tap on a bar selects it, shows its tooltip for three
 * seconds and reports its index.
 */
export function ColumnChart({
  input,
  onBarTap,
}: {
  readonly input: ColumnChartInput;
  readonly onBarTap: (index: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ input, onBarTap });

  useEffect(() => {
    latest.current = { input, onBarTap };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const chart: ECharts = init(element, null, { renderer: 'svg' });
    const draw = () => {
      chart.resize();
      chart.setOption(columnChartOption(latest.current.input, chart.getWidth(), designUnit(element)));
    };
    draw();
    let tooltipTimer: ReturnType<typeof setTimeout> | undefined;
    chart.on('click', (params) => {
      if (params.componentType !== 'series') return;
      clearTimeout(tooltipTimer);
      tooltipTimer = setTimeout(() => chart.dispatchAction({ type: 'hideTip' }), TOOLTIP_MS);
      latest.current.onBarTap(params.dataIndex);
    });
    const resized = new ResizeObserver(() => {
      if (element.clientWidth !== chart.getWidth() || element.clientHeight !== chart.getHeight()) draw();
    });
    resized.observe(element);
    return () => {
      clearTimeout(tooltipTimer);
      resized.disconnect();
      chart.dispose();
    };
  }, []);

  return <div ref={box} role="figure" aria-label={CHART_LABEL} style={{ width: '100%', height: '100%' }} />;
}
