import dayjs from 'dayjs';

import { DatePickerDialog } from '../ui/DatePickerDialog';
import { FIRST_DAY } from './newProject';

export interface DateDialogProps {
  /** The field's placeholder, which names what is chosen. */
  title: string;
  /** The day set so far, "YYYY-MM-DD", or empty. */
  value: string;
  onPick: (day: string) => void;
  onCancel: () => void;
}

/** A calendar from the first offered day to today; "确定" hands the day back as "YYYY-MM-DD". */
export function DateDialog({ title, value, onPick, onCancel }: DateDialogProps) {
  return (
    <DatePickerDialog
      title={title}
      value={value}
      minDate={FIRST_DAY}
      maxDate={dayjs().format('YYYY-MM-DD')}
      onOk={(day) => (day ? onPick(day) : onCancel())}
      onCancel={onCancel}
    />
  );
}
