// The player's support conversation: the readers of the messages and their
// read state (started with the member data for every signed-in player),
// sending a message through the server, the read mark and attachments.
import { child, limitToLast, query, update } from 'firebase/database';
import { Firebase, FirebaseRef, backendAction, callFunction, currentUid } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import type { EnvObject } from '@/core/utils/environment';
import type { DeviceInfo } from '@/platform/deviceInfo';
import { randomHexName } from '@/platform/randomName';
import type { StoreAction } from '@/core/store/types';
import { SUPPORT_CHAT, SUPPORT_CHAT_CHILD, SUPPORT_CHAT_STATUS } from '../memberActionTypes';
import { listenChildAdded, listenValue } from './listeners';

type Dispatch = (action: StoreAction) => unknown;

/** How many of the latest messages the conversation shows. */
export const SUPPORT_CHAT_MESSAGE_LIMIT = 50;

/** Follows the conversation's state; completes with the first `SUPPORT_CHAT_STATUS` dispatched. */
export function readSupportStatus(dispatch: Dispatch): Promise<StoreAction | undefined> {
  const uid = currentUid();
  if (!uid) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let first = true;
    listenValue(`main:supportChat/activeChats/${uid}`, child(FirebaseRef, `supportChat/activeChats/${uid}`), (s) => {
      const action = { type: SUPPORT_CHAT_STATUS, data: s.val() ?? null };
      dispatch(action);
      if (first) {
        first = false;
        resolve(action);
      }
    });
  });
}

/**
 * Empties the conversation in the slice, then follows its latest messages;
 * completes with the first `SUPPORT_CHAT_CHILD` dispatched.
 */
export function readSupportChat(dispatch: Dispatch): Promise<StoreAction | undefined> {
  const uid = currentUid();
  if (!uid) return Promise.resolve(undefined);
  dispatch({ type: SUPPORT_CHAT, data: {} });
  return new Promise((resolve) => {
    let first = true;
    const latest = query(child(FirebaseRef, `supportChat/messages/${uid}`), limitToLast(SUPPORT_CHAT_MESSAGE_LIMIT));
    listenChildAdded(`main:supportChat/messages/${uid}`, latest, (s) => {
      const action = { type: SUPPORT_CHAT_CHILD, data: s.val() ?? {}, key: s.key };
      dispatch(action);
      if (first) {
        first = false;
        resolve(action);
      }
    });
  });
}

// ---- sending, read mark and attachments ----------------------------------------

/** What the view hands to `sendSupportMessage`. */
export interface SupportMessageInput {
  message?: string | null;
  /** The sender's display name; not sent, the server takes it from the record. */
  name?: string | null;
  fileUploadUrl?: string | null;
  fileName?: string | null;
}

// The device adapter is loaded on first use: it pulls in the UI toolkit, which
// the readers above (started with the member listeners) do not need.
/* eslint-disable @typescript-eslint/no-require-imports */
const deviceAdapter = (): DeviceInfo => (require('@/platform/deviceInfo') as typeof import('@/platform/deviceInfo')).deviceInfo;
const envObjectOf = (info: DeviceInfo): Promise<EnvObject> =>
  (require('@/core/utils/environment') as typeof import('@/core/utils/environment')).getEnvObject(info);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The device fields sent with a support message. */
export async function supportEnvironment(info: DeviceInfo = deviceAdapter()): Promise<SupportEnvironment> {
  let baseOs = '';
  try {
    baseOs = String(info.baseOs() ?? '');
  } catch {
    baseOs = '';
  }
  // the web build's device information answers "web"
  if (baseOs === 'Windows' || baseOs === 'web') return { env: 'web' };
  return envObjectOf(info);
}

export type SupportEnvironment = { env: 'web' } | EnvObject;

/**
 * Sends one message of the player's support conversation through the server,
 * which writes it; settles with the call's result (a status record or one of
 * the server's texts) and fails with the call's error.
 */
export function sendSupportMessage(
  input: SupportMessageInput,
  info?: DeviceInfo,
): () => Promise<{ data: unknown } | undefined> {
  return async () => {
    if (!Firebase.app) return undefined;
    const message = typeof input?.message === 'string' ? input.message.trim() : '';
    const environment = await supportEnvironment(info ?? deviceAdapter());
    return callFunction('sendSupportChatMessage2', {
      message,
      fileUpload: input?.fileUploadUrl || null,
      fileName: input?.fileName || null,
      ...environment,
    });
  };
}

export type SetReadAnswer = { status: 'success' } | { status: 'error'; mesage: string };

/** Marks the staff's answers as read. */
export function setSupportAsRead() {
  return backendAction<SetReadAnswer>(async (uid) => {
    try {
      await update(child(FirebaseRef, `supportChat/activeChats/${uid}`), { read: true });
      return { status: 'success' };
    } catch (error) {
      console.warn(`support read mark failed: ${errorText(error)}`);
      return { status: 'error', mesage: errorText(error) };
    }
  });
}

/** A file to attach: a blob (web picker), or the bytes or a blob with their content type. */
export type SupportAttachment = Blob | { data: Uint8Array | ArrayBuffer | Blob; contentType?: string };

/** Where an attachment of the player `uid` is stored: their own folder, under an unguessable name. */
export const attachmentPath = (uid: string, name: string = randomHexName()): string => `attachFiles/${uid}/${name}`;

const isBlob = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;

/**
 * Uploads an attachment to `attachFiles/<uid>/<random name>`, readable by its
 * owner and the staff only; settles with its download address.
 */
export function supportMessageFileUpload(file: SupportAttachment | null | undefined) {
  return backendAction<{ status: 'success'; url: string } | undefined>(async (uid) => {
    if (!file) return undefined;
    const { FirebaseStorage, getDownloadURL, storageRef, uploadBytes } = await loadFileStorage();
    const target = storageRef(FirebaseStorage, attachmentPath(uid));
    const data = isBlob(file) ? file : file.data;
    const bytes = isBlob(data) ? data : toBytes(data);
    const contentType = isBlob(file) ? file.type || undefined : file.contentType || (isBlob(data) ? data.type || undefined : undefined);
    await uploadBytes(target, bytes, contentType ? { contentType } : undefined);
    return { status: 'success', url: await getDownloadURL(target) };
  });
}

const toBytes = (data: Uint8Array | ArrayBuffer): Uint8Array => (data instanceof Uint8Array ? data : new Uint8Array(data));

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
