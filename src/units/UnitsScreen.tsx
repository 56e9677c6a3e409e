import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useSceneParams, useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { aliasOfUnitType } from '../catalogue';
import { INIT_UNITS, useAppSelector, type RootState, type UnitRow } from '../store';
import { PagedList } from '../lists/PagedList';
import { usePagedList } from '../lists/pagedList';
import { fetchUnitsData } from './listActions';
import { UnitCard } from './UnitCard';

const detailParams = (unit: UnitRow) => ({
  unitTypeId: unit.unitTypeId,
  unitId: unit.id,
  title: unit.name,
  hideNavBar: false,
});

const selectUnits = (state: RootState) => state.units;

/** The scene `units`: every unit of one project. A project with a single unit opens it at once. */
export function UnitsScreen() {
  const { projectId } = useSceneParams<'units'>();
  const { go } = useScenes();
  const token = useAppSelector((state) => state.users.id ?? '');
  const loadSize = useAppSelector((state) => state.units.loadSize);
  const unitTypes = useAppSelector((state) => state.unitsConf.units);
  const skipped = useRef(false);

  const loadPage = useCallback(
    (skip: number) => fetchUnitsData({ tokenid: token, limit: loadSize, skip, projectId: projectId ?? '' }),
    [token, loadSize, projectId],
  );
  // The list as it was before this visit cleared it (another project's units) is never shown.
  const { rows, refreshing, refresh, onEndReached } = usePagedList({
    select: selectUnits,
    clearType: INIT_UNITS,
    loadPage,
    ownRowsOnly: true,
  });

  useEffect(() => {
    if (rows.length !== 1 || skipped.current) return;
    skipped.current = true;
    go('unitDetail', detailParams(rows[0]), 'replace');
  }, [rows, go]);

  const openUnit = useCallback((unit: UnitRow) => go('unitDetail', detailParams(unit)), [go]);

  return (
    <PagedList
      style={styles.list}
      data={rows}
      keyExtractor={(unit, index) => `${String(unit.id)}-${index}`}
      renderItem={({ item }) => (
        <UnitCard unit={item} alias={aliasOfUnitType(unitTypes, item.unitTypeId)} onPress={openUnit} />
      )}
      initialNumToRender={loadSize}
      separator="gap"
      onEndReached={onEndReached}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
});
