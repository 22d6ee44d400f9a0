// A lobby list of rooms kept so that the change of one room costs the same
// with ten rooms as with ten thousand: the rooms lie in a fixed number of
// small buckets chosen by a hash of the room's id, so a change copies one
// bucket and the bucket table, never the whole list; the ids in their order
// of entry are an array that changes only when a room comes or goes. Each
// list carries a revision and the id its last step touched, so that readers
// holding the previous revision can follow the one change instead of reading
// every room again. Lists are never changed in place.
import type { AnyRecord } from '@/game/values';

/** A lobby room as read, with its `key` once a change event has carried it and `removal` once marked filled. */
export type LobbyRoom = AnyRecord & { key?: string; removal?: boolean };

type Bucket = Readonly<Record<string, LobbyRoom>>;

export interface RoomList {
  /** The room ids in the order the rooms entered the list. */
  readonly order: readonly string[];
  readonly buckets: readonly Bucket[];
  /** This list's own number, never given to another list of this process. */
  readonly revision: number;
  /** The revision of the list this one was made from by one room's step; null when it was made whole. */
  readonly base: number | null;
  /** The room that step put in, changed or took out. */
  readonly touched: string | null;
}

const BUCKETS = 256;
const EMPTY_BUCKET: Bucket = Object.freeze(Object.create(null) as Record<string, LobbyRoom>);
const NO_BUCKETS: readonly Bucket[] = Object.freeze(Array.from({ length: BUCKETS }, () => EMPTY_BUCKET));

export const EMPTY_ROOM_LIST: RoomList = Object.freeze({ order: Object.freeze([]), buckets: NO_BUCKETS, revision: 0, base: null, touched: null });

let revisions = 0;
const nextRevision = () => (revisions += 1);

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function bucketOf(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i += 1) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return (h >>> 0) % BUCKETS;
}

/** Sets one own field of a record copy; "__proto__" stays a plain key. */
function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  else record[key] = value;
}

/** Whether `value` is a room list (a slice read from storage or built by hand may not be). */
export function isRoomList(value: unknown): value is RoomList {
  const list = value as RoomList | null;
  return typeof list === 'object' && list !== null && Array.isArray(list.order) && Array.isArray(list.buckets) && list.buckets.length === BUCKETS;
}

/** The room of id `key`, if the list holds it. */
export function roomIn(list: RoomList | undefined, key: string): LobbyRoom | undefined {
  if (!isRoomList(list)) return undefined;
  const bucket = list.buckets[bucketOf(key)];
  return has(bucket, key) ? bucket[key] : undefined;
}

export const roomCount = (list: RoomList | undefined): number => (isRoomList(list) ? list.order.length : 0);

/** A list of the rooms given, in their order. */
export function roomListOf(entries: Iterable<readonly [string, LobbyRoom]>): RoomList {
  const buckets: Record<string, LobbyRoom>[] = [];
  const order: string[] = [];
  for (const [key, room] of entries) {
    const b = bucketOf(key);
    const bucket = (buckets[b] ??= Object.create(null) as Record<string, LobbyRoom>);
    if (!has(bucket, key)) order.push(key);
    setOwn(bucket, key, room);
  }
  const all = Array.from({ length: BUCKETS }, (_, b) => buckets[b] ?? EMPTY_BUCKET);
  return { order, buckets: all, revision: nextRevision(), base: null, touched: null };
}

/** The list with `room` put in as `key`: a new room enters last, a room already there keeps its place. */
export function withRoom(list: RoomList, key: string, room: LobbyRoom): RoomList {
  const b = bucketOf(key);
  const bucket = list.buckets[b];
  const known = has(bucket, key);
  const nextBucket = Object.assign(Object.create(null) as Record<string, LobbyRoom>, bucket);
  setOwn(nextBucket, key, room);
  const buckets = list.buckets.slice();
  buckets[b] = nextBucket;
  return { order: known ? list.order : [...list.order, key], buckets, revision: nextRevision(), base: list.revision, touched: key };
}

/** The list without the room `key` (the list itself when it has none). */
export function withoutRoom(list: RoomList, key: string): RoomList {
  const b = bucketOf(key);
  const bucket = list.buckets[b];
  if (!has(bucket, key)) return list;
  const nextBucket = Object.assign(Object.create(null) as Record<string, LobbyRoom>, bucket);
  delete nextBucket[key];
  const buckets = list.buckets.slice();
  buckets[b] = nextBucket;
  const at = list.order.indexOf(key);
  const order = list.order.slice();
  order.splice(at, 1);
  return { order, buckets, revision: nextRevision(), base: list.revision, touched: key };
}

/** Every room of the list by id, in order of entry: for readers that need the whole list at once. */
export function roomRecord(list: RoomList | undefined): Record<string, LobbyRoom> {
  const out: Record<string, LobbyRoom> = {};
  if (!isRoomList(list)) return out;
  for (const key of list.order) setOwn(out, key, roomIn(list, key) as LobbyRoom);
  return out;
}
