/*
 * Drives the date dialog through its visible day numbers and buttons, checking what reaches the
 * callbacks. The limits are derived from today's date, so the steps vary with the day of the run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { DatePickerDialog } from './DatePickerDialog';

describe('the date dialog', () => {
  const today = dayjs();

  test('a day after the last offered one cannot be picked; an offered one is handed back', () => {
    const onOk = jest.fn();
    // On the 1st, yesterday would fall in the previous month, so today itself becomes the last day
    // offered.
    const last = today.date() > 1 ? today.subtract(1, 'day') : today;
    render(
      <DatePickerDialog
        value=""
        minDate="2010-01-01"
        maxDate={last.format('YYYY-MM-DD')}
        onOk={onOk}
        onCancel={jest.fn()}
      />,
    );
    // When the limit is the month's last day, such as the 31st, there is no following day number
    // to press, so this step is skipped.
    if (last.date() < last.daysInMonth()) {
      fireEvent.press(screen.getByText(String(last.date() + 1)));
      fireEvent.press(screen.getByLabelText('确定'));
      expect(onOk).toHaveBeenLastCalledWith('');
    }
    fireEvent.press(screen.getByText(String(last.date())));
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onOk).toHaveBeenLastCalledWith(last.format('YYYY-MM-DD'));
  });

  test('"取消" hands nothing back', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    render(
      <DatePickerDialog
        value="2024-05-06"
        minDate="2010-01-01"
        maxDate="2024-12-31"
        onOk={onOk}
        onCancel={onCancel}
      />,
    );
    fireEvent.press(screen.getByLabelText('取消'));
    expect(onCancel).toHaveBeenCalled();
    expect(onOk).not.toHaveBeenCalled();
  });
});
