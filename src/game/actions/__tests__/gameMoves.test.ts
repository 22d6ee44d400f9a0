// The moves at the table: request records written through the real database
// client against the local backend and its rules, server functions standing
// by on a clock the test moves. The functions are small stand-ins that note
// each call; a call in the wrong region is not noted.
import { child, get } from 'firebase/database';
import { manualTimers, type ManualTimers } from './manualTimers';
import { card, recordingStore, seededRoom, startGameBackend, until, type GameBackend } from './gameBackend';
import { noteLogs, standInFunctions, type StandInFunctions } from './standInFunctions';

// Only Event is swapped for a mock; the rest of the analytics module stays real, so whatever else
// the actions take from it behaves as usual.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), Event: jest.fn() }));

type Actions = typeof import('@/game/actions');

let env: GameBackend;
let actions: Actions;
let analytics: { Event: jest.Mock };
let uids: [string, string, string];
let clock: ManualTimers;
let logged: string[];
let fns: StandInFunctions;
const ROOM = 'room-m';
const HAND = ['♠︎-A', '♥-J', '♦︎-7'];

beforeAll(async () => {
  // the moves are tested against the rules alone, not the game server's handlers
  env = await startGameBackend({ serverHandlers: false });
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('@/game/actions');
  // Required at the same point as the actions, so both come from one module registry and the Event
  // held here is the mock that the actions call. The clearing before each test and the event
  // checks depend on that.
  analytics = require('@/core/analytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  uids = [await env.uidOf('anna'), await env.uidOf('berta'), await env.uidOf('cilda')];
  fns = standInFunctions(env);
});

afterAll(async () => {
  // env stays undefined when starting the backend fails. The optional call keeps the teardown from
  // throwing a second error on top of the first.
  await env?.stop();
});

beforeEach(async () => {
  fns.clear();
  logged = noteLogs();
  // The mock is created once for the whole file, so its calls would otherwise carry over and break
  // the check that no event was sent.
  analytics.Event.mockClear();
  env.setRooms('', null);
  // Seeded anew for each test, because tests change the talking player, the large player and the
  // table in place.
  env.setRooms(`rooms/${ROOM}`, seededRoom(uids));
  await env.signInAs('anna');
  // Every test gets its own clock starting at 0 with nothing waiting, so deadlines can be written
  // as plain offsets from the start of the test.
  clock = manualTimers();
});

afterEach(() => {
  clock.restore();
  jest.restoreAllMocks();
});

/** A store whose game slice shows the room as seated player1 sees it. */
function seatedStore(table = [card('♣︎-9', 'player3')]) {
  const rec = recordingStore();
  rec.store.dispatch({ type: 'PLAYER_POSITION_REPLACE', data: 'player1' });
  rec.store.dispatch({ type: 'CURRENT_TABLE_REPLACE', data: table });
  rec.store.dispatch({ type: 'CARDS_REPLACE', data: HAND });
  // Emptied in place because the recording middleware keeps pushing to this same array; assigning
  // a new one would cut the tests off from it. After this, seen holds only what the move under
  // test sends.
  rec.seen.length = 0;
  return rec;
}

const tableAt = (i: number) => env.rooms(`rooms/${ROOM}/curRnd/currentTable/${i}`) as Record<string, unknown> | null;
/**
 * The node reads as null while no failure has been written, which gives an empty list. The record
 * keys are dropped, since the tests look only at the contents.
 */
const failures = () => Object.values((env.rooms('failedToWriteCard') as Record<string, Record<string, unknown>> | null) ?? {});

/** Resolves once every earlier request on the rooms connection has been answered. */
const roundTrip = () => get(child(env.handles.RoomsRef, `rooms/${ROOM}/nT`));

/**
 * A refused write is only logged; the move's function is called at the
 * deadline, not a moment before, and the move completes with its answer.
 */
async function expectFallbackAt(ms: number, done: Promise<unknown>, refusalLog: string, call: { name: string; data: unknown }) {
  // The refusal must have been handled before the clock moves. Otherwise the check for no early
  // call could pass merely because the database had not answered yet.
  await until(() => logged.some((l) => l.startsWith(refusalLog)));
  // With a deadline of 1800 the clock stops at 1799, where no call may have been made, and the
  // single millisecond added further down reaches the deadline exactly.
  clock.advance(ms - 1);
  await roundTrip();
  expect(fns.calls).toEqual([]);
  clock.advance(1);
  await done;
  // Comparing the whole list proves three things at once: there was one call, it carried the
  // expected data, and it was made as the signed-in player.
  expect(fns.calls).toEqual([{ ...call, uid: uids[0] }]);
}

/** Another seat got its card down first: the next index is taken. */
function takeNextIndex() {
  // The store from seatedStore still shows one card on the table, so the client aims its card at
  // index 1. That index is now filled in the database, and the rules refuse the write.
  env.setRooms(`rooms/${ROOM}/curRnd/currentTable/1`, card('♣︎-Q', 'player2'));
}

describe('played card', () => {
  // The index equals the number of cards the store shows: 0, 2 and 1 in these rows. The second row
  // also shows that an own card further down does not block the move; only the last card's player
  // counts.
  test.each([
    ['an empty table', 0, []],
    ['the seat on the first of two cards', 2, [card('♥-9', 'player1'), card('♣︎-Q', 'player2')]],
    ['another seat last', 1, [card('♣︎-9', 'player3')]],
  ])('with %s the card goes to index %i', async (_what, index, table) => {
    // The Realtime Database keeps no empty arrays, so an empty table is written as null, which
    // removes the node.
    env.setRooms(`rooms/${ROOM}/curRnd/currentTable`, table.length > 0 ? table : null);
    const { dispatch, seen } = seatedStore(table);
    const done = await dispatch(actions.playCard('♥-J', ROOM, null, 'play'));
    // The move resolves with the action that removes the card, so a caller can tell a confirmed
    // play from a refused one, which resolves with undefined.
    expect(done).toEqual({ type: 'USER_ACTION_REMOVE_CARD', data: '♥-J' });
    expect(tableAt(index)).toEqual({ card: '♥-J', player: 'player1', from: 'cs', time: expect.any(Number) });
    expect(seen.map((a) => a.type)).toEqual(['USER_ACTION_REMOVE_CARD']);
    expect(analytics.Event).toHaveBeenCalledWith('Game', 'Play card');
  });

  test('the seat whose card is last on the table has already moved: nothing is written or called', async () => {
    const table = [card('♣︎-9', 'player3'), card('♥-9', 'player1')];
    const { dispatch, store } = seatedStore(table);
    await expect(dispatch(actions.playCard('♥-J', ROOM, null, 'play'))).resolves.toBe('already made move');
    // The move stops before its fallback timer is set, so nothing can call the function later.
    expect(clock.pending()).toBe(0);
    expect(tableAt(1)).toBeNull();
    expect(store.getState().game.cards).toEqual(HAND);
    expect(analytics.Event).not.toHaveBeenCalled();
  });
});

describe('the played card\'s fallback', () => {
  test('a write confirmed before the deadline calls nothing', async () => {
    const { dispatch, store } = seatedStore();
    await dispatch(actions.playCard('♥-J', ROOM, undefined, ''));
    // The confirmation has cancelled the timer, so moving the clock well past the 3200 ms deadline
    // below finds nothing to run.
    expect(clock.pending()).toBe(0);
    clock.advance(10_000);
    await roundTrip();
    expect(fns.calls).toEqual([]);
    expect(store.getState().game.cards).toEqual(['♠︎-A', '♦︎-7']);
  });

  test('at the deadline the function is called once, and the late confirmation still takes the card from the hand', async () => {
    const { dispatch, store } = seatedStore();
    const done = dispatch(actions.playCard('♥-J', ROOM, null, 'play'));
    // Nothing is awaited between the dispatch and these clock steps, so the database's answer
    // cannot be handled in between. That makes the timer win every time: 3199 ms is still silent,
    // and 1 ms more fires it.
    clock.advance(3199);
    expect(logged).not.toContain('playCard fallback timer executed');
    clock.advance(1);
    expect(logged).toContain('playCard fallback timer executed');
    await done;
    // The function call and the write's confirmation arrive separately and in no fixed order, so
    // the test waits for both: one noted call and a hand down from three cards to two.
    await until(() => fns.callsOf('playCardEU').length === 1 && store.getState().game.cards.length === 2);
    clock.advance(10_000);
    await roundTrip();
    expect(fns.calls).toEqual([{ name: 'playCardEU', data: { roomId: ROOM, playedCard: '♥-J' }, uid: uids[0] }]);
    expect(store.getState().game.cards).toEqual(['♠︎-A', '♦︎-7']);
    expect(tableAt(1)).toMatchObject({ card: '♥-J', player: 'player1' });
  });

  test('a refused write reports the failure and calls at once, and only once', async () => {
    takeNextIndex();
    const { dispatch, store } = seatedStore();
    // The clock is not moved before the call is checked, so the call must come from the refusal
    // itself and not from the timer.
    await dispatch(actions.playCard('♥-J', ROOM, null, 'play'));
    expect(fns.callsOf('playCardEU')).toEqual([{ name: 'playCardEU', data: { roomId: ROOM, playedCard: '♥-J' }, uid: uids[0] }]);
    expect(logged).toContain('Try fallback play card function');
    // The failure record is a write of its own and may land after the move has completed, hence
    // the wait.
    await until(() => failures().length === 1);
    const [failure] = failures();
    // cardNr is the index the client tried to write, here 1, the place that was already taken.
    expect(failure).toMatchObject({ pl: uids[0], room: ROOM, cardNr: 1, card: '♥-J', time: expect.any(Number) });
    // the trace, one line per entry
    const trace = Object.values(failure.error as Record<string, string>);
    expect(trace.length).toBeGreaterThan(1);
    expect(trace[0]).toMatch(/PERMISSION_DENIED/);
    clock.advance(10_000);
    await roundTrip();
    expect(fns.calls).toHaveLength(1);
    // Only a confirmed write takes the card out of the hand; after a refusal it stays, even though
    // the function was called.
    expect(store.getState().game.cards).toEqual(HAND);
  });

  test('a write refused after the timer has called adds no second call', async () => {
    takeNextIndex();
    const { dispatch } = seatedStore();
    const done = dispatch(actions.playCard('♥-J', ROOM, null, 'play'));
    clock.advance(3200);
    await done;
    // The failure record shows that the refusal has been handled. Counting calls before that would
    // miss a second call made by the refusal.
    await until(() => failures().length === 1);
    await roundTrip();
    expect(fns.calls).toHaveLength(1);
  });

  test('a refusal without a trace leaves the call to the timer', async () => {
    takeNextIndex();
    const { dispatch } = seatedStore();
    const prepare = Error.prepareStackTrace;
    // V8 uses the return value of this hook as the error's stack, so errors made while it is in
    // place have none. Building the failure record then fails, and the immediate call that
    // normally follows a refusal is not made.
    Error.prepareStackTrace = () => undefined;
    try {
      await expect(dispatch(actions.playCard('♥-J', ROOM, null, 'play'))).resolves.toBeUndefined();
    } finally {
      // The hook is global to the process, so it has to be put back even when the expectation
      // fails, or later errors would lose their traces too.
      Error.prepareStackTrace = prepare;
    }
    expect(logged).toContain('failedToWriteCard update error');
    await roundTrip();
    expect(fns.calls).toEqual([]);
    expect(failures()).toEqual([]);
    // The timer set at the start of the move is still waiting, so the function is called at 3200
    // ms after all.
    clock.advance(3200);
    await until(() => fns.calls.length === 1);
    expect(fns.calls[0]).toMatchObject({ name: 'playCardEU', data: { roomId: ROOM, playedCard: '♥-J' } });
  });

  test('a failed fallback call is logged and the move completes', async () => {
    takeNextIndex();
    // The callable client reports a server error's code with "functions/" in front, which is why
    // the log line reads functions/failed-precondition.
    fns.replies.playCardEU = () => {
      throw Object.assign(new Error('table closed'), { code: 'failed-precondition' });
    };
    const { dispatch } = seatedStore();
    await expect(dispatch(actions.playCard('♥-J', ROOM, null, 'play'))).resolves.toBeUndefined();
    expect(logged.join('\n')).toMatch(/playCardEU error functions\/failed-precondition table closed/);
  });
});

describe('buried card', () => {
  // Runs after the file's own beforeEach, so it overrides the seeded large player, player2, and
  // lets the signed-in player1 bury a card.
  beforeEach(() => env.setRooms(`rooms/${ROOM}/curRnd/largePlayer`, 'player1'));

  test('a confirmed write calls nothing and leaves the hand to the cards listener', async () => {
    const { dispatch, store, seen } = seatedStore([]);
    await expect(dispatch(actions.playCard('♦︎-7', ROOM, null, 'burry'))).resolves.toBeUndefined();
    expect(env.rooms(`roomsBurriedCard/${ROOM}/card`)).toBe('♦︎-7');
    clock.advance(10_000);
    await roundTrip();
    expect(fns.calls).toEqual([]);
    expect(seen).toEqual([]);
    expect(store.getState().game.cards).toEqual(HAND);
    expect(analytics.Event).toHaveBeenCalledWith('Game', 'Burry card');
  });

  test('a refused write waits for the deadline, then the function is called', async () => {
    // Back to player2, so the signed-in seat is no longer the large player and the rules refuse
    // its buried card.
    env.setRooms(`rooms/${ROOM}/curRnd/largePlayer`, 'player2');
    const { dispatch } = seatedStore([]);
    const done = dispatch(actions.playCard('♦︎-7', ROOM, null, 'burry'));
    // Unlike a played card, a refused buried card does not trigger the call at once; nothing may
    // happen at 1799 ms.
    await expectFallbackAt(1800, done, 'roomsBurriedCard on error ♦︎-7', { name: 'burryCardEU2', data: { roomId: ROOM, burriedCard: '♦︎-7' } });
  });
});

describe('other stages and rooms', () => {
  test.each(['choose', 'results', 'lowBal'])('a card in the "%s" stage does nothing', async (stage) => {
    const { dispatch, seen } = seatedStore();
    await expect(dispatch(actions.playCard('♥-J', ROOM, null, stage))).resolves.toBeUndefined();
    expect(clock.pending()).toBe(0);
    expect(tableAt(1)).toBeNull();
    expect(seen).toEqual([]);
  });

  test('a room id that is not one key writes nothing', async () => {
    const { dispatch } = seatedStore();
    // The slash would make the id point to a node below the room, so the move must stop before it
    // builds a path from it.
    await expect(dispatch(actions.playCard('♥-J', `${ROOM}/curRnd`, null, 'play'))).resolves.toBeUndefined();
    await expect(dispatch(actions.selectGameType({ selectedType: 'zivod' }, '../x'))).resolves.toBeUndefined();
    expect(clock.pending()).toBe(0);
    expect(env.rooms(`rooms/${ROOM}/curRnd/currentTable/1`)).toBeNull();
  });

  test('nobody signed in: every move completes at once and does nothing', async () => {
    await env.handles.Firebase.auth.signOut();
    // The store still holds a seat, a hand and a table, so the missing sign-in is the only thing
    // that can stop these moves.
    const { dispatch } = seatedStore();
    const made = [
      actions.playCard('♥-J', ROOM, null, 'play'),
      actions.selectGameType({ selectedType: 'zivod' }, ROOM),
      actions.quitRound(ROOM),
      actions.removeAutomated(ROOM),
      actions.setLastRound(ROOM),
    ];
    for (const action of made) await expect(dispatch(action)).resolves.toBeUndefined();
    expect(clock.pending()).toBe(0);
    expect(fns.calls).toEqual([]);
  });
});

describe('chosen game type', () => {
  test('a confirmed write calls nothing', async () => {
    // The seeded room has the second player talking. The choice is accepted only once the turn to
    // talk is moved to the signed-in player; the refused cases below leave it as seeded.
    env.setRooms(`rooms/${ROOM}/globalParams/talking`, uids[0]);
    const { dispatch, seen } = seatedStore();
    await dispatch(actions.selectGameType({ selectedType: 'maza' }, ROOM, 'ignored'));
    expect(env.rooms(`roomsChosenType/${ROOM}/type`)).toBe('maza');
    clock.advance(10_000);
    await roundTrip();
    expect(fns.calls).toEqual([]);
    expect(seen).toEqual([]);
    expect(analytics.Event).toHaveBeenCalledWith('Game', 'Choose game type');
  });

  const fragment = { nextTimestamp: 90_000, gameState: 'play', currentTurn: 'player2', talking: null, currentType: 'zivod' };
  // Each row gives the function's reply and the actions it must lead to. Only "success" together
  // with room state reaches the store.
  test.each([
    ['"success" with room state clears the table and takes the state in', { data: 'success', roomData: fragment }, ['CURRENT_TABLE_REPLACE', 'USER_ACTION_RESPONSE']],
    ['"success" without room state changes nothing', { data: 'success' }, []],
    ['a refusal changes nothing', { status: 'error', error: 'not your turn' }, []],
  ])('a refused write falls back after 1700 ms; %s', async (_what, reply, types) => {
    fns.replies.chooseGameTypeEU = () => reply;
    const { dispatch, seen, store } = seatedStore();
    const done = dispatch(actions.selectGameType({ selectedType: 'zivod' }, ROOM));
    await expectFallbackAt(1700, done, 'roomsChosenType on error', { name: 'chooseGameTypeEU', data: { roomId: ROOM, selectedType: 'zivod' } });
    expect(seen.map((a) => a.type)).toEqual(types);
    if (types.length > 0) {
      // The table is cleared before the new state is taken in, and the reply's nextTimestamp ends
      // up in the slice as nextTimeStamp.
      expect(seen[0]).toEqual({ type: 'CURRENT_TABLE_REPLACE', data: [], roomId: ROOM });
      expect(store.getState().game).toMatchObject({ currentTable: [], currentTurn: 'player2', nextTimeStamp: 90_000, currentType: 'zivod' });
    }
  });
});

describe('a move outliving the table', () => {
  test('the played card\'s timer fires once after the table is left and the late confirmation touches nothing', async () => {
    const { dispatch, seen } = seatedStore();
    const done = dispatch(actions.playCard('♥-J', ROOM, null, 'play'));
    // The table is left while the write and its timer are still under way. The timer may still
    // call the function, but the confirmation must not send a card removal to a store that has
    // been reset.
    await dispatch(actions.resetGameStore(ROOM));
    clock.advance(3200);
    await done;
    await until(() => fns.calls.length === 1 && tableAt(1) !== null);
    await roundTrip();
    clock.advance(10_000);
    expect(fns.calls).toHaveLength(1);
    expect(seen.map((a) => a.type)).toEqual(['RESET_STORE']);
  });

  test('the chosen type\'s answer after the table is left is not taken in', async () => {
    // The same kind of reply does change the store when the table is still open, so here only the
    // reset keeps it out.
    fns.replies.chooseGameTypeEU = () => ({ data: 'success', roomData: { nextTimestamp: 90_000, currentTable: [] } });
    const { dispatch, seen } = seatedStore();
    const done = dispatch(actions.selectGameType({ selectedType: 'garam' }, ROOM));
    await dispatch(actions.resetGameStore(ROOM));
    clock.advance(1700);
    await done;
    expect(fns.calls).toHaveLength(1);
    expect(seen.map((a) => a.type)).toEqual(['RESET_STORE']);
  });
});

describe('two-seat rooms', () => {
  test('a refused card write is logged and completes without a failure record or a call', async () => {
    takeNextIndex();
    const { dispatch } = seatedStore();
    // This variant sets no fallback timer, so a refusal ends in a log line and the move is over.
    await expect(dispatch(actions.playCardStudentZivod('♥-J', ROOM, null, 'play'))).resolves.toBeUndefined();
    // The two spaces before "failed" belong to the logged text; the prefix has to match it
    // exactly.
    expect(logged.some((l) => l.startsWith('play card write  failed'))).toBe(true);
    expect(clock.pending()).toBe(0);
    await roundTrip();
    expect(fns.calls).toEqual([]);
    expect(failures()).toEqual([]);
  });

  test('the played card and the chosen type are the same records', async () => {
    env.setRooms(`rooms/${ROOM}/globalParams/talking`, uids[0]);
    const { dispatch } = seatedStore();
    await expect(dispatch(actions.playCardStudentZivod('♥-J', ROOM, null, 'play'))).resolves.toMatchObject({ type: 'USER_ACTION_REMOVE_CARD' });
    await dispatch(actions.selectGameTypeStudentZivod({ selectedType: 'parasta' }, ROOM));
    expect(tableAt(1)).toMatchObject({ card: '♥-J', player: 'player1', from: 'cs' });
    expect(env.rooms(`roomsChosenType/${ROOM}/type`)).toBe('parasta');
    expect(clock.pending()).toBe(0);
  });
});
