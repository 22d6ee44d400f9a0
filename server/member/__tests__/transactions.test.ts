// The server's transactions, through the server SDK and through the local
// backend's own compare-and-set. A write of the same process that overlaps a
// transaction: the SDK gives the transaction up ("set") before anything is
// stored, and the server's helper runs it again, so neither the write nor the
// change is lost. Through the backend, the change is made once on what is
// stored, however many run at once, and the update (and a plain read) sees
// what the SDK's snapshots would give it.
import { startBackend, type Backend } from '../../../backend';
import { book } from '../../game/bookings';
import { transaction, valueAt } from '../context';
import { asSdkValue, MAX_TRANSACTION_RUNS } from '../../transactions';

type Write = (uid: string) => Promise<unknown>;
/**
 * The SDK may first run the update on null when it has no local copy. Returning null keeps the
 * transaction going until the stored value arrives, where undefined would give it up. The spread
 * keeps the record's other fields.
 */
const bump = (current: unknown) => (current === null ? null : { ...(current as object), n: 1 });

describe.each([
  ['through the server SDK', true],
  ["through the backend's compare-and-set", false],
])('transactions %s', (_name, sdkTransactions) => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend({ sdkTransactions });
  }, 20000);
  afterAll(() => backend.stop());

  const main = () => backend.adminDatabase('main');
  // Seeds the backend's database directly and not through the SDK, so the SDK starts without a
  // copy of the record.
  const seed = (uid: string) => backend.database.set(backend.namespace('main'), `users/${uid}`, { uid, name: 'Anna', bal: 1000, totalPnts: 0 });
  const stored = (path: string) => backend.database.get(backend.namespace('main'), path);
  // All three set registeredTournament to t1 below the transaction's own path, which the shared
  // check looks for; the last one overlaps it twice.
  const writes: [string, Write][] = [
    ['a set of one field', (uid) => main().ref(`users/${uid}/registeredTournament`).set('t1')],
    ['an update of two fields', (uid) => main().ref(`users/${uid}`).update({ registeredTournament: 't1', activeTournament: null })],
    ['two sets one after the other', (uid) => Promise.all([main().ref(`users/${uid}/registeredTournament`).set('t1'), main().ref(`users/${uid}/x`).set(1)])],
  ];

  describe.each(writes)('a transaction on the record overlapped by %s', (name, write) => {
    if (sdkTransactions) {
      test('the bare one is given up, not left waiting', async () => {
        const uid = `bare-${name.replace(/\W/g, '')}`;
        seed(uid);
        // Deliberately not awaited, so that the write on the next line starts while the
        // transaction is still under way.
        const bare = main().ref(`users/${uid}`).transaction(bump);
        await write(uid);
        await expect(bare).rejects.toThrow('set');
      });
    }

    test('the helper makes both land', async () => {
      const uid = `again-${name.replace(/\W/g, '')}`;
      seed(uid);
      // The transaction is started first and the write second in the same turn, which makes them
      // overlap.
      const [result] = await Promise.all([transaction(main().ref(`users/${uid}`), bump), write(uid)]);
      expect(result.committed).toBe(true);
      // All three fields matter: n is the transaction's change, registeredTournament the write's,
      // and the balance shows that neither replaced the record with a partial one.
      expect(stored(`users/${uid}`)).toMatchObject({ n: 1, registeredTournament: 't1', bal: 1000 });
    });
  });

  test('a booking overlapped by an update of the player record lands once', async () => {
    seed('u3');
    const db = (role: Parameters<Backend['adminDatabase']>[0]) => backend.adminDatabase(role);
    // The booking changes balance and points while the update touches other fields of the same
    // player from the root. The balance must go from 1000 to 1050 once; a second run that booked
    // again would give 1100.
    const [booked] = await Promise.all([
      book(db, { bookingId: 'room-1-party-1', uid: 'u3', coins: 50, points: 2, coinType: 'game', mayGoNegative: false }, 1),
      main()
        .ref()
        .update({ 'users/u3/registeredTournament': null, 'users/u3/showTournamentResults': { tournamentId: 't1' } }),
    ]);
    expect(booked).toMatchObject({ booked: { bal: [1000, 1050] }, repeated: false });
    expect(stored('users/u3')).toMatchObject({ bal: 1050, totalPnts: 2, showTournamentResults: { tournamentId: 't1' } });
  });

  test('many at once on one counter, beside the bare SDK ones and plain writes elsewhere, each count once', async () => {
    const counter = () => main().ref('counters/c1');
    const add = (n: unknown) => (typeof n === 'number' ? n : 0) + 1;
    const results = await Promise.all([
      ...Array.from({ length: 30 }, () => transaction(counter(), add)),
      ...Array.from({ length: 5 }, () => counter().transaction(add)),
      ...Array.from({ length: 5 }, (_, i) => main().ref(`counters/other${i}`).set(i)),
    ]);
    // 30 through the helper and 5 through the bare SDK make 35; the sets on neighbouring counters
    // must neither cancel one nor add to it.
    expect(stored('counters/c1')).toBe(35);
    // each committed run saw a count of its own
    const seen = results.slice(0, 30).map((r) => (r as { snapshot: { val(): unknown } }).snapshot.val());
    // Two runs that reported the same count would have built on the same value, and one increment
    // would be lost. Only the helper's 30 results, first in the array, are compared.
    expect(new Set(seen).size).toBe(30);
  });

  test('an update that gives up writes nothing, and one that throws rejects with its error', async () => {
    backend.database.set(backend.namespace('main'), 'kept/a', { v: 1 });
    // Returning undefined is the way to give up: the promise resolves with committed false and
    // does not reject.
    const given = await transaction(main().ref('kept/a'), () => undefined);
    expect(given.committed).toBe(false);
    // the SDK gives up on its copy (none yet); the backend on what is stored
    expect(given.snapshot.val()).toEqual(sdkTransactions ? null : { v: 1 });
    await expect(
      transaction(main().ref('kept/a'), () => {
        throw new Error('no such move');
      }),
    ).rejects.toThrow('no such move');
    expect(stored('kept/a')).toEqual({ v: 1 });
  });
});

describe("transactions through the backend's compare-and-set", () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  }, 20000);
  afterAll(() => backend.stop());
  const main = () => backend.adminDatabase('main');
  const ns = () => backend.namespace('main');

  test('the update, and a read, are given the value as the server SDK gives it', async () => {
    // Whole-number keys read as a list when enough positions are filled: 0, 2 and 3 fill three of
    // four places and give a list with a hole, while 0 and 9 fill two of ten and stay a record.
    const shapes: [string, unknown][] = [
      ['whole-number keys, a list', { 0: 'a', 1: 'b', 2: 'c' }],
      ['a list with holes', { 0: 'a', 2: 'c', 3: 'd' }],
      ['keys too far apart for a list', { 0: 'a', 9: 'j' }],
      ['a key with a leading zero', { 0: 'a', '01': 'b' }],
      ['lists inside records', { seats: { 0: { uid: 'u1' }, 1: { uid: 'u2' } }, name: 'x' }],
      ['keys written out of order', { b: 1, a: 2, 10: 3, 9: 4, '-1': 5, aa: 6 }],
      ['a leaf', 7],
    ];
    for (const [name, value] of shapes) {
      backend.database.set(ns(), `shapes/${name}`, value);
      const bySdk = (await main().ref(`shapes/${name}`).once('value')).val();
      let seen: unknown;
      // The update only notes what it was given and then gives up, so the stored shape is
      // unchanged for the reads that follow.
      await transaction(main().ref(`shapes/${name}`), (current) => {
        seen = current;
        return undefined;
      });
      // The name is compared along with the value so that a failure tells which shape it was.
      expect([name, seen]).toEqual([name, bySdk]);
      // toEqual looks at neither key order nor the difference between a hole and undefined, so the
      // keys are compared separately.
      if (bySdk && typeof bySdk === 'object') expect([name, Object.keys(seen as object)]).toEqual([name, Object.keys(bySdk)]);
      expect([name, await valueAt(main().ref(`shapes/${name}`))]).toEqual([name, bySdk]);
      expect([name, asSdkValue(backend.database.get(ns(), `shapes/${name}`))]).toEqual([name, bySdk]);
    }
  });

  test('a committed write gives what was stored, as the server SDK gives it, whether the database keeps what was written or not', async () => {
    // The first two come back as written. The others change on the way: null and empty children
    // vanish, the server value becomes a time, a priority is not part of the value, and a record
    // with nothing left reads as null.
    const written: [string, unknown][] = [
      ['a record kept as written', { bal: 5, name: 'A', flags: { a: true } }],
      ['a list kept as written', ['a', 'b']],
      ['keys out of order', { b: 1, a: 2, 10: 3, 9: 4 }],
      ['a null child', { a: 1, b: null }],
      ['an empty record inside', { a: 1, b: {} }],
      ['a list with a null', ['a', null, 'c']],
      ['a server value', { a: 1, at: { '.sv': 'timestamp' } }],
      ['a priority', { a: 1, '.priority': 3 }],
      ['minus zero', { a: -0 }],
      ['nothing left', { a: null }],
    ];
    for (const [name, value] of written) {
      const tx = await transaction(main().ref(`written/${name}`), () => value);
      const bySdk = (await main().ref(`written/${name}`).once('value')).val();
      // The expected value is a fresh read and not the value passed in, so a snapshot that merely
      // echoed the input would fail for the changed shapes.
      expect([name, tx.committed, tx.snapshot.val()]).toEqual([name, true, bySdk]);
    }
  });

  test('an update overtaken on every run gives up after as many runs as the server SDK gives it', async () => {
    let runs = 0;
    // Every run is overtaken: the first is given null, but 1 is stored before its write, so the
    // compare fails; the second is given 1 and finds 2, and so on.
    const overtaken = transaction(main().ref('raced/n'), (n) => {
      runs++;
      // another writer comes in before each write
      backend.database.set(ns(), 'raced/n', runs);
      return (typeof n === 'number' ? n : 0) + 100;
    });
    await expect(overtaken).rejects.toThrow('maxretry');
    expect(runs).toBe(MAX_TRANSACTION_RUNS);
    // The last value is the other writer's; a landed update would have left at least 100.
    expect(backend.database.get(ns(), 'raced/n')).toBe(MAX_TRANSACTION_RUNS);
  });

  test('a value the database refuses rejects, and nothing is written', async () => {
    backend.database.set(ns(), 'refused/a', 1);
    // An undefined child, a number that is not one and a key with a dot are each refused. The
    // stored 1 is checked after all three, so none may have written even in part.
    for (const bad of [{ x: undefined }, Number.NaN, { 'bad.key': 1 }]) {
      await expect(transaction(main().ref('refused/a'), () => bad)).rejects.toThrow();
    }
    expect(backend.database.get(ns(), 'refused/a')).toBe(1);
  });
});
