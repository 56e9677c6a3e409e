import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useSceneParams, useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { aliasOfUnitType } from '../catalogue';
import { INIT_UNITS, useAppSelector, type RootState, type UnitRow } from '../store';
import { PagedList } from '../lists/PagedList';
import { usePagedList } from '../lists/pagedList';
import { fetchUnitsData } from './listActions';
import { UNIT_ROW_HEIGHT, UnitCard, unitRowOf, type UnitOfList } from './UnitCard';

const detailParams = (unit: UnitOfList) => ({
  unitTypeId: unit.unitTypeId,
  unitId: unit.id,
  title: unit.name,
  hideNavBar: false,
});

const sameIds = (a: UnitRow[], b: UnitRow[]) =>
  a.length === b.length && a.every((row, i) => String(row.id) === String(b[i].id));

/**
 * The slice as the list itself reads it: which units, in which order, and its paging state. Every
 * answer folded into a row makes a new slice; while the units stay the same the slice held before
 * is given again, so the screen and the list are not drawn again for it (each card reads its own
 * answers). Its rows may then hold older answers: the screen reads no answer from them.
 */
const selectUnits = (() => {
  let held: RootState['units'] | undefined;
  return (state: RootState) => {
    const units = state.units;
    const same =
      held !== undefined &&
      held.epoch === units.epoch &&
      held.loadSize === units.loadSize &&
      held.nomoredata === units.nomoredata &&
      sameIds(held.data, units.data);
    if (!same) held = units;
    return held!;
  };
})();

const keyOfRow = (id: string, index: number) => `${id}-${index}`;

/**
 * One row, reading its own unit from the store: a unit's latest record or alert count redraws
 * that row's state lines alone, not the list.
 */
const UnitListRow = memo(function UnitListRow({
  id,
  onPress,
}: {
  id: string;
  onPress: (unit: UnitOfList) => void;
}) {
  // Each member on its own, so that an answer folded into the row changes none of them.
  const unitId = useAppSelector((state) => unitRowOf(state, id)?.id);
  const name = useAppSelector((state) => unitRowOf(state, id)?.name);
  const unitTypeId = useAppSelector((state) => unitRowOf(state, id)?.unitTypeId);
  const alias = useAppSelector((state) =>
    unitId !== undefined ? aliasOfUnitType(state.unitsConf.units, unitTypeId) : '',
  );
  const unit = useMemo(() => ({ id: unitId!, name, unitTypeId }), [unitId, name, unitTypeId]);
  return unitId !== undefined ? <UnitCard unit={unit} alias={alias} onPress={onPress} /> : null;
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

  const openUnit = useCallback((unit: UnitOfList) => go('unitDetail', detailParams(unit)), [go]);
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
