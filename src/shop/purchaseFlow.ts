// The shop page's purchase flow: a buy button asks the store for a purchase,
// the store's notification is confirmed with the server, and the purchase is
// finished with the store only once the server credited it or refused it for
// good. A confirmation that fails or stays unanswered leaves the purchase open
// for the store to deliver again (or for the next start to settle).
import { AMPLITUDE_EVENTS } from '@/core/analytics';
import { toStoreError } from '@/platform/storeErrors';
import type { PurchasesAdapter, StoreError, StorePurchase, Unsubscribe } from '@/platform/purchasesTypes';
import { replyOf, statusOf } from '@/ui/navigation/pendingPurchases';
import { shopDataRowOf, type ShopRow } from './shopProducts';

/** From the confirmation's answer to the notices' change. */
export const NOTICE_CLOSE_MS = 500;
/** How long the success notice stays. */
export const SUCCESS_NOTICE_MS = 2000;
/** From a store error to its notice. */
export const ERROR_NOTICE_MS = 500;
/** A confirmation unanswered this long no longer holds back a new delivery of its receipt. */
export const CONFIRM_TIMEOUT_MS = 30_000;

export interface Notices {
  /** The processing notice. */
  inProcess: boolean;
  success: boolean;
  /** The last store error, shown by its code. */
  error: StoreError | null;
}

export type NoticeKind = 'processing' | 'success' | 'error';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PurchaseFlowDeps {
  store: PurchasesAdapter;
  /** The `iap` slice's `available`. */
  available(): boolean;
  uid(): string;
  /** The member action `mobilePaymentCallback`: settles with {data: the call's result}, fails when the call fails. */
  confirm(productId: number, uid: string, coins: number | null, tid: string, count: number): Promise<unknown>;
  /** Reloads the member's record after a credited purchase. */
  refreshMember(): unknown;
  log(event: string, properties?: Record<string, unknown>): void;
  warn(message: string, detail?: unknown): void;
  onNotices(notices: Notices): void;
  rowOf?: (storeProductId: string) => ShopRow | null;
  /** The store products this flow confirms; purchases of others are left open for whoever sells them (all when absent). */
  accepts?: (storeProductId: string) => boolean;
  timers?: Timers;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The number of items an Android receipt reports: its `quantity`, 1 when missing, 0 or unreadable. */
export function receiptQuantity(receipt: string, warn: (message: string) => void = () => undefined): number {
  try {
    const parsed: unknown = JSON.parse(receipt);
    const quantity = Number((parsed as { quantity?: unknown } | null)?.quantity);
    return Number.isInteger(quantity) && quantity > 0 ? quantity : 1;
  } catch {
    warn('the purchase receipt is not JSON; counted as 1');
    return 1;
  }
}

export class PurchaseFlow {
  private notices: Notices = { inProcess: false, success: false, error: null };
  private subscriptions: Unsubscribe[] = [];
  /** Receipts being confirmed (by attempt) or settled; a notification of one of them is dropped. */
  private receipts = new Map<string, object | 'settled'>();
  private noticeTimers = new Set<unknown>();
  private active = true;
  private readonly timers: Timers;
  private readonly rowOf: (storeProductId: string) => ShopRow | null;

  constructor(private readonly deps: PurchaseFlowDeps) {
    this.timers = deps.timers ?? realTimers;
    this.rowOf = deps.rowOf ?? shopDataRowOf;
  }

  /** Connects to the store and subscribes to its notifications (Android flushes its failed purchases first). */
  async start(): Promise<void> {
    const { store } = this.deps;
    let connected = false;
    try {
      connected = await store.connect();
    } catch (error) {
      this.deps.warn('the store could not be connected', error);
    }
    if (!connected || !this.active) return;
    if (store.platform === 'android') await store.flushFailedPurchases().catch(() => undefined);
    if (!this.active) return;
    this.subscriptions.push(
      store.onPurchaseUpdated((purchase) => this.handlePurchase(purchase)),
      store.onPurchaseError((error) => this.handleError(error)),
    );
  }

  /** The page closed: no more notifications and notices; confirmations under way still settle. */
  stop(): void {
    this.active = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const handle of this.noticeTimers) this.timers.clearTimeout(handle);
    this.noticeTimers.clear();
  }

  current(): Notices {
    return this.notices;
  }

  /** A buy button: the store identifier of its row. */
  startPurchase(sku: string): void {
    this.deps.log(AMPLITUDE_EVENTS.PURCHASE_START_CLICK);
    if (!this.deps.available() || this.notices.inProcess) return;
    this.setNotices({ inProcess: true });
    this.deps.log(AMPLITUDE_EVENTS.PURCHASE_START);
    this.deps.store.requestPurchase(sku).catch((error: unknown) => {
      const failure = toStoreError(error);
      this.deps.warn(`purchase request failed: ${failure.code} ${failure.message}`);
      this.handleError(failure);
    });
  }

  closeNotice(kind: NoticeKind): void {
    if (kind === 'processing') this.setNotices({ inProcess: false });
    else if (kind === 'success') this.setNotices({ success: false });
    else this.setNotices({ error: null });
  }

  /** A purchase the store reports; one whose receipt is being confirmed or was settled is dropped. */
  handlePurchase(purchase: StorePurchase | null): void {
    if (!purchase?.receipt || this.receipts.has(purchase.receipt)) return;
    if (this.deps.accepts && !this.deps.accepts(purchase.productId)) return;
    void this.confirm(purchase);
  }

  /** A failed or cancelled purchase request: the processing notice closes, the error shows a moment later. */
  handleError(error: StoreError): void {
    this.setNotices({ inProcess: false });
    this.later(ERROR_NOTICE_MS, () => this.setNotices({ error }));
  }

  private async confirm(purchase: StorePurchase): Promise<void> {
    const { deps } = this;
    const row = this.rowOf(purchase.productId);
    if (!row) {
      deps.log(AMPLITUDE_EVENTS.PURCHASET_ERROR, { error: 'Null shop product.' });
      this.setNotices({ inProcess: false });
      return;
    }
    const attempt = {};
    const { receipt } = purchase;
    this.receipts.set(receipt, attempt);
    const release = () => {
      if (this.receipts.get(receipt) === attempt) this.receipts.delete(receipt);
    };
    const count = deps.store.platform === 'android' ? receiptQuantity(receipt, deps.warn) : 1;
    const unanswered = this.timers.setTimeout(() => {
      if (this.receipts.get(receipt) !== attempt) return;
      release();
      deps.warn('purchase confirmation unanswered; the purchase stays open');
    }, CONFIRM_TIMEOUT_MS);
    let answer: unknown;
    try {
      answer = await deps.confirm(row.id, deps.uid(), row.value, purchase.token, count);
    } catch (error) {
      release();
      deps.warn('purchase confirmation failed; the purchase stays open', error);
      return;
    } finally {
      this.timers.clearTimeout(unanswered);
    }
    const status = statusOf(answer);
    if (status !== 'success' && status !== 'error') {
      release();
      deps.warn('purchase confirmation gave no verdict; the purchase stays open');
      return;
    }
    this.receipts.set(receipt, 'settled');
    const credited = status === 'success';
    if (credited) deps.log(AMPLITUDE_EVENTS.PURCHASE_COMPLETE);
    await deps.store.finish(purchase).catch((error: unknown) => deps.warn('the purchase could not be finished with the store', error));
    if (credited) deps.refreshMember();
    else deps.log(AMPLITUDE_EVENTS.PURCHASET_ERROR, { error: `Firebase error :: ${JSON.stringify(replyOf(answer))}` });
    this.later(NOTICE_CLOSE_MS, () => {
      this.setNotices({ inProcess: false, success: credited });
      if (credited) this.later(SUCCESS_NOTICE_MS, () => this.setNotices({ success: false }));
    });
  }

  private later(ms: number, fn: () => void): void {
    if (!this.active) return;
    const handle = this.timers.setTimeout(() => {
      this.noticeTimers.delete(handle);
      fn();
    }, ms);
    this.noticeTimers.add(handle);
  }

  private setNotices(change: Partial<Notices>): void {
    if (!this.active) return;
    const next = { ...this.notices, ...change };
    if (next.inProcess === this.notices.inProcess && next.success === this.notices.success && next.error === this.notices.error) return;
    this.notices = next;
    this.deps.onNotices(next);
  }
}
