/*
 * Holds the game-side vocabulary as tables computed once when the module loads, plus the pure
 * functions levelBandOf and isTournamentActive. Some tables feed others: SHOP_PRODUCT_TYPES gives
 * the product ids by name and the buy-page entries, PLAYER_LEVEL_RANGE serves both the level
 * lookup and the level form fields, and filterLeaderboardType is cut by position into sorting and
 * extra columns. A source table must stay above the tables derived from it, because a const cannot
 * be read before it is set. Other tables repeat ids as literals and have to be kept in step by
 * hand.
 */
import { textSet } from './textSet';

// Game and room, leaderboard, tournament, achievement, shop and holiday
// vocabulary shared by the web portal, the administration and the app.

// ---- game and rooms ---------------------------------------------------------
export const PLAYERJOINED = 'playerJoined';

/**
 * One reason why a room closed. The optional fields describe how the row is filtered.
 */
export interface CloseReasonRow {
  id: string;
  label: string;
  /**
   * The group a row belongs to. Four rows share 'missedTurn', so this value does not identify one
   * row; lastRound and gameError have none.
   */
  filterType?: string;
  /**
   * Set on the missedTurn rows only, together with triedToMove. The two flags give four
   * combinations, one for each of those rows; elsewhere they are undefined, which is not the same
   * as false.
   */
  isOnline?: boolean;
  triedToMove?: boolean;
}
/**
 * To find a missed-turn row, match all three fields: missedTurn with isOnline false and
 * triedToMove true leads to missedRoomsoffd.
 */
export const closeReason: CloseReasonRow[] = [
  { id: 'lastRound', label: 'Last Round' },
  { id: 'gameError', label: 'Game Error' },
  { id: 'missedRoomsond', label: 'Online/tried to move', filterType: 'missedTurn', isOnline: true, triedToMove: true },
  { id: 'missedRoomsont', label: 'Online/didn’t try to move', filterType: 'missedTurn', isOnline: true, triedToMove: false },
  { id: 'missedRoomsoffd', label: 'Offline/tried to move', filterType: 'missedTurn', isOnline: false, triedToMove: true },
  { id: 'missedRoomsofft', label: 'Offline/didn’t try to move', filterType: 'missedTurn', isOnline: false, triedToMove: false },
  { id: 'leftRoom', label: 'Close Before End', filterType: 'leftRoom' },
  { id: 'leftBeforeStart', label: 'Left Before Start', filterType: 'leftBeforeStart' },
  { id: 'roundTimeEndedForceClose', label: 'Tournament Time Ended, Force Close', filterType: 'roundTimeEndedForceClose' },
  { id: 'timeout', label: 'Timeout', filterType: 'timeout' },
];

// ---- leaderboard and power rankings -------------------------------------------
export const FILTER_LEADERBOARD_ACTIVE_TYPES = textSet('allTime', 'daily', 'week', 'month', 'year');
/**
 * The range starts far below zero, so negative values fall inside it. TOP_MILLIONAIRES_RANGE
 * shares the upper end but starts at one million.
 */
export const TOP_RANGE = { start: -1_000_000_000, end: 1_000_000_000_000, limit: 100, landingLimit: 10 } as const;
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
  // Numeric text is accepted, so '10' counts as level 10.
  const n = typeof level === 'number' ? level : Number(level);
  // Number turns null and the empty string into 0, so they are ruled out by name. The finite check
  // drops text such as 'abc' and also Infinity, which would otherwise land in the open-ended pro
  // band.
  if (level === null || level === undefined || level === '' || !Number.isFinite(n)) return null;
  // The bands do not overlap, so at most one can match and their order in the table does not
  // affect the result.
  for (const [band, { from, to }] of Object.entries(PLAYER_LEVEL_RANGE)) {
    // Level 70 fails fans, because 70 < 70 is false, and matches pro, which has no upper end. A
    // band without a to value takes everything from its start upwards.
    if (n >= from && (to === undefined || n < to)) return band as keyof typeof PLAYER_LEVEL_RANGE;
  }
  // Reached by numbers below the first band, such as 0, a negative level or 0.5.
  return null;
}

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
export const LEADERBOARD_RESULT_TYPES = textSet(
  'leaderboard',
  'myLeaderboard',
  'leaderboardMillionaires',
  'leaderboardSearch',
  'myLeaderboardSearch',
  'leaderboardMillionairesSearch',
  'landingLeaderboard',
);

/**
 * One leaderboard column. In the base table label, name and value are equal; the derived lists
 * replace only name.
 */
export interface LeaderboardColumn {
  id: string;
  label: string;
  /**
   * The label followed by Pos, with one exception: totalPnts goes with pointsPos. Do not build it
   * from the label.
   */
  action: string;
  name: string;
  value: string;
  /**
   * The text that the derived lists use as name, for example largeZivod for bgWon.
   */
  tLabel: string;
  /**
   * Present as true or left out altogether, never false.
   */
  isSortingParam?: boolean;
}
/**
 * The conditional spread adds isSortingParam only when it is true, so the other rows do not have
 * the key at all.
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
 * Position matters: the first three rows become the sorting list and the rest the extra columns. A
 * new sorting column must therefore go among the first three, and the slice limits further down
 * must grow with it. The ids do not follow the order of the rows, since gWon has id 9 but stands
 * fourth, so look rows up by id or label and not by index.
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
 * The keys are those of POWER_RANKINGS_SUB_NAVIGATION and the ids repeat POWER_RANKINGS_SUB_MENU.
 * Rating and points rank by the same field, so the filter value alone does not tell which of the
 * two tabs is open.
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

// ---- tournaments ------------------------------------------------------------
export const TOURNAMENT_STATE = { play: 'play', pause: 'pause', registartion: 'registration' } as const;

/** A tournament counts as active while it is played or paused. */
export const isTournamentActive = (currentState: unknown): boolean =>
  currentState === TOURNAMENT_STATE.play || currentState === TOURNAMENT_STATE.pause;

// ---- shop, discounts and payments -----------------------------------------------
export interface ShopProduct {
  /**
   * The key used by BUY_PAGE_TYPES, BUY_PAGE_PRODUCTS and TOURNAMENT_TICKETS_ID. It is not the
   * array index: product 3 is at index 2 and product 998 at index 15.
   */
  id: number;
  label: string;
  /**
   * Display text including the currency. Calculations need realPrice, and nothing here derives one
   * from the other, so change both together.
   */
  price: string;
  smsPrice: string;
  productNr: string;
  /**
   * Set only for the packs money1 to money5. Its absence is what leaves the amount out of the
   * buy-page entry.
   */
  coin?: number;
  realPrice: number;
  smsRealPrice: number;
}
/**
 * A new product also needs a type in BUY_PAGE_TYPES, and it reaches SHOP_PRODUCT_NAMES only if its
 * id is 15 or lower.
 */
export const SHOP_PRODUCT_TYPES: ShopProduct[] = [
  { id: 1, label: 'money1', price: '0.85 EUR', smsPrice: '1.28 EUR', productNr: 'Purchase - 250V for 0.85 EUR', coin: 250, realPrice: 0.85, smsRealPrice: 1.28 },
  { id: 2, label: 'money2', price: '1.41 EUR', smsPrice: '2.12 EUR', productNr: 'Purchase - 500V for 1.41 EUR', coin: 500, realPrice: 1.41, smsRealPrice: 2.12 },
  { id: 3, label: 'money3', price: '2.85 EUR', smsPrice: '4.28 EUR', productNr: 'Purchase - 1000V for 2.85 EUR', coin: 1500, realPrice: 2.85, smsRealPrice: 4.28 },
  { id: 4, label: 'money4', price: '4.27 EUR', smsPrice: '6.40 EUR', productNr: 'Purchase - 4000V for 4.27 EUR', coin: 4000, realPrice: 4.27, smsRealPrice: 6.4 },
  { id: 5, label: 'money5', price: '14.23 EUR', smsPrice: '21.35 EUR', productNr: 'Purchase - 15000V for 14.23 EUR', coin: 15000, realPrice: 14.23, smsRealPrice: 21.35 },
  { id: 6, label: 'money6', price: '5.00 EUR', smsPrice: '7.50 EUR', productNr: 'Purchase - Reset balance', realPrice: 5, smsRealPrice: 7.5 },
  { id: 7, label: 'money7', price: '5.00 EUR', smsPrice: '7.50 EUR', productNr: 'Purchase - Reset points', realPrice: 5, smsRealPrice: 7.5 },
  { id: 8, label: 'money8', price: '5.00 EUR', smsPrice: '7.50 EUR', productNr: 'Purchase - Reset profile', realPrice: 5, smsRealPrice: 7.5 },
  { id: 9, label: 'money9', price: '10 EUR', smsPrice: '15 EUR', productNr: 'Payment for unbanning account', realPrice: 10, smsRealPrice: 15 },
  { id: 10, label: 'hideAdsMonth', price: '3 EUR', smsPrice: '5 EUR', productNr: 'Hide ads for 30 days', realPrice: 3, smsRealPrice: 5 },
  { id: 11, label: 'hideAdsYear', price: '25 EUR', smsPrice: '30 EUR', productNr: 'Hide ads for 1 year', realPrice: 25, smsRealPrice: 30 },
  { id: 12, label: 'bronzeTicket', price: '5 EUR', smsPrice: '5 EUR', productNr: 'Payment for Tournament', realPrice: 5, smsRealPrice: 5 },
  { id: 13, label: 'silverTicket', price: '10 EUR', smsPrice: '25 EUR', productNr: 'Payment for Tournament', realPrice: 10, smsRealPrice: 10 },
  { id: 14, label: 'goldTicket', price: '25 EUR', smsPrice: '25 EUR', productNr: 'Payment for Tournament', realPrice: 25, smsRealPrice: 25 },
  { id: 15, label: 'buyVip', price: '5 EUR', smsPrice: '5 EUR', productNr: 'Buy vip status', realPrice: 5, smsRealPrice: 5 },
  { id: 998, label: 'buyVipDay', price: '3 EUR', smsPrice: '5 EUR', productNr: 'Hide ads for 1 day', realPrice: 3, smsRealPrice: 5 },
  { id: 999, label: 'buyVipHour', price: '3 EUR', smsPrice: '5 EUR', productNr: 'Hide ads for 1 hour', realPrice: 3, smsRealPrice: 5 },
];
export const SPECIALPRICE = 'specialPrice';
export const DISCOUNTPRICE = 'discountPrice';
export const BONUS = 'bonus';
export const CURRENT = 'current';
export const PLANNED = 'planned';
export const PAYMENT_SOURCE = textSet('shop', 'balance', 'joinRoom', 'joinTournament', 'other');

// ---- game words and room tables ---------------------------------------------------
export const ZIVOD = 'zivod';
export const PLAYER = 'player';
export const None = 'none';
export const GAME = 'game';
export const DATA = 'data';
export const BETS_TYPE = [1, 5, 10, 25, 50, 100, 500, 1000, 5000, 10000];
export const CHANGE_ROUND = 19;
/**
 * The seconds are part of the label text, not a value to calculate with. The round-length estimate
 * in dates.ts compares speeds with the literals 'atra' and 'lightning'; if those keys were
 * renamed, it would fall back to the slower factor 1.66 without an error.
 */
export const SPEED_TYPE = {
  unlimited: 'Unlimited',
  parasta: 'Slow (25s)',
  atra: 'Fast (15s)',
  lightning: 'Lightning (5s)',
} as const;
export const GMAE_WIN_TYPE = textSet('large', 'small', 'parasts', 'jani', 'bezstikis');
export const GMAE_STATE = textSet('choose', 'burry', 'results');
export const GMAE_RESULT_TYPE = textSet('parasta', 'zivod', 'mazaZivod', 'galdins');
export const GAME_GUIDE_TITLE = textSet('no', 'label');
/**
 * The values follow the pattern kind, win, size, joined by hyphens; only galdins-win has no size.
 */
export const GMAE_RESULT_SCORE_TYPE = {
  parastaWinLarage: 'parasta-win-large',
  parastaWinSmall: 'parasta-win-small',
  zivodWinLarage: 'zivod-win-large',
  zivodWinSmall: 'zivod-win-small',
  janiWinLarge: 'jani-win-large',
  janiWinSmall: 'jani-win-small',
  bezstikisWinLarge: 'bezstikis-win-large',
  bezstikisWinSmall: 'bezstikis-win-small',
  mazaZivodWinLarge: 'mazaZivod-win-large',
  mazaZivodWinSmall: 'mazaZivod-win-small',
  galdinsWin: 'galdins-win',
} as const;
export const COMMON_PULE = { p: 'P', _p: 'P-' } as const;
export const PLAYER_ZIVOD_RANGE = { min: 200, maxmin: 0 } as const;
export const ROOM_PLAYER_POSITION = textSet('player1', 'player2', 'player3', 'player4');

/**
 * Turns seats into rows numbered from 1 by position. The seats player4, player1 give ids 1 and 2
 * with labels 'player4-' and 'player1-', so the id tells the place in the score table and not the
 * player's number.
 */
const scoreRow = (seats: string[]) => seats.map((player, i) => ({ id: String(i + 1), player, label: `${player}-` }));
/** By own seat: next seat, own seat, previous seat. */
export const PLAYER_SCORE_POSITION = {
  player1: scoreRow(['player2', 'player1', 'player3']),
  player2: scoreRow(['player3', 'player2', 'player1']),
  player3: scoreRow(['player1', 'player3', 'player2']),
};
/** By own seat: previous seat, own seat, next seat, opposite seat. */
export const PLAYER_SCORE_4_POSITION = {
  player1: scoreRow(['player4', 'player1', 'player2', 'player3']),
  player2: scoreRow(['player1', 'player2', 'player3', 'player4']),
  player3: scoreRow(['player2', 'player3', 'player4', 'player1']),
  player4: scoreRow(['player3', 'player4', 'player1', 'player2']),
};
export const CANT_JOIN_ROOM_REASON = [
  'currently blocked',
  'in active tournament',
  'too high bet',
  'not enough balance',
  'pro room',
  'another room',
  'room closed',
  'room full',
  'ignored player',
  'blocked multi account',
  'other',
];

export const PLAYER_POINTS = 'player-points';
export const PLAYER_TRICKS_POINTS = 'player-tricks-points';
export const PLAYERNAME_LASTNAME = 'playerName-lastName';
export const TOURNAMENT_ROUND = 'tournamentRound';
/**
 * Pairs each game-log message id with the kind of data that goes with it, undefined where there is
 * none. Undefined is written out so that each pair keeps two members.
 */
const messageKinds: [string, string | undefined][] = [
  ['win', PLAYER_POINTS],
  ['winBezSt', PLAYER],
  ['lose', PLAYER_POINTS],
  ['loseBezSt', PLAYER],
  ['winZivod', PLAYER_POINTS],
  ['winZivodBezSt', PLAYER],
  ['loseZivod', PLAYER_POINTS],
  ['loseZivodBezSt', PLAYER],
  ['winMaza', PLAYER],
  ['loseMaza', PLAYER],
  ['loseGaldins', PLAYER_TRICKS_POINTS],
  ['burry', undefined],
  ['takeTable', DATA],
  ['takeZivod', DATA],
  ['takeMaza', DATA],
  ['passLastParty', PLAYERNAME_LASTNAME],
  ['passGaldins', DATA],
  ['passNew', DATA],
  ['pass', DATA],
  ['lastRound', DATA],
  ['lastRoundForTournament', DATA],
  ['lastRoundTournament', TOURNAMENT_ROUND],
  ['lastRoundTournamentLast', undefined],
  ['fourthPlayerMissed', undefined],
  ['largePlayerQuit', undefined],
];
/**
 * The id doubles as the label. For a message without data the key is left out instead of being set
 * to undefined, so burry becomes just id and label.
 */
export const gameMessageTypes: { id: string; label: string; data?: string }[] = messageKinds.map(([id, data]) =>
  data === undefined ? { id, label: id } : { id, label: id, data },
);

// ---- close reasons and penalties ---------------------------------------------------
export const LASTROUND = 'lastRound';
export const GAMEERROR = 'gameError';
/**
 * Matches the filterType shared by four closeReason rows, not a row id. The four constants from
 * MISSEDROOMSOND on are the ids of those rows.
 */
export const MISSEDTURN = 'missedTurn';
export const LEFTROOM = 'leftRoom';
export const MISSEDROOMSOND = 'missedRoomsond';
export const MISSEDROOMSONT = 'missedRoomsont';
export const MISSEDROOMSOFFD = 'missedRoomsoffd';
export const MISSEDROOMSOFFT = 'missedRoomsofft';
export const LeftBeforeStart = 'leftBeforeStart';
export const RoundTimeEndedForceClose = 'roundTimeEndedForceClose';
/**
 * Mixes two levels: missedTurn names the whole group, while the four names after it each pick out
 * a single row of that group.
 */
export const FILTER_CLOSE_REASON = textSet(
  'gameError',
  'lastRound',
  'missedTurn',
  'missedRoomsond',
  'missedRoomsont',
  'missedRoomsoffd',
  'missedRoomsofft',
  'leftRoom',
  'leftBeforeStart',
  'roundTimeEndedForceClose',
);
export const LEFTROOMPENALTY = 'leftRoomPenalty';
export const MINGAMESPENALTY = 'minGamesPenalty';
export const MISSEDTURNPENALTY = 'missedTurnPenalty';

// ---- gifts ------------------------------------------------------------------
export const GIFTS_TAB = ['popular', 'animals', 'foodAndDrinks', 'celebration', 'other'];
/**
 * Has no list for the popular tab of GIFTS_TAB. A lookup by that tab gives undefined, so a caller
 * going through the tabs must treat it separately.
 */
export const GIFTS_ITEMS = {
  animals: ['ezelis', 'gliemezis', 'goose', 'kode', 'sivens', 'tigeris'],
  foodAndDrinks: ['torte', 'kafija', 'vins'],
  celebration: ['ziedi'],
  other: ['brilles', 'cirvis', 'inde', 'kera', 'wipes', 'salvetes', 'zabaks'],
};

// ---- leaderboard, further ----------------------------------------------------
export const TOP_LIST_LIMIT = { limit: 99 } as const;
/**
 * The action of the totalPnts column in filterLeaderboardType.
 */
export const POINTPOS = 'pointsPos';
export const ORDER_BY_TYPE = textSet('asc', 'desc');
export const TOP_SELECTION_TYPE = textSet('topPeriod', 'topLevel');
/**
 * Runs from the highest band down, the reverse of PLAYER_LEVEL_RANGE. PLAYER_LEVEL_TYPE_FIELDS
 * uses the same descending order.
 */
export const PLAYER_LEVEL_TYPE = textSet('pro', 'fans', 'great', 'good', 'medium', 'untrained', 'beginner', 'weak');
/**
 * Takes the limits from PLAYER_LEVEL_RANGE, so a changed band reaches the form fields by itself.
 * Limiting band to the keys of that table makes an unknown name a compile error.
 */
const levelField = (id: string, band: keyof typeof PLAYER_LEVEL_RANGE) => {
  const { from, to } = PLAYER_LEVEL_RANGE[band];
  // The limits become strings, and an open upper end becomes empty text: fans gives '60' and '70',
  // pro gives '70' and ''. The upper limit is still exclusive, so level 70 does not belong to
  // fans. Test for the empty text before converting, because Number('') is 0.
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
 * label and value hold the period key, while name and tLabel hold the wording, such as daily
 * against today. The ids are not in row order: allTime comes first with id 5.
 */
export const filterLeaderboardActive = [
  { id: '5', label: 'allTime', name: 'allTime', value: 'allTime', tLabel: 'allTime' },
  { id: '1', label: 'daily', name: 'today', value: 'daily', tLabel: 'today' },
  { id: '2', label: 'week', name: 'thisWeek', value: 'week', tLabel: 'thisWeek' },
  { id: '3', label: 'month', name: 'thisMonth', value: 'month', tLabel: 'thisMonth' },
  { id: '4', label: 'year', name: 'thisYear', value: 'year', tLabel: 'thisYear' },
];
/**
 * Repeats the ids of filterLeaderboardActive by period key; change both together.
 */
export const filterLeaderboardActiveTypes = { allTime: '5', daily: '1', week: '2', month: '3', year: '4' } as const;
/**
 * Column ids by label, repeated from filterLeaderboardType as literals. A new or renumbered column
 * needs the same id here.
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
 * Takes the first three columns, drops the isSortingParam key and replaces name with tLabel, so
 * totalPnts is named points. The rows are new objects, and the base table keeps its own names and
 * flags.
 */
export const filterLeaderboardSortingType = filterLeaderboardType
  .slice(0, 3)
  .map(({ isSortingParam: _unused, ...row }) => ({ ...row, name: row.tLabel }));
/**
 * The six columns after the sorting ones, with name taken from tLabel in the same way: bgWon
 * becomes largeZivod. The flag needs no removal because these rows never had it.
 */
export const filterLeaderboardExtraColumns = filterLeaderboardType.slice(3).map((row) => ({ ...row, name: row.tLabel }));
/**
 * Maps a column key to a field name. Several pairs differ, such as player to name, level to lvl
 * and rounds to gamesPlayed, so the key cannot be used to read the field directly.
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
 * The labels of the extra leaderboard columns, in the same order as in filterLeaderboardType.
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

// ---- tournaments, further ---------------------------------------------------------
export const TOURNAMENT_TICKET_TYPES = ['bronze', 'silver', 'gold'];
/**
 * Gives the label of the matching product in SHOP_PRODUCT_TYPES.
 */
export const TOURNAMENT_TICKETS = { bronze: 'bronzeTicket', silver: 'silverTicket', gold: 'goldTicket' } as const;
/**
 * Goes from product id to ticket name, the opposite direction to TOURNAMENT_TICKETS. Product 13
 * gives silver, and TOURNAMENT_TICKETS then gives silverTicket.
 */
export const TOURNAMENT_TICKETS_ID = { 12: 'bronze', 13: 'silver', 14: 'gold' } as const;
export const TOURNAMENT_OPTION_IMAGES = textSet('sponsor', 'prize', 'banner');

// ---- shop, further ------------------------------------------------------------
export const SHOP_PRODUCT_NAMES: Record<string, number> = Object.fromEntries(
  SHOP_PRODUCT_TYPES.filter((p) => p.id <= 15).map((p) => [p.label, p.id]),
);
/**
 * Exactly the products that have a coin amount in SHOP_PRODUCT_TYPES.
 */
export const MONEYPACKS_TYPES = ['money1', 'money2', 'money3', 'money4', 'money5'];
/**
 * The products without coins, except for the three tournament tickets, which belong to neither
 * pack list. A new product has to be added to one of these lists by hand.
 */
export const PREMIUMPACKS_TYPES = [
  'money6',
  'money7',
  'money8',
  'money9',
  'hideAdsMonth',
  'hideAdsYear',
  'buyVip',
  'buyVipDay',
  'buyVipHour',
];
export const DAILY_BONUS_BALANCE = 100;

/**
 * Buy-page type by product id. Five products share gameMoney, so a type does not lead back to one
 * product, and some types differ from the product label: money9 is unban here. An id without an
 * entry here would leave its buy-page entry with an undefined type, and the compiler would not
 * notice.
 */
const BUY_PAGE_TYPES: Record<number, string> = {
  1: 'gameMoney',
  2: 'gameMoney',
  3: 'gameMoney',
  4: 'gameMoney',
  5: 'gameMoney',
  6: 'balanceReset',
  7: 'pointsReset',
  8: 'profileRestart',
  9: 'unban',
  10: 'hideAdsMonth',
  11: 'hideAdsYear',
  12: 'bronzeTicket',
  13: 'silverTicket',
  14: 'goldTicket',
  15: 'buyVip',
  998: 'buyVipDay',
  999: 'buyVipHour',
};
/**
 * One buy-page entry, with price and amount held as text.
 */
export interface BuyPageProduct {
  type: string;
  price: string;
  amount?: string;
  descriptionId?: string;
}
/**
 * Keyed by product id and not by position, so BUY_PAGE_PRODUCTS[999] is the entry for buyVipHour.
 */
export const BUY_PAGE_PRODUCTS: Record<number, BuyPageProduct> = Object.fromEntries(
  SHOP_PRODUCT_TYPES.map((p) => {
    // The price comes from the number realPrice, not from the display text, and always has two
    // decimals without a currency: product 9 gives '10.00' although its price text is '10 EUR'.
    const entry: BuyPageProduct = { type: BUY_PAGE_TYPES[p.id], price: p.realPrice.toFixed(2) };
    // The check is for undefined rather than truthiness, so a pack with 0 coins would still get an
    // amount.
    if (p.coin !== undefined) entry.amount = String(p.coin);
    // Only the unban product carries a description key.
    if (p.id === 9) entry.descriptionId = 'buyPage.payUnBanContent';
    return [p.id, entry];
  }),
);
export const PAYMENT_TYPES = {
  swedbank: { id: 'swedbank', displayName: 'Swedbank AS', available: true },
  seb: { id: 'seb', displayName: 'SEB Banka AS', available: true },
  citadele: { id: 'citadele', displayName: 'AS Citadele banka', available: true },
  luminor: { id: 'luminor', displayName: 'Luminor Bank AS', available: true },
  card: { id: 'card', displayName: 'VISA/MasterCard', available: true },
  paypal: { id: 'paypal', displayName: '', available: false },
  textMessage: { id: 'textMessage', displayName: '', available: false },
};
export const PAYMENT_STATUS = textSet('completed', 'initiated', 'cancelled', 'notStarted');
/**
 * The texts vary in case and spacing, as in 'wrong code' and 'Code expired', so compare with these
 * constants and do not retype the words.
 */
export const GIFT_CODE_ERROR_STATUS = {
  wrongCode: 'wrong code',
  missingGiftCode: 'missingGiftCode',
  codeExpired: 'Code expired',
  limitClaim: 'Claim limit reached',
  alreadyClaimed: 'code already claimed',
} as const;

// ---- achievements -------------------------------------------------------------
export const ACHIEVEMENT_SECOND_VALUE = 2;
export const ACHIEVEMENT_THIRD_VALUE = 3;
export const HIGHESTEARNED = 'highestEarned';
export const BALANCE = 'balance';
/**
 * Ids of the counted achievements. Each needs a text in ACHIEVEMENT_LABEL, and each appears in
 * ACHIEVEMENT_FOR_STATISTICS, which is built from this list.
 */
export const ACHIEVEMENT_IDS = [
  'singleAchievements',
  'gamesPlayed',
  'gamesWon',
  'highestEarned',
  'earnedInADay',
  'maxSuccessionWins',
  'maxSuccessionLosses',
  'zivodPlayed',
  'zivodWon',
  'fastGamesPlayed',
  'lightningGamesPlayed',
  'unlimitedGamesPlayed',
  'mazaZivodPlayed',
  'mazaZivodWon',
  'bonusSpins',
  'joinedTournaments',
  'reachedTournamentTop10',
  'reachedTop100',
  'giftsReceived',
  'giftsSent',
  'maxParties',
  'supportMessagesSent',
  'storePurchase',
  'galdinsPlayed',
  'galdinsWon',
  'galdinsLose',
  'maxDailyLogin',
  '2playerRoomsPlayed',
  '3playerRoomsPlayed',
  '4playerRoomsPlayed',
];
/**
 * The same ids, with giftsReceived moved to stand directly before reachedTournamentTop10. Building
 * it from ACHIEVEMENT_IDS means that a new id shows up here by itself.
 */
export const ACHIEVEMENT_FOR_STATISTICS = (() => {
  // filter returns a new array, so the splice below does not touch ACHIEVEMENT_IDS. It also
  // removes the old entry, without which giftsReceived would appear twice.
  const list = ACHIEVEMENT_IDS.filter((k) => k !== 'giftsReceived');
  // The position is looked up after the removal. reachedTournamentTop10 is at index 16, so
  // giftsReceived goes in at 16 and pushes it to 17. If that id were ever taken out, indexOf would
  // give -1 and splice would insert before the last entry instead.
  list.splice(list.indexOf('reachedTournamentTop10'), 0, 'giftsReceived');
  return list;
})();
/**
 * The Record type accepts any string, so an id without a label reads as undefined and the compiler
 * gives no warning.
 */
export const ACHIEVEMENT_LABEL: Record<string, string> = {
  singleAchievements: 'Unique Achievements',
  gamesPlayed: 'Games played',
  gamesWon: 'Games won',
  highestEarned: 'Earned in total',
  earnedInADay: 'Earned a day',
  maxSuccessionWins: 'Consecutive wins',
  maxSuccessionLosses: 'Consecutive losses',
  zivodPlayed: 'Zivod played',
  zivodWon: 'Zivod won',
  fastGamesPlayed: 'Fast games played',
  lightningGamesPlayed: 'Lightning games played',
  unlimitedGamesPlayed: 'Unlimited games played',
  mazaZivodPlayed: 'Small Zivod played',
  mazaZivodWon: 'Small Zivod won',
  bonusSpins: 'Times spun Lucky Wheel',
  joinedTournaments: 'Tournaments participated',
  giftsReceived: 'Received gifts',
  reachedTournamentTop10: 'Times in tournament Top 10',
  reachedTop100: 'Days was in the TOP 100',
  giftsSent: 'Sent gifts',
  maxParties: 'Games in one room',
  supportMessagesSent: 'Messages to administration',
  storePurchase: 'Shop purchases',
  galdinsPlayed: 'Played tables',
  galdinsWon: 'Won tables',
  galdinsLose: 'Lost tables',
  maxDailyLogin: 'Played days in a row',
  '2playerRoomsPlayed': '2 player rooms played',
  '3playerRoomsPlayed': '3 player rooms played',
  '4playerRoomsPlayed': '4 player rooms played',
};

/**
 * Covers more than ACHIEVEMENT_IDS, for example take3Aces and winZivodAll, but leaves out
 * singleAchievements. It is not purely alphabetical, so it cannot be replaced by sorting.
 */
export const ACHIEVEMENTS_ORDER = [
  '2playerRoomsPlayed',
  '3playerRoomsPlayed',
  '4playerRoomsPlayed',
  'bonusSpins',
  'currentSuccessionLosses',
  'currentSuccessionWins',
  'dailyLogin',
  'dealtOnly789',
  'earnedInADay',
  'highestEarned',
  'galdinsLose',
  'galdinsPlayed',
  'galdinsWon',
  'gamesPlayed',
  'gamesWon',
  'giftsReceived',
  'giftsSent',
  'joinedTournaments',
  'loseLarge0',
  'loseLarge30',
  'loseLarge60',
  'loseZivodTwoNines',
  'maxDailyLogin',
  'maxParties',
  'maxSuccessionLosses',
  'maxSuccessionWins',
  'mazaZivodPlayed',
  'mazaZivodWon',
  'moneyTotal',
  'reachedTop100',
  'reachedTournamentTop10',
  'storePurchase',
  'supportMessagesSent',
  'take0Points',
  'take3Aces',
  'takeTwoAces',
  'takeTwoNines',
  'unlimitedGamesPlayed',
  'fastGamesPlayed',
  'lightningGamesPlayed',
  'winLarge61',
  'winSmall60',
  'winSmall120',
  'winZivodAll',
  'zivodLose',
  'zivodPlayed',
  'zivodWon',
];
export const BIG_SIZE_ACH = [
  'loseLarge0',
  'loseLarge30',
  'loseLarge60',
  'take0Points',
  'take3Aces',
  'winLarge61',
  'winLarge91',
  'winLarge120',
  'winSmall60',
  'winSmall90',
  'winSmall120',
  'winZivodAll',
  'winZivodTwoAces',
  'dealtOnlyQueensJacks',
  'dealtNoTrumps',
  'dealtOnly789',
];

// ---- holidays -------------------------------------------------------------------
export const HOLIDAYS = {
  holidays: {
    newYear: '01-01',
    easter: '03-31',
    '4May': '05-04',
    ligo: '06-23',
    jani: '06-24',
    '1September': '09-01',
    lacplesa: '11-11',
    '18November': '11-18',
    christmas: '12-24',
    christmas2: '12-25',
    oldYear: '12-31',
  },
};
/**
 * The holiday names, not their dates, in the order written above. Keys that begin with a digit,
 * such as 4May, are not integer keys and so keep their place.
 */
export const PUB_HOLIDAYS = Object.keys(HOLIDAYS.holidays);
export const BIRTHDAY_HOLIDAY = 'birthday';
export const NAMEDAY_HOLIDAY = 'nameDay';

/**
 * A day or trigger that can be picked in a list.
 */
export interface HolidayType {
  id: string;
  label: string;
  /**
   * Month and day for dated holidays, a word for easter and the modal rows, and absent for
   * birthday and nameDay, whose dates depend on the person. Check the format before reading it as
   * a date.
   */
  value?: string;
  /**
   * Tells the rows apart: birthday, nameDay, holiday, or triggerModal for the two rows that are
   * not days at all.
   */
  type: string;
}
/**
 * The dated values repeat HOLIDAYS.holidays and have to change with it. Easter is the exception:
 * its value here is the word easter, while that table holds a month and day.
 */
export const HOLIDAY_TYPES: HolidayType[] = [
  { id: 'birthday', label: 'Birthday', type: 'birthday' },
  { id: 'nameDay', label: 'Name Day', type: 'nameDay' },
  { id: 'newYear', label: 'New Year (Jan 1st)', value: '01-01', type: 'holiday' },
  { id: 'easter', label: 'Easter', value: 'easter', type: 'holiday' },
  { id: '4May', label: 'Restoration of Independence (May 4th)', value: '05-04', type: 'holiday' },
  { id: 'ligo', label: 'Ligo (Jun 23rd)', value: '06-23', type: 'holiday' },
  { id: 'jani', label: 'Jani (Jun 24th)', value: '06-24', type: 'holiday' },
  { id: '1September', label: 'First day of School (Sep 1st)', value: '09-01', type: 'holiday' },
  { id: 'lacplesa', label: 'Lacplesis Day  (Nov 11th)', value: '11-11', type: 'holiday' },
  { id: '18November', label: 'Independence Day  (Nov 18th)', value: '11-18', type: 'holiday' },
  { id: 'christmas', label: 'Christmas Eve (Dec 24th)', value: '12-24', type: 'holiday' },
  { id: 'christmas2', label: 'Christmas Day (Dec 25th)', value: '12-25', type: 'holiday' },
  { id: 'oldYear', label: 'New Year Eve (Dec 31st)', value: '12-31', type: 'holiday' },
  { id: 'changeLog', label: 'Changelog Modal', value: 'changeLog', type: 'triggerModal' },
  { id: 'newHelp', label: 'Help Modal', value: 'newHelp', type: 'triggerModal' },
];
/**
 * Picks rows by id, in the order given here and not in table order. They are the same objects as
 * in HOLIDAY_TYPES, so a change to one shows in both. The non-null assertion hides a failed
 * lookup: renaming one of these ids would put undefined into the list.
 */
export const HOLIDAY_TYPES_INGAME = ['ligo', 'jani', 'easter'].map((id) => HOLIDAY_TYPES.find((h) => h.id === id)!);
/**
 * The keys are separate from the HOLIDAY_TYPES ids; 11 November is november_11 here and lacplesa
 * there. Two keys share the label Christmas, so tell entries apart by key.
 */
export const EVENT_BANNER_TYPES = {
  january: 'January',
  february: 'February',
  march: 'March',
  april: 'April',
  may: 'May',
  june: 'June',
  july: 'July',
  august: 'August',
  september: 'September',
  october: 'October',
  november: 'November',
  december: 'December',
  spring: 'Spring',
  summer: 'Summer',
  autumn: 'Autumn',
  winter: 'Winter',
  valentine_day: "Valentine's Day",
  easter: 'Easter',
  midsummer: 'Midsummer',
  september_1: 'September 1st',
  november_11: 'November 11th',
  november_18: 'November 18th',
  christmas: 'Christmas',
  christmas2: 'Christmas',
  new_year: 'New year',
} as const;
