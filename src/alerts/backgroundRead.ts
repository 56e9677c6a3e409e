import { alarmNotifications } from '../platform/alarmNotifications';
import { readStoredUsers } from '../store/persistence';
import { countRead, newAlarmOf, newestAlarm } from './alertCountReads';
import { alarmNotice, nextCount } from './countRules';
import { keepLastCount, lastCount, notificationsOn } from './notifySetting';

/**
 * What the phone's background task does, as far as the system lets it run (see the README): with
 * the stored sign-in, one count read; a rise over the count last read on this device is notified.
 */
export async function backgroundRead(): Promise<void> {
  const users = await readStoredUsers().catch(() => undefined);
  const token = users?.id;
  const userId = users?.user?.id;
  if (typeof token !== 'string' || !token || userId === undefined) return;
  const user = String(userId);
  if (!(await notificationsOn(user))) return;
  const outcome = await countRead(token);
  if (!outcome.ok) return;
  const step = nextCount(await lastCount(user), outcome.body.count);
  if (step.count !== undefined) await keepLastCount(user, step.count);
  if (!step.rose) return;
  const alert = await newestAlarm(token);
  if (!alert) return;
  const { title, body } = alarmNotice(newAlarmOf(alert));
  await alarmNotifications.show(title, body, () => undefined);
}

alarmNotifications.defineBackgroundRead(backgroundRead);
