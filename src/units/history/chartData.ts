import { THEME_COLOR } from '../../ui/theme';
import { timeLabel } from './dayBounds';

export interface ChartData {
  labels: string[];
  values: (number | null)[];
}

export const EMPTY_CHART: ChartData = { labels: [], values: [] };

/** A value as the line takes it: numbers and numeric texts; anything else leaves a gap. */
function pointOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** One label and one point per record, in the order of the answer. */
export function chartDataOf(records: readonly unknown[], field: string): ChartData {
  const labels: string[] = [];
  const values: (number | null)[] = [];
  for (const record of records) {
    const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
    const created = typeof r.created === 'string' ? r.created : '';
    labels.push(created ? timeLabel(created) : '');
    values.push(pointOf(r[field]));
  }
  return { labels, values };
}

export const CHART_TITLE = '  今日曲线';
export const CHART_HEIGHT = 300;

/** The chart's description: the title, time labels along the bottom, a smooth line, a cross-hair. */
export function chartOption({ labels, values }: ChartData) {
  return {
    animation: false,
    title: { text: CHART_TITLE, left: 0, top: 8, textStyle: { fontSize: 16, fontWeight: 'normal' } },
    grid: { left: 48, right: 20, top: 48, bottom: 32 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: labels,
      axisPointer: { show: true, type: 'line', snap: true, label: { show: true } },
    },
    yAxis: {
      type: 'value',
      scale: false,
      axisPointer: { show: true, type: 'line', label: { show: true } },
    },
    axisPointer: { triggerOn: 'mousemove|click', lineStyle: { color: THEME_COLOR } },
    series: [
      {
        type: 'line',
        smooth: true,
        connectNulls: false,
        showSymbol: false,
        data: values,
        lineStyle: { color: THEME_COLOR, width: 2 },
        itemStyle: { color: THEME_COLOR },
      },
    ],
  };
}
