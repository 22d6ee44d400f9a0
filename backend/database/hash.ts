/**
 * The content hash clients send with transactions: SHA-1 (base64) over a text form of
 * priority and value, children in priority order. It must match the client's own
 * computation bit for bit, including how it writes doubles as hex.
 */
import { createHash } from 'crypto';
import { compareIndexValues, compareKeys } from './ordering';
import { Json, childKeys, isObjectNode, leafOf, priorityOf } from './value';

/** IEEE-754 hex of a double, computed the way the client computes it (log-based exponent). */
export function doubleHex(v: number): string {
  const ebits = 11;
  const fbits = 52;
  const bias = (1 << (ebits - 1)) - 1;
  let s: boolean;
  let e: number;
  let f: number;
  if (v === 0) {
    e = 0;
    f = 0;
    s = 1 / v === -Infinity;
  } else {
    s = v < 0;
    const a = Math.abs(v);
    if (a >= Math.pow(2, 1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(a) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(a * Math.pow(2, fbits - ln) - Math.pow(2, fbits));
    } else {
      e = 0;
      f = Math.round(a / Math.pow(2, 1 - bias - fbits));
    }
  }
  // Low 52 bits of f, then 11 bits of e, then the sign, most significant first.
  let bits = '';
  for (let i = 0; i < fbits; i++) {
    bits = (f % 2 ? '1' : '0') + bits;
    f = Math.floor(f / 2);
  }
  let ebitsText = '';
  for (let i = 0; i < ebits; i++) {
    ebitsText = (e % 2 ? '1' : '0') + ebitsText;
    e = Math.floor(e / 2);
  }
  bits = (s ? '1' : '0') + ebitsText + bits;
  let hex = '';
  for (let i = 0; i < 64; i += 8) hex += parseInt(bits.slice(i, i + 8), 2).toString(16).padStart(2, '0');
  return hex;
}

function priorityText(p: number | string): string {
  return typeof p === 'number' ? 'number:' + doubleHex(p) : 'string:' + p;
}

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

export function hashOf(node: Json): string {
  if (node === null) return '';
  const p = priorityOf(node);
  let text = p === null ? '' : 'priority:' + priorityText(p) + ':';
  if (!isObjectNode(node)) {
    const leaf = leafOf(node) as number | string | boolean;
    text += typeof leaf + ':' + (typeof leaf === 'number' ? doubleHex(leaf) : String(leaf));
    return sha1(text);
  }
  const keys = childKeys(node).sort((a, b) => {
    const c = compareIndexValues(priorityOf(node[a]), priorityOf(node[b]));
    return c !== 0 ? c : compareKeys(a, b);
  });
  for (const k of keys) {
    const h = hashOf(node[k]);
    if (h !== '') text += ':' + k + ':' + h;
  }
  return text === '' ? '' : sha1(text);
}
