// The app's own scene router in tests: drawn as the root draws it, signed in, and put straight into
// the scene stack a test is about.
import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { navigationRef, SceneNavigator } from '../app/SceneNavigator';
import { LOGIN_DONE } from '../store';
import { renderWithProviders, type ProviderOptions } from './store';

/**
 * Renders the router with its providers, then signs a user in once the sign-in screen is up (it
 * tries a stored token only when first shown): the tabs are for signed-in users.
 */
export async function renderSignedInRouter(options: ProviderOptions = {}) {
  const view = renderWithProviders(<SceneNavigator />, options);
  await act(async () => {
    view.store.dispatch({ type: LOGIN_DONE, users: { isLoggedIn: true, id: 'token' } });
  });
  return view;
}

/** Puts the router into a state: the tabs with a home stack (see `inHome`), or a root stack. */
export async function goTo(state: object) {
  await act(async () => {
    navigationRef.dispatch(CommonActions.reset(state as never));
  });
}

export type SceneVisit = string | { name: string; params?: object };

/** The tabs on the home tab, whose stack holds these scenes bottom to top. */
export const inHome = (...scenes: SceneVisit[]) => ({
  index: 0,
  routes: [
    {
      name: 'tabs',
      state: {
        index: 0,
        routes: [
          {
            name: 'home',
            state: {
              index: scenes.length - 1,
              routes: scenes.map((scene) => (typeof scene === 'string' ? { name: scene } : scene)),
            },
          },
        ],
      },
    },
  ],
});
