import { useState } from 'react';
import { TextInput } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { dialogStyles } from './styles';

export interface ValueInputDialogProps {
  txtTitle?: string;
  /** What the field holds when the dialog opens. */
  txtVal?: string;
  /** The field's placeholder. */
  txtHide?: string;
  visible?: boolean;
  /** Called with the field's text as typed. */
  onOk?: (text: string) => void;
  onCancel?: () => void;
}

/** A dialog with one text field, for a value the user types. */
export function ValueInputDialog({
  txtTitle = '温度设定',
  txtVal = '',
  txtHide = '内容',
  visible = true,
  onOk,
  onCancel,
}: ValueInputDialogProps) {
  const [text, setText] = useState(txtVal);
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts from the value given, not from what was typed last time.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(txtVal);
  }
  return (
    <DialogFrame title={txtTitle} visible={visible} onOk={() => onOk?.(text)} onCancel={onCancel}>
      <TextInput
        style={dialogStyles.input}
        value={text}
        onChangeText={setText}
        placeholder={txtHide}
        accessibilityLabel={txtTitle}
        autoFocus
        selectTextOnFocus
      />
    </DialogFrame>
  );
}
