/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
// The shop page over the scripted store: tabs and store prices, premium
// conditions and information, the VIP title, a purchase's notices, a failed
// request's error text and the history tab.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UPDATE_IAP_PRODUCTS } from '@/core/store/actionTypes';
import { configureStore, type AppStore } from '@/core/store/store';
import { initalizeLocalization, i18n } from '@/i18n';
import type { ScriptedStore } from '@/platform/scriptedStore';
import { ShopPage } from '../ShopPage';

// Renders the real page with a real redux store, while the phone store, account actions and sounds
// are replaced. Jest moves the mock calls above the imports, so the page already receives the
// replacements when it loads. Each test puts member data into the store, calls open to render,
// then presses buttons and moves a fake clock to see the notices come and go. The scripted phone
// store is shared by the whole file, whereas the redux store is new for each test.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));
// The modules are required inside the factory because it runs before the file's own imports are
// ready. Product 15 is left out to leave one premium row without a store price. Prices follow the
// row number, so product 3 costs "3,00 €". The answers serve purchases in order, the first
// delivered and the second cancelled, so another test that buys something would shift them.
jest.mock('@/platform/purchases', () => {
  const { createScriptedStore } = require('@/platform/scriptedStore');
  const { ShopData } = require('@/shop/shopProducts');
  const store = createScriptedStore({
    platform: 'ios',
    products: ShopData.filter((row: { id: number }) => row.id !== 15).map((row: { productId: string; id: number }) => ({
      productId: row.productId,
      price: `${row.id},00 €`,
      productNr: row.id,
    })),
    answers: ['deliver', { error: 'E_USER_CANCELLED' }],
  });
  return { purchases: store, default: store };
});
// Both mocks return async thunks, as the page dispatches them. The payment one reports success,
// which lets a delivered purchase reach its thanks.
jest.mock('@/account/actions', () => ({
  mobilePaymentCallback: jest.fn(() => async () => ({ type: 'MOBILE_PAYMENT_CALLBACK', data: { data: { status: 'success' } } })),
  getMemberData: jest.fn(() => async () => undefined),
}));
// Dates are built from local parts with months counted from zero, so month 4 prints as 05 and the
// expected texts hold in any time zone. The two records differ in status and in how the payment
// method is named: one has provider, the other paymentOptionName.
jest.mock('@/account/actions/histories', () => ({
  getTransactionsHistory: jest.fn((callback?: () => void) => async (dispatch: (a: unknown) => void) => {
    callback?.();
    dispatch({
      type: 'TRANSACTION_HISTORY',
      data: {
        a: { productNr: 3, provider: 'mobile', status: 'completed', dateInitiated: new Date(2026, 4, 2, 9, 5).getTime() },
        b: { productNr: 9, paymentOptionName: 'Swedbank', status: 'failed', dateInitiated: new Date(2026, 4, 1, 18, 30).getTime() },
      },
    });
  }),
}));

/**
 * The same object the page imports, so products fetched here match what the page's own fetch would
 * get.
 */
const scripted = (jest.requireMock('@/platform/purchases') as { purchases: ScriptedStore }).purchases;
const actions = jest.requireMock('@/account/actions') as Record<string, jest.Mock>;
const t = (key: string) => String(i18n.t(key, { ns: 'common' }));

let store: AppStore;

// The language is fixed because one test compares a literal Latvian text.
beforeAll(async () => {
  await initalizeLocalization('lv');
});
beforeEach(() => {
  // The clock is faked so that notice delays pass without waiting. setImmediate stays real, so
  // work queued with it runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  store = configureStore().store;
});
afterEach(() => jest.useRealTimers());

/**
 * Called before open, so the first render already sees the member.
 */
const member = (record: Record<string, unknown>) => store.dispatch({ type: 'USER_DATA', data: record } as never);

/**
 * With products, the slice is filled before rendering and the page skips its own fetch. Just four
 * products are listed, which leaves the other rows without a store price. Without products, the
 * page's mount effect has to fetch them.
 */
async function open(products = true) {
  if (products) {
    store.dispatch({
      type: UPDATE_IAP_PRODUCTS,
      data: { products: await scripted.fetchProducts(['com.zivod.app.store01', 'com.zivod.app.store02', 'com.zivod.app.store03', 'com.zivod.app.balance_reset']), available: true },
    });
  }
  const onCloseClick = jest.fn();
  render(
    <Provider store={store}>
      <ShopPage isPortrait onCloseClick={onCloseClick} />
    </Provider>,
  );
  // Advancing by zero lets the promises started by the mount effect settle inside act, so their
  // state changes are rendered before the test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return onCloseClick;
}

/**
 * The async form also runs promise callbacks between timers, which the purchase needs as it
 * alternates between awaiting and delays.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

describe('the shop page', () => {
  test('opens on the money packs with the store prices, "-" for a product the store does not list', async () => {
    await open();
    expect(screen.getByTestId('shop-money-grid')).toBeTruthy();
    expect(screen.getByTestId('shop-buy-1')).toHaveTextContent('1,00 €');
    // Product 5 is a row of the shop table but not among the four that open lists.
    expect(screen.getByTestId('shop-buy-5')).toHaveTextContent('-');
    fireEvent.press(screen.getByTestId('shop-tab-premium'));
    expect(screen.getByTestId('shop-buy-15')).toHaveTextContent('-');
  });

  test('opened with no products it asks the store again and applies the prices once they come', async () => {
    await open(false);
    // True here shows that the page's own fetch filled the slice, as open dispatched nothing.
    expect(store.getState().iap.available).toBe(true);
    expect(screen.getByTestId('shop-buy-2')).toHaveTextContent('2,00 €');
  });

  test('a purchase shows the processing notice, then thanks for 2 s; a cancelled one its error text', async () => {
    member({ uid: 'buyer', bal: 10 });
    await open();
    fireEvent.press(screen.getByTestId('shop-buy-3'));
    // Checked with no wait after the press: the notice has to appear before the store answers.
    expect(screen.getByText(t('buyPage.purchaseProcessing'))).toBeTruthy();
    await advance(0);
    // The arguments are product number, member, coins, transaction identifier and count. The
    // identifier is matched by its beginning, leaving its changing tail open.
    expect(actions.mobilePaymentCallback).toHaveBeenCalledWith(3, 'buyer', 1500, expect.stringMatching(/^test:3:1:/), 1);
    await advance(500);
    expect(screen.queryByText(t('buyPage.purchaseProcessing'))).toBeNull();
    expect(screen.getByText(t('buyPage.purchaseSuccess'))).toBeTruthy();
    expect(actions.getMemberData).toHaveBeenCalledTimes(1);
    // The thanks were already visible after the 500 ms step, so a further 2000 ms covers their
    // whole 2 s.
    await advance(2000);
    expect(screen.queryByText(t('buyPage.purchaseSuccess'))).toBeNull();

    // Takes the script's second answer, the cancellation, and so depends on the purchase above
    // having used the first.
    fireEvent.press(screen.getByTestId('shop-buy-1'));
    await advance(0);
    expect(screen.queryByText(t('buyPage.purchaseProcessing'))).toBeNull();
    // The processing notice is already gone at this point; the error text is checked after another
    // 500 ms.
    await advance(500);
    expect(screen.getByText('Maksājums atcelts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-notice-error-close'));
    expect(screen.queryByText('Maksājums atcelts')).toBeNull();
  });

  // Each row gives the member record, then whether the balance and the points reset are disabled.
  // A reset opens below zero: a balance of 0 keeps it disabled and -1 enables it, and points of -3
  // do the same for theirs. The profile restart stays enabled in all three rows.
  test.each([
    [{ bal: 0, totalPnts: 0 }, true, true],
    [{ bal: -1, totalPnts: 0 }, false, true],
    [{ bal: 5, totalPnts: -3 }, true, false],
  ])('premium resets with %p: balance reset disabled %p, points reset disabled %p', async (record, balanceOff, pointsOff) => {
    member({ uid: 'p', ...record });
    await open();
    fireEvent.press(screen.getByTestId('shop-tab-premium'));
    expect(screen.getByTestId('shop-buy-6').props.accessibilityState.disabled).toBe(balanceOff);
    expect(screen.getByTestId('shop-buy-7').props.accessibilityState.disabled).toBe(pointsOff);
    expect(screen.getByTestId('shop-buy-8').props.accessibilityState.disabled).toBe(false);
  });

  test('the information buttons open the store modal; VIP lists its seven lines, and its title its end date', async () => {
    // Five days ahead on the faked clock, so VIP counts as still running and the title carries the
    // date.
    const until = Date.now() + 5 * 86_400_000;
    member({ uid: 'v', vipUntil: until });
    await open();
    fireEvent.press(screen.getByTestId('shop-tab-premium'));
    expect(screen.getByText(`${t('buyPage.vip')} (${t('buyPage.activeUntil')} ${new Date(until).toLocaleDateString()})`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-info-15'));
    // The modal is read from the store's state because the rendered tree holds the page without a
    // modal host.
    const { modalType, modalData } = store.getState().modals as { modalType: string; modalData: { text: string[]; height: number; title: string } };
    expect(modalType).toBe('info');
    expect(modalData.title).toBe(t('buyPage.buyPage'));
    expect(modalData.height).toBe(300);
    expect(modalData.text).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => t(`buyPage.buyVIPDescription${n}`)));
    fireEvent.press(screen.getByTestId('shop-info-6'));
    // The second press replaces the first modal's data. A partial match is enough, as the title
    // was checked above.
    expect((store.getState().modals as { modalData: unknown }).modalData).toMatchObject({ text: t('buyPage.balanceResetDesc'), height: 200 });
  });

  test('the history tab lists the purchases newest first with their columns', async () => {
    await open();
    fireEvent.press(screen.getByTestId('shop-tab-history'));
    await advance(0);
    // The cells' texts are joined without separators because the row is compared as one string.
    // The amount, 2.85 EUR, is not the scripted store's "3,00 €", so the history does not take its
    // prices from there.
    expect(screen.getByTestId('purchase-history-row-a')).toHaveTextContent(
      ['02.05.2026 09:05', '2.85 EUR', '1500', t('buyPage.mobile'), t('buyPage.finished')].join(''),
    );
    // A failed payment reads as unfinished, and product 9 shows a label where product 3 shows its
    // coins.
    expect(screen.getByTestId('purchase-history-row-b')).toHaveTextContent(
      ['01.05.2026 18:30', '10 EUR', t('buyPage.paymentUnBan'), 'Swedbank', t('buyPage.unfinished')].join(''),
    );
  });
});
