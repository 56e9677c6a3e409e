/*
 * Draws a line that stands for a command and puts a confirmation between the tap and the call. The
 * tap only opens the dialog; onOK runs from its confirm button, and cancelling just closes it.
 */
import { memo, useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';
import { rowStyles } from './styles';
import { useDialog } from './useDialog';
import { RowIcon, type IconName } from './ValueRow';

export interface CommandRowProps {
  name?: string;
  iconName?: IconName | '';
  /**
   * Title of the confirmation dialog; when absent, undefined is passed on to ConfirmDialog.
   */
  confirmTitle?: string;
  /** Called once the user confirmed. */
  onOK?: () => void;
}

/** A command line: a tap asks for confirmation, then runs the command. */
export const CommandRow = memo(function CommandRow({
  name = '',
  iconName = '',
  confirmTitle,
  onOK,
}: CommandRowProps) {
  const dialog = useDialog();
  const { open } = dialog;
  // Keeps the same handler between renders for as long as `open` itself stays the same.
  const openDialog = useCallback(() => open(true), [open]);
  // Also read out as the button's label, so a row without a name is announced by the colon alone.
  const label = `${name}：`;
  return (
    <>
      <Pressable
        style={rowStyles.row}
        onPress={openDialog}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={[rowStyles.label, { flex: 1 }]}>{label}</Text>
        {iconName ? <RowIcon name={iconName} /> : null}
      </Pressable>
      {dialog.isOpen ? (
        <ConfirmDialog txtTitle={confirmTitle} onOk={dialog.then(() => onOK?.())} onCancel={dialog.close} />
      ) : null}
    </>
  );
});
