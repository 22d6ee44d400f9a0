// The server handlers' transactions where the backend keeps the databases
// beside them: a read hands out a tag for the stored node it read, and a
// write by that tag goes in only while that node is still the one stored
// (a compare-and-set, as the server SDK's transactions are one by the
// value's hash). A write that finds the node changed reads the path again
// and hands out a new tag, so the caller can run its update once more.
import { DATABASE_ROLES, type DatabaseRole } from './types';
import type { DatabaseServer } from '../database/server';
import type { HeldRead, SwapResult } from '../../server/transactions';

export interface HeldReads {
  /** The value stored at a path. */
  value(role: DatabaseRole, path: string): unknown;
  read(role: DatabaseRole, path: string): HeldRead;
  /**
   * Writes `next` at `path` while what the read of `tag` found is still stored there, resolved once stored;
   * a write that goes in answers the value stored unless `echo` is false.
   */
  swap(role: DatabaseRole, path: string, tag: number, next: unknown, echo?: boolean): Promise<SwapResult>;
  /** Forgets a read whose caller gave up its write. */
  release(tag: number): void;
}

/**
 * Reads are held until their write or release; past this many the oldest
 * are forgotten (a caller that went away), and a write by a forgotten tag
 * reads again, as a changed value does.
 */
export const MAX_HELD_READS = 4096;

export function heldReads(database: Pick<DatabaseServer, 'readNode' | 'setIfSame' | 'get' | 'durable'>, namespace: (role: DatabaseRole) => string): HeldReads {
  const held = new Map<number, { ns: string; path: string; node: unknown }>();
  let count = 0;
  const nsOf = (role: DatabaseRole): string => {
    if (!DATABASE_ROLES.includes(role)) throw new Error(`no database ${String(role)}`);
    return namespace(role);
  };
  const read = (role: DatabaseRole, path: string): HeldRead => {
    const ns = nsOf(role);
    const { value, node } = database.readNode(ns, path);
    const tag = ++count;
    held.set(tag, { ns, path, node });
    if (held.size > MAX_HELD_READS) held.delete(held.keys().next().value as number);
    return { value, tag };
  };
  return {
    value: (role, path) => database.get(nsOf(role), path),
    read,
    swap: async (role, path, tag, next, echo = true) => {
      const ns = nsOf(role);
      const kept = held.get(tag);
      held.delete(tag);
      if (!kept || kept.ns !== ns || kept.path !== path || !database.setIfSame(ns, path, kept.node, next)) {
        return { swapped: false, ...read(role, path) };
      }
      // what was stored, read before any other write can come in
      const value = echo ? database.get(ns, path) : undefined;
      await database.durable();
      return echo ? { swapped: true, value } : { swapped: true };
    },
    release: (tag) => void held.delete(tag),
  };
}
