/*
 * Draws a line with a name and a value, and on a tap mounts a ChoiceDialog to choose another code.
 * The row keeps no copy of the choice: it passes the code to onOK, and the text changes only when
 * the parent sends a new value. Because the dialog is mounted only while open, each opening starts
 * without a pick.
 */
import { memo, useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import { ChoiceDialog, type SelectionLabels } from './ChoiceDialog';
import { rowLabel } from './rowLabel';
import { rowStyles } from './styles';
import { SteadyText } from './SteadyText';
import { useDialog } from './useDialog';
import { RowIcon, type IconName } from './ValueRow';

export interface ChoiceRowProps {
  name: string;
  value?: unknown;
  valueUnit?: string;
  iconName?: IconName | '';
  confirmTitle?: string;
  selectionLabels?: SelectionLabels;
  /**
   * Independent of `value`: this code marks the current option in the dialog, while `value` is the
   * text shown in the row.
   */
  selectionVal?: string;
  /** Called with the code chosen; a dialog confirmed before any option was picked calls nothing. */
  onOK?: (code: string) => void;
}

/**
 * One shared object, so that rows without labels pass the same reference on each render and the
 * dialog's memoised options stay valid.
 */
const NO_LABELS: SelectionLabels = {};

/** A line whose value is one of a set of coded values; a tap offers the others. */
export const ChoiceRow = memo(function ChoiceRow({
  name,
  value,
  valueUnit = '',
  iconName = '',
  confirmTitle,
  selectionLabels = NO_LABELS,
  selectionVal = '0',
  onOK,
}: ChoiceRowProps) {
  const dialog = useDialog();
  const { open } = dialog;
  const openDialog = useCallback(() => open(true), [open]);
  // Only undefined, null and the empty string count as no value. A 0 is real: with the unit "%" it
  // shows "0%", not "--".
  const empty = value === undefined || value === null || value === '';
  const label = `${name}：`;
  const shown = empty ? '--' : `${String(value)}${valueUnit}`;
  return (
    <>
      <Pressable
        style={rowStyles.row}
        onPress={openDialog}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(label, shown)}
      >
        <SteadyText style={rowStyles.label}>{label}</SteadyText>
        <Text style={rowStyles.value} numberOfLines={1}>
          {shown}
        </Text>
        {iconName ? <RowIcon name={iconName} /> : null}
      </Pressable>
      {dialog.isOpen ? (
        <ChoiceDialog
          txtTitle={confirmTitle}
          selectionLabels={selectionLabels}
          selectionVal={selectionVal}
          onOk={dialog.then((_subject, code: string) => {
            // The dialog reports an empty code when it was confirmed without a pick. Passing that
            // on would send the parent a code that is no option.
            if (code !== '') onOK?.(code);
          })}
          onCancel={dialog.close}
        />
      ) : null}
    </>
  );
});
