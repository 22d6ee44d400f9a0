// The web portal's userSettings slice: one settings record per account, under
// its uid, made from the `default` template the first time an action names
// the uid, and the top-level `soundOn` of the last SET_SOUND. Records are
// values: a change builds a new slice and a new record, and nothing handed
// out earlier is modified. Records of several accounts stand side by side and
// survive a sign-out.
//
// An action that names no account (the lobby's new-game toggle and the
// member's auto-play toggle are sent with `data` only) changes no record, so
// nothing is ever stored under an empty or missing uid; nor under a name of
// the slice's own (`default`, `soundOn`) or of the object machinery.
import { Platform } from 'react-native';
import { environmentConfig } from '@/core/config/environmentConfig';
import type { StoreAction } from '@/core/store/types';
import { CONFIRMATION_FLAGS, RESULT_WINDOW_FLAGS } from '@/lobby/userSettingsFlags';
import { page as currentPage, type PageEnvironment } from '@/platform/page';

export const TOGGLE_NEW_GAME_PARAM = 'TOGGLE_NEW_GAME_PARAM';
export const TOGGLE_ROOMS_FILTER_PARAM = 'TOGGLE_ROOMS_FILTER_PARAM';
export const SET_NEW_GAME_BET = 'SET_NEW_GAME_BET';
export const SET_NEW_GAME_SPEED = 'SET_NEW_GAME_SPEED';
export const SET_NEW_MIN_GAMES = 'SET_NEW_MIN_GAMES';
export const SET_SOUND = 'SET_SOUND';
export const TOGGLE_SOUND = 'TOGGLE_SOUND';
export const TOGGLE_AUTO_PLAY = 'TOGGLE_AUTO_PLAY';
export const SET_DEFAULT_SETTINGS = 'SET_DEFAULT_SETTINGS';
export const GET_ALL_NOTIFICATION_SETINGS = 'GET_ALL_NOTIFICATION_SETINGS';
export const CHANGE_NOTIFICATION_SETINGS = 'CHANGE_NOTIFICATION_SETINGS';
export const CHANGE_GAME_SETINGS = 'CHANGE_GAME_SETINGS';
export const GET_ALL_GAME_SETINGS = 'GET_ALL_GAME_SETINGS';
export const GET_ALL_NEW_GAME_SETINGS = 'GET_ALL_NEW_GAME_SETINGS';
export const TOGGLE_ALL_NOTIFICATION_SETTINGS = 'TOGGLE_ALL_NOTIFICATION_SETTINGS';
export const TOGGLE_ROOM_CHAT = 'TOGGLE_ROOM_CHAT';
export const TOGGLE_SCORE_TABLE = 'TOGGLE_SCORE_TABLE';
export const TOGGLE_MOBILE_SCORE_TABLE = 'TOGGLE_MOBILE_SCORE_TABLE';

type Flags = Record<string, unknown>;

export interface WebRoomsFilter {
  speed: unknown[];
  bet: unknown[];
  minGames: unknown[];
  fourPRoom: unknown[];
  gameType: unknown[];
  [field: string]: unknown;
}

/** One account's settings. */
export interface WebSettingsRecord {
  parasta: boolean;
  G: boolean;
  atra: boolean;
  pro: boolean;
  maza?: boolean;
  privateRoom: boolean;
  fourPRoom: boolean;
  studentZivod: boolean;
  bet: string;
  speed: string;
  minGames: number;
  soundOn: boolean;
  sound?: boolean;
  autoPlay?: boolean;
  roomChatOpen: boolean;
  scoreTableOpen: boolean;
  notificationSettings: Flags;
  gameSettings: Flags;
  roomsFilter: WebRoomsFilter;
  [field: string]: unknown;
}

export interface WebUserSettingsState {
  default: WebSettingsRecord;
  soundOn?: unknown;
  [uid: string]: unknown;
}

const NEW_DESIGN_ITEM = 'newDesign';

/**
 * The template's `newDesign`: on the web, outside the social-network canvases,
 * a local-storage item "newDesign" holding any non-empty text. Elsewhere (the
 * phone app) storage is not consulted.
 */
export function pageNewDesign(os: string, page: PageEnvironment, isInAppFrame: () => boolean): boolean {
  if (os !== 'web' || isInAppFrame() || !page.storage.available()) return false;
  const item = page.storage.getItem(NEW_DESIGN_ITEM);
  return typeof item === 'string' && item !== '';
}

const allOn = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, true]));

function buildTemplate(newDesign: boolean): WebSettingsRecord {
  return {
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
    notificationSettings: { ...allOn(CONFIRMATION_FLAGS), ...allOn(RESULT_WINDOW_FLAGS), newDesign },
    gameSettings: { doubleClickPlay: false },
    roomsFilter: { speed: [], bet: [], minGames: [], fourPRoom: [], gameType: [] },
  };
}

function freezeDeep<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) freezeDeep(inner);
    Object.freeze(value);
  }
  return value;
}

/** Built once, when the program loads; no action changes it. */
const TEMPLATE: WebSettingsRecord = freezeDeep(
  buildTemplate(pageNewDesign(Platform.OS, currentPage, () => environmentConfig.isInAppFrame())),
);

export const initialState: WebUserSettingsState = Object.freeze({ default: TEMPLATE });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A fresh copy of the template, nested records and lists included. */
function templateCopy(template: WebSettingsRecord): WebSettingsRecord {
  return {
    ...template,
    notificationSettings: { ...template.notificationSettings },
    gameSettings: { ...template.gameSettings },
    roomsFilter: Object.fromEntries(
      Object.entries(template.roomsFilter).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]),
    ) as WebRoomsFilter,
  };
}

const RESERVED_KEYS = new Set(['default', 'soundOn', '__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString', 'valueOf']);

/** A name usable as a key of our records: a non-empty text outside the reserved ones. */
const safeKey = (v: unknown): v is string => typeof v === 'string' && v !== '' && !RESERVED_KEYS.has(v);

function recordOf(state: WebUserSettingsState, uid: string): WebSettingsRecord | null {
  if (!Object.prototype.hasOwnProperty.call(state, uid)) return null;
  const record = state[uid];
  return isRecord(record) ? (record as WebSettingsRecord) : null;
}

const templateOf = (state: WebUserSettingsState) => (isRecord(state.default) ? state.default : TEMPLATE);

/** The account's record, or a fresh copy of the template. */
const baseOf = (state: WebUserSettingsState, uid: string) => recordOf(state, uid) ?? templateCopy(templateOf(state));

const put = (state: WebUserSettingsState, uid: string, record: WebSettingsRecord): WebUserSettingsState => ({
  ...state,
  [uid]: record,
});

/** Applies `changes` to the base record and stores the result under the uid. */
function change(state: WebUserSettingsState, uid: string, changes: (base: WebSettingsRecord) => Partial<WebSettingsRecord>) {
  const base = baseOf(state, uid);
  return put(state, uid, { ...base, ...changes(base) });
}

/** A missing record is created from the template; an existing one stays as it is. */
const ensure = (state: WebUserSettingsState, uid: string) =>
  recordOf(state, uid) ? state : put(state, uid, templateCopy(templateOf(state)));

const invert = (field: string) => (base: WebSettingsRecord) => ({ [field]: !base[field] });

const NEGATED_PARAMS = new Set(['atra', 'pro', 'maza', 'fourPRoom', 'studentZivod', 'privateRoom']);

const NEW_GAME_FIELDS = ['G', 'bet', 'fourPRoom', 'studentZivod', 'maza', 'minGames', 'parasta', 'privateRoom', 'pro', 'speed'];

/** The record's own switches of `field`, else the template's. */
function switchesOf(state: WebUserSettingsState, uid: string, field: 'notificationSettings' | 'gameSettings'): Flags | null {
  const own = recordOf(state, uid)?.[field];
  return isRecord(own) ? own : null;
}

function toggleAllNotifications(state: WebUserSettingsState, uid: string) {
  const own = switchesOf(state, uid, 'notificationSettings');
  if (!own) {
    const fresh = templateCopy(templateOf(state));
    for (const flag of CONFIRMATION_FLAGS) fresh.notificationSettings[flag] = false;
    return put(state, uid, fresh);
  }
  const value = !CONFIRMATION_FLAGS.every((flag) => own[flag] === true);
  const next: Flags = { ...own };
  for (const flag of CONFIRMATION_FLAGS) next[flag] = value;
  return change(state, uid, () => ({ notificationSettings: next }));
}

function setDefaultSettings(state: WebUserSettingsState, uid: string) {
  if (switchesOf(state, uid, 'notificationSettings')) return state;
  const fresh = templateCopy(templateOf(state));
  fresh.notificationSettings = { ...allOn(CONFIRMATION_FLAGS), ...allOn(RESULT_WINDOW_FLAGS) };
  return put(state, uid, fresh);
}

function handle(state: WebUserSettingsState, uid: string, action: StoreAction): WebUserSettingsState {
  const { data } = action;
  switch (action.type) {
    case TOGGLE_NEW_GAME_PARAM:
      if (data === 'parasta' || data === 'G') return change(state, uid, (b) => ({ parasta: !b.parasta, G: !b.G }));
      if (typeof data === 'string' && NEGATED_PARAMS.has(data)) return change(state, uid, invert(data));
      return ensure(state, uid);
    case TOGGLE_ROOMS_FILTER_PARAM:
      return isRecord(data) ? change(state, uid, () => ({ roomsFilter: data as WebRoomsFilter })) : ensure(state, uid);
    case SET_NEW_GAME_BET:
      return data ? change(state, uid, () => ({ bet: data })) : ensure(state, uid);
    case SET_NEW_GAME_SPEED:
      return data ? change(state, uid, () => ({ speed: data })) : ensure(state, uid);
    case SET_NEW_MIN_GAMES:
      return data ? change(state, uid, () => ({ minGames: data })) : ensure(state, uid);
    case SET_SOUND: {
      const next = data === true || data === false ? change(state, uid, () => ({ soundOn: data, sound: data })) : ensure(state, uid);
      return { ...next, soundOn: data };
    }
    case TOGGLE_SOUND:
      return change(state, uid, invert('soundOn'));
    case TOGGLE_AUTO_PLAY:
      return change(state, uid, invert('autoPlay'));
    case TOGGLE_ROOM_CHAT:
      return change(state, uid, invert('roomChatOpen'));
    case TOGGLE_SCORE_TABLE:
      return change(state, uid, invert('scoreTableOpen'));
    case TOGGLE_MOBILE_SCORE_TABLE:
      return action.mobileScoreTableOpen === true
        ? change(state, uid, invert('scoreTableOpen'))
        : change(state, uid, () => ({ scoreTableOpen: true }));
    case SET_DEFAULT_SETTINGS:
      return setDefaultSettings(state, uid);
    case TOGGLE_ALL_NOTIFICATION_SETTINGS:
      return toggleAllNotifications(state, uid);
    case GET_ALL_NOTIFICATION_SETINGS:
      return isRecord(action.settings)
        ? change(state, uid, () => ({ notificationSettings: { ...(action.settings as Flags) } }))
        : ensure(state, uid);
    case GET_ALL_GAME_SETINGS:
      return isRecord(action.settings)
        ? change(state, uid, () => ({ gameSettings: { ...(action.settings as Flags) } }))
        : ensure(state, uid);
    case GET_ALL_NEW_GAME_SETINGS: {
      const settings = action.settings;
      if (!isRecord(settings)) return ensure(state, uid);
      const own = (f: string) => (Object.prototype.hasOwnProperty.call(settings, f) ? settings[f] : undefined);
      return change(state, uid, () => Object.fromEntries(NEW_GAME_FIELDS.map((f) => [f, own(f)])));
    }
    case CHANGE_NOTIFICATION_SETINGS:
    case CHANGE_GAME_SETINGS: {
      const field = action.type === CHANGE_GAME_SETINGS ? 'gameSettings' : 'notificationSettings';
      const setting = action.setting;
      if (!safeKey(setting)) return ensure(state, uid);
      const switches = switchesOf(state, uid, field) ?? templateOf(state)[field];
      return change(state, uid, () => ({ [field]: { ...switches, [setting]: !switches[setting] } }));
    }
    default:
      return state;
  }
}

const HANDLED = new Set([
  TOGGLE_NEW_GAME_PARAM,
  TOGGLE_ROOMS_FILTER_PARAM,
  SET_NEW_GAME_BET,
  SET_NEW_GAME_SPEED,
  SET_NEW_MIN_GAMES,
  SET_SOUND,
  TOGGLE_SOUND,
  TOGGLE_AUTO_PLAY,
  SET_DEFAULT_SETTINGS,
  GET_ALL_NOTIFICATION_SETINGS,
  CHANGE_NOTIFICATION_SETINGS,
  CHANGE_GAME_SETINGS,
  GET_ALL_GAME_SETINGS,
  GET_ALL_NEW_GAME_SETINGS,
  TOGGLE_ALL_NOTIFICATION_SETTINGS,
  TOGGLE_ROOM_CHAT,
  TOGGLE_SCORE_TABLE,
  TOGGLE_MOBILE_SCORE_TABLE,
]);

export function webUserSettingsReducer(state: WebUserSettingsState = initialState, action: StoreAction): WebUserSettingsState {
  if (!HANDLED.has(action.type)) return state;
  const uid = action.uid;
  if (!safeKey(uid)) {
    // no account named: no record changes; the sound switch is the slice's own
    return action.type === SET_SOUND ? { ...state, soundOn: action.data } : state;
  }
  return handle(state, uid, action);
}

export default webUserSettingsReducer;
