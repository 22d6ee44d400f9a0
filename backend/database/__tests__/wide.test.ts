/**
 * Nodes with many children (the rooms, the players, a room's chat) are kept
 * so that a write below one copies a few small parts of it: the tree holds
 * the same data as plain records would, old trees stay as they were, and
 * clients, queries, transactions and saved data see nothing different.
 */
import fc from 'fast-check';
import { get, limitToLast, onChildChanged, onValue, orderByKey, query, ref, remove, runTransaction, set, update } from 'firebase/database';
import { Fixture, waitFor } from './helpers';
import { hashOf } from '../hash';
import { TreeDraft, getAt, normalize } from '../tree';
import { childKeys, childOf, plainTree, type Json } from '../value';
import { NARROW_AT, WIDE_FROM, WideNode } from '../wide';

/**
 * Normalizes from nothing: with existing null there is no earlier node to reuse.
 */
const stored = (v: unknown): Json => normalize(v, { now: 0, existing: null, depth: 0, bytes: 1 });
/** The JSON of a tree with every record's keys in order, so trees compare by content. */
const canonical = (v: unknown): string =>
  JSON.stringify(v, (_k, x: unknown) =>
    x !== null && typeof x === 'object' && !Array.isArray(x) ? Object.fromEntries(Object.keys(x).sort().map((k) => [k, (x as Record<string, unknown>)[k]])) : x,
  );

/**
 * The 150 generated keys have a fixed width, so 36 gives "-PA0K010" and text order equals number
 * order. The rest are the awkward ones: names found on Object.prototype, and integer-like keys,
 * which plain objects list ahead of other keys.
 */
const KEYS = [...Array.from({ length: 150 }, (_, i) => `-PA0K${i.toString(36).padStart(3, '0')}`), '__proto__', 'constructor', 'hasOwnProperty', '0', '7', '12'];
/**
 * Each op acts on the node "w": it sets or removes a child, writes the field "x" below a child, or
 * sets the node's own priority. A null value removes.
 */
type Op =
  | { t: 'put'; key: string; value: Json }
  | { t: 'del'; key: string }
  | { t: 'below'; key: string; value: number | null }
  | { t: 'priority'; value: number | null };
const leafValue = fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom('x', true));
/**
 * Puts have half of the total weight and deletes a quarter, so nodes tend to grow while still
 * losing children.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ t: fc.constant('put' as const), key: fc.constantFrom(...KEYS), value: fc.oneof(leafValue, leafValue.map((x) => ({ x }))) }) },
  { weight: 3, arbitrary: fc.record({ t: fc.constant('del' as const), key: fc.constantFrom(...KEYS) }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('below' as const), key: fc.constantFrom(...KEYS), value: fc.option(fc.integer({ min: 0, max: 3 })) }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('priority' as const), value: fc.option(fc.integer({ min: 1, max: 3 })) }) },
);

/** What the node at "w" holds after the ops, worked out on a plain map. */
class Model {
  /**
   * A Map takes "__proto__" as an ordinary key, which makes the model independent of the object
   * handling under test.
   */
  children = new Map<string, Json>();
  priority: number | null = null;
  apply(op: Op): void {
    if (op.t === 'put') this.children.set(op.key, op.value);
    else if (op.t === 'del') this.children.delete(op.key);
    else if (op.t === 'below') {
      // Records among the children only ever hold "x", so removing "x" empties them and the child
      // goes as well. With 2 stored under "7", a null below it changes nothing, a 3 below it turns
      // the child into { x: 3 }, and a null after that removes "7".
      const was = this.children.get(op.key);
      const inner = was !== undefined && typeof was === 'object' && was !== null ? (was as Record<string, Json>) : null;
      if (op.value === null) {
        // removing below a leaf leaves it be; a record left empty goes
        if (inner) this.children.delete(op.key);
      } else this.children.set(op.key, { x: op.value });
    } else if (this.children.size > 0) this.priority = op.value;
    // A priority cannot outlive the last child: a node that is emptied and then filled again
    // starts without one.
    if (this.children.size === 0) this.priority = null;
  }
  plain(): unknown {
    if (this.children.size === 0) return null;
    const out: Record<string, unknown> = {};
    // Plain assignment to "__proto__" would set the object's prototype instead of adding a key,
    // and the child would vanish from the expected record.
    for (const [k, v] of this.children) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
    if (this.priority !== null) out['.priority'] = this.priority;
    return { w: out };
  }
}

/**
 * Applies to the draft what Model.apply does to the map; the two must be kept in step, or the
 * comparison after each draft means nothing.
 */
function write(draft: TreeDraft, op: Op): void {
  if (op.t === 'put') draft.set(['w', op.key], stored(op.value));
  else if (op.t === 'del') draft.set(['w', op.key], null);
  else if (op.t === 'below') draft.set(['w', op.key, 'x'], op.value);
  else draft.set(['w', '.priority'], op.value);
}

describe('a node of many children', () => {
  test('holds what plain records hold through any writes, and every older tree stays as it was', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 140 }), fc.array(fc.array(opArb, { minLength: 1, maxLength: 6 }), { maxLength: 25 }), (start, drafts) => {
        // The model and the tree start from the same first keys, each holding 1. A start of 0
        // begins with an empty tree, where "w" does not exist yet.
        const model = new Model();
        const first: Record<string, number> = {};
        for (const k of KEYS.slice(0, start)) {
          first[k] = 1;
          model.children.set(k, 1);
        }
        let root = stored(start > 0 ? { w: first } : null);
        const kept: [Json, string][] = [];
        for (const ops of drafts) {
          // Records each tree with its text before the draft built on it runs. The texts are
          // compared again only after all drafts are done, so damage from any later write to a
          // shared part is caught too.
          kept.push([root, canonical(plainTree(root))]);
          const draft = new TreeDraft(root);
          for (const op of ops) {
            write(draft, op);
            model.apply(op);
          }
          root = draft.root;
          expect(canonical(plainTree(root))).toBe(canonical(model.plain()));
          // its JSON is the plain record, and it reads as one
          expect(canonical(JSON.parse(JSON.stringify(root)))).toBe(canonical(model.plain()));
          const w = getAt(root, ['w']);
          // Compared as sets, since this test makes no claim about the order in which children are
          // listed.
          expect(new Set(childKeys(w))).toEqual(new Set(model.children.keys()));
          // An absent "constructor" has to read as null and not as the function every object
          // inherits.
          for (const k of ['__proto__', 'constructor', KEYS[3]]) expect(canonical(childOf(w, k))).toBe(canonical(model.children.get(k) ?? null));
          // hashed as the plain record is (the transactions' compare-and-set)
          expect(hashOf(root)).toBe(hashOf(plainTree(root)));
        }
        for (const [old, text] of kept) expect(canonical(plainTree(old))).toBe(text);
      }),
      { numRuns: 150 },
    );
  });

  // Builds three versions in a row, each draft starting from the previous root, and checks that
  // every version keeps its own values while an unwritten child stays one shared object.
  test('a write below it copies the way to the written child and shares the rest', () => {
    const children: Record<string, unknown> = {};
    for (let i = 0; i < 1000; i++) children[`room${i}`] = { seats: { player1: `u${i}` }, nT: i };
    const root = stored({ rooms: children });
    const once = new TreeDraft(root);
    once.set(['rooms', 'room5', 'nT'], 99);
    // After one write below it, the node with 1000 children is held in its wide form.
    const wide = getAt(once.root, ['rooms']);
    expect(wide).toBeInstanceOf(WideNode);
    expect(getAt(root, ['rooms', 'room5', 'nT'])).toBe(5);
    const twice = new TreeDraft(once.root);
    twice.set(['rooms', 'room7', 'nT'], 77);
    // The second draft carries the first one's change along, while the first one's tree still has
    // the old 7 for room7.
    expect(getAt(twice.root, ['rooms', 'room5', 'nT'])).toBe(99);
    expect(getAt(once.root, ['rooms', 'room7', 'nT'])).toBe(7);
    // a child nothing wrote is the same stored node in every version
    expect(getAt(twice.root, ['rooms', 'room900'])).toBe(getAt(root, ['rooms', 'room900']));
    // a write of what is stored keeps the stored node
    expect(normalize(plainTree(wide), { now: 0, existing: wide, depth: 1, bytes: 6 })).toBe(wide);
  });

  test('goes back to a plain record once few children are left', () => {
    const children: Record<string, number> = {};
    // The bound is inclusive, so this makes WIDE_FROM + 1 children. Removing k0 leaves WIDE_FROM,
    // still wide; the loop below removes WIDE_FROM - NARROW_AT more, which leaves exactly
    // NARROW_AT.
    for (let i = 0; i <= WIDE_FROM; i++) children[`k${i}`] = i;
    // The priority belongs to the root and not to "w", so the change of form must neither lose it
    // nor move it onto "w", as the last two checks confirm.
    const draft = new TreeDraft(stored({ w: children, '.priority': 2 }));
    draft.set(['w', 'k0'], null);
    expect(getAt(draft.root, ['w'])).toBeInstanceOf(WideNode);
    for (let i = 1; i <= WIDE_FROM - NARROW_AT; i++) draft.set(['w', `k${i}`], null);
    const w = getAt(draft.root, ['w']);
    expect(w).not.toBeInstanceOf(WideNode);
    expect(childKeys(w)).toHaveLength(NARROW_AT);
    expect(getAt(draft.root, ['w', '.priority'])).toBe(null);
    expect(getAt(draft.root, ['.priority'])).toBe(2);
  });
});

describe('through the client SDK', () => {
  const f = new Fixture();
  beforeAll(() => f.start());
  afterAll(() => f.stop());

  test('clients, queries and transactions see a wide node as any other', async () => {
    const writer = f.client().db;
    // A client of its own, so what the reader hears has gone through the server and not through
    // the writer's local cache.
    const reader = f.client().db;
    const chat: Record<string, unknown> = {};
    // Padding the numbers makes key order match number order, which the query for the last two
    // keys relies on.
    for (let i = 0; i < 150; i++) chat[`m${String(i).padStart(3, '0')}`] = { text: `hello ${i}`, time: i };
    await set(ref(writer, 'chat/room1/messages'), chat);
    // a write below it makes it wide; later writes go below the wide form
    await update(ref(writer, 'chat/room1/messages'), { 'm000/text': 'first', m150: { text: 'new', time: 150 } });

    const heard: string[] = [];
    // Hears only children that already existed and changed: the edit of m010 arrives here, the new
    // m151 does not.
    const off = onChildChanged(ref(reader, 'chat/room1/messages'), (s) => heard.push(`${s.key}:${s.val().text}`));
    let all: Record<string, { text: string }> | null = null;
    const offAll = onValue(ref(reader, 'chat/room1/messages'), (s) => (all = s.val()));
    let last: unknown = null;
    const offLast = onValue(query(ref(reader, 'chat/room1/messages'), orderByKey(), limitToLast(2)), (s) => (last = s.val()));
    await waitFor(() => last !== null);
    expect(Object.keys(last as object)).toEqual(['m149', 'm150']);

    await set(ref(writer, 'chat/room1/messages/m010/text'), 'changed');
    await waitFor(() => heard.includes('m010:changed'));
    // The new key sorts last, so the two-child window has to move on: m149 drops out and m151
    // comes in.
    await set(ref(writer, 'chat/room1/messages/m151'), { text: 'newest', time: 151 });
    await waitFor(() => Object.keys(last as object).join() === 'm150,m151');

    // the SDK's transaction compares its hash of what it read with the server's
    const tx = await runTransaction(ref(writer, 'chat/room1/messages'), (v: Record<string, unknown> | null) => (v ? { ...v, m152: { text: 'by transaction', time: 152 } } : v));
    expect(tx.committed).toBe(true);
    const seen = await waitFor(() => all?.m152 && all);
    // 150 messages from the first set, then m150, m151 and m152 make 153.
    expect(Object.keys(seen)).toHaveLength(153);
    expect(seen.m000.text).toBe('first');
    expect(seen.m152.text).toBe('by transaction');
    expect(f.server.get('test-ns', 'chat/room1/messages/m010')).toEqual({ text: 'changed', time: 10 });

    // removed down to a few, and then all
    const gone: Record<string, null> = {};
    // Nulls for m003 to m152 remove 150 children in a single update and leave the first three.
    for (let i = 3; i <= 152; i++) gone[`m${String(i).padStart(3, '0')}`] = null;
    await update(ref(writer, 'chat/room1/messages'), gone);
    await waitFor(() => all !== null && Object.keys(all).length === 3);
    expect(Object.keys(all!)).toEqual(['m000', 'm001', 'm002']);
    // A new client has nothing cached, so this shows what the server holds and not what the reader
    // pieced together from updates.
    expect(Object.keys((await get(ref(f.client().db, 'chat/room1/messages'))).val())).toEqual(['m000', 'm001', 'm002']);
    await remove(ref(writer, 'chat/room1/messages'));
    await waitFor(() => all === null);
    // Empty records are not kept, so removing the messages takes room1 and chat with them.
    expect((await get(ref(f.client().db, 'chat'))).exists()).toBe(false);
    off();
    offAll();
    offLast();
  });

  test('saved data holds plain records', async () => {
    const children: Record<string, number> = {};
    for (let i = 0; i < 100; i++) children[`u${i}`] = i;
    f.server.set('saved-ns', 'users', children);
    // A write below the 100 stored children, so the export starts from a node that has been
    // written into and not just from the record as first set.
    f.server.set('saved-ns', 'users/u1', 42);
    const saved = f.server.exportData()['saved-ns'] as { users: unknown };
    // The class check is needed next to the comparison of content, because a wide node also reads
    // as a record.
    expect(saved.users).not.toBeInstanceOf(WideNode);
    expect(saved.users).toEqual({ ...children, u1: 42 });
  });
});
