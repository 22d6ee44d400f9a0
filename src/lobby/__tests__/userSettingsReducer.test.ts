/*
 * Folds short lists of actions through `userSettingsReducer` and checks the slice that comes out:
 * settings entries keyed by uid, beside the reserved fields `default` and
 * `notificationSettingsNew`. Many cases feed the state of one run into the next, so the second run
 * shows how an action treats an entry that already exists. On a whole slice, `toBe` demands the
 * same object back, which is how an action without effect is told from one that rebuilds equal
 * content; `toEqual` compares content alone. The initial state and `DEFAULT_SETTINGS_ENTRY` are
 * shared by the tests, so a reducer that mutated them would spoil later cases.
 */
import type { StoreAction } from '@/core/store/types';
import {
  DEFAULT_SETTINGS_ENTRY,
  settingsEntryOf,
  userSettingsInitialState,
  userSettingsReducer,
  type SettingsEntry,
  type UserSettingsState,
} from '@/lobby/userSettingsReducer';

const UID = 'uid-a';
const run = (actions: StoreAction[], state: UserSettingsState = userSettingsInitialState) => actions.reduce(userSettingsReducer, state);
/**
 * The cast hides a missing entry: for a uid without one this returns undefined, and reading a
 * field of the result throws.
 */
const entry = (state: UserSettingsState, uid = UID) => state[uid] as SettingsEntry;

/**
 * The flags that toggling all of them decides on and writes. `showAfterRound` and `showAtRoomEnd`
 * are left out because that action must not touch them; tests expecting them pass them through
 * `extra`.
 */
const SEVEN = ['leaveRoom', 'lastRound', 'quitRound', 'ignorePlayer', 'quitAccount', 'purchaseGift', 'removeGift'];
const flagsOf = (value: boolean, extra: Record<string, boolean> = {}) => ({ ...Object.fromEntries(SEVEN.map((f) => [f, value])), ...extra });

describe('account entries', () => {
  test('the first action naming a uid copies default; readers fall back to default until then', () => {
    expect(settingsEntryOf(userSettingsInitialState, UID)).toBe(userSettingsInitialState.default);
    const state = run([{ type: 'SET_NEW_GAME_BET', data: '1:500', uid: UID }]);
    expect(entry(state)).toEqual({ ...DEFAULT_SETTINGS_ENTRY, bet: '1:500' });
    // Identity, not equality: creating the entry must neither replace nor rebuild `default`.
    expect(state.default).toBe(DEFAULT_SETTINGS_ENTRY);
    expect(settingsEntryOf(state, UID)).toBe(entry(state));
    expect(settingsEntryOf(state, 'uid-b')).toBe(state.default);
  });

  test.each([
    ['SET_NEW_GAME_BET', 'bet', '1:25'],
    ['SET_NEW_GAME_SPEED', 'speed', 'atra'],
    ['SET_NEW_MIN_GAMES', 'minGames', '10'],
    ['TOGGLE_ROOMS_FILTER_PARAM', 'roomsFilter', { speed: ['atra'], bet: [], minGames: [], fourPRoom: [], gameType: [] }],
  ])('%s stores a value; 0, "" and null only make the entry', (type, field, value) => {
    // With no entry yet, even an ignored value creates one. It equals default in content but is a
    // separate object, so the slice does change here, unlike in the last step, where the entry
    // exists and '' and null must return the same slice.
    const made = run([{ type, data: 0, uid: UID }]);
    expect(entry(made)).toEqual(DEFAULT_SETTINGS_ENTRY);
    expect(entry(made)).not.toBe(DEFAULT_SETTINGS_ENTRY);
    const set = run([{ type, data: value, uid: UID }], made);
    expect(entry(set)[field]).toEqual(value);
    expect(run([{ type, data: '', uid: UID }, { type, data: null, uid: UID }], set)).toBe(set);
  });

  test('a uid that names the slice\'s own fields, or none, changes nothing', () => {
    // Entries sit beside the slice's own fields, so a uid of 'default' would otherwise overwrite
    // the fallback for accounts without an entry. '__proto__' is an inherited key on plain
    // objects: a lookup finds something although no entry was stored. A toggle and a setter are
    // both run, as each could create an entry.
    for (const uid of ['default', 'notificationSettingsNew', '__proto__', '', undefined]) {
      expect(run([{ type: 'TOGGLE_SOUND', uid }, { type: 'SET_NEW_GAME_BET', data: '1:50', uid }])).toBe(userSettingsInitialState);
    }
  });

  test('signing out after two accounts leaves default and an empty live copy', () => {
    // The third action carries no uid and fills the live copy, so signing out has two entries and
    // a non-empty copy to clear.
    const state = run([
      { type: 'TOGGLE_ROOM_CHAT', uid: UID },
      { type: 'TOGGLE_SCORE_TABLE', uid: 'uid-b' },
      { type: 'CHANGE_NOTIFICATION_SETINGS_MOBILE', multiple: true, setting: { leaveRoom: false } },
      { type: 'USER_LOGGED_OUT' },
    ]);
    expect(state).toEqual({ notificationSettingsNew: {}, default: DEFAULT_SETTINGS_ENTRY });
  });
});

describe('new-game parameters', () => {
  test('"parasta" and "G" swap the type between P and G', () => {
    // The start is the P type, copied from default. Naming either flag swaps the pair, so
    // 'parasta' gives false/true and 'G' then gives true/false; the two never end up equal.
    const once = run([{ type: 'TOGGLE_NEW_GAME_PARAM', data: 'parasta', uid: UID }]);
    expect(entry(once)).toMatchObject({ parasta: false, G: true });
    expect(entry(run([{ type: 'TOGGLE_NEW_GAME_PARAM', data: 'G', uid: UID }], once))).toMatchObject({ parasta: true, G: false });
  });

  test.each(['atra', 'pro', 'maza', 'fourPRoom', 'privateRoom'])('"%s" is negated (an absent one counts as false)', (param) => {
    const state = run([{ type: 'TOGGLE_NEW_GAME_PARAM', data: param, uid: UID }]);
    expect(entry(state)[param]).toBe(true);
    expect(entry(run([{ type: 'TOGGLE_NEW_GAME_PARAM', data: param, uid: UID }], state))[param]).toBe(false);
  });

  test('an unknown name only makes the entry', () => {
    const state = run([{ type: 'TOGGLE_NEW_GAME_PARAM', data: 'studentZivod', uid: UID }]);
    expect(entry(state)).toEqual(DEFAULT_SETTINGS_ENTRY);
    // The entry exists by now, so an unknown name has nothing left to do and the slice keeps its
    // identity.
    expect(run([{ type: 'TOGGLE_NEW_GAME_PARAM', data: 'unknown', uid: UID }], state)).toBe(state);
  });

  test('the display switches flip from the entry, or from default', () => {
    // The first action finds no entry and flips the value from default; the later ones flip what
    // the entry holds. Sound goes true, false, true, while chat and score table are flipped once
    // and end false.
    const state = run([{ type: 'TOGGLE_ROOM_CHAT', uid: UID }, { type: 'TOGGLE_SCORE_TABLE', uid: UID }, { type: 'TOGGLE_SOUND', uid: UID }, { type: 'TOGGLE_SOUND', uid: UID }]);
    expect(entry(state)).toMatchObject({ roomChatOpen: false, scoreTableOpen: false, soundOn: true });
  });

  test('backup parameters are merged over default, replacing the entry', () => {
    // The speed set first must be gone afterwards: the merge starts from default, not from the
    // existing entry, so 'lightning' does not survive.
    const state = run([{ type: 'SET_NEW_GAME_SPEED', data: 'lightning', uid: UID }, { type: 'INITIALIZE_BACKUP_PARAMS', uid: UID, data: { bet: '1:100', pro: true } }]);
    expect(entry(state)).toEqual({ ...DEFAULT_SETTINGS_ENTRY, bet: '1:100', pro: true });
  });
});

describe('notification and game flags', () => {
  test('toggling all: six of seven on turns all on, then all off; the result windows stay', () => {
    // Default settings turn nine flags on, then one of the seven is negated to false. A single
    // flag off is enough for the next toggle to mean "all on"; it means "all off" just when the
    // seven are already on.
    const six = run([{ type: 'SET_DEFAULT_SETTINGS', uid: UID }, { type: 'CHANGE_NOTIFICATION_SETINGS', setting: 'removeGift', uid: UID }]);
    expect(entry(six).notificationSettings.removeGift).toBe(false);
    const on = run([{ type: 'TOGGLE_ALL_NOTIFICATION_SETTINGS', uid: UID }], six);
    expect(entry(on).notificationSettings).toEqual(flagsOf(true, { showAfterRound: true, showAtRoomEnd: true }));
    const off = run([{ type: 'TOGGLE_ALL_NOTIFICATION_SETTINGS', uid: UID }], on);
    expect(entry(off).notificationSettings).toEqual(flagsOf(false, { showAfterRound: true, showAtRoomEnd: true }));
  });

  test('toggling all without an entry sets the seven off; with the empty flags of default, on', () => {
    // Without an entry the result is the seven flags at false, and the two result-window flags are
    // not added.
    const absent = run([{ type: 'TOGGLE_ALL_NOTIFICATION_SETTINGS', uid: UID }]);
    expect(entry(absent).notificationSettings).toEqual(flagsOf(false));
    // The sound toggle first creates the entry, whose notification flags are the empty object from
    // default. Missing flags do not count as on, so the same action now gives true.
    const copied = run([{ type: 'TOGGLE_SOUND', uid: UID }, { type: 'TOGGLE_ALL_NOTIFICATION_SETTINGS', uid: UID }]);
    expect(entry(copied).notificationSettings).toEqual(flagsOf(true));
    expect(entry(copied).soundOn).toBe(false);
  });

  test('default settings make a new entry with the nine flags on and leave an existing one', () => {
    const made = run([{ type: 'SET_DEFAULT_SETTINGS', uid: UID }]);
    expect(entry(made).notificationSettings).toEqual(flagsOf(true, { showAfterRound: true, showAtRoomEnd: true }));
    // This entry has empty notification flags, and they are not filled in: an existing entry is
    // left alone whatever it contains.
    const existing = run([{ type: 'TOGGLE_ROOM_CHAT', uid: UID }]);
    expect(run([{ type: 'SET_DEFAULT_SETTINGS', uid: UID }], existing)).toBe(existing);
  });

  test('one notification flag: an entry without flags is replaced by default with the one flag', () => {
    // The entry lacks `notificationSettings`, which its type requires, hence the cast. Its bet of
    // '1:5000' is lost, because the replacement is built from default; the absent flag counts as
    // false and becomes true.
    const bare = { ...userSettingsInitialState, [UID]: { bet: '1:5000' } as unknown as SettingsEntry };
    const state = run([{ type: 'CHANGE_NOTIFICATION_SETINGS', setting: 'leaveRoom', uid: UID }], bare);
    expect(entry(state)).toEqual({ ...DEFAULT_SETTINGS_ENTRY, notificationSettings: { leaveRoom: true } });
    // Without `multiple`, `setting` is a flag name and the action negates that flag in the
    // account's entry instead of writing the live copy.
    const back = run([{ type: 'CHANGE_NOTIFICATION_SETINGS_MOBILE', setting: 'leaveRoom', uid: UID }], state);
    expect(entry(back).notificationSettings).toEqual({ leaveRoom: false });
  });

  test('a game flag is negated into the entry, keeping its other fields', () => {
    const state = run([{ type: 'SET_NEW_GAME_BET', data: '1:50', uid: UID }, { type: 'CHANGE_GAME_SETINGS', setting: 'doubleClickPlay', uid: UID }]);
    expect(entry(state)).toMatchObject({ bet: '1:50', gameSettings: { doubleClickPlay: true } });
    // `gameSettings` is a nested object, so a shallow copy of default would share it; this catches
    // a flag written into the shared one.
    expect(DEFAULT_SETTINGS_ENTRY.gameSettings).toEqual({ doubleClickPlay: false });
  });

  test('the live copy: replaced with resetOther, merged without; an equal copy keeps the slice', () => {
    // With `multiple`, `setting` is an object of flags and no uid is needed, as the live copy
    // belongs to the slice. Merging { quitRound: false } keeps `leaveRoom`; `resetOther` then
    // drops both in favour of `showAfterRound`.
    const state = run([{ type: 'CHANGE_NOTIFICATION_SETINGS_MOBILE', multiple: true, resetOther: true, setting: { leaveRoom: true, quitRound: true } }]);
    const merged = run([{ type: 'CHANGE_NOTIFICATION_SETINGS_MOBILE', multiple: true, setting: { quitRound: false } }], state);
    expect(merged.notificationSettingsNew).toEqual({ leaveRoom: true, quitRound: false });
    const replaced = run([{ type: 'CHANGE_NOTIFICATION_SETINGS_MOBILE', multiple: true, resetOther: true, setting: { showAfterRound: true } }], merged);
    expect(replaced.notificationSettingsNew).toEqual({ showAfterRound: true });
    // The flags arrive in a new object, so the reducer has to compare content, not references, to
    // return the same slice.
    expect(run([{ type: 'CHANGE_NOTIFICATION_SETINGS_MOBILE', multiple: true, resetOther: true, setting: { showAfterRound: true } }], replaced)).toBe(replaced);
  });

  test.each(['SET_SOUND', 'GET_ALL_NOTIFICATION_SETINGS', 'GET_ALL_GAME_SETINGS', 'GET_ALL_NEW_GAME_SETINGS', 'TOGGLE_MOBILE_SCORE_TABLE'])(
    '%s is not handled',
    (type) => {
      // A uid is supplied, yet not even an entry is created.
      expect(run([{ type, uid: UID, data: true }])).toBe(userSettingsInitialState);
    },
  );
});
