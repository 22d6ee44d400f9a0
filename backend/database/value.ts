/**
 * Stored values, in export form: a leaf is a string, number or boolean; a leaf with a
 * priority is {".value", ".priority"}; an object node holds its children and maybe a
 * ".priority", as a plain record or, with many children, as a WideNode (whose JSON
 * form is that record). Nothing stored is ever null or empty: absence is null.
 */
import { hasOwn, setOwn } from './ownKeys';
import { WideNode } from './wide';

export type Json = null | boolean | number | string | JsonObject | WideNode;
export interface JsonObject {
  [key: string]: Json;
}

export { hasOwn, setOwn } from './ownKeys';

// A wide node has no ".value" and no own text keys but its ".priority": the
// plain tests below hold for it, and only a child's look-up that finds
// nothing, or a listing of the children, asks whether a node is one.

/** An object node (a plain record or a wide node), not a leaf. */
export function isObjectNode(v: Json): v is JsonObject | WideNode {
  return typeof v === 'object' && v !== null && !('.value' in v);
}

/** The plain leaf of a node, or null for objects and absence. */
export function leafOf(v: Json): boolean | number | string | null {
  if (v === null) return null;
  if (typeof v === 'object') return '.value' in v ? ((v as JsonObject)['.value'] as boolean | number | string) : null;
  return v;
}

export function priorityOf(v: Json): number | string | null {
  if (typeof v !== 'object' || v === null) return null;
  const p = (v as JsonObject)['.priority'];
  return p === undefined ? null : (p as number | string | null);
}

/** The child at `key` (own children only: "constructor" is a key like any other). */
export function childOf(v: Json, key: string): Json {
  if (typeof v !== 'object' || v === null || key === '.priority') return null;
  if (hasOwn(v, key)) return '.value' in v ? null : ((v as JsonObject)[key] ?? null);
  return v instanceof WideNode ? v.get(key) : null;
}

export function childKeys(v: Json): string[] {
  if (typeof v !== 'object' || v === null) return [];
  if (v instanceof WideNode) return v.keys();
  if ('.value' in v) return [];
  const keys = Object.keys(v);
  return keys.includes('.priority') ? keys.filter((k) => k !== '.priority') : keys;
}

/** The value without priorities, as a snapshot's val() gives it. */
export function plainValue(v: Json): unknown {
  if (v === null || typeof v !== 'object') return v;
  if ('.value' in v) return (v as JsonObject)['.value'];
  const out: Record<string, unknown> = {};
  for (const k of childKeys(v)) setOwn(out, k, plainValue(childOf(v, k)));
  return out;
}

/** The stored value with every wide node as its plain record (priorities kept), for saving and comparing. */
export function plainTree(v: Json): Json {
  if (v === null || typeof v !== 'object') return v;
  if ('.value' in v) return v;
  let out: JsonObject | null = v instanceof WideNode ? {} : null;
  const keys = childKeys(v);
  for (let i = 0; i < keys.length; i++) {
    const child = childOf(v, keys[i]);
    const plain = plainTree(child);
    if (out === null && plain !== child) {
      out = {};
      for (let j = 0; j < i; j++) setOwn(out, keys[j], childOf(v, keys[j]));
    }
    if (out !== null) setOwn(out, keys[i], plain);
  }
  if (out === null) return v;
  const p = priorityOf(v);
  if (p !== null) out['.priority'] = p;
  return out;
}
