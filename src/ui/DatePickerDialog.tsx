import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { THEME_COLOR } from './theme';
import { DialogFrame } from './DialogFrame';

export interface DatePickerDialogProps {
  title?: string;
  /** "YYYY-MM-DD", or empty: the dialog then opens with today chosen (within minDate..maxDate). */
  value: string;
  minDate: string;
  maxDate: string;
  /** Called by "确定" with the day the dialog shows chosen, as "YYYY-MM-DD". */
  onOk: (day: string) => void;
  onCancel: () => void;
}

const dayText = (d: DateType): string => (d ? dayjs(d).format('YYYY-MM-DD') : '');

/**
 * The day the dialog opens with chosen: the field's day, or today when the field is empty (the
 * nearest offered day when today is not offered). A ring around today that "确定" did not take would
 * promise a day the field never gets.
 */
export function openingDay(value: string, minDate: string, maxDate: string, today = dayjs()): string {
  if (value) return value;
  const day = today.format('YYYY-MM-DD');
  return day < minDate ? minDate : day > maxDate ? maxDate : day;
}

/** A calendar in a modal box with "取消" and "确定"; days outside minDate..maxDate cannot be picked. */
export function DatePickerDialog({
  title = '选择日期',
  value,
  minDate,
  maxDate,
  onOk,
  onCancel,
}: DatePickerDialogProps) {
  const [picked, setPicked] = useState(() => openingDay(value, minDate, maxDate));
  const defaults = useDefaultStyles();
  return (
    <DialogFrame title={title} onOk={() => onOk(picked)} onCancel={onCancel}>
      <View style={styles.calendar}>
        <DateTimePicker
          mode="single"
          locale="zh-cn"
          date={picked}
          minDate={minDate}
          maxDate={maxDate}
          onChange={({ date }) => {
            const day = dayText(date);
            if (day) setPicked(day);
          }}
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
