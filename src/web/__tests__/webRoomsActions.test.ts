// The web portal's rooms actions through the real database client against
// the local backend and its rules, and the request environment they write.
import { recordingStore, seededRoom, until, type GameBackend } from '@/game/actions/__tests__/gameBackend';
import { manualTimers, type ManualTimers } from '@/game/actions/__tests__/manualTimers';
import { roomSuite } from '@/game/actions/__tests__/roomSuite';
import { ROOM_FUNCTION_REGIONS, type StandInFunctions } from '@/game/actions/__tests__/standInFunctions';
import { detectUserAgent, webRequestEnvironment, type WebEnvironmentInputs } from '../webRequestEnvironment';
import { roomIn, roomRecord } from '@/lobby/roomList';

/**
 * Both aliases are types only and are erased at build time, so naming the modules here does not
 * load them. The real loading is done by the require calls in beforeAll.
 */
type Web = typeof import('../webRoomsActions');
type Registry = typeof import('@/game/actions/roomListenerRegistry');

const suite = roomSuite(ROOM_FUNCTION_REGIONS);
let env: GameBackend;
let web: Web;
let registry: Registry;
let fns: StandInFunctions;
let clock: ManualTimers;
/**
 * Three seeded players. The tests take them by position, and ROOM is seated with the same three
 * through seededRoom(uids).
 */
let uids: [string, string, string];
const ROOM = 'room-w';

beforeAll(() => {
  // Destructuring copies the suite's values once, when this hook runs. Replacing a field on suite
  // later would not reach these variables.
  ({ env, fns, uids } = suite);
  /* eslint-disable @typescript-eslint/no-require-imports */
  web = require('../webRoomsActions');
  // A static import would be hoisted and evaluated before roomSuite() has run. Requiring inside
  // the hook puts the loading of both modules after it.
  registry = require('@/game/actions/roomListenerRegistry');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(() => {
  // Each test gets its own manual clock, so timed behaviour moves only through clock.advance().
  // The afterEach hook has to restore it, or the replaced timers would leak into the next test.
  clock = manualTimers();
});

afterEach(async () => {
  clock.restore();
  // The action creator returns a function, which is called here directly and without a dispatch,
  // because every test builds its own store and none is in scope. Player listeners live outside
  // the stores, so without this step they would still be held when the next test starts.
  await web.stopOtherUsersVIPStatus()();
});

/**
 * This is a function and not a constant because env is assigned only in beforeAll. Reading it
 * while the file loads would fail on undefined.
 */
const publicNs = () => env.backend.namespace('roomsPublic');

describe('another player\'s VIP state', () => {
  test('without a VIP end, then the refusal switched during the game, the old end kept', async () => {
    const [, berta, cilda] = uids;
    env.setMain(`users/${cilda}`, { vipUntil: 9_999, disabledReceivingGifts: true });
    const { store, seen, dispatch } = recordingStore();
    await dispatch(web.getOtherUserVIPStatus(cilda));
    // Berta has no record yet, and both fields still come back as null instead of being left out.
    // Cilda was asked first, so the table already holds one player when Berta is added.
    await expect(dispatch(web.getOtherUserVIPStatus(berta))).resolves.toEqual({
      type: 'OTHER_USER_VIP_DATA',
      uid: berta,
      data: { vipUntil: null, disabledReceivingGifts: null },
    });
    // The VIP end is written before the refusal flag, and the wait below is for the flag. Once the
    // flag has arrived, vipUntil must still be the null of the first read: the end is read once,
    // the flag is followed.
    env.setMain(`users/${berta}/vipUntil`, 5_000);
    env.setMain(`users/${berta}/disabledReceivingGifts`, true);
    await until(() => (store.getState().rooms.playerVIPInfo?.[berta] as { disabledReceivingGifts?: unknown })?.disabledReceivingGifts);
    expect(store.getState().rooms.playerVIPInfo).toEqual({
      [cilda]: { vipUntil: 9_999, disabledReceivingGifts: true },
      [berta]: { vipUntil: null, disabledReceivingGifts: true },
    });
    // one listener per player, gone with the table
    await dispatch(web.getOtherUserVIPStatus(berta));
    // Berta has just been asked for a second time. The comparison is exact, so a second listener
    // for her would show as a third path, and a listener on vipUntil would show as well. Both
    // sides are sorted because the order of the uids is not fixed.
    expect(registry.heldPaths(env.handles.FirebaseRef).filter((p) => p.startsWith('users/')).sort()).toEqual(
      [`users/${berta}/disabledReceivingGifts`, `users/${cilda}/disabledReceivingGifts`].sort(),
    );
    await dispatch(web.stopOtherUsersVIPStatus());
    expect(registry.heldPaths(env.handles.FirebaseRef)).toEqual([]);
    // Emptying the array in place keeps the one the store records into. Assigning a new array
    // would cut the test off from later actions.
    seen.length = 0;
    env.setMain(`users/${berta}/disabledReceivingGifts`, false);
    // An unrelated read gives a late listener time to speak up. If Berta's flag were still
    // followed, its action would stand beside DRINK_GIFTS in the list.
    await dispatch(web.getDrinkGifts());
    expect(seen.map((a) => a.type)).toEqual(['DRINK_GIFTS']);
  });
});

describe('lobby lists', () => {
  test('the open rooms arrive through their child events alone', async () => {
    env.backend.database.set(publicNs(), 'roomsPubInf', { r1: { playersList: { player1: { uid: 'x' } } }, r2: { filled: true, playersList: {} } });
    const { store, seen, dispatch } = recordingStore();
    await dispatch(web.getRooms());
    await until(() => roomIn(store.getState().rooms.rooms, 'r1'));
    // The first action carries no key and only resets the list; r1 then comes in under its own
    // key. r2 is marked filled and causes no ROOMS_ action here.
    expect(seen.filter((a) => a.type.startsWith('ROOMS_')).map((a) => [a.type, a.key])).toEqual([
      ['ROOMS_REPLACE', undefined],
      ['ROOMS_REPLACE_CHANGE', 'r1'],
    ]);
  });

  test('a student room that fills up stays marked as leaving for 3000 ms', async () => {
    env.backend.database.set(publicNs(), 'studentRoomsPubInf/s1', { playersList: { player1: { uid: 'x' } } });
    const { store, dispatch } = recordingStore();
    await dispatch(web.getRoomsStudentZivod());
    expect(roomRecord(store.getState().rooms.studentRooms)).toMatchObject({ s1: { playersList: { player1: { uid: 'x' } } } });
    // filled at once after the first list: it still goes
    env.backend.database.set(publicNs(), 'studentRoomsPubInf/s1/filled', true);
    // The room is first marked with removal and stays in the list. The timer that drops it belongs
    // to the manual clock, so the wait for the mark must come before the clock is moved.
    await until(() => roomIn(store.getState().rooms.studentRooms, 's1')?.removal);
    // The two steps pin the limit exactly: at 2999 ms the room is still there, and one more
    // millisecond makes 3000 and empties the list.
    clock.advance(2999);
    expect(roomIn(store.getState().rooms.studentRooms, 's1')).toBeDefined();
    clock.advance(1);
    expect(roomRecord(store.getState().rooms.studentRooms)).toEqual({});
  });
});

describe('requests', () => {
  // The defaults describe an Android phone with no page and outside any frame. Overrides are
  // spread last and replace whole fields, so a case that gives frame must supply all three checks.
  const inputs = (over: Partial<WebEnvironmentInputs> = {}): WebEnvironmentInputs => ({
    baseOs: 'android',
    hasDocument: false,
    platform: 'android',
    userAgent: detectUserAgent({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)' }),
    frame: { isInDraugiemAppFrame: () => false, isInFacebookAppFrame: () => false, isInInboxAppFrame: () => false },
    ...over,
  });
  // The checks overlap on purpose, to test their order of precedence. For 'isInFacebookAppFrame'
  // they answer false, true, true, and the expected env is 'facebook', not 'inbox'. For
  // 'isInDraugiemAppFrame' all three are true and the first one wins.
  const inFrame = (which: 'isInDraugiemAppFrame' | 'isInFacebookAppFrame' | 'isInInboxAppFrame') => ({
    frame: { isInDraugiemAppFrame: () => which === 'isInDraugiemAppFrame', isInFacebookAppFrame: () => which !== 'isInInboxAppFrame', isInInboxAppFrame: () => true },
  });

  // Each row holds a label, the overrides and the expected part of the result. A page gives 'web'
  // even with baseOs 'android', and a frame outranks the page. In the last row env still comes out
  // as 'android' from the other inputs, while the system's name and version are null.
  test.each([
    ['a page', { hasDocument: true }, { env: 'web', osName: 'Android', osVersion: '13' }],
    ['Windows without a page', { baseOs: 'Windows', platform: 'web', userAgent: detectUserAgent({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64)' }) }, { env: 'web', osName: 'Windows', osVersion: '10.0' }],
    ['an Android phone', {}, { env: 'android', osName: 'Android', osVersion: '13' }],
    ['an iPhone', { baseOs: 'ios', platform: 'ios', userAgent: detectUserAgent({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)' }) }, { env: 'ios', osName: 'iOS', osVersion: '17.2' }],
    ['the Draugiem frame, whatever the system', { hasDocument: true, ...inFrame('isInDraugiemAppFrame') }, { env: 'draugiem' }],
    ['the Facebook frame', { hasDocument: true, ...inFrame('isInFacebookAppFrame') }, { env: 'facebook' }],
    ['the Inbox frame', { hasDocument: true, ...inFrame('isInInboxAppFrame') }, { env: 'inbox' }],
    ['nothing detected', { userAgent: detectUserAgent({}) }, { env: 'android', osName: null, osVersion: null }],
  ])('environment: %s', (_case, over, expected) => {
    expect(webRequestEnvironment(inputs(over as Partial<WebEnvironmentInputs>))).toMatchObject(expected);
  });

  test('an iPad of iOS 13 presenting itself as a Mac counts as iOS', () => {
    // The agent string alone reads as a Mac, and osName stays 'Mac OS'. The five touch points are
    // what sets this device apart, and they show up in isIOS13.
    const ua = detectUserAgent({ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', maxTouchPoints: 5 });
    expect(ua).toMatchObject({ osName: 'Mac OS', isIOS13: true });
    // platform and baseOs are blanked so that only the detected agent can lead to 'ios'; the
    // default 'android' values would blur that.
    expect(webRequestEnvironment(inputs({ platform: '', baseOs: '', userAgent: ua })).env).toBe('ios');
  });

  test('the create and join records carry the student flag and the server\'s clock', () => {
    const environment = { env: 'web', osName: 'Linux', osVersion: null };
    // Options left out become false (atra, lightning, unlimited) or null (G, maza, privateRoom,
    // fourPRoom), and minGames 0 becomes null too. The speed option must not appear as a field,
    // since toEqual rejects extra defined keys. The time value is the Realtime Database's
    // placeholder, which the server replaces with its own clock on writing.
    expect(web.webCreateRoomRecord({ parasta: true, pro: false, bet: '1:10', minGames: 0, speed: 'parasta', studentRoom: true }, environment)).toEqual({
      parasta: true,
      G: null,
      atra: false,
      lightning: false,
      unlimited: false,
      pro: false,
      bet: '1:10',
      maza: null,
      privateRoom: null,
      minGames: null,
      env: 'web',
      osName: 'Linux',
      osVersion: null,
      fourPRoom: null,
      hasAutoMergeRooms: false,
      studentRoom: true,
      time: { '.sv': 'timestamp' },
    });
    // A missing password becomes an empty string, and a false student flag becomes null, which the
    // Realtime Database stores as no key at all.
    expect(web.webJoinRoomRecord(ROOM, undefined, false, environment)).toEqual({
      roomId: ROOM,
      userPassword: '',
      env: 'web',
      osName: 'Linux',
      osVersion: null,
      studentRoom: null,
      time: { '.sv': 'timestamp' },
    });
  });

  test('a join whose write is refused never reports "joined"', async () => {
    const { seen, dispatch } = recordingStore();
    // A refused write resolves to undefined instead of rejecting, and no action is dispatched. A
    // caller has to look at the result to learn that the join failed.
    await expect(dispatch(web.joinRoomWithWrite(ROOM, '', undefined, true))).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});

describe('the rest of the portal\'s differences', () => {
  test('leaving with a reason, a drink gift, both gift catalogues, the room\'s players and a report on the server\'s clock', async () => {
    fns.replies.leaveRoom = () => ({ status: 'success' });
    fns.replies.sendGift2 = () => ({ status: 'success' });
    env.setMain('gifts2', { rose: { price: 1 } });
    env.setMain('popularGifts', { rose: true });
    env.setMain('drinks', { beer: { price: 2 } });
    env.setRooms(`rooms/${ROOM}`, seededRoom(uids));
    env.setRooms(`roomUsersEnv/${ROOM}`, { [uids[1]]: { env: 'web' } });
    const { store, dispatch } = recordingStore();
    await expect(dispatch(web.leaveRoom({ roomId: ROOM, init: true, leaveReason: 'tired' }))).resolves.toEqual({ type: 'END_ROOM', data: { status: 'success' } });
    await dispatch(web.sendGift(ROOM, 'beer', 'cheers', [uids[1]], true));
    // The whole call list is compared, so the order counts and no earlier call may be left in it.
    // The last argument of sendGift travels as drink: true.
    expect(fns.calls.map((c) => [c.name, c.data])).toEqual([
      ['leaveRoom', { roomId: ROOM, init: true, leaveReason: 'tired' }],
      ['sendGift2', { roomId: ROOM, giftId: 'beer', comment: 'cheers', players: [uids[1]], drink: true }],
    ]);
    // This one action fills both gifts and popularGifts, which is why three dispatches fill the
    // four tables checked below.
    await dispatch(web.getGifts());
    await dispatch(web.getDrinkGifts());
    await dispatch(web.getRoomUsersData(ROOM));
    const rooms = store.getState().rooms;
    expect([rooms.gifts, rooms.popularGifts, rooms.drinkGifts, rooms.roomUsersData]).toEqual([
      { rose: { price: 1 } },
      { rose: true },
      { beer: { price: 2 } },
      { [uids[1]]: { env: 'web' } },
    ]);
    // The shift is one hour, sixty times the 60000 ms tolerated below, so a report stamped from an
    // unshifted clock would not pass.
    env.backend.database.setClockOffset(-3_600_000);
    env.setMain(`chat/${ROOM}/messages/m1`, { userUid: uids[1], userName: 'Berta', message: 'rude' });
    await dispatch(web.reportMessage(uids[0], 'Anna', uids[1], 'Berta', 'm1', 'rude', ROOM));
    // The report arrives under a key the test does not know, so it waits for exactly one entry and
    // takes it by value. The fallback covers the time before the table exists.
    await until(() => Object.keys((store.getState().rooms.reportedMessages ?? {}) as object).length === 1);
    const [report] = Object.values(store.getState().rooms.reportedMessages as Record<string, { reportedTime: number }>);
    expect(Math.abs(report.reportedTime - env.backend.now())).toBeLessThan(60_000);
    // The backend is shared by all tests of the file, so the shift has to be taken back.
    env.backend.database.setClockOffset(0);
  });

  test('another player\'s data also says whether the player refuses gifts', async () => {
    env.setMain(`users/${uids[1]}`, { name: 'Berta', disabledReceivingGifts: true });
    const { store, dispatch } = recordingStore();
    await dispatch(web.getOtherUserInfo(uids[1]));
    expect(store.getState().rooms.playerInfo).toMatchObject({ name: 'Berta', disabledReceivingGifts: true });
  });
});

describe('the operations it shares with the phone app', () => {
  test('are the lobby\'s and the room chat\'s own', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const lobby = require('@/lobby/actions/lobbyActions');
    const chat = require('@/lobby/actions/roomChat');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const shared = web as unknown as Record<string, unknown>;
    const lobbyNames = ['endRoom2', 'leaveRoomMenu', 'clearLeaveRoom', 'getNotifications', 'cancelRoomsListeners', 'changeRoomsFilter', 'resetRoomsList', 'setRoomEnded', 'setTournamentRoomEnded', 'toggleNewGameParam', 'getMyRooms', 'getRoomsRework', 'resetRoomError'];
    const chatNames = ['readChat', 'setChatAsRead', 'getReportedMessagesInRoom', 'getProfanitiesList', 'setProfanitiesNotification', 'stopReadChat', 'listenToRoomChat', 'sendChatMsg'];
    // The comparison is by identity, so a wrapper or copy with the same behaviour would fail. The
    // typeof check is needed because a name missing from both modules would compare undefined with
    // undefined and pass. Filtering leaves the offending names in the failure message.
    expect(lobbyNames.filter((name) => typeof lobby[name] !== 'function' || shared[name] !== lobby[name])).toEqual([]);
    expect(chatNames.filter((name) => typeof chat[name] !== 'function' || shared[name] !== chat[name])).toEqual([]);
  });
});
