/*
 * Turns one unit's record into a filled panel. The same record feeds the status word, the rows and
 * the switch, while the user's role decides which extra rows, settings and commands are added;
 * switch and controls send through one shared command object.
 */
import { useUnitDetail } from '../../useUnitDetail';
import { recordOf, type UnitScreenProps } from '../descriptor';
import { useRoleName } from '../useRoleName';
import { ControlRows, SpecRows } from '../SpecRows';
import { UnitPanel } from '../UnitPanel';
import { useUnitCommands } from '../useUnitCommands';
import {
  extraRows,
  isOn,
  MAIN_ROWS,
  statusWord,
  switchBody,
  switchTitle,
  type RV48Record,
} from './descriptor';

/** The RV48 unit: two refrigerant circuits, two set points and a control range, three one-shot commands. */
export function RV48UnitScreen({ unitId, unitTypeId }: UnitScreenProps) {
  const { unit, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId });
  const commands = useUnitCommands(unitId, 'mqtt');
  const record = recordOf<RV48Record>(unit);
  const extra = extraRows(useRoleName());
  // Worked out from the same record as the dialog's question, so both agree: with SV16 at 1 the
  // question says 关闭 and '0' is sent.
  const { SV16 } = switchBody(record);

  return (
    <UnitPanel
      created={record.created}
      alias={unitTypeAlias}
      name={unitName}
      unitSwitch={{
        on: isOn(record),
        word: statusWord(record),
        confirmTitle: switchTitle(record),
        onConfirm: () => commands.command('SV16', SV16),
      }}
      rows={<SpecRows specs={MAIN_ROWS} record={record} />}
      extraRows={
        <>
          <SpecRows specs={extra.rows} record={record} />
          <ControlRows settings={extra.settings} commands={extra.commands} record={record} send={commands} />
        </>
      }
    />
  );
}
