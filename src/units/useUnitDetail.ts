import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { toast } from '../api';
import { findUnitType, normaliseAlias } from '../catalogue';
import { network } from '../platform/network';
import { FETCH_UNIT_INIT, useAppDispatch, useAppSelector, type AppStore, type Dict } from '../store';
import type { UnitScreenProps } from './families/descriptor';
import { fetchUnit, fetchUnitWithProject, initError } from './unitActions';

/** How often a detail screen reads its unit again. */
export const POLL_INTERVAL_MS = 90_000;

/** What a detail screen is given: the scene's parameters. */
export type UnitDetailParams = UnitScreenProps;

export interface UnitDetailOptions {
  unitId?: string | number;
  unitTypeId?: string | number;
  /** The room screens also read the unit record with its project. */
  withProject?: boolean;
}

/** The failure toast of a command or write. */
export function failureText(errmsg: unknown): string {
  const record = (errmsg && typeof errmsg === 'object' ? errmsg : {}) as Dict;
  return `失败操作：${String(record.command ?? '')}\r\n${String(record.msg ?? '')}`;
}

const EMPTY_UNIT = { errstat: false, errmsg: {} };

/**
 * The slice as this screen may show it. A read sent by the screen of another unit that was just left
 * can still arrive after this screen reset the slice; its record names that other unit and is not
 * shown here as this unit's state.
 */
export function recordOf<U extends Dict>(unit: U, unitId: unknown): U {
  if (unitId === undefined) return unit;
  if (unit.unitId !== undefined && String(unit.unitId) !== String(unitId)) {
    return { ...EMPTY_UNIT, errstat: unit.errstat, errmsg: unit.errmsg } as unknown as U;
  }
  // The same holds for the unit record with its project (the room names of the room screens).
  const info = unit.unitInfo as Dict | undefined;
  if (info?.id !== undefined && String(info.id) !== String(unitId)) {
    const { unitInfo: _foreign, ...own } = unit;
    return own as unknown as U;
  }
  return unit;
}

/**
 * What every unit detail screen shares: the slice is reset once when the screen is first shown and
 * the unit is read at once and every 90 s until the screen is left, but for the ticks while the
 * device has no network, which the network's return makes up for with one read. A tick does not reset the slice,
 * so the last record (and its age) stays on screen until the next one replaces it. A failed command
 * is shown once.
 */
export function useUnitDetail({ unitId, unitTypeId, withProject = false }: UnitDetailOptions) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.users.id ?? '');
  const unitTypes = useAppSelector((state) => state.unitsConf.units);
  const unit = useAppSelector((state) => state.unit);
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);

  // The unit whose first read has been answered (with a record, without one, or not at all): until
  // then the screen has nothing to show of the unit's state, not even whether it is on.
  const [answeredFor, setAnsweredFor] = useState<string | number>();
  useEffect(() => {
    if (unitId === undefined) return undefined;
    let shown = true;
    const read = () => {
      // Without a network a read can only fail: the last record stays with its age, and the
      // network's return brings one read at once.
      if (!network.isOnline()) return;
      const options = { tokenid: tokenRef.current, unitid: unitId };
      const record = dispatch(fetchUnit(options));
      if (withProject) void dispatch(fetchUnitWithProject(options));
      return record;
    };
    dispatch({ type: FETCH_UNIT_INIT, unit: {} });
    // The first read; shown without a network, the screen waits for it until the network returns.
    const first = (): boolean => {
      const answered = read();
      if (!answered) return false;
      void answered.then(() => {
        if (shown) setAnsweredFor(unitId);
      });
      return true;
    };
    let opened = first();
    const again = () => {
      if (opened) read();
      else opened = first();
    };
    const timer = setInterval(again, POLL_INTERVAL_MS);
    const stopWatching = network.subscribe((online) => {
      if (online) again();
    });
    return () => {
      shown = false;
      clearInterval(timer);
      stopWatching();
    };
  }, [dispatch, unitId, withProject]);

  // Each failure is told once, as its action lands: two failures of one batch of commands are two
  // toasts even when they land before the screen redraws, and a screen covered by another one (the
  // unit screen under its room screen) does not tell it a second time, since the first listener
  // clears it. A failure still in the slice when the screen opens belongs to a screen that was left;
  // the reset above clears it before this listens, and it is not told.
  const store = useStore() as AppStore;
  useEffect(
    () =>
      store.subscribe(() => {
        const { unit: now } = store.getState();
        if (!now.errstat) return;
        toast(failureText(now.errmsg));
        store.dispatch(initError());
      }),
    [store],
  );

  // When such a foreign record lands over this unit's own, read this unit again rather than show
  // nothing until the next tick.
  // On the first draw the slice still holds what the screen left before showed; the reset and the
  // first read above take care of that, so it asks for nothing more.
  const shown = recordOf(unit, unitId);
  const foreign = shown !== unit;
  const firstDraw = useRef(true);
  useEffect(() => {
    const opened = firstDraw.current;
    firstDraw.current = false;
    if (foreign && !opened && unitId !== undefined)
      void dispatch(fetchUnit({ tokenid: tokenRef.current, unitid: unitId }));
  }, [dispatch, foreign, unitId]);

  const unitType = findUnitType(unitTypes, unitTypeId);
  return {
    unit: shown,
    /** No record yet, and the first read not answered. */
    loading: unitId !== undefined && answeredFor !== unitId && shown.created === undefined,
    token,
    dispatch,
    unitTypeAlias: normaliseAlias(unitType?.alias),
    unitName: typeof unitType?.name === 'string' ? unitType.name : '',
  };
}
