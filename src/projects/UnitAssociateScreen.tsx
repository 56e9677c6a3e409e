/*
 * Keeps the collector and unit fields in local form state, fed by typing, the type picker and the
 * scanner, whose results come back through the projectAdd slice. Confirming checks the form,
 * stores a copy in that slice, builds the three records and dispatches their creation. The screen
 * then goes back without waiting for the answer.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toast } from '../api';
import { usePreloadWhenIdle } from '../navigation/lazy';
import { useScenes } from '../navigation/navigation';
import { project_add_save_unit_form, useAppDispatch, useAppSelector } from '../store';
import { FormButton, LabeledInputRow } from '../ui';
import { formRowStyles } from '../ui/formRowStyles';
import { LIGHT_BACKGROUND } from '../ui/theme';
import { addProject } from './addProject';
import {
  buildCollector,
  buildProject,
  buildUnit,
  emptyUnitForm,
  hasRooms,
  UNIT_TYPE_CHOICES,
  unitFormProblem,
  type UnitForm,
} from './newProject';
import { OptionPicker } from './OptionPicker';
import { ScanBar } from './ScanBar';
import { ScannerPart } from './ScannerPart';

/**
 * The last step of creating a project: the collector and the unit. Confirming sends the project,
 * the collector and the unit in turn and returns at once to the project form, which tells the end.
 */
export function UnitAssociateScreen() {
  const dispatch = useAppDispatch();
  const { go, back } = useScenes();
  // The scan buttons open the scanner: one tap away.
  usePreloadWhenIdle(ScannerPart);
  const slice = useAppSelector((state) => state.projectAdd);
  const unitTypes = useAppSelector((state) => state.unitsConf.units);
  const token = useAppSelector((state) => state.users.id) ?? '';
  // After a failed attempt the wizard starts from what was confirmed then.
  const [form, setForm] = useState<UnitForm>(() => ({ ...emptyUnitForm(), ...(slice.unitform ?? {}) }));

  // Numbers read by the scanner replace the typed ones; an empty one leaves what was typed.
  const [heldSlice, setHeldSlice] = useState(slice);
  // Runs during render, so the old numbers are not painted first. The slice is compared by
  // identity, and heldSlice has to be updated here: otherwise the condition would stay true and
  // the render would repeat without end.
  if (slice !== heldSlice) {
    setHeldSlice(slice);
    // With retunitid 'SN1' and an empty retcollectid this becomes { unitid: 'SN1' }, so the
    // collector number in the form stays.
    const scanned: Partial<UnitForm> = {};
    if (slice.retunitid) scanned.unitid = slice.retunitid;
    if (slice.retcollectid) scanned.collectorid = slice.retcollectid;
    if (scanned.unitid !== undefined || scanned.collectorid !== undefined) {
      setForm((held) => ({ ...held, ...scanned }));
    }
  }

  // An entry such as { unitid: 'SN1' } is merged into the latest form, which leaves the other
  // fields alone.
  const update = (entry: Record<string, string>) => setForm((held) => ({ ...held, ...entry }));
  const scan = (acttype: 'collector' | 'unit') => go('barcodescan', { title: '扫码获取ID', acttype });

  const confirm = () => {
    const problem = unitFormProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    // The copy goes into the store before anything is sent, since the local form state is gone
    // once this screen unmounts.
    dispatch({ type: project_add_save_unit_form, projectAdd: { ...form } });
    // slice is still this render's value; the dispatch above does not change it, so the room count
    // is passed from the form.
    const project = buildProject(slice, form.roomnum);
    // Not awaited: the outcome is written to the projectAdd slice, as addfinished or as errstat
    // with errmsg, so leaving the screen does not lose it.
    void dispatch(
      addProject({ tokenid: token }, project, buildCollector(form.collectorid), buildUnit(form, unitTypes)),
    );
    back();
  };

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <LabeledInputRow
        name="采集器编号："
        itemkey="collectorid"
        invalue={form.collectorid}
        txtHide="输入采集器编号或扫码获取"
        onSubmitEdit={update}
      />
      <ScanBar text="扫码添加采集器" onPress={() => scan('collector')} />
      <LabeledInputRow
        name="设备编号："
        itemkey="unitid"
        invalue={form.unitid}
        txtHide="输入设备编号或扫码获取"
        onSubmitEdit={update}
      />
      <ScanBar text="扫码添加设备" onPress={() => scan('unit')} />
      <LabeledInputRow
        name="设备名称："
        itemkey="unitname"
        invalue={form.unitname}
        txtHide="请输入设备名称"
        onSubmitEdit={update}
      />
      <View style={styles.row}>
        <Text style={styles.chooserLabel}>请选择设备类型：</Text>
        <OptionPicker
          name="设备类型"
          options={UNIT_TYPE_CHOICES}
          selectedKey={form.selectedUnitType}
          onChange={(option) => update({ selectedUnitType: option.key })}
        />
      </View>
      {hasRooms(form.selectedUnitType) ? (
        <LabeledInputRow
          name="房间数量:"
          itemkey="roomnum"
          invalue={form.roomnum}
          txtHide="请输入房间数量"
          onSubmitEdit={update}
        />
      ) : null}
      <FormButton text="确认添加" onPress={confirm} />
    </ScrollView>
  );
}

/**
 * Later keys win: a style defined here replaces a shared one of the same name. The row style comes
 * from formRowStyles.
 */
const styles = {
  ...formRowStyles,
  ...StyleSheet.create({
    screen: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
    chooserLabel: { fontSize: 15, color: '#333' },
  }),
};
