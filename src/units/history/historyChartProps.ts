import type { ChartData } from './chartData';

// Shared by the phone and the web chart files (each resolves only its own sibling).
export interface HistoryChartProps {
  data: ChartData;
  width: number;
}
