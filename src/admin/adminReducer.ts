import type { StoreAction } from '@/core/store/types';

export type AdminState = Record<string, unknown>;

export const adminInitialState: AdminState = {};

export function adminReducer(state: AdminState = adminInitialState, action: StoreAction): AdminState {
  switch (action.type) {
    case 'USER_ACHIEVEMENTS':
      return { ...state, userAchievements: action.data };
    case 'BANS_COUNT_REPLACE':
      return { ...state, bansCount: action.data };
    case 'PROFANITIES_LIST':
      return { ...state, profanitiesList: action.data };
    default:
      return state;
  }
}

export default adminReducer;
