// The signed-in player's histories, read once per call from records the
// server writes: coins and points changes by day, daily-bonus results, store
// purchases, per-day game results with today's running totals, the weekly
// statistics and the last received gifts; and the removal of a received gift.
import {
  child,
  endAt,
  equalTo,
  get,
  limitToLast,
  orderByChild,
  orderByKey,
  query,
  startAt,
} from 'firebase/database';
import { Firebase, FirebaseRef, UserStatsRef, backendAction, callFunction, currentUid } from '@/core/backend';
import {
  BAL_HISTORY,
  DAILY_BONUS_HISTORY,
  DELETE_GIFT_FROM_HISTORY,
  GAMES_HISTORY,
  GIFTS_HISTORY,
  POINTS_HISTORY,
  TRANSACTION_HISTORY,
  WEEKLY_STATISTICS,
} from '../memberActionTypes';
import { historyWindow } from './historyWindow';
import { dispatched, isRecord, logFailure, type AnyRecord, type Dispatch } from './memberActionHelpers';

export { historyWindow, type HistoryDay } from './historyWindow';

/** Entries of the daily-bonus history kept, and of the gifts box. */
export const DAILY_BONUS_HISTORY_LIMIT = 30;
export const GIFTS_HISTORY_LIMIT = 6;
/** Days of per-day results before today in the games history. */
export const GAMES_HISTORY_DAYS = 29;

type DayHistory = 'userBalHistory' | 'userPointsHistory';

// The newest load of each history: a load overtaken by a newer one is dropped,
// so the list always belongs to the day asked for last.
const latestLoad: Record<DayHistory, number> = { userBalHistory: 0, userPointsHistory: 0 };

function historyOfDay(path: DayHistory, type: string, day: string, offset: unknown) {
  return backendAction(async (uid, dispatch) => {
    const window = historyWindow(day, offset);
    if (!window) return undefined;
    latestLoad[path] += 1;
    const load = latestLoad[path];
    try {
      const snapshot = await get(
        query(child(UserStatsRef(), `${path}/${uid}`), orderByChild('time'), startAt(window.start), endAt(window.end)),
      );
      if (load !== latestLoad[path]) return undefined;
      return dispatched(dispatch, { type, data: snapshot.val() ?? {} });
    } catch (error) {
      logFailure(`${path} read`, error);
      return undefined;
    }
  });
}

/** Coin changes of "today", "yesterday" or "2daysBefore"; settles with nothing when a newer load overtook it. */
export const getBalanceHistory = (day: string, offset: number = 0) => historyOfDay('userBalHistory', BAL_HISTORY, day, offset);

/** Points changes of "today", "yesterday" or "2daysBefore". */
export const getPointsHistory = (day: string, offset: number = 0) =>
  historyOfDay('userPointsHistory', POINTS_HISTORY, day, offset);

/** The last 30 bonus-wheel results. */
export function getDailyBonusHistory() {
  return backendAction(async (uid, dispatch) => {
    try {
      const snapshot = await get(
        query(
          child(UserStatsRef(), `userBalHistory/${uid}`),
          orderByChild('type'),
          equalTo('dailyBonus'),
          limitToLast(DAILY_BONUS_HISTORY_LIMIT),
        ),
      );
      return dispatched(dispatch, { type: DAILY_BONUS_HISTORY, data: snapshot.val() ?? {} });
    } catch (error) {
      logFailure('daily bonus history read', error);
      return undefined;
    }
  });
}

/** The store purchases; `callback` runs once the answer is in, before the history is dispatched. */
export function getTransactionsHistory(callback?: () => void) {
  return backendAction(async (_uid, dispatch) => {
    let history: unknown = {};
    try {
      const { data } = await callFunction<AnyRecord>('getTransactionsHistory', {});
      if (isRecord(data) && data.status === 'success' && data.data) history = data.data;
    } catch (error) {
      logFailure('purchase history', error);
    }
    try {
      callback?.();
    } catch (error) {
      logFailure('purchase history callback', error);
    }
    return dispatched(dispatch, { type: TRANSACTION_HISTORY, data: history });
  });
}

/** A local calendar day written "YYYY-MM-DD", `daysBack` days before the day of `now`. */
export function localDateKey(daysBack: number, now: number = Date.now()): string {
  const d = new Date(now);
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const TODAY_COUNTERS = [
  'wins',
  'largeWins',
  'smallWins',
  'zivodWins',
  'galdinsWins',
  'loses',
  'largeLoses',
  'smallLoses',
  'zivodLoses',
  'galdinsLoses',
  'roundsPlayed',
] as const;

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Today's row of the games history from the player's rooms of today. */
export function todayResultsRow(rooms: unknown, uid: string): AnyRecord {
  const row: AnyRecord = {};
  const add = (field: string, value: unknown) => {
    row[field] = num(row[field]) + num(value);
  };
  if (!isRecord(rooms)) return row;
  for (const room of Object.values(rooms)) {
    if (!isRecord(room)) continue;
    const results = isRecord(room.totalResults) ? room.totalResults[uid] : undefined;
    if (isRecord(results)) {
      for (const c of TODAY_COUNTERS) add(c, results[c]);
      add('roomsPlayed', 1);
    }
    add('balChange', isRecord(room.totalBalChange) ? room.totalBalChange[uid] : 0);
    add('pointsChange', isRecord(room.totalPointsChange) ? room.totalPointsChange[uid] : 0);
  }
  return row;
}

async function readDays(uid: string, days: number[], now: number): Promise<Record<string, AnyRecord>> {
  const keys = days.map((k) => localDateKey(k, now));
  const values = await Promise.all(keys.map((date) => get(child(UserStatsRef(), `userRoomsResults/${date}/${uid}`))));
  const out: Record<string, AnyRecord> = {};
  keys.forEach((date, i) => {
    const v = values[i].val();
    out[date] = isRecord(v) ? v : {};
  });
  return out;
}

/** The per-day results of the last thirty days, today's built from its rooms. */
export function getGamesHistory() {
  return backendAction(async (uid, dispatch) => {
    const now = Date.now();
    try {
      const days = await readDays(uid, Array.from({ length: GAMES_HISTORY_DAYS }, (_, i) => i + 1), now);
      const today = await get(child(UserStatsRef(), `todayRoomResults/playerRooms/${uid}`));
      days[localDateKey(0, now)] = todayResultsRow(today.val(), uid);
      return dispatched(dispatch, { type: GAMES_HISTORY, data: days });
    } catch (error) {
      logFailure('games history read', error);
      return undefined;
    }
  });
}

const WEEKLY_FIELDS: [string, (day: AnyRecord) => number][] = [
  ['daysPlayed', (d) => (num(d.roundsPlayed) > 0 ? 1 : 0)],
  ['gamesPlayed', (d) => num(d.roundsPlayed)],
  ['roomsPlayed', (d) => num(d.roomsPlayed)],
  ['wins', (d) => num(d.wins)],
  ['loses', (d) => num(d.loses)],
  ['purchases', (d) => num(d.purchases)],
  ['tournaments', (d) => num(d.tournaments)],
  ['achievements', (d) => num(d.achievements)],
  ['receivedGifts', (d) => num(d.giftsReceived)],
  ['sentGifts', (d) => num(d.giftsSent)],
];

function sumDays(days: AnyRecord[]): Record<string, number> {
  const sum: Record<string, number> = {};
  for (const [field, of] of WEEKLY_FIELDS) sum[field] = days.reduce((total, d) => total + of(d), 0);
  return sum;
}

/** The last week's and the two weeks before it's totals. */
export function getWeeklyStatistics() {
  return backendAction(async (uid, dispatch) => {
    const now = Date.now();
    try {
      const back = Array.from({ length: 21 }, (_, i) => i + 1);
      const days = await readDays(uid, back, now);
      const at = (k: number) => days[localDateKey(k, now)];
      const data = {
        oneWeekAgo: sumDays(back.filter((k) => k <= 7).map(at)),
        twoWeeksAgo: sumDays(back.filter((k) => k > 7).map(at)),
      };
      return dispatched(dispatch, { type: WEEKLY_STATISTICS, data });
    } catch (error) {
      logFailure('weekly statistics read', error);
      return undefined;
    }
  });
}

/** The 6 newest received gifts. */
export function getGiftsHistory() {
  return backendAction(async (uid, dispatch) => {
    try {
      const snapshot = await get(
        query(child(FirebaseRef, `giftsHistory/${uid}`), orderByKey(), limitToLast(GIFTS_HISTORY_LIMIT)),
      );
      return dispatched(dispatch, { type: GIFTS_HISTORY, data: snapshot.val() ?? {} });
    } catch (error) {
      logFailure('gifts history read', error);
      return undefined;
    }
  });
}

/** Asks the server to remove a received gift; resolves with the call's result. Called directly. */
export async function removeGift(giftId: string): Promise<{ data: unknown } | undefined> {
  if (!Firebase.app || !currentUid()) return undefined;
  return callFunction('removeGift', { giftId });
}

/** Drops a removed gift from the slice without a new read. */
export function deleteGiftFromHistory(giftId: string) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: DELETE_GIFT_FROM_HISTORY, payload: { giftId } });
  };
}
