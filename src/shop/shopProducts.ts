// The shop's products: the store identifiers the app asks the store about,
// the rows the shop sells with the product numbers the server knows them by,
// their store prices and titles, and the purchase history's table of product
// numbers.
import { isVipValid, vipValidUnitText } from '@/core/utils/vip';
import type { StoreProduct } from '@/platform/purchasesTypes';

export const STORE_ID_PREFIX = 'com.zivod.app.';

/** Every store identifier the client asks the store about, in this order. */
export const itemSkus = [
  'com.zivod.app.store01',
  'com.zivod.app.store02',
  'com.zivod.app.store03',
  'com.zivod.app.store04',
  'com.zivod.app.profile_unban',
  'com.zivod.app.store05',
  'com.zivod.app.store06',
  'com.zivod.app.balance_reset',
  'com.zivod.app.point_delete',
  'com.zivod.app.profile_reset',
  'com.zivod.app.vip',
] as const;

export type ShopPicture =
  | 'store_pack_1'
  | 'store_pack_2'
  | 'store_pack_3'
  | 'store_pack_4'
  | 'store_pack_5'
  | 'resetBalance'
  | 'resetPoints'
  | 'resetProfile'
  | 'vipImage';

/** What a buy button's condition is tested on. */
export interface ShopInputs {
  balance: number;
  totalPoints: number;
}

export interface ShopRow {
  /** The product number: `productId` of the server's confirmation, `productNr` of the history. */
  id: number;
  /** The store identifier. */
  productId: string;
  /** Coins the product gives; null for the premium products. */
  value: number | null;
  img_source?: ShopPicture;
  discount?: string;
  /** The fallback price, replaced by the store's local price once known. */
  price?: string;
  premium?: boolean;
  /** The buy button is disabled while this fails. */
  enabledCondition?: (inputs: ShopInputs) => boolean;
  /** Why the buy button is disabled (a text key), shown under it. */
  disabledReasonKey?: string;
}

export const ShopData: readonly ShopRow[] = [
  { id: 1, productId: 'com.zivod.app.store01', value: 250, price: '0.85', img_source: 'store_pack_1' },
  { id: 2, productId: 'com.zivod.app.store02', value: 500, discount: '-17%', price: '1.41', img_source: 'store_pack_2' },
  { id: 3, productId: 'com.zivod.app.store03', value: 1500, discount: '-44%', price: '2.85', img_source: 'store_pack_3' },
  { id: 4, productId: 'com.zivod.app.store04', value: 4000, discount: '-68%', price: '4.27', img_source: 'store_pack_4' },
  { id: 5, productId: 'com.zivod.app.store05', value: 15000, discount: '-72%', price: '14.23', img_source: 'store_pack_5' },
  {
    id: 6,
    productId: 'com.zivod.app.balance_reset',
    value: null,
    price: '5.00',
    img_source: 'resetBalance',
    premium: true,
    enabledCondition: ({ balance }) => balance < 0,
    disabledReasonKey: 'common:buyPage.onlyNegativeBalance',
  },
  {
    id: 7,
    productId: 'com.zivod.app.point_delete',
    value: null,
    price: '5.00',
    img_source: 'resetPoints',
    premium: true,
    enabledCondition: ({ totalPoints }) => totalPoints < 0,
    disabledReasonKey: 'common:buyPage.onlyNegativePoints',
  },
  { id: 8, productId: 'com.zivod.app.profile_reset', value: null, price: '5.00', img_source: 'resetProfile', premium: true },
  { id: 15, productId: 'com.zivod.app.vip', value: null, price: '5.00', img_source: 'vipImage', premium: true },
];

/** The paid unban of the blocked-account screen. */
export const UNBAN_PRODUCT: ShopRow = { id: 9, productId: 'com.zivod.app.profile_unban', value: null };

/** The shop row selling a store product, or null (the unban is not sold by the shop). */
export function shopDataRowOf(storeProductId: string): ShopRow | null {
  return ShopData.find((row) => row.productId === storeProductId) ?? null;
}

/** The product number and coin value the server knows a store product by, the unban included, or null. */
export function shopRowOf(storeProductId: string): ShopRow | null {
  if (storeProductId === UNBAN_PRODUCT.productId) return UNBAN_PRODUCT;
  return shopDataRowOf(storeProductId);
}

/** The store's local prices by store identifier; "-" for a row the store does not list. */
export function storePrices(products: readonly StoreProduct[]): Record<string, string> {
  const prices: Record<string, string> = {};
  for (const row of ShopData) {
    const product = products.find((p) => p && p.productId === row.productId);
    prices[row.productId] = product && typeof product.price === 'string' && product.price !== '' ? product.price : '-';
  }
  return prices;
}

/** The VIP product's title, with its end date while the member's VIP lasts. */
export function vipTitle(t: (key: string) => string, vipUntil: unknown, now: number = Date.now()): string {
  if (!isVipValid(vipUntil, now)) return t('buyPage.vip');
  return `${t('buyPage.vip')} (${t('buyPage.activeUntil')} ${vipValidUnitText(vipUntil)})`;
}

/** The price text and purchase column of a product number in the purchase history. */
export interface HistoryProduct {
  price: string;
  /** Coins (numbers 1 to 5) or the translation key of the service. */
  purchase: number | string;
}

export const HISTORY_PRODUCTS: Readonly<Record<number, HistoryProduct>> = {
  1: { price: '0.85 EUR', purchase: 250 },
  2: { price: '1.41 EUR', purchase: 500 },
  3: { price: '2.85 EUR', purchase: 1500 },
  4: { price: '4.27 EUR', purchase: 4000 },
  5: { price: '14.23 EUR', purchase: 15000 },
  6: { price: '5 EUR', purchase: 'buyPage.balanceReset' },
  7: { price: '5 EUR', purchase: 'buyPage.pointsReset' },
  8: { price: '5 EUR', purchase: 'buyPage.profileRestart' },
  9: { price: '10 EUR', purchase: 'buyPage.paymentUnBan' },
  15: { price: '5 EUR', purchase: 'buyPage.vip' },
  10: { price: '3 EUR', purchase: '' },
  11: { price: '25 EUR', purchase: '' },
};

/** The history's price text and purchase column of a product number; empty texts for an unknown one. */
export function historyProduct(productNr: unknown, translate: (key: string) => string): { price: string; purchase: string } {
  const nr = Number(productNr);
  const row = Number.isInteger(nr) && Object.prototype.hasOwnProperty.call(HISTORY_PRODUCTS, nr) ? HISTORY_PRODUCTS[nr] : null;
  if (!row) return { price: '', purchase: '' };
  const purchase = typeof row.purchase === 'number' ? String(row.purchase) : row.purchase ? translate(row.purchase) : '';
  return { price: row.price, purchase };
}

/** The history's status text key of a purchase status, or null. */
export function historyStatusKey(status: unknown): string | null {
  if (status === 'initiated' || status === 'failed') return 'buyPage.unfinished';
  if (status === 'completed') return 'buyPage.finished';
  return null;
}

/** The history's payment-method column: the option's name, else the provider's text. */
export function historyProvider(entry: { paymentOptionName?: unknown; provider?: unknown }, translate: (key: string) => string): string {
  if (typeof entry.paymentOptionName === 'string' && entry.paymentOptionName !== '') return entry.paymentOptionName;
  if (typeof entry.provider !== 'string' || entry.provider === '') return '';
  return translate(`buyPage.${entry.provider}`);
}
