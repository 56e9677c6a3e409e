import { useState } from 'react';

import { toast } from '../../../api';
import { useAppSelector } from '../../../store';
import { CommandRow, ConfirmDialog, EditableValueRow, MoreLessToggle, ValueRow } from '../../../ui';
import { INVALID_SET_POINT, parseSetPoint, toTenthsText } from '../../setPoint';
import { controlUnit_Mqtt } from '../../unitActions';
import { useUnitDetail, type UnitDetailParams } from '../../useUnitDetail';
import { switchOff, switchOn, UnitTitleRow } from '../../widgets';
import { PanelLayout } from '../PanelLayout';
import { rowText } from '../rows';
import {
  extraRows,
  isOn,
  MAIN_ROWS,
  statusWord,
  switchBody,
  switchTitle,
  type SetPointSpec,
} from './descriptor';

/** The RV48 unit: two refrigerant circuits, two set points and a control range, three one-shot commands. */
export function RV48UnitScreen({ unitId, unitTypeId }: UnitDetailParams) {
  const { unit, token, dispatch, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId });
  const roleName = useAppSelector((state) => state.users.user?.roleName);
  const [showMore, setShowMore] = useState(false);
  // The body is fixed when the question is asked; a record landing meanwhile does not change it.
  const [switching, setSwitching] = useState<{ body: ReturnType<typeof switchBody>; title: string }>();

  const send = (body: Record<string, string>, tempsetting?: boolean) => {
    if (unitId === undefined) return;
    const options = { tokenid: token, unitid: unitId, ...(tempsetting ? { tempsetting } : {}) };
    void dispatch(controlUnit_Mqtt(options, body));
  };

  const sendSetPoint = (key: SetPointSpec['key'], text: string) => {
    const degrees = parseSetPoint(text);
    if (degrees === undefined) {
      toast(INVALID_SET_POINT);
      return;
    }
    send({ [key]: toTenthsText(degrees) }, true);
  };

  const on = isOn(unit);
  const extra = extraRows(roleName);

  return (
    <PanelLayout alias={unitTypeAlias} created={unit.created}>
      <UnitTitleRow
        name={unitName}
        value={statusWord(unit)}
        iconName={on ? switchOn : switchOff}
        iconLabel={on ? '开关：开' : '开关：关'}
        onPressButton={() => setSwitching({ body: switchBody(unit), title: switchTitle(unit) })}
      />
      {MAIN_ROWS.map((row) => (
        <ValueRow key={row.label} name={row.label} value={rowText(row, unit)} />
      ))}
      {showMore ? (
        <>
          {extra.rows.map((row) => (
            <ValueRow key={row.label} name={row.label} value={rowText(row, unit)} />
          ))}
          {extra.setPoints.map((setPoint) => (
            <EditableValueRow
              key={setPoint.key}
              name={setPoint.label}
              value={unit[setPoint.key]}
              valueUnit="℃"
              iconName="angle-right"
              confirmTitle={setPoint.dialogTitle}
              onOK={(text) => sendSetPoint(setPoint.key, text)}
            />
          ))}
          {extra.commands.map((command) => (
            <CommandRow
              key={command.key}
              name={command.label}
              iconName="hand-rock-o"
              confirmTitle={command.confirmTitle}
              onOK={() => send({ [command.key]: '1' })}
            />
          ))}
        </>
      ) : null}
      <MoreLessToggle showLess={showMore} onPressButton={() => setShowMore((shown) => !shown)} />
      {switching ? (
        <ConfirmDialog
          txtTitle={switching.title}
          onOk={() => {
            setSwitching(undefined);
            send(switching.body);
          }}
          onCancel={() => setSwitching(undefined)}
        />
      ) : null}
    </PanelLayout>
  );
}
