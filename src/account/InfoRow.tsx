import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { pageRowStyles } from '../ui/styles';

export interface InfoRowProps {
  leftImage?: ImageSourcePropType;
  info?: string;
  rightImage?: ImageSourcePropType;
  onPressButton?: () => void;
}

/** One line of the user's pages: picture, text, picture; the whole line is the tap target. */
export function InfoRow({ leftImage, info = '', rightImage, onPressButton }: InfoRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={info}
      onPress={onPressButton}
      style={pageRowStyles.row}
    >
      {leftImage ? <Image source={leftImage} style={styles.left} resizeMode="contain" /> : null}
      <Text style={[pageRowStyles.text, styles.info, !leftImage && styles.infoAlone]} numberOfLines={1}>
        {info}
      </Text>
      {rightImage ? <Image source={rightImage} style={styles.right} resizeMode="contain" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  left: { height: 33, width: 33, marginLeft: 32 },
  info: { marginLeft: 15 },
  // Without a picture the text keeps the line's left edge of the rows that have one.
  infoAlone: { marginLeft: 32 },
  right: { height: 33, width: 50, marginRight: 15 },
});
