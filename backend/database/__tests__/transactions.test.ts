import { get, onValue, ref, runTransaction, set, setWithPriority } from 'firebase/database';
import { Fixture, Recorder } from './helpers';

const f = new Fixture();
beforeAll(() => f.start());
afterAll(() => f.stop());

describe('transactions', () => {
  test('two clients incrementing concurrently lose no update', async () => {
    const a = f.client().db;
    const b = f.client().db;
    const bump = (db: typeof a) =>
      runTransaction(ref(db, 'counter'), (n: number | null) => (n ?? 0) + 1).then((r) => r.committed);
    const results = await Promise.all(Array.from({ length: 15 }, () => [bump(a), bump(b)]).flat());
    expect(results.every(Boolean)).toBe(true);
    expect(f.server.get('test-ns', 'counter')).toBe(30);
  });

  // The client sends a hash of the value it believes current; the server must compute
  // the same hash or every attempt comes back "datastale" and the transaction gives up.
  const values: [string, unknown][] = [
    ['integer', 42],
    ['negative zero and fractions', { z: -0, f: 0.1, g: 1 / 3 }],
    ['powers of two and large numbers', { a: 8, b: 1024, c: 2 ** 53, d: 1e300, e: 5e-324 }],
    ['strings and unicode', { s: 'ŗūķis ♠', e: '' }],
    ['booleans and nesting', { t: true, f: false, deep: { deeper: { x: 'y' } } }],
    ['integer-like keys', { 10: 'a', 9: 'b', '-1': 'c', x: 'd' }],
  ];
  test.each(values)('the server hash matches the client for %s', async (_name, value) => {
    const path = `hash/${_name.replace(/\W/g, '_')}`;
    f.server.set('test-ns', path, value);
    const db = f.client().db;
    const rec = new Recorder();
    const off = onValue(ref(db, path), (s) => rec.add(s.val()));
    await rec.next(1);
    let calls = 0;
    const result = await runTransaction(ref(db, path), (cur) => {
      calls++;
      return { was: cur };
    });
    off();
    expect(result.committed).toBe(true);
    expect(calls).toBe(1); // the cached value's hash was accepted on the first try
  });

  test('priorities take part in the hash', async () => {
    const db = f.client().db;
    await setWithPriority(ref(db, 'hp/a'), 'x', 5);
    await setWithPriority(ref(db, 'hp/b'), { v: 1 }, 'p');
    const rec = new Recorder();
    const off = onValue(ref(db, 'hp'), (s) => rec.add(s.val()));
    await rec.next(1);
    let calls = 0;
    const result = await runTransaction(ref(db, 'hp'), (cur) => {
      calls++;
      return cur;
    });
    off();
    expect([result.committed, calls]).toEqual([true, 1]);
  });

  test('a stale value is refused and the transaction retries on fresh data', async () => {
    const a = f.client().db;
    await set(ref(a, 'stale'), 1);
    const b = f.client().db;
    expect((await get(ref(b, 'stale'))).val()).toBe(1);
    const seen: unknown[] = [];
    const result = await runTransaction(ref(b, 'stale'), (cur) => {
      seen.push(cur);
      if (seen.length === 1) f.server.set('test-ns', 'stale', 100); // someone else wins meanwhile
      return typeof cur === 'number' ? cur + 1 : cur;
    });
    expect(result.committed).toBe(true);
    expect(f.server.get('test-ns', 'stale')).toBe(101);
    expect(seen[seen.length - 1]).toBe(100);
  });

  // The database keeps such names as data; a transaction on them settles like any other.
  // (The SDK's own tree cannot run one under "__proto__" or "hasOwnProperty": the
  // protocol-level test of those is with the other odd keys.)
  test.each([['constructor'], ['toString']])('a transaction under a key named %s settles', async (key) => {
    const db = f.client().db;
    for (const path of [`named/${key}/n`, `named/${key}`, `named/x/${key}`]) {
      const first = await runTransaction(ref(db, path), (n: number | null) => (typeof n === 'number' ? n + 1 : 1));
      expect(first.committed).toBe(true);
      const again = await runTransaction(ref(db, path), (n: number | null) => (typeof n === 'number' ? n + 1 : 1));
      expect([again.committed, again.snapshot.val()]).toEqual([true, 2]);
      expect(f.server.get('test-ns', path)).toBe(2);
      f.server.set('test-ns', 'named', null);
    }
  });
});
