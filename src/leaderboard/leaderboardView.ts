// What the leaderboard screen lists: which of the slice's lists is shown
// (the first rule that applies wins), banned players taken out before the
// rows are numbered, and the rules of each row's place, highlight and block
// control.
import type { LeaderboardItem } from './leaderboardItems';
import type { LeaderboardState } from './leaderboardReducer';

export type ViewNumber = 1 | 2 | 3 | 4 | 5;

export interface LeaderboardView {
  view: ViewNumber;
  /** The own row, listed first (views 3 and 4). */
  own?: LeaderboardItem;
  /** The rows after the own row, before banned players are taken out. */
  list: readonly LeaderboardItem[];
  /** The own row's place; undefined in the millionaires views and when the own row has none. */
  ownPosition?: number;
  /** Whether the view has an own position at all (views 3 and 4). */
  hasOwnRow: boolean;
}

const NONE: readonly LeaderboardItem[] = Object.freeze([]);

/** Most rows drawn: 100 players in the millionaires views, the own row and 100 players in the others. */
export const MILLIONAIRE_ROWS = 100;
export const BOARD_ROWS = 101;

export function chooseView(slice: LeaderboardState | undefined, searchOpen: boolean, millionairesOpen: boolean): LeaderboardView {
  const s = slice ?? {};
  if (searchOpen && millionairesOpen && s.leaderboardMillionaires) {
    return { view: 1, list: s.leaderboardMillionairesSearch ?? NONE, hasOwnRow: false };
  }
  if (millionairesOpen && s.leaderboardMillionaires) {
    return { view: 2, list: s.leaderboardMillionaires, hasOwnRow: false };
  }
  if (searchOpen && s.myLeaderboardSearch && s.leaderboardSearch) {
    return { view: 3, own: s.myLeaderboardSearch, list: s.leaderboardSearch, ownPosition: s.myLeaderboardSearch.position, hasOwnRow: true };
  }
  if (s.myLeaderboard && s.leaderboard) {
    return { view: 4, own: s.myLeaderboard, list: s.leaderboard, ownPosition: s.myLeaderboard.position, hasOwnRow: true };
  }
  return { view: 5, list: NONE, hasOwnRow: false };
}

/** Every row of a view in order: the own row first. */
export const viewRows = (view: LeaderboardView): LeaderboardItem[] => (view.own ? [view.own, ...view.list] : [...view.list]);

/**
 * The rows drawn: banned players taken out (the own row has no key and
 * stays), then at most 100 or 101 rows. Stops at the cut, so a long board
 * costs no more than a short one.
 */
export function shownRows(view: LeaderboardView, bannedUsers: Record<string, unknown> | null | undefined): LeaderboardItem[] {
  const banned = bannedUsers && typeof bannedUsers === 'object' ? bannedUsers : {};
  const limit = view.view === 1 || view.view === 2 ? MILLIONAIRE_ROWS : BOARD_ROWS;
  const out: LeaderboardItem[] = view.own ? [view.own] : [];
  for (const row of view.list) {
    if (out.length >= limit) break;
    if (row.key !== undefined && Object.prototype.hasOwnProperty.call(banned, row.key)) continue;
    out.push(row);
  }
  return out;
}

/** The place shown: counted from 1 among millionaires; otherwise the own row's place first, then the index. */
export function rowPlace(index: number, row: LeaderboardItem, millionairesOpen: boolean): number | undefined {
  if (millionairesOpen) return index + 1;
  return index > 0 ? index : row.position;
}

/** A row's place equals the own place; a row without one matches only an own row without one. */
const samePlace = (row: LeaderboardItem, view: LeaderboardView) => row.position === view.ownPosition;

/** Every millionaire row has the block control; elsewhere every row but those at the own place. */
export function hasBlockControl(view: LeaderboardView, row: LeaderboardItem): boolean {
  if (!view.hasOwnRow) return true;
  return !samePlace(row, view);
}

/** The own place is highlighted wherever it stands, when the player has one. */
export function isHighlighted(view: LeaderboardView, row: LeaderboardItem): boolean {
  return view.ownPosition !== undefined && view.ownPosition !== 0 && row.position === view.ownPosition;
}

/** First and last name on lines of their own. */
export const stackedName = (name: unknown): string => (typeof name === 'string' ? name.replace(/\s/g, '\n') : '');
