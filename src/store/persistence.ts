import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '../platform/secretStore';
import type { UsersState } from './initialState';

// The signed-in user is kept in two places: the access token in the secret store, everything else
// (names, role, flags) in the ordinary key-value store.
export const USERS_KEY = 'vuvuzazodor:users';
export const TOKEN_KEY = 'vuvuzazodor.token';

export async function readStoredUsers(): Promise<Partial<UsersState> | undefined> {
  const [text, token] = await Promise.all([AsyncStorage.getItem(USERS_KEY), secretStore.getItem(TOKEN_KEY)]);
  if (text === null && token === null) return undefined;
  const parsed: unknown = text === null ? {} : JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('stored user unreadable');
  const users = { ...(parsed as Partial<UsersState>) };
  delete users.id;
  return token ? { ...users, id: token } : users;
}

export async function writeStoredUsers(users: UsersState): Promise<void> {
  const { id, ...rest } = users;
  await AsyncStorage.setItem(USERS_KEY, JSON.stringify(rest));
  if (typeof id === 'string' && id !== '') await secretStore.setItem(TOKEN_KEY, id);
  else await secretStore.deleteItem(TOKEN_KEY);
}
