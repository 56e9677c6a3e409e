import type { ContrastSetting } from './contrast';

// The browser keeps the choice for this device (its profile), whoever signs in.
const KEY = 'vuvuzazodor.highContrast';

function stored(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

export const contrastSetting = {
  atStart: stored(),
  choose(on) {
    localStorage.setItem(KEY, on ? '1' : '0');
    window.location.reload();
  },
} satisfies ContrastSetting;
