// Kept apart so that echarts and the chart surface become a bundle of their own (and so that jest,
// which runs no bundler, can load it in place).
export const loadHistoryChart = () => import('./HistoryChart').then((module) => module.HistoryChart);
