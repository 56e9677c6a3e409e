import { genericListTexts, type GenericRecord } from '../common/descriptor';
import type { FamilyDescriptor } from '../descriptor';
import { asIs } from '../listRules';

/** Water-cooled chillers read the evaporator inlet when cooling, the condenser inlet when heating. */
const waterCooled = (record: GenericRecord) =>
  asIs(record.zhilengzhire === 'zhilen' ? record.zhengfaqijinshuiwendu : record.lengningqijinshuiwendu);

export const chillerFamily: FamilyDescriptor<GenericRecord> = {
  family: 'chiller',
  aliases: ['mepo_sylgj', 'mepo_qrhslgj', 'mepo_fllgj'],
  listTexts: (record, alias) => ({
    ...genericListTexts(record),
    // The air-cooled unit's own inlet, not the first module's.
    returnWater: alias === 'mepo_fllgj' ? asIs(record.jinshuiwendu) : waterCooled(record),
  }),
};
