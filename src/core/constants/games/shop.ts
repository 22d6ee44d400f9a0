// Shop, discount and payment vocabulary: the products, the buy page, the
// payment types and states and the gift-code refusals.
import { textSet } from '../textSet';

// ---- shop, discounts and payments -----------------------------------------------
export interface ShopProduct {
  /**
   * The lookup tables below are keyed by this number, and it also decides which products get into
   * `SHOP_PRODUCT_NAMES`.
   */
  id: number;
  label: string;
  price: string;
  smsPrice: string;
  productNr: string;
  /**
   * Left out for products that add no coins, such as id 6. The buy page entry then has no `amount`
   * at all.
   */
  coin?: number;
  /**
   * The buy page formats this number and does not read the `price` text, so the two have to be
   * changed together.
   */
  realPrice: number;
  smsRealPrice: number;
}
/**
 * `SHOP_PRODUCT_NAMES` and `BUY_PAGE_PRODUCTS` are computed from these rows while the module
 * loads, so the table has to stand above both. A new row also needs its id in `BUY_PAGE_TYPES`, or
 * its buy page entry ends up with an undefined `type`.
 */
export const SHOP_PRODUCT_TYPES: ShopProduct[] = [
  { id: 1, label: 'money1', price: '0.85 EUR', smsPrice: '1.28 EUR', productNr: 'Purchase - 250V for 0.85 EUR', coin: 250, realPrice: 0.85, smsRealPrice: 1.28 },
  { id: 2, label: 'money2', price: '1.41 EUR', smsPrice: '2.12 EUR', productNr: 'Purchase - 500V for 1.41 EUR', coin: 500, realPrice: 1.41, smsRealPrice: 2.12 },
  { id: 3, label: 'money3', price: '2.85 EUR', smsPrice: '4.28 EUR', productNr: 'Purchase - 1000V for 2.85 EUR', coin: 1500, realPrice: 2.85, smsRealPrice: 4.28 },
  { id: 4, label: 'money4', price: '4.27 EUR', smsPrice: '6.40 EUR', productNr: 'Purchase - 4000V for 4.27 EUR', coin: 4000, realPrice: 4.27, smsRealPrice: 6.4 },
  { id: 5, label: 'money5', price: '14.23 EUR', smsPrice: '21.35 EUR', productNr: 'Purchase - 15000V for 14.23 EUR', coin: 15000, realPrice: 14.23, smsRealPrice: 21.35 },
  { id: 6, label: 'money6', price: '5.00 EUR', smsPrice: '7.50 EUR', productNr: 'Purchase - Reset balance', realPrice: 5, smsRealPrice: 7.5 },
  { id: 7, label: 'money7', price: '5.00 EUR', smsPrice: '7.50 EUR', productNr: 'Purchase - Reset points', realPrice: 5, smsRealPrice: 7.5 },
  { id: 8, label: 'money8', price: '5.00 EUR', smsPrice: '7.50 EUR', productNr: 'Purchase - Reset profile', realPrice: 5, smsRealPrice: 7.5 },
  { id: 9, label: 'money9', price: '10 EUR', smsPrice: '15 EUR', productNr: 'Payment for unbanning account', realPrice: 10, smsRealPrice: 15 },
  { id: 10, label: 'hideAdsMonth', price: '3 EUR', smsPrice: '5 EUR', productNr: 'Hide ads for 30 days', realPrice: 3, smsRealPrice: 5 },
  { id: 11, label: 'hideAdsYear', price: '25 EUR', smsPrice: '30 EUR', productNr: 'Hide ads for 1 year', realPrice: 25, smsRealPrice: 30 },
  { id: 12, label: 'bronzeTicket', price: '5 EUR', smsPrice: '5 EUR', productNr: 'Payment for Tournament', realPrice: 5, smsRealPrice: 5 },
  { id: 13, label: 'silverTicket', price: '10 EUR', smsPrice: '25 EUR', productNr: 'Payment for Tournament', realPrice: 10, smsRealPrice: 10 },
  { id: 14, label: 'goldTicket', price: '25 EUR', smsPrice: '25 EUR', productNr: 'Payment for Tournament', realPrice: 25, smsRealPrice: 25 },
  { id: 15, label: 'buyVip', price: '5 EUR', smsPrice: '5 EUR', productNr: 'Buy vip status', realPrice: 5, smsRealPrice: 5 },
  { id: 998, label: 'buyVipDay', price: '3 EUR', smsPrice: '5 EUR', productNr: 'Hide ads for 1 day', realPrice: 3, smsRealPrice: 5 },
  { id: 999, label: 'buyVipHour', price: '3 EUR', smsPrice: '5 EUR', productNr: 'Hide ads for 1 hour', realPrice: 3, smsRealPrice: 5 },
];
export const SPECIALPRICE = 'specialPrice';
export const DISCOUNTPRICE = 'discountPrice';
export const BONUS = 'bonus';
export const CURRENT = 'current';
export const PLANNED = 'planned';
export const PAYMENT_SOURCE = textSet('shop', 'balance', 'joinRoom', 'joinTournament', 'other');

/**
 * Maps label to id, for example 'money1' to 1 and 'buyVip' to 15. The filter drops ids 998 and
 * 999, so looking up 'buyVipDay' or 'buyVipHour' gives undefined although the declared type
 * promises a number.
 */
export const SHOP_PRODUCT_NAMES: Record<string, number> = Object.fromEntries(
  SHOP_PRODUCT_TYPES.filter((p) => p.id <= 15).map((p) => [p.label, p.id]),
);
/**
 * These are the labels of the rows that carry `coin`, ids 1 to 5. The list is written by hand and
 * does not follow the table.
 */
export const MONEYPACKS_TYPES = ['money1', 'money2', 'money3', 'money4', 'money5'];
/**
 * Holds the labels of the rows without coins, except the three tournament tickets. Unlike
 * `SHOP_PRODUCT_NAMES`, it includes 'buyVipDay' and 'buyVipHour'.
 */
export const PREMIUMPACKS_TYPES = [
  'money6',
  'money7',
  'money8',
  'money9',
  'hideAdsMonth',
  'hideAdsYear',
  'buyVip',
  'buyVipDay',
  'buyVipHour',
];
export const DAILY_BONUS_BALANCE = 100;

/**
 * Ids 1 to 5 share 'gameMoney', so a type alone does not tell which product was chosen; keep the
 * id with it. The record must be initialised before `BUY_PAGE_PRODUCTS`, which reads it at load.
 */
const BUY_PAGE_TYPES: Record<number, string> = {
  1: 'gameMoney',
  2: 'gameMoney',
  3: 'gameMoney',
  4: 'gameMoney',
  5: 'gameMoney',
  6: 'balanceReset',
  7: 'pointsReset',
  8: 'profileRestart',
  9: 'unban',
  10: 'hideAdsMonth',
  11: 'hideAdsYear',
  12: 'bronzeTicket',
  13: 'silverTicket',
  14: 'goldTicket',
  15: 'buyVip',
  998: 'buyVipDay',
  999: 'buyVipHour',
};
export interface BuyPageProduct {
  type: string;
  /**
   * A number as text with two decimals and no currency.
   */
  price: string;
  amount?: string;
  descriptionId?: string;
}
export const BUY_PAGE_PRODUCTS: Record<number, BuyPageProduct> = Object.fromEntries(
  SHOP_PRODUCT_TYPES.map((p) => {
    // `toFixed(2)` evens out the decimals: 0.85 gives '0.85' and 10 gives '10.00'.
    const entry: BuyPageProduct = { type: BUY_PAGE_TYPES[p.id], price: p.realPrice.toFixed(2) };
    // Compared with undefined rather than tested for truth, so a coin value of 0 would still
    // produce the amount '0'.
    if (p.coin !== undefined) entry.amount = String(p.coin);
    if (p.id === 9) entry.descriptionId = 'buyPage.payUnBanContent';
    // The numeric id becomes a text property key, and a lookup by 5 or '5' finds the same entry.
    // With a duplicate id the later row would win.
    return [p.id, entry];
  }),
);
/**
 * The entries repeat their key as `id`, so one taken out of the record still identifies itself.
 * Two of them are listed with `available` false.
 */
export const PAYMENT_TYPES = {
  swedbank: { id: 'swedbank', displayName: 'Swedbank AS', available: true },
  seb: { id: 'seb', displayName: 'SEB Banka AS', available: true },
  citadele: { id: 'citadele', displayName: 'AS Citadele banka', available: true },
  luminor: { id: 'luminor', displayName: 'Luminor Bank AS', available: true },
  card: { id: 'card', displayName: 'VISA/MasterCard', available: true },
  paypal: { id: 'paypal', displayName: '', available: false },
  textMessage: { id: 'textMessage', displayName: '', available: false },
};
export const PAYMENT_STATUS = textSet('completed', 'initiated', 'cancelled', 'notStarted');
/**
 * Not a `textSet`, because most values differ from their keys. Compare against the value: the
 * refusal is 'wrong code', not 'wrongCode'.
 */
export const GIFT_CODE_ERROR_STATUS = {
  wrongCode: 'wrong code',
  missingGiftCode: 'missingGiftCode',
  codeExpired: 'Code expired',
  limitClaim: 'Claim limit reached',
  alreadyClaimed: 'code already claimed',
} as const;
