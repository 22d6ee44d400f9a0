/*
 * Exercises ordinary use of the database from end to end: writes from one client, the server
 * object, the Admin SDK or REST, and the events or reads they lead to elsewhere. A typical test
 * attaches a Recorder to a listener, waits for the initial value, makes a change and waits for the
 * next value. That first wait matters, since a write made before the listen is in place would
 * merge into the initial event and shift the counts. The server is shared by the file and reset
 * before each test, while clock changes are undone by the tests that make them.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  DataSnapshot,
  get,
  getDatabase,
  goOffline,
  increment,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  push,
  ref,
  remove,
  serverTimestamp,
  set,
  setPriority,
  setWithPriority,
  update,
} from 'firebase/database';
import { Fixture, Recorder, adminDatabase, waitFor } from './helpers';
import { RawClient } from './rawClient';

const f = new Fixture();
beforeAll(() => f.start());
afterAll(() => f.stop());
beforeEach(() => f.server.reset());

const val = (s: DataSnapshot) => s.val();

describe('writes and events through the client SDK', () => {
  test('a write on one connection reaches value listeners on another', async () => {
    const a = f.client();
    const b = f.client();
    await set(ref(a.db, 'rooms/r1'), { name: 'one', seats: { s1: 'ann' } });
    const rec = new Recorder();
    const off = onValue(ref(b.db, 'rooms/r1'), (s) => rec.add(val(s)));
    expect(await rec.next(1)).toEqual({ name: 'one', seats: { s1: 'ann' } });
    // Keys of an update may be paths: seats/s2 touches one seat and leaves s1 in place, where a
    // seats object would have replaced them both.
    await update(ref(a.db, 'rooms/r1'), { name: 'uno', 'seats/s2': 'bob' });
    expect(await rec.next(2)).toEqual({ name: 'uno', seats: { s1: 'ann', s2: 'bob' } });
    await remove(ref(a.db, 'rooms/r1/seats'));
    expect(await rec.next(3)).toEqual({ name: 'uno' });
    off();
    // A multi-path update is one change: the listener saw exactly one event for it.
    expect(rec.seen).toHaveLength(3);
    expect(f.server.get('test-ns', 'rooms/r1')).toEqual({ name: 'uno' });
  });

  test('a record written whole goes out as the parts it changed, where they are few', async () => {
    const a = f.client();
    const b = f.client();
    const record = { bal: 10, name: 'ann', lvl: 1, gPlayed: 4, gWon: 2, tag: 't', bookings: { x: { at: 1 }, y: { at: 2 } } };
    await set(ref(a.db, 'users/u1'), record);
    const rec = new Recorder();
    const off = onValue(ref(b.db, 'users/u1'), (s) => rec.add(val(s)));
    expect(await rec.next(1)).toEqual(record);
    // The SDK listener shows just the resulting value, so a raw connection listens beside it to
    // see the form of each push. Its first push is the initial value, hence the expected count of
    // 2 after one write.
    const raw = await RawClient.connect(f.server.port);
    expect((await raw.request('q', { p: '/users/u1', h: '' })).s).toBe('ok');
    // Leaves tag out, so the rewritten record has three differences: tag removed, bal changed and
    // one booking added. They go out as one merge, with null for the removal and the path
    // bookings/z for the addition, so the unchanged bookings are not sent again.
    const { tag: _gone, ...kept } = record;
    const few = { ...kept, bal: 11, bookings: { ...record.bookings, z: { at: 3 } } };
    await set(ref(a.db, 'users/u1'), few);
    expect(await rec.next(2)).toEqual(few);
    await waitFor(() => raw.pushes.length === 2);
    expect(raw.pushes[1]).toEqual({ a: 'm', b: { p: 'users/u1', d: { bal: 11, 'bookings/z': { at: 3 }, tag: null } } });
    // most of it new: the whole record
    const most = { ...few, bal: 12, lvl: 2, gPlayed: 5, gWon: 3 };
    await set(ref(a.db, 'users/u1'), most);
    expect(await rec.next(3)).toEqual(most);
    await waitFor(() => raw.pushes.length === 3);
    expect(raw.pushes[2]).toEqual({ a: 'd', b: { p: 'users/u1', d: most } });
    // the same record again changes nothing
    await set(ref(a.db, 'users/u1'), most);
    // The read follows the repeated write on the same connection, so the server has handled that
    // write before the counts are checked below.
    expect(await get(ref(a.db, 'users/u1')).then(val)).toEqual(most);
    off();
    await raw.close();
    expect(rec.seen).toHaveLength(3);
    expect(raw.pushes).toHaveLength(3);
  });

  test('child events: added, changed, removed', async () => {
    const a = f.client();
    const b = f.client();
    const log: string[] = [];
    const r = ref(b.db, 'chat');
    // The callbacks share one log, so the test checks the order between the kinds of event as well
    // as their content.
    const offs = [
      onChildAdded(r, (s) => log.push(`+${s.key}=${JSON.stringify(s.val())}`)),
      onChildChanged(r, (s) => log.push(`~${s.key}=${JSON.stringify(s.val())}`)),
      onChildRemoved(r, (s) => log.push(`-${s.key}`)),
    ];
    // Resolves once the listens are in place, so the push below is reported as it happens and the
    // log starts empty.
    await get(r);
    const k1 = push(ref(a.db, 'chat'), { t: 'hi' }).key!;
    await waitFor(() => log.length === 1);
    // Writes a grandchild, yet the event is reported for the direct child of chat, with that
    // child's full value.
    await set(ref(a.db, `chat/${k1}/t`), 'hello');
    await waitFor(() => log.length === 2);
    await set(ref(a.db, `chat/${k1}`), null);
    await waitFor(() => log.length === 3);
    offs.forEach((o) => o());
    expect(log).toEqual([`+${k1}={"t":"hi"}`, `~${k1}={"t":"hello"}`, `-${k1}`]);
  });

  // Push keys are generated on the client so that text order follows creation order, even for keys
  // made within the same millisecond. The snapshot walks children in the server's key order, so
  // this checks that both sides agree.
  test('push keys sort by creation', async () => {
    const a = f.client();
    const keys: string[] = [];
    for (let i = 0; i < 5; i++) keys.push((await push(ref(a.db, 'list'), i)).key!);
    const snap = await get(ref(f.client().db, 'list'));
    const order: string[] = [];
    snap.forEach((c) => {
      order.push(c.key!);
    });
    expect(order).toEqual(keys);
  });

  test('server values: timestamp and increment, and the clock offset', async () => {
    const a = f.client();
    // Moves the server clock one hour ahead, far more than the 5 second tolerance below, so a
    // value taken from the real clock cannot pass by accident.
    f.server.setClockOffset(3_600_000);
    try {
      await set(ref(a.db, 'stats'), { at: serverTimestamp(), n: increment(2) });
      // Increments apply to the stored value: 2 on a missing number gives 2, then 3 more gives 5.
      await update(ref(a.db, 'stats'), { n: increment(3) });
      const got = f.server.get('test-ns', 'stats') as { at: number; n: number };
      expect(got.n).toBe(5);
      expect(Math.abs(got.at - (Date.now() + 3_600_000))).toBeLessThan(5000);
      // A new connection learns the server clock from its hello.
      const b = f.client();
      const offset = await new Promise<number>((resolve) => {
        const off = onValue(ref(b.db, '.info/serverTimeOffset'), (s) => {
          // The listener may first report an offset from before the connection is up, so other
          // values are ignored until one near an hour arrives.
          if (Math.abs(s.val() - 3_600_000) < 5000) {
            off();
            resolve(s.val());
          }
        });
      });
      expect(Math.abs(offset - 3_600_000)).toBeLessThan(5000);
    } finally {
      // The server outlives this test, so the offset is put back even when an assertion fails.
      f.server.setClockOffset(0);
    }
  });

  test('values larger than one frame travel both ways', async () => {
    const a = f.client();
    const b = f.client();
    // The list is stored as children 0 to 1999 and comes back as an array because its keys are
    // consecutive integers.
    const big = { text: 'x'.repeat(100_000), list: Array.from({ length: 2000 }, (_, i) => `item-${i}`) };
    await set(ref(a.db, 'big'), big);
    const got = (await get(ref(b.db, 'big'))).val();
    expect(got.text).toHaveLength(100_000);
    expect(got.list[1999]).toBe('item-1999');
  });

  test('a long text of characters of two code units reaches the client whole across frame boundaries', async () => {
    // one of the two texts puts a character across every frame boundary, whatever the message around it
    const texts = { even: '😀'.repeat(20_000), odd: `a${'😀'.repeat(20_000)}` };
    f.server.set('test-ns', 'wide', texts);
    const c = f.client();
    expect((await get(ref(c.db, 'wide'))).val()).toEqual(texts);
    const heard = new Recorder();
    const off = onValue(ref(c.db, 'wide/odd'), (s) => heard.add(val(s)));
    await heard.next(1);
    // The extra letter moves the pairs by one position again, and this time the text travels as a
    // push to a listener and not as the answer to a read.
    f.server.set('test-ns', 'wide/odd', `b${texts.odd}`);
    expect(await heard.next(2)).toBe(`b${texts.odd}`);
    off();
  });


  test('listeners of one path on several connections, and of other paths, each get what the change did there', async () => {
    const writer = f.client();
    // Two connections listen at the same path, and the third holds two listeners at other depths,
    // so one change has to be delivered both identically and cut down to different subtrees.
    const [p1, p2, p3] = [f.client(), f.client(), f.client()];
    await set(ref(writer.db, 'rooms'), { r1: { round: { turn: 'a', table: { a: 1 } }, seats: { a: 'ann' } }, r2: { seats: { a: 'cat' } } });
    const whole = [new Recorder(), new Recorder()];
    const round = new Recorder();
    const other = new Recorder();
    const offs = [
      onValue(ref(p1.db, 'rooms/r1'), (s) => whole[0].add(val(s))),
      onValue(ref(p2.db, 'rooms/r1'), (s) => whole[1].add(val(s))),
      onValue(ref(p3.db, 'rooms/r1/round'), (s) => round.add(val(s))),
      onValue(ref(p3.db, 'rooms/r2/seats'), (s) => other.add(val(s))),
    ];
    for (const r of [...whole, round, other]) await r.next(1);
    // one change below both rooms, with a value of more than one frame
    const big = 'x'.repeat(40_000);
    // One update from the root with four changes in two rooms. Each listener must get a single
    // event with the changes below its own path: round sees turn and table but not note, and the
    // seats of r2 see bob alone.
    await update(ref(writer.db), { 'rooms/r1/round/turn': 'b', 'rooms/r1/round/table/b': 2, 'rooms/r1/note': big, 'rooms/r2/seats/b': 'bob' });
    const after = { round: { turn: 'b', table: { a: 1, b: 2 } }, seats: { a: 'ann' }, note: big };
    expect(await whole[0].next(2)).toEqual(after);
    expect(await whole[1].next(2)).toEqual(after);
    expect(await round.next(2)).toEqual(after.round);
    expect(await other.next(2)).toEqual({ a: 'cat', b: 'bob' });
    offs.forEach((off) => off());
  });

  test('priorities are stored and ordered', async () => {
    const a = f.client();
    // Priorities are given against the order of writing and of the keys. A child without a
    // priority comes first, then numbers rise, so the expected order is z, y, x, w.
    await setWithPriority(ref(a.db, 'p/x'), 'x', 2);
    await setWithPriority(ref(a.db, 'p/y'), { v: 1 }, 1);
    await set(ref(a.db, 'p/z'), 'z');
    await set(ref(a.db, 'p/w'), 'w');
    await setPriority(ref(a.db, 'p/w'), 3);
    const snap = await get(ref(f.client().db, 'p'));
    const order: [string | null, unknown][] = [];
    snap.forEach((c) => {
      order.push([c.key, c.priority]);
    });
    expect(order).toEqual([
      ['z', null],
      ['y', 1],
      ['x', 2],
      ['w', 3],
    ]);
  });
});

describe('namespaces', () => {
  test('eight namespaces on one port hold separate trees', async () => {
    // The writes run at the same time on the same path name, so a mix-up between namespaces would
    // leave a wrong name in at least one tree.
    const names = Array.from({ length: 8 }, (_, i) => `zivod-db-${i}`);
    const clients = names.map((ns) => f.client(ns));
    await Promise.all(clients.map((c, i) => set(ref(c.db, 'whoami'), names[i])));
    for (let i = 0; i < names.length; i++) {
      expect((await get(ref(f.client(names[i]).db, 'whoami'))).val()).toBe(names[i]);
      expect(f.server.get(names[i], 'whoami')).toBe(names[i]);
    }
  });
});

describe('addresses', () => {
  test('a client configured with a ws:// address connects without emulator settings', async () => {
    // Created directly and not through the fixture, so this test has to disconnect and delete the
    // app itself; the address alone supplies host, port and namespace.
    const app = initializeApp({ databaseURL: `ws://127.0.0.1:${f.server.port}?ns=direct` }, 'ws-direct');
    const db = getDatabase(app);
    try {
      await set(ref(db, 'hello'), 'world');
      expect(f.server.get('direct', 'hello')).toBe('world');
    } finally {
      goOffline(db);
      await deleteApp(app);
    }
  });
});

describe('the Admin SDK', () => {
  test('connects, writes, reads and sees client writes', async () => {
    // Data crosses in both directions here: the client reads what the Admin SDK wrote, then the
    // Admin listener hears the client's change.
    const admin = adminDatabase(f.server, 'test-ns');
    try {
      await admin.db.ref('config').set({ version: 3 });
      const c = f.client();
      expect((await get(ref(c.db, 'config'))).val()).toEqual({ version: 3 });
      const seen = new Recorder();
      const cb = admin.db.ref('config/version').on('value', (s) => seen.add(s.val()));
      expect(await seen.next(1)).toBe(3);
      await set(ref(c.db, 'config/version'), 4);
      expect(await seen.next(2)).toBe(4);
      admin.db.ref('config/version').off('value', cb);
    } finally {
      await admin.close();
    }
  });
});

describe('server-side API and REST side', () => {
  test('admin writes reach listeners and commit hooks', async () => {
    const c = f.client();
    const events: [string, unknown, unknown][] = [];
    // The hook gets the path with the values before and after. An update reports one event per
    // key, in the order given, while the client listener still sees the whole update as a single
    // change. A missing value shows up as null on either side.
    const offCommit = f.server.onCommit((e) => events.push([e.path, e.before, e.after]));
    const rec = new Recorder();
    const off = onValue(ref(c.db, 'seed'), (s) => rec.add(val(s)));
    await rec.next(1);
    f.server.set('test-ns', 'seed', { a: 1 });
    expect(await rec.next(2)).toEqual({ a: 1 });
    f.server.update('test-ns', 'seed', { b: 2, a: null });
    expect(await rec.next(3)).toEqual({ b: 2 });
    off();
    offCommit();
    expect(events).toEqual([
      ['seed', null, { a: 1 }],
      ['seed/b', null, 2],
      ['seed/a', 1, null],
    ]);
  });

  test('REST: put, patch, get, delete, clock and reset', async () => {
    const base = `http://127.0.0.1:${f.server.port}/.rest`;
    // Leaves the body undefined for GET and DELETE, as fetch refuses a GET with a body. Strings
    // are passed through JSON.stringify too, so a lone brace arrives as a valid JSON string and
    // not as broken JSON.
    const call = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(base + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    };
    await call('PUT', '/ns1/users/u1', { name: 'Ann' });
    // PATCH merges and accepts paths as keys, so u1/age is added beside the name that is already
    // there.
    await call('PATCH', '/ns1/users', { 'u1/age': 30, u2: { name: 'Bob' } });
    expect((await call('GET', '/ns1/users')).body).toEqual({ u1: { name: 'Ann', age: 30 }, u2: { name: 'Bob' } });
    await call('DELETE', '/ns1/users/u2');
    expect((await call('GET', '/ns1/users/u2')).body).toBeNull();
    expect((await call('PUT', '/ns1/bad', { 'a.b': 1 })).status).toBe(400);
    expect((await call('PUT', '/ns1/bad', '{')).status).toBe(200); // a JSON string is a fine value
    const clock = await call('POST', '/_clock', { offsetMs: 60_000 });
    expect(Math.abs(clock.body.now - Date.now() - 60_000)).toBeLessThan(5000);
    await call('POST', '/_clock', { offsetMs: 0 });
    // Runs after the clock is back at zero; the read that follows shows that the reset emptied a
    // namespace this test had filled.
    await call('POST', '/_reset');
    expect((await call('GET', '/ns1')).body).toBeNull();
  });
});
