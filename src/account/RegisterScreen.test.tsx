/*
 * Renders the registration scene over a sign-in scene and drives it through its accessibility
 * labels, while a test platform records the requests, injects faults and gives out the texted
 * code. The tests compare what the user sees, a toast or the state of the button, with the paths
 * that reached the platform. Request counts run from the reset before each test, so a late
 * assertion covers earlier presses too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { connectTestPlatform } from '../testing/platform';
import { renderScenes } from '../testing/scenes';
import { restoredStore } from '../testing/store';
import type { AppStore } from '../store';
import { RegisterScreen, SMS_LOCK_MS } from './RegisterScreen';

const platform = connectTestPlatform();

const freshStore = () => restoredStore();

// A fault set by one test, such as the 429 below, must not reach the next, and the path counts
// need an empty request log to start from.
beforeEach(async () => {
  await platform.reset('demo');
  await platform.clearFaults();
  await platform.clearRequests();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Waits on real time while the screen's timers may be simulated. */
async function eventually(check: () => Promise<boolean> | boolean, ms = 10000): Promise<void> {
  // The lock test leaves `Date` real, so this deadline still runs out while the simulated timers
  // stand still.
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(`condition not reached: ${check}`);
    // One real turn of the event loop inside `act` lets a pending answer arrive and its state
    // updates render before the next check.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

async function openRegister(store?: AppStore) {
  const held = store ?? (await freshStore());
  const view = renderScenes(
    held,
    [{ name: 'login' }, { name: 'loginRegister', component: RegisterScreen }],
    'loginRegister',
  );
  return { store: held, view };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const sentPaths = async () => (await platform.requests()).map((r) => r.path);
const smsButtonDisabled = () => screen.getByLabelText('验证').props.accessibilityState?.disabled === true;

test('a form that fails a check says why and sends nothing', async () => {
  await openRegister();
  type('手机号', '13900000011');
  type('验证码', '1');
  type('密码', 'a');
  // Every field is filled and the box starts ticked, so the unequal passwords are the only check
  // left to fail.
  type('确认密码', 'b');
  fireEvent.press(screen.getByLabelText('注册'));
  expect(await screen.findByText('密码不匹配')).toBeOnTheScreen();

  // With the box unticked only the agreement is named.
  fireEvent.press(screen.getByLabelText('我已经阅读并同意'));
  type('验证码', '');
  fireEvent.press(screen.getByLabelText('注册'));
  expect(await screen.findByText('请先确认用户协议')).toBeOnTheScreen();

  type('手机号', '');
  fireEvent.press(screen.getByLabelText('验证'));
  expect(await screen.findByText('请输入电话号码')).toBeOnTheScreen();
  expect(await sentPaths()).toEqual([]);
});

test('after a code was sent "验证" is locked for 30 s, then asks again; leaving the screen stops the timer', async () => {
  // The timers that carry the lock are simulated; `setImmediate` and `Date` stay real because
  // `eventually` depends on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
  const { view } = await openRegister();
  type('手机号', '13900000012');
  fireEvent.press(screen.getByLabelText('验证'));
  await eventually(smsButtonDisabled);
  // Pressed while locked: the single path expected further down shows that this tap sent nothing.
  fireEvent.press(screen.getByLabelText('验证'));
  // While locked the button counts down the seconds left.
  const shownOnButton = () => within(screen.getByLabelText('验证')).getByText(/^验证/).props.children;
  expect(shownOnButton()).toBe('验证 (30)');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(shownOnButton()).toBe('验证 (29)');
  // This brings the clock to 29,900 ms: 29 ticks have taken 30 down to 1, and the unlock is still
  // 100 ms away.
  await act(async () => {
    jest.advanceTimersByTime(SMS_LOCK_MS - 1000 - 100);
  });
  expect(smsButtonDisabled()).toBe(true);
  expect(shownOnButton()).toBe('验证 (1)');
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(smsButtonDisabled()).toBe(false);
  expect(shownOnButton()).toBe('验证');
  expect(await sentPaths()).toEqual(['/api/SmsPins/send']);

  // Spying starts after the first lock has ended, so the handles looked up below belong to the
  // second.
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  const ticking = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  fireEvent.press(screen.getByLabelText('验证'));
  await eventually(async () => (await sentPaths()).length === 2);
  await eventually(smsButtonDisabled);
  const lock = started.mock.results[started.mock.calls.findIndex((call) => call[1] === SMS_LOCK_MS)];
  const tick = ticking.mock.results[ticking.mock.calls.findIndex((call) => call[1] === 1000)];
  // Starting a lock also clears timers, but only the earlier handles; finding the new ones cleared
  // ties the clearing to the unmount.
  view.unmount();
  expect(cleared).toHaveBeenCalledWith(lock.value);
  expect(stopped).toHaveBeenCalledWith(tick.value);
});

test('a failed code request is told and leaves "验证" enabled', async () => {
  await platform.fault({ path: '/api/SmsPins/send', status: 429 });
  await openRegister();
  type('手机号', '13900000013');
  fireEvent.press(screen.getByLabelText('验证'));
  expect(await screen.findByText('获取验证码失败')).toBeOnTheScreen();
  // The lock starts only on a `SENT` answer, so the user can ask again at once.
  expect(smsButtonDisabled()).toBe(false);
});

test('a wrong code keeps the form; the right one creates the account once and signs it in', async () => {
  const mobile = '13900000014';
  const { store } = await openRegister();
  type('手机号', mobile);
  fireEvent.press(screen.getByLabelText('验证'));
  await screen.findByText('验证码已发送');
  const pin = (await platform.smsCode(mobile)) ?? '';
  // Picks a code certain to differ from the real one, even if that happens to be 111111.
  type('验证码', pin === '111111' ? '222222' : '111111');
  type('密码', 'abc123');
  type('确认密码', 'abc123');
  fireEvent.press(screen.getByLabelText('注册'));
  expect(await screen.findByText('注册失败，请检查验证码')).toBeOnTheScreen();
  expect(screen.getByLabelText('密码').props.value).toBe('abc123');

  type('验证码', pin);
  fireEvent.press(screen.getByLabelText('注册'));
  fireEvent.press(screen.getByLabelText('注册'));
  expect(await screen.findByText('注册成功')).toBeOnTheScreen();
  await waitFor(() => expect(store.getState().appinfo.loginState).toBe(1));
  expect(store.getState().users).toMatchObject({ user: { username: mobile, roleName: '用户' } });
  const paths = await sentPaths();
  // One request carried the wrong code and one the right: the second of the two quick presses
  // added none.
  expect(paths.filter((p) => p === '/api/users')).toHaveLength(2);
  expect(paths.filter((p) => p === '/api/users/login')).toHaveLength(1);
  expect(screen.getAllByText('注册成功')).toHaveLength(1);
});
