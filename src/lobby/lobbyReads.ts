// The lobby's reads that the app shell starts: the live list of open rooms
// and the broadcast notifications, each for a signed-in player.
import { child, equalTo, get, off, onValue, orderByChild, query } from 'firebase/database';
import { Firebase, FirebaseRef, RoomsPublicRef, backendAction } from '@/core/backend';
import type { RootState } from '@/core/store/store';
import type { StoreAction } from '@/core/store/types';

type Dispatch = (a: StoreAction) => unknown;

const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** Stops the lobby's live room lists. */
export function stopLobbyLists(): void {
  try {
    off(child(RoomsPublicRef(), 'roomsPubInf'));
    off(child(RoomsPublicRef(), 'roomsPubInfIds'));
  } catch (error) {
    warn('stopping the room lists')(error);
  }
}

const signedIn = (): boolean => {
  try {
    return Boolean(Firebase.auth?.currentUser?.uid);
  } catch {
    return false;
  }
};

/** The lobby's live list of open rooms; for a signed-in player only, as the list is readable to players alone. */
export function getRooms() {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: 'ROOMS_REPLACE', data: {} });
    stopLobbyLists();
    if (!signedIn()) return;
    onValue(
      query(child(RoomsPublicRef(), 'roomsPubInf'), orderByChild('filled'), equalTo(null)),
      (snapshot) => dispatch({ type: 'ROOMS_REPLACE', data: snapshot.val() ?? {} }),
      warn('room list'),
    );
  };
}

/** The broadcast notifications to show, read once. */
export function getNotifications() {
  return backendAction(async (_uid, dispatch) => {
    try {
      const snapshot = await get(query(child(FirebaseRef, 'notifications'), orderByChild('showNotification'), equalTo(true)));
      dispatch({ type: 'GET_NOTIFICATIONS_REPLACE', data: snapshot.val() ?? {} });
    } catch (error) {
      warn('notifications read')(error);
    }
  });
}

export const notificationsSelector = (state: RootState) =>
  (state.rooms as { notifications?: Record<string, unknown> }).notifications;
