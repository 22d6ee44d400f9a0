// The filtered room search over seeded summaries of the local backend: each
// filter as rooms kept and dropped, the player and address sources, the
// points checks, no filter at all, and a failed search.
import fs from 'node:fs';
import path from 'node:path';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';

jest.setTimeout(60_000);

/**
 * Only the type is taken here. The module itself is required in beforeAll, once the local backend
 * is running.
 */
type RoomLogs = typeof import('../roomLogs');
const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
const ADMIN = seed.accounts.find((a) => a.uid === 'local-admin')!;

let env: AppBackend;
let logs: RoomLogs;

/**
 * A room with three parties that closed after its last round. Each entry below overrides just the
 * fields that a filter must tell apart, so a new field here reaches all five rooms and can change
 * many expected lists.
 */
const base = { bet: '1:10', speed: 'parasta', minGames: 1, party: 3, gameType: 'P', smallGame: false, closeReason: 'lastRound' };
const ROOMS: Record<string, Record<string, unknown>> = {
  r1: { ...base, date: 1000, index: 1, envInRoom: { web: true, ios: true }, firstRoundStartTimeTaken: 180_000 },
  r2: { ...base, date: 2000, index: 2, bet: '1:25', speed: 'atra', gameType: 'G', smallGame: true, fourPRoom: true, hasBots: true, tournamentId: 't1' },
  r3: { ...base, date: 3000, index: 3, closeReason: 'missedTurn', isOnline: false, triedToMove: false, party: 1, studentRoom: true },
  r4: { ...base, date: 4000, index: 4, closeReason: 'missedTurn', isOnline: true, triedToMove: false, minGames: 10, hadAutomatedPlay: true, hasAutoMerge: true },
  r5: { ...base, date: 5000, index: 5, closeReason: 'leftBeforeStart', party: 0, firstRoundStartTimeTaken: 30_000 },
};
/**
 * The win limit of 50 falls between r1 with 50 and r2 with 49. Only r1 has coin results under bal,
 * and r3 to r5 have no points at all, so the coin filters must also cope with rooms lacking a
 * record.
 */
const POINTS = { r1: { total: { player1: 50, player2: -50 }, bal: { player1: 500, player2: -500 } }, r2: { total: { player1: 49, player2: -49 } } };

/** The search with only the named arguments given. */
const args = (over: Partial<Record<number, unknown>>) => {
  // The 24 defaults stand in the order of the function's parameters, and the test table names
  // arguments by these positions. Positions 18 and 19 bound the date, 20 to 23 hold the win and
  // loss limits. A parameter inserted in the middle shifts every later number in the table.
  const a: unknown[] = ['', '', [], [], '', '', [], [], '', '', '', '', '', '', false, false, false, false, 0, 0, 0, 0, 0, 0];
  for (const [i, v] of Object.entries(over)) a[Number(i)] = v;
  return a as Parameters<RoomLogs['getFilteredRoomLogs']>;
};
/**
 * Missing data reads as an empty list here, and sorting means the tests say nothing about the
 * order of the rows.
 */
const keys = (a: StoreAction | undefined) => ((a?.data as { logs: { key: string }[] } | null)?.logs ?? []).map((l) => l.key).sort();

beforeAll(async () => {
  env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  logs = require('../roomLogs');
  const db = env.backend.database;
  const adminLogs = env.backend.namespace('adminLogs');
  db.set(adminLogs, 'adminLogs/roomIds', ROOMS);
  // Both players have r3, and u2 also has a room that is absent from the summaries. A search by
  // their shared address therefore meets r1, r3, r3 and gone, and must answer r1 and r3.
  db.set(adminLogs, 'adminLogs/playerRooms', {
    u1: { r1: { date: 1000, bet: '1:10', party: 3, closeReason: 'lastRound', minGames: 1 }, r3: { date: 3000, bet: '1:10', party: 1, closeReason: 'missedTurn', minGames: 1 } },
    u2: { r3: { date: 3000, bet: '1:10', party: 1, closeReason: 'missedTurn', minGames: 1 }, gone: { date: 3500, bet: '1:10' } },
  });
  // The first element of a log is its header, so r1 holds two parties and r2 none. The other rooms
  // have no log, which the paging test tells apart from an empty one.
  db.set(adminLogs, 'adminLogs/rooms', { r1: [{ header: true }, { p: 1 }, { p: 2 }], r2: [{ header: true }] });
  const main = env.backend.namespace('main');
  db.set(main, 'usersLastIp', { u1: '10.0.0.1', u2: '10.0.0.1', u3: '10.0.0.3' });
  db.set(main, 'activeRooms', { r2: { date: 2000 } });
  db.set(main, 'statistics/roomsPlayed', 5);
  db.set(main, 'statistics/roomsPlayedLastIndex', 5);
  // Each record is wrapped under a points key, so r1's totals end up at
  // roomsPoints/r1/points/total.
  db.set(env.backend.namespace('rooms'), 'roomsPoints', Object.fromEntries(Object.entries(POINTS).map(([k, v]) => [k, { points: v }])));
  await signOut(env.handles.Firebase.auth);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, ADMIN.email, ADMIN.password);
});

afterAll(async () => {
  // If the start itself failed, env is still unset and there is nothing to stop.
  await env?.stop();
});

describe('the filtered room search', () => {
  // The keys of each middle object are argument positions. For example { 18: 1500, 19: 4500 }
  // keeps dates 2000, 3000 and 4000 and drops 1000 and 5000. Text arguments are matched against
  // numeric fields too: '10' finds r4's minGames of 10.
  test.each([
    ['a window by date', { 18: 1500, 19: 4500 }, ['r2', 'r3', 'r4']],
    ['a room id inside the window', { 0: 'r2', 1: 'roomId', 18: 1500 }, ['r2']],
    ['a room id outside the window', { 0: 'r2', 1: 'roomId', 18: 2500 }, []],
    ['a room id without a window', { 0: 'r5', 1: 'roomId' }, ['r5']],
    ['a tournament', { 0: 't1', 1: 'tournamentId' }, ['r2']],
    ['a player', { 0: ' u1 ', 1: 'userId' }, ['r1', 'r3']],
    ['an address two players share: one row a room, none without a summary', { 0: '10.0.0.1', 1: 'lastIp' }, ['r1', 'r3']],
    ['minimum games', { 2: ['10'] }, ['r4']],
    ['platforms all present', { 3: ['web', 'ios'] }, ['r1']],
    ['speed', { 4: 'atra' }, ['r2']],
    ['least parties', { 5: '2' }, ['r1', 'r2', 'r4']],
    ['bets', { 6: ['1:25'] }, ['r2']],
    ['game types', { 7: ['MG'] }, ['r2']],
    ['two seats', { 8: '2players' }, ['r3']],
    ['three seats keep two-seat rooms, not four-player tables', { 8: '3players' }, ['r1', 'r3', 'r4', 'r5']],
    ['offline and did not try', { 9: 'missedRoomsofft' }, ['r3']],
    ['online and did not try', { 9: 'missedRoomsont' }, ['r4']],
    ['time to the first party, with a close reason', { 9: 'lastRound', 10: 'firstRoundStartTimeTaken', 11: '2' }, ['r1']],
    ['bots', { 12: 'true' }, ['r2']],
    ['no tournament', { 13: 'false' }, ['r1', 'r3', 'r4', 'r5']],
    ['open rooms only', { 14: true }, ['r2']],
    ['merged and automatic play', { 15: true, 16: true }, ['r4']],
    ['without rooms left before the start', { 17: true }, ['r1', 'r2', 'r3', 'r4']],
    ['win points 50 keeps 50, drops 49', { 20: 50 }, ['r1']],
    ['win coins', { 21: 400 }, ['r1']],
    ['loss points', { 22: 49 }, ['r1', 'r2']],
    ['loss coins, a missing coin record drops', { 23: 100 }, ['r1']],
  ])('%s', async (_name, over, expected) => {
    // The dispatch passed in does nothing, because the result is read from the action the thunk
    // resolves to.
    const action = await logs.getFilteredRoomLogs(...args(over))(() => undefined);
    expect(keys(action)).toEqual(expected);
    // the counters give 0; the rows are still there
    expect((action?.data as { totalRoomCount: number }).totalRoomCount).toBe(0);
  });

  test('no filter, or the time-between arguments alone, dispatch null', async () => {
    // Positions 10 and 11 filter only together with a close reason, as in the table's lastRound
    // row. Alone they count as no filter.
    for (const over of [{}, { 10: 'firstRoundStartTimeTaken', 11: '1' }]) {
      // Null means that no search was made, which differs from the empty list a search without
      // matches gives.
      expect(await logs.getFilteredRoomLogs(...args(over))(() => undefined)).toEqual({ type: 'ADMIN_FILTERED_ROOM_LOGS', data: null });
    }
  });

  test('an unknown close reason is a failed search: no rows, no count', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const action = await logs.getFilteredRoomLogs(...args({ 9: 'nope' }))(() => undefined);
    warn.mockRestore();
    expect(action?.data).toEqual({ logs: [], totalRoomCount: 0 });
  });

  test('a page by index with each room number of parties: 0 for a header alone, -1 without a log', async () => {
    // Both ends of the range are included: indexes 1 to 3 give r1, r2 and r3. The log of r1 has
    // three elements, and without the header that makes 2.
    const page = (await logs.getRoomLogsRange(1, 3)(() => undefined)) as StoreAction;
    expect(Object.fromEntries(Object.entries(page.data as Record<string, { partyCount: number }>).map(([k, v]) => [k, v.partyCount]))).toEqual({ r1: 2, r2: 0, r3: -1 });
  });
});
