// The member actions' live listeners, held by database and path: attaching
// again at a path under the same name replaces the earlier listener, and a
// path's listeners are detached together, as a clean-up of that record.
import { onChildAdded, onChildChanged, onChildRemoved, onValue, type DataSnapshot, type Query } from 'firebase/database';
import { logFailure } from './frame';

export type DatabaseName = 'main' | 'status' | 'leaderboard' | 'tournaments';
export type ListenerKind = 'value' | 'childAdded' | 'childChanged' | 'childRemoved' | 'query';

interface Held {
  database: DatabaseName;
  path: string;
  stop: () => void;
}

const held = new Map<string, Held>();

const keyOf = (database: DatabaseName, path: string, name: string) => `${database}|${path}|${name}`;

const attachers = {
  value: onValue,
  childAdded: onChildAdded,
  childChanged: onChildChanged,
  childRemoved: onChildRemoved,
  query: onValue,
};

/**
 * Attaches a listener at `path` of `database` under `name` (its kind unless
 * told), replacing the one held there. A throwing callback is logged and
 * ignored; a refused listener is logged and told to `onRefused`.
 */
export function attach(
  database: DatabaseName,
  path: string,
  kind: ListenerKind,
  query: Query,
  onSnapshot: (snapshot: DataSnapshot) => void,
  name: string = kind,
  onRefused?: (error: Error) => void,
): void {
  const key = keyOf(database, path, name);
  held.get(key)?.stop();
  const callback = (snapshot: DataSnapshot) => {
    try {
      onSnapshot(snapshot);
    } catch (error) {
      logFailure(`listener ${path}`, error);
    }
  };
  const stop = attachers[kind](query, callback, (error: Error) => {
    logFailure(`listener ${path} stopped`, error);
    onRefused?.(error);
  });
  held.set(key, { database, path, stop });
}

/** Detaches every listener held at `path` of `database`. */
export function detach(database: DatabaseName, path: string): void {
  for (const [key, h] of [...held]) {
    if (h.database === database && h.path === path) {
      h.stop();
      held.delete(key);
    }
  }
}

/** Detaches the listeners at the path and everything below it. */
export function detachBelow(database: DatabaseName, path: string): void {
  for (const [key, h] of [...held]) {
    if (h.database === database && (h.path === path || h.path.startsWith(`${path}/`))) {
      h.stop();
      held.delete(key);
    }
  }
}

/** How many listeners are held, all of them or those whose path names `segment`. */
export function listenerCount(segment?: string): number {
  if (segment === undefined) return held.size;
  let n = 0;
  for (const h of held.values()) if (h.path.split('/').includes(segment)) n += 1;
  return n;
}

/** The held listeners' database and path, for checks. */
export const heldListeners = (): string[] => [...held.values()].map((h) => `${h.database}:${h.path}`);

/** Detaches everything (page end, test teardown). */
export function detachAll(): void {
  for (const h of held.values()) h.stop();
  held.clear();
}
