// The web player's support and feedback: a message to the support chat (a
// member or a guest with an e-mail address, name and title), its attachment,
// the read mark of the staff's answers, the rating prompt's schedule, and the
// feedback rounds staff open for chosen designs and platforms, each answered
// once (the answer and the round's totals are one write the database accepts
// only while the player has no answer there).
import { child, get, orderByChild, query, startAt, update } from 'firebase/database';
import { Firebase, FirebaseRef, callFunction } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import type { StoreAction } from '@/core/store/types';
import { ADD_FEEDBACK_REPLACE, CHECK_FEEDBACK_REPLACE, GET_FEEDBACKS, SUPPORT_MESSAGE_ERROR, SUPPORT_MESSAGE_SUCCESS } from '@/account/memberActionTypes';
import { attachmentPath } from '@/account/actions/supportChat';
import { feedbackPromptUpdate } from '@/account/actions/feedback';
import { FEEDBACK_LENGTH, FEEDBACK_RATING } from '@/core/constants/common';
import { isSupportAttachmentType, SUPPORT_ATTACHMENT_MAX_BYTES } from '../../../common/supportAttachments';
import { currentBrowser, playerDevice, type BrowserReport } from '../deviceKind';
import { dispatched, hasBackend, isRecord, signedInUid, type AnyRecord, type WebAction } from './frame';
import { attach, detach } from './listeners';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export const MESSAGE_LIMIT_REACHED = 'Message limit reached';

export interface WebSupportMessage {
  message?: string | null;
  name?: string | null;
  fileUploadUrl?: string | null;
  fileName?: string | null;
  email?: string | null;
  title?: string | null;
  design?: string | null;
  screen?: unknown;
}

/**
 * Sends a support message through the server; a sender who is not signed in
 * is a guest and sends text only. Dispatches SUPPORT_MESSAGE_ERROR for the
 * message limit, SUPPORT_MESSAGE_SUCCESS otherwise; a failed call ends
 * without a value.
 */
export function sendSupportMessage(input: WebSupportMessage, browser: BrowserReport = currentBrowser()): WebAction<StoreAction> {
  const message = typeof input?.message === 'string' ? input.message.trim() : '';
  const ready = hasBackend();
  const member = signedInUid() !== null;
  const device = playerDevice(browser);
  return async (dispatch) => {
    if (!ready) return undefined;
    let reply: unknown;
    try {
      const result = await callFunction('sendSupportChatMessage', {
        message,
        fileUpload: member ? input.fileUploadUrl || null : null,
        fileName: member ? input.fileName || null : null,
        email: typeof input.email === 'string' && input.email !== '' ? input.email.toLowerCase() : null,
        name: input.name || null,
        title: input.title || null,
        design: input.design || null,
        ...device,
      });
      reply = result.data;
    } catch (e) {
      console.warn(`support message not sent: ${errorText(e)}`);
      return undefined;
    }
    if (reply === MESSAGE_LIMIT_REACHED) return dispatched(dispatch, { type: SUPPORT_MESSAGE_ERROR, data: reply });
    return dispatched(dispatch, { type: SUPPORT_MESSAGE_SUCCESS, data: input.message });
  };
}

export type WebAttachment = Blob | { data: Uint8Array | Blob; contentType?: string };
const isBlob = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;

/**
 * Uploads an attachment to the member's own folder under a random name,
 * within the chat's size and type limits; completes with its address.
 * An empty file or no signed-in member completes with nothing.
 */
export function supportMessageFileUpload(file: WebAttachment | '' | null | undefined): WebAction<{ status: 'success'; url: string } | { status: 'error'; message: string }> {
  const uid = signedInUid();
  return async () => {
    if (!uid || !file) return undefined;
    const data = isBlob(file) ? file : file.data;
    const contentType = (isBlob(file) ? file.type : file.contentType) || (isBlob(data) ? data.type : '') || '';
    const size = isBlob(data) ? data.size : data.byteLength;
    if (size === 0) return undefined;
    if (size > SUPPORT_ATTACHMENT_MAX_BYTES || !isSupportAttachmentType(contentType)) return { status: 'error', message: 'wrongFile' };
    try {
      const { FirebaseStorage, getDownloadURL, storageRef, uploadBytes } = await loadFileStorage();
      const target = storageRef(FirebaseStorage, attachmentPath(uid));
      await uploadBytes(target, data, { contentType });
      return { status: 'success', url: await getDownloadURL(target) };
    } catch (e) {
      console.warn(`attachment not uploaded: ${errorText(e)}`);
      return undefined;
    }
  };
}

/** Marks the staff's answers as read; the failure key is spelt `mesage`. */
export function setSupportAsRead(): WebAction<{ status: 'success' } | { status: 'error'; mesage: string }> {
  const uid = signedInUid();
  return async () => {
    if (!uid) return undefined;
    try {
      await update(child(FirebaseRef, `supportChat/activeChats/${uid}`), { read: true });
      return { status: 'success' };
    } catch (e) {
      return { status: 'error', mesage: errorText(e) };
    }
  };
}

/**
 * Reads the member's record once, then follows `settings/feedback` (one
 * listener: an earlier one is detached), keeping the prompt's schedule in
 * step; `random` is the seam of the show time.
 */
export function checkFeedbackModal(random: () => number = Math.random, now: () => number = Date.now): WebAction<StoreAction> {
  const uid = signedInUid();
  return async (dispatch) => {
    if (!uid) return undefined;
    let record: AnyRecord;
    try {
      const v = (await get(child(FirebaseRef, `users/${uid}`))).val() as unknown;
      record = isRecord(v) ? v : {};
    } catch (e) {
      console.warn(`feedback prompt not read: ${errorText(e)}`);
      return undefined;
    }
    detach('main', 'settings/feedback');
    attach('main', 'settings/feedback', 'value', child(FirebaseRef, 'settings/feedback'), (snap) => {
      const change = feedbackPromptUpdate(record, snap.val(), Math.floor(now() / 1000) * 1000, random);
      if (change) update(child(FirebaseRef, `users/${uid}/feedback`), change).catch((e: unknown) => console.warn(`feedback prompt not kept: ${errorText(e)}`));
    });
    return dispatched(dispatch, { type: CHECK_FEEDBACK_REPLACE, data: isRecord(record.feedback) ? record.feedback : {} });
  };
}

/** Detaches the rating prompt's and the feedback rounds' listeners. */
export function stopFeedbackListeners(): void {
  detach('main', 'settings/feedback');
  detach('main', 'feedback');
}

const hasOption = (list: unknown, value: unknown): boolean =>
  (Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : []).some((o) => isRecord(o) && o.value === value);

/** Whether a round is open now for a design, platform and development mode. */
export function isRoundOpen(round: unknown, design: unknown, platform: unknown, devMode: unknown, now: number): boolean {
  if (!isRecord(round) || typeof round.startDate !== 'number' || typeof round.endDate !== 'number') return false;
  if (now < round.startDate || now >= round.endDate) return false;
  if (!hasOption(round.designs, design) || !hasOption(round.platforms, platform)) return false;
  return round.devMode === undefined || round.devMode === null || round.devMode === devMode;
}

/**
 * Follows the rounds still open (one listener: an earlier one is detached);
 * at each change dispatches GET_FEEDBACKS with the first round, by key, that
 * fits and that the member has not answered, or an empty list.
 */
export function getFeedback(devMode: unknown, design: unknown, platform: unknown, now: () => number = Date.now): WebAction<StoreAction> {
  const uid = signedInUid();
  return async (dispatch) => {
    if (!uid) return undefined;
    const rounds = query(child(FirebaseRef, 'feedback'), orderByChild('endDate'), startAt(now()));
    detach('main', 'feedback');
    return new Promise((resolve) => {
      let first = true;
      attach(
        'main',
        'feedback',
        'query',
        rounds,
        (snap) => {
          const value = snap.val() as unknown;
          const open = Object.keys(isRecord(value) ? value : {})
            .sort()
            .filter((key) => isRoundOpen((value as AnyRecord)[key], design, platform, devMode, now()));
          Promise.all(open.map(async (key) => ((await get(child(FirebaseRef, `feedbackHistory/${key}/${uid}`))).exists() ? null : key))).then(
            (keys) => {
              const key = keys.find((k) => k !== null);
              const action = { type: GET_FEEDBACKS, data: key ? [{ ...((value as AnyRecord)[key] as AnyRecord), key }] : [] };
              dispatch(action);
              if (first) {
                first = false;
                resolve(action);
              }
            },
            (e: unknown) => console.warn(`feedback answers not read: ${errorText(e)}`),
          );
        },
        'query',
        () => resolve(undefined),
      );
    });
  };
}

const FRAME_PLATFORM = (b: BrowserReport, platform: unknown): unknown => b.frame ?? platform;

/** A rating of the scale (1 to 5), as a number, or null. */
export function ratingOf(rating: unknown): number | null {
  const n = typeof rating === 'number' ? rating : typeof rating === 'string' && /^\s*\d+\s*$/.test(rating) ? Number(rating) : NaN;
  return FEEDBACK_RATING.some((r) => r.id === n) ? n : null;
}

/**
 * Answers a round once: the answer and the round's totals go in one write,
 * which the database refuses when the member has answered already (from
 * another tab too). Dispatches ADD_FEEDBACK_REPLACE "success" or "error".
 */
export function feedbackSubmit(
  rating: unknown,
  comment: unknown,
  name: unknown,
  feedbackId: string,
  design: unknown,
  platform: unknown,
  browser: BrowserReport = currentBrowser(),
): WebAction<StoreAction> {
  const uid = signedInUid();
  return async (dispatch) => {
    if (!uid) return undefined;
    const fail = () => dispatched(dispatch, { type: ADD_FEEDBACK_REPLACE, data: 'error' });
    const value = ratingOf(rating);
    if (value === null || typeof feedbackId !== 'string' || !/^[^.#$/[\]]{1,768}$/.test(feedbackId)) return fail();
    try {
      if ((await get(child(FirebaseRef, `feedbackHistory/${feedbackId}/${uid}`))).exists()) return fail();
      await update(FirebaseRef, {
        [`feedbackHistory/${feedbackId}/${uid}`]: {
          feedbackId,
          design: typeof design === 'string' ? design : null,
          platform: FRAME_PLATFORM(browser, platform) ?? null,
          rating: value,
          comment: typeof comment === 'string' ? comment.slice(0, FEEDBACK_LENGTH) : '',
          name: typeof name === 'string' ? name.slice(0, 100) : null,
          lastFeedback: Firebase.ServerValue.TIMESTAMP,
          feedbackClose: true,
        },
        [`feedbackResults/${feedbackId}/count`]: Firebase.ServerValue.increment(1),
        [`feedbackResults/${feedbackId}/total`]: Firebase.ServerValue.increment(value),
      });
    } catch (e) {
      console.warn(`feedback answer not written: ${errorText(e)}`);
      return fail();
    }
    return dispatched(dispatch, { type: ADD_FEEDBACK_REPLACE, data: 'success' });
  };
}

/** Closes a round for the member without an answer. */
export function feedbackClose(feedbackId: string): WebAction<void> {
  const uid = signedInUid();
  return async () => {
    if (!uid || typeof feedbackId !== 'string' || !/^[^.#$/[\]]{1,768}$/.test(feedbackId)) return undefined;
    update(child(FirebaseRef, `feedbackHistory/${feedbackId}/${uid}`), { feedbackClose: true }).catch((e: unknown) =>
      console.warn(`feedback round not closed: ${errorText(e)}`),
    );
    return undefined;
  };
}
