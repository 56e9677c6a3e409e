// What a unit family knows of its types, in one place: the unit list's row texts and the detail
// screen both read it (as the stand-in's plant holds the same knowledge for the simulator).
import type { ComponentType } from 'react';

import type { ParamsOf } from '../../navigation';

/** The families, one folder each under `src/units/families/`. */
export type FamilyId = 'common' | 'heatPump' | 'chiller' | 'rv48' | 'modular' | 'freshAir' | 'inverter';

/** A raw value as units send it: a number or its decimal text (1 and "1" alike). */
export type Code = number | string;

/** What every realtime record carries besides the unit's own parameters. */
export interface RecordMeta {
  id?: number;
  unitId?: string | number;
  /** ISO 8601 time of the record (the collect-time label's age). */
  created?: string;
}

/** The three texts of a unit list card; "--" where the record has nothing to show. */
export interface ListTexts {
  state: string;
  setTemperature: string;
  returnWater: string;
}

/**
 * A family's descriptor. `R` is the record type of its types: the keys the family reads, typed, in
 * place of `unknown` reads of the slice.
 */
export interface FamilyDescriptor<R = Record<string, unknown>> {
  family: FamilyId;
  /** The unit-type aliases of the family, after the first "-" became "_". */
  aliases: readonly string[];
  /** The unit list's texts of a unit's latest record. */
  listTexts(record: R, alias: string): ListTexts;
}

/** What the dispatcher hands every detail screen: the scene's parameters. */
export type UnitScreenProps = Partial<ParamsOf<'unitDetail'>>;

export type UnitScreen = ComponentType<UnitScreenProps>;

/** The records of the slice are checked nowhere else: a family reads its own record type from it. */
export const recordOf = <R>(unit: object): R => unit as R;
