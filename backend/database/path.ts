/** Paths inside a namespace tree, as arrays of keys. */
export type Path = string[];

export function parsePath(text: string): Path {
  if (typeof text !== 'string') throw new TypeError('path must be a string');
  return text.split('/').filter((s) => s.length > 0);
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

const MAX_KEY_BYTES = 768;
 
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

/** Why a key may not be stored, or null when it is fine. */
export function keyError(key: string): string | null {
  if (key.length === 0) return 'empty key';
  if (BAD_KEY.test(key)) return `key "${key.slice(0, 40)}" contains one of . # $ [ ] / or a control character`;
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) return 'key longer than 768 bytes';
  return null;
}

/** Why a path may not be written, or null. A final ".priority" segment is allowed. */
export function pathError(path: Path): string | null {
  for (let i = 0; i < path.length; i++) {
    if (i === path.length - 1 && path[i] === '.priority') continue;
    const err = keyError(path[i]);
    if (err) return err;
  }
  return null;
}
