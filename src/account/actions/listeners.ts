// Live database listeners of the member actions, owned by key: attaching a
// listener under a key that is already held detaches the older one first, so
// repeated sign-ins and purchases never stack listeners on the same record.
// Each listener belongs to the account signed in when it was attached, or,
// for the few that follow no account (the server clock, the connection), to
// the app.
import {
  onChildAdded,
  onValue,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import { currentUid } from '@/core/backend';

type Unsubscribe = () => void;

interface HeldListener {
  stop: Unsubscribe;
  /** The account it was attached for; undefined for the app's own. */
  owner?: string | null;
}

const attached = new Map<string, HeldListener>();
const refusedWatchers = new Set<(key: string) => void>();

/** Runs `watcher` with the key of every held listener refused while a player is signed in; returns its removal. */
export function onListenerRefused(watcher: (key: string) => void): () => void {
  refusedWatchers.add(watcher);
  return () => {
    refusedWatchers.delete(watcher);
  };
}

function logListenerError(key: string) {
  return (error: Error) => {
    // a refused read keeps the slice at its last values
    console.warn(`listener ${key} stopped: ${error.message}`);
    if (currentUid() && /permission/i.test(error.message)) for (const watcher of [...refusedWatchers]) watcher(key);
  };
}

/** Detaches the listener held under `key`, if any. */
export function releaseListener(key: string): void {
  attached.get(key)?.stop();
  attached.delete(key);
}

/**
 * Holds a listener's detach under `key` for the account `owner` (the
 * signed-in one unless told), replacing any listener held there.
 */
export function holdListener(key: string, stop: Unsubscribe, owner: string | null = currentUid()): void {
  releaseListener(key);
  attached.set(key, { stop, owner });
}

/** Follows the value at `query` under `key`, replacing any listener held there. */
export function listenValue(key: string, query: Query, onSnapshot: (snapshot: DataSnapshot) => void): void {
  releaseListener(key);
  holdListener(key, onValue(query, onSnapshot, logListenerError(key)));
}

/** Follows the children added at `query` under `key`, replacing any listener held there. */
export function listenChildAdded(key: string, query: Query, onSnapshot: (snapshot: DataSnapshot) => void): void {
  releaseListener(key);
  holdListener(key, onChildAdded(query, onSnapshot, logListenerError(key)));
}

/** Like `listenValue`, for a value that follows no account: account changes leave it attached. */
export function listenAppValue(key: string, query: Query, onSnapshot: (snapshot: DataSnapshot) => void): void {
  releaseListener(key);
  attached.set(key, { stop: onValue(query, onSnapshot, logListenerError(key)) });
}

/** Number of listeners held. */
export function attachedListenerCount(): number {
  return attached.size;
}

/**
 * Detaches the listeners of every account but `keep` (all accounts' when
 * `keep` is null); the app's own stay.
 */
export function detachAccountListeners(keep: string | null = null): void {
  for (const [key, held] of [...attached]) {
    if (held.owner === undefined || (keep !== null && held.owner === keep)) continue;
    held.stop();
    attached.delete(key);
  }
}

/** Detaches every listener held (process end, test teardown). */
export function detachAllMemberListeners(): void {
  for (const held of attached.values()) held.stop();
  attached.clear();
}
