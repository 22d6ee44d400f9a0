// The lobby's list of open rooms, kept in step with the rooms-public
// database for the signed-in player: the first list read once, then child
// listeners; a failed read or a refused listener tried again with a growing
// pause; the listeners stopped before a sign-out and started again at the
// next sign-in.
import { onAuthStateChanged } from 'firebase/auth';
import { child, equalTo, get, off, onChildAdded, onChildChanged, onChildRemoved, onValue, orderByChild, query, type DataSnapshot } from 'firebase/database';
import { currentUid, Firebase, RoomsPublicRef } from '@/core/backend';
import { beforeSignOut } from '@/core/backend/signOutHooks';
import type { AppDispatch } from '@/core/store/store';
import type { StoreAction } from '@/core/store/types';
import { gameTimers } from '@/game/gameTimers';
import { ROOMS_PUBLIC_TREE } from '@/game/roomContract';
import { isRecord } from '@/game/values';
import { failureText } from '@/game/actions/moveFallback';
import { FILLED_ROOM_REMOVAL_MS } from '../lobbyConstants';

const backendMissing = (): boolean => !Firebase.app;

const log = (what: string) => (error: unknown) => console.warn(`${what} failed: ${failureText(error)}`);

type Unsubscribe = () => void;

/** The lobby listeners of the current list, and the list's generation. */
let listListeners: Unsubscribe[] = [];
let listGeneration = 0;
/** Detaches the current list's database listeners, keeping its sign-in watch. */
let pauseCurrentList: Unsubscribe = () => undefined;

/** A failed read or a refused listener is tried again after this, doubling up to the cap. */
export const ROOM_LIST_RETRY_MS = 1000;
export const ROOM_LIST_RETRY_CAP_MS = 30000;

const lobbyTree = () => child(RoomsPublicRef(), ROOMS_PUBLIC_TREE);
const openRoomsQuery = () => query(lobbyTree(), orderByChild('filled'), equalTo(null));

/**
 * Removes every listener on the rooms-public summaries, those of an earlier
 * list included; a list still reading its first data attaches nothing after.
 */
export function stopLobbyLists(): void {
  listGeneration += 1;
  const held = listListeners;
  listListeners = [];
  pauseCurrentList = () => undefined;
  for (const release of held) release();
  try {
    off(lobbyTree());
  } catch (error) {
    log('stopping the room list')(error);
  }
}

/**
 * Detaches the list's database listeners before the player signs out (they
 * would be refused once the account is gone); the list starts again, as it
 * was asked for, at the next sign-in.
 */
export function pauseLobbyList(): void {
  pauseCurrentList();
}
beforeSignOut(pauseLobbyList);

const withKey = (snapshot: DataSnapshot) => ({ ...(snapshot.val() as object), key: snapshot.key });

/**
 * The first list, each room with its `key` as its change events carry it:
 * the child_added events that deliver every room again right after it then
 * change nothing.
 */
function firstList(snapshot: DataSnapshot): Record<string, unknown> {
  const rooms: Record<string, unknown> = {};
  snapshot.forEach((room) => {
    if (room.key !== null) rooms[room.key] = isRecord(room.val()) ? withKey(room) : room.val();
  });
  return rooms;
}

/**
 * The first list, then its child listeners, for the signed-in player and
 * again for each later sign-in; `delayedRemoval` marks a filled room before
 * it goes. A failed first read or a refused listener is tried again with a
 * growing pause, keeping the rooms already listed until a read replaces them.
 */
function followRooms(delayedRemoval: boolean) {
  return async (dispatch: AppDispatch): Promise<void> => {
    if (backendMissing()) return;
    dispatch({ type: 'ROOMS_REPLACE', data: {} });
    stopLobbyLists();
    const generation = listGeneration;
    const current = () => generation === listGeneration;
    /** The listeners of the present attempt, and its retry timer. */
    let attached: Unsubscribe[] = [];
    let retry: unknown = null;
    let failures = 0;
    let attempt = 0;
    const detach = () => {
      attempt += 1;
      const held = attached;
      attached = [];
      for (const release of held) release();
      if (retry !== null) gameTimers.clearTimeout(retry as never);
      retry = null;
    };
    listListeners.push(detach);
    pauseCurrentList = detach;

    const tryAgain = (error: unknown) => {
      log('room list read')(error);
      detach();
      const wait = Math.min(ROOM_LIST_RETRY_MS * 2 ** failures, ROOM_LIST_RETRY_CAP_MS);
      failures += 1;
      retry = gameTimers.setTimeout(() => {
        retry = null;
        void start();
      }, wait);
    };

    const start = async (): Promise<void> => {
      // the summaries are readable to signed-in players only
      if (!current() || !currentUid()) return;
      const mine = attempt;
      const live = () => current() && mine === attempt;
      let first: DataSnapshot;
      try {
        first = await get(openRoomsQuery());
      } catch (error) {
        if (live()) tryAgain(error);
        return;
      }
      if (!live() || !currentUid()) return;
      const firstRooms = firstList(first);
      dispatch({ type: 'ROOMS_REPLACE', data: firstRooms });

      const removed = (key: string | null) => {
        if (!delayedRemoval) {
          dispatch({ type: 'ROOMS_REPLACE_REMOVE', data: null, key });
          return;
        }
        dispatch({ type: 'ROOMS_REPLACE_SET_FILLED', key });
        gameTimers.setTimeout(() => {
          if (current()) dispatch({ type: 'ROOMS_REPLACE_REMOVE', data: null, key });
        }, FILLED_ROOM_REMOVAL_MS);
      };
      const refused = (error: Error) => {
        if (live()) tryAgain(error);
      };
      const q = openRoomsQuery();
      attached.push(
        onChildChanged(
          q,
          (snapshot) => {
            const room = snapshot.val();
            if (isRecord(room) && room.playersList) dispatch({ type: 'ROOMS_REPLACE_CHANGE', data: withKey(snapshot), key: snapshot.key });
            else removed(snapshot.key);
          },
          refused,
        ),
        onChildRemoved(q, (snapshot) => removed(snapshot.key), refused),
        onChildAdded(q, (snapshot) => dispatch({ type: 'ROOMS_REPLACE_CHANGE', data: withKey(snapshot), key: snapshot.key }), refused),
      );
      // A room of the first list that filled up or went before the listeners
      // had their data is in neither: once they have it, it leaves the list.
      const firstKeys = Object.keys(firstRooms);
      attached.push(
        onValue(
          q,
          (snapshot) => {
            if (!live()) return;
            failures = 0;
            for (const key of firstKeys) if (!snapshot.hasChild(key)) removed(key);
          },
          refused,
          { onlyOnce: true },
        ),
      );
    };

    // the list follows the signed-in account: a later sign-in starts it, a sign-out stops it
    let followed = currentUid();
    listListeners.push(
      onAuthStateChanged(Firebase.auth, (user) => {
        const uid = user?.uid ?? null;
        if (!current() || uid === followed) return;
        followed = uid;
        detach();
        failures = 0;
        if (uid) void start();
        else dispatch({ type: 'ROOMS_REPLACE', data: {} });
      }),
    );
    if (followed) await start();
  };
}

/** Replaces the lobby listeners: the open rooms read once, then followed by child events. */
export const getRooms = () => followRooms(false);

/** `getRooms`, where a room that fills up shows as leaving for a while before it goes. */
export const getRoomsRework = () => followRooms(true);

/** Detaches the lobby listeners and empties the lists. */
export function cancelRoomsListeners() {
  return async (dispatch: AppDispatch): Promise<void> => {
    if (backendMissing()) return;
    stopLobbyLists();
    dispatch({ type: 'RESET_ROOMS' });
  };
}

export function resetRoomsList() {
  return async (dispatch: AppDispatch): Promise<StoreAction> => dispatch({ type: 'RESET_ROOMS' });
}

/** The rooms filter lives in the rooms list itself. */
export function changeRoomsFilter() {
  return async (): Promise<void> => undefined;
}

/** The player's own rooms are not kept apart from the lobby list. */
export function getMyRooms() {
  return async (): Promise<void> => undefined;
}
