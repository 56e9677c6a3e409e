import { lazyPart } from '../../ui/lazyPart';
import type { HistoryChartProps } from './historyChartProps';
import { loadHistoryChart } from './loadHistoryChart';

// echarts and the chart surface are a bundle of their own, fetched when the history scene first
// draws its chart or while a way to it is one tap away.
export const HistoryChartPart = lazyPart<HistoryChartProps>(loadHistoryChart, {
  label: '曲线加载中',
  text: '曲线加载中…',
});
