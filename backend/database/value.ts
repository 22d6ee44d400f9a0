/**
 * Stored values, in export form: a leaf is a string, number or boolean; a leaf with a
 * priority is {".value", ".priority"}; an object node holds its children and maybe a
 * ".priority". Nothing stored is ever null or empty: absence is null.
 */
export type Json = null | boolean | number | string | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** Whether `key` is an own key of `o` ("constructor", "__proto__" and the like are keys like any other). */
export const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Sets an own property, also for keys such as "__proto__" that a plain assignment
 * would take as the object's prototype: every key a client may store is data.
 */
export function setOwn<T>(obj: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
  else obj[key] = value;
}

export function isObjectNode(v: Json): v is JsonObject {
  return typeof v === 'object' && v !== null && !('.value' in v);
}

/** The plain leaf of a node, or null for objects and absence. */
export function leafOf(v: Json): boolean | number | string | null {
  if (v === null) return null;
  if (typeof v === 'object') return '.value' in v ? (v['.value'] as boolean | number | string) : null;
  return v;
}

export function priorityOf(v: Json): number | string | null {
  if (typeof v !== 'object' || v === null) return null;
  const p = v['.priority'];
  return p === undefined ? null : (p as number | string | null);
}

/** The child at `key` (own children only: "constructor" is a key like any other). */
export function childOf(v: Json, key: string): Json {
  if (!isObjectNode(v) || key === '.priority' || !hasOwn(v, key)) return null;
  return v[key] ?? null;
}

export function childKeys(v: Json): string[] {
  if (!isObjectNode(v)) return [];
  const keys = Object.keys(v);
  return keys.includes('.priority') ? keys.filter((k) => k !== '.priority') : keys;
}

/** The value without priorities, as a snapshot's val() gives it. */
export function plainValue(v: Json): unknown {
  if (v === null || typeof v !== 'object') return v;
  if ('.value' in v) return v['.value'];
  const out: Record<string, unknown> = {};
  for (const k of childKeys(v)) setOwn(out, k, plainValue(v[k]));
  return out;
}

export function deepEqual(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!hasOwn(b, k) || !deepEqual(a[k], b[k])) return false;
  }
  return true;
}
