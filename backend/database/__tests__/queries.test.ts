/*
 * Runs SDK queries against a real server and checks which children come back and in what order.
 * Expected results are lists of keys, taken from snapshots by one helper. The tests cover sort
 * order, a table of constraint combinations that are both read once and listened to, and listeners
 * whose results shift as another client writes. One server and namespace serve the whole file, so
 * the tests keep apart by using different paths.
 */
import {
  DataSnapshot,
  QueryConstraint,
  endAt,
  endBefore,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  orderByPriority,
  orderByValue,
  query,
  ref,
  remove,
  set,
  setWithPriority,
  startAfter,
  startAt,
  update,
} from 'firebase/database';
import { Fixture, Recorder, waitFor } from './helpers';

const f = new Fixture();
beforeAll(() => f.start());
afterAll(() => f.stop());

/**
 * Walks the snapshot with `forEach` because that follows the query's order, while the object from
 * `val()` would put integer-like keys first whatever the query said. The callback has a block body
 * so that it returns nothing; returning true would end the walk.
 */
const keys = (s: DataSnapshot) => {
  const out: string[] = [];
  s.forEach((c) => {
    out.push(c.key!);
  });
  return out;
};

describe('ordering', () => {
  test('values sort null < false < true < numbers < strings < objects, ties by key', async () => {
    f.server.set('test-ns', 'mixed', {
      obj: { v: { deep: 1 } },
      str_b: { v: 'b' },
      str_a: { v: 'a' },
      n2: { v: 2 },
      n1b: { v: 1 },
      n1a: { v: 1 },
      yes: { v: true },
      no: { v: false },
      none: { w: 1 },
    });
    const { db } = f.client();
    // The limit of 100 exceeds the nine children, so nothing is cut off and the whole order shows.
    // `none` has no `v` and so sorts as null, and `n1a` precedes `n1b` on key alone, although it
    // was written after it.
    const got = await get(query(ref(db, 'mixed'), orderByChild('v'), limitToLast(100)));
    expect(keys(got)).toEqual(['none', 'no', 'yes', 'n1a', 'n1b', 'n2', 'str_a', 'str_b', 'obj']);
  });

  test('keys that look like 32-bit integers sort numerically before other keys', async () => {
    const ks = ['b', '10', '9', 'a', '-1', '007', '7', '2147483648', 'A'];
    f.server.set('test-ns', 'keys', Object.fromEntries(ks.map((k) => [k, true])));
    const { db } = f.client();
    const got = await get(query(ref(db, 'keys'), orderByKey(), limitToFirst(50)));
    // '7' and '007' both count as 7, and the shorter one goes first. '2147483648' is one above the
    // largest signed 32-bit integer, so it sorts as a string after the numeric keys, yet before
    // 'A' because digits precede letters.
    expect(keys(got)).toEqual(['-1', '7', '007', '9', '10', '2147483648', 'A', 'a', 'b']);
  });
});

describe('query results', () => {
  const scores = {
    ann: { score: 10, team: 'red' },
    bob: { score: 5, team: 'blue' },
    cid: { score: 7, team: 'red' },
    dan: { score: 7, team: 'blue' },
    eve: { score: 12, team: 'red' },
    fay: { team: 'blue' },
  };
  // Runs after the file-level `beforeAll`, so the server is already up. The priorities give the
  // order d (none), b (10), a (30), c ('x'), since a missing priority sorts first and strings
  // follow numbers.
  beforeAll(async () => {
    f.server.set('test-ns', 'scores', scores);
    const { db } = f.client();
    await setWithPriority(ref(db, 'prio/a'), 1, 30);
    await setWithPriority(ref(db, 'prio/b'), 2, 10);
    await setWithPriority(ref(db, 'prio/c'), 3, 'x');
    await set(ref(db, 'prio/d'), 4);
  });

  // Columns are name, path, constraints and expected keys. By score the order is fay (no score, so
  // null), bob 5, cid 7, dan 7, ann 10, eve 12. For the range with a limit, 6 to 11 leaves cid,
  // dan and ann, and the last two of those are dan and ann. A key given as second argument splits
  // the tie at 7: `startAfter(7, 'cid')` still includes dan.
  const cases: [string, string, QueryConstraint[], string[]][] = [
    ['child, limit first', 'scores', [orderByChild('score'), limitToFirst(3)], ['fay', 'bob', 'cid']],
    ['child, limit last', 'scores', [orderByChild('score'), limitToLast(2)], ['ann', 'eve']],
    ['child, startAt', 'scores', [orderByChild('score'), startAt(7)], ['cid', 'dan', 'ann', 'eve']],
    ['child, startAt with key', 'scores', [orderByChild('score'), startAt(7, 'dan')], ['dan', 'ann', 'eve']],
    ['child, startAfter', 'scores', [orderByChild('score'), startAfter(7)], ['ann', 'eve']],
    ['child, startAfter with key', 'scores', [orderByChild('score'), startAfter(7, 'cid')], ['dan', 'ann', 'eve']],
    ['child, endAt', 'scores', [orderByChild('score'), endAt(7)], ['fay', 'bob', 'cid', 'dan']],
    ['child, endBefore', 'scores', [orderByChild('score'), endBefore(7)], ['fay', 'bob']],
    ['child, endBefore with key', 'scores', [orderByChild('score'), endBefore(7, 'dan')], ['fay', 'bob', 'cid']],
    ['child, equalTo', 'scores', [orderByChild('team'), equalTo('red')], ['ann', 'cid', 'eve']],
    ['child, equalTo null', 'scores', [orderByChild('score'), equalTo(null)], ['fay']],
    ['child, range and limit', 'scores', [orderByChild('score'), startAt(6), endAt(11), limitToLast(2)], ['dan', 'ann']],
    ['key, range', 'scores', [orderByKey(), startAt('bob'), endAt('dan')], ['bob', 'cid', 'dan']],
    ['key, startAfter/endBefore', 'scores', [orderByKey(), startAfter('bob'), endBefore('eve')], ['cid', 'dan']],
    ['key, limit last', 'scores', [orderByKey(), limitToLast(2)], ['eve', 'fay']],
    ['priority, limit', 'prio', [orderByPriority(), limitToFirst(3)], ['d', 'b', 'a']],
    ['priority, startAt number', 'prio', [orderByPriority(), startAt(20)], ['a', 'c']],
    ['priority, equalTo string', 'prio', [orderByPriority(), equalTo('x')], ['c']],
    ['value, range', 'prio', [orderByValue(), startAt(2), endAt(3)], ['b', 'c']],
  ];

  test.each(cases)('%s', async (_name, path, constraints, expected) => {
    const { db } = f.client();
    const q = query(ref(db, path), ...constraints);
    // Once as a one-off read, once as a live listen: the server answers both.
    expect(keys(await get(q))).toEqual(expected);
    const rec = new Recorder<string[]>();
    const off = onValue(q, (s) => rec.add(keys(s)));
    expect(await rec.next(1)).toEqual(expected);
    off();
  });
});

describe('live query results', () => {
  test('children enter and leave a limited window as data changes', async () => {
    const writer = f.client().db;
    const reader = f.client().db;
    await set(ref(writer, 'board'), { a: { s: 1 }, b: { s: 2 }, c: { s: 3 }, d: { s: 4 } });
    // The window is the two highest values of `s`. Writer and reader are separate apps, so each
    // change reaches the reader through the server instead of the writer's local cache.
    const q = query(ref(reader, 'board'), orderByChild('s'), limitToLast(2));
    const log: string[] = [];
    const values = new Recorder<string[]>();
    const offs = [
      onChildAdded(q, (s) => log.push('+' + s.key)),
      onChildRemoved(q, (s) => log.push('-' + s.key)),
      onValue(q, (s) => values.add(keys(s))),
    ];
    expect(await values.next(1)).toEqual(['c', 'd']);
    await set(ref(writer, 'board/a/s'), 10); // a enters at the top, c leaves
    expect(await values.next(2)).toEqual(['d', 'a']);
    await remove(ref(writer, 'board/d')); // d leaves, c comes back
    expect(await values.next(3)).toEqual(['c', 'a']);
    await update(ref(writer, 'board'), { e: { s: 0 }, 'b/s': 11 }); // e stays out, b enters
    expect(await values.next(4)).toEqual(['a', 'b']);
    // The value 12 keeps b in second place behind nothing but a, so the result keys stay the same
    // and the event comes from the changed data alone. Had the write of x raised an event too, the
    // final count would be six instead of five.
    await set(ref(writer, 'board/x'), { s: -1 }); // outside the window: no event
    await set(ref(writer, 'board/b/s'), 12); // inside: one event
    expect(await values.next(5)).toEqual(['a', 'b']);
    offs.forEach((o) => o());
    // At each change the child that leaves is logged before the one that enters, as in '-c', '+a'
    // when a jumps to 10.
    expect(log).toEqual(['+c', '+d', '-c', '+a', '-d', '+c', '-c', '+b']);
    expect(values.seen).toHaveLength(5);
  });

  test('an equalTo filter follows a child whose value changes', async () => {
    const writer = f.client().db;
    const reader = f.client().db;
    await set(ref(writer, 'players'), { p1: { room: 'r1' }, p2: { room: 'r2' } });
    const rec = new Recorder<string[]>();
    const off = onValue(query(ref(reader, 'players'), orderByChild('room'), equalTo('r1')), (s) => rec.add(keys(s)));
    expect(await rec.next(1)).toEqual(['p1']);
    // The write lands below the child, on the field the query filters by, and must still bring p2
    // into the result.
    await set(ref(writer, 'players/p2/room'), 'r1');
    expect(await rec.next(2)).toEqual(['p1', 'p2']);
    await set(ref(writer, 'players/p1'), null);
    expect(await rec.next(3)).toEqual(['p2']);
    // Writing null deletes the node. The listener stays active and gets an empty snapshot, hence
    // the empty key list.
    await set(ref(writer, 'players'), null);
    expect(await rec.next(4)).toEqual([]);
    off();
  });

  test('two queries on one path keep separate results', async () => {
    const writer = f.client().db;
    const reader = f.client().db;
    await set(ref(writer, 'pair'), { a: 1, b: 2, c: 3 });
    const first = new Recorder<string[]>();
    const last = new Recorder<string[]>();
    const offs = [
      onValue(query(ref(reader, 'pair'), orderByValue(), limitToFirst(1)), (s) => first.add(keys(s))),
      onValue(query(ref(reader, 'pair'), orderByValue(), limitToLast(1)), (s) => last.add(keys(s))),
    ];
    expect(await first.next(1)).toEqual(['a']);
    expect(await last.next(1)).toEqual(['c']);
    // With value 0, z sorts before a, so the first-child window moves from a to z while the
    // last-child window keeps c.
    await set(ref(writer, 'pair/z'), 0);
    expect(await first.next(2)).toEqual(['z']);
    await waitFor(() => f.server.get('test-ns', 'pair/z') === 0);
    offs.forEach((o) => o());
    // The recorder for the last child must still hold just its initial result; an event meant for
    // the other query would show up here as a second entry.
    expect(last.seen).toEqual([['c']]);
  });
});
