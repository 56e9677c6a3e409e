import Constants from 'expo-constants';

import type { AppVersionSource } from './appVersion';

// A browser has no installed binary to ask, so the app config stands in: its version name and the
// Android version code, which every release bumps. A web export carries only the shared part of the
// config (no `android` section), so the build settings repeat the code as `extra.buildNumber`.
export const appVersion = (() => {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as { buildNumber?: unknown };
  const build = extra.buildNumber ?? config?.android?.versionCode;
  return {
    versionName: config?.version ?? '',
    buildNumber: build === undefined || build === null ? '' : String(build),
  };
}) satisfies AppVersionSource;
