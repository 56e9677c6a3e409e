export * from './actionTypes';
export * from './initialState';
export * from './types';
export { rootReducer, epochOf, type RootState } from './reducers';
export { makeStore, type AppStore, type AppDispatch, type GetState } from './makeStore';
export { useAppDispatch, useAppSelector } from './hooks';
