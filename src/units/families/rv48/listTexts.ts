import { genericListTexts, type GenericRecord } from '../common/descriptor';
import type { FamilyDescriptor } from '../descriptor';

/** The unit list reads the RV48 unit like any generic record. */
export const rv48Family: FamilyDescriptor<GenericRecord> = {
  family: 'rv48',
  aliases: ['mepo_RV48'],
  listTexts: genericListTexts,
};
