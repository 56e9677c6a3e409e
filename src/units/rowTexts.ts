import type { Dict, UnitRow } from '../store';
import { listTextsOf } from './families/registry';
import type { ListTexts } from './families/descriptor';

export type RowTexts = ListTexts;

export interface AlertLine {
  text: string;
  /** Red for a unit with open alerts and while the count is unknown. */
  alarming: boolean;
}

const NONE = '--';

/** The state, set temperature and return-water texts of a unit list row, as the unit's family reads them. */
export function rowTexts(alias: string, log: Dict | undefined): RowTexts {
  return listTextsOf(alias, log);
}

/** "告警状态：" and whether the unit has open alerts; a red "--" alone while the count is not known. */
export function alertLine(warnnumber: UnitRow['warnnumber']): AlertLine {
  if (typeof warnnumber !== 'number') return { text: NONE, alarming: true };
  return warnnumber === 0
    ? { text: '告警状态：无', alarming: false }
    : { text: '告警状态：有', alarming: true };
}
