import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { AlarmNotifications, NotifyPermission } from './alarmNotificationTypes';

export type { AlarmNotifications, NotifyPermission } from './alarmNotificationTypes';

const TASK = 'alarm-count-read';
const CHANNEL = 'alarms';
/** The shortest period Android allows for periodic work; iOS picks its own times. */
const MINIMUM_INTERVAL_MINUTES = 15;

// Loaded when first used: the package registers for push tokens as it loads, which nothing here needs
// before the user turns notifications on.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = (): typeof import('expo-notifications') => require('expo-notifications');

let prepared: Promise<void> | undefined;
/** Android shows nothing without a channel; alarms get one of high importance. */
const prepare = () =>
  (prepared ??= (async () => {
    const n = notifications();
    n.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await n.setNotificationChannelAsync(CHANNEL, {
      name: '告警通知',
      importance: n.AndroidImportance.HIGH,
    });
  })());

const permissionOf = (status: string): NotifyPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

export const alarmNotifications: AlarmNotifications = {
  permission: async () => permissionOf((await notifications().getPermissionsAsync()).status),
  requestPermission: async () => {
    await prepare();
    const answer = await notifications().requestPermissionsAsync();
    return answer.status === 'granted';
  },
  show: async (title, body) => {
    await prepare();
    await notifications().scheduleNotificationAsync({
      content: { title, body },
      trigger: { channelId: CHANNEL },
    });
  },
  readsInBackground: false,
  backgroundReads: async (on) => {
    const registered = await TaskManager.isTaskRegisteredAsync(TASK);
    if (on && !registered) {
      await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: MINIMUM_INTERVAL_MINUTES });
    } else if (!on && registered) {
      await BackgroundTask.unregisterTaskAsync(TASK);
    }
  },
  defineBackgroundRead: (read) => {
    // The system may start the app just for this task: it is defined as the code loads.
    TaskManager.defineTask(TASK, async () => {
      try {
        await read();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  onOpened: (listener) => {
    const n = notifications();
    const subscription = n.addNotificationResponseReceivedListener(() => listener());
    // Started by a tap on a notification: the response is there before any listener was.
    void n.getLastNotificationResponseAsync().then((response) => {
      if (response) {
        n.clearLastNotificationResponse();
        listener();
      }
    });
    return () => subscription.remove();
  },
};
