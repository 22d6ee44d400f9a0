// The player's own histories on the web portal: money and points by day, the
// bonus wheel's results, thirty days of game results, the two previous
// weeks' totals and whether the weekly summary opens, the rooms of the last
// 24 hours with their logs, and the five percentile standings.
import { child, endAt, equalTo, get, limitToLast, orderByChild, query, startAt, update } from 'firebase/database';
import { AdminLogsRef, FirebaseRef, LeaderboardRef, RoomsRef, UserStatsRef } from '@/core/backend';
import { PLAYERJOINED } from '@/core/constants/games';
import {
  BAL_HISTORY,
  GAMES_HISTORY,
  MY_INFO_BAL_PERCENTAGE,
  MY_INFO_GPLAYED_PERCENTAGE,
  MY_INFO_GWON_PERCENTAGE,
  MY_INFO_POS_PERCENTAGE,
  MY_INFO_TOTALPNTS_PERCENTAGE,
  POINTS_HISTORY,
  TODAY_ROOM_LOGS,
  UPDATE_WEEKLY_DATA,
  WEEKLY_STATISTICS,
} from '@/account/memberActionTypes';
import { historyWindow } from '@/account/actions/historyWindow';
import { localDateKey, todayResultsRow } from '@/account/actions/histories';
import { isKeySegment } from '../../../common/keys';
import { dispatched, isRecord, logFailure, signedInUid, withBackend, withUid, type AnyRecord, type Dispatch } from './frame';

const DAY_MS = 86_400_000;
/**
 * The cap works with limitToLast on the time order, so when a window holds more entries than this
 * the oldest ones drop out and the latest stay.
 */
const HISTORY_CAP = 3000;
const BONUS_ENTRIES = 30;
const BONUS_DAYS_MS = 30 * DAY_MS;
const PAST_DAYS = 29;
const WEEK = 7;

/**
 * Reads a database value as a number: a missing field, null, NaN, Infinity or a numeric string
 * such as "12" all count as 0, so sums and comparisons below cannot turn into NaN.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Shared by the money and the points history. The window is worked out when the action runs;
 * without one nothing is read or dispatched. A day without entries is still dispatched, as {}.
 */
function dayHistory(path: 'userBalHistory' | 'userPointsHistory', type: string, day: unknown, offset: unknown, now: () => number) {
  return withUid(async (uid, dispatch) => {
    const window = historyWindow(String(day), offset ?? 0, now());
    if (!window) return undefined;
    try {
      const snapshot = await get(
        query(child(UserStatsRef(), `${path}/${uid}`), orderByChild('time'), startAt(window.start), endAt(window.end), limitToLast(HISTORY_CAP)),
      );
      return dispatched(dispatch, { type, data: isRecord(snapshot.val()) ? snapshot.val() : {} });
    } catch (error) {
      logFailure(`${path} read`, error);
      return undefined;
    }
  });
}

export const getBalanceHistory = (day: unknown, offset: unknown = 0, now: () => number = Date.now) =>
  dayHistory('userBalHistory', BAL_HISTORY, day, offset, now);
export const getPointsHistory = (day: unknown, offset: unknown = 0, now: () => number = Date.now) =>
  dayHistory('userPointsHistory', POINTS_HISTORY, day, offset, now);

/** The bonus wheel's results of the last 30 days, newest first. */
export function getDailyBonusHistory(now: () => number = Date.now) {
  return withUid(async (uid) => {
    try {
      // A query can order by one child only, so the type is matched here and the time below.
      // Entries of equal type are ordered by key, so the limit keeps the 30 with the highest keys,
      // and the 30 days can only shorten that list.
      const snapshot = await get(
        query(child(UserStatsRef(), `userBalHistory/${uid}`), orderByChild('type'), equalTo('dailyBonus'), limitToLast(BONUS_ENTRIES)),
      );
      const since = now() - BONUS_DAYS_MS;
      const entries = Object.entries(isRecord(snapshot.val()) ? snapshot.val() : {}).filter(
        ([, e]) => isRecord(e) && num(e.time) >= since,
      ) as [string, AnyRecord][];
      entries.sort(([, a], [, b]) => num(b.time) - num(a.time));
      // The newest-first order survives in the object because string keys keep their insertion
      // order, which would not hold for integer-like keys.
      return { history: Object.fromEntries(entries) };
    } catch (error) {
      logFailure('bonus history read', error);
      return undefined;
    }
  });
}

/**
 * Reads the days in parallel and returns them in the order of `keys`. A day without results
 * becomes {}, so callers can pair keys and rows by index; one failed read rejects the whole call.
 */
async function readDays(uid: string, keys: string[]): Promise<AnyRecord[]> {
  const values = await Promise.all(keys.map((key) => get(child(UserStatsRef(), `userRoomsResults/${key}/${uid}`))));
  return values.map((v) => (isRecord(v.val()) ? (v.val() as AnyRecord) : {}));
}

/** The game results of the 29 days before today and today's, built from its rooms. */
export function getGamesHistory(now: () => number = Date.now) {
  return withUid(async (uid, dispatch) => {
    const at = now();
    try {
      // Starts at one day back, because today's row is built separately below from the rooms and
      // the running total.
      const keys = Array.from({ length: PAST_DAYS }, (_, i) => localDateKey(i + 1, at));
      const days = await readDays(uid, keys);
      const data: AnyRecord = Object.fromEntries(keys.map((k, i) => [k, days[i]]));
      const total = await get(child(UserStatsRef(), `todayUserResults/${uid}/totalMoney`));
      const rooms = await get(child(UserStatsRef(), `todayRoomResults/playerRooms/${uid}`));
      // totalMoney comes after the spread so that the stored total wins over a field of the same
      // name in the built row.
      data[localDateKey(0, at)] = { ...todayResultsRow(rooms.val(), uid), totalMoney: num(total.val()) };
      return dispatched(dispatch, { type: GAMES_HISTORY, data });
    } catch (error) {
      logFailure('games history read', error);
      return undefined;
    }
  });
}

/** The Monday of the week of `now` (weeks from Monday to Sunday), at now's time of day. */
export function mondayOf(now: number): Date {
  const d = new Date(now);
  // getDay() counts from Sunday as 0, so the shift turns Monday into 0 days back, Wednesday (3)
  // into 2 and Sunday (0) into 6. setDate rolls into the previous month when the result is zero or
  // below.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

/** Day keys of the previous Monday-to-Sunday week and of the week before it. */
export function weekDayKeys(now: number): { oneWeekAgo: string[]; twoWeeksAgo: string[] } {
  const monday = mondayOf(now).getTime();
  // Counts back from Monday: i = 0 is the Sunday just before it, i = 6 the previous Monday, and 7
  // to 13 the week before. Both lists therefore run from Sunday back to Monday.
  const keys = Array.from({ length: 2 * WEEK }, (_, i) => localDateKey(i + 1, monday));
  return { oneWeekAgo: keys.slice(0, WEEK), twoWeeksAgo: keys.slice(WEEK) };
}

export function weeklyTotals(days: AnyRecord[]): Record<string, number> {
  const t = { daysPlayed: 0, gamesPlayed: 0, roomsPlayed: 0, wins: 0, loses: 0, purchases: 0, tournaments: 0, achievements: 0, receivedGifts: 0, sentGifts: 0 };
  for (const d of days) {
    // A day counts as played only when it has rounds; the {} of a day without results adds nothing
    // to any total.
    if (num(d.roundsPlayed) !== 0) t.daysPlayed += 1;
    t.gamesPlayed += num(d.roundsPlayed);
    t.roomsPlayed += num(d.roomsPlayed);
    t.wins += num(d.wins);
    t.loses += num(d.loses);
    t.purchases += num(d.purchases);
    t.tournaments += num(d.tournaments);
    t.achievements += num(d.achievements);
    t.receivedGifts += num(d.giftsReceived);
    t.sentGifts += num(d.giftsSent);
  }
  return t;
}

export function getWeeklyStatistics(now: () => number = Date.now) {
  return withUid(async (uid, dispatch) => {
    const keys = weekDayKeys(now());
    try {
      // Both weeks must be read in full before anything is dispatched, so one failed day leaves
      // the stored statistics as they were.
      const [one, two] = await Promise.all([readDays(uid, keys.oneWeekAgo), readDays(uid, keys.twoWeeksAgo)]);
      return dispatched(dispatch, { type: WEEKLY_STATISTICS, data: { oneWeekAgo: weeklyTotals(one), twoWeeksAgo: weeklyTotals(two) } });
    } catch (error) {
      logFailure('weekly statistics read', error);
      return undefined;
    }
  });
}

export function checkWeeklyData(open: unknown, checkTime: unknown) {
  return withUid<void>((uid) => {
    // The write is not awaited: the action completes at once and a failure is only logged.
    // update() leaves the player's other fields alone.
    update(child(FirebaseRef, `users/${uid}`), { weeklyDataOpen: open, weeklyDataCheck: checkTime }).catch((error) =>
      logFailure('weekly summary mark', error),
    );
  });
}

/** Whether the weekly summary opens for a player created at `dateCreated`, last checked at `lastCheck`. */
export function weeklySummaryOpens(now: number, dateCreated: unknown, lastCheck: unknown): boolean {
  const today = new Date(now);
  if (today.getDay() === 0) return false;
  if (typeof dateCreated !== 'number' || !Number.isFinite(dateCreated)) return false;
  // Whole days are counted, so an account 6 days and 23 hours old gives 6 and stays closed.
  if (Math.floor((now - dateCreated) / DAY_MS) < WEEK) return false;
  // A missing check time, or 0, means the summary was not checked yet, so it opens.
  if (typeof lastCheck !== 'number' || !Number.isFinite(lastCheck) || lastCheck === 0) return true;
  // Both sides carry a time of day, so the gap is fractional, and it is negative for a check later
  // than this week's Monday.
  const gapDays = (mondayOf(now).getTime() - lastCheck) / DAY_MS;
  // the week from Sunday to Saturday
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay()).getTime();
  const nextSunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay() + WEEK).getTime();
  const sameWeek = lastCheck >= sunday && lastCheck < nextSunday;
  // With now on Wednesday 10:00, a check last Thursday 10:00 has a gap of 4 and lies before this
  // Sunday, so the summary opens; a check yesterday has a gap of -1 inside the same week, so it
  // stays closed.
  return gapDays > 6 || (gapDays < 6 && !sameWeek);
}

export function checkWeeklyDataOpenFunction(now: () => number = Date.now) {
  return withUid(async (uid, dispatch) => {
    try {
      const user = (await get(child(FirebaseRef, `users/${uid}`))).val();
      const record: AnyRecord = isRecord(user) ? user : {};
      // A summary already marked open stays open without a new test or write, until
      // checkWeeklyData stores another value.
      if (record.weeklyDataOpen === true) return dispatched(dispatch, { type: UPDATE_WEEKLY_DATA, data: true });
      const opens = weeklySummaryOpens(now(), record.dateCreated, record.weeklyDataCheck);
      // Only the open mark is written here; the check time is left for checkWeeklyData. The
      // dispatch below does not wait for the write.
      update(child(FirebaseRef, `users/${uid}`), { weeklyDataOpen: opens }).catch((error) => logFailure('weekly summary mark', error));
      return dispatched(dispatch, { type: UPDATE_WEEKLY_DATA, data: opens });
    } catch (error) {
      logFailure('weekly summary read', error);
      return undefined;
    }
  });
}

/**
 * Failures are swallowed here because roomEntry awaits these reads together: one unreadable photo
 * would otherwise fail the whole list of rooms.
 */
async function photoOf(uid: string): Promise<unknown> {
  try {
    return (await get(child(FirebaseRef, `users/${uid}/photo`))).val() ?? '';
  } catch {
    return '';
  }
}

async function roomEntry(roomId: string, roomIdData: AnyRecord): Promise<AnyRecord | null> {
  const [log, points] = await Promise.all([
    get(child(AdminLogsRef(), `adminLogs/rooms/${roomId}`)),
    get(child(RoomsRef, `roomsPoints/${roomId}/points`)),
  ]);
  const value = log.val();
  // The database returns a list as an array or, when indexes are sparse, as an object with numeric
  // keys. Object.assign puts those keys back at their indexes, so {0: a, 2: b} becomes an array of
  // length 3 with a gap at 1.
  const roomData: unknown[] = Array.isArray(value) ? value : isRecord(value) ? Object.assign([], value) : [];
  // Without a header record at index 0 the room is unusable; getGameLogs drops the null.
  if (!isRecord(roomData[0])) return null;
  const header = roomData[0] as AnyRecord;
  const playerData: AnyRecord = {};
  const playerImg: AnyRecord = {};
  const party = roomData[1];
  if (isRecord(party) || Array.isArray(party)) {
    await Promise.all(
      Object.values(party).map(async (item) => {
        if (!isRecord(item) || item.type !== PLAYERJOINED || !isRecord(item.data)) return;
        const joined = item.data.joinedPlayerUid;
        // The uid becomes part of the photo's database path, so it must be a valid key segment.
        if (!isKeySegment(joined)) return;
        const name = String(item.data.joinedPlayerName ?? header.player1 ?? '');
        playerData[joined] = name;
        // Photos are keyed by name while playerData is keyed by uid, so a reader goes from uid to
        // name to photo.
        playerImg[name] = { photo: await photoOf(joined) };
      }),
    );
  }
  return { roomIdData, roomData, roomsPoints: points.val() ?? null, playerImg, playerData, orderDate: num(roomIdData.date) };
}

/** The rooms the player played in the last 24 hours, with their logs. */
export function getGameLogs(now: () => number = Date.now) {
  return withUid(async (uid, dispatch: Dispatch) => {
    const end = now();
    const start = end - DAY_MS;
    dispatch({ type: TODAY_ROOM_LOGS, data: [], isLoading: true });
    try {
      const list = (
        await get(query(child(AdminLogsRef(), `adminLogs/playerRooms/${uid}`), orderByChild('date'), startAt(start), endAt(end)))
      ).val();
      const rooms = Object.entries(isRecord(list) ? list : {})
        .filter(([id, v]) => isKeySegment(id) && isRecord(v))
        .sort(([, a], [, b]) => num((b as AnyRecord).date) - num((a as AnyRecord).date)) as [string, AnyRecord][];
      // Promise.all keeps the newest-first order of `rooms`, whichever room finishes first.
      const entries = await Promise.all(rooms.map(async ([id, v]) => [id, await roomEntry(id, v)] as const));
      const data = Object.fromEntries(entries.filter(([, e]) => e !== null));
      return dispatched(dispatch, { type: TODAY_ROOM_LOGS, data, isLoading: false });
    } catch (error) {
      logFailure('game logs read', error);
      return undefined;
    }
  });
}

/** 100 − position ÷ count × 100 as text with two decimals, a half rounded away from zero. */
export function percentText(position: unknown, count: unknown): string {
  const p = 100 - (num(position) / num(count)) * 100;
  // A missing or zero count makes the division infinite or NaN, which is shown as 0.00.
  if (!Number.isFinite(p)) return '0.00';
  // the decimal digits of the exact double decide, not a second rounding
  const exact = Math.abs(p).toFixed(20);
  const [whole, frac] = exact.split('.');
  // Works in whole hundredths: position 1 of 32 gives 96.875, so cents starts at 9687, the third
  // decimal 5 lifts it to 9688, and the text is "96.88".
  let cents = BigInt(whole + frac.slice(0, 2));
  if (frac.slice(2) !== '' && Number(frac[2]) >= 5) cents += 1n;
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  // The minus sign is dropped when the value rounds to zero, so "-0.00" does not appear.
  return p < 0 && cents !== 0n ? `-${text}` : text;
}

/**
 * Needs only the backend, and reads the uid when the action runs, unlike the withUid actions.
 * Without a player the position counts as 0.
 */
function percentage(field: string, type: string) {
  return withBackend(async (dispatch) => {
    const uid = signedInUid();
    try {
      const [count, position] = await Promise.all([
        get(child(FirebaseRef, 'statistics/userCount')),
        uid ? get(child(LeaderboardRef, `leaderboard/allTime/${uid}/${field}`)) : Promise.resolve(null),
      ]);
      return dispatched(dispatch, { type, data: percentText(position?.val(), count.val()) });
    } catch (error) {
      logFailure('standing read', error);
      return undefined;
    }
  });
}

export const getPercentPosInfo = () => percentage('pos', MY_INFO_POS_PERCENTAGE);
export const getPercentTotalPntsInfo = () => percentage('pointsPos', MY_INFO_TOTALPNTS_PERCENTAGE);
export const getPercentBalInfo = () => percentage('balPos', MY_INFO_BAL_PERCENTAGE);
export const getPercentGPlayedInfo = () => percentage('gPlayedPos', MY_INFO_GPLAYED_PERCENTAGE);
export const getPercentGWonInfo = () => percentage('gWonPos', MY_INFO_GWON_PERCENTAGE);
