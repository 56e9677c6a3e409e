/** Whether a value counts as "nothing to show": absent, empty, the number 0 or a number that is not one. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true;
  return typeof value === 'number' && (value === 0 || Number.isNaN(value));
}

/** The text of a value row: the value and its unit, or "--" when there is nothing to show. */
export function shownValue(value: unknown, valueUnit = ''): string {
  return isBlank(value) ? '--' : `${String(value)}${valueUnit}`;
}
