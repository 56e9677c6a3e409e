import { useUnitDetail } from '../useUnitDetail';
import { recordOf, type UnitScreenProps } from './descriptor';
import type { UnitPanelProps, UnitSwitch } from './UnitPanel';
import { useUnitCommands, type CommandChannel, type UnitCommands } from './useUnitCommands';

/** A family's switch as data: what it shows, what it asks, and the one member it sends. */
export interface SwitchSpec {
  on: boolean;
  /** The status word beside the name ("上班", "运行" …). */
  word: string;
  confirmTitle: string;
  /** The member and the value a confirmed switch sends. */
  sends: readonly [key: string, value: string];
}

export interface UnitScreenParts<R> {
  /** The unit's record as the family reads it. */
  record: R;
  /** The normalised alias of the unit's type (the family's key tables are chosen by it). */
  unitTypeAlias: string;
  /** The family's changes through its route. */
  commands: UnitCommands;
  /** What every unit panel is given: the loading state, the record's age, the picture and the title. */
  panel: Pick<UnitPanelProps, 'loading' | 'created' | 'alias' | 'name'>;
  /** The title row's switch from its description; none without one. */
  switchOf(spec: SwitchSpec | undefined): UnitSwitch | undefined;
}

/**
 * Everything a family screen needs besides its rows: the unit read and polled (`useUnitDetail`; with
 * `withProject` the unit record with its project too, for the room screens), its record, its
 * commands on the family's route (`channel`), the panel's common properties and its switch.
 */
export function useUnitScreen<R extends { created?: unknown }>(
  { unitId, unitTypeId }: UnitScreenProps,
  { channel = 'mqtt', withProject = false }: { channel?: CommandChannel; withProject?: boolean } = {},
): UnitScreenParts<R> {
  const { unit, unitTypeAlias, unitName, loading } = useUnitDetail({ unitId, unitTypeId, withProject });
  const commands = useUnitCommands(unitId, channel);
  const record = recordOf<R>(unit);
  return {
    record,
    unitTypeAlias,
    commands,
    panel: { loading, created: record.created, alias: unitTypeAlias, name: unitName },
    switchOf: (spec) =>
      spec && {
        on: spec.on,
        word: spec.word,
        confirmTitle: spec.confirmTitle,
        onConfirm: () => commands.command(spec.sends[0], spec.sends[1]),
      },
  };
}
