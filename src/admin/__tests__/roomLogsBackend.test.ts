// Rooms as the staff see them, through the real SDK against the local backend
// and the game server: three players play a room and another room closes on
// a missed turn; the admin finds the first room by a player's uid and by an
// address, opens its log with its points, sees the missed-turn close, the
// refused join and the chat lines with their writers' ban flags, and sets a
// next deal; a player is refused every staff read and switch.
import fs from 'node:fs';
import path from 'node:path';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';
import { authHandlers } from '../../../server/auth';
import { memberHandlers } from '../../../server/member';
import { createRoomHandlers } from '../../../server/game';
import { byRecord, nextMove, playDeal, Table, TEST_TIMING, untilDeal, type Player } from '../../../server/game/__tests__/table';
import { CARD_ORDER } from '../../../common/engine';

// The setup hook plays a full deal and then waits for a turn to run out, and each `until` may take
// up to twenty seconds, so the limit has to be generous.
jest.setTimeout(120_000);

type RoomLogs = typeof import('../roomLogs');
type Problems = typeof import('../roomProblems');

const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
const ADMIN = seed.accounts.find((a) => a.uid === 'local-admin')!;

let env: AppBackend;
let logs: RoomLogs;
let problems: Problems;
/**
 * The table exists from load time but has no backend until `beforeAll` sets one; none of its
 * helpers may be used before that.
 */
const t = new Table();
let players: Player[];
let roomId: string;
let missedRoomId: string;

/**
 * `dispatch` returns the action it records, so a thunk's own return value can be checked as well
 * as the list of everything it sent.
 */
const recorder = () => {
  const actions: StoreAction[] = [];
  return { actions, dispatch: (a: StoreAction) => (actions.push(a), a) };
};
/**
 * Mutes warnings while refusals are expected. `return await` keeps the spy in place until the work
 * has settled.
 */
const silently = async <T,>(work: () => Promise<T>): Promise<T> => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return await work();
  } finally {
    warn.mockRestore();
  }
};
/**
 * A function and not a constant, because `env` is only assigned in `beforeAll`.
 */
const auth = () => env.handles.Firebase.auth;
const signInAdmin = async () => {
  if (auth().currentUser?.uid === ADMIN.uid) return;
  await signOut(auth());
  await signInWithEmailAndPassword(auth(), ADMIN.email, ADMIN.password);
};
/**
 * The password has to match the one `Table` registers its players with. Unlike the admin's
 * sign-in, this one starts a new session each time.
 */
const signInPlayer = async (p: Player) => {
  await signOut(auth());
  await signInWithEmailAndPassword(auth(), p.email, 'secret-123');
};
/**
 * Polls until `check` gives a truthy value and returns that value. The table settles before each
 * look, and 20 ms pass between looks. A result of 0 or an empty string counts as not there yet.
 * The time limit is tested after the check, so at least one look is made.
 */
async function until<T>(check: () => T | null | undefined | false, what: string, timeoutMs = 20_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    await t.settle();
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
/** The search with only the named arguments given. */
const search = (over: Partial<Record<number, unknown>>) => {
  // The 24 positions count from 0 and hold their off values: 0 and 1 are the searched text and its
  // field, 18 and 19 the time bounds. The order must follow the parameters of
  // `getFilteredRoomLogs`, since the cast below hides a mismatch from the compiler.
  const args: unknown[] = ['', '', [], [], '', '', [], [], '', '', '', '', '', '', false, false, false, false, 0, 0, 0, 0, 0, 0];
  for (const [i, v] of Object.entries(over)) args[Number(i)] = v;
  return logs.getFilteredRoomLogs(...(args as Parameters<RoomLogs['getFilteredRoomLogs']>));
};
/**
 * A missing action or null data becomes an empty list, so a failed search shows up as a difference
 * in the keys and not as a type error.
 */
const found = (a: StoreAction | undefined) => ((a?.data as { logs: { key: string }[] } | null)?.logs ?? []).map((l) => l.key);

beforeAll(async () => {
  // Short test timings keep the deals and turn limits quick. The same call makes both the game and
  // the lobby handlers, which are passed to the backend together.
  const rooms = createRoomHandlers({ timing: TEST_TIMING, log: () => undefined });
  env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases, handlers: [authHandlers, memberHandlers, rooms.game, rooms.lobby] });
  // Has to come before the first `t.player` call, as the players are created on this backend.
  t.backend = env.backend;
  /* eslint-disable @typescript-eslint/no-require-imports */
  logs = require('../roomLogs');
  problems = require('../roomProblems');
  /* eslint-enable @typescript-eslint/no-require-imports */

  players = [await t.player('Anna'), await t.player('Berta'), await t.player('Cilda')];
  // The first two players share an address, so a search by it reaches the same room twice and has
  // to merge the rows.
  env.backend.database.set(t.ns('main'), 'usersLastIp', { [players[0].uid]: '10.0.0.7', [players[1].uid]: '10.0.0.7', [players[2].uid]: '10.0.0.9' });
  roomId = await t.room(players, { bet: '1:10' });
  await players[1].call('sendRoomChatMessage2', { roomId, message: 'labdien' }, 'europe-west1');
  await players[2].call('sendRoomChatMessage2', { roomId, message: 'sveiki' }, 'europe-west1');
  // One ban runs for another day, the other is switched off and long over. The chat test expects
  // `blocked` true for the first writer and false for the second.
  env.backend.database.set(t.ns('main'), `bans/${players[2].uid}`, { blocked: true, endDate: Date.now() + 86_400_000 });
  env.backend.database.set(t.ns('main'), `bans/${players[1].uid}`, { blocked: false, endDate: 1 });
  // Asking for the last round before the deal is played makes the room close after one deal, which
  // gives the summary its `lastRound` reason and a `party` of 1.
  await players[0].call('setLastRound', { roomId, init: false });
  await playDeal(t, roomId, players, (m, c) => byRecord(t, roomId, m, c), () => 'zivod');
  await untilDeal(t, roomId, 2);
  // The tests read this summary directly, so the setup must not go on until the server has written
  // it.
  await until(() => t.get('adminLogs', `adminLogs/roomIds/${roomId}`), 'the summary');

  // a fourth player is refused a seat in a room already closed
  const late = await t.player('Dace');
  await t.join(late, roomId);

  // a lightning room whose player on move is away closes on the missed turn
  const others = [await t.player('Elza', { disableAutoPlay: true }), await t.player('Fricis', { disableAutoPlay: true }), await t.player('Gita', { disableAutoPlay: true })];
  missedRoomId = await t.room(others, { lightning: true, bet: '1:10' });
  await t.settle();
  const onMove = t.view(missedRoomId).round.currentTurn;
  // The claim has to come from somebody other than the player on move, so any other seat is
  // picked.
  const claimer = others.find((p) => t.seatOf(missedRoomId, p) !== onMove)!;
  // The 200 ms on top make sure the limit has clearly passed before the claim is written.
  await until(() => Date.now() > t.view(missedRoomId).nT + 200, 'the deadline');
  await claimer.write('rooms', `rooms/${missedRoomId}/globalParams/missedTurn`, true);
  await until(() => t.get('adminLogs', `adminLogs/roomIds/${missedRoomId}`), 'the missed-turn summary');
});

afterAll(async () => {
  // The clients are closed before the backend they are connected to is stopped.
  await t.clients.closeAll();
  await env?.stop();
});

describe('the server keeps what the staff read of a room', () => {
  test('the summary, each player index entry, the counters, the shared-table pairs and the hourly series', () => {
    const summary = t.get('adminLogs', `adminLogs/roomIds/${roomId}`);
    expect(summary).toMatchObject({ bet: '1:10', speed: 'parasta', party: 1, gameType: 'P', closeReason: 'lastRound', fourPRoom: false, index: 1, envInRoom: { android: true } });
    expect(summary.secondUserJoinedTimeTaken).toBeGreaterThanOrEqual(0);
    expect(summary.firstRoundStart).toBeGreaterThanOrEqual(summary.date);
    for (const p of players) expect(t.get('adminLogs', `adminLogs/playerRooms/${p.uid}/${roomId}`)).toMatchObject({ date: summary.date, bet: '1:10', party: 1 });
    // Both rooms count, the one that ended after its last round and the one closed by the missed
    // turn.
    expect(t.get('main', 'statistics/roomsPlayed')).toBe(2);
    expect(t.get('main', 'statistics/roomsPlayed2')).toBe(2);
    expect(t.get('main', `activeRooms/${roomId}`)).toBeNull();
    const pair = t.get('adminLogs', `roomsTogether/rooms/${roomId}`);
    // The pair record orders its players by uid and not by seat. The shared-table path works the
    // same way, with the smaller uid first, so each pair has one place whoever sat down first.
    const uids = players.map((p) => p.uid).sort();
    expect(pair).toEqual({ player1: uids[0], player2: uids[1], player3: uids[2] });
    expect(t.get('adminLogs', `roomsTogether/playerRooms/${uids[0]}/${uids[2]}/${roomId}`)).toMatchObject({ roomId });
    const rooms = t.get('adminLogs', 'statistics/rooms/rooms') as Record<string, number>;
    // The series is kept by hour, and the two rooms may fall on either side of a full hour, so the
    // buckets are added up before comparing.
    expect(Object.values(rooms).reduce((a, b) => a + b, 0)).toBe(2);
    for (const hour of Object.keys(rooms)) expect(hour).toMatch(/^\d{4}-\d\d-\d\d-\d\d$/);
    expect(Object.values(t.get('adminLogs', 'statistics/rooms/roundsPlayed') as Record<string, Record<string, number>>)[0]).toMatchObject({ 1: 1 });
    expect(Object.values(t.get('adminLogs', 'statistics/rooms/appRooms') as Record<string, number>)[0]).toBe(2);
    // coins by cause: three fees of 10 per room
    expect(Object.values(t.get('adminLogs', 'statistics/money/roomFee') as Record<string, number>).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(60);
  });

  test('a missed-turn close, a refused join and the chat lines', () => {
    const missed = t.get('adminLogs', `adminLogs/roomIds/${missedRoomId}`);
    expect(missed).toMatchObject({ closeReason: 'missedTurn', triedToMove: false, isOnline: true, speed: 'lightning' });
    // A missed-turn close leaves a record of its own besides the summary; the staff's list of
    // missed rooms is tested against this room further down.
    expect(t.get('adminLogs', `missedRoomsData/${missedRoomId}`)).toMatchObject({ roomId: missedRoomId, triedToMove: false });
    const counts = Object.values(t.get('adminLogs', 'missedTurnsCount') as Record<string, { count: number }>);
    expect(counts).toEqual([expect.objectContaining({ count: 1 })]);
    const refused = Object.values(t.get('adminLogs', 'failedToJoinRoom') as Record<string, Record<string, unknown>>);
    // Comparing the whole array also proves that exactly one refusal was stored: the late
    // player's, with the reason and the room.
    expect(refused).toEqual([expect.objectContaining({ actionType: 'joinRoomRequest', reason: 'room closed', playerName: 'Dace', roomId })]);
    const chat = Object.values(t.get('main', 'playerChat') as Record<string, Record<string, unknown>>);
    // Sorting the pairs puts labdien before sveiki, whatever keys the lines were stored under.
    expect(chat.map((c) => [c.message, c.roomId]).sort()).toEqual([
      ['labdien', roomId],
      ['sveiki', roomId],
    ]);
  });
});

describe('the staff journey through the rooms', () => {
  test('the admin finds the room by a player and by an address, opens its log with points and pages the summaries', async () => {
    await signInAdmin();
    const r = recorder();
    expect(found(await search({ 0: players[2].uid, 1: 'userId' })(r.dispatch))).toEqual([roomId]);
    // two players behind one address, the same room: one row
    expect(found(await search({ 0: '10.0.0.7', 1: 'lastIp' })(r.dispatch))).toEqual([roomId]);
    // The summary lists android among the room's environments, so this filter keeps the room and
    // the next one, web, drops it.
    expect(found(await search({ 0: players[0].uid, 1: 'userId', 3: ['android'] })(r.dispatch))).toEqual([roomId]);
    expect(found(await search({ 0: players[0].uid, 1: 'userId', 3: ['web'] })(r.dispatch))).toEqual([]);
    const byIp = (await search({ 0: '10.0.0.7', 1: 'lastIp', 20: 1 })(r.dispatch))?.data as { logs: Record<string, unknown>[]; totalRoomCount: number };
    // The same address gave a single row above, yet the total is 2, so this number must not be
    // read as the count of distinct rooms.
    expect(byIp.totalRoomCount).toBe(2);
    expect(byIp.logs[0]).toMatchObject({ key: roomId, firstRoundStart: expect.any(Number) });
    // by date, with the missed-turn close kept by its reason
    const all = await search({ 18: Date.now() - 3_600_000, 19: Date.now() + 1000 })(r.dispatch);
    // The window reaches one second past the present so that a room closed just now is not cut
    // off. Only membership is checked, hence the sorting.
    expect(found(all).sort()).toEqual([roomId, missedRoomId].sort());
    // The upper time bound stays at 0 here and the room is still found, so 0 means no upper limit.
    // The first room drops out because it closed for another reason.
    expect(found(await search({ 9: 'missedRoomsont', 18: Date.now() - 3_600_000 })(r.dispatch))).toEqual([missedRoomId]);
    // The missed room was stored with `isOnline` true and `triedToMove` false. The filter value
    // above keeps that combination, this one does not.
    expect(found(await search({ 9: 'missedRoomsofft', 18: Date.now() - 3_600_000 })(r.dispatch))).toEqual([]);

    const log = await logs.getRoomLog(roomId)(r.dispatch);
    expect(log).toMatchObject({ type: 'ADMIN_ROOM_LOGS', roomId });
    expect(logs.partyCount((log as StoreAction).data)).toBe(1);
    expect(((log as StoreAction).roomsPoints as { total: Record<string, number> }).total).toBeDefined();
    // Both ends of the index range are included: the first room has index 1, and asking for 1 to 2
    // returns both rooms, keyed by room id.
    const page = await logs.getRoomLogsRange(1, 2)(r.dispatch);
    const data = (page as StoreAction).data as Record<string, { partyCount: number }>;
    expect(data[roomId].partyCount).toBe(1);
    expect(Object.keys(data).sort()).toEqual([roomId, missedRoomId].sort());
    expect(await logs.getGlobalRoomData(roomId)(r.dispatch)).toMatchObject({ data: { [roomId]: { roomId } } });
  });

  test('the admin sees the missed turns, the refused join and the chat lines with ban flags', async () => {
    await signInAdmin();
    const r = recorder();
    const counts = await problems.getmissedTurnsCount()(r.dispatch);
    expect((counts as StoreAction).data).toEqual([expect.objectContaining({ count: 1 })]);
    // A failed read gives undefined; the fallback turns it into an empty key list that the
    // comparison can report.
    expect(Object.keys((await problems.getMissedRooms(Date.now() - 3_600_000, Date.now() + 1000)()) ?? {})).toEqual([missedRoomId]);
    // The name is typed with spaces around it and in lower case, and must still find Dace.
    const cant = await problems.getCantJoinRoom(new Date(Date.now() - 3_600_000), new Date(Date.now() + 1000), 'all', 'all', 'playerName', ' dace ')(r.dispatch);
    expect(Object.values((cant as StoreAction).data as object)).toEqual([expect.objectContaining({ reason: 'room closed', playerName: 'Dace' })]);

    const earlier = recorder();
    problems.getRoomChats('', '')(earlier.dispatch);
    // The first listener has to deliver something before it is replaced. Otherwise its later
    // silence would prove nothing, as it might never have been running.
    await until(() => earlier.actions.length > 0, 'the first listener');
    // a later call stops the earlier listener
    const chat = recorder();
    const stop = problems.getRoomChats('roomId', roomId)(chat.dispatch);
    const lines = await until(() => chat.actions.find((a) => Array.isArray(a.data) && a.data.length === 2)?.data as Record<string, unknown>[], 'the chat lines');
    // The count is taken before the new line is written. Once the second listener has a further
    // value, the first must still stand at the same number, which shows it was detached and not
    // just slower.
    const heard = earlier.actions.length;
    env.backend.database.set(t.ns('main'), 'playerChat/-zzz', { time: Date.now(), roomId: 'elsewhere', userUid: players[0].uid, message: 'later' });
    await until(() => chat.actions.length > 1, 'the next value');
    expect(earlier.actions).toHaveLength(heard);
    // Detached before the extra line is removed, so the clean-up does not reach the recorder.
    stop();
    env.backend.database.set(t.ns('main'), 'playerChat/-zzz', null);
    // Newest line first: sveiki was sent second and comes out on top. The flags come from the two
    // ban records written in the setup.
    expect(lines.map((l) => [l.message, l.blocked])).toEqual([
      ['sveiki', true],
      ['labdien', false],
    ]);
  });

  test('the admin sets the next deal of an open room: only 24 distinct cards', async () => {
    // The earlier rooms are both closed, so a fresh table is needed to have a next deal at all.
    const open = [await t.player('Hugo'), await t.player('Ieva'), await t.player('Juris')];
    const openRoom = await t.room(open);
    await signInAdmin();
    const hands = CARD_ORDER.slice(0, 24);
    await silently(async () => {
      // 23 cards plus a repeat of the first still make 24 entries, so the length is right and it
      // is the duplicate that has to be turned down.
      expect(await problems.setNextDealCards(openRoom, [...hands.slice(0, 23), hands[0]])()).toBeUndefined();
    });
    expect(await problems.setNextDealCards(openRoom, hands)()).toEqual({ data: { status: 'success' } });
    // The deck is stored as one comma-separated string. The 24 chosen cards become 26 entries: the
    // deck for the next deal also needs the two cards that go to no hand.
    expect(t.get('rooms', `rooms/${openRoom}/srv/nextDeck`).split(',')).toHaveLength(26);
    expect(await problems.toggleAutomation(openRoom)()).toBe('success');
    expect(t.get('rooms', `rooms/${openRoom}/globalParams/automated`)).toBe(true);
    // the next deal brings the admin's hands
    await playDeal(t, openRoom, open, (m, c) => byRecord(t, openRoom, m, c), () => 'zivod');
    // The current deal is played to its end first, because the chosen cards only apply from the
    // next one. Waiting for `party` 2 with a move due means the new hands are on the table.
    await until(() => nextMove(t, openRoom, open) && t.view(openRoom).gp.party === 2, 'the second deal');
    const dealt = Object.values(t.view(openRoom).players).flatMap((p) => Object.values((p as { cards?: Record<string, string> }).cards ?? {}));
    // Three hands of eight make 24, which holds only before a card has been played. Together with
    // the membership check below it shows that the dealt cards all come from the chosen ones.
    expect(dealt).toHaveLength(24);
    expect(dealt.every((c) => hands.includes(c))).toBe(true);
  });

  test('a player is refused every staff read and switch', async () => {
    await signInPlayer(players[0]);
    const r = recorder();
    await silently(async () => {
      const refused = await search({ 0: players[0].uid, 1: 'userId' })(r.dispatch);
      // The search answers with an empty result where most of the readers below give undefined, so
      // a screen can show it without a special case.
      expect(refused?.data).toEqual({ logs: [], totalRoomCount: 0 });
      // the log of a room the player sat in is theirs to read; another room's is not
      expect(await logs.getRoomLog(missedRoomId)(r.dispatch)).toBeUndefined();
      // This is the player's own room, and still its options are refused: having sat there does
      // not open the staff's reads.
      expect(await logs.getRoomOptions(roomId)(r.dispatch)).toBeUndefined();
      expect(await logs.getRoomLogsRange(0, 5)(r.dispatch)).toBeUndefined();
      expect(await logs.getGlobalRoomData(roomId)(r.dispatch)).toBeUndefined();
      expect(await logs.getRoomLogCount2()(r.dispatch)).toBeUndefined();
      expect(await logs.getRoomLogCount()(r.dispatch)).toBeUndefined();
      expect(await problems.getmissedTurnsCount()(r.dispatch)).toBeUndefined();
      expect(await problems.getmissedTurnsData(players[0].uid)(r.dispatch)).toBeUndefined();
      expect(await problems.getCantJoinRoom(0, Date.now(), 'all', 'all', '', '')(r.dispatch)).toBeUndefined();
      expect(await problems.getMissedRooms(1, Date.now())()).toBeUndefined();
      // These are 24 distinct cards, so the check for duplicates cannot be what turns the call
      // down.
      expect(await problems.setNextDealCards(roomId, CARD_ORDER.slice(0, 24))()).toBeUndefined();
      expect(await problems.toggleAutomation(roomId)()).toBe('error');
    });
    // Two kinds of action may remain: the search's own empty answer and the loading flag that the
    // refused-joins reader sends before it reads. Any other action would mean that a refused read
    // had still put something into the store.
    expect(r.actions.filter((a) => a.type !== 'ADMIN_FILTERED_ROOM_LOGS' && !(a.type === 'ADMIN_CANT_JOIN_ROOM_REPLACE' && a.loading === true))).toEqual([]);
  });
});
