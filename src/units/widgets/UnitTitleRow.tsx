import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { SteadyText } from '../../ui/SteadyText';
import { THEME_COLOR } from '../../ui/theme';
import { TEXT_COLOR } from '../../ui/styles';

export interface UnitTitleRowProps {
  name?: string;
  /** A status word shown small in the accent colour; nothing when empty. */
  value?: string;
  /** The switch picture at the right. */
  iconName?: ImageSourcePropType;
  /** What the switch picture says to a screen reader (and to tests). */
  iconLabel?: string;
  onPressButton?: () => void;
  onPressTitle?: () => void;
}

/** The title line of a unit panel with its status word and switch picture. */
export const UnitTitleRow = memo(function UnitTitleRow({
  name = '',
  value = '',
  iconName,
  iconLabel = '开关',
  onPressButton,
  onPressTitle,
}: UnitTitleRowProps) {
  const title = (
    <>
      <SteadyText style={styles.name} numberOfLines={1}>
        {name}
      </SteadyText>
      {value ? <Text style={styles.value}>{value}</Text> : null}
    </>
  );
  return (
    <View style={styles.row}>
      {onPressTitle ? (
        <Pressable
          style={styles.title}
          onPress={onPressTitle}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          {title}
        </Pressable>
      ) : (
        <View style={styles.title}>{title}</View>
      )}
      {iconName ? (
        <Pressable
          onPress={onPressButton}
          accessibilityRole="button"
          accessibilityLabel={iconLabel}
          hitSlop={8}
        >
          <Image source={iconName} style={styles.switch} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 10 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: 18, color: TEXT_COLOR, flexShrink: 1 },
  value: { fontSize: 12, color: THEME_COLOR, marginLeft: 8 },
  switch: { width: 36, height: 24 },
});
