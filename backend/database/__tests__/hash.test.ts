/*
 * Compares two ways of writing a double as hex, and hashes of records that share nodes with hashes
 * of deep clones. The number check mixes hand-picked edge values with 20,000 seeded pseudo-random
 * ones, so a failure repeats on the next run. The record check derives one record from another by
 * spreading, as a write would, and hashes both.
 */
import { doubleHex, doubleHexByBits, hashOf } from '../hash';
import type { JsonObject } from '../value';

/** Doubles from random bit patterns: every exponent, subnormals and signs alike. */
function randomDoubles(count: number, seed: number): number[] {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  const view = new DataView(new ArrayBuffer(8));
  const out: number[] = [];
  while (out.length < count) {
    view.setUint32(0, next());
    view.setUint32(4, next());
    const v = view.getFloat64(0);
    // Patterns that decode to NaN or an infinity are dropped, so the loop runs until `count`
    // finite values are found.
    if (Number.isFinite(v)) out.push(v);
  }
  return out;
}

describe('the hash of stored values', () => {
  test('a double is written as the client writes it, bit by bit', () => {
    const chosen = [0, -0, 1, -1, 0.1, 1 / 3, 2 ** 52, 2 ** 53, 2 ** 53 + 2, 1e300, -1e-300, 5e-324, 2.2250738585072014e-308, Number.MAX_VALUE, 1798504028562, 999960, -12];
    // Keeping the values that differ makes a failure list the offending numbers.
    const differ = [...chosen, ...randomDoubles(20000, 20261229)].filter((v) => doubleHex(v) !== doubleHexByBits(v));
    expect(differ).toEqual([]);
    expect(doubleHex(1)).toBe('3ff0000000000000');
    expect(doubleHex(-2)).toBe('c000000000000000');
  });

  test('a record changed as a write changes it hashes as the same record built anew', () => {
    const bookings: JsonObject = {};
    for (let i = 0; i < 30; i++) bookings[`room:round:${i}`] = { at: 1798504026750 + i, bal: { 0: 1000 + i, 1: 1010 + i } };
    const before: JsonObject = { bal: 1000, name: 'Player', bookings };
    const first = hashOf(before);
    // a write copies the nodes on its path and shares the rest
    const after: JsonObject = { ...before, bal: 1010, bookings: { ...bookings, 'room:round:30': { at: 1, bal: { 0: 1, 1: 2 } } } };
    // A structured clone shares no objects with its source, so its hash cannot reuse anything tied
    // to the shared nodes.
    expect(hashOf(after)).toBe(hashOf(structuredClone(after)));
    expect(hashOf(after)).not.toBe(first);
    expect(hashOf(before)).toBe(hashOf(structuredClone(before)));
  });
});
