/*
 * Shows a value and lets the user replace it by typing. A press on the row opens the dialog, and
 * the typed text goes to `onOK` unparsed; the row keeps no copy, so it shows a new value only once
 * the owner passes one in.
 */
import { memo, useCallback } from 'react';

import { useDialog } from './useDialog';
import { ValueInputDialog } from './ValueInputDialog';
import { ValueRow, type IconName } from './ValueRow';
import { isBlank } from './valueText';

export interface EditableValueRowProps {
  name?: string;
  value?: unknown;
  valueUnit?: string;
  iconName?: IconName | '';
  confirmTitle?: string;
  /** Called with the text the user typed. */
  onOK?: (text: string) => void;
}

/** A value row that opens a dialog to type a new value. */
export const EditableValueRow = memo(function EditableValueRow({
  name = '',
  value,
  valueUnit = '',
  iconName = '',
  confirmTitle,
  onOK,
}: EditableValueRowProps) {
  const dialog = useDialog();
  const { open } = dialog;
  // Kept between renders while `open` is the same, so the memoized `ValueRow` is not handed a new
  // handler each time.
  const openDialog = useCallback(() => open(true), [open]);
  return (
    <>
      <ValueRow
        name={`${name}：`}
        value={value}
        valueUnit={valueUnit}
        iconName={iconName}
        onPressButton={openDialog}
      />
      {dialog.isOpen ? (
        <ValueInputDialog
          txtTitle={confirmTitle}
          txtVal={isBlank(value) ? '' : String(value)}
          onOk={dialog.then((_subject, text: string) => onOK?.(text))}
          onCancel={dialog.close}
        />
      ) : null}
    </>
  );
});
