/*
 * Checks that a dialog acts on the subject it was opened with, even when the screen's value has
 * moved on. A small probe component opens the dialog with its current value, can raise that value,
 * and prints the hook's state as text for the tests to read. Confirming goes through `then`,
 * cancelling through `close`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';
import { useDialog } from './useDialog';

/** A screen whose value changes while its dialog is open, as a record landing would change it. */
function Probe({ onAct }: { onAct: (subject: number, extra: string) => void }) {
  const [value, setValue] = useState(1);
  const dialog = useDialog<number>();
  return (
    <>
      <Pressable accessibilityLabel="open" onPress={() => dialog.open(value)} />
      <Pressable accessibilityLabel="change" onPress={() => setValue((held) => held + 1)} />
      <Text>{dialog.isOpen ? `open:${String(dialog.subject)}` : 'closed'}</Text>
      {dialog.isOpen ? <ConfirmDialog onOk={() => dialog.then(onAct)('ok')} onCancel={dialog.close} /> : null}
    </>
  );
}

describe('useDialog', () => {
  test('acts, after closing, on what it was opened for, not on what the screen shows since', () => {
    const onAct = jest.fn();
    render(<Probe onAct={onAct} />);
    fireEvent.press(screen.getByLabelText('open'));
    fireEvent.press(screen.getByLabelText('change'));
    expect(screen.getByText('open:1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确定'));
    // The probe's value is 2 by now, yet the call gets 1, the subject held since opening; 'ok' is
    // the extra argument that `then` passes through.
    expect(onAct.mock.calls).toEqual([[1, 'ok']]);
    expect(screen.getByText('closed')).toBeTruthy();
  });

  test('"取消" closes without acting', () => {
    const onAct = jest.fn();
    render(<Probe onAct={onAct} />);
    fireEvent.press(screen.getByLabelText('open'));
    fireEvent.press(screen.getByLabelText('取消'));
    expect(onAct).not.toHaveBeenCalled();
    expect(screen.getByText('closed')).toBeTruthy();
  });
});
