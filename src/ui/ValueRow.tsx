import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SteadyText } from './SteadyText';
import { rowStyles } from './styles';
import { rowLabel } from './rowLabel';
import { shownValue } from './valueText';

export type IconName = ComponentProps<typeof FontAwesome>['name'];

export interface ValueRowProps {
  name?: string;
  value?: unknown;
  valueUnit?: string;
  /** An icon-font name shown grey at the right edge; none when empty. */
  iconName?: IconName | '';
  onPressButton?: () => void;
}

/** The grey icon at a row's right edge; it does not redraw with the row's value. */
export const RowIcon = memo(function RowIcon({ name }: { name: IconName }) {
  // It only says the row can be tapped: not read.
  return <FontAwesome name={name} size={20} style={rowStyles.icon} aria-hidden />;
});

/** One labelled value; "--" stands for a value that is absent, empty or zero. */
export const ValueRow = memo(function ValueRow({
  name = '',
  value = '',
  valueUnit = '',
  iconName = '',
  onPressButton,
}: ValueRowProps) {
  const shown = shownValue(value, valueUnit);
  const content = (
    <>
      <SteadyText style={rowStyles.label}>{name}</SteadyText>
      <Text style={rowStyles.value} numberOfLines={1}>
        {shown}
      </Text>
      {iconName ? <RowIcon name={iconName} /> : null}
    </>
  );
  if (!onPressButton) return <View style={rowStyles.row}>{content}</View>;
  return (
    <Pressable
      style={rowStyles.row}
      onPress={onPressButton}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(name, shown)}
    >
      {content}
    </Pressable>
  );
});
