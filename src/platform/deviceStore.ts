import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's ordinary key-value storage, which outlives restarts and sign-outs: AsyncStorage on
 * the phone, the profile's localStorage in a browser. Never for a secret: the token has its own store.
 */
export const deviceStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  deleteItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
