// The rest of the settings actions: writers of the other branches of
// usersSettings/<uid> (game switches, notification flags, sound), its one
// whole read, and switches kept in the slice alone. No screen of the phone
// calls them; the web portal and the administration share the record.
import { child, get, set } from 'firebase/database';
import { Firebase, FirebaseRef, currentUid } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { isKeySegment, isRecord } from '@/game/values';
import { NO_RECORD_SETTINGS } from './userSettingsFlags';
import {
  CHANGE_GAME_SETINGS,
  CHANGE_NOTIFICATION_SETINGS,
  SET_DEFAULT_SETTINGS,
  TOGGLE_ALL_NOTIFICATION_SETTINGS,
  TOGGLE_NEW_GAME_PARAM,
  TOGGLE_ROOMS_FILTER_PARAM,
  TOGGLE_ROOM_CHAT,
  TOGGLE_SCORE_TABLE,
  settingsEntryOf,
  type Flags,
  type UserSettingsState,
} from './userSettingsReducer';

export const SET_SOUND = 'SET_SOUND';
export const GET_ALL_NOTIFICATION_SETINGS = 'GET_ALL_NOTIFICATION_SETINGS';
export const GET_ALL_GAME_SETINGS = 'GET_ALL_GAME_SETINGS';
export const GET_ALL_NEW_GAME_SETINGS = 'GET_ALL_NEW_GAME_SETINGS';
export const TOGGLE_MOBILE_SCORE_TABLE = 'TOGGLE_MOBILE_SCORE_TABLE';

type Dispatch = (action: StoreAction) => unknown;
type GetState = () => { userSettings?: UserSettingsState };

export const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** A required argument that is missing or empty. */
export const missing = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === false;

/**
 * `usersSettings/<uid>/<path>`, when the backend is there and the uid is one
 * database key (a uid with a "/" never reaches another record).
 */
export const settingsRef = (uid: unknown, path: string) =>
  Firebase.app && isKeySegment(uid) ? child(FirebaseRef, `usersSettings/${uid}/${path}`) : null;

/** Dispatches `action` and completes with it. */
const only = (action: StoreAction) => async (dispatch: Dispatch): Promise<StoreAction> => {
  dispatch(action);
  return action;
};

/** Writes `value` at the uid's `path`, then dispatches `action`; a refusal is logged and dispatches nothing. */
async function writeThen(uid: string, path: string, value: boolean, action: StoreAction, dispatch: Dispatch) {
  const at = settingsRef(uid, path);
  if (!at) return undefined;
  try {
    await set(at, value);
  } catch (error) {
    warn(`storing ${path}`)(error);
    return undefined;
  }
  dispatch(action);
  return action;
}

/** Flips one game switch (`doubleClickPlay`, ...) in the record, then in the slice. */
export function changeGameSetting(setting: string, uid: string) {
  return async (dispatch: Dispatch, getState: GetState): Promise<StoreAction | undefined> => {
    if (missing(setting) || missing(uid) || !isKeySegment(setting)) return undefined;
    const flags = (settingsEntryOf(getState().userSettings, uid).gameSettings ?? {}) as Flags;
    return writeThen(uid, `gameSettings/${setting}`, !flags[setting], { type: CHANGE_GAME_SETINGS, setting, uid }, dispatch);
  };
}

/** Flips one notification flag in the record, then in the slice; "newDesign" is no flag of this record. */
export function changeNotificationSettings(setting: string, uid: string) {
  return async (dispatch: Dispatch, getState: GetState): Promise<StoreAction | undefined> => {
    if (missing(setting) || missing(uid) || setting === 'newDesign' || !isKeySegment(setting)) return undefined;
    const flags = (settingsEntryOf(getState().userSettings, uid).notificationSettings ?? {}) as Flags;
    const action = { type: CHANGE_NOTIFICATION_SETINGS, setting, uid };
    return writeThen(uid, `notificationSettings/${setting}`, !flags[setting], action, dispatch);
  };
}

/** Flips the record's sound switch, then reports the new value. */
export function toggleSound(uid: string) {
  return async (dispatch: Dispatch, getState: GetState): Promise<StoreAction | undefined> => {
    if (missing(uid)) return undefined;
    const next = !settingsEntryOf(getState().userSettings, uid).soundOn;
    return writeThen(uid, 'userSettings/soundOn', next, { type: SET_SOUND, uid, data: next }, dispatch);
  };
}

/**
 * Reads the signed-in player's whole record once and reports each branch
 * over the slice's values: the notification flags (all nine on when neither
 * has any), the game switches ({doubleClickPlay: false} likewise), the new
 * game's parameters and the sound switch.
 */
export function getUsersSetting() {
  const uid = currentUid();
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    if (!Firebase.app || !isKeySegment(uid)) return;
    let record: Record<string, unknown>;
    try {
      const value = (await get(child(FirebaseRef, `usersSettings/${uid}`))).val();
      record = isRecord(value) ? value : {};
    } catch (error) {
      warn('reading the settings record')(error);
      return;
    }
    const entry = settingsEntryOf(getState().userSettings, uid);
    const branch = (name: string) => (isRecord(record[name]) ? (record[name] as Record<string, unknown>) : {});
    const over = (base: unknown, name: string) => ({ ...(isRecord(base) ? base : {}), ...branch(name) });
    const notifications = over(entry.notificationSettings, 'notificationSettings');
    const game = over(entry.gameSettings, 'gameSettings');
    const { notificationSettings: _n, gameSettings: _g, roomsFilter: _f, ...newGame } = entry;
    const sound = branch('userSettings').soundOn;
    dispatch({ type: GET_ALL_NOTIFICATION_SETINGS, uid, settings: Object.keys(notifications).length ? notifications : { ...NO_RECORD_SETTINGS } });
    dispatch({ type: GET_ALL_GAME_SETINGS, uid, settings: Object.keys(game).length ? game : { doubleClickPlay: false } });
    dispatch({ type: GET_ALL_NEW_GAME_SETINGS, uid, settings: { ...newGame, ...branch('newGameSettings') } });
    dispatch({ type: SET_SOUND, uid, data: typeof sound === 'boolean' ? sound : entry.soundOn });
  };
}

/** The rooms filter with nothing chosen. */
export const emptyRoomsFilter = () => ({
  speed: [],
  bet: [],
  minGames: [],
  fourPRoom: [],
  gameType: [],
  maza: false,
  privateRoom: false,
  pro: false,
});

type Only = (dispatch: Dispatch) => Promise<StoreAction | undefined>;
const nothing: Only = async () => undefined;
const withUid = (uid: unknown, action: StoreAction): Only => (missing(uid) ? nothing : only(action));
const withSetting = (setting: unknown, uid: unknown, action: StoreAction): Only => (missing(setting) ? nothing : withUid(uid, action));

export const changeGameSettingOld = (setting: string, uid: string) =>
  withSetting(setting, uid, { type: CHANGE_GAME_SETINGS, setting, uid });
export const toggleNewGameParamOld = (param: string, uid: string) =>
  withSetting(param, uid, { type: TOGGLE_NEW_GAME_PARAM, data: param, uid });
export const setDefaultSettings = (uid: string) => withUid(uid, { type: SET_DEFAULT_SETTINGS, uid });
export const toggleAllNotificationSettings = (uid: string) => withUid(uid, { type: TOGGLE_ALL_NOTIFICATION_SETTINGS, uid });
export const toggleFilterParam = (filter: unknown, uid: string) => withUid(uid, { type: TOGGLE_ROOMS_FILTER_PARAM, data: filter, uid });
export const resetFilterRoomsExit = (uid: string) =>
  withUid(uid, { type: TOGGLE_ROOMS_FILTER_PARAM, data: emptyRoomsFilter(), uid });
export const toggleMobileScoreTable = (uid: string, open: boolean) =>
  withUid(uid, { type: TOGGLE_MOBILE_SCORE_TABLE, uid, mobileScoreTableOpen: open });
export const toggleRoomChat = (uid: string) => withUid(uid, { type: TOGGLE_ROOM_CHAT, uid });
export const toggleScoreTable = (uid: string) => withUid(uid, { type: TOGGLE_SCORE_TABLE, uid });
