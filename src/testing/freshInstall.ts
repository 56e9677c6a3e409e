// Tests of the sign-in and its stored user: each starts on a phone where the app was just
// installed, against the demo plant.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '../platform/secretStore';
import { TOKEN_KEY } from '../store/persistence';
import type { TestPlatform } from './platform';

/**
 * The demo plant for the file; before each test nothing is kept on the device from the sign-ins of
 * earlier tests, and no fault or request record is left on the stand-in.
 */
export function onFreshInstall(platform: TestPlatform) {
  beforeAll(() => platform.reset('demo'));
  beforeEach(async () => {
    await AsyncStorage.clear();
    await secretStore.deleteItem(TOKEN_KEY);
    await platform.clearFaults();
    await platform.clearRequests();
  });
}
