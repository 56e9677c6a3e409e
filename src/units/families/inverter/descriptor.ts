import { genericListTexts, type GenericRecord } from '../common/descriptor';
import type { Code, FamilyDescriptor } from '../descriptor';
import { absent, NONE, workState } from '../listRules';
import { readsOne } from '../rows';

export interface InverterRecord extends GenericRecord {
  /** The unit's on/off, 1 = on. */
  bp25?: Code;
}

export const inverterFamily: FamilyDescriptor<InverterRecord> = {
  family: 'inverter',
  aliases: ['mepo_BianPinSiYongJi'],
  listTexts: (record) => ({
    ...genericListTexts(record),
    state: absent(record.bp25) ? NONE : workState(readsOne(record.bp25)),
  }),
};
