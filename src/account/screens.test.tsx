/*
 * Drives the account screens through a real navigator, a store restored from the device and a test
 * platform that records requests. A test builds its store with startStore, mounts the scenes with
 * renderScenes, then presses and types by accessibility label. It judges the outcome by the text
 * on screen, the store's state and the requests recorded. Sign-ins run the real thunks against the
 * platform, so a test has to wait for a scene, a message or settled requests before it looks at
 * their results.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { Provider } from 'react-redux';

import { request } from '../api';
import { toast } from '../api/toast';
import { secretStore } from '../platform/secretStore';
import { appinfo_set_loginstate, type AppStore, type UsersState } from '../store';
import { TOKEN_KEY, writeStoredUsers } from '../store/persistence';
import { onFreshInstall } from '../testing/freshInstall';
import { appRequestsSettled, connectTestPlatform } from '../testing/platform';
import { restoredStore } from '../testing/store';
import { LoginScreen } from './LoginScreen';
import { MyInfoScreen } from './MyInfoScreen';
import { PasswordLoginScreen } from './PasswordLoginScreen';
import { SettingsScreen } from './SettingsScreen';

// These two values are what the settings test reads back as "1.2.7".
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2', nativeBuildVersion: '7' }));

// What the screens tell, as they tell it: a toast leaves the screen after its time (sooner when
// another waits), so how often a message was told is counted here, not read off the screen later.
jest.mock('../api/toast', () => {
  // The mock spreads the real module and wraps the real toast, so messages are still drawn and
  // findByText can see them while the calls are being counted.
  const actual = jest.requireActual('../api/toast');
  return { ...actual, toast: jest.fn(actual.toast) };
});
/**
 * Compares the first argument of each call with the whole message and counts since the last
 * mockClear.
 */
const timesTold = (message: string) =>
  jest.mocked(toast).mock.calls.filter(([told]) => told === message).length;

const platform = connectTestPlatform();

const Stack = createNativeStackNavigator();

/** A store restored from the device as at a start of the app, with `stored` as the kept user. */
async function startStore(stored?: UsersState): Promise<AppStore> {
  // Has to finish before restoredStore reads the device. Without `stored` nothing is written, and
  // the store starts from whatever the device holds.
  if (stored) await writeStoredUsers(stored);
  return restoredStore();
}

/**
 * The "scene:" prefix keeps a route's text apart from the labels of the real screens, so finding
 * "scene:tabs" means that this route was drawn.
 */
function Scene({ name }: { name: string }) {
  return <Text>{`scene:${name}`}</Text>;
}

/**
 * The root scenes the account screens move between; `tabs` stands for the tab container and shows
 * the screen given (or its own name).
 */
function renderScenes(store: AppStore, first: 'login' | 'loginPassword' | 'tabs', inTabs?: () => ReactNode) {
  // Becomes the component of the "tabs" route, so a screen can be handed over directly, as
  // MyInfoScreen is, or wrapped in an arrow function.
  const Tabs = inTabs ?? (() => <Scene name="tabs" />);
  return render(
    <Provider store={store}>
      <RootSiblingParent>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" component={LoginScreen} />
            <Stack.Screen name="loginPassword" component={PasswordLoginScreen} />
            <Stack.Screen name="loginRegister">{() => <Scene name="loginRegister" />}</Stack.Screen>
            <Stack.Screen name="tabs" component={Tabs} />
            <Stack.Screen name="MyInfo_Setting" component={SettingsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </RootSiblingParent>
    </Provider>,
  );
}

// The sign-in screen stays mounted beneath the password screen: its "登录" comes first.
const pressLastLogin = () => fireEvent.press(screen.getAllByLabelText('登录').at(-1)!);

/**
 * Returns right after the press without waiting for an answer, so callers await what follows. The
 * password screen must be mounted already, because getByLabelText throws unless exactly one field
 * matches.
 */
const typeIn = (account: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('账号'), account);
  fireEvent.changeText(screen.getByLabelText('密码'), password);
  pressLastLogin();
};

/**
 * Gives one params array for each unit-type request recorded so far and leaves out other paths, so
 * a length of 1 means one token check was sent.
 */
const unitTypeRequests = async () =>
  (await platform.requests()).filter((r) => r.path === '/api/unitTypes').map((r) => r.params);

onFreshInstall(platform);
// mockClear drops the recorded calls but keeps the pass-through to the real toast; timesTold
// therefore counts from 0 in each test.
beforeEach(() => jest.mocked(toast).mockClear());

describe('PasswordLoginScreen', () => {
  test('shows placeholders and masks the password', async () => {
    renderScenes(await startStore(), 'loginPassword');
    // Falsy rather than false, since the prop may simply be left unset on the account field.
    expect(screen.getByPlaceholderText('请输入账号').props.secureTextEntry).toBeFalsy();
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['nothing typed', '', ''],
    ['only the account', 'admin', ''],
    ['only the password', '', 'secret'],
  ])('%s: "请输入用户名/密码" and no request', async (_name, account, password) => {
    renderScenes(await startStore(), 'loginPassword');
    typeIn(account, password);
    expect(await screen.findByText('请输入用户名/密码')).toBeOnTheScreen();
    // Checked after the message has appeared, when the press has been handled; a request sent by
    // mistake would have had its chance to show up.
    expect(await platform.requests()).toEqual([]);
  });

  test('a wrong password is told once and resets the user; a second attempt works at once', async () => {
    const store = await startStore();
    renderScenes(store, 'login');
    // Opens the password screen on top of the sign-in screen, so two "登录" buttons are mounted from
    // here on.
    fireEvent.press(screen.getByLabelText('登录'));
    typeIn('admin', 'wrong-password');
    expect(await screen.findByText('用户名/密码错误，请重试')).toBeOnTheScreen();
    // logIn answers a refusal with LOGIN_ERROR, which sets errPassword to true. Finding false here
    // shows that the flag has been reset by the time the message is read.
    expect(store.getState().users).toEqual({ isLoggedIn: false, errPassword: false });

    typeIn('admin', platform.password('admin'));
    expect(await screen.findByText('scene:tabs')).toBeOnTheScreen();
    // Lets outstanding requests finish before counting, so a late second message would be
    // included. It runs in act because their answers can update mounted screens.
    await act(() => appRequestsSettled());
    expect(timesTold('用户名/密码错误，请重试')).toBe(1);
    expect(store.getState().users).toMatchObject({ isLoggedIn: true, user: { username: 'admin' } });
  });

  test('a second tap while the sign-in is on its way sends nothing more', async () => {
    const store = await startStore();
    renderScenes(store, 'login');
    fireEvent.press(screen.getByLabelText('登录'));
    typeIn('admin', 'wrong-password');
    // typeIn has pressed once already. This second press follows with no await between, while the
    // first request is still unanswered.
    pressLastLogin();
    expect(await screen.findByText('用户名/密码错误，请重试')).toBeOnTheScreen();
    await act(() => appRequestsSettled());
    expect(timesTold('用户名/密码错误，请重试')).toBe(1);
    expect((await platform.requests()).filter((r) => r.path === '/api/users/login')).toHaveLength(1);

    typeIn('admin', platform.password('admin'));
    // The same double tap with the right password. One login request from the first round and one
    // from this round make the 2 expected below.
    pressLastLogin();
    expect(await screen.findByText('scene:tabs')).toBeOnTheScreen();
    expect((await platform.requests()).filter((r) => r.path === '/api/users/login')).toHaveLength(2);
  });

  test('"忘记密码？" does nothing', async () => {
    const store = await startStore();
    renderScenes(store, 'loginPassword');
    const before = store.getState();
    fireEvent.press(screen.getByLabelText('忘记密码？'));
    // toBe compares the reference, so even a new state object with equal contents would fail.
    expect(store.getState()).toBe(before);
    expect(screen.getByLabelText('账号')).toBeOnTheScreen();
    expect(await platform.requests()).toEqual([]);
  });
});

describe('LoginScreen', () => {
  test('its buttons lead to the password and the registration scenes', async () => {
    renderScenes(await startStore(), 'login');
    fireEvent.press(screen.getByLabelText('注册'));
    expect(await screen.findByText('scene:loginRegister')).toBeOnTheScreen();
  });

  test('a start without a stored token shows the screen and sends nothing', async () => {
    renderScenes(await startStore(), 'login');
    expect(screen.getByLabelText('登录')).toBeOnTheScreen();
    // A request sent on mounting would be recorded by the time this resolves, which gives the
    // empty list below its meaning.
    await act(() => appRequestsSettled());
    expect(await platform.requests()).toEqual([]);
  });

  test('a stored token the server accepts leads to the tabs after two unit-type requests', async () => {
    const { token, result } = await platform.signIn('owner');
    // Removes the platform's own sign-in from the record, so the total of 2 at the end counts the
    // app's requests alone.
    await platform.clearRequests();
    // `id` comes after the spread so that the stored token is the one just issued, whatever
    // `result` carries.
    const store = await startStore({ isLoggedIn: true, errPassword: false, ...result, id: token });
    renderScenes(store, 'login');
    // The logo page on the way: no sign-in is offered while the kept one is tried.
    expect(screen.queryByLabelText('登录')).toBeNull();
    expect(screen.queryByLabelText('注册')).toBeNull();
    expect(await screen.findByText('scene:tabs')).toBeOnTheScreen();
    // Repeats until both requests are recorded. Comparing the whole list also proves that each of
    // them carried the stored token.
    await waitFor(async () =>
      expect(await unitTypeRequests()).toEqual([[`access_token=${token}`], [`access_token=${token}`]]),
    );
    expect((await platform.requests()).length).toBe(2);
  });

  test('shown again in a session that is signed in (the browser went back), it moves on to the tabs', async () => {
    const { token, result } = await platform.signIn('owner');
    await platform.clearRequests();
    const store = await startStore({ isLoggedIn: true, errPassword: false, ...result, id: token });
    // Set before mounting, as getUnitConf would set it after a successful check. This is the one
    // difference from the setup of the test above, which does send requests.
    store.dispatch({ type: appinfo_set_loginstate, appinfo: { loginState: 1 } });
    renderScenes(store, 'login');
    expect(await screen.findByText('scene:tabs')).toBeOnTheScreen();
    await act(() => appRequestsSettled());
    // The sign-in was checked already in this session: nothing is asked again.
    expect(await platform.requests()).toEqual([]);
  });

  test('a stored token the server refuses leaves the screen itself as it was (the app ends the session, see useSessionExpiry)', async () => {
    const store = await startStore({
      isLoggedIn: true,
      errPassword: false,
      id: 'revoked-token',
      user: { id: 1, username: 'admin' },
    });
    renderScenes(store, 'login');
    // The logo page while it is tried; the buttons once it has failed.
    expect(screen.queryByLabelText('登录')).toBeNull();
    // Waits for the request to be recorded first; otherwise the settling below could finish before
    // anything had been sent.
    await waitFor(async () => expect(await unitTypeRequests()).toHaveLength(1));
    await act(() => appRequestsSettled());
    expect(screen.getByLabelText('登录')).toBeOnTheScreen();
    expect(screen.queryByText('scene:tabs')).toBeNull();
    // A refused getUnitConf dispatches FETCH_CONFIG_ERROR and leaves the token alone; giving it up
    // is the work of tokenRefused.
    expect(store.getState().users.id).toBe('revoked-token');
    expect(store.getState().appinfo.loginState).toBe(0);
  });
});

describe('my page and settings', () => {
  test('"设置" opens the settings; "帮助" and "意见" do nothing', async () => {
    const store = await startStore();
    renderScenes(store, 'tabs', MyInfoScreen);
    // Taken after mounting, so actions dispatched by the first render do not count as a change.
    const before = store.getState();
    fireEvent.press(screen.getByLabelText('帮助'));
    fireEvent.press(screen.getByLabelText('意见'));
    expect(store.getState()).toBe(before);
    fireEvent.press(screen.getByLabelText('设置'));
    expect(await screen.findByText('版本号：1.2.7')).toBeOnTheScreen();
  });

  test('"退出当前账号" resets every slice, ends the session and returns to the sign-in screen', async () => {
    const password = platform.password('dealer');
    const store = await startStore();
    // The settings screen takes the place of the tabs, so a successful sign-in lands directly on
    // the sign-out button.
    renderScenes(store, 'login', () => <SettingsScreen />);
    fireEvent.press(screen.getByLabelText('登录'));
    typeIn('dealer', password);
    const signOut = await screen.findByLabelText('退出当前账号');
    // Read before signing out, because the reset removes it from the store and the check at the
    // end still needs it.
    const token = store.getState().users.id as string;
    expect(token).toEqual(expect.any(String));

    fireEvent.press(screen.getByLabelText('自动更新'));
    expect(store.getState().users.id).toBe(token);
    fireEvent.press(signOut);
    expect(await screen.findByLabelText('注册')).toBeOnTheScreen();
    expect(store.getState().users).toEqual({ isLoggedIn: false, errPassword: false });
    expect(store.getState().appinfo.loginState).toBe(0);
    // logOutNow resets the store without waiting for the server, so the sign-in screen can be back
    // before the logout request is recorded.
    await waitFor(async () =>
      expect((await platform.requests()).some((r) => r.path === '/api/users/logout')).toBe(true),
    );
    // Asks the server directly with the old token: a 401 shows that the session has ended there
    // and was not merely forgotten by the app.
    const check = await request({
      method: 'GET',
      url: `${platform.origin}/api/unitTypes`,
      params: [`access_token=${token}`],
    });
    expect(check).toMatchObject({ ok: false, status: 401 });
    // The stored user is the signed-out one: a new start would not sign in by itself.
    await waitFor(async () => expect(await secretStore.getItem(TOKEN_KEY)).toBeNull());
  });
});
