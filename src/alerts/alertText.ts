import dayjs from 'dayjs';

import { alertLabel } from '../catalogue';
import { projectOpened, type Alert, type AppAction, type Project } from '../store';
import type { ParamsOf } from '../navigation';

const TIME_FORMAT = 'MM-DD HH:mm:ss';

const localTime = (time: string): string => dayjs(time).format(TIME_FORMAT);

/** When the alarm began and, once it has ended, when it ended. */
export function alertTimeText(alert: Alert): string {
  const opened = alert.openedtime ? localTime(alert.openedtime) : '';
  return alert.closedtime ? `${opened}(结束：${localTime(alert.closedtime)})` : opened;
}

/** The unit's name with the module that raised the alarm: "-主模块" for the main one. */
export function alertUnitText(alert: Alert): string {
  if (!alert.unit) return '';
  const name = alert.unit.name ?? '';
  const child = alert.childid;
  if (child === undefined || child === null || child === '') return name;
  return String(child) === '1' ? `${name}-主模块` : `${name}${child}`;
}

/** The project of the unit's collector, when the alert reaches that far. */
export function alertProject(alert: Alert): Project | undefined {
  return alert.unit?.collector?.project ?? undefined;
}

/** The alarm's words from the catalogue, by the unit type's alias exactly as the server spells it. */
export function alertWords(alert: Alert): string {
  const unitType = alert.unit?.unitType as { alias?: unknown } | undefined;
  if (!unitType) return '';
  const alias = typeof unitType.alias === 'string' ? unitType.alias : '';
  return alertLabel(alias, alert.name) ?? '';
}

export interface UnitDetailTarget {
  /** What the store records of the project, before the unit's detail opens. */
  actions: AppAction[];
  params: ParamsOf<'unitDetail'>;
}

/**
 * Where a tap on an alert leads: the unit's detail, with the project recorded first. A unit without
 * collector or project still opens; the recorded project then stays as it was.
 */
export function alertTarget(alert: Alert): UnitDetailTarget | undefined {
  const unit = alert.unit;
  if (!unit) return undefined;
  const project = alertProject(alert);
  const actions = project ? projectOpened(project) : [];
  return {
    actions,
    params: { unitTypeId: unit.unitTypeId, unitId: unit.id, title: unit.name, hideNavBar: false },
  };
}
