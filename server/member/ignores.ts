// Whether an account a member ignores still exists: the ignore lists drop
// players whose accounts were deleted. The answer says only that.
import type { CallableContext } from '../../backend/functions/types';
import { callerUid, isKeySegment, isRecord, type Databases } from './context';

export function checkIfIgnoredUserStillExists(db: Databases) {
  return async (data: unknown, ctx: CallableContext) => {
    callerUid(ctx);
    const uid = isRecord(data) ? data.uidToCheck : undefined;
    if (!isKeySegment(uid)) return { status: 'error', message: 'no uid' };
    const user = (await db('main').ref(`users/${uid}`).once('value')).val();
    return { status: 'success', deleted: user === null };
  };
}
