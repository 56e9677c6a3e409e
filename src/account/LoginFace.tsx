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
  /**
   * A sign-in kept from an earlier run is being tried: the logo page, with the buttons' places left
   * empty, so that a user on the way to the tabs is offered no sign-in, and nothing moves when the
   * buttons do show (the kept sign-in no longer holds).
   */
  checking?: boolean;
}

/**
 * What the first scene draws: the logo, "注册", "登录" and the footer (the logo page without the
 * buttons while a kept sign-in is tried). Kept apart from the scene's sign-in logic so that the web
 * page can draw it from its first, small script, before the router and the store have arrived, and
 * the scene then takes it over unchanged.
 */
export function LoginFace({ onRegister, onSignIn, checking = false }: LoginFaceProps) {
  const { width } = useWindowDimensions();
  const buttonWidth = width * 0.75;
  const register = { width: buttonWidth, marginTop: 55 };
  const signIn = { width: buttonWidth, marginTop: 15 };
  return (
    <View style={styles.screen} testID={SIGN_IN_FACE}>
      <SafeAreaView style={styles.content} edges={['top', 'bottom']}>
        <Image
          source={logo}
          style={{ width, height: width }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {checking ? (
          <>
            <View style={[styles.button, register]} />
            <View style={[styles.button, signIn]} />
          </>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="注册"
              onPress={onRegister}
              style={[styles.button, styles.outline, register]}
            >
              <Text style={styles.outlineText}>注册</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="登录"
              onPress={onSignIn}
              style={[styles.button, styles.filled, signIn]}
            >
              <Text style={styles.filledText}>登录</Text>
            </Pressable>
          </>
        )}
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
