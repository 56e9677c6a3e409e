import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import {
  ALERT_LIST_REFRESHED,
  INIT_EVENTS,
  useAppDispatch,
  useAppSelector,
  type Alert,
  type AppDispatch,
  type RootState,
} from '../store';
import { AlertRow } from './AlertRow';
import { alertTarget } from './alertText';
import { fetchEventsData } from './fetchEventsData';
import { PagedList } from '../lists/PagedList';
import { usePagedList } from '../lists/pagedList';

const selectEvents = (state: RootState) => state.events;

export function AlertList({ alertStatus }: { alertStatus: string }) {
  const dispatch = useAppDispatch();
  const { go } = useScenes();
  const token = useAppSelector((state) => state.users.id) ?? '';
  const loadSize = useAppSelector((state) => state.events.loadSize);

  // A refresh asked for because a count read found a new alarm is not followed by another read.
  const quiet = useRef(false);
  const loadPage = useCallback(
    (skip: number, status: string) => {
      const tell = skip === 0 && !quiet.current;
      quiet.current = false;
      return async (next: AppDispatch) => {
        await next(fetchEventsData({ tokenid: token, limit: loadSize, skip, status }));
        // The count of current alarms is read again once the list shows the newest alarms.
        if (tell) next({ type: ALERT_LIST_REFRESHED });
      };
    },
    [token, loadSize],
  );
  const { rows, refreshing, refresh, onEndReached } = usePagedList({
    select: selectEvents,
    clearType: INIT_EVENTS,
    loadPage,
    query: alertStatus,
  });

  const listRefresh = useAppSelector((state) => state.alertCount.listRefresh);
  const seenRefresh = useRef(listRefresh);
  useEffect(() => {
    if (listRefresh === seenRefresh.current) return;
    seenRefresh.current = listRefresh;
    quiet.current = true;
    refresh();
    quiet.current = false;
  }, [listRefresh, refresh]);

  const openUnit = useCallback(
    (alert: Alert) => {
      const target = alertTarget(alert);
      if (!target) return;
      target.actions.forEach((action) => dispatch(action));
      // The unit's scene lives in the project tab; its back returns here.
      go('unitDetail', { ...target.params, returnTo: 'warnning' });
    },
    [dispatch, go],
  );

  return (
    <PagedList
      style={styles.list}
      data={rows}
      // Pages are asked for by position while the platform keeps adding records, so a later page can
      // repeat a row of the one before; the position keeps every row's key its own.
      keyExtractor={(alert, index) => `${index}:${alert.id ?? ''}`}
      renderItem={({ item }) => <AlertRow alert={item} onPress={openUnit} />}
      onEndReached={onEndReached}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: LIGHT_BACKGROUND } });
