// A room's effects carried out through the server SDK (as the hosted
// functions write) and straight into the backend's database (as the local
// backend's long-running room server writes): the same records either way,
// effect after effect.
import { startBackend, type Backend } from '../../../backend';
import { DATABASE_ROLES } from '../../../backend/functions/types';
import { sdkWrites, type Databases, type Writes } from '../../member/context';
import { runEffect } from '../effects';
import type { Effect } from '../room/effects';

let backend: Backend;
let db: Databases;

beforeAll(async () => {
  // Without the server handlers nothing reacts to the writes, so the trees compared hold just the
  // starting records and what the effects wrote.
  backend = await startBackend({ serverHandlers: false });
  db = (role) => backend.adminDatabase(role);
});
// If the start failed there is no backend to stop, and the optional call keeps that first error
// from being followed by a second one.
afterAll(() => backend?.stop());

const ROOM = '-RoomOfTheTest';
/**
 * A fixed time, so that the time fields written in the two runs can be equal.
 */
const NOW = 1_798_000_000_000;
const joined = { seat: 'player1', bet: '1:10' } as never;

/**
 * The order matters. Each effect runs on the tree the earlier ones left, and the last test picks
 * its trees by position: 4 for the first booking, 6 for the score sheet, 9 for the chat. An effect
 * inserted in between shifts those.
 */
const EFFECTS: [string, Effect][] = [
  ['the seats in the players\u2019 records', { type: 'users', uids: ['anna', 'berta'], joined, activeRoom: true, password: '1234' }],
  ['the chat\u2019s readers', { type: 'members', add: ['anna', 'berta'] }],
  ['the static parameters', { type: 'staticParams', globalParams: { bet: '1:10', party: 1 } as never }],
  ['the lobby summary', { type: 'public', info: { bet: '1:10', players: 2 } as never }],
  [
    'a booking with its history entries and shown balance',
    { type: 'book', bookingId: `${ROOM}:round:1:player1`, uid: 'anna', seat: 'player1', coins: 30, coinType: 'game', points: 3, played: true, won: true, mayGoNegative: true },
  ],
  ['a booking of points only', { type: 'book', bookingId: `${ROOM}:round:1:player2`, uid: 'berta', seat: null, coins: 0, coinType: 'game', points: -2, mayGoNegative: true }],
  [
    'the score sheet',
    { type: 'points', total: { player1: 3, player2: -2 }, rows: { '1': { player1: 3, player2: -2, player3: 0 } as never }, marks: { '0': 'P' }, pules: { p1: { player: 'player1' } as never } },
  ],
  ['the previous round', { type: 'previousRound', record: { cards: ['♠︎-A'], party: 1 } as never }],
  ['the round\u2019s log', { type: 'log', party: 1, entries: { a1: { type: 'roundResult', data: { x: 1 } } as never } }],
  ['a chat announcement', { type: 'chat', key: 'm1', message: { text: 'hello', time: NOW } as never }],
  ['a reader gone', { type: 'members', remove: ['berta'] }],
  ['a seat given up', { type: 'users', uids: ['berta'], gone: true }],
  ['the lobby summary removed', { type: 'public', info: null }],
  ['the room retired and removed', { type: 'retire', remove: true }],
];

/** Every database's tree, as the backend holds it. */
const trees = () => Object.fromEntries(DATABASE_ROLES.map((r) => [r, backend.database.get(backend.namespace(r), '') ?? null]));

/** Runs the effects one by one from the same start, with `writes`; the trees after each. */
async function run(writes: Writes): Promise<unknown[]> {
  // Both runs share one backend, so the second must not see what the first one left.
  backend.database.reset();
  for (const [uid, bal] of [['anna', 1000], ['berta', 500]] as const) backend.database.set(backend.namespace('main'), `users/${uid}`, { uid, bal, lvl: 1 });
  backend.database.set(backend.namespace('rooms'), `rooms/${ROOM}/playersList/player1/bal`, 1000);
  const after: unknown[] = [];
  for (const [, effect] of EFFECTS) {
    // Log lines go into the same list as the trees. An effect that logs in only one of the runs
    // therefore makes the comparison fail, and a logged line also shifts the positions after it.
    await runEffect({ db, writes, roomId: ROOM, now: NOW, log: (m) => after.push(`log: ${m}`) }, effect);
    after.push(trees());
  }
  return after;
}

test('every effect writes the same records through the server SDK and straight into the database', async () => {
  // Takes the place of the SDK's writer with the same arguments; a missing base means the paths
  // count from the root.
  const direct: Writes = async (role, values, base = '') => backend.database.update(backend.namespace(role), base, values);
  const bySdk = await run(sdkWrites(db));
  // Started only after the first run has ended, as both reset and fill the same database.
  const straight = await run(direct);
  // The name stands on both sides so that a failure shows which effect differed.
  EFFECTS.forEach(([name], i) => expect({ name, tree: straight[i] }).toEqual({ name, tree: bySdk[i] }));

  // and they are the records meant, not two empty trees
  const [, , , , booked, , points, , , chat] = bySdk as any[];
  // The booking of 30 coins and 3 points, played and won: 1000 + 30 = 1030, with one game and one
  // win counted.
  expect(booked.main.users.anna).toMatchObject({ bal: 1030, totalPnts: 3, gPlayed: 1, gWon: 1, joinedRooms: { [ROOM]: joined }, activeRoom: ROOM });
  // The booking's id is the key of its history entry, so the same booking has one fixed place
  // there.
  expect(booked.userStats.userBalHistory.anna[`${ROOM}:round:1:player1`]).toEqual({ time: NOW, type: 'game', old: 1000, new: 1030, change: 30 });
  expect(booked.rooms.rooms[ROOM].playersList.player1.bal).toBe(1030);
  // the hour's coins moved on the database, by cause
  const hours = Object.values(booked.adminLogs.statistics.money).flatMap((byHour) => Object.values(byHour as object));
  // This tree was taken after the first booking only, hence the single amount of 30.
  expect(hours).toEqual([30]);
  expect(points.userStats.userPointsHistory.berta[`${ROOM}:round:1:player2`]).toMatchObject({ old: 0, new: -2, change: -2 });
  // Berta's booking moved 0 coins, so it left a points entry but none in the balance history.
  expect(points.userStats.userBalHistory.berta).toBeUndefined();
  // The effect's mark 'P' for row 0 ends up as that round's pule, beside the points of round 1.
  expect(points.rooms.roomsPoints[ROOM].points).toMatchObject({ total: { player1: 3, player2: -2 }, rounds: { '0': { pule: 'P' }, '1': { player1: 3 } } });
  expect(chat.main.chat[ROOM]).toMatchObject({ status: { anna: true, berta: true }, messages: { m1: { text: 'hello' } } });
  const end = bySdk[bySdk.length - 1] as any;
  expect(end.rooms.rooms).toBeUndefined();
  // Giving up the seat removed her only joined room, and the database keeps no empty parent, so
  // the whole field is gone.
  expect(end.main.users.berta.joinedRooms).toBeUndefined();
  expect(end.main.chat).toBeUndefined();
});
