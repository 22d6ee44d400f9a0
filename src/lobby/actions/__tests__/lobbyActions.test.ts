// The lobby's operations through the real database client against the local
// backend and its rules: the lobby list and its listeners, the create and
// join request records, leaving, the missed-turn claim, clearing a refusal
// and the notifications. The server's answers are seeded as it would write
// them; the two leave functions are stand-ins that note each call.
import { child, get } from 'firebase/database';
import { manualTimers, type ManualTimers } from '@/game/actions/__tests__/manualTimers';
import { recordingStore, seededRoom, until } from '@/game/actions/__tests__/gameBackend';
import { noteLogs } from '@/game/actions/__tests__/standInFunctions';
import { publicRoom, startLobbyBackend, type LobbyBackend } from './lobbyBackend';
import { roomIn, roomRecord } from '@/lobby/roomList';

// Replaces just Event and keeps the rest of the module real through requireActual. Jest hoists
// this call above the imports, so a later load of the analytics module, including the one in
// beforeAll, gets the mock.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), Event: jest.fn() }));

/**
 * A typeof import gives the type and is erased when compiled, so naming the module here does not
 * load it. The loading is left to the require calls in beforeAll.
 */
type Actions = typeof import('@/lobby/actions/lobbyActions');
type Environment = typeof import('@/lobby/actions/requestEnvironment');

let env: LobbyBackend;
let lobby: Actions;
let environment: Environment;
let analytics: { Event: jest.Mock };
let logged: string[];
let clock: ManualTimers;
let restoreSource: () => void;
let anna: string;

/**
 * The three fields a request record carries for the source installed in beforeEach. The request
 * tests compare whole records with toEqual, so a change to the name or version there must be made
 * here too.
 */
const PHONE = { env: 'android', osName: 'Android', osVersion: '14' };

beforeAll(async () => {
  // The backend starts before the modules under test are required, so whatever those modules set
  // up while loading finds it running. Turning the requires into top-level imports would reverse
  // that order.
  env = await startLobbyBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  lobby = require('@/lobby/actions/lobbyActions');
  environment = require('@/lobby/actions/requestEnvironment');
  analytics = require('@/core/analytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  anna = await env.uidOf('anna');
});

afterAll(async () => {
  // The optional chaining covers a beforeAll that failed: Jest still runs this hook then, and a
  // TypeError on an undefined variable would add noise to the failure that matters. The listeners
  // go before the backend they are attached to.
  lobby?.stopLobbyLists();
  await env?.stop();
});

beforeEach(async () => {
  // One backend serves all tests of this file, so the noted calls, the replies a test installed
  // and the seeded data would otherwise carry over. With its reply deleted, a leave function
  // answers with the default success again.
  env.calls.length = 0;
  for (const name of Object.keys(env.replies)) delete env.replies[name];
  env.setMain('', null);
  env.setRoomsPublic('', null);
  env.setRooms('', null);
  analytics.Event.mockClear();
  logged = noteLogs();
  // Time stands still for code that uses timers until a test calls clock.advance, which is how the
  // 1500 ms and 3000 ms waits below are checked to the millisecond without waiting for them.
  clock = manualTimers();
  restoreSource = environment.replaceEnvironmentSource({
    baseOs: async () => 'android',
    hasDocument: () => false,
    platform: () => 'android',
    detected: () => ({ name: 'Android', version: '14' }),
  });
  // Repeated before each test because some of them sign out or continue as another player. It
  // comes after the seeding, so the session starts on empty data.
  await env.signInAs('anna');
});

afterEach(() => {
  // Detached first, so that the clearing in the next beforeEach is not delivered to the store of a
  // finished test.
  lobby.stopLobbyLists();
  restoreSource();
  clock.restore();
  jest.restoreAllMocks();
});

/**
 * Joins the arguments of each Event call into one string, so a call with 'Room' and 'Create room'
 * reads 'Room / Create room' and an extra or missing call shows up as a difference in the array.
 */
const events = () => analytics.Event.mock.calls.map((c) => c.join(' / '));
/**
 * The prefix also matches the _CHANGE, _REMOVE and _SET_FILLED variants, so the result is the full
 * sequence of list actions in dispatch order, with unrelated actions left out.
 */
const listEvents = (seen: { type: string }[]) => seen.filter((a) => a.type.startsWith('ROOMS_REPLACE'));
/** Resolves once the main database has answered everything asked before. */
const mainRoundTrip = () => get(child(env.handles.FirebaseRef, `users/${anna}/name`));
/**
 * The same barrier for rooms-public, using a key that no test seeds. Tests await it before
 * asserting that something did not happen, as an unwanted event would otherwise arrive after the
 * assertion had passed.
 */
const pubRoundTrip = () => get(child(env.handles.RoomsPublicRef(), 'roomsPubInf/none'));

describe('the lobby list', () => {
  const seats = { player1: { uid: 'u-ilze', name: 'Ilze Ozola', shortName: 'Ilze' } };

  // The first empty list is the reset made before reading and the second is the result of the
  // first read. With no rooms there are no per-room additions to follow.
  test('an empty rooms-public list gives the empty list twice and nothing else', async () => {
    const { dispatch, seen } = recordingStore();
    await dispatch(lobby.getRooms());
    await pubRoundTrip();
    expect(listEvents(seen)).toEqual([
      { type: 'ROOMS_REPLACE', data: {} },
      { type: 'ROOMS_REPLACE', data: {} },
    ]);
  });

  test('the open rooms arrive with the first list, with their keys, and again as each is added, which changes nothing', async () => {
    // The third room is seeded as filled, so it must be missing from the first list as well as
    // from the additions that follow.
    env.setRoomsPublic('roomsPubInf', { r1: publicRoom({}, seats), r2: publicRoom({ bet: '1:25' }, seats), full: { ...publicRoom({}, seats), filled: true } });
    const { dispatch, seen, store } = recordingStore();
    const slices: unknown[] = [];
    // The subscriber runs after each dispatch, so slices[0] belongs to the reset, slices[1] to the
    // first list, and slices[2] and slices[3] to the additions of r1 and r2. The toBe checks below
    // compare references: an equal copy would fail, since it would make subscribers see a change.
    store.subscribe(() => slices.push(store.getState().rooms));
    await dispatch(lobby.getRooms());
    // Four is one reset, one first list and one addition for each of the two open rooms.
    await until(() => listEvents(seen).length === 4);
    expect(seen).toHaveLength(4);
    const [emptied, first, ...added] = listEvents(seen);
    const r1 = { ...publicRoom({}, seats), key: 'r1' };
    const r2 = { ...publicRoom({ bet: '1:25' }, seats), key: 'r2' };
    expect(emptied).toEqual({ type: 'ROOMS_REPLACE', data: {} });
    expect(first).toEqual({ type: 'ROOMS_REPLACE', data: { r1, r2 } });
    expect(added).toEqual([
      { type: 'ROOMS_REPLACE_CHANGE', key: 'r1', data: r1 },
      { type: 'ROOMS_REPLACE_CHANGE', key: 'r2', data: r2 },
    ]);
    // the second delivery of each room keeps the slice as the first list left it
    expect(slices[2]).toBe(slices[1]);
    expect(slices[3]).toBe(slices[1]);
    expect(Object.keys(roomRecord(store.getState().rooms.rooms))).toEqual(['r1', 'r2']);
  });

  test('a room that loses its seats, fills up or is deleted leaves the list', async () => {
    env.setRoomsPublic('roomsPubInf', { r1: publicRoom({}, seats), r2: publicRoom({}, seats), r3: publicRoom({}, seats) });
    const { dispatch, seen, store } = recordingStore();
    await dispatch(lobby.getRooms());
    // Waits for the actions as well as the rooms: the first list alone already puts three rooms in
    // the store, but the three additions come later. Five is reset, first list and three
    // additions; clearing seen earlier would let a late addition into the final comparison.
    await until(() => Object.keys(roomRecord(store.getState().rooms.rooms)).length === 3 && listEvents(seen).length === 5);
    seen.length = 0;
    env.setRoomsPublic('roomsPubInf/r1/playersList', null);
    env.setRoomsPublic('roomsPubInf/r2/filled', true);
    env.setRoomsPublic('roomsPubInf/r3', null);
    await until(() => Object.keys(roomRecord(store.getState().rooms.rooms)).length === 0);
    // Three different causes lead to the same action. Losing playersList or gaining filled is a
    // change to a room that still exists in the database, yet it is reported as a removal, just
    // like a deletion. The order follows the order of the writes.
    expect(listEvents(seen)).toEqual(['r1', 'r2', 'r3'].map((key) => ({ type: 'ROOMS_REPLACE_REMOVE', data: null, key })));
  });

  test('a room that fills up while the listeners are being attached does not stay in the list', async () => {
    env.setRoomsPublic('roomsPubInf', { r1: publicRoom({}, seats), r2: publicRoom({}, seats) });
    const { dispatch, store } = recordingStore();
    await dispatch(lobby.getRooms());
    // the listeners are attached, their data not yet in
    env.setRoomsPublic('roomsPubInf/r1/filled', true);
    // The first read held r1 as open, so the change must be picked up by the listeners. The
    // condition may hold before all deliveries are in, hence the round trip and the second check:
    // a late addition of r1 would bring it back.
    await until(() => Object.keys(roomRecord(store.getState().rooms.rooms)).join() === 'r2');
    await pubRoundTrip();
    expect(Object.keys(roomRecord(store.getState().rooms.rooms))).toEqual(['r2']);
  });

  test('calling it again, even before the first read is in, leaves one set of listeners; stopping leaves none', async () => {
    env.setRoomsPublic('roomsPubInf', { r1: publicRoom({}, seats) });
    const { dispatch, seen } = recordingStore();
    // Not awaited on purpose: the second call starts while the first one's read is still pending.
    // If each call attached its own listeners when its read came in, there would be several sets.
    void dispatch(lobby.getRooms());
    await dispatch(lobby.getRooms());
    await dispatch(lobby.getRooms());
    await until(() => seen.some((a) => a.type === 'ROOMS_REPLACE_CHANGE'));
    await pubRoundTrip();
    seen.length = 0;
    env.setRoomsPublic('roomsPubInf/r1/globalParams/bet', '1:50');
    await until(() => seen.length > 0);
    // One write must give exactly one change action. Two sets of listeners would give two, and the
    // second could arrive after the wait above has ended, so the round trip gives it time to show.
    await pubRoundTrip();
    expect(listEvents(seen).map((a) => a.type)).toEqual(['ROOMS_REPLACE_CHANGE']);

    lobby.stopLobbyLists();
    seen.length = 0;
    env.setRoomsPublic('roomsPubInf/r1/globalParams/bet', '1:100');
    // Both kinds of event are tried after the stop, a change to a known room and the creation of a
    // new one, since they could be held by separate listeners.
    env.setRoomsPublic('roomsPubInf/r9', publicRoom({}, seats));
    await pubRoundTrip();
    expect(seen).toEqual([]);
  });

  test('the reworked list shows a filled room as leaving for 3000 ms before it goes', async () => {
    env.setRoomsPublic('roomsPubInf', { r1: publicRoom({}, seats) });
    const { dispatch, seen, store } = recordingStore();
    await dispatch(lobby.getRoomsRework());
    // Lets the data of the new listeners arrive before the room is filled, so the fill comes as a
    // change to a listed room and not as part of its first delivery.
    await pubRoundTrip();
    env.setRoomsPublic('roomsPubInf/r1/filled', true);
    await until(() => roomIn(store.getState().rooms.rooms, 'r1')?.removal === true);
    // At 2999 ms the room is still there, and one more millisecond makes the 3000 at which it is
    // removed. The pair pins the delay from both sides.
    clock.advance(2999);
    expect(roomIn(store.getState().rooms.rooms, 'r1')).toBeDefined();
    clock.advance(1);
    expect(roomIn(store.getState().rooms.rooms, 'r1')).toBeUndefined();
    expect(listEvents(seen).slice(-2).map((a) => a.type)).toEqual(['ROOMS_REPLACE_SET_FILLED', 'ROOMS_REPLACE_REMOVE']);
  });

  describe('twenty rooms created while the list loads are all listed', () => {
    // The zero-padded names run from n00 to n19, so their text order equals their creation order
    // and all of them sort before r1. That is why the expected keys can be written as the twenty
    // names followed by r1.
    const twenty = Array.from({ length: 20 }, (_, i) => `n${String(i).padStart(2, '0')}`);
    const createAll = async () => {
      for (const key of twenty) {
        env.setRoomsPublic(`roomsPubInf/${key}`, publicRoom({}, seats));
        // Yields to the event loop after each write, so the creations are spread over the loading.
        // Without it all twenty would be written in one go and there would be little chance of one
        // falling between the first read and the listeners.
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    // Each row gives a step that is finished before the list is asked for and a step that runs
    // alongside the loading. In the last row the list is requested while signed out, so it has to
    // start by itself when the sign-in comes.
    test.each([
      ['signed in before the list is asked for', async () => undefined, async () => undefined],
      [
        'on a slow first read (every connection dropped as it is asked)',
        async () => env.backend.database.dropConnections(),
        async () => undefined,
      ],
      [
        'asked for before anyone signed in, followed from the sign-in',
        async () => {
          await env.handles.Firebase.auth.signOut();
        },
        async () => {
          await env.signInAs('anna');
        },
      ],
    ])('%s', async (_when, before, after) => {
      env.setRoomsPublic('roomsPubInf', { r1: publicRoom({}, seats) });
      await before();
      const { dispatch, store } = recordingStore();
      // The promise is kept and awaited together with the creations and the sign-in, so that the
      // three overlap. Awaiting it here would finish the load before the first new room exists.
      const loading = dispatch(lobby.getRooms());
      await Promise.all([createAll(), after(), loading]);
      // Twenty-one is the twenty new rooms plus r1, which was there before. A room created in a
      // gap between read and listeners would leave the count at 20 or less and time out here.
      await until(() => Object.keys(roomRecord(store.getState().rooms.rooms)).length === 21);
      await pubRoundTrip();
      expect(Object.keys(roomRecord(store.getState().rooms.rooms)).sort()).toEqual([...twenty, 'r1']);
      expect(logged).toEqual([]);
    });
  });

  test('the list stops before the player signs out and starts again at the next sign-in', async () => {
    env.setRoomsPublic('roomsPubInf', { r1: publicRoom({}, seats) });
    const { dispatch, store } = recordingStore();
    await dispatch(lobby.getRooms());
    await until(() => roomIn(store.getState().rooms.rooms, 'r1') !== undefined);
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const { logout } = require('@/account/actions/emailAuth') as typeof import('@/account/actions/emailAuth');
    // The order inside the sign-out is what counts: the listeners have to be gone while the
    // session still exists. The log check at the end looks for a refusal caused by a listener that
    // outlived it.
    await dispatch(logout() as never);
    await until(() => Object.keys(roomRecord(store.getState().rooms.rooms)).length === 0);
    // Written while nobody is signed in, so no listener can report it. Reaching two rooms after
    // the sign-in shows that the list was read afresh and not merely kept.
    env.setRoomsPublic('roomsPubInf/r2', publicRoom({}, seats));
    await env.signInAs('anna');
    await until(() => Object.keys(roomRecord(store.getState().rooms.rooms)).length === 2);
    await pubRoundTrip();
    // nothing was refused on the way
    expect(logged.filter((line) => /room list|denied/i.test(line))).toEqual([]);
  });

  test('signed out, the list is emptied and not asked for; cancelling empties every list', async () => {
    env.setRoomsPublic('roomsPubInf', { r1: publicRoom({}, seats) });
    await env.handles.Firebase.auth.signOut();
    const { dispatch, seen, store } = recordingStore();
    await dispatch(lobby.getRooms());
    // A single reset, where the signed-in case with no rooms gives two: the second comes from a
    // read, and no read is made here.
    expect(seen.map((a) => a.type)).toEqual(['ROOMS_REPLACE']);
    expect(logged).toEqual([]);

    // Puts a room into the store by hand, since nothing was loaded while signed out and cancelling
    // would otherwise have nothing to empty.
    store.dispatch({ type: 'ROOMS_REPLACE_CHANGE', key: 'x', data: { key: 'x' } });
    await dispatch(lobby.cancelRoomsListeners());
    expect(roomRecord(store.getState().rooms.rooms)).toEqual({});
  });
});

describe('creating a room', () => {
  const request = () => env.main(`createRoomRequest/${anna}`) as Record<string, unknown> | null;
  // Builds the ten positional arguments from a speed name and a few flags. The speed goes in
  // twice, as the third argument, true for 'atra' alone, and by name as the last:
  // create('lightning') passes false and 'lightning'.
  const create = (speed: string, flags: Partial<Record<'parasta' | 'G' | 'pro' | 'maza' | 'privateRoom' | 'fourPRoom', boolean>> = {}, minGames: unknown = 1, bet: unknown = '1:10') =>
    lobby.createRoom(flags.parasta ?? true, flags.G ?? false, speed === 'atra', flags.pro ?? false, bet, flags.maza ?? false, flags.privateRoom ?? false, minGames, flags.fourPRoom ?? false, speed);

  // The actions are wrapped in functions because this table is built while Jest collects the
  // tests, before beforeAll has assigned lobby. The expected records also show which fields are
  // left out: privateRoom, maza, G and fourPRoom are absent when false, and minGames is absent
  // when 0, whereas pro and the speed flags are written even when false. A minGames of '3' stays
  // text.
  test.each([
    ['a regular game at normal speed', () => create('parasta'), { parasta: true, atra: false, lightning: false, unlimited: false, pro: false, bet: '1:10', minGames: 1, hasAutoMergeRooms: false }],
    [
      'a private four-seat table game in lightning speed',
      () => create('lightning', { parasta: false, G: true, privateRoom: true, fourPRoom: true, pro: true }, '3', '1:100'),
      { G: true, atra: false, lightning: true, unlimited: false, pro: true, bet: '1:100', privateRoom: true, minGames: '3', fourPRoom: true, hasAutoMergeRooms: false },
    ],
    ['a small fast game with no minimum', () => create('atra', { maza: true }, 0), { parasta: true, atra: true, lightning: false, unlimited: false, pro: false, bet: '1:10', maza: true, hasAutoMergeRooms: false }],
  ])('%s writes the request record with its environment', async (_what, action, fields) => {
    const { dispatch, seen, store } = recordingStore();
    const done = (await dispatch(action())) as { type: string };
    expect(request()).toEqual({ ...fields, ...PHONE });
    expect(done).toEqual({ type: 'CREATED_ROOM', data: undefined });
    // The flag is raised once and lowered once the record is written, so a completed create does
    // not leave the lobby in its joining state.
    expect(seen.filter((a) => a.type === 'IS_JOINING_ROOM').map((a) => a.data)).toEqual([true, false]);
    expect(store.getState().rooms.roomChats).toEqual({ status: null, messages: {} });
    expect(events()).toEqual(['Room / Create room']);
  });

  test('a second create while the first is being written writes nothing and clears the flag 1500 ms later', async () => {
    const { dispatch, seen } = recordingStore();
    const writes: unknown[] = [];
    // Counts the writes on the server side. Reading the record afterwards could not tell one write
    // from two.
    env.backend.functions.registerTrigger(env.backend.namespace('main'), 'createRoomRequest/{uid}', (e) => {
      writes.push(e.after);
    });
    // Left pending while the second create is dispatched, which is what makes the second one a
    // duplicate. Awaiting it here would test two creates in a row instead.
    const first = dispatch(create('parasta'));
    let secondDone = false;
    void (dispatch(create('unlimited')) as Promise<unknown>).then(() => {
      secondDone = true;
    });
    expect(await first).toMatchObject({ type: 'CREATED_ROOM' });
    await env.backend.functions.idle();
    expect(writes).toHaveLength(1);
    // The second create asked for unlimited, so false here proves that the stored record is the
    // first one's.
    expect(request()).toMatchObject({ unlimited: false });
    const flags = () => seen.filter((a) => a.type === 'IS_JOINING_ROOM').map((a) => a.data);
    expect(flags()).toEqual([true, false]);
    clock.advance(1499);
    // True and false come from the first create. The second adds its own false exactly 1500 ms
    // after it was turned away: not at 1499, but one millisecond later. It never raises the flag
    // itself.
    expect(flags()).toEqual([true, false]);
    clock.advance(1);
    expect(flags()).toEqual([true, false, false]);
    await mainRoundTrip();
    expect(secondDone).toBe(false);
    expect(seen.filter((a) => a.type === 'CREATED_ROOM')).toHaveLength(1);
  });

  // The rows fail at different points. The long bet is sent and turned down by the server, whereas
  // a key containing a slash is illegal in the Realtime Database, so the client throws before
  // sending anything. Both must end in the same way.
  test.each([
    ['refused by the rules', '1:10-much-too-long'],
    ['refused by the database client', { 'not/a/key': 1 }],
  ])('a write %s is logged, clears the flag and never completes', async (_what, bet) => {
    const { dispatch, seen } = recordingStore();
    let done = false;
    void (dispatch(create('parasta', {}, 1, bet)) as Promise<unknown>).then(() => {
      done = true;
    });
    await until(() => logged.some((l) => l.startsWith('create room request failed')));
    // The promise is expected to stay pending, which cannot be awaited. The log line shows that
    // the failure was handled, and the round trip gives a wrong completion time to set done before
    // it is checked.
    await mainRoundTrip();
    expect(request()).toBeNull();
    expect(done).toBe(false);
    expect(seen.filter((a) => a.type === 'IS_JOINING_ROOM').map((a) => a.data)).toEqual([true, false]);
    expect(seen.some((a) => a.type === 'CREATED_ROOM')).toBe(false);
    expect(events()).toEqual([]);
  });
});

describe('joining a room', () => {
  const request = () => env.main(`joinRoomRequest/${anna}`);

  // The code is written as text, and a number is padded to four digits, so 42 becomes '0042'. The
  // completed action still carries the password as the caller gave it, here the number 42.
  test.each([
    ['a public room', '', ''],
    ['a private room', '0427', '0427'],
    ['a private room whose code comes as a number', 42, '0042'],
  ])('%s: the request carries the code as text and the join completes once written', async (_what, password, written) => {
    const { dispatch, store } = recordingStore();
    const rooms = store.getState().rooms;
    const done = await dispatch(lobby.joinRoomWithWrite('room-a', password, true));
    expect(request()).toEqual({ roomId: 'room-a', userPassword: written, ...PHONE });
    expect(done).toEqual({ type: 'JOINED_ROOM', data: { key: 'room-a' }, roomId: 'room-a', password });
    // toBe compares references: JOINED_ROOM must leave the rooms slice untouched, not replace it
    // with an equal copy.
    expect(store.getState().rooms).toBe(rooms);
    expect(events()).toEqual(['Room / Join room']);
  });

  test.each([
    ['refused by the rules', ''],
    ['refused by the database client', undefined],
  ])('a write %s is reported as a failure and never as joined', async (_what, roomId) => {
    const { dispatch, seen } = recordingStore();
    const done = await dispatch(lobby.joinRoomWithWrite(roomId, ''));
    // Unlike a failed create, which stays pending, a failed join resolves with an error status, so
    // callers have to look at the result and cannot take completion for success.
    expect(done).toMatchObject({ status: 'error' });
    expect(seen.some((a) => a.type === 'JOINED_ROOM')).toBe(false);
    expect(request()).toBeNull();
    expect(logged.some((l) => l.startsWith('join room request failed'))).toBe(true);
  });

  test('a failed system look-up writes nothing and completes with its code', async () => {
    // The source from beforeEach is put back before another is installed, and the new restore
    // function takes its place, so afterEach ends up with the original source and not the Android
    // one.
    restoreSource();
    restoreSource = environment.replaceEnvironmentSource({
      baseOs: async () => Promise.reject(Object.assign(new Error('no device'), { code: 'E_DEVICE' })),
      hasDocument: () => false,
      platform: () => 'android',
      detected: () => ({ name: '', version: '' }),
    });
    const { dispatch, seen } = recordingStore();
    // The error's code is passed on as the result and no rejection reaches the caller. The look-up
    // comes before the write, so no action, no event and no record is left behind.
    expect(await dispatch(lobby.joinRoomWithWrite('room-a', ''))).toEqual({ code: 'E_DEVICE' });
    expect(await dispatch(lobby.joinRoom('room-a', ''))).toEqual({ code: 'E_DEVICE' });
    await mainRoundTrip();
    expect(request()).toBeNull();
    expect(seen).toEqual([]);
    expect(events()).toEqual([]);
  });

  test('the waiting joins complete after their write; the four-seat one carries its completion value', async () => {
    const { dispatch } = recordingStore();
    expect(await dispatch(lobby.joinRoom('room-b', '1234'))).toEqual({ type: 'JOINED_ROOM', data: { key: 'room-b' }, roomId: 'room-b', password: '1234' });
    expect(request()).toMatchObject({ roomId: 'room-b', userPassword: '1234' });
    // The four-seat join differs in its data, which is undefined here, where the other joins give
    // an object with the room's key.
    expect(await dispatch(lobby.join4PlayerRoom('room-c', null, ''))).toEqual({ type: 'JOINED_ROOM', data: undefined, roomId: 'room-c', password: '' });
    expect(await dispatch(lobby.joinRoom('', ''))).toBeUndefined();
  });

  test('signed out, nothing is written and the operations complete at once', async () => {
    await env.handles.Firebase.auth.signOut();
    const { dispatch, seen } = recordingStore();
    expect(await dispatch(lobby.joinRoomWithWrite('room-a', ''))).toBeUndefined();
    expect(await dispatch(lobby.createRoom(true, false, false, false, '1:10', false, false, 1, false, 'parasta'))).toBeUndefined();
    // Not even the joining flag is raised: the session is checked before the first dispatch, so
    // there is nothing to lower again.
    expect(seen).toEqual([]);
  });
});

describe('leaving', () => {
  // The content of the reply is not judged: an answer with status 'error' completes with END_ROOM
  // just like a success. Only a call that fails outright takes the other path, tested below.
  test.each([
    ['success', { status: 'success' }],
    ['success in a tournament', { status: 'success', tournamentId: 't-1' }],
    ['not in the room', { status: 'error', message: 'notInRoom' }],
  ])('a running room: the reply (%s) completes with END_ROOM carrying it', async (_what, reply) => {
    env.replies.leaveRoom = () => reply;
    const { dispatch, store } = recordingStore();
    const rooms = store.getState().rooms;
    expect(await dispatch(lobby.leaveRoom('room-a'))).toEqual({ type: 'END_ROOM', data: reply });
    expect(env.calls).toEqual([{ name: 'leaveRoom', data: { roomId: 'room-a' }, uid: anna }]);
    expect(store.getState().rooms).toBe(rooms);
    expect(events()).toEqual(['Room / Leave room']);
  });

  test('init goes with the call when given', async () => {
    const { dispatch } = recordingStore();
    await dispatch(lobby.leaveRoom('room-a', true));
    // The payload without init is checked in the test above, where it holds roomId alone, so the
    // field is left out and not sent as undefined or false.
    expect(env.calls[0].data).toEqual({ roomId: 'room-a', init: true });
  });

  test('a failed call dispatches nothing, sends no event and never completes', async () => {
    env.replies.leaveRoom = () => {
      throw new Error('down');
    };
    const { dispatch, seen } = recordingStore();
    let done = false;
    void (dispatch(lobby.leaveRoom('room-a')) as Promise<unknown>).then(() => {
      done = true;
    });
    // The same way of testing a promise that must stay pending as for a failed create: wait for
    // the log line, make a round trip, then see that done is still false.
    await until(() => logged.some((l) => l.startsWith('leaveRoom failed')));
    await mainRoundTrip();
    expect(done).toBe(false);
    expect(seen).toEqual([]);
    expect(events()).toEqual([]);
  });

  test('leaving, then marking the room left', async () => {
    const { dispatch, seen } = recordingStore();
    await dispatch(lobby.leaveRoomm('room-a'));
    expect(seen.map((a) => a.type)).toEqual(['END_ROOM', 'LEFT_ROOM_N']);
    expect(seen[1].data).toBe(true);
  });

  test('from the lobby: the reply clears the left-room flag and completes with LEAVE_ROOM_MENU', async () => {
    const { dispatch, seen, store } = recordingStore();
    // Raises the flag first so that its clearing can be seen, then empties the record of actions,
    // so this preparation is not taken for something the operation did.
    store.dispatch({ type: 'LEFT_ROOM_N', data: true });
    seen.length = 0;
    expect(await dispatch(lobby.leaveRoomMenu('room-a'))).toEqual({ type: 'LEAVE_ROOM_MENU', data: { status: 'success' } });
    expect(seen.map((a) => a.type)).toEqual(['LEFT_ROOM_N', 'LEAVE_ROOM_MENU']);
    expect(store.getState().privateRoomToggle).toEqual({ leftRoom: false });
    expect(env.calls).toEqual([{ name: 'leaveRoomMenu', data: { roomId: 'room-a' }, uid: anna }]);
    expect(events()).toEqual(['Room / Leave room Menu']);
  });

  test('from the lobby: a failed call is logged and completes with nothing', async () => {
    env.replies.leaveRoomMenu = () => {
      throw new Error('down');
    };
    const { dispatch, seen } = recordingStore();
    // The lobby's variant resolves with undefined on a failed call, whereas leaveRoom stays
    // pending. A caller waiting on either one must not assume that they behave alike.
    expect(await dispatch(lobby.leaveRoomMenu('room-a'))).toBeUndefined();
    expect(seen).toEqual([]);
    expect(events()).toEqual([]);
  });
});

describe('claiming a missed turn', () => {
  // a room of its own for each test, as each room's turn is claimed once
  let ROOM = '';
  let rooms = 0;
  const flag = () => env.rooms(`rooms/${ROOM}/globalParams/missedTurn`);

  // Runs after the outer beforeEach, which has emptied the rooms and signed anna in, so the room
  // seeded here survives and the signed-in player has a seat in it.
  beforeEach(async () => {
    rooms += 1;
    ROOM = `room-t${rooms}`;
    env.setRooms(`rooms/${ROOM}`, seededRoom([anna, await env.uidOf('berta'), await env.uidOf('cilda')]));
  });

  test.each([
    ['unset', undefined],
    ['false', false],
  ])('a seated player sets the flag when it is %s', async (_what, value) => {
    if (value !== undefined) env.setRooms(`rooms/${ROOM}/globalParams/missedTurn`, value);
    const { dispatch, seen } = recordingStore();
    expect(await dispatch(lobby.endRoom2(ROOM))).toBeUndefined();
    expect(flag()).toBe(true);
    expect(seen).toEqual([]);
  });

  test('a flag already set is left alone: nothing is written', async () => {
    env.setRooms(`rooms/${ROOM}/globalParams/missedTurn`, true);
    const writes: unknown[] = [];
    // Registered after the flag is seeded, so the seeding is not counted. A write of true over
    // true would not show in the value, which is why writes are counted instead.
    env.backend.functions.registerTrigger(env.backend.namespace('rooms'), `rooms/${ROOM}/globalParams/missedTurn`, (e) => {
      writes.push(e.after);
    });
    const { dispatch } = recordingStore();
    expect(await dispatch(lobby.endRoom2(ROOM))).toBeUndefined();
    await env.backend.functions.idle();
    expect(writes).toEqual([]);
    expect(flag()).toBe(true);
  });

  test('three seated players claiming at once set it once; an unseated player or a bad room id changes nothing', async () => {
    const { dispatch } = recordingStore();
    await Promise.all([dispatch(lobby.endRoom2(ROOM)), dispatch(lobby.endRoom2(ROOM)), dispatch(lobby.endRoom2(ROOM))]);
    expect(flag()).toBe(true);

    env.setRooms(`rooms/${ROOM}/globalParams/missedTurn`, false);
    await env.signInAs('outsider');
    // A refused claim resolves with undefined just like an accepted one, so the stored flag is the
    // only thing that tells them apart. It was put back to false above for that reason.
    expect(await dispatch(lobby.endRoom2(ROOM))).toBeUndefined();
    expect(flag()).toBe(false);
    // A slash in the id would address a deeper path, rooms/a/b, so the check is that nothing was
    // created under rooms/a.
    expect(await dispatch(lobby.endRoom2('a/b'))).toBeUndefined();
    expect(env.rooms('rooms/a')).toBeNull();
  });
});

describe('refusals and notifications', () => {
  test('a refusal is removed when the action is created, even if it is never dispatched', async () => {
    env.setMain(`users/${anna}`, { name: 'Anna', joinRoomError: { error: 'wrong password', roomId: 'room-a' } });
    // The return value is dropped on purpose: the removal happens while the action is being
    // created. It takes out joinRoomError alone, and the name next to it must survive.
    lobby.resetRoomError();
    await until(() => env.main(`users/${anna}/joinRoomError`) === null);
    expect(env.main(`users/${anna}/name`)).toBe('Anna');
  });

  test('the shown notifications are read once; signed out nothing is read', async () => {
    env.setMain('notifications', { n1: { showNotification: true, notifyIdentifier: 'ready_to_play' }, n2: { showNotification: false } });
    const { dispatch } = recordingStore();
    // n2 is stored with showNotification false and is missing from the result. With nothing stored
    // at all, the second read below still gives an empty record and not null.
    expect(await dispatch(lobby.getNotifications())).toEqual({
      type: 'GET_NOTIFICATIONS_REPLACE',
      data: { n1: { showNotification: true, notifyIdentifier: 'ready_to_play' } },
    });
    env.setMain('notifications', null);
    expect(await dispatch(lobby.getNotifications())).toEqual({ type: 'GET_NOTIFICATIONS_REPLACE', data: {} });
    await env.handles.Firebase.auth.signOut();
    expect(await dispatch(lobby.getNotifications())).toBeUndefined();
  });
});
