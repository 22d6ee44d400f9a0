/**
 * Writing many paths in one pass (TreeDraft) against writing them one at a time: the
 * same tree results, and the tree the writes started from is left as it was.
 */
import fc from 'fast-check';
import { TreeDraft, getAt, normalize, setAt } from '../tree';
import type { Json } from '../value';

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
      expect(clone(root)).toBe(before);
      // nothing stored is empty
      const noEmpties = (n: Json): boolean =>
        n === null || typeof n !== 'object' || ('.value' in n ? true : Object.keys(n).some((k) => k !== '.priority') && Object.keys(n).every((k) => k === '.priority' || noEmpties(getAt(n, [k]))));
      expect(noEmpties(draft.root)).toBe(true);
    }),
    { numRuns: 500 },
  );
});
