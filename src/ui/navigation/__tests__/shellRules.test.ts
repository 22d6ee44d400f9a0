/*
 * Checks three rules of the app shell without rendering anything: settling open store purchases,
 * sharing one pending run of a task, and deciding whether to ask before sign-out. The purchase
 * tests feed consumePendingPurchases recorded fakes but the real shopRowOf, so they also depend on
 * the shop's product table.
 */
import { consumePendingPurchases, type PendingPurchaseDeps } from '../pendingPurchases';
import { singleFlight } from '../memberEffects';
import { asksBeforeLeaving } from '../leaveRule';
import { shopRowOf } from '@/shop/shopProducts';
import type { StorePurchase } from '@/platform/purchasesTypes';

const purchase = (productId: string, token = 'tok-1', quantity = 1): StorePurchase => ({ productId, token, receipt: token, quantity, raw: { productId } });

function deps(answer: () => Promise<unknown>) {
  const finished: string[] = [];
  const reports: unknown[][] = [];
  const d: PendingPurchaseDeps = {
    pendingPurchases: async () => [purchase('com.zivod.app.store03', 'tok-3', 2)],
    finish: async (p) => void finished.push(p.token),
    rowOf: shopRowOf,
    // The arguments are recorded before the answer is produced, so a call that fails still shows
    // up in reports.
    report: (...args) => {
      reports.push(args);
      return answer();
    },
    warn: () => undefined,
  };
  return { d, finished, reports };
}

describe('open store purchases at start', () => {
  test.each([
    ['credited by the server', async () => ({ data: { data: { status: 'success' } } }), 'credited', 1],
    ['refused for good', async () => ({ data: { data: { status: 'error' } } }), 'refused', 1],
    ['the call failed (no network)', async () => Promise.reject(new Error('unavailable')), 'kept', 0],
    ['an answer without a verdict', async () => ({ data: null }), 'kept', 0],
  ])('%s', async (_name, answer, outcome, finishedCount) => {
    const { d, finished, reports } = deps(answer);
    await expect(consumePendingPurchases('u1', d)).resolves.toEqual([outcome]);
    // shopRowOf turns the store03 product into row id 3 worth 1500; token and quantity 2 come from
    // the purchase. The report is the same for all four outcomes, and only the finish count
    // differs.
    expect(reports).toEqual([[3, 'u1', 1500, 'tok-3', 2]]);
    expect(finished).toHaveLength(finishedCount);
  });

  test('a purchase of a product the shop does not know is neither reported nor finished', async () => {
    const { d, finished, reports } = deps(async () => ({ data: { data: { status: 'success' } } }));
    // With no shop row the purchase is kept before report is reached, so the success answer above
    // goes unused.
    d.pendingPurchases = async () => [purchase('com.other.product')];
    await expect(consumePendingPurchases('u1', d)).resolves.toEqual(['kept']);
    expect(reports).toEqual([]);
    expect(finished).toEqual([]);
  });

  test('nothing happens without a member', async () => {
    const { d, reports } = deps(async () => ({}));
    await expect(consumePendingPurchases('', d)).resolves.toEqual([]);
    expect(reports).toEqual([]);
  });
});

describe('single flight', () => {
  test('a run while one is pending joins it; a later call runs again', async () => {
    let release!: () => void;
    const task = jest.fn(() => new Promise<void>((r) => (release = r)));
    const run = singleFlight(task);
    const first = run();
    const second = run();
    // singleFlight starts the task in a microtask, so without this wait the count would still be 0
    // and release unassigned.
    await Promise.resolve();
    expect(task).toHaveBeenCalledTimes(1);
    release();
    // Both calls hold the same promise, which settles after the pending slot is cleared, so the
    // next run starts afresh.
    await Promise.all([first, second]);
    void run();
    await Promise.resolve();
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('leave entry', () => {
  // A missing, null or unreadable entry asks; a readable record asks only when quitAccount is
  // exactly true, so one holding just leaveRoom does not.
  test.each([
    [null, true],
    ['null', true],
    ['{"quitAccount":true}', true],
    ['{"quitAccount":false}', false],
    ['{"leaveRoom":true}', false],
    ['not json', true],
  ])('stored %s asks first: %s', (stored, asks) => {
    expect(asksBeforeLeaving(stored)).toBe(asks);
  });
});
