import type { StoreAction } from '@/core/store/types';

export type LeaderboardState = Record<string, unknown>;

export const leaderboardInitialState: LeaderboardState = {};

export function leaderboardReducer(
  state: LeaderboardState = leaderboardInitialState,
  _action: StoreAction,
): LeaderboardState {
  return state;
}

export default leaderboardReducer;
