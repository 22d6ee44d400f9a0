// The room chat: its messages and read status on the main database, sending
// through the server (which masks profanities and keeps the sender's warning
// counters), and reports of a message. The game screen follows the chat of
// one room at a time: following another room's chat, or leaving the room,
// detaches the earlier room's listeners, so no message of another room
// reaches the chat on show.
import { child, equalTo, get, orderByChild, push, query, serverTimestamp, update } from 'firebase/database';
import { Event } from '@/core/analytics';
import { callFunction, FirebaseRef, RoomsRef } from '@/core/backend';
import type { AppDispatch, StoreAction } from '@/core/store/store';
import { detach, listen } from '@/game/actions/roomListenerRegistry';
import { isRecord } from '@/game/values';
import { failureText, logFailure, replyData, signedInUid, usableKey } from './roomActionFrame';
import { roomGiftsPath } from './roomGifts';

export const ROOM_CHAT_RESET = 'ROOM_CHAT_RESET';
export const ROOM_CHAT_MESSAGE_ADDED = 'ROOM_CHAT_MESSAGE_ADDED';
export const PROFANITIES_LIST = 'PROFANITIES_LIST';
export const PROFANITIES_NOTIFICATION = 'PROFANITIES_NOTIFICATION';
export const GET_REPORTED_MESSAGES_REPLACE = 'GET_REPORTED_MESSAGES_REPLACE';

/** The server's refusal of any further message of the player in this room. */
export const PROFANITIES_EXCEEDED = 'profanities exceeded';
/** The server's refusal of a message sent too soon after the player's others. */
export const CHAT_TOO_FAST = 'too many messages';

export type ChatStatus = { status: 'success'; data?: unknown } | { status: 'error'; message?: string };

const messagesPath = (roomId: string) => `chat/${roomId}/messages`;
const statusPath = (roomId: string) => `chat/${roomId}/status`;

/** The rooms whose messages and read status are followed (one each at most). */
let messagesRoom: string | null = null;
let statusRoom: string | null = null;

function followMessagesOf(roomId: string | null): void {
  if (messagesRoom !== null && messagesRoom !== roomId) detach(FirebaseRef, messagesPath(messagesRoom));
  messagesRoom = roomId;
}

function followStatusOf(roomId: string | null): void {
  if (statusRoom !== null && statusRoom !== roomId) detach(FirebaseRef, statusPath(statusRoom));
  statusRoom = roomId;
}

/**
 * Empties the stored chat and follows the room's messages, those already
 * written included; completes at once. Each message is stored with its key
 * as `messageId`.
 */
export function readChat(roomId: string) {
  return async (dispatch: AppDispatch): Promise<void> => {
    if (!usableKey(roomId)) return;
    followMessagesOf(roomId);
    dispatch({ type: ROOM_CHAT_RESET, data: {} });
    listen(
      FirebaseRef,
      messagesPath(roomId),
      'child_added',
      (snapshot) => {
        const value = snapshot.val();
        // a late event of a room no longer followed is dropped
        if (messagesRoom !== roomId || !isRecord(value) || !snapshot.key) return;
        const messageId = snapshot.key;
        dispatch({ type: ROOM_CHAT_MESSAGE_ADDED, data: { message: { ...value, messageId }, messageId, roomId } });
      },
      logFailure('room chat read failed'),
    );
  };
}

/**
 * Watches the room's read status: `onUnread` is called for every value in
 * which the signed-in player has no true entry. Attaching again replaces the
 * earlier watch, and watching another room drops this one.
 */
export function listenToRoomChat(roomId: string, onUnread: () => void) {
  return (): void => {
    if (!usableKey(roomId)) return;
    followStatusOf(roomId);
    listen(
      FirebaseRef,
      statusPath(roomId),
      'value',
      (snapshot) => {
        if (statusRoom !== roomId) return;
        const status = snapshot.val();
        if (status === null || status === undefined) return;
        const uid = signedInUid();
        if (isRecord(status) && uid && status[uid] === true) return;
        try {
          onUnread();
        } catch (error) {
          logFailure('unread mark')(error);
        }
      },
      logFailure('room chat status read failed'),
    );
  };
}

/** Detaches the room's chat messages and read-status listeners. */
export function stopRoomChat(roomId: string) {
  return async (): Promise<void> => {
    if (!usableKey(roomId)) return;
    if (messagesRoom === roomId) followMessagesOf(null);
    if (statusRoom === roomId) followStatusOf(null);
    detach(FirebaseRef, messagesPath(roomId));
    detach(FirebaseRef, statusPath(roomId));
  };
}

/** Detaches the room's chat messages and gifts listeners. */
export function stopReadChat(roomId: string) {
  return async (): Promise<void> => {
    if (!usableKey(roomId)) return;
    if (messagesRoom === roomId) followMessagesOf(null);
    detach(FirebaseRef, messagesPath(roomId));
    detach(RoomsRef, roomGiftsPath(roomId));
  };
}

/** Sets the player's own read mark of the room's chat. */
export function setChatAsRead(roomId: string) {
  const uid = signedInUid();
  return async (): Promise<ChatStatus> => {
    if (!uid || !usableKey(roomId)) return { status: 'error' };
    try {
      await update(child(FirebaseRef, statusPath(roomId)), { [uid]: true });
      return { status: 'success' };
    } catch (error) {
      return { status: 'error', message: failureText(error) };
    }
  };
}

const labelOf = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data ?? null));

/**
 * Sends a chat message as typed (not trimmed) through the server, which
 * masks profanities, refuses repeats and counts the sender's warnings under
 * the caller's own identity. `profanity` marks a message the panel took for
 * a profanity (only analytics follows it); `_senderUid` is not trusted and
 * not used. Completes with {status: "success", data: the server's answer}
 * or {status: "error"} when nothing was sent.
 */
export function sendChatMsg(roomId: string, message: unknown, profanity?: unknown, _senderUid?: unknown) {
  return async (): Promise<ChatStatus> => {
    if (!usableKey(roomId) || typeof message !== 'string' || message.trim() === '') return { status: 'error' };
    let data: unknown;
    try {
      ({ data } = await callFunction('sendRoomChatMessage2', { roomId, message }));
    } catch (error) {
      logFailure('chat message not sent')(error);
      return { status: 'error', message: failureText(error) };
    }
    if (profanity && data !== PROFANITIES_EXCEEDED) Event('Chat', 'Send chat message', labelOf(data));
    return { status: 'success', data: replyData(data) };
  };
}

export function setProfanitiesNotification(value: unknown) {
  return (dispatch: AppDispatch): StoreAction => dispatch({ type: PROFANITIES_NOTIFICATION, data: value });
}

/** The administration's profanity list, read once. */
export function getProfanitiesList() {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!signedInUid()) return undefined;
    try {
      const snapshot = await get(child(FirebaseRef, 'profanitiesList'));
      return dispatch({ type: PROFANITIES_LIST, data: snapshot.val() ?? {} });
    } catch (error) {
      logFailure('profanity list read failed')(error);
      return undefined;
    }
  };
}

/**
 * The signed-in player's own reports of messages of one room, read once
 * (a player reads only the reports they made).
 */
export function getReportedMessagesInRoom(roomId: string) {
  const uid = signedInUid();
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    if (!uid || !usableKey(roomId)) return undefined;
    try {
      const snapshot = await get(query(child(FirebaseRef, 'reportMessages'), orderByChild('reporterId'), equalTo(uid)));
      const all: unknown = snapshot.val();
      const data: Record<string, unknown> = {};
      if (isRecord(all)) for (const [key, report] of Object.entries(all)) if (isRecord(report) && report.roomId === roomId) data[key] = report;
      return dispatch({ type: GET_REPORTED_MESSAGES_REPLACE, data });
    } catch (error) {
      logFailure('reported messages read failed')(error);
      return undefined;
    }
  };
}

export interface ReportOptions {
  /** Stamp the report with the server's clock instead of the device's. */
  serverTime?: boolean;
}

/**
 * Reports a chat message: a new `reportMessages` entry (not waited for),
 * then the room's reports are read again. The reporter is always the
 * signed-in player, named as their account's record names them, whatever
 * `_reporterId` and `_reporterName` say.
 */
export function reportMessage(
  _reporterId: unknown,
  _reporterName: unknown,
  reportedMsgPlayerId: unknown,
  reportedMsgPlayerName: unknown,
  msgKey: unknown,
  message: unknown,
  roomId: string,
  options: ReportOptions = {},
) {
  const uid = signedInUid();
  return async (dispatch: AppDispatch): Promise<void> => {
    if (!uid || !usableKey(roomId)) return;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    let reporterName: unknown = null;
    try {
      reporterName = (await get(child(FirebaseRef, `users/${uid}/name`))).val();
    } catch (error) {
      logFailure('reporter name read failed')(error);
    }
    const report: Record<string, unknown> = {
      reporterId: uid,
      reportedMsgPlayerId: text(reportedMsgPlayerId),
      msgKey: text(msgKey),
      message: text(message),
      roomId,
      reportedTime: options.serverTime ? serverTimestamp() : Date.now(),
    };
    if (typeof reporterName === 'string') report.reporterName = reporterName;
    if (typeof reportedMsgPlayerName === 'string' && reportedMsgPlayerName !== '') report.reportedMsgPlayerName = reportedMsgPlayerName;
    push(child(FirebaseRef, 'reportMessages'), report)
      .catch(logFailure('report not written'))
      .finally(() => void getReportedMessagesInRoom(roomId)(dispatch));
  };
}
