// The blocked-account screen: the ban's end and reason, the support chat
// through the embedded popups host, and the paid unban over the scripted
// store, confirmed once per receipt and for the unban product only.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { USER_DATA } from '@/account/memberActionTypes';
import { UPDATE_IAP_PRODUCTS } from '@/core/store/actionTypes';
import { i18n, initalizeLocalization } from '@/i18n';
import { createScriptedStore, type ScriptedStore, type StoreScript } from '@/platform/scriptedStore';
import { banEndText, BlockedAccountScreen } from '@/support/BlockedAccountScreen';
import { POPUP_TRANSITION_MS } from '@/support/HomePopups';
import { closeBackendClient, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';

// Renders the real screen with a real store while the sound, purchase and account actions are
// mocked. Purchases are forwarded to a scripted store that showBlocked creates for each test and
// places in a shared holder, so this must happen before rendering. Tests then press buttons, let
// timers and promises run with advance and settle, and read the outcome from the screen, the
// payment mock's calls and the scripted store's log.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));
jest.mock('@/platform/purchases', () => {
  // Lives inside the factory because jest hoists mock calls above the imports, where variables of
  // this module are not yet set. It is returned with the mock so that the tests can reach it.
  const holder: { current: unknown } = { current: null };
  // Looks up the store at call time, not when the mock is built, so each forwarded call reaches
  // the store of the current test.
  const forward = (name: string) => (...args: unknown[]) => (holder.current as Record<string, (...a: unknown[]) => unknown>)[name](...args);
  return {
    holder,
    purchases: {
      get available() {
        return true;
      },
      // A getter for the same reason: holder.current is still null when the factory runs, and the
      // platform differs between tests.
      get platform() {
        return (holder.current as { platform: string }).platform;
      },
      ...Object.fromEntries(
        ['connect', 'fetchProducts', 'requestPurchase', 'onPurchaseUpdated', 'onPurchaseError', 'pendingPurchases', 'finish', 'flushFailedPurchases'].map(
          (name) => [name, forward(name)],
        ),
      ),
    },
  };
});
// Returns a function because the action is dispatched as a thunk. The default answer is a success;
// one test below replaces it for a single call.
jest.mock('@/account/actions/purchases', () => ({
  mobilePaymentCallback: jest.fn(() => async () => ({ type: 'MOBILE_PAYMENT_CALLBACK', data: { data: { status: 'success' } } })),
}));
jest.mock('@/account/actions/supportChat', () => ({
  setSupportAsRead: jest.fn(() => async () => ({ status: 'success' })),
  sendSupportMessage: jest.fn(() => async () => undefined),
  supportMessageFileUpload: jest.fn(() => async () => undefined),
}));
jest.mock('@/account/actions/bonuses', () => ({
  getAchievements: jest.fn(() => async () => undefined),
  claimAchievement: jest.fn(() => async () => undefined),
  closeLevelNotification: jest.fn(() => async () => undefined),
}));

/**
 * The same holder object the mock forwards to, so assigning its current property here switches the
 * store behind purchases.
 */
const { holder } = jest.requireMock('@/platform/purchases') as { holder: { current: ScriptedStore | null } };
const { mobilePaymentCallback } = jest.requireMock('@/account/actions/purchases') as { mobilePaymentCallback: jest.Mock };
const { getAchievements } = jest.requireMock('@/account/actions/bonuses') as { getAchievements: jest.Mock };

const UNBAN = 'com.zivod.app.profile_unban';
const PRODUCTS = [
  { productId: UNBAN, price: '10,00 €', productNr: 9 },
  { productId: 'com.zivod.app.store01', price: '1,99 €', productNr: 1 },
];
const tr = (key: string) => String(i18n.t(`common:${key}`));
/**
 * Fake timers do not run promise callbacks, so this gives chained promises ten microtask turns,
 * inside act so that the state changes they cause are rendered.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * Timers first, then promises: a timer's callback may start a promise chain that must finish
 * before the test looks at the screen.
 */
const advance = async (ms: number) => {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

/**
 * Fills the holder and the store before rendering, so the screen finds its products and ban at the
 * first draw. The script and member arguments are spread last and so override the defaults, which
 * include a ban that ended a second ago.
 */
function showBlocked(member: Record<string, unknown> = {}, script: StoreScript = {}) {
  holder.current = createScriptedStore({ products: PRODUCTS, ...script });
  const store = makeStore();
  store.dispatch({ type: USER_DATA, data: { uid: 'u1', name: 'Anna', dateCreated: 1, blocked: true, banReason: 'Spam', banEndDate: Date.now() - 1000, ...member } });
  store.dispatch({ type: UPDATE_IAP_PRODUCTS, data: { products: PRODUCTS, available: true } });
  renderWith(store, <BlockedAccountScreen isGeneral />);
  return { store, log: holder.current.script.log };
}

/**
 * Walks through the pay button and its confirmation, then runs the timers due within 1 ms and the
 * promises after them. It needs the screen to be rendered and settled already.
 */
async function buyUnban() {
  fireEvent.press(screen.getByTestId('blocked-pay'));
  fireEvent.press(screen.getByTestId('blocked-unban-confirm-confirm'));
  await advance(1);
}

beforeAll(async () => {
  await initalizeLocalization('en');
});
afterAll(closeBackendClient);
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the factories, so call counts
  // start from zero in each test and the default answers remain.
  jest.clearAllMocks();
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the ban', () => {
  test('a ban ending at 14:07 on 5 March 2025 reads 05.03.25 14:07', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built from local
    // parts, so the expected text does not hang on one fixed time zone.
    expect(banEndText(new Date(2025, 2, 5, 14, 7).getTime())).toBe('05.03.25 14:07');
    expect(banEndText(undefined)).toBe('');
  });

  test('an ended ban still shows while the record says blocked; an empty reason leaves the text and a blank', async () => {
    showBlocked({ banReason: '', banEndDate: new Date(2025, 2, 5, 14, 7).getTime() });
    await settle();
    expect(screen.getByText(tr('blocked.blocked'))).toBeTruthy();
    expect(screen.getByTestId('blocked-until')).toHaveTextContent(`${tr('blocked.blockedUntil').trim()} 05.03.25 14:07`);
    // Read from the props, not through a text matcher, so that the trailing blank left by the
    // empty reason is compared exactly.
    expect(screen.getByTestId('blocked-reason').props.children).toBe(`${tr('blocked.reason').trim()} `);
  });

  test('the screen goes when the record clears the flag', async () => {
    const { store } = showBlocked();
    await settle();
    act(() => {
      store.dispatch({ type: USER_DATA, data: { uid: 'u1', name: 'Anna', dateCreated: 1, blocked: false } });
    });
    expect(screen.queryByTestId('blocked-account')).toBeNull();
  });

  test('the contact button opens the support chat through the host, which loads no achievements', async () => {
    showBlocked();
    await settle();
    fireEvent.press(screen.getByTestId('blocked-contact'));
    // The chat is looked for after the popup transition's time has been run; under fake timers
    // that time does not pass by itself.
    await advance(POPUP_TRANSITION_MS);
    expect(screen.getByTestId('home-popup-contact_support')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-cancel'));
    expect(screen.queryByTestId('home-popup-contact_support')).toBeNull();
    expect(getAchievements).not.toHaveBeenCalled();
  });
});

describe('the paid unban', () => {
  // The scripted store hands over the same receipt twice. One callback and one finished id
  // together show that the second delivery was neither confirmed nor finished again.
  test.each(['android', 'ios'] as const)('on %s: one confirmation with product 9 for a receipt delivered twice, then finished', async (platform) => {
    const { log } = showBlocked({}, { platform, answers: ['deliver-twice'] });
    await settle();
    await buyUnban();
    await settle();
    expect(log.requested).toEqual([UNBAN]);
    expect(mobilePaymentCallback).toHaveBeenCalledTimes(1);
    const [productNr, uid, coins, tid] = mobilePaymentCallback.mock.calls[0];
    expect([productNr, uid, coins]).toEqual([9, 'u1', null]);
    expect(tid).toMatch(/^test:9:1:/);
    expect(log.finished).toEqual([tid]);
    expect(screen.queryByTestId('blocked-unban-confirm-backdrop')).toBeNull();
    // the screen stays until the record changes
    expect(screen.getByTestId('blocked-account')).toBeTruthy();
  });

  test('a purchase of another product is left open for the shop', async () => {
    const { log } = showBlocked();
    await settle();
    const store = holder.current!;
    // Delivers a purchase that this screen did not request. It must be neither confirmed nor
    // finished, since finishing would take it out of the open purchases.
    act(() => store.notifyPurchase(store.purchaseOf('com.zivod.app.store01')));
    await settle();
    expect(mobilePaymentCallback).not.toHaveBeenCalled();
    expect(log.finished).toEqual([]);
  });

  test('a confirmation that fails leaves the purchase open, and a redelivery is confirmed', async () => {
    // Rejects the first confirmation alone; the next call falls back to the factory's success.
    mobilePaymentCallback.mockImplementationOnce(() => async () => Promise.reject(new Error('unavailable')));
    const { log } = showBlocked();
    await settle();
    await buyUnban();
    await settle();
    expect(log.finished).toEqual([]);
    const store = holder.current!;
    // Delivers again the purchase still listed as open. The total becomes two confirmations and
    // one finish, so a failed receipt is not remembered as handled.
    act(() => store.notifyPurchase(store.open()[0]));
    await settle();
    expect(mobilePaymentCallback).toHaveBeenCalledTimes(2);
    expect(log.finished).toHaveLength(1);
  });

  test('closing the confirmation while its request is open hides it; the request returning clears the busy mark', async () => {
    showBlocked({}, { answers: ['silent'] });
    await settle();
    fireEvent.press(screen.getByTestId('blocked-pay'));
    fireEvent.press(screen.getByTestId('blocked-unban-confirm-confirm'));
    // Closes the dialog before the pending promises have run, so the request is still under way
    // when the dialog goes.
    fireEvent.press(screen.getByTestId('blocked-unban-confirm-outside'));
    expect(screen.queryByTestId('blocked-unban-confirm-backdrop')).toBeNull();
    await settle();
    fireEvent.press(screen.getByTestId('blocked-pay'));
    expect(screen.getByTestId('blocked-unban-confirm-backdrop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('blocked-unban-confirm-confirm'));
    await settle();
    // Two logged requests show that the second confirmation went through, which it could not do if
    // the busy mark of the first had stayed.
    expect(holder.current!.script.log.requested).toHaveLength(2);
  });
});
