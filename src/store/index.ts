export * from './actionTypes';
export * from './initialState';
export * from './types';
export {
  alertBannerHidden,
  currentAlarmsShown,
  loginStateSet,
  projectAddDone,
  projectAddSending,
  projectOpened,
  unitAddFailed,
} from './actions';
export type {
  ActionOf,
  ActionPayloads,
  ActionType,
  AppAction,
  AppDispatch,
  AppThunk,
  BareActionType,
  ChainFailure,
  ListFailure,
  ListPage,
} from './actions';
export { rootReducer, epochOf, type RootState } from './reducers';
export { makeStore, type AppStore, type GetState } from './makeStore';
export { useAppDispatch, useAppSelector } from './hooks';
