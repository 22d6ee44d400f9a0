// One player's record of play and money, for staff: achievements with games
// played and won, the money and points history between two times, the day by
// day results of the last thirty days, and the server's list of balance
// history issues.
import { child, endAt, get, orderByChild, query, startAt } from 'firebase/database';
import { FirebaseRef, UserStatsRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { type AdminAction, type AdminDispatch, hasBackend, isPathId, isRecord, staffIdentity } from './frame';

export const USER_ACHIEVEMENTS = 'USER_ACHIEVEMENTS';
export const USER_BAL_HISTORY = 'USER_BAL_HISTORY';
export const USER_POINTS_HISTORY = 'USER_POINTS_HISTORY';
export const USER_GAMES_HISTORY = 'USER_GAMES_HISTORY';
export const ADMIN_BALANCE_AND_HISTORY_REPLACE = 'ADMIN_BALANCE_AND_HISTORY_REPLACE';
/** Days before today that the games history reads. */
export const GAMES_HISTORY_DAYS = 29;

type AnyRecord = Record<string, unknown>;
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const warnFailed = (what: string) => (e: unknown) => console.warn(`${what} failed: ${String((e as Error)?.message ?? e)}`);

/** For a signed-in staff member only: completes with nothing otherwise. */
function staffOnly<R>(valid: boolean, work: (dispatch: AdminDispatch) => Promise<R | undefined>): AdminAction<R> {
  if (!hasBackend() || !staffIdentity().uid || !valid) return async () => undefined;
  return work;
}

const dispatched = (dispatch: AdminDispatch, type: string, data: unknown, extra: AnyRecord = {}): StoreAction => {
  const action: StoreAction = { type, data, ...extra };
  dispatch(action);
  return action;
};

/** A player's achievements with games played and won; each failed read counts as empty. */
export function getUserAchievements(uid: unknown): AdminAction<StoreAction> {
  return staffOnly(isPathId(uid), async (dispatch) => {
    const read = (at: string, empty: unknown) =>
      get(child(FirebaseRef, at)).then(
        (s) => (s.val() as unknown) ?? empty,
        (e: unknown) => {
          warnFailed(`reading ${at}`)(e);
          return empty;
        },
      );
    const [gamesPlayed, gamesWon, userAchievements, claimedAchievements, claimedAchievementsHistory] = await Promise.all([
      read(`users/${uid as string}/gPlayed`, 0),
      read(`users/${uid as string}/gWon`, 0),
      read(`userAchievements/${uid as string}`, {}),
      read(`claimedAchievements/${uid as string}`, {}),
      read(`claimedAchievementsHistory/${uid as string}`, {}),
    ]);
    return dispatched(dispatch, USER_ACHIEVEMENTS, { userAchievements, claimedAchievements, claimedAchievementsHistory, gamesPlayed, gamesWon });
  });
}

function historyBetween(list: 'userBalHistory' | 'userPointsHistory', type: string, uid: unknown, from: unknown, to: unknown): AdminAction<StoreAction> {
  const [a, b] = [Number(from), Number(to)];
  return staffOnly(isPathId(uid) && Number.isFinite(a) && Number.isFinite(b), async (dispatch) => {
    try {
      const snap = await get(query(child(UserStatsRef(), `${list}/${uid as string}`), orderByChild('time'), startAt(a), endAt(b)));
      return dispatched(dispatch, type, snap.val() ?? {});
    } catch (e) {
      warnFailed(`the ${list} read`)(e);
      return undefined;
    }
  });
}

/** A player's money history between two times (ms). */
export const getUserBalanceHistory = (uid: unknown, from: unknown, to: unknown) => historyBetween('userBalHistory', USER_BAL_HISTORY, uid, from, to);

/** A player's points history between two times (ms). */
export const getUserPointsHistory = (uid: unknown, from: unknown, to: unknown) => historyBetween('userPointsHistory', USER_POINTS_HISTORY, uid, from, to);

/** A local calendar day "YYYY-MM-DD". */
export function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const COUNTERS = ['wins', 'largeWins', 'smallWins', 'zivodWins', 'loses', 'largeLoses', 'smallLoses', 'zivodLoses', 'galdinsLoses', 'galdinsWins', 'roundsPlayed'] as const;

/** Today's totals from the rooms of today: counters of the rooms the player has results in, money and points of every room. */
export function todayTotals(uid: string, rooms: unknown, bonusSpin: unknown): AnyRecord {
  const totals: AnyRecord = {};
  for (const room of Object.values(isRecord(rooms) ? rooms : {})) {
    if (!isRecord(room)) continue;
    const results = isRecord(room.totalResults) ? room.totalResults[uid] : undefined;
    if (isRecord(results)) {
      for (const c of COUNTERS) totals[c] = num(totals[c]) + num(results[c]);
      totals.roomsPlayed = num(totals.roomsPlayed) + 1;
    }
    const bal = isRecord(room.totalBalChange) ? room.totalBalChange[uid] : undefined;
    const pnts = isRecord(room.totalPointsChange) ? room.totalPointsChange[uid] : undefined;
    totals.balChange = num(totals.balChange) + num(bal);
    totals.pointsChange = num(totals.pointsChange) + num(pnts);
  }
  if (bonusSpin !== undefined && bonusSpin !== null) totals.bonusSpin = bonusSpin;
  return totals;
}

/** A player's results of the 29 days before today and of today, by day. */
export function getUserGamesHistory(uid: unknown, now: () => Date = () => new Date()): AdminAction<StoreAction> {
  return staffOnly(isPathId(uid), async (dispatch) => {
    const stats = UserStatsRef();
    const today = now();
    const days = Array.from({ length: GAMES_HISTORY_DAYS }, (_, i) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (i + 1));
      return localDay(d);
    });
    try {
      const results = await Promise.all(days.map(async (day) => (await get(child(stats, `userRoomsResults/${day}/${uid as string}`))).val() ?? {}));
      const spin = ((await get(child(stats, `todayUserResults/${uid as string}`))).val() as AnyRecord | null)?.bonusSpin;
      const rooms = (await get(child(stats, `todayRoomResults/playerRooms/${uid as string}`))).val() as unknown;
      const history: AnyRecord = {};
      days.forEach((day, i) => (history[day] = results[i]));
      history[localDay(today)] = todayTotals(uid as string, rooms, spin);
      return dispatched(dispatch, USER_GAMES_HISTORY, history);
    } catch (e) {
      warnFailed('the games history read')(e);
      return undefined;
    }
  });
}

/** The server's balance-history issues between two date texts, optionally of one player. */
export function getBalanceAndHistoryCheck(from: unknown, to: unknown, uid?: unknown): AdminAction<StoreAction> {
  return staffOnly(true, async (dispatch) => {
    dispatched(dispatch, ADMIN_BALANCE_AND_HISTORY_REPLACE, {}, { loading: true });
    const [a, b] = [Date.parse(String(from)), Date.parse(String(to))];
    if (!Number.isFinite(a) || !Number.isFinite(b)) return undefined;
    try {
      const snap = await get(query(child(UserStatsRef(), 'userBalHistoryIssues'), orderByChild('time'), startAt(a), endAt(b)));
      const all = isRecord(snap.val()) ? (snap.val() as AnyRecord) : {};
      const kept = Object.fromEntries(Object.entries(all).filter(([, e]) => !uid || (isRecord(e) && e.userId === uid)));
      return dispatched(dispatch, ADMIN_BALANCE_AND_HISTORY_REPLACE, kept, { dataSize: Object.keys(kept).length, loading: false });
    } catch (e) {
      warnFailed('the balance issues read')(e);
      return undefined;
    }
  });
}
