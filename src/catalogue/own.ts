// Lookups must never reach Object.prototype: a server key such as "constructor" is just a missing key.
export function own<T>(map: { readonly [key: string]: T } | undefined | null, key: string): T | undefined {
  if (map == null || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  return map[key];
}

/** The decimal text by which raw values are matched: the number 1 and the text "1" are the same code. */
export function decimalText(raw: unknown): string | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : undefined;
  if (typeof raw === 'string') return raw;
  return undefined;
}

const CODE = /^-?\d+$/;

/** The code text of a raw value, or nothing when it cannot be a value code of a table. */
export function codeText(raw: unknown): string | undefined {
  const text = decimalText(raw);
  return text !== undefined && CODE.test(text) ? text : undefined;
}

export function isCodeText(text: string): boolean {
  return CODE.test(text);
}
