/** A product of the phone store: its identifier and formatted local price. */
export interface StoreProduct {
  productId: string;
  price: string;
  [field: string]: unknown;
}

/** A purchase the store reports: identifier, transaction id or purchase token, receipt, quantity. */
export interface StorePurchase {
  productId: string;
  /** The iOS transaction id or the Android purchase token. */
  token: string;
  /** The store's receipt text: on Android the purchase data (JSON with a `quantity`). */
  receipt: string;
  quantity: number;
  /** The store library's own record, handed back when the purchase is finished. */
  raw: unknown;
}

/** A failed purchase request, with the store's error code in the app's spelling ("E_USER_CANCELLED"). */
export interface StoreError {
  code: string;
  message: string;
}

export type StorePlatform = 'android' | 'ios';

export interface Unsubscribe {
  (): void;
}

export interface PurchasesAdapter {
  /** False where no phone store exists (web, tests). */
  available: boolean;
  /** The store's kind; null without a store. */
  platform: StorePlatform | null;
  connect(): Promise<boolean>;
  fetchProducts(skus: readonly string[]): Promise<StoreProduct[]>;
  /** Asks the store to sell one product; the outcome arrives as a purchase or an error notification. */
  requestPurchase(sku: string): Promise<void>;
  /** Purchases the store reports as bought (again after a restart while they stay unfinished). */
  onPurchaseUpdated(listener: (purchase: StorePurchase | null) => void): Unsubscribe;
  /** Purchase requests that failed or were cancelled. */
  onPurchaseError(listener: (error: StoreError) => void): Unsubscribe;
  /** Purchases the store still holds open for the app. */
  pendingPurchases(): Promise<StorePurchase[]>;
  /** Finishes (consumes) a purchase with the store, so the product can be bought again. */
  finish(purchase: StorePurchase): Promise<void>;
  /** Android: drops the failed purchases the store keeps as pending. */
  flushFailedPurchases(): Promise<void>;
}

/** The store error codes the shop has texts for (`paymentError.<code>`). */
export const STORE_ERROR_CODES = [
  'E_BILLING_UNAVAILABLE',
  'E_DEVELOPER_ERROR',
  'E_ERROR',
  'E_FEATURE_NOT_SUPPORTED',
  'E_ITEM_ALREADY_OWNED',
  'E_ITEM_UNAVAILABLE',
  'E_SERVICE_DISCONNECTED',
  'E_SERVICE_UNAVAILABLE',
  'E_USER_CANCELLED',
  'E_USER_CANCELED',
  'E_UNKNOWN',
] as const;
