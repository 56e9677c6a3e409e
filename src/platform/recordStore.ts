import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where the signed-in user's record is kept between runs. It must live as long as the secret store
 * keeps the token: on the phone both last until sign-out.
 */
export interface RecordStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const recordStore: RecordStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
};
