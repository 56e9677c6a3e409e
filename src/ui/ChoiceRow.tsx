import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ChoiceDialog, type SelectionLabels } from './ChoiceDialog';
import { rowStyles } from './styles';
import type { IconName } from './ValueRow';

export interface ChoiceRowProps {
  name: string;
  value?: unknown;
  valueUnit?: string;
  iconName?: IconName | '';
  confirmTitle?: string;
  selectionLabels?: SelectionLabels;
  selectionVal?: string;
  /** Called with the code chosen; a dialog confirmed before any option was picked calls nothing. */
  onOK?: (code: string) => void;
}

const NO_LABELS: SelectionLabels = {};

/** A line whose value is one of a set of coded values; a tap offers the others. */
export function ChoiceRow({
  name,
  value,
  valueUnit = '',
  iconName = '',
  confirmTitle,
  selectionLabels = NO_LABELS,
  selectionVal = '0',
  onOK,
}: ChoiceRowProps) {
  const [open, setOpen] = useState(false);
  const empty = value === undefined || value === null || value === '';
  const label = `${name}：`;
  return (
    <>
      <Pressable
        style={rowStyles.row}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <Text style={rowStyles.label}>{label}</Text>
        <Text style={rowStyles.value} numberOfLines={1}>
          {empty ? '--' : `${String(value)}${valueUnit}`}
        </Text>
        {iconName ? <FontAwesome name={iconName} size={20} style={rowStyles.icon} /> : null}
      </Pressable>
      {open ? (
        <ChoiceDialog
          txtTitle={confirmTitle}
          selectionLabels={selectionLabels}
          selectionVal={selectionVal}
          onOk={(code) => {
            setOpen(false);
            if (code !== '') onOK?.(code);
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
