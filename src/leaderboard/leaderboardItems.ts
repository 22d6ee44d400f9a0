// The leaderboard's rows: a player's entry of one period (written by the
// server under leaderboard/<period>/<uid>) turned into the row the slice
// keeps, by where the row comes from, and the orders the rows are shown in.
import { filterLeaderboardType } from '@/core/constants/games';

export type AnyRecord = Record<string, unknown>;

/** A player's entry of one period as the server writes it; every field may be missing. */
export type LeaderboardEntry = AnyRecord;

/** One player's row in the `leaderboard` slice. */
export interface LeaderboardItem {
  key?: string;
  position?: number;
  points?: number;
  gamesPlayed?: number;
  name?: string;
  balance?: number;
  lvl?: number;
  rating?: number;
  gWon?: number;
  bgWon?: number;
  sgWon?: number;
  achvCnt?: number;
  maxRndInGame?: number;
  tblsWon?: number;
  photo?: string;
  pointsPos?: number;
  balPos?: number;
  gPlayedPos?: number;
  searchPos?: number;
  dateCreated?: number | '';
}

export const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored number as it is; anything else (missing, text, not finite) is left out. */
const stored = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const storedText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** The stored number, or `fallback` when it is missing, 0 or not a number. */
const orElse = (v: unknown, fallback: number): number => stored(v) || fallback;
const or0 = (v: unknown): number => orElse(v, 0);
const orText = (v: unknown): string => storedText(v) || '';

/** Leaves out the fields whose value is undefined, so a row holds only what it has. */
function compact<T extends object>(row: T): T {
  for (const k of Object.keys(row) as (keyof T)[]) if (row[k] === undefined) delete row[k];
  return row;
}

const COUNTERS = ['gWon', 'bgWon', 'sgWon', 'achvCnt', 'maxRndInGame'] as const;

function counters(entry: LeaderboardEntry, withTables: boolean): Partial<LeaderboardItem> {
  const out: Partial<LeaderboardItem> = {};
  for (const k of COUNTERS) out[k] = or0(entry[k]);
  if (withTables) out.tblsWon = or0(entry.tblsWon);
  return out;
}

/** The place field of a sort field (`totalPnts` → `pointsPos`), or null for an unknown one. */
export function placeFieldOf(sortField: string): string | null {
  return filterLeaderboardType.find((row) => row.label === sortField)?.action ?? null;
}

/** A row of the top ten read at start-up. */
export function topTenItem(uid: string, entry: LeaderboardEntry): LeaderboardItem {
  return compact({
    key: uid,
    position: stored(entry.pos),
    points: stored(entry.totalPnts),
    gamesPlayed: stored(entry.gPlayed),
    name: storedText(entry.name),
    balance: stored(entry.bal),
    lvl: orElse(entry.lvl, 1),
  });
}

function boardItem(uid: string, entry: LeaderboardEntry, name: string | undefined): LeaderboardItem {
  return compact({
    key: uid,
    points: or0(entry.totalPnts),
    gamesPlayed: or0(entry.gPlayed),
    name,
    balance: or0(entry.bal),
    lvl: orElse(entry.lvl, 1),
    rating: or0(entry.ratings),
    ...counters(entry, true),
    photo: orText(entry.photo),
    pointsPos: stored(entry.pointsPos),
    balPos: stored(entry.balPos),
    gPlayedPos: stored(entry.gPlayedPos),
  });
}

/** A row of a filtered board. */
export const filteredItem = (uid: string, entry: LeaderboardEntry): LeaderboardItem =>
  boardItem(uid, entry, orText(entry.name));

/** The place a search row shows: by balance, by deals played, else by points. */
function searchPlaceOf(entry: LeaderboardEntry, sortField: string): number | undefined {
  if (sortField === 'bal') return stored(entry.balPos);
  if (sortField === 'gPlayed') return stored(entry.gPlayedPos);
  return stored(entry.pointsPos);
}

/** A search hit needs its places by points, deals played and balance. */
export const hasSearchPlaces = (entry: LeaderboardEntry): boolean =>
  Boolean(or0(entry.pointsPos) && or0(entry.gPlayedPos) && or0(entry.balPos));

/** A row of a search result. */
export function searchItem(uid: string, entry: LeaderboardEntry, sortField: string): LeaderboardItem {
  return compact({ ...boardItem(uid, entry, storedText(entry.name)), searchPos: searchPlaceOf(entry, sortField) });
}

/**
 * The player's own row of a filtered read (`withDateCreated`, place 0 when the
 * entry has none) or of a search (no creation date, no place when none).
 */
export function ownItem(
  entry: LeaderboardEntry,
  userPhoto: unknown,
  placeField: string,
  kind: 'filtered' | 'search',
): LeaderboardItem {
  const place = stored(entry[placeField]) ?? stored(entry.pos);
  return compact({
    position: kind === 'filtered' ? (place ?? 0) : place,
    points: or0(entry.totalPnts),
    gamesPlayed: or0(entry.gPlayed),
    name: storedText(entry.name),
    balance: or0(entry.bal),
    lvl: orElse(entry.lvl, 1),
    rating: or0(entry.ratings),
    ...counters(entry, true),
    photo: orText(userPhoto) || orText(entry.photo),
    dateCreated: kind === 'filtered' ? (stored(entry.dateCreated) ?? '') : undefined,
  });
}

/** The player's own all-time row of the position listener. */
export function positionItem(entry: LeaderboardEntry): LeaderboardItem {
  return compact({
    position: stored(entry.pos),
    points: stored(entry.totalPnts),
    gamesPlayed: stored(entry.gPlayed),
    name: storedText(entry.name),
    balance: stored(entry.bal),
    lvl: stored(entry.lvl),
    rating: or0(entry.ratings),
    ...counters(entry, false),
  });
}

// ---- orders ---------------------------------------------------------------------

/** The row field each sort field orders by. */
const ROW_FIELD: Record<string, keyof LeaderboardItem> = {
  totalPnts: 'points',
  bal: 'balance',
  gPlayed: 'gamesPlayed',
  gWon: 'gWon',
  bgWon: 'bgWon',
  sgWon: 'sgWon',
  tblsWon: 'tblsWon',
  achvCnt: 'achvCnt',
  maxRndInGame: 'maxRndInGame',
};

/** The first and second keys of a sort field, both highest first. */
export function orderKeys(sortField: string): [keyof LeaderboardItem, keyof LeaderboardItem] {
  const first = ROW_FIELD[sortField] ?? 'points';
  return [first, first === 'points' ? 'balance' : 'points'];
}

/** Rows ordered highest first by two keys; each row's keys are read once (n log n). */
export function orderRows(rows: LeaderboardItem[], [first, second]: [keyof LeaderboardItem, keyof LeaderboardItem]): LeaderboardItem[] {
  const keyed = rows.map((row) => ({ row, a: or0(row[first]), b: or0(row[second]) }));
  keyed.sort((x, y) => y.a - x.a || y.b - x.b);
  return keyed.map((k) => k.row);
}

/** Entries keyed by uid as a list of rows; anything but a record of records gives none. */
export function rowsOf(data: unknown, build: (uid: string, entry: LeaderboardEntry) => LeaderboardItem | null): LeaderboardItem[] {
  if (!isRecord(data)) return [];
  const rows: LeaderboardItem[] = [];
  for (const [uid, entry] of Object.entries(data)) {
    if (!isRecord(entry)) continue;
    const row = build(uid, entry);
    if (row) rows.push(row);
  }
  return rows;
}
