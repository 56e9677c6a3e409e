import { useSceneParams } from '../../../navigation';
import type { Dict } from '../../../store';
import { ChoiceRow, CommandRow, ValueRow } from '../../../ui';
import { useUnitDetail } from '../../useUnitDetail';
import { recordOf } from '../descriptor';
import { isEndUser, useRoleName } from '../role';
import { RoomCards } from '../rooms/RoomCards';
import { switchQuestion } from '../rooms/rooms';
import { readsOne } from '../rows';
import { SpecRows } from '../SpecRows';
import { UnitPanel } from '../UnitPanel';
import { useUnitCommands } from '../useUnitCommands';
import {
  codeLabel,
  COMMANDS,
  inverterRooms,
  MODE_KEY,
  MODES,
  PANEL_ROWS,
  SERVICE_ROWS,
  STATE_KEY,
  STATES,
  USER_ROWS,
} from './descriptor';

const codeOf = (value: unknown): string => (value === undefined || value === null ? '0' : String(value));

/** Every room of the inverter unit's project, then the unit's own panel. */
export function InverterRoomScreen() {
  const { unitId, unitTypeId } = useSceneParams<'unitDetailMepoCfdBpsyj'>();
  const { unit, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId, withProject: true });
  const commands = useUnitCommands(unitId, 'mqtt');
  const endUser = isEndUser(useRoleName());
  const record = recordOf<Dict>(unit);
  const on = readsOne(record.bp25);

  return (
    <UnitPanel
      created={record.created}
      alias={unitTypeAlias}
      name={unitName}
      unitSwitch={{
        on,
        word: on ? '开机' : '关机',
        confirmTitle: switchQuestion(on),
        onConfirm: () => commands.command('bp25', on ? '0' : '1'),
      }}
      before={<RoomCards family={inverterRooms} record={record} unitId={unitId} unitTypeId={unitTypeId} />}
      rows={
        <>
          <SpecRows specs={PANEL_ROWS} record={record} />
          <ChoiceRow
            name="机组模式"
            value={codeLabel(MODES, record[MODE_KEY])}
            iconName="angle-right"
            confirmTitle="机组模式设置"
            selectionLabels={MODES}
            selectionVal={codeOf(record[MODE_KEY])}
            onOK={(code) => commands.setting(MODE_KEY, code, false)}
          />
          <ValueRow name="机组状态" value={codeLabel(STATES, record[STATE_KEY])} />
          {endUser
            ? null
            : COMMANDS.map((c) => (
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
          <SpecRows specs={USER_ROWS} record={record} />
          {endUser ? null : <SpecRows specs={SERVICE_ROWS} record={record} />}
        </>
      }
    />
  );
}
