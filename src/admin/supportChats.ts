// The staff side of the support chat: the lists of open chats (all active,
// waiting for an answer, answered), one player's conversation read once or
// followed live with the player's language, typing marks both ways, marking a
// chat answered without an answer, attachments and the message to everyone.
//
// The live conversation and the live typing record are followed for one
// player at a time: starting either for a player detaches what it followed
// before, and stopping for a player stops only a listener of that player.
import {
  child,
  get,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  equalTo,
  query,
  update,
  type DataSnapshot,
  type Query,
  type Unsubscribe,
} from 'firebase/database';
import { Firebase, FirebaseRef, callFunction } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import type { StoreAction } from '@/core/store/types';
import { attachmentPath } from '@/account/actions/supportChat';
import { isSupportAttachmentType, SUPPORT_ATTACHMENT_MAX_BYTES } from '../../common/supportAttachments';
import { type AdminAction, type AdminDispatch, adminOperation, errorText, hasBackend, isPathId, isRecord, staffIdentity, type StatusRecord } from './frame';

type AnyRecord = Record<string, unknown>;
const codeOf = (e: unknown): string => (isRecord(e) && typeof e.code === 'string' && e.code ? e.code : errorText(e));

/** The most messages of a conversation the panel reads. */
export const CONVERSATION_LIMIT = 100;

const chats = () => child(FirebaseRef, 'supportChat/activeChats');
const signedIn = () => Boolean(hasBackend() && Firebase.auth.currentUser);

// ---- the three lists ---------------------------------------------------------

const lists = new Map<string, Unsubscribe[]>();
function holdList(name: string, stops: Unsubscribe[]): void {
  for (const stop of lists.get(name) ?? []) stop();
  lists.set(name, stops);
}

/** Detaches every chat-list listener. */
export function stopSupportChatLists(): void {
  for (const name of [...lists.keys()]) holdList(name, []);
  lists.clear();
}

/** All active chats, live; completes with the first `ACTIVE_MESSAGES`. Needs sign-in. */
export function getActiveMessages2(): AdminAction<StoreAction> {
  const ready = signedIn();
  return async (dispatch) => {
    if (!ready) return undefined;
    return new Promise((resolve) => {
      let first = true;
      const stop = onValue(
        query(chats(), orderByChild('active'), equalTo(true)),
        (snap) => {
          const action = { type: 'ACTIVE_MESSAGES', data: snap.val() ?? {} };
          dispatch(action);
          if (first) {
            first = false;
            resolve(action);
          }
        },
        (e) => {
          console.warn(`active chats not read: ${errorText(e)}`);
          resolve(undefined);
        },
      );
      holdList('active', [stop]);
    });
  };
}

function respondedList(responded: boolean, names: { all: string; change: string; remove: string }): AdminAction<StoreAction> {
  const ready = hasBackend();
  return async (dispatch) => {
    if (!ready) return undefined;
    const q: Query = query(chats(), orderByChild('responded'), equalTo(responded));
    let snap: DataSnapshot;
    try {
      snap = await get(q);
    } catch (e) {
      console.warn(`chat list not read: ${errorText(e)}`);
      return undefined;
    }
    const changed = (s: DataSnapshot) => dispatch({ type: names.change, data: s.val() ?? {}, key: s.key });
    holdList(names.all, [
      onChildAdded(q, changed, () => undefined),
      onChildChanged(q, changed, () => undefined),
      onChildRemoved(q, (s) => dispatch({ type: names.remove, key: s.key }), () => undefined),
    ]);
    const action = { type: names.all, data: snap.val() ?? {} };
    dispatch(action);
    return action;
  };
}

/** Chats whose last message waits for an answer: the snapshot, then each change. */
export const getActiveUnreadMessages = () =>
  respondedList(false, { all: 'ACTIVE_UNREAD_MESSAGES', change: 'ACTIVE_UNREAD_MESSAGE_CHANGE', remove: 'ACTIVE_UNREAD_MESSAGES_REMOVE' });

/** Chats answered or marked answered: the snapshot, then each change. */
export const getActiveReadMessages = () =>
  respondedList(true, { all: 'ACTIVE_READ_MESSAGES', change: 'ACTIVE_READ_MESSAGE_CHANGE', remove: 'ACTIVE_READ_MESSAGES_REMOVE' });

// ---- one conversation --------------------------------------------------------

const lastMessages = (uid: string) => query(child(FirebaseRef, `supportChat/messages/${uid}`), limitToLast(CONVERSATION_LIMIT));
const languageOf = async (uid: string): Promise<string> => {
  const v = (await get(child(FirebaseRef, `users/${uid}/lastLanguage`))).val() as unknown;
  return typeof v === 'string' && v !== '' ? v : 'en';
};
const userChats = (messages: unknown, lastLanguage: string): StoreAction => ({
  type: 'USER_CHATS',
  data: { messages: isRecord(messages) ? messages : {}, lastLanguage },
});

/** The player's last messages and language, read once. Needs sign-in. */
export function getUserMessages(uid: string): AdminAction<StoreAction> {
  const ready = signedIn() && isPathId(uid);
  return async (dispatch) => {
    if (!ready) return undefined;
    try {
      const [messages, language] = await Promise.all([get(lastMessages(uid)), languageOf(uid)]);
      const action = userChats(messages.val(), language);
      dispatch(action);
      return action;
    } catch (e) {
      console.warn('Error fetching messages or language:', errorText(e));
      return undefined;
    }
  };
}

/** One followed player and how to stop following. */
interface Slot {
  uid: string;
  stop: Unsubscribe;
}
let messageSlot: Slot | null = null;
let typingSlot: Slot | null = null;

/** The player whose conversation and typing record are followed, or null. */
export const followedPlayers = () => ({ messages: messageSlot?.uid ?? null, typing: typingSlot?.uid ?? null });

function follow(kind: 'messages' | 'typing', uid: string, stop: Unsubscribe): void {
  const current = kind === 'messages' ? messageSlot : typingSlot;
  current?.stop();
  if (kind === 'messages') messageSlot = { uid, stop };
  else typingSlot = { uid, stop };
}

function unfollow(kind: 'messages' | 'typing', uid: string): boolean {
  const current = kind === 'messages' ? messageSlot : typingSlot;
  if (!current || current.uid !== uid) return false;
  current.stop();
  if (kind === 'messages') messageSlot = null;
  else typingSlot = null;
  return true;
}

/**
 * Follows the player's last messages (and reads the language at each change);
 * completes once the first value is dispatched. Starting it for another
 * player detaches the one followed before.
 */
export function getUserMessagesLive(uid: string): AdminAction<void> {
  const ready = signedIn() && isPathId(uid);
  return async (dispatch) => {
    if (!ready) return undefined;
    await new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (!done) {
          done = true;
          resolve();
        }
      };
      const stop = onValue(
        lastMessages(uid),
        (snap) => {
          const messages = snap.val();
          languageOf(uid).then(
            (language) => {
              dispatch(userChats(messages, language));
              finish();
            },
            (e) => {
              console.warn('Error fetching language:', errorText(e));
              finish();
            },
          );
        },
        (e) => {
          console.warn('Error listening to messages:', errorText(e));
          finish();
        },
      );
      follow('messages', uid, stop);
    });
    return undefined;
  };
}

/** Stops following the conversation of `uid`; true when one was followed. */
export function stopGetUserMessagesLive(uid: string): AdminAction<boolean> {
  return async () => unfollow('messages', uid);
}

/** Stops the live conversation of `uid` and empties the conversation in the store. */
export function cancelUserMessages(uid: string): AdminAction<void> {
  return async (dispatch) => {
    unfollow('messages', uid);
    dispatch({ type: 'USER_CHATS', data: {} });
    return undefined;
  };
}

/** Follows the player's typing record; the same one-player rule as the conversation. */
export function getChatTypingLive(uid: string): AdminAction<void> {
  const ready = signedIn() && isPathId(uid);
  return async (dispatch) => {
    if (!ready) return undefined;
    await new Promise<void>((resolve) => {
      let done = false;
      const stop = onValue(
        child(FirebaseRef, `supportTyping/${uid}`),
        (snap) => {
          dispatch({ type: 'USER_CHATS_TYPING', data: { typing: snap.val() ?? {} } });
          if (!done) {
            done = true;
            resolve();
          }
        },
        (e) => {
          console.warn('Error listening to messages:', errorText(e));
          resolve();
        },
      );
      follow('typing', uid, stop);
    });
    return undefined;
  };
}

/** Stops following the typing record of `uid`; true when one was followed. */
export function stopGetChatTypingLive(uid: string): AdminAction<boolean> {
  return async () => unfollow('typing', uid);
}

/** Stops both live listeners, whoever they follow. */
export function stopSupportConversation(): void {
  messageSlot?.stop();
  typingSlot?.stop();
  messageSlot = null;
  typingSlot = null;
}

/** Marks that `role` ("admin" or "user") is typing in the chat of `uid`, with the device time. */
export function setChatTyping(uid: string, role: 'admin' | 'user'): AdminAction<void> {
  const staffUid = staffIdentity().uid;
  const ready = hasBackend();
  return async () => {
    if (!ready || !isPathId(uid) || (role !== 'admin' && role !== 'user')) return undefined;
    const changes: AnyRecord = { [`supportTyping/${uid}/${role}`]: Date.now() };
    if (role === 'admin' && staffUid) changes[`supportTyping/${uid}/adminUid`] = staffUid;
    try {
      await update(FirebaseRef, changes);
    } catch (e) {
      console.warn(`typing mark not written: ${errorText(e)}`);
    }
    return undefined;
  };
}

/** Marks the chat of `uid` as answered without an answer; logs "setMessageAsRead". */
export function setSupportMessageAsResponded(input: { uid?: string | null }): AdminAction<StatusRecord | { status: 'error'; mesage: string }> {
  const uid = input?.uid;
  if (!uid) return async () => undefined;
  return adminOperation({ ids: [{ ok: isPathId(uid), message: 'Nav id' }] }, async (ctx) => {
    let name: unknown = null;
    try {
      name = (await get(child(FirebaseRef, `users/${uid}/name`))).val() ?? null;
    } catch {
      name = null;
    }
    try {
      await update(child(FirebaseRef, `supportChat/activeChats/${uid}`), { responded: true, autoRespond: false });
    } catch (e) {
      return { status: 'error' as const, mesage: errorText(e) };
    }
    void ctx.log('setMessageAsRead', { userId: String(uid), userName: name });
    return { status: 'success' as const };
  });
}

// ---- attachments and the message to everyone --------------------------------

/** A file to attach: a blob or the bytes with their content type. */
export type StaffAttachment = Blob | { data: Uint8Array | Blob; contentType?: string; size?: number };

const isBlob = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;

async function upload(file: StaffAttachment): Promise<StatusRecord> {
  const uploader = Firebase.auth.currentUser?.uid;
  if (!uploader) return { status: 'error', message: 'notSignedIn' };
  const data = isBlob(file) ? file : file.data;
  const contentType = (isBlob(file) ? file.type : file.contentType) || (isBlob(data) ? data.type : '') || '';
  const size = isBlob(data) ? data.size : data.byteLength;
  if (size > SUPPORT_ATTACHMENT_MAX_BYTES || !isSupportAttachmentType(contentType)) return { status: 'error', message: 'wrongFile' };
  try {
    const { FirebaseStorage, getDownloadURL, storageRef, uploadBytesResumable } = await loadFileStorage();
    const target = storageRef(FirebaseStorage, attachmentPath(uploader));
    const task = uploadBytesResumable(target, data, { contentType });
    task.on('state_changed', (s) => {
      if (s.totalBytes > 0) console.log(`upload ${Math.round((s.bytesTransferred / s.totalBytes) * 100)}%`);
    });
    await task;
    return { status: 'success', url: await getDownloadURL(target) };
  } catch (e) {
    console.warn(`attachment not uploaded: ${errorText(e)}`);
    return { status: 'error', message: codeOf(e) };
  }
}

/** Settles with the action that uploads `file`; {status "error"} without a file. */
export async function supportFileUpload(file: StaffAttachment | null | undefined): Promise<AdminAction<StatusRecord>> {
  const ready = hasBackend();
  return async () => {
    if (!ready) return undefined;
    if (!file) return { status: 'error' };
    return upload(file);
  };
}

/** Uploads `file` and completes with its address; nothing for an empty text. */
export function supportMessageFileUpload(file: StaffAttachment | string | null | undefined): AdminAction<StatusRecord> {
  const ready = hasBackend();
  return async () => {
    if (!ready || file === '' || file === null || file === undefined || typeof file === 'string') return undefined;
    return upload(file);
  };
}

export interface MessageAllInput {
  message?: string;
  filterPlayers?: unknown;
  messageLvInput?: string;
  messageEnInput?: string;
  messageRuInput?: string;
  languageType?: string;
}

/** One message to every player, through the server. Needs sign-in. */
export function messageAll(input: MessageAllInput): AdminAction<StatusRecord> {
  const ready = signedIn();
  return async (_dispatch: AdminDispatch) => {
    if (!ready) return undefined;
    const { message, filterPlayers, messageLvInput, messageEnInput, messageRuInput, languageType } = input ?? {};
    try {
      const reply = await callFunction<AnyRecord>('messageAll', { message, filterPlayers, messageLvInput, messageEnInput, messageRuInput, languageType });
      return isRecord(reply.data) && reply.data.status === 'success' ? { status: 'success' } : { status: 'error' };
    } catch (e) {
      return { status: 'error', message: codeOf(e) };
    }
  };
}
