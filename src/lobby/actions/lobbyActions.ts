// The lobby's operations: the list of open rooms (kept in step with the
// rooms-public database by roomList.ts), and the player's lobby decisions as
// request records and server-function calls (create, join, leave from the lobby, leave a
// running room, claim a missed turn, clear a refusal), the notifications the
// home screen shows, and the private-room flow's two small actions. The
// server owns rooms, seats and coins: the outcome of a create or join request
// comes back through the player's user record, not through these operations.
import {
  child,
  equalTo,
  get,
  orderByChild,
  query,
  remove,
  runTransaction,
  set,
  type DataSnapshot,
} from 'firebase/database';
import { Event } from '@/core/analytics';
import { backendAction, callFunction, currentUid, Firebase, FirebaseRef, RoomsRef } from '@/core/backend';
import type { AppDispatch } from '@/core/store/store';
import type { StoreAction } from '@/core/store/types';
import { gameTimers } from '@/game/gameTimers';
import { MAIN_REQUEST_TREES, type CreateRoomRequest, type JoinRoomRequest, type LeaveRoomPayload } from '@/game/roomContract';
import { isKeySegment } from '@/game/values';
import { failureText } from '@/game/actions/moveFallback';
import { systemAlert } from '@/platform/systemAlert';
import { CREATE_BUSY_RELEASE_MS, JOINED_ROOM } from '../lobbyConstants';
import { privateCodeText } from '../roomHelpers';
import { requestEnvironment } from './requestEnvironment';

export { JOINED_ROOM };

const ROOM = 'Room';

/** An operation that, as its callers rely on, never settles: their continuation does not run. */
const NEVER = <T>(): Promise<T> => new Promise<T>(() => undefined);

const backendMissing = (): boolean => !Firebase.app;

const log = (what: string) => (error: unknown) => console.warn(`${what} failed: ${failureText(error)}`);

// ---- the lobby list (roomList.ts) ---------------------------------------------

export {
  cancelRoomsListeners,
  changeRoomsFilter,
  getMyRooms,
  getRooms,
  getRoomsRework,
  pauseLobbyList,
  resetRoomsList,
  ROOM_LIST_RETRY_CAP_MS,
  ROOM_LIST_RETRY_MS,
  stopLobbyLists,
} from './roomList';

// ---- create and join -----------------------------------------------------------

const orNull = <T>(value: T): T | null => (value === false || value === '' || value === undefined || value === null ? null : value);

/**
 * Asks the server for a new room. A create attempt while another is being
 * written writes nothing: the busy flag is cleared 1500 ms after it, and the
 * attempt never completes. A refused write is logged, clears the flag and
 * never completes either. Completes with `CREATED_ROOM` once the request is
 * written; the room itself comes back through the user record.
 */
export function createRoom(
  parasta: unknown,
  G: unknown,
  _atra: unknown,
  pro: unknown,
  bet: unknown,
  maza: unknown,
  privateRoom: unknown,
  minGames: unknown,
  fourPRoom: unknown,
  speed: unknown,
  hasAutoMergeRooms?: unknown,
) {
  return backendAction(async (uid, dispatch, getState): Promise<StoreAction> => {
    let environment;
    try {
      environment = await requestEnvironment();
    } catch (error) {
      log('create room: system look-up')(error);
      return NEVER();
    }
    if (getState().rooms.isJoiningRoom === true) {
      gameTimers.setTimeout(() => dispatch({ type: 'IS_JOINING_ROOM', data: false }), CREATE_BUSY_RELEASE_MS);
      return NEVER();
    }
    dispatch({ type: 'IS_JOINING_ROOM', data: true });
    const request: CreateRoomRequest = {
      parasta: orNull(parasta as boolean | null),
      G: orNull(G as boolean | null),
      atra: speed === 'atra',
      lightning: speed === 'lightning',
      unlimited: speed === 'unlimited',
      pro: Boolean(pro),
      bet: bet as string,
      maza: orNull(maza as boolean | null),
      privateRoom: orNull(privateRoom as boolean | null),
      minGames: minGames === 0 ? null : orNull(minGames as number | string | null),
      fourPRoom: orNull(fourPRoom as boolean | null),
      hasAutoMergeRooms: hasAutoMergeRooms === undefined ? false : (hasAutoMergeRooms as boolean),
      ...environment,
    };
    let written: unknown;
    try {
      written = await set(child(FirebaseRef, `${MAIN_REQUEST_TREES.createRoom}/${uid}`), request);
    } catch (error) {
      log('create room request')(error);
      dispatch({ type: 'IS_JOINING_ROOM', data: false });
      return NEVER();
    }
    Event(ROOM, 'Create room');
    dispatch({ type: 'IS_JOINING_ROOM', data: false });
    return dispatch({ type: 'CREATED_ROOM', data: written });
  });
}

/** A private room's code as it goes in the join request: a text, its leading zeros kept. */
const passwordText = (password: unknown): string => (password === undefined || password === null ? '' : privateCodeText(password));

type JoinIssue = { written: Promise<unknown> } | { code: unknown };

/** Reads the environment and starts the join request's write; `{code}` when the system look-up fails. */
async function issueJoinRequest(uid: string, roomId: unknown, password: unknown): Promise<JoinIssue> {
  let environment;
  try {
    environment = await requestEnvironment();
  } catch (error) {
    log('join room: system look-up')(error);
    return { code: (error as { code?: unknown } | null)?.code ?? 'unknown' };
  }
  const request: JoinRoomRequest = { roomId: roomId as string, userPassword: passwordText(password), ...environment };
  try {
    return { written: set(child(FirebaseRef, `${MAIN_REQUEST_TREES.joinRoom}/${uid}`), request) };
  } catch (error) {
    // a value the database client refuses at once
    return { written: Promise.reject(error) };
  }
}

/** Issues the join request and waits for its write; `undefined` when the write was refused. */
async function writeJoinRequest(
  uid: string,
  roomId: unknown,
  password: unknown,
  issued?: () => void,
): Promise<{ written: unknown } | { code: unknown } | { refused: unknown }> {
  const issue = await issueJoinRequest(uid, roomId, password);
  if ('code' in issue) return issue;
  issued?.();
  try {
    return { written: await issue.written };
  } catch (error) {
    log('join room request')(error);
    return { refused: error };
  }
}

/**
 * Asks the server for a seat in the room (the third argument is not used).
 * Completes with `JOINED_ROOM` once the request is written; a refused write
 * completes with an error status record and nothing else, and a failed system
 * look-up with `{code}`. The server answers through the user record.
 */
export function joinRoomWithWrite(roomId: unknown, password: unknown, _ignored?: unknown) {
  return backendAction(async (uid, dispatch): Promise<StoreAction | { code: unknown } | { status: 'error'; message: string }> => {
    const outcome = await writeJoinRequest(uid, roomId, password, () => Event(ROOM, 'Join room'));
    if ('code' in outcome) return outcome;
    if ('refused' in outcome) return { status: 'error', message: failureText(outcome.refused) };
    return dispatch({ type: JOINED_ROOM, data: { key: roomId }, roomId, password });
  });
}

/** Writes the join request and waits for it; a refused write completes with nothing. */
export function joinRoom(roomId: unknown, password: unknown) {
  return backendAction(async (uid, dispatch): Promise<StoreAction | { code: unknown } | undefined> => {
    const outcome = await writeJoinRequest(uid, roomId, password);
    if ('code' in outcome) return outcome;
    if ('refused' in outcome) return undefined;
    return dispatch({ type: JOINED_ROOM, data: { key: roomId }, roomId, password });
  });
}

/** `joinRoom` for a four-seat room, its action carrying the write's completion value. */
export function join4PlayerRoom(roomId: unknown, _ignored: unknown, password: unknown) {
  return backendAction(async (uid, dispatch): Promise<StoreAction | { code: unknown } | undefined> => {
    const outcome = await writeJoinRequest(uid, roomId, password);
    if ('code' in outcome) return outcome;
    if ('refused' in outcome) return undefined;
    return dispatch({ type: JOINED_ROOM, data: outcome.written, roomId, password });
  });
}

// ---- leaving -----------------------------------------------------------------------

/**
 * Leaves a running room. Completes with `END_ROOM` carrying the reply's data
 * ({status: "success"} with `tournamentId` for a tournament room, or
 * {status: "error", message: "notInRoom"}). A failed call is logged and never
 * completes, so the caller's continuation does not run.
 */
export function leaveRoom(roomId: string, init?: unknown) {
  return backendAction(async (_uid, dispatch): Promise<StoreAction> => {
    const payload: LeaveRoomPayload = init === undefined ? { roomId } : { roomId, init };
    let reply: unknown;
    try {
      reply = (await callFunction('leaveRoom', payload)).data;
    } catch (error) {
      log('leaveRoom')(error);
      return NEVER();
    }
    Event(ROOM, 'Leave room');
    return dispatch({ type: 'END_ROOM', data: reply });
  });
}

/** `leaveRoom`, then the left-room flag; a failure is shown in a system alert. */
export function leaveRoomm(roomId: string) {
  return async (dispatch: AppDispatch): Promise<void> => {
    try {
      await dispatch(leaveRoom(roomId));
      dispatch({ type: 'LEFT_ROOM_N', data: true });
    } catch (error) {
      systemAlert(`leaveRoom error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
}

/**
 * Leaves the joined room from the lobby. Completes with `LEAVE_ROOM_MENU`
 * carrying the reply's data; the seat's release comes through the lobby list
 * and `joinedRooms`. A failed call is logged and completes with nothing.
 */
export function leaveRoomMenu(roomId: string) {
  return backendAction(async (_uid, dispatch): Promise<StoreAction | undefined> => {
    let reply: unknown;
    try {
      reply = (await callFunction('leaveRoomMenu', { roomId })).data;
    } catch (error) {
      log('leaveRoomMenu')(error);
      return undefined;
    }
    Event(ROOM, 'Leave room Menu');
    dispatch(clearLeaveRoom());
    return dispatch({ type: 'LEAVE_ROOM_MENU', data: reply });
  });
}

/**
 * Claims that the player on move has missed the turn: sets the room's
 * missed-turn flag, once, in a transaction (a flag already set is left
 * alone). Completes with nothing whatever came of it.
 */
export function endRoom2(roomId: string) {
  return async (): Promise<void> => {
    if (backendMissing() || !isKeySegment(roomId)) return;
    try {
      await runTransaction(
        child(RoomsRef, `rooms/${roomId}/globalParams/missedTurn`),
        (current) => (current === null || current === undefined || current === false || current === '' ? true : undefined),
        { applyLocally: false },
      );
    } catch (error) {
      log('missed turn claim')(error);
    }
  };
}

// ---- refusals and notifications --------------------------------------------------

/**
 * Removes the server's refusal of a join from the user record, when the
 * action is created (not when it is dispatched); the action itself does nothing.
 */
export function resetRoomError() {
  const uid = currentUid();
  if (!backendMissing() && uid) {
    remove(child(FirebaseRef, `users/${uid}/joinRoomError`)).catch(log('removing the join refusal'));
  }
  return async (): Promise<void> => undefined;
}

/** The notifications to show, read once. */
export function getNotifications() {
  return backendAction(async (_uid, dispatch): Promise<StoreAction | undefined> => {
    let snapshot: DataSnapshot;
    try {
      snapshot = await get(query(child(FirebaseRef, 'notifications'), orderByChild('showNotification'), equalTo(true)));
    } catch (error) {
      log('notifications read')(error);
      return undefined;
    }
    return dispatch({ type: 'GET_NOTIFICATIONS_REPLACE', data: snapshot.val() ?? {} });
  });
}

// ---- small state actions -------------------------------------------------------------

export function clearLeaveRoom() {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: 'LEFT_ROOM_N', data: false });
  };
}

export function setPrivateRoomPasswordAction(password: unknown) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: 'SET_PRIVATE_ROOM_PASSWORD', data: password });
  };
}

export function setRoomEnded(value: unknown) {
  return async (dispatch: AppDispatch): Promise<StoreAction> => dispatch({ type: 'ROOM_ENDED', data: value });
}

export function setTournamentRoomEnded(value: unknown) {
  return async (dispatch: AppDispatch): Promise<StoreAction> => dispatch({ type: 'TOURNAMENT_ROOM_ENDED', data: value });
}

/** The one-flag toggle of the older new-game panel; the panel uses the per-account one of the settings actions. */
export function toggleNewGameParam(value: unknown) {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> =>
    value ? dispatch({ type: 'TOGGLE_NEW_GAME_PARAM', data: value }) : undefined;
}
