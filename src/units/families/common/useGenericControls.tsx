import { useCallback, type ReactElement } from 'react';

import { toast } from '../../../api';
import { useAppDispatch, useAppSelector } from '../../../store';
import { useDialog, ValueInputDialog } from '../../../ui';
import { INVALID_SET_POINT, parseSetPoint } from '../../setPoint';
import { controlUnit, setUnitProp } from '../../unitActions';
import { absent } from '../listRules';
import type { UnitSwitch } from '../UnitPanel';
import { isRunning, setTemperatureName, type GenericRecord, type SetTemperatureName } from './descriptor';

export interface GenericControls {
  /** The title row's switch: "上班"/"下班", sent through the unit's push route. */
  unitSwitch: UnitSwitch;
  /** Opens the set-temperature dialog on the set point of the mode the unit works in now. */
  openSetTemperature(): void;
  /** The dialog, while open. */
  setTemperatureDialog: ReactElement | null;
}

/**
 * The switch and set temperature of every unit in the generic field names (the common screen and the
 * chillers): the switch goes through `controlUnit`, the set temperature through `setUnitProp` as
 * typed (in degrees), refused with "请输入有效数值" when it is empty or not a number.
 */
export function useGenericControls(
  unitId: string | number | undefined,
  record: GenericRecord,
): GenericControls {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.users.id ?? '');
  // The dialog keeps the set point it was opened for: a read landing meanwhile must not change it.
  const dialog = useDialog<SetTemperatureName>();

  const running = isRunning(record);
  const yxzt = running ? 'closed' : 'opened';

  const sendSetTemperature = (propname: SetTemperatureName, text: string) => {
    if (unitId === undefined) return;
    if (parseSetPoint(text) === undefined) {
      toast(INVALID_SET_POINT);
      return;
    }
    // The check reads the number; what goes out is the text as typed.
    void dispatch(setUnitProp({ tokenid: token, unitid: unitId, propname, propval: text }));
  };

  const shownName = dialog.subject;
  // One handler while the mode stays, so the set-temperature row does not redraw at every record.
  const { open } = dialog;
  const modeName = setTemperatureName(record);
  const openSetTemperature = useCallback(() => open(modeName), [open, modeName]);
  return {
    unitSwitch: {
      on: running,
      word: running ? '上班' : '下班',
      confirmTitle: `您确定要${running ? '关闭' : '打开'}机组吗?`,
      onConfirm: () => {
        if (unitId !== undefined) void dispatch(controlUnit({ tokenid: token, unitid: unitId, yxzt }));
      },
    },
    openSetTemperature,
    setTemperatureDialog: shownName ? (
      <ValueInputDialog
        txtVal={absent(record[shownName]) ? '' : String(record[shownName])}
        onOk={dialog.then(sendSetTemperature)}
        onCancel={dialog.close}
      />
    ) : null,
  };
}
