/**
 * Immutable operations on a namespace tree: reads, copy-on-write writes, and turning
 * incoming JSON into stored form (server values resolved, nulls and empties pruned,
 * keys, types and depth checked).
 */
import { invalid } from './errors';
import { Path, keyError } from './path';
import { Json, JsonObject, childKeys, childOf, isObjectNode, leafOf, priorityOf } from './value';

export const MAX_DEPTH = 32;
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

function withPriority(node: Json, priority: Json): Json {
  if (node === null) return null;
  if (priority !== null && typeof priority !== 'number' && typeof priority !== 'string') {
    throw invalid('priority must be a string, a number or null');
  }
  if (isObjectNode(node)) {
    const copy: JsonObject = { ...node };
    if (priority === null) delete copy['.priority'];
    else copy['.priority'] = priority;
    return copy;
  }
  const leaf = leafOf(node);
  return priority === null ? leaf : { '.value': leaf, '.priority': priority };
}

/** A new root with `value` (already stored form) at `path`. */
export function setAt(root: Json, path: Path, value: Json, from = 0): Json {
  if (from === path.length) return value;
  const key = path[from];
  if (key === '.priority' && from === path.length - 1) return withPriority(root, value);
  const child = setAt(childOf(root, key), path, value, from + 1);
  if (child === null && !isObjectNode(root)) return root; // removing below a leaf leaves it be
  let copy: JsonObject;
  if (isObjectNode(root)) {
    if (root[key] === child || (child === null && !(key in root))) return root;
    copy = { ...root };
  } else {
    copy = {};
    const p = priorityOf(root);
    if (p !== null) copy['.priority'] = p;
  }
  if (child === null) delete copy[key];
  else copy[key] = child;
  return childKeys(copy).length === 0 ? null : copy;
}

export interface NormalizeContext {
  now: number;
  /** Existing stored value at the location being normalized (for increments). */
  existing: Json;
  depth: number;
}

function resolveServerValue(sv: unknown, ctx: NormalizeContext): Json {
  if (sv === 'timestamp') return ctx.now;
  if (sv && typeof sv === 'object' && 'increment' in sv) {
    const delta = (sv as { increment: unknown }).increment;
    if (typeof delta !== 'number' || !Number.isFinite(delta)) throw invalid('increment needs a number');
    const cur = leafOf(ctx.existing);
    return typeof cur === 'number' ? cur + delta : delta;
  }
  throw invalid('unknown server value');
}

function checkPriority(p: unknown): Json {
  if (p === null || typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p))) return p;
  throw invalid('priority must be a string, a number or null');
}

/** Incoming JSON to stored form. Throws DatabaseError("invalid_data") on bad input. */
export function normalize(input: unknown, ctx: NormalizeContext): Json {
  if (ctx.depth > MAX_DEPTH) throw invalid(`data nested deeper than ${MAX_DEPTH} levels`);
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
    return normalize(asObject, ctx);
  }
  if ('.sv' in obj) {
    if (Object.keys(obj).length !== 1) throw invalid('a server value stands alone');
    return resolveServerValue(obj['.sv'], ctx);
  }
  if ('.value' in obj) {
    for (const k of Object.keys(obj)) {
      if (k !== '.value' && k !== '.priority') throw invalid('".value" cannot have siblings other than ".priority"');
    }
    const v = obj['.value'];
    if (v !== null && typeof v === 'object' && !('.sv' in (v as object))) throw invalid('".value" must be a leaf');
    const leaf = normalize(v, ctx);
    const p = checkPriority(obj['.priority'] ?? null);
    return leaf === null || p === null ? leaf : { '.value': leaf, '.priority': p };
  }
  const out: JsonObject = {};
  let count = 0;
  for (const key of Object.keys(obj)) {
    if (key === '.priority') continue;
    const err = keyError(key);
    if (err) throw invalid(err);
    const child = normalize(obj[key], {
      now: ctx.now,
      existing: childOf(ctx.existing, key),
      depth: ctx.depth + 1,
    });
    if (child !== null) {
      out[key] = child;
      count++;
    }
  }
  if (count === 0) return null;
  if ('.priority' in obj) {
    const p = checkPriority(obj['.priority']);
    if (p !== null) out['.priority'] = p;
  }
  return out;
}
