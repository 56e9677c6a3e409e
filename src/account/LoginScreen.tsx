import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiSettings } from '../api';
import { useScenes } from '../navigation/navigation';
import { THEME_COLOR } from '../ui/theme';
import { useAppDispatch, useAppSelector } from '../store';
import { getUnitConf } from './thunks';

const logo = require('../../assets/account/logo.png');

// The tab container is a scene of the root stack without a screen of its own.
const TABS = 'tabs';

/**
 * The first scene. It stays beneath the password and registration scenes, so its watch on
 * `loginState` is what takes every kind of sign-in on to the tabs.
 */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const { go } = useScenes();
  const { width } = useWindowDimensions();
  const token = useAppSelector((state) => state.users.id);
  const loginState = useAppSelector((state) => state.appinfo.loginState);

  // A token kept from an earlier run is tried once, by loading the unit-type list with it. A browser's
  // Back can bring this scene up again in a session that is signed in already; `loginState` then
  // stays 1 and would never change, so the screen moves straight on to the tabs instead of waiting.
  const storedToken = useRef(token);
  const signedInWhenShown = useRef(loginState === 1);
  useEffect(() => {
    if (signedInWhenShown.current) go(TABS, undefined, 'reset');
    else if (storedToken.current) void dispatch(getUnitConf(storedToken.current));
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const heldLoginState = useRef(loginState);
  useEffect(() => {
    if (loginState === heldLoginState.current) return;
    heldLoginState.current = loginState;
    if (loginState !== 1) return;
    if (token) void dispatch(getUnitConf(token));
    go(TABS, undefined, 'reset');
  }, [loginState, token, dispatch, go]);

  const buttonWidth = width * 0.75;
  return (
    <View style={styles.screen}>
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
          onPress={() => go('loginRegister')}
          style={[styles.button, styles.outline, { width: buttonWidth, marginTop: 55 }]}
        >
          <Text style={styles.outlineText}>注册</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="登录"
          onPress={() => go('loginPassword')}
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
