/*
 * Checks the date dialog through its drawn calendar: which days can be pressed, and what text a
 * confirmed day hands back. The tests share one helper that draws the dialog at a given day, and
 * find day buttons by their number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { DateDialog } from './DateDialog';

const dayButton = (day: number) =>
  screen
    .getAllByRole('button', { name: String(day) })
    .find((b) => b.props.accessibilityLabel === String(day));
const offered = (day: number) => dayButton(day)?.props.accessibilityState?.disabled !== true;

/** Draws the dialog and waits for its calendar, which comes as code of its own. */
async function open(value: string, onPick = jest.fn()) {
  render(<DateDialog title="请选择安装时间" value={value} onPick={onPick} onCancel={jest.fn()} />);
  await screen.findByTestId('btn-prev');
  return onPick;
}

test('the days offered run from 2010-01-01 to today', async () => {
  await open('2010-01-05');
  expect(offered(1)).toBe(true);
  fireEvent.press(screen.getByTestId('btn-prev'));
  // One month back from January 2010 is December 2009, wholly before the first day, so its start,
  // middle and end are all refused.
  expect([1, 15, 31].map(offered)).toEqual([false, false, false]);
});

test('today is offered, the next month is not', async () => {
  const today = dayjs();
  await open(today.format('YYYY-MM-DD'));
  expect(offered(today.date())).toBe(true);
  fireEvent.press(screen.getByTestId('btn-next'));
  // Days 1, 15 and 28 exist in every month, so this holds whichever month comes next.
  expect([1, 15, 28].map(offered)).toEqual([false, false, false]);
});

test('a chosen day is handed back as "YYYY-MM-DD"', async () => {
  const onPick = await open('2010-01-05');
  fireEvent.press(dayButton(9) as never);
  fireEvent.press(screen.getByLabelText('确定'));
  expect(onPick).toHaveBeenCalledWith('2010-01-09');
});
