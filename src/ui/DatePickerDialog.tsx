import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { THEME_COLOR } from './theme';
import { DialogFrame } from './DialogFrame';

export interface DatePickerDialogProps {
  title?: string;
  /** "YYYY-MM-DD", or empty: the dialog opens on `maxDate`'s month with nothing picked. */
  value: string;
  minDate: string;
  maxDate: string;
  /** Called by "确定" with the picked day as "YYYY-MM-DD" (empty when none was picked). */
  onOk: (day: string) => void;
  onCancel: () => void;
}

const dayText = (d: DateType): string => (d ? dayjs(d).format('YYYY-MM-DD') : '');

/** A calendar in a modal box with "取消" and "确定"; days outside minDate..maxDate cannot be picked. */
export function DatePickerDialog({
  title = '选择日期',
  value,
  minDate,
  maxDate,
  onOk,
  onCancel,
}: DatePickerDialogProps) {
  const [picked, setPicked] = useState(value);
  const defaults = useDefaultStyles();
  return (
    <DialogFrame title={title} onOk={() => onOk(picked)} onCancel={onCancel}>
      <View style={styles.calendar}>
        <DateTimePicker
          mode="single"
          locale="zh-cn"
          date={picked || undefined}
          minDate={minDate}
          maxDate={maxDate}
          onChange={({ date }) => setPicked(dayText(date))}
          styles={{
            ...defaults,
            selected: { backgroundColor: THEME_COLOR },
            selected_label: { color: 'white' },
            today: { borderColor: THEME_COLOR, borderWidth: 1 },
          }}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 8, paddingBottom: 8 },
});
