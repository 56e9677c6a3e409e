// The families by unit-type alias. Only descriptors here (no screens), so the unit list can read
// them without loading any detail screen.
import { chillerFamily } from './chiller/listTexts';
import { commonFamily } from './common/descriptor';
import type { FamilyDescriptor, ListTexts } from './descriptor';
import { freshAirFamily } from './freshAir/descriptor';
import { heatPumpFamily } from './heatPump/descriptor';
import { inverterFamily } from './inverter/descriptor';
import { NONE } from './listRules';
import { modularFamily } from './modular/listTexts';
import { rv48Family } from './rv48/listTexts';

// Each descriptor reads its own record type; the registry hands it the slice's record as is.
type AnyFamily = FamilyDescriptor<never>;

export const families: readonly AnyFamily[] = [
  heatPumpFamily,
  chillerFamily,
  rv48Family,
  modularFamily,
  freshAirFamily,
  inverterFamily,
];

const byAlias = new Map<string, AnyFamily>(
  families.flatMap((family) => family.aliases.map((alias) => [alias, family] as const)),
);

/** The family of an alias; every alias no family names is the common family's. */
export function familyOfAlias(alias: string | null | undefined): FamilyDescriptor<Record<string, unknown>> {
  const family = (alias == null ? undefined : byAlias.get(alias)) ?? commonFamily;
  return family as unknown as FamilyDescriptor<Record<string, unknown>>;
}

/** The state, set temperature and return-water texts of a unit list card. */
export function listTextsOf(alias: string, record: Record<string, unknown> | undefined): ListTexts {
  if (!record) return { state: NONE, setTemperature: NONE, returnWater: NONE };
  return familyOfAlias(alias).listTexts(record, alias);
}
