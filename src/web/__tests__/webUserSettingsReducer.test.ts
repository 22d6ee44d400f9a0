/*
 * Checks how the web userSettings reducer turns an action into the next slice, and which newDesign
 * value its template gets for a given page. A table of cases drives most of the first block: each
 * row holds a slice, an action and the expected changes, and one runner adds the uid, reduces and
 * compares that account's record. The tests after it cover what the table can't show, such as
 * object identity, the top-level sound switch and uids that must not become records. The second
 * block loads the reducer module again under mocked platform, page and frame for each answer it
 * needs. The reducer is called directly, without a store.
 */
import type { StoreAction } from '@/core/store/types';
import { createBrowserPage, noPage, type BrowserWindowLike } from '@/platform/page';
import {
  initialState,
  webUserSettingsReducer as reduce,
  type WebSettingsRecord,
  type WebUserSettingsState,
} from '../webUserSettingsReducer';

/**
 * `withRecord` stores its record under this key and the table runner sends its actions with it, so
 * both always refer to the same account.
 */
const UID = 'u1';
/**
 * A reference to the exported template, not a copy, so a `toBe` against it proves that the reducer
 * left the object in place.
 */
const template = initialState.default;
/**
 * The switches that the all-notifications toggle moves together. showAfterRound, showAtRoomEnd and
 * newDesign are outside the group, and the toggle rows expect them to keep their values.
 */
const CONFIRMATIONS = ['leaveRoom', 'lastRound', 'quitRound', 'ignorePlayer', 'quitAccount', 'purchaseGift', 'removeGift'];

/** A slice where `u1` already has a record: the template with `over`. */
const withRecord = (over: Partial<WebSettingsRecord> = {}): WebUserSettingsState => ({
  ...initialState,
  [UID]: { ...template, ...over },
});

/**
 * `except` is spread last and wins: `confirmations(true, { removeGift: false })` gives six
 * switches on and removeGift off.
 */
const confirmations = (value: boolean, except: Record<string, boolean> = {}) => ({
  ...Object.fromEntries(CONFIRMATIONS.map((f) => [f, value])),
  ...except,
});

describe('web userSettings reducer', () => {
  it('starts with the template only', () => {
    // An unhandled type on an undefined slice must give back the exported object itself; an equal
    // copy would fail `toBe`.
    expect(reduce(undefined, { type: '@@INIT' })).toBe(initialState);
    expect(Object.keys(initialState)).toEqual(['default']);
    // Written out in full because the other expectations are built from `template` and would
    // silently follow a changed default.
    expect(template).toEqual({
      parasta: true,
      G: false,
      atra: false,
      pro: false,
      privateRoom: false,
      fourPRoom: false,
      studentZivod: false,
      bet: '1:10',
      speed: 'parasta',
      minGames: 1,
      soundOn: true,
      roomChatOpen: true,
      scoreTableOpen: true,
      notificationSettings: { ...confirmations(true), showAfterRound: true, showAtRoomEnd: true, newDesign: false },
      gameSettings: { doubleClickPlay: false },
      roomsFilter: { speed: [], bet: [], minGames: [], fourPRoom: [], gameType: [] },
    });
  });

  // [case, slice before (null: the initial one), action without uid, the changes expected on the template]
  const cases: [string, WebUserSettingsState | null, StoreAction, Partial<WebSettingsRecord>][] = [
    ['G on a new record', null, { type: 'TOGGLE_NEW_GAME_PARAM', data: 'G' }, { G: true, parasta: false }],
    ['parasta inverts both', withRecord({ G: true, parasta: false }), { type: 'TOGGLE_NEW_GAME_PARAM', data: 'parasta' }, { G: false, parasta: true }],
    ['maza, absent, turns on', null, { type: 'TOGGLE_NEW_GAME_PARAM', data: 'maza' }, { maza: true }],
    ['studentZivod', withRecord({ studentZivod: true }), { type: 'TOGGLE_NEW_GAME_PARAM', data: 'studentZivod' }, { studentZivod: false }],
    ['an unknown parameter only makes the record', null, { type: 'TOGGLE_NEW_GAME_PARAM', data: 'nope' }, {}],
    ['an unknown parameter keeps a record', withRecord({ pro: true }), { type: 'TOGGLE_NEW_GAME_PARAM', data: 'nope' }, { pro: true }],
    ['rooms filter replaced', withRecord(), { type: 'TOGGLE_ROOMS_FILTER_PARAM', data: { speed: ['atra'] } }, { roomsFilter: { speed: ['atra'] } as never }],
    ['rooms filter without data', null, { type: 'TOGGLE_ROOMS_FILTER_PARAM' }, {}],
    ['bet', null, { type: 'SET_NEW_GAME_BET', data: '1:25' }, { bet: '1:25' }],
    ['empty bet keeps the record', withRecord({ bet: '1:50' }), { type: 'SET_NEW_GAME_BET', data: '' }, { bet: '1:50' }],
    ['speed', null, { type: 'SET_NEW_GAME_SPEED', data: 'atra' }, { speed: 'atra' }],
    ['empty speed', null, { type: 'SET_NEW_GAME_SPEED' }, {}],
    ['min games', null, { type: 'SET_NEW_MIN_GAMES', data: 5 }, { minGames: 5 }],
    ['min games 0 keeps the value', withRecord({ minGames: 3 }), { type: 'SET_NEW_MIN_GAMES', data: 0 }, { minGames: 3 }],
    ['sound off', null, { type: 'SET_SOUND', data: false }, { soundOn: false, sound: false }],
    ['empty sound keeps the record', withRecord({ soundOn: false }), { type: 'SET_SOUND' }, { soundOn: false }],
    ['toggle sound', null, { type: 'TOGGLE_SOUND' }, { soundOn: false }],
    ['toggle auto-play, absent', null, { type: 'TOGGLE_AUTO_PLAY' }, { autoPlay: true }],
    ['room chat', null, { type: 'TOGGLE_ROOM_CHAT' }, { roomChatOpen: false }],
    ['score table', null, { type: 'TOGGLE_SCORE_TABLE' }, { scoreTableOpen: false }],
    ['mobile score table, closed flag: opens', withRecord({ scoreTableOpen: false }), { type: 'TOGGLE_MOBILE_SCORE_TABLE', mobileScoreTableOpen: false }, { scoreTableOpen: true }],
    ['mobile score table, absent flag: stays open', withRecord(), { type: 'TOGGLE_MOBILE_SCORE_TABLE' }, { scoreTableOpen: true }],
    ['mobile score table, open flag: inverts', withRecord(), { type: 'TOGGLE_MOBILE_SCORE_TABLE', mobileScoreTableOpen: true }, { scoreTableOpen: false }],
    [
      'default settings on a new record: nine switches, no newDesign',
      null,
      { type: 'SET_DEFAULT_SETTINGS' },
      { notificationSettings: { ...confirmations(true), showAfterRound: true, showAtRoomEnd: true } },
    ],
    [
      'default settings on a record without switches: a fresh template',
      withRecord({ bet: '1:50', notificationSettings: undefined as never }),
      { type: 'SET_DEFAULT_SETTINGS' },
      { bet: '1:10', notificationSettings: { ...confirmations(true), showAfterRound: true, showAtRoomEnd: true } },
    ],
    ['default settings keep a record with switches', withRecord({ bet: '1:50', notificationSettings: { leaveRoom: false } }), { type: 'SET_DEFAULT_SETTINGS' }, { bet: '1:50', notificationSettings: { leaveRoom: false } }],
    ['stored notification switches', null, { type: 'GET_ALL_NOTIFICATION_SETINGS', settings: { leaveRoom: false } }, { notificationSettings: { leaveRoom: false } }],
    ['stored notification switches missing', null, { type: 'GET_ALL_NOTIFICATION_SETINGS' }, {}],
    [
      'one notification switch, on a new record',
      null,
      { type: 'CHANGE_NOTIFICATION_SETINGS', setting: 'quitRound' },
      { notificationSettings: { ...template.notificationSettings, quitRound: false } },
    ],
    ['one game switch, on a record without them', withRecord({ gameSettings: undefined as never }), { type: 'CHANGE_GAME_SETINGS', setting: 'doubleClickPlay' }, { gameSettings: { doubleClickPlay: true } }],
    ['one game switch, absent', withRecord({ gameSettings: { doubleClickPlay: true } }), { type: 'CHANGE_GAME_SETINGS', setting: 'autoMove' }, { gameSettings: { doubleClickPlay: true, autoMove: true } }],
    ['a switch named after the object machinery', null, { type: 'CHANGE_GAME_SETINGS', setting: '__proto__' }, {}],
    ['stored game switches', null, { type: 'GET_ALL_GAME_SETINGS', settings: { doubleClickPlay: true } }, { gameSettings: { doubleClickPlay: true } }],
    [
      'stored new-game settings: ten fields, a missing one empty, atra kept',
      withRecord({ atra: true, maza: true }),
      { type: 'GET_ALL_NEW_GAME_SETINGS', settings: { G: true, parasta: false, bet: '1:100', speed: 'atra', minGames: 3, atra: false, pro: true, privateRoom: true, fourPRoom: true, studentZivod: true } },
      { G: true, parasta: false, bet: '1:100', speed: 'atra', minGames: 3, atra: true, maza: undefined, pro: true, privateRoom: true, fourPRoom: true, studentZivod: true },
    ],
    ['stored new-game settings missing', withRecord({ bet: '1:50' }), { type: 'GET_ALL_NEW_GAME_SETINGS', settings: null }, { bet: '1:50' }],
    [
      'all notifications, six of seven on: all on',
      withRecord({ notificationSettings: { ...confirmations(true, { removeGift: false }), showAfterRound: false, newDesign: true } }),
      { type: 'TOGGLE_ALL_NOTIFICATION_SETTINGS' },
      { notificationSettings: { ...confirmations(true), showAfterRound: false, newDesign: true } },
    ],
    [
      'all notifications, all on: all off',
      withRecord({ notificationSettings: { ...confirmations(true), showAtRoomEnd: true } }),
      { type: 'TOGGLE_ALL_NOTIFICATION_SETTINGS' },
      { notificationSettings: { ...confirmations(false), showAtRoomEnd: true } },
    ],
    [
      'all notifications on a new record: the template with the seven off',
      null,
      { type: 'TOGGLE_ALL_NOTIFICATION_SETTINGS' },
      { notificationSettings: { ...template.notificationSettings, ...confirmations(false) } },
    ],
  ];

  it.each(cases)('%s', (_name, before, action, changes) => {
    const state = before ?? initialState;
    // The text is taken before reducing, since a reducer that wrote into its input would change
    // `state` as well. Rows with null run on the shared `initialState`, where such a write would
    // also leak into later rows.
    const frozen = JSON.stringify(state);
    // The uid goes in last, so rows leave it out; their other fields, such as `setting` or
    // `settings`, pass through unchanged.
    const next = reduce(state, { ...action, uid: UID });
    // Later spreads win: for "parasta inverts both" the template has G false, the earlier record G
    // true and the changes G false again. The merge is shallow, so a row that touches one
    // notification switch has to list the whole nested object. `toEqual` treats an undefined field
    // like an absent one, so `maza: undefined` accepts either form.
    expect(next[UID]).toEqual({ ...template, ...((before?.[UID] as object) ?? {}), ...changes });
    // the template and the slice handed in stay as they were
    expect(next.default).toBe(template);
    expect(JSON.stringify(state)).toBe(frozen);
  });

  it('changes one account only and builds new records for every change', () => {
    const first = reduce(undefined, { type: 'SET_NEW_GAME_BET', uid: 'a', data: '1:25' });
    const both = reduce(first, { type: 'TOGGLE_ROOM_CHAT', uid: 'b' });
    // Changing `b` copies the slice but must carry over the record of `a` as the same object.
    expect(both.a).toBe(first.a);
    // The template has roomChatOpen true, so the first toggle made it false and this one makes it
    // true again. `both.b` must still read false afterwards, which shows that the second toggle
    // built a new record instead of editing the old one.
    const again = reduce(both, { type: 'TOGGLE_ROOM_CHAT', uid: 'b' });
    expect(again).not.toBe(both);
    expect(again.b).not.toBe(both.b);
    expect((both.b as WebSettingsRecord).roomChatOpen).toBe(false);
    expect((again.b as WebSettingsRecord).roomChatOpen).toBe(true);
    // an existing record a no-op action names keeps the slice itself
    expect(reduce(again, { type: 'SET_NEW_GAME_BET', uid: 'a', data: '' })).toBe(again);
    // fresh records share no lists with the template
    const filter = (again.b as WebSettingsRecord).roomsFilter;
    expect(filter.bet).not.toBe(template.roomsFilter.bet);
    // The template's list is frozen, so a record that shared it could not have its list edited in
    // place.
    expect(Object.isFrozen(template.roomsFilter.bet)).toBe(true);
  });

  it('stores the data of every SET_SOUND at the top level, empty included', () => {
    // SET_SOUND writes in two places: the account's record and a `soundOn` key of the slice
    // itself, beside the accounts.
    const on = reduce(undefined, { type: 'SET_SOUND', uid: UID, data: true });
    expect(on.soundOn).toBe(true);
    const empty = reduce(on, { type: 'SET_SOUND', uid: UID });
    // `toBeUndefined` alone would also pass if the key had been dropped; this shows that it is
    // present and holds undefined.
    expect(Object.prototype.hasOwnProperty.call(empty, 'soundOn')).toBe(true);
    expect(empty.soundOn).toBeUndefined();
    // The same empty action that overwrites the top-level value leaves the account's record
    // untouched, down to its identity.
    expect(empty[UID]).toBe(on[UID]);
  });

  // The rows cover a missing, empty or non-string uid, the slice's own keys `default` and
  // `soundOn`, and names that plain objects inherit.
  it.each([
    ['no uid', {}],
    ['an empty uid', { uid: '' }],
    ['a number', { uid: 7 }],
    ['the template', { uid: 'default' }],
    ['the sound switch', { uid: 'soundOn' }],
    ['__proto__', { uid: '__proto__' }],
    ['constructor', { uid: 'constructor' }],
  ])('stores no record for an action naming %s', (_name, who) => {
    for (const type of ['TOGGLE_NEW_GAME_PARAM', 'TOGGLE_AUTO_PLAY', 'TOGGLE_ALL_NOTIFICATION_SETTINGS', 'SET_DEFAULT_SETTINGS']) {
      // With a usable uid these types create a record on the initial slice; here even a copy of
      // the slice would fail.
      expect(reduce(initialState, { type, data: 'G', ...who })).toBe(initialState);
    }
    // Sound is the exception: its top-level value is stored even when the uid is refused, so the
    // slice does change, but gains only `soundOn`.
    const sound = reduce(initialState, { type: 'SET_SOUND', data: false, ...who });
    expect(sound).toEqual({ default: template, soundOn: false });
    // Assigning a record under `__proto__` would replace the slice's prototype instead of adding a
    // key, so the prototype is checked by itself.
    expect(Object.getPrototypeOf(sound)).toBe(Object.prototype);
  });

  it('leaves the slice alone for other action types', () => {
    const state = withRecord();
    // CHANGE_NOTIFICATION_SETTINGS has a double T here, while the type handled in the table is
    // spelled CHANGE_NOTIFICATION_SETINGS. The two are different types, and this one must have no
    // effect.
    for (const type of ['USER_LOGGED_OUT', 'CHANGE_NOTIFICATION_SETTINGS', 'INITIALIZE_BACKUP_PARAMS']) {
      expect(reduce(state, { type, uid: UID })).toBe(state);
    }
  });
});

describe('the template newDesign, per page', () => {
  /** A fresh module instance built against the given platform, page and frame answer. */
  function templateNewDesign(os: string, page: typeof noPage, inFrame: boolean): boolean {
    let value: boolean | undefined;
    // The private module registry makes the `require` below run the reducer module afresh, leaving
    // the copy imported at the top as it is. `doMock` is not hoisted, so its factories can use
    // this function's parameters, but they must be registered before that `require`.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      jest.doMock('@/platform/page', () => ({ ...jest.requireActual('@/platform/page'), page }));
      jest.doMock('@/core/config/environmentConfig', () => ({ environmentConfig: { isInAppFrame: () => inFrame } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      value = require('../webUserSettingsReducer').initialState.default.notificationSettings.newDesign;
    });
    // Factories registered with `doMock` outlive the isolated registry, so they are removed to let
    // later loads get the real modules.
    jest.dontMock('react-native');
    jest.dontMock('@/platform/page');
    jest.dontMock('@/core/config/environmentConfig');
    return value as boolean;
  }

  const storing = (item: string | null) => {
    // Collects the keys asked of storage; the caller holds this same array and sees reads made
    // after `storing` returns.
    const reads: string[] = [];
    const win: BrowserWindowLike = {
      document: {},
      localStorage: {
        getItem: (k) => {
          reads.push(k);
          // Keys other than newDesign answer null, as browser storage does for a missing item, so
          // reading the wrong key can't turn the switch on.
          return k === 'newDesign' ? item : null;
        },
        setItem: () => undefined,
        removeItem: () => undefined,
      },
    };
    return { page: createBrowserPage(win), reads };
  };

  // What counts is whether the stored text is non-empty, not what it says: "false" turns the
  // switch on and the empty text leaves it off. Being in a frame overrides the item, so "1" gives
  // false there.
  it.each([
    ['the item holds "1"', 'web', '1', false, true],
    ['the item holds the text false', 'web', 'false', false, true],
    ['the item is empty', 'web', '', false, false],
    ['no item', 'web', null, false, false],
    ['inside a canvas', 'web', '1', true, false],
  ])('on the web, %s', (_name, os, item, inFrame, expected) => {
    expect(templateNewDesign(os, storing(item).page, inFrame)).toBe(expected);
  });

  it('is false on a page without storage', () => {
    // Two ways of having no storage: a window without `localStorage`, and no window at all.
    expect(templateNewDesign('web', createBrowserPage({ document: {} }), false)).toBe(false);
    expect(templateNewDesign('web', noPage, false)).toBe(false);
  });

  it('is false on the phone, where storage is not consulted', () => {
    // The item "1" would give true on the web outside a frame, so the false results below come
    // from the platform.
    const { page, reads } = storing('1');
    expect(templateNewDesign('ios', page, false)).toBe(false);
    expect(templateNewDesign('android', page, false)).toBe(false);
    // Both phone loads used the same page, so one empty list covers iOS and Android.
    expect(reads).toEqual([]);
  });
});
