import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { toast } from '../api';
import { useSceneParams } from '../navigation/navigation';
import { FormButton } from '../ui/FormButton';
import { useOneAtATime } from '../ui/useOneAtATime';
import { GREY, hairline, LIGHT_BACKGROUND, shade, THEME_COLOR } from '../ui/theme';
import { useAppDispatch, useAppSelector, user_init } from '../store';
import { logIn } from './thunks';

/**
 * Sign-in with account and password. It never navigates: the sign-in screen beneath it moves on
 * to the tabs once the sign-in has succeeded.
 */
export function PasswordLoginScreen() {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // After an expired session the account is given, so only the password is left to type.
  const given = useSceneParams<'loginPassword'>().username;
  const [username, setUsername] = useState(typeof given === 'string' ? given : '');
  const [password, setPassword] = useState('');
  const errPassword = useAppSelector((state) => state.users.errPassword);
  // One sign-in at a time: a second tap while the first is on its way would open a second session
  // that sign-out never ends, and a wrong password would be told twice.
  const oneAtATime = useOneAtATime();

  // A failed sign-in is told once; resetting `users` clears the flag so the next attempt starts clean.
  useEffect(() => {
    if (!errPassword) return;
    toast('用户名/密码错误，请重试');
    dispatch({ type: user_init });
  }, [errPassword, dispatch]);

  const submit = () => {
    // Sent exactly as typed: spaces are part of what the user chose.
    if (username === '' || password === '') {
      toast('请输入用户名/密码');
      return;
    }
    void oneAtATime(() => dispatch(logIn({ username, password })));
  };

  return (
    <View style={styles.screen}>
      <TextInput
        accessibilityLabel="账号"
        placeholder="请输入账号"
        placeholderTextColor={GREY}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={submit}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel="密码"
        placeholder="请输入密码"
        placeholderTextColor={GREY}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={submit}
        style={styles.input}
      />
      <FormButton text="登录" onPress={submit} style={[styles.button, { width: width * 0.75 }]} />
      <Pressable accessibilityRole="button" accessibilityLabel="忘记密码？" style={styles.forgot}>
        <Text style={styles.forgotText}>忘记密码？</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: LIGHT_BACKGROUND },
  input: {
    alignSelf: 'stretch',
    height: 44,
    backgroundColor: 'white',
    borderBottomWidth: hairline,
    borderBottomColor: GREY,
    color: shade('#888', GREY),
    textAlign: 'center',
    fontSize: 15,
  },
  button: { margin: 0, marginTop: 30 },
  forgot: { marginTop: 15, padding: 5 },
  forgotText: { color: THEME_COLOR, fontSize: 12, textDecorationLine: 'underline' },
});
