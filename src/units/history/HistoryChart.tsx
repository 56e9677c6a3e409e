// The day curve on the phone: echarts draws into react-native-svg through the SVG surface of
// @wuba/react-native-echarts. Only the deep paths are imported: the package root pulls in Skia.
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
import { useRef } from 'react';

import { CHART_PARTS } from './echartsParts';
import type { HistoryChartProps } from './historyChartProps';
import { useDayCurve } from './useDayCurve';

echarts.use([SVGRenderer, ...CHART_PARTS]);

export function HistoryChart(props: HistoryChartProps) {
  const surface = useRef<any>(null);
  useDayCurve(surface, 'light', props);

  return <SvgChart ref={surface} />;
}
