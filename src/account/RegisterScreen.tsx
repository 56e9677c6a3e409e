import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { apiSettings, toast } from '../api';
import { FormButton } from '../ui/FormButton';
import { useOneAtATime } from '../ui/useOneAtATime';
import { useStillMounted } from '../ui/useStillMounted';
import { GREY, hairline, LIGHT_BACKGROUND } from '../ui/theme';
import { register_init_register_status, register_init_smscode_status, useAppDispatch } from '../store';
import {
  FAILED,
  getSmsCode,
  registrationProblem,
  SENT,
  userRegister,
  type RegisterForm,
  type UserRegisterOptions,
} from './register';
import { logIn } from './thunks';

const checkOn = require('../../assets/account/check_on.png');
const checkOff = require('../../assets/account/check_off.png');

/** How long "验证" stays disabled after a code was sent. */
export const SMS_LOCK_MS = 30000;

const emptyForm: RegisterForm = {
  phoneNumber: '',
  smsCode: '',
  password: '',
  confirmPassword: '',
  agree: true,
};

/**
 * Registration with a mobile number and a texted code. It never navigates: the new account is
 * signed in, and the sign-in screen beneath moves on to the tabs.
 */
export function RegisterScreen() {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [form, setForm] = useState<RegisterForm>(emptyForm);
  const [smsLocked, setSmsLocked] = useState(false);

  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(lockTimer.current), []);

  // One request of each kind at a time: a second account request would spend the same code again
  // and report a failure after the success.
  const askingCode = useOneAtATime();
  const registering = useOneAtATime();

  // A screen left while its request was on its way tells nothing when the answer comes.
  const stillShown = useStillMounted();

  // Each outcome is told once and then cleared from the slice, so it is never handled twice.
  const codeAnswered = (status: string) => {
    dispatch({ type: register_init_smscode_status });
    if (!stillShown()) return;
    if (status === FAILED) {
      toast('获取验证码失败');
    } else if (status === SENT) {
      toast('验证码已发送');
      setSmsLocked(true);
      clearTimeout(lockTimer.current);
      lockTimer.current = setTimeout(() => setSmsLocked(false), SMS_LOCK_MS);
    }
  };

  const registerAnswered = (status: string, account: UserRegisterOptions) => {
    if (status === FAILED) dispatch({ type: register_init_register_status });
    if (!stillShown()) return;
    if (status === SENT) {
      toast('注册成功');
      void dispatch(logIn({ username: account.username, password: account.password }));
    } else if (status === FAILED) {
      toast('注册失败，请检查验证码');
    }
  };

  const update = (entry: Partial<RegisterForm>) => setForm((held) => ({ ...held, ...entry }));

  const askCode = () => {
    if (form.phoneNumber === '') {
      toast('请输入电话号码');
      return;
    }
    void askingCode(() => dispatch(getSmsCode({ phoneNumber: form.phoneNumber })).then(codeAnswered));
  };

  const submit = () => {
    const problem = registrationProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    const account = { username: form.phoneNumber, password: form.password, pin: form.smsCode };
    void registering(() =>
      dispatch(userRegister(account)).then((status) => registerAnswered(status, account)),
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="手机号"
          placeholder="请输入手机号"
          placeholderTextColor={GREY}
          value={form.phoneNumber}
          onChangeText={(phoneNumber) => update({ phoneNumber })}
          keyboardType="phone-pad"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="验证"
          accessibilityState={{ disabled: smsLocked }}
          disabled={smsLocked}
          onPress={askCode}
          style={styles.smsButton}
        >
          <Text style={[styles.smsText, smsLocked && styles.smsTextLocked]}>验证</Text>
        </Pressable>
      </View>
      <TextInput
        accessibilityLabel="验证码"
        placeholder="输入获取到的验证码"
        placeholderTextColor={GREY}
        value={form.smsCode}
        onChangeText={(smsCode) => update({ smsCode })}
        autoCorrect={false}
        style={[styles.row, styles.lineInput]}
      />
      <TextInput
        accessibilityLabel="密码"
        placeholder="输入密码（6-12位的字符或数字）"
        placeholderTextColor={GREY}
        value={form.password}
        onChangeText={(password) => update({ password })}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.row, styles.lineInput]}
      />
      <TextInput
        accessibilityLabel="确认密码"
        placeholder="再次输入密码"
        placeholderTextColor={GREY}
        value={form.confirmPassword}
        onChangeText={(confirmPassword) => update({ confirmPassword })}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.row, styles.lineInput]}
      />
      <FormButton text="注册" onPress={submit} style={[styles.button, { width: width * 0.75 }]} />
      <View style={styles.agreement}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="我已经阅读并同意"
          accessibilityState={{ checked: form.agree }}
          aria-checked={form.agree}
          onPress={() => update({ agree: !form.agree })}
          hitSlop={8}
        >
          <Image source={form.agree ? checkOn : checkOff} style={styles.box} />
        </Pressable>
        <Text style={styles.agreementText}>我已经阅读并同意</Text>
        <Text style={styles.agreementTitle}>{`《${apiSettings().agreementTitle}》`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: LIGHT_BACKGROUND, paddingTop: 15 },
  row: {
    alignSelf: 'stretch',
    height: 47,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: hairline,
    borderBottomColor: GREY,
  },
  input: { flex: 1, height: 47, paddingHorizontal: 12, fontSize: 15, color: '#888', textAlign: 'left' },
  lineInput: { paddingHorizontal: 12, fontSize: 15, color: '#888', textAlign: 'left' },
  smsButton: {
    width: 63,
    height: 27,
    marginRight: 12,
    borderRadius: 4,
    borderWidth: hairline,
    borderColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsText: { fontSize: 13, color: '#555' },
  smsTextLocked: { color: 'red' },
  button: { margin: 0, marginTop: 20, height: 47 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  box: { width: 15, height: 15, marginRight: 5 },
  agreementText: { fontSize: 12, color: GREY },
  agreementTitle: { fontSize: 12, color: '#2a7ae2' },
});
