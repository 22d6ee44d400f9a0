import { Tuple, configureStore as createReduxStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { rootReducer, type RootState } from './rootReducer';
import type { StoreAction } from './types';

export type { RootState } from './rootReducer';

// The application store: asynchronous actions (thunks), no persistence, no
// batching; subscribers run synchronously after every dispatched record.
export function configureStore() {
  const store = createReduxStore({
    reducer: rootReducer,
    middleware: () => new Tuple(thunk),
    devTools: false,
  });
  return { store };
}

export type AppStore = ReturnType<typeof configureStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type GetState = () => RootState;
export type AsyncAction<R = unknown> = (dispatch: AppDispatch, getState: GetState) => R;
export type { StoreAction };

export const { store } = configureStore();

export default store;
