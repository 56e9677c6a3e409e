import { recordStore } from '../platform/recordStore';
import { secretStore } from '../platform/secretStore';
import type { UsersState } from './initialState';

// The signed-in user is kept in two places of the same lifetime: the access token in the secret
// store, with the id of the user it was issued for, and everything else (names, role, flags) in the
// record store.
export const USERS_KEY = 'vuvuzazodor:users';
export const TOKEN_KEY = 'vuvuzazodor.token';
export const TOKEN_USER_KEY = 'vuvuzazodor.tokenUser';

const userIdOf = (users: Partial<UsersState>): string | undefined => {
  const id = users.user?.id ?? users.userId;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

/**
 * The stored user, whole or not at all: a token comes back only with the record of the user it was
 * issued for; a token without its record, a record without its token, or the two of different users
 * restore as signed out (undefined).
 */
export async function readStoredUsers(): Promise<Partial<UsersState> | undefined> {
  const [text, token, tokenUser] = await Promise.all([
    recordStore.getItem(USERS_KEY),
    secretStore.getItem(TOKEN_KEY),
    secretStore.getItem(TOKEN_USER_KEY),
  ]);
  if (text === null || !token) return undefined;
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('stored user unreadable');
  const users = { ...(parsed as Partial<UsersState>) };
  delete users.id;
  const owner = userIdOf(users);
  if (owner === undefined || owner !== tokenUser) return undefined;
  return { ...users, id: token };
}

export async function writeStoredUsers(users: UsersState): Promise<void> {
  const { id, ...rest } = users;
  const owner = userIdOf(users);
  if (typeof id === 'string' && id !== '' && owner !== undefined) {
    await recordStore.setItem(USERS_KEY, JSON.stringify(rest));
    await secretStore.setItem(TOKEN_USER_KEY, owner);
    await secretStore.setItem(TOKEN_KEY, id);
    return;
  }
  // Signed out (or a record no token belongs to): nothing is kept.
  await secretStore.deleteItem(TOKEN_KEY);
  await secretStore.deleteItem(TOKEN_USER_KEY);
  await recordStore.setItem(USERS_KEY, JSON.stringify(rest));
}
