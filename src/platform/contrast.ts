import { reloadAppAsync } from 'expo';
import * as SecureStore from 'expo-secure-store';

/**
 * The high-contrast setting of this device. The theme reads it once, as the app starts, and every
 * screen's styles are made from the theme then; a change restarts the app's script so that every
 * screen draws in the new colours.
 */
export interface ContrastSetting {
  /** Whether the app was started in high contrast. */
  readonly atStart: boolean;
  /** Keeps the choice on this device and draws the app again in it. */
  choose(on: boolean): void;
}

export const CONTRAST_KEY = 'highContrast';

function stored(): boolean {
  try {
    // The device's store answers synchronously here, so the theme knows its colours before any
    // screen makes its styles.
    return SecureStore.getItem(CONTRAST_KEY) === '1';
  } catch {
    return false;
  }
}

export const contrastSetting: ContrastSetting = {
  atStart: stored(),
  choose(on) {
    SecureStore.setItem(CONTRAST_KEY, on ? '1' : '0');
    void reloadAppAsync('high contrast changed').catch(() => undefined);
  },
};
