// The member's settings actions. Two records on the main database:
// - usersSettings/<uid>: the next new game's parameters and a few per-account
//   switches, written leaf by leaf (the slice is the live copy; nothing on
//   the phone reads the record back);
// - userSettings/<uid>: the notification settings, followed into the slice
//   and into the local mirror "notificationsSettings" that the confirmation
//   windows read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { child, onValue, set, update } from 'firebase/database';
import { holdListener, releaseListener } from '@/account/actions/listeners';
import { FirebaseRef, currentUid } from '@/core/backend';
import { NOTIFICATIONS_SETTINGS_KEY } from '@/core/startup/notificationDefaults';
import type { StoreAction } from '@/core/store/types';
import { isKeySegment, isRecord } from '@/game/values';
import { missing, settingsRef, warn } from './userSettingsExtras';
import { NO_RECORD_SETTINGS } from './userSettingsFlags';
import {
  CHANGE_NOTIFICATION_SETINGS_MOBILE,
  INITIALIZE_BACKUP_PARAMS,
  SET_NEW_GAME_BET,
  SET_NEW_GAME_SPEED,
  SET_NEW_MIN_GAMES,
  TOGGLE_NEW_GAME_PARAM,
  settingsEntryOf,
  type SettingsEntry,
  type UserSettingsState,
} from './userSettingsReducer';

export { CONFIRMATION_FLAGS, NO_RECORD_SETTINGS, RESULT_WINDOW_FLAGS, type ConfirmationFlag } from './userSettingsFlags';
export {
  changeGameSetting,
  changeGameSettingOld,
  changeNotificationSettings,
  getUsersSetting,
  resetFilterRoomsExit,
  setDefaultSettings,
  toggleAllNotificationSettings,
  toggleFilterParam,
  toggleMobileScoreTable,
  toggleNewGameParamOld,
  toggleRoomChat,
  toggleScoreTable,
  toggleSound,
} from './userSettingsExtras';

type Dispatch = (action: StoreAction) => unknown;
type GetState = () => { userSettings?: UserSettingsState };

// ---- the new game's bet, speed and minimum number of games ------------------

/**
 * Writes one new-game value and, once the database has confirmed it, puts it
 * in the uid's settings: so the slice shows only what was stored. A refused
 * write dispatches nothing.
 */
function newGameValue(type: string, leaf: 'bet' | 'speed' | 'minGames') {
  return (value: string | number, uid: string) =>
    async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
      if (missing(value) || missing(uid)) return undefined;
      const at = settingsRef(uid, `newGameSettings/${leaf}`);
      if (!at) return undefined;
      try {
        await set(at, value);
      } catch (error) {
        warn(`storing the new game's ${leaf}`)(error);
        return undefined;
      }
      const action = { type, data: value, uid };
      dispatch(action);
      return action;
    };
}

/** The bet of the next new game: a bet name of the bet list ("1:10" ...). */
export const setNewGameBet = newGameValue(SET_NEW_GAME_BET, 'bet');
/** The speed of the next new game: "parasta", "atra", "lightning" or "unlimited". */
export const setNewGameSpeed = newGameValue(SET_NEW_GAME_SPEED, 'speed');
/** The minimum number of games of the next new game, as the picked entry's name ("1" ... "25"). */
export const setNewMinGamesFunc = newGameValue(SET_NEW_MIN_GAMES, 'minGames');

// ---- the room-type switches ------------------------------------------------------

/** The flags one toggle of `param` writes, given the settings as the slice shows them. */
export function toggleWrites(param: unknown, entry: Partial<SettingsEntry>): Record<string, boolean> | null {
  const on = (flag: string) => entry[flag] === true;
  if (param === 'parasta') return on('parasta') ? { parasta: false, G: true } : { parasta: true, G: false };
  if (param === 'G') return on('G') ? { G: false, parasta: true } : { G: true, parasta: false };
  if (typeof param === 'string' && SINGLE_FLAGS.has(param)) return { [param]: !on(param) };
  return null;
}
const SINGLE_FLAGS = new Set(['atra', 'pro', 'maza', 'fourPRoom', 'privateRoom', 'studentZivod']);

/**
 * Flips a room-type switch: P and G together, every other flag alone. The
 * slice changes at once; the flags go to the signed-in player's record (one
 * update, so P and G stay opposite there too) and a refused write is only
 * logged. Completes when the write has settled.
 */
export function toggleNewGameParam(param: string, uid: string) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    if (missing(param) || missing(uid)) return;
    const writes = toggleWrites(param, settingsEntryOf(getState().userSettings, uid));
    const signedIn = currentUid();
    const at = writes && signedIn ? settingsRef(signedIn, 'newGameSettings') : null;
    const written = at ? update(at, writes!).catch(warn('storing the room type')) : Promise.resolve();
    dispatch({ type: TOGGLE_NEW_GAME_PARAM, data: param, uid });
    await written;
  };
}

/** The switches of the room-type picker, which its backup restores. */
export const ROOM_TYPE_FLAGS = ['parasta', 'G', 'pro', 'maza', 'privateRoom', 'fourPRoom'] as const;

/**
 * Restores the room-type switches of a settings backup (the picker's last
 * record, kept on the device) into the uid's settings; bet, speed and the
 * minimum number of games keep their own stored values. A backup that is no
 * record, or holds no switch, changes nothing; P and G that do not disagree
 * fall back to P.
 */
export function initializeFiltersFromBackup(backup: unknown, uid: string) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    if (!isRecord(backup) || missing(uid)) return;
    const flags: Record<string, boolean> = {};
    for (const flag of ROOM_TYPE_FLAGS) if (typeof backup[flag] === 'boolean') flags[flag] = backup[flag] as boolean;
    if (Object.keys(flags).length === 0) return;
    const entry = settingsEntryOf(getState().userSettings, uid);
    const next = { ...entry, ...flags };
    if (next.parasta === next.G) Object.assign(next, { parasta: true, G: false });
    if (ROOM_TYPE_FLAGS.every((flag) => (next[flag] ?? false) === (entry[flag] ?? false))) return;
    dispatch({ type: INITIALIZE_BACKUP_PARAMS, uid, data: next });
  };
}

// ---- the notification settings listener --------------------------------------

/** The one settings listener: of one account, held with its member listeners. */
interface Followed {
  uid: string;
  /** Where values go: the store of the latest call. */
  dispatch: Dispatch;
  /** The last value received (`undefined` before the first). */
  last?: { record: Record<string, unknown> | null };
  first: Promise<void>;
}

const keyOf = (uid: string) => `main:userSettings/${uid}`;
let followed: Followed | null = null;

function apply(entry: Followed, record: Record<string, unknown> | null): void {
  entry.last = { record };
  entry.dispatch({
    type: CHANGE_NOTIFICATION_SETINGS_MOBILE,
    resetOther: true,
    multiple: true,
    setting: record ?? { ...NO_RECORD_SETTINGS },
  });
  AsyncStorage.setItem(NOTIFICATIONS_SETTINGS_KEY, JSON.stringify(record)).catch(warn('settings mirror'));
}

function follow(uid: string, dispatch: Dispatch): Followed {
  const entry = { uid, dispatch } as Followed;
  entry.first = new Promise<void>((resolve) => {
    const stop = onValue(
      child(FirebaseRef, `userSettings/${uid}`),
      (snapshot) => {
        const value = snapshot.val();
        apply(entry, isRecord(value) ? value : null);
        resolve();
      },
      (error) => {
        // the database has dropped the listener: the next call attaches anew
        warn('notification settings')(error);
        releaseListener(keyOf(uid));
        resolve();
      },
    );
    holdListener(
      keyOf(uid),
      () => {
        stop();
        if (followed === entry) followed = null;
      },
      uid,
    );
  });
  return entry;
}

/** Detaches the settings listener (tests). */
export function stopUserSettingListeners(): void {
  if (followed) releaseListener(keyOf(followed.uid));
  followed = null;
}

/**
 * Follows the member's stored notification settings: each value replaces the
 * live copy (the nine window defaults when there is no record) and rewrites
 * the local mirror with the record's JSON ("null" when none). One listener
 * for the signed-in account: a call for another account replaces it; a call
 * for the same account keeps it and applies its last value again, which
 * drops what was changed in the live copy alone. Completes after the first
 * value, or at once when nobody is signed in.
 */
export function getUserSetting() {
  const uid = currentUid();
  return async (dispatch: Dispatch): Promise<void> => {
    if (!uid || !isKeySegment(uid)) return;
    if (followed && followed.uid === uid) {
      const entry = followed;
      entry.dispatch = dispatch;
      await entry.first;
      if (entry.last && followed === entry) apply(entry, entry.last.record);
      return;
    }
    stopUserSettingListeners();
    followed = follow(uid, dispatch);
    await followed.first;
  };
}

/** Merges a patch into the live copy (nothing is written to the database). */
export function changeNotificationSettingsMobile(setting: Record<string, boolean>, multiple: boolean, deselect?: boolean) {
  return async (dispatch: Dispatch): Promise<StoreAction> => {
    const action = { type: CHANGE_NOTIFICATION_SETINGS_MOBILE, setting, multiple, deselect };
    dispatch(action);
    return action;
  };
}
