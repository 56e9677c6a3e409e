import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Small settings kept on the device across sign-outs and restarts (not secrets): on the phone in
 * AsyncStorage, in a browser in the profile's localStorage, shared by its tabs.
 */
export interface DeviceSettings {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const deviceSettings: DeviceSettings = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
};
