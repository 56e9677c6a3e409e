// Set points travel to a unit in tenths of a degree; the store and the screens hold degrees.

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** The number a user typed as a set point, or nothing when the text is empty or not a number. */
export function parseSetPoint(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The text sent for a set point: ten times the degrees, written as the shortest decimal. Rounding to
 * 15 significant digits drops the binary noise of the multiplication (1.15 × 10 is 11.4999…).
 */
export function toTenthsText(degrees: number): string {
  return String(Number((degrees * 10).toPrecision(15)));
}

/** Degrees again, from the tenths that were sent. */
export function fromTenths(sent: unknown): number {
  return Number(sent) / 10;
}

/** The message shown when a typed set point cannot be sent. */
export const INVALID_SET_POINT = '请输入有效数值';

/**
 * What is sent for a typed setting: a set point (`scaled`) as ten times the degrees, any other value
 * as typed. Nothing for an empty text, nor for a set point that is not a number.
 */
export function settingText(text: string | null | undefined, scaled: boolean): string | undefined {
  if (scaled) {
    const degrees = parseSetPoint(text);
    return degrees === undefined ? undefined : toTenthsText(degrees);
  }
  const typed = text ?? '';
  return typed.trim() === '' ? undefined : typed;
}
