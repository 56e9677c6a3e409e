import dayjs from 'dayjs';
import { useState } from 'react';

import { DateCalendarPart } from './DateCalendarPart';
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

/**
 * A calendar in a modal box with "取消" and "确定"; days outside minDate..maxDate cannot be picked.
 * The box opens at once; the calendar's code comes on its own (see DateCalendarPart).
 */
export function DatePickerDialog({
  title = '选择日期',
  value,
  minDate,
  maxDate,
  onOk,
  onCancel,
}: DatePickerDialogProps) {
  const [picked, setPicked] = useState(() => openingDay(value, minDate, maxDate));
  return (
    <DialogFrame title={title} onOk={() => onOk(picked)} onCancel={onCancel}>
      <DateCalendarPart day={picked} minDate={minDate} maxDate={maxDate} onPick={setPicked} />
    </DialogFrame>
  );
}
