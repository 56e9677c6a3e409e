import { useSceneParams } from '../../../navigation';
import type { Dict } from '../../../store';
import { ChoiceRow, ValueRow } from '../../../ui';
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
  cfdEntry,
  cfdLabel,
  DEMAND_ROWS,
  FAN_KEY,
  freshAirRooms,
  MODE_KEY,
  PANEL_ROWS,
  SERVICE_ROWS,
  STATE_KEY,
} from './descriptor';

const codeOf = (value: unknown): string => (value === undefined || value === null ? '0' : String(value));

/** Every room of the fresh-air unit's project, then the unit's own panel. */
export function RoomScreen() {
  const { unitId, unitTypeId } = useSceneParams<'unitDetailMepoCfd'>();
  const { unit, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId, withProject: true });
  const commands = useUnitCommands(unitId, 'mqtt');
  const roleName = useRoleName();
  const record = recordOf<Dict>(unit);
  const on = readsOne(record.cfd1);

  return (
    <UnitPanel
      created={record.created}
      alias={unitTypeAlias}
      name={unitName}
      unitSwitch={{
        on,
        word: on ? '开机' : '关机',
        confirmTitle: switchQuestion(on),
        onConfirm: () => commands.command('cfd1', on ? '0' : '1'),
      }}
      before={<RoomCards family={freshAirRooms} record={record} unitId={unitId} unitTypeId={unitTypeId} />}
      rows={
        <>
          <SpecRows specs={PANEL_ROWS} record={record} />
          <ChoiceRow
            name="机组模式"
            value={cfdLabel(MODE_KEY, record[MODE_KEY])}
            iconName="angle-right"
            confirmTitle="机组模式设置"
            selectionLabels={cfdEntry(MODE_KEY)}
            selectionVal={codeOf(record[MODE_KEY])}
            onOK={(code) => commands.setting(MODE_KEY, code, false)}
          />
          <ChoiceRow
            name="风速"
            value={cfdLabel(FAN_KEY, record[FAN_KEY])}
            iconName="angle-right"
            confirmTitle="机组风速设置"
            selectionLabels={cfdEntry(FAN_KEY)}
            selectionVal={codeOf(record[FAN_KEY])}
            onOK={(code) => commands.setting(FAN_KEY, code, false)}
          />
          <ValueRow name="机组状态" value={cfdLabel(STATE_KEY, record[STATE_KEY])} />
        </>
      }
      extraRows={
        <>
          <SpecRows specs={DEMAND_ROWS} record={record} />
          {isEndUser(roleName) ? null : <SpecRows specs={SERVICE_ROWS} record={record} />}
        </>
      }
    />
  );
}
