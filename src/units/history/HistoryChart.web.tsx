// The day curve in the browser: echarts' own SVG renderer draws into a plain element, since the
// phone's SVG surface resolves to its native file on the web.
import * as echarts from 'echarts/core';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer';
import { useRef } from 'react';

import { CHART_HEIGHT } from './chartData';
import { CHART_PARTS } from './echartsParts';
import type { HistoryChartProps } from './historyChartProps';
import { useDayCurve } from './useDayCurve';

echarts.use([SVGRenderer, ...CHART_PARTS]);

export function HistoryChart(props: HistoryChartProps) {
  const surface = useRef<HTMLDivElement | null>(null);
  useDayCurve(surface, undefined, props);

  return (
    <div ref={surface} data-testid="history-chart" style={{ width: props.width, height: CHART_HEIGHT }} />
  );
}
