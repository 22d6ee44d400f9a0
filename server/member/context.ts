// What the member handlers share: the caller's identity, coin movements with
// their history entries, and the server's calendar.
import { ServerValue, type Database } from 'firebase-admin/database';
import type { CallableContext, DatabaseRole } from '../../backend/functions/types';
import { HttpsError } from '../../backend/functions/types';
import { transaction, valueAt } from '../transactions';

export type AnyRecord = Record<string, unknown>;
export type Databases = (role: DatabaseRole) => Database;
/**
 * A multi-path update of a database, its paths from the root or, where
 * `base` is given, from that record: the host's own where it keeps the
 * databases beside the handlers (HandlerHost.update), otherwise the server
 * SDK's (`sdkWrites`).
 */
export type Writes = (role: DatabaseRole, values: AnyRecord, base?: string) => Promise<void>;
export const sdkWrites =
  (db: Databases): Writes =>
  (role, values, base) =>
    (base ? db(role).ref(base) : db(role).ref()).update(values);
/** `values` with each key put below `base`: a record's fields as paths of a multi-path update. */
export const below = (base: string, values: AnyRecord): AnyRecord => {
  const out: AnyRecord = {};
  for (const [k, v] of Object.entries(values)) out[`${base}/${k}`] = v;
  return out;
};
/** A host's straight update where it has one, else the server SDK's. */
export const writesFor = (host: { update?: Writes }, db: Databases): Writes => (host.update ? (role, values, base) => host.update!(role, values, base) : sdkWrites(db));

export const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export const DAY_MS = 86_400_000;

/** The verified caller's uid; a call without a signed-in caller is refused. */
export function callerUid(ctx: CallableContext): string {
  const uid = ctx.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'sign in first');
  return uid;
}

export { isKeySegment, ownEntry } from '../../common/keys';

// the server's days: Riga's, whatever the machine's zone
export { dayKey, nextMidnight } from '../../common/serverDay';

// one transaction helper and one read for every handler
export { transaction, valueAt };

export interface CoinMove {
  old: number;
  new: number;
  change: number;
}

/**
 * Moves coins on users/<uid>/bal as one transaction, without a history entry.
 * A debit the balance cannot cover moves nothing and gives null.
 */
export async function transferCoins(db: Databases, uid: string, change: number): Promise<CoinMove | null> {
  if (!Number.isFinite(change) || change === 0) return null;
  let before = 0;
  const result = await transaction(db('main').ref(`users/${uid}/bal`), (current: unknown) => {
    // an unknown value is asked for again by the database before anything is written
    if (current === null && change < 0) return null;
    before = num(current);
    const after = before + change;
    if (after < 0) return undefined;
    return after;
  });
  if (!result.committed || result.snapshot.val() === null) return null;
  return { old: before, new: before + change, change };
}

/**
 * Moves coins on users/<uid>/bal as one transaction and writes the balance
 * history entry. A debit the balance cannot cover moves nothing and gives null.
 */
export async function moveCoins(db: Databases, uid: string, change: number, type: string, extra: AnyRecord = {}): Promise<CoinMove | null> {
  const move = await transferCoins(db, uid, change);
  if (!move) return null;
  await db('userStats')
    .ref(`userBalHistory/${uid}`)
    .push({ time: ServerValue.TIMESTAMP, type, ...move, ...extra });
  return move;
}

/**
 * Claims something once: runs a transaction on `path` that writes
 * `next(current)` unless it answers undefined. Resolves with whether this
 * call made the claim.
 */
export async function claimOnce(db: Database, path: string, next: (current: unknown) => unknown): Promise<boolean> {
  let wrote = false;
  const result = await transaction(db.ref(path), (current: unknown) => {
    const value = next(current);
    if (value === undefined && current === null) {
      // The first run sees the local copy, which may not be loaded yet: a
      // refusal of "nothing there" is checked with the database first (a
      // null on null writes nothing; on a value the run is repeated).
      wrote = false;
      return null;
    }
    wrote = value !== undefined;
    return value;
  });
  return result.committed && wrote;
}
