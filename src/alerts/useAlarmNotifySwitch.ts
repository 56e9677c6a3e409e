import { useState } from 'react';

import { toast } from '../api';
import { alarmNotifications } from '../platform/alarmNotifications';
import { ALERT_NOTIFY_SET, useAppDispatch, useAppSelector } from '../store';
import { keepNotificationsWanted, NOTIFY_REFUSED } from './notifySetting';

/**
 * The "告警通知" switch: off at first, kept on the device per account. Turning it on asks the device
 * for the permission to notify; refused, it goes back off and says why.
 */
export function useAlarmNotifySwitch() {
  const dispatch = useAppDispatch();
  const notify = useAppSelector((state) => state.alertCount.notify);
  const epoch = useAppSelector((state) => state.alertCount.epoch);
  const userId = useAppSelector((state) => state.users.user?.id);
  const [asking, setAsking] = useState(false);

  const set = async (on: boolean) => {
    if (userId === undefined || userId === null) return;
    const user = String(userId);
    let granted = false;
    if (on) {
      setAsking(true);
      granted = await alarmNotifications.requestPermission().catch(() => false);
      setAsking(false);
      if (!granted) toast(NOTIFY_REFUSED);
    }
    dispatch({ type: ALERT_NOTIFY_SET, alertCount: { notify: granted, epoch } });
    await keepNotificationsWanted(user, granted).catch(() => undefined);
  };

  return { value: notify || asking, asking, set: (on: boolean) => void set(on) };
}
