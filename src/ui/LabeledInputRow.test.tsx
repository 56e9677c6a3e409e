/*
 * Exercises LabeledInputRow as a mounted tree: which texts it reports, when the owner's value wins
 * over typed text, and which parts of the line count as its button. One helper builds the row, and
 * the tests drive it with fired events and redraws. The field's value prop is read back after each
 * step, since it mirrors the row's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { LabeledInputRow } from './LabeledInputRow';

/**
 * Each call makes a new element with a new props object. The row compares props by identity, so
 * passing a fresh one to rerender counts as the owner drawing it again.
 */
const row = (props: { invalue?: string; onSubmitEdit?: jest.Mock; onPressButton?: jest.Mock }) => (
  <LabeledInputRow
    name="请求标题："
    itemkey="title"
    txtHide="请输入请求标题"
    onSubmitEdit={props.onSubmitEdit ?? jest.fn()}
    onPressButton={props.onPressButton}
    invalue={props.invalue}
  />
);

test('every change and the keyboard submit report the whole text under the item key', () => {
  const onSubmitEdit = jest.fn();
  render(row({ onSubmitEdit }));
  const field = screen.getByPlaceholderText('请输入请求标题');
  fireEvent.changeText(field, '噪');
  fireEvent.changeText(field, '噪音');
  // The submit event carries no text here; the row answers with its stored text, so the third
  // entry repeats the second.
  fireEvent(field, 'submitEditing');
  expect(onSubmitEdit.mock.calls.map(([entry]) => entry)).toEqual([
    { title: '噪' },
    { title: '噪音' },
    { title: '噪音' },
  ]);
});

test('a value from the owner replaces the text; an empty one keeps what was typed', () => {
  const view = render(row({ invalue: '初始' }));
  const field = () => screen.getByPlaceholderText('请输入请求标题');
  expect(field().props.value).toBe('初始');
  fireEvent.changeText(field(), '改过');
  // An empty string is falsy in the row's check, so the state keeps the edit.
  view.rerender(row({ invalue: '' }));
  expect(field().props.value).toBe('改过');
  view.rerender(row({ invalue: '新值' }));
  expect(field().props.value).toBe('新值');
});

test('a tap on the row outside the field calls its button; a tap into the field does not', () => {
  const onPressButton = jest.fn();
  render(row({ onPressButton }));
  fireEvent.press(screen.getByPlaceholderText('请输入请求标题'));
  expect(onPressButton).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('请求标题：'));
  fireEvent.press(screen.getByLabelText('请求标题：按钮'));
  expect(onPressButton).toHaveBeenCalledTimes(2);
});

test('the same non-empty value drawn again by the owner refills an edited field', () => {
  // An owner that keeps the scanned code, and draws the row again when a scan reports it anew.
  function Owner() {
    // The count itself is never read; raising it only redraws Owner, which hands the row a new
    // props object with the same value.
    const [, setScans] = useState(0);
    return (
      <>
        {row({ invalue: 'SN-1' })}
        <Pressable accessibilityLabel="扫码" onPress={() => setScans((n) => n + 1)} />
      </>
    );
  }
  render(<Owner />);
  const field = () => screen.getByPlaceholderText('请输入请求标题');
  fireEvent.changeText(field(), 'SN-1x');
  expect(field().props.value).toBe('SN-1x');
  fireEvent.press(screen.getByLabelText('扫码'));
  expect(field().props.value).toBe('SN-1');
});
