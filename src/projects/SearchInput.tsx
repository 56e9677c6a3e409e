import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

export interface SearchInputProps {
  /** What the field is for; read by screen readers, not shown. */
  name?: string;
  /** The placeholder. */
  txtHide?: string;
  ispassword?: boolean;
  onSubmitEdit?: (text: string) => void;
  style?: StyleProp<TextStyle>;
}

export interface SearchInputHandle {
  getValue(): string;
}

/** A one-line field that keeps its own text and hands the whole text over on the submit key. */
export const SearchInput = forwardRef<SearchInputHandle, SearchInputProps>(function SearchInput(
  { name = '名称', txtHide = '内容', ispassword = false, onSubmitEdit, style },
  ref,
) {
  const [text, setText] = useState('');
  useImperativeHandle(ref, () => ({ getValue: () => text }), [text]);
  return (
    <TextInput
      accessibilityLabel={name}
      style={[styles.input, style]}
      value={text}
      placeholder={txtHide}
      secureTextEntry={ispassword}
      onChangeText={setText}
      onSubmitEditing={() => onSubmitEdit?.(text)}
      returnKeyType="search"
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
    />
  );
});

const styles = StyleSheet.create({
  input: { flex: 1, textAlign: 'center', fontSize: 14, paddingVertical: 0, paddingHorizontal: 8 },
});
