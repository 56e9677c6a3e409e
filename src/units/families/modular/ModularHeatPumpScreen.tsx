import { useState } from 'react';

import { toast } from '../../../api';
import { useAppSelector, type Dict } from '../../../store';
import { ConfirmDialog, MoreLessToggle, ValueInputDialog, ValueRow } from '../../../ui';
import { INVALID_SET_POINT } from '../../setPoint';
import { mySetUnitProp } from '../../unitActions';
import { useUnitDetail, type UnitDetailParams } from '../../useUnitDetail';
import { switchOff, switchOn, UnitTitleRow } from '../../widgets';
import { ModulePanel, PanelLayout } from '../PanelLayout';
import {
  control as defaultControl,
  MAIN_ALWAYS_SHOWN,
  MODULE_ALWAYS_SHOWN,
  type ControlEntry,
  type ControlTable,
} from './control';
import {
  confirmTitle,
  dialogText,
  entryText,
  optionChange,
  optionLabel,
  typedChange,
  visibleEntries,
  type PropChange,
} from './entries';

export interface ModularHeatPumpParams extends UnitDetailParams {
  control?: ControlTable;
}

/** The one dialog open at a time, with what it acts on taken when it opened. */
type OpenDialog =
  | { kind: 'confirm'; title: string; change: PropChange }
  | { kind: 'set'; entry: ControlEntry; title: string; text: string };

const firstOf = (entries: readonly ControlEntry[], count: number) => new Set(entries.slice(0, count));

/** The modular heat pump, drawn from its control table against the unit's record and each module's. */
export function ModularHeatPumpScreen({
  unitId,
  unitTypeId,
  control = defaultControl,
}: ModularHeatPumpParams) {
  const { unit, token, dispatch, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId });
  const roleName = useAppSelector((state) => state.users.user?.roleName);
  const [unitExpanded, setUnitExpanded] = useState(false);
  // By module index, so that a block stays open when the next record arrives.
  const [modulesExpanded, setModulesExpanded] = useState<Record<number, boolean>>({});
  const [dialog, setDialog] = useState<OpenDialog>();

  const send = (change: PropChange) => {
    if (unitId === undefined) return;
    void dispatch(mySetUnitProp({ tokenid: token, unitid: unitId, ...change }));
  };

  const askToConfirm = (entry: ControlEntry, v: unknown) => {
    const change = optionChange(entry, v);
    if (change) setDialog({ kind: 'confirm', title: confirmTitle(entry, v), change });
  };

  const row = (entry: ControlEntry, record: Dict) => {
    const v = record[entry.key];
    switch (String(entry.type)) {
      case '3': {
        const on = optionLabel(entry, v) === '上班';
        return (
          <UnitTitleRow
            key={entry.key}
            name={unitName}
            value={optionLabel(entry, v)}
            iconName={on ? switchOn : switchOff}
            iconLabel={on ? '开关：开' : '开关：关'}
            onPressButton={() => askToConfirm(entry, v)}
          />
        );
      }
      case '2':
        return (
          <ValueRow
            key={entry.key}
            name={entry.name}
            value={entryText(entry, v)}
            iconName="angle-right"
            onPressButton={() => setDialog({ kind: 'set', entry, title: entry.name, text: dialogText(v) })}
          />
        );
      case '1':
        return (
          <ValueRow
            key={entry.key}
            name={entry.name}
            value={entryText(entry, v)}
            iconName="hand-rock-o"
            onPressButton={() => askToConfirm(entry, v)}
          />
        );
      default:
        return <ValueRow key={entry.key} name={entry.name} value={entryText(entry, v)} />;
    }
  };

  const rows = (entries: readonly ControlEntry[], alwaysShown: number, record: Dict, expanded: boolean) => {
    const always = firstOf(entries, alwaysShown);
    return visibleEntries(entries, record, roleName)
      .filter((entry) => expanded || always.has(entry))
      .map((entry) => row(entry, record));
  };

  const childs = Array.isArray(unit.childs) ? (unit.childs as unknown[]) : [];

  return (
    <PanelLayout
      alias={unitTypeAlias}
      created={unit.created}
      after={childs.map((child, index) => {
        const expanded = modulesExpanded[index] === true;
        const record = child && typeof child === 'object' ? (child as Dict) : {};
        return (
          <ModulePanel key={index} heading={index === 0 ? '主模块' : `子模块${index}`}>
            {rows(control.arr, MODULE_ALWAYS_SHOWN, record, expanded)}
            <MoreLessToggle
              showLess={expanded}
              childKey={index}
              onPressButton={() => setModulesExpanded((shown) => ({ ...shown, [index]: !expanded }))}
            />
          </ModulePanel>
        );
      })}
    >
      {rows(control, MAIN_ALWAYS_SHOWN, unit, unitExpanded)}
      <MoreLessToggle showLess={unitExpanded} onPressButton={() => setUnitExpanded((shown) => !shown)} />
      {dialog?.kind === 'confirm' ? (
        <ConfirmDialog
          txtTitle={dialog.title}
          onOk={() => {
            setDialog(undefined);
            send(dialog.change);
          }}
          onCancel={() => setDialog(undefined)}
        />
      ) : null}
      {dialog?.kind === 'set' ? (
        <ValueInputDialog
          txtTitle={dialog.title}
          txtVal={dialog.text}
          onOk={(text) => {
            setDialog(undefined);
            const change = typedChange(dialog.entry, text);
            if (change) send(change);
            else toast(INVALID_SET_POINT);
          }}
          onCancel={() => setDialog(undefined)}
        />
      ) : null}
    </PanelLayout>
  );
}
