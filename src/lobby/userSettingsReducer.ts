// The userSettings slice: one settings entry per account, keyed by uid and
// made from `default` at the first action that names the uid (the next new
// game's parameters, the rooms filter, display switches and per-account
// flags), and, once for the app, `notificationSettingsNew`, the live copy of
// the member's stored notification settings. Nothing here is persisted;
// signing out drops every entry. An action that changes nothing keeps the
// slice as it was.
import { USER_LOGGED_OUT } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';
import { isRecord, patch } from '@/game/values';
import { CONFIRMATION_FLAGS, NO_RECORD_SETTINGS } from './userSettingsFlags';

export const CHANGE_NOTIFICATION_SETINGS_MOBILE = 'CHANGE_NOTIFICATION_SETINGS_MOBILE';
export const CHANGE_NOTIFICATION_SETINGS = 'CHANGE_NOTIFICATION_SETINGS';
export const CHANGE_GAME_SETINGS = 'CHANGE_GAME_SETINGS';
export const TOGGLE_NEW_GAME_PARAM = 'TOGGLE_NEW_GAME_PARAM';
export const SET_NEW_GAME_BET = 'SET_NEW_GAME_BET';
export const SET_NEW_GAME_SPEED = 'SET_NEW_GAME_SPEED';
export const SET_NEW_MIN_GAMES = 'SET_NEW_MIN_GAMES';
export const TOGGLE_ROOMS_FILTER_PARAM = 'TOGGLE_ROOMS_FILTER_PARAM';
export const TOGGLE_ROOM_CHAT = 'TOGGLE_ROOM_CHAT';
export const TOGGLE_SCORE_TABLE = 'TOGGLE_SCORE_TABLE';
export const TOGGLE_SOUND = 'TOGGLE_SOUND';
export const SET_DEFAULT_SETTINGS = 'SET_DEFAULT_SETTINGS';
export const TOGGLE_ALL_NOTIFICATION_SETTINGS = 'TOGGLE_ALL_NOTIFICATION_SETTINGS';
export const INITIALIZE_BACKUP_PARAMS = 'INITIALIZE_BACKUP_PARAMS';

export type Flags = Record<string, boolean>;

export interface RoomsFilter {
  speed: unknown[];
  bet: unknown[];
  minGames: unknown[];
  fourPRoom: unknown[];
  gameType: unknown[];
  [field: string]: unknown;
}

/** One account's settings. */
export interface SettingsEntry {
  parasta: boolean;
  G: boolean;
  atra: boolean;
  pro: boolean;
  maza?: boolean;
  privateRoom: boolean;
  fourPRoom: boolean;
  bet: string;
  speed: string;
  minGames: number | string;
  soundOn: boolean;
  roomChatOpen: boolean;
  scoreTableOpen: boolean;
  notificationSettings: Flags;
  gameSettings: Flags;
  roomsFilter: RoomsFilter;
  [field: string]: unknown;
}

export interface UserSettingsState {
  notificationSettingsNew: Flags;
  default: SettingsEntry;
  /** Account entries, keyed by uid. */
  [uid: string]: SettingsEntry | Flags;
}

export const DEFAULT_SETTINGS_ENTRY: SettingsEntry = {
  parasta: true,
  G: false,
  atra: false,
  pro: false,
  privateRoom: false,
  fourPRoom: false,
  bet: '1:10',
  speed: 'parasta',
  minGames: 1,
  soundOn: true,
  roomChatOpen: true,
  scoreTableOpen: true,
  notificationSettings: {},
  gameSettings: { doubleClickPlay: false },
  roomsFilter: { speed: [], bet: [], minGames: [], fourPRoom: [], gameType: [] },
};

export const userSettingsInitialState: UserSettingsState = {
  notificationSettingsNew: {},
  default: DEFAULT_SETTINGS_ENTRY,
};

/** The slice's own fields: never an account's key. */
const OWN_FIELDS = new Set(['default', 'notificationSettingsNew', '__proto__']);

/** The uid an action names, when it can key an account entry. */
function accountOf(action: StoreAction): string | null {
  const uid = action.uid;
  return typeof uid === 'string' && uid !== '' && !OWN_FIELDS.has(uid) ? uid : null;
}

/** The entry of `uid`, or `default` while it has none. */
export function settingsEntryOf(state: UserSettingsState | undefined, uid: unknown): SettingsEntry {
  const slice = state ?? userSettingsInitialState;
  if (typeof uid === 'string' && uid !== '' && !OWN_FIELDS.has(uid) && Object.prototype.hasOwnProperty.call(slice, uid)) {
    const entry = slice[uid];
    if (isRecord(entry)) return entry as SettingsEntry;
  }
  return slice.default;
}

function entryOf(state: UserSettingsState, uid: string): SettingsEntry | null {
  return Object.prototype.hasOwnProperty.call(state, uid) && isRecord(state[uid]) ? (state[uid] as SettingsEntry) : null;
}

/** Puts `entry` under the uid (the same slice when it equals the stored one). */
function storeEntry(state: UserSettingsState, uid: string, entry: SettingsEntry): UserSettingsState {
  return patch(state, { [uid]: entry });
}

/** The base (the entry, else `default`) with `changes`, stored under the uid. */
function changeEntry(state: UserSettingsState, uid: string, changes: Partial<SettingsEntry>): UserSettingsState {
  const base = entryOf(state, uid) ?? state.default;
  return storeEntry(state, uid, { ...base, ...changes });
}

/** An account without an entry gets a plain copy of `default`; an existing entry stays. */
function ensureEntry(state: UserSettingsState, uid: string): UserSettingsState {
  return entryOf(state, uid) ? state : storeEntry(state, uid, { ...state.default });
}

/** The set rule: a truthy value is stored; a falsy one only makes the entry. */
function setField(state: UserSettingsState, uid: string, field: keyof SettingsEntry, value: unknown): UserSettingsState {
  return value ? changeEntry(state, uid, { [field]: value }) : ensureEntry(state, uid);
}

const NEGATED_PARAMS = new Set(['atra', 'pro', 'maza', 'fourPRoom', 'privateRoom']);

function toggleNewGameParam(state: UserSettingsState, uid: string, param: unknown): UserSettingsState {
  const base = entryOf(state, uid) ?? state.default;
  if (param === 'parasta' || param === 'G') return changeEntry(state, uid, { parasta: !base.parasta, G: !base.G });
  if (typeof param === 'string' && NEGATED_PARAMS.has(param)) return changeEntry(state, uid, { [param]: !base[param] });
  return ensureEntry(state, uid);
}

/** The entry's own notification flags, when it has them (an empty record counts). */
function ownNotificationFlags(state: UserSettingsState, uid: string): Flags | null {
  const entry = entryOf(state, uid);
  return entry && isRecord(entry.notificationSettings) ? (entry.notificationSettings as Flags) : null;
}

/** Stores notification flags: into the entry that has its own, else as `default` with them. */
function storeNotificationFlags(state: UserSettingsState, uid: string, flags: Flags): UserSettingsState {
  const entry = entryOf(state, uid);
  if (entry && isRecord(entry.notificationSettings)) return storeEntry(state, uid, { ...entry, notificationSettings: flags });
  return storeEntry(state, uid, { ...state.default, notificationSettings: flags });
}

function changeNotificationSetting(state: UserSettingsState, uid: string | null, setting: unknown): UserSettingsState {
  if (uid === null || typeof setting !== 'string' || setting === '') return state;
  const flags = ownNotificationFlags(state, uid) ?? state.default.notificationSettings;
  return storeNotificationFlags(state, uid, { ...flags, [setting]: !flags[setting] });
}

function changeGameSetting(state: UserSettingsState, uid: string, setting: unknown): UserSettingsState {
  if (typeof setting !== 'string' || setting === '') return state;
  const entry = entryOf(state, uid);
  const flags = entry && isRecord(entry.gameSettings) ? (entry.gameSettings as Flags) : state.default.gameSettings;
  return storeEntry(state, uid, { ...(entry ?? state.default), gameSettings: { ...flags, [setting]: !flags[setting] } });
}

function toggleAllNotificationSettings(state: UserSettingsState, uid: string): UserSettingsState {
  const own = ownNotificationFlags(state, uid);
  const base = own ?? state.default.notificationSettings;
  const allOn = own !== null && CONFIRMATION_FLAGS.every((flag) => own[flag] === true);
  const value = own === null ? false : !allOn;
  const flags: Flags = { ...base };
  for (const flag of CONFIRMATION_FLAGS) flags[flag] = value;
  return storeNotificationFlags(state, uid, flags);
}

function setDefaultSettings(state: UserSettingsState, uid: string): UserSettingsState {
  if (ownNotificationFlags(state, uid)) return state;
  return storeEntry(state, uid, { ...state.default, notificationSettings: { ...NO_RECORD_SETTINGS } });
}

export function userSettingsReducer(state: UserSettingsState = userSettingsInitialState, action: StoreAction): UserSettingsState {
  if (action.type === USER_LOGGED_OUT) return state === userSettingsInitialState ? state : userSettingsInitialState;
  if (action.type === CHANGE_NOTIFICATION_SETINGS_MOBILE) {
    const { setting, multiple, resetOther } = action;
    if (!multiple) return changeNotificationSetting(state, accountOf(action), setting);
    const given = (isRecord(setting) ? setting : {}) as Flags;
    const next: Flags = resetOther ? { ...given } : { ...state.notificationSettingsNew, ...given };
    return patch(state, { notificationSettingsNew: next });
  }
  const uid = accountOf(action);
  if (uid === null) return state;
  switch (action.type) {
    case TOGGLE_NEW_GAME_PARAM:
      return toggleNewGameParam(state, uid, action.data);
    case SET_NEW_GAME_BET:
      return setField(state, uid, 'bet', action.data);
    case SET_NEW_GAME_SPEED:
      return setField(state, uid, 'speed', action.data);
    case SET_NEW_MIN_GAMES:
      return setField(state, uid, 'minGames', action.data);
    case TOGGLE_ROOMS_FILTER_PARAM:
      return setField(state, uid, 'roomsFilter', action.data);
    case TOGGLE_ROOM_CHAT:
      return changeEntry(state, uid, { roomChatOpen: !(entryOf(state, uid) ?? state.default).roomChatOpen });
    case TOGGLE_SCORE_TABLE:
      return changeEntry(state, uid, { scoreTableOpen: !(entryOf(state, uid) ?? state.default).scoreTableOpen });
    case TOGGLE_SOUND:
      return changeEntry(state, uid, { soundOn: !(entryOf(state, uid) ?? state.default).soundOn });
    case SET_DEFAULT_SETTINGS:
      return setDefaultSettings(state, uid);
    case CHANGE_NOTIFICATION_SETINGS:
      return changeNotificationSetting(state, uid, action.setting);
    case CHANGE_GAME_SETINGS:
      return changeGameSetting(state, uid, action.setting);
    case TOGGLE_ALL_NOTIFICATION_SETTINGS:
      return toggleAllNotificationSettings(state, uid);
    case INITIALIZE_BACKUP_PARAMS:
      return storeEntry(state, uid, { ...state.default, ...(isRecord(action.data) ? action.data : {}) });
    default:
      return state;
  }
}

export default userSettingsReducer;
