// A transaction of the server's that a write of the same process overlaps: the
// SDK gives the transaction up ("set") before anything is stored, and the
// server's helper runs it again, so neither the write nor the change is lost.
import { startBackend, type Backend } from '../../../backend';
import { book } from '../../game/bookings';
import { transaction } from '../context';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
}, 20000);
afterAll(() => backend.stop());

const main = () => backend.adminDatabase('main');
const seed = (uid: string) => backend.database.set(backend.namespace('main'), `users/${uid}`, { uid, name: 'Anna', bal: 1000, totalPnts: 0 });
const stored = (path: string) => backend.database.get(backend.namespace('main'), path);

type Write = (uid: string) => Promise<unknown>;
const writes: [string, Write][] = [
  ['a set of one field', (uid) => main().ref(`users/${uid}/registeredTournament`).set('t1')],
  ['an update of two fields', (uid) => main().ref(`users/${uid}`).update({ registeredTournament: 't1', activeTournament: null })],
  ['two sets one after the other', (uid) => Promise.all([main().ref(`users/${uid}/registeredTournament`).set('t1'), main().ref(`users/${uid}/x`).set(1)])],
];
const bump = (current: unknown) => (current === null ? null : { ...(current as object), n: 1 });

describe.each(writes)('a transaction on the record overlapped by %s', (name, write) => {
  test('the bare one is given up, not left waiting', async () => {
    const uid = `bare-${name.replace(/\W/g, '')}`;
    seed(uid);
    const bare = main().ref(`users/${uid}`).transaction(bump);
    await write(uid);
    await expect(bare).rejects.toThrow('set');
  });

  test('the helper runs it again: both land', async () => {
    const uid = `again-${name.replace(/\W/g, '')}`;
    seed(uid);
    const [result] = await Promise.all([transaction(main().ref(`users/${uid}`), bump), write(uid)]);
    expect(result.committed).toBe(true);
    expect(stored(`users/${uid}`)).toMatchObject({ n: 1, registeredTournament: 't1', bal: 1000 });
  });
});

test('a booking overlapped by an update of the player record lands once', async () => {
  seed('u3');
  const db = (role: Parameters<Backend['adminDatabase']>[0]) => backend.adminDatabase(role);
  const [booked] = await Promise.all([
    book(db, { bookingId: 'room-1-party-1', uid: 'u3', coins: 50, points: 2, coinType: 'game', mayGoNegative: false }, 1),
    main()
      .ref()
      .update({ 'users/u3/registeredTournament': null, 'users/u3/showTournamentResults': { tournamentId: 't1' } }),
  ]);
  expect(booked).toMatchObject({ booked: { bal: [1000, 1050] }, repeated: false });
  expect(stored('users/u3')).toMatchObject({ bal: 1050, totalPnts: 2, showTournamentResults: { tournamentId: 't1' } });
});
