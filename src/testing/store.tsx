// Stores of the app's tests: the real store of `makeStore`, started from a given state when a test
// needs one, and rendered with the providers the app's root gives every screen.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import {
  makeStore,
  type AppAction,
  type AppDispatch,
  type AppStore,
  type AppThunk,
  type RootState,
} from '../store';

/** The phone the screens are laid out for in tests. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A store once the user kept on the device (if any) has been read back, as the app starts. */
export function restoredStore(preloadedState?: Partial<RootState>): Promise<AppStore> {
  return new Promise<AppStore>((resolve) => {
    const made = makeStore(preloadedState, () => resolve(made));
  });
}

/**
 * A restored store whose `dispatch` also records every plain action, those of nested thunks
 * included, so that a test can read what a thunk told the store and in which order.
 */
export async function recordingStore(preloadedState?: Partial<RootState>) {
  const store = await restoredStore(preloadedState);
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction | AppThunk<unknown>) => {
    if (typeof action === 'function') return action(dispatch, store.getState);
    actions.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  return { store, actions, dispatch, types: () => actions.map((action) => action.type) };
}

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The state the store starts from; slices left out start from their initial value. */
  preloadedState?: Partial<RootState>;
  /** A store of the test's own instead of a fresh one. */
  store?: AppStore;
  /** The phone's frame and safe-area insets; `PHONE_METRICS` unless given. */
  metrics?: typeof PHONE_METRICS;
}

/** Renders `ui` as the app's root renders a screen: with the store, the safe area and the toast layer. */
export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    metrics = PHONE_METRICS,
    ...options
  }: ProviderOptions = {},
) {
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RootSiblingParent>{ui}</RootSiblingParent>
      </SafeAreaProvider>
    </Provider>,
    options,
  );
  return { store, ...utils };
}
