import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { GREY } from '../ui/theme';
import { formRowStyles } from '../ui/formRowStyles';
import { rowLabel } from '../ui/rowLabel';

/** A labelled row that shows a prompt or the chosen value; the whole row is one button. */
export function PromptRow({
  name,
  prompt,
  rightImage,
  onPressButton,
}: {
  name: string;
  prompt: string;
  /** A picture at the right; without one the row shows the "next" arrow. */
  rightImage?: ImageSourcePropType;
  onPressButton: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(name, prompt)}
      onPress={onPressButton}
      style={styles.row}
    >
      <Text style={styles.label}>{name}</Text>
      <Text style={styles.prompt} numberOfLines={1}>
        {prompt}
      </Text>
      {/* The picture or arrow only says the row opens something: not read. */}
      <View style={styles.right} aria-hidden>
        {rightImage ? (
          <Image source={rightImage} style={styles.image} resizeMode="contain" />
        ) : (
          <FontAwesome name="angle-right" size={22} color={GREY} />
        )}
      </View>
    </Pressable>
  );
}

const styles = {
  ...formRowStyles,
  ...StyleSheet.create({
    prompt: { flex: 1, fontSize: 15, color: '#666' },
  }),
};
