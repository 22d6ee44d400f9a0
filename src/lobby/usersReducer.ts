// The users slice: the online-player and room counters, the ban list, the
// online players, and the state of an administrator acting as another
// account (held in memory only). An action that changes nothing keeps the
// slice as it was.
import type { StoreAction } from '@/core/store/types';
import { isRecord, patch } from '@/game/values';

export interface UsersState {
  roomsCount?: number;
  usersCount?: number;
  bannedUsers?: Record<string, unknown>;
  bannedUsersCount?: unknown;
  onlineUsers?: Record<string, unknown>;
  onlineUsersLazy?: Record<string, unknown>;
  adminReturnToken?: string | null;
  adminNewDesign?: unknown;
  adminScreenMode?: unknown;
  adminLanguage?: unknown;
}

export const usersInitialState: UsersState = {};

const isSetOrZero = (v: unknown) => Boolean(v) || v === 0;
const keyOf = (data: unknown): string | null => (isRecord(data) && typeof data.key === 'string' && data.key !== '' ? data.key : null);

/** One online player set (or, removed, kept as null) under its key. */
function onlineUserEntry(state: UsersState, key: string | null, user: unknown): UsersState {
  if (key === null) return state;
  return patch(state, { onlineUsers: patch(state.onlineUsers ?? {}, { [key]: user === undefined ? null : user }) });
}

export function usersReducer(state: UsersState = usersInitialState, action: StoreAction): UsersState {
  switch (action.type) {
    case 'ROOMS_COUNT':
      return isSetOrZero(action.data) ? patch(state, { roomsCount: action.data }) : state;
    case 'USER_COUNT':
      return isSetOrZero(action.data) ? patch(state, { usersCount: action.data }) : state;
    case 'BANS_REPLACE':
      return patch(state, { bannedUsers: action.data });
    case 'BANS_COUNT_REPLACE':
      return isSetOrZero(action.data) ? patch(state, { bannedUsersCount: action.data }) : state;
    case 'SET_ADMIN_RETURN_TOKEN':
      return patch(state, {
        adminReturnToken: action.data,
        adminNewDesign: action.adminNewDesign,
        adminScreenMode: action.adminScreenMode,
        adminLanguage: action.adminLanguage,
      });
    case 'ONLINE_USERS':
      return action.data ? patch(state, { onlineUsers: action.data }) : state;
    case 'ONLINE_USERS_UPDATE':
      return onlineUserEntry(state, keyOf(action.data), isRecord(action.data) ? action.data.user : undefined);
    case 'ONLINE_USERS_REMOVED':
      return onlineUserEntry(state, keyOf(action.data), null);
    case 'ONLINE_USERS_LAZY_NEW':
      return action.data ? patch(state, { onlineUsersLazy: action.data }) : state;
    case 'ONLINE_USERS_LAZY':
      return isRecord(action.data) ? patch(state, { onlineUsersLazy: patch(state.onlineUsersLazy ?? {}, action.data) }) : state;
    default:
      return state;
  }
}

export default usersReducer;
