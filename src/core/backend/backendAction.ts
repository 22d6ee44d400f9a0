import type { AppDispatch, GetState } from '@/core/store/store';
import { Firebase } from './firebase';

/**
 * The convention of every backend operation: read the signed-in uid when the
 * action is created; with no backend client or nobody signed in, the action
 * completes at once with nothing and changes nothing.
 */
export function backendAction<R>(
  operation: (uid: string, dispatch: AppDispatch, getState: GetState) => Promise<R> | R,
): (dispatch: AppDispatch, getState: GetState) => Promise<R | undefined> {
  const uid = Firebase.auth?.currentUser?.uid ?? null;
  return async (dispatch, getState) => {
    if (!Firebase.app || !uid) return undefined;
    return operation(uid, dispatch, getState);
  };
}
