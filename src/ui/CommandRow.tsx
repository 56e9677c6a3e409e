import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';
import { rowStyles } from './styles';
import type { IconName } from './ValueRow';

export interface CommandRowProps {
  name?: string;
  iconName?: IconName | '';
  confirmTitle?: string;
  /** Called once the user confirmed. */
  onOK?: () => void;
}

/** A command line: a tap asks for confirmation, then runs the command. */
export function CommandRow({ name = '', iconName = '', confirmTitle, onOK }: CommandRowProps) {
  const [open, setOpen] = useState(false);
  const label = `${name}：`;
  return (
    <>
      <Pressable
        style={rowStyles.row}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={[rowStyles.label, { flex: 1 }]}>{label}</Text>
        {iconName ? <FontAwesome name={iconName} size={20} style={rowStyles.icon} /> : null}
      </Pressable>
      {open ? (
        <ConfirmDialog
          txtTitle={confirmTitle}
          onOk={() => {
            setOpen(false);
            onOK?.();
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
