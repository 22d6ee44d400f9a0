// Stand-in for the shop's product tables until the shop lands: the store
// identifiers and the product numbers the server knows them by.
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

export interface ShopRow {
  id: number;
  productId: string;
  value: number | null;
}

export const ShopData: readonly ShopRow[] = [
  { id: 1, productId: 'com.zivod.app.store01', value: 250 },
  { id: 2, productId: 'com.zivod.app.store02', value: 500 },
  { id: 3, productId: 'com.zivod.app.store03', value: 1500 },
  { id: 4, productId: 'com.zivod.app.store04', value: 4000 },
  { id: 5, productId: 'com.zivod.app.store05', value: 15000 },
  { id: 6, productId: 'com.zivod.app.balance_reset', value: null },
  { id: 7, productId: 'com.zivod.app.point_delete', value: null },
  { id: 8, productId: 'com.zivod.app.profile_reset', value: null },
  { id: 15, productId: 'com.zivod.app.vip', value: null },
];

/** The paid unban of the blocked-account screen. */
export const UNBAN_PRODUCT: ShopRow = { id: 9, productId: 'com.zivod.app.profile_unban', value: null };

/** The product number and coin value the server knows a store product by, or null. */
export function shopRowOf(storeProductId: string): ShopRow | null {
  if (storeProductId === UNBAN_PRODUCT.productId) return UNBAN_PRODUCT;
  return ShopData.find((row) => row.productId === storeProductId) ?? null;
}

