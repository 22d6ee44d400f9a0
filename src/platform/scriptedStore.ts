// A phone store that follows a script, for tests and browser tests: it lists
// the script's products, answers each purchase request as the script says and
// delivers test receipts of the form the local purchase verifier accepts,
// "test:<product number>:<quantity>:<nonce>", as the Android purchase token
// or the iOS transaction id. It records what was asked of it in `script.log`.
import type { PurchasesAdapter, StoreError, StorePlatform, StoreProduct, StorePurchase } from './purchasesTypes';

export interface ScriptedProduct {
  productId: string;
  price: string;
  /** The number the server knows the product by, written into the receipts. */
  productNr: number;
}

/** How the store answers one purchase request. */
export type ScriptedAnswer =
  | 'deliver'
  /** the same purchase notified twice */
  | 'deliver-twice'
  /** nothing comes back */
  | 'silent'
  | { error: string }
  | { quantity: number };

export interface ScriptLog {
  connects: number;
  requested: string[];
  /** Tokens of the purchases finished (consumed). */
  finished: string[];
  flushes: number;
}

export interface StoreScript {
  platform?: StorePlatform;
  products?: ScriptedProduct[];
  /** Answers to the purchase requests in order; every request after them is delivered. */
  answers?: ScriptedAnswer[];
  /** Connection attempts that fail before one succeeds. */
  failedConnects?: number;
  /** Written by the store. */
  log?: ScriptLog;
}

export interface ScriptedStore extends PurchasesAdapter {
  script: StoreScript & { log: ScriptLog };
  /** Purchases delivered and not finished yet. */
  open(): StorePurchase[];
  /** A purchase of a product as this store would deliver it. */
  purchaseOf(sku: string, quantity?: number): StorePurchase;
  /** Notifies the purchase listeners, as the store does after a purchase. */
  notifyPurchase(purchase: StorePurchase | null): void;
  notifyError(error: StoreError): void;
}

export function isStoreScript(value: unknown): value is StoreScript {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let orders = 0;

export function createScriptedStore(input: StoreScript = {}): ScriptedStore {
  const script = input as StoreScript & { log: ScriptLog };
  script.log = { connects: 0, requested: [], finished: [], flushes: 0 };
  const platform: StorePlatform = input.platform === 'ios' ? 'ios' : 'android';
  const products = (input.products ?? []).filter((p) => p && typeof p.productId === 'string');
  const answers = [...(input.answers ?? [])];
  let failedConnects = Math.max(0, Number(input.failedConnects) || 0);
  const updated = new Set<(purchase: StorePurchase | null) => void>();
  const failed = new Set<(error: StoreError) => void>();
  const delivered: StorePurchase[] = [];

  const purchaseOf = (sku: string, quantity = 1): StorePurchase => {
    orders += 1;
    const nr = products.find((p) => p.productId === sku)?.productNr ?? 0;
    const nonce = `order-${Date.now().toString(36)}-${orders}`;
    const token = `test:${nr}:${quantity}:${nonce}`;
    const receipt =
      platform === 'android'
        ? JSON.stringify({ orderId: nonce, productId: sku, purchaseToken: token, purchaseState: 0, quantity })
        : `receipt.${nonce}`;
    return { productId: sku, token, receipt, quantity, raw: { productId: sku, token } };
  };

  const later = (fn: () => void) => setTimeout(fn, 0);
  const notifyPurchase = (purchase: StorePurchase | null) => {
    for (const listener of [...updated]) listener(purchase);
  };
  const notifyError = (error: StoreError) => {
    for (const listener of [...failed]) listener(error);
  };

  const store: ScriptedStore = {
    script,
    available: true,
    platform,
    async connect() {
      script.log.connects += 1;
      if (failedConnects > 0) {
        failedConnects -= 1;
        throw Object.assign(new Error('the store is not reachable'), { code: 'E_SERVICE_UNAVAILABLE' });
      }
      return true;
    },
    async fetchProducts(skus) {
      return products.filter((p) => skus.includes(p.productId)).map((p): StoreProduct => ({ productId: p.productId, price: p.price }));
    },
    async requestPurchase(sku) {
      script.log.requested.push(sku);
      const answer = answers.shift() ?? 'deliver';
      if (answer === 'silent') return;
      if (typeof answer === 'object' && 'error' in answer) {
        later(() => notifyError({ code: answer.error, message: 'scripted failure' }));
        return;
      }
      const purchase = purchaseOf(sku, typeof answer === 'object' ? answer.quantity : 1);
      delivered.push(purchase);
      later(() => {
        notifyPurchase(purchase);
        if (answer === 'deliver-twice') notifyPurchase(purchase);
      });
    },
    onPurchaseUpdated(listener) {
      updated.add(listener);
      return () => updated.delete(listener);
    },
    onPurchaseError(listener) {
      failed.add(listener);
      return () => failed.delete(listener);
    },
    async pendingPurchases() {
      return store.open();
    },
    async finish(purchase) {
      script.log.finished.push(purchase.token);
    },
    async flushFailedPurchases() {
      script.log.flushes += 1;
    },
    open: () => delivered.filter((p) => !script.log.finished.includes(p.token)),
    purchaseOf,
    notifyPurchase,
    notifyError,
  };
  return store;
}
