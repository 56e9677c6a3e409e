/*
 * Wraps the date picker library so that callers deal only in "YYYY-MM-DD" strings. The chosen day
 * is held by the caller: a tap goes out through onPick, and the mark moves once the new `day`
 * comes back in.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { calendarStyles } from './dateCalendarStyles';
import { THEME_COLOR } from './theme';

export interface DateCalendarProps {
  /** The day shown chosen, "YYYY-MM-DD". */
  day: string;
  minDate: string;
  maxDate: string;
  /** A day tapped within minDate..maxDate, "YYYY-MM-DD". */
  onPick: (day: string) => void;
}

/**
 * The library's date type allows no date at all; that becomes an empty string, which the change
 * handler drops instead of reporting.
 */
const dayText = (d: DateType): string => (d ? dayjs(d).format('YYYY-MM-DD') : '');

/** One month's days to tap on; days outside minDate..maxDate cannot be picked. */
export function DateCalendar({ day, minDate, maxDate, onPick }: DateCalendarProps) {
  // Spread first into the styles, so the entries written after it replace the library's own for
  // the chosen day and today.
  const defaults = useDefaultStyles();
  return (
    <View style={calendarStyles.box}>
      <DateTimePicker
        mode="single"
        locale="zh-cn"
        date={day}
        minDate={minDate}
        maxDate={maxDate}
        onChange={({ date }) => {
          const picked = dayText(date);
          if (picked) onPick(picked);
        }}
        styles={{
          ...defaults,
          selected: { backgroundColor: THEME_COLOR },
          selected_label: { color: 'white' },
          today: { borderColor: THEME_COLOR, borderWidth: 1 },
        }}
      />
    </View>
  );
}
