// The `leaderboard` slice: the top ten, the boards by period, the search
// results and the player's own rows. Every write replaces the fields it
// names; a write that changes nothing keeps the slice as it was.
import { TOP_RANGE } from '@/core/constants/games';
import type { StoreAction } from '@/core/store/types';
import {
  LEADERBOARD_FILTERED_REPLACE,
  LEADERBOARD_LOADING_END,
  LEADERBOARD_REPLACE,
  LEADERBOARD_SEARCH_REPLACE,
  MY_LEADERBOARD_POS,
} from './leaderboardActionTypes';
import {
  filteredItem,
  hasSearchPlaces,
  isRecord,
  orderKeys,
  orderRows,
  rowsOf,
  searchItem,
  topTenItem,
  type LeaderboardItem,
} from './leaderboardItems';

export interface LeaderboardState {
  leaderboard?: LeaderboardItem[];
  /**
   * Written by board reads and by the position listener alike; the later write replaces the whole
   * row, without merging fields.
   */
  myLeaderboard?: LeaderboardItem;
  leaderboardMillionaires?: LeaderboardItem[];
  leaderboardSearch?: LeaderboardItem[];
  myLeaderboardSearch?: LeaderboardItem;
  leaderboardMillionairesSearch?: LeaderboardItem[];
  /**
   * One flag for both board and search reads.
   */
  leaderboardLoading?: boolean;
}

export const leaderboardInitialState: LeaderboardState = {};

/**
 * Compares one level deep. The key counts must match first, because checking only the keys of `a`
 * would miss an extra field in `b`: {points: 5} and {points: 5, lvl: 1} differ.
 */
function sameRow(a: LeaderboardItem | undefined, b: LeaderboardItem | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a) as (keyof LeaderboardItem)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => a[k] === b[k]);
}

/**
 * Order counts: the same rows in another order are a change.
 */
function sameRows(a: LeaderboardItem[] | undefined, b: LeaderboardItem[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((row, i) => sameRow(row, b[i]));
}

/**
 * Arrays are tested first because `isRecord` rejects them. A missing field against an empty list
 * or row counts as different, so the first empty answer is still written.
 */
function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && sameRows(a as LeaderboardItem[], b as LeaderboardItem[]);
  }
  if (isRecord(a) || isRecord(b)) return sameRow(a as LeaderboardItem, b as LeaderboardItem);
  return a === b;
}

/** Replaces the named fields, keeping the state object when none of them changes. */
function write(state: LeaderboardState, fields: LeaderboardState): LeaderboardState {
  // One differing field is enough to replace all the named ones.
  const changed = (Object.keys(fields) as (keyof LeaderboardState)[]).some((k) => !same(state[k], fields[k]));
  return changed ? { ...state, ...fields } : state;
}

const ownRow = (v: unknown): LeaderboardItem => (isRecord(v) ? (v as LeaderboardItem) : {});

export function leaderboardReducer(state: LeaderboardState = leaderboardInitialState, action: StoreAction): LeaderboardState {
  switch (action.type) {
    case LEADERBOARD_REPLACE: {
      // Equal points are settled by balance, so 100 points with balance 9 come before 100 points
      // with balance 5.
      const rows = orderRows(rowsOf(action.data, topTenItem), orderKeys('totalPnts'));
      return write(state, { leaderboard: rows });
    }
    case LEADERBOARD_FILTERED_REPLACE: {
      const filter = String(action.filter ?? '');
      // The loading write carries an empty array, which `rowsOf` turns into no rows, so the old
      // list is cleared while the entries are read.
      const rows = orderRows(rowsOf(action.data, filteredItem), orderKeys(filter));
      return write(state, {
        [action.millionairesOpen ? 'leaderboardMillionaires' : 'leaderboard']: rows,
        myLeaderboard: ownRow(action.myData),
        leaderboardLoading: Boolean(action.isLoading),
      });
    }
    case LEADERBOARD_SEARCH_REPLACE: {
      const filter = String(action.filter ?? '');
      // A hit whose place by points, deals or balance is missing or 0 is dropped.
      const hits = rowsOf(action.data, (uid, entry) => (hasSearchPlaces(entry) ? searchItem(uid, entry, filter) : null));
      // The cut comes after ordering, so the highest rows survive; the prefix queries themselves
      // set no limit.
      const rows = orderRows(hits, orderKeys(filter)).slice(0, TOP_RANGE.limit);
      return write(state, {
        [action.millionairesOpen ? 'leaderboardMillionairesSearch' : 'leaderboardSearch']: rows,
        myLeaderboardSearch: ownRow(action.myData),
        leaderboardLoading: Boolean(action.isLoading),
      });
    }
    case MY_LEADERBOARD_POS:
      // Leaves the loading flag alone, so a live update cannot end a read's loading state.
      return write(state, { myLeaderboard: ownRow(action.data) });
    case LEADERBOARD_LOADING_END:
      // An unset flag counts as not loading and returns the same state object.
      return state.leaderboardLoading ? { ...state, leaderboardLoading: false } : state;
    default:
      return state;
  }
}

export default leaderboardReducer;
