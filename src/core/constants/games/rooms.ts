// Game and room vocabulary: the words of the game, the room tables, the
// game-log messages, close reasons and penalties, and the gifts.
import { textSet } from '../textSet';

// ---- game and rooms ---------------------------------------------------------
export const PLAYERJOINED = 'playerJoined';

export interface CloseReasonRow {
  id: string;
  label: string;
  /**
   * Groups rows under a broader word; the lastRound and gameError rows have none.
   */
  filterType?: string;
  /**
   * Set, like triedToMove, only on the missed-turn rows. Elsewhere it is undefined, so a plain
   * falsy test would count a row such as leftRoom as offline; compare with false instead.
   */
  isOnline?: boolean;
  triedToMove?: boolean;
}
/**
 * The four missedRooms rows share the filterType 'missedTurn' and cover each combination of the
 * two flags. For example, isOnline false with triedToMove true is 'missedRoomsoffd'. Filtering by
 * 'missedTurn' matches all four, while the id picks one.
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


// ---- game words and room tables ---------------------------------------------------
export const ZIVOD = 'zivod';
/**
 * Also serves, like DATA below, as a data word in messageKinds, so changing its value changes
 * those message rows.
 */
export const PLAYER = 'player';
export const None = 'none';
export const GAME = 'game';
export const DATA = 'data';
export const BETS_TYPE = [1, 5, 10, 25, 50, 100, 500, 1000, 5000, 10000];
export const CHANGE_ROUND = 19;
/**
 * The keys are the stored words and the values are display labels with the seconds written into
 * the text; no numeric limit is held here.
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
 * Values follow the pattern kind-win-size, such as 'zivod-win-small'. galdinsWin is the exception,
 * with no size part.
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
/**
 * The first three seats key PLAYER_SCORE_POSITION and all four key PLAYER_SCORE_4_POSITION.
 */
export const ROOM_PLAYER_POSITION = textSet('player1', 'player2', 'player3', 'player4');

/**
 * The id is the 1-based place in the row, not the seat number: for player1 in the three-seat
 * table, id '1' is player2 with the label 'player2-'. In both tables the own seat comes second, so
 * id '2' is the viewer. Id '1' is the next seat with three players but the previous seat with
 * four, so the tables cannot be swapped.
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

/**
 * This and the next three constants name the kind of data a message carries. They must stay above
 * messageKinds, which reads them as the module loads.
 */
export const PLAYER_POINTS = 'player-points';
export const PLAYER_TRICKS_POINTS = 'player-tricks-points';
export const PLAYERNAME_LASTNAME = 'playerName-lastName';
export const TOURNAMENT_ROUND = 'tournamentRound';
/**
 * Pairs each message id with its data kind; undefined marks a message that carries none. The win
 * and lose entries ending in BezSt take PLAYER where their plain forms take PLAYER_POINTS.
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
 * The label repeats the id. The data key is omitted, not set to undefined, when there is no kind:
 * 'burry' becomes only id and label, while 'win' also gets data 'player-points'.
 */
export const gameMessageTypes: { id: string; label: string; data?: string }[] = messageKinds.map(([id, data]) =>
  data === undefined ? { id, label: id } : { id, label: id, data },
);

// ---- close reasons and penalties ---------------------------------------------------
export const LASTROUND = 'lastRound';
export const GAMEERROR = 'gameError';
/**
 * A filterType in closeReason, not the id of any row; the four MISSEDROOMS constants below are the
 * row ids grouped under it.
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
 * Mixes levels on purpose of matching: 'missedTurn' stands for the whole group, and the four
 * missedRooms words each stand for a single row.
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
/**
 * The penalty words are separate values from the close reasons, so 'leftRoomPenalty' does not
 * equal LEFTROOM.
 */
export const LEFTROOMPENALTY = 'leftRoomPenalty';
export const MINGAMESPENALTY = 'minGamesPenalty';
export const MISSEDTURNPENALTY = 'missedTurnPenalty';

// ---- gifts ------------------------------------------------------------------
export const GIFTS_TAB = ['popular', 'animals', 'foodAndDrinks', 'celebration', 'other'];
/**
 * Keyed by the GIFTS_TAB words other than 'popular'. That tab has no list here, so looking it up
 * gives undefined and it needs its own handling.
 */
export const GIFTS_ITEMS = {
  animals: ['ezelis', 'gliemezis', 'goose', 'kode', 'sivens', 'tigeris'],
  foodAndDrinks: ['torte', 'kafija', 'vins'],
  celebration: ['ziedi'],
  other: ['brilles', 'cirvis', 'inde', 'kera', 'wipes', 'salvetes', 'zabaks'],
};
