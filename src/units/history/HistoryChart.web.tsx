// The day curve in the browser: echarts' own SVG renderer draws into a plain element, since the
// phone's SVG surface resolves to its native file on the web.
import { LineChart } from 'echarts/charts';
import { AxisPointerComponent, GridComponent, TitleComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

import { CHART_HEIGHT, chartOption } from './chartData';
import type { HistoryChartProps } from './historyChartProps';

echarts.use([SVGRenderer, LineChart, GridComponent, TitleComponent, AxisPointerComponent]);

export function HistoryChart({ data, width }: HistoryChartProps) {
  const surface = useRef<HTMLDivElement | null>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    if (!surface.current) return undefined;
    const made = echarts.init(surface.current, undefined, { renderer: 'svg', width, height: CHART_HEIGHT });
    chart.current = made;
    return () => {
      made.dispose();
      chart.current = null;
    };
  }, [width]);

  useEffect(() => {
    chart.current?.setOption(chartOption(data), { notMerge: true });
  }, [data, width]);

  return <div ref={surface} data-testid="history-chart" style={{ width, height: CHART_HEIGHT }} />;
}
