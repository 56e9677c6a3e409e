/*
 * Checks the search field from outside: typed text must reach both the submit callback and the ref
 * handle, and its props must reach the native input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SearchInput, type SearchInputHandle } from './SearchInput';

test('keeps its text, hands it over on submit and through getValue', () => {
  const ref = createRef<SearchInputHandle>();
  const submitted: string[] = [];
  render(<SearchInput ref={ref} txtHide="搜索" onSubmitEdit={(text) => submitted.push(text)} />);
  const input = screen.getByPlaceholderText('搜索');
  expect(ref.current?.getValue()).toBe('');
  fireEvent.changeText(input, 'A/B 望京');
  expect(ref.current?.getValue()).toBe('A/B 望京');
  fireEvent(input, 'submitEditing');
  expect(submitted).toEqual(['A/B 望京']);
});

// The empty props pin the defaults, label 名称 and placeholder 内容 with plain text; the second row
// overrides all three.
test.each([
  [{}, '名称', '内容', false],
  [{ name: '密码', txtHide: '请输入', ispassword: true }, '密码', '请输入', true],
])('props %j', (props, label, placeholder, masked) => {
  render(<SearchInput {...props} />);
  const input = screen.getByLabelText(label);
  expect(input.props.placeholder).toBe(placeholder);
  expect(Boolean(input.props.secureTextEntry)).toBe(masked);
});
