import { configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch } from './actions';
import { frameBatch } from './frameBatch';
import type { UsersState } from './initialState';
import { readStoredUsers, writeStoredUsers } from './persistence';
import { rootReducer, type RootState } from './reducers';

/** Internal: lays the stored `users` over the current slice, stored fields winning. */
const RESTORE_USERS = '@@store/RESTORE_USERS';
/** Internal: asks every slice for its initial value. */
const STARTING = '@@store/STARTING';

const restoringReducer: Reducer<RootState, UnknownAction> = (state, action) => {
  if (action.type === RESTORE_USERS && state) {
    const stored = (action as { users?: Partial<UsersState> }).users ?? {};
    return { ...state, users: { ...state.users, ...stored } };
  }
  return rootReducer(state, action);
};

/**
 * The app's store. A test that needs a state starts from it with `preloadedState` (slices left out
 * start from their initial value); the stored user is laid over it as over any state.
 */
export function makeStore(preloadedState?: Partial<RootState>, onRestored?: () => void) {
  const configured = configureStore({
    reducer: restoringReducer,
    // As the reducers would start: every slice left out at its initial value.
    preloadedState: preloadedState && { ...rootReducer(undefined, { type: STARTING }), ...preloadedState },
    // Payloads are plain server records; the dev-only checks would walk every realtime record.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    enhancers: (getDefault) => getDefault().concat(frameBatch()),
  });
  // Only actions of the vocabulary (and thunks dispatching them) go in.
  const store: Omit<typeof configured, 'dispatch'> & { dispatch: AppDispatch } = configured;

  let written: UsersState | undefined;
  let writing: Promise<void> = Promise.resolve();
  const persistUsers = () => {
    const { users } = store.getState();
    if (users === written) return;
    written = users;
    // Writes are chained so that a quick sign-in then sign-out cannot land out of order.
    writing = writing.then(() => writeStoredUsers(users)).catch(() => undefined);
  };

  readStoredUsers()
    .catch(() => undefined) // an unreadable stored user is treated as none
    .then((stored) => {
      if (stored) configured.dispatch({ type: RESTORE_USERS, users: stored });
      written = store.getState().users;
      store.subscribe(persistUsers);
      onRestored?.();
    });

  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type GetState = AppStore['getState'];
