import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiSettings } from '../api/settings';
import { THEME_COLOR } from '../ui/theme';

/** Marks the sign-in buttons' face in the page, for the start's hand-overs. */
export const SIGN_IN_FACE = 'sign-in-face';

const logo = require('../../assets/account/logo.png');

export interface LoginFaceProps {
  onRegister: () => void;
  onSignIn: () => void;
}

/**
 * What the first scene draws: the logo, "注册", "登录" and the footer. Kept apart from the scene's
 * sign-in logic so that the web page can draw it from its first, small script, before the router
 * and the store have arrived, and the scene then takes it over unchanged.
 */
export function LoginFace({ onRegister, onSignIn }: LoginFaceProps) {
  const { width } = useWindowDimensions();
  const buttonWidth = width * 0.75;
  return (
    <View style={styles.screen} testID={SIGN_IN_FACE}>
      <SafeAreaView style={styles.content} edges={['top', 'bottom']}>
        <Image
          source={logo}
          style={{ width, height: width }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="注册"
          onPress={onRegister}
          style={[styles.button, styles.outline, { width: buttonWidth, marginTop: 55 }]}
        >
          <Text style={styles.outlineText}>注册</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="登录"
          onPress={onSignIn}
          style={[styles.button, styles.filled, { width: buttonWidth, marginTop: 15 }]}
        >
          <Text style={styles.filledText}>登录</Text>
        </Pressable>
        <View style={styles.spacer} />
        <Text style={styles.footer} numberOfLines={1}>
          {apiSettings().footerText}
        </Text>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_COLOR },
  content: { flex: 1, alignItems: 'center' },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: 'white' },
  filled: { backgroundColor: 'white' },
  outlineText: { color: 'white', fontSize: 16 },
  filledText: { color: THEME_COLOR, fontSize: 16 },
  spacer: { flex: 1 },
  footer: { color: 'white', fontSize: 12, marginBottom: 12, paddingHorizontal: 10 },
});
