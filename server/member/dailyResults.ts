// The per-day game results the profile's results table reads, on the
// user-stats database, written from the game server's result hooks:
//
//   userRoomsResults/<day>/<uid>                 the player's totals of the day
//   todayRoomResults/playerRooms/<uid>/<roomId>  today's rooms of the player: totalResults,
//                                                totalBalChange and totalPointsChange, each per uid
//                                                of the room, and the `day` the entry belongs to
//
// A day is the server's calendar day ("YYYY-MM-DD", Riga's). Each round and
// each room's close is claimed once per room in `resultMarks/<roomId>` (no
// client rule opens it), so a description delivered again counts nothing;
// the claim also tells whose entries of the room start afresh on a new day
// and who plays the room for the first time that day (`roomsPlayed`). At
// every midnight the entries of earlier days leave todayRoomResults.
import { ServerValue } from 'firebase-admin/database';
import type { RoundPlayer, RoundResultEvent } from '../game/events';
import { below, dayKey, DAY_MS, isKeySegment, isRecord, num, sdkWrites, transaction, type AnyRecord, type Databases, type Writes } from './context';
import { dayStart } from '../../common/serverDay';

export const RESULT_MARKS_PATH = 'resultMarks';
export const DAY_RESULTS_PATH = 'userRoomsResults';
export const TODAY_ROOMS_PATH = 'todayRoomResults/playerRooms';

/** One player's share of a round or a room's close. */
export interface DayRow {
  uid: string;
  /** Win and loss counters of a round played (none for money alone). */
  counters: Record<string, number>;
  coins: number;
  points: number;
}

/** The win and loss counters of a round the player played. */
export function roundCounters(type: RoundResultEvent['round']['type'], p: RoundPlayer): Record<string, number> {
  const side = p.won ? 'Wins' : 'Loses';
  const out: Record<string, number> = { roundsPlayed: 1, [p.won ? 'wins' : 'loses']: 1 };
  if (p.contract === 'large') out[`large${side}`] = 1;
  else if (p.contract === 'small') out[`small${side}`] = 1;
  else if (p.contract === 'table') out[`galdins${side}`] = 1;
  if (type === 'zivod' && p.contract === 'large') out[`zivod${side}`] = 1;
  return out;
}

interface Claim {
  /** Owners whose entry of the room starts afresh (their first of the day). */
  fresh: Set<string>;
  /** Players who play the room for the first time that day. */
  first: Set<string>;
}

/**
 * Claims a round (`party`) or the room's close (`party` null) of a room for
 * the day's results; null when it was counted already.
 */
async function claim(db: Databases, roomId: string, party: number | null, day: string, time: number, owners: string[], players: string[]): Promise<Claim | null> {
  let out: Claim | null = null;
  const tx = await transaction(
    db('userStats').ref(`${RESULT_MARKS_PATH}/${roomId}`),
    (current: unknown) => {
      const c: AnyRecord = isRecord(current) ? current : {};
      out = null;
      if (party === null ? c.closed === true : num(c.party) >= party) return current;
      const copies: AnyRecord = isRecord(c.copies) ? { ...c.copies } : {};
      const played: AnyRecord = isRecord(c.played) ? { ...c.played } : {};
      const claimed: Claim = { fresh: new Set(owners.filter((u) => copies[u] !== day)), first: new Set(players.filter((u) => played[u] !== day)) };
      for (const u of owners) copies[u] = day;
      for (const u of players) played[u] = day;
      out = claimed;
      return { ...c, ...(party === null ? { closed: true } : { party }), at: time, copies, played };
    },
    false,
  );
  return tx.committed ? out : null;
}

/**
 * The writes of one round or close of a room into the day's records: a set
 * or an update per player record, each on its own record (a write above
 * them all would overlap every other pending write of the database).
 */
function dayWrites(roomId: string, day: string, rows: DayRow[], owners: string[], claimed: Claim): { path: string; set?: AnyRecord; update?: AnyRecord }[] {
  const inc = (n: number) => ServerValue.increment(n);
  const writes: { path: string; set?: AnyRecord; update?: AnyRecord }[] = [];
  for (const r of rows) {
    const update: AnyRecord = {};
    for (const [k, n] of Object.entries(r.counters)) update[k] = inc(n);
    if (Object.keys(r.counters).length > 0 && claimed.first.has(r.uid)) update.roomsPlayed = inc(1);
    if (r.coins !== 0) update.balChange = inc(r.coins);
    if (r.points !== 0) update.pointsChange = inc(r.points);
    if (Object.keys(update).length > 0) writes.push({ path: `${DAY_RESULTS_PATH}/${day}/${r.uid}`, update });
  }
  for (const owner of owners) {
    const path = `${TODAY_ROOMS_PATH}/${owner}/${roomId}`;
    if (claimed.fresh.has(owner)) {
      const entry = { day, totalResults: {} as AnyRecord, totalBalChange: {} as AnyRecord, totalPointsChange: {} as AnyRecord };
      for (const r of rows) {
        if (Object.keys(r.counters).length > 0) entry.totalResults[r.uid] = r.counters;
        entry.totalBalChange[r.uid] = r.coins;
        entry.totalPointsChange[r.uid] = r.points;
      }
      writes.push({ path, set: entry });
      continue;
    }
    const update: AnyRecord = { day };
    for (const r of rows) {
      for (const [k, n] of Object.entries(r.counters)) update[`totalResults/${r.uid}/${k}`] = inc(n);
      if (r.coins !== 0) update[`totalBalChange/${r.uid}`] = inc(r.coins);
      if (r.points !== 0) update[`totalPointsChange/${r.uid}`] = inc(r.points);
    }
    writes.push({ path, update });
  }
  return writes;
}

/**
 * Books a round (`party`) or a room's close (`party` null) into the day's
 * results of its players; `owners` are the room's seated players, each of
 * whom keeps the room among today's. Resolves with whether this call made
 * the claim (false: it was counted before).
 */
export async function bookDay(
  db: Databases,
  event: { roomId: string; time: number; party: number | null },
  owners: readonly string[],
  rows: readonly DayRow[],
  writes: Writes = sdkWrites(db),
): Promise<boolean> {
  if (!isKeySegment(event.roomId)) return false;
  const kept = rows.filter((r) => isKeySegment(r.uid) && (Object.keys(r.counters).length > 0 || r.coins !== 0 || r.points !== 0));
  // with nothing to write no entry is made, so none is marked as today's
  const seated = kept.length > 0 ? [...new Set(owners.filter(isKeySegment))] : [];
  const day = dayKey(event.time);
  const players = kept.filter((r) => Object.keys(r.counters).length > 0).map((r) => r.uid);
  const claimed = await claim(db, event.roomId, event.party, day, event.time, seated, players);
  if (!claimed) return false;
  // one update of the day's rows and the rooms' entries (no path of one lies under another's)
  const values: AnyRecord = {};
  for (const w of dayWrites(event.roomId, day, kept, seated, claimed)) {
    if (w.set) values[w.path] = w.set;
    else Object.assign(values, below(w.path, w.update!));
  }
  if (Object.keys(values).length > 0) await writes('userStats', values);
  return true;
}

/** Adds activity counters (gifts sent and received, ...) to players' totals of a day. */
export async function addToDay(db: Databases, time: number, counts: readonly { uid: string; field: string; by: number }[]): Promise<void> {
  const day = dayKey(time);
  await Promise.all(
    counts
      .filter((c) => isKeySegment(c.uid) && c.by !== 0)
      .map((c) => db('userStats').ref(`${DAY_RESULTS_PATH}/${day}/${c.uid}/${c.field}`).set(ServerValue.increment(c.by))),
  );
}

/**
 * Today's rooms start empty each day: every entry of an earlier day leaves
 * todayRoomResults (the day's totals stay in userRoomsResults), and the
 * claims of rooms closed before today, or idle for two days, go too.
 */
export async function clearPastDays(db: Databases, now: number): Promise<void> {
  const today = dayKey(now);
  const start = dayStart(now);
  const stats = db('userStats');
  const marks = (await stats.ref(RESULT_MARKS_PATH).orderByChild('at').endAt(start - 1).once('value')).val();
  if (!isRecord(marks)) return;
  await Promise.all(
    Object.entries(marks).map(async ([roomId, mark]) => {
      if (!isRecord(mark)) return;
      const copies = isRecord(mark.copies) ? mark.copies : {};
      await Promise.all(
        Object.entries(copies)
          .filter(([uid, day]) => day !== today && isKeySegment(uid))
          .map(([uid]) =>
            // a round booked meanwhile made the entry today's: it stays
            transaction(stats.ref(`${TODAY_ROOMS_PATH}/${uid}/${roomId}`), (entry: unknown) => (isRecord(entry) && entry.day === today ? entry : null), false),
          ),
      );
      if (mark.closed === true || num(mark.at) < start - 2 * DAY_MS) {
        await transaction(stats.ref(`${RESULT_MARKS_PATH}/${roomId}`), (m: unknown) => (isRecord(m) && m.at !== mark.at ? m : null), false);
      }
    }),
  );
}
