/*
 * Dispatches the account thunks on a real store against the test platform and checks three things:
 * the actions recorded in order, the state they leave and the requests sent. Most cases turn on
 * timing, since getUnitConf compares its token with the one in the store when the answer arrives,
 * and logOutNow resets the store before its request is answered. Tests therefore hold back answers
 * with platform faults and look at the store in between.
 */
import { request } from '../api';
import { rootReducer } from '../store';
import type { AppDispatch } from '../store';
import { onFreshInstall } from '../testing/freshInstall';
import { connectTestPlatform } from '../testing/platform';
import { recordingStore as recordingStoreOf } from '../testing/store';
import { getUnitConf, logIn, logOutNow, tokenRefused } from './thunks';

const platform = connectTestPlatform();

/**
 * An undefined state with an action type no slice handles makes the reducers return their initial
 * values.
 */
const initialState = () => rootReducer(undefined, { type: '@@test/init' });

/**
 * A real store whose dispatch also records every plain action, those of nested thunks included.
 * With a token it starts as after a start with that token kept on the device.
 */
async function recordingStore(token?: string) {
  const recording = await recordingStoreOf();
  // Goes through store.dispatch and not the recorder's dispatch, so this LOGIN_DONE stays out of
  // the recorded actions. The id has to equal the token given to getUnitConf, which otherwise
  // drops its answer.
  if (token) recording.store.dispatch({ type: 'LOGIN_DONE', users: { isLoggedIn: true, id: token } });
  return recording;
}

/**
 * Gives entries such as "POST /api/users/login" in recorded order, so a single comparison covers
 * both which requests were sent and how many.
 */
const pathsOf = async () => (await platform.requests()).map((r) => `${r.method} ${r.path}`);

onFreshInstall(platform);

describe('logIn', () => {
  test('stores the sign-in answer, loads the unit types with its token and marks the sign-in done', async () => {
    const password = platform.password('admin');
    const { store, actions, dispatch, types } = await recordingStore();
    await dispatch(logIn({ username: 'admin', password }));

    // The token is in the store before loginState turns 1.
    expect(types()).toEqual([
      'LOGIN_DONE',
      'APPINFO_SET_LOGINSTATE',
      'FETCH_CONFIG_DONE',
      'APPINFO_SET_LOGINSTATE',
    ]);
    const { users, unitsConf, appinfo } = store.getState();
    const token = users.id as string;
    expect(token).toEqual(expect.any(String));
    expect(users).toMatchObject({
      isLoggedIn: true,
      errPassword: false,
      user: { username: 'admin', roleName: '系统管理' },
    });
    expect(actions[0]).toMatchObject({ users: { isLoggedIn: true, id: token } });
    // If units is not an array the expression is false, which toBeGreaterThan rejects, so one line
    // checks both the type and that the list is not empty.
    expect(Array.isArray(unitsConf.units) && unitsConf.units.length).toBeGreaterThan(0);
    expect(appinfo.loginState).toBe(1);

    // `rest` catches a third request or any later one, so the test fails if signing in sends more
    // than these two.
    const [signIn, unitTypes, ...rest] = await platform.requests();
    expect(rest).toEqual([]);
    expect(signIn).toMatchObject({ method: 'POST', path: '/api/users/login', params: ['include=user'] });
    expect(signIn.body).toEqual({ username: 'admin', password });
    expect(signIn.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(unitTypes).toMatchObject({
      method: 'GET',
      path: '/api/unitTypes',
      params: [`access_token=${token}`],
    });
  });

  test('sends the texts as typed, spaces included', async () => {
    const { dispatch } = await recordingStore();
    // Whether the platform accepts these texts does not matter here; the test looks at the body
    // sent and not at the outcome.
    await dispatch(logIn({ username: ' admin ', password: ' x y ' }));
    const [signIn] = await platform.requests();
    expect(signIn.body).toEqual({ username: ' admin ', password: ' x y ' });
  });

  test.each([
    ['a wrong password', 'admin', 'wrong-password', undefined],
    ['an unknown account', 'nobody-here', 'whatever', undefined],
    ['a server error', 'admin', '', { status: 500, body: { error: 'boom' } }],
    ['no answer at all', 'admin', '', { drop: true }],
    // A success that is not a sign-in would let the user in with no role.
    [
      'a record without a text token and user',
      'admin',
      '',
      { status: 200, body: { id: 12345, user: 'admin' } },
    ],
    [
      'a user without a role',
      'admin',
      '',
      { status: 200, body: { id: 't', user: { id: 1, username: 'a' } } },
    ],
    ['a success that is null', 'admin', '', { status: 200, body: 'null' }],
    ['a success that is a list', 'admin', '', { status: 200, body: [] }],
    ['a success page that is not JSON', 'admin', '', { status: 200, body: '<html>ok</html>' }],
  ])('%s becomes LOGIN_ERROR and nothing else', async (_name, username, typed, fault) => {
    // An empty `typed` stands for the right password, so those rows fail because of their fault
    // and not because of the credentials.
    const password = typed || platform.password('admin');
    if (fault) await platform.fault({ method: 'POST', path: '/api/users/login', ...fault });
    const { store, actions, dispatch } = await recordingStore();
    await dispatch(logIn({ username, password }));

    // The whole list is compared, so a LOGIN_DONE dispatched before the error would fail the row
    // too.
    expect(actions).toEqual([{ type: 'LOGIN_ERROR', users: { isLoggedIn: false, errPassword: true } }]);
    expect(store.getState().users).toEqual({ isLoggedIn: false, errPassword: true });
    expect(store.getState().appinfo.loginState).toBe(0);
    // A single request shows that a refused sign-in is neither repeated nor followed by loading
    // the unit types.
    expect(await pathsOf()).toEqual(['POST /api/users/login']);
  });
});

describe('getUnitConf', () => {
  test('a valid token loads the list and sets loginState', async () => {
    const { token } = await platform.signIn('dealer');
    await platform.clearRequests();
    const { store, types, dispatch } = await recordingStore(token);
    await dispatch(getUnitConf(token));
    expect(types()).toEqual(['FETCH_CONFIG_DONE', 'APPINFO_SET_LOGINSTATE']);
    const units = store.getState().unitsConf.units as { id: string; alias: string }[];
    expect(units[0]).toEqual(expect.objectContaining({ id: expect.anything(), alias: expect.any(String) }));
    expect((await platform.requests()).map((r) => r.params)).toEqual([[`access_token=${token}`]]);
  });

  // Each row holds a function rather than a token, because the table is built while the file loads
  // and signing in has to wait until the test runs.
  test.each([
    ['an unknown token', async () => 'not-a-token'],
    [
      'a token ended by sign-out',
      async () => {
        const { token } = await platform.signIn('owner');
        const { dispatch } = await recordingStore();
        // Runs on a store of its own and is awaited, so the server has answered the sign-out
        // before the token is tried again.
        await dispatch(logOutNow(token));
        return token;
      },
    ],
  ])('%s is refused: FETCH_CONFIG_ERROR, state unchanged', async (_name, tokenOf) => {
    const token = await tokenOf();
    // The refused token is put in as the one in use; without that, getUnitConf would return before
    // dispatching the error.
    const { store, actions, dispatch } = await recordingStore(token);
    const before = store.getState();
    await dispatch(getUnitConf(token));
    expect(actions).toEqual([
      { type: 'FETCH_CONFIG_ERROR', error: expect.objectContaining({ status: 401 }) },
    ]);
    expect(store.getState()).toBe(before);
  });

  test.each([
    ['after a sign-out', (dispatch: AppDispatch, token: string) => dispatch(logOutNow(token))],
    [
      'after a sign-in with another account',
      (dispatch: AppDispatch) => dispatch({ type: 'LOGIN_DONE', users: { id: 'the-new-token' } }),
    ],
  ])('an answer that arrives %s is dropped', async (_name, change) => {
    const { token } = await platform.signIn('company');
    const { store, actions, dispatch } = await recordingStore(token);
    // Holds the answer back for 500 ms, which leaves time to change the session while the request
    // is under way.
    await platform.fault({ method: 'GET', path: '/api/unitTypes', delayMs: 500 });
    const answered = dispatch(getUnitConf(token));
    // Both changes reach the store synchronously: logOutNow resets it before returning, and
    // LOGIN_DONE replaces the id. The token no longer matches when the answer comes.
    change(dispatch, token);
    const before = store.getState();
    // Empties the recorder's own array in place, so what it holds afterwards was dispatched after
    // the change.
    actions.length = 0;
    await answered;
    expect(actions).toEqual([]);
    expect(store.getState()).toBe(before);
  });
});

describe('logOutNow', () => {
  test('resets the store before the server has answered, and the server ends the session', async () => {
    const password = platform.password('company');
    const { store, dispatch } = await recordingStore();
    await dispatch(logIn({ username: 'company', password }));
    const token = store.getState().users.id as string;
    await platform.clearRequests();
    // With 1500 ms before the answer, the state compared below can only come from the reset that
    // logOutNow makes at once.
    await platform.fault({ method: 'POST', path: '/api/users/logout', delayMs: 1500 });

    const ended = dispatch(logOutNow(token));
    // Every slice is back at its initial value (the lists only count one more clear).
    const withoutEpochs = (state: object) =>
      Object.fromEntries(
        Object.entries(state).map(([slice, value]) => [slice, { ...value, epoch: undefined }]),
      );
    // Setting epoch to undefined on both sides takes the counter out of the comparison. Slices
    // without an epoch still match, because toEqual ignores undefined properties.
    expect(withoutEpochs(store.getState())).toEqual(withoutEpochs(initialState()));
    // The session is known to have ended on the server only once this settles, so the check with
    // the old token has to come after it.
    await ended;

    const [logout] = await platform.requests();
    expect(logout).toMatchObject({
      method: 'POST',
      path: '/api/users/logout',
      params: [`access_token=${token}`],
    });
    // Uses request directly, since getUnitConf would discard the answer now that the store no
    // longer holds this token.
    const check = await request({
      method: 'GET',
      url: `${platform.origin}/api/unitTypes`,
      params: [`access_token=${token}`],
    });
    expect(check).toMatchObject({ ok: false, status: 401 });
  });

  test('signs out even when the server cannot be reached', async () => {
    const { store, dispatch } = await recordingStore();
    await platform.fault({ method: 'POST', path: '/api/users/logout', drop: true });
    // The token must not be empty, or logOutNow would skip the request and the fault would go
    // unused. The await also shows that a dropped connection does not reject the promise.
    await dispatch(logOutNow('some-token'));
    expect(store.getState().users).toEqual({ isLoggedIn: false, errPassword: false });
  });
});

describe('tokenRefused', () => {
  // Columns after the name: the token in the store, the token refused, the account name returned
  // and whether the user ends up signed out.
  test.each([
    ['the token in use', 'in-use', 'in-use', 'admin', true],
    ['a token given up already (a side-by-side answer after the first)', 'in-use', 'old', undefined, false],
    ['any token after sign-out', undefined, 'in-use', undefined, false],
  ])('refusing %s', async (_name, inUse, refused, answered, signedOut) => {
    const { store, dispatch, types } = await recordingStore();
    if (inUse) {
      // Recorded like any other action, so types() already holds LOGIN_DONE; that is why the check
      // below uses toContain and not an exact list.
      dispatch({
        type: 'LOGIN_DONE',
        users: { isLoggedIn: true, id: inUse, user: { id: 1, username: 'admin' } },
      });
    }
    const before = store.getState();
    // tokenRefused is synchronous and sends no request, so its return value and the new state can
    // be read straight away.
    const answer = dispatch(tokenRefused(refused));
    expect(answer).toBe(answered);
    if (signedOut) {
      expect(types()).toContain('USER_LOGOUT');
      expect(store.getState().users).toEqual({ isLoggedIn: false, errPassword: false });
    } else {
      // In the second row "old" differs from "in-use", and in the third the store has no token;
      // both return before dispatching, so the state stays the same object.
      expect(store.getState()).toBe(before);
    }
  });
});
