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
    case 'TOURNAMENT_PLAYERS': {
      // several tournaments are held at once, each under its id
      const { tournamentId, tournamentPlayers, tournamentPlayersArr } = (action.data ?? {}) as Record<string, unknown>;
      if (typeof tournamentId !== 'string') return state;
      const byId = (field: string) => (typeof state[field] === 'object' && state[field] !== null ? (state[field] as Record<string, unknown>) : {});
      return {
        ...state,
        tournamentPlayers: { ...byId('tournamentPlayers'), [tournamentId]: tournamentPlayers },
        tournamentPlayersArr: { ...byId('tournamentPlayersArr'), [tournamentId]: tournamentPlayersArr },
      };
    }
    default:
      return state;
  }
}

export default adminReducer;
