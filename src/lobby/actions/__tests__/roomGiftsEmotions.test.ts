// Gifts, emotions, another player's data and a round's log through the real
// database client against the local backend and its rules; the server's gift
// and emotion functions are stand-ins on a clock the test moves.
import { child, set } from 'firebase/database';
import { HttpsError } from '../../../../backend';
import { manualTimers, type ManualTimers } from '@/game/actions/__tests__/manualTimers';
import { recordingStore, seededRoom, until, type GameBackend } from '@/game/actions/__tests__/gameBackend';
import { roomSuite } from '@/game/actions/__tests__/roomSuite';
import { ROOM_FUNCTION_REGIONS, type StandInFunctions } from '@/game/actions/__tests__/standInFunctions';

// Only `Event` is replaced; the rest of the analytics module stays real. The mock lets a test
// check the reported event without sending one.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), Event: jest.fn() }));

/**
 * These `typeof import` types are erased when compiled, so naming the modules here does not load
 * them. The `require` calls in `beforeAll` do that.
 */
type Gifts = typeof import('../roomGifts');
type Emotions = typeof import('../roomEmotions');
type PlayerData = typeof import('../playerData');
type Listeners = typeof import('@/game/actions/roomListeners');

const suite = roomSuite(ROOM_FUNCTION_REGIONS);
let env: GameBackend;
let gifts: Gifts;
let emotions: Emotions;
let playerData: PlayerData;
let listeners: Listeners;
let analytics: { Event: jest.Mock };
let fns: StandInFunctions;
let clock: ManualTimers;
/**
 * The first uid is the signed-in player who makes the calls; the other two serve as recipients and
 * as players to look up.
 */
let uids: [string, string, string];
const ROOM = 'room-g';
const CATALOGUE = { smile: { image: 'https://pictures.test/smile.svg' }, wink: { image: 'https://pictures.test/wink.svg' } };

beforeAll(() => {
  // The suite's values are read inside the hook, not when the file loads, and the app's modules
  // are required only after that.
  ({ env, fns, uids } = suite);
  /* eslint-disable @typescript-eslint/no-require-imports */
  gifts = require('../roomGifts');
  emotions = require('../roomEmotions');
  playerData = require('../playerData');
  listeners = require('@/game/actions/roomListeners');
  analytics = require('@/core/analytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(() => {
  // The modules and this mock are shared by the whole file, so calls recorded by an earlier test
  // must be dropped.
  analytics.Event.mockClear();
  env.setRooms(`rooms/${ROOM}`, seededRoom(uids));
  clock = manualTimers();
});

afterEach(async () => {
  clock.restore();
  // The thunk is called directly with a dispatch that discards its actions, because each test has
  // its own store. It ends the room's subscriptions, which would otherwise carry on into the next
  // test.
  await listeners.resetGameStore(ROOM)(() => undefined as never);
});

describe('gifts', () => {
  test('the catalogue, and the room\'s gift map followed until the table is reset', async () => {
    env.setMain('gifts2', { rose: { image: 'r.svg', price: 10 } });
    const { store, seen, dispatch } = recordingStore();
    await expect(dispatch(gifts.getGifts())).resolves.toEqual({ type: 'GIFTS', data: { rose: { image: 'r.svg', price: 10 } } });
    // The room has no gifts yet, so the first answer carries null inside the inner `data`, next to
    // the room's id.
    await expect(dispatch(gifts.getRoomGifts(ROOM))).resolves.toEqual({ type: 'ROOM_GIFTS', data: { data: null, roomId: ROOM } });
    env.setRooms(`rooms/${ROOM}/gifts/${uids[1]}`, { giftId: 'rose' });
    // The change arrives through a live subscription, not through a promise the test holds, so the
    // store is polled until the room's entry is no longer null.
    await until(() => store.getState().rooms.roomGifts?.[ROOM]);
    expect(store.getState().rooms.roomGifts).toEqual({ [ROOM]: { [uids[1]]: { giftId: 'rose' } } });
    await dispatch(listeners.resetGameStore(ROOM));
    // The array is emptied in place, since `seen` has to remain the same array the store records
    // into.
    seen.length = 0;
    env.setRooms(`rooms/${ROOM}/gifts/${uids[2]}`, { giftId: 'rose' });
    // A full read after the write gives a subscription that is still attached time to report.
    // `GIFTS` alone in the list then shows that the reset ended it.
    await dispatch(gifts.getGifts());
    expect(seen.map((a) => a.type)).toEqual(['GIFTS']);
  });

  test.each([
    ['paid', { status: 'success' }],
    ['low balance', { status: 'error', message: 'low balance' }],
  ])('a sent gift (%s) completes with the whole answer', async (_case, reply) => {
    fns.replies.sendGift2 = () => reply;
    const { dispatch } = recordingStore();
    // An answer with an error status still completes as `SEND_GIFT`; only a call that throws, as
    // in the next test, dispatches nothing.
    await expect(dispatch(gifts.sendGift(ROOM, 'rose', '', [uids[1]]))).resolves.toEqual({ type: 'SEND_GIFT', data: { data: reply }, roomId: ROOM });
    expect(fns.callsOf('sendGift2').map((c) => [c.data, c.uid])).toEqual([[{ roomId: ROOM, giftId: 'rose', comment: '', players: [uids[1]] }, uids[0]]]);
    expect(analytics.Event).toHaveBeenCalledWith('Chat', 'Send Gift');
  });

  test('a failed gift call dispatches nothing', async () => {
    fns.replies.sendGift2 = () => {
      throw new HttpsError('internal', 'broken');
    };
    const { seen, dispatch } = recordingStore();
    await expect(dispatch(gifts.sendGift(ROOM, 'rose', '', [uids[1]]))).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});

describe('emotions', () => {
  test.each([
    [true, 'emotionsDev'],
    [undefined, 'emotions2'],
  ])('the catalogue flag %s reads %s', async (flag, path) => {
    env.setMain(path, CATALOGUE);
    const { store, dispatch } = recordingStore();
    await dispatch(emotions.getEmotions(flag));
    expect(store.getState().rooms.emotions).toEqual(CATALOGUE);
  });

  /** A store that has the catalogue and sees the player on `seat`. */
  function seatedStore(seat: string | null = 'player1') {
    const rec = recordingStore();
    rec.store.dispatch({ type: 'EMOTIONS', data: CATALOGUE });
    // Null leaves the store without a seat. The default applies only when the argument is left
    // out, so null is not turned into `player1`.
    if (seat) rec.store.dispatch({ type: 'PLAYER_POSITION_REPLACE', data: seat });
    return rec;
  }
  const emotionAt = (seat: string) => env.rooms(`roomsStaticData/${ROOM}/playersList/${seat}/emotion`);

  test('two emotions 5000 ms apart are both shown and each is taken away 9500 ms after it', async () => {
    fns.replies.removeEmotion = () => ({ status: 'success' });
    const { dispatch } = seatedStore();
    // The promise is kept and not awaited here: it settles only after the removal, which needs the
    // clock to be moved further down.
    const first = dispatch(emotions.setEmotion(ROOM, 'smile'));
    await until(() => emotionAt('player1') === 'smile');
    clock.advance(5000);
    const second = dispatch(emotions.setEmotion(ROOM, 'wink'));
    await until(() => emotionAt('player1') === 'wink');
    // The clock now stands at 5000 + 4499 = 9499 ms, one short of the first removal. The second
    // emotion has not delayed or replaced it.
    clock.advance(4499);
    expect(fns.callsOf('removeEmotion')).toEqual([]);
    clock.advance(1);
    await first;
    expect(fns.callsOf('removeEmotion').map((c) => c.data)).toEqual([{ roomId: ROOM }]);
    // This brings the clock to 14500 ms, which is 9500 ms after the second emotion was set at
    // 5000.
    clock.advance(5000);
    await second;
    expect(fns.callsOf('removeEmotion')).toHaveLength(2);
  });

  test.each([
    ['an address in place of an id', 'player1', 'https://elsewhere.test/x.svg'],
    ['an id the catalogue does not hold', 'player1', 'frown'],
    ['no seat', null, 'smile'],
  ])('%s writes nothing and starts no removal', async (_case, seat, emotion) => {
    const { dispatch } = seatedStore(seat);
    await dispatch(emotions.setEmotion(ROOM, emotion));
    // No pending timer means that no removal was scheduled for an emotion that was never written.
    expect(clock.pending()).toBe(0);
    expect(emotionAt('player1')).toBeNull();
  });

  test('the rules let a player set the emotion of their own seat only', async () => {
    // This writes straight to the database, past the action's own checks, so the refusal comes
    // from the rules.
    await expect(set(child(env.handles.RoomsRef, `roomsStaticData/${ROOM}/playersList/player2/emotion`), 'smile')).rejects.toThrow(/permission/i);
    await expect(set(child(env.handles.RoomsRef, `roomsStaticData/${ROOM}/playersList/player1/emotion`), 'smile')).resolves.toBeUndefined();
  });
});

describe('another player\'s data', () => {
  beforeEach(() => {
    const other = uids[1];
    env.setMain(`users/${other}`, { name: 'Berta', lvl: 4, bal: 900, gPlayed: 30, gWon: 12, totalPnts: 77, dateCreated: 1_600_000_000_000, email: 'hidden@x.test' });
    // Four gifts are stored and the record keeps three: `a`, the first key, is left out.
    env.setMain(`giftsHistory/${other}`, { a: { giftId: 'rose' }, b: { giftId: 'rose' }, c: { giftId: 'tulip' }, d: { giftId: 'beer' } });
    // The times are out of key order on purpose: `y`, with the lowest time, is the one dropped, so
    // the choice goes by time and not by key.
    env.setMain(`claimedAchievementsHistory/${other}`, { x: { time: 3 }, y: { time: 1 }, z: { time: 2 }, w: { time: 4 } });
    env.setMain('statistics/userCount', 200);
    // With 200 users, position 50 gives (200 - 50) / 200 = 75.00 percent and position 200 gives
    // 0.00. No position is stored for `betterSGWon`, which also comes out as 0.00.
    env.backend.database.set(env.backend.namespace('leaderboard'), `leaderboard/allTime/${other}`, { totalPnts: 77, pointsPos: 10, gPlayedPos: 50, bgWonPos: 200 });
  });

  test('read together into one record; missing numbers 0, records null, texts empty', async () => {
    const { store, dispatch } = recordingStore();
    await dispatch(playerData.getOtherUserInfo(uids[1]));
    expect(store.getState().rooms.playerInfo).toMatchObject({
      uid: uids[1],
      name: 'Berta',
      lvl: 4,
      bal: 900,
      gWon: 12,
      giftsHistoryData: { b: { giftId: 'rose' }, c: { giftId: 'tulip' }, d: { giftId: 'beer' } },
      userAchievements: null,
      achievementsHistory: { x: { time: 3 }, z: { time: 2 }, w: { time: 4 } },
      scoreTotalPnts: 77,
      scorePointPos: 10,
      coinsBal: 0,
      betterGPlayed: '75.00',
      betterBGWon: '0.00',
      betterSGWon: '0.00',
    });
    // `toMatchObject` ignores extra fields, so the absence of the email needs its own check.
    expect(store.getState().rooms.playerInfo).not.toHaveProperty('email');
  });

  test('read at most once per 15 s for the player read last', async () => {
    let now = 1_000_000;
    // The mock reads `now` at each call, so raising the variable later moves the time.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const { seen, dispatch } = recordingStore();
    const reads = () => seen.filter((a) => a.type === 'OTHER_USER_DATA').map((a) => a.data.uid);
    await dispatch(playerData.getOtherUserInfo(uids[1]));
    // One millisecond short of 15 s, the repeated request reads nothing.
    now += 14_999;
    await dispatch(playerData.getOtherUserInfo(uids[1]));
    expect(reads()).toEqual([uids[1]]);
    await dispatch(playerData.getOtherUserInfo(uids[2]));
    // No time has passed, yet this reads again: only the last player is remembered, and that is
    // now `uids[2]`.
    await dispatch(playerData.getOtherUserInfo(uids[1]));
    expect(reads()).toEqual([uids[1], uids[2], uids[1]]);
    // Exactly 15,000 ms after the last read is already enough for a new one.
    now += 15_000;
    await dispatch(playerData.getOtherUserInfo(uids[1]));
    expect(reads()).toEqual([uids[1], uids[2], uids[1], uids[1]]);
  });
});

describe('a round\'s log', () => {
  test('the round\'s entries, oldest first, for a player of the room only', async () => {
    const logs = env.backend.namespace('adminLogs');
    // This entry makes the first player one of the room's players, which the rules require for
    // reading its log.
    env.backend.database.set(logs, `adminLogs/roomPlayers/${ROOM}`, { [uids[0]]: true });
    env.backend.database.set(logs, `adminLogs/rooms/${ROOM}/2`, { e2: { type: 'cardPlayed', time: 20 }, e1: { type: 'roundStarted', time: 10 } });
    const { store, dispatch } = recordingStore();
    await dispatch(playerData.getPartyLog(ROOM, 2));
    expect(store.getState().rooms.partyLog?.map((e) => e.key)).toEqual(['e1', 'e2']);
    // The new account is not listed for the room. Its refused read completes with undefined and
    // does not reject.
    await env.signInAs('cilda');
    await expect(dispatch(playerData.getPartyLog(ROOM, 2))).resolves.toBeUndefined();
  });
});
