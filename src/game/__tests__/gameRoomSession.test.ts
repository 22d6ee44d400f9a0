// The game screen's work for its room, through the real database client
// against the local backend (its rules and HTTP room reads): the entry's
// order, leaving the screen, the container's card guard, the leave flow, the
// teardown and a lost connection. The server's callable functions are
// stand-ins; navigation and popups are recorded.
import { child, goOffline, goOnline, onValue } from 'firebase/database';
import { HttpsError } from '../../../backend';
import { manualTimers, type ManualTimers } from '../actions/__tests__/manualTimers';
import { recordingStore, seededRoom, until, type GameBackend } from '../actions/__tests__/gameBackend';
import { roomSuite } from '../actions/__tests__/roomSuite';
import { GAME_FUNCTION_REGIONS, ROOM_FUNCTION_REGIONS, type StandInFunctions } from '../actions/__tests__/standInFunctions';
import type { GameRoomState } from '../gameRoomSession';

/**
 * A type-only reference loads nothing at run time, so the module itself first comes in here
 * through the `require` in `beforeAll`.
 */
type Session = typeof import('../gameRoomSession');
type Registry = typeof import('../actions/roomListenerRegistry');

// with the project's handlers: the HTTP room reads answer for real
const suite = roomSuite({ ...GAME_FUNCTION_REGIONS, ...ROOM_FUNCTION_REGIONS }, {});
let env: GameBackend;
let sessions: Session;
let registry: Registry;
let fns: StandInFunctions;
/**
 * `uids[0]` is the app's player throughout: the member in the store and the owner of `player1`.
 * The other two are seated but have no session here.
 */
let uids: [string, string, string];
const ROOM = 'room-s';

beforeAll(() => {
  // The suite's fields are copied inside a hook, not at module load. Jest runs `beforeAll` hooks
  // in the order they were declared, so anything `roomSuite` registered when it was called above
  // has finished by now.
  ({ env, fns, uids } = suite);
  /* eslint-disable @typescript-eslint/no-require-imports */
  sessions = require('../gameRoomSession');
  // The module object is kept whole because the listener-order test replaces its `listen` with a
  // spy. A function destructured from it could not be swapped that way.
  registry = require('../actions/roomListenerRegistry');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(() => {
  // The whole room is written again before each test, because the tests below change its hand,
  // turn, seat list and game state in place.
  env.setRooms(`rooms/${ROOM}`, seededRoom(uids, { globalParams: { gameState: 'play', talking: uids[1], party: 2, rPlayed: 1, bet: '1:10' } }));
  env.setMain(`users/${uids[0]}`, { name: 'Anna', activeRoom: ROOM });
  env.setMain(`chat/${ROOM}/status`, { [uids[0]]: true, [uids[1]]: true });
});

/**
 * Every session made by `open` leaves its close function here, so one whose test failed halfway,
 * or didn't close it, is still taken down before the next test.
 */
const openSessions: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no session is carried into
  // the next test. Sessions a test has already closed are closed a second time here, so `unmount`
  // and the unsubscribe must tolerate repetition.
  for (const close of openSessions.splice(0)) close();
});

/** A session for the room over a recording store whose member is anna, with recorded navigation and popups. */
function open(options: { roomId?: string; member?: Record<string, unknown>; before?: (dispatch: (a: unknown) => unknown) => void } = {}) {
  const rec = recordingStore();
  // The member is in the store before the session exists, so `mount` finds it. `options.member` is
  // spread last and can override the defaults, as the test with an empty uid does.
  rec.store.dispatch({ type: 'USER_DATA', data: { uid: uids[0], name: 'Anna', activeRoom: ROOM, ...options.member } });
  // Runs before the session is built, for state that must already be there at mount, such as the
  // automated flag.
  options.before?.(rec.dispatch);
  const navigation = { pop: jest.fn(), navigate: jest.fn() };
  // One list shared by `show` and `hide` keeps the order between them, which the two mocks'
  // separate call records would not show directly.
  const popupCalls: string[] = [];
  const popups = {
    show: jest.fn((key: string, _data?: Record<string, unknown> | null) => void popupCalls.push(`show ${key}`)),
    hide: jest.fn(async (key: string) => void popupCalls.push(`hide ${key}`)),
  };
  const states: GameRoomState[] = [];
  // The outer function is the mock and the inner one the thunk it returns, so the call count is
  // the number of times the action was created.
  const tournaments = jest.fn(() => async () => undefined);
  const session = new sessions.GameRoomSession({
    roomId: options.roomId ?? ROOM,
    dispatch: rec.store.dispatch,
    getState: rec.store.getState,
    navigation,
    popups,
    // Translation returns the key itself, so expectations name keys such as
    // `game:automatedMessage`.
    t: (key) => key,
    getMyTournamentsData: tournaments,
    sounds: { play: jest.fn(), toggle: jest.fn() },
    // Keeping each reported state lets a test find one that has already passed, such as a brief
    // `connectionLost`.
    onChange: (state) => states.push(state),
  });
  // Subscribed before `mount`, so actions dispatched while mounting reach `sync` too. The store
  // calls subscribers synchronously, which is why several tests can check navigation right after a
  // dispatch without waiting.
  const unsubscribe = rec.store.subscribe(() => session.sync());
  session.mount();
  const close = () => {
    // Unmounting comes before unsubscribing, so `sync` still runs for the actions the teardown
    // dispatches and must cope with them.
    session.unmount();
    unsubscribe();
  };
  openSessions.push(close);
  return { ...rec, session, navigation, popups, popupCalls, states, tournaments, close };
}

/** The session once the seat, the hand and the seat list are in the slice. */
async function entered(options: Parameters<typeof open>[0] = {}) {
  const opened = open(options);
  // Three is the size of the seeded hand. A test that seeds a different number of cards before
  // entering would time out here.
  await until(() => opened.store.getState().game.cards.length === 3 && !opened.session.state.playersLoading);
  return opened;
}

/** Resolves once every event written to that database before this call has reached the client. */
async function settled(path: string, db: 'main' | 'rooms') {
  const marker = `m${Math.random()}`;
  const root = db === 'main' ? env.handles.FirebaseRef : env.handles.RoomsRef;
  await new Promise<void>((resolve) => {
    // The random marker has not been written yet when the listener is attached, so a first call
    // with the old value cannot match, and `stop` is assigned by the time it is used.
    const stop = onValue(child(root, path), (s) => {
      if (s.val() === marker) {
        stop();
        resolve();
      }
    });
    // Written last, so the marker's arrival shows that earlier events on the same connection have
    // been delivered. It overwrites whatever is at `path`, so pass a path whose value the test no
    // longer needs.
    if (db === 'main') env.setMain(path, marker);
    else env.setRooms(path, marker);
  });
}

/**
 * These counts come from the backend, so they show what the server still holds for its clients,
 * independently of the client's own registry.
 */
const listens = () => ({
  rooms: env.backend.database.listenCount(env.backend.namespace('rooms')),
  main: env.backend.database.listenCount(env.backend.namespace('main')),
});

describe('entering the room', () => {
  test('the reset comes first, then the room\'s listeners in the order the table depends on', async () => {
    const attached: string[] = [];
    // The real function is taken before the spy goes in. Reading `registry.listen` inside the mock
    // would call the mock again without end.
    const listen = registry.listen;
    jest.spyOn(registry, 'listen').mockImplementation((root, path, ...rest) => {
      // Only back-to-back repeats are folded into one entry. The hand's path therefore appears
      // twice in the expected list, because the `automated` listener comes between its two
      // attachments.
      if (attached[attached.length - 1] !== path) attached.push(path);
      return listen(root, path, ...rest);
    });
    const { store, seen, close } = await entered();
    await until(() => attached.includes(`rooms/${ROOM}/players/player1/cards`));
    const room = `rooms/${ROOM}`;
    expect(attached).toEqual([
      `${room}/curRnd/sittingOut`,
      `${room}/curRnd/currentTable`,
      `${room}/curRnd/currentTurn`,
      `${room}/curRnd/type`,
      `${room}/globalParams`,
      `roomsStaticData/${ROOM}/globalParams`,
      `${room}/nT`,
      `chat/${ROOM}/messages`,
      `${room}/playersList`,
      `roomsStaticData/${ROOM}/playersList`,
      `${room}/curRnd/largePlayer`,
      `roomsPoints/${ROOM}/points/total`,
      `roomsPoints/${ROOM}/points/rounds`,
      `${room}/playersList/playerList/${uids[0]}`,
      `${room}/gifts`,
      `chat/${ROOM}/status`,
      // the hand follows the seat as soon as the seat is known, and again once the seat's listener answered
      `${room}/players/player1/cards`,
      `${room}/players/player1/automated`,
      `${room}/players/player1/cards`,
    ]);
    const types = seen.map((a) => a.type);
    expect(types.indexOf('RESET_STORE')).toBeLessThan(types.indexOf('CURRENT_TABLE_REPLACE'));
    // the server's view over HTTP joins the listeners' data
    await until(() => seen.some((a) => a.type === 'ROOM_INITIAL_DATA'));
    expect(store.getState().game).toMatchObject({ myPos: 'player1', currentTurn: 'player1', cards: ['♠︎-A', '♥-J', '♦︎-7'] });
    close();
  });

  test('without a member uid nothing is read until it arrives; without a room id no room listener is attached', async () => {
    const waiting = open({ member: { uid: '' } });
    expect(registry.heldPaths(env.handles.RoomsRef)).toEqual([]);
    // The uid arriving is just another store change: the subscription calls `sync`, and that
    // starts the entry that `mount` had to put off.
    waiting.store.dispatch({ type: 'USER_DATA', data: { uid: uids[0], name: 'Anna', activeRoom: ROOM } });
    await until(() => waiting.store.getState().game.cards.length === 3);
    waiting.close();
    const noRoom = open({ roomId: '' });
    // Either action shows that loading which does not depend on a room has got through, so the
    // empty list below is checked after real work and not merely too early.
    await until(() => noRoom.seen.some((a) => a.type === 'EMOTIONS' || a.type === 'GAME_SETTINGS'));
    expect(registry.heldPaths(env.handles.RoomsRef)).toEqual([]);
    expect(noRoom.navigation.pop).not.toHaveBeenCalled();
    noRoom.close();
  });

  test('leaving returns every listener count to its value before entering, visit after visit', async () => {
    // A baseline rather than zero, since listeners that do not belong to the session may already
    // be counted.
    const before = listens();
    for (let visit = 0; visit < 4; visit++) {
      const { close } = await entered();
      expect(listens().rooms).toBeGreaterThan(before.rooms);
      expect(listens().main).toBeGreaterThan(before.main);
      close();
      // Detaching reaches the backend asynchronously, so the counts are polled. Waiting inside the
      // loop also keeps one visit's leftovers from hiding in the next one's count.
      await until(() => listens().rooms === before.rooms && listens().main === before.main);
    }
    expect(registry.heldPaths(env.handles.RoomsRef)).toEqual([]);
    expect(registry.heldPaths(env.handles.FirebaseRef)).toEqual([]);
  });
});

describe('leaving the screen', () => {
  test('the player\'s uid leaving the seat list pops the route once, but not before the seats first loaded', async () => {
    const { store, session, navigation, seen, close } = open({
      before: () => undefined,
    });
    // a seat list without the player before the listener has answered is not an exit
    store.dispatch({ type: 'PLAYERS_CHILD_REPLACE', key: 'playerList', data: { someone: 'player1' } });
    // Nothing has been awaited since `mount`, so the database has not answered yet and the missing
    // uid must be ignored.
    expect(session.state.playersLoading).toBe(true);
    expect(navigation.pop).not.toHaveBeenCalled();
    await until(() => !session.state.playersLoading && store.getState().game.cards.length === 3);
    expect(navigation.pop).not.toHaveBeenCalled();
    env.setRooms(`rooms/${ROOM}/playersList/player1/name`, 'Anna again');
    env.removeRooms(`rooms/${ROOM}/playersList/playerList/${uids[0]}`);
    await until(() => navigation.pop.mock.calls.length === 1);
    // A second list without the player would pop another route, belonging to the screen
    // underneath, if the exit were not remembered.
    store.dispatch({ type: 'PLAYERS_CHILD_REPLACE', key: 'playerList', data: { someone: 'player1' } });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(seen.some((a) => a.type === 'REMOVE_ACTIVE_ROOM')).toBe(false);
    close();
  });

  test('being seated in another room pops the route', async () => {
    const { store, navigation, close } = await entered();
    store.dispatch({ type: 'USER_DATA', data: { uid: uids[0], name: 'Anna', activeRoom: 'room-elsewhere' } });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    close();
  });

  test('the teardown detaches the room, hides the three room popups and every game modal, and nothing arrives after', async () => {
    const { store, seen, popupCalls, close } = await entered();
    store.dispatch({ type: 'SHOW_GAME_MODAL', payload: { modal: 'GAME_LEAVE', data: {} } });
    // Emptied in place, because the popup mocks hold this same array; a new array would not
    // receive their calls.
    popupCalls.length = 0;
    close();
    expect(popupCalls).toEqual(['hide game-result', 'hide game-result-old', 'hide generic-info']);
    expect(store.getState().gameModals.GAME_LEAVE).toBe(false);
    expect(store.getState().game.cards).toEqual([]);
    // Cleared after closing, so the teardown's own actions do not count as late arrivals.
    seen.length = 0;
    env.setRooms(`rooms/${ROOM}/curRnd/currentTurn`, 'player3');
    env.setMain(`chat/${ROOM}/messages/late`, { userUid: uids[1], message: 'after you left' });
    // The two databases deliver separately, so each needs its own marker before the absence of
    // actions means anything.
    await settled(`chat/${ROOM}/status/${uids[1]}`, 'main');
    await settled(`rooms/${ROOM}/curRnd/type`, 'rooms');
    expect(seen.map((a) => a.type)).toEqual([]);
  });

  test('an automated seat at mount is offered the way back', async () => {
    fns.replies.removeAutomated = () => 'success';
    const { popups, close } = open({ before: (dispatch) => dispatch({ type: 'AUTOMATED_REPLACE', data: true }) });
    // Checked without waiting, so the popup has to be shown synchronously during `mount`.
    expect(popups.show).toHaveBeenCalledWith('automated', expect.objectContaining({ text: 'game:automatedMessage', confirmText: 'game:return' }));
    const { onConfirm } = popups.show.mock.calls[0][1] as { onConfirm: () => void };
    onConfirm();
    await until(() => fns.callsOf('removeAutomated').length === 1);
    expect(popups.hide).toHaveBeenCalledWith('automated');
    close();
  });
});

describe('the container\'s card guard', () => {
  let clock: ManualTimers;
  beforeEach(() => {
    clock = manualTimers();
  });
  afterEach(() => {
    clock.restore();
    // Repeated here in case the test fails while offline; later tests use the same database
    // handle.
    goOnline(env.handles.RoomsDb);
  });

  test('a second play while one is pending is refused and the guard released 400 ms later', async () => {
    const { session, close } = await entered();
    goOffline(env.handles.RoomsDb); // the first play stays unconfirmed
    session.playCard({ selectedCard: '♠︎-A' });
    expect(session.state.cardPlayed).toBe(true);
    session.playCard({ selectedCard: '♥-J' });
    // 399 ms leaves the guard set and the next 1 ms makes 400, which pins the release to that
    // exact moment.
    clock.advance(399);
    expect(session.state.cardPlayed).toBe(true);
    clock.advance(1);
    expect(session.state.cardPlayed).toBe(false);
    goOnline(env.handles.RoomsDb);
    // Back online, the queued write goes out. The first card lands in slot 1, and an empty slot 2
    // shows that the refused play was not merely delayed.
    await until(() => env.rooms(`rooms/${ROOM}/curRnd/currentTable/1`));
    expect(env.rooms(`rooms/${ROOM}/curRnd/currentTable/1/card`)).toBe('♠︎-A');
    expect(env.rooms(`rooms/${ROOM}/curRnd/currentTable/2`)).toBeNull();
    close();
  });

  test('burying sets no guard', async () => {
    env.setRooms(`rooms/${ROOM}/globalParams/gameState`, 'burry');
    const { store, session, close } = await entered();
    // `entered` waits for the hand and the seats, not for the game state, and the guard depends on
    // that state.
    await until(() => store.getState().game.globalParams.gameState === 'burry');
    session.playCard({ selectedCard: '♠︎-A' });
    expect(session.state.cardPlayed).toBe(false);
    close();
  });
});

describe('the leave flow', () => {
  let clock: ManualTimers;
  beforeEach(() => {
    clock = manualTimers();
  });
  afterEach(() => clock.restore());

  // The columns are the reply, the pause in milliseconds before leaving, and the way out. With
  // 250, nothing may happen at 249 and the exit comes at 250; with 0 the clock is not moved at
  // all.
  test.each([
    ['"success" with a tournament', { status: 'success', tournamentId: 't1' }, 250, 'tournament'],
    ['"success"', { status: 'success' }, 250, 'pop'],
    ['"notInRoom"', { status: 'error', message: 'notInRoom' }, 0, 'pop'],
  ])('%s', async (_case, reply, pause, way) => {
    fns.replies.leaveRoom = () => reply;
    const { store, session, navigation, popupCalls, tournaments, close } = await entered();
    store.dispatch({ type: 'SHOW_GAME_MODAL', payload: { modal: 'BLOCK_PLAYER', data: {} } });
    popupCalls.length = 0;
    // Drops calls made while entering, so the count below belongs to the leave alone.
    tournaments.mockClear();
    session.leaveRoom(true);
    await until(() => fns.callsOf('leaveRoom').length === 1);
    // No `clock.advance` covers this wait, so it must elapse in real time. It lets the reply be
    // handled and the pause timer be set before the clock moves; advancing earlier would miss that
    // timer.
    await new Promise((resolve) => setTimeout(resolve, 30));
    if (pause) {
      expect(store.getState().member.activeRoom).toBe(ROOM);
      clock.advance(pause - 1);
      expect(navigation.pop).not.toHaveBeenCalled();
      clock.advance(1);
    }
    // Adding both counts catches whichever way out is taken, and the sum of 1 also rules out
    // taking both.
    await until(() => navigation.pop.mock.calls.length + navigation.navigate.mock.calls.length === 1);
    // `pop` is called without arguments, so its single call is recorded as an empty list, against
    // `['Tournament']` for `navigate`.
    expect(way === 'tournament' ? navigation.navigate.mock.calls : navigation.pop.mock.calls).toEqual([way === 'tournament' ? ['Tournament'] : []]);
    expect(tournaments).toHaveBeenCalledTimes(way === 'tournament' ? 1 : 0);
    expect(store.getState().member.activeRoom).toBeFalsy();
    await until(() => env.main(`users/${uids[0]}/activeRoom`) === null);
    // the popups it names, and nothing else
    expect(popupCalls).toEqual(['hide game-result', 'hide game-result-old', 'hide generic-info']);
    expect(store.getState().gameModals.BLOCK_PLAYER).toBe(false);
    expect(fns.callsOf('leaveRoom').map((c) => c.data)).toEqual([{ roomId: ROOM }]);
    close();
  });

  test('any other answer changes nothing', async () => {
    fns.replies.leaveRoom = () => ({ status: 'error', message: 'busy' });
    const { store, session, navigation, close } = await entered();
    session.leaveRoom(true);
    await until(() => fns.callsOf('leaveRoom').length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Far beyond the 250 ms pause, so an exit scheduled by mistake would have fired by now.
    clock.advance(1000);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(store.getState().member.activeRoom).toBe(ROOM);
    close();
  });

  test('a closed room is left 250 ms after the call started, even when the call fails', async () => {
    fns.replies.leaveRoom = () => {
      throw new HttpsError('unavailable', 'down');
    };
    env.setRooms(`rooms/${ROOM}/globalParams/roomClosed`, true);
    // The call fails and brings no `tournamentId`, so the destination has to come from the
    // member's `activeTournament`.
    const { store, session, navigation, close } = await entered({ member: { activeTournament: 't9' } });
    await until(() => store.getState().game.globalParams.roomClosed === true);
    session.leaveRoom(true);
    // The clock moves straight after the call, with no wait for a reply: for a closed room the 250
    // ms run from the call, not from its answer.
    clock.advance(249);
    expect(navigation.navigate).not.toHaveBeenCalled();
    clock.advance(1);
    await until(() => navigation.navigate.mock.calls.length === 1);
    expect(navigation.navigate).toHaveBeenCalledWith('Tournament');
    // a second leave repeats the call but not the way out
    session.leaveRoom(true);
    clock.advance(250);
    await until(() => fns.callsOf('leaveRoom').length === 2);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    close();
  });
});

describe('the gift dialog\'s send', () => {
  // A paid gift resolves to the bare string `success`, while a refusal resolves to the whole
  // reply, so the dialog can read its message.
  test.each([
    ['paid', () => ({ status: 'success' }), 'success'],
    ['low balance', () => ({ status: 'error', message: 'low balance' }), { status: 'error', message: 'low balance' }],
  ])('%s', async (_case, reply, answer) => {
    fns.replies.sendGift2 = reply;
    // `sendGift` is called without waiting for the seats or the hand, and the session is closed by
    // the shared `afterEach`.
    const { session } = open();
    await expect(session.sendGift(ROOM, 'rose', '', [uids[1]])).resolves.toEqual(answer);
  });

  test('a failed call rejects, so the dialog is not left waiting', async () => {
    fns.replies.sendGift2 = () => {
      throw new HttpsError('unavailable', 'down');
    };
    const { session } = open();
    await expect(session.sendGift(ROOM, 'rose', '', [uids[1]])).rejects.toThrow(/not sent/);
  });
});

describe('a lost connection', () => {
  test('is shown while it lasts, and afterwards the seat, hand and turn are the server\'s', async () => {
    const { store, session, states, seen, close } = await entered();
    // The connection must have been seen as up first, so that the drop is a change from connected
    // to lost.
    await until(() => store.getState().member.userConnected === true);
    seen.length = 0;
    // The server cuts the connection and the client reconnects by itself, so there is no
    // `goOnline` here. No `await` separates the drop from the writes below, so the client handles
    // nothing in between.
    env.backend.database.dropConnections();
    // what the server decided while the player was away
    env.setRooms(`rooms/${ROOM}/players/player1/cards`, ['♥-J']);
    env.setRooms(`rooms/${ROOM}/curRnd/currentTurn`, 'player2');
    env.setRooms(`rooms/${ROOM}/playersList/player1/bal`, 42);
    env.setRooms(`rooms/${ROOM}/nT`, 9_000);
    // The loss can be over before a poll looks at `session.state`, so it is searched for in the
    // recorded states.
    await until(() => states.some((s) => s.connectionLost));
    await until(() => !session.state.connectionLost);
    const game = () => store.getState().game;
    // The four values come from different paths and may arrive in any order, so they are awaited
    // together: the hand goes from three cards to one and the turn from `player1` to `player2`.
    await until(() => game().cards.length === 1 && game().currentTurn === 'player2' && game().players.player1?.bal === 42 && game().nextTimeStamp === 9_000);
    expect(game()).toMatchObject({ cards: ['♥-J'], currentTurn: 'player2', myPos: 'player1' });
    // the recovery read was asked for once the connection was back
    await until(() => seen.some((a) => a.type === 'ROOM_FALLBACK_DATA'));
    close();
  });
});
