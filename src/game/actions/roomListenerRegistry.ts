// The game table's database listeners, owned by path and event kind:
// attaching a kind again at the same path replaces the earlier callback, and
// detaching a path removes every callback held at exactly that path, those of
// other modules included.
import {
  child,
  off,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  type DatabaseReference,
  type DataSnapshot,
} from 'firebase/database';

export type ListenEvent = 'value' | 'child_added' | 'child_changed' | 'child_removed';

type Unsubscribe = () => void;

const ATTACH = {
  value: onValue,
  child_added: onChildAdded,
  child_changed: onChildChanged,
  child_removed: onChildRemoved,
} as const;

/** root → path → event kind → the callback's release. */
const held = new Map<DatabaseReference, Map<string, Map<ListenEvent, Unsubscribe>>>();

function atPath(root: DatabaseReference, path: string): Map<ListenEvent, Unsubscribe> {
  let paths = held.get(root);
  if (!paths) held.set(root, (paths = new Map()));
  let kinds = paths.get(path);
  if (!kinds) paths.set(path, (kinds = new Map()));
  return kinds;
}

/** Listens to `event` at `path` below `root`, replacing this kind's earlier callback there. */
export function listen(
  root: DatabaseReference,
  path: string,
  event: ListenEvent,
  onSnapshot: (snapshot: DataSnapshot) => void,
  onError: (error: Error & { code?: string }) => void,
): void {
  const kinds = atPath(root, path);
  kinds.get(event)?.();
  const release = ATTACH[event](child(root, path), onSnapshot, (error: Error & { code?: string }) => {
    // a refused listen is gone from the database client already
    if (kinds.get(event) === release) kinds.delete(event);
    onError(error);
  });
  kinds.set(event, release);
}

/** Removes every callback at exactly `path` below `root`. */
export function detach(root: DatabaseReference, path: string): void {
  const paths = held.get(root);
  const kinds = paths?.get(path);
  if (kinds) {
    for (const release of kinds.values()) release();
    paths!.delete(path);
  }
  off(child(root, path));
}

/** The paths below `root` that hold a callback of this module. */
export function heldPaths(root: DatabaseReference): string[] {
  return [...(held.get(root)?.entries() ?? [])].filter(([, kinds]) => kinds.size > 0).map(([path]) => path);
}
