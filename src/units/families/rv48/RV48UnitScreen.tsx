/*
 * Draws the RV48 unit's screen by filling one shared panel with the switch, the main rows and the
 * extra rows, all read from the same record. `useUnitScreen` supplies that record and the senders,
 * and the user's role decides which extra rows and controls exist.
 */
import type { UnitScreenProps } from '../descriptor';
import { useRoleName } from '../useRoleName';
import { ControlRows, SpecRows } from '../SpecRows';
import { UnitPanel } from '../UnitPanel';
import { useUnitScreen } from '../useUnitScreen';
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
export function RV48UnitScreen(props: UnitScreenProps) {
  const { record, commands, panel, switchOf } = useUnitScreen<RV48Record>(props);
  const extra = extraRows(useRoleName());

  // Question and body both derive from the current state: with SV16 at 1 the dialog asks 关闭 and
  // '0' is sent.
  return (
    <UnitPanel
      {...panel}
      unitSwitch={switchOf({
        on: isOn(record),
        word: statusWord(record),
        confirmTitle: switchTitle(record),
        sends: ['SV16', switchBody(record).SV16],
      })}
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
