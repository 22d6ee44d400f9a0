import type { StoreAction } from '@/core/store/types';

export interface TournamentsState {
  loading: boolean;
  error: unknown;
  tournaments?: unknown[];
  myTournamentsData?: Record<string, unknown>;
  playerTournamentsHistory?: unknown;
  [field: string]: unknown;
}

export const tournamentsInitialState: TournamentsState = { loading: false, error: null };

export function tournamentsReducer(
  state: TournamentsState = tournamentsInitialState,
  action: StoreAction,
): TournamentsState {
  switch (action.type) {
    case 'PLAYER_TOURNAMENTS_HISTORY_REPLACE':
      return { ...state, playerTournamentsHistory: action.data };
    default:
      return state;
  }
}

export default tournamentsReducer;
