// The leaderboard reads: the all-time top ten, the signed-in player's live
// all-time entry, one board by period (all, active or millionaires) and the
// search by name. The server keeps the boards; these only read them.
//
// Reads of one kind are numbered: a read overtaken by a newer one of its kind
// dispatches nothing more and calls no callback, so the slice always holds the
// answer to the last question asked. A read that fails ends the loading state
// (the lists stay as they are), calls its callback and completes with nothing.
import {
  child,
  endAt,
  get,
  limitToLast,
  onValue,
  orderByChild,
  query,
  startAt,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import { bindListenersToAccount } from '@/account/actions/accountListeners';
import { holdListener } from '@/account/actions/listeners';
import { AdminLogsRef, Firebase, FirebaseRef, LeaderboardRef, backendAction } from '@/core/backend';
import { FILTER_LEADERBOARD_ACTIVE_TYPES, TOP_MILLIONAIRES_RANGE, TOP_RANGE } from '@/core/constants/games';
import { CALC_ACTIVATE_DATE } from '@/core/constants/dates';
import type { StoreAction } from '@/core/store/types';
import {
  LEADERBOARD_FILTERED_REPLACE,
  LEADERBOARD_LOADING_END,
  LEADERBOARD_REPLACE,
  LEADERBOARD_SEARCH_REPLACE,
  MY_LEADERBOARD_POS,
} from './leaderboardActionTypes';
import { isRecord, ownItem, placeFieldOf, positionItem, type AnyRecord, type LeaderboardEntry } from './leaderboardItems';

type Dispatch = (action: StoreAction) => unknown;

/** The places of the top ten on the all-time board. */
export const TOP_TEN_PLACES = { from: 1, to: TOP_RANGE.landingLimit } as const;
/** How many entries the unfiltered year board reads; every other board reads `TOP_RANGE.limit`. */
export const YEAR_BOARD_LIMIT = 3000;
/** The shortest search text. */
export const SEARCH_MIN_LENGTH = 4;
/** The last character of the range of texts that begin with a prefix. */
const PREFIX_END = '\uf8ff';
/** Key under which the position listener is held. */
export const POSITION_LISTENER_KEY = 'leaderboard:own all-time entry';

const PERIODS: readonly string[] = Object.values(FILTER_LEADERBOARD_ACTIVE_TYPES);
export const isPeriod = (v: unknown): v is string => typeof v === 'string' && PERIODS.includes(v);

function logFailure(what: string, error: unknown): void {
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

const board = (period: string) => child(LeaderboardRef, `leaderboard/${period}`);
const valueOf = (s: DataSnapshot): AnyRecord => (isRecord(s.val()) ? (s.val() as AnyRecord) : {});

// ---- request numbers ------------------------------------------------------------

const latest = { topTen: 0, filtered: 0, search: 0 };
type Kind = keyof typeof latest;

/** A new read of a kind; the returned check tells whether it is still the latest. */
function begin(kind: Kind): () => boolean {
  const n = ++latest[kind];
  return () => latest[kind] === n;
}

// ---- who is left out --------------------------------------------------------------

/** An entry changed within the last 30 days (the bound taken when it is tested). */
export const isActiveEntry = (entry: LeaderboardEntry): boolean =>
  typeof entry.lastUpdate === 'number' && entry.lastUpdate >= CALC_ACTIVATE_DATE();

const balanceOf = (entry: LeaderboardEntry) => (typeof entry.bal === 'number' ? entry.bal : NaN);

interface KeepRules {
  staff: AnyRecord;
  bots: boolean;
  active: boolean;
  balance?: (bal: number) => boolean;
}

function keepEntries(entries: AnyRecord, rules: KeepRules): AnyRecord {
  const kept: AnyRecord = {};
  for (const [uid, entry] of Object.entries(entries)) {
    if (!isRecord(entry) || Object.prototype.hasOwnProperty.call(rules.staff, uid)) continue;
    if (rules.bots && entry.botUser === true) continue;
    if (rules.balance && !rules.balance(balanceOf(entry))) continue;
    if (rules.active && !isActiveEntry(entry)) continue;
    kept[uid] = entry;
  }
  return kept;
}

// a staff record whose role went back to "player" no longer makes its member staff
const readStaff = async (): Promise<AnyRecord> => {
  const records = valueOf(await get(child(AdminLogsRef(), 'admins')));
  return Object.fromEntries(Object.entries(records).filter(([, record]) => !isRecord(record) || record.role !== 'player'));
};

// ---- the top ten ------------------------------------------------------------------

/** Reads the top ten of the all-time board once into `leaderboard`. Needs nobody signed in. */
export function getLeaderboard() {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase?.app) return undefined;
    const isLatest = begin('topTen');
    try {
      const snapshot = await get(
        query(board('allTime'), orderByChild('pos'), startAt(TOP_TEN_PLACES.from), endAt(TOP_TEN_PLACES.to)),
      );
      // a board read asked for since fills the same list
      if (!isLatest()) return undefined;
      const action = { type: LEADERBOARD_REPLACE, data: valueOf(snapshot) };
      dispatch(action);
      return action;
    } catch (error) {
      logFailure('top ten read', error);
      return undefined;
    }
  };
}

// ---- the own all-time entry ----------------------------------------------------------

/**
 * Follows the signed-in player's all-time entry into `myLeaderboard`. One
 * listener at a time: a call for another account replaces it, and it goes when
 * that account signs out. Completes with the first `MY_LEADERBOARD_POS`.
 */
export function getPositionInLeaderboard() {
  return backendAction(
    (uid, dispatch) =>
      new Promise<StoreAction | undefined>((resolve) => {
        bindListenersToAccount();
        let first = true;
        const stop = onValue(
          child(board('allTime'), uid),
          (snapshot) => {
            const action = { type: MY_LEADERBOARD_POS, data: positionItem(valueOf(snapshot)) };
            dispatch(action);
            if (first) {
              first = false;
              resolve(action);
            }
          },
          (error) => {
            logFailure('own leaderboard entry listener', error);
            resolve(undefined);
          },
        );
        holdListener(POSITION_LISTENER_KEY, stop, uid);
      }),
  );
}

// ---- one board and the search ---------------------------------------------------------

interface Request {
  uid: string;
  dispatch: Dispatch;
  isLatest: () => boolean;
  /** True once the final action or the failure went out. */
  ended: boolean;
  onDone?: () => void;
}

/** Ends a failed read: the loading state goes (when this read is still the latest) and the callback runs. */
function fail(req: Request, what: string, error: unknown): undefined {
  logFailure(what, error);
  if (req.ended || !req.isLatest()) return undefined;
  req.ended = true;
  req.dispatch({ type: LEADERBOARD_LOADING_END });
  req.onDone?.();
  return undefined;
}

/** The user record, which must be there before anything is loaded. */
async function readUser(uid: string): Promise<AnyRecord> {
  const snapshot = await get(child(FirebaseRef, `users/${uid}`));
  if (!isRecord(snapshot.val())) throw new Error('the player has no user record');
  return snapshot.val() as AnyRecord;
}

async function readOwnEntry(period: string, uid: string): Promise<AnyRecord> {
  return valueOf(await get(child(board(period), uid)));
}

interface BoardRead {
  kind: 'filtered' | 'search';
  type: typeof LEADERBOARD_FILTERED_REPLACE | typeof LEADERBOARD_SEARCH_REPLACE;
  what: string;
  placeField: string;
  base: { time: string; filter: string; millionairesOpen: boolean };
  /** The entries to list, read once the user record is there. */
  entries(): Promise<AnyRecord>;
}

/**
 * The two steps of a board read and a search: the user record first; then
 * the own row of the period (sent at once with an empty list, loading) and
 * the entries, together; then the entries with the same own row, done.
 */
async function readBoard(req: Request, read: BoardRead): Promise<StoreAction | undefined> {
  const { uid, dispatch, isLatest } = req;
  try {
    const user = await readUser(uid);
    if (!isLatest()) return undefined;
    const [myData, kept] = await Promise.all([
      readOwnEntry(read.base.time, uid).then((entry) => {
        const own = ownItem(entry, user.photo, read.placeField, read.kind);
        if (!req.ended && isLatest()) dispatch({ type: read.type, data: [], myData: own, ...read.base, isLoading: true });
        return own;
      }),
      read.entries(),
    ]);
    if (req.ended || !isLatest()) return undefined;
    req.ended = true;
    const action = { type: read.type, data: kept, myData, ...read.base, isLoading: false };
    dispatch(action);
    req.onDone?.();
    return action;
  } catch (error) {
    return fail(req, read.what, error);
  }
}

function boardQuery(sortField: string, period: string, activeOnly: boolean, millionairesOpen: boolean): Query {
  if (millionairesOpen) {
    return query(board(period), orderByChild('bal'), startAt(TOP_MILLIONAIRES_RANGE.start), endAt(TOP_MILLIONAIRES_RANGE.end));
  }
  const limit = !activeOnly && period === FILTER_LEADERBOARD_ACTIVE_TYPES.year ? YEAR_BOARD_LIMIT : TOP_RANGE.limit;
  return query(board(period), orderByChild(sortField), startAt(TOP_RANGE.start), endAt(TOP_RANGE.end), limitToLast(limit));
}

const inMillionaireBounds = (bal: number) => bal >= TOP_MILLIONAIRES_RANGE.start && bal <= TOP_MILLIONAIRES_RANGE.end;
const aboveMillionaireBounds = (bal: number) => bal > TOP_MILLIONAIRES_RANGE.start && bal < TOP_MILLIONAIRES_RANGE.end;

/**
 * One board of a period, ordered by `sortField`, into `leaderboard` (or
 * `leaderboardMillionaires`), with the player's own row of that period in
 * `myLeaderboard`. Staff and automated players are left out, and with
 * `activeOnly` the players inactive for 30 days. Completes with the final
 * `LEADERBOARD_FILTERED_REPLACE`, then calls `onDone`.
 */
export function getLeaderboardFiltered(
  sortField: string,
  period: string,
  activeOnly: boolean,
  millionairesOpen: boolean,
  onDone?: () => void,
) {
  return backendAction(async (uid, dispatch) => {
    const placeField = placeFieldOf(sortField);
    if (!placeField || !isPeriod(period)) {
      onDone?.();
      return undefined;
    }
    const req: Request = { uid, dispatch, isLatest: begin('filtered'), ended: false, onDone };
    // the top ten fills the same list: one still under way is overtaken too
    begin('topTen');
    const active = Boolean(activeOnly);
    return readBoard(req, {
      kind: 'filtered',
      type: LEADERBOARD_FILTERED_REPLACE,
      what: 'leaderboard read',
      placeField,
      base: { time: period, filter: sortField, millionairesOpen: Boolean(millionairesOpen) },
      entries: async () => {
        const entries = valueOf(await get(boardQuery(sortField, period, active, Boolean(millionairesOpen))));
        const staff = await readStaff();
        const balance = millionairesOpen && active ? inMillionaireBounds : undefined;
        return keepEntries(entries, { staff, bots: true, active, balance });
      },
    });
  });
}

/**
 * The players of a board whose first name, last name or name begins with
 * `text` (in lower case), into `leaderboardSearch` (or, with
 * `millionairesOpen`, the all-time board's millionaires into
 * `leaderboardMillionairesSearch`), with the own row of the period in
 * `myLeaderboardSearch`. A text shorter than 4 characters loads nothing.
 */
export function getLeaderboardSearch(text: string, sortField: string, period: string, activeOnly: boolean, millionairesOpen: boolean) {
  return backendAction(async (uid, dispatch) => {
    if (typeof text !== 'string' || !text || !period || text.length < SEARCH_MIN_LENGTH) return undefined;
    const placeField = placeFieldOf(sortField);
    if (!placeField || !isPeriod(period)) return undefined;
    const req: Request = { uid, dispatch, isLatest: begin('search'), ended: false };
    const prefix = text.toLowerCase();
    const searched = board(millionairesOpen ? FILTER_LEADERBOARD_ACTIVE_TYPES.allTime : period);
    const byPrefix = (field: string) => get(query(searched, orderByChild(field), startAt(prefix), endAt(prefix + PREFIX_END)));
    return readBoard(req, {
      kind: 'search',
      type: LEADERBOARD_SEARCH_REPLACE,
      what: 'leaderboard search',
      placeField,
      base: { time: period, filter: sortField, millionairesOpen: Boolean(millionairesOpen) },
      entries: async () => {
        const [first, last, name, staff] = await Promise.all([byPrefix('first'), byPrefix('last'), byPrefix('name'), readStaff()]);
        const merged = { ...valueOf(first), ...valueOf(last), ...valueOf(name) };
        return keepEntries(merged, {
          staff,
          bots: false,
          active: Boolean(activeOnly),
          balance: millionairesOpen ? aboveMillionaireBounds : undefined,
        });
      },
    });
  });
}
