import fc from 'fast-check';
import { shareEqual } from '@/core/utils/shareEqual';

// record-like values: what the database hands over (no undefined, no functions)
const value = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.oneof(fc.integer({ min: -3, max: 3 }), fc.constantFrom('a', 'b', ''), fc.boolean(), fc.constant(null)),
    fc.dictionary(fc.constantFrom('k1', 'k2', 'k3', 'k4'), tie('node'), { maxKeys: 4 }),
    fc.array(tie('node'), { maxLength: 3 }),
  ),
})).node;

const copy = <V>(v: V): V => JSON.parse(JSON.stringify(v)) as V;

function deepFreeze<V>(v: V): V {
  if (v && typeof v === 'object') {
    Object.freeze(v);
    Object.values(v as object).forEach(deepFreeze);
  }
  return v;
}

/** Every part of `result` whose content equals the same part of `prev` is that part of `prev`. */
function sharesEqualParts(prev: unknown, result: unknown): boolean {
  if (JSON.stringify(prev) === JSON.stringify(result)) return prev === result;
  if (prev && result && typeof prev === 'object' && typeof result === 'object' && Array.isArray(prev) === Array.isArray(result)) {
    const p = prev as Record<string, unknown>;
    const r = result as Record<string, unknown>;
    return Object.keys(r).every((k) => !(k in p) || sharesEqualParts(p[k], r[k]));
  }
  return true;
}

describe('shareEqual', () => {
  test('the result has the content of the new value, shares every equal part of the old one and changes neither', () => {
    fc.assert(
      fc.property(value, value, (a, b) => {
        const prev = deepFreeze(copy(a));
        const next = deepFreeze(copy(b));
        const result = shareEqual(prev, next);
        expect(result).toEqual(b);
        expect(prev).toEqual(a);
        expect(sharesEqualParts(prev, result)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  test('an equal copy gives the old value itself; a change is a new object only along its path', () => {
    const prev = { rooms: { r1: { seat: 1 }, r2: { seat: 2 } }, list: [{ a: 1 }, { b: 2 }], n: 1 };
    expect(shareEqual(prev, copy(prev))).toBe(prev);

    const next = copy(prev);
    next.rooms.r2.seat = 3;
    const result = shareEqual(prev, next);
    expect(result).not.toBe(prev);
    expect(result.rooms).not.toBe(prev.rooms);
    expect(result.rooms.r1).toBe(prev.rooms.r1);
    expect(result.list).toBe(prev.list);
    expect(result.rooms.r2).toEqual({ seat: 3 });
  });

  test.each([
    ['a key less', { a: 1, b: 2 }, { a: 1 }],
    ['a key more', { a: 1 }, { a: 1, b: 2 }],
    ['a list shorter', [1, 2], [1]],
    ['a list for a record', { 0: 1 }, [1]],
    ['a date for a record', {}, new Date(0)],
  ])('%s is a change', (_name, prev, next) => {
    expect(shareEqual(prev, next)).toBe(next);
  });
});
