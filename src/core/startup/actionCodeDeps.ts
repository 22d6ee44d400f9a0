import { applyActionCode, signInWithCustomToken, signOut } from 'firebase/auth';
import { remove, child } from 'firebase/database';
import { callFunction, Firebase, StatusRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import type { ActionCodeDeps } from './actionCodeLink';

/** Sign-out before an action link: the presence record goes, then the session. */
async function signOutForLink(dispatch: (a: StoreAction) => unknown): Promise<void> {
  const uid = Firebase.auth.currentUser?.uid;
  if (!uid) return;
  await remove(child(StatusRef, `status/${uid}`)).catch(() => undefined);
  await signOut(Firebase.auth);
  dispatch({ type: 'USER_LOGOUT', data: { status: 'signedOut' } });
}

export function actionCodeDeps(
  dispatch: (a: StoreAction) => unknown,
  logout: () => Promise<unknown> = () => signOutForLink(dispatch),
): ActionCodeDeps {
  return {
    dispatch,
    logout,
    applyActionCode: (code) => applyActionCode(Firebase.auth, code),
    signInWithCustomToken: async (token) => (await signInWithCustomToken(Firebase.auth, token)).user.uid,
    callFunction: (name, payload) => callFunction(name, payload),
    log: (m, e) => console.warn(m, e),
  };
}
