// The shop's tables and the product fetch: history rows by product and
// status, store prices, the VIP title, and the one retry chain of the fetch.
import { UPDATE_IAP_PRODUCTS } from '@/core/store/actionTypes';
import { createScriptedStore } from '@/platform/scriptedStore';
import { noStore } from '@/platform/purchases';
import { storeErrorCode } from '@/platform/storeErrors';
import { PRODUCTS_RETRY_MS, fetchProducts, stopProductFetch } from '../fetchProducts';
import type { PurchasesAdapter } from '@/platform/purchasesTypes';
import { historyProduct, historyProvider, historyStatusKey, itemSkus, shopDataRowOf, shopRowOf, storePrices, vipTitle } from '../shopProducts';


/**
 * Marks a translated key with «», so a table can tell text that went through the translator from
 * text shown as it is, such as the coin count '250'.
 */
const t = (key: string) => `«${key}»`;

describe('purchase history rows', () => {
  // Product numbers may come as strings: '3' finds the same row as 3. Numbers 10 and 11 have a
  // price but no purchase text, and an unknown number gives two empty strings. 'constructor'
  // checks that a name inherited from `Object.prototype` is not taken for a product.
  test.each([
    [1, '0.85 EUR', '250'],
    [5, '14.23 EUR', '15000'],
    [6, '5 EUR', '«buyPage.balanceReset»'],
    [8, '5 EUR', '«buyPage.profileRestart»'],
    [9, '10 EUR', '«buyPage.paymentUnBan»'],
    [15, '5 EUR', '«buyPage.vip»'],
    [10, '3 EUR', ''],
    [11, '25 EUR', ''],
    [12, '', ''],
    ['3', '2.85 EUR', '1500'],
    [undefined, '', ''],
    ['constructor', '', ''],
  ])('product %p: price %p, purchase %p', (productNr, price, purchase) => {
    expect(historyProduct(productNr, t)).toEqual({ price, purchase });
  });

  // An unlisted status gives null rather than a key, and the history row then shows an empty cell.
  test.each([
    ['initiated', 'buyPage.unfinished'],
    ['failed', 'buyPage.unfinished'],
    ['completed', 'buyPage.finished'],
    ['processing', null],
    [undefined, null],
  ])('status %p shows %p', (status, key) => {
    expect(historyStatusKey(status)).toBe(key);
  });

  // `paymentOptionName` wins over `provider` and is shown untranslated; a provider alone becomes
  // the key 'buyPage.' plus its name.
  test.each([
    [{ paymentOptionName: 'Swedbank', provider: 'stripe' }, 'Swedbank'],
    [{ provider: 'mobile' }, '«buyPage.mobile»'],
    [{ provider: 'every-pay' }, '«buyPage.every-pay»'],
    [{}, ''],
  ])('payment method of %p', (entry, shown) => {
    expect(historyProvider(entry, t)).toBe(shown);
  });
});

describe('products', () => {
  test('the shop sells nine rows; the unban is known for settling but not sold by the shop', () => {
    // More skus are asked of the store than the shop sells: eleven against the nine in the title.
    // `shopDataRowOf` searches what is sold, while `shopRowOf` also knows the unban.
    expect(itemSkus).toHaveLength(11);
    expect(shopDataRowOf('com.zivod.app.profile_unban')).toBeNull();
    expect(shopRowOf('com.zivod.app.profile_unban')?.id).toBe(9);
    expect(shopDataRowOf('com.zivod.app.store06')).toBeNull();
  });

  // Premium 6 looks at `balance` and 7 at `totalPoints`, and each needs a value below zero. The
  // third case shows that a negative balance does not open 7.
  test.each([
    [6, { balance: 0, totalPoints: 0 }, false],
    [6, { balance: -1, totalPoints: 0 }, true],
    [7, { balance: -5, totalPoints: 0 }, false],
    [7, { balance: 0, totalPoints: -1 }, true],
  ])('premium %d with %p can be bought: %p', (id, inputs, enabled) => {
    // `shopDataRowOf` gives null for skus the shop does not sell, hence the optional `r?.id` in
    // the search.
    const row = [...itemSkus].map(shopDataRowOf).find((r) => r?.id === id)!;
    expect(row.enabledCondition!(inputs)).toBe(enabled);
  });

  test('store prices replace the fallbacks; a product the store does not list shows "-"', () => {
    const prices = storePrices([{ productId: 'com.zivod.app.store01', price: '0,99 €' }]);
    expect(prices['com.zivod.app.store01']).toBe('0,99 €');
    expect(prices['com.zivod.app.vip']).toBe('-');
  });

  test('the VIP title names the end date only while VIP lasts', () => {
    // The clock is passed in, so the test does not depend on today. 86,400,000 ms is one day, and
    // the expected date is formatted by the same call as the title, so the machine's locale does
    // not matter.
    const now = Date.UTC(2026, 5, 1);
    expect(vipTitle(t, now - 1, now)).toBe('«buyPage.vip»');
    expect(vipTitle(t, undefined, now)).toBe('«buyPage.vip»');
    expect(vipTitle(t, now + 86_400_000, now)).toBe(
      `«buyPage.vip» («buyPage.activeUntil» ${new Date(now + 86_400_000).toLocaleDateString()})`,
    );
  });

  // A known store code is translated, one already in its `E_` form is kept with its spelling, and
  // anything else becomes `E_UNKNOWN`, inherited names like 'constructor' included.
  test.each([
    ['user-cancelled', 'E_USER_CANCELLED'],
    ['E_USER_CANCELED', 'E_USER_CANCELED'],
    ['service-disconnected', 'E_SERVICE_DISCONNECTED'],
    ['something new', 'E_UNKNOWN'],
    ['constructor', 'E_UNKNOWN'],
    [undefined, 'E_UNKNOWN'],
  ])('store error %p is shown as %p', (code, shown) => {
    expect(storeErrorCode(code)).toBe(shown);
  });
});

describe('product fetch', () => {
  // The fetch keeps its chain in module variables, which outlive a test. Stopping it first gives
  // each case a fresh start.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    stopProductFetch();
  });
  afterEach(() => {
    // Stop before the real timers return: the waiting retry was set on the fake clock and has to
    // be cleared there.
    stopProductFetch();
    jest.useRealTimers();
  });

  // The arrow functions look up the global timers when called, so they reach the fake ones
  // installed by `beforeEach`.
  const deps = (store: PurchasesAdapter) => ({
    store,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    warn: () => undefined,
  });

  test('failed attempts are retried every second in one chain, however often it is asked, until one succeeds', async () => {
    // Three failures make four attempts: one at once, then one after each of three waits of
    // `PRODUCTS_RETRY_MS`. The fourth connects and ends the chain.
    const store = createScriptedStore({ failedConnects: 3, products: [{ productId: 'com.zivod.app.store01', price: '1 €', productNr: 1 }] });
    const actions: unknown[] = [];
    const dispatch = (a: unknown) => actions.push(a);
    const d = deps(store);
    await fetchProducts(d)(dispatch);
    expect(actions).toEqual([{ type: UPDATE_IAP_PRODUCTS, data: { products: [], available: false } }]);
    // the page opening again while a retry waits starts no second chain
    await fetchProducts(d)(dispatch);
    await fetchProducts(d)(dispatch);
    expect(store.script.log.connects).toBe(1);
    await jest.advanceTimersByTimeAsync(PRODUCTS_RETRY_MS * 2);
    expect(store.script.log.connects).toBe(3);
    await jest.advanceTimersByTimeAsync(PRODUCTS_RETRY_MS);
    expect(store.script.log.connects).toBe(4);
    expect(actions.at(-1)).toEqual({
      type: UPDATE_IAP_PRODUCTS,
      data: { products: [{ productId: 'com.zivod.app.store01', price: '1 €' }], available: true },
    });
    await jest.advanceTimersByTimeAsync(PRODUCTS_RETRY_MS * 5);
    expect(store.script.log.connects).toBe(4);
    // No timer may be left after success; otherwise the shop would go on polling the store.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopping ends the chain: a waiting retry is cancelled, an attempt in flight schedules none', async () => {
    const store = createScriptedStore({ failedConnects: 10 });
    await fetchProducts(deps(store))(() => undefined);
    expect(jest.getTimerCount()).toBe(1);
    stopProductFetch();
    expect(jest.getTimerCount()).toBe(0);

    const asked = fetchProducts(deps(store))(() => undefined);
    // Runs while the attempt is still awaiting `connect`. Stopping raises the generation, so when
    // the connection fails the attempt sees that its chain is over and sets no timer.
    stopProductFetch();
    await asked;
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(PRODUCTS_RETRY_MS * 3);
    // One connection for each of the two fetches, and none from a retry.
    expect(store.script.log.connects).toBe(2);
  });

  test('an empty answer says unavailable without retrying; no store (web) neither', async () => {
    // The two cases end by different routes: an empty list is a successful answer, so the retry in
    // the catch block is not reached, while `noStore` returns before any connection is tried.
    for (const store of [createScriptedStore({ products: [] }), noStore]) {
      const actions: unknown[] = [];
      await fetchProducts(deps(store))((a: unknown) => actions.push(a));
      expect(actions).toEqual([{ type: UPDATE_IAP_PRODUCTS, data: { products: [], available: false } }]);
      expect(jest.getTimerCount()).toBe(0);
    }
  });
});
