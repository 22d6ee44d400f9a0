// The settings actions through the real SDK against the local backend with
// the project's rules: the new game's leaves written before the slice
// changes, the paired type switches, the backup restore, the notification
// settings listener and the other branches of the record.
import { child, get, set } from 'firebase/database';
import type { StoreAction } from '@/core/store/types';
import { outcome, startMemberBackend, type MemberBackend } from '@/account/actions/__tests__/memberBackend';

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the backend starts */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * These are filled in beforeAll. The typeof import forms give them their types without loading the
 * modules early.
 */
let env: MemberBackend;
let actions: typeof import('@/lobby/userSettingsActions');
let storeModule: typeof import('@/core/store/store');
let listeners: typeof import('@/account/actions/listeners');
let AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;

// The backend has to be running before the first require, so the order of these lines matters. The
// actions, the store and the listeners are loaded afterwards and shared by all tests here,
// including whatever they keep at module level.
beforeAll(async () => {
  env = await startMemberBackend();
  actions = require('@/lobby/userSettingsActions');
  storeModule = require('@/core/store/store');
  listeners = require('@/account/actions/listeners');
  const storage = require('@react-native-async-storage/async-storage');
  // The mock may or may not wrap its methods in a default export, and both shapes are accepted.
  AsyncStorage = storage.default ?? storage;
});
/* eslint-enable @typescript-eslint/no-require-imports */

afterAll(async () => {
  // The listeners are stopped before the backend they read from. The optional calls let the
  // cleanup run even if beforeAll failed before filling these variables.
  actions?.stopUserSettingListeners();
  await env?.stop();
});

/** A store that keeps every plain action dispatched, with what the database held at that moment. */
function recordingStore(watch?: string) {
  // Each call makes a new store, so the slice starts from its defaults while the database and the
  // signed-in player carry over between tests.
  const { store } = storeModule.configureStore();
  const seen: (StoreAction & { dbAtDispatch?: unknown })[] = [];
  const dispatch = ((action: unknown) => {
    // The database is read before the action is passed on. A thunk that writes first therefore
    // shows its new value in dbAtDispatch, and one that dispatches first shows the old value.
    // Functions are passed on without being recorded.
    if (typeof action !== 'function') seen.push({ ...(action as StoreAction), dbAtDispatch: watch ? env.main(watch) : undefined });
    return store.dispatch(action as never);
  }) as typeof store.dispatch;
  // Calls the thunk directly with the recording dispatch; handing it to store.dispatch would give
  // it the store's own dispatch, and its actions would not be recorded.
  const run = <R>(thunk: (d: typeof dispatch, g: typeof store.getState) => R) => thunk(dispatch, store.getState);
  // Gives undefined until the slice holds an entry for that player, which is how the tests tell an
  // untouched player from one with defaults.
  const entry = (uid: string) => store.getState().userSettings[uid] as Record<string, unknown> | undefined;
  return { store, seen, run, entry };
}

const until = async (check: () => boolean | Promise<boolean>, what: string) => {
  // Waits at most 250 × 20 ms, about five seconds plus the time the checks take, and then fails
  // with the name of what was missing.
  for (let i = 0; i < 250; i += 1) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
};

describe('the new game\'s bet, speed and minimum games', () => {
  // Each row names the action creator, the leaf it writes, a value and the type dispatched. The
  // minimum games travel as the string '15', not as a number.
  test.each([
    ['setNewGameBet', 'bet', '1:250', 'SET_NEW_GAME_BET'],
    ['setNewGameSpeed', 'speed', 'lightning', 'SET_NEW_GAME_SPEED'],
    ['setNewMinGamesFunc', 'minGames', '15', 'SET_NEW_MIN_GAMES'],
  ] as const)('%s writes its leaf, then puts the value in the slice', async (name, leaf, value, type) => {
    const uid = await env.signInAs('anna');
    const path = `usersSettings/${uid}/newGameSettings/${leaf}`;
    const { seen, run, entry } = recordingStore(path);
    const done = await run(actions[name](value, uid));
    expect(done).toEqual({ type, data: value, uid });
    expect(env.main(path)).toBe(value);
    // dbAtDispatch equal to the value proves the order: the leaf was already stored when the
    // action reached the slice.
    expect(seen).toEqual([{ type, data: value, uid, dbAtDispatch: value }]);
    expect(entry(uid)?.[leaf]).toBe(value);
  });

  test('an empty value or no uid writes and dispatches nothing; the default minimum stays the number 1', async () => {
    const uid = await env.signInAs('berta');
    const { seen, run, store } = recordingStore();
    await run(actions.setNewMinGamesFunc('', uid));
    await run(actions.setNewMinGamesFunc('5', ''));
    // The cast gets a missing uid past the type check, as could happen while nobody is signed in.
    await run(actions.setNewGameBet('1:50', undefined as never));
    expect(seen).toEqual([]);
    expect(env.main(`usersSettings/${uid}`)).toBeNull();
    // The default is a number while chosen values are strings, so code that compares the two has
    // to allow for both.
    expect(store.getState().userSettings.default.minGames).toBe(1);
  });

  test('a refused write leaves the slice as it was', async () => {
    const anna = await env.signInAs('anna');
    // The second sign-in makes berta the current player, which turns anna's record into somebody
    // else's for the writes below.
    const berta = await env.signInAs('berta');
    const { seen, run, entry } = recordingStore();
    // The refused writes log warnings; they are silenced here and the spy is removed in finally
    // even if a check fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // another player's record, a speed that is none, a uid that is no key
      expect(await run(actions.setNewGameBet('1:500', anna))).toBeUndefined();
      expect(await run(actions.setNewGameSpeed('warp', berta))).toBeUndefined();
      expect(await run(actions.setNewGameBet('1:500', 'x/../y'))).toBeUndefined();
    } finally {
      warn.mockRestore();
    }
    expect(seen).toEqual([]);
    expect(entry(anna)).toBeUndefined();
    // Checks against the refused value and not for null, because the first test of this group also
    // signs in as anna and may have left another bet there.
    expect(env.main(`usersSettings/${anna}/newGameSettings/bet`)).not.toBe('1:500');
  });

  test('values written one after another are stored and dispatched in their order', async () => {
    const uid = await env.signInAs('cilda');
    const { seen, run, entry } = recordingStore();
    // All three start before any has finished, so this checks that a later bet cannot overtake an
    // earlier one. If it could, the slice and the record might end on different values.
    await Promise.all(['1:25', '1:50', '1:100'].map((bet) => run(actions.setNewGameBet(bet, uid))));
    expect(seen.map((a) => a.data)).toEqual(['1:25', '1:50', '1:100']);
    expect(entry(uid)?.bet).toBe('1:100');
    expect(env.main(`usersSettings/${uid}/newGameSettings/bet`)).toBe('1:100');
  });
});

describe('the room-type switches', () => {
  const newGame = (uid: string) => env.main(`usersSettings/${uid}/newGameSettings`) as Record<string, unknown> | null;

  test('P and G are one switch: each tap flips both, in the slice at once and in the record', async () => {
    const uid = await env.signInAs('dace');
    const { seen, run, entry } = recordingStore();
    // Deliberately not awaited, so that the next lines see the slice while the write is still
    // under way.
    const tap = run(actions.toggleNewGameParam('parasta', uid));
    // dispatched before the write has settled
    expect(seen.map((a) => a.type)).toEqual(['TOGGLE_NEW_GAME_PARAM']);
    expect(entry(uid)).toMatchObject({ parasta: false, G: true });
    await tap;
    // Both leaves are written although only one was named, so the record cannot hold P and G
    // switched on together.
    expect(newGame(uid)).toEqual({ parasta: false, G: true });

    await run(actions.toggleNewGameParam('G', uid));
    expect(newGame(uid)).toEqual({ parasta: true, G: false });
    // Two more taps bring the pair back: P goes from on to off and on again.
    await run(actions.toggleNewGameParam('parasta', uid));
    await run(actions.toggleNewGameParam('parasta', uid));
    expect(entry(uid)).toMatchObject({ parasta: true, G: false });
    expect(newGame(uid)).toEqual({ parasta: true, G: false });
  });

  test('two quick taps give two opposite writes and leave slice and record agreeing', async () => {
    const uid = await env.signInAs('dace');
    const { run, entry } = recordingStore();
    // The second tap has to begin from the result of the first. P starts on, the first tap turns
    // it off and the second turns it on again; if both started from the same state, P would end up
    // off.
    await Promise.all([run(actions.toggleNewGameParam('G', uid)), run(actions.toggleNewGameParam('G', uid))]);
    expect(entry(uid)).toMatchObject({ parasta: true, G: false });
    expect(newGame(uid)).toMatchObject({ parasta: true, G: false });
  });

  test.each(['atra', 'pro', 'maza', 'fourPRoom', 'privateRoom'])('"%s" flips alone, an absent flag counting as off', async (flag) => {
    // All rows share this player, so the record gathers flags from row to row, and the checks look
    // at one flag instead of the whole record.
    const uid = await env.signInAs('edgars');
    const { run, entry } = recordingStore();
    await run(actions.toggleNewGameParam(flag, uid));
    // These flags stand outside the P and G pair, which has to keep its defaults when one of them
    // flips.
    expect(entry(uid)).toMatchObject({ [flag]: true, parasta: true, G: false });
    expect(newGame(uid)?.[flag]).toBe(true);
    await run(actions.toggleNewGameParam(flag, uid));
    expect(entry(uid)?.[flag]).toBe(false);
    expect(newGame(uid)?.[flag]).toBe(false);
  });

  test('"studentZivod" is written but left in the slice; an unknown name writes nothing and is still dispatched', async () => {
    const uid = await env.signInAs('fricis');
    const { seen, run, entry, store } = recordingStore();
    await run(actions.toggleNewGameParam('studentZivod', uid));
    expect(newGame(uid)).toEqual({ studentZivod: true });
    // The player now has an entry, but it equals the defaults: the reducer leaves 'studentZivod'
    // out of the slice although the record holds it.
    expect(entry(uid)).toEqual(store.getState().userSettings.default);
    await run(actions.toggleNewGameParam('turbo', uid));
    expect(newGame(uid)).toEqual({ studentZivod: true });
    // Both names reach the reducer, even 'turbo', for which nothing was written.
    expect(seen.map((a) => a.data)).toEqual(['studentZivod', 'turbo']);
  });

  test('the flags go to the signed-in player\'s record; signed out, only the slice changes', async () => {
    const uid = await env.signInAs('fricis');
    const { run, entry } = recordingStore();
    // The uid passed in picks the slice entry, while the write goes to the record of whoever is
    // signed in. Here the two differ on purpose.
    await run(actions.toggleNewGameParam('pro', 'named-by-caller'));
    expect(entry('named-by-caller')?.pro).toBe(true);
    expect(newGame(uid)?.pro).toBe(true);
    await env.handles.Firebase.auth.signOut();
    // This store has no entry for uid yet, since the first tap went to 'named-by-caller', so pro
    // goes from off to on here.
    await run(actions.toggleNewGameParam('pro', uid));
    expect(entry(uid)?.pro).toBe(true);
    expect(newGame(uid)?.pro).toBe(true);
  });
});

describe('the settings backup', () => {
  test('restores the six switches over the slice, keeping bet, speed and minimum games', async () => {
    const { run, entry } = recordingStore();
    // Gives the slice a bet other than the default, so that keeping it can be told apart from
    // resetting it.
    await run(actions.setNewGameBet('1:50', await env.signInAs('gita')));
    const uid = await env.signInAs('gita');
    // The backup also holds atra, bet and speed with values unlike the slice's. They are there to
    // be ignored: atra has to stay false, the bet '1:50' and the speed at its default.
    const backup = { parasta: false, G: true, maza: true, pro: true, privateRoom: true, fourPRoom: false, atra: true, bet: '1:10000', speed: 'unlimited' };
    await run(actions.initializeFiltersFromBackup(backup, uid));
    expect(entry(uid)).toMatchObject({ parasta: false, G: true, maza: true, pro: true, privateRoom: true, fourPRoom: false, atra: false, bet: '1:50', speed: 'parasta' });
  });

  // Nothing is dispatched when the backup has no usable switch, and nothing either when its
  // switches match what the slice already holds. Values of another kind, such as 'yes' or 1, are
  // not converted to booleans.
  test.each([
    ['no record', null],
    ['a list', [true, false]],
    ['no switch in it', { bet: '1:500' }],
    ['switches of the wrong kind', { parasta: 'yes', pro: 1 }],
    ['the defaults again', { parasta: true, G: false }],
  ])('%s changes nothing', async (_name, backup) => {
    const { seen, run } = recordingStore();
    await run(actions.initializeFiltersFromBackup(backup, 'uid-h'));
    expect(seen).toEqual([]);
  });

  test('P and G that agree fall back to P', async () => {
    const { run, entry } = recordingStore();
    // P and G must differ, so two equal values cannot be taken as they are. The pair goes back to
    // P on and G off, while maza is still restored.
    await run(actions.initializeFiltersFromBackup({ parasta: false, G: false, maza: true }, 'uid-h'));
    expect(entry('uid-h')).toMatchObject({ parasta: true, G: false, maza: true });
  });
});

describe('the notification settings listener', () => {
  const changes = (seen: StoreAction[]) => seen.filter((a) => a.type === 'CHANGE_NOTIFICATION_SETINGS_MOBILE');
  const mirror = async () => AsyncStorage.getItem('notificationsSettings');
  // The listener is held by the actions module and not by a store, so without this it would
  // outlive its test and feed the store of an earlier one.
  afterEach(() => actions.stopUserSettingListeners());

  test('a removed record gives the nine defaults in the slice and "null" in the mirror', async () => {
    const uid = await env.signInAs('ilze');
    env.seedMain(`userSettings/${uid}`, { leaveRoom: false });
    const { store, run } = recordingStore();
    await run(actions.getUserSetting());
    // The stored record stands alone in the slice; it is not filled up with the defaults for the
    // other eight settings.
    expect(store.getState().userSettings.notificationSettingsNew).toEqual({ leaveRoom: false });
    expect(JSON.parse((await mirror())!)).toEqual({ leaveRoom: false });

    // Removes the record on the backend's side, so the news can reach the slice only through the
    // attached listener.
    env.backend.database.remove(env.backend.namespace('main'), `userSettings/${uid}`);
    await until(() => store.getState().userSettings.notificationSettingsNew.showAtRoomEnd === true, 'the defaults');
    expect(store.getState().userSettings.notificationSettingsNew).toEqual(actions.NO_RECORD_SETTINGS);
    // The mirror is written asynchronously, so it gets its own wait after the slice has changed. A
    // missing record is stored as the JSON text 'null', which differs from getItem finding
    // nothing.
    await until(async () => (await mirror()) === 'null', 'the mirror');
  });

  test('settings visits keep the one listener: each stored change arrives once, and a visit drops changes made only in the live copy', async () => {
    const uid = await env.signInAs('janis');
    env.seedMain(`userSettings/${uid}`, { leaveRoom: true });
    const { store, seen, run } = recordingStore();
    // Each visit reports the settings once, which makes five changes. A listener added per visit
    // would show up below as several reports of one write.
    for (let visit = 0; visit < 5; visit += 1) await run(actions.getUserSetting());
    expect(changes(seen)).toHaveLength(5);

    await set(child(env.handles.FirebaseRef, `userSettings/${uid}/leaveRoom`), false);
    await until(() => store.getState().userSettings.notificationSettingsNew.leaveRoom === false, 'the change');
    // One more round trip to the server gives a duplicate report time to arrive before the count.
    // Whether this read is allowed does not matter, hence the catch.
    await get(child(env.handles.FirebaseRef, `users/${uid}`)).catch(() => undefined);
    expect(changes(seen)).toHaveLength(6);

    // the settings page changes the live copy, then closes without saving
    await run(actions.changeNotificationSettingsMobile({ quitRound: false }, true));
    // The page's change is merged into the live copy, beside the stored leaveRoom.
    expect(store.getState().userSettings.notificationSettingsNew).toEqual({ leaveRoom: false, quitRound: false });
    await run(actions.getUserSetting());
    // quitRound is gone because the visit puts the stored record back in place of the live copy,
    // and quitRound was never stored.
    expect(store.getState().userSettings.notificationSettingsNew).toEqual({ leaveRoom: false });
    expect(JSON.parse((await mirror())!)).toEqual({ leaveRoom: false });
  });

  test('another account replaces the listener: the first account\'s changes no longer arrive', async () => {
    const first = await env.signInAs('karlis');
    const { store, seen, run } = recordingStore();
    await run(actions.getUserSetting());
    // Taken while the first account's listener is attached. The same count after the switch means
    // that the listener was replaced and not joined by a second one.
    const held = listeners.attachedListenerCount();
    // signing the first account out ends its read on the server's side
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await env.signInAs('laura').finally(() => warn.mockRestore());
    env.seedMain(`userSettings/${second}`, { lastRound: false });
    await run(actions.getUserSetting());
    expect(store.getState().userSettings.notificationSettingsNew).toEqual({ lastRound: false });
    expect(listeners.attachedListenerCount()).toBe(held);
    // Counted after the second account's first report, so that the slice below holds only what
    // comes later.
    const before = changes(seen).length;
    env.seedMain(`userSettings/${first}`, { quitAccount: false });
    // The first account's record is changed before this one, so a listener still attached to it
    // would have had its chance to report by the time the second change arrives.
    env.seedMain(`userSettings/${second}`, { lastRound: true });
    await until(() => store.getState().userSettings.notificationSettingsNew.lastRound === true, "the second account's change");
    expect(changes(seen).slice(before).map((a) => a.setting)).toEqual([{ lastRound: true }]);
  });

  test('nobody signed in: completes at once and attaches nothing', async () => {
    // Signing in and then out makes sure that nobody is signed in, whatever the tests before left
    // behind.
    await env.signInAs('laura');
    await env.handles.Firebase.auth.signOut();
    const { seen, run } = recordingStore();
    await run(actions.getUserSetting());
    expect(seen).toEqual([]);
  });
});

describe('the other branches of the record', () => {
  test('game switches, notification flags and sound are flipped in the record, then in the slice', async () => {
    const uid = await env.signInAs('maija');
    const { seen, run, entry } = recordingStore();
    await run(actions.changeGameSetting('doubleClickPlay', uid));
    await run(actions.changeNotificationSettings('leaveRoom', uid));
    // 'newDesign' is not accepted as a notification flag: it appears neither in the record nor
    // among the dispatched actions below.
    await run(actions.changeNotificationSettings('newDesign', uid));
    // No sound setting is stored yet, and that counts as on, so the first flip stores false.
    await run(actions.toggleSound(uid));
    expect(env.main(`usersSettings/${uid}`)).toEqual({
      gameSettings: { doubleClickPlay: true },
      notificationSettings: { leaveRoom: true },
      userSettings: { soundOn: false },
    });
    // The sound action carries its new value as data, while the two switch actions only name the
    // setting and leave the flip to the reducer.
    expect(seen).toEqual([
      { type: 'CHANGE_GAME_SETINGS', setting: 'doubleClickPlay', uid },
      { type: 'CHANGE_NOTIFICATION_SETINGS', setting: 'leaveRoom', uid },
      { type: 'SET_SOUND', uid, data: false },
    ]);
    expect(entry(uid)).toMatchObject({ gameSettings: { doubleClickPlay: true }, notificationSettings: { leaveRoom: true } });
  });

  test('a setting name that is no single key writes nothing', async () => {
    const uid = await env.signInAs('maija');
    const { seen, run } = recordingStore();
    // A slash would turn the name into a path and put the write somewhere else in the tree, so
    // such names are refused before anything is sent.
    await run(actions.changeGameSetting('a/b', uid));
    await run(actions.changeNotificationSettings('../x', uid));
    expect(seen).toEqual([]);
  });

  test('the whole read reports each branch over the slice, with the defaults where neither has any', async () => {
    const uid = await env.signInAs('nora');
    // Seeds two of the four branches and leaves the notification and game settings to come from
    // the defaults.
    env.seedMain(`usersSettings/${uid}`, { newGameSettings: { bet: '1:500' }, userSettings: { soundOn: false } });
    const { seen, run } = recordingStore();
    await run(actions.getUsersSetting());
    // Picks the same three fields from each action, since the first three carry settings and the
    // sound carries data. The stored bet is laid over the default speed and types, and the four
    // reports come in a fixed order.
    expect(seen.map(({ type, settings, data }) => ({ type, settings, data }))).toEqual([
      { type: 'GET_ALL_NOTIFICATION_SETINGS', settings: actions.NO_RECORD_SETTINGS, data: undefined },
      { type: 'GET_ALL_GAME_SETINGS', settings: { doubleClickPlay: false }, data: undefined },
      { type: 'GET_ALL_NEW_GAME_SETINGS', settings: expect.objectContaining({ bet: '1:500', speed: 'parasta', parasta: true }), data: undefined },
      { type: 'SET_SOUND', settings: undefined, data: false },
    ]);
  });

  test('only the owner reads and writes the record, and only its known leaves and kinds', async () => {
    const owner = await env.signInAs('olga');
    const root = env.handles.FirebaseRef;
    // Always points into the owner's record, whoever is signed in, so the same helper serves for
    // the refused writes of the other player below.
    const at = (p: string) => child(root, `usersSettings/${owner}/${p}`);
    expect(await outcome(set(at('newGameSettings/bet'), '1:5000'))).toBe('resolved');
    expect(await outcome(set(at('newGameSettings/minGames'), '25'))).toBe('resolved');
    expect(await outcome(set(at('newGameSettings/bet'), 'all'))).toBe('PERMISSION_DENIED');
    // The rules want the minimum games as a string: '25' is accepted above, while the number 3 is
    // refused.
    expect(await outcome(set(at('newGameSettings/minGames'), 3))).toBe('PERMISSION_DENIED');
    expect(await outcome(set(at('newGameSettings/turbo'), true))).toBe('PERMISSION_DENIED');
    expect(await outcome(set(at('gameSettings/doubleClickPlay'), 'yes'))).toBe('PERMISSION_DENIED');
    expect(await outcome(set(at('extra'), true))).toBe('PERMISSION_DENIED');
    await env.signInAs('pauls');
    expect(await outcome(get(child(root, `usersSettings/${owner}`)))).toBe('PERMISSION_DENIED');
    // The owner may write this kind of leaf, so the refusal comes from who is signed in and not
    // from the value.
    expect(await outcome(set(at('newGameSettings/pro'), true))).toBe('PERMISSION_DENIED');
  });

  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before beforeAll has loaded the actions.
  test.each([
    ['changeGameSettingOld', () => actions.changeGameSettingOld('doubleClickPlay', 'u'), { type: 'CHANGE_GAME_SETINGS', setting: 'doubleClickPlay', uid: 'u' }],
    ['toggleNewGameParamOld', () => actions.toggleNewGameParamOld('maza', 'u'), { type: 'TOGGLE_NEW_GAME_PARAM', data: 'maza', uid: 'u' }],
    ['setDefaultSettings', () => actions.setDefaultSettings('u'), { type: 'SET_DEFAULT_SETTINGS', uid: 'u' }],
    ['toggleAllNotificationSettings', () => actions.toggleAllNotificationSettings('u'), { type: 'TOGGLE_ALL_NOTIFICATION_SETTINGS', uid: 'u' }],
    ['toggleFilterParam', () => actions.toggleFilterParam(undefined, 'u'), { type: 'TOGGLE_ROOMS_FILTER_PARAM', data: undefined, uid: 'u' }],
    ['toggleMobileScoreTable', () => actions.toggleMobileScoreTable('u', true), { type: 'TOGGLE_MOBILE_SCORE_TABLE', uid: 'u', mobileScoreTableOpen: true }],
    ['toggleRoomChat', () => actions.toggleRoomChat('u'), { type: 'TOGGLE_ROOM_CHAT', uid: 'u' }],
    ['toggleScoreTable', () => actions.toggleScoreTable('u'), { type: 'TOGGLE_SCORE_TABLE', uid: 'u' }],
  ])('%s only dispatches, and needs its uid', async (_name, make, expected) => {
    const { seen, run } = recordingStore();
    // Each thunk resolves to the action it dispatched, so callers can use the result without
    // reading the store.
    expect(await run(make() as never)).toEqual(expected);
    expect(seen).toEqual([expected]);
  });

  test('the filter reset stores the empty filter', async () => {
    const { run, entry } = recordingStore();
    // Sets one speed first, so that the reset has something to clear.
    await run(actions.toggleFilterParam({ speed: ['atra'], bet: [], minGames: [], fourPRoom: [], gameType: [] }, 'u'));
    await run(actions.resetFilterRoomsExit('u'));
    // The reset filter also spells out maza, privateRoom and pro as false, though the filter set
    // above did not mention them.
    expect(entry('u')?.roomsFilter).toEqual({ speed: [], bet: [], minGames: [], fourPRoom: [], gameType: [], maza: false, privateRoom: false, pro: false });
    // A second store with its own record, so the empty list below speaks only for the two calls
    // that lack a uid or a setting name.
    const { seen, run: runEmpty } = recordingStore();
    await runEmpty(actions.toggleRoomChat(''));
    await runEmpty(actions.changeGameSettingOld('', 'u'));
    expect(seen).toEqual([]);
  });
});
