// Coins and points of a player, booked once. A booking is one transaction of
// the player's record that moves the balance and the points, counts the round
// for the statistics (games played and won, the level) and notes the booking
// under its id, so the same booking made again (after a restart, or twice at
// once) changes nothing. Each booking then gets its balance-history and
// points-history entries, under the booking's own key.
//
// A kept booking is one text, "<balance before>|<after>|<points before>|<after>|<time>":
// the record is sent whole with every booking, and a text is one value where
// a record of lists is eight. Bookings kept as `{ bal, pnts, at }` records
// are read as well, and written back in the text form with the next booking.
import { isRecord, num, sdkWrites, transaction, type AnyRecord, type Databases, type Writes } from '../member/context';
import type { BookingEffect } from './room/effects';
import { levelUpGames, levelUpPoints } from './room/settings';
import { countCoins } from './adminRecords';

/** How many booking ids a player's record keeps (oldest dropped first). */
export const KEPT_BOOKINGS = 60;

export interface BookedMove {
  /** Balance before and after. */
  bal: [number, number];
  /** Total points before and after. */
  pnts: [number, number];
  at: number;
}

export type BookingInput = Omit<BookingEffect, 'type' | 'seat'> & {
  /** The balance the player must hold before the booking (a seat's fee: the balance a room needs). */
  needs?: number;
};

export type BookingResult = { booked: BookedMove; repeated: boolean } | { refused: 'low balance' | 'no player' };

/** A database key from a booking id. */
export const bookingKey = (id: string): string => id.replace(/[.#$/[\]]/g, '_');

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A kept booking, in either form; null for anything else. */
export function keptBooking(v: unknown): BookedMove | null {
  if (typeof v === 'string') {
    const parts = v.split('|');
    if (parts.length !== 5 || parts.some((p) => p.trim() === '')) return null;
    const [b0, b1, p0, p1, at] = parts.map(Number);
    return [b0, b1, p0, p1, at].every(finite) ? { bal: [b0, b1], pnts: [p0, p1], at } : null;
  }
  if (!isRecord(v) || !Array.isArray(v.bal) || !Array.isArray(v.pnts)) return null;
  return { bal: [num(v.bal[0]), num(v.bal[1])], pnts: [num(v.pnts[0]), num(v.pnts[1])], at: num(v.at) };
}

const keptText = (m: BookedMove): string => `${m.bal[0]}|${m.bal[1]}|${m.pnts[0]}|${m.pnts[1]}|${m.at}`;

interface KeptEntry {
  key: string;
  text: string;
  at: number;
}

/** The text form as it is written, of numbers no longer than any that a balance, points or a time reach: finite, whatever they are. */
const WRITTEN_TEXT = /^(?:-?\d{1,20}(?:\.\d{1,20})?\|){4}-?\d{1,20}(?:\.\d{1,20})?$/;

/** A kept booking as its text and time (a text as written is kept as it is; another form is read and written anew); null for what is no booking. */
function keptEntry(key: string, v: unknown): KeptEntry | null {
  if (typeof v === 'string' && WRITTEN_TEXT.test(v)) return { key, text: v, at: Number(v.slice(v.lastIndexOf('|') + 1)) };
  const m = keptBooking(v);
  return m ? { key, text: keptText(m), at: m.at } : null;
}

/** The latest `n` of `entries`: the oldest dropped first, and of equal times the earlier kept. */
function latest(entries: KeptEntry[], n: number): KeptEntry[] {
  if (entries.length <= n) return entries;
  if (entries.length === n + 1) {
    // one too many (each booking adds one): the first of the oldest goes
    let oldest = 0;
    for (let i = 1; i < entries.length; i++) if (entries[i].at < entries[oldest].at) oldest = i;
    return entries.filter((_, i) => i !== oldest);
  }
  return [...entries].sort((x, y) => x.at - y.at).slice(-n);
}

/** The booking kept under `key` in a player's `bookings`, if any (own keys only). */
export const bookingIn = (bookings: unknown, key: string): BookedMove | null =>
  isRecord(bookings) && Object.prototype.hasOwnProperty.call(bookings, key) ? keptBooking(bookings[key]) : null;

function levelAfter(record: AnyRecord, gPlayed: number, points: number): { lvl: number; lvlupLimit: number; up: boolean } {
  let lvl = Math.max(1, num(record.lvl) || 1);
  let limit = num(record.lvlupLimit) || levelUpGames(lvl);
  let up = false;
  while (gPlayed >= limit && (lvl <= 2 || points >= levelUpPoints(lvl))) {
    lvl += 1;
    limit = levelUpGames(lvl);
    up = true;
  }
  return { lvl, lvlupLimit: limit, up };
}

/** Applies a booking to `users/<uid>`; a booking already made gives what it made. The history entries go by `writes`. */
export async function book(db: Databases, b: BookingInput, now: number, writes: Writes = sdkWrites(db)): Promise<BookingResult> {
  const key = bookingKey(b.bookingId);
  let outcome: BookingResult = { refused: 'no player' };
  const tx = await transaction(
    db('main').ref(`users/${b.uid}`),
    (current: unknown) => {
      if (current === null) {
        // not read yet, or no such player: the database answers which
        outcome = { refused: 'no player' };
        return null;
      }
      if (!isRecord(current)) return current;
      const kept = isRecord(current.bookings) ? current.bookings : {};
      const done = bookingIn(kept, key);
      // a refusal writes the record back unchanged, so the database confirms the copy it was decided on
      if (done) {
        outcome = { booked: done, repeated: true };
        return current;
      }
      const bal = num(current.bal);
      const newBal = bal + b.coins;
      if ((!b.mayGoNegative && b.coins < 0 && newBal < 0) || bal < (b.needs ?? -Infinity)) {
        outcome = { refused: 'low balance' };
        return current;
      }
      const pnts = num(current.totalPnts);
      const newPnts = pnts + b.points;
      const next: AnyRecord = { ...current, bal: newBal, totalPnts: newPnts };
      if (b.played) {
        next.gPlayed = num(current.gPlayed) + 1;
        if (b.won) next.gWon = num(current.gWon) + 1;
        const level = levelAfter(current, num(next.gPlayed), newPnts);
        next.lvl = level.lvl;
        next.lvlupLimit = level.lvlupLimit;
        if (level.up) next.lvlUpNotification = true;
      }
      const move: BookedMove = { bal: [bal, newBal], pnts: [pnts, newPnts], at: now };
      const entries: KeptEntry[] = [];
      for (const k of Object.keys(kept)) {
        const e = keptEntry(k, kept[k]);
        if (e) entries.push(e);
      }
      entries.push({ key, text: keptText(move), at: now });
      next.bookings = Object.fromEntries(latest(entries, KEPT_BOOKINGS).map((e) => [e.key, e.text]));
      outcome = { booked: move, repeated: false };
      return next;
    },
    false,
  );
  const result = outcome as BookingResult;
  if (!tx.committed || tx.snapshot.val() === null) return { refused: 'no player' };
  if (!('booked' in result)) return result;
  const { booked } = result;
  // the booking's own time, so writing the entries again writes the same entries
  const extra: AnyRecord = { time: booked.at };
  const history: AnyRecord = {};
  if (b.coins !== 0) history[`userBalHistory/${b.uid}/${key}`] = { ...extra, type: b.coinType, old: booked.bal[0], new: booked.bal[1], change: b.coins };
  if (b.points !== 0) history[`userPointsHistory/${b.uid}/${key}`] = { ...extra, type: b.pointType ?? b.coinType, old: booked.pnts[0], new: booked.pnts[1], change: b.points };
  await Promise.all([
    Object.keys(history).length > 0 ? writes('userStats', history) : null,
    // the hour's coins by cause, once per booking
    result.repeated ? null : countCoins(db, b.coinType, b.coins, booked.at, writes),
  ]);
  return result;
}
