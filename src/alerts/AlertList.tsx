import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { INIT_EVENTS, useAppDispatch, useAppSelector, type Alert } from '../store';
import { AlertRow } from './AlertRow';
import { alertTarget } from './alertText';
import { fetchEventsData } from './fetchEventsData';
import { ListFooter, ListSeparator } from '../lists/ListParts';
import { usePagedList } from '../lists/pagedList';

export function AlertList({ alertStatus }: { alertStatus: string }) {
  const dispatch = useAppDispatch();
  const { go } = useScenes();
  const token = useAppSelector((state) => state.users.id) ?? '';
  const events = useAppSelector((state) => state.events);

  const loadPage = useCallback(
    (skip: number, status: string) =>
      fetchEventsData({ tokenid: token, limit: events.loadSize, skip, status }),
    [token, events.loadSize],
  );
  const { refreshing, refresh, onEndReached } = usePagedList({
    list: events,
    clearType: INIT_EVENTS,
    loadPage,
    status: alertStatus,
  });

  const openUnit = useCallback(
    (alert: Alert) => {
      const target = alertTarget(alert);
      if (!target) return;
      target.actions.forEach((action) => dispatch(action));
      go('unitDetail', target.params);
    },
    [dispatch, go],
  );

  return (
    <FlatList
      style={styles.list}
      data={events.data}
      // Pages are asked for by position while the platform keeps adding records, so a later page can
      // repeat a row of the one before; the position keeps every row's key its own.
      keyExtractor={(alert, index) => `${index}:${alert.id ?? ''}`}
      renderItem={({ item }) => <AlertRow alert={item} onPress={openUnit} />}
      ItemSeparatorComponent={ListSeparator}
      ListFooterComponent={ListFooter}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} title="Loading..." />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: LIGHT_BACKGROUND } });
