import { catalogueTableOfAlias, setPointKey, valueLabel } from '../catalogue';
import type { Dict, UnitRow } from '../store';
import { isBlank } from '../ui/valueText';

export interface RowTexts {
  state: string;
  setTemperature: string;
  returnWater: string;
}

export interface AlertLine {
  text: string;
  /** Red for a unit with open alerts and while the count is unknown. */
  alarming: boolean;
}

const NONE = '--';
const absent = (value: unknown): boolean => value === undefined || value === null;
/** A value as it comes; an absent one shows nothing. */
const asIs = (value: unknown): string => (absent(value) ? '' : String(value));
const orDashes = (value: unknown): string => (absent(value) ? NONE : String(value));
const unlessBlank = (value: unknown): string => (isBlank(value) ? NONE : String(value));
const workState = (on: boolean): string => (on ? '上班' : '下班');

const genericState = (log: Dict): string => {
  const state = log.yunxingzhuangtai;
  if (absent(state) || state === '') return NONE;
  return workState(state === 'opened');
};

const genericSetTemperature = (log: Dict): string =>
  asIs(log.zhilengzhire === 'zhire' ? log.zhireshedingwendu : log.zhilengshedingwendu);

const genericReturnWater = (log: Dict): string => {
  const childs = log.childs;
  if (Array.isArray(childs) && childs.length > 0) return asIs((childs[0] as Dict | undefined)?.jinshuiwendu);
  return asIs(log.jinshuiwendu);
};

/** The three heat-pump types whose catalogue table names the state, the mode and the set point. */
const heatPumpKeys: Record<string, { state: string; mode: string; returnWater: string; zeroShown: boolean }> =
  {
    mepo_wx_1: { state: 'w18', mode: 'w1', returnWater: 'w9', zeroShown: false },
    mepo_dwdj: { state: 'DD14', mode: 'DD15', returnWater: 'DD7', zeroShown: true },
    mepo_dwsj: { state: 'DS21', mode: 'DS22', returnWater: 'DS9', zeroShown: true },
  };

function heatPumpTexts(alias: string, log: Dict): RowTexts | undefined {
  const keys = heatPumpKeys[alias];
  const table = catalogueTableOfAlias(alias);
  if (!keys || !table) return undefined;
  const stateValue = log[keys.state];
  const modeValue = log[keys.mode];
  const setKey = absent(modeValue) ? undefined : setPointKey(table, keys.mode, modeValue);
  return {
    state: absent(stateValue) ? NONE : (valueLabel(table, keys.state, stateValue) ?? ''),
    setTemperature: setKey === undefined ? NONE : unlessBlank(log[setKey]),
    returnWater: keys.zeroShown ? orDashes(log[keys.returnWater]) : unlessBlank(log[keys.returnWater]),
  };
}

/** The state, set temperature and return-water texts of a unit list row. */
export function rowTexts(alias: string, log: Dict | undefined): RowTexts {
  if (!log) return { state: NONE, setTemperature: NONE, returnWater: NONE };
  const heatPump = heatPumpTexts(alias, log);
  if (heatPump) return heatPump;
  const generic: RowTexts = {
    state: genericState(log),
    setTemperature: genericSetTemperature(log),
    returnWater: genericReturnWater(log),
  };
  switch (alias) {
    case 'mepo_cxkqyrb':
      return {
        state: absent(log.kaiguanji) ? NONE : workState(log.kaiguanji === 'opened'),
        setTemperature: absent(log.zhireshedianwendu) ? NONE : `${String(log.zhireshedianwendu)}℃`,
        returnWater: absent(log.jinshuiwendu) ? NONE : `${String(log.jinshuiwendu)}℃`,
      };
    case 'mepo_BianPinSiYongJi':
      return { ...generic, state: absent(log.bp25) ? NONE : workState(String(log.bp25) === '1') };
    case 'mepo_sylgj':
    case 'mepo_qrhslgj':
      return {
        ...generic,
        returnWater: asIs(
          log.zhilengzhire === 'zhilen' ? log.zhengfaqijinshuiwendu : log.lengningqijinshuiwendu,
        ),
      };
    case 'mepo_fllgj':
      return { ...generic, returnWater: asIs(log.jinshuiwendu) };
    default:
      return generic;
  }
}

/** "告警状态：" and whether the unit has open alerts; a red "--" alone while the count is not known. */
export function alertLine(warnnumber: UnitRow['warnnumber']): AlertLine {
  if (typeof warnnumber !== 'number') return { text: NONE, alarming: true };
  return warnnumber === 0
    ? { text: '告警状态：无', alarming: false }
    : { text: '告警状态：有', alarming: true };
}
