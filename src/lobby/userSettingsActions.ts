// The member's notification settings, userSettings/<uid> on the main
// database: a live copy in the `userSettings` slice and a local mirror under
// "notificationsSettings" that the confirmation windows read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { child, onValue } from 'firebase/database';
import { holdListener, releaseListener } from '@/account/actions/listeners';
import { FirebaseRef, currentUid } from '@/core/backend';
import { NOTIFICATIONS_SETTINGS_KEY } from '@/core/startup/notificationDefaults';
import type { StoreAction } from '@/core/store/types';
import { NO_RECORD_SETTINGS } from './userSettingsFlags';
import { CHANGE_NOTIFICATION_SETINGS_MOBILE } from './userSettingsReducer';

export { CONFIRMATION_FLAGS, NO_RECORD_SETTINGS, RESULT_WINDOW_FLAGS, type ConfirmationFlag } from './userSettingsFlags';

type Dispatch = (action: StoreAction) => unknown;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

// One listener per account, held with the account's member listeners, so it
// goes when the account signs out or changes; attaching again for the same
// uid replaces it.
const keyOf = (uid: string) => `main:userSettings/${uid}`;
const followed = new Set<string>();

/** Detaches every settings listener (tests). */
export function stopUserSettingListeners(): void {
  for (const uid of followed) releaseListener(keyOf(uid));
  followed.clear();
}

/**
 * Follows the member's stored settings: each value replaces the live copy
 * (the nine window defaults when there is no record) and rewrites the local
 * mirror with the record's JSON ("null" when none). Completes after the
 * first value, or at once when nobody is signed in.
 */
export function getUserSetting() {
  const uid = currentUid();
  return async (dispatch: Dispatch): Promise<void> => {
    if (!uid) return;
    await new Promise<void>((resolve) => {
      const stop = onValue(
        child(FirebaseRef, `userSettings/${uid}`),
        (snapshot) => {
          const value = snapshot.val();
          const record = isRecord(value) ? value : null;
          dispatch({
            type: CHANGE_NOTIFICATION_SETINGS_MOBILE,
            resetOther: true,
            multiple: true,
            setting: record ?? { ...NO_RECORD_SETTINGS },
          });
          AsyncStorage.setItem(NOTIFICATIONS_SETTINGS_KEY, JSON.stringify(record)).catch(warn('settings mirror'));
          resolve();
        },
        (error) => {
          warn('notification settings')(error);
          resolve();
        },
      );
      followed.add(uid);
      holdListener(keyOf(uid), stop, uid);
    });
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
