// Staff answers to the support chat: one player at a time (the chat marked
// answered, an optional 300-coin profanity penalty taken in a transaction,
// and a guest's answer mailed as well) or the same text to several players.
// Each answer records the platform the staff member answers from.
import { child, get, push, remove, runTransaction, update } from 'firebase/database';
import { Firebase, FirebaseRef, UserStatsRef, callFunction } from '@/core/backend';
import { type AdminAction, adminOperation, errorText, isPathId, isRecord, type StatusRecord } from './frame';

type AnyRecord = Record<string, unknown>;
const codeOf = (e: unknown): string => (isRecord(e) && typeof e.code === 'string' && e.code ? e.code : errorText(e));

export interface StaffPlatform {
  env: string;
  device: string;
}

// The browser detection is loaded on first use: it pulls in the UI toolkit.
/** The platform the signed-in staff member answers from, worked out now. */
export function staffPlatformNow(): StaffPlatform {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kinds = require('@/web/deviceKind') as typeof import('@/web/deviceKind');
  return kinds.staffPlatform(kinds.currentBrowser());
}

/** The coins a profanity penalty takes. */
export const PROFANITY_PENALTY = 300;

export interface SupportAnswerInput {
  uid?: string | null;
  message?: string | null;
  fileUploadUrl?: string | null;
  fileName?: string | null;
  screen?: unknown;
  isPenaltyChecked?: boolean;
}

/** The failure of a single answer; the key is spelt `mesage`. */
export type AnswerResult = { status: 'success' } | { status: 'error'; mesage?: string; message?: string };

function answerRecord(input: { message?: string | null; fileUploadUrl?: string | null; fileName?: string | null }, platform: StaffPlatform) {
  return {
    message: typeof input.message === 'string' ? input.message : '',
    date: Firebase.ServerValue.TIMESTAMP,
    fileUpload: input.fileUploadUrl || null,
    fileName: input.fileName || null,
    env: platform.env,
    device: platform.device,
  };
}

/** Takes the penalty from `users/<uid>/bal` in a transaction and, once it commits, writes its history entry. */
export async function takeProfanityPenalty(uid: string): Promise<number | null> {
  try {
    const result = await runTransaction(child(FirebaseRef, `users/${uid}/bal`), (bal: unknown) =>
      (typeof bal === 'number' && Number.isFinite(bal) ? bal : 0) - PROFANITY_PENALTY,
    );
    if (!result.committed) return null;
    const balance = result.snapshot.val() as number;
    await push(child(UserStatsRef(), `userBalHistory/${uid}`), {
      time: Date.now(),
      type: 'profanityPenalty',
      change: -PROFANITY_PENALTY,
      old: balance + PROFANITY_PENALTY,
      new: balance,
    });
    return balance;
  } catch (e) {
    console.warn(`profanity penalty not taken: ${errorText(e)}`);
    return null;
  }
}

/**
 * Answers one player. Completes with {status "success"} once the message is
 * written (and, for a guest's chat, the mail has gone out); with {status
 * "error", mesage} when the message is not written; with {status "error",
 * message} when a guest's mail is not sent. Nothing without a uid.
 */
export function answerSupportMessage(input: SupportAnswerInput, platform: StaffPlatform = staffPlatformNow()): AdminAction<AnswerResult | StatusRecord> {
  const uid = input?.uid;
  if (uid === undefined || uid === null || uid === '') return async () => undefined;
  return adminOperation<AnswerResult>({ ids: [{ ok: isPathId(uid), message: 'Nav id' }], staff: true }, async (ctx) => {
    let name: unknown = null;
    let chat: AnyRecord = {};
    try {
      const [nameSnap, chatSnap] = await Promise.all([
        get(child(FirebaseRef, `users/${uid}/name`)),
        get(child(FirebaseRef, `supportChat/activeChats/${uid}`)),
      ]);
      name = nameSnap.val() ?? null;
      chat = isRecord(chatSnap.val()) ? (chatSnap.val() as AnyRecord) : {};
    } catch (e) {
      return { status: 'error', mesage: errorText(e) };
    }
    const guest = chat.isGuestUserMessage === true;
    if (guest) name = chat.name ?? name ?? null;
    const mail: Promise<AnswerResult | null> = guest
      ? callFunction<AnyRecord>('mailGuestUserMessage', { activeChat: chat, uid, email: chat.email ?? null, name, message: input.message ?? '' }).then(
          (reply) => (isRecord(reply.data) && reply.data.status === 'success' ? null : { status: 'error' as const, message: 'mail not sent' }),
          (e: unknown) => ({ status: 'error' as const, message: codeOf(e) }),
        )
      : Promise.resolve(null);
    const record = answerRecord(input, platform);
    // a record the SDK refuses before sending (too large a text) fails like a refused write
    const written = Promise.resolve()
      .then(() => push(child(FirebaseRef, `supportChat/messages/${uid}`), record))
      .then(
      () => null,
      (e: unknown) => ({ status: 'error' as const, mesage: errorText(e) }),
    );
    const [mailFailure, writeFailure] = await Promise.all([mail, written]);
    if (writeFailure) return writeFailure;

    void update(child(FirebaseRef, `supportChat/activeChats/${uid}`), {
      name: name ?? null,
      responded: true,
      autoRespond: false,
      lastResponse: Firebase.ServerValue.TIMESTAMP,
      read: false,
    }).catch((e: unknown) => console.warn(`chat flags not written: ${errorText(e)}`));
    if (input.isPenaltyChecked) void takeProfanityPenalty(uid);
    void remove(child(FirebaseRef, `supportChat/messagesCount/${uid}`)).catch((e: unknown) => console.warn(`message count not removed: ${errorText(e)}`));
    void ctx.log('sendMessage', { ...record, date: undefined, userId: uid, userName: name ?? null });
    return mailFailure ?? { status: 'success' };
  });
}

export interface MultipleAnswerInput {
  uids?: string[] | null;
  message?: string | null;
  fileUploadUrl?: string | null;
  fileName?: string | null;
  screen?: unknown;
}

export type PlayerAnswerResult = { uid: string; name: unknown; status: 'success' } | { uid: string; status: 'error'; message: string };

/** How many players one multiple answer writes to at a time. */
export const MULTIPLE_ANSWER_IN_FLIGHT = 16;

/** Runs `work` on each item with at most `limit` in flight; results keep the items' order. */
export async function mapBounded<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const runner = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, runner));
  return out;
}

/**
 * The same answer to several players, at most MULTIPLE_ANSWER_IN_FLIGHT at a
 * time; completes with one result per uid in the order given and logs one
 * entry when at least one answer was written. Nothing for an empty list.
 */
export function answerSupportMessageMultiple(
  input: MultipleAnswerInput,
  platform: StaffPlatform = staffPlatformNow(),
): AdminAction<PlayerAnswerResult[] | StatusRecord> {
  const uids = Array.isArray(input?.uids) ? input.uids : [];
  if (uids.length === 0) return async () => undefined;
  return adminOperation<PlayerAnswerResult[]>({ staff: true }, async (ctx) => {
    const record = answerRecord(input, platform);
    const results = await mapBounded(uids, MULTIPLE_ANSWER_IN_FLIGHT, async (uid): Promise<PlayerAnswerResult> => {
      if (!isPathId(uid)) return { uid: String(uid), status: 'error', message: 'Nav id' };
      try {
        const nameSnap = await get(child(FirebaseRef, `users/${uid}/name`));
        await push(child(FirebaseRef, `supportChat/messages/${uid}`), record);
        void update(child(FirebaseRef, `supportChat/activeChats/${uid}`), { read: false }).catch(() => undefined);
        void remove(child(FirebaseRef, `supportChat/messagesCount/${uid}`)).catch(() => undefined);
        return { uid, name: nameSnap.val() ?? null, status: 'success' };
      } catch (e) {
        return { uid, status: 'error', message: errorText(e) };
      }
    });
    if (results.some((r) => r.status === 'success')) {
      void ctx.log('sendMessageMultiple', { ...record, date: undefined, data: { message: record.message } });
    }
    return results;
  });
}
