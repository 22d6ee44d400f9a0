// The web shop's payments through the real SDK against the local backend:
// without a provider every start and confirmation is refused and nothing is
// credited; a cancelled EveryPay payment is the player's own record, merged
// by its key, and the rules refuse one of another player or status.
import { child, set } from 'firebase/database';
import { outcome, startMemberBackend, type MemberBackend } from '../../../account/actions/__tests__/memberBackend';

let env: MemberBackend;
/**
 * The module is required in beforeAll after the backend is up; this line only gives its type.
 */
let web: typeof import('@/web/member');

beforeAll(async () => {
  env = await startMemberBackend();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  web = require('@/web/member');
});

afterAll(async () => {
  await env?.stop();
});

type Action = { type: string; data?: unknown };
/**
 * Stands in for a store: the thunks are called by hand with its dispatch and getState. The member
 * slice is empty, so an expected uid or name has to come from the sign-in, the stored record or
 * the payment's own information.
 */
function recorder() {
  const actions: Action[] = [];
  return { actions, dispatch: (a: unknown) => actions.push(a as Action), getState: () => ({ member: {} }) };
}

const refused = { status: 'error', error: 'payment provider not configured' };

test('without a provider every start and confirmation is refused and credits nothing', async () => {
  const uid = await env.signInAs('buyer');
  env.seedMain(`users/${uid}`, { uid, name: 'Buyer', bal: 100 });
  const r = recorder();
  const shop = { source: 'shop', uid, name: 'Buyer' };
  // Two answers are picked by position further down, so the order of this list matters: the two
  // confirmations come fifth and sixth.
  const answers = await Promise.all([
    web.initFBPayment(3, shop)(r.dispatch, r.getState),
    web.initDraugiemPayment(3, shop)(r.dispatch, r.getState),
    web.initInboxPayment(3, shop)(r.dispatch, r.getState),
    web.initStripePayment(3)(r.dispatch, r.getState),
    web.fbPaymentCallback({ uid, coins: 99999, product: 5 })(r.dispatch, r.getState),
    web.everyPayCallback('ref')(r.dispatch, r.getState),
  ]);
  // These six wrap the refusal once more in data. The EveryPay start below returns it directly
  // under its type, and the Inbox confirmation has no type at all.
  for (const a of answers) expect((a as Action).data).toEqual({ data: refused });
  expect((answers[4] as Action).type).toBe('FB_PAYMENT_CALLBACK');
  expect((answers[5] as Action).type).toBe('FB_PAYMENT_CALLBACK');
  expect(await web.initEveryPayPayment(3, 'card', 'p3', 'lv', shop)(r.dispatch, r.getState)).toEqual({ type: 'INIT_EVERY_PAY_PAYMENT', data: refused });
  expect(await web.inboxCallback('uuid', 'ok')(r.dispatch, r.getState)).toEqual({ data: refused });
  // The confirmation above claimed 99999 coins; the balance stays at the seeded 100.
  expect(env.main(`users/${uid}/bal`)).toBe(100);
  expect(env.main('userPurchases')).toBeNull();
});

test('a cancelled payment: its key by the second, merged on a repeat, with the given information or the own name', async () => {
  const uid = await env.signInAs('canceller');
  env.seedMain(`users/${uid}`, { uid, name: 'Cancel Ler' });
  const r = recorder();
  // Ends in 123 ms on purpose: the key uses the time cut down to the whole second, 1790000000000.
  const T = 1_790_000_000_123;
  // The clock comes in as the third argument. The information has no source and no name, so the
  // record gets "other" and the name stored for the player.
  expect(await web.cancelEveryPayPayment(4, { note: 'no source' }, () => T)(r.dispatch, r.getState)).toEqual({
    type: 'INIT_EVERY_PAY_CANCELLED_PAYMENT',
    data: {},
  });
  const key = `every-pay-${uid}-1790000000000`;
  expect(env.main(`failedPayments/${key}`)).toMatchObject({
    order_reference: key,
    userUid: uid,
    userName: 'Cancel Ler',
    productNr: 4,
    dateInitiated: 1_790_000_000_000,
    paymentReference: `${uid}-1790000000000`,
    status: 'canceled',
    paymentInfo: { uid, name: 'Cancel Ler', source: 'other' },
  });
  // T + 500 ends in 623 ms, still the same second, so this call lands on the same key and updates
  // the product and the name there instead of adding a second record.
  await web.cancelEveryPayPayment(5, { source: 'shop', name: 'Shop Name' }, () => T + 500)(r.dispatch, r.getState);
  expect(env.main(`failedPayments/${key}`)).toMatchObject({ productNr: 5, userName: 'Shop Name', paymentInfo: { source: 'shop', name: 'Shop Name' } });
  // a record the rules refuse (another player's already there) is reported
  env.seedMain(`failedPayments/${key}`, { userUid: 'someone', status: 'canceled', order_reference: key });
  // The seeded record now belongs to someone else, so the rules turn the write down; the call
  // still resolves and carries the failure in its data. Payment information may be left out.
  const failed = (await web.cancelEveryPayPayment(5, undefined, () => T)(r.dispatch, r.getState)) as Action;
  expect(failed.data).toMatchObject({ status: 'error' });
});

// Each row breaks a single condition and keeps the others right: the key, the owner, or the
// status. The rows are functions because the uid is known only after the sign-in.
test.each([
  ['another player\'s key', (uid: string) => [`every-pay-someone-1000`, { order_reference: 'every-pay-someone-1000', userUid: uid, status: 'canceled' }]],
  ['another player as the owner', (uid: string) => [`every-pay-${uid}-1000`, { order_reference: `every-pay-${uid}-1000`, userUid: 'someone', status: 'canceled' }]],
  ['another status', (uid: string) => [`every-pay-${uid}-2000`, { order_reference: `every-pay-${uid}-2000`, userUid: uid, status: 'completed' }]],
] as const)('the rules refuse a cancellation record of %s', async (_name, build) => {
  const uid = await env.signInAs('forger');
  const [key, record] = build(uid);
  // Written straight through the SDK, past the web module, so that the rules alone decide the
  // outcome.
  expect(await outcome(set(child(env.handles.FirebaseRef, `failedPayments/${key}`), record))).toBe('PERMISSION_DENIED');
});

describe('the scripted provider', () => {
  beforeAll(() => {
    // Set when this group begins, after the module was loaded and after the refusal test has run,
    // so the switch has to be looked up when a payment is made and not once at load.
    process.env.SCRIPTED_WEB_PAYMENTS = '1';
  });
  afterAll(() => {
    // Deleted instead of set to undefined, which process.env would keep as the text "undefined".
    delete process.env.SCRIPTED_WEB_PAYMENTS;
  });

  type Start = (r: ReturnType<typeof recorder>) => Promise<unknown>;
  type Confirm = (ref: string, r: ReturnType<typeof recorder>) => Promise<unknown>;
  const info = { source: 'shop' };
  const every: Confirm = (ref, r) => web.everyPayCallback(ref)(r.dispatch, r.getState);
  // Names another player and a huge sum on purpose: the credit must follow the started payment,
  // not what the confirmation claims.
  const fb: Confirm = (ref, r) => web.fbPaymentCallback({ payment_id: ref, uid: 'someone-else', coins: 99999 })(r.dispatch, r.getState);
  const inbox: Confirm = (ref, r) => web.inboxCallback(ref, 'ok')(r.dispatch, r.getState);
  test.each([
    ['Facebook', (r) => web.initFBPayment(2, info)(r.dispatch, r.getState), fb, 'facebook', 500],
    ['Draugiem', (r) => web.initDraugiemPayment(1, info)(r.dispatch, r.getState), every, 'draugiem', 250],
    ['Inbox', (r) => web.initInboxPayment(3, info)(r.dispatch, r.getState), inbox, 'inbox', 1500],
    ['Stripe', (r) => web.initStripePayment(1)(r.dispatch, r.getState), every, 'stripe', 250],
    ['EveryPay', (r) => web.initEveryPayPayment({}, 'card', 2, 'lv', info)(r.dispatch, r.getState), every, 'everyPay', 500],
  ] as [string, Start, Confirm, string, number][])('%s: started, confirmed, listed and counted, credited once', async (name, begin, confirmWith, provider, coins) => {
    const uid = await env.signInAs(`scripted-${name}`);
    env.seedMain(`users/${uid}`, { uid, name: `Buyer ${name}`, bal: 10 });
    const r = recorder();
    // The counter is shared by all rows, so each one measures its own step from the value it
    // finds; before the first payment there is none, read as 0.
    const counted = Number(env.main('completedPaymentsCount/count') ?? 0);
    const started = (await begin(r)) as Action;
    // The EveryPay start holds the reply one level higher than the others, as in the refusal test.
    const reply = name === 'EveryPay' ? (started.data as Record<string, unknown>) : ((started.data as { data: Record<string, unknown> }).data);
    const ref = (reply.data as { paymentReference: string }).paymentReference;
    expect(ref).toMatch(/^scripted-/);
    // Starting a payment credits nothing; the coins come with the confirmation.
    expect(env.main(`users/${uid}/bal`)).toBe(10);
    await confirmWith(ref, r);
    // The repeat is the point: for Facebook's product 2 the balance must end at 10 + 500 = 510,
    // and a second credit would make it 1010.
    await confirmWith(ref, r);
    expect(env.main(`users/${uid}/bal`)).toBe(10 + coins);
    // The player named in the Facebook confirmation must not even get a record.
    expect(env.main('users/someone-else')).toBeNull();
    expect(env.main(`completedPayments/${ref}`)).toMatchObject({ userUid: uid, provider, status: 'completed' });
    expect(env.main(`initiatedPayments/${ref}`)).toMatchObject({ userUid: uid, provider });
    expect(Number(env.main('completedPaymentsCount/count'))).toBe(counted + 1);
    expect(await web.getTransactionsHistory()(r.dispatch, r.getState)).toMatchObject({ [ref]: { provider, status: 'completed' } });
  });

  test('a payment is confirmed only by its own player', async () => {
    const owner = await env.signInAs('scripted-owner');
    env.seedMain(`users/${owner}`, { uid: owner, bal: 0 });
    const r = recorder();
    const started = (await web.initStripePayment(1)(r.dispatch, r.getState)) as Action;
    const ref = ((started.data as { data: { data: { paymentReference: string } } }).data.data).paymentReference;
    // Signing in replaces the SDK's current player, so the confirmation below is sent by another
    // account that knows the owner's reference.
    await env.signInAs('scripted-thief');
    expect(await web.fbPaymentCallback({ payment_id: ref })(r.dispatch, r.getState)).toMatchObject({
      data: { data: { status: 'error', error: 'payment of another player' } },
    });
    // Refused without a side effect: the payment's real owner is not credited either.
    expect(env.main(`users/${owner}/bal`)).toBe(0);
  });
});
