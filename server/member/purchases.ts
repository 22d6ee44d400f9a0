// Confirmation of phone-store purchases. The account credited is the verified
// caller's and what it gets is the verified product's, whatever the payload
// says; each store transaction counts once.
//
// Receipts: no store can be asked from here, so the local verifier accepts
// test receipts only, as the transaction id
//     test:<productId>:<quantity>:<nonce>
// e.g. "test:3:1:order-0001" (product 3, bought once). The product in the
// receipt must be the product confirmed; the quantity is the receipt's, 1 to
// 10. A deployment puts the store's own receipt check in `verifyReceipt`.
import { createHash } from 'node:crypto';
import { ServerValue } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import { HttpsError } from '../../backend/functions/types';
import { callerUid, claimOnce, DAY_MS, isRecord, num, transaction, transferCoins, type AnyRecord, type CoinMove, type Databases } from './context';
import { listCompletedPayment } from './paymentLists';
import { statisticsHour } from './webStatistics';

export type ProductKind = 'coins' | 'balanceReset' | 'pointsReset' | 'profileReset' | 'unban' | 'vip';

export interface StoreProduct {
  kind: ProductKind;
  coins?: number;
}

/** The products sold through the phone stores, by the shop's product number. */
export const STORE_PRODUCTS: Record<number, StoreProduct> = {
  1: { kind: 'coins', coins: 250 },
  2: { kind: 'coins', coins: 500 },
  3: { kind: 'coins', coins: 1500 },
  4: { kind: 'coins', coins: 4000 },
  5: { kind: 'coins', coins: 15000 },
  6: { kind: 'balanceReset' },
  7: { kind: 'pointsReset' },
  8: { kind: 'profileReset' },
  9: { kind: 'unban' },
  15: { kind: 'vip' },
};

/** The balance a profile reset leaves. */
export const RESET_BALANCE = 500;
export const VIP_DAYS = 30;
/** The payment channel of a phone-store purchase in the purchase history. */
export const MOBILE_PROVIDER = 'mobile';
const MAX_QUANTITY = 10;

export interface VerifiedReceipt {
  productId: number;
  quantity: number;
}

/** The local receipt check: test receipts only (see the head of this file). */
export function verifyReceipt(tid: unknown): VerifiedReceipt | null {
  if (typeof tid !== 'string' || tid.length > 500) return null;
  const m = /^test:(\d{1,4}):(\d{1,2}):[A-Za-z0-9._-]{1,200}$/.exec(tid);
  if (!m) return null;
  const quantity = Number(m[2]);
  if (quantity < 1 || quantity > MAX_QUANTITY) return null;
  return { productId: Number(m[1]), quantity };
}

const refuse = (error: string) => ({ status: 'error', error });

/** A balance-history entry a delivery leaves to write (without its time). */
type HistoryEntry = AnyRecord;

/**
 * Sets users/<uid>/bal by one transaction to what `next` makes of it; `next`
 * answering undefined leaves it. Gives the movement, or null when nothing moved.
 */
async function setBalance(db: Databases, uid: string, next: (current: number) => number | undefined): Promise<CoinMove | null> {
  let move: CoinMove | null = null;
  const result = await transaction(db('main').ref(`users/${uid}/bal`), (current: unknown) => {
    const before = num(current);
    const after = next(before);
    move = after === undefined || after === before ? null : { old: before, new: after, change: after - before };
    // The first run may see an unloaded copy (null): "nothing to do" is then
    // written as null, which the database checks against the stored value
    // and, when there is one, runs again with it.
    if (!move) return current === null ? null : undefined;
    return after;
  });
  return result.committed ? move : null;
}

/** Sets a negative users/<uid>/<field> to 0 by one transaction; leaves 0 and above as they are. */
async function clearNegative(db: Databases, uid: string, field: string): Promise<void> {
  await transaction(db('main').ref(`users/${uid}/${field}`), (current: unknown) => (num(current) < 0 ? 0 : current === null ? null : undefined));
}

/**
 * Gives the product. The step that moves value (the coins, the VIP time) is
 * the last one, so a failure before it leaves nothing to undo (the resets
 * before it give the same result when repeated); the coin movement's history
 * entry is handed back for the caller to record.
 */
async function deliver(db: Databases, uid: string, product: StoreProduct, quantity: number, productId: number): Promise<HistoryEntry | null> {
  const user = db('main').ref(`users/${uid}`);
  const entry = (type: string) => (move: CoinMove | null) => (move ? { type, ...move, productId } : null);
  switch (product.kind) {
    case 'coins': {
      const move = await transferCoins(db, uid, num(product.coins) * quantity);
      return entry('purchase')(move);
    }
    case 'balanceReset':
      // a negative balance becomes 0; 0 and above stay
      return entry('balanceReset')(await setBalance(db, uid, (current) => (current < 0 ? 0 : undefined)));
    case 'pointsReset':
      await clearNegative(db, uid, 'totalPnts');
      return null;
    case 'profileReset':
      // points, games and level from the start, the achievements to be earned again, then the balance
      await user.update({ totalPnts: 0, gPlayed: 0, gWon: 0, lvl: 1 });
      await db('main').ref().update({ [`userAchievements/${uid}`]: null, [`claimedAchievements/${uid}`]: null });
      return entry('profileReset')(await setBalance(db, uid, () => RESET_BALANCE));
    case 'unban':
      await user.update({ blocked: false, banEndDate: null, banReason: null });
      await db('main').ref(`bans/${uid}`).update({ blocked: false });
      return null;
    case 'vip':
      await transaction(user.child('vipUntil'), (until: unknown) => Math.max(num(until), Date.now()) + VIP_DAYS * DAY_MS * quantity);
      return null;
  }
}

/**
 * The staff's purchase series on the admin-logs database, moved once per
 * purchase: by platform, by package and in all under
 * statistics/transactions/<series>Dev|Prod/<hour> (a purchase confirmed with
 * the development flag counts apart), and the buyer's latest purchase under
 * statistics/usersLastPurchase/<platform>/<uid> and .../all/<uid>.
 */
export async function countPurchase(db: Databases, uid: string, productNr: number, platform: string, devMode: boolean, now: number): Promise<void> {
  const hour = statisticsHour(now);
  const mode = devMode ? 'Dev' : 'Prod';
  await db('adminLogs')
    .ref('statistics')
    .update({
      [`transactions/platforms${mode}/${hour}/${platform}`]: ServerValue.increment(1),
      [`transactions/types${mode}/${hour}/${productNr}`]: ServerValue.increment(1),
      [`transactions/total${mode}/${hour}`]: ServerValue.increment(1),
      [`usersLastPurchase/${platform}/${uid}`]: { date: now },
      [`usersLastPurchase/all/${uid}`]: { date: now },
    });
}

/**
 * The records of a delivered purchase: the balance-history entry kept in the
 * claim (at the key chosen when it was delivered, so a repeat writes it once),
 * the purchase-history entry (what the shop's history reads: product number,
 * provider, status, start time), the purchase count (moved only by the
 * confirmation that claims it, so confirmations finishing the records at once
 * count the purchase once), then the claim completed.
 */
async function recordPurchase(db: Databases, uid: string, key: string, claim: AnyRecord): Promise<void> {
  const history = isRecord(claim.history) ? claim.history : null;
  if (history && typeof history.key === 'string') {
    const { key: historyKey, ...entry } = history;
    await db('userStats').ref(`userBalHistory/${uid}/${historyKey}`).set({ time: ServerValue.TIMESTAMP, ...entry });
  }
  const productId = num(claim.productId);
  const quantity = num(claim.quantity);
  const coins = STORE_PRODUCTS[productId]?.coins;
  const main = db('main');
  await main.ref(`userPurchases/${uid}/${key.slice(0, 20)}`).set({
    productNr: productId,
    quantity,
    coins: coins !== undefined ? coins * quantity : null,
    status: 'completed',
    provider: MOBILE_PROVIDER,
    dateInitiated: typeof claim.dateInitiated === 'number' ? claim.dateInitiated : ServerValue.TIMESTAMP,
  });
  if (await claimOnce(main, `mobilePayments/${key}/counted`, (current) => (current === true ? undefined : true))) {
    await transaction(main.ref(`userAchievements/${uid}/storePurchase`), (n: unknown) => num(n) + 1);
    await countPurchase(db, uid, productId, MOBILE_PROVIDER, claim.devMode === true, Date.now()).catch((e: unknown) => console.warn(`purchase not counted: ${String(e)}`));
  }
  await listCompletedPayment(db, key.slice(0, 20), {
    uid,
    productNr: productId,
    provider: MOBILE_PROVIDER,
    dateInitiated: typeof claim.dateInitiated === 'number' ? claim.dateInitiated : Date.now(),
  });
  await main.ref(`mobilePayments/${key}`).update({ status: 'completed', time: ServerValue.TIMESTAMP });
}

const recordingFailed = (error: unknown) =>
  new HttpsError('unavailable', `purchase being recorded: ${error instanceof Error ? error.message : String(error)}`);

export function mobilePaymentCallback(db: Databases) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const input: AnyRecord = isRecord(data) ? data : {};
    const productId = Number(input.productId);
    const product = Number.isInteger(productId) ? STORE_PRODUCTS[productId] : undefined;
    if (!product) return refuse('unknown product');
    const receipt = verifyReceipt(input.tid);
    if (!receipt) return refuse('invalid receipt');
    if (receipt.productId !== productId) return refuse('receipt of another product');

    const key = createHash('sha256').update(String(input.tid)).digest('hex');
    const main = db('main');
    const claimRef = main.ref(`mobilePayments/${key}`);
    const claim: AnyRecord = { uid, productId, quantity: receipt.quantity, status: 'processing', dateInitiated: Date.now(), ...(input.devMode === true ? { devMode: true } : {}) };
    const claimed = await claimOnce(main, `mobilePayments/${key}`, (current) => (current === null ? claim : undefined));
    if (!claimed) {
      const earlier = (await claimRef.once('value')).val();
      if (!isRecord(earlier) || earlier.uid !== uid) return refuse('receipt already used');
      if (earlier.status === 'completed') return { status: 'success', duplicate: true };
      if (earlier.status === 'delivered') {
        // given earlier, its records not all written: finish them, credit nothing
        try {
          await recordPurchase(db, uid, key, earlier);
        } catch (error) {
          throw recordingFailed(error);
        }
        return { status: 'success' };
      }
      // the first confirmation of this receipt is still being delivered: ask again later
      throw new HttpsError('unavailable', 'purchase being processed');
    }

    let history: HistoryEntry | null;
    try {
      history = await deliver(db, uid, product, receipt.quantity, productId);
    } catch (error) {
      // nothing was given: the receipt may be confirmed again
      await claimRef.remove().catch(() => undefined);
      throw new HttpsError('unavailable', `delivery failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Given: from here on the receipt stays claimed whatever fails, and a
    // repeat only finishes the records.
    const delivered: AnyRecord = {
      ...claim,
      status: 'delivered',
      history: history ? { ...history, key: db('userStats').ref(`userBalHistory/${uid}`).push().key } : null,
    };
    try {
      await claimRef.update({ status: delivered.status, history: delivered.history });
      await recordPurchase(db, uid, key, delivered);
    } catch (error) {
      throw recordingFailed(error);
    }
    return { status: 'success' };
  };
}
