/**
 * Immutable operations on a namespace tree: reads, copy-on-write writes, and turning
 * incoming JSON into stored form (server values resolved, nulls and empties pruned,
 * keys, types and depth checked).
 */
import { invalid } from './errors';
import { MAX_DEPTH, Path, MAX_PATH_BYTES, writableKeyBytes } from './path';
import { Json, JsonObject, childKeys, childOf, hasOwn, isObjectNode, leafOf, priorityOf, setOwn } from './value';
import { NARROW_AT, WIDE_FROM, WideNode } from './wide';

const MAX_STRING = 10 * 1024 * 1024;

export function getAt(root: Json, path: Path): Json {
  let cur = root;
  for (let i = 0; i < path.length; i++) {
    if (i === path.length - 1 && path[i] === '.priority') return priorityOf(cur);
    cur = childOf(cur, path[i]);
    if (cur === null) return null;
  }
  return cur;
}

/** A new root with `value` (already stored form) at `path`. */
export function setAt(root: Json, path: Path, value: Json): Json {
  const draft = new TreeDraft(root);
  draft.set(path, value);
  return draft.root;
}

/**
 * Several writes into one tree in a single copy-on-write pass: a node shared with the
 * tree it started from is copied the first time a write reaches it, and written in
 * place after that, so an update of n paths costs time linear in n (not n copies of
 * every parent). The starting tree is never changed.
 */
export class TreeDraft {
  /** The plain records this draft made, with their child counts (a priority not counted). */
  private readonly owned = new Map<JsonObject, number>();
  /** The wide nodes this draft made, and the parts of them it copied. */
  private readonly wide = new Set<WideNode>();
  private readonly fresh = new Set<object>();

  constructor(public root: Json) {}

  get(path: Path): Json {
    return getAt(this.root, path);
  }

  /** Puts `value` (stored form) at `path`; null removes, and parents left empty vanish. */
  set(path: Path, value: Json): void {
    this.root = this.setIn(this.root, path, 0, value);
  }

  private isOwned(node: Json): node is JsonObject | WideNode {
    return node instanceof WideNode ? this.wide.has(node) : isObjectNode(node) && this.owned.has(node as JsonObject);
  }

  /** A copy of `node` (or a new record) this draft may write into. */
  private own(node: JsonObject | WideNode | null, priority: Json): JsonObject | WideNode {
    if (node instanceof WideNode) {
      const copy = node.clone();
      this.wide.add(copy);
      return copy;
    }
    const copy: JsonObject = {};
    if (!node) {
      if (priority !== null) copy['.priority'] = priority;
      this.owned.set(copy, 0);
      return copy;
    }
    // a shallow copy keeping every own key (a spread may be compiled to
    // assignments), its keys read once for the copy and for its count
    const keys = Object.keys(node);
    const count = hasOwn(node, '.priority') ? keys.length - 1 : keys.length;
    if (count > WIDE_FROM) {
      const wide = WideNode.of(node, this.fresh);
      this.wide.add(wide);
      return wide;
    }
    for (const k of keys) setOwn(copy, k, node[k]);
    this.owned.set(copy, count);
    return copy;
  }

  /** A plain record of an owned wide node left with few children. */
  private narrowed(node: WideNode): JsonObject {
    const plain = node.toJSON();
    this.wide.delete(node);
    this.owned.set(plain, node.size);
    return plain;
  }

  private setIn(node: Json, path: Path, from: number, value: Json): Json {
    if (from === path.length) return value;
    const key = path[from];
    if (key === '.priority' && from === path.length - 1) return this.withPriority(node, value);
    const before = childOf(node, key);
    const child = this.setIn(before, path, from + 1, value);
    if (child === before) return node;
    if (child === null && !isObjectNode(node)) return node; // removing below a leaf leaves it be
    const obj = this.isOwned(node) ? node : this.own(isObjectNode(node) ? node : null, priorityOf(node));
    if (obj instanceof WideNode) {
      obj.put(key, child, this.fresh);
      if (obj.size === 0) return null;
      return child === null && obj.size <= NARROW_AT ? this.narrowed(obj) : obj;
    }
    let count = this.owned.get(obj)!;
    if (child === null) {
      delete obj[key];
      count--;
    } else {
      if (before === null) count++;
      setOwn(obj, key, child);
    }
    this.owned.set(obj, count);
    return count === 0 ? null : obj;
  }

  private withPriority(node: Json, priority: Json): Json {
    if (node === null) return null;
    if (priority !== null && typeof priority !== 'number' && typeof priority !== 'string') {
      throw invalid('priority must be a string, a number or null');
    }
    if (isObjectNode(node)) {
      const obj = this.isOwned(node) ? node : this.own(node, null);
      if (obj instanceof WideNode) obj.setPriority(priority);
      else if (priority === null) delete obj['.priority'];
      else obj['.priority'] = priority;
      return obj;
    }
    const leaf = leafOf(node);
    return priority === null ? leaf : { '.value': leaf, '.priority': priority };
  }
}

export interface NormalizeContext {
  now: number;
  /** Existing stored value at the location being normalized (for increments). */
  existing: Json;
  /** Keys in the location's path. */
  depth: number;
  /** The location's path length in bytes (pathBytes). */
  bytes: number;
}

function resolveServerValue(sv: unknown, now: number, existing: Json): Json {
  if (sv === 'timestamp') return now;
  if (sv && typeof sv === 'object' && 'increment' in sv) {
    const delta = (sv as { increment: unknown }).increment;
    if (typeof delta !== 'number' || !Number.isFinite(delta)) throw invalid('increment needs a number');
    const cur = leafOf(existing);
    const sum = typeof cur === 'number' ? cur + delta : delta;
    if (!Number.isFinite(sum)) throw invalid('the increment leaves the range of numbers');
    return sum;
  }
  throw invalid('unknown server value');
}

function checkPriority(p: unknown): Json {
  if (p === null || typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p))) return p;
  throw invalid('priority must be a string, a number or null');
}

/** Incoming JSON to stored form. Throws DatabaseError("invalid_data") on bad input. */
export function normalize(input: unknown, ctx: NormalizeContext): Json {
  return normalizeAt(input, ctx.now, ctx.existing, ctx.depth, ctx.bytes);
}

/** `normalize` of the value at a location `depth` keys and `bytes` bytes (pathBytes) long, where `existing` is stored. */
function normalizeAt(input: unknown, now: number, existing: Json, depth: number, bytes: number): Json {
  if (depth > MAX_DEPTH) throw invalid(`data nested deeper than ${MAX_DEPTH} levels`);
  if (input === null) return null;
  switch (typeof input) {
    case 'boolean':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw invalid('numbers must be finite');
      return input === 0 ? 0 : input; // -0 travels as 0 in JSON; store what clients will see
    case 'string':
      if (input.length > MAX_STRING) throw invalid('string longer than 10 MB');
      return input;
    case 'object':
      break;
    default:
      throw invalid(`cannot store a value of type ${typeof input}`);
  }
  const obj = input as Record<string, unknown>;
  if (Array.isArray(obj)) {
    const asObject: Record<string, unknown> = {};
    obj.forEach((v, i) => (asObject[String(i)] = v));
    return normalizeAt(asObject, now, existing, depth, bytes);
  }
  if ('.sv' in obj) {
    if (Object.keys(obj).length !== 1) throw invalid('a server value stands alone');
    return resolveServerValue(obj['.sv'], now, existing);
  }
  if ('.value' in obj) {
    for (const k of Object.keys(obj)) {
      if (k !== '.value' && k !== '.priority') throw invalid('".value" cannot have siblings other than ".priority"');
    }
    const v = obj['.value'];
    if (v !== null && typeof v === 'object' && !('.sv' in (v as object))) throw invalid('".value" must be a leaf');
    const leaf = normalizeAt(v, now, existing, depth, bytes);
    const p = checkPriority(obj['.priority'] ?? null);
    if (leaf === null || p === null) return leaf;
    // the same as stored: the stored node itself
    if (existing !== null && typeof existing === 'object' && (existing as JsonObject)['.value'] === leaf && (existing as JsonObject)['.priority'] === p) return existing;
    return { '.value': leaf, '.priority': p };
  }
  const out: JsonObject = {};
  let count = 0;
  const sep = depth > 0 ? 1 : 0;
  for (const key of Object.keys(obj)) {
    if (key === '.priority') continue;
    const childBytes = bytes + writableKeyBytes(key) + sep;
    if (childBytes > MAX_PATH_BYTES) throw invalid(`path longer than ${MAX_PATH_BYTES} bytes`);
    const child = normalizeAt(obj[key], now, childOf(existing, key), depth + 1, childBytes);
    if (child !== null) {
      setOwn(out, key, child);
      count++;
    }
  }
  if (count === 0) return null;
  if ('.priority' in obj) {
    const p = checkPriority(obj['.priority']);
    if (p !== null) out['.priority'] = p;
  }
  return sameAsStored(out, count, existing) ? (existing as JsonObject) : out;
}

/**
 * True when the node `out` (of `count` children, each already the stored one
 * where it is the same) holds what `existing` holds: the write keeps the
 * stored node, so what a write leaves as it was stays the same node (and a
 * node's kept hash holds).
 */
function sameAsStored(out: JsonObject, count: number, existing: Json): boolean {
  if (!isObjectNode(existing) || priorityOf(existing) !== (out['.priority'] ?? null)) return false;
  const keys = childKeys(existing);
  if (keys.length !== count) return false;
  for (const k of keys) if (!hasOwn(out, k) || out[k] !== childOf(existing, k)) return false;
  return true;
}
