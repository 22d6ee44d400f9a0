// Action types of the `leaderboard` slice. Each constant equals its own name.
export const LEADERBOARD_REPLACE = 'LEADERBOARD_REPLACE';
export const LEADERBOARD_FILTERED_REPLACE = 'LEADERBOARD_FILTERED_REPLACE';
export const LEADERBOARD_SEARCH_REPLACE = 'LEADERBOARD_SEARCH_REPLACE';
export const MY_LEADERBOARD_POS = 'MY_LEADERBOARD_POS';
/** A board or search read that failed: the loading state ends, the lists stay. */
export const LEADERBOARD_LOADING_END = 'LEADERBOARD_LOADING_END';
