/**
 * A stored node with many children (the rooms, the players, a room's chat, a
 * player's history), kept so that a write below it copies a few small parts
 * of it and not every child: its children sit in small records, found by a
 * hash of their keys through levels of 32 places, and a write copies only
 * the levels and the record on its key's way. A plain record with more than
 * WIDE_FROM children is taken into this form the first time a write copies
 * it, and one left with NARROW_AT or fewer goes back to a plain record.
 *
 * A wide node is never changed once a tree holds it: a write changes the
 * copy its own draft made (`clone`), and only the parts that draft copied
 * (the `fresh` set it passes). Its JSON form is the plain record. Its only
 * own property with a text key is its ".priority", where it has one, as a
 * plain record keeps it: a look-up of a child by key in the plain way finds
 * nothing in it, and the readers of nodes turn to it only then.
 */
import { hasOwn, setOwn } from './ownKeys';
import type { Json, JsonObject } from './value';

/** Plain records with more children than this are kept wide. */
export const WIDE_FROM = 64;
/** A wide node left with this many children or fewer becomes a plain record again. */
export const NARROW_AT = 32;
/** A record of children splits into a level below once it holds more than this. */
const BUCKET_MAX = 32;
const FAN = 32;
const SHIFT = 5;
/** Levels below the first (a 32-bit hash gives six; keys alike in all of them share a record). */
const MAX_DEPTH = 6;

type Bucket = Record<string, Json>;

class Level {
  constructor(readonly slots: (Bucket | Level | undefined)[]) {}
}

/** FNV-1a of the key's UTF-16 units. */
function hashKey(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function copyBucket(b: Bucket): Bucket {
  const out: Bucket = {};
  for (const k of Object.keys(b)) setOwn(out, k, b[k]);
  return out;
}

function split(b: Bucket, depth: number): Level {
  const level = new Level(new Array(FAN).fill(undefined));
  for (const k of Object.keys(b)) {
    const i = (hashKey(k) >>> (SHIFT * depth)) & (FAN - 1);
    let into = level.slots[i] as Bucket | undefined;
    if (!into) level.slots[i] = into = {};
    setOwn(into, k, b[k]);
  }
  return level;
}

/** Every record of children below `level`. */
function eachBucket(level: Level, f: (b: Bucket) => void): void {
  for (const s of level.slots) {
    if (s === undefined) continue;
    if (s instanceof Level) eachBucket(s, f);
    else f(s);
  }
}

const STATE = Symbol('wide node');

interface State {
  root: Level;
  size: number;
}

export class WideNode {
  private readonly [STATE]: State;

  private constructor(root: Level, size: number) {
    this[STATE] = { root, size };
  }

  /** The number of children. */
  get size(): number {
    return this[STATE].size;
  }

  /** The wide form of a plain record's children and priority, its parts added to `fresh`. */
  static of(record: JsonObject, fresh: Set<object>): WideNode {
    const node = new WideNode(new Level(new Array(FAN).fill(undefined)), 0);
    fresh.add(node[STATE].root);
    for (const k of Object.keys(record)) {
      if (k === '.priority') node.setPriority(record[k] as number | string);
      else node.put(k, record[k], fresh);
    }
    return node;
  }

  /** The node's priority, kept as a plain record keeps it (null: none). */
  setPriority(p: number | string | null): void {
    const self = this as unknown as Record<string, unknown>;
    if (p === null) delete self['.priority'];
    else self['.priority'] = p;
  }

  private priority(): number | string | null {
    return ((this as unknown as Record<string, unknown>)['.priority'] as number | string | undefined) ?? null;
  }

  /** The child at `key`, or null. */
  get(key: string): Json {
    let h = hashKey(key);
    let level = this[STATE].root;
    for (;;) {
      const s = level.slots[h & (FAN - 1)];
      if (s === undefined) return null;
      if (s instanceof Level) {
        level = s;
        h >>>= SHIFT;
        continue;
      }
      return hasOwn(s, key) ? s[key] : null;
    }
  }

  /** The children's keys. */
  keys(): string[] {
    const out: string[] = [];
    eachBucket(this[STATE].root, (b) => {
      for (const k of Object.keys(b)) out.push(k);
    });
    return out;
  }

  /** A copy to write into, sharing every part with this node until a write copies it. */
  clone(): WideNode {
    const copy = new WideNode(this[STATE].root, this[STATE].size);
    copy.setPriority(this.priority());
    return copy;
  }

  /**
   * Sets (or with null removes) the child at `key`, in a copy made by
   * `clone` (or `of`): the parts on the key's way not in `fresh` are copied
   * first, and the copies added to it.
   */
  put(key: string, value: Json, fresh: Set<object>): void {
    const h = hashKey(key);
    const state = this[STATE];
    if (!fresh.has(state.root)) {
      state.root = new Level(state.root.slots.slice());
      fresh.add(state.root);
    }
    let level = state.root;
    for (let depth = 0; ; depth++) {
      const i = (h >>> (SHIFT * depth)) & (FAN - 1);
      const s = level.slots[i];
      if (s instanceof Level) {
        let below = s;
        if (!fresh.has(below)) {
          below = new Level(s.slots.slice());
          fresh.add(below);
          level.slots[i] = below;
        }
        level = below;
        continue;
      }
      if (value === null) {
        if (s === undefined || !hasOwn(s, key)) return;
        let b = s;
        if (!fresh.has(b)) {
          b = copyBucket(s);
          fresh.add(b);
          level.slots[i] = b;
        }
        delete b[key];
        state.size--;
        if (Object.keys(b).length === 0) level.slots[i] = undefined;
        return;
      }
      let b = s;
      if (b === undefined) {
        b = {};
        fresh.add(b);
        level.slots[i] = b;
      } else if (!fresh.has(b)) {
        b = copyBucket(b);
        fresh.add(b);
        level.slots[i] = b;
      }
      if (!hasOwn(b, key)) state.size++;
      setOwn<Json>(b, key, value);
      if (depth < MAX_DEPTH && Object.keys(b).length > BUCKET_MAX) {
        const below = split(b, depth + 1);
        fresh.add(below);
        for (const part of below.slots) if (part) fresh.add(part);
        level.slots[i] = below;
      }
      return;
    }
  }

  /** The plain record of this node: its children and its priority. */
  toJSON(): JsonObject {
    const out: JsonObject = {};
    eachBucket(this[STATE].root, (b) => {
      for (const k of Object.keys(b)) setOwn(out, k, b[k]);
    });
    const p = this.priority();
    if (p !== null) out['.priority'] = p;
    return out;
  }
}
