import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { rowStyles } from './styles';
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

/** One labelled value; "--" stands for a value that is absent, empty or zero. */
export const ValueRow = memo(function ValueRow({
  name = '',
  value = '',
  valueUnit = '',
  iconName = '',
  onPressButton,
}: ValueRowProps) {
  const content = (
    <>
      <Text style={rowStyles.label}>{name}</Text>
      <Text style={rowStyles.value} numberOfLines={1}>
        {shownValue(value, valueUnit)}
      </Text>
      {iconName ? <FontAwesome name={iconName} size={20} style={rowStyles.icon} /> : null}
    </>
  );
  if (!onPressButton) return <View style={rowStyles.row}>{content}</View>;
  return (
    <Pressable
      style={rowStyles.row}
      onPress={onPressButton}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      {content}
    </Pressable>
  );
});
