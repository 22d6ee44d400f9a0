// The small session services of the web portal's member actions: the server
// clock offset, the connection status, the minimum phone version, the session
// recording status, the room setters, the failed sign-in log and the chest and
// advent window check.
import { child, get, push } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import {
  MOBILE_VERSION,
  OFFSET,
  SET_BONUS_MODAL,
  SET_USER_ACTIVE_ROOM,
  SET_USER_JOINED_ROOM,
  SMART_LOOK_STATUS,
  USER_CONNECTED_STATUS,
} from '@/account/memberActionTypes';
import { dispatched, hasBackend, logFailure, withBackend, withUid, type Dispatch, type WebAction } from './frame';
import { attach } from './listeners';

/** Follows the server clock's offset; a second call replaces the first one's listener. */
export function getTimeOffset(): WebAction<unknown> {
  return withBackend(
    (dispatch) =>
      new Promise((resolve) => {
        let first = true;
        attach('main', '.info/serverTimeOffset', 'value', child(FirebaseRef, '.info/serverTimeOffset'), (snap) => {
          const action = dispatched(dispatch, { type: OFFSET, data: snap.val() });
          if (first) {
            first = false;
            resolve(action);
          }
        });
      }),
  );
}

/** Follows the connection to the database; a second call replaces the first one's listener. */
export function getUserDbStatus(): WebAction<unknown> {
  return withBackend(
    (dispatch) =>
      new Promise((resolve) => {
        let first = true;
        attach('main', '.info/connected', 'value', child(FirebaseRef, '.info/connected'), (snap) => {
          const action = dispatched(dispatch, { type: USER_CONNECTED_STATUS, data: snap.val() === true });
          if (first) {
            first = false;
            resolve(action);
          }
        });
      }),
  );
}

/** Itself an action: reads the minimum phone version once. */
export async function getMobileVersion(dispatch: Dispatch): Promise<unknown> {
  if (!hasBackend()) return undefined;
  try {
    const value = (await get(child(FirebaseRef, 'settings/mobileVersion'))).val();
    return dispatched(dispatch, { type: MOBILE_VERSION, data: value === '' || value === undefined ? null : value });
  } catch (error) {
    logFailure('minimum version read failed', error);
    return undefined;
  }
}

/** The session recording status: never reported on here. */
export function initSmartLook(): WebAction<unknown> {
  return withBackend((dispatch) => dispatched(dispatch, { type: SMART_LOOK_STATUS, data: false }));
}

export function setUsersActiveRoom(roomId: unknown) {
  return async (dispatch: Dispatch) => {
    if (!roomId) throw undefined;
    return dispatched(dispatch, { type: SET_USER_ACTIVE_ROOM, data: roomId });
  };
}

export function setUsersJoinedRoom(value: unknown) {
  return async (dispatch: Dispatch) => {
    if (!value) throw undefined;
    return dispatched(dispatch, { type: SET_USER_JOINED_ROOM, data: value });
  };
}

/**
 * Logs a failed canvas sign-in for the signed-in account, about itself: the
 * host name and the names of the address's query keys, never the reported
 * code or the query's values (they carry credentials). Not waited for.
 */
/** "?a=1&b=2" as "?a&b"; null without keys. */
export function queryKeys(search: string | null): string | null {
  if (!search) return null;
  let keys: string[];
  try {
    keys = [...new URLSearchParams(search).keys()];
  } catch {
    return null;
  }
  return keys.length ? `?${keys.map((k) => k.slice(0, 100)).join('&')}`.slice(0, 2000) : null;
}

export function failedLoginLog(
  _authCodeText: unknown,
  hostname: unknown,
  search: unknown,
  user?: { uid?: unknown; name?: unknown; socId?: unknown } | null,
): WebAction<void> {
  return withUid(async (uid) => {
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    const entry = {
      authCodeText: null,
      hostname: text(hostname),
      search: queryKeys(text(search)),
      uid,
      name: user && user.uid === uid ? text(user.name) : null,
      socId: user && user.uid === uid ? (text(user.socId) ?? (typeof user.socId === 'number' ? user.socId : null)) : null,
    };
    push(child(FirebaseRef, 'failedLoginLog'), entry).catch(() => undefined);
  });
}

const BONUS_WINDOWS: Record<string, { setting: string; shown: string }> = {
  chest: { setting: 'settings/treasureChestEnabled', shown: 'treasureChestShown' },
  advent: { setting: 'settings/adventEnabled', shown: 'adventeBonusShown' },
};

/** Opens the chest or advent window when it is on and the player has not seen it. */
export function setBonusModal(type: unknown): WebAction<unknown> {
  return withUid(async (uid, dispatch) => {
    const window = typeof type === 'string' && Object.prototype.hasOwnProperty.call(BONUS_WINDOWS, type) ? BONUS_WINDOWS[type] : null;
    if (!window) throw 'wrong type';
    try {
      if (!(await get(child(FirebaseRef, window.setting))).val()) throw 'not available';
      if ((await get(child(FirebaseRef, `${window.shown}/${uid}`))).val()) return undefined;
    } catch (error) {
      if (error === 'not available') throw error;
      logFailure('bonus window read failed', error);
      throw error;
    }
    return dispatched(dispatch, { type: SET_BONUS_MODAL, data: true, modalType: type });
  });
}
