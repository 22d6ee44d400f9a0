// Purchases the phone store still holds open at start (bought while the app
// was closed, or not confirmed before it stopped). Each is reported to the
// server first and finished with the store only once the server credited it
// or refused it for good; when the server cannot be reached the purchase
// stays open for the next start, so nothing paid for is lost.
import type { StorePurchase } from '@/platform/purchasesTypes';
import type { ShopRow } from '@/shop/shopProducts';

export interface PendingPurchaseDeps {
  pendingPurchases(): Promise<StorePurchase[]>;
  finish(purchase: StorePurchase): Promise<void>;
  rowOf(storeProductId: string): ShopRow | null;
  /** The member action `mobilePaymentCallback`: settles with {data: the call's result}, fails when the call fails. */
  report(productId: number, uid: string, coins: number | null, tid: string, count: number): Promise<unknown>;
  warn(message: string, error?: unknown): void;
}

export type PendingOutcome = 'credited' | 'refused' | 'kept';

/** The server's reply record in the answer of the member action `mobilePaymentCallback`. */
export const replyOf = (answer: unknown): unknown => (answer as { data?: { data?: unknown } } | null | undefined)?.data?.data ?? null;

/** The reply's status: "success" credited, "error" refused for good, anything else no verdict. */
export const statusOf = (answer: unknown): unknown => (replyOf(answer) as { status?: unknown } | null)?.status;

/** Settles one pending purchase; resolves with what became of it. */
export async function settlePendingPurchase(purchase: StorePurchase, uid: string, deps: PendingPurchaseDeps): Promise<PendingOutcome> {
  const row = deps.rowOf(purchase.productId);
  if (!row || !purchase.token) {
    deps.warn(`pending purchase of ${purchase.productId || 'an unknown product'} kept: no shop product`);
    return 'kept';
  }
  let status: unknown;
  try {
    status = statusOf(await deps.report(row.id, uid, row.value, purchase.token, purchase.quantity || 1));
  } catch (error) {
    deps.warn('pending purchase kept: the server could not confirm it', error);
    return 'kept';
  }
  if (status !== 'success' && status !== 'error') {
    deps.warn('pending purchase kept: the server gave no verdict');
    return 'kept';
  }
  try {
    await deps.finish(purchase);
  } catch (error) {
    deps.warn('pending purchase could not be finished with the store', error);
  }
  return status === 'success' ? 'credited' : 'refused';
}

/** Settles every purchase still open for the signed-in member, one after another. */
export async function consumePendingPurchases(uid: string, deps: PendingPurchaseDeps): Promise<PendingOutcome[]> {
  if (!uid) return [];
  let pending: StorePurchase[];
  try {
    pending = await deps.pendingPurchases();
  } catch (error) {
    deps.warn('pending purchases could not be read', error);
    return [];
  }
  const outcomes: PendingOutcome[] = [];
  for (const purchase of pending) outcomes.push(await settlePendingPurchase(purchase, uid, deps));
  return outcomes;
}
