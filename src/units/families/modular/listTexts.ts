/*
 * Derives the three texts of a modular unit's list card from its record, each from one field.
 */
import type { Code, FamilyDescriptor, RecordMeta } from '../descriptor';
import { absent, degreesOrDashes, NONE, workState } from '../listRules';

/** The fields of the modular unit's record that its list card reads. */
export interface ModularRecord extends RecordMeta {
  kaiguanji?: 'opened' | 'closed' | string;
  zhireshedianwendu?: Code;
  jinshuiwendu?: Code;
  childs?: Record<string, unknown>[];
  [field: string]: unknown;
}

export const modularFamily: FamilyDescriptor<ModularRecord> = {
  family: 'modular',
  aliases: ['mepo_cxkqyrb'],
  // Only the exact text "opened" counts as on; any other present value, such as "closed", takes
  // the off branch.
  listTexts: (record) => ({
    state: absent(record.kaiguanji) ? NONE : workState(record.kaiguanji === 'opened'),
    setTemperature: degreesOrDashes(record.zhireshedianwendu),
    returnWater: degreesOrDashes(record.jinshuiwendu),
  }),
};
