// The purchase history and the removal of a received gift.
import type { CallableContext } from '../../backend/functions/types';
import { callerUid, DAY_MS, isKeySegment, isRecord, moveCoins, type AnyRecord, type Databases } from './context';

/** What removing a received gift costs. */
export const GIFT_REMOVAL_PRICE = 300;

/** How far back the purchase history reaches. */
export const PURCHASE_HISTORY_DAYS = 30;

/**
 * One purchase-history entry as the shop reads it. Entries written before the
 * history carried `productNr` and `provider` had `productId` and `platform`.
 */
export function historyEntry(entry: AnyRecord): AnyRecord {
  const { productId, platform, ...rest } = entry;
  const productNr = entry.productNr ?? productId;
  const provider = entry.provider ?? platform;
  return { ...rest, ...(productNr !== undefined ? { productNr } : {}), ...(provider !== undefined ? { provider } : {}) };
}

/** The caller's purchases of the last 30 days, by transaction key. */
export function getTransactionsHistory(db: Databases, now: () => number = Date.now) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const since = now() - PURCHASE_HISTORY_DAYS * DAY_MS;
    const purchases = (await db('main').ref(`userPurchases/${uid}`).once('value')).val();
    const data: AnyRecord = {};
    for (const [key, entry] of Object.entries(isRecord(purchases) ? purchases : {})) {
      // an entry without a start time is kept: nothing tells it is older
      if (isRecord(entry) && (typeof entry.dateInitiated !== 'number' || entry.dateInitiated >= since)) data[key] = historyEntry(entry);
    }
    return { status: 'success', data };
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
