import * as echarts from 'echarts/core';
import { useEffect, useRef, type RefObject } from 'react';

import { CHART_HEIGHT, chartOption } from './chartData';
import type { HistoryChartProps } from './historyChartProps';

/**
 * Starts echarts on the surface once it is there (again for a new width), draws the day's points
 * into it, and lets it go with the surface.
 */
export function useDayCurve(
  // The phone's SVG surface is no element, but echarts takes it as one.
  surface: RefObject<any>,
  theme: string | undefined,
  { data, width }: HistoryChartProps,
): void {
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    if (!surface.current) return undefined;
    const made = echarts.init(surface.current, theme, { renderer: 'svg', width, height: CHART_HEIGHT });
    chart.current = made;
    return () => {
      made.dispose();
      chart.current = null;
    };
  }, [surface, theme, width]);

  useEffect(() => {
    chart.current?.setOption(chartOption(data), { notMerge: true });
  }, [data, width]);
}
