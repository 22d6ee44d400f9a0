// The handlers' transactions and plain reads: through the server SDK, or,
// where the host keeps the databases beside the handlers (the local
// backend), through the host (HandlerTarget.swaps): a read is one question
// to it, and a transaction the same optimistic run of `update` on the value
// read, written only while that value is still the one stored, without the
// SDK's listen, hashing and unlisten of the path.
import type { Database, Reference } from 'firebase-admin/database';
import type { DatabaseRole } from '../backend/functions/types';
import { compareKeys } from '../backend/database/ordering';

export interface HeldRead {
  value: unknown;
  tag: number;
}

/** A write that went in answers what is stored, where it was asked for (see `storedAsWritten`). */
export type SwapResult = { swapped: true; value?: unknown } | ({ swapped: false } & HeldRead);

/** A host's compare-and-set on one database (see HandlerTarget.swaps), and its plain reads. */
export interface HostSwaps {
  /** The value stored at a path. */
  value(role: DatabaseRole, path: string): Promise<unknown>;
  read(role: DatabaseRole, path: string): Promise<HeldRead>;
  /** With `echo` false, a write that goes in answers without the value stored (the caller knows it: see `storedAsWritten`). */
  swap(role: DatabaseRole, path: string, tag: number, next: unknown, echo?: boolean): Promise<SwapResult>;
  /** Forgets a read whose write is given up. */
  release(tag: number): void;
}

export interface TransactionResult {
  committed: boolean;
  snapshot: { val(): unknown };
}

/** As many runs of `update` as the server SDK gives a transaction before it gives up with "maxretry". */
export const MAX_TRANSACTION_RUNS = 25;
/** How often a transaction is run again after writes of this process aborted it. */
const SET_ABORT_TRIES = 20;

const hosted = new WeakMap<Database, { swaps: HostSwaps; role: DatabaseRole }>();

/** From now on the transactions on `database` (the server SDK's database of `role`) go through the host's compare-and-set. */
export function transactionsThroughHost(database: Database, role: DatabaseRole, swaps: HostSwaps): void {
  hosted.set(database, { swaps, role });
}

function hostOf(ref: Reference): { swaps: HostSwaps; role: DatabaseRole } | undefined {
  // the SDK's references know their database, though its types leave it out
  const database = (ref as unknown as { database?: Database }).database;
  return database ? hosted.get(database) : undefined;
}

/** The path of a reference from the root ("" for the root). */
function pathOf(ref: Reference): string {
  const keys: string[] = [];
  for (let at: Reference | null = ref; at && at.key !== null; at = at.parent) keys.push(at.key);
  return keys.reverse().join('/');
}

const snapshot = (value: unknown) => ({ val: () => value });

/** A snapshot of a value in stored form, given as the SDK gives it when it is first asked for. */
function laterSnapshot(stored: unknown): { val(): unknown } {
  let given: { value: unknown } | null = null;
  return { val: () => (given ??= { value: asSdkValue(stored) }).value };
}

/**
 * Whether the database stores `v` just as it is: leaves that are strings,
 * booleans and finite numbers (not -0), and records and lists of at least
 * one child with none of the database's own keys (".sv", ".priority",
 * ".value") and no null, empty or undefined part. A write of such a value
 * leaves what it wrote, so the write's answer need not carry it back.
 */
function storedAsWritten(v: unknown): boolean {
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(v) && !Object.is(v, -0);
    case 'object': {
      if (v === null) return false;
      if (Array.isArray(v)) {
        if (v.length === 0) return false;
        for (let i = 0; i < v.length; i++) if (!(i in v) || !storedAsWritten(v[i])) return false;
        return true;
      }
      if (Object.getPrototypeOf(v) !== Object.prototype && Object.getPrototypeOf(v) !== null) return false;
      const rec = v as Record<string, unknown>;
      let count = 0;
      for (const k in rec) {
        if (!Object.prototype.hasOwnProperty.call(rec, k)) continue;
        if (k.charCodeAt(0) === 46 /* . */ || !storedAsWritten(rec[k])) return false;
        count++;
      }
      return count > 0;
    }
    default:
      return false;
  }
}

const INTEGER_KEY = /^(0|[1-9]\d*)$/;

/**
 * A stored value as the server SDK's snapshots give it: keys in the
 * database's order, and a record whose keys are all whole numbers, with the
 * largest below twice their count, an array (with holes where keys are
 * missing).
 */
export function asSdkValue(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  const obj = v as Record<string, unknown>;
  const keys = Object.keys(obj).sort(compareKeys);
  let max = -1;
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const child = asSdkValue(obj[k]);
    if (k === '__proto__') Object.defineProperty(out, k, { value: child, enumerable: true, writable: true, configurable: true });
    else out[k] = child;
    if (max !== -2) max = INTEGER_KEY.test(k) ? Math.max(max, Number(k)) : -2;
  }
  if (max === -2 || keys.length === 0 || max >= 2 * keys.length) return out;
  const array: unknown[] = [];
  for (const k of keys) array[Number(k)] = out[k];
  return array;
}

/** Per host, the transactions of this process running on each path: one after another, as the SDK queues its own. */
const running = new WeakMap<HostSwaps, Map<string, Promise<unknown>>>();

function hostTransaction(swaps: HostSwaps, role: DatabaseRole, path: string, update: (current: unknown) => unknown): Promise<TransactionResult> {
  let queue = running.get(swaps);
  if (!queue) running.set(swaps, (queue = new Map()));
  const key = `${role}:${path}`;
  const run = (queue.get(key) ?? Promise.resolve()).then(() => runOnce(swaps, role, path, update));
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queue.set(key, settled);
  void settled.then(() => {
    if (queue.get(key) === settled) queue.delete(key);
  });
  return run;
}

async function runOnce(swaps: HostSwaps, role: DatabaseRole, path: string, update: (current: unknown) => unknown): Promise<TransactionResult> {
  let read = await swaps.read(role, path);
  for (let runs = 1; ; runs++) {
    const current = asSdkValue(read.value);
    let next: unknown;
    try {
      next = update(current);
    } catch (error) {
      swaps.release(read.tag);
      throw error;
    }
    if (next === undefined) {
      swaps.release(read.tag);
      return { committed: false, snapshot: snapshot(current) };
    }
    // what the database keeps of a value in stored form is the value itself: the answer need not bring it back
    const asWritten = storedAsWritten(next);
    const result = await swaps.swap(role, path, read.tag, next, !asWritten);
    if (result.swapped) return { committed: true, snapshot: laterSnapshot(asWritten ? next : result.value) };
    if (runs >= MAX_TRANSACTION_RUNS) {
      swaps.release(result.tag);
      throw new Error('maxretry');
    }
    read = result;
  }
}

/**
 * The value at `ref` as a snapshot of the server SDK gives it: read from the
 * database, through the host where the host keeps it beside the handlers.
 */
export async function valueAt(ref: Reference): Promise<unknown> {
  const host = hostOf(ref);
  if (host) return asSdkValue(await host.swaps.value(host.role, pathOf(ref)));
  return (await ref.once('value')).val();
}

/**
 * A transaction on `ref`: `update` is given the value stored and answers the
 * value to store (undefined gives up). Through the SDK it is run again when
 * a write of this same process over its path (the record, a part of it or a
 * record holding it) aborted it before anything was stored: the SDK gives
 * such a transaction up with "set".
 */
export async function transaction(ref: Reference, update: (current: unknown) => unknown, applyLocally?: boolean): Promise<TransactionResult> {
  const host = hostOf(ref);
  if (host) return hostTransaction(host.swaps, host.role, pathOf(ref), update);
  for (let tries = 1; ; tries++) {
    try {
      return await ref.transaction(update, undefined, applyLocally);
    } catch (error) {
      if (!(error instanceof Error && error.message === 'set') || tries >= SET_ABORT_TRIES) throw error;
    }
  }
}
