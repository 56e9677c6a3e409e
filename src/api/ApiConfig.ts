/*
 * Turns the current settings into the full set of server addresses plus the certificate bytes. A
 * member read goes through the proxy, which asks for the settings each time and rebuilds the set
 * only when the origin or certificate text differs from the last build. A caller that copies an
 * address into its own constant keeps the old one after the settings change.
 */
import { apiSettings } from './settings';

/** The server addresses. Built from the settings on first use, so tests can point them elsewhere. */
export interface Endpoints {
  BASE_URL: string;
  LOGIN_URL: string;
  LOGOUT_URL: string;
  GETSMS_URL: string;
  REGUSER_URL: string;
  UNIT_URL: string;
  UNIT_MAPPING_URL: string;
  COLLECTOR_URL: string;
  PROJECT_URL: string;
  REALTIME_URL: string;
  UNITTYPE_URL: string;
  ALERT_URL: string;
  ALERT_COUNT_URL: string;
  TICKET_URL: string;
  TICKET_FILE_URL: string;
  TICKET_FILE_DOWNLOAD_URL: string;
  GEOCODE_URL: string;
  /** The trusted certificate authority, the bytes of its PEM text. */
  CABuf: Uint8Array;
}

/**
 * The base is joined directly to paths that begin with a slash, so it must not end in one.
 * LOGIN_URL already holds a query, so withQuery joins further parameters to it with "&".
 */
export function endpoints(base: string, caPem: string): Endpoints {
  return {
    BASE_URL: base,
    LOGIN_URL: `${base}/api/users/login?include=user`,
    LOGOUT_URL: `${base}/api/users/logout`,
    GETSMS_URL: `${base}/api/SmsPins/send`,
    REGUSER_URL: `${base}/api/users`,
    UNIT_URL: `${base}/api/units`,
    UNIT_MAPPING_URL: `${base}/api/units/qrcode`,
    COLLECTOR_URL: `${base}/api/collectors`,
    PROJECT_URL: `${base}/api/projects`,
    REALTIME_URL: `${base}/api/realtimelogs`,
    UNITTYPE_URL: `${base}/api/unitTypes`,
    ALERT_URL: `${base}/api/alerts`,
    ALERT_COUNT_URL: `${base}/api/alerts/count`,
    TICKET_URL: `${base}/api/tickets`,
    TICKET_FILE_URL: `${base}/api/containers/ticket/upload`,
    TICKET_FILE_DOWNLOAD_URL: `${base}/api/containers/ticket/download`,
    GEOCODE_URL: `${base}/api/geocode/reverse`,
    CABuf: new TextEncoder().encode(caPem),
  };
}

let cached: { key: string; value: Endpoints } | undefined;

/** `ApiConfig.X` reads the address of the current settings. */
export const ApiConfig: Endpoints = new Proxy({} as Endpoints, {
  // The proxy's target stays empty, so only reads by name work: Object.keys(ApiConfig) gives an
  // empty list.
  get(_target, field: string) {
    const { serverOrigin, caPem } = apiSettings();
    const key = `${serverOrigin}\n${caPem}`;
    if (cached?.key !== key) cached = { key, value: endpoints(serverOrigin, caPem) };
    return cached.value[field as keyof Endpoints];
  },
});
