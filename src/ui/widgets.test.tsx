/*
 * These tests fix the contracts of the small shared widgets: which value counts as nothing to
 * show, what a callback receives, and when a dialog opens and closes. Plain rows and bare dialogs
 * come first, then the rows that open a dialog of their own, where a tap only asks and the confirm
 * button acts. Callback checks often compare the whole argument list, so an extra argument such as
 * the press event would fail them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { CommandRow } from './CommandRow';
import { ConfirmDialog } from './ConfirmDialog';
import { EditableValueRow } from './EditableValueRow';
import { MoreLessToggle } from './MoreLessToggle';
import { ValueInputDialog } from './ValueInputDialog';
import { ValueRow } from './ValueRow';
import { rowNamed } from '../testing/rows';

describe('MoreLessToggle', () => {
  // Key 0 is a real key and must come back, which a plain truthiness test would lose. Without a
  // key the handler gets no argument at all, not an undefined one.
  test.each([
    [0, [0]],
    [2, [2]],
    [undefined, []],
  ])('childKey %s is handed back as %j', (childKey, args) => {
    const onPress = jest.fn();
    render(<MoreLessToggle childKey={childKey} onPressButton={onPress} />);
    fireEvent.press(screen.getByLabelText('查看更多'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]).toEqual(args);
  });

  test('reads "收  起" while unfolded', () => {
    render(<MoreLessToggle showLess />);
    expect(screen.getByText('收  起')).toBeTruthy();
    expect(screen.queryByText('查看更多')).toBeNull();
  });
});

describe('ValueRow', () => {
  // A 0 counts as no reading, like an empty text, undefined or NaN. The unit is dropped together
  // with the value, so the row shows '--' and not '--℃'.
  test.each([
    [0, '℃', '--'],
    ['', '℃', '--'],
    [undefined, '℃', '--'],
    [NaN, '', '--'],
    [12.5, '℃', '12.5℃'],
  ])('value %j shows %j', (value, valueUnit, shown) => {
    render(<ValueRow name="进水温度：" value={value} valueUnit={valueUnit} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a row with an action is tapped by its label', () => {
    const onPress = jest.fn();
    render(<ValueRow name="设定温度：" value="45 ℃" iconName="angle-right" onPressButton={onPress} />);
    fireEvent.press(screen.getByLabelText(rowNamed('设定温度：')));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs', () => {
  test('ValueInputDialog has its default title and placeholder and answers with the typed text', () => {
    const onOk = jest.fn();
    render(<ValueInputDialog onOk={onOk} />);
    expect(screen.getByText('温度设定')).toBeTruthy();
    const field = screen.getByPlaceholderText('内容');
    fireEvent.changeText(field, ' 46.5');
    fireEvent.press(screen.getByLabelText('确定'));
    // The leading space is kept: the dialog hands over the text as typed, and trimming or parsing
    // is left to its caller.
    expect(onOk).toHaveBeenCalledWith(' 46.5');
  });

  // The dialogs are given as functions so that each element, with its mock, is created inside its
  // own test.
  test.each([
    ['ValueInputDialog', () => <ValueInputDialog onOk={jest.fn()} />],
    ['ConfirmDialog', () => <ConfirmDialog onOk={jest.fn()} />],
  ])('%s slides in over a transparent backdrop: the screen behind is not dimmed', (_name, dialog) => {
    render(dialog());
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'slide' });
    // The style may be a nested array, so it is flattened before the colour is read. A backdrop
    // with no colour set passes too, as it does not dim either.
    const backdrop = StyleSheet.flatten(screen.getByTestId('dialog-backdrop').props.style);
    expect(backdrop.backgroundColor ?? 'transparent').toBe('transparent');
  });

  test('ConfirmDialog has its default title and answers with no argument', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    render(<ConfirmDialog onOk={onOk} onCancel={onCancel} />);
    expect(screen.getByText('确认操作')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确定'));
    // The dialog can still be pressed after the confirm button because it does not close itself;
    // closing is up to whoever renders it.
    fireEvent.press(screen.getByLabelText('取消'));
    expect(onOk.mock.calls).toEqual([[]]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('EditableValueRow', () => {
  // The field starts with the current value as text, 45 as '45'. A 0 is treated as no value, so it
  // opens empty and the user has no stray 0 to delete.
  test.each([
    [45, '45'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('value %j opens the dialog holding %j', (value, held) => {
    render(<EditableValueRow name="制热设点" value={value} confirmTitle="制热设点" onOK={jest.fn()} />);
    fireEvent.press(screen.getByLabelText(rowNamed('制热设点：')));
    expect(screen.getByPlaceholderText('内容').props.value).toBe(held);
  });

  test('"确定" closes the dialog and hands over the typed text; "取消" sends nothing', () => {
    const onOK = jest.fn();
    render(
      <EditableValueRow name="制热设点" value={45} valueUnit="℃" confirmTitle="设置制热设点" onOK={onOK} />,
    );
    expect(screen.getByText('45℃')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(rowNamed('制热设点：')));
    // The dialog's title differs from the row's name here, so finding or missing this text tells
    // whether the dialog is open.
    expect(screen.getByText('设置制热设点')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('取消'));
    expect(screen.queryByText('设置制热设点')).toBeNull();
    // The row is tapped again after the cancel, which shows that a cancelled dialog can be
    // reopened and still confirms normally.
    fireEvent.press(screen.getByLabelText(rowNamed('制热设点：')));
    fireEvent.changeText(screen.getByPlaceholderText('内容'), '47');
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onOK).toHaveBeenCalledWith('47');
    expect(screen.queryByText('设置制热设点')).toBeNull();
  });
});

describe('CommandRow', () => {
  test('asks first, then runs the command once', () => {
    const onOK = jest.fn();
    render(<CommandRow name="报警复位" iconName="hand-rock-o" confirmTitle="确定复位报警吗?" onOK={onOK} />);
    fireEvent.press(screen.getByLabelText(rowNamed('报警复位：')));
    // The tap on the row alone must not run the command; it only brings up the question.
    expect(onOK).not.toHaveBeenCalled();
    expect(screen.getByText('确定复位报警吗?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确定'));
    // One empty list means a single call without arguments.
    expect(onOK.mock.calls).toEqual([[]]);
    expect(screen.queryByText('确定复位报警吗?')).toBeNull();
  });
});
