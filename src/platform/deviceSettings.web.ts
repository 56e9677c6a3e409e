/*
 * Wraps localStorage in promises; where there is no localStorage, a read gives null and a write
 * does nothing.
 */
import type { DeviceSettings } from './deviceSettings';

const storage = (): Storage | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

export const deviceSettings = {
  get: async (key: string) => storage()?.getItem(key) ?? null,
  set: async (key: string, value: string) => storage()?.setItem(key, value),
} satisfies DeviceSettings;
