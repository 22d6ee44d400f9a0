// What the handlers read off a call or a trigger before anything else: the
// room id of a payload and the signed-in writer of a request record. Below
// every handler module, so that the game and the lobby share it without
// importing each other.
import type { TriggerEvent } from '../backend/functions/types';
import { HttpsError } from '../backend/functions/types';
import { isKeySegment, isRecord, type AnyRecord } from './member/context';

/** The payload's room id; a malformed payload is refused before anything is read. */
export function roomIdOf(data: unknown): { roomId: string; input: AnyRecord } {
  const input = isRecord(data) ? data : {};
  if (!isKeySegment(input.roomId)) throw new HttpsError('invalid-argument', 'roomId missing');
  return { roomId: input.roomId, input };
}

/** The writer of a trigger's record, when it is a signed-in player (the server's own writes are not requests). */
export const writerUid = (e: TriggerEvent): string | null => (e.auth && e.auth !== 'admin' ? e.auth.uid : null);
