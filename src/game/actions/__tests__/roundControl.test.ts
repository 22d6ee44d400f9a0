// Round control through the server functions, called in their regions on the
// local backend, with the timers on a clock the test moves.
import { HttpsError } from '../../../../backend';
import { card, recordingStore, startGameBackend, type GameBackend } from './gameBackend';
import { manualTimers, type ManualTimers } from './manualTimers';
import { noteLogs, standInFunctions, type StandInFunctions } from './standInFunctions';

// Jest hoists this call above the imports. Event becomes a mock that records its calls, and the
// rest of the analytics module stays real.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), Event: jest.fn() }));

type Actions = typeof import('@/game/actions');

let env: GameBackend;
let actions: Actions;
let analytics: { Event: jest.Mock };
let fns: StandInFunctions;
let clock: ManualTimers;
let logged: string[];
let anna: string;
const ROOM = 'room-q';
const TRICK = [card('♣︎-9', 'player3'), card('♣︎-A', 'player1'), card('♣︎-K', 'player2')];

beforeAll(async () => {
  env = await startGameBackend({ serverHandlers: false });
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('@/game/actions');
  analytics = require('@/core/analytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  fns = standInFunctions(env);
  anna = await env.signInAs('anna');
});

afterAll(async () => {
  await env?.stop();
});

beforeEach(() => {
  fns.clear();
  logged = noteLogs();
  // Event is a single mock for the whole file; without the clearing, the checks on its exact calls
  // would count those of earlier tests.
  analytics.Event.mockClear();
  clock = manualTimers();
});

afterEach(() => {
  clock.restore();
  jest.restoreAllMocks();
});

/**
 * Gives the store a known time stamp and then empties seen, so tests see just what came after the
 * setup. The replies with room state carry 5000, later than the default 1000.
 */
function storeAt(nextTimeStamp = 1000) {
  const rec = recordingStore();
  rec.store.dispatch({ type: 'NEXT_TIMESTAMP_REPLACE', data: nextTimeStamp });
  rec.seen.length = 0;
  return rec;
}

describe('quit round', () => {
  test('"success" takes the state in; a full trick in it stays for 200 ms, then leaves the table', async () => {
    fns.replies.quitRoundEU = () => ({ data: 'success', roomData: { nextTimestamp: 5000, currentTable: TRICK, gameState: 'play' } });
    const { dispatch, store, seen } = storeAt();
    // The action completes although the clock has not been moved yet, so it does not wait for the
    // trick to be cleared.
    await expect(dispatch(actions.quitRound(ROOM))).resolves.toBeUndefined();
    expect(fns.calls).toEqual([{ name: 'quitRoundEU', data: { roomId: ROOM }, uid: anna }]);
    expect(analytics.Event).toHaveBeenCalledWith('Game', 'Quit round');
    expect(store.getState().game.currentTable).toEqual(TRICK);
    // 199 ms is one short of the limit, and the next step of 1 brings it to 200, so both sides of
    // the boundary are checked.
    clock.advance(199);
    expect(store.getState().game.currentTable).toEqual(TRICK);
    clock.advance(1);
    expect(store.getState().game.currentTable).toEqual([]);
    expect(seen.map((a) => a.type)).toEqual(['USER_ACTION_RESPONSE', 'USER_ACTION_RESPONSE_TABLE']);
  });

  test('a table that changed meanwhile is not cleared', async () => {
    fns.replies.quitRoundEU = () => ({ data: 'success', roomData: { nextTimestamp: 5000, currentTable: TRICK } });
    const { dispatch, store } = storeAt();
    await dispatch(actions.quitRound(ROOM));
    // The timer started by the answer is still pending when a new table arrives. At 200 ms the
    // table no longer holds the trick, and the new card stays.
    store.dispatch({ type: 'CURRENT_TABLE_REPLACE', data: [card('♥-9', 'player2')] });
    clock.advance(200);
    expect(store.getState().game.currentTable).toEqual([card('♥-9', 'player2')]);
  });

  // The answers differ but the outcome is the same: neither an error status, nor "success" lacking
  // roomData, nor a thrown error may change the store or leave a timer pending.
  test.each([
    ['a refusal', () => ({ status: 'error', error: 'not large player' })],
    ['"success" without room state', () => ({ data: 'success' })],
    ['a failed call', () => {
      throw new HttpsError('internal', 'down');
    }],
  ])('%s changes nothing and completes', async (_what, reply) => {
    fns.replies.quitRoundEU = reply;
    const { dispatch, seen } = storeAt();
    await expect(dispatch(actions.quitRound(ROOM))).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  test('an answer after the table was left is not taken in', async () => {
    fns.replies.quitRoundEU = () => ({ data: 'success', roomData: { nextTimestamp: 5000, currentTable: TRICK } });
    const { dispatch, seen } = storeAt();
    // Not awaited, so the reset is dispatched before the answer has been dealt with. Once the
    // table has been left, the answer neither dispatches nor sets the 200 ms timer.
    const done = dispatch(actions.quitRound(ROOM));
    await dispatch(actions.resetGameStore(ROOM));
    await done;
    expect(seen.map((a) => a.type)).toEqual(['RESET_STORE']);
    expect(clock.pending()).toBe(0);
  });
});

describe('calls that only send', () => {
  // The actions are wrapped in functions because this table is built while the tests are
  // collected, before beforeAll has assigned actions. setLastRound turns init into a boolean (1
  // becomes true), while closeResultNotification passes it on unchanged and leaves the key out
  // when there is none.
  test.each([
    ['setLastRound without init', () => actions.setLastRound(ROOM), 'setLastRound', { roomId: ROOM, init: false }],
    ['setLastRound with init', () => actions.setLastRound(ROOM, 1), 'setLastRound', { roomId: ROOM, init: true }],
    ['closeResultNotification without init', () => actions.closeResultNotification(ROOM), 'closeResultNotification2', { roomId: ROOM }],
    ['closeResultNotification with init', () => actions.closeResultNotification(ROOM, 'x'), 'closeResultNotification2', { roomId: ROOM, init: 'x' }],
    ['startUnlimitedTimer', () => actions.startUnlimitedTimer(ROOM), 'startUnlimitedTimer', { roomId: ROOM }],
  ])('%s', async (_what, make, name, payload) => {
    const { dispatch, seen } = storeAt();
    await dispatch(make());
    expect(fns.calls).toEqual([{ name, data: payload, uid: anna }]);
    expect(seen).toEqual([]);
    // Of these calls only setLastRound reports an analytics event; the exact list also fails on a
    // second one.
    expect(analytics.Event.mock.calls).toEqual(name === 'setLastRound' ? [['Game', 'Set last round']] : []);
  });

  test('a refused result close changes nothing', async () => {
    fns.replies.closeResultNotification2 = () => ({ status: 'error', error: 'gameState not results' });
    const { dispatch, seen } = storeAt();
    await dispatch(actions.closeResultNotification(ROOM, true));
    expect(seen).toEqual([]);
    expect(logged).toContain('closeResultNotification2 refused: gameState not results');
  });
});

describe('return from automatic play', () => {
  test('"success" calls back with false and clears the flag, whatever the callback throws', async () => {
    fns.replies.removeAutomated = () => 'success';
    const { dispatch, store } = storeAt();
    store.dispatch({ type: 'AUTOMATED_REPLACE', data: true });
    // The error thrown here must neither reject the action nor keep the flag from being cleared.
    // The dispatched action carries null, which the store turns into false.
    const callback = jest.fn(() => {
      throw new Error('screen gone');
    });
    await expect(dispatch(actions.removeAutomated(ROOM, callback))).resolves.toEqual({ type: 'AUTOMATED_REPLACE', data: null, roomId: ROOM });
    expect(callback).toHaveBeenCalledWith(false);
    expect(store.getState().game.automated).toBe(false);
  });

  test.each([
    ['another answer', () => ({ status: 'error', error: 'not automated' })],
    ['a failed call', () => {
      throw new HttpsError('unavailable', 'later');
    }],
  ])('%s leaves the flag as it is', async (_what, reply) => {
    fns.replies.removeAutomated = reply;
    const { dispatch, store } = storeAt();
    store.dispatch({ type: 'AUTOMATED_REPLACE', data: true });
    const callback = jest.fn();
    await expect(dispatch(actions.removeAutomated(ROOM, callback))).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().game.automated).toBe(true);
  });
});
