import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { GREY, hairline } from '../ui/theme';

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
      style={styles.row}
    >
      {leftImage ? <Image source={leftImage} style={styles.left} resizeMode="contain" /> : null}
      <Text style={[styles.info, !leftImage && styles.infoAlone]} numberOfLines={1}>
        {info}
      </Text>
      {rightImage ? <Image source={rightImage} style={styles.right} resizeMode="contain" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fafafa',
    borderBottomWidth: hairline,
    borderBottomColor: GREY,
  },
  left: { height: 33, width: 33, marginLeft: 32 },
  info: { flex: 1, fontSize: 16, marginLeft: 15, color: '#333' },
  // Without a picture the text keeps the line's left edge of the rows that have one.
  infoAlone: { marginLeft: 32 },
  right: { height: 33, width: 50, marginRight: 15 },
});
