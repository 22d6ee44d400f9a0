// The compare-and-set the server handlers' transactions go through: a write
// by a read's tag goes in only while what was read is still stored.
import { startDatabaseServer, type DatabaseServer } from '../../database/server';
import { heldReads, MAX_HELD_READS, type HeldReads } from '../heldReads';
import type { DatabaseRole } from '../types';

/**
 * One server and one set of held reads serve the tests here, so stored values and held tags carry
 * over from one test to the next; each test therefore stores its starting values first.
 */
let database: DatabaseServer;
let reads: HeldReads;
const ns = (role: DatabaseRole) => `ns-${role}`;
const get = (path: string) => database.get(ns('main'), path);
const set = (path: string, value: unknown) => database.set(ns('main'), path, value);

beforeAll(async () => {
  database = await startDatabaseServer({ rules: { rules: { '.read': false, '.write': false } } });
  reads = heldReads(database, ns);
});
afterAll(() => database.close());

test('a write by the tag of an unchanged read goes in, with the stored value answered', async () => {
  set('rec/a', { n: 1, sub: { x: 1 } });
  const { value, tag } = reads.read('main', 'rec/a');
  expect(value).toEqual({ n: 1, sub: { x: 1 } });
  // a write beside it changes nothing of what was read
  set('rec/b', 5);
  // The lower bound comes from the database's clock, the same one the upper bound is read from
  // after the write.
  const before = database.now();
  const swapped = await reads.swap('main', 'rec/a', tag, { n: 2, at: { '.sv': 'timestamp' } });
  expect(swapped).toEqual({ swapped: true, value: { n: 2, at: expect.any(Number) } });
  // the server's time of the write
  const at = (swapped.value as { at: number }).at;
  expect(at).toBeGreaterThanOrEqual(before);
  expect(at).toBeLessThanOrEqual(database.now());
  expect(get('rec/a')).toMatchObject({ n: 2 });
  // a tag is good for one write
  expect(await reads.swap('main', 'rec/a', tag, { n: 3 })).toMatchObject({ swapped: false, value: { n: 2 } });
  // The refused write of 3 left the 2 in place: a swap uses up its tag, even though nobody else
  // has written here since.
  expect(get('rec/a')).toMatchObject({ n: 2 });
});

// Each row changes what is stored at rec/c, by replacing it, by changing one leaf of it, or by
// replacing its parent with a different c inside.
describe.each([
  ['at the path', 'rec/c', { n: 9 }],
  ['below it', 'rec/c/sub/x', 2],
  ['above it', 'rec', { c: { n: 1, sub: { x: 2 } }, other: true }],
])('a write %s between the read and the write', (_name, path, value) => {
  test('turns the write down, with what is stored now and a new tag', async () => {
    set('rec/c', { n: 1, sub: { x: 1 } });
    const read = reads.read('main', 'rec/c');
    set(path, value);
    const stored = get('rec/c');
    const refused = await reads.swap('main', 'rec/c', read.tag, { n: 100 });
    expect(refused).toMatchObject({ swapped: false, value: stored });
    expect(get('rec/c')).toEqual(stored);
    // Narrows the result's type, so that the tag of a refusal can be used on the next line.
    if (refused.swapped) throw new Error('not refused');
    // The refusal has already read the path again, so its tag is enough to retry without another
    // read.
    expect(await reads.swap('main', 'rec/c', refused.tag, { n: 101 })).toEqual({ swapped: true, value: { n: 101 } });
  });
});

test('a write above it that stores the same value again leaves the read good', async () => {
  set('same/c', { n: 1 });
  const read = reads.read('main', 'same/c');
  // The node at same/c is covered by this write but ends up equal, so the tag must survive: what
  // counts is the stored value, not whether a write passed over it.
  set('same', { c: { n: 1 }, other: true });
  expect(await reads.swap('main', 'same/c', read.tag, { n: 2 })).toEqual({ swapped: true, value: { n: 2 } });
});

test('a write whose caller knows what is stored is answered without it', async () => {
  set('quiet/a', 1);
  const read = reads.read('main', 'quiet/a');
  expect(await reads.swap('main', 'quiet/a', read.tag, { n: 2 }, false)).toEqual({ swapped: true });
  expect(get('quiet/a')).toEqual({ n: 2 });
  // a write that does not go in still answers the fresh read
  expect(await reads.swap('main', 'quiet/a', read.tag, { n: 3 }, false)).toMatchObject({ swapped: false, value: { n: 2 } });
});

test('a released tag, a tag of another path and a forgotten tag write nothing', async () => {
  set('p/a', 1);
  set('p/b', 1);
  const released = reads.read('main', 'p/a');
  reads.release(released.tag);
  expect(await reads.swap('main', 'p/a', released.tag, 2)).toMatchObject({ swapped: false });
  const other = reads.read('main', 'p/b');
  // Both paths store 1, so only the path kept with the tag can turn this write down.
  expect(await reads.swap('main', 'p/a', other.tag, 3)).toMatchObject({ swapped: false });
  const oldest = reads.read('main', 'p/a');
  // With the limit at 4096, the oldest read and these 4096 later ones make 4097, so it has been
  // dropped by the end of the loop.
  for (let i = 0; i < MAX_HELD_READS; i++) reads.read('main', 'p/b');
  expect(await reads.swap('main', 'p/a', oldest.tag, 4)).toMatchObject({ swapped: false, value: 1 });
  expect(get('p')).toEqual({ a: 1, b: 1 });
});

test('an unknown database, a bad path and a value the database refuses are turned down, and nothing is written', async () => {
  set('q', 1);
  // The cast gets an unknown role past the type check; the role is checked at run time, and read
  // throws directly where swap would reject.
  expect(() => reads.read('nowhere' as DatabaseRole, 'q')).toThrow('no database');
  // Reading a malformed path still hands out a tag, so the rejection below comes from the write.
  const badPath = reads.read('main', 'bad.key/x');
  await expect(reads.swap('main', 'bad.key/x', badPath.tag, 1)).rejects.toThrow();
  for (const bad of [undefined, Number.NaN, { 'a/b': { '.sv': 'nothing' } }]) {
    // Each value needs its own read: swap drops the tag before it tries the write, and a used tag
    // would resolve as not swapped instead of rejecting.
    const { tag } = reads.read('main', 'q');
    await expect(reads.swap('main', 'q', tag, bad)).rejects.toThrow();
  }
  expect(get('q')).toBe(1);
});
