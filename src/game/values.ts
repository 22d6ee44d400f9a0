// Small helpers over the plain data the game table copies from the database.

export type AnyRecord = Record<string, unknown>;

export const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Nothing to take: absent, null or the empty text. */
export const isBlank = (v: unknown): v is null | undefined | '' => v === undefined || v === null || v === '';

/** Equality of plain JSON-like values by content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!sameValue((a as AnyRecord)[k], (b as AnyRecord)[k])) return false;
  }
  return true;
}

/**
 * `base` with `changes` applied, or `base` itself when no value differs. Keys
 * are set as own fields, so a key such as "__proto__" stays plain data.
 */
export function patch<S extends object>(base: S, changes: Partial<S> & AnyRecord): S {
  let next: S | null = null;
  for (const key of Object.keys(changes)) {
    const value = changes[key];
    if (Object.prototype.hasOwnProperty.call(base, key) && sameValue((base as AnyRecord)[key], value)) continue;
    if (!Object.prototype.hasOwnProperty.call(base, key) && value === undefined) continue;
    next ??= { ...base };
    Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return next ?? base;
}

/** The card codes of a list (or of a keyed record, in key order), blanks dropped. */
export function cardList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((c): c is string => typeof c === 'string' && c !== '');
  if (isRecord(v)) {
    return Object.keys(v)
      .filter((k) => /^\d+$/.test(k))
      .sort((x, y) => Number(x) - Number(y))
      .map((k) => v[k])
      .filter((c): c is string => typeof c === 'string' && c !== '');
  }
  return [];
}

/** A text usable as one database key (room ids and uids end up in paths). */
export { isKeySegment } from '../../common/keys';
