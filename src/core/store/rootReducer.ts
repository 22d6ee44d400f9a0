import { combineReducers } from '@reduxjs/toolkit';
import { memberReducer } from '@/account/memberReducer';
import { adminReducer } from '@/admin/adminReducer';
import { gameReducer } from '@/game/gameReducer';
import { pointsReducer } from '@/game/pointsReducer';
import { leaderboardReducer } from '@/leaderboard/leaderboardReducer';
import { roomsReducer } from '@/lobby/roomsReducer';
import { userSettingsReducer } from '@/lobby/userSettingsReducer';
import { usersReducer } from '@/lobby/usersReducer';
import { tournamentsReducer } from '@/tournaments/tournamentsReducer';
import { eventsReducer } from './reducers/eventsReducer';
import {
  gameModalsReducer,
  iapReducer,
  menuReducer,
  modalsReducer,
  privateRoomToggleReducer,
  rehydratedReducer,
  settingsReducer,
} from './reducers/interfaceReducers';
import { popupsReducer } from './reducers/popupsReducer';
import { runtimeReducer } from './reducers/runtimeReducer';

// The nineteen slices, in their order.
export const reducers = {
  modals: modalsReducer,
  rehydrated: rehydratedReducer,
  member: memberReducer,
  game: gameReducer,
  rooms: roomsReducer,
  leaderboard: leaderboardReducer,
  admin: adminReducer,
  tournaments: tournamentsReducer,
  users: usersReducer,
  userSettings: userSettingsReducer,
  popups: popupsReducer,
  points: pointsReducer,
  menu: menuReducer,
  privateRoomToggle: privateRoomToggleReducer,
  iap: iapReducer,
  settings: settingsReducer,
  events: eventsReducer,
  runtime: runtimeReducer,
  gameModals: gameModalsReducer,
};

export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;
