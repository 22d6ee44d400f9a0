// The support chat's server side for the web portal and the staff: a message
// from the web form (a signed-in member, taken from the verified call, or a
// guest with an e-mail address, name and title, text only), the staff's answer
// mailed to a guest, and one message to every player. The staff functions
// check their caller's stored role; the guest's address is read from the
// stored chat, never taken from the call.
import { ServerValue, type Database } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { transaction } from '../member/context';
import { sendSupportChatMessage2, SUPPORT_MESSAGE_MAX_LENGTH } from '../member/supportChat';
import { ACTION_LOG } from './actionLog';
import { isPathId, requireAdmin } from './staff';

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown, max: number): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, max) : null);

/** One e-mail of the support chat. */
export interface SupportMail {
  to: string;
  subject: string;
  text: string;
}
export type SupportMailer = (mail: SupportMail) => Promise<void>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmailAddress = (v: unknown): v is string => typeof v === 'string' && v.length <= 254 && EMAIL.test(v);

/** Guests' messages a day from one address; further ones get "Message limit reached". */
export const GUEST_DAILY_LIMIT = 5;
export const MESSAGE_LIMIT_REACHED = 'Message limit reached';

const DEVICE_FIELDS: [string, number][] = [
  ['env', 20],
  ['device', 20],
  ['design', 20],
  ['os', 50],
  ['appVersion', 50],
  ['osVersion', 200],
];

function deviceFields(input: AnyRecord): AnyRecord {
  const out: AnyRecord = {};
  for (const [k, max] of DEVICE_FIELDS) {
    const v = text(input[k], max);
    if (v !== null) out[k] = v;
  }
  return out;
}

/**
 * The web form's message. A signed-in caller writes to their own
 * conversation as the phone's function does (attachments included); a
 * caller without sign-in is a guest: text only, with a valid e-mail address,
 * in a conversation of its own.
 */
export function sendSupportChatMessage(host: HandlerHost) {
  const member = sendSupportChatMessage2(host);
  const now = () => host.now?.() ?? Date.now();
  return async (data: unknown, ctx: CallableContext): Promise<unknown> => {
    const input: AnyRecord = isRecord(data) ? data : {};
    if (ctx.auth?.uid) return member({ ...input, ...deviceFields(input) }, ctx);

    const message = typeof input.message === 'string' ? input.message.trim() : '';
    if (!message) return { status: 'error', error: 'empty message' };
    if (message.length > SUPPORT_MESSAGE_MAX_LENGTH) return { status: 'error', error: 'message too long' };
    const email = typeof input.email === 'string' ? input.email.trim().toLowerCase() : '';
    if (!isEmailAddress(email)) return { status: 'error', error: 'wrong email' };

    const main = host.database('main');
    const day = new Date(now()).toISOString().slice(0, 10);
    const counter = main.ref(`supportChatGuests/${day}/${guestKey(email)}`);
    let allowed = false;
    await transaction(counter, (n: unknown) => {
      const count = typeof n === 'number' ? n : 0;
      allowed = count < GUEST_DAILY_LIMIT;
      return allowed ? count + 1 : undefined;
    });
    if (!allowed) return MESSAGE_LIMIT_REACHED;

    const chat = main.ref('supportChat/activeChats').push();
    const uid = chat.key as string;
    await main.ref(`supportChat/messages/${uid}`).push({
      message,
      fileUpload: null,
      fileName: null,
      date: ServerValue.TIMESTAMP,
      isGuestUserMessage: true,
      ...deviceFields(input),
    });
    await chat.set({
      name: text(input.name, 100),
      email,
      title: text(input.title, 200),
      isGuestUserMessage: true,
      active: true,
      responded: false,
      lastResponse: ServerValue.TIMESTAMP,
    });
    await transaction(main.ref(`supportChat/messagesCount/${uid}`), (n: unknown) => (typeof n === 'number' ? n : 0) + 1);
    return { status: 'success', isFiltered: false, filteredMessage: message };
  };
}

/** A key for an address: its characters that a key may not hold replaced. */
const guestKey = (email: string): string => email.replace(/[.#$/[\]]/g, '_');

/**
 * Staff only: mails the answer to the guest of the chat `uid`, at the address
 * stored with that chat. Replies {status "success"} once the mail is handed
 * to the transport, {status "error", message} otherwise.
 */
export function mailGuestUserMessage(host: HandlerHost, mailer: SupportMailer | null) {
  return async (data: unknown, ctx: CallableContext): Promise<unknown> => {
    const main = host.database('main');
    await requireAdmin(main, ctx);
    const input: AnyRecord = isRecord(data) ? data : {};
    if (!isPathId(input.uid)) return { status: 'error', message: 'no chat' };
    const chat = (await main.ref(`supportChat/activeChats/${input.uid}`).get()).val() as unknown;
    if (!isRecord(chat) || chat.isGuestUserMessage !== true || !isEmailAddress(chat.email)) return { status: 'error', message: 'not a guest chat' };
    const answer = typeof input.message === 'string' ? input.message : '';
    if (!mailer) return { status: 'error', message: 'no mail transport' };
    const name = text(chat.name, 100);
    try {
      await mailer({
        to: chat.email,
        subject: text(chat.title, 200) ?? 'Zivod support',
        text: `${name ? `${name},\n\n` : ''}${answer}`,
      });
    } catch (e) {
      return { status: 'error', message: e instanceof Error ? e.message : String(e) };
    }
    return { status: 'success' };
  };
}

const LANGUAGE_INPUT: Record<string, string> = { lv: 'messageLvInput', en: 'messageEnInput', ru: 'messageRuInput' };
/** Players written to at a time. */
export const MESSAGE_ALL_BATCH = 200;

/**
 * Staff only: one support message to every player, in one text for all
 * ("all" or no `languageType`) or in the player's interface language; logs
 * one "messageAll" entry. Players are taken in pages by key.
 */
export function messageAll(host: HandlerHost) {
  return async (data: unknown, ctx: CallableContext): Promise<unknown> => {
    const main = host.database('main');
    const adminUid = await requireAdmin(main, ctx);
    const input: AnyRecord = isRecord(data) ? data : {};
    const perLanguage = typeof input.languageType === 'string' && input.languageType !== 'all';
    const textFor = (language: unknown): string | null => {
      if (!perLanguage) return text(input.message, SUPPORT_MESSAGE_MAX_LENGTH * 10);
      const field = LANGUAGE_INPUT[typeof language === 'string' && LANGUAGE_INPUT[language] ? language : 'lv'];
      return text(input[field], SUPPORT_MESSAGE_MAX_LENGTH * 10);
    };
    let sent = 0;
    let after: string | null = null;
    for (;;) {
      let q = main.ref('users').orderByKey();
      if (after !== null) q = q.startAfter(after);
      const page = (await q.limitToFirst(MESSAGE_ALL_BATCH).get()).val() as unknown;
      const entries = isRecord(page) ? Object.entries(page) : [];
      if (entries.length === 0) break;
      await Promise.all(entries.map(([uid, user]) => writeOne(main, uid, textFor(isRecord(user) ? user.lastLanguage : null)).then((ok) => (sent += ok ? 1 : 0))));
      after = entries[entries.length - 1][0];
      if (entries.length < MESSAGE_ALL_BATCH) break;
    }
    await host
      .database('adminLogs')
      .ref(ACTION_LOG)
      .push({
        type: 'messageAll',
        adminId: adminUid,
        date: ServerValue.TIMESTAMP,
        data: {
          message: text(input.message, 3000) ?? '',
          messageLvInput: text(input.messageLvInput, 3000) ?? '',
          messageEnInput: text(input.messageEnInput, 3000) ?? '',
          messageRuInput: text(input.messageRuInput, 3000) ?? '',
          languageType: text(input.languageType, 20) ?? 'all',
          count: sent,
        },
      });
    return { status: 'success', count: sent };
  };
}

async function writeOne(main: Database, uid: string, message: string | null): Promise<boolean> {
  if (!message || !isPathId(uid)) return false;
  await main.ref(`supportChat/messages/${uid}`).push({ message, date: ServerValue.TIMESTAMP, fileUpload: null, fileName: null });
  await main.ref(`supportChat/activeChats/${uid}`).update({ read: false });
  return true;
}

/** The transport of the host, where it has one. */
export function hostMailer(host: Pick<HandlerHost, 'mail'>): SupportMailer | null {
  const send = host.mail;
  if (typeof send !== 'function') return null;
  return (mail) => send.call(host, { to: mail.to, kind: 'supportAnswer', link: '', subject: mail.subject, text: mail.text });
}

export function registerSupport(host: HandlerHost, mailer?: SupportMailer | null): void {
  host.registerCallable('europe-west1', 'sendSupportChatMessage', sendSupportChatMessage(host));
  host.registerCallable('us-central1', 'mailGuestUserMessage', mailGuestUserMessage(host, mailer === undefined ? hostMailer(host) : mailer));
  host.registerCallable('us-central1', 'messageAll', messageAll(host));
}
