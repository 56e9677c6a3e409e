import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NAV_BAR_HEIGHT, THEME_COLOR } from '../ui/theme';

const backArrow = require('../../assets/nav/back.png');

/**
 * The app's one navigation bar: theme colour, white title, a left arrow when there is a way back. It
 * is 56 high below the phone's status bar, whose area it fills with its colour.
 */
export function NavBar({ navigation, options, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : '';
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: NAV_BAR_HEIGHT + top, paddingTop: top }]} testID="nav-bar">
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
    bottom: (NAV_BAR_HEIGHT - 30) / 2,
    height: 30,
    width: 40,
    justifyContent: 'center',
  },
  backImage: { height: 22, width: 22 },
});
