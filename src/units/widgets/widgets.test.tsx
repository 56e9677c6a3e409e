import { fireEvent, render, screen } from '@testing-library/react-native';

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
