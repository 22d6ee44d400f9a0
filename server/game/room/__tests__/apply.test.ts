/*
 * Holds `leafChanges` and `stored` to the way the database keeps values, by modelling that way a
 * second time and comparing. The changes computed between two nodes are applied by `updated`, and
 * the outcome must equal the target as `asStored` gives it; both go through the same tidying, so a
 * list and its record compare alike. Fixed cases pin the exact paths written, then fast-check
 * tries random trees. The second group sets `stored` against a plain rebuild and checks that
 * untouched parts stay the same objects.
 */
import fc from 'fast-check';
import { leafChanges, stored } from '../apply';

type AnyRecord = Record<string, unknown>;
/**
 * Lists pass here too, unlike the check of the same name in apply.ts, so `Array.isArray` is asked
 * wherever the difference matters.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null;

/** The node after a multi-path update, as the database applies it: nulls and emptied records gone. */
function updated(node: AnyRecord, changes: AnyRecord): unknown {
  // The fixed cases share one `room`, and random pairs share children, so writing into the given
  // node would spoil the value compared later.
  const next = structuredClone(node) as AnyRecord;
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('/');
    let at: AnyRecord = next;
    for (const k of keys.slice(0, -1)) {
      if (!isRecord(at[k])) at[k] = {};
      // A list on the path becomes a record by its indexes before anything is set in it: on a real
      // array, a write to the key `length` would resize it instead of adding a child.
      at[k] = Array.isArray(at[k]) ? Object.fromEntries((at[k] as unknown[]).map((x, i) => [String(i), x])) : { ...(at[k] as AnyRecord) };
      at = at[k] as AnyRecord;
    }
    at[keys[keys.length - 1]] = value;
  }
  // Works from the bottom up: a record that loses its last child turns into null, and its parent's
  // filter then drops it as well, so emptiness climbs to the root.
  const tidy = (v: unknown): unknown => {
    if (!isRecord(v)) return v;
    const entries = Object.entries(Array.isArray(v) ? Object.fromEntries(v.map((x, i) => [String(i), x])) : v)
      .map(([k, x]) => [k, tidy(x)] as const)
      .filter(([, x]) => x !== null && x !== undefined);
    return entries.length === 0 ? null : Object.fromEntries(entries);
  };
  return tidy(next);
}
/**
 * The wrapper lets a leaf or a list be tidied like a child; when nothing is left of the value the
 * whole result is null, hence the `?.v` where it is read.
 */
const asStored = (v: unknown) => updated({ v }, {}) as AnyRecord | null;

describe('the update that turns one stored room node into the next', () => {
  const room = {
    srv: { v: 4, round: { moves: ['a', 'b'] }, seats: { player1: { uid: 'u1' } } },
    hand: ['h1', 'h2', 'h3', 'h4', 'h5'],
    curRnd: { currentTable: [{ card: 'x' }], currentTurn: 'player2' },
    playersList: { player1: { uid: 'u1', bal: 100 } },
  };
  // The hand cases show when a list goes whole: taking h2 from five cards changes places 1 to 4,
  // and 4 * 2 > 5, so one entry replaces the list. Taking h5 changes one place, and 1 * 2 is not
  // more than 5, so only `hand/4` is written.
  test.each<[string, AnyRecord, AnyRecord]>([
    ['nothing changes', room, {}],
    [
      'a move: a list grows, a leaf changes, the rest stays unwritten',
      { ...room, srv: { ...room.srv, v: 5, round: { moves: ['a', 'b', 'c'] } }, curRnd: { ...room.curRnd, currentTurn: 'player3' } },
      { 'srv/v': 5, 'srv/round/moves/2': 'c', 'curRnd/currentTurn': 'player3' },
    ],
    [
      'a trick cleared: the table goes, a list shrinks',
      { ...room, srv: { ...room.srv, round: { moves: ['a'] } }, curRnd: { currentTurn: 'player2' } },
      { 'srv/round/moves/1': null, 'curRnd/currentTable': null },
    ],
    [
      'a card taken from the middle of a hand: the places after it change, and the hand goes whole',
      { ...room, hand: ['h1', 'h3', 'h4', 'h5'] },
      { hand: ['h1', 'h3', 'h4', 'h5'] },
    ],
    ['a card taken from the end of a hand: one place goes', { ...room, hand: ['h1', 'h2', 'h3', 'h4'] }, { 'hand/4': null }],
    ['the first card taken from a hand', { ...room, hand: ['h2', 'h3', 'h4', 'h5'] }, { hand: ['h2', 'h3', 'h4', 'h5'] }],
    ['a record replaced by a value', { ...room, curRnd: 'gone' }, { curRnd: 'gone' }],
    ['a new child', { ...room, nT: 9 }, { nT: 9 }],
  ])('%s', (_what, next, expected) => {
    const changes = leafChanges(room, next);
    expect(changes).toEqual(expected);
    expect(updated(room, changes)).toEqual(asStored(next)?.v);
  });

  test('a list and the record the database may give back for it are the same value', () => {
    expect(leafChanges({ m: ['a', 'b'] }, { m: { '0': 'a', '1': 'b' } })).toEqual({});
  });

  test('a list with a gap, as the database client may give one, is compared by its places', () => {
    // The hole is no own key of the array, so place 1 counts as absent: filling it writes the
    // value, and opening it again writes null.
    const gap = ['a', , 'c'];
    expect(leafChanges({ m: gap }, { m: ['a', 'b', 'c'] })).toEqual({ 'm/1': 'b' });
    expect(leafChanges({ m: ['a', 'b', 'c'] }, { m: gap })).toEqual({ 'm/1': null });
  });

  test('applied as the database applies it, it turns any stored node into any other, parts of the first kept in the second included', () => {
    // So few leaf values make two random trees agree in many places, which mixes kept and changed
    // paths in one update.
    const leaf = fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom('a', 'b', true));
    // The keys '0' and '1' give records that can stand for lists, and 'length' gives one that
    // clashes with an array's own property.
    const { tree } = fc.letrec<{ tree: unknown }>((t) => ({
      tree: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        leaf,
        fc.array(t('tree'), { minLength: 1, maxLength: 4 }),
        fc.dictionary(fc.constantFrom('a', 'b', 'c', '0', '1', 'length'), t('tree'), { minKeys: 1, maxKeys: 4 }),
      ),
    }));
    // nodes as the database client gives them: lists without gaps stay lists
    const node = tree.map((v) => stored(v) ?? {}).filter((v): v is AnyRecord => isRecord(v) && !Array.isArray(v));
    // the next node keeps some of the first's children as they are (the same objects), as a room change does
    const pair = fc.tuple(node, node, fc.array(fc.boolean(), { minLength: 8, maxLength: 8 })).map(([before, other, keep]) => {
      const after: AnyRecord = { ...other };
      // Kept children are shared by reference, which exercises the shortcut that skips identical
      // objects; a kept child replaces the other tree's child of the same key.
      Object.keys(before).forEach((k, i) => keep[i % keep.length] && Object.assign(after, { [k]: before[k] }));
      return [before, after] as const;
    });
    fc.assert(
      fc.property(pair, ([before, after]) => {
        expect(updated(before, leafChanges(before, after))).toEqual(asStored(after)?.v ?? null);
      }),
      { numRuns: 2000 },
    );
  });

  test("a record's key named like a list's own property is a key like any other", () => {
    expect(leafChanges({ m: ['a'] }, { m: { 0: 'a', length: 5 } })).toEqual({ 'm/length': 5 });
    expect(leafChanges({ m: { 0: 'a', length: 5 } }, { m: ['a'] })).toEqual({ 'm/length': null });
  });
});

describe('the stored form of a value', () => {
  /** The stored form built anew from the bottom up, as a reference. */
  const reference = (v: unknown): unknown => {
    if (Array.isArray(v)) {
      const items = v.map(reference);
      // One null item turns the list into a record by its indexes, which goes through again to
      // lose that item: [1, null, 2] ends as {0: 1, 2: 2}.
      return items.every((x) => x !== null) ? (items.length > 0 ? items : null) : reference(Object.fromEntries(items.map((x, i) => [String(i), x])));
    }
    if (isRecord(v)) {
      const out: AnyRecord = {};
      for (const [k, x] of Object.entries(v)) {
        const r = reference(x);
        if (r !== null && r !== undefined) out[k] = r;
      }
      return Object.keys(out).length > 0 ? out : null;
    }
    return v === undefined ? null : v;
  };
  const leaf = fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer(), fc.string({ maxLength: 3 }), fc.boolean());
  const value = fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('v'), { maxLength: 4 }), fc.dictionary(fc.constantFrom('a', 'b', 'c', '0', '1'), tie('v'), { maxKeys: 4 })),
  })).v;

  test('is the value with its nulls, empty records and lists with gaps as the database keeps them', () => {
    fc.assert(fc.property(value, (v) => expect(stored(v)).toEqual(reference(v))), { numRuns: 2000 });
  });

  test('a value in stored form already comes back as the same object; a changed part only is made anew', () => {
    const v = { a: { b: [1, 2], c: 'x' }, d: { e: 1 } };
    expect(stored(v)).toBe(v);
    // Only `d` holds a null, so `d` and the root are rebuilt while `a` must remain the very same
    // object; leafChanges relies on that identity to skip unchanged parts.
    const w = { a: v.a, d: { e: 1, f: null } };
    const s = stored(w) as AnyRecord;
    expect(s).toEqual({ a: v.a, d: { e: 1 } });
    expect(s.a).toBe(v.a);
  });

  test('a key named "__proto__" stays a key', () => {
    // JSON.parse makes "__proto__" an own key, and the null beside it forces a rebuild. A plain
    // assignment in that rebuild would set the prototype and lose the key.
    const v = JSON.parse('{"__proto__": {"x": 1}, "y": null}');
    const s = stored(v) as AnyRecord;
    expect(Object.keys(s)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
  });
});
