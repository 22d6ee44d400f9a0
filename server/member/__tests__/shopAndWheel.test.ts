// Purchases and the daily wheel through the real SDK against the local
// backend: what each product does to the record, what the history reads, the
// scripted store's receipts confirmed by the shop's flow, and the wheel's
// draws and their one claim.
import { createHash } from 'node:crypto';
import { startMemberBackend, type MemberBackend } from '../../../src/account/actions/__tests__/memberBackend';
import { createScriptedStore } from '@/platform/scriptedStore';
import { PurchaseFlow } from '@/shop/purchaseFlow';
import { ShopData } from '@/shop/shopProducts';
import { spinBonusWheelNew } from '../bonuses';
import { VIP_DAYS } from '../purchases';
import { statisticsHour } from '../webStatistics';

/**
 * These are types only and load nothing at run time; the modules themselves are required in
 * beforeAll.
 */
type Purchases = typeof import('@/account/actions/purchases');
type Bonuses = typeof import('@/account/actions/bonuses');

let env: MemberBackend;
let purchases: Purchases;
let bonuses: Bonuses;
let storeModule: typeof import('@/core/store/store');
const DAY = 86_400_000;
/**
 * Numbers the receipts made by buy, so that no purchase there is taken for a repeat of an earlier
 * one.
 */
let order = 0;

beforeAll(async () => {
  // The backend must be up before the app's modules are required, which is why they are not
  // imported at the top.
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  purchases = require('@/account/actions/purchases');
  bonuses = require('@/account/actions/bonuses');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  // The listeners above are detached first, while their backend still runs. The optional call
  // covers a start that failed and left env unset.
  await env?.stop();
});

/**
 * Reads what the database holds, not the app's store; a missing record reads as an empty object,
 * so field checks fail plainly instead of throwing.
 */
const user = (uid: string) => (env.main(`users/${uid}`) ?? {}) as Record<string, unknown>;
/**
 * The server's answer sits two data levels deep in the dispatched action; no action at all gives
 * undefined.
 */
const reply = (action: unknown) => (action as { data: { data: unknown } } | undefined)?.data.data;

/**
 * Signs in a new player, seeds the record and any extra paths under the same uid, then confirms
 * one purchase through the app's action. Seeding has to come before the dispatch, because the
 * product's effect depends on what is stored at that moment.
 */
async function buy(name: string, record: Record<string, unknown>, productId: number, extra: Record<string, unknown> = {}) {
  const uid = await env.signInAs(name);
  env.seedMain(`users/${uid}`, { uid, ...record });
  for (const [path, value] of Object.entries(extra)) env.seedMain(`${path}/${uid}`, value);
  const { store } = storeModule.configureStore();
  order += 1;
  const answer = await store.dispatch(purchases.mobilePaymentCallback(productId, uid, null, `test:${productId}:1:reset-${order}`));
  return { uid, answer: reply(answer) };
}

describe('premium products do what their texts say', () => {
  const achievements = { userAchievements: { gamesPlayed: 50, bonusSpins: 4 }, claimedAchievements: { gamesPlayed: 2 } };
  // Each row gives the product, the record before, extra paths to seed and the fields expected
  // after. The pairs show that products 6 and 7 lift only a negative value to 0: a balance of -300
  // becomes 0 but 200 stays. Product 8 sets its fields whatever they were, so 3000 becomes 500.
  test.each([
    ['balance reset of a negative balance', 6, { bal: -300, totalPnts: -5 }, {}, { bal: 0, totalPnts: -5 }],
    ['balance reset of a positive balance', 6, { bal: 200 }, {}, { bal: 200 }],
    ['points reset of negative points', 7, { bal: -1, totalPnts: -50 }, {}, { bal: -1, totalPnts: 0 }],
    ['points reset of positive points', 7, { totalPnts: 40 }, {}, { totalPnts: 40 }],
    [
      'profile restart',
      8,
      { bal: -300, totalPnts: 900, gPlayed: 50, gWon: 20, lvl: 7, name: 'Kept' },
      achievements,
      { bal: 500, totalPnts: 0, gPlayed: 0, gWon: 0, lvl: 1, name: 'Kept' },
    ],
    ['profile restart of a rich profile', 8, { bal: 3000, totalPnts: 10 }, {}, { bal: 500, totalPnts: 0 }],
  ])('%s', async (_name, productId, record, extra, expected) => {
    // The record's values go into the player's name, so that two rows for one product get
    // different players: reset-7--1-50 and reset-7-40.
    const { uid, answer } = await buy(`reset-${productId}-${Object.values(record).join('')}`, record, productId, extra);
    expect(answer).toEqual({ status: 'success' });
    expect(user(uid)).toMatchObject(expected);
    if (productId === 8) {
      // The restart removes the claimed levels altogether; had they stayed, the emptied counters
      // would stand beside claims already made.
      expect(env.main(`claimedAchievements/${uid}`)).toBeNull();
      // cleared, then this purchase counted again
      expect(env.main(`userAchievements/${uid}`)).toEqual({ storePurchase: 1 });
    }
    const moved = Object.values((env.stats(`userBalHistory/${uid}`) ?? {}) as object);
    // A row without a balance counts as 0 before, and an expectation without one means unchanged,
    // so the points rows expect no history entry.
    const before = Number((record as { bal?: number }).bal ?? 0);
    const after = Number((expected as { bal?: number }).bal ?? before);
    // A reset that leaves the balance alone must leave no entry. Otherwise there is exactly one,
    // for example from -300 to 500 with a change of 800, or from 3000 to 500 with -2500.
    expect(moved).toEqual(after === before ? [] : [expect.objectContaining({ old: before, new: after, change: after - before })]);
  });

  // The last column is the time still left, which the purchase must add to. A VIP that ended five
  // days ago has 0 left, so its 30 days count from now and not from the old end.
  test.each([
    ['no VIP yet', undefined, 0],
    ['a VIP that ended', -5 * DAY, 0],
    ['a VIP of 10 more days', 10 * DAY, 10 * DAY],
  ])('VIP bought with %s lasts 30 days more', async (name, until, left) => {
    const now = Date.now();
    const record = until === undefined ? {} : { vipUntil: now + until };
    const { uid } = await buy(`vip-${name.length}`, record, 15);
    const vipUntil = Number(user(uid).vipUntil);
    // The server reads its clock somewhere between the two readings taken here, so the end is
    // checked against a range: not before the first reading plus the days, and under a second past
    // the later one.
    expect(vipUntil).toBeGreaterThanOrEqual(now + left + VIP_DAYS * DAY);
    expect(vipUntil).toBeLessThan(Date.now() + left + VIP_DAYS * DAY + 1000);
  });
});

describe('the purchase history', () => {
  test('a purchase records what the history shows; older records are read in the same shape; 30 days back', async () => {
    const { uid } = await buy('historian', { bal: 0 }, 2);
    const now = Date.now();
    // This record uses the older field names productId and platform; the history must give them
    // back as productNr and provider.
    env.seedMain(`userPurchases/${uid}/older`, { productId: 5, platform: 'mobile', status: 'completed', dateInitiated: now - 2 * DAY });
    // At 31 days old this one lies just outside the 30 days, so it must be absent from the list
    // below.
    env.seedMain(`userPurchases/${uid}/ancient`, { productNr: 1, provider: 'mobile', status: 'completed', dateInitiated: now - 31 * DAY });
    const { store } = storeModule.configureStore();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getTransactionsHistory } = require('@/account/actions/histories') as typeof import('@/account/actions/histories');
    await store.dispatch(getTransactionsHistory());
    const history = store.getState().member.transactionHistory as Record<string, unknown>[];
    // The exact two-element array checks the order as well, newest first, and that the ancient
    // record is left out.
    expect(history).toEqual([
      expect.objectContaining({ productNr: 2, provider: 'mobile', status: 'completed', quantity: 1, coins: 500, dateInitiated: expect.any(Number) }),
      expect.objectContaining({ key: 'older', productNr: 5, provider: 'mobile', status: 'completed' }),
    ]);
    // objectContaining ignores extra fields, so the old name's absence needs a check of its own.
    expect(history[1]).not.toHaveProperty('productId');
  });
});

describe('a receipt confirmed again while its records are written', () => {
  test('counts the purchase once and credits nothing more', async () => {
    const uid = await env.signInAs('double-confirmer');
    // The balance already includes the 500 coins of the delivery seeded below, from 100 to 600;
    // anything above 600 at the end would be a second credit.
    env.seedMain(`users/${uid}`, { uid, bal: 600 });
    const tid = 'test:2:1:delivered-once';
    // The payment record is stored under the SHA-256 hex of the receipt, so the seeded record is
    // found only if the key is built the same way here.
    const key = createHash('sha256').update(tid).digest('hex');
    // the first confirmation gave the coins and is still writing the records
    env.seedMain(`mobilePayments/${key}`, {
      uid,
      productId: 2,
      quantity: 1,
      status: 'delivered',
      dateInitiated: Date.now(),
      history: { key: 'given', type: 'purchase', old: 100, new: 600, change: 500, productId: 2 },
    });
    const { store } = storeModule.configureStore();
    // a confirmation told to ask again later (another one is at work) asks again, as the shop does
    const confirm = async (): Promise<unknown> => {
      const started = Date.now();
      for (;;) {
        try {
          return await store.dispatch(purchases.mobilePaymentCallback(2, uid, null, tid));
        } catch (error) {
          // Only the unavailable code means ask again, and for at most 15 seconds from this
          // caller's start. Any other error ends the test at once. The limit stays below the
          // test's own 30 seconds, so the real error shows and not a bare timeout.
          if ((error as { code?: string }).code !== 'functions/unavailable' || Date.now() - started > 15_000) throw error;
        }
      }
    };
    // Six confirmations of one receipt run at once, so they compete to finish the same
    // half-written purchase.
    const answers = await Promise.all(Array.from({ length: 6 }, confirm));
    // Every caller must hear success, including those that found the work already done.
    expect(answers.map(reply)).toEqual(Array.from({ length: 6 }, () => expect.objectContaining({ status: 'success' })));
    expect(env.main(`userAchievements/${uid}/storePurchase`)).toBe(1);
    expect(Object.keys((env.main(`userPurchases/${uid}`) ?? {}) as object)).toHaveLength(1);
    expect(env.main(`mobilePayments/${key}/status`)).toBe('completed');
    expect(user(uid).bal).toBe(600);
    // The seeded history key given is reused for the entry, so finishing the records several times
    // still leaves one.
    expect(Object.keys((env.stats(`userBalHistory/${uid}`) ?? {}) as object)).toEqual(['given']);
    // entered once in the started and the completed payment lists, numbered by their counters
    const id = key.slice(0, 20);
    for (const [list, counter] of [['initiatedPayments', 'initiatedPaymentsCount/count'], ['completedPayments', 'completedPaymentsCount/count']]) {
      // The lists also hold the purchases of other tests in this file, so only this buyer's
      // entries are taken.
      const entries = Object.values((env.main(list) ?? {}) as Record<string, { userUid: string; index: number }>).filter((p) => p.userUid === uid);
      expect(entries).toEqual([expect.objectContaining({ userUid: uid, productNr: 2, provider: 'mobile', index: expect.any(Number) })]);
      // The index starts at 0 while the counter holds how many there are: with a count of 5 the
      // newest entry has index 4. This holds because no other purchase is made after this one
      // within the test.
      expect(env.main(`${list}/${id}/index`)).toBe((env.main(counter) as number) - 1);
    }
  }, 30_000);
});

describe("the staff's purchase series", () => {
  const logs = (path: string): unknown => env.backend.database.get(env.backend.namespace('adminLogs'), `statistics/${path}`);
  // Adds up a series keyed by hour; a series not yet written counts as 0.
  const sum = (series: unknown) => Object.values((series ?? {}) as Record<string, number>).reduce((a, b) => a + b, 0);

  test('a purchase moves the platform, package and total series of its hour once, and marks the buyer', async () => {
    const uid = await env.signInAs('series-buyer');
    env.seedMain(`users/${uid}`, { uid, bal: 100 });
    // Earlier tests have already moved the total, so the check below is on the difference.
    const before = sum(logs('transactions/totalProd'));
    const { store } = storeModule.configureStore();
    const tid = 'test:2:1:series-once';
    const started = Date.now();
    // The same receipt is confirmed twice in a row; the second must not move the series again.
    for (let i = 0; i < 2; i += 1) await store.dispatch(purchases.mobilePaymentCallback(2, uid, null, tid));
    // the hour it was counted in (the confirmation may cross into the next one)
    const hours = [...new Set([statisticsHour(started), statisticsHour(Date.now())])];
    // Adds the count over the one or two candidate hours; an hour without a value adds 0.
    const inHours = (path: (hour: string) => string) => hours.reduce((a, h) => a + (Number(logs(path(h))) || 0), 0);
    expect(sum(logs('transactions/totalProd'))).toBe(before + 1);
    // Purchases of earlier tests may fall in the same hour, so the hourly values have only a lower
    // bound; the exact step of one is checked on the total above.
    expect(inHours((h) => `transactions/totalProd/${h}`)).toBeGreaterThanOrEqual(1);
    expect(inHours((h) => `transactions/platformsProd/${h}/mobile`)).toBeGreaterThanOrEqual(1);
    expect(inHours((h) => `transactions/typesProd/${h}/2`)).toBeGreaterThanOrEqual(1);
    expect(logs('transactions/totalDev')).toBeNull();
    for (const platform of ['mobile', 'all']) expect(logs(`usersLastPurchase/${platform}/${uid}`)).toEqual({ date: expect.any(Number) });
  });
});

describe("the shop's flow with the scripted store against the server", () => {
  test('each platform: the store receipt is verified and credited once, however often it is delivered', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const uid = await env.signInAs(`flow-${platform}`);
      env.seedMain(`users/${uid}`, { uid, bal: 100 });
      const { store } = storeModule.configureStore();
      // The scripted store sells every shop row at a placeholder price and answers the first
      // purchase with a quantity of 2.
      const scripted = createScriptedStore({
        platform,
        products: ShopData.map((row) => ({ productId: row.productId, price: '1 €', productNr: row.id })),
        answers: [{ quantity: 2 }],
      });
      let refreshed = 0;
      const flow = new PurchaseFlow({
        store: scripted,
        available: () => true,
        uid: () => uid,
        // Confirmation goes through the app's real action to the server, so only the store is
        // scripted here.
        confirm: (...args) => store.dispatch(purchases.mobilePaymentCallback(...args)),
        refreshMember: () => (refreshed += 1),
        log: () => undefined,
        warn: () => undefined,
        onNotices: () => undefined,
      });
      await flow.start();
      flow.startPurchase('com.zivod.app.store02');
      // Polls every 10 ms for up to 300 rounds, about three seconds; the final expect turns a
      // condition never met into a failure.
      const waitUntil = async (check: () => boolean) => {
        for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
        expect(check()).toBe(true);
      };
      // The flow finishes a purchase with the store after its confirmation, so the balance can be
      // read right away: 100 plus two times 500 is 1100.
      await waitUntil(() => scripted.script.log.finished.length === 1);
      expect(user(uid).bal).toBe(100 + 2 * 500);
      // This delivery comes from the store without a startPurchase call, yet takes the same path
      // and adds 500, from 1100 to 1600.
      scripted.notifyPurchase(scripted.purchaseOf('com.zivod.app.store02'));
      await waitUntil(() => scripted.script.log.finished.length === 2);
      expect(user(uid).bal).toBe(100 + 3 * 500);
      expect(refreshed).toBe(2);
      // Each platform builds its own flow, so this one stops before the next round begins.
      flow.stop();
    }
  });
});

describe('the daily wheel', () => {
  // Registers the wheel again under the same name with a chosen random source, keeping the
  // backend's clock. A test can thus fix the draw: without a VIP, 0.99 lands on -100 and 0 on a
  // prize of 0.
  const withDraw = (random: () => number) =>
    env.backend.functions.registerCallable(
      'us-central1',
      'spinBonusWheelNew',
      spinBonusWheelNew(env.backend.adminDatabase, random, () => env.backend.now()),
    );
  // The backend is shared by the whole file, so a fixed draw must not outlive its test.
  afterEach(() => withDraw(Math.random));

  test('a loss is drawn and debited once; the next spin waits for the next day', async () => {
    withDraw(() => 0.99);
    const uid = await env.signInAs('unlucky-spinner');
    env.seedMain(`users/${uid}`, { uid, bal: 400 });
    const { store } = storeModule.configureStore();
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toEqual({ spinResult: -100 });
    // asked again before the claim: the same draw
    withDraw(() => 0);
    // The random source now gives 0, which would draw a prize of 0; getting -100 again shows that
    // the first draw was kept.
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toEqual({ spinResult: -100 });
    // Both claims are sent together and either may win, so the statuses are sorted before
    // comparing.
    const claims = await Promise.all([store.dispatch(bonuses.claimSpinResults()), store.dispatch(bonuses.claimSpinResults())]);
    expect(claims.map((c) => (c?.data as { status: string }).status).sort()).toEqual(['error', 'success']);
    // One debit only: 400 minus 100 is 300, where two would have left 200.
    expect(user(uid)).toMatchObject({ bal: 300, lastSpin: expect.any(Number) });
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toMatchObject({ error: expect.any(String) });
    expect(user(uid).bal).toBe(300);
    expect(claims.map((c) => c?.data).find((d) => (d as { status: string }).status === 'success')).toMatchObject({ spinResult: -100, booked: -100 });
  });

  test('a loss larger than the balance moves nothing, and the claim says so', async () => {
    withDraw(() => 0.99);
    const uid = await env.signInAs('poor-spinner');
    env.seedMain(`users/${uid}`, { uid, bal: 40 });
    const { store } = storeModule.configureStore();
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toEqual({ spinResult: -100 });
    // The result still names the draw of -100, while booked tells what moved: 40 minus 100 would
    // fall below zero, so that is 0.
    expect((await store.dispatch(bonuses.claimSpinResults()))?.data).toMatchObject({ status: 'success', spinResult: -100, booked: 0 });
    expect(user(uid).bal).toBe(40);
  });

  test("the wheel's day is the server clock's, not the process's", async () => {
    const uid = await env.signInAs('spinner-on-another-day');
    env.seedMain(`users/${uid}`, { uid, bal: 400 });
    const { store } = storeModule.configureStore();
    // Only the backend's clock goes back 40 days; the process keeps the present. A time taken from
    // the process would miss the half-day tolerance below by far.
    env.backend.database.setClockOffset(-40 * DAY);
    try {
      expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toMatchObject({ spinResult: expect.any(Number) });
      await store.dispatch(bonuses.claimSpinResults());
      const { lastSpin, nxtSpin } = user(uid) as { lastSpin: number; nxtSpin: number };
      expect(Math.abs(lastSpin - env.backend.now())).toBeLessThan(DAY / 2);
      expect(nxtSpin).toBeLessThanOrEqual(env.backend.now() + DAY);
      expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toMatchObject({ error: expect.any(String) });
    } finally {
      // Reset even after a failure, since later tests share this clock. The return also jumps 40
      // days ahead of the last spin, which opens the wheel again for the check that follows.
      env.backend.database.setClockOffset(0);
    }
    // the server's next day has come
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toMatchObject({ spinResult: expect.any(Number) });
  });

  test('a valid VIP draws from the larger positive prizes; an ended one from all', async () => {
    // A draw of 0 takes the first prize of whichever list applies, so the result tells the lists
    // apart: 50 for a valid VIP, 0 for one that ended a day ago.
    withDraw(() => 0);
    const { store } = storeModule.configureStore();
    const vip = await env.signInAs('vip-spinner');
    env.seedMain(`users/${vip}`, { uid: vip, bal: 0, vipUntil: Date.now() + DAY });
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toEqual({ spinResult: 50 });
    const ended = await env.signInAs('ended-vip-spinner');
    env.seedMain(`users/${ended}`, { uid: ended, bal: 0, vipUntil: Date.now() - DAY });
    expect((await store.dispatch(bonuses.spinBonusWheel()))?.data).toEqual({ spinResult: 0 });
  });
});
