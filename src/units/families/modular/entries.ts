import { shownValue } from '../../../ui/valueText';
import { isEndUser } from '../role';
import type { ControlEntry, ControlOption } from './control';

/** A record the table is drawn against: the unit's own, or one module's. */
export type EntryRecord = Readonly<Record<string, unknown>>;

/** Codes arrive as numbers or texts; a number matches its decimal text. */
const sameCode = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number')
    ? String(a) === String(b)
    : false;

export function optionsOf(entry: ControlEntry): readonly ControlOption[] | undefined {
  const first = entry.val[0];
  return typeof first === 'object' && first !== null ? (entry.val as readonly ControlOption[]) : undefined;
}

/** The unit text of a number entry, or nothing for a coded one. */
export function unitOf(entry: ControlEntry): string | undefined {
  const first = entry.val[0];
  return typeof first === 'string' ? first : undefined;
}

/**
 * The entries that give a row for a record, in table order: the role allows it and the record has
 * the field, whatever its value.
 */
export function visibleEntries(
  entries: readonly ControlEntry[],
  record: EntryRecord | undefined,
  roleName: unknown,
): ControlEntry[] {
  if (!record) return [];
  return entries.filter(
    (entry) => (String(entry.role) === '0' || !isEndUser(roleName)) && Object.hasOwn(record, entry.key),
  );
}

/** The label of the option whose raw value is v. */
export function optionLabel(entry: ControlEntry, v: unknown): string | undefined {
  return optionsOf(entry)?.find((option) => sameCode(option.key, v))?.val;
}

/**
 * The option a switch or command sets: the first whose raw value differs from v when one matches v,
 * else the last of the list.
 */
export function otherOption(entry: ControlEntry, v: unknown): ControlOption | undefined {
  const options = optionsOf(entry) ?? [];
  if (!options.some((option) => sameCode(option.key, v))) return options[options.length - 1];
  return options.find((option) => !sameCode(option.key, v));
}

/** The value text of an entry's row: its option's label, or the number, a blank and the unit. */
export function entryText(entry: ControlEntry, v: unknown): string {
  const unit = unitOf(entry);
  if (unit === undefined) return optionLabel(entry, v) ?? '--';
  return shownValue(v, ` ${unit}`);
}

/** The question before a switch or command: "您确定要" + the other option's label + "么？". */
export function confirmTitle(entry: ControlEntry, v: unknown): string {
  return `您确定要${otherOption(entry, v)?.val ?? ''}么？`;
}

/** Whether a settable entry is sent in tenths: those counted in degrees. */
export const isScaled = (entry: ControlEntry): boolean => unitOf(entry) === '℃';

/** The text a settable entry's dialog opens with. */
export const dialogText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
