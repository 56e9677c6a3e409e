// The day curve on the phone: echarts draws into react-native-svg through the SVG surface of
// @wuba/react-native-echarts. Only the deep paths are imported: the package root pulls in Skia.
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
import { useEffect, useRef } from 'react';

import { CHART_HEIGHT, chartOption } from './chartData';
import { CHART_PARTS } from './echartsParts';
import type { HistoryChartProps } from './historyChartProps';

echarts.use([SVGRenderer, ...CHART_PARTS]);

export function HistoryChart({ data, width }: HistoryChartProps) {
  const surface = useRef<any>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    if (!surface.current) return undefined;
    const made = echarts.init(surface.current, 'light', { renderer: 'svg', width, height: CHART_HEIGHT });
    chart.current = made;
    return () => {
      made.dispose();
      chart.current = null;
    };
  }, [width]);

  useEffect(() => {
    chart.current?.setOption(chartOption(data), { notMerge: true });
  }, [data, width]);

  return <SvgChart ref={surface} />;
}
