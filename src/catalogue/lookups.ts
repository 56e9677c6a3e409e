import { mepo_cfd, mepo_dwdj, mepo_dwsj, mepo_wx_1 } from './parameterTables';
import { mepo_RV48 } from './rv48';
import { codeText, isCodeText, own } from './own';
import type { AttributeTable, CatalogueTable, ChoiceOption, ParameterEntry, ParameterTable } from './types';
import { unitCommon } from './unitCommon';

/** The label of a set-point row whose mode has no set point of its own. */
export const DEFAULT_SET_POINT_LABEL = '设点';

/** The catalogue tables by the (normalised) alias that selects them. */
export const catalogueTables = {
  mepo_dwsj,
  mepo_dwdj,
  mepo_wx_1,
  mepo_cfd,
  mepo_RV48,
} as const satisfies { readonly [alias: string]: CatalogueTable };

/**
 * The parameter table of an alias, or nothing for the types labelled through `unitCommon.unit`
 * (and for the two families that carry labels of their own).
 */
export function catalogueTableOfAlias(alias: string | null | undefined): CatalogueTable | undefined {
  return alias == null ? undefined : own<CatalogueTable>(catalogueTables, alias);
}

export function isAttributeTable(table: CatalogueTable): table is AttributeTable {
  const t = table as Partial<AttributeTable>;
  return t.showAllTempretureIcon === true && typeof t.attributes === 'object' && typeof t.warns === 'object';
}

function parameterEntry(table: CatalogueTable, key: string): ParameterEntry | undefined {
  return isAttributeTable(table) ? undefined : own(table, key);
}

/** The label of a raw value of a parameter; for the attribute form it comes from the attribute's `values`. */
export function valueLabel(table: CatalogueTable, key: string, raw: unknown): string | undefined {
  const code = codeText(raw);
  if (code === undefined) return undefined;
  const labels: { readonly [code: string]: unknown } | undefined = isAttributeTable(table)
    ? own(table.attributes, key)?.values
    : parameterEntry(table, key);
  const label = own(labels, code);
  return typeof label === 'string' ? label : undefined;
}

/** The parameter key of the set point that applies while the mode parameter `modeKey` reads `modeValue`. */
export function setPointKey(table: CatalogueTable, modeKey: string, modeValue: unknown): string | undefined {
  const code = codeText(modeValue);
  if (code === undefined) return undefined;
  const key = own<string>(parameterEntry(table, modeKey)?.valuemap, code);
  return typeof key === 'string' ? key : undefined;
}

/** The label of the set point of the current mode, "设点" when there is none to name. */
export function setPointLabel(table: CatalogueTable, modeKey: string, modeValue: unknown): string {
  const key = setPointKey(table, modeKey, modeValue);
  const entry = key === undefined ? undefined : parameterEntry(table, key);
  return typeof entry?.parainfo === 'string' ? entry.parainfo : DEFAULT_SET_POINT_LABEL;
}

function compareCodes(a: string, b: string): number {
  const na = isCodeText(a);
  const nb = isCodeText(b);
  if (na && nb) return Number(a) - Number(b);
  if (na !== nb) return na ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The value labels of an entry as options in ascending order of code; `parainfo` (and the set-point
 * map, which is no label) are left out.
 */
export function choiceList(entry: { readonly [key: string]: unknown } | null | undefined): ChoiceOption[] {
  if (entry == null) return [];
  return Object.keys(entry)
    .filter((code) => code !== 'parainfo' && typeof entry[code] === 'string')
    .sort(compareCodes)
    .map((code) => ({ value: code, label: entry[code] as string }));
}

/** The label of a field name or raw text value of the generic realtime record. */
export function genericLabel(word: unknown): string | undefined {
  return typeof word === 'string' ? own<string>(unitCommon.unit, word) : undefined;
}

const alertTables: { readonly [alias: string]: ParameterTable } = { mepo_wx_1, mepo_dwsj, mepo_dwdj };

/**
 * The words of an alert: the alias is the unit type's as the server spells it (no "-" replaced);
 * three heat-pump types label alerts by their own table, every other by `unitCommon.alert`.
 */
export function alertLabel(alias: string | null | undefined, name: unknown): string | undefined {
  if (alias == null || typeof name !== 'string') return undefined;
  const table = own(alertTables, alias);
  if (table !== undefined) {
    const info = own(table, name)?.parainfo;
    return typeof info === 'string' ? info : undefined;
  }
  return own<string>(unitCommon.alert, name);
}
