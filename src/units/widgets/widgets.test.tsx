/*
 * Renders both widgets and finds their parts by visible text or accessibility label. The time
 * label runs either on a faked clock, which moves only when a test advances it, or on a fixed
 * `now` prop. Real timers come back in `finally`, so a failed assertion cannot leave later tests
 * on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CollectTimeLabel } from './CollectTimeLabel';
import { UnitTitleRow } from './UnitTitleRow';

describe('UnitTitleRow', () => {
  test('shows the status word and taps the picture and the title apart', () => {
    const onPicture = jest.fn();
    const onTitle = jest.fn();
    render(
      <UnitTitleRow
        name="空气源热泵"
        value="上班"
        iconName={{ uri: 'on.png' }}
        iconLabel="开关：开"
        onPressButton={onPicture}
        onPressTitle={onTitle}
      />,
    );
    expect(screen.getByText('上班')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('开关：开'));
    expect(onPicture).toHaveBeenCalledTimes(1);
    expect(onTitle).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('空气源热泵'));
    expect(onTitle).toHaveBeenCalledTimes(1);
  });
});

describe('CollectTimeLabel', () => {
  test("on the phone's clock it counts on minute by minute, and its timer ends with it", () => {
    jest.useFakeTimers({ now: Date.parse('2026-12-23T10:00:20Z') });
    try {
      const view = render(<CollectTimeLabel created="2026-12-23T09:58:50Z" />);
      // Queries afresh on each call, so it reads the label as last rendered; the pattern rejects
      // '--'.
      const age = () => screen.getByLabelText(/^时间-?\d+分前$/).props.accessibilityLabel;
      expect(age()).toBe('时间1分前');
      // The record starts 90 seconds old, so 29,999 ms more makes 119.999 seconds, still 1 minute;
      // the next millisecond completes the second.
      act(() => jest.advanceTimersByTime(29_999));
      expect(age()).toBe('时间1分前');
      act(() => jest.advanceTimersByTime(1));
      expect(age()).toBe('时间2分前');
      act(() => jest.advanceTimersByTime(3 * 60_000));
      expect(age()).toBe('时间5分前');
      view.unmount();
      // A timer that outlived the unmount would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a record time it sets no timer', () => {
    jest.useFakeTimers();
    try {
      render(<CollectTimeLabel />);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  const now = Date.parse('2026-12-23T10:00:00Z');
  test.each([
    ['2026-12-23T09:57:30Z', '2'],
    ['2026-12-23T10:00:00Z', '0'],
    [undefined, '--'],
  ])('created %j shows %j minutes', (created, age) => {
    render(<CollectTimeLabel created={created} now={now} />);
    expect(screen.getByText('时间')).toBeTruthy();
    expect(screen.getByText(age)).toBeTruthy();
    expect(screen.getByText('分前')).toBeTruthy();
  });
});
