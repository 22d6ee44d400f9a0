import type { StoreAction } from '@/core/store/types';

export interface UsersState {
  roomsCount?: number;
  usersCount?: number;
  bannedUsers?: Record<string, unknown>;
  bannedUsersCount?: number;
  adminReturnToken?: string;
  adminNewDesign?: unknown;
  adminScreenMode?: unknown;
  adminLanguage?: unknown;
}

export const usersInitialState: UsersState = {};

const isSetOrZero = (v: unknown) => Boolean(v) || v === 0;

export function usersReducer(state: UsersState = usersInitialState, action: StoreAction): UsersState {
  switch (action.type) {
    case 'ROOMS_COUNT':
      return isSetOrZero(action.data) ? { ...state, roomsCount: action.data } : state;
    case 'USER_COUNT':
      return isSetOrZero(action.data) ? { ...state, usersCount: action.data } : state;
    case 'BANS_REPLACE':
      return { ...state, bannedUsers: action.data };
    case 'BANS_COUNT_REPLACE':
      return isSetOrZero(action.data) ? { ...state, bannedUsersCount: action.data } : state;
    case 'SET_ADMIN_RETURN_TOKEN':
      return {
        ...state,
        adminReturnToken: action.data,
        adminNewDesign: action.adminNewDesign,
        adminScreenMode: action.adminScreenMode,
        adminLanguage: action.adminLanguage,
      };
    default:
      return state;
  }
}

export default usersReducer;
