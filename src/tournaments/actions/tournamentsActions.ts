// The tournament reads: the open list followed live, the past tournaments,
// the member's active-tournament record followed live, a tournament's
// participants and a player's tournament history read once.
//
// The live listeners belong to the account signed in when they were attached
// (the member listener registry): one per path, replaced by the next call,
// detached when the account signs out or another one signs in; a value that
// arrives for an account no longer signed in is dropped.
import {
  child,
  equalTo,
  get,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  query,
  type DataSnapshot,
} from 'firebase/database';
import { holdListener, releaseListener } from '@/account/actions/listeners';
import { Firebase, TournamentsRef, currentUid } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { TOURNAMENT_TREES, type TournamentPlayerEntry } from '../../../common/tournaments';
import { HISTORY_LIMIT } from '../tournamentConstants';
import {
  MY_TOURNAMENTS_DATA,
  PLAYER_TOURNAMENTS_HISTORY_REPLACE,
  TOURNAMENTS_CHILD_ADDED,
  TOURNAMENTS_CHILD_CHANGED,
  TOURNAMENTS_CHILD_REMOVED,
  TOURNAMENTS_HISTORY_REPLACE,
  TOURNAMENTS_REPLACE,
  TOURNAMENT_PLAYERS_REPLACE,
} from '../tournamentsReducer';

export type Dispatch = (action: StoreAction) => unknown;
type AnyRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text usable as one database key (a tournament id or a uid from outside). */
export const isKey = (v: unknown): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= 768 && !/[.#$/[\]\u0000-\u001f\u007f]/.test(v);

export const logFailure = (what: string, error: unknown): void => {
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
};

const isTestEntry = (entry: unknown) => isRecord(entry) && entry.devTournament === true;
const keep = (entry: unknown, includeTest: boolean) => isRecord(entry) && Object.keys(entry).length > 0 && (includeTest || !isTestEntry(entry));

function filtered(value: unknown, includeTest: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(value)) return out;
  for (const [key, entry] of Object.entries(value)) if (keep(entry, includeTest)) out[key] = entry;
  return out;
}

/** The listener keys of the open list. */
export const LIST_LISTENER_KEYS = ['added', 'changed', 'removed'].map((e) => `tournaments:${TOURNAMENT_TREES.list}#${e}`);

const openList = () => query(child(TournamentsRef(), TOURNAMENT_TREES.list), orderByChild('open'), equalTo(true));

// Only the latest call of getTournaments dispatches its read.
let listCall = 0;

/**
 * Keeps `tournaments` in step with the open list: the listeners of an earlier
 * call go when this one is made; the list is read once, then followed.
 * Completes with the TOURNAMENTS_REPLACE action.
 */
export function getTournaments(includeTest = false) {
  const uid = currentUid();
  for (const key of LIST_LISTENER_KEYS) releaseListener(key);
  const call = ++listCall;
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app || !uid) return undefined;
    const current = () => call === listCall && currentUid() === uid;
    let snapshot: DataSnapshot;
    try {
      snapshot = await get(openList());
    } catch (error) {
      logFailure('tournament list read', error);
      return undefined;
    }
    if (!current()) return undefined;
    const action = { type: TOURNAMENTS_REPLACE, data: filtered(snapshot.val(), includeTest) };
    const onError = (error: Error) => logFailure('tournament list listener', error);
    const follow = (type: string, keyField: string) => (s: DataSnapshot) => {
      if (!current() || !s.key) return;
      const entry: unknown = s.val();
      if (!keep(entry, includeTest)) return;
      dispatch({ type, data: entry, [keyField]: s.key });
    };
    const q = openList();
    holdListener(LIST_LISTENER_KEYS[0], onChildAdded(q, follow(TOURNAMENTS_CHILD_ADDED, 'childAddedKey'), onError), uid);
    holdListener(LIST_LISTENER_KEYS[1], onChildChanged(q, follow(TOURNAMENTS_CHILD_CHANGED, 'childChangedKey'), onError), uid);
    holdListener(
      LIST_LISTENER_KEYS[2],
      onChildRemoved(
        q,
        (s) => {
          if (current() && s.key) dispatch({ type: TOURNAMENTS_CHILD_REMOVED, childRemovedKey: s.key });
        },
        onError,
      ),
      uid,
    );
    dispatch(action);
    return action;
  };
}

/** Reads the most recently created past tournaments once (at most 200). */
export function getTournamentsHistory(includeTest = false) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app) return undefined;
    try {
      const snapshot = await get(query(child(TournamentsRef(), TOURNAMENT_TREES.list), orderByChild('open'), equalTo(false), limitToLast(HISTORY_LIMIT)));
      const action = { type: TOURNAMENTS_HISTORY_REPLACE, data: filtered(snapshot.val(), includeTest) };
      dispatch(action);
      return action;
    } catch (error) {
      logFailure('past tournaments read', error);
      return undefined;
    }
  };
}

let boundActiveUid: string | null = null;

/** The listener key of the member's active-tournament record. */
export const activeDataKey = (uid: string) => `tournaments:${TOURNAMENT_TREES.activeData}/${uid}`;

/**
 * Follows playerActiveTournamentData/<uid> of the signed-in member into
 * `myTournamentsData` (an empty record when there is none). Another account's
 * record is cleared from the slice first. Completes with the first value.
 */
export function getMyTournamentsData() {
  const uid = currentUid();
  return (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app || !uid) return Promise.resolve(undefined);
    if (boundActiveUid !== uid) {
      if (boundActiveUid !== null) dispatch({ type: MY_TOURNAMENTS_DATA, data: {} });
      boundActiveUid = uid;
    }
    return new Promise((resolve) => {
      let first = true;
      const settle = (action: StoreAction | undefined) => {
        if (!first) return;
        first = false;
        resolve(action);
      };
      const path = child(TournamentsRef(), `${TOURNAMENT_TREES.activeData}/${uid}`);
      const stop = onValue(
        path,
        (s) => {
          if (currentUid() !== uid) return;
          const value: unknown = s.val();
          const action = { type: MY_TOURNAMENTS_DATA, data: isRecord(value) ? value : {} };
          dispatch(action);
          settle(action);
        },
        (error) => {
          logFailure('active tournament listener', error);
          settle(undefined);
        },
      );
      holdListener(activeDataKey(uid), stop, uid);
    });
  };
}

/**
 * A tournament's participants, both halves read once (those who left before
 * the start are not read) and merged per key of the fixed half, whose fields
 * win; dispatches TOURNAMENT_PLAYERS_REPLACE with the map.
 */
export function getTournamentPlayers(tournamentId: string) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app || !isKey(tournamentId)) return undefined;
    const base = child(TournamentsRef(), `${TOURNAMENT_TREES.tournaments}/${tournamentId}`);
    const stayed = (half: string) => query(child(base, half), orderByChild('quitBeforeStart'), equalTo(null));
    try {
      const [live, fixed] = await Promise.all([get(stayed('players')), get(stayed('playersStaticData'))]);
      const action = { type: TOURNAMENT_PLAYERS_REPLACE, data: mergePlayers(live.val(), fixed.val()) };
      dispatch(action);
      return action;
    } catch (error) {
      logFailure('tournament players read', error);
      return undefined;
    }
  };
}

/** One entry per key of the fixed half: the live fields, then the fixed ones over them. */
export function mergePlayers(live: unknown, fixed: unknown): Record<string, TournamentPlayerEntry> {
  const out: Record<string, TournamentPlayerEntry> = {};
  if (!isRecord(fixed)) return out;
  const liveHalf = isRecord(live) ? live : {};
  for (const [key, entry] of Object.entries(fixed)) {
    if (!isRecord(entry)) continue;
    const other = liveHalf[key];
    out[key] = { ...(isRecord(other) ? other : {}), ...entry } as TournamentPlayerEntry;
  }
  return out;
}

/** Reads playerTournamentHistory/<uid> once into `playerTournamentsHistory` (an empty map when none). */
export function getPlayerTournamentsHistory(uid: string | null | undefined) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!Firebase.app || !isKey(uid)) return undefined;
    try {
      const snapshot = await get(child(TournamentsRef(), `${TOURNAMENT_TREES.playerHistory}/${uid}`));
      const value: unknown = snapshot.val();
      const action = { type: PLAYER_TOURNAMENTS_HISTORY_REPLACE, data: isRecord(value) ? value : {} };
      dispatch(action);
      return action;
    } catch (error) {
      logFailure('tournament history read', error);
      return undefined;
    }
  };
}
