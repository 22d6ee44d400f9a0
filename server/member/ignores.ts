// Whether an account a member ignores still exists: the ignore lists drop
// players whose accounts were deleted. The answer says only that.
import { getAuth } from 'firebase-admin/auth';
import type { CallableContext } from '../../backend/functions/types';
import { callerUid, isKeySegment, isRecord } from './context';

export function checkIfIgnoredUserStillExists() {
  return async (data: unknown, ctx: CallableContext) => {
    callerUid(ctx);
    const uid = isRecord(data) ? data.uidToCheck : undefined;
    if (!isKeySegment(uid)) return { status: 'error', message: 'no uid' };
    const account = await getAuth(ctx.admin)
      .getUser(uid)
      .catch((e: { code?: string }) => (e?.code === 'auth/user-not-found' ? null : Promise.reject(e)));
    return { status: 'success', deleted: account === null };
  };
}
