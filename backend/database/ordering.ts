/**
 * The database's ordering: keys that look like 32-bit integers sort numerically before
 * other keys; values sort null < false < true < numbers < strings < objects.
 */
import { Json, childOf, isObjectNode, leafOf, priorityOf } from './value';

export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

const INT_KEY = /^-?(0*)\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai === bi ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return 4;
  }
}

/** Compares two index values (null, a leaf, or an object node: all objects tie). */
export function compareIndexValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0 || ra === 4) return 0;
  const x = a as number | string | boolean;
  const y = b as number | string | boolean;
  return x < y ? -1 : x === y ? 0 : 1;
}

export type Index = { kind: 'priority' } | { kind: 'key' } | { kind: 'value' } | { kind: 'child'; path: string[] };

/** The value a child node sorts by under an index (null for a missing one). */
export function indexValue(node: Json, index: Index): unknown {
  switch (index.kind) {
    case 'priority':
      return priorityOf(node);
    case 'value':
      return isObjectNode(node) ? node : leafOf(node);
    case 'child': {
      let cur: Json = node;
      for (const k of index.path) {
        cur = childOf(cur, k);
        if (cur === null) return null;
      }
      return isObjectNode(cur) ? cur : leafOf(cur);
    }
    default:
      return null;
  }
}

export interface Entry {
  key: string;
  node: Json;
  sortValue: unknown;
}

export function compareEntries(index: Index, a: Entry, b: Entry): number {
  if (index.kind !== 'key') {
    const c = compareIndexValues(a.sortValue, b.sortValue);
    if (c !== 0) return c;
  }
  return compareKeys(a.key, b.key);
}
