/*
 * Checks which day the date dialog hands back: the one it opens with, one tapped in the calendar,
 * or none when cancelled. The opening day is tested directly through openingDay with a fixed
 * today, and again through the rendered dialog with the real one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { DatePickerDialog, openingDay } from './DatePickerDialog';

/** The dialog with its field's value and the days it offers; answers what it handed back. */
function renderDialog({ value = '', minDate = '2010-01-01', maxDate = '2099-12-31' } = {}) {
  const onOk = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePickerDialog value={value} minDate={minDate} maxDate={maxDate} onOk={onOk} onCancel={onCancel} />,
  );
  return { onOk, onCancel };
}

describe('the date dialog', () => {
  const today = dayjs();

  test('a day after the last offered one cannot be picked; an offered one is handed back', async () => {
    // Keeps the last offered day and the day after it in one month, so both numbers belong to the
    // month shown. On the 15th, 14 is offered and 15 refused; on the 1st, 1 is offered and 2
    // refused.
    const last = today.date() > 1 ? today.subtract(1, 'day') : today;
    // The field is empty, so the dialog opens on today, or on the last offered day when today lies
    // beyond it. Here that is `last` either way.
    const { onOk } = renderDialog({ maxDate: last.format('YYYY-MM-DD') });
    // The calendar comes as code of its own.
    await screen.findByText(String(last.date()));
    if (last.date() < last.daysInMonth()) {
      // The day after cannot be picked: the dialog keeps the day it opened with.
      fireEvent.press(screen.getByText(String(last.date() + 1)));
      fireEvent.press(screen.getByLabelText('确定'));
      expect(onOk).toHaveBeenLastCalledWith(last.format('YYYY-MM-DD'));
    }
    fireEvent.press(screen.getByText(String(last.date())));
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onOk).toHaveBeenLastCalledWith(last.format('YYYY-MM-DD'));
  });

  test.each([
    ["the field's day", '2015-03-08', '2010-01-01', '2030-12-31', '2015-03-08'],
    ['today for an empty field', '', '2010-01-01', '2030-12-31', '2027-01-01'],
    ['the last offered day when today is later', '', '2010-01-01', '2020-12-30', '2020-12-30'],
    ['the first offered day when today is earlier', '', '2028-01-01', '2030-12-31', '2028-01-01'],
  ])('"确定" without a tap hands back %s', (_case, value, minDate, maxDate, day) => {
    // Passing today in makes the rows independent of the machine's date. For example, 2027-01-01
    // lies after the maximum 2020-12-30, so the maximum is returned.
    expect(openingDay(value, minDate, maxDate, dayjs('2027-01-01T10:00:00'))).toBe(day);
  });

  test.each([
    ['today for an empty field', '', today.format('YYYY-MM-DD')],
    ["the field's day", '2015-03-08', '2015-03-08'],
  ])('the dialog opens with that day chosen, so "确定" alone hands back %s', (_case, value, day) => {
    // No wait for the calendar is needed: the chosen day is the dialog's own state, set on its
    // first render, so "确定" works before the calendar's code has arrived.
    const { onOk } = renderDialog({ value });
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onOk).toHaveBeenLastCalledWith(day);
  });

  test('"取消" hands nothing back', () => {
    const { onOk, onCancel } = renderDialog({ value: '2024-05-06', maxDate: '2024-12-31' });
    fireEvent.press(screen.getByLabelText('取消'));
    expect(onCancel).toHaveBeenCalled();
    // Checked as well as onCancel because the dialog already holds a chosen day, 2024-05-06, that
    // must not leave it on cancelling.
    expect(onOk).not.toHaveBeenCalled();
  });
});
