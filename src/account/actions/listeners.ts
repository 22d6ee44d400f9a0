// Live database listeners of the member actions, owned by key: attaching a
// listener under a key that is already held detaches the older one first, so
// repeated sign-ins and purchases never stack listeners on the same record.
import {
  onChildAdded,
  onValue,
  type DataSnapshot,
  type Query,
} from 'firebase/database';

type Unsubscribe = () => void;

const attached = new Map<string, Unsubscribe>();

function logListenerError(key: string) {
  return (error: Error) => {
    // a refused read keeps the slice at its last values
    console.warn(`listener ${key} stopped: ${error.message}`);
  };
}

function release(key: string): void {
  attached.get(key)?.();
  attached.delete(key);
}

/** Follows the value at `query` under `key`, replacing any listener held there. */
export function listenValue(key: string, query: Query, onSnapshot: (snapshot: DataSnapshot) => void): void {
  release(key);
  attached.set(key, onValue(query, onSnapshot, logListenerError(key)));
}

/** Follows the children added at `query` under `key`, replacing any listener held there. */
export function listenChildAdded(key: string, query: Query, onSnapshot: (snapshot: DataSnapshot) => void): void {
  release(key);
  attached.set(key, onChildAdded(query, onSnapshot, logListenerError(key)));
}

/** Number of listeners held. */
export function attachedListenerCount(): number {
  return attached.size;
}

/** Detaches every listener held (process end, test teardown). */
export function detachAllMemberListeners(): void {
  for (const unsubscribe of attached.values()) unsubscribe();
  attached.clear();
}
