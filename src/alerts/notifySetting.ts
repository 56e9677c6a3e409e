import { alarmNotifications } from '../platform/alarmNotifications';
import { deviceSettings } from '../platform/deviceSettings';

// The "告警通知" switch is kept on the device per account, with the count of current alarms last
// read for it, so that a read in the phone's background task knows what counts as a rise.
const wantedKey = (userId: string) => `vuvuzazodor:alarmNotify:${userId}`;
const lastCountKey = (userId: string) => `vuvuzazodor:alarmCount:${userId}`;

export async function notificationsWanted(userId: string): Promise<boolean> {
  return (await deviceSettings.get(wantedKey(userId))) === 'on';
}

/** On only while the user wants them and the device lets the app notify. */
export async function notificationsOn(userId: string): Promise<boolean> {
  return (await notificationsWanted(userId)) && (await alarmNotifications.permission()) === 'granted';
}

export async function keepNotificationsWanted(userId: string, on: boolean): Promise<void> {
  await deviceSettings.set(wantedKey(userId), on ? 'on' : 'off');
  await alarmNotifications.backgroundReads(on);
}

export async function lastCount(userId: string): Promise<number | undefined> {
  const text = await deviceSettings.get(lastCountKey(userId));
  const count = text === null ? Number.NaN : Number(text);
  return Number.isInteger(count) && count >= 0 ? count : undefined;
}

export const keepLastCount = (userId: string, count: number): Promise<void> =>
  deviceSettings.set(lastCountKey(userId), String(count));

/** Said when the device does not let the app notify, as the switch goes back off. */
export const NOTIFY_REFUSED = '未获得通知权限，请在系统设置中允许本应用发送通知后再开启';
