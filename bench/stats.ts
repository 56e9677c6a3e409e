// Small numeric helpers of the benchmark.

export function median(values: number[]): number {
  // filter() copies, so sorting leaves the caller's array as it was. The comparator is needed
  // because the default sort compares numbers as text.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the middle pair: 1, 2, 4, 9 gives 3.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A zero reference gives NaN, not Infinity.
 */
export const ratio = (value: number, reference: number): number =>
  reference > 0 && Number.isFinite(value) ? value / reference : NaN;

export const round = (value: number, digits = 0): number => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

export const kb = (bytes: number): string => `${round(bytes / 1024, 1)} KB`;
export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
export const times = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');
