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
import { callerUid, claimOnce, DAY_MS, isRecord, moveCoins, num, type AnyRecord, type Databases } from './context';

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

/** What a reset leaves. */
export const RESET_BALANCE = 500;
export const VIP_DAYS = 30;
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

async function deliver(db: Databases, uid: string, product: StoreProduct, quantity: number, productId: number): Promise<void> {
  const user = db('main').ref(`users/${uid}`);
  switch (product.kind) {
    case 'coins':
      await moveCoins(db, uid, num(product.coins) * quantity, 'purchase', { productId });
      return;
    case 'balanceReset': {
      const current = num((await user.child('bal').once('value')).val());
      if (current < RESET_BALANCE) await moveCoins(db, uid, RESET_BALANCE - current, 'balanceReset', { productId });
      return;
    }
    case 'pointsReset':
      await user.update({ totalPnts: 0 });
      return;
    case 'profileReset': {
      const current = num((await user.child('bal').once('value')).val());
      await user.update({ totalPnts: 0, gPlayed: 0, gWon: 0, lvl: 1 });
      if (current !== RESET_BALANCE) await moveCoins(db, uid, RESET_BALANCE - current, 'profileReset', { productId });
      return;
    }
    case 'unban':
      await user.update({ blocked: false, banEndDate: null, banReason: null });
      await db('main').ref(`bans/${uid}`).update({ blocked: false });
      return;
    case 'vip':
      await user.child('vipUntil').transaction((until: unknown) => Math.max(num(until), Date.now()) + VIP_DAYS * DAY_MS * quantity);
      return;
  }
}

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
    const claimed = await claimOnce(main, `mobilePayments/${key}`, (current) =>
      current === null ? { uid, productId, quantity: receipt.quantity, status: 'processing' } : undefined,
    );
    if (!claimed) {
      const earlier = (await main.ref(`mobilePayments/${key}`).once('value')).val();
      if (isRecord(earlier) && earlier.uid === uid && earlier.status === 'completed') {
        return { status: 'success', duplicate: true };
      }
      if (isRecord(earlier) && earlier.uid === uid) {
        // the first confirmation of this receipt is still being delivered: ask again later
        throw new HttpsError('unavailable', 'purchase being processed');
      }
      return refuse('receipt already used');
    }
    try {
      await deliver(db, uid, product, receipt.quantity, productId);
    } catch (error) {
      await main.ref(`mobilePayments/${key}`).remove().catch(() => undefined);
      throw new HttpsError('unavailable', `delivery failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    await main.ref(`mobilePayments/${key}`).update({ status: 'completed', time: ServerValue.TIMESTAMP });
    await main.ref(`userPurchases/${uid}/${key.slice(0, 20)}`).set({
      productId,
      quantity: receipt.quantity,
      coins: product.coins !== undefined ? product.coins * receipt.quantity : null,
      status: 'completed',
      platform: 'mobile',
      dateInitiated: ServerValue.TIMESTAMP,
    });
    await main.ref(`userAchievements/${uid}/storePurchase`).transaction((n: unknown) => num(n) + 1);
    return { status: 'success' };
  };
}
