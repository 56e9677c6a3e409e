/*
 * Asks a yes-or-no question using the shared dialog frame with no content, tolerating a missing
 * confirm handler.
 */
import { DialogFrame } from './DialogFrame';

export interface ConfirmDialogProps {
  txtTitle?: string;
  visible?: boolean;
  onOk?: () => void;
  onCancel?: () => void;
}

/** Asks before a command is sent. */
export function ConfirmDialog({ txtTitle = '确认操作', visible = true, onOk, onCancel }: ConfirmDialogProps) {
  return <DialogFrame title={txtTitle} visible={visible} onOk={() => onOk?.()} onCancel={onCancel} />;
}
