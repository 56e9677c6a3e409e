import { memo } from 'react';

import { EditableValueRow } from '../../../ui';
import type { UnitScreenProps } from '../descriptor';
import { isEndUser } from '../role';
import { useRoleName } from '../useRoleName';
import { ControlRows, SpecRows } from '../SpecRows';
import { UnitPanel } from '../UnitPanel';
import type { UnitCommands } from '../useUnitCommands';
import { useUnitScreen } from '../useUnitScreen';
import {
  heatPumpTypes,
  isHeatPumpAlias,
  isOn,
  modeRows,
  modeSetPoint,
  switchTitle,
  switchValue,
  type HeatPumpKey,
  type HeatPumpRecord,
} from './descriptor';

interface ModeSetPointRowProps {
  setKey: HeatPumpKey | undefined;
  label: string;
  value: unknown;
  commands: UnitCommands;
}

/**
 * The set point of the working mode. The key is the one of the mode shown when "确定" is pressed; a
 * mode without a set point of its own shows "设点" and "--", and "确定" then sends nothing.
 */
const ModeSetPointRow = memo(function ModeSetPointRow({
  setKey,
  label,
  value,
  commands,
}: ModeSetPointRowProps) {
  return (
    <EditableValueRow
      name={label}
      value={setKey === undefined ? undefined : value}
      valueUnit="℃"
      iconName="angle-right"
      confirmTitle={`${label}设置`}
      onOK={(text) => {
        if (setKey !== undefined) commands.setting(setKey, text, true);
      }}
    />
  );
});

/** The detail screen of the three air-to-water heat pumps, driven by each type's keys. */
export function HeatPumpScreen(props: UnitScreenProps) {
  const { record, unitTypeAlias, commands, panel, switchOf } = useUnitScreen<HeatPumpRecord>(props);
  const endUser = isEndUser(useRoleName());
  // The dispatcher sends only these three aliases here; until the type list names one, wx_1's keys.
  const type = heatPumpTypes[isHeatPumpAlias(unitTypeAlias) ? unitTypeAlias : 'mepo_wx_1'];
  const on = isOn(type, record);
  const setPoint = modeSetPoint(type, record);

  return (
    <UnitPanel
      {...panel}
      unitSwitch={switchOf({
        on,
        word: on ? '上班' : '下班',
        confirmTitle: switchTitle(on),
        sends: [type.onOff, switchValue(on)],
      })}
      rows={<SpecRows specs={type.panelRows} record={record} />}
      extraRows={
        <>
          <SpecRows specs={modeRows(type)} record={record} />
          <ModeSetPointRow
            setKey={setPoint.key}
            label={setPoint.label}
            value={setPoint.key === undefined ? undefined : record[setPoint.key]}
            commands={commands}
          />
          {endUser ? null : (
            <ControlRows settings={type.settings} commands={type.commands} record={record} send={commands} />
          )}
        </>
      }
    />
  );
}
