// The rooms database's rules, through the client SDK of signed-in players.
import { setLogLevel } from 'firebase/app';
import { signInWithEmailAndPassword } from 'firebase/auth';
import {
  child,
  connectDatabaseEmulator,
  get,
  getDatabase,
  push,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  type DatabaseReference,
} from 'firebase/database';
import { startBackend, type Backend } from '../../../backend';
import { Clients } from '../../../backend/__tests__/clients';

// Signs four players in to a local backend and checks, path by path, whether the database lets
// each of them read or write. The players are made once and kept by name in roots and uid; seed
// then rebuilds the same room before each test, so it depends on those uids being there. Anna,
// Berta and Cilda hold seats 1 to 3, Berta is also the one to choose and to bury, and Dora has an
// account but no seat. A test picks a player's root, tries one path and compares the outcome with
// the expected word.
setLogLevel('error');

const ROOM = 'r1';
let backend: Backend;
/**
 * The backend is handed over as a function because it is assigned only later, in beforeAll.
 */
const clients = new Clients(() => backend);
/**
 * Both maps are filled by player() in beforeAll, after the test.each tables are built. The tables
 * therefore hold names, and the test bodies look up the reference or uid.
 */
const roots: Record<string, DatabaseReference> = {};
const uid: Record<string, string> = {};

async function player(name: string): Promise<void> {
  const email = `${name}@players.test`;
  uid[name] = (await backend.auth.createUser({ email, password: 'secret-123' })).uid;
  const c = clients.make();
  await signInWithEmailAndPassword(c.auth, email, 'secret-123');
  const cfg = backend.clientConfig();
  const db = getDatabase(c.app, cfg.databaseURL6);
  // The emulator has to be set before the database is first used; the SDK refuses the change
  // afterwards.
  connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);
  roots[name] = ref(db);
}

/**
 * The exact fields of an acceptable card entry; the denied cases below spread it and spoil one of
 * them. The time is a placeholder that the database fills in when it writes.
 */
const entry = (card: string, seat: string) => ({ card, player: seat, from: 'cs', time: serverTimestamp() });

/**
 * Writes through the backend's own database, not through a client, so it can set paths that
 * players may not. Running it before each test matters because several records can be written only
 * once: one left over would deny the next test's write.
 */
function seed() {
  const ns = backend.namespace('rooms');
  backend.database.set(ns, '', null);
  // One card lies on the table, so index 1 is the next free place. Berta's rights come from two
  // separate fields: talking holds her uid for the choice of type, largePlayer holds her seat for
  // the buried card. The playerList map from uid to seat decides who counts as seated.
  backend.database.set(ns, `rooms/${ROOM}`, {
    globalParams: { gameState: 'play', talking: uid.berta },
    playersList: {
      player1: { uid: uid.anna, name: 'Anna' },
      player2: { uid: uid.berta, name: 'Berta' },
      player3: { uid: uid.cilda, name: 'Cilda' },
      playerList: { [uid.anna]: 'player1', [uid.berta]: 'player2', [uid.cilda]: 'player3' },
    },
    players: { player1: { cards: ['a1', 'a2'] }, player2: { cards: ['b1', 'b2'], automated: true }, player3: { cards: ['c1'] } },
    curRnd: { currentTable: [{ card: 'c9', player: 'player3', from: 'cs', time: 1 }], currentTurn: 'player1', type: 'zivod', largePlayer: 'player2' },
    nT: 10,
    gifts: { [uid.anna]: { giftId: 'rose' } },
  });
  backend.database.set(ns, `roomsStaticData/${ROOM}`, { globalParams: { bet: '1:10' }, playersList: { player1: { emotion: 'e' } } });
  backend.database.set(ns, `roomsTempData/${ROOM}`, { previousRound: { beatCardPoints: { player1: 1 } } });
  backend.database.set(ns, `roomsPoints/${ROOM}`, { points: { total: { player1: 1 } } });
}

async function outcome(p: PromiseLike<unknown>): Promise<'allowed' | 'denied'> {
  try {
    await p;
    return 'allowed';
  } catch (e) {
    // Only a permission error counts as a denial. Anything else is thrown on, so that a lost
    // connection cannot pass for a rule that works.
    if (/permission/i.test(String((e as Error).message))) return 'denied';
    throw e;
  }
}

beforeAll(async () => {
  backend = await startBackend();
  for (const name of ['anna', 'berta', 'cilda', 'dora']) await player(name);
});

afterAll(async () => {
  await clients.closeAll();
  // If startBackend failed there is nothing to stop, hence the optional call.
  await backend?.stop();
});

beforeEach(seed);

describe('reading a room', () => {
  // A read is granted or refused whole, not filtered: Anna may read parts of the room, yet the
  // room itself and its players node are denied because they contain other hands. Another seat's
  // automated flag is open while its cards are not. Of the paths Dora tries here, only the points
  // are open to her.
  test.each([
    ['anna', `rooms/${ROOM}/globalParams`, 'allowed'],
    ['anna', `rooms/${ROOM}/playersList`, 'allowed'],
    ['anna', `rooms/${ROOM}/curRnd`, 'allowed'],
    ['anna', `rooms/${ROOM}/nT`, 'allowed'],
    ['anna', `rooms/${ROOM}/gifts`, 'allowed'],
    ['anna', `rooms/${ROOM}/players/player1/cards`, 'allowed'],
    ['anna', `rooms/${ROOM}/players/player2/automated`, 'allowed'],
    ['anna', `roomsStaticData/${ROOM}`, 'allowed'],
    ['anna', `roomsTempData/${ROOM}/previousRound`, 'allowed'],
    ['anna', `roomsPoints/${ROOM}/points`, 'allowed'],
    ['anna', `rooms/${ROOM}/players/player2/cards`, 'denied'],
    ['berta', `rooms/${ROOM}/players/player1/cards`, 'denied'],
    ['anna', `rooms/${ROOM}/players`, 'denied'],
    ['anna', `rooms/${ROOM}`, 'denied'],
    ['anna', 'rooms', 'denied'],
    ['dora', `rooms/${ROOM}/globalParams`, 'denied'],
    ['dora', `rooms/${ROOM}/playersList`, 'denied'],
    ['dora', `rooms/${ROOM}/curRnd/currentTable`, 'denied'],
    ['dora', `rooms/${ROOM}/players/player4/cards`, 'denied'],
    ['dora', `roomsStaticData/${ROOM}/globalParams`, 'denied'],
    ['dora', `roomsTempData/${ROOM}`, 'denied'],
    ['dora', `roomsPoints/${ROOM}/points`, 'allowed'],
  ])('%s reads %s: %s', async (who, path, expected) => {
    expect(await outcome(get(child(roots[who], path)))).toBe(expected);
  });

  // The read must succeed with null rather than be denied, so a client can tell "not seated" from
  // a refusal.
  test('a player not seated may read the own seat entry, which is empty', async () => {
    const snap = await get(child(roots.dora, `rooms/${ROOM}/playersList/playerList/${uid.dora}`));
    expect(snap.val()).toBeNull();
  });

  test('a player who left is refused the room from then on', async () => {
    // Only the uid's entry goes; playersList/player3 still names Cilda. That this is enough shows
    // that the rules go by the playerList map.
    backend.database.remove(backend.namespace('rooms'), `rooms/${ROOM}/playersList/playerList/${uid.cilda}`);
    expect(await outcome(get(child(roots.cilda, `rooms/${ROOM}/players/player3/cards`)))).toBe('denied');
    expect(await outcome(get(child(roots.cilda, `rooms/${ROOM}/globalParams`)))).toBe('denied');
  });
});

describe('request records', () => {
  const table = (i: number) => `rooms/${ROOM}/curRnd/currentTable/${i}`;

  // With one card seeded at index 0, index 1 is accepted, 0 is taken and 2 would leave a gap. The
  // field cases keep Anna's valid place and change just the entry.
  test.each([
    ['the own card at the next place', 'anna', 1, entry('a1', 'player1'), 'allowed'],
    ['a card for another seat', 'anna', 1, entry('b1', 'player2'), 'denied'],
    ['a card at a taken place', 'anna', 0, entry('a1', 'player1'), 'denied'],
    ['a card leaving a gap', 'anna', 2, entry('a1', 'player1'), 'denied'],
    ['a fourth card', 'anna', 3, entry('a1', 'player1'), 'denied'],
    ['a card with a client time', 'anna', 1, { ...entry('a1', 'player1'), time: 5 }, 'denied'],
    ['a card from elsewhere', 'anna', 1, { ...entry('a1', 'player1'), from: 'server' }, 'denied'],
    ['a card with an extra field', 'anna', 1, { ...entry('a1', 'player1'), points: 11 }, 'denied'],
    ['a card without its code', 'anna', 1, { player: 'player1', from: 'cs', time: serverTimestamp() }, 'denied'],
    ['a card by a player not seated', 'dora', 1, entry('x', 'player1'), 'denied'],
  ])('played card: %s', async (_name, who, index, value, expected) => {
    expect(await outcome(set(child(roots[who], table(index)), value))).toBe(expected);
  });

  test('a played card is written once, then the next place is open', async () => {
    expect(await outcome(set(child(roots.anna, table(1)), entry('a1', 'player1')))).toBe('allowed');
    expect(await outcome(set(child(roots.anna, table(1)), entry('a2', 'player1')))).toBe('denied');
    // Berta's card is accepted although currentTurn is still player1: the rules check the seat and
    // the place, and leave the turn to the server.
    expect(await outcome(set(child(roots.berta, table(2)), entry('b1', 'player2')))).toBe('allowed');
  });

  // The allowed rows rest on the seeded largePlayer and talking, and Anna is denied both paths
  // because she is neither.
  test.each([
    ['the large player buries a card', 'berta', `roomsBurriedCard/${ROOM}/card`, 'b1', 'allowed'],
    ['another player buries one', 'anna', `roomsBurriedCard/${ROOM}/card`, 'a1', 'denied'],
    ['a buried card that is not a code', 'berta', `roomsBurriedCard/${ROOM}/card`, { card: 'b1' }, 'denied'],
    ['the player whose choice it is chooses', 'berta', `roomsChosenType/${ROOM}/type`, 'zivod', 'allowed'],
    ['the choice of a pass', 'berta', `roomsChosenType/${ROOM}/type`, 'garam', 'allowed'],
    ['an unknown type', 'berta', `roomsChosenType/${ROOM}/type`, 'galdins', 'denied'],
    ['another player chooses', 'anna', `roomsChosenType/${ROOM}/type`, 'maza', 'denied'],
  ])('%s: %s', async (_name, who, path, value, expected) => {
    expect(await outcome(set(child(roots[who], path), value))).toBe(expected);
  });

  test('a buried card and a chosen type are written once until the server takes them', async () => {
    await set(child(roots.berta, `roomsBurriedCard/${ROOM}/card`), 'b1');
    expect(await outcome(set(child(roots.berta, `roomsBurriedCard/${ROOM}/card`), 'b2'))).toBe('denied');
    // Stands in for the server taking the record; once it is gone the same path accepts a new
    // card.
    backend.database.remove(backend.namespace('rooms'), `roomsBurriedCard/${ROOM}/card`);
    expect(await outcome(set(child(roots.berta, `roomsBurriedCard/${ROOM}/card`), 'b2'))).toBe('allowed');
    await set(child(roots.berta, `roomsChosenType/${ROOM}/type`), 'maza');
    expect(await outcome(set(child(roots.berta, `roomsChosenType/${ROOM}/type`), 'zivod'))).toBe('denied');
  });

  test.each([
    ['the writer\'s own failure', 'anna', true, 'allowed'],
    ['a failure in another player\'s name', 'berta', true, 'denied'],
    ['a failure without its fields', 'anna', false, 'denied'],
  ])('card write failure: %s', async (_name, who, complete, expected) => {
    // Built in the test body because uid.anna is not yet known when the table is made. The record
    // names Anna in each case, so Berta's push is a report in someone else's name.
    const record = complete
      ? { pl: uid.anna, time: serverTimestamp(), room: ROOM, cardNr: 1, card: 'a1', error: ['Error: x', 'at y'] }
      : { pl: uid.anna, time: serverTimestamp() };
    expect(await outcome(push(child(roots[who], 'failedToWriteCard'), record))).toBe(expected);
  });

  test('the missed-turn flag is set once, to true, by a seated player', async () => {
    const flag = `rooms/${ROOM}/globalParams/missedTurn`;
    expect(await outcome(set(child(roots.dora, flag), true))).toBe('denied');
    expect(await outcome(set(child(roots.anna, flag), false))).toBe('denied');
    // Returning undefined aborts the transaction without an error, so a late claimant gets
    // committed false instead of a rejection. The function may first run on an empty local value
    // and again with the stored one, so it must decide from v alone.
    const claim = (who: string) => runTransaction(child(roots[who], flag), (v) => (v === true ? undefined : true));
    expect((await claim('anna')).committed).toBe(true);
    expect((await claim('berta')).committed).toBe(false);
    // A plain write of the same value is refused as well, so the flag cannot be claimed twice by
    // skipping the transaction.
    expect(await outcome(set(child(roots.berta, flag), true))).toBe('denied');
  });

  // Anna is seated and some of these paths are her own hand, flag and points, so the denial
  // concerns the path, not her membership. Null and the empty array would delete what is there,
  // which is refused like any other write.
  test.each([
    [`rooms/${ROOM}/globalParams/gameState`, 'results'],
    [`rooms/${ROOM}/curRnd/currentTurn`, 'player1'],
    [`rooms/${ROOM}/curRnd/currentTable`, []],
    [`rooms/${ROOM}/players/player1/cards`, ['a1', 'a2', 'x']],
    [`rooms/${ROOM}/players/player1/automated`, null],
    [`rooms/${ROOM}/playersList/player4`, { uid: 'x' }],
    [`rooms/${ROOM}/nT`, 99],
    [`rooms/${ROOM}/gifts/x`, { giftId: 'rose' }],
    [`roomsStaticData/${ROOM}/globalParams/bet`, '1:1'],
    [`roomsTempData/${ROOM}/previousRound`, null],
    [`roomsPoints/${ROOM}/points/total/player1`, 1000],
    [`roomsNew/${ROOM}`, true],
  ])('nothing else is writable: %s', async (path, value) => {
    expect(await outcome(set(child(roots.anna, path), value))).toBe('denied');
  });
});
