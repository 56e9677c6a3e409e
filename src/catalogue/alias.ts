import type { UnitType, UnitTypeList } from './types';

function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown): string | undefined =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
  const ta = text(a);
  return ta !== undefined && ta === text(b);
}

/**
 * The server spells two aliases with a "-" (`mepo-cfd`, `mepo-RV48`); the catalogue keys use "_".
 * Only the first "-" is replaced.
 */
export function normaliseAlias(alias: unknown): string {
  return typeof alias === 'string' ? alias.replace('-', '_') : '';
}

/** The unit type of a unit: the last entry of the list whose `id` equals `unitTypeId` (3 equals "3"). */
export function findUnitType(unitTypes: UnitTypeList, unitTypeId: unknown): UnitType | undefined {
  if (!Array.isArray(unitTypes)) return undefined;
  let found: UnitType | undefined;
  for (const entry of unitTypes as readonly unknown[]) {
    if (typeof entry === 'object' && entry !== null && sameId((entry as UnitType).id, unitTypeId)) {
      found = entry as UnitType;
    }
  }
  return found;
}

/** The catalogue key of a unit's type; empty when the list is not loaded or has no such type. */
export function aliasOfUnitType(unitTypes: UnitTypeList, unitTypeId: unknown): string {
  return normaliseAlias(findUnitType(unitTypes, unitTypeId)?.alias);
}

/** The id of the first unit type whose alias is spelled exactly `alias`; empty when there is none. */
export function unitTypeIdOfAlias(unitTypes: UnitTypeList, alias: string): string | number {
  if (!Array.isArray(unitTypes)) return '';
  const found = (unitTypes as readonly unknown[]).find(
    (entry) => typeof entry === 'object' && entry !== null && (entry as UnitType).alias === alias,
  ) as UnitType | undefined;
  const id: unknown = found?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}
