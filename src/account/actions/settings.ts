// Saving the interface language and the sound setting: the player's record
// (when signed in), the settings slice, and the translation runtime.
import { child, update } from 'firebase/database';
import { Firebase, FirebaseRef } from '@/core/backend';
import { SAVE_SETTINGS, SAVE_SOUND } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';
import { setLang } from '@/i18n';

type Dispatch = (action: StoreAction) => unknown;

const signedInUid = (): string | null => {
  try {
    return Firebase.auth?.currentUser?.uid ?? null;
  } catch {
    return null;
  }
};

/**
 * Writes {lastLanguage, sound} to the player's record when signed in, then
 * updates the settings slice and switches the interface language. A failed
 * write ends the save there: nothing local changes.
 */
export function save(language: string, sound: unknown) {
  return async (dispatch: Dispatch): Promise<void> => {
    const uid = signedInUid();
    if (uid) await update(child(FirebaseRef, `users/${uid}`), { lastLanguage: language, sound: !!sound });
    dispatch({ type: SAVE_SETTINGS, data: { language, sound } });
    dispatch({ type: SAVE_SOUND, data: { sound } });
    await setLang(language);
  };
}

/** Writes the sound setting to the player's record when signed in, then to the settings slice. */
export function saveSound(sound: boolean) {
  return async (dispatch: Dispatch): Promise<void> => {
    const uid = signedInUid();
    if (uid) await update(child(FirebaseRef, `users/${uid}`), { sound });
    dispatch({ type: SAVE_SOUND, data: { sound } });
  };
}
