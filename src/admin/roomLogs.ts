// The staff's readers of the rooms the server ran: the filtered room search
// (one source read narrowed by at most one database condition, every other
// filter applied in memory), a page of summaries by index, one room's summary
// and full log with its points, the two room counters, and the shared-table
// record of a room. None of them writes anything.
import {
  child,
  endAt,
  equalTo,
  get,
  limitToLast,
  onValue,
  orderByChild,
  query,
  startAt,
  type DatabaseReference,
  type Query,
} from 'firebase/database';
import { AdminLogsRef, Firebase, FirebaseRef, RoomsRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { closeReason } from '@/core/constants/games/rooms';
import { LASTIP, ROOMID, TOURNAMENTID, USERID } from '@/core/constants/navigation';
import { getDbRoomGameType } from './roomGameType';
import { type AdminDispatch, errorText, isPathId, isRecord } from './frame';

type AnyRecord = Record<string, unknown>;

/** The most entries any one query of the search reads. */
export const ROOM_QUERY_LIMIT = 35000;

export const ADMIN_FILTERED_ROOM_LOGS = 'ADMIN_FILTERED_ROOM_LOGS';
export const ADMIN_ROOM_LOGS_REPLACE = 'ADMIN_ROOM_LOGS_REPLACE';
export const ADMIN_ROOM_OPTIONS_REPLACE = 'ADMIN_ROOM_OPTIONS_REPLACE';
export const ADMIN_ROOM_LOGS = 'ADMIN_ROOM_LOGS';
export const ADMIN_ROOM_LOGS_COUNT = 'ADMIN_ROOM_LOGS_COUNT';
export const ADMIN_ROOM_LOGS_COUNT_2 = 'ADMIN_ROOM_LOGS_COUNT_2';
export const ADMIN_ROOM_GLOBAL_PARAMS = 'ADMIN_ROOM_GLOBAL_PARAMS';

/**
 * Lets a missing or malformed node be read field by field without a guard at each use.
 */
const recordOf = (v: unknown): AnyRecord => (isRecord(v) ? v : {});
/**
 * Text is not converted: a stored '12' counts as 0, as do NaN and a missing value.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const ready = () => Boolean(Firebase && Firebase.app);
/** Own entries only: a stored record never lends the reader an inherited name. */
const entries = (v: unknown): [string, unknown][] => (isRecord(v) ? Object.keys(v).map((k) => [k, v[k]]) : []);

/**
 * Decides whether a filter is set. Zero, false, empty text and empty lists mean "not set", so a
 * bound of 0 filters nothing, but the text 'false' is set, which is how the yes/no filters ask for
 * "no".
 */
const given = (v: unknown): boolean =>
  !(v === undefined || v === null || v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0) || (typeof v === 'number' && Number.isNaN(v)));

/** The search's arguments, in their positional order. */
export type RoomLogFilter = [
  filterValue: string,
  filterType: string,
  filterMinValue: string[],
  filterPlatform: string[],
  filterSpeed: string,
  filterGames: string,
  filterBet: string[],
  filterGameType: string[],
  filterAmountOfPlayer: string,
  filterCloseReason: string,
  filterByTimeBetween: string,
  filterByTimeBetweenTime: string,
  filterBots: string,
  filterTournament: string,
  showActiveRooms: boolean,
  showMergedRooms: boolean,
  showAutoPlayRooms: boolean,
  excludeLeftBeforeStartRooms: boolean,
  startDate: number,
  endDate: number,
  winPoints: number,
  winCoins: number,
  lossPoints: number,
  lossCoins: number,
];

/** The summary fields a player or address search copies from the room's own summary. */
const COPIED_FIELDS = ['firstRoundStart', 'firstRoundStartTimeTaken', 'secondUserJoined', 'secondUserJoinedTimeTaken', 'triedToMove', 'isOnline', 'leaveReason'];

/**
 * Orders by date and keeps the latest entries within the limit. When only active rooms are wanted,
 * the date bounds are left out of the query and recordChecks applies them in memory instead. An
 * open end simply adds no bound.
 */
const byDate = (ref: DatabaseReference, start: number, end: number, active: boolean): Query =>
  active || (!given(start) && !given(end))
    ? query(ref, orderByChild('date'), limitToLast(ROOM_QUERY_LIMIT))
    : query(ref, orderByChild('date'), ...(given(start) ? [startAt(start)] : []), ...(given(end) ? [endAt(end)] : []), limitToLast(ROOM_QUERY_LIMIT));

/**
 * Reads the leading whole number of a form text: '15 min' gives 15, while 'abc' and undefined give
 * 0.
 */
const ints = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * One value reaching the bound is enough, whichever entry of the record it belongs to.
 */
const someAtLeast = (rec: unknown, bound: number) => isRecord(rec) && Object.values(rec).some((v) => typeof v === 'number' && v >= bound);
/**
 * The mirror test for losses; callers pass the bound already negated.
 */
const someAtMost = (rec: unknown, bound: number) => isRecord(rec) && Object.values(rec).some((v) => typeof v === 'number' && v <= bound);

/**
 * The filtered room search: dispatches ADMIN_FILTERED_ROOM_LOGS with the rows
 * that pass every filter (newest key first) and the rooms-played count; null
 * when no filter is given.
 */
export function getFilteredRoomLogs(...args: RoomLogFilter) {
  // The order must stay that of RoomLogFilter, and the test for any filter below relies on two of
  // these positions by number.
  const [
    filterValue,
    filterType,
    filterMinValue,
    filterPlatform,
    filterSpeed,
    filterGames,
    filterBet,
    filterGameType,
    filterAmountOfPlayer,
    filterCloseReason,
    filterByTimeBetween,
    filterByTimeBetweenTime,
    filterBots,
    filterTournament,
    showActiveRooms,
    showMergedRooms,
    showAutoPlayRooms,
    excludeLeftBeforeStartRooms,
    startDate,
    endDate,
    winPoints,
    winCoins,
    lossPoints,
    lossCoins,
  ] = args;
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready()) return undefined;
    // Positions 10 and 11 are filterByTimeBetween and filterByTimeBetweenTime. They only work as a
    // pair on top of a search, so on their own they do not start one. Inserting an argument before
    // them means changing these numbers.
    const anyFilter = args.some((v, i) => i !== 10 && i !== 11 && given(v));
    if (!anyFilter) {
      // Null says that no search was made, as opposed to a search that found nothing, which gives
      // an empty logs list.
      const none: StoreAction = { type: ADMIN_FILTERED_ROOM_LOGS, data: null };
      dispatch(none);
      return none;
    }
    try {
      const logsRoot = AdminLogsRef();
      const value = typeof filterValue === 'string' ? filterValue.trim() : '';
      // These two searches read the players' own room records, which is why each room's summary
      // has to be fetched separately later on.
      const byPlayer = (filterType === USERID || filterType === LASTIP) && value !== '';
      const activeSnap = await get(child(FirebaseRef, 'activeRooms'));
      const open = new Set(Object.keys(recordOf(activeSnap.val())));

      // The form gives minutes and the summary's durations are compared in milliseconds: '5'
      // becomes 300000.
      const least = 60000 * ints(filterByTimeBetweenTime);
      const reason = given(filterCloseReason) ? closeReason.find((r) => r.id === filterCloseReason) : undefined;
      // Thrown so that the catch below answers with an empty result; going on would show rooms as
      // if the filter had not been chosen.
      if (given(filterCloseReason) && !reason) throw new Error(`unknown close reason ${String(filterCloseReason)}`);

      const [played, lastIndex] = await Promise.all([get(child(FirebaseRef, 'statistics/roomsPlayed')), get(child(FirebaseRef, 'statistics/roomsPlayedLastIndex'))]);
      // The count is independent of the filters: 1200 rooms played with a last index of 200 gives
      // 1000.
      const totalRoomCount = num(played.val()) - num(lastIndex.val());

      // the candidates, by room id
      let candidates: [string, AnyRecord][] = [];
      if (filterType === LASTIP && value !== '') {
        // The whole address list is read and matched in memory, then each matching player's rooms
        // are queried one after another.
        const ips = await get(child(FirebaseRef, 'usersLastIp'));
        const merged: Record<string, AnyRecord> = {};
        for (const [uid, ip] of entries(ips.val())) {
          if (ip !== value || !isPathId(uid)) continue;
          const snap = await get(byDate(child(logsRoot, `adminLogs/playerRooms/${uid}`), startDate, endDate, showActiveRooms));
          // Keyed by room id, so two players with the same address in one room give one row,
          // carrying the record of the player read last.
          for (const [roomId, rec] of entries(snap.val())) if (isRecord(rec)) merged[roomId] = rec;
        }
        candidates = Object.keys(merged).map((k) => [k, merged[k]]);
      } else if (filterType === ROOMID && value !== '') {
        // The value becomes part of a database path, so it is checked first; the error ends in the
        // catch as an empty result.
        if (!isPathId(value)) throw new Error('not a room id');
        const snap = await get(child(logsRoot, `adminLogs/roomIds/${value}`));
        if (isRecord(snap.val())) candidates = [[value, snap.val() as AnyRecord]];
      } else {
        let source: Query;
        if (filterType === TOURNAMENTID && value !== '') {
          // A Realtime Database query can order by one child only. Ordering by tournamentId leaves
          // no room for the date range, which recordChecks applies afterwards.
          source = query(child(logsRoot, 'adminLogs/roomIds'), orderByChild('tournamentId'), equalTo(value), limitToLast(ROOM_QUERY_LIMIT));
        } else if (filterType === USERID && value !== '') {
          if (!isPathId(value)) throw new Error('not a user id');
          source = byDate(child(logsRoot, `adminLogs/playerRooms/${value}`), startDate, endDate, showActiveRooms);
        } else {
          source = byDate(child(logsRoot, 'adminLogs/roomIds'), startDate, endDate, showActiveRooms);
        }
        const snap = await get(source);
        candidates = entries(snap.val()).filter((e): e is [string, AnyRecord] => isRecord(e[1]));
      }
      candidates.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));

      // The points lie in a separate node per room, so they are read only if at least one of the
      // four bounds is set.
      const pointsNeeded = [winPoints, winCoins, lossPoints, lossCoins].some(given);
      // Tests fields of the room's own summary. In a player or address search that is a different
      // object from the row's record, which recordChecks tests.
      const summaryChecks = (s: AnyRecord): boolean => {
        // The filter is the text 'true' or 'false'; a room without the hasBots field counts as
        // 'false'.
        if (given(filterBots) && String(Boolean(s.hasBots)) !== filterBots) return false;
        if (given(filterByTimeBetween) && given(filterByTimeBetweenTime)) {
          // The filter's value is itself the name of a duration field in the summary. With a least
          // of 300000, a duration of 240000 is dropped, and so is a room where the field is 0 or
          // absent.
          const d = s[filterByTimeBetween];
          if (typeof d !== 'number' || d === 0 || d < least) return false;
        }
        if (filterAmountOfPlayer === '2players' && !s.studentRoom) return false;
        if (filterAmountOfPlayer === '4players' && !s.fourPRoom) return false;
        if (filterAmountOfPlayer === '3players' && s.fourPRoom) return false;
        if (given(filterTournament) && String(Boolean(s.tournamentId)) !== filterTournament) return false;
        if (showAutoPlayRooms && !s.hadAutomatedPlay) return false;
        if (showMergedRooms && !s.hasAutoMerge) return false;
        return true;
      };
      const recordChecks = (r: AnyRecord): boolean => {
        if (reason) {
          if (!r.closeReason) return false;
          // A mark that the record lacks never matches, so a reason that states triedToMove or
          // isOnline needs a stored boolean equal to it.
          const sameMark = (want: unknown, have: unknown) => typeof have === 'boolean' && have === want;
          // A room matches if it stores the reason's id, or if it stores the broader filterType
          // and agrees with the marks the reason states. A mark the reason leaves undefined is not
          // tested.
          const ok = r.closeReason === reason.id || (r.closeReason === reason.filterType && (reason.triedToMove === undefined || sameMark(reason.triedToMove, r.triedToMove)) && (reason.isOnline === undefined || sameMark(reason.isOnline, r.isOnline)));
          if (!ok) return false;
        }
        if (excludeLeftBeforeStartRooms && r.closeReason === 'leftBeforeStart') return false;
        // The stored number is compared as text, so 10 matches '10'. A room without minGames fails
        // as soon as the filter is set.
        if (Array.isArray(filterMinValue) && filterMinValue.length > 0 && (r.minGames === undefined || !filterMinValue.includes(String(r.minGames)))) return false;
        if (given(filterSpeed) && r.speed !== filterSpeed) return false;
        if (Array.isArray(filterBet) && filterBet.length > 0 && !filterBet.includes(r.bet as string)) return false;
        // Needed even though byDate sets bounds, because the room id, tournament and active-room
        // reads do not. A record without a date counts as 0 and fails any positive start.
        if (given(startDate) && num(r.date) < startDate) return false;
        if (given(endDate) && num(r.date) > endDate) return false;
        if (Array.isArray(filterPlatform) && filterPlatform.length > 0) {
          const env = recordOf(r.envInRoom);
          // All the chosen platforms must be present in the room, not just one of them.
          if (!filterPlatform.every((p) => Object.prototype.hasOwnProperty.call(env, p) && env[p])) return false;
        }
        // A minimum, not an exact match: with '5' a room at party 4 is dropped and one at 6 stays.
        // A party of 0 or none fails.
        if (given(filterGames) && (num(r.party) === 0 || num(r.party) < ints(filterGames))) return false;
        if (Array.isArray(filterGameType) && filterGameType.length > 0 && !filterGameType.includes(getDbRoomGameType(r))) return false;
        return true;
      };
      const pointsCheck = async (roomId: string): Promise<boolean> => {
        try {
          const snap = await get(child(RoomsRef, `roomsPoints/${roomId}`));
          const points = recordOf(snap.val()).points;
          if (!isRecord(points)) return false;
          // Wins and losses are tested separately, so different entries of the room's points may
          // satisfy them.
          if (given(winPoints) && !someAtLeast(points.total, winPoints)) return false;
          if (given(winCoins) && !someAtLeast(points.bal, winCoins)) return false;
          // The form holds the loss as a positive number: 50 becomes -50, so a total of -60 passes
          // and one of -40 does not.
          if (given(lossPoints) && !someAtMost(points.total, -lossPoints)) return false;
          if (given(lossCoins) && !someAtMost(points.bal, -lossCoins)) return false;
          return true;
        } catch (e) {
          // A failed read drops this one room and lets the rest of the search finish.
          console.warn('roomsPoints err:', errorText(e));
          return false;
        }
      };

      const logs: AnyRecord[] = [];
      await Promise.all(
        candidates.map(async ([roomId, rec]) => {
          // Tested first because the open rooms are already in memory, which spares the reads
          // below for closed ones.
          if (showActiveRooms && !open.has(roomId)) return;
          let record = rec;
          let summary = rec;
          if (byPlayer) {
            if (!isPathId(roomId)) return;
            // One read per candidate room; a room whose summary is gone is left out of the result.
            const snap = await get(child(logsRoot, `adminLogs/roomIds/${roomId}`));
            if (!isRecord(snap.val())) return;
            summary = snap.val() as AnyRecord;
            // A copy of the player's record is extended, so fields the summary lacks keep the
            // player's value and the candidate itself is not changed.
            record = { ...rec };
            for (const f of COPIED_FIELDS) if (summary[f] !== undefined) record[f] = summary[f];
          }
          // The checks in memory come before the points, so that a room already ruled out costs no
          // further read.
          if (!summaryChecks(summary) || !recordChecks(record)) return;
          if (pointsNeeded && !(isPathId(roomId) && (await pointsCheck(roomId)))) return;
          logs.push({ ...record, key: roomId });
        }),
      );
      logs.reverse();
      const action: StoreAction = { type: ADMIN_FILTERED_ROOM_LOGS, data: { logs, totalRoomCount } };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn('Error:', errorText(e));
      // A failure still dispatches, with no rows and a count of 0, so the previous search's rows
      // do not stay as this one's answer.
      const failed: StoreAction = { type: ADMIN_FILTERED_ROOM_LOGS, data: { logs: [], totalRoomCount: 0 } };
      dispatch(failed);
      return failed;
    }
  };
}

/** Summaries from the first to the last index, each with its number of logged parties. */
export function getRoomLogsRange(first: number, last: number) {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready()) return undefined;
    try {
      const root = AdminLogsRef();
      // Both ends are included: 101 to 150 covers up to fifty indexes.
      const snap = await get(query(child(root, 'adminLogs/roomIds'), orderByChild('index'), startAt(first), endAt(last), limitToLast(ROOM_QUERY_LIMIT)));
      const rooms = entries(snap.val()).filter(([k, v]) => isRecord(v) && isPathId(k)) as [string, AnyRecord][];
      // Each room's full log is read just to count it. The counts come back in the order of rooms,
      // which is what lets the next step pair them by position, and one failed read abandons the
      // page.
      const counts = await Promise.all(rooms.map(([k]) => get(child(root, `adminLogs/rooms/${k}`)).then((s) => partyCount(s.val()))));
      const data: Record<string, AnyRecord> = {};
      rooms.forEach(([k, v], i) => (data[k] = { ...v, partyCount: counts[i] }));
      const action: StoreAction = { type: ADMIN_ROOM_LOGS_REPLACE, data };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn(`room log page not read: ${errorText(e)}`);
      return undefined;
    }
  };
}

/** One less than the entries of a room's log node (its header and one per party); -1 without a log. */
export function partyCount(log: unknown): number {
  // The database returns a node with consecutive numeric keys from 0 as an array, and other nodes
  // as an object, so both shapes occur. Four entries give 3 parties.
  if (Array.isArray(log)) return log.length - 1;
  if (isRecord(log)) return Object.keys(log).length - 1;
  return -1;
}

/** One room's summary. */
export function getRoomOptions(roomId: string) {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready() || !isPathId(roomId)) return undefined;
    try {
      const snap = await get(child(AdminLogsRef(), `adminLogs/roomIds/${roomId}`));
      // A room without a summary is dispatched as an empty record, so the store is not left with
      // the room shown before.
      const action: StoreAction = { type: ADMIN_ROOM_OPTIONS_REPLACE, data: snap.val() ?? {} };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn(`room summary not read: ${errorText(e)}`);
      return undefined;
    }
  };
}

/** One room's full log and its points, read together. */
export function getRoomLog(roomId: string) {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready() || !isPathId(roomId)) return undefined;
    try {
      // If either read fails nothing is dispatched, so a log never arrives paired with points that
      // could not be read.
      const [log, points] = await Promise.all([get(child(AdminLogsRef(), `adminLogs/rooms/${roomId}`)), get(child(RoomsRef, `roomsPoints/${roomId}/points`))]);
      const action: StoreAction = { type: ADMIN_ROOM_LOGS, data: log.val(), roomId, roomsPoints: points.val() };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn(`room log not read: ${errorText(e)}`);
      return undefined;
    }
  };
}

/**
 * Builds a live counter: the promise settles with the first value, while the listener stays
 * attached and dispatches each later change as well.
 */
function counter(path: string, type: string) {
  return (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready()) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let first = true;
      onValue(
        child(FirebaseRef, path),
        (snap) => {
          const action: StoreAction = { type, data: num(snap.val()) };
          dispatch(action);
          // Only the first value settles the promise; later ones reach the store through dispatch
          // alone.
          if (first) resolve(action);
          first = false;
        },
        (e) => {
          console.warn(`${path} not read: ${errorText(e)}`);
          // Lets the waiting caller go on if the first read is refused. After a first value this
          // has no effect, since a promise settles once.
          resolve(undefined);
        },
      );
    });
  };
}

/** A live count of the rooms played. */
export const getRoomLogCount = () => counter('statistics/roomsPlayed', ADMIN_ROOM_LOGS_COUNT);
/** A live count of the rooms played, the server's second count. */
export const getRoomLogCount2 = () => counter('statistics/roomsPlayed2', ADMIN_ROOM_LOGS_COUNT_2);

/** The shared-table entries of a room's pair of players. */
export function getGlobalRoomData(roomId: string) {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready() || !isPathId(roomId)) return undefined;
    try {
      const root = AdminLogsRef();
      // The room's node names its two players, and their ids in that order form the path of the
      // entries they share.
      const pair = recordOf((await get(child(root, `roomsTogether/rooms/${roomId}`))).val());
      let data: unknown = {};
      // Without two usable ids there is no path to read, so the empty record is dispatched.
      if (isPathId(pair.player1) && isPathId(pair.player2)) {
        // The pair may have shared other rooms, so the entries are narrowed to those with this
        // room's id.
        const snap = await get(query(child(root, `roomsTogether/playerRooms/${pair.player1}/${pair.player2}`), orderByChild('roomId'), equalTo(roomId)));
        data = snap.val() ?? {};
      }
      const action: StoreAction = { type: ADMIN_ROOM_GLOBAL_PARAMS, data };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn(`shared-table record not read: ${errorText(e)}`);
      return undefined;
    }
  };
}
