import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';
import type { LeaderboardState } from './leaderboardReducer';

// The slice is handed over as it is: the reducer keeps it the same object
// while nothing changes.
const createSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { identityFunctionCheck: 'never' },
});

const EMPTY: LeaderboardState = Object.freeze({});

/** The whole `leaderboard` slice, memoised. */
export const leaderBoardAllSelector = createSelector(
  [(state: { leaderboard?: LeaderboardState }) => state.leaderboard],
  (slice): LeaderboardState => slice ?? EMPTY,
);
