import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useSceneParams, useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { aliasOfUnitType } from '../catalogue';
import { epochOf, INIT_UNITS, useAppDispatch, useAppSelector, type AppStore, type UnitRow } from '../store';
import { ListFooter } from '../lists/ListParts';
import { useRefreshIndicator } from '../lists/refreshIndicator';
import { fetchUnitsData } from './listActions';
import { UnitCard } from './UnitCard';

export interface UnitsParams {
  projectId?: string | number;
  title?: string;
}

const detailParams = (unit: UnitRow) => ({
  unitTypeId: unit.unitTypeId,
  unitId: unit.id,
  title: unit.name,
  hideNavBar: false,
});

const Separator = () => <View style={styles.separator} />;

/** The scene `units`: every unit of one project. A project with a single unit opens it at once. */
export function UnitsScreen() {
  const { projectId } = useSceneParams<UnitsParams>();
  const { go } = useScenes();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const token = useAppSelector((state) => state.users.id ?? '');
  const units = useAppSelector((state) => state.units);
  const unitTypes = useAppSelector((state) => state.unitsConf.units);
  const { refreshing, show: showIndicator } = useRefreshIndicator();
  // The list as it was before this visit cleared it (another project's units) is never shown.
  const [epochAtOpen] = useState(() => epochOf(store.getState().units));
  // The skip of the page request in flight, so reaching the end twice does not ask for it twice.
  const pageInFlight = useRef<number | undefined>(undefined);
  const skipped = useRef(false);

  const load = useCallback(() => {
    dispatch({ type: INIT_UNITS, units: {} });
    pageInFlight.current = 0;
    const loading = dispatch(
      fetchUnitsData({
        tokenid: token,
        limit: store.getState().units.loadSize,
        skip: 0,
        projectId: projectId ?? '',
      }),
    );
    void loading.finally(() => {
      if (pageInFlight.current === 0) pageInFlight.current = undefined;
    });
  }, [dispatch, store, token, projectId]);

  useEffect(() => {
    load();
    // Loaded once per visit; a new token or project means a new visit of the scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cleared = epochOf(units) > epochAtOpen;
  const rows = useMemo(() => (cleared ? units.data : []), [cleared, units.data]);

  useEffect(() => {
    if (rows.length !== 1 || skipped.current) return;
    skipped.current = true;
    go('unitDetail', detailParams(rows[0]), 'replace');
  }, [rows, go]);

  const onRefresh = () => {
    showIndicator();
    load();
  };

  const onEndReached = () => {
    if (refreshing || rows.length < units.loadSize || units.nomoredata) return;
    const skip = rows.length;
    if (pageInFlight.current === skip) return;
    pageInFlight.current = skip;
    const loading = dispatch(
      fetchUnitsData({ tokenid: token, limit: units.loadSize, skip, projectId: projectId ?? '' }),
    );
    void loading.finally(() => {
      if (pageInFlight.current === skip) pageInFlight.current = undefined;
    });
  };

  const openUnit = useCallback((unit: UnitRow) => go('unitDetail', detailParams(unit)), [go]);

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(unit, index) => `${String(unit.id)}-${index}`}
      renderItem={({ item }) => (
        <UnitCard unit={item} alias={aliasOfUnitType(unitTypes, item.unitTypeId)} onPress={openUnit} />
      )}
      initialNumToRender={units.loadSize}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={ListFooter}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} title="Loading..." />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  separator: { height: 1, backgroundColor: LIGHT_BACKGROUND },
});
