// A player's entry of one board, leaderboard/<period>/<uid>: the profile and
// balance copied from the player's record, and the counters of the period.
// The all-time board takes points, deals played and deals won from the
// record (where the game server books them); the period boards count them
// from the booked rounds. Both count the contracts won, tables won, the most
// deals of a room and the achievements from their own events.
import { isRecord, num, type AnyRecord } from '../member/context';
import { periodStart, type Period } from './periods';

/** The fields every board copies from users/<uid>. */
export const PROFILE_FIELDS = ['name', 'first', 'last', 'photo', 'dateCreated', 'lvl', 'bal', 'botUser'] as const;
/** The fields only the all-time board copies from users/<uid>. */
export const RECORD_TOTALS = ['totalPnts', 'gPlayed', 'gWon'] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A record the server made for a player (at sign-in), not a stray stamp. */
export const isPlayerRecord = (user: unknown): user is AnyRecord =>
  isRecord(user) && (typeof user.uid === 'string' || typeof user.name === 'string');

/**
 * What a board shows of the player's record: the name as written, the first
 * and last names in lower case as the search keys (taken from the name when
 * the record has no separate ones), photo, creation time, level, balance and
 * the automated-player mark. Missing values are null, so a copy removes them.
 */
export function profileOf(user: AnyRecord): AnyRecord {
  const name = text(user.name);
  const [firstWord = '', ...rest] = name.split(/\s+/).filter(Boolean);
  const photo = text(user.photo);
  return {
    name,
    first: (text(user.firstName) || firstWord).toLowerCase(),
    last: (text(user.lastName) || rest.join(' ')).toLowerCase(),
    photo: photo || null,
    dateCreated: finite(user.dateCreated),
    lvl: Math.max(1, Math.floor(num(user.lvl)) || 1),
    bal: finite(user.bal) ?? 0,
    botUser: user.botUser === true ? true : null,
  };
}

/** The all-time totals the record holds. */
export function recordTotalsOf(user: AnyRecord): AnyRecord {
  return { totalPnts: num(user.totalPnts), gPlayed: num(user.gPlayed), gWon: num(user.gWon) };
}

/** What a board takes from a record, for comparing a record before and after a write. */
export function copiedOf(user: unknown): AnyRecord | null {
  return isPlayerRecord(user) ? { ...profileOf(user), ...recordTotalsOf(user) } : null;
}

/** The counters a period counts. */
export type Counters = Partial<Record<'totalPnts' | 'gPlayed' | 'gWon' | 'bgWon' | 'sgWon' | 'tblsWon' | 'achvCnt', number>>;

/** One player's share of a booked round. */
export interface RoundShare {
  uid: string;
  counters: Counters;
}

/** A booked round as the boards read it (the game server's round description). */
export interface RoundResultLike {
  id: string;
  time: number;
  round: { type: string };
  players: readonly { uid: string; contract: string; won: boolean; smallPoints: number }[];
}

/** A closed room as the boards read it (the game server's room description). */
export interface RoomResultLike {
  id: string;
  time: number;
  rounds: number;
  players: readonly { uid: string }[];
}

/**
 * Each seated player's share of a round, as the game server books it: the
 * round's points, a deal played and won unless the round was passed or the
 * player sat out, the Zivod and small Zivod contracts won as their large
 * player, and the table game won by everyone but its loser.
 */
export function roundShares(event: RoundResultLike): RoundShare[] {
  const type = event.round?.type;
  const shares: RoundShare[] = [];
  for (const p of event.players ?? []) {
    if (!isRecord(p) || typeof p.uid !== 'string' || !p.uid) continue;
    const played = type !== 'pass' && p.contract !== 'sittingOut';
    const won = played && p.won === true;
    const counters: Counters = {
      totalPnts: num(p.smallPoints),
      gPlayed: played ? 1 : 0,
      gWon: won ? 1 : 0,
      bgWon: won && type === 'zivod' && p.contract === 'large' ? 1 : 0,
      sgWon: won && type === 'maza' && p.contract === 'large' ? 1 : 0,
      tblsWon: won && type === 'galdins' ? 1 : 0,
    };
    if (!played && counters.totalPnts === 0) continue;
    shares.push({ uid: p.uid, counters });
  }
  return shares;
}

/** Whether an entry holds a period earlier than the one that starts at `start`. */
export const isStale = (entry: unknown, period: Period, start: number): boolean =>
  period !== 'allTime' && (!isRecord(entry) || num(entry.lastUpdate) < start);

export interface EntryChange {
  /** The profile to copy; null keeps what the entry has. */
  profile: AnyRecord | null;
  /** Counters added to the period's. */
  add?: Counters;
  /** Counters raised to at least these values. */
  raise?: Partial<Record<'maxRndInGame', number>>;
  /** Counters set to these values. */
  set?: Counters;
  /** When it happened (server time). */
  time: number;
}

/**
 * The entry after a change in `period`: an entry of an earlier period starts
 * afresh. The all-time board leaves the record's totals to the record.
 */
export function changedEntry(current: unknown, period: Period, change: EntryChange): AnyRecord {
  const start = periodStart(period, change.time);
  const base: AnyRecord = isStale(current, period, start) || !isRecord(current) ? {} : { ...current };
  if (change.profile) {
    for (const [k, v] of Object.entries(change.profile)) {
      if (v === null) delete base[k];
      else base[k] = v;
    }
  }
  for (const [k, by] of Object.entries(change.add ?? {})) {
    if (period === 'allTime' && (RECORD_TOTALS as readonly string[]).includes(k)) continue;
    base[k] = num(base[k]) + num(by);
  }
  for (const [k, to] of Object.entries(change.raise ?? {})) base[k] = Math.max(num(base[k]), num(to));
  for (const [k, to] of Object.entries(change.set ?? {})) base[k] = num(to);
  base.lastUpdate = Math.max(num(base.lastUpdate), change.time);
  return base;
}

/** Achievements a claimed-achievements record counts: levels claimed per series, one per one-off. */
export function achievementCount(claimed: unknown): number {
  if (!isRecord(claimed)) return 0;
  let count = 0;
  for (const v of Object.values(claimed)) {
    if (v === true) count += 1;
    else if (typeof v === 'number' && Number.isFinite(v) && v > 0) count += Math.floor(v);
  }
  return count;
}
