/**
 * The content hash clients send with transactions: SHA-1 (base64) over a text form of
 * priority and value, children in priority order. It must match the client's own
 * computation bit for bit, including how it writes doubles as hex.
 */
import { createHash } from 'crypto';
import { compareIndexValues, compareKeys } from './ordering';
import { Json, childKeys, childOf, isObjectNode, leafOf, priorityOf } from './value';

/** The sign, exponent and fraction the client writes for a double (log-based exponent). */
function doubleParts(v: number): { s: boolean; e: number; f: number } {
  const fbits = 52;
  const bias = 1023;
  if (v === 0) return { s: 1 / v === -Infinity, e: 0, f: 0 };
  const a = Math.abs(v);
  if (a >= Math.pow(2, 1 - bias)) {
    const ln = Math.min(Math.floor(Math.log(a) / Math.LN2), bias);
    return { s: v < 0, e: ln + bias, f: Math.round(a * Math.pow(2, fbits - ln) - Math.pow(2, fbits)) };
  }
  return { s: v < 0, e: 0, f: Math.round(a / Math.pow(2, 1 - bias - fbits)) };
}

/**
 * The hex of the sign, the low 11 bits of the exponent and the low 52 bits of
 * the fraction, taken bit by bit as the client does: the form for every
 * exponent and fraction, also those a log a little off puts out of range.
 */
export function doubleHexByBits(v: number): string {
  let { s, e, f } = doubleParts(v);
  let bits = '';
  for (let i = 0; i < 52; i++) {
    bits = (f % 2 ? '1' : '0') + bits;
    f = Math.floor(f / 2);
  }
  let ebitsText = '';
  for (let i = 0; i < 11; i++) {
    ebitsText = (e % 2 ? '1' : '0') + ebitsText;
    e = Math.floor(e / 2);
  }
  bits = (s ? '1' : '0') + ebitsText + bits;
  let hex = '';
  for (let i = 0; i < 64; i += 8) hex += parseInt(bits.slice(i, i + 8), 2).toString(16).padStart(2, '0');
  return hex;
}

const TWO_32 = 0x100000000;
const TWO_52 = 2 ** 52;
const hex8 = (n: number) => n.toString(16).padStart(8, '0');

/** IEEE-754 hex of a double, computed the way the client computes it (log-based exponent). */
export function doubleHex(v: number): string {
  const { s, e, f } = doubleParts(v);
  // in range (every double but where the log is off), the bits are the numbers' own
  if (f < 0 || f >= TWO_52 || e < 0 || e > 0x7ff) return doubleHexByBits(v);
  const high = (s ? 0x80000000 : 0) + e * 0x100000 + Math.floor(f / TWO_32);
  return hex8(high) + hex8(f % TWO_32);
}

function priorityText(p: number | string): string {
  return typeof p === 'number' ? 'number:' + doubleHex(p) : 'string:' + p;
}

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * Hashes of stored nodes already computed. A stored node is never changed (a
 * write copies the nodes on its path), so a record's hash after a change
 * costs the nodes the change made, not the record. `hashOf` is for stored
 * nodes only: an object changed after it was hashed keeps its first hash.
 */
const known = new WeakMap<object, string>();

export function hashOf(node: Json): string {
  if (node === null) return '';
  if (typeof node !== 'object') return hashText(node);
  const seen = known.get(node);
  if (seen !== undefined) return seen;
  const h = hashText(node);
  known.set(node, h);
  return h;
}

function hashText(node: Exclude<Json, null>): string {
  const p = priorityOf(node);
  let text = p === null ? '' : 'priority:' + priorityText(p) + ':';
  if (!isObjectNode(node)) {
    const leaf = leafOf(node) as number | string | boolean;
    text += typeof leaf + ':' + (typeof leaf === 'number' ? doubleHex(leaf) : String(leaf));
    return sha1(text);
  }
  const keys = childKeys(node).sort((a, b) => {
    const c = compareIndexValues(priorityOf(childOf(node, a)), priorityOf(childOf(node, b)));
    return c !== 0 ? c : compareKeys(a, b);
  });
  for (const k of keys) {
    const h = hashOf(childOf(node, k));
    if (h !== '') text += ':' + k + ':' + h;
  }
  return text === '' ? '' : sha1(text);
}
