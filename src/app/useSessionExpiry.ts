import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { onTokenRefused, toast } from '../api';
import { tokenRefused } from '../account/thunks';
import type { AppStore } from '../store';
import { navigationRef } from './SceneNavigator';

/**
 * An expired or revoked session ends the way signing out does, once however many requests were
 * refused side by side: the store is reset, the user is told why, and the password screen opens
 * over the sign-in scene with the account name filled in.
 */
export function useSessionExpiry(store: AppStore): void {
  useEffect(
    () =>
      onTokenRefused((token) => {
        const username = store.dispatch(tokenRefused(token));
        if (username === undefined) return;
        toast('登录已过期，请重新登录');
        if (!navigationRef.isReady()) return;
        navigationRef.dispatch(
          CommonActions.reset({
            index: 1,
            routes: [{ name: 'login' }, { name: 'loginPassword', params: { username } }],
          }),
        );
      }),
    [store],
  );
}
