// The web portal's rooms actions, loaded by the phone app too. They are the
// phone's in-room actions under the same names, with the portal's
// differences: student rooms, the web request environment, the server's
// clock in request records and reports, drinks and popular gifts, a leave
// reason, and another player's VIP state and gift refusal (which the phone's
// seats read).
import {
  child,
  equalTo,
  get,
  off,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  query,
  serverTimestamp,
  set,
  type DataSnapshot,
} from 'firebase/database';
import { Event } from '@/core/analytics';
import { callFunction, currentUid, Firebase, FirebaseRef, RoomsPublicRef, RoomsRef } from '@/core/backend';
import type { AppDispatch, GetState, StoreAction } from '@/core/store/store';
import { detach, heldPaths, listen } from '@/game/actions/roomListenerRegistry';
import { STUDENT_ROOM_REMOVAL_MS } from '@/game/gameConstants';
import { gameTimers } from '@/game/gameTimers';
import { isKeySegment, isRecord, type AnyRecord } from '@/game/values';
import { getOtherUserInfo as readOtherUserInfo } from '@/lobby/actions/playerData';
import { logFailure, signedInUid, usableKey } from '@/lobby/actions/roomActionFrame';
import { reportMessage as writeReport } from '@/lobby/actions/roomChat';
import { catalogueAction, GIFTS, readCatalogue, sendGiftWith } from '@/lobby/actions/roomGifts';
import { currentWebRequestEnvironment, type RequestEnvironment } from './webRequestEnvironment';

export {
  getReportedMessagesInRoom,
  getProfanitiesList,
  listenToRoomChat,
  readChat,
  sendChatMsg,
  setChatAsRead,
  setProfanitiesNotification,
  stopReadChat,
} from '@/lobby/actions/roomChat';
export {
  cancelRoomsListeners,
  changeRoomsFilter,
  clearLeaveRoom,
  endRoom2,
  getMyRooms,
  getNotifications,
  getRoomsRework,
  leaveRoomMenu,
  resetRoomError,
  resetRoomsList,
  setRoomEnded,
  setTournamentRoomEnded,
  toggleNewGameParam,
} from '@/lobby/actions/lobbyActions';
export { getRoomGifts } from '@/lobby/actions/roomGifts';
export { getEmotions, setEmotion } from '@/lobby/actions/roomEmotions';
export { getPartyLog } from '@/lobby/actions/playerData';

export const RESET_OTHER_USER_VIP_DATA = 'RESET_OTHER_USER_VIP_DATA';
export const OTHER_USER_VIP_DATA = 'OTHER_USER_VIP_DATA';
export const DRINK_GIFTS = 'DRINK_GIFTS';
export const ROOM_USERS_DATA_UPDATE = 'ROOM_USERS_DATA_UPDATE';
export const JOINED_ROOM = 'JOINED_ROOM';
export const JOIN_BUSY_RELEASE_MS = 1500;

type Environment = () => RequestEnvironment;

// ---- another player's VIP state ---------------------------------------------

const refusalPath = (uid: string) => `users/${uid}/disabledReceivingGifts`;

/**
 * Reads another player's VIP end and gift refusal into `rooms.playerVIPInfo`
 * and follows the refusal while the game screen is open (one listener per
 * player: a second call for the same uid replaces the first). Completes with
 * the first `OTHER_USER_VIP_DATA`.
 */
export function getOtherUserVIPStatus(uid: string) {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!uid || !usableKey(uid, 'uid')) return undefined;
    dispatch({ type: RESET_OTHER_USER_VIP_DATA });
    let vipUntil: unknown = null;
    let refusal: unknown = null;
    try {
      const [vip, refused] = await Promise.all([
        get(child(FirebaseRef, `users/${uid}/vipUntil`)),
        get(child(FirebaseRef, refusalPath(uid))),
      ]);
      vipUntil = vip.val() ?? null;
      refusal = refused.val() ?? null;
    } catch (error) {
      logFailure('VIP state read failed')(error);
      return undefined;
    }
    let first: StoreAction | undefined;
    const report = (disabledReceivingGifts: unknown) => {
      const action = { type: OTHER_USER_VIP_DATA, uid, data: { vipUntil, disabledReceivingGifts } };
      dispatch(action);
      first ??= action;
    };
    listen(FirebaseRef, refusalPath(uid), 'value', (s) => report(s.val() ?? null), logFailure('gift refusal read failed'));
    report(refusal);
    return first;
  };
}

/** Detaches every other player's gift-refusal listener (the game screen does when it closes). */
export function stopOtherUsersVIPStatus() {
  return async (): Promise<void> => {
    if (!Firebase.app) return;
    for (const path of heldPaths(FirebaseRef)) {
      if (/^users\/[^/]+\/disabledReceivingGifts$/.test(path)) detach(FirebaseRef, path);
    }
  };
}

// ---- lobby lists ---------------------------------------------------------------

type ListEvents = { replace: string; change: string; filled: string; remove: string };

const ROOM_LIST: ListEvents = {
  replace: 'ROOMS_REPLACE',
  change: 'ROOMS_REPLACE_CHANGE',
  filled: 'ROOMS_REPLACE_SET_FILLED',
  remove: 'ROOMS_REPLACE_REMOVE',
};
const STUDENT_LIST: ListEvents = {
  replace: 'STUDENT_ROOMS_REPLACE',
  change: 'STUDENT_ROOMS_REPLACE_CHANGE',
  filled: 'STUDENT_ROOMS_REPLACE_SET_FILLED',
  remove: 'STUDENT_ROOMS_REPLACE_REMOVE',
};

const openRoomsOf = (path: string) => query(child(RoomsPublicRef(), path), orderByChild('filled'), equalTo(null));

/**
 * The child listeners of an open-rooms list. A room that filled up (or was
 * removed) is taken out at once, or, with `delayedRemoval`, marked as leaving
 * and taken out 3000 ms later. With `firstRead` the list is first replaced by
 * one read of the same query, taken from the same listen as the child events
 * (which wait for it), so a room that fills up in between is not missed.
 */
function followOpenRooms(path: string, events: ListEvents, dispatch: AppDispatch, options: { delayedRemoval: boolean; firstRead: boolean }): Promise<boolean> {
  const openRooms = openRoomsOf(path);
  let ready = !options.firstRead;
  const waiting: (() => void)[] = [];
  const deliver = (event: () => void) => (ready ? event() : waiting.push(event));
  const change = (s: DataSnapshot) => {
    const value = s.val();
    if (!s.key || !isRecord(value)) return;
    dispatch({ type: events.change, data: { ...value, key: s.key }, key: s.key });
  };
  const gone = (key: string | null) => {
    if (!key) return;
    if (!options.delayedRemoval) {
      dispatch({ type: events.remove, data: null, key });
      return;
    }
    dispatch({ type: events.filled, key });
    gameTimers.setTimeout(() => dispatch({ type: events.remove, data: null, key }), STUDENT_ROOM_REMOVAL_MS);
  };
  const failed = logFailure(`${path} read failed`);
  onChildChanged(openRooms, (s) => deliver(() => (isRecord(s.val()) && s.val().playersList ? change(s) : gone(s.key))), failed);
  onChildRemoved(openRooms, (s) => deliver(() => gone(s.key)), failed);
  onChildAdded(openRooms, (s) => deliver(() => change(s)), failed);
  if (ready) return Promise.resolve(true);
  return new Promise((resolve) => {
    onValue(
      openRooms,
      (s) => {
        const first = s.val();
        dispatch({ type: events.replace, data: isRecord(first) ? { ...first } : {} });
        ready = true;
        for (const event of waiting.splice(0)) event();
        resolve(true);
      },
      (error) => {
        failed(error);
        resolve(false);
      },
      { onlyOnce: true },
    );
  });
}

/** An open-rooms list started afresh: emptied and its earlier listeners dropped, then followed. */
function openRoomsList(path: string, events: ListEvents, options: { delayedRemoval: boolean; firstRead: boolean }) {
  return async (dispatch: AppDispatch): Promise<void> => {
    if (!Firebase.app) return;
    dispatch({ type: events.replace, data: {} });
    off(child(RoomsPublicRef(), path));
    await followOpenRooms(path, events, dispatch, options);
  };
}

/** The lobby's open rooms, without a first read: every open room arrives through its child event. */
export function getRooms() {
  return openRoomsList('roomsPubInf', ROOM_LIST, { delayedRemoval: false, firstRead: false });
}

/** The open student (two-player) rooms: a first read, then the child events. */
export function getRoomsStudentZivod() {
  return openRoomsList('studentRoomsPubInf', STUDENT_LIST, { delayedRemoval: true, firstRead: true });
}

// ---- room requests -----------------------------------------------------------------

export interface WebCreateRoomChoice {
  parasta?: unknown;
  G?: unknown;
  pro?: unknown;
  bet?: unknown;
  maza?: unknown;
  privateRoom?: unknown;
  minGames?: unknown;
  fourPRoom?: unknown;
  speed?: unknown;
  hasAutoMergeRooms?: unknown;
  studentRoom?: unknown;
}

const orNull = (v: unknown): unknown => (v ? v : null);

/** The web portal's `CreateRoomRequest`; the fields written as null are left out of the record. */
export function webCreateRoomRecord(choice: WebCreateRoomChoice, environment: RequestEnvironment): AnyRecord {
  return {
    parasta: orNull(choice.parasta),
    G: orNull(choice.G),
    atra: choice.speed === 'atra',
    lightning: choice.speed === 'lightning',
    unlimited: choice.speed === 'unlimited',
    pro: choice.pro,
    bet: choice.bet,
    maza: orNull(choice.maza),
    privateRoom: orNull(choice.privateRoom),
    minGames: orNull(choice.minGames),
    env: environment.env,
    osName: environment.osName,
    osVersion: environment.osVersion,
    fourPRoom: orNull(choice.fourPRoom),
    hasAutoMergeRooms: choice.hasAutoMergeRooms === undefined ? false : choice.hasAutoMergeRooms,
    studentRoom: orNull(choice.studentRoom),
    time: serverTimestamp(),
  };
}

/** The web portal's `JoinRoomRequest`. */
export function webJoinRoomRecord(roomId: string, password: unknown, studentRoom: unknown, environment: RequestEnvironment): AnyRecord {
  return {
    roomId,
    userPassword: typeof password === 'string' || typeof password === 'number' ? String(password) : '',
    env: environment.env,
    osName: environment.osName,
    osVersion: environment.osVersion,
    studentRoom: orNull(studentRoom),
    time: serverTimestamp(),
  };
}

/** A whole-record write with the null fields left out. */
const withoutNulls = (record: AnyRecord): AnyRecord => Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined));

/**
 * Writes a create request (the web portal's twelve arguments). While an
 * earlier request is being written nothing is written and the busy flag is
 * released 1500 ms later. Completes with `CREATED_ROOM` once written, with
 * nothing when the write failed.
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
  studentRoom?: unknown,
  environment: Environment = currentWebRequestEnvironment,
) {
  const uid = signedInUid();
  return async (dispatch: AppDispatch, getState: GetState): Promise<StoreAction | undefined> => {
    if (!uid) return undefined;
    const record = webCreateRoomRecord({ parasta, G, pro, bet, maza, privateRoom, minGames, fourPRoom, speed, hasAutoMergeRooms, studentRoom }, environment());
    if (getState().rooms?.isJoiningRoom) {
      gameTimers.setTimeout(() => dispatch({ type: 'IS_JOINING_ROOM', data: false }), JOIN_BUSY_RELEASE_MS);
      return undefined;
    }
    dispatch({ type: 'IS_JOINING_ROOM', data: true });
    try {
      await set(child(FirebaseRef, `createRoomRequest/${uid}`), withoutNulls(record));
    } catch (error) {
      logFailure('create request not written')(error);
      dispatch({ type: 'IS_JOINING_ROOM', data: false });
      return undefined;
    }
    Event('Room', 'Create room');
    dispatch({ type: 'IS_JOINING_ROOM', data: false });
    return dispatch({ type: 'CREATED_ROOM', data: null });
  };
}

/**
 * Writes a join request and completes with `JOINED_ROOM` once it is written;
 * a refused write is logged and completes with nothing (never "joined").
 */
function writeJoinRequest(roomId: string, password: unknown, studentRoom: unknown, environment: Environment, data: (roomId: string) => unknown) {
  const uid = signedInUid();
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!uid || !isKeySegment(roomId)) return undefined;
    try {
      await set(child(FirebaseRef, `joinRoomRequest/${uid}`), withoutNulls(webJoinRoomRecord(roomId, password, studentRoom, environment())));
    } catch (error) {
      logFailure('join request not written')(error);
      return undefined;
    }
    Event('Room', 'Join room');
    return dispatch({ type: JOINED_ROOM, data: data(roomId), roomId, password });
  };
}

export function joinRoomWithWrite(roomId: string, password: unknown, _ignored?: unknown, studentRoom?: unknown, environment: Environment = currentWebRequestEnvironment) {
  return writeJoinRequest(roomId, password, studentRoom, environment, (key) => ({ key }));
}

export function joinRoom(roomId: string, password: unknown, _ignored?: unknown, studentRoom?: unknown, environment: Environment = currentWebRequestEnvironment) {
  return writeJoinRequest(roomId, password, studentRoom, environment, (key) => ({ key }));
}

export function join4PlayerRoom(roomId: string, _ignored: unknown, password: unknown, studentRoom?: unknown, environment: Environment = currentWebRequestEnvironment) {
  return writeJoinRequest(roomId, password, studentRoom, environment, () => null);
}

// ---- leaving, gifts, player data, reports ---------------------------------------

/** Leaves a running room with a reason; completes with `END_ROOM` carrying the server's answer. */
export function leaveRoom({ roomId, init, leaveReason }: { roomId: string; init?: unknown; leaveReason?: unknown }) {
  const uid = signedInUid();
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!uid) return undefined;
    try {
      const { data } = await callFunction('leaveRoom', { roomId, init: init ?? null, leaveReason: leaveReason ?? null });
      Event('Room', 'Leave room');
      return dispatch({ type: 'END_ROOM', data });
    } catch (error) {
      logFailure('leave room failed')(error);
      return undefined;
    }
  };
}

/** Sends a gift (or a drink) to the listed players. */
export function sendGift(roomId: string, giftId: string, comment: string, players: string[], drink?: unknown) {
  return sendGiftWith({ roomId, giftId, comment, players, drink: drink ?? null });
}

/** The gift catalogue and the popular gifts, read once each. */
export const getGifts = () =>
  catalogueAction(GIFTS, async () => ({ data: await readCatalogue('gifts2'), popularGifts: await readCatalogue('popularGifts') }), 'gift catalogue');

/** The drinks catalogue, read once. */
export const getDrinkGifts = () => catalogueAction(DRINK_GIFTS, async () => ({ data: await readCatalogue('drinks') }), 'drinks');

/** Another player's statistics, with whether that player refuses gifts. */
export function getOtherUserInfo(uid: string) {
  return readOtherUserInfo(uid, { withGiftRefusal: true });
}

/** What the server keeps about the room's players' environments, read once. */
export function getRoomUsersData(roomId: string) {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!currentUid() || !usableKey(roomId)) return undefined;
    try {
      const snapshot = await get(child(RoomsRef, `roomUsersEnv/${roomId}`));
      return dispatch({ type: ROOM_USERS_DATA_UPDATE, data: snapshot.val() ?? {} });
    } catch (error) {
      logFailure('room players read failed')(error);
      return undefined;
    }
  };
}

/** Reports a chat message, stamped with the server's clock. */
export function reportMessage(
  reporterId: unknown,
  reporterName: unknown,
  reportedMsgPlayerId: unknown,
  reportedMsgPlayerName: unknown,
  msgKey: unknown,
  message: unknown,
  roomId: string,
) {
  return writeReport(reporterId, reporterName, reportedMsgPlayerId, reportedMsgPlayerName, msgKey, message, roomId, { serverTime: true });
}
