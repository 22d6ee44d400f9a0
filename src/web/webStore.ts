// The web portal's own store, beside the application store: fourteen slices,
// eight of them kept by the same reducers as the application store's, and
// asynchronous actions as its only extension (no persistence, no batching,
// no developer tools). The phone app builds it once at start-up and then
// leaves it alone, so there every slice keeps its initial state.
import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { memberReducer } from '@/account/memberReducer';
import { adminReducer } from '@/admin/adminReducer';
import type { StoreAction } from '@/core/store/types';
import { gameReducer } from '@/game/gameReducer';
import { pointsReducer } from '@/game/pointsReducer';
import { leaderboardReducer } from '@/leaderboard/leaderboardReducer';
import { roomsReducer } from '@/lobby/roomsReducer';
import { usersReducer } from '@/lobby/usersReducer';
import { tournamentsReducer } from '@/tournaments/tournamentsReducer';
import { interfaceStateReducer } from './interfaceStateReducer';
import { refferalReducer } from './refferalReducer';
import { shopReducer } from './shopReducer';
import { tourReducer } from './tourReducer';
import { webUserSettingsReducer } from './webUserSettingsReducer';

export const REHYDRATE = 'persist/REHYDRATE';

/** Set by a rehydration action only; nothing in the program sends one. */
export function webRehydratedReducer(state = false, action: StoreAction): boolean {
  return action.type === REHYDRATE ? true : state;
}

/** The fourteen slices, in the order every action is handed to them. */
export const webReducers = {
  rehydrated: webRehydratedReducer,
  member: memberReducer,
  game: gameReducer,
  rooms: roomsReducer,
  leaderboard: leaderboardReducer,
  admin: adminReducer,
  tournaments: tournamentsReducer,
  users: usersReducer,
  points: pointsReducer,
  state: interfaceStateReducer,
  tour: tourReducer,
  userSettings: webUserSettingsReducer,
  shop: shopReducer,
  refferal: refferalReducer,
};

export const webRootReducer = combineReducers(webReducers);

export type WebRootState = ReturnType<typeof webRootReducer>;

/** A new, independent web store. */
export function configureWebStore() {
  const store = configureStore({
    reducer: webRootReducer,
    middleware: () => new Tuple(thunk),
    devTools: false,
    // subscribers hear of every action at once, never in batches
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
  });
  return { store };
}

export type WebStore = ReturnType<typeof configureWebStore>['store'];
export type WebDispatch = WebStore['dispatch'];
