/*
 * Draws the room cards for a unit and hands them the unit's own panel as their footer, so both
 * scroll as one list. The record from `useUnitScreen` feeds the cards, the switch and the rows,
 * while `commands` from the same hook carries what the user confirms back to the unit. `family`
 * supplies the layout and the switch key, and `panel` the rows, choices and commands, so one
 * screen serves several unit families. The role decides whether command and service rows are
 * drawn.
 */
import { memo, useCallback } from 'react';

import { useSceneParams } from '../../../navigation';
import type { Dict } from '../../../store';
import { ChoiceRow, CommandRow, ValueRow } from '../../../ui';
import { isEndUser } from '../role';
import { useRoleName } from '../useRoleName';
import { readsOne } from '../rows';
import { SpecRows } from '../SpecRows';
import { UnitPanelBody } from '../UnitPanel';
import type { UnitCommands } from '../useUnitCommands';
import { useUnitScreen } from '../useUnitScreen';
import { RoomCards } from './RoomCards';
import type { ChoiceSpec, RoomFamily, RoomPanel, RoomUnitCommand } from './roomFamily';
import { switchQuestion } from './rooms';

/**
 * A missing value selects code "0", and a number becomes its string, so 3 picks the label stored
 * under "3".
 */
const codeOf = (value: unknown): string => (value === undefined || value === null ? '0' : String(value));

/** A coded setting of the unit: the label of its code, and the others to choose from. */
const PanelChoiceRow = memo(function PanelChoiceRow({
  choice,
  raw,
  commands,
}: {
  choice: ChoiceSpec;
  raw: unknown;
  commands: UnitCommands;
}) {
  // Depends on `commands` and `choice` alone: a new callback for each record would defeat the memo
  // and redraw the row on every poll.
  const choose = useCallback((code: string) => commands.setting(choice.key, code, false), [commands, choice]);
  return (
    <ChoiceRow
      name={choice.name}
      value={choice.labelOf(raw)}
      iconName="angle-right"
      confirmTitle={choice.confirmTitle}
      selectionLabels={choice.labels}
      selectionVal={codeOf(raw)}
      onOK={choose}
    />
  );
});

/** A one-shot command of the unit: asks, then sends "1". */
const PanelCommandRow = memo(function PanelCommandRow({
  command,
  commands,
}: {
  command: RoomUnitCommand;
  commands: UnitCommands;
}) {
  const send = useCallback(() => commands.command(command.key, '1'), [commands, command]);
  return (
    <CommandRow name={command.label} iconName="hand-rock-o" confirmTitle={command.confirmTitle} onOK={send} />
  );
});

/** Every room of the unit's project, then the unit's own panel. */
export function RoomPanelScreen({ family, panel }: { family: RoomFamily; panel: RoomPanel }) {
  const { unitId, unitTypeId } = useSceneParams<RoomFamily['roomScene']>();
  // `withProject` matters here: `RoomCards` takes the room count and names from the project inside
  // the record, and draws no cards without it.
  const {
    record,
    commands,
    panel: common,
    switchOf,
  } = useUnitScreen<Dict>({ unitId, unitTypeId }, { withProject: true });
  const endUser = isEndUser(useRoleName());
  // The switch sends the opposite of this state: with 1 recorded it reads 开机 and sends "0",
  // otherwise it reads 关机 and sends "1".
  const on = readsOne(record[family.switchKey]);

  return (
    <RoomCards
      family={family}
      record={record}
      unitId={unitId}
      unitTypeId={unitTypeId}
      footer={
        <UnitPanelBody
          {...common}
          unitSwitch={switchOf({
            on,
            word: on ? '开机' : '关机',
            confirmTitle: switchQuestion(on),
            sends: [family.switchKey, on ? '0' : '1'],
          })}
          rows={
            <>
              <SpecRows specs={panel.rows} record={record} />
              {panel.choices.map((choice) => (
                <PanelChoiceRow
                  key={choice.key}
                  choice={choice}
                  raw={record[choice.key]}
                  commands={commands}
                />
              ))}
              <ValueRow name="机组状态" value={panel.state(record)} />
              {endUser
                ? null
                : panel.commands.map((c) => <PanelCommandRow key={c.key} command={c} commands={commands} />)}
            </>
          }
          extraRows={
            <>
              <SpecRows specs={panel.userRows} record={record} />
              {endUser ? null : <SpecRows specs={panel.serviceRows} record={record} />}
            </>
          }
        />
      }
    />
  );
}
