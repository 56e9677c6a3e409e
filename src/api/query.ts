// Query texts: each parameter is one literal text ("name=value" or a bare name), joined by "&" in
// the order added. Characters that may not stand in a query are percent-encoded as UTF-8; an escape
// already written ("%20") is sent unchanged.

const KEPT = /[A-Za-z0-9\-._~!$'()*,;=:@/?[\]]/;

export function encodeParamText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += char;
    } else if (KEPT.test(char)) {
      out += char;
    } else {
      const code = text.codePointAt(i) ?? 0;
      const whole = String.fromCodePoint(code);
      out += encodeURIComponent(whole);
      i += whole.length - 1;
    }
  }
  return out;
}

/** Text the user typed, made into one query value: "&", "#", "%" and "+" stay inside it. */
export const encodeUserText = (text: string): string => encodeURIComponent(text);

export function buildQuery(params: readonly string[]): string {
  return params.map(encodeParamText).join('&');
}

export function withQuery(address: string, params: readonly string[]): string {
  if (params.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${buildQuery(params)}`;
}

/** An equality condition on a member; the value is user text (a typed or scanned number) or an id. */
export const whereEqualsParam = (field: string, value: string | number): string =>
  `filter[where][${field}]=${encodeUserText(String(value))}`;

/** The access token, as every request to the platform carries it. */
export const accessTokenParam = (token: string | null | undefined): string => `access_token=${token ?? ''}`;

/** The query of a unit's newest realtime record: the highest id of the unit, one record. */
export const newestRecordParams = (unitId: string | number): string[] => [
  'filter[order]=id%20DESC',
  'filter[limit]=1',
  `filter[where][unitId]=${unitId}`,
];

/**
 * The platform's count of current alarms: of one unit (the unit list's alert line), or, without a
 * unit, of every unit the user may see (the alert tab's badge). The where goes first, then the token.
 */
export const openAlertCountParams = (
  token: string | null | undefined,
  unitId?: string | number,
): string[] => {
  const unit = unitId === undefined ? '' : `"unitId":${JSON.stringify(String(unitId))},`;
  return [`where={${unit}"status":"opened"}`, accessTokenParam(token)];
};
