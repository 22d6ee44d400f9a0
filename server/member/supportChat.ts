// The support conversation: the player's message is written by the server,
// with the author taken from the verified call, after checks for an empty,
// too long or repeated text. Profanities are masked with the room chat's
// word list and the message is stored masked; past the day's limit of masked
// messages the server keeps, a masked message is refused ("profanities
// exceeded"). The conversation's state marks it as waiting for an answer, and
// the player's count of messages to the administration goes up. An
// attachment is kept only as the address of the player's own uploaded file.
import { ServerValue } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { countSupportMessage } from './achievementCounters';
import { callerUid, dayKey, isRecord, num, transaction, type AnyRecord } from './context';
import { MAIN_TREES } from '../../common/room';
import { maskProfanities, profanityWords } from '../game/profanity';

/** The most characters a message may have (the chat's composer takes no more). */
export const SUPPORT_MESSAGE_MAX_LENGTH = 300;
/** Masked messages a player may send to support in a day; further ones are refused. */
export const SUPPORT_PROFANITY_LIMIT = 3;
const FILE_FIELD_MAX_LENGTH = 2000;

/** The server's own marks of a player's support chat, out of every client's reach. */
const marksPath = (uid: string) => `supportChatMarks/${uid}`;

const text = (v: unknown, max: number): string | null => (typeof v === 'string' && v.length > 0 ? v.slice(0, max) : null);

/** Where the file storage serves download addresses: the local service when one is set, else the hosted one. */
function storageOrigin(): string {
  const local = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
  return local ? `http://${local.replace(/^https?:\/\//, '')}` : 'https://firebasestorage.googleapis.com';
}

/**
 * The attachment address when it is the download address of a file of the
 * player's own attachment folder in this project's bucket; anything else
 * (another player's file, another site, a path out of the folder) is null.
 */
export function ownAttachmentAddress(address: unknown, uid: string, bucket: string | undefined, origin = storageOrigin()): string | null {
  if (typeof address !== 'string' || address.length > FILE_FIELD_MAX_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.username || url.password) return null;
  const m = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
  if (!m) return null;
  let objectBucket: string;
  let objectPath: string;
  try {
    objectBucket = decodeURIComponent(m[1]);
    objectPath = decodeURIComponent(m[2]);
  } catch {
    return null;
  }
  if (bucket && objectBucket !== bucket) return null;
  const [folder, owner, name, ...rest] = objectPath.split('/');
  if (folder !== 'attachFiles' || owner !== uid || !name || rest.length > 0 || name === '.' || name === '..') return null;
  return address;
}

export function sendSupportChatMessage2(host: HandlerHost) {
  const now = () => host.now?.() ?? Date.now();
  return async (data: unknown, ctx: CallableContext): Promise<unknown> => {
    const uid = callerUid(ctx);
    const input: AnyRecord = isRecord(data) ? data : {};
    const message = typeof input.message === 'string' ? input.message.trim() : '';
    if (message.length > SUPPORT_MESSAGE_MAX_LENGTH) return { status: 'error', error: 'message too long' };
    const fileUpload = ownAttachmentAddress(input.fileUpload, uid, host.admin().options.storageBucket);
    const fileName = fileUpload ? text(input.fileName, 255) : null;
    if (!message && !fileUpload) return { status: 'error', error: 'empty message' };

    const main = host.database('main');
    const masked = maskProfanities(message, profanityWords((await main.ref(MAIN_TREES.profanities).once('value')).val()));
    const filtered = masked.hits.length > 0;
    const stored = filtered ? masked.text : message;

    const last = await main.ref(`supportChat/messages/${uid}`).orderByKey().limitToLast(1).once('value');
    let previous: AnyRecord | null = null;
    last.forEach((s) => {
      previous = s.val();
    });
    const prev = previous as AnyRecord | null;
    if (prev && prev.userUid === uid && prev.message === stored && (prev.fileUpload ?? null) === fileUpload) {
      return 'Sent the same message';
    }

    if (filtered) {
      const today = dayKey(now());
      let allowed = false;
      await transaction(main.ref(marksPath(uid)), (current: unknown) => {
        const marks = isRecord(current) && current.day === today ? current : { day: today, profanities: 0 };
        allowed = num(marks.profanities) < SUPPORT_PROFANITY_LIMIT;
        return allowed ? { day: today, profanities: num(marks.profanities) + 1 } : undefined;
      });
      if (!allowed) return 'profanities exceeded';
      await Promise.all(masked.hits.map((key) => transaction(main.ref(`${MAIN_TREES.profanities}/${key}/count`), (n: unknown) => num(n) + 1)));
    }

    const user = (await main.ref(`users/${uid}`).once('value')).val();
    const record: AnyRecord = isRecord(user) ? user : {};
    const env = text(input.env, 20);
    await main.ref(`supportChat/messages/${uid}`).push({
      message: stored,
      fileUpload,
      fileName,
      userUid: uid,
      date: ServerValue.TIMESTAMP,
      isFiltered: filtered,
      ...(filtered ? { filteredMessage: masked.text } : {}),
      ...(env ? { env } : {}),
      ...(text(input.device, 20) ? { device: text(input.device, 20) } : {}),
      ...(text(input.design, 20) ? { design: text(input.design, 20) } : {}),
      ...(text(input.os, 50) ? { os: text(input.os, 50) } : {}),
      ...(text(input.appVersion, 50) ? { appVersion: text(input.appVersion, 50) } : {}),
      ...(text(input.osVersion, 200) ? { osVersion: text(input.osVersion, 200) } : {}),
    });
    await main.ref(`supportChat/activeChats/${uid}`).update({
      name: typeof record.name === 'string' ? record.name : '',
      email: typeof record.contactEmail === 'string' ? record.contactEmail : null,
      active: true,
      responded: false,
      lastResponse: ServerValue.TIMESTAMP,
    });
    await transaction(main.ref(`supportChat/messagesCount/${uid}`), (n: unknown) => (typeof n === 'number' ? n : 0) + 1);
    await countSupportMessage((role) => host.database(role), uid);
    return { status: 'success', isFiltered: filtered, filteredMessage: stored };
  };
}
