// Leaderboard and power-ranking vocabulary: ranges, filters, columns and
// the weekly statistics.
import { textSet } from '../textSet';

// ---- leaderboard and power rankings -------------------------------------------
export const FILTER_LEADERBOARD_ACTIVE_TYPES = textSet('allTime', 'daily', 'week', 'month', 'year');
/**
 * The start lies below zero, so negative totals fall within the range too.
 */
export const TOP_RANGE = { start: -1_000_000_000, end: 1_000_000_000_000, limit: 100, landingLimit: 10 } as const;
/**
 * Same end and limit as TOP_RANGE, but the range starts at one million.
 */
export const TOP_MILLIONAIRES_RANGE = { start: 1_000_000, end: 1_000_000_000_000, limit: 100 } as const;

/** Level bands: a band holds the levels from `from` up to, not including, `to`. */
export const PLAYER_LEVEL_RANGE: Record<
  'weak' | 'beginner' | 'untrained' | 'medium' | 'good' | 'great' | 'fans' | 'pro',
  { from: number; to?: number }
> = {
  weak: { from: 1, to: 10 },
  beginner: { from: 10, to: 20 },
  untrained: { from: 20, to: 30 },
  medium: { from: 30, to: 40 },
  good: { from: 40, to: 50 },
  great: { from: 50, to: 60 },
  fans: { from: 60, to: 70 },
  pro: { from: 70 },
};

/** The level band a level falls in, or null for no band (level 0, missing, not a number). */
export function levelBandOf(level: unknown): keyof typeof PLAYER_LEVEL_RANGE | null {
  // Numeric strings are accepted, so '15' is treated as 15.
  const n = typeof level === 'number' ? level : Number(level);
  // Number(null) and Number('') are both 0, so these are turned away explicitly instead of being
  // read as level 0. The finite check stops NaN and also Infinity, which would otherwise pass as
  // 'pro' because that band has no upper end.
  if (level === null || level === undefined || level === '' || !Number.isFinite(n)) return null;
  for (const [band, { from, to }] of Object.entries(PLAYER_LEVEL_RANGE)) {
    // The upper end is exclusive, so neighbouring bands never overlap: level 20 fails 'beginner'
    // (20 < 20 is false) and lands in 'untrained'. A missing `to` leaves the band open, so 70 and
    // above is 'pro'.
    if (n >= from && (to === undefined || n < to)) return band as keyof typeof PLAYER_LEVEL_RANGE;
  }
  // Reached by finite numbers below 1, such as 0 or -3.
  return null;
}

/**
 * Wider than filterLeaderboardType: bigGamesWon and smallGamesWon have no column row there.
 */
export const LEADERBOARD_FILTER_TYPES = textSet(
  'totalPnts',
  'bal',
  'gPlayed',
  'bigGamesWon',
  'smallGamesWon',
  'gWon',
  'bgWon',
  'sgWon',
  'tblsWon',
  'achvCnt',
  'maxRndInGame',
);
/**
 * The first three words each have a Search counterpart; landingLeaderboard has none.
 */
export const LEADERBOARD_RESULT_TYPES = textSet(
  'leaderboard',
  'myLeaderboard',
  'leaderboardMillionaires',
  'leaderboardSearch',
  'myLeaderboardSearch',
  'leaderboardMillionairesSearch',
  'landingLeaderboard',
);

export interface LeaderboardColumn {
  id: string;
  label: string;
  action: string;
  name: string;
  value: string;
  tLabel: string;
  isSortingParam?: boolean;
}
/**
 * One word fills label, name and value. isSortingParam is left out entirely when not set, so a row
 * either has it as true or lacks the key.
 */
const column = (id: string, label: string, action: string, tLabel: string, isSortingParam?: boolean): LeaderboardColumn => ({
  id,
  label,
  action,
  name: label,
  value: label,
  tLabel,
  ...(isSortingParam ? { isSortingParam: true } : {}),
});
/**
 * Row order matters: the three sorting columns must stay first, because the lists derived below
 * cut this array at index 3. Ids do not follow position; gWon is fourth with id '9'. They have to
 * agree with filterLeaderboardTypeVal.
 */
export const filterLeaderboardType: LeaderboardColumn[] = [
  column('1', 'totalPnts', 'pointsPos', 'points', true),
  column('2', 'bal', 'balPos', 'balance', true),
  column('3', 'gPlayed', 'gPlayedPos', 'gPlayed', true),
  column('9', 'gWon', 'gWonPos', 'gWon'),
  column('4', 'bgWon', 'bgWonPos', 'largeZivod'),
  column('5', 'sgWon', 'sgWonPos', 'smallZivod'),
  column('6', 'tblsWon', 'tblsWonPos', 'winningTables'),
  column('7', 'achvCnt', 'achvCntPos', 'archievements'),
  column('8', 'maxRndInGame', 'maxRndInGamePos', 'maxNumberOfPartiesInRoom'),
];

export const POWER_RANKINGS_SUB_NAVIGATION = textSet(
  'rating',
  'points',
  'coins',
  'winsCount',
  'winPercentage',
  'lossCount',
  'lossPercentage',
);
/**
 * rating and points share the filter 'points', so a row can be told apart by key or id but not by
 * filter. The ids repeat those in POWER_RANKINGS_SUB_MENU and must change together.
 */
export const POWER_RANKINGS_FILTER = [
  { key: 'rating', filter: 'points', id: '13' },
  { key: 'points', filter: 'points', id: '13.1' },
  { key: 'coins', filter: 'bal', id: '13.2' },
  { key: 'winsCount', filter: 'wins', id: '13.3' },
  { key: 'winPercentage', filter: 'winsPerc', id: '13.4' },
  { key: 'lossCount', filter: 'loses', id: '13.5' },
  { key: 'lossPercentage', filter: 'losesPerc', id: '13.6' },
];
export const POWER_RANKINGS_SHOW_LIMIT = 10;

export const TOP_LIST_LIMIT = { limit: 99 } as const;
export const POINTPOS = 'pointsPos';
export const ORDER_BY_TYPE = textSet('asc', 'desc');
export const TOP_SELECTION_TYPE = textSet('topPeriod', 'topLevel');
/**
 * Runs from the highest band down, the reverse of PLAYER_LEVEL_RANGE.
 */
export const PLAYER_LEVEL_TYPE = textSet('pro', 'fans', 'great', 'good', 'medium', 'untrained', 'beginner', 'weak');
/**
 * Turns a band into a row of strings: levelField('3', 'great') gives from '50' and to '60'. The
 * open-ended 'pro' gets an empty `to`, which callers must not convert to a number, since that
 * would yield 0.
 */
const levelField = (id: string, band: keyof typeof PLAYER_LEVEL_RANGE) => {
  const { from, to } = PLAYER_LEVEL_RANGE[band];
  return { id, name: band, value: band, from: String(from), to: to === undefined ? '' : String(to) };
};
export const PLAYER_LEVEL_TYPE_FIELDS = [
  levelField('1', 'pro'),
  levelField('2', 'fans'),
  levelField('3', 'great'),
  levelField('4', 'good'),
  levelField('5', 'medium'),
  levelField('6', 'untrained'),
  levelField('7', 'beginner'),
  levelField('8', 'weak'),
];
/**
 * value holds the filter word while name and tLabel hold the display word, and these can differ:
 * 'daily' goes with 'today'. allTime is listed first although its id is '5'.
 */
export const filterLeaderboardActive = [
  { id: '5', label: 'allTime', name: 'allTime', value: 'allTime', tLabel: 'allTime' },
  { id: '1', label: 'daily', name: 'today', value: 'daily', tLabel: 'today' },
  { id: '2', label: 'week', name: 'thisWeek', value: 'week', tLabel: 'thisWeek' },
  { id: '3', label: 'month', name: 'thisMonth', value: 'month', tLabel: 'thisMonth' },
  { id: '4', label: 'year', name: 'thisYear', value: 'year', tLabel: 'thisYear' },
];
/**
 * Maps a filter word straight to its row id in filterLeaderboardActive, so the two must be kept in
 * step.
 */
export const filterLeaderboardActiveTypes = { allTime: '5', daily: '1', week: '2', month: '3', year: '4' } as const;
/**
 * The same kind of lookup for filterLeaderboardType, from column value to id.
 */
export const filterLeaderboardTypeVal = {
  totalPnts: '1',
  bal: '2',
  gPlayed: '3',
  bgWon: '4',
  sgWon: '5',
  tblsWon: '6',
  achvCnt: '7',
  maxRndInGame: '8',
  gWon: '9',
} as const;
/**
 * Takes the three sorting columns, drops the flag and replaces name with tLabel: the totalPnts row
 * gets the name 'points' while its value stays 'totalPnts'. The spread makes new objects, so the
 * source rows are untouched.
 */
export const filterLeaderboardSortingType = filterLeaderboardType
  .slice(0, 3)
  .map(({ isSortingParam: _unused, ...row }) => ({ ...row, name: row.tLabel }));
/**
 * The remaining six columns, starting at gWon. They carry no sorting flag, so there is nothing to
 * strip.
 */
export const filterLeaderboardExtraColumns = filterLeaderboardType.slice(3).map((row) => ({ ...row, name: row.tLabel }));
/**
 * Some keys differ from the field names they map to: player gives 'name', level gives 'lvl' and
 * rounds gives 'gamesPlayed'.
 */
export const TOP_LEADERBOARD_ORDER = {
  place: 'place',
  player: 'name',
  level: 'lvl',
  ratings: 'ratings',
  balance: 'balance',
  points: 'points',
  rounds: 'gamesPlayed',
  gWon: 'gWon',
  bgWon: 'bgWon',
  sgWon: 'sgWon',
  tblsWon: 'tblsWon',
  achvCnt: 'achvCnt',
  maxRndInGame: 'maxRndInGame',
} as const;
/**
 * The same six values, in the same order, as filterLeaderboardExtraColumns.
 */
export const SHOW_PLACE_FILEDS = ['gWon', 'bgWon', 'sgWon', 'tblsWon', 'achvCnt', 'maxRndInGame'];
export const POWER_RANKINGS_SUB_MENU = {
  rating: '13',
  points: '13.1',
  coins: '13.2',
  winsCount: '13.3',
  winPercentage: '13.4',
  lossCount: '13.5',
  lossPercentage: '13.6',
} as const;
export const POWER_RANKINGS_SWITCH_OPTION = textSet('best', 'worst');
export const POWER_RANKINGS_ROUND_MIN_LIMIT = 10;
export const WEEKLY_STATISTICS_DATA = textSet(
  'daysPlayed',
  'gamesPlayed',
  'roomsPlayed',
  'wins',
  'loses',
  'purchases',
  'tournaments',
  'achievements',
  'receivedGifts',
  'sentGifts',
);
