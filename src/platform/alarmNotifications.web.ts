import type { AlarmNotifications, NotifyPermission } from './alarmNotificationTypes';

export type { AlarmNotifications, NotifyPermission } from './alarmNotificationTypes';

const api = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

const permissionOf = (value: NotificationPermission | undefined): NotifyPermission =>
  value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';

// The browser's Notification API. A hidden tab keeps its timers (slowed to about once a minute),
// so the count goes on being read there; no service worker or push service is involved.
export const alarmNotifications = {
  permission: async () => permissionOf(api()?.permission),
  requestPermission: async () => {
    const notification = api();
    if (!notification) return false;
    if (notification.permission === 'granted') return true;
    return (await notification.requestPermission()) === 'granted';
  },
  show: async (title, body, onOpen) => {
    const notification = api();
    if (notification?.permission !== 'granted') return;
    const shown = new notification(title, { body, lang: 'zh-CN' });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onOpen();
    };
  },
  readsInBackground: true,
  backgroundReads: async () => undefined,
  defineBackgroundRead: () => undefined,
  onOpened: () => () => undefined,
} satisfies AlarmNotifications;
