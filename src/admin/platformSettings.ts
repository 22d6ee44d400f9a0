// Platform settings: the lowest client version of each platform, the
// treasure-chest switch, the global session-recording switch, and each
// player's two recording switches with the list of players the web client
// records.
import { child, equalTo, get, off, onValue, orderByChild, query, remove, runTransaction, set, type Unsubscribe } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { adminOperation, check, errorStatus, errorText, idCheck, type StatusRecord } from './frame';


export const CHANGE_LOGROCKET = 'CHANGE_LOGROCKET';
export const CHANGE_SMARTLOOK = 'CHANGE_SMARTLOOK';
export const SMARTLOOK_STATUS = 'SMARTLOOK_STATUS';
export const ENABLED_LOG_LOCKET_USERS = 'ENABLED_LOG_LOCKET_USERS';

export const SETTINGS_MESSAGES = {
  noBackend: 'firebase not initialized',
  missingVersion: 'missing version or platform',
} as const;

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';
const versionPath = (platform: string, devMode: boolean) => `settings/${platform}Version${devMode ? 'Dev' : ''}`;

/** The stored lowest version of a platform (of the development environment with `devMode`): {data: the text or null}. */
export function getMobileVersion(platform: string, devMode = false) {
  return adminOperation({ ids: [idCheck(platform, SETTINGS_MESSAGES.missingVersion)] }, async () => {
    try {
      const value = (await get(child(FirebaseRef, versionPath(platform, devMode)))).val() as unknown;
      return { data: filled(value) ? value : null };
    } catch (e) {
      console.warn(`client version not read: ${errorText(e)}`);
      return undefined;
    }
  });
}

/** Stores the lowest version of a platform; completes once the write is confirmed. */
export function setMobileVersion(version: string, platform: string, devMode = false) {
  return adminOperation(
    {
      staff: true,
      noBackend: () => errorStatus(SETTINGS_MESSAGES.noBackend),
      ids: [idCheck(platform, SETTINGS_MESSAGES.missingVersion)],
      checks: [check(filled(version), SETTINGS_MESSAGES.missingVersion)],
    },
    async (): Promise<StatusRecord> => {
      try {
        await set(child(FirebaseRef, versionPath(platform, devMode)), version);
        return { status: 'success' };
      } catch (e) {
        return errorStatus(errorText(e));
      }
    },
  );
}

/** Flips one recording flag of a player in one transaction; the store hears the new value. */
function toggleFlag(uid: string, flag: 'enableLogRocket' | 'enableSmartlook', type: string, logged: boolean) {
  return adminOperation({ staff: true, ids: [idCheck(uid)] }, async ({ dispatch, log }): Promise<StatusRecord> => {
    let was = false;
    let enabled = false;
    try {
      const result = await runTransaction(child(FirebaseRef, `users/${uid}/${flag}`), (current: unknown) => {
        was = current === true;
        return !was;
      });
      if (!result.committed) return errorStatus('not changed');
      enabled = result.snapshot.val() === true;
    } catch (e) {
      return errorStatus(errorText(e));
    }
    dispatch({ type, data: { status: 'success', enabled, uid } });
    if (logged) void log(was ? 'disableLogrocket' : 'enableLogrocket', { userId: uid, data: { uid } });
    return { status: 'success', enabled };
  });
}

/** Turns the web client's session recording of a player on or off, and logs it. */
export const toggleLogRocket = (uid: string) => toggleFlag(uid, 'enableLogRocket', CHANGE_LOGROCKET, true);

/** Turns the phone app's session recording of a player on or off. */
export const toggleSmartlook = (uid: string) => toggleFlag(uid, 'enableSmartlook', CHANGE_SMARTLOOK, false);

/** Sets the global session-recording switch; completes at once, the write is not watched. */
export function changeSmartLook(enabled: boolean) {
  return adminOperation({ staff: true, checks: [check(typeof enabled === 'boolean', 'missingData')] }, () => {
    set(child(FirebaseRef, 'smartLookEnabled'), enabled).catch((e) => console.warn(`recording switch not set: ${errorText(e)}`));
    return undefined;
  });
}

let smartLookListener: Unsubscribe | null = null;

/**
 * Follows the global recording switch: every value is dispatched (false when
 * missing); completes with the first. Created again, it replaces its listener.
 */
export function getSmartLookEnabled() {
  return adminOperation({}, (({ dispatch }) => {
    const at = child(FirebaseRef, 'smartLookEnabled');
    if (smartLookListener) smartLookListener();
    smartLookListener = null;
    off(at);
    return new Promise<StoreAction | undefined>((resolve) => {
      smartLookListener = onValue(
        at,
        (snap) => {
          const action: StoreAction = { type: SMARTLOOK_STATUS, data: snap.val() === true };
          dispatch(action);
          resolve(action);
        },
        (e) => {
          console.warn(`recording switch not read: ${errorText(e)}`);
          resolve(undefined);
        },
      );
    });
  }));
}

/** Ends the listener of the global recording switch, if one runs. */
export function stopSmartLookEnabled(): void {
  if (smartLookListener) smartLookListener();
  smartLookListener = null;
}

/** The players the web client records. */
export function getLogRocketUsers() {
  return adminOperation({}, async ({ dispatch }) => {
    try {
      const value = (await get(query(child(FirebaseRef, 'users'), orderByChild('enableLogRocket'), equalTo(true)))).val() as unknown;
      const action: StoreAction = { type: ENABLED_LOG_LOCKET_USERS, data: value ?? {} };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn(`recorded players not read: ${errorText(e)}`);
      return undefined;
    }
  });
}

/** The treasure-chest switch: {data: true, or null when it is off}. */
export function getTreasureChestEnabled() {
  return adminOperation({}, async () => {
    try {
      const value = (await get(child(FirebaseRef, 'settings/treasureChestEnabled'))).val() as unknown;
      return { data: value === null || value === false ? null : value };
    } catch (e) {
      console.warn(`treasure-chest switch not read: ${errorText(e)}`);
      return undefined;
    }
  });
}

/** Turns the treasure-chest bonus on (true) or off (the key removed); completes at once. */
export function setTreasureChestEnabled(enabled: boolean) {
  return adminOperation({ staff: true }, () => {
    const at = child(FirebaseRef, 'settings/treasureChestEnabled');
    (enabled ? set(at, true) : remove(at)).catch((e) => console.warn(`treasure-chest switch not set: ${errorText(e)}`));
    return undefined;
  });
}
