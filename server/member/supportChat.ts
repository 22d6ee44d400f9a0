// The support conversation: the player's message is written by the server,
// with the author taken from the verified call, after checks for an empty or
// repeated text; the conversation's state marks it as waiting for an answer,
// and the player's count of messages to the administration goes up.
import { ServerValue } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../registry';
import { countSupportMessage } from './achievementCounters';
import { callerUid, isRecord, type AnyRecord } from './context';

export const SUPPORT_MESSAGE_MAX_LENGTH = 2000;
const FILE_FIELD_MAX_LENGTH = 2000;

const text = (v: unknown, max: number): string | null => (typeof v === 'string' && v.length > 0 ? v.slice(0, max) : null);

export function sendSupportChatMessage2(host: HandlerHost) {
  return async (data: unknown, ctx: CallableContext): Promise<unknown> => {
    const uid = callerUid(ctx);
    const input: AnyRecord = isRecord(data) ? data : {};
    const message = typeof input.message === 'string' ? input.message.trim().slice(0, SUPPORT_MESSAGE_MAX_LENGTH) : '';
    const fileUpload = text(input.fileUpload, FILE_FIELD_MAX_LENGTH);
    const fileName = fileUpload ? text(input.fileName, 255) : null;
    if (!message && !fileUpload) return { status: 'error', error: 'empty message' };

    const main = host.database('main');
    const last = await main.ref(`supportChat/messages/${uid}`).orderByKey().limitToLast(1).once('value');
    let previous: AnyRecord | null = null;
    last.forEach((s) => {
      previous = s.val();
    });
    const prev = previous as AnyRecord | null;
    if (prev && prev.userUid === uid && prev.message === message && (prev.fileUpload ?? null) === fileUpload) {
      return 'Sent the same message';
    }

    const user = (await main.ref(`users/${uid}`).once('value')).val();
    const record: AnyRecord = isRecord(user) ? user : {};
    const env = text(input.env, 20);
    await main.ref(`supportChat/messages/${uid}`).push({
      message,
      fileUpload,
      fileName,
      userUid: uid,
      date: ServerValue.TIMESTAMP,
      isFiltered: false,
      ...(env ? { env } : {}),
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
    await main.ref(`supportChat/messagesCount/${uid}`).transaction((n: unknown) => (typeof n === 'number' ? n : 0) + 1);
    await countSupportMessage((role) => host.database(role), uid);
    return { status: 'success', isFiltered: false, filteredMessage: message };
  };
}
