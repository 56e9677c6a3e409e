import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NAV_BAR_HEIGHT, THEME_COLOR } from '../ui/theme';

const backArrow = require('../../assets/nav/back.png');

/** The app's one navigation bar: theme colour, white title, a left arrow when there is a way back. */
export function NavBar({ navigation, options, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : '';
  return (
    <View style={styles.bar}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          style={styles.back}
          hitSlop={10}
        >
          <Image source={backArrow} style={styles.backImage} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: NAV_BAR_HEIGHT,
    backgroundColor: THEME_COLOR,
    justifyContent: 'center',
  },
  title: {
    color: 'white',
    fontSize: 18,
    textAlign: 'center',
    marginHorizontal: 60,
  },
  back: {
    position: 'absolute',
    left: 5,
    height: 30,
    width: 40,
    justifyContent: 'center',
  },
  backImage: { height: 22, width: 22 },
});
