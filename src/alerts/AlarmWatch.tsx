import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { alarmNotifications } from '../platform/alarmNotifications';
import { network } from '../platform/network';
import { pageTitle } from '../platform/pageTitle';
import { ALERT_NOTIFY_SET, alertBannerHidden, useAppDispatch, useAppSelector, type NewAlarm } from '../store';
import { readAlertCount } from './alertCountReads';
import { alarmNotice, BANNER_MS, COUNT_READ_INTERVAL_MS, titleWithCount } from './countRules';
import { keepLastCount, notificationsOn } from './notifySetting';

export interface AlarmWatchProps {
  /** Whether the alert list is the screen in front. */
  onAlertsTab(): boolean;
  /** Opens the alert tab on the current alarms (a notification was opened). */
  openCurrentAlarms(): void;
}

const inBackground = () => AppState.currentState !== 'active';

/**
 * Keeps the count of current alarms of the signed-in user: read on sign-in (and on a restored
 * start), when the app comes to the foreground, after the alert list was refreshed, and every 90 s
 * while in the foreground; never in the background, offline or signed out. With notifications on,
 * a browser tab goes on reading while hidden, to notify. Draws nothing; the tab badge, the page
 * title and the banner show what it reads.
 */
export function AlarmWatch({ onAlertsTab, openCurrentAlarms }: AlarmWatchProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.users.id);
  const userId = useAppSelector((state) => state.users.user?.id);
  const count = useAppSelector((state) => state.alertCount.count);
  const banner = useAppSelector((state) => state.alertCount.banner);
  const listRefreshed = useAppSelector((state) => state.alertCount.listRefreshed);
  const notify = useAppSelector((state) => state.alertCount.notify);
  const epoch = useAppSelector((state) => state.alertCount.epoch);
  const readsWhileHidden = notify && alarmNotifications.readsInBackground;

  const user = userId === undefined || userId === null ? '' : String(userId);
  useEffect(() => {
    if (!user) return;
    void notificationsOn(user).then(
      (on) => dispatch({ type: ALERT_NOTIFY_SET, alertCount: { notify: on, epoch } }),
      () => undefined,
    );
  }, [dispatch, epoch, user]);

  const showNotice = useCallback(
    (alarm: NewAlarm) => {
      const { title, body } = alarmNotice(alarm);
      void alarmNotifications.show(title, body, openCurrentAlarms).catch(() => undefined);
    },
    [openCurrentAlarms],
  );

  const read = useCallback(
    (afterListRefresh = false) => {
      if (!token || !network.isOnline() || (inBackground() && !readsWhileHidden)) return;
      void dispatch(
        readAlertCount(token, {
          onAlertsTab,
          inBackground,
          afterListRefresh,
          notify: notify ? showNotice : undefined,
        }),
      );
    },
    [dispatch, notify, onAlertsTab, readsWhileHidden, showNotice, token],
  );

  // Signed in, or a restored sign-in: the first read; from then on every 90 s in the foreground and
  // once each time the app comes back to it.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) read();
    started.current = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      timer = setInterval(() => read(), COUNT_READ_INTERVAL_MS);
    };
    if (!inBackground() || readsWhileHidden) start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        read();
        start();
      } else if (!readsWhileHidden) stop();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [read, readsWhileHidden]);

  const seenRefresh = useRef(listRefreshed);
  useEffect(() => {
    if (listRefreshed === seenRefresh.current) return;
    seenRefresh.current = listRefreshed;
    read(true);
  }, [listRefreshed, read]);

  // Only a user with notifications on can have one to open.
  useEffect(
    () => (notify ? alarmNotifications.onOpened(openCurrentAlarms) : undefined),
    [notify, openCurrentAlarms],
  );

  useEffect(() => {
    pageTitle.set(titleWithCount(pageTitle.get(), count));
    // What the phone's background task compares its read with.
    if (user && count !== undefined) void keepLastCount(user, count).catch(() => undefined);
  }, [count, user]);
  // Signed out: the title goes back to the app's own.
  useEffect(() => () => pageTitle.set(titleWithCount(pageTitle.get(), undefined)), []);

  const bannerKey = banner?.key;
  useEffect(() => {
    if (bannerKey === undefined) return undefined;
    const timer = setTimeout(() => dispatch(alertBannerHidden(bannerKey)), BANNER_MS);
    return () => clearTimeout(timer);
  }, [bannerKey, dispatch]);

  return null;
}
