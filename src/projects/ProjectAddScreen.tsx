/*
 * Holds the form of a new project in local state until the user confirms, then puts a copy in the
 * store and opens the next scene. Text rows report their edits through update, and the two dates
 * come from one dialog they share. The address can also come from the map scene: it travels back
 * through the projectAdd slice as retaddr, and the screen copies it into the form when the slice
 * changes.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePreloadWhenIdle } from '../navigation/lazy';
import { useScenes } from '../navigation/navigation';
import { project_add_save, useAppDispatch, useAppSelector } from '../store';
import { FormButton, LabeledInputRow, useDialog } from '../ui';
import { formRowStyles } from '../ui/formRowStyles';
import { DateCalendarPart } from '../ui/DateCalendarPart';
import { GREY, LIGHT_BACKGROUND, shade } from '../ui/theme';
import { DateDialog } from './DateDialog';
import { MapSurfacePart } from './MapSurfacePart';
import { emptyProjectForm, type ProjectForm } from './newProject';
import { useCreationOutcome } from './useCreationOutcome';

const arrow = require('../../assets/account/arrow_right.png');
const calendar = require('../../assets/projects/date.png');

/**
 * Both names are also fields of ProjectForm, so the dialog's subject can index the form and name
 * the field to update without a lookup table.
 */
type DateKey = 'installtime' | 'debugtime';

/**
 * An empty value counts as no date yet: the placeholder shows in its place, in its own style.
 */
function DateRow({
  name,
  placeholder,
  value,
  onPress,
}: {
  name: string;
  placeholder: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{name}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        onPress={onPress}
        style={styles.dateField}
      >
        <Text style={value ? styles.dateText : styles.datePlaceholder}>{value || placeholder}</Text>
        <Image source={calendar} style={styles.image} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The first step of creating a project. Nothing is sent from here: the values go to the wizard's
 * slice, and the association step sends the project with its collector and unit.
 */
export function ProjectAddScreen() {
  const dispatch = useAppDispatch();
  const { go, back } = useScenes();
  const slice = useAppSelector((state) => state.projectAdd);
  // A position confirmed in an earlier, unfinished wizard is still the one the project gets.
  const [form, setForm] = useState<ProjectForm>(() => ({
    ...emptyProjectForm(),
    addr: slice.addfinished ? '' : slice.retaddr,
  }));
  const dateDialog = useDialog<DateKey>();
  // The date rows open the calendar, the position row the map: one tap away.
  usePreloadWhenIdle(DateCalendarPart, MapSurfacePart);

  // Whenever the slice changes, a confirmed address takes the place of the form's.
  const [heldSlice, setHeldSlice] = useState(slice);
  // Setting state while rendering makes React render again at once, before the old address is
  // shown. The slice must be recorded too, or this condition would stay true and the renders would
  // never end. An empty retaddr leaves the address in the form alone.
  if (slice !== heldSlice) {
    setHeldSlice(slice);
    if (slice.retaddr) setForm((held) => ({ ...held, addr: slice.retaddr }));
  }

  useCreationOutcome(back);

  // Merges into the latest form rather than the one of this render, so two edits in a row, say
  // pname and then dianhua, both survive.
  const update = (entry: Record<string, string>) => setForm((held) => ({ ...held, ...entry }));

  // The dispatch comes before the navigation, so the values are in the store by the time the next
  // scene opens.
  const confirm = () => {
    dispatch({ type: project_add_save, projectAdd: { ...form } });
    go('unitadd_partner', { title: '扫码关联机组' });
  };

  // The subject is the date row that opened the dialog; with none, no dialog is mounted, and the
  // title, which then falls to the second text, is not shown.
  const dateOpen = dateDialog.subject;
  const dateTitle = dateOpen === 'installtime' ? '请选择安装时间' : '请选择调试时间';

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <LabeledInputRow name="工程名称：" itemkey="pname" txtHide="请输入工程名称" onSubmitEdit={update} />
      <LabeledInputRow
        name="地理位置："
        itemkey="addr"
        txtHide={form.addr || '请设置工程地址'}
        rightImage={arrow}
        onPressButton={() => go('projectMap', { title: '选择位置' })}
        onSubmitEdit={update}
      />
      <LabeledInputRow name="维护人员：" itemkey="weihu" txtHide="请输入维护人员" onSubmitEdit={update} />
      <LabeledInputRow
        name="联系电话："
        itemkey="dianhua"
        txtHide="请输入客户联系电话"
        onSubmitEdit={update}
      />
      <DateRow
        name="安装时间："
        placeholder="请选择安装时间"
        value={form.installtime}
        onPress={() => dateDialog.open('installtime')}
      />
      <DateRow
        name="调试时间："
        placeholder="请选择调试时间"
        value={form.debugtime}
        onPress={() => dateDialog.open('debugtime')}
      />
      <LabeledInputRow
        name="保修期："
        itemkey="baoxiuqi"
        txtHide="请输入保修期(月数)"
        onSubmitEdit={update}
      />
      <FormButton text="确认，并添加机组信息" onPress={confirm} />
      {dateOpen ? (
        <DateDialog
          title={dateTitle}
          value={form[dateOpen]}
          onPick={dateDialog.then((key, day: string) => update({ [key]: day }))}
          onCancel={dateDialog.close}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = {
  ...formRowStyles,
  ...StyleSheet.create({
    screen: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
    dateField: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
    dateText: { flex: 1, fontSize: 15, color: '#333' },
    datePlaceholder: { flex: 1, fontSize: 15, color: shade('#bbb', GREY) },
  }),
};
