// The administration's reader of a tournament's participants, which the
// tournament-results popup of the app uses too: both halves of each entry
// merged, in join order (or, for a closed tournament, by the standings), each
// with the last reason its player gave for leaving; and the staff panel's
// other tournament readers: the whole list, a tournament's rounds, one
// player's history and the players of the tournaments of a period.
import { child, endAt, get, onValue, orderByChild, query, startAt } from 'firebase/database';
import { Firebase, FirebaseRef, TournamentsRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { TOURNAMENT_TREES, type TournamentPlayerEntry } from '../../common/tournaments';
import { isPathId, isRecord } from './frame';

export const TOURNAMENT_PLAYERS = 'TOURNAMENT_PLAYERS';

type Dispatch = (action: StoreAction) => unknown;
type AnyRecord = Record<string, unknown>;

export type TournamentPlayerRow = TournamentPlayerEntry & { leaveReason: string | null };

export interface TournamentPlayersData {
  tournamentPlayers: Record<string, TournamentPlayerRow>;
  tournamentPlayersArr: (TournamentPlayerRow & { key: string })[];
  tournamentId: string;
}

/**
 * The Realtime Database refuses these characters in a key, and a slash would address a deeper
 * node. Ids are tested before they go into a path, because child() throws on an invalid one.
 */
const isKey = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 768 && !/[.#$/[\]\u0000-\u001f\u007f]/.test(v);
const pts = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * A missing position or join time sorts last. Two missing ones subtract to NaN, which sort treats
 * as equal, so they stay in key order.
 */
const orderOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Infinity);

/** The last non-empty leave reason among a player's history entries in key order, or null. */
export function lastLeaveReason(history: unknown): string | null {
  if (!isRecord(history)) return null;
  let reason: string | null = null;
  for (const key of Object.keys(history).sort()) {
    const entry = history[key];
    // Later entries overwrite earlier ones, but an entry without a reason leaves the last one
    // found in place.
    if (isRecord(entry) && typeof entry.leaveReason === 'string' && entry.leaveReason !== '') reason = entry.leaveReason;
  }
  return reason;
}

/**
 * Reads a tournament's participants once and dispatches TOURNAMENT_PLAYERS
 * with the map, the ordered list and the tournament id. A player's history
 * that the reader may not see (another player's, for anyone but staff)
 * leaves that player's reason null; the standings still arrive.
 */
export function getTournamentPlayers(tournamentId: string, state?: string) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app || !isKey(tournamentId)) return undefined;
    const base = child(TournamentsRef(), `${TOURNAMENT_TREES.tournaments}/${tournamentId}`);
    let live: AnyRecord;
    let fixed: AnyRecord;
    try {
      // If either read fails, nothing is dispatched and the store keeps what it had.
      const [a, b] = await Promise.all([get(child(base, 'players')), get(child(base, 'playersStaticData'))]);
      live = isRecord(a.val()) ? a.val() : {};
      fixed = isRecord(b.val()) ? b.val() : {};
    } catch (error) {
      console.warn(`tournament players read failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    const map: Record<string, TournamentPlayerRow> = {};
    const list: (TournamentPlayerRow & { key: string })[] = [];
    // playersStaticData decides who is listed; a key found only in players is dropped. Sorting the
    // keys gives ties in the sorts below a fixed order, as sort is stable.
    for (const key of Object.keys(fixed).sort()) {
      const own = fixed[key];
      if (!isRecord(own)) continue;
      const other = live[key];
      // own is spread after the live half, so the static value wins where both have a field.
      const row = { ...(isRecord(other) ? other : {}), ...own, leaveReason: null } as TournamentPlayerRow;
      map[key] = row;
      // The list gets its own copy of the row, so a change to one does not reach the other. That
      // is why the reasons are written to both at the end.
      list.push({ ...row, key });
    }
    if (state === 'closed') {
      // Higher tournament points come first, then higher room points, then the lower
      // finalPosition. With 30 points each and room points of 12 and 15, the player with 15 leads.
      list.sort(
        (x, y) =>
          pts(y.tournamentPoints) - pts(x.tournamentPoints) ||
          pts(y.totalRoomPoints) - pts(x.totalRoomPoints) ||
          orderOf(x.finalPosition) - orderOf(y.finalPosition),
      );
    } else {
      list.sort((x, y) => orderOf(x.joinTime) - orderOf(y.joinTime));
    }
    const history = TOURNAMENT_TREES.tournamentPlayerHistory;
    const reasons = new Map<string, string | null>();
    await Promise.all(
      list.map(async (row) => {
        // An unusable uid gets no read and ends with a null reason.
        if (!isKey(row.uid)) return;
        try {
          reasons.set(row.uid, lastLeaveReason((await get(child(TournamentsRef(), `${history}/${tournamentId}/players/${row.uid}`))).val()));
        } catch {
          // Caught per player, so one refused read does not reject the Promise.all and lose the
          // whole table.
          reasons.set(row.uid, null);
        }
      }),
    );
    for (const row of list) row.leaveReason = (row.uid && reasons.get(row.uid)) || null;
    for (const row of Object.values(map)) row.leaveReason = (row.uid && reasons.get(row.uid)) || null;
    const action = { type: TOURNAMENT_PLAYERS, data: { tournamentPlayers: map, tournamentPlayersArr: list, tournamentId } satisfies TournamentPlayersData };
    dispatch(action);
    return action;
  };
}

export const ADMIN_TOURNAMENTS_REPLACE = 'ADMIN_TOURNAMENTS_REPLACE';
export const TOURNAMENT_RESULTS = 'TOURNAMENT_RESULTS';
export const TOURNAMENT_PLAYER_HISTORY = 'TOURNAMENT_PLAYER_HISTORY';
export const TOURNAMENT_USERS = 'TOURNAMENT_USERS';

const failed = (what: string, error: unknown) => console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
/**
 * Holds the unsubscribe function of the running listener, shared by getAllTournaments and
 * stopAllTournaments; null means there is none to stop.
 */
let allTournamentsFeed: (() => void) | null = null;

/**
 * Follows the whole tournament list, dispatching ADMIN_TOURNAMENTS_REPLACE on
 * every change; completes with the first. A later call takes the place of
 * the earlier feed, so one list is followed at a time.
 */
export function getAllTournaments() {
  return (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app) return Promise.resolve(undefined);
    // The old listener has to go before its unsubscribe function is overwritten below, or it would
    // keep dispatching with no way to stop it.
    stopAllTournaments();
    return new Promise((resolve) => {
      let first = true;
      allTournamentsFeed = onValue(
        child(TournamentsRef(), TOURNAMENT_TREES.list),
        (snap) => {
          const action = { type: ADMIN_TOURNAMENTS_REPLACE, data: isRecord(snap.val()) ? snap.val() : {} };
          dispatch(action);
          // The promise settles with the first snapshot, or with undefined on a first error; later
          // snapshots only dispatch.
          if (first) resolve(action);
          first = false;
        },
        (error) => {
          failed('tournament list read', error);
          if (first) resolve(undefined);
          first = false;
        },
      );
    });
  };
}

export function stopAllTournaments(): void {
  if (allTournamentsFeed) allTournamentsFeed();
  allTournamentsFeed = null;
}

/**
 * The value is wrapped so that callers can tell a path that holds nothing, { value: null }, from a
 * failed read, null.
 */
async function readOnce(path: string, what: string): Promise<{ value: unknown } | null> {
  try {
    return { value: (await get(child(TournamentsRef(), path))).val() };
  } catch (error) {
    failed(what, error);
    return null;
  }
}

/** A tournament's rounds, once: TOURNAMENT_RESULTS {rounds, tournamentId}. */
export function getTournamentResults(tournamentId: string) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app || !isKey(tournamentId)) return undefined;
    const read = await readOnce(`${TOURNAMENT_TREES.tournaments}/${tournamentId}/rounds`, 'tournament results read');
    if (!read) return undefined;
    // A plain object test, because the database client can hand back children with whole-number
    // keys as an array, and that has to pass too.
    const action = { type: TOURNAMENT_RESULTS, data: { rounds: typeof read.value === 'object' && read.value !== null ? read.value : {}, tournamentId } };
    dispatch(action);
    return action;
  };
}

/** One player's history within a tournament, once: TOURNAMENT_PLAYER_HISTORY with the entries, or null. */
export function getTournamentPlayerHistory(tournamentId: string, uid: string) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app || !isKey(tournamentId) || !isKey(uid)) return undefined;
    const read = await readOnce(`${TOURNAMENT_TREES.tournamentPlayerHistory}/${tournamentId}/players/${uid}`, 'tournament player history read');
    if (!read) return undefined;
    const action = { type: TOURNAMENT_PLAYER_HISTORY, data: read.value ?? null };
    dispatch(action);
    return action;
  };
}

/**
 * The three counters are summed from the tournaments; the optional fields arrive with the profile
 * read and stay absent if it fails.
 */
export interface TournamentUserRow {
  tPlayed: number;
  tTotalPnts: number;
  tTotalBal: number;
  name?: unknown;
  uid?: unknown;
  lvl?: unknown;
  bal?: unknown;
  totalPnts?: unknown;
  gPlayed?: unknown;
  lastName?: unknown;
  email?: unknown;
}

const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** end − start when both are numbers (0 counts as a value); otherwise nothing is added. */
export const movement = (start: unknown, end: unknown): number => (present(start) && present(end) ? Math.trunc(end - start) : 0);
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

/**
 * Every player of the tournaments started in a period, one row per player
 * with counters summed over those tournaments, filtered by name, uid, last
 * name, e-mail or last IP address.
 */
export function getTournamentUsers(startDate: number, endDate: number, filterType: string, filterValue: string) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app) return undefined;
    let tournaments: unknown;
    try {
      // Both bounds are inclusive, and a tournament without a numeric params/startDate falls
      // outside the range.
      const q = query(child(TournamentsRef(), TOURNAMENT_TREES.tournaments), orderByChild('params/startDate'), startAt(Number(startDate)), endAt(Number(endDate)));
      tournaments = (await get(q)).val();
    } catch (error) {
      failed('tournament users read', error);
      return undefined;
    }
    // An empty value switches the filter off, whatever filterType says.
    const value = typeof filterValue === 'string' ? filterValue : '';
    const wanted = lower(value);
    const users: Record<string, TournamentUserRow> = {};
    const userTournaments: AnyRecord = {};
    const ipSearch = value !== '' && filterType === 'lastIp';
    const reads: Promise<void>[] = [];
    const all = isRecord(tournaments) ? tournaments : {};
    for (const tid of Object.keys(all).sort()) {
      const t = all[tid];
      if (!isRecord(t) || !isRecord(t.playersStaticData)) continue;
      const fixed = t.playersStaticData;
      // Recorded before the filters run, so players lists the tournament's keys even when their
      // rows are left out of users.
      userTournaments[tid] = { ...(isRecord(t.params) ? t.params : {}), players: Object.keys(fixed).sort() };
      for (const key of Object.keys(fixed).sort()) {
        const p = fixed[key];
        if (!isRecord(p) || !isPathId(key)) continue;
        // Name and uid are tested on the tournament's own entry, which spares the profile read for
        // players dropped here. Last name and e-mail need the profile, so they wait for the
        // callback.
        if (value !== '' && filterType === 'lowerCaseName' && !lower(p.name).includes(wanted)) continue;
        if (value !== '' && filterType === 'uid' && p.uid !== value) continue;
        // The own-property test keeps a key such as 'constructor' from finding an inherited member
        // instead of a row.
        const row = Object.prototype.hasOwnProperty.call(users, key) ? users[key] : (users[key] = { tPlayed: 0, tTotalPnts: 0, tTotalBal: 0 });
        row.tPlayed += 1;
        // A player without a final value adds 0. A start of 100 and an end of 85.5 add -14, as the
        // fraction is cut toward zero.
        row.tTotalPnts += movement(p.initalPoints, p.endPoints);
        row.tTotalBal += movement(p.initialBal, p.endBal);
        // The loop holds no await, so the counters are complete before any of these callbacks can
        // run. With an await in between, a row deleted by a filter could be created again by a
        // later tournament with partial counters. A player of three tournaments is read three
        // times.
        reads.push(
          get(child(FirebaseRef, `users/${key}`))
            .then((snap) => {
              const u: AnyRecord = isRecord(snap.val()) ? snap.val() : {};
              if (value !== '' && filterType === 'lowerCaseLastName' && !lower(u.lastName).includes(wanted)) return void delete users[key];
              if (value !== '' && filterType === 'email' && lower(u.email) !== wanted && lower(u.contactEmail) !== wanted) return void delete users[key];
              // An earlier callback for the same player may already have removed the row, and
              // Object.assign on undefined would throw.
              if (!Object.prototype.hasOwnProperty.call(users, key)) return;
              Object.assign(users[key], {
                name: p.name ?? null,
                uid: p.uid ?? null,
                lvl: u.lvl ?? null,
                bal: u.bal ?? null,
                totalPnts: u.totalPnts ?? null,
                gPlayed: u.gPlayed ?? 0,
                lastName: u.lastName ?? null,
                email: u.email ?? null,
              });
            })
            .catch((error) => failed(`player ${key} read`, error)),
        );
      }
    }
    // Runs beside the player reads. readOnce turns a failure into null, so leaving it without an
    // await until later cannot cause an unhandled rejection.
    const count = readOnce(TOURNAMENT_TREES.playersCount, 'tournament players count read');
    await Promise.all(reads);
    const totalUserCount = (await count)?.value;
    // Comes after the profile reads because the uid used for the lookup is filled in there. A row
    // whose read failed has no uid and drops out, and if usersLastIp cannot be read every row
    // does.
    if (ipSearch) {
      let ips: AnyRecord = {};
      try {
        const snap = await get(child(FirebaseRef, 'usersLastIp'));
        ips = isRecord(snap.val()) ? snap.val() : {};
      } catch (error) {
        failed('last addresses read', error);
      }
      for (const key of Object.keys(users)) {
        const uid = users[key].uid;
        const own = typeof uid === 'string' && Object.prototype.hasOwnProperty.call(ips, uid) ? ips[uid] : undefined;
        if (own !== value) delete users[key];
      }
    }
    // totalUserCount does not depend on the filter or the period, and is 0 when the count could
    // not be read.
    const action = { type: TOURNAMENT_USERS, data: { users, userTournaments, totalUserCount: typeof totalUserCount === 'number' ? totalUserCount : 0 } };
    dispatch(action);
    return action;
  };
}
