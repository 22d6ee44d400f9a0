// Another player's statistics for the profile popover (read together, at
// most once per 15 s for the player read last) and the server's event log of
// one round of a room.
import { child, get, limitToLast, orderByChild, orderByKey, query, type DatabaseReference } from 'firebase/database';
import { AdminLogsRef, FirebaseRef, LeaderboardRef } from '@/core/backend';
import type { AppDispatch, GetState, StoreAction } from '@/core/store/store';
import { OTHER_USER_INFO_TTL_MS } from '@/game/gameConstants';
import { isKeySegment, isRecord, type AnyRecord } from '@/game/values';
import { logFailure, signedInUid, usableKey } from './roomActionFrame';

/**
 * Two thunks read the database and hand what they find to the store. The statistics path first
 * checks the sign-in, the uid and the age of the stored copy, then starts its reads in parallel
 * and passes the raw values to a pure builder that turns them into one flat record of fixed shape.
 * The log path is a single read dispatched almost as it came. In both, a skipped or failed call
 * dispatches nothing and completes with undefined, so the store keeps what it held.
 */
export const OTHER_USER_DATA = 'OTHER_USER_DATA';
export const PARTY_LOGS = 'PARTY_LOGS';

/**
 * This list drives both the reads and the record: each name added costs one more database read per
 * lookup.
 */
const USER_FIELDS = ['totalPnts', 'gPlayed', 'gWon', 'bal', 'name', 'lvl', 'dateCreated'] as const;
/**
 * Fields not named here go through `numberOr0`, so a text field left out would arrive as 0.
 */
const TEXT_FIELDS = new Set<string>(['name']);

/** Leaderboard field → playerInfo key. */
const BOARD_FIELDS: [string, string][] = [
  ['totalPnts', 'scoreTotalPnts'],
  ['pointsPos', 'scorePointPos'],
  ['bal', 'coinsBal'],
  ['balPos', 'coinsbalPos'],
  ['gPlayed', 'gamesGplayed'],
  ['gPlayedPos', 'gamesGplayedPos'],
  ['bgWon', 'bgWon'],
  ['sgWon', 'sgWon'],
  ['tblsWon', 'tblsWon'],
  ['achvCnt', 'achvCnt'],
  ['maxRndInGame', 'maxRndInGame'],
];

/** Position field → the "better than" share it gives. */
const BETTER_FIELDS: [string, string][] = [
  ['gPlayedPos', 'betterGPlayed'],
  ['bgWonPos', 'betterBGWon'],
  ['sgWonPos', 'betterSGWon'],
  ['tblsWonPos', 'betterTblsWon'],
  ['achvCntPos', 'betterAchvCnt'],
  ['maxRndInGamePos', 'betterMaxRndInGame'],
];

/**
 * Accepts numbers and numeric text: "12" gives 12, while "12abc", blank text, NaN, Infinity and
 * null give 0.
 */
const numberOr0 = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
/**
 * Only undefined changes, to null; 0, false and empty text pass through.
 */
const recordOrNull = (v: unknown): unknown => (v === null || v === undefined ? null : v);

/**
 * The share of players a position is better than, with two decimals. A
 * position or a player count that is not a positive number gives "0.00".
 */
export function betterShare(position: unknown, userCount: unknown): string {
  const pos = numberOr0(position);
  const count = numberOr0(userCount);
  // Without this check a missing position, read as 0, would score 100.00, and a count of 0 would
  // divide by zero.
  if (pos <= 0 || count <= 0) return '0.00';
  // Position 25 among 200 players gives 100 - 12.5, so "87.50"; the last of 200 gets "0.00".
  return (100 - (pos / count) * 100).toFixed(2);
}

/** The playerInfo record from what the reads gave. */
export function buildPlayerInfo(
  uid: string,
  reads: {
    user: AnyRecord;
    giftsHistory: unknown;
    giftsHistoryData: unknown;
    userAchievements: unknown;
    userAchievementsData: unknown;
    achievementsHistory: unknown;
    userCount: unknown;
    board: unknown;
  },
): AnyRecord {
  const info: AnyRecord = { uid };
  for (const field of USER_FIELDS) {
    const value = reads.user[field];
    info[field] = TEXT_FIELDS.has(field) ? (typeof value === 'string' ? value : '') : numberOr0(value);
  }
  info.giftsHistory = recordOrNull(reads.giftsHistory);
  info.giftsHistoryData = recordOrNull(reads.giftsHistoryData);
  info.userAchievements = recordOrNull(reads.userAchievements);
  info.userAchievementsData = recordOrNull(reads.userAchievementsData);
  info.achievementsHistory = recordOrNull(reads.achievementsHistory);
  // A player without a leaderboard entry still gets every key, with zeros and "0.00" shares.
  const board = isRecord(reads.board) ? reads.board : {};
  for (const [from, to] of BOARD_FIELDS) info[to] = numberOr0(board[from]);
  for (const [from, to] of BETTER_FIELDS) info[to] = betterShare(board[from], reads.userCount);
  return info;
}

const valueAt = async (root: DatabaseReference, path: string): Promise<unknown> => (await get(child(root, path))).val();

export interface OtherUserInfoOptions {
  /** Also read whether the player refuses gifts (the web portal's profile). */
  withGiftRefusal?: boolean;
}

/** Reads another player's statistics into `rooms.playerInfo`, unless read less than 15 s ago. */
export function getOtherUserInfo(uid: string, options: OtherUserInfoOptions = {}) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<StoreAction | undefined> => {
    // The sign-in is tested first, so a signed-out call ends before a bad uid could be logged.
    if (!signedInUid() || !usableKey(uid, 'uid')) return undefined;
    const readAt = getState().rooms?.playerInfoUpdates?.[uid];
    // The stamp is looked up per uid and only read here; a missing one lets the read go ahead.
    if (typeof readAt === 'number' && Date.now() - readAt < OTHER_USER_INFO_TTL_MS) return undefined;
    try {
      const userReads = USER_FIELDS.map((field) => valueAt(FirebaseRef, `users/${uid}/${field}`));
      // Results are matched to names by position, so both lists must change together. One rejected
      // read rejects the whole set, and no partial record is dispatched.
      const [userValues, giftsHistory, giftsLast, achievements, achievementsLast, claimedLast, userCount, board, refusal] = await Promise.all([
        Promise.all(userReads),
        valueAt(FirebaseRef, `giftsHistory/${uid}`),
        get(query(child(FirebaseRef, `giftsHistory/${uid}`), orderByKey(), limitToLast(3))).then((s) => s.val()),
        valueAt(FirebaseRef, `userAchievements/${uid}`),
        get(query(child(FirebaseRef, `userAchievements/${uid}`), orderByKey(), limitToLast(3))).then((s) => s.val()),
        get(query(child(FirebaseRef, `claimedAchievementsHistory/${uid}`), orderByChild('time'), limitToLast(3))).then((s) => s.val()),
        valueAt(FirebaseRef, 'statistics/userCount'),
        valueAt(LeaderboardRef, `leaderboard/allTime/${uid}`),
        options.withGiftRefusal ? valueAt(FirebaseRef, `users/${uid}/disabledReceivingGifts`) : Promise.resolve(undefined),
      ]);
      const user: AnyRecord = {};
      // `Promise.all` keeps the input order, so index i is the value of field i.
      USER_FIELDS.forEach((field, i) => (user[field] = userValues[i]));
      const info = buildPlayerInfo(uid, {
        user,
        giftsHistory,
        giftsHistoryData: giftsLast,
        userAchievements: achievements,
        userAchievementsData: achievementsLast,
        achievementsHistory: claimedLast,
        userCount,
        board,
      });
      // The key exists only when it was asked for; null then means no value is stored.
      if (options.withGiftRefusal) info.disabledReceivingGifts = refusal ?? null;
      return dispatch({ type: OTHER_USER_DATA, data: info });
    } catch (error) {
      logFailure('player data read failed')(error);
      return undefined;
    }
  };
}

/** One round's event log of a room (admin-logs database), read once. */
export function getPartyLog(roomId: string, party: unknown) {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    // Round 3 becomes the path segment "3"; NaN and Infinity stay numbers instead of turning into
    // text.
    const partyKey = typeof party === 'number' && Number.isFinite(party) ? String(party) : party;
    if (!usableKey(roomId) || !isKeySegment(partyKey)) return undefined;
    try {
      const data = await valueAt(AdminLogsRef(), `adminLogs/rooms/${roomId}/${partyKey}`);
      // A round without a log yields an empty record, and `party` goes out as the caller gave it,
      // not as the text key.
      return dispatch({ type: PARTY_LOGS, data: data ?? {}, roomId, party });
    } catch (error) {
      logFailure('game log read failed')(error);
      return undefined;
    }
  };
}
