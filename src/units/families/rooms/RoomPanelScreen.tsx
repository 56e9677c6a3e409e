import { useSceneParams } from '../../../navigation';
import type { Dict } from '../../../store';
import { ChoiceRow, CommandRow, ValueRow } from '../../../ui';
import { useUnitDetail } from '../../useUnitDetail';
import { recordOf } from '../descriptor';
import { isEndUser } from '../role';
import { useRoleName } from '../useRoleName';
import { readsOne } from '../rows';
import { SpecRows } from '../SpecRows';
import { UnitPanel } from '../UnitPanel';
import { useUnitCommands } from '../useUnitCommands';
import { RoomCards } from './RoomCards';
import type { RoomFamily, RoomPanel } from './roomFamily';
import { switchQuestion } from './rooms';

const codeOf = (value: unknown): string => (value === undefined || value === null ? '0' : String(value));

/** Every room of the unit's project, then the unit's own panel. */
export function RoomPanelScreen({ family, panel }: { family: RoomFamily; panel: RoomPanel }) {
  const { unitId, unitTypeId } = useSceneParams<RoomFamily['roomScene']>();
  const { unit, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId, withProject: true });
  const commands = useUnitCommands(unitId, 'mqtt');
  const endUser = isEndUser(useRoleName());
  const record = recordOf<Dict>(unit);
  const on = readsOne(record[family.switchKey]);

  return (
    <UnitPanel
      created={record.created}
      alias={unitTypeAlias}
      name={unitName}
      unitSwitch={{
        on,
        word: on ? '开机' : '关机',
        confirmTitle: switchQuestion(on),
        onConfirm: () => commands.command(family.switchKey, on ? '0' : '1'),
      }}
      before={<RoomCards family={family} record={record} unitId={unitId} unitTypeId={unitTypeId} />}
      rows={
        <>
          <SpecRows specs={panel.rows} record={record} />
          {panel.choices.map((choice) => (
            <ChoiceRow
              key={choice.key}
              name={choice.name}
              value={choice.labelOf(record[choice.key])}
              iconName="angle-right"
              confirmTitle={choice.confirmTitle}
              selectionLabels={choice.labels}
              selectionVal={codeOf(record[choice.key])}
              onOK={(code) => commands.setting(choice.key, code, false)}
            />
          ))}
          <ValueRow name="机组状态" value={panel.state(record)} />
          {endUser
            ? null
            : panel.commands.map((c) => (
                <CommandRow
                  key={c.key}
                  name={c.label}
                  iconName="hand-rock-o"
                  confirmTitle={c.confirmTitle}
                  onOK={() => commands.command(c.key, '1')}
                />
              ))}
        </>
      }
      extraRows={
        <>
          <SpecRows specs={panel.userRows} record={record} />
          {endUser ? null : <SpecRows specs={panel.serviceRows} record={record} />}
        </>
      }
    />
  );
}
