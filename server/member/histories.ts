// The purchase history and the removal of a received gift.
import type { CallableContext } from '../../backend/functions/types';
import { callerUid, isKeySegment, isRecord, moveCoins, type Databases } from './context';

/** What removing a received gift costs. */
export const GIFT_REMOVAL_PRICE = 300;

export function getTransactionsHistory(db: Databases) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const purchases = (await db('main').ref(`userPurchases/${uid}`).once('value')).val();
    return { status: 'success', data: isRecord(purchases) ? purchases : {} };
  };
}

export function removeGift(db: Databases) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const giftId = isRecord(data) ? data.giftId : undefined;
    if (!isKeySegment(giftId)) return { status: 'error', message: 'missing gift' };
    const entry = db('main').ref(`giftsHistory/${uid}/${giftId}`);
    if (!(await entry.once('value')).exists()) return { status: 'error', message: 'missing gift' };
    const paid = await moveCoins(db, uid, -GIFT_REMOVAL_PRICE, 'giftRemoved', { giftId });
    if (!paid) return { status: 'error', message: 'low balance' };
    await entry.remove();
    return { status: 'success' };
  };
}
