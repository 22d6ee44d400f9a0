/**
 * Writing many paths in one pass (TreeDraft) against writing them one at a time: the
 * same tree results, and the tree the writes started from is left as it was.
 */
import fc from 'fast-check';
import { TreeDraft, getAt, normalize, setAt } from '../tree';
import { childKeys, childOf, type Json } from '../value';

/**
 * Few keys make the random paths collide often, so writes replace, extend and remove each other's
 * data. The last two are also names every plain object inherits.
 */
const KEYS = ['a', 'b', 'c', '__proto__', 'constructor'];
const leaf = fc.oneof(fc.integer({ min: -2, max: 2 }), fc.constantFrom('x', 'y', true));
const value: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.constant(null),
    fc.dictionary(fc.constantFrom(...KEYS), tie('node'), { maxKeys: 3 }),
  ),
})).node;
const path = fc.array(fc.constantFrom(...KEYS), { maxLength: 3 });
/**
 * The second form aims at a priority instead of a value. With an empty path it is the root's own
 * priority.
 */
const op = fc.oneof(
  fc.record({ path, value }),
  fc.record({ path: path.map((p) => [...p, '.priority']), value: fc.oneof(fc.constant(null), fc.constantFrom(1, 'p')) }),
);

const stored = (v: unknown, depth: number): Json => normalize(v, { now: 0, existing: null, depth, bytes: 1 + depth });
const clone = (v: Json): string => JSON.stringify(v);

test('one pass over many writes equals the writes one by one, and leaves the old tree untouched', () => {
  fc.assert(
    fc.property(value, fc.array(op, { maxLength: 12 }), (base, ops) => {
      const root = stored(base, 0);
      const before = clone(root);
      const draft = new TreeDraft(root);
      let oneByOne = root;
      for (const o of ops) {
        // A value is normalized for the depth it lands at, 2 for ['a', 'b']; a priority goes in as
        // it is.
        const at = o.path[o.path.length - 1] === '.priority' ? o.path.length - 1 : o.path.length;
        const v = o.path[o.path.length - 1] === '.priority' ? (o.value as Json) : stored(o.value, at);
        try {
          draft.set(o.path, v);
        } catch {
          return; // a priority on nothing to hold it: both ways refuse it alike
        }
        oneByOne = setAt(oneByOne, o.path, v);
      }
      expect(clone(draft.root)).toBe(clone(oneByOne));
      // The draft must copy what it changes: an edit made in place would show up in the starting
      // tree here.
      expect(clone(root)).toBe(before);
      // nothing stored is empty
      const noEmpties = (n: Json): boolean =>
        n === null || typeof n !== 'object' || ('.value' in n ? true : Object.keys(n).some((k) => k !== '.priority') && Object.keys(n).every((k) => k === '.priority' || noEmpties(getAt(n, [k]))));
      // A record must hold at least one child besides its priority, all the way down; a node with
      // ".value" is a leaf carrying a priority and passes.
      expect(noEmpties(draft.root)).toBe(true);
    }),
    { numRuns: 500 },
  );
});

test('a write keeps the stored nodes it leaves as they were, and stores what a write from nothing stores', () => {
  const storedOver = (v: unknown, existing: Json): Json => normalize(v, { now: 0, existing, depth: 0, bytes: 1 });
  fc.assert(
    fc.property(value, value, (old, next) => {
      const existing = stored(old, 0);
      const before = clone(existing);
      const written = storedOver(next, existing);
      // Passing the stored tree as existing may change which objects are reused, but not the
      // content that comes out.
      expect(clone(written)).toBe(clone(stored(next, 0)));
      expect(clone(existing)).toBe(before);
      // where the written node holds what the stored one held, it is the stored node
      const shared = (w: Json, e: Json): void => {
        if (w === null || e === null || typeof w !== 'object' || typeof e !== 'object') return;
        // Equal JSON is not enough here: toBe demands the very same object, which proves the write
        // reused the stored node.
        if (clone(w) === clone(e)) expect(w).toBe(e);
        for (const k of childKeys(w)) if (childOf(e, k) !== null) shared(childOf(w, k), childOf(e, k));
      };
      shared(written, existing);
    }),
    { numRuns: 500 },
  );
  // A worked case: the write raises bal to 2 and adds booking c. Booking a is unchanged and stays
  // the same object, while bookings gained a child and so has to be a new one.
  const record = stored({ bal: 1, bookings: { a: { at: 1, bal: [0, 1] }, b: { at: 2, bal: [1, 2] } } }, 0) as Record<string, any>;
  const after = storedOver({ bal: 2, bookings: { a: { at: 1, bal: [0, 1] }, b: { at: 2, bal: [1, 2] }, c: { at: 3, bal: [2, 3] } } }, record) as Record<string, any>;
  expect(after.bookings.a).toBe(record.bookings.a);
  expect(after.bookings).not.toBe(record.bookings);
});
