import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import DateTimePicker, { useDefaultStyles } from 'react-native-ui-datepicker';

import { DialogFrame } from '../ui';
import { THEME_COLOR } from '../ui/theme';
import { FIRST_DAY } from './newProject';

export interface DateDialogProps {
  /** The field's placeholder, which names what is chosen. */
  title: string;
  /** The day set so far, "YYYY-MM-DD", or empty. */
  value: string;
  onPick: (day: string) => void;
  onCancel: () => void;
}

const DAY = 'YYYY-MM-DD';

/** A calendar from the first offered day to today; "确定" hands the day back as "YYYY-MM-DD". */
export function DateDialog({ title, value, onPick, onCancel }: DateDialogProps) {
  const [chosen, setChosen] = useState(value);
  const defaults = useDefaultStyles();
  return (
    <DialogFrame title={title} onOk={() => (chosen ? onPick(chosen) : onCancel())} onCancel={onCancel}>
      <View style={styles.calendar}>
        <DateTimePicker
          mode="single"
          locale="zh-cn"
          date={chosen || undefined}
          minDate={FIRST_DAY}
          maxDate={dayjs().format(DAY)}
          onChange={({ date }) => {
            if (date) setChosen(dayjs(date).format(DAY));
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

const styles = StyleSheet.create({ calendar: { paddingHorizontal: 10, paddingBottom: 10 } });
