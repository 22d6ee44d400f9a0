/*
 * Checks the interface slices as plain functions, without building a store. A table feeds each
 * reducer a starting state and a list of actions and compares the final state by content. Two
 * further groups compare by identity: an action that is unknown, or that sets what is already
 * there, must return the very same object, so that code comparing references sees no change. The
 * last tests cover a real language change and the orientation taken from the window, whose size is
 * shared and has to be put back.
 */
import { eventsReducer, eventsInitialState } from '@/core/store/reducers/eventsReducer';
import {
  gameModalsReducer,
  iapReducer,
  menuReducer,
  modalsReducer,
  privateRoomToggleReducer,
  rehydratedReducer,
  settingsReducer,
} from '@/core/store/reducers/interfaceReducers';
import { popupsReducer, popupsInitialState, type PopupsState } from '@/core/store/reducers/popupsReducer';
import {
  changeOrientationAction,
  hideModalWindow,
  runtimeReducer,
  showModalWindow,
  toggleInternetAction,
  toggleLoadingAction,
  toggleResetPassword,
} from '@/core/store/reducers/runtimeReducer';
import type { StoreAction } from '@/core/store/types';

/**
 * The state is any so that reducers of different slices fit in one table; the compiler therefore
 * does not check that a row's starting state suits its reducer.
 */
type AnyReducer = (state: any, action: StoreAction) => any;

// Each row: reducer, starting state, actions in order, expected state.
type Row = [string, AnyReducer, unknown, StoreAction[], unknown];

/**
 * The extra fields let two popups share an id and still differ. p('B', { x: 1 }) is enqueued while
 * p('B') waits, and the expected queue holds the plain one, which proves that the first copy stays
 * and is not replaced.
 */
const p = (id: string, extra: Record<string, unknown> = {}) => ({ id, type: 'generic', ...extra });
/**
 * Lays the given fields over the initial slice, so popups({}) stands for the untouched state,
 * which is also what the clear row expects.
 */
const popups = (s: Partial<PopupsState>): PopupsState => ({ ...popupsInitialState, ...s });
/**
 * Neither isVerifyingEmail nor modalWindowActive is listed here: rows that expect them show that
 * the action itself adds the key. Many rows use this one object both as start and as part of the
 * expected state, so a reducer that modified it in place would upset other rows too.
 */
const runtime0 = {
  isLoading: false,
  isPortrait: true,
  hasActiveConnection: false,
  openResetPassword: false as false | string,
};

/**
 * The popup rows pin down two ways to advance. popup-dequeue removes the given id, then copies the
 * head into current and leaves it queued: current A with queue B, C becomes current B with queue
 * B, C. popup-dequeue-first takes the head out along with its duplicates: queue B, C, B becomes
 * current B with queue C. In the event rows an id travels from commits to processing to pending.
 * Processing e1 from 'e1', '', 'e2' leaves only 'e2', so empty ids are dropped on the way, and
 * resolving with value 6 replaces the 5 held while processing.
 */
const rows: Row[] = [
  // runtime
  ['loading set', runtimeReducer, runtime0, [toggleLoadingAction(true)], { ...runtime0, isLoading: true }],
  ['loading cleared', runtimeReducer, { ...runtime0, isLoading: true }, [toggleLoadingAction(false)], runtime0],
  ['loading without data keeps the flag', runtimeReducer, { ...runtime0, isLoading: true },
    [{ type: 'TOGGLE_LOADING' }], { ...runtime0, isLoading: true }],
  ['connection flag', runtimeReducer, runtime0, [toggleInternetAction(true)], { ...runtime0, hasActiveConnection: true }],
  ['reset password code', runtimeReducer, runtime0, [toggleResetPassword('CODE')], { ...runtime0, openResetPassword: 'CODE' }],
  ['orientation', runtimeReducer, runtime0, [changeOrientationAction(false)], { ...runtime0, isPortrait: false }],
  ['orientation without data', runtimeReducer, runtime0, [{ type: 'CHANGE_ORIENTATION' }], runtime0],
  ['modal window shown then hidden', runtimeReducer, runtime0, [showModalWindow(), hideModalWindow()],
    { ...runtime0, modalWindowActive: false }],
  ['verifying e-mail ignores its payload; logged out clears it', runtimeReducer, runtime0,
    [{ type: 'IS_VERIFYING_EMAIL', data: false }], { ...runtime0, isVerifyingEmail: true }],
  ['logged out clears verifying', runtimeReducer, { ...runtime0, isVerifyingEmail: true },
    [{ type: 'USER_LOGGED_OUT' }], { ...runtime0, isVerifyingEmail: false }],

  // popups
  ['enqueue with nothing current makes it current', popupsReducer, popups({}),
    [{ type: 'popup-enqueue', data: { popup: p('A') } }], popups({ current: p('A') })],
  ['enqueue while current appends', popupsReducer, popups({ current: p('A') }),
    [{ type: 'popup-enqueue', data: { popup: p('B') } }], popups({ current: p('A'), queue: [p('B')] })],
  ['enqueue of an id already queued is ignored', popupsReducer, popups({ current: p('A'), queue: [p('B')] }),
    [{ type: 'popup-enqueue', data: { popup: p('B', { x: 1 }) } }], popups({ current: p('A'), queue: [p('B')] })],
  ['enqueue of the current id not in the queue appends a second one', popupsReducer, popups({ current: p('A') }),
    [{ type: 'popup-enqueue', data: { popup: p('A') } }], popups({ current: p('A'), queue: [p('A')] })],
  ['enqueue without data', popupsReducer, popups({}), [{ type: 'popup-enqueue' }], popups({})],
  ['hide drops the id from the queue and clears current', popupsReducer,
    popups({ current: p('A'), queue: [p('B'), p('C')] }),
    [{ type: 'popup-hide', data: { id: 'B', inTransition: true } }],
    popups({ current: null, inTransition: true, queue: [p('C')] })],
  ['hide keeps inTransition unless true', popupsReducer, popups({ current: p('A'), inTransition: true }),
    [{ type: 'popup-hide', data: { id: 'A', inTransition: false } }], popups({ inTransition: true })],
  ['dequeue makes the head current and keeps it queued', popupsReducer,
    popups({ current: p('A'), queue: [p('B'), p('C')] }), [{ type: 'popup-dequeue', data: { id: 'A' } }],
    popups({ current: p('B'), inTransition: true, queue: [p('B'), p('C')] })],
  ['dequeue of an id that is nowhere still advances', popupsReducer, popups({ queue: [p('B')] }),
    [{ type: 'popup-dequeue', data: { id: 'Z' } }], popups({ current: p('B'), inTransition: true, queue: [p('B')] })],
  ['dequeue of the last one empties', popupsReducer, popups({ current: p('A'), queue: [p('A')] }),
    [{ type: 'popup-dequeue', data: { id: 'A' } }], popups({ current: null, inTransition: true, queue: [] })],
  ['dequeue-first takes the head out', popupsReducer, popups({ queue: [p('B'), p('C'), p('B')] }),
    [{ type: 'popup-dequeue-first' }], popups({ current: p('B'), inTransition: true, queue: [p('C')] })],
  ['dequeue-first on an empty queue', popupsReducer, popups({ current: p('A') }),
    [{ type: 'popup-dequeue-first' }], popups({ current: p('A') })],
  ['transition flag', popupsReducer, popups({}), [{ type: 'popups-transition', data: { inTransition: true } }],
    popups({ inTransition: true })],
  ['clear', popupsReducer, popups({ current: p('A'), inTransition: true, queue: [p('B'), p('C')] }),
    [{ type: 'popups-clear' }], popups({})],
  ['current-loading has no transition', popupsReducer, popups({ current: p('A') }),
    [{ type: 'popup-current-loading', data: {} }], popups({ current: p('A') })],

  // events
  ['commit', eventsReducer, eventsInitialState, [{ type: 'event-queue-commit', data: { id: 'e1' } }],
    { ...eventsInitialState, commits: ['e1'] }],
  ['commit without id', eventsReducer, eventsInitialState, [{ type: 'event-queue-commit', data: { id: null } }],
    eventsInitialState],
  ['commit twice lists twice', eventsReducer, eventsInitialState,
    [{ type: 'event-queue-commit', data: { id: 'e1' } }, { type: 'event-queue-commit', data: { id: 'e1' } }],
    { ...eventsInitialState, commits: ['e1', 'e1'] }],
  ['process moves the id out of commits', eventsReducer, { ...eventsInitialState, commits: ['e1', '', 'e2'] },
    [{ type: 'event-queue-process', data: { id: 'e1', value: 5 } }],
    { commits: ['e2'], processing: [{ id: 'e1', value: 5 }], pending: [] }],
  ['resolve moves processing to pending', eventsReducer,
    { commits: ['e1'], processing: [{ id: 'e1', value: 5 }, { id: '', value: 0 }], pending: [] },
    [{ type: 'event-queue-resolve', data: { id: 'e1', value: 6 } }],
    { commits: [], processing: [], pending: [{ id: 'e1', value: 6 }] }],
  ['consume', eventsReducer, { ...eventsInitialState, pending: [{ id: 'e1', value: 1 }, { id: 'e2', value: 2 }] },
    [{ type: 'event-queue-consume', data: { id: 'e1' } }],
    { ...eventsInitialState, pending: [{ id: 'e2', value: 2 }] }],
  ['consume without data', eventsReducer, eventsInitialState, [{ type: 'event-queue-consume' }], eventsInitialState],

  // modals
  ['show modal from top-level fields', modalsReducer, { showModal: false, modalType: '', modalData: {} },
    [{ type: 'SHOW_MODAL', modalType: 'info', modalData: { a: 1 } }],
    { showModal: true, modalType: 'info', modalData: { a: 1 } }],
  ['hide modal', modalsReducer, { showModal: true, modalType: 'info', modalData: { a: 1 } },
    [{ type: 'HIDE_MODAL' }], { showModal: false, modalType: '', modalData: {} }],

  // gameModals
  ['game modal shown', gameModalsReducer, { QUIT_ROUND: false },
    [{ type: 'SHOW_GAME_MODAL', payload: { modal: 'LAST_ROUND', data: { x: 1 }, hideDifferentModal: true } }],
    { QUIT_ROUND: false, LAST_ROUND: { visible: true, data: { x: 1 } } }],
  ['hiding a modal never shown adds false', gameModalsReducer, {}, [{ type: 'HIDE_GAME_MODAL', modal: 'PREV_GAME' }],
    { PREV_GAME: false }],
  ['hiding without a name stores an empty-named entry', gameModalsReducer, {}, [{ type: 'HIDE_GAME_MODAL' }],
    { '': false }],

  // menu, privateRoomToggle, iap
  ['menu index', menuReducer, { selectedIndex: 0 }, [{ type: 'TOGGLE_MENU', data: 4 }], { selectedIndex: 4 }],
  ['left room then password drops leftRoom', privateRoomToggleReducer, { leftRoom: false, privateRoomPassword: null },
    [{ type: 'LEFT_ROOM_N', data: true }, { type: 'SET_PRIVATE_ROOM_PASSWORD', data: null }],
    { privateRoomPassword: null }],
  ['iap products replace the slice', iapReducer, { products: [], available: false },
    [{ type: 'UPDATE_IAP_PRODUCTS', data: { products: [{ id: 'x' }], available: true } }],
    { products: [{ id: 'x' }], available: true }],

  // settings
  ['save settings', settingsReducer, { language: 'lv', sound: true },
    [{ type: 'SAVE_SETTINGS', data: { language: 'ru', sound: false } }], { language: 'ru', sound: false }],
  ['user data copies language and sound', settingsReducer, { language: 'lv', sound: true },
    [{ type: 'USER_DATA', data: { lastLanguage: 'en', sound: false, bal: 5 } }], { language: 'en', sound: false }],
  ['user data without lastLanguage leaves language absent', settingsReducer, { language: 'lv', sound: true },
    [{ type: 'USER_DATA', data: { sound: true } }], { sound: true }],
  ['save sound', settingsReducer, { language: 'lv', sound: true }, [{ type: 'SAVE_SOUND', data: { sound: false } }],
    { language: 'lv', sound: false }],

  // rehydrated
  ['rehydrated never changes', rehydratedReducer, false, [{ type: 'REHYDRATE', data: true }], false],
];

describe('interface reducers', () => {
  // The %s in the title takes the row's first element, so the name only labels the test and the
  // callback ignores it.
  it.each(rows)('%s', (_name, reducer, start, actions, expected) => {
    // A deep copy made before any reducer runs, despite its name not a frozen object. Going
    // through JSON is enough because the starting states are plain data; a function or an
    // undefined field in a row would be lost here and distort the later comparison.
    const frozen = JSON.parse(JSON.stringify(start));
    // Each action gets the state the one before it returned. In the row that commits e1 twice,
    // commits goes from empty to 'e1' and then to 'e1', 'e1'.
    const end = actions.reduce((s, a) => reducer(s, a), start);
    // toEqual treats a key holding undefined like a missing key, so the rows where leftRoom or
    // language goes absent accept either form.
    expect(end).toEqual(expected);
    // the starting record is never modified in place
    expect(start).toEqual(frozen);
  });

  // Listed by hand: a new reducer gets the identity check below only once it is added here.
  const reducers: [string, AnyReducer][] = [
    ['runtime', runtimeReducer], ['popups', popupsReducer], ['events', eventsReducer],
    ['modals', modalsReducer], ['gameModals', gameModalsReducer], ['menu', menuReducer],
    ['privateRoomToggle', privateRoomToggleReducer], ['iap', iapReducer], ['settings', settingsReducer],
    ['rehydrated', rehydratedReducer],
  ];

  it.each(reducers)('%s returns the same object for an unknown action', (_name, reducer) => {
    // An undefined state makes the reducer supply its own initial state, so the test need not know
    // what that looks like.
    const state = reducer(undefined, { type: '@@INIT' });
    // toBe compares references, so a reducer that returns an equal copy fails. The payload is
    // there to catch one that reads data before looking at the action type.
    expect(reducer(state, { type: 'NOT_HANDLED', data: { anything: 1 } })).toBe(state);
  });

  // an action that sets what the slice already holds leaves the very same object
  const repeats: [string, AnyReducer, StoreAction][] = [
    ['settings: the record with the same language and sound', settingsReducer, { type: 'USER_DATA', data: { uid: 'u', lastLanguage: 'ru', sound: false, bal: 5 } }],
    ['settings: the same settings saved', settingsReducer, { type: 'SAVE_SETTINGS', data: { language: 'ru', sound: false } }],
    ['settings: the same sound saved', settingsReducer, { type: 'SAVE_SOUND', data: { sound: false } }],
    ['runtime: the same orientation', runtimeReducer, changeOrientationAction(true)],
    ['runtime: the same connection state', runtimeReducer, toggleInternetAction(true)],
    ['runtime: the same loading flag', runtimeReducer, toggleLoadingAction(false)],
    ['runtime: the modal window hidden again', runtimeReducer, hideModalWindow()],
    ['modals: hidden again', modalsReducer, { type: 'HIDE_MODAL' }],
    ['menu: the same entry', menuReducer, { type: 'TOGGLE_MENU', data: 2 }],
  ];

  it.each(repeats)('%s gives the same object', (_name, reducer, action) => {
    // The action is applied once beforehand so that the slice surely holds its values, whatever
    // the initial state was. For the menu row this gives selectedIndex 2, and the second
    // TOGGLE_MENU with 2 must then return that same object.
    const state = reducer(reducer(undefined, { type: '@@INIT' }), action);
    // In the USER_DATA row the payload also carries uid and bal, which this slice does not keep;
    // they must not lead to a new object either.
    expect(reducer(state, action)).toBe(state);
  });

  // The counterpart of the repeats above: returning the old object for equal values must not
  // swallow a real change.
  it('settings follow a record that changes or drops the language', () => {
    const state = settingsReducer(undefined, { type: 'USER_DATA', data: { lastLanguage: 'ru', sound: true } });
    // Only the language differs here while the sound stays the same, so one changed field has to
    // be enough for a new state.
    expect(settingsReducer(state, { type: 'USER_DATA', data: { lastLanguage: 'en', sound: true } })).toEqual({ language: 'en', sound: true });
    // Starts again from the Russian state, not from the result above. A missing lastLanguage
    // counts as a change: the old 'ru' must go, and a comparison that skipped absent fields would
    // wrongly keep it.
    expect(settingsReducer(state, { type: 'USER_DATA', data: { sound: true } })).toEqual({ sound: true });
  });

  // The reducers were imported at the top, before the size changes below. The test passes only if
  // the orientation is worked out when a reducer is called with an undefined state, not once at
  // import.
  it('takes the orientation from the window when the store is created', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Dimensions } = require('react-native');
    // Wider than high, 800 by 400, which is landscape and so the opposite of the portrait flag in
    // runtime0.
    Dimensions.__set({ width: 800, height: 400 });
    // The size belongs to the shared react-native module, so it is restored in finally even when
    // the expectation throws.
    try {
      expect(runtimeReducer(undefined, { type: '@@INIT' }).isPortrait).toBe(false);
    } finally {
      // Back to a portrait size, 414 by 736, so that a runtime state initialised afterwards is
      // portrait again.
      Dimensions.__set({ width: 414, height: 736 });
    }
  });
});
