// The value rules of the unit list's texts, shared by the families.
import { isBlank } from '../../ui/valueText';

export const NONE = '--';

export const absent = (value: unknown): boolean => value === undefined || value === null;
/** A value as it comes; an absent one shows nothing after the label. */
export const asIs = (value: unknown): string => (absent(value) ? '' : String(value));
/** A value as it comes; "--" only when absent. */
export const orDashes = (value: unknown): string => (absent(value) ? NONE : String(value));
/** A value as it comes; "--" when absent, empty or zero. */
export const unlessBlank = (value: unknown): string => (isBlank(value) ? NONE : String(value));
/** A value and the degree sign; "--" when absent. */
export const degreesOrDashes = (value: unknown): string => (absent(value) ? NONE : `${String(value)}℃`);
export const workState = (on: boolean): string => (on ? '上班' : '下班');
