// The `tournaments` slice: the open list (newest start first), the member's
// active-tournament record, the participants last asked for, the past
// tournaments and the member's own history. A change that changes nothing
// gives the same state back, and the parts that did not change keep their
// identity, so the screens over them do not redraw.
import type { StoreAction } from '@/core/store/types';
import { shareEqual } from '@/core/utils/shareEqual';
import type { PlayerActiveTournamentData, TournamentListEntry, TournamentPlayerEntry } from '../../common/tournaments';

export const TOURNAMENTS_REPLACE = 'TOURNAMENTS_REPLACE';
export const TOURNAMENTS_CHILD_ADDED = 'TOURNAMENTS_CHILD_ADDED';
export const TOURNAMENTS_CHILD_CHANGED = 'TOURNAMENTS_CHILD_CHANGED';
export const TOURNAMENTS_CHILD_REMOVED = 'TOURNAMENTS_CHILD_REMOVED';
export const MY_TOURNAMENTS_DATA = 'MY_TOURNAMENTS_DATA';
export const TOURNAMENT_PLAYERS_REPLACE = 'TOURNAMENT_PLAYERS_REPLACE';
export const TOURNAMENTS_HISTORY_REPLACE = 'TOURNAMENTS_HISTORY_REPLACE';
export const PLAYER_TOURNAMENTS_HISTORY_REPLACE = 'PLAYER_TOURNAMENTS_HISTORY_REPLACE';
export const LEAVE_TOURNAMENT = 'LEAVE_TOURNAMENT';

/** A listed tournament with its database key. */
export type TournamentItem = TournamentListEntry & { id: string };

export interface TournamentsState {
  loading: boolean;
  error: unknown;
  tournaments?: TournamentItem[];
  myTournamentsData?: PlayerActiveTournamentData;
  tournamentPlayers?: Record<string, TournamentPlayerEntry>;
  tournamentsHistory?: TournamentItem[];
  playerTournamentsHistory?: Record<string, unknown>;
}

export const tournamentsInitialState: TournamentsState = { loading: false, error: null };

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

const startOf = (t: TournamentItem): number => {
  const n = typeof t.startDate === 'string' ? Number(t.startDate) : t.startDate;
  return typeof n === 'number' && Number.isFinite(n) ? n : -Infinity;
};

/** Newest start first; among equal starts the order stays (Array.prototype.sort is stable). */
const byStartDesc = (list: TournamentItem[]): TournamentItem[] => list.sort((a, b) => startOf(b) - startOf(a));

const item = (key: string, entry: unknown): TournamentItem | null =>
  isRecord(entry) && key !== '' ? { ...(entry as TournamentListEntry), id: key } : null;

function listOf(data: unknown): TournamentItem[] {
  if (!isRecord(data)) return [];
  const out: TournamentItem[] = [];
  for (const [key, entry] of Object.entries(data)) {
    const t = item(key, entry);
    if (t) out.push(t);
  }
  return byStartDesc(out);
}

function withEntry(list: TournamentItem[] | undefined, key: unknown, entry: unknown): TournamentItem[] | undefined {
  if (typeof key !== 'string') return list;
  const t = item(key, entry);
  if (!t) return list;
  return byStartDesc([...(list ?? []).filter((x) => x.id !== key), t]);
}

/** `state` with `field` set to `value`, the unchanged parts shared; `state` itself when nothing changed. */
function put<K extends keyof TournamentsState>(state: TournamentsState, field: K, value: TournamentsState[K]): TournamentsState {
  const shared = shareEqual(state[field], value);
  if (shared === state[field] && field in state) return state;
  return { ...state, [field]: shared };
}

export function tournamentsReducer(state: TournamentsState = tournamentsInitialState, action: StoreAction): TournamentsState {
  switch (action.type) {
    case TOURNAMENTS_REPLACE:
      return put(state, 'tournaments', listOf(action.data));
    case TOURNAMENTS_CHILD_ADDED:
      return put(state, 'tournaments', withEntry(state.tournaments, action.childAddedKey, action.data) ?? []);
    case TOURNAMENTS_CHILD_CHANGED:
      return put(state, 'tournaments', withEntry(state.tournaments, action.childChangedKey, action.data) ?? []);
    case TOURNAMENTS_CHILD_REMOVED: {
      const key = action.childRemovedKey;
      const list = state.tournaments ?? [];
      if (!list.some((t) => t.id === key)) return state.tournaments ? state : put(state, 'tournaments', []);
      return put(state, 'tournaments', list.filter((t) => t.id !== key));
    }
    case MY_TOURNAMENTS_DATA:
      return put(state, 'myTournamentsData', isRecord(action.data) ? (action.data as PlayerActiveTournamentData) : {});
    case TOURNAMENT_PLAYERS_REPLACE:
      return put(state, 'tournamentPlayers', isRecord(action.data) ? (action.data as Record<string, TournamentPlayerEntry>) : {});
    case TOURNAMENTS_HISTORY_REPLACE:
      return put(state, 'tournamentsHistory', listOf(action.data));
    case PLAYER_TOURNAMENTS_HISTORY_REPLACE:
      return put(state, 'playerTournamentsHistory', isRecord(action.data) ? action.data : {});
    default:
      return state;
  }
}

export default tournamentsReducer;
