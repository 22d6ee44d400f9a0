// The phone store's in-app purchases through react-native-iap; every product
// of the app is consumable.
import { Platform } from 'react-native';
import * as Iap from 'react-native-iap';
import type { PurchasesAdapter, StorePurchase } from './purchasesTypes';

export type { PurchasesAdapter, StoreProduct, StorePurchase } from './purchasesTypes';

type AnyRecord = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

let connected: Promise<boolean> | null = null;

function toPurchase(raw: AnyRecord): StorePurchase {
  const token = Platform.OS === 'android' ? text(raw.purchaseToken) : text(raw.transactionId) || text(raw.id);
  const quantity = Number(raw.quantity);
  return { productId: text(raw.productId), token, quantity: Number.isInteger(quantity) && quantity > 0 ? quantity : 1, raw };
}

export const purchases: PurchasesAdapter = {
  available: true,
  connect() {
    if (!connected) {
      connected = Promise.resolve(Iap.initConnection()).then(
        (ok) => Boolean(ok),
        (error) => {
          connected = null;
          throw error;
        },
      );
    }
    return connected;
  },
  async fetchProducts(skus) {
    await purchases.connect();
    const list = (await Iap.fetchProducts({ skus: [...skus], type: 'in-app' } as never)) as unknown as AnyRecord[] | null;
    return (list ?? []).map((p) => ({ ...p, productId: text(p.id) || text(p.productId), price: text(p.displayPrice) }));
  },
  async pendingPurchases() {
    await purchases.connect();
    const list = (await Iap.getAvailablePurchases()) as unknown as AnyRecord[];
    return (list ?? []).map(toPurchase);
  },
  async finish(purchase) {
    await Iap.finishTransaction({ purchase: purchase.raw as never, isConsumable: true });
  },
};

export default purchases;
