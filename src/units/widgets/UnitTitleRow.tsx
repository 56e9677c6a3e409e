import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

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
  /**
   * The unit's state is not known yet: the switch is drawn neither on nor off, with a loading sign
   * beside the name, and a tap does nothing (it would ask the opposite of a guess).
   */
  pending?: boolean;
}

/** What the switch says while the unit's state is not known yet. */
export const PENDING_SWITCH_LABEL = '开关：读取中';

/** The title line of a unit panel with its status word and switch picture. */
export const UnitTitleRow = memo(function UnitTitleRow({
  name = '',
  value = '',
  iconName,
  iconLabel = '开关',
  onPressButton,
  onPressTitle,
  pending = false,
}: UnitTitleRowProps) {
  const title = (
    <>
      <SteadyText style={styles.name} numberOfLines={1}>
        {name}
      </SteadyText>
      {pending ? (
        <ActivityIndicator
          accessibilityLabel="加载中"
          size="small"
          color={THEME_COLOR}
          style={styles.loading}
        />
      ) : value ? (
        <Text style={styles.value}>{value}</Text>
      ) : null}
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
      {pending ? (
        <View accessibilityLabel={PENDING_SWITCH_LABEL} aria-disabled style={styles.switch}>
          <View style={styles.pendingTrack}>
            <View style={styles.pendingKnob} />
          </View>
        </View>
      ) : iconName ? (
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
  loading: { marginLeft: 8, alignSelf: 'center' },
  // The switch pictures' track, in grey, with the knob in the middle: neither of the two states.
  pendingTrack: {
    marginTop: 3.5,
    marginLeft: 1.5,
    width: 33,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: '#eceff1',
    borderWidth: 1,
    borderColor: '#cfd5d9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pendingKnob: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: 'white',
    borderWidth: 0.8,
    borderColor: '#cfd5d9',
  },
});
