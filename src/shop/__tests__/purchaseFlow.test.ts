// The shop's purchase flow over the scripted store on both platforms, with
// the server's confirmation stood in by answers the test controls.
import { createScriptedStore, type ScriptedAnswer, type ScriptedStore } from '@/platform/scriptedStore';
import type { StorePlatform } from '@/platform/purchasesTypes';
import {
  CONFIRM_TIMEOUT_MS,
  ERROR_NOTICE_MS,
  NOTICE_CLOSE_MS,
  PurchaseFlow,
  SUCCESS_NOTICE_MS,
  receiptQuantity,
  type Notices,
} from '../purchaseFlow';
import { ShopData } from '../shopProducts';

/**
 * The scripted store sells each row of `ShopData` under that row's own `id`, so the number the
 * flow passes to `confirm` and the number the store was given for a sku come from the same table.
 */
const products = ShopData.map((row) => ({ productId: row.productId, price: `${row.price} €`, productNr: row.id }));
/**
 * The verdict lies two `data` levels deep. An answer with this `status` makes the flow finish the
 * purchase and refresh the member.
 */
const credited = { type: 'MOBILE_PAYMENT_CALLBACK', data: { data: { status: 'success' } } };
/**
 * A definite no. The flow logs the inner `data` object as JSON, so the text expected in the
 * refusal test follows the key order written here.
 */
const refused = { type: 'MOBILE_PAYMENT_CALLBACK', data: { data: { status: 'error', error: 'invalid receipt' } } };

/**
 * In order: the row's number, the buyer's uid, the row's coins, the receipt token and the count.
 * Buying `store03` gives 3, 'buyer-1', 1500, the token, and then 3 on Android or 1 on iOS. The
 * order matters, as the tests compare the whole tuple.
 */
type Confirm = (...args: [number, string, number | null, string, number]) => Promise<unknown>;

/**
 * Builds a flow over a scripted store and records what the flow does in arrays that the tests read
 * afterwards. `answers` scripts how the store replies to purchase requests, and `confirm` stands
 * for the server; without it a confirmation is credited at once. The flow comes back unstarted, so
 * a test calls `flow.start()` itself and `flow.stop()` at its end.
 */
function setup(platform: StorePlatform, answers: ScriptedAnswer[] = [], confirm?: Confirm) {
  const store: ScriptedStore = createScriptedStore({ platform, products, answers });
  const calls: unknown[][] = [];
  // An event logged without properties is kept as a tuple of one, so whole lists can be compared
  // without trailing undefined entries.
  const events: [string, unknown?][] = [];
  const notices: Notices[] = [];
  const refreshes: number[] = [];
  const flow = new PurchaseFlow({
    store,
    available: () => true,
    uid: () => 'buyer-1',
    // The arguments are recorded before the answer is chosen, so a confirmation that rejects or
    // never answers still counts as a call.
    confirm: (...args) => {
      calls.push(args);
      return confirm ? confirm(...args) : Promise.resolve(credited);
    },
    refreshMember: () => refreshes.push(1),
    log: (event, properties) => events.push(properties ? [event, properties] : [event]),
    warn: () => undefined,
    onNotices: (n) => notices.push(n),
  });
  return { store, flow, calls, events, notices, refreshes };
}

/** Lets the store's notifications and the promises they start run. */
async function settle(ms = 0) {
  // The async form also runs pending promise callbacks, which the synchronous one would not. That
  // is why `settle()` with 0 ms is enough to carry a delivery through `confirm` to its result.
  await jest.advanceTimersByTimeAsync(ms);
}

// Fake time lets a test stop one millisecond before a notice changes. `setImmediate` stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

// The cases run once per platform. The expectations differ in two places: `start` flushes once on
// Android and not at all on iOS, and the count of 3 scripted for the receipt reaches `confirm` as
// 3 on Android but as 1 on iOS.
describe.each<StorePlatform>(['android', 'ios'])('a purchase on %s', (platform) => {
  test('is confirmed with the row, the token and the count, finished, and the member refreshed; notices at 500 and 2500 ms', async () => {
    const { store, flow, calls, events, notices, refreshes } = setup(platform, [{ quantity: 3 }]);
    await flow.start();
    expect(store.script.log.flushes).toBe(platform === 'android' ? 1 : 0);
    flow.startPurchase('com.zivod.app.store03');
    // Read before anything settles: the processing notice has to be up as soon as `startPurchase`
    // returns, not after the store replies.
    expect(flow.current()).toEqual({ inProcess: true, success: false, error: null });
    await settle();
    const purchase = calls[0];
    // the count is the receipt's on Android, always 1 on iOS; the server reads the receipt itself
    expect(purchase).toEqual([3, 'buyer-1', 1500, expect.stringMatching(/^test:3:3:order-/), platform === 'android' ? 3 : 1]);
    // The fourth argument of `confirm` is the token, and the same token must be the one finished.
    expect(store.script.log.finished).toEqual([purchase![3]]);
    expect(refreshes).toHaveLength(1);
    expect(events.map(([e]) => e)).toEqual(['purchase-start-click', 'purchase-start', 'purchase-complete']);

    // By now the purchase is confirmed and finished, yet the processing notice stays for its full
    // time. Stopping 1 ms short and then adding that 1 ms pins the boundary exactly.
    await settle(NOTICE_CLOSE_MS - 1);
    expect(flow.current().inProcess).toBe(true);
    await settle(1);
    expect(flow.current()).toEqual({ inProcess: false, success: true, error: null });
    await settle(SUCCESS_NOTICE_MS);
    expect(flow.current().success).toBe(false);
    // Three reports and no more: processing closes and success opens in one step, so there is no
    // state in between with both notices down.
    expect(notices.map((n) => [n.inProcess, n.success])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    flow.stop();
  });

  test('the same receipt delivered twice is confirmed once', async () => {
    const { flow, calls, store } = setup(platform, ['deliver-twice']);
    await flow.start();
    flow.startPurchase('com.zivod.app.store01');
    await settle(NOTICE_CLOSE_MS);
    // This is a third delivery, made after the first was confirmed. If nothing is open any more,
    // null is delivered instead, and that must start no confirmation either.
    store.notifyPurchase(store.open()[0] ?? null);
    await settle();
    expect(calls).toHaveLength(1);
    flow.stop();
  });

  test('a refusal for good still finishes the purchase, logs the reply and shows no success', async () => {
    const { flow, events, store, refreshes } = setup(platform, [], async () => refused);
    await flow.start();
    flow.startPurchase('com.zivod.app.store02');
    await settle(NOTICE_CLOSE_MS);
    // A clear refusal ends the purchase just as a credit does, unlike a failed call, which leaves
    // it open. The member is not refreshed, since nothing was credited.
    expect(store.script.log.finished).toHaveLength(1);
    expect(refreshes).toEqual([]);
    expect(events).toContainEqual(['purchase-error', { error: 'Firebase error :: {"status":"error","error":"invalid receipt"}' }]);
    // The refusal appears in the log alone: `error` stays null, so the player sees the processing
    // notice close and nothing after it.
    expect(flow.current()).toEqual({ inProcess: false, success: false, error: null });
    flow.stop();
  });

  test('a cancelled request closes the processing notice and shows its code 500 ms later', async () => {
    const { flow, calls } = setup(platform, [{ error: 'E_USER_CANCELLED' }]);
    await flow.start();
    flow.startPurchase('com.zivod.app.vip');
    await settle();
    // The two notices never overlap: processing goes down at once, and the error follows after
    // `ERROR_NOTICE_MS`.
    expect(flow.current()).toEqual({ inProcess: false, success: false, error: null });
    await settle(ERROR_NOTICE_MS);
    expect(flow.current().error).toEqual({ code: 'E_USER_CANCELLED', message: 'scripted failure' });
    // Time alone is not relied on to clear the error here; closing the notice by name does it.
    flow.closeNotice('error');
    expect(flow.current().error).toBeNull();
    expect(calls).toEqual([]);
    flow.stop();
  });
});

// A purchase is finished once the server has given a verdict. When the call rejects, or resolves
// without a verdict, the purchase must stay open in the store, because finishing it would give up
// the later delivery that can still credit the player.
describe('purchases left open for another try', () => {
  test.each([
    ['the call fails', () => Promise.reject(new Error('unavailable'))],
    ['the answer holds no verdict', () => Promise.resolve(undefined)],
  ])('%s: not finished, and confirmed once when delivered again', async (_name, firstAnswer) => {
    // Read again at each call through the closure, so the same flow can fail first and be credited
    // later.
    let answer: () => Promise<unknown> = firstAnswer;
    const { flow, calls, store } = setup('android', [], () => answer());
    await flow.start();
    flow.startPurchase('com.zivod.app.store04');
    await settle(NOTICE_CLOSE_MS);
    expect(store.script.log.finished).toEqual([]);
    expect(store.open()).toHaveLength(1);
    // the processing notice stays until the player closes it
    expect(flow.current().inProcess).toBe(true);

    answer = async () => credited;
    const [open] = store.open();
    store.notifyPurchase(open);
    // The second delivery comes before anything settles, while the confirmation begun by the first
    // is still under way. The total of two calls is therefore the failed one plus a single retry,
    // not three.
    store.notifyPurchase(open);
    await settle(NOTICE_CLOSE_MS);
    expect(calls).toHaveLength(2);
    expect(store.script.log.finished).toEqual([open.token]);
    flow.stop();
  });

  test('an unanswered confirmation no longer holds back a new delivery after its time-out; a late answer still settles', async () => {
    // A promise runs its executor at once, so `release` is set before the flow starts. Calling it
    // later plays the server's late answer.
    let release!: (v: unknown) => void;
    const answers = [new Promise((r) => (release = r)), Promise.resolve(credited)];
    const { flow, calls, store } = setup('ios', [], () => answers.shift()!);
    await flow.start();
    flow.startPurchase('com.zivod.app.store05');
    await settle();
    const [open] = store.open();
    // Delivered while the first confirmation hangs: it is held back, and the count of calls stays
    // at 1.
    store.notifyPurchase(open);
    await settle();
    expect(calls).toHaveLength(1);
    // After the time-out the hanging call no longer blocks its token, so the next delivery takes
    // the second answer and is finished.
    await settle(CONFIRM_TIMEOUT_MS);
    store.notifyPurchase(open);
    await settle();
    expect(calls).toHaveLength(2);
    expect(store.script.log.finished).toEqual([open.token]);
    release(credited);
    await settle();
    // Two answers were prepared and both are used up. A third confirmation would show as a third
    // call, so this proves the receipt counts as settled after the late answer too.
    store.notifyPurchase(open);
    await settle();
    expect(calls).toHaveLength(2);
    flow.stop();
  });

  test('a product the shop does not sell is logged and left unfinished', async () => {
    const { flow, events, store, calls } = setup('android');
    await flow.start();
    // The purchase comes straight from the store, with no `startPurchase` before it, as a delivery
    // left over from elsewhere would. Without a row there is nothing to confirm, and the token
    // must stay unfinished.
    store.notifyPurchase(store.purchaseOf('com.zivod.app.profile_unban'));
    await settle();
    expect(calls).toEqual([]);
    expect(events).toEqual([['purchase-error', { error: 'Null shop product.' }]]);
    expect(store.script.log.finished).toEqual([]);
    flow.stop();
  });
});

describe('the page around the flow', () => {
  test('a second buy while one is under way, or while the store is unavailable, asks the store for nothing', async () => {
    // 'silent' leaves the first request without a reply, which keeps that purchase under way while
    // the second buy is tried.
    const { flow, store, events } = setup('android', ['silent']);
    await flow.start();
    flow.startPurchase('com.zivod.app.store01');
    flow.startPurchase('com.zivod.app.store02');
    expect(store.script.log.requested).toEqual(['com.zivod.app.store01']);
    // The click is logged before the check for a purchase under way, so both taps are counted
    // although one request was made.
    expect(events.filter(([e]) => e === 'purchase-start-click')).toHaveLength(2);
    flow.stop();

    // This second flow shares the store, so the request count must stay at the 1 left by the first
    // flow.
    const offline = new PurchaseFlow({ ...setupDeps(store), available: () => false });
    offline.startPurchase('com.zivod.app.store01');
    expect(store.script.log.requested).toHaveLength(1);
    expect(offline.current().inProcess).toBe(false);
  });

  test('after the page closes: no notifications reach it, and a confirmation under way still finishes without notices', async () => {
    let release!: (v: unknown) => void;
    const { flow, store, notices, refreshes } = setup('android', [], () => new Promise((r) => (release = r)));
    await flow.start();
    flow.startPurchase('com.zivod.app.store01');
    await settle();
    // The count is taken before `stop`, so any notice reported later would show as a longer list.
    const shown = notices.length;
    flow.stop();
    // The answer arrives after `stop`. The purchase must still be finished and the member
    // refreshed, because the player has paid; the notices alone fall silent.
    release(credited);
    await settle(NOTICE_CLOSE_MS + SUCCESS_NOTICE_MS);
    expect(store.script.log.finished).toHaveLength(1);
    expect(refreshes).toHaveLength(1);
    expect(notices).toHaveLength(shown);

    // a delivery after unmount is left for the next start to settle
    store.notifyPurchase(store.purchaseOf('com.zivod.app.store02'));
    await settle();
    expect(store.script.log.finished).toHaveLength(1);
  });

  // A count that is zero, absent or unreadable falls back to 1, so a receipt never counts as
  // nothing and malformed JSON does not throw.
  test.each([
    ['{"quantity":3}', 3],
    ['{"quantity":0}', 1],
    ['{"orderId":"x"}', 1],
    ['not json', 1],
  ])('an Android receipt %s counts %d', (receipt, count) => {
    expect(receiptQuantity(receipt)).toBe(count);
  });
});

/**
 * Plain dependencies that record nothing, for a flow whose effects are read from the store's own
 * log.
 */
function setupDeps(store: ScriptedStore) {
  return {
    store,
    available: () => true,
    uid: () => 'u',
    confirm: async () => credited,
    refreshMember: () => undefined,
    log: () => undefined,
    warn: () => undefined,
    onNotices: () => undefined,
  };
}
