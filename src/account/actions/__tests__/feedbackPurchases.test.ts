// The rating prompt, purchase confirmation and the member flags through the
// real SDK against the local backend and its server handlers.
import { child, push, set, update } from 'firebase/database';
import { outcome, startMemberBackend, type MemberBackend } from './memberBackend';

/**
 * These aliases use typeof import in type position, which vanishes at run time, so naming the
 * modules here doesn't load them. Loading happens in beforeAll.
 */
type Feedback = typeof import('@/account/actions/feedback');
type Purchases = typeof import('@/account/actions/purchases');
type Flags = typeof import('@/account/actions/memberFlags');

/**
 * Filled in beforeAll, so they're usable inside test bodies but still undefined while the describe
 * blocks and test.each tables are being built.
 */
let env: MemberBackend;
let feedback: Feedback;
let purchases: Purchases;
let flags: Flags;
let storeModule: typeof import('@/core/store/store');
const DAY = 86_400_000;

beforeAll(async () => {
  // The backend starts before the modules below are loaded. That order is why they're required
  // here: a static import at the top would be evaluated before this hook runs.
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  feedback = require('@/account/actions/feedback');
  purchases = require('@/account/actions/purchases');
  flags = require('@/account/actions/memberFlags');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  // The optional call covers a backend that failed to start: env is then undefined, and the
  // start-up error isn't joined by a second one from here. Listeners are detached first, while
  // their database is still running.
  await env?.stop();
});

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, then evaluates the check once more,
 * so a timeout shows up as a failed expectation. A check that throws ends the wait at once, so one
 * that reads a record not yet written has to tolerate null.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('when the rating prompt is due', () => {
  // Months count from zero in Date.UTC, so this is 1 June 2026. Every case is measured from this
  // fixed instant, not from the real clock.
  const now = Date.UTC(2026, 5, 1);
  const round = { feedbackStart: true, feedbackStartTime: now - 10 * DAY };
  // Thirty days is well past the one-week minimum age, so the cases that spread this record are
  // decided by the round and the stored schedule, not by the age of the account.
  const old = { dateCreated: now - 30 * DAY };

  // The last column is the expected change: an object is compared as it stands, null means nothing
  // is to be written, and the word 'schedule' stands for a new schedule worked out in the test
  // body. A stored feedbackStartTime that differs from the running round's marks an old schedule,
  // which is replaced.
  test.each([
    ['an account younger than a week', { dateCreated: now - 6 * DAY }, round, { feedbackOpen: false }],
    ['an account without a creation date', {}, round, { feedbackOpen: false }],
    ['no round running', old, { feedbackStart: false }, { feedbackOpen: false }],
    ['a player of an earlier round', { ...old, feedback: { feedbackStartTime: now - 200 * DAY, feedbackShowTime: 1, feedbackOpen: false } }, round, 'schedule'],
    ['a player without a schedule', old, round, 'schedule'],
    ['a player of this round', { ...old, feedback: { feedbackStartTime: round.feedbackStartTime, feedbackShowTime: 1 } }, round, null],
    ['a player of a round started 91 days ago', { ...old, feedback: { feedbackStartTime: now - 91 * DAY, feedbackShowTime: 1 } }, { feedbackStart: true, feedbackStartTime: now - 91 * DAY }, { feedbackOpen: false }],
  ])('%s', (_name, record, settings, expected) => {
    // Time and the random source are both passed in, which makes the drawn show time predictable.
    const change = feedback.feedbackPromptUpdate(record, settings, now, () => 0.5);
    if (expected === 'schedule') {
      const start = (settings as { feedbackStartTime: number }).feedbackStartTime;
      // With 0.5 the draw adds half of 89 days to the first day: 1 + 44.5 puts the show time 45.5
      // days after the start of the round. The round's own start is stored with it, so the next
      // check recognises the schedule as current.
      expect(change).toEqual({ feedbackShowTime: start + DAY + Math.floor(0.5 * 89 * DAY), feedbackStartTime: start, feedbackOpen: true });
    } else {
      expect(change).toEqual(expected);
    }
  });

  test('the show time is drawn from a day to 90 days after the round starts, end excluded', () => {
    // Calls the function with a chosen random value and keeps just the show time, so the two ends
    // of the range can be probed.
    const at = (r: number) => (feedback.feedbackPromptUpdate(old, round, now, () => r) as { feedbackShowTime: number }).feedbackShowTime;
    expect(at(0)).toBe(round.feedbackStartTime + DAY);
    // 89 days are 7,689,600,000 ms. Multiplied by 0.999999999 and rounded down that gives
    // 7,689,599,992, so the result lies 8 ms before the 90-day mark.
    expect(at(0.999999999)).toBeLessThan(round.feedbackStartTime + 90 * DAY);
  });

  test('the prompt follows the rounds of the panel: scheduled when one starts, closed when it stops', async () => {
    const uid = await env.signInAs('rater');
    // The round began exactly one day ago. With a random value of 0 the show time becomes start +
    // DAY, which is the very instant read here.
    const start = Date.now() - DAY;
    env.seedMain(`users/${uid}`, { uid, dateCreated: Date.now() - 30 * DAY });
    env.seedMain('settings/feedback', { feedbackStart: true, feedbackStartTime: start, devModal: true });
    const { store } = storeModule.configureStore();
    // The action carries no data of its own, so the schedule has to be looked for in the database,
    // and the wait below allows for the write arriving later.
    await expect(store.dispatch(feedback.checkFeedbackModal(() => 0))).resolves.toEqual({ type: 'CHECK_FEEDBACK_REPLACE', data: {} });
    await waitFor(() => (env.main(`users/${uid}/feedback`) as { feedbackOpen?: boolean } | null)?.feedbackOpen === true);
    expect(env.main(`users/${uid}/feedback`)).toEqual({ feedbackOpen: true, feedbackStartTime: start, feedbackShowTime: start + DAY });
    // Nothing is dispatched after this change. The prompt can close only if the earlier
    // checkFeedbackModal left a subscription on the settings behind.
    env.seedMain('settings/feedback', { feedbackStart: false });
    await waitFor(() => (env.main(`users/${uid}/feedback`) as { feedbackOpen: boolean }).feedbackOpen === false);
  });

  test('two ratings are two write-once entries; closing the prompt writes feedbackOpen false', async () => {
    const uid = await env.signInAs('rater');
    const { store } = storeModule.configureStore();
    await expect(store.dispatch(feedback.feedbackSubmit(5, 'Labi', 'Rater'))).resolves.toEqual({ type: 'ADD_FEEDBACK_REPLACE', data: 'success' });
    await store.dispatch(feedback.feedbackSubmit(3, 'Vidēji', 'Rater'));
    // a rating the rules refuse is reported, not taken for sent
    expect(await outcome(store.dispatch(feedback.feedbackSubmit(9, 'Par daudz', 'Rater')))).toBe('PERMISSION_DENIED');
    await store.dispatch(feedback.feedbackClose());
    // Three ratings were submitted, and a count of two shows that the refused one left no entry.
    await waitFor(() => Object.keys((env.main(`feedback/${uid}`) ?? {}) as object).length === 2);
    await waitFor(() => (env.main(`users/${uid}/feedback/feedbackOpen`) as boolean) === false);
    // Any existing entry will do here: the point is that its key is already taken when the author
    // tries to overwrite it.
    const [first] = Object.keys(env.main(`feedback/${uid}`) as object);
    // The raw database handle goes around the actions, so the refusals below come from the
    // database rules and not from checks in the app's code.
    const root = env.handles.FirebaseRef;
    expect(await outcome(set(child(root, `feedback/${uid}/${first}`), { rating: 1, comment: 'x', name: 'x', lastFeedback: 1 }))).toBe('PERMISSION_DENIED');
    expect(await outcome(push(child(root, `feedback/${uid}`), { rating: 9, comment: 'x', name: 'x', lastFeedback: 1 }))).toBe('PERMISSION_DENIED');
    // Signing in as someone else changes who the same handle writes as, while uid still names the
    // first player. The push therefore targets a foreign list.
    await env.signInAs('other');
    expect(await outcome(push(child(root, `feedback/${uid}`), { rating: 1, comment: 'x', name: 'x', lastFeedback: 1 }))).toBe('PERMISSION_DENIED');
  });
});

describe('purchase confirmation', () => {
  test('the server credits the caller with the verified product\'s coins, whatever the payload says, and once per receipt', async () => {
    const buyer = await env.signInAs('buyer');
    const { store } = storeModule.configureStore();
    env.seedMain(`users/${buyer}`, { uid: buyer, bal: 100 });
    // The default uid and coin amount are deliberately wrong. A server that believed either would
    // credit another account or add 999,999, and the balance checks below would show it.
    const confirm = (productId: number, tid: string, uid = 'someone-else', coins: number | null = 999_999) =>
      store.dispatch(purchases.mobilePaymentCallback(productId, uid, coins, tid, 7));

    const done = await confirm(3, 'test:3:1:order-1');
    // The outer data belongs to the action and the inner one to the callable's result, which is
    // why the server's reply is read as data.data throughout these tests.
    expect(done).toEqual({ type: 'MOBILE_PAYMENT_CALLBACK', data: { data: { status: 'success' } } });
    expect(env.main(`users/${buyer}/bal`)).toBe(100 + 1500);
    expect(env.main('users/someone-else')).toBeNull();
    // A repeated receipt still reports success, with a duplicate mark, and the balance stays at
    // 1600.
    expect((await confirm(3, 'test:3:1:order-1'))?.data.data).toEqual({ status: 'success', duplicate: true });
    expect(env.main(`users/${buyer}/bal`)).toBe(1600);
    // The receipt's third part is the quantity. Two units of product 1 at 250 coins add 500,
    // taking the balance from 1600 to 2100.
    expect((await confirm(1, 'test:1:2:order-2'))?.data.data).toEqual({ status: 'success' });
    expect(env.main(`users/${buyer}/bal`)).toBe(1600 + 2 * 250);

    const history = Object.values(env.main(`userPurchases/${buyer}`) as object);
    // Three confirmations were sent but two entries exist, because the duplicate adds none.
    expect(history).toHaveLength(2);
    // A fresh store has seen none of the purchases, so the list it ends up with must have come
    // from the server.
    const { store: other } = storeModule.configureStore();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getTransactionsHistory } = require('@/account/actions/histories') as typeof import('@/account/actions/histories');
    await other.dispatch(getTransactionsHistory());
    expect(other.getState().member.transactionHistory).toHaveLength(2);
  });

  // Each row breaks one thing. In the last one the receipt is well formed but names product 1
  // while the call claims product 5, so the product number in the payload can't raise the value of
  // a purchase.
  test.each([
    ['an unknown product', 42, 'test:42:1:x', 'unknown product'],
    ['a receipt that is not one', 5, 'GPA.1234-5678', 'invalid receipt'],
    ['the receipt of a cheaper product', 5, 'test:1:1:cheap', 'receipt of another product'],
  ])('%s is refused for good', async (_name, productId, tid, error) => {
    const buyer = await env.signInAs('buyer');
    // The balance is read first and compared afterwards because an earlier test may already have
    // credited this buyer.
    const before = env.main(`users/${buyer}/bal`);
    const { store } = storeModule.configureStore();
    // A final refusal resolves with an error status instead of rejecting. Callers can thus tell it
    // from a failed call, which rejects and may be repeated.
    expect((await store.dispatch(purchases.mobilePaymentCallback(productId, buyer, 15000, tid)))?.data.data).toEqual({ status: 'error', error });
    expect(env.main(`users/${buyer}/bal`)).toBe(before);
  });

  test('a receipt already confirmed by another player is refused; VIP and unban products change the record', async () => {
    await env.signInAs('thief');
    const { store } = storeModule.configureStore();
    // The receipt is valid and matches product 3; what rules it out is that the buyer used it in
    // the first purchase test. This case depends on that test having run before it.
    expect((await store.dispatch(purchases.mobilePaymentCallback(3, 'x', 1500, 'test:3:1:order-1')))?.data.data).toEqual({
      status: 'error',
      error: 'receipt already used',
    });
    const banned = await env.signInAs('banned');
    env.seedMain(`users/${banned}`, { uid: banned, blocked: true, banEndDate: Date.now() + DAY, banReason: 'chat' });
    // Neither product is sold for coins, so the amount is null. Product 9 lifts the ban and
    // product 15 extends VIP.
    await store.dispatch(purchases.mobilePaymentCallback(9, banned, null, 'test:9:1:unban'));
    await store.dispatch(purchases.mobilePaymentCallback(15, banned, null, 'test:15:1:vip'));
    const record = env.main(`users/${banned}`) as Record<string, unknown>;
    expect(record).toMatchObject({ blocked: false });
    // The ban's end is removed from the record, not set to a past time.
    expect(record.banEndDate).toBeUndefined();
    // A lower bound is used because the server takes its own time when it sets the end.
    expect(record.vipUntil).toBeGreaterThan(Date.now() + 29 * DAY);
  });

  test('coins given before the history entry failed stay given once: the repeat only finishes the records', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { mobilePaymentCallback } = require('../../../../server/member/purchases') as typeof import('../../../../server/member/purchases');
    // The handler obtains its databases through a function from role to database. That lets the
    // test replace one role and leave the others real.
    const real = (role: Parameters<typeof env.backend.adminDatabase>[0]) => env.backend.adminDatabase(role);
    // Read at the moment of each write, so switching it to false repairs the handler already
    // registered, with no need to register it again.
    let statsDown = true;
    const down = () => Promise.reject(new Error('user stats unavailable'));
    // the user-stats database refuses every write while it is down
    const flaky = (role: Parameters<typeof real>[0]) => {
      // Roles other than userStats get the real database back, so the coins can be credited while
      // the history write fails.
      const db = real(role);
      if (role !== 'userStats') return db;
      return new Proxy(db, {
        get: (target, name) =>
          name === 'ref'
            ? (path?: string) =>
                new Proxy(target.ref(path), {
                  get: (ref, method) => {
                    const value = Reflect.get(ref, method);
                    if (typeof value !== 'function') return value;
                    // Methods run with the real reference as this, keeping the library's internals
                    // away from the proxy. A push without arguments just makes a new key and
                    // writes nothing, so it's let through even while the database is down.
                    return (...args: unknown[]) =>
                      statsDown && (method === 'set' || method === 'update' || (method === 'push' && args.length > 0))
                        ? down()
                        : value.apply(ref, args);
                  },
                })
            : Reflect.get(target, name),
      });
    };
    // Registering under the same name replaces the regular handler, which is why the rest of the
    // test sits in a try with a finally.
    env.backend.functions.registerCallable('us-central1', 'mobilePaymentCallback', mobilePaymentCallback(flaky));
    try {
      const buyer = await env.signInAs('unlucky');
      env.seedMain(`users/${buyer}`, { uid: buyer, bal: 100 });
      const { store } = storeModule.configureStore();
      const confirm = () => store.dispatch(purchases.mobilePaymentCallback(2, buyer, 500, 'test:2:1:flaky-1'));

      expect(await outcome(confirm())).toBe('functions/unavailable');
      // The call was reported as failed, yet the 500 coins are already there: 100 + 500. This is
      // the half-finished state the repeat has to recognise.
      expect(env.main(`users/${buyer}/bal`)).toBe(600);

      statsDown = false;
      // The first repeat completes the missing records and isn't marked as a duplicate. The one
      // after it finds everything done and is.
      expect((await confirm())?.data.data).toEqual({ status: 'success' });
      expect((await confirm())?.data.data).toEqual({ status: 'success', duplicate: true });
      expect(env.main(`users/${buyer}/bal`)).toBe(600);
      // The entry is written when the balance is already 600, yet it says old 100 and new 600. The
      // original figures must have survived the failed attempt instead of being read from the
      // balance again.
      expect(Object.values((env.stats(`userBalHistory/${buyer}`) ?? {}) as object)).toEqual([
        expect.objectContaining({ type: 'purchase', old: 100, new: 600, change: 500, productId: 2 }),
      ]);
      expect(Object.values(env.main(`userPurchases/${buyer}`) as object)).toEqual([
        expect.objectContaining({ productNr: 2, provider: 'mobile', quantity: 1, coins: 500, status: 'completed' }),
      ]);
      // Three calls for one receipt count as one store purchase.
      expect(env.main(`userAchievements/${buyer}/storePurchase`)).toBe(1);
    } finally {
      // Puts a handler with the unwrapped databases back even when an expectation above fails, so
      // the simulated outage can't reach later tests.
      env.backend.functions.registerCallable('us-central1', 'mobilePaymentCallback', mobilePaymentCallback(real));
    }
  });

  test('a failed call fails the operation, so the store transaction stays open', async () => {
    await env.signInAs('buyer');
    // This replacement isn't undone, so a test that needs the real purchase handler has to come
    // before this one in the file.
    env.backend.functions.registerCallable('us-central1', 'mobilePaymentCallback', () => {
      throw Object.assign(new Error('later'), { code: 'unavailable' });
    });
    const { store } = storeModule.configureStore();
    // The server's code 'unavailable' reaches the client as a rejection with the functions/
    // prefix. Unlike a refused receipt, it isn't turned into a normal result.
    expect(await outcome(store.dispatch(purchases.mobilePaymentCallback(1, 'u', 250, 'test:1:1:z')))).toBe('functions/unavailable');
  });
});

describe('member flags', () => {
  test('the flags are written; fields the player may not set are refused by the rules', async () => {
    const uid = await env.signInAs('flags');
    // The seeded activeRoom gives removeActiveRoom something to delete, and the full comparison
    // further down would fail if it were still there.
    env.seedMain(`users/${uid}`, { uid, bal: 50, activeRoom: 'room-7' });
    // the server numbers the new player's record first
    await env.backend.functions.idle();
    const { store } = storeModule.configureStore();
    await store.dispatch(flags.changeVipSettings({ disabledEmoticons: true, disabledReceivingGifts: false, disabledShowGifts: true }));
    // The value is stored as disableAutoPlay, so passing true here switches the disabling flag on.
    await store.dispatch(flags.toggleAutoPlay(true));
    await expect(store.dispatch(flags.removeActiveRoom())).resolves.toEqual({ type: 'REMOVE_ACTIVE_ROOM', data: false });
    await expect(store.dispatch(flags.disableTutorial())).resolves.toEqual({ status: 'success' });
    await store.dispatch(flags.disableFirstTimeNotif());
    // The flag set last is polled for, since its dispatch may resolve before the value is in the
    // database.
    await waitFor(() => (env.main(`users/${uid}/firstTimeModal`) as boolean) === true);
    expect(env.main(`users/${uid}`)).toEqual({
      uid,
      bal: 50,
      disabledEmoticons: true,
      disabledReceivingGifts: false,
      disabledShowGifts: true,
      disableAutoPlay: true,
      tutorialShown: true,
      firstTimeModal: true,
      userIndex: expect.any(Number),
    });
    expect(store.getState().member.activeRoom).toBeNull();
    // The dispatch below doesn't reject although its write is refused. The warning is the visible
    // sign of the refusal, so it's captured as well as silenced.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.dispatch(flags.changeVipSettings({ disabledEmoticons: false, bal: 1e9 }));
    // No change is expected, so there is nothing to poll for; a short fixed pause gives a wrong
    // write time to land.
    await new Promise((r) => setTimeout(r, 50));
    // An update is accepted or refused as a whole. The forbidden bal also stops disabledEmoticons,
    // which the player was able to change on its own earlier, and it stays true.
    expect(env.main(`users/${uid}`)).toMatchObject({ bal: 50, disabledEmoticons: true });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // The player may set tutorialShown to true, as disableTutorial did, but can't take it back.
    expect(await outcome(update(child(env.handles.FirebaseRef, `users/${uid}`), { tutorialShown: false }))).toBe('PERMISSION_DENIED');
  });
});
