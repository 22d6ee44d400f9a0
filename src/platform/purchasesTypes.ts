/** A product of the phone store: its identifier and formatted local price. */
export interface StoreProduct {
  productId: string;
  price: string;
  [field: string]: unknown;
}

/** A purchase the store reports: identifier, transaction id or purchase token, quantity. */
export interface StorePurchase {
  productId: string;
  /** The iOS transaction id or the Android purchase token. */
  token: string;
  quantity: number;
  /** The store library's own record, handed back when the purchase is finished. */
  raw: unknown;
}

export interface PurchasesAdapter {
  /** False where no phone store exists (web, tests). */
  available: boolean;
  connect(): Promise<boolean>;
  fetchProducts(skus: readonly string[]): Promise<StoreProduct[]>;
  /** Purchases the store still holds open for the app. */
  pendingPurchases(): Promise<StorePurchase[]>;
  /** Finishes (consumes) a purchase with the store. */
  finish(purchase: StorePurchase): Promise<void>;
}
