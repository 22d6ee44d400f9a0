/**
 * Query parameters as clients send them (sp, sn, sin, ep, en, ein, l, vf, i) and their
 * evaluation against a node: order by an index, keep the children inside the bounds,
 * then the first or last `l` of them.
 */
import { invalid } from './errors';
import { Entry, Index, MAX_NAME, MIN_NAME, compareEntries, compareIndexValues, compareKeys, indexValue } from './ordering';
import { MAX_KEY_BYTES, readPath } from './path';
import { Json, JsonObject, childKeys, childOf, isObjectNode, setOwn } from './value';

/**
 * One end of the range. `name` breaks ties between children whose sort value equals `value`; null
 * leaves the tie to the side of the range, as `compareToBound` does.
 */
export interface Bound {
  value: unknown;
  name: string | null;
  inclusive: boolean;
}

export interface QueryParams {
  index: Index;
  start: Bound | null;
  end: Bound | null;
  limit: number | null;
  fromLeft: boolean;
}

const LEAF_TYPES = new Set(['string', 'number', 'boolean']);

function boundValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (!LEAF_TYPES.has(typeof v)) throw invalid('query bounds must be leaves');
  return v;
}

function boundName(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw invalid('query bound names must be strings');
  if (Buffer.byteLength(v, 'utf8') > MAX_KEY_BYTES) throw invalid(`query bound names are keys: at most ${MAX_KEY_BYTES} bytes`);
  return v;
}

/** Parses a client query object; throws DatabaseError on malformed input. */
export function parseQuery(q: unknown): QueryParams {
  // Anything that is not an object reads as an empty query: priority index, no bounds, no limit.
  const o = (q && typeof q === 'object' ? q : {}) as Record<string, unknown>;
  let index: Index = { kind: 'priority' };
  if (o.i !== undefined) {
    if (typeof o.i !== 'string') throw invalid('query index must be a string');
    if (o.i === '.key') index = { kind: 'key' };
    else if (o.i === '.value') index = { kind: 'value' };
    else if (o.i === '.priority') index = { kind: 'priority' };
    else index = { kind: 'child', path: readPath(o.i) };
  }
  // The test is for the field's presence, so a null `sp` is still a bound, at the null value,
  // while a missing one leaves the range open. Only an explicit false makes a bound exclusive.
  const start = 'sp' in o ? { value: boundValue(o.sp), name: boundName(o.sn), inclusive: o.sin !== false } : null;
  const end = 'ep' in o ? { value: boundValue(o.ep), name: boundName(o.en), inclusive: o.ein !== false } : null;
  let limit: number | null = null;
  if (o.l !== undefined) {
    if (typeof o.l !== 'number' || !Number.isInteger(o.l) || o.l <= 0) throw invalid('limit must be a positive integer');
    limit = o.l;
  }
  // Under the key index the bound value is itself a key, so it must be a string of key size. Null
  // passes and later stands for the far end of the key order.
  if (index.kind === 'key') {
    for (const b of [start, end]) {
      if (b && b.value !== null && typeof b.value !== 'string') throw invalid('key bounds must be strings');
      if (b && typeof b.value === 'string' && Buffer.byteLength(b.value, 'utf8') > MAX_KEY_BYTES) {
        throw invalid(`key bounds are keys: at most ${MAX_KEY_BYTES} bytes`);
      }
    }
  }
  return { index, start, end, limit, fromLeft: o.vf !== 'r' };
}

/** True when the query returns every child unfiltered. */
export function loadsAll(params: QueryParams): boolean {
  return params.start === null && params.end === null && params.limit === null;
}

/**
 * Negative when the entry sorts before the bound, positive when after. Without a name, a start
 * bound is compared as `MIN_NAME` and an end bound as `MAX_NAME`, so with both bounds at 5 a child
 * "a" of value 5 sorts after the start and before the end, and is kept.
 */
function compareToBound(params: QueryParams, e: Entry, b: Bound, isStart: boolean): number {
  if (params.index.kind === 'key') {
    const name = b.value === null ? (isStart ? MIN_NAME : MAX_NAME) : (b.value as string);
    return compareKeys(e.key, name);
  }
  const c = compareIndexValues(e.sortValue, b.value);
  if (c !== 0) return c;
  return compareKeys(e.key, b.name ?? (isStart ? MIN_NAME : MAX_NAME));
}

/** The children of `node` the query selects, in index order. */
export function queryEntries(node: Json, params: QueryParams): Entry[] {
  // A leaf or null has no children to select from, so any bound or limit on it gives an empty
  // result.
  if (!isObjectNode(node)) return [];
  const all: Entry[] = [];
  for (const key of childKeys(node)) {
    const child = childOf(node, key);
    // The key index never reads `sortValue`, since `compareEntries` goes straight to the keys.
    const e: Entry = { key, node: child, sortValue: params.index.kind === 'key' ? null : indexValue(child, params.index) };
    if (params.start) {
      const c = compareToBound(params, e, params.start, true);
      if (c < 0 || (c === 0 && !params.start.inclusive)) continue;
    }
    if (params.end) {
      const c = compareToBound(params, e, params.end, false);
      if (c > 0 || (c === 0 && !params.end.inclusive)) continue;
    }
    all.push(e);
  }
  // The sort must come before the limit, which cuts by position. With keys 1, 2, 10 under the key
  // index and a limit of 2, the left gives 1, 2 and the right gives 2, 10; both stay in ascending
  // order.
  all.sort((a, b) => compareEntries(params.index, a, b));
  if (params.limit !== null && all.length > params.limit) {
    return params.fromLeft ? all.slice(0, params.limit) : all.slice(all.length - params.limit);
  }
  return all;
}

/** The query's result as a node: the selected children, or null when none. */
export function runQuery(node: Json, params: QueryParams): Json {
  // The node itself is returned, not a copy, and a leaf comes back whole here, whereas a bounded
  // or limited query on a leaf gives null.
  if (loadsAll(params)) return node;
  const entries = queryEntries(node, params);
  if (entries.length === 0) return null;
  const out: JsonObject = {};
  // The result is a plain object, which lists integer-like keys first whatever the order of
  // insertion, so a caller that needs index order must use `queryEntries`.
  for (const e of entries) setOwn(out, e.key, e.node);
  return out;
}
