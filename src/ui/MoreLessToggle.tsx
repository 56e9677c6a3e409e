import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { GREY } from './theme';
import { TEXT_COLOR } from './styles';

export interface MoreLessToggleProps<K> {
  showLess?: boolean;
  onPressButton?: (childKey?: K) => void;
  /** Handed back to `onPressButton`; 0 is a key like any other. */
  childKey?: K;
}

function Toggle<K = number>({ showLess = false, onPressButton, childKey }: MoreLessToggleProps<K>) {
  const onPress = () => {
    if (!onPressButton) return;
    if (childKey !== undefined) onPressButton(childKey);
    else onPressButton();
  };
  // Named as it reads, spaces and all: a name "收起" would not hold the two words "收" and "起" shown.
  const text = showLess ? '收  起' : '查看更多';
  return (
    <Pressable style={styles.frame} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={styles.text}>{text}</Text>
      <FontAwesome name={showLess ? 'angle-up' : 'angle-down'} size={14} color={GREY} />
    </Pressable>
  );
}

/** "查看更多" / "收  起": unfolds or folds the rows above it. */
export const MoreLessToggle = memo(Toggle) as typeof Toggle;

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 4,
  },
  text: { fontSize: 12, color: TEXT_COLOR, marginRight: 6 },
});
