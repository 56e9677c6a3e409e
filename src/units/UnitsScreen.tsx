import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useSceneParams, useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { aliasOfUnitType } from '../catalogue';
import { INIT_UNITS, useAppSelector, type RootState, type UnitRow } from '../store';
import { PagedList } from '../lists/PagedList';
import { usePagedList } from '../lists/pagedList';
import { fetchUnitsData } from './listActions';
import { UNIT_ROW_HEIGHT, UnitCard } from './UnitCard';

const detailParams = (unit: UnitRow) => ({
  unitTypeId: unit.unitTypeId,
  unitId: unit.id,
  title: unit.name,
  hideNavBar: false,
});

const selectUnits = (state: RootState) => state.units;

const keyOfRow = (id: string, index: number) => `${id}-${index}`;

/**
 * One row, reading its own unit from the store: a unit's latest record or alert count redraws
 * that row alone, not the list.
 */
const UnitListRow = memo(function UnitListRow({
  id,
  onPress,
}: {
  id: string;
  onPress: (unit: UnitRow) => void;
}) {
  const unit = useAppSelector((state) => state.units.data.find((row) => String(row.id) === id));
  const alias = useAppSelector((state) =>
    unit ? aliasOfUnitType(state.unitsConf.units, unit.unitTypeId) : '',
  );
  return unit ? <UnitCard unit={unit} alias={alias} onPress={onPress} /> : null;
});

/** The scene `units`: every unit of one project. A project with a single unit opens it at once. */
export function UnitsScreen() {
  const { projectId } = useSceneParams<'units'>();
  const { go } = useScenes();
  const token = useAppSelector((state) => state.users.id ?? '');
  const loadSize = useAppSelector((state) => state.units.loadSize);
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
  // The list itself holds only the units' ids, which stay the same while their answers come in.
  const idsText = rows.map((unit) => String(unit.id)).join('\n');
  const ids = useMemo(() => (idsText ? idsText.split('\n') : []), [idsText]);
  const renderRow = useCallback(
    ({ item }: { item: string }) => <UnitListRow id={item} onPress={openUnit} />,
    [openUnit],
  );

  return (
    <PagedList
      style={styles.list}
      data={ids}
      keyExtractor={keyOfRow}
      renderItem={renderRow}
      initialNumToRender={loadSize}
      rowHeight={UNIT_ROW_HEIGHT}
      drawWindowAtOnce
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
