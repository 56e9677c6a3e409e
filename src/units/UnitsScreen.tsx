import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useSceneParams, useScenes } from '../navigation/navigation';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { aliasOfUnitType } from '../catalogue';
import { useAppSelector } from '../store';
import { PagedList } from '../lists/PagedList';
import { usePagedList } from '../lists/pagedList';
import { UNIT_ROW_HEIGHT, UnitCard, unitRowOf, type UnitOfList } from './UnitCard';
import { unitListOf, unitListPlace } from './unitList';

const detailParams = (unit: UnitOfList) => ({
  unitTypeId: unit.unitTypeId,
  unitId: unit.id,
  title: unit.name,
  hideNavBar: false,
});

/**
 * Rows kept mounted: the screen and one screen's worth above and below it. A unit's card changes
 * with each of its two answers; a card further down is drawn when scrolled to, its answers there
 * already, instead of being drawn twice more while the answers come in.
 */
const UNIT_WINDOW_SIZE = 3;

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

  const source = useMemo(() => unitListOf(token, loadSize, projectId ?? ''), [token, loadSize, projectId]);
  // The list as it was before this visit cleared it (another project's units) is never shown; the
  // first read may have left already, from the tap that opened this project.
  const { rows, refreshing, refresh, onEndReached } = usePagedList({
    ...source,
    ownRowsOnly: true,
    place: unitListPlace(projectId),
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
      rowHeight={UNIT_ROW_HEIGHT}
      drawWindowAtOnce
      windowSize={UNIT_WINDOW_SIZE}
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
