// The frame the in-room actions share: nothing without a backend client,
// nothing for a room id (or uid) that is not one database key, failures
// logged by their code or message, never with the request that caused them.
import { Firebase } from '@/core/backend';
import { isKeySegment } from '@/game/values';

/** The text a failure is logged with. */
export function failureText(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && code !== '') return code;
  if (typeof message === 'string' && message !== '') return message;
  return String(error);
}

export const logFailure =
  (what: string) =>
  (error: unknown): void => {
    console.warn(`${what}: ${failureText(error)}`);
  };

/** True when the backend client is there and `id` can stand in a path; a bad id is logged. */
export function usableKey(id: unknown, what = 'room id'): id is string {
  if (!Firebase.app) return false;
  if (isKeySegment(id)) return true;
  console.warn(`skipped: not a ${what}`);
  return false;
}

/** The signed-in uid now, or null. */
export const signedInUid = (): string | null => (Firebase.app ? (Firebase.auth?.currentUser?.uid ?? null) : null);

/** A server reply's data as the caller is handed it: an empty answer is null. */
export const replyData = (data: unknown): unknown => (data === undefined || data === '' ? null : data);
