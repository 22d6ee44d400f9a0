// The phone store's in-app purchases through react-native-iap; every product
// of the app is consumable.
import { Platform } from 'react-native';
import * as Iap from 'react-native-iap';
import { toStoreError } from './storeErrors';
import type { PurchasesAdapter, StorePurchase } from './purchasesTypes';

export type { PurchasesAdapter, StoreError, StoreProduct, StorePurchase } from './purchasesTypes';

type AnyRecord = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isAndroid = () => Platform.OS === 'android';

let connected: Promise<boolean> | null = null;

function toPurchase(raw: AnyRecord): StorePurchase {
  const token = isAndroid() ? text(raw.purchaseToken) : text(raw.transactionId) || text(raw.id);
  // Android: the store's purchase data (JSON); iOS: the signed transaction
  const receipt = isAndroid() ? text(raw.dataAndroid) || text(raw.purchaseToken) : text(raw.purchaseToken) || token;
  const quantity = Number(raw.quantity);
  return { productId: text(raw.productId), token, receipt, quantity: Number.isInteger(quantity) && quantity > 0 ? quantity : 1, raw };
}

export const purchases: PurchasesAdapter = {
  available: true,
  platform: isAndroid() ? 'android' : 'ios',
  connect() {
    if (!connected) {
      connected = Promise.resolve(Iap.initConnection()).then(
        (ok) => {
          if (!ok) connected = null;
          return Boolean(ok);
        },
        (error) => {
          connected = null;
          throw error;
        },
      );
    }
    return connected;
  },
  async fetchProducts(skus) {
    if (!(await purchases.connect())) throw new Error('the store is not connected');
    const list = (await Iap.fetchProducts({ skus: [...skus], type: 'in-app' } as never)) as unknown as AnyRecord[] | null;
    return (list ?? []).map((p) => ({ ...p, productId: text(p.id) || text(p.productId), price: text(p.displayPrice) }));
  },
  async requestPurchase(sku) {
    // Android asks by a list holding the one identifier, iOS by the identifier
    await Iap.requestPurchase({ request: { google: { skus: [sku] }, apple: { sku } }, type: 'in-app' });
  },
  onPurchaseUpdated(listener) {
    const subscription = Iap.purchaseUpdatedListener((raw) => listener(raw ? toPurchase(raw as unknown as AnyRecord) : null));
    return () => subscription.remove();
  },
  onPurchaseError(listener) {
    const subscription = Iap.purchaseErrorListener((error) => listener(toStoreError(error)));
    return () => subscription.remove();
  },
  async pendingPurchases() {
    await purchases.connect();
    const list = (await Iap.getAvailablePurchases()) as unknown as AnyRecord[];
    return (list ?? []).map(toPurchase);
  },
  async finish(purchase) {
    await Iap.finishTransaction({ purchase: purchase.raw as never, isConsumable: true });
  },
  async flushFailedPurchases() {
    // This store library reports a failed purchase as an error and keeps no
    // failed purchase as pending: there is nothing to drop. A purchase still
    // pending payment is left alone, as it may yet be paid.
  },
};

export default purchases;
