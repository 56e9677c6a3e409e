import type { Code, FamilyDescriptor, ListTexts, RecordMeta } from '../descriptor';
import { absent, asIs, NONE, workState } from '../listRules';

/** A switch member of the generic record. */
export type OnOff = 'opened' | 'closed';

/** One module of a generic record (`childs`, the main module first). */
export interface GenericModule {
  jinshuiwendu?: Code;
  chushui1wendu?: Code;
  chushui2wendu?: Code;
  lengpai1wendu?: Code;
  lengpai2wendu?: Code;
  yasuoji1kaiguan?: OnOff | string;
  yasuoji2kaiguan?: OnOff | string;
  yasuoji1chushuangkaiguan?: OnOff | string;
  yasuoji2chushuangkaiguan?: OnOff | string;
  [field: string]: unknown;
}

/** The realtime record in the generic field names (labels in `unitCommon.unit`). */
export interface GenericRecord extends RecordMeta {
  yunxingzhuangtai?: OnOff | string;
  /** "zhilen" cooling, "zhire" heating. */
  zhilengzhire?: 'zhilen' | 'zhire' | string;
  zhilengshedingwendu?: Code;
  zhireshedingwendu?: Code;
  pumpnumber?: Code;
  huanjingwendu?: Code;
  huanjingshidu?: Code;
  zongjinshuiwendu?: Code;
  /** Arrives in tenths of a degree. */
  kongzhiwendupiancha?: Code;
  jinshuiwendu?: Code;
  childs?: GenericModule[];
  [field: string]: unknown;
}

export type SetTemperatureName = 'zhilengshedingwendu' | 'zhireshedingwendu';

export const isRunning = (record: GenericRecord): boolean => record.yunxingzhuangtai === 'opened';

/** The set temperature a detail screen shows and sets: cooling's when cooling, else heating's. */
export const setTemperatureName = (record: GenericRecord): SetTemperatureName =>
  record.zhilengzhire === 'zhilen' ? 'zhilengshedingwendu' : 'zhireshedingwendu';

/** The set temperature of the mode the unit works in: heating's when heating, else cooling's. */
export const setTemperatureOf = (record: GenericRecord): Code | undefined =>
  record.zhilengzhire === 'zhire' ? record.zhireshedingwendu : record.zhilengshedingwendu;

/** The list texts of every type that reports in the generic field names, unless its family says more. */
export function genericListTexts(record: GenericRecord): ListTexts {
  const state = record.yunxingzhuangtai;
  const childs = record.childs;
  const first = Array.isArray(childs) && childs.length > 0 ? childs[0] : undefined;
  return {
    state: absent(state) || state === '' ? NONE : workState(state === 'opened'),
    setTemperature: asIs(setTemperatureOf(record)),
    returnWater: asIs(first ? first.jinshuiwendu : record.jinshuiwendu),
  };
}

/** Every type without a family of its own (`mepo_kqyrb`, `mepo_gwcs`, unknown and empty aliases). */
export const commonFamily: FamilyDescriptor<GenericRecord> = {
  family: 'common',
  aliases: [],
  listTexts: genericListTexts,
};
