/**
 * Paths inside a namespace tree, as arrays of keys, and the hosted service's limits on
 * them: at most 32 keys deep, each key at most 768 bytes, and the whole path at most
 * 768 bytes counted as the client SDK counts it (its keys in UTF-8 and one "/" each).
 */
import { invalid } from './errors';

export type Path = string[];

export const MAX_DEPTH = 32;
export const MAX_KEY_BYTES = 768;
export const MAX_PATH_BYTES = 768;
/** Longest path text read at all: room for redundant slashes around a valid path. */
const MAX_PATH_TEXT = 2 * MAX_PATH_BYTES + 2;

/** Splits a path text into keys without checking them (trusted callers only). */
export function parsePath(text: string): Path {
  if (typeof text !== 'string') throw new TypeError('path must be a string');
  if (!text.includes('/')) return text.length > 0 ? [text] : [];
  return text.split('/').filter((s) => s.length > 0);
}

/**
 * Splits a path text that came from outside, refusing text far beyond the limits
 * before any work proportional to its size is done; the keys are checked by whoever
 * stores them (pathError). Throws DatabaseError("invalid_data").
 */
export function splitPath(text: unknown): Path {
  if (typeof text !== 'string') throw invalid('a path must be a string');
  if (text.length > MAX_PATH_TEXT) throw invalid(`path longer than ${MAX_PATH_BYTES} bytes`);
  return parsePath(text);
}

/** Texts split before: the keys of multi-path updates come again and again (a room's fields, a player's). */
const splitBefore = new Map<string, readonly string[]>();
/** How many split texts are kept; past this the whole store starts again (keys written once, such as new push ids, pass through). */
const SPLIT_KEPT = 8192;

/** `splitPath` for callers that copy the keys and never change them: the same text gives the same keys. */
export function splitPathShared(text: unknown): readonly string[] {
  if (typeof text === 'string') {
    const known = splitBefore.get(text);
    if (known !== undefined) return known;
  }
  const keys = Object.freeze(splitPath(text));
  if (splitBefore.size >= SPLIT_KEPT) splitBefore.clear();
  splitBefore.set(text as string, keys);
  return keys;
}

/** Splits a path that came from outside and checks it against the limits (for reads). */
export function readPath(text: unknown): Path {
  const path = splitPath(text);
  const err = limitError(path);
  if (err) throw invalid(err);
  return path;
}

export function pathString(path: Path): string {
  return path.join('/');
}

/** True when `a` equals `b` or is an ancestor of it. */
export function isPrefix(a: Path, b: Path): boolean {
  if (a.length > b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function relative(outer: Path, inner: Path): Path {
  return inner.slice(outer.length);
}

/** The byte length of a path as the client SDK counts it. */
export function pathBytes(path: Path): number {
  let n = Math.max(1, path.length);
  for (const k of path) n += Buffer.byteLength(k, 'utf8');
  return n;
}

/** Why a path is beyond the size limits (depth, key and path length), or null. */
export function limitError(path: Path): string | null {
  if (path.length > MAX_DEPTH) return `path deeper than ${MAX_DEPTH} keys`;
  let bytes = Math.max(1, path.length);
  for (const k of path) {
    const kb = Buffer.byteLength(k, 'utf8');
    if (kb > MAX_KEY_BYTES) return `key longer than ${MAX_KEY_BYTES} bytes`;
    bytes += kb;
  }
  return bytes > MAX_PATH_BYTES ? `path longer than ${MAX_PATH_BYTES} bytes` : null;
}

const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

/** Why a key may not be stored, or null when it is fine. */
export function keyError(key: string): string | null {
  if (key.length === 0) return 'empty key';
  if (BAD_KEY.test(key)) return `key "${key.slice(0, 40)}" contains one of . # $ [ ] / or a control character`;
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) return `key longer than ${MAX_KEY_BYTES} bytes`;
  return null;
}

/** The byte length of a key to be written; throws DatabaseError("invalid_data") for one that may not be stored. */
export function writableKeyBytes(key: string): number {
  if (key.length === 0 || BAD_KEY.test(key)) throw invalid(keyError(key) ?? 'bad key');
  const kb = Buffer.byteLength(key, 'utf8');
  if (kb > MAX_KEY_BYTES) throw invalid(`key longer than ${MAX_KEY_BYTES} bytes`);
  return kb;
}

/**
 * The byte length (pathBytes) of a path to be written, its final ".priority" segment
 * aside; throws DatabaseError("invalid_data") when a key may not be stored or the
 * path is beyond the limits.
 */
export function writablePathBytes(path: Path): number {
  const n = path[path.length - 1] === '.priority' ? path.length - 1 : path.length;
  if (n > MAX_DEPTH) throw invalid(`path deeper than ${MAX_DEPTH} keys`);
  let bytes = Math.max(1, n);
  for (let i = 0; i < n; i++) bytes += writableKeyBytes(path[i]);
  if (bytes > MAX_PATH_BYTES) throw invalid(`path longer than ${MAX_PATH_BYTES} bytes`);
  return bytes;
}
