// Kept apart so echarts and the chart surface become a bundle of their own, fetched when the
// history scene first opens.
export const loadHistoryChart = () =>
  import('./HistoryChart').then((module) => ({ default: module.HistoryChart }));
