/*
 * Shows one unit's running state, mode, set point and module readings, and lets the user change
 * the set point or switch the unit. `useUnitDetail` supplies the record, the token and dispatch,
 * and the rows are derived from that record at each render, so a new read needs no copying into
 * local state. A tap on the set point or the switch stores the target of the command, which opens
 * the matching dialog; confirming clears that state and then dispatches the command for the stored
 * target.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toast } from '../api';
import { genericLabel } from '../catalogue';
import type { Dict } from '../store';
import { ConfirmDialog, MoreLessToggle, ValueInputDialog, ValueRow } from '../ui';
import { TEXT_COLOR } from '../ui/styles';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { INVALID_SET_POINT, parseSetPoint } from './setPoint';
import { controlUnit, setUnitProp } from './unitActions';
import { useUnitDetail, type UnitDetailParams } from './useUnitDetail';
import { CollectTimeLabel, switchOff, switchOn, UnitPicture, UnitTitleRow } from './widgets';

/**
 * Each name serves both as a key of the unit record and as the `propname` sent with the command,
 * so the spelling must stay the same in both uses.
 */
type SetPointName = 'zhilengshedingwendu' | 'zhireshedingwendu';

/**
 * Narrower than a falsy test: 0 and '' count as present, so a set point of 0 shows "0 ℃" and not
 * "-- ℃".
 */
const absent = (value: unknown) => value === undefined || value === null;
/** A module temperature: as it comes, or just the degree sign when the module did not report it. */
const moduleTemperature = (value: unknown) => (absent(value) ? ' ℃' : value);
/**
 * Any other mode gives undefined, which the row shows as "--".
 */
const modeLabel = (mode: unknown) => (mode === 'zhilen' || mode === 'zhire' ? genericLabel(mode) : undefined);

/**
 * Each block holds its own `expanded` flag, so unfolding one module leaves the others folded.
 * Index 0 is headed "主模块", and the next ones "子模块1", "子模块2" and so on.
 */
function ModuleBlock({ module, index }: { module: Dict; index: number }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.module}>
      <Text style={styles.heading}>{index === 0 ? '主模块' : `子模块${index}`}</Text>
      <ValueRow name="进水温度：" value={moduleTemperature(module.jinshuiwendu)} />
      <ValueRow name="压缩机1：" value={genericLabel(module.yasuoji1kaiguan)} />
      <ValueRow name="压缩机2：" value={genericLabel(module.yasuoji2kaiguan)} />
      {expanded ? (
        <>
          <ValueRow name="出水1温度：" value={moduleTemperature(module.chushui1wendu)} />
          <ValueRow name="出水2温度：" value={moduleTemperature(module.chushui2wendu)} />
          <ValueRow name="冷排1温度：" value={moduleTemperature(module.lengpai1wendu)} />
          <ValueRow name="冷排2温度：" value={moduleTemperature(module.lengpai2wendu)} />
          <ValueRow name="系统1除霜：" value={genericLabel(module.yasuoji1chushuangkaiguan)} />
          <ValueRow name="系统2除霜：" value={genericLabel(module.yasuoji2chushuangkaiguan)} />
        </>
      ) : null}
      <MoreLessToggle
        showLess={expanded}
        childKey={index}
        onPressButton={() => setExpanded((shown) => !shown)}
      />
    </View>
  );
}

/** The detail screen of every unit type without a screen of its own. */
export function CommonUnitScreen({ unitId, unitTypeId }: UnitDetailParams) {
  const { unit, token, dispatch, unitTypeAlias, unitName } = useUnitDetail({ unitId, unitTypeId });
  const [showUnitMore, setShowUnitMore] = useState(false);
  // What each dialog acts on is taken when it opens: a read landing meanwhile empties the record for
  // a moment, and the command must stay the one the user was asked about.
  const [showModal, setShowModal] = useState<SetPointName | undefined>(undefined);
  // Holds the state to switch to, not the present one: a running unit stores 'closed', and both
  // the question and the command are built from that.
  const [showConfirmModal, setShowConfirmModal] = useState<'opened' | 'closed' | undefined>(undefined);

  // Only 'opened' counts as running; with any other state the row reads "下班" and its button offers
  // to switch on.
  const running = unit.yunxingzhuangtai === 'opened';
  const cooling = unit.zhilengzhire === 'zhilen';
  // Any mode but 'zhilen', a missing one included, selects the heating set point. A later read can
  // change this name, so the command takes the one kept in `showModal`.
  const setPointName = cooling ? 'zhilengshedingwendu' : 'zhireshedingwendu';
  const setPoint = unit[setPointName];
  // Without an array here `map` would throw, so a record that has no `childs` yet simply gets no
  // module blocks.
  const childs = Array.isArray(unit.childs) ? (unit.childs as Dict[]) : [];

  // The dialog closes first whatever follows, so after a rejected text the user sees the toast and
  // has to open it again. The parsed number only decides whether the text is accepted; what goes
  // out is the trimmed text, so an accepted ' 46.5' is sent as '46.5'.
  const sendSetPoint = (propname: SetPointName, text: string) => {
    setShowModal(undefined);
    if (unitId === undefined) return;
    if (parseSetPoint(text) === undefined) {
      toast(INVALID_SET_POINT);
      return;
    }
    void dispatch(setUnitProp({ tokenid: token, unitid: unitId, propname, propval: text.trim() }));
  };

  // Takes the target state. Without a unit id the dialog still closes, but nothing is sent; `void`
  // marks that the handler does not wait for the result.
  const sendSwitch = (yxzt: 'opened' | 'closed') => {
    setShowConfirmModal(undefined);
    if (unitId === undefined) return;
    void dispatch(controlUnit({ tokenid: token, unitid: unitId, yxzt }));
  };

  // The dialogs are mounted only while their state is set, so each opening starts with a new one.
  // The deviation is divided by ten, so 15 shows as 1.5; a missing one becomes NaN, which the row
  // shows as "--".
  return (
    <ScrollView style={styles.page}>
      <View style={styles.panel}>
        <View style={styles.left}>
          <UnitPicture alias={unitTypeAlias} />
          <CollectTimeLabel created={unit.created} />
        </View>
        <View style={styles.right}>
          <UnitTitleRow
            name={unitName}
            value={running ? '上班' : '下班'}
            iconName={running ? switchOn : switchOff}
            iconLabel={running ? '开关：开' : '开关：关'}
            onPressButton={() => setShowConfirmModal(running ? 'closed' : 'opened')}
          />
          <ValueRow name="工作模式：" value={modeLabel(unit.zhilengzhire)} />
          <ValueRow
            name="设定温度："
            value={absent(setPoint) ? '-- ℃' : `${String(setPoint)} ℃`}
            iconName="angle-right"
            onPressButton={() => setShowModal(setPointName)}
          />
          <ValueRow name="总模块数：" value={unit.pumpnumber} />
          <ValueRow name="环境温度：" value={unit.huanjingwendu || '-- ℃'} />
          {showUnitMore ? (
            <>
              <ValueRow name="环境湿度：" value={unit.huanjingshidu} />
              <ValueRow name="总进水温度：" value={unit.zongjinshuiwendu} />
              {/* The one value of this record that arrives in tenths. */}
              <ValueRow name="温度偏差：" value={Number(unit.kongzhiwendupiancha) / 10} />
            </>
          ) : null}
        </View>
      </View>
      <MoreLessToggle showLess={showUnitMore} onPressButton={() => setShowUnitMore((shown) => !shown)} />
      {childs.map((module, index) => (
        <ModuleBlock key={index} module={module ?? {}} index={index} />
      ))}
      {showModal ? (
        <ValueInputDialog
          txtVal={absent(setPoint) ? '' : String(setPoint)}
          onOk={(text) => sendSetPoint(showModal, text)}
          onCancel={() => setShowModal(undefined)}
        />
      ) : null}
      {showConfirmModal ? (
        <ConfirmDialog
          txtTitle={`您确定要${showConfirmModal === 'closed' ? '关闭' : '打开'}机组吗?`}
          onOk={() => sendSwitch(showConfirmModal)}
          onCancel={() => setShowConfirmModal(undefined)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The components above can use this constant because they read it only when they render, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  panel: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 8 },
  left: { width: 89, alignItems: 'center', paddingTop: 6 },
  right: { flex: 1 },
  module: { marginTop: 8, backgroundColor: 'white' },
  heading: { fontSize: 15, color: TEXT_COLOR, paddingHorizontal: 10, paddingVertical: 8, fontWeight: 'bold' },
});
