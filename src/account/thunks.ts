import { accessTokenParam, answers, ApiConfig, request } from '../api';
import {
  fetch_config_done,
  fetch_config_error,
  login_done,
  login_error,
  loginStateSet,
  user_logout,
  type AppDispatch,
  type GetState,
  type User,
} from '../store';

/** The server's answer to a sign-in; every member of it is kept in `users`. */
export interface SignInResult {
  /** The access token. */
  id: string;
  user: User;
  [key: string]: unknown;
}

export interface LogInOptions {
  username: string;
  password: string;
}

/**
 * Loads the unit-type list with a token. Success also marks the sign-in as done, so the same call
 * serves as the check of a token kept from an earlier run.
 *
 * An answer for a token that is no longer the signed-in one (the user signed out, or signed in
 * anew, while it was on its way) is dropped: it would otherwise mark a signed-out app as signed in
 * and take the sign-in screen straight back to the tabs.
 */
export const getUnitConf = (token: string) => async (dispatch: AppDispatch, getState: GetState) => {
  const outcome = await request({
    method: 'GET',
    url: ApiConfig.UNITTYPE_URL,
    params: [accessTokenParam(token)],
    answer: answers.UnitTypeList,
  });
  if (getState().users.id !== token) return;
  if (!outcome.ok) {
    dispatch({
      type: fetch_config_error,
      error: outcome.error ?? { status: outcome.status, body: outcome.body },
    });
    return;
  }
  dispatch({ type: fetch_config_done, unitsConf: outcome.body });
  dispatch(loginStateSet(1));
};

/**
 * Signs in with a user name and password. The token is in the store before `loginState` turns 1,
 * which is what the sign-in screen waits for before it moves on to the tabs.
 */
export const logIn = (options: LogInOptions) => async (dispatch: AppDispatch) => {
  // Only a text token with the user's name and role is a sign-in; any other answer is refused like a
  // wrong password, so nobody reaches the tabs without a role.
  const outcome = await request<SignInResult>({
    method: 'POST',
    url: ApiConfig.LOGIN_URL,
    headers: { Accept: 'application/json' },
    body: { username: options.username, password: options.password },
    answer: answers.SignInAnswer,
  });
  if (!outcome.ok) {
    dispatch({ type: login_error, users: { isLoggedIn: false, errPassword: true } });
    return;
  }
  dispatch({ type: login_done, users: { isLoggedIn: true, ...outcome.body } });
  const unitTypes = dispatch(getUnitConf(outcome.body.id));
  dispatch(loginStateSet(1));
  await unitTypes;
};

/**
 * Signs out at once. The server is told to end the session so the token cannot be used again, but
 * the store is reset before any answer: signing out must work with no connection as well. The
 * returned promise settles when the server has answered (or could not be reached); nothing in the
 * app waits for it.
 */
export const logOutNow =
  (token: string | undefined) =>
  (dispatch: AppDispatch): Promise<void> => {
    const ended = token
      ? request({
          method: 'POST',
          url: ApiConfig.LOGOUT_URL,
          params: [accessTokenParam(token)],
          expect: 'none',
        })
      : Promise.resolve();
    dispatch({ type: user_logout });
    return ended.then(() => undefined);
  };

/**
 * The server refused a token (it expired or was revoked): the user is signed out as by
 * "退出当前账号", without telling the server, which holds no session for that token any more.
 * Answers the account name to sign in with again, or undefined when the token refused is not the
 * one in use: the side-by-side answers after the first, or a late answer to the token of a session
 * the user has since left or renewed. Those change nothing.
 */
export const tokenRefused =
  (token: string) =>
  (dispatch: AppDispatch, getState: GetState): string | undefined => {
    const { users } = getState();
    if (!token || users.id !== token) return undefined;
    const username = typeof users.user?.username === 'string' ? users.user.username : '';
    dispatch({ type: user_logout });
    return username;
  };
