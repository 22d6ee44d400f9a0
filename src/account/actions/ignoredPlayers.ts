// The signed-in player's list of ignored players, ignoredPlayers/<uid>, kept
// by the player's own clients.
import { child, get, remove, update } from 'firebase/database';
import { Firebase, FirebaseRef, backendAction } from '@/core/backend';
import { IGNORED_PLAYERS, USER_IGNORED, USER_UNIGNORED } from '../memberActionTypes';
import { dispatched, errorText, isKeySegment, logFailure } from './memberActionHelpers';

type WriteFailure = { status: 'error'; message: string };

const notAKey = (): WriteFailure => ({ status: 'error', message: 'invalid player id' });

/** Ignores another player; an entry already there is written again with the new name and date. */
export function blockUser(otherUid: string, name: string) {
  return backendAction(async (uid, dispatch) => {
    if (!otherUid || !name) return undefined;
    if (!isKeySegment(otherUid)) return notAKey();
    try {
      await update(child(FirebaseRef, `ignoredPlayers/${uid}/${otherUid}`), {
        name,
        date: Firebase.ServerValue.TIMESTAMP,
      });
    } catch (error) {
      logFailure('ignoring a player', error);
      return { status: 'error', message: errorText(error) } as WriteFailure;
    }
    return dispatched(dispatch, { type: USER_IGNORED, status: 'success', data: otherUid });
  });
}

/** Stops ignoring a player; a player not in the list still gives `USER_UNIGNORED`. */
export function unBlockUser(otherUid: string) {
  return backendAction(async (uid, dispatch) => {
    if (!otherUid) return undefined;
    if (!isKeySegment(otherUid)) return notAKey();
    try {
      await remove(child(FirebaseRef, `ignoredPlayers/${uid}/${otherUid}`));
    } catch (error) {
      logFailure('un-ignoring a player', error);
      return { status: 'error', message: errorText(error) } as WriteFailure;
    }
    return dispatched(dispatch, { type: USER_UNIGNORED, status: 'success', data: otherUid });
  });
}

/** Reads the ignore list once; none gives `IGNORED_PLAYERS` with null. */
export function getIgnoredPlayers() {
  return backendAction(async (uid, dispatch) => {
    try {
      const snapshot = await get(child(FirebaseRef, `ignoredPlayers/${uid}`));
      return dispatched(dispatch, { type: IGNORED_PLAYERS, data: snapshot.val() ?? null });
    } catch (error) {
      logFailure('ignored players read', error);
      return undefined;
    }
  });
}
