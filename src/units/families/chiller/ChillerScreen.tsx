import { useState } from 'react';

import { toast } from '../../../api';
import type { Dict } from '../../../store';
import { ConfirmDialog, MoreLessToggle, ValueInputDialog, ValueRow } from '../../../ui';
import { INVALID_SET_POINT, parseSetPoint } from '../../setPoint';
import { controlUnit, setUnitProp } from '../../unitActions';
import { useUnitDetail, type UnitDetailParams } from '../../useUnitDetail';
import { switchOff, switchOn, UnitTitleRow } from '../../widgets';
import { ModulePanel, PanelLayout } from '../PanelLayout';
import { rowText, type RowSpec } from '../rows';
import {
  EXTRA_ROWS,
  isRunning,
  moduleBlocks,
  PANEL_ROWS,
  setTemperatureName,
  type ChillerKind,
  type SetTemperatureName,
} from './descriptor';

type Dialog =
  | { kind: 'switch'; yxzt: 'opened' | 'closed' }
  | { kind: 'setTemperature'; propname: SetTemperatureName; text: string };

const SET_TEMPERATURE_ROW = '设定温度：';

/** The chillers: the common unit panel with their own rows, and the air-cooled unit's module blocks. */
function ChillerScreen({ unitId, unitTypeId, kind }: UnitDetailParams & { kind: ChillerKind }) {
  const { unit, token, dispatch, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId });
  const [showUnitMore, setShowUnitMore] = useState(false);
  const [modulesExpanded, setModulesExpanded] = useState<Record<number, boolean>>({});
  // What a dialog acts on is taken when it opens.
  const [dialog, setDialog] = useState<Dialog>();

  const running = isRunning(unit);

  const openSetTemperature = () => {
    const propname = setTemperatureName(unit);
    const value = unit[propname];
    setDialog({
      kind: 'setTemperature',
      propname,
      text: value === undefined || value === null ? '' : String(value),
    });
  };

  const sendSetTemperature = (propname: SetTemperatureName, text: string) => {
    setDialog(undefined);
    if (unitId === undefined) return;
    if (parseSetPoint(text) === undefined) {
      toast(INVALID_SET_POINT);
      return;
    }
    void dispatch(setUnitProp({ tokenid: token, unitid: unitId, propname, propval: text.trim() }));
  };

  const sendSwitch = (yxzt: 'opened' | 'closed') => {
    setDialog(undefined);
    if (unitId === undefined) return;
    void dispatch(controlUnit({ tokenid: token, unitid: unitId, yxzt }));
  };

  const valueRows = (rows: readonly RowSpec[], record: Dict) =>
    rows.map((row) =>
      row.label === SET_TEMPERATURE_ROW ? (
        <ValueRow
          key={row.label}
          name={row.label}
          value={rowText(row, record)}
          iconName="angle-right"
          onPressButton={openSetTemperature}
        />
      ) : (
        <ValueRow key={row.label} name={row.label} value={rowText(row, record)} />
      ),
    );

  const blocks = kind === 'air' ? moduleBlocks(unit) : [];

  return (
    <PanelLayout
      alias={unitTypeAlias}
      created={unit.created}
      after={blocks.map((block, index) => {
        const expanded = modulesExpanded[index] === true;
        return (
          <ModulePanel key={block.heading} heading={block.heading}>
            {valueRows(block.rows, block.record)}
            {expanded ? valueRows(block.moreRows, block.record) : null}
            <MoreLessToggle
              showLess={expanded}
              childKey={index}
              onPressButton={() => setModulesExpanded((shown) => ({ ...shown, [index]: !expanded }))}
            />
          </ModulePanel>
        );
      })}
    >
      <UnitTitleRow
        name={unitName}
        value={running ? '上班' : '下班'}
        iconName={running ? switchOn : switchOff}
        iconLabel={running ? '开关：开' : '开关：关'}
        onPressButton={() => setDialog({ kind: 'switch', yxzt: running ? 'closed' : 'opened' })}
      />
      {valueRows(PANEL_ROWS, unit)}
      {showUnitMore ? valueRows(EXTRA_ROWS[kind], unit) : null}
      <MoreLessToggle showLess={showUnitMore} onPressButton={() => setShowUnitMore((shown) => !shown)} />
      {dialog?.kind === 'setTemperature' ? (
        <ValueInputDialog
          txtVal={dialog.text}
          onOk={(text) => sendSetTemperature(dialog.propname, text)}
          onCancel={() => setDialog(undefined)}
        />
      ) : null}
      {dialog?.kind === 'switch' ? (
        <ConfirmDialog
          txtTitle={`您确定要${dialog.yxzt === 'closed' ? '关闭' : '打开'}机组吗?`}
          onOk={() => sendSwitch(dialog.yxzt)}
          onCancel={() => setDialog(undefined)}
        />
      ) : null}
    </PanelLayout>
  );
}

/** `mepo_sylgj` and `mepo_qrhslgj`. */
export function WaterCooledChillerScreen(params: UnitDetailParams) {
  return <ChillerScreen {...params} kind="water" />;
}

/** `mepo_fllgj`. */
export function AirCooledChillerScreen(params: UnitDetailParams) {
  return <ChillerScreen {...params} kind="air" />;
}
