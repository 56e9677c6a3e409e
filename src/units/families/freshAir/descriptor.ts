import { genericListTexts, type GenericRecord } from '../common/descriptor';
import type { FamilyDescriptor } from '../descriptor';

/** The fresh-air unit; the unit list reads it like any generic record. */
export const freshAirFamily: FamilyDescriptor<GenericRecord> = {
  family: 'freshAir',
  aliases: ['mepo_cfd'],
  listTexts: genericListTexts,
};
