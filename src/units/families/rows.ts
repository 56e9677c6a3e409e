import type { Dict } from '../../store';
import { shownValue } from '../../ui/valueText';

/** One value row of a family screen: its label, where its value comes from, and the unit sign. */
export interface RowSpec<R = Dict> {
  label: string;
  value: (record: R) => unknown;
  unit?: string;
}

/** The text a value row shows for a record. */
export function rowText<R>(row: RowSpec<R>, record: R): string {
  return shownValue(row.value(record), row.unit ?? '');
}

/** Label and text of each row, for a record: what the screen shows, in order. */
export function shownRows<R>(rows: readonly RowSpec<R>[], record: R): [string, string][] {
  return rows.map((row) => [row.label, rowText(row, record)]);
}

/** A record member read as a field, or nothing. */
export const field =
  (key: string) =>
  (record: Dict): unknown =>
    record[key];

/** Whether a raw code reads 1 (the number and its decimal text alike). */
export const readsOne = (value: unknown): boolean => value === 1 || value === '1';
