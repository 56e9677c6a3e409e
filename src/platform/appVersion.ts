import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The application's version name and build number, as the device reports them. */
export interface AppVersion {
  versionName: string;
  buildNumber: string;
}

export type AppVersionSource = () => AppVersion;

const configBuildNumber = (): string => {
  const config = Constants.expoConfig;
  const value = Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode;
  return value === undefined ? '' : String(value);
};

// A development client may report no values of its own; the app config then stands in for them.
export const appVersion: AppVersionSource = () => ({
  versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: Application.nativeBuildVersion ?? configBuildNumber(),
});
