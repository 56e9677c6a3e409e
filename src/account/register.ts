import { answers, apiSettings, ApiConfig, encodeUserText, request } from '../api';
import {
  register_done,
  register_error,
  register_get_smscode_done,
  register_get_smscode_error,
  type AppDispatch,
} from '../store';

/** The outcome words of the two registration requests, as the `register` slice carries them. */
export const SENT = '000000';
export const FAILED = '000001';

export interface RegisterForm {
  phoneNumber: string;
  smsCode: string;
  password: string;
  confirmPassword: string;
  agree: boolean;
}

/**
 * Why the form cannot be sent yet, as the toast that says so, or undefined when it can. The first
 * failing check wins. Nothing is trimmed: what the user typed is what the account gets.
 */
export function registrationProblem(form: RegisterForm): string | undefined {
  if (!form.agree) return '请先确认用户协议';
  // Without a number the account request would go out with an empty user name.
  if (form.phoneNumber === '') return '请输入电话号码';
  if (form.smsCode === '') return '请输入验证码';
  if (form.password === '') return '请输入密码';
  if (form.confirmPassword === '') return '请确认密码';
  if (form.password !== form.confirmPassword) return '密码不匹配';
  return undefined;
}

/**
 * Asks the server to text a code to the number. Any failure, a refusal for too many codes included,
 * reads "000001". Resolves to the status word it stored.
 */
export const getSmsCode =
  (options: { phoneNumber: string }) =>
  async (dispatch: AppDispatch): Promise<string> => {
    const outcome = await request({
      method: 'GET',
      url: ApiConfig.GETSMS_URL,
      params: ['mobile=' + encodeUserText(options.phoneNumber)],
      answer: answers.SmsSentAnswer,
    });
    if (!outcome.ok) {
      dispatch({ type: register_get_smscode_error, register: { smsStatus: FAILED } });
      return FAILED;
    }
    dispatch({
      type: register_get_smscode_done,
      register: { smsStatus: SENT, smsTime: outcome.body.templateSMS?.dateCreated },
    });
    return SENT;
  };

export interface UserRegisterOptions {
  username: string;
  password: string;
  pin: string;
}

/** Creates an end-user account for a mobile number with the code texted to it; resolves to the status word. */
export const userRegister =
  (options: UserRegisterOptions) =>
  async (dispatch: AppDispatch): Promise<string> => {
    const outcome = await request({
      method: 'POST',
      url: ApiConfig.REGUSER_URL,
      headers: { Accept: 'application/json' },
      body: {
        username: options.username,
        password: options.password,
        roleName: '用户',
        email: options.username + apiSettings().mailSuffix,
        pin: options.pin,
      },
      expect: 'object',
    });
    const registerStatus = outcome.ok ? SENT : FAILED;
    dispatch({ type: outcome.ok ? register_done : register_error, register: { registerStatus } });
    return registerStatus;
  };
