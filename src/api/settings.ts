import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The build settings of app.config.ts, read and checked once. */
export interface ApiSettings {
  /** Origin of the platform server, `https://host:port`. */
  serverOrigin: string;
  /** PEM text of the one certificate authority the server's certificate chains to. */
  caPem: string;
  mailSuffix: string;
  agreementTitle: string;
  footerText: string;
  /** Tile address of the browser map, `https://…/{z}/{x}/{y}.png`; empty for none. */
  mapTileUrl: string;
  /** The tile source's credit, shown on the map (HTML of the build's own settings). */
  mapTileAttribution: string;
  /** The app's name, under its icon and after each page title in the browser. */
  appName: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
const text = (key: string): string => (typeof extra[key] === 'string' ? (extra[key] as string) : '');

function webOrigin(): string {
  // The web build is served by the platform itself, so an empty origin setting means the page's own.
  const configured = text('serverOrigin');
  if (configured) return configured;
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

function check(settings: ApiSettings): ApiSettings {
  if (Platform.OS !== 'web' && !/^https:\/\//.test(settings.serverOrigin)) {
    throw new Error(`The server origin must be an https address, got "${settings.serverOrigin}"`);
  }
  if (settings.caPem && !settings.caPem.includes('BEGIN CERTIFICATE')) {
    throw new Error('The CA setting is not a PEM certificate');
  }
  return settings;
}

const fromBuild = (): ApiSettings => ({
  serverOrigin: (Platform.OS === 'web' ? webOrigin() : text('nativeServerOrigin')).replace(/\/$/, ''),
  caPem: text('caPem'),
  mailSuffix: text('mailSuffix'),
  agreementTitle: text('agreementTitle'),
  footerText: text('footerText'),
  mapTileUrl: text('mapTileUrl'),
  mapTileAttribution: text('mapTileAttribution'),
  appName: text('displayName') || '运维平台',
});

let current: ApiSettings | undefined;

export function apiSettings(): ApiSettings {
  current ??= check(fromBuild());
  return current;
}

/** Tests and tools point the app at a platform they started themselves. */
export function overrideApiSettings(settings: Partial<ApiSettings>): void {
  current = check({ ...fromBuild(), ...settings });
}
