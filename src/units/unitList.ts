import type { PageSource } from '../lists/pagedList';
import { startListAhead } from '../lists/pagedList';
import { INIT_UNITS, type AppStore, type RootState, type UnitRow } from '../store';
import { fetchUnitsData } from './listActions';

const sameIds = (a: UnitRow[], b: UnitRow[]) =>
  a.length === b.length && a.every((row, i) => String(row.id) === String(b[i].id));

/**
 * The slice as the list itself reads it: which units, in which order, and its paging state. Every
 * answer folded into a row makes a new slice; while the units stay the same the slice held before
 * is given again, so the screen and the list are not drawn again for it (each card reads its own
 * answers). Its rows may then hold older answers: the screen reads no answer from them.
 */
export const selectUnits = (() => {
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

/** One project's unit list: where it is held and how a page of it is asked for. */
export function unitListOf(token: string, loadSize: number, projectId: string | number): PageSource<UnitRow> {
  return {
    select: selectUnits,
    clearType: INIT_UNITS,
    loadPage: (skip: number) => fetchUnitsData({ tokenid: token, limit: loadSize, skip, projectId }),
  };
}

/** The place of a project's unit list, as its screen and the tap that opens it name it. */
export const unitListPlace = (projectId: string | number | undefined): string => String(projectId ?? '');

/**
 * Called by the tap that opens a project, before its screen is drawn: the unit list's first read
 * leaves at once, and the screen, placed for the same project, takes it as its own.
 */
export function openUnitListAhead(store: AppStore, projectId: string | number): void {
  const state = store.getState();
  const source = unitListOf(state.users.id ?? '', state.units.loadSize, projectId);
  startListAhead(store, source, unitListPlace(projectId));
}
