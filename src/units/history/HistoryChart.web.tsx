// The day curve in the browser: echarts' own SVG renderer draws into a plain element, since the
// phone's SVG surface resolves to its native file on the web.
import * as echarts from 'echarts/core';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer';
import { useEffect, useRef } from 'react';

import { CHART_HEIGHT, chartOption } from './chartData';
import { CHART_PARTS } from './echartsParts';
import type { HistoryChartProps } from './historyChartProps';

echarts.use([SVGRenderer, ...CHART_PARTS]);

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
