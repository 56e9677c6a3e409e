/*
 * Checks the registration rules and the two requests without rendering a screen. The form check is
 * called directly as a pure function, while the thunks run through a recording store against the
 * test platform. Their results are then read from both ends: the status word kept in the
 * `register` slice and the request the platform received. Creating an account needs a code first,
 * so those tests ask for one and fetch it from the platform.
 */
import { apiSettings } from '../api';
import { connectTestPlatform } from '../testing/platform';
import { recordingStore } from '../testing/store';
import { getSmsCode, registrationProblem, userRegister, type RegisterForm } from './register';

const platform = connectTestPlatform();

beforeEach(async () => {
  await platform.reset('demo');
  await platform.clearFaults();
  await platform.clearRequests();
});

const filled: RegisterForm = {
  phoneNumber: '13900000001',
  smsCode: '123456',
  password: 'secret1',
  confirmPassword: 'secret1',
  agree: true,
};

describe('registrationProblem', () => {
  // Each row overrides a few fields of `filled`. Rows with several fields missing pin the order of
  // the checks: with neither code nor password, the code is named.
  test.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['a complete form', {}, undefined],
    [
      'the agreement unticked, everything else missing too',
      { agree: false, smsCode: '', password: '', phoneNumber: '' },
      '请先确认用户协议',
    ],
    ['no mobile number', { phoneNumber: '' }, '请输入电话号码'],
    ['no code, no password', { smsCode: '', password: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['no second password', { confirmPassword: '' }, '请确认密码'],
    ['two different passwords', { confirmPassword: 'secret2' }, '密码不匹配'],
    ['passwords differing by a trailing space', { confirmPassword: 'secret1 ' }, '密码不匹配'],
    ['a password shorter than the placeholder asks', { password: '1', confirmPassword: '1' }, undefined],
  ])('%s', (_case, change, toastText) => {
    expect(registrationProblem({ ...filled, ...change })).toBe(toastText);
  });
});

describe('getSmsCode', () => {
  test('asks for a code for the number as typed, without a token, and keeps the time the server gives', async () => {
    const { store, actions, dispatch } = await recordingStore();
    // A bare plus sign in a query is commonly read as a space, so this number shows that the
    // encoding brings it through whole.
    await dispatch(getSmsCode({ phoneNumber: '+8613900000002' }));

    expect(actions.map((a) => a.type)).toEqual(['REGISTER_GET_SMSCODE_DONE']);
    expect(store.getState().register).toMatchObject({ smsStatus: '000000', smsTime: expect.any(String) });
    const [sent] = await platform.requests();
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/api/SmsPins/send',
      params: ['mobile=+8613900000002'],
    });
    expect(await platform.smsCode('+8613900000002')).toMatch(/^\d{6}$/);
  });

  // A refusal, a server error and a dropped connection must all end in the same status word, since
  // the screen has one message for failure.
  test.each<[string, Parameters<typeof platform.fault>[0] | undefined, string]>([
    ['a server error', { path: '/api/SmsPins/send', status: 500 }, '13900000003'],
    ['too many code requests', { path: '/api/SmsPins/send', status: 429 }, '13900000004'],
    ['no answer at all', { path: '/api/SmsPins/send', drop: true }, '13900000005'],
  ])('%s reads as a failed code request', async (_case, fault, mobile) => {
    if (fault) await platform.fault(fault);
    const { store, dispatch } = await recordingStore();
    await dispatch(getSmsCode({ phoneNumber: mobile }));
    expect(store.getState().register.smsStatus).toBe('000001');
  });
});

describe('userRegister', () => {
  test('creates an end-user account with the texted code, the mail address built from the number', async () => {
    const mobile = '13900000006';
    const { store, dispatch } = await recordingStore();
    await dispatch(getSmsCode({ phoneNumber: mobile }));
    const pin = (await platform.smsCode(mobile)) ?? '';
    // Drops the code request from the log, so the first entry read below is the account request.
    await platform.clearRequests();

    await dispatch(userRegister({ username: mobile, password: 'pw 123', pin }));

    expect(store.getState().register.registerStatus).toBe('000000');
    const [created] = await platform.requests();
    expect(created).toMatchObject({ method: 'POST', path: '/api/users', params: [] });
    expect(created.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // `toEqual` compares the whole body, so an extra field fails too; the space in the password
    // must arrive untouched.
    expect(created.body).toEqual({
      username: mobile,
      password: 'pw 123',
      roleName: '用户',
      email: mobile + apiSettings().mailSuffix,
      pin,
    });
    // The expected address above uses the same setting, so an empty suffix would pass there; this
    // checks its shape separately.
    expect(apiSettings().mailSuffix).toMatch(/^@.+\..+/);
  });

  test('a wrong code fails', async () => {
    const mobile = '13900000007';
    const { store, dispatch } = await recordingStore();
    await dispatch(getSmsCode({ phoneNumber: mobile }));
    const pin = (await platform.smsCode(mobile)) ?? '';
    // These are texted codes, not the status words of the same digits: the wrong one is 000000, or
    // 000001 if the real code is 000000.
    const wrong = pin === '000000' ? '000001' : '000000';

    await dispatch(userRegister({ username: mobile, password: 'pw', pin: wrong }));
    expect(store.getState().register.registerStatus).toBe('000001');
  });
});
