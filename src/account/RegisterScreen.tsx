import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { apiSettings, toast } from '../api';
import { FormButton } from '../ui/FormButton';
import { useOneAtATime } from '../ui/useOneAtATime';
import { useStillMounted } from '../ui/useStillMounted';
import { GREY, hairline, LIGHT_BACKGROUND, shade } from '../ui/theme';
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

/**
 * Metro bundles images found through literal paths, so these cannot be put together at run time.
 */
const checkOn = require('../../assets/account/check_on.png');
const checkOff = require('../../assets/account/check_off.png');

/** How long "验证" stays disabled after a code was sent. */
export const SMS_LOCK_MS = 30000;
const SECOND_MS = 1000;

/**
 * The agreement starts ticked, so a user who never touches the box passes that check.
 */
const emptyForm: RegisterForm = {
  phoneNumber: '',
  smsCode: '',
  password: '',
  confirmPassword: '',
  agree: true,
};

/**
 * The lock of "验证" after a code was sent: 30 s, with the seconds left counted down beside the
 * button. Both timers end when the lock does and when the screen is left.
 */
function useSmsLock() {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timers = useRef<{ unlock?: ReturnType<typeof setTimeout>; tick?: ReturnType<typeof setInterval> }>(
    {},
  );
  const stop = useCallback(() => {
    clearTimeout(timers.current.unlock);
    clearInterval(timers.current.tick);
  }, []);
  useEffect(() => stop, [stop]);
  const lock = useCallback(() => {
    stop();
    setSecondsLeft(SMS_LOCK_MS / SECOND_MS);
    timers.current.tick = setInterval(() => setSecondsLeft((left) => Math.max(left - 1, 1)), SECOND_MS);
    timers.current.unlock = setTimeout(() => {
      stop();
      setSecondsLeft(0);
    }, SMS_LOCK_MS);
  }, [stop]);
  return { locked: secondsLeft > 0, secondsLeft, lock };
}

/** The two requests of the screen and how each outcome is told, once. */
function useRegistration(form: RegisterForm, onCodeSent: () => void) {
  const dispatch = useAppDispatch();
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
      onCodeSent();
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

  return { askCode, submit };
}

/** The mobile number, with "验证" at its end: red, and the seconds left beside it, while locked. */
function PhoneRow({
  value,
  onChange,
  secondsLeft,
  onAskCode,
}: {
  value: string;
  onChange: (phoneNumber: string) => void;
  secondsLeft: number;
  onAskCode: () => void;
}) {
  const locked = secondsLeft > 0;
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="手机号"
        placeholder="请输入手机号"
        placeholderTextColor={GREY}
        value={value}
        onChangeText={onChange}
        keyboardType="phone-pad"
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="验证"
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        onPress={onAskCode}
        style={styles.smsButton}
      >
        <Text style={[styles.smsText, locked && styles.smsTextLocked]} numberOfLines={1}>
          {locked ? `验证 (${secondsLeft})` : '验证'}
        </Text>
      </Pressable>
    </View>
  );
}

/** One line of the form: a label for the reader, the placeholder, masked for a password. */
function FormLine({
  label,
  placeholder,
  value,
  onChange,
  secret = false,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  secret?: boolean;
}) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={GREY}
      value={value}
      onChangeText={onChange}
      secureTextEntry={secret}
      autoCapitalize={secret ? 'none' : undefined}
      autoCorrect={false}
      style={[styles.row, styles.lineInput]}
    />
  );
}

/** The agreement box and the agreement's title; only the box can be tapped. */
function AgreementLine({ agree, onToggle }: { agree: boolean; onToggle: () => void }) {
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已经阅读并同意"
        accessibilityState={{ checked: agree }}
        aria-checked={agree}
        onPress={onToggle}
        hitSlop={8}
      >
        <Image source={agree ? checkOn : checkOff} style={styles.box} />
      </Pressable>
      <Text style={styles.agreementText}>我已经阅读并同意</Text>
      <Text style={styles.agreementTitle}>{`《${apiSettings().agreementTitle}》`}</Text>
    </View>
  );
}

/**
 * Registration with a mobile number and a texted code. It never navigates: the new account is
 * signed in, and the sign-in screen beneath moves on to the tabs.
 */
export function RegisterScreen() {
  const { width } = useWindowDimensions();
  const [form, setForm] = useState<RegisterForm>(emptyForm);
  const sms = useSmsLock();
  const { askCode, submit } = useRegistration(form, sms.lock);
  const update = (entry: Partial<RegisterForm>) => setForm((held) => ({ ...held, ...entry }));

  return (
    <View style={styles.screen}>
      <PhoneRow
        value={form.phoneNumber}
        onChange={(phoneNumber) => update({ phoneNumber })}
        secondsLeft={sms.secondsLeft}
        onAskCode={askCode}
      />
      <FormLine
        label="验证码"
        placeholder="输入获取到的验证码"
        value={form.smsCode}
        onChange={(smsCode) => update({ smsCode })}
      />
      <FormLine
        label="密码"
        placeholder="输入密码（6-12位的字符或数字）"
        value={form.password}
        onChange={(password) => update({ password })}
        secret
      />
      <FormLine
        label="确认密码"
        placeholder="再次输入密码"
        value={form.confirmPassword}
        onChange={(confirmPassword) => update({ confirmPassword })}
        secret
      />
      <FormButton text="注册" onPress={submit} style={[styles.button, { width: width * 0.75 }]} />
      <AgreementLine agree={form.agree} onToggle={() => update({ agree: !form.agree })} />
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
  input: {
    flex: 1,
    height: 47,
    paddingHorizontal: 12,
    fontSize: 15,
    color: shade('#888', GREY),
    textAlign: 'left',
  },
  lineInput: { paddingHorizontal: 12, fontSize: 15, color: shade('#888', GREY), textAlign: 'left' },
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
  smsTextLocked: { color: shade('red', '#c00000') },
  button: { margin: 0, marginTop: 20, height: 47 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  box: { width: 15, height: 15, marginRight: 5 },
  agreementText: { fontSize: 12, color: GREY },
  agreementTitle: { fontSize: 12, color: shade('#2a7ae2', '#1a5fb4') },
});
