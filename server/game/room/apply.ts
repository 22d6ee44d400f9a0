// One command on the whole room node, as a transaction's update function
// runs it: the clients' pending table writes are taken first, then the
// command; the node comes back with the record and the players' view both
// rewritten. When nothing is to change it comes back as it was: a
// transaction's first run may see a cached copy that lacks a client's latest
// write, and writing the same value back makes the database check the copy
// (a changed node runs the command again on the fresh one).
import { Draft, type MachineContext } from './draft';
import { takeTable } from './machine';
import { project } from './projection';
import { listOf, readServerRoom, storedServerRoom, type ServerRoom } from './state';

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Sets `key` of `out` as data ("__proto__" too). */
function put(out: AnyRecord, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

/**
 * The value as the database keeps it: nulls and empty records gone, lists
 * with gaps as records. What is in that form already comes back as it is
 * (the same object), so that only the parts that change are made anew.
 */
export function stored(v: unknown): unknown {
  if (v === undefined) return null;
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    let items: unknown[] | null = null;
    let gap = false;
    for (let i = 0; i < v.length; i++) {
      const s = stored(v[i]);
      if (items === null && s !== v[i]) items = v.slice(0, i);
      items?.push(s);
      if (s === null) gap = true;
    }
    const list = items ?? v;
    if (gap) return stored(Object.fromEntries(list.map((x, i) => [String(i), x])));
    return list.length > 0 ? list : null;
  }
  const rec = v as AnyRecord;
  const keys = Object.keys(rec);
  let out: AnyRecord | null = null;
  for (let i = 0; i < keys.length; i++) {
    const x = rec[keys[i]];
    const s = stored(x);
    if (out === null && (s !== x || s === null)) {
      out = {};
      for (let j = 0; j < i; j++) put(out, keys[j], rec[keys[j]]);
    }
    if (out !== null && s !== null) put(out, keys[i], s);
  }
  if (out === null) return keys.length > 0 ? rec : null;
  return Object.keys(out).length > 0 ? out : null;
}

/** A deep copy of stored data (records, lists and leaves; a list's gaps stay gaps). */
function copyOf(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.map(copyOf);
  const out: AnyRecord = {};
  for (const k of Object.keys(v)) {
    const x = copyOf((v as AnyRecord)[k]);
    // every key is data, "__proto__" too
    if (k === '__proto__') Object.defineProperty(out, k, { value: x, enumerable: true, writable: true, configurable: true });
    else out[k] = x;
  }
  return out;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && isRecord(b)) return same(Object.fromEntries(a.map((x, i) => [String(i), x])), b);
  if (isRecord(a) && Array.isArray(b)) return same(b, a);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a as AnyRecord);
  const kb = Object.keys(b as AnyRecord);
  return ka.length === kb.length && ka.every((k) => same((a as AnyRecord)[k], (b as AnyRecord)[k]));
}

function setPath(node: AnyRecord, keys: string[], value: unknown): void {
  const [head, ...rest] = keys;
  if (rest.length === 0) {
    node[head] = value;
    return;
  }
  const child = isRecord(node[head]) ? { ...(node[head] as AnyRecord) } : {};
  node[head] = child;
  setPath(child, rest, value);
}

export interface Applied<R> {
  /** The node to write (the same node when nothing changes), or undefined for no room. */
  next: unknown;
  result: R | 'no room';
  room: ServerRoom | null;
}

/** Runs `command` on the room node `current` (null while the transaction has not read it yet). */
export function applyToRoomNode<R>(current: unknown, ctx: MachineContext, command: (d: Draft) => R): Applied<R> {
  if (current === null || current === undefined) return { next: null, result: 'no room', room: null };
  if (!isRecord(current)) return { next: undefined, result: 'no room', room: null };
  const srv = readServerRoom(copyOf(current.srv));
  if (!srv) return { next: undefined, result: 'no room', room: null };
  const d = new Draft(srv, ctx);
  const curRnd = isRecord(current.curRnd) ? current.curRnd : {};
  takeTable(d, listOf(curRnd.currentTable));
  const result = command(d);
  const view = project(d);
  const players = isRecord(current.players) ? current.players : {};
  const before = { globalParams: current.globalParams, curRnd: current.curRnd, players, nT: current.nT };
  if (!d.changed && same(stored(view), stored(before))) return { next: current, result, room: d.room };
  if (d.changed) d.room.v += 1;
  const next: AnyRecord = {
    ...current,
    globalParams: view.globalParams,
    curRnd: view.curRnd,
    players: view.players,
    nT: view.nT,
    srv: storedServerRoom(d.room),
  };
  const rewritten = new Set(['globalParams', 'curRnd', 'players', 'nT', 'srv']);
  for (const [path, value] of d.patches) {
    const keys = path.split('/');
    setPath(next, keys, value);
    rewritten.add(keys[0]);
  }
  // the parts the change wrote are put in stored form; the rest is the node's own, kept as it is (and so seen unchanged at once)
  for (const key of rewritten) {
    // (the stored form holds no undefined)
    const v = stored(next[key]);
    if (v === null || v === undefined) delete next[key];
    else next[key] = v;
  }
  return { next: Object.keys(next).length > 0 ? next : null, result, room: d.room };
}

/** The child at `key` of a record or a list (whose places are its keys; a gap is nothing). */
const childAt = (node: AnyRecord, key: string): unknown => (Object.hasOwn(node, key) && !(key === 'length' && Array.isArray(node)) ? node[key] : undefined);

/**
 * The multi-path update that turns the stored node `before` into `after`:
 * one entry per highest path whose value differs (null where a value goes),
 * records and lists compared key by key, so what stays is not written; a
 * list whose places mostly change goes whole, as one entry.
 */
export function leafChanges(before: unknown, after: unknown, at = '', out: AnyRecord = {}): AnyRecord {
  if (before !== after) changesBelow(before, after, at, out);
  return out;
}

/** `leafChanges` for two values that differ; a child's path is made only where the child differs. */
function changesBelow(before: unknown, after: unknown, at: string, out: AnyRecord): void {
  // a leaf on either side (or nothing): the value there is new
  if (typeof before !== 'object' || typeof after !== 'object' || before === null || after === null) {
    out[at] = after === undefined ? null : after;
    return;
  }
  // a list's places are its keys, as the database keeps them
  const a = before as AnyRecord;
  const b = after as AnyRecord;
  const prefix = at === '' ? '' : `${at}/`;
  // a list most of whose places change (a card taken from the middle of a hand moves the later ones) is written whole
  const whole = Array.isArray(after) && after.length > 0 && at !== '';
  const into = whole ? {} : out;
  const keysA = Object.keys(a);
  for (const key of keysA) {
    const x = a[key];
    const y = childAt(b, key);
    if (x !== y) changesBelow(x, y, prefix + key, into);
  }
  for (const key of Object.keys(b)) {
    const y = b[key];
    if (y !== undefined && childAt(a, key) === undefined) changesBelow(undefined, y, prefix + key, into);
  }
  if (whole) {
    const places = Math.max(after.length, keysA.length);
    if (Object.keys(into).length * 2 > places) out[at] = after;
    else Object.assign(out, into);
  }
}

/** The players' view of the round: whose move it is, the table. */
const ROUND_VIEW = 'curRnd';
const ROUND_PATHS = `${ROUND_VIEW}/`;

/**
 * A room's change as a multi-path update, its paths from the room's node:
 * the leaves that change, the round's first. The database sends a
 * change to its listeners path by path, and the player on move acts on the
 * round.
 */
export function roomUpdate(current: unknown, next: unknown): AnyRecord {
  const leaves = leafChanges(current, next);
  const update: AnyRecord = {};
  const rest: string[] = [];
  for (const path of Object.keys(leaves)) {
    if (path === ROUND_VIEW || path.startsWith(ROUND_PATHS)) put(update, path, leaves[path]);
    else rest.push(path);
  }
  for (const path of rest) put(update, path, leaves[path]);
  return update;
}
