// Structural sharing for records that arrive whole on every change: the parts
// of `next` equal in content to the parts of `prev` are taken from `prev`, so
// that what did not change keeps its identity (and memoised selectors and
// drawn components over it stay as they are). Nothing is copied when nothing
// changed; only the levels that hold a change are new objects.

type AnyRecord = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

function isPlainObject(value: unknown): value is AnyRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function ownKeyCount(value: AnyRecord): number {
  let n = 0;
  for (const key in value) if (hasOwn.call(value, key)) n += 1;
  return n;
}

function shareArray(prev: unknown[], next: unknown[]): unknown[] {
  let same = prev.length === next.length;
  let out: unknown[] | null = null;
  for (let i = 0; i < next.length; i += 1) {
    const p = i < prev.length ? prev[i] : undefined;
    const s = shareEqual(p, next[i]);
    if (s !== p || i >= prev.length) same = false;
    if (s !== next[i] && !out) out = next.slice(0, i);
    if (out) out.push(s);
  }
  if (same) return prev;
  return out ?? next;
}

function shareObject(prev: AnyRecord, next: AnyRecord): AnyRecord {
  let count = 0;
  let same = true;
  let out: AnyRecord | null = null;
  for (const key in next) {
    if (!hasOwn.call(next, key)) continue;
    count += 1;
    const n = next[key];
    const present = hasOwn.call(prev, key);
    const p = present ? prev[key] : undefined;
    const s = shareEqual(p, n);
    if (s !== p || !present) same = false;
    if (s !== n && !out) {
      out = {};
      for (const earlier in next) {
        if (earlier === key) break;
        if (hasOwn.call(next, earlier)) out[earlier] = next[earlier];
      }
    }
    if (out) out[key] = s;
  }
  if (same && count === ownKeyCount(prev)) return prev;
  return out ?? next;
}

/**
 * `next`, with every part equal in content to the same part of `prev` taken
 * from `prev`; `prev` itself when the two are equal throughout. Plain objects
 * and lists are compared by content, everything else by identity.
 */
export function shareEqual<T>(prev: unknown, next: T): T {
  if (Object.is(prev, next)) return prev as T;
  // mostly nothing changed: a walk that builds nothing says so
  if (equalContent(prev, next)) return prev as T;
  if (Array.isArray(prev) && Array.isArray(next)) return shareArray(prev, next) as T;
  if (isPlainObject(prev) && isPlainObject(next)) return shareObject(prev, next) as T;
  return next;
}

/** Plain objects and lists equal in content, everything else identical. */
function equalContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const list = Array.isArray(a);
  if (list !== Array.isArray(b)) return false;
  if (!list && !(isPlainObject(a) && isPlainObject(b))) return false;
  const ra = a as AnyRecord;
  const rb = b as AnyRecord;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    if (!hasOwn.call(rb, key) || !equalContent(ra[key], rb[key])) return false;
  }
  return true;
}
