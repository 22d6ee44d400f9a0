// The support chat's rules, apart from its view: which text a message shows,
// whose it is, its time, what may be attached, the name a downloaded file
// gets and what the server's answer to a sent message means.
import { isSupportAttachmentType, SUPPORT_ATTACHMENT_MAX_BYTES } from '../../common/supportAttachments';

export { SUPPORT_ATTACHMENT_MAX_BYTES } from '../../common/supportAttachments';

/** The most characters a message may have. */
export const SUPPORT_MESSAGE_MAX_LENGTH = 300;

type AnyRecord = Record<string, unknown>;
type Translate = (key: string, values?: AnyRecord) => string;

const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A message key the server writes: one plain name, never a path or another namespace. */
const TRANSLATION_KEY = /^[A-Za-z0-9_]{1,100}$/;

/**
 * The text a message shows: by its translation key when it has one, else
 * the filtered text when the server filtered it, else its own text.
 */
export function shownText(message: unknown, t: Translate): string {
  if (!isRecord(message)) return '';
  const key = message.translationKey;
  if (typeof key === 'string' && TRANSLATION_KEY.test(key)) {
    return t(`support.${key}`, isRecord(message.translationKeyData) ? message.translationKeyData : undefined);
  }
  return message.isFiltered ? textOf(message.filteredMessage) : textOf(message.message);
}

/** The text of the player's own message: the filtered text whenever the server filtered it. */
export function ownShownText(message: unknown, t: Translate): string {
  if (isRecord(message) && message.isFiltered) return textOf(message.filteredMessage);
  return shownText(message, t);
}

/** Whether a message is the player's own: its author is set and is the member, compared as text. */
export function isOwnMessage(message: unknown, uid: unknown): boolean {
  if (!isRecord(message)) return false;
  const author = message.userUid;
  if (author === undefined || author === null || author === '') return false;
  return uid !== undefined && uid !== null && uid !== '' && String(author) === String(uid);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A message's time as "DD/MM HH:mm" in local time; empty for a missing or unreadable date. */
export function messageTime(date: unknown): string {
  if (typeof date !== 'number' && typeof date !== 'string') return '';
  if (date === '') return '';
  const d = new Date(typeof date === 'string' && /^\d+$/.test(date) ? Number(date) : date);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export type AttachmentRefusal = 'tooLarge' | 'unsupported';

/** Why a picked file may not be attached, or null: over 1024 KB, or of a type the chat does not attach. */
export function attachmentRefusal(size: unknown, contentType: unknown): AttachmentRefusal | null {
  if (typeof size === 'number' && Number.isFinite(size) && size / 1024 > SUPPORT_ATTACHMENT_MAX_BYTES / 1024) return 'tooLarge';
  if (!isSupportAttachmentType(contentType)) return 'unsupported';
  return null;
}

/** The text of a refused attachment. */
export const REFUSAL_TEXT: Record<AttachmentRefusal, string> = {
  tooLarge: 'support.cantUpload',
  unsupported: 'support.unsupportedFile',
};

/** An extension a downloaded file keeps: 1 to 10 letters or digits. */
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/**
 * The name a downloaded attachment is stored under: the number
 * ⌊t + s / 2⌋ (t the time in milliseconds, s the seconds of its minute),
 * then "." and the text after the last "." of the attachment's name (the
 * whole name when it has none), kept only when it is 1 to 10 letters or
 * digits; the sender's text never shapes more of the name than that.
 */
export function downloadTargetName(fileName: unknown, now: number = Date.now()): string {
  const seconds = new Date(now).getSeconds();
  const stem = String(Math.floor(now + seconds / 2));
  const name = textOf(fileName);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : name;
  return EXTENSION.test(extension) ? `${stem}.${extension}` : stem;
}

/** What the server's answer to a sent message asks the chat to show. */
export type SendAnswer = 'filtered' | 'exceeded' | 'same' | 'refused' | 'sent';

export function sendAnswerOf(result: unknown): SendAnswer {
  const data = isRecord(result) ? result.data : undefined;
  if (data === 'profanities exceeded') return 'exceeded';
  if (data === 'Sent the same message') return 'same';
  if (isRecord(data)) {
    if (data.status === 'success' && data.isFiltered && data.filteredMessage) return 'filtered';
    if (data.status === 'error') return 'refused';
  }
  return 'sent';
}
