// The store of local play (a development build started by `npm start`): it
// offers every product of the shop at its listed price, and its receipts are
// ones the local backend's purchase check takes as that product.
import { localPlayScript } from '@/platform/purchases';
import { createScriptedStore } from '@/platform/scriptedStore';
import { ShopData, itemSkus } from '@/shop/shopProducts';
import { verifyReceipt } from '../../../server/member/purchases';

test('every product of the shop is on sale at its price, and each purchase is a receipt of its product number', async () => {
  const store = createScriptedStore(localPlayScript());
  expect(await store.connect()).toBe(true);
  const offered = await store.fetchProducts(itemSkus);
  const sold = ShopData.filter((row) => row.price);
  expect(offered.map((p) => [p.productId, p.price])).toEqual(
    expect.arrayContaining(sold.map((row) => [row.productId, expect.stringContaining(row.price!)])),
  );
  expect(offered).toHaveLength(sold.length);
  for (const row of sold) expect([row.productId, verifyReceipt(store.purchaseOf(row.productId).token)]).toEqual([row.productId, { productId: row.id, quantity: 1 }]);
});
