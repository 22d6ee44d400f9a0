// Keeps the five boards of one leaderboard database: the entries follow the
// booked rounds and rooms, the player's record and the claimed achievements;
// after each batch of changes the places of every board it touched are
// computed again in one pass per board; at each boundary the entries of the
// period that ended go.
//
// Place passes, removals and the boundary upkeep run one after another, so a
// place written never lands on an entry that was just removed. Entry changes
// are transactions of their own entry and run alongside.
import type { Reference } from 'firebase-admin/database';
import { claimOnce, isKeySegment, isRecord, num, transaction, type AnyRecord, type Databases } from '../member/context';
import {
  achievementCount,
  changedEntry,
  copiedOf,
  isPlayerRecord,
  isStale,
  profileOf,
  recordTotalsOf,
  roundShares,
  type EntryChange,
  type RoomResultLike,
  type RoundResultLike,
} from './entries';
import { periodStart, PERIODS, RESET_PERIODS, type Period } from './periods';
import { placeUpdates } from './places';

export const BOARDS_PATH = 'leaderboard';
/** Ids of the results already counted (delivery is at least once), with when they were counted. */
export const COUNTED_PATH = 'leaderboardCounted';
/** How long a counted id is kept. */
export const COUNTED_KEEP_MS = 2 * 86_400_000;
/** Stale entries removed at once at a boundary. */
const REMOVE_CHUNK = 200;

export type Log = (message: string, error?: unknown) => void;

const defaultLog: Log = (message, error) =>
  console.error(`[leaderboard] ${message}`, error instanceof Error ? (error.stack ?? error.message) : (error ?? ''));

const countedKey = (id: string) => id.replace(/[.#$/[\]\u0000-\u001f\u007f]/g, '_').slice(0, 700);

function sameCopy(a: AnyRecord | null, b: AnyRecord | null): boolean {
  if (!a || !b) return a === b;
  return Object.keys(b).every((k) => a[k] === b[k]);
}

export class LeaderboardKeeper {
  private chain: Promise<void> = Promise.resolve();
  private pass: Promise<void> | null = null;
  private readonly dirty = new Set<Period>();

  constructor(
    private readonly db: Databases,
    readonly now: () => number,
    private readonly log: Log = defaultLog,
  ) {}

  private board(period: Period): Reference {
    return this.db('leaderboard').ref(`${BOARDS_PATH}/${period}`);
  }

  /** Runs upkeep in turn with the place passes. */
  private exclusive(what: string, task: () => Promise<void>): Promise<void> {
    const run = this.chain.then(task).catch((error: unknown) => this.log(`${what} failed`, error));
    this.chain = run;
    return run;
  }

  /** Computes the places of the boards again, in one pass each; marks made before the pass starts join it. */
  placesAfter(periods: Iterable<Period>): Promise<void> {
    for (const p of periods) this.dirty.add(p);
    if (this.dirty.size === 0) return this.chain;
    if (!this.pass) {
      this.pass = this.exclusive('place pass', async () => {
        this.pass = null;
        const boards = [...this.dirty];
        this.dirty.clear();
        for (const period of boards) await this.placeBoard(period);
      });
    }
    return this.pass;
  }

  /** Resolves when every change and pass asked for so far is done. */
  async settled(): Promise<void> {
    await this.chain;
    if (this.pass || this.dirty.size > 0) await this.placesAfter([]);
  }

  private async placeBoard(period: Period): Promise<void> {
    try {
      const ref = this.board(period);
      const updates = placeUpdates((await ref.once('value')).val());
      if (Object.keys(updates).length > 0) await ref.update(updates);
    } catch (error) {
      this.log(`places of ${period}`, error);
    }
  }

  /** Counts a result once; false when it was counted before. */
  private claim(id: unknown, time: number): Promise<boolean> {
    if (typeof id !== 'string' || !id) return Promise.resolve(true);
    return claimOnce(this.db('leaderboard'), `${COUNTED_PATH}/${countedKey(id)}`, (current) => (current === null ? time : undefined));
  }

  /** The boards whose current period holds `time`: a result of a period already over counts only for all time. */
  private currentBoards(time: number): Period[] {
    const now = this.now();
    return PERIODS.filter((p) => p === 'allTime' || periodStart(p, time) >= periodStart(p, now));
  }

  private eventTime(event: { time?: unknown }): number {
    return typeof event.time === 'number' && Number.isFinite(event.time) ? event.time : this.now();
  }

  /** Changes a player's entries of `periods`, with the profile read from the record; a player without one is left out. */
  private async changeEntries(uid: string, periods: readonly Period[], change: Omit<EntryChange, 'profile'>): Promise<Period[]> {
    if (!isKeySegment(uid)) return [];
    const user = (await this.db('main').ref(`users/${uid}`).once('value')).val() as unknown;
    if (!isPlayerRecord(user)) return [];
    const profile = profileOf(user);
    const allTimeProfile = { ...profile, ...recordTotalsOf(user) };
    await Promise.all(
      periods.map((period) =>
        transaction(
          this.board(period).child(uid),
          (current: unknown) => changedEntry(current, period, { ...change, profile: period === 'allTime' ? allTimeProfile : profile }),
          false,
        ),
      ),
    );
    return [...periods];
  }

  /** A booked round: every seated player's counters on the boards of its period. */
  async applyRound(event: RoundResultLike): Promise<void> {
    if (!isRecord(event) || !Array.isArray(event.players)) return;
    const time = this.eventTime(event);
    if (!(await this.claim(event.id, time))) return;
    const boards = this.currentBoards(time);
    const touched = await Promise.all(roundShares(event).map((s) => this.changeEntries(s.uid, boards, { add: s.counters, time })));
    await this.placesAfter(touched.flat());
  }

  /** A closed room: the most deals of one room. */
  async applyRoom(event: RoomResultLike): Promise<void> {
    if (!isRecord(event) || !Array.isArray(event.players)) return;
    const rounds = Math.max(0, Math.floor(num(event.rounds)));
    const time = this.eventTime(event);
    if (rounds === 0 || !(await this.claim(event.id, time))) return;
    const boards = this.currentBoards(time);
    const uids = [...new Set(event.players.map((p) => (isRecord(p) ? p.uid : null)).filter((u): u is string => typeof u === 'string'))];
    const touched = await Promise.all(uids.map((uid) => this.changeEntries(uid, boards, { raise: { maxRndInGame: rounds }, time })));
    await this.placesAfter(touched.flat());
  }

  /**
   * The player's record changed: the profile and balance follow on every
   * board the player stands on (the all-time board also takes the totals and
   * counts the sign-in as activity); a removed record leaves every board.
   */
  async followRecord(uid: string, before: unknown, after: unknown): Promise<void> {
    if (!isKeySegment(uid)) return;
    if (!isPlayerRecord(after)) {
      if (after === null && isPlayerRecord(before)) {
        await this.exclusive('removing a player', async () => {
          await Promise.all(PERIODS.map((p) => this.board(p).child(uid).remove()));
        });
        await this.placesAfter(PERIODS);
      }
      return;
    }
    const was = copiedOf(before);
    const copy = copiedOf(after)!;
    const signedIn = !isRecord(before) || before.lastLogin !== after.lastLogin;
    if (sameCopy(was, copy) && !signedIn) return;
    const time = this.now();
    const profile = profileOf(after);
    let created = false;
    await transaction(
      this.board('allTime').child(uid),
      (current: unknown) => {
        created = !isRecord(current);
        return changedEntry(current, 'allTime', { profile: { ...profile, ...recordTotalsOf(after) }, time });
      },
      false,
    );
    const ranked = ['bal', 'totalPnts', 'gPlayed', 'gWon'].some((k) => was?.[k] !== copy[k]);
    const periods: Period[] = created || ranked ? ['allTime'] : [];
    if (!sameCopy(was ? profileOf(before as AnyRecord) : null, profile)) {
      await Promise.all(
        RESET_PERIODS.map(async (period) => {
          const start = periodStart(period, time);
          let changed = false;
          await transaction(
            this.board(period).child(uid),
            (current: unknown) => {
              // nothing there (the first run may not know yet): the database tells
              if (current === null) return null;
              if (!isRecord(current) || isStale(current, period, start)) return undefined;
              changed = true;
              return changedEntry(current, period, { profile, time: num(current.lastUpdate) });
            },
            false,
          );
          if (changed && was?.bal !== copy.bal) periods.push(period);
        }),
      );
    }
    await this.placesAfter(periods);
  }

  /** The claimed achievements changed: the all-time count, and what was claimed now on the period boards. */
  async followAchievements(uid: string, before: unknown, after: unknown): Promise<void> {
    const total = achievementCount(after);
    const added = total - achievementCount(before);
    if (added === 0) return;
    const time = this.now();
    const touched: Period[] = [];
    if (added > 0) {
      touched.push(...(await this.changeEntries(uid, RESET_PERIODS, { add: { achvCnt: added }, time })));
    }
    touched.push(...(await this.changeEntries(uid, ['allTime'], { set: { achvCnt: total }, time })));
    await this.placesAfter(touched);
  }

  /** At a boundary: the entries of periods that ended go, and old counted ids are forgotten. */
  rollOver(now: number): Promise<void> {
    const emptied: Period[] = [];
    const run = this.exclusive('period boundary', async () => {
      for (const period of RESET_PERIODS) {
        const start = periodStart(period, now);
        const stale = (await this.board(period).orderByChild('lastUpdate').endAt(start - 1).once('value')).val() as unknown;
        const uids = isRecord(stale) ? Object.keys(stale) : [];
        for (let i = 0; i < uids.length; i += REMOVE_CHUNK) {
          await Promise.all(
            uids.slice(i, i + REMOVE_CHUNK).map((uid) =>
              transaction(
                this.board(period).child(uid),
                (current: unknown) => {
                  if (current === null) return null;
                  // changed in the new period meanwhile: it stays
                  return isStale(current, period, start) ? null : undefined;
                },
                false,
              ),
            ),
          );
        }
        if (uids.length > 0) emptied.push(period);
      }
      const counted = this.db('leaderboard').ref(COUNTED_PATH);
      const old = (await counted.orderByValue().endAt(now - COUNTED_KEEP_MS).once('value')).val() as unknown;
      if (isRecord(old)) await counted.update(Object.fromEntries(Object.keys(old).map((k) => [k, null])));
    });
    return run.then(() => this.placesAfter(emptied));
  }
}

// ---- one keeper per leaderboard database ---------------------------------------------

const keepers = new WeakMap<object, LeaderboardKeeper>();

/** Makes `keeper` the one of the databases it keeps. */
export function bindKeeper(db: Databases, keeper: LeaderboardKeeper): void {
  keepers.set(db('leaderboard'), keeper);
}

/** The keeper of these databases (one made on the machine's clock when none was bound). */
export function keeperFor(db: Databases): LeaderboardKeeper {
  const key = db('leaderboard');
  let keeper = keepers.get(key);
  if (!keeper) {
    keeper = new LeaderboardKeeper(db, () => Date.now());
    keepers.set(key, keeper);
  }
  return keeper;
}
