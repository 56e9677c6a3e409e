import Constants from 'expo-constants';

import type { AppVersionSource } from './appVersion';

// A browser has no installed binary to ask: the version name and the Android version code of the
// app config, which every release bumps, are the nearest equivalent.
export const appVersion = (() => ({
  versionName: Constants.expoConfig?.version ?? '',
  buildNumber: String(Constants.expoConfig?.android?.versionCode ?? ''),
})) satisfies AppVersionSource;
