// The phone store's in-app purchases outside the phone app (web and tests):
// there is no store, so nothing is offered and nothing is pending.
import type { PurchasesAdapter, StoreProduct, StorePurchase } from './purchasesTypes';

export type { PurchasesAdapter, StoreProduct, StorePurchase } from './purchasesTypes';

export const purchases: PurchasesAdapter = {
  available: false,
  async connect() {
    return false;
  },
  async fetchProducts(_skus: readonly string[]): Promise<StoreProduct[]> {
    return [];
  },
  async pendingPurchases(): Promise<StorePurchase[]> {
    return [];
  },
  async finish(_purchase: StorePurchase): Promise<void> {
    // nothing to finish without a store
  },
};

export default purchases;
