// The phone store's in-app purchases outside the phone app (web and tests):
// there is no store, so nothing is offered and nothing is pending. Outside
// production builds a test page may hand in a scripted store before the app
// loads (`__ZIVOD_SCRIPTED_STORE__`, like the local backend's ports), and a
// development build for local play (`EXPO_PUBLIC_LOCAL_STORE=1`, which
// `npm start` sets) sells the shop's own products through one, with the test
// receipts the local backend accepts.
import { ShopData } from '@/shop/shopProducts';
import { createScriptedStore, isStoreScript, type StoreScript } from './scriptedStore';
import type { PurchasesAdapter, StoreProduct, StorePurchase } from './purchasesTypes';

export type { PurchasesAdapter, StoreError, StoreProduct, StorePurchase } from './purchasesTypes';

const none = () => undefined;

export const noStore: PurchasesAdapter = {
  available: false,
  platform: null,
  async connect() {
    return false;
  },
  async fetchProducts(_skus: readonly string[]): Promise<StoreProduct[]> {
    return [];
  },
  async requestPurchase(_sku: string): Promise<void> {
    throw Object.assign(new Error('no store on this device'), { code: 'E_BILLING_UNAVAILABLE' });
  },
  onPurchaseUpdated: () => none,
  onPurchaseError: () => none,
  async pendingPurchases(): Promise<StorePurchase[]> {
    return [];
  },
  async finish(_purchase: StorePurchase): Promise<void> {
    // nothing to finish without a store
  },
  async flushFailedPurchases(): Promise<void> {
    // nothing kept without a store
  },
};

function pageScript(): unknown {
  // read by its full name so a production bundle drops the branch
  if (process.env.EXPO_PUBLIC_APP_ENV === 'production') return undefined;
  return (globalThis as { __ZIVOD_SCRIPTED_STORE__?: unknown }).__ZIVOD_SCRIPTED_STORE__;
}

/** The store of local play: every product of the shop at its listed price, each purchase delivered. */
export function localPlayScript(): StoreScript {
  return {
    products: ShopData.filter((row) => typeof row.price === 'string').map((row) => ({
      productId: row.productId,
      price: row.price!,
      productNr: row.id,
    })),
  };
}

function localPlayStore(): StoreScript | undefined {
  if (process.env.EXPO_PUBLIC_APP_ENV === 'production') return undefined;
  return process.env.EXPO_PUBLIC_LOCAL_STORE === '1' ? localPlayScript() : undefined;
}

const script = pageScript() ?? localPlayStore();

export const purchases: PurchasesAdapter = isStoreScript(script) ? createScriptedStore(script) : noStore;

export default purchases;
