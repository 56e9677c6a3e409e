/*
 * Joins a value row to an input dialog: a tap opens the dialog with the current value as text, and
 * confirming hands the typed text to the caller. The text is passed on unparsed and unchecked, and
 * the row keeps showing the value from its props.
 */
import { memo, useCallback, useState } from 'react';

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
  const [open, setOpen] = useState(false);
  const openDialog = useCallback(() => setOpen(true), []);
  return (
    <>
      <ValueRow
        name={`${name}：`}
        value={value}
        valueUnit={valueUnit}
        iconName={iconName}
        onPressButton={openDialog}
      />
      {open ? (
        <ValueInputDialog
          txtTitle={confirmTitle}
          txtVal={isBlank(value) ? '' : String(value)}
          onOk={(text) => {
            // Closes first, then reports; unmounting the dialog means the next opening starts
            // again from the current value.
            setOpen(false);
            onOK?.(text);
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </>
  );
});
