// The game slice: a mirror of the one room the player sits in. Fields come
// from the room listeners, the HTTP room reads and server replies; the reducer
// computes no game rules. Snapshots and replies are merged only when they
// describe a later move than the one stored, so a slow answer never rolls back
// listener data. An action that changes nothing keeps the slice (and every
// field) as it was, so screens do not redraw for repeated events.
import { USER_LOGGED_OUT } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';
import * as T from './gameActionTypes';
import type { CardCode, PlayerList, RoomGlobalParams, RoomSeat, SeatName, TableCardEntry } from './roomContract';
import { cardList, isBlank, isRecord, patch, sameValue, type AnyRecord } from './values';

export type GameSeat = Partial<RoomSeat> & AnyRecord;

/**
 * A seat is null once mergeSeatChild has taken in its removal. The `playerList` entry is no seat:
 * it maps a uid to a seat name, and mergeSnapshot uses it to find the player's own place.
 */
export type GamePlayers = Partial<Record<SeatName, GameSeat | null>> & { playerList?: PlayerList };

export type GameGlobalParams = RoomGlobalParams & AnyRecord;

/**
 * Optional fields are missing from the initial state, so a reset drops them, apart from the token
 * pair and `lastRoom`, which reset() sets itself.
 */
export interface GameState {
  cards: CardCode[];
  gameSettings: AnyRecord;
  currentTable: TableCardEntry[];
  currentTurn: SeatName | null;
  largePlayer: SeatName | null;
  currentType: string | null;
  sittingOut: SeatName | null;
  players: GamePlayers;
  globalParams: GameGlobalParams;
  myPos?: SeatName | null;
  /**
   * The time of the last move taken in. The merges below compare incoming data with it to tell
   * late answers from news; null or undefined means no move is stored yet.
   */
  nextTimeStamp?: number | null;
  automated?: unknown;
  previousRound?: AnyRecord;
  /** The last identity token obtained, and the uid it belongs to. */
  lastToken?: string;
  lastTokenUid?: string;
  lastRoom?: string | null;
  visibleCards?: CardCode[];
  hiddenCards?: CardCode[];
  otherVisibleCards?: CardCode[];
  otherHiddenCards?: CardCode[];
}

/**
 * Serves both as the first state and as the base of reset(), which copies it only one level deep.
 * The nested objects are therefore shared and must never be changed in place.
 */
export const gameInitialState: GameState = {
  cards: [],
  gameSettings: {},
  currentTable: [],
  currentTurn: null,
  largePlayer: null,
  currentType: null,
  sittingOut: null,
  players: { player1: {}, player2: {}, player3: {} },
  globalParams: {
    disableTimer: null,
    currentHand: null,
    lastRound: false,
    lastRoundPlayer: null,
    playerQuitRound: false,
    roomClosed: false,
  },
};

/**
 * Numeric strings, NaN and infinities count as no number, so a malformed timestamp can't win a
 * comparison.
 */
const numberOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * Only undefined becomes null; false, 0 and an empty string pass through unchanged.
 */
const orNull = <V>(v: V | undefined): V | null => (v === undefined ? null : v);
const tableOf = (v: unknown): TableCardEntry[] | null => (Array.isArray(v) ? (v as TableCardEntry[]) : null);
const keepUnlessBlank = (value: unknown, stored: unknown) => (isBlank(value) ? stored : value);
/**
 * Any falsy value gives way to the stored one, so a reply with `roomClosed: false` can't reopen a
 * room already stored as closed. When both are falsy the result is null, not false.
 */
const firstSet = (value: unknown, stored: unknown) => value || stored || null;

/**
 * Takes a whole-room read. Unlike the two merges below, it replaces the seats and parameters
 * outright, so whatever the snapshot lacks is gone afterwards.
 */
function mergeSnapshot(state: GameState, data: unknown, uid: unknown): GameState {
  if (!isRecord(data)) return state;
  const next = numberOrNull(data.nextTimestamp);
  if (next === null) return state;
  const stored = numberOrNull(state.nextTimeStamp);
  // Equal times are refused too: with 1000 stored, a snapshot at 1000 is dropped and one at 1001
  // is taken. With nothing stored, any finite time is accepted.
  if (stored !== null && next <= stored) return state;
  const players = (isRecord(data.players) ? data.players : {}) as GamePlayers;
  const playerList = isRecord(players.playerList) ? players.playerList : null;
  // A uid missing from the list gives null, which also clears a position stored earlier.
  const myPos = playerList && typeof uid === 'string' ? orNull(playerList[uid]) : null;
  return patch(state, {
    sittingOut: (data.sittingOut || null) as SeatName | null,
    currentType: orNull(data.currentType) as string | null,
    currentTurn: orNull(data.currentTurn) as SeatName | null,
    largePlayer: orNull(data.largePlayer) as SeatName | null,
    currentTable: tableOf(data.currentTable) ?? [],
    nextTimeStamp: next,
    players,
    globalParams: (isRecord(data.globalParams) ? data.globalParams : {}) as GameGlobalParams,
    cards: cardList(data.cards),
    myPos,
  });
}

/**
 * Takes the server's answer to a player's action. The answer may be partial, so blank or missing
 * fields keep their stored values instead of clearing them.
 */
function mergeReply(state: GameState, data: unknown): GameState {
  if (!isRecord(data)) return state;
  const stored = numberOrNull(state.nextTimeStamp) ?? 0;
  const next = numberOrNull(data.nextTimestamp);
  const adjusted = numberOrNull(data.nextTimestampAdjusted);
  // A reply normally needs a later timestamp of its own. One that ends the round may also qualify
  // through its adjusted time: with 500 stored, `results` with next 500 and adjusted 510 is taken,
  // while the same times in another game state are refused.
  const later = (next !== null && next > stored) || (data.gameState === 'results' && adjusted !== null && adjusted > stored);
  if (!later) return state;
  const gp = state.globalParams;
  // An array replaces the hand even when it is empty; only a reply without an array leaves the
  // stored cards alone.
  const replyCards = Array.isArray(data.cards) ? cardList(data.cards) : null;
  return patch(state, {
    currentType: keepUnlessBlank(data.currentType, state.currentType) as string | null,
    currentTurn: keepUnlessBlank(data.currentTurn, state.currentTurn) as SeatName | null,
    currentTable: tableOf(data.currentTable) ?? state.currentTable,
    largePlayer: keepUnlessBlank(data.largePlayer, state.largePlayer) as SeatName | null,
    nextTimeStamp: next ?? state.nextTimeStamp,
    cards: replyCards ?? state.cards,
    globalParams: patch(gp, {
      talking: keepUnlessBlank(data.talking, gp.talking) as string | null,
      gameState: keepUnlessBlank(data.gameState, gp.gameState) as GameGlobalParams['gameState'],
      roomClosed: firstSet(data.roomClosed, gp.roomClosed) as boolean,
      closeReason: firstSet(data.closeReason, gp.closeReason) as GameGlobalParams['closeReason'],
      gameResult: firstSet(data.gameResult, gp.gameResult) as GameGlobalParams['gameResult'],
    }),
  });
}

/**
 * Takes the recovery read. It trusts the answer more than mergeReply does: a missing turn, type or
 * table clears the stored one, because the read stands for the room's present state.
 */
function mergeRecovery(state: GameState, data: unknown): GameState {
  if (!isRecord(data)) return state;
  const gp = state.globalParams;
  // Once the round's result is stored, recovery data is ignored, so the result on show is not
  // replaced.
  if (gp.gameState === 'results') return state;
  const storedRaw = numberOrNull(state.nextTimeStamp);
  const stored = storedRaw ?? 0;
  const next = numberOrNull(data.nextTimestamp);
  const adjusted = numberOrNull(data.nextTimestampAdjusted);
  // Here an equal time is enough, so a read of the same move can repair fields that went missing:
  // with 500 stored, 500 is taken and 499 is not, unless it is a result with a later adjusted
  // time. Equal numbers already pass the first test, so `next !== storedRaw` only turns down the
  // case where both are null.
  const take =
    (next !== null && next >= stored) ||
    (data.gameState === 'results' && adjusted !== null && next !== storedRaw && adjusted > stored);
  if (!take) return state;
  const replyCards = Array.isArray(data.cards) ? cardList(data.cards) : [];
  // Without cards in the answer, a stored hand of more than three is kept and a shorter one is
  // emptied: five cards stay, three are dropped.
  const cards = replyCards.length > 0 ? replyCards : state.cards.length > 3 ? state.cards : [];
  return patch(state, {
    currentType: orNull(data.currentType) as string | null,
    currentTurn: orNull(data.currentTurn) as SeatName | null,
    largePlayer: orNull(data.largePlayer) as SeatName | null,
    sittingOut: orNull(data.sittingOut) as SeatName | null,
    currentTable: tableOf(data.currentTable) ?? [],
    nextTimeStamp: next,
    cards,
    globalParams: patch(gp, {
      talking: (isBlank(data.talking) ? null : data.talking) as string | null,
      gameState: orNull(data.gameState) as GameGlobalParams['gameState'],
      roomClosed: (data.roomClosed || false) as boolean,
      closeReason: (data.closeReason || null) as GameGlobalParams['closeReason'],
      gameResult: (data.gameResult || null) as GameGlobalParams['gameResult'],
      party: keepUnlessBlank(data.party, gp.party) as number | undefined,
    }),
  });
}

/** One child of a seat list: the seat map, a seat, or a removed child. */
function mergeSeatChild(state: GameState, key: unknown, data: unknown): GameState {
  if (typeof key !== 'string' || key === '') return state;
  const players = state.players as AnyRecord;
  // A removed child keeps its key with null as its value, so readers must expect null as well as a
  // missing seat.
  if (data === null || data === undefined) return patch(state, { players: patch(players, { [key]: null }) as GamePlayers });
  if (!isRecord(data)) return state;
  // The list is replaced, not merged like a seat, so a uid that is no longer in it disappears.
  if (key === 'playerList') return patch(state, { players: patch(players, { playerList: { ...data } }) as GamePlayers });
  // Copied first because the emotion is deleted from it next; deleting from the stored seat would
  // change the current state in place.
  const stored = isRecord(players[key]) ? { ...(players[key] as AnyRecord) } : {};
  // a seat event without an emotion clears the one on show
  delete stored.emotion;
  // Incoming fields win and the others stay: a stored seat with a uid and points that receives
  // only new points keeps its uid.
  return patch(state, { players: patch(players, { [key]: { ...stored, ...data } }) as GamePlayers });
}

function paramKey(action: StoreAction): string | null {
  const key = isRecord(action.data) ? action.data.key : undefined;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** A parameter added or changed: equal content keeps the slice, whatever its kind. */
function setParam(state: GameState, action: StoreAction): GameState {
  const key = paramKey(action);
  if (key === null) return state;
  // A parameter that arrives without a value is stored as null, the same mark a removed parameter
  // leaves.
  const value = orNull((action.data as AnyRecord).roomData);
  return patch(state, { globalParams: patch(state.globalParams, { [key]: value }) });
}

function removeCard(state: GameState, card: unknown): GameState {
  if (isBlank(card)) return state;
  // Only the first match is taken out, and a card not in the hand leaves the state untouched, so
  // repeating the action for a card held once does no harm.
  const at = state.cards.indexOf(card as string);
  if (at < 0) return state;
  return { ...state, cards: [...state.cards.slice(0, at), ...state.cards.slice(at + 1)] };
}

/**
 * Empties the slice for leaving or changing rooms. The identity token and its uid survive, since
 * they belong to the account and not to the room.
 */
function reset(state: GameState, roomId: unknown): GameState {
  const next: GameState = { ...gameInitialState, lastRoom: isBlank(roomId) ? null : (roomId as string) };
  if (state.lastToken !== undefined) next.lastToken = state.lastToken;
  if (state.lastTokenUid !== undefined) next.lastTokenUid = state.lastTokenUid;
  return sameValue(state, next) ? state : next;
}

/**
 * Logging out drops only the token pair; the room's fields stay until RESET_STORE clears them.
 */
function forgetToken(state: GameState): GameState {
  if (state.lastToken === undefined && state.lastTokenUid === undefined) return state;
  const next = { ...state };
  delete next.lastToken;
  delete next.lastTokenUid;
  return next;
}

function setToken(state: GameState, token: unknown, uid: unknown): GameState {
  if (typeof token !== 'string' || token === '') return state;
  const owner = typeof uid === 'string' && uid !== '' ? uid : undefined;
  // The owner is compared along with the token, so the same token under another uid still updates
  // the slice.
  if (state.lastToken === token && state.lastTokenUid === owner) return state;
  const next: GameState = { ...state, lastToken: token };
  // a token whose account is not named is kept for nobody
  if (owner) next.lastTokenUid = owner;
  else delete next.lastTokenUid;
  return next;
}

export function gameReducer(state: GameState = gameInitialState, action: StoreAction): GameState {
  switch (action.type) {
    case T.CARDS_REPLACE:
      return patch(state, { cards: cardList(action.data) });
    case T.AUTOMATED_REPLACE:
      return patch(state, { automated: action.data || false });
    case T.GAME_SETTINGS:
      return patch(state, { gameSettings: isRecord(action.data) ? action.data : {} });
    case T.CURRENT_TABLE_REPLACE:
      return patch(state, { currentTable: tableOf(action.data) ?? [] });
    case T.CURRENT_TURN_REPLACE:
      return patch(state, { currentTurn: orNull(action.data) });
    case T.SITTING_OUT_REPLACE:
      return patch(state, { sittingOut: orNull(action.data) });
    case T.LARGE_PLAYER_REPLACE:
      return patch(state, { largePlayer: orNull(action.data) });
    case T.CURRENT_TYPE_REPLACE:
      return patch(state, { currentType: orNull(action.data) });
    case T.NEXT_TIMESTAMP_REPLACE:
      // Written without an order check, so this value, even an earlier one, becomes the mark that
      // later snapshots and replies are measured against.
      return patch(state, { nextTimeStamp: orNull(action.data) });
    case T.GLOBAL_PARAMS_ADDED:
    case T.GLOBAL_PARAMS_CHANGE:
      return setParam(state, action);
    case T.GLOBAL_PARAMS_REMOVED: {
      const key = paramKey(action);
      return key === null ? state : patch(state, { globalParams: patch(state.globalParams, { [key]: null }) });
    }
    case T.PLAYERS_CHILD_REPLACE:
      return mergeSeatChild(state, action.key, action.data);
    case T.PLAYER_POSITION_REPLACE:
      return patch(state, { myPos: orNull(action.data) });
    case T.SET_PREVIOUS_ROUND_DATA:
      return patch(state, { previousRound: isRecord(action.data) ? action.data : {} });
    case T.SET_LAST_TOKEN:
      return setToken(state, action.data, action.uid);
    case T.ROOM_INITIAL_DATA:
      return mergeSnapshot(state, action.data, action.uid);
    case T.USER_ACTION_RESPONSE:
      return mergeReply(state, action.data);
    case T.USER_ACTION_RESPONSE_TABLE:
      // Applies only while exactly three cards lie on the table, so an answer that arrives after
      // the table has changed size is ignored. Without a table in the answer, the three cards are
      // cleared.
      if (state.currentTable.length !== 3) return state;
      return patch(state, { currentTable: tableOf(isRecord(action.data) ? action.data.currentTable : null) ?? [] });
    case T.ROOM_FALLBACK_DATA:
      return mergeRecovery(state, action.data);
    case T.USER_ACTION_REMOVE_CARD:
      return removeCard(state, action.data);
    case T.RESET_STORE:
      return reset(state, action.roomId);
    case USER_LOGGED_OUT:
      return forgetToken(state);
    case T.CARDS_REPLACE_STUDENT_ZIVOD_VISIBLE:
      return patch(state, { visibleCards: cardList(action.data) });
    case T.CARDS_REPLACE_STUDENT_ZIVOD_HIDDEN:
      return patch(state, { hiddenCards: cardList(action.data) });
    case T.CARDS_REPLACE_STUDENT_ZIVOD_OTHER_VISIBLE:
      return patch(state, { otherVisibleCards: cardList(action.data) });
    case T.CARDS_REPLACE_STUDENT_ZIVOD_OTHER_HIDDEN:
      return patch(state, { otherHiddenCards: cardList(action.data) });
    default:
      // Unknown actions must return the same object, since a new one would count as a change for
      // the store's subscribers.
      return state;
  }
}

export default gameReducer;
