// The action vocabulary is enforced by the type checker (`npm run typecheck` covers this file):
// each `@ts-expect-error` line below is a slip that must not compile, and the check fails as soon
// as one of them does compile.
import {
  APPINFO_SET_LOGINSTATE,
  LOGIN_DONE,
  loginStateSet,
  makeStore,
  USER_INIT,
  type AppThunk,
  type RootState,
} from '.';

// Never run: only compiled.
export const slips = (store: ReturnType<typeof makeStore>) => {
  // @ts-expect-error a misspelt payload field
  store.dispatch({ type: LOGIN_DONE, user: { isLoggedIn: true } });
  // @ts-expect-error a payload member of the wrong type
  store.dispatch({ type: APPINFO_SET_LOGINSTATE, appinfo: { loginState: '1' } });
  // @ts-expect-error a payload member the slice does not have
  store.dispatch({ type: APPINFO_SET_LOGINSTATE, appinfo: { loginstate: 1 } });
  // @ts-expect-error an action name that does not exist
  store.dispatch({ type: 'LOGIN_DNOE', users: {} });
  // @ts-expect-error a payload on an action that carries none
  store.dispatch({ type: USER_INIT, users: {} });
  const thunk: AppThunk = async (dispatch) => {
    // @ts-expect-error a thunk dispatches the same vocabulary
    dispatch({ type: LOGIN_DONE, users: { isLoggedIn: 'yes' } });
  };
  return thunk;
};

test('actions of the vocabulary reach their slice, and a thunk hands back what it returns', async () => {
  const store = makeStore();
  store.dispatch({ type: LOGIN_DONE, users: { isLoggedIn: true, id: 'token' } });
  store.dispatch(loginStateSet(1));
  const read: AppThunk<Promise<RootState['appinfo']>> = async (_dispatch, getState) => getState().appinfo;
  const appinfo: RootState['appinfo'] = await store.dispatch(read);
  expect(appinfo.loginState).toBe(1);
  expect(store.getState().users).toMatchObject({ isLoggedIn: true, id: 'token' });
});
