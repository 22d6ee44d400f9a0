import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import type { StoreAction } from '@/core/store/types';

// The web portal's own store, built at start-up beside the application
// store; the phone app reads nothing from it.
const keep =
  <S>(initial: S) =>
  (state: S = initial, _action: StoreAction): S =>
    state;

export function configureWebStore() {
  const store = configureStore({
    reducer: combineReducers({
      userSettings: keep<Record<string, unknown>>({}),
      tour: keep<Record<string, unknown>>({ steps: [], run: false }),
      shop: keep<Record<string, unknown>>({}),
      refferal: keep<Record<string, unknown>>({}),
    }),
    middleware: () => new Tuple(thunk),
    devTools: false,
  });
  return { store };
}
