/**
 * Random data and random queries, answered twice: by the server, and by the client SDK
 * evaluating the same data locally (offline, from its own write cache). They must agree.
 */
import fc from 'fast-check';
import {
  DataSnapshot,
  QueryConstraint,
  endAt,
  endBefore,
  equalTo,
  get,
  goOffline,
  limitToFirst,
  limitToLast,
  onValue,
  orderByChild,
  orderByKey,
  orderByPriority,
  orderByValue,
  query,
  ref,
  set,
  startAfter,
  update,
  startAt,
} from 'firebase/database';
import { Fixture } from './helpers';
import { RawClient } from './rawClient';

const f = new Fixture();
let raw: RawClient;
let offline: ReturnType<Fixture['client']>;
let online: ReturnType<Fixture['client']>;

beforeAll(async () => {
  await f.start();
  raw = await RawClient.connect(f.server.port, 'diff');
  offline = f.client('diff');
  // Taken offline before any write or listen, so this client answers purely from its own pending
  // writes and never sees the server's data.
  goOffline(offline.db);
  online = f.client('diff');
});
afterAll(async () => {
  await raw.close();
  await f.stop();
});

/**
 * Chosen to strain key order. Keys that parse as 32-bit integers sort first and by number, so 2
 * precedes 10; 7 and 007 parse to the same number and need a tie-break; 99999999999 is too large
 * and sorts as text. B and b differ by case alone.
 */
const KEYS = ['a', 'b', 'B', 'c', 'zz', '0', '1', '2', '7', '10', '-3', '007', 'k9', '99999999999'];
const leaf = fc.oneof(
  fc.boolean(),
  fc.integer({ min: -3, max: 3 }),
  fc.constantFrom(0.5, -1.5, 2.25),
  fc.constantFrom('', 'a', 'b', 'B', 'a b', '1'),
);
const priority = fc.oneof(fc.constant(null), fc.integer({ min: -2, max: 2 }), fc.constantFrom('p', 'q'));
/**
 * Adds a priority in the export form. A leaf has to be wrapped, so 2 with priority q becomes {
 * '.value': 2, '.priority': 'q' }, while an object takes the priority as an extra key. An empty
 * object is left bare, since a priority without data means nothing.
 */
const childValue = fc
  .tuple(
    fc.oneof(leaf, fc.record({ v: leaf, w: leaf }, { requiredKeys: [] }), fc.record({ v: fc.record({ x: leaf }) })),
    priority,
  )
  .map(([v, p]) => {
    if (p === null) return v;
    if (typeof v === 'object') return Object.keys(v).length ? { ...v, '.priority': p } : v;
    return { '.value': v, '.priority': p };
  });
const data = fc
  .dictionary(fc.constantFrom(...KEYS), childValue, { maxKeys: 10 })
  .map((d) => JSON.parse(JSON.stringify(d)) as Record<string, unknown>);

type Bound = 'startAt' | 'startAfter' | 'endAt' | 'endBefore' | 'equalTo';
const BOUNDS = { startAt, startAfter, endAt, endBefore, equalTo };

/**
 * Bounds include values the data generators cannot produce, such as the keys a0 and 5 or the
 * priority o, so that a bound also falls between children and not just on one.
 */
function boundValues(index: string): fc.Arbitrary<string | number | boolean | null> {
  if (index === 'key') return fc.constantFrom(...KEYS, 'a0', '5');
  if (index === 'priority') return fc.oneof(fc.constant(null), fc.integer({ min: -2, max: 2 }), fc.constantFrom('p', 'q', 'o'));
  return fc.oneof(fc.constant(null), leaf);
}

/**
 * Built with chain because the bound values depend on the index drawn first. Key order gets no
 * second name argument, which the SDK rejects. Limits of 1 to 4 against up to 10 children make the
 * limit cut something off often.
 */
const queries = fc.constantFrom('child', 'key', 'value', 'priority').chain((index) =>
  fc.record({
    index: fc.constant(index),
    bounds: fc.array(
      fc.record({
        kind: fc.constantFrom<Bound>('startAt', 'startAfter', 'endAt', 'endBefore', 'equalTo'),
        value: boundValues(index),
        name: index === 'key' ? fc.constant(undefined) : fc.option(fc.constantFrom(...KEYS), { nil: undefined }),
      }),
      { maxLength: 2 },
    ),
    limit: fc.option(fc.record({ last: fc.boolean(), n: fc.integer({ min: 1, max: 4 }) }), { nil: undefined }),
  }),
);

type Q = typeof queries extends fc.Arbitrary<infer T> ? T : never;

/**
 * Turns a random description into constraints the SDK accepts. It throws on a second start or end,
 * so later ones are dropped, with equalTo filling both places: equalTo(1) followed by endAt(3)
 * keeps equalTo(1) alone.
 */
function constraints(q: Q): QueryConstraint[] {
  const out: QueryConstraint[] = [
    q.index === 'child' ? orderByChild('v') : q.index === 'key' ? orderByKey() : q.index === 'value' ? orderByValue() : orderByPriority(),
  ];
  let hasStart = false;
  let hasEnd = false;
  const limitedPriority = q.index === 'priority' && q.limit !== undefined;
  for (const b of q.bounds) {
    // The client's own evaluation of a limited priority query, anchored at a bound that
    // names a key, walks the children in key order from that key and so skips children
    // of lower priority named after it: no oracle there, so such bounds name no key; and
    // an exclusive bound names the first or last key itself, so one on the side the limit
    // counts from (endBefore with limitToLast, startAfter with limitToFirst) is left out.
    if (limitedPriority && b.kind === (q.limit?.last ? 'endBefore' : 'startAfter')) continue;
    const isStart = b.kind.startsWith('start') || b.kind === 'equalTo';
    const isEnd = b.kind.startsWith('end') || b.kind === 'equalTo';
    if ((isStart && hasStart) || (isEnd && hasEnd)) continue;
    hasStart ||= isStart;
    hasEnd ||= isEnd;
    out.push(BOUNDS[b.kind](b.value, limitedPriority ? undefined : b.name));
  }
  if (q.limit) out.push(q.limit.last ? limitToLast(q.limit.n) : limitToFirst(q.limit.n));
  return out;
}

/**
 * Collects the children with exportVal, which keeps priorities. Calling val() on the whole
 * snapshot would lose them and could turn integer keys into an array, which would not match the
 * server's answer.
 */
function plain(s: DataSnapshot): Record<string, unknown> | null {
  if (!s.exists()) return null;
  const out: Record<string, unknown> = {};
  s.forEach((c) => {
    out[c.key!] = c.exportVal();
  });
  return out;
}

/**
 * Works offline only because a pending set already covers the whole of d, which gives the client a
 * complete value to evaluate. Without that earlier set the listener would not fire and the promise
 * would stay open.
 */
function localAnswer(cs: QueryConstraint[]): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    onValue(query(ref(offline.db, 'd'), ...cs), (s) => resolve(plain(s)), { onlyOnce: true });
  });
}

test('the server answers random queries as the client evaluates them', async () => {
  await fc.assert(
    fc.asyncProperty(data, queries, async (d, q) => {
      const cs = constraints(q);
      f.server.set('diff', 'd', d);
      set(ref(offline.db, 'd'), d).catch(() => undefined); // stays pending: the app is offline
      const expected = await localAnswer(cs);
      // Takes the wire form of the query from an internal SDK field, so the server is asked
      // exactly what the SDK itself would send.
      const queryObject = (query(ref(offline.db, 'd'), ...cs) as unknown as { _queryObject: unknown })._queryObject;
      const viaGet = await raw.request('g', { p: '/d', q: queryObject });
      expect(viaGet.s).toBe('ok');
      expect(viaGet.d).toEqual(expected);
    }),
    { numRuns: 200 },
  );
}, 30_000);

type Write = { key: string; deep: boolean; value: unknown } | { update: Record<string, unknown> };
/**
 * Produces multi-path updates, writes of a whole child and writes to v below a child, with null as
 * removal. The filter drops updates that name both a key and its v, such as a with a/v, because
 * the SDK refuses an update where one path contains another.
 */
const writes = fc.array(
  fc.oneof(
    fc
      .dictionary(fc.constantFrom(...KEYS.flatMap((k) => [k, `${k}/v`])), fc.oneof(leaf, fc.constant(null)), { minKeys: 1, maxKeys: 3 })
      .filter((u) => !Object.keys(u).some((k) => k.endsWith('/v') && k.slice(0, -2) in u))
      .map((update) => ({ update })),
    fc.record({ key: fc.constantFrom(...KEYS), deep: fc.constant(false), value: fc.oneof(childValue, fc.constant(null)) }),
    fc.record({ key: fc.constantFrom(...KEYS), deep: fc.constant(true), value: fc.oneof(leaf, fc.constant(null)) }),
  ),
  { minLength: 1, maxLength: 4 },
).map((ws) => JSON.parse(JSON.stringify(ws)) as Write[]);

/** The query result as a listener rebuilds it from the server's pushes. */
function applyPush(model: unknown, rel: string[], d: unknown): unknown {
  // The path is used up, so the pushed value replaces whatever stood here, null included.
  if (rel.length === 0) return d;
  if (d === null && model !== null && model !== undefined && typeof model !== 'object') return model;
  // Copies before changing, so the earlier model stays intact. A plain leaf becomes an empty
  // object here: pushing 2 at v onto the leaf 1 gives { v: 2 }.
  const obj: Record<string, unknown> = model && typeof model === 'object' ? { ...(model as object) } : {};
  if ('.value' in obj) {
    if (d === null) return model; // removing below a leaf leaves it be
    delete obj['.value']; // a leaf given children keeps its priority
  }
  const child = applyPush(obj[rel[0]], rel.slice(1), d);
  if (child === null || child === undefined) delete obj[rel[0]];
  else obj[rel[0]] = child;
  // A node left with nothing but a priority does not exist. Returning null lets the caller delete
  // it in turn, so removing v from { a: { v: 1 } } empties a and then the whole model.
  return Object.keys(obj).filter((k) => k !== '.priority').length === 0 ? null : obj;
}

test('live query pushes keep a listener in step with the client evaluation', async () => {
  let tag = 1000;
  await fc.assert(
    fc.asyncProperty(data, queries, writes, async (d, q, ws) => {
      const cs = constraints(q);
      f.server.set('diff', 'd', d);
      set(ref(offline.db, 'd'), d).catch(() => undefined);
      const queryObject = (query(ref(offline.db, 'd'), ...cs) as unknown as { _queryObject: unknown })._queryObject;
      // A new tag per run separates this run's query pushes from those of earlier runs on the
      // shared connection.
      const t = ++tag;
      // Marks where this run's pushes begin, before the listens, because the initial data arrives
      // as pushes too and rebuild needs it.
      const first = raw.pushes.length;
      expect((await raw.request('q', { p: '/d', q: queryObject, t, h: '' })).s).toBe('ok');
      // A second listen on the same path without query or tag. The server must feed both from the
      // same writes, each with its own view.
      expect((await raw.request('q', { p: '/d', h: '' })).s).toBe('ok');
      let seen: Record<string, unknown> | null | undefined;
      const off = onValue(query(ref(online.db, 'd'), ...cs), (snap) => (seen = plain(snap)));
      try {
        for (const w of ws) {
          if ('update' in w) {
            // Each write goes to the server and to the offline client in the same order, so both
            // end with the same data.
            f.server.update('diff', 'd', w.update);
            update(ref(offline.db, 'd'), w.update).catch(() => undefined);
            continue;
          }
          const path = w.deep ? `d/${w.key}/v` : `d/${w.key}`;
          f.server.set('diff', path, w.value);
          set(ref(offline.db, path), w.value).catch(() => undefined);
        }
        await raw.request('s', { c: {} }); // every push for the writes has arrived before this answer
        await get(ref(online.db, `sync/${t}`)); // and likewise on the client's connection
        // Replays pushes from an empty model, for either the tagged query or the plain listen. The
        // first path segment, d, is cut off, so d/a/v is applied at a, v. A push that is not a
        // plain set is a merge, whose keys may themselves be paths and are applied one by one.
        const rebuild = (tagged: boolean) => {
          let model: unknown = null;
          for (const m of raw.pushes.slice(first)) {
            if (tagged ? m.b.t !== t : m.b.t !== undefined) continue;
            const rel = String(m.b.p).split('/').filter(Boolean).slice(1);
            if (m.a === 'd') model = applyPush(model, rel, m.b.d);
            else for (const [k, v] of Object.entries(m.b.d as object)) model = applyPush(model, [...rel, ...k.split('/')], v);
          }
          return model;
        };
        // Three independent checks: the replayed query, the replayed whole node, and the value an
        // online SDK listener holds after handling the same pushes itself.
        expect(rebuild(true)).toEqual(await localAnswer(cs));
        expect(rebuild(false)).toEqual(await localAnswer([]));
        expect(seen).toEqual(await localAnswer(cs));
      } finally {
        off();
        // Ends both listens even after a failure, so the next run's reset of d is not pushed to
        // this run's tags; fast-check also runs the property again while it shrinks a
        // counterexample.
        await raw.request('n', { p: '/d', q: queryObject, t });
        await raw.request('n', { p: '/d' });
      }
    }),
    { numRuns: 150 },
  );
}, 30_000);
