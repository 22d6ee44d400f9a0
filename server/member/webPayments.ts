// The web shop's payment providers on the server side. This build carries no
// provider client: without the scripted provider every start and every
// provider confirmation answers an error and records and credits nothing. A
// deployment puts the provider's own calls here. The scripted provider, for
// local play and the browser checks only (switched on by
// SCRIPTED_WEB_PAYMENTS=1, never in a deployment), completes test payments of
// the coin products: a start records the payment for the verified caller, and
// its confirmation credits that caller with that product's coins once,
// whatever the payload says.
import { ServerValue } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { callerUid, claimOnce, isKeySegment, isRecord, moveCoins, type AnyRecord, type Databases } from './context';
import { listCompletedPayment } from './paymentLists';
import { STORE_PRODUCTS } from './purchases';

/** The starts (region "europe-west1") and the confirmations (default region), by provider. */
export const PAYMENT_STARTS = {
  initFBPayment: 'facebook',
  initDraugiemPayment: 'draugiem',
  initInboxPayment: 'inbox',
  initStripePayment: 'stripe',
  initEveryPay: 'everyPay',
} as const;
export const PAYMENT_CONFIRMATIONS = ['everyPayCallback', 'fbPaymentCallback', 'inboxPaymentCallback'] as const;

export const NOT_CONFIGURED = { status: 'error', error: 'payment provider not configured' } as const;

const scripted = () => process.env.SCRIPTED_WEB_PAYMENTS === '1';

/** The product number a start names: `product`, or EveryPay's `selectedProductId`. */
function productOf(data: AnyRecord): number | null {
  const raw = data.product ?? data.selectedProductId;
  const nr = Number(isRecord(raw) ? raw.productNr ?? raw.id : raw);
  return Number.isInteger(nr) && STORE_PRODUCTS[nr]?.kind === 'coins' ? nr : null;
}

function start(db: Databases, provider: string) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    if (!scripted()) return { ...NOT_CONFIGURED };
    const productNr = productOf(isRecord(data) ? data : {});
    if (productNr === null) return { status: 'error', error: 'unknown product' };
    const ref = db('main').ref('scriptedPayments').push();
    const paymentReference = `scripted-${ref.key}`;
    await db('main').ref(`scriptedPayments/${paymentReference}`).set({
      uid, productNr, provider, status: 'started', dateInitiated: ServerValue.TIMESTAMP,
    });
    return { status: 'success', data: { paymentReference } };
  };
}

/** The payment reference a confirmation names, whichever provider's shape it has. */
function referenceOf(data: unknown): unknown {
  if (!isRecord(data)) return undefined;
  return data.paymentReference ?? data.payment_id ?? data.transaction_uuid;
}

function confirm(db: Databases, needsCaller: boolean) {
  return async (data: unknown, ctx: CallableContext) => {
    const caller = needsCaller ? callerUid(ctx) : ctx.auth?.uid;
    if (!scripted()) return { ...NOT_CONFIGURED };
    const reference = referenceOf(data);
    if (!isKeySegment(reference) || !reference.startsWith('scripted-')) return { status: 'error', error: 'unknown payment' };
    const path = `scriptedPayments/${reference}`;
    const payment = (await db('main').ref(path).once('value')).val();
    if (!isRecord(payment) || typeof payment.uid !== 'string') return { status: 'error', error: 'unknown payment' };
    if (caller && caller !== payment.uid) return { status: 'error', error: 'payment of another player' };
    const completed = await claimOnce(db('main'), `${path}/status`, (status) => (status === 'started' ? 'completed' : undefined));
    if (!completed) return { status: 'success', duplicate: true };
    const productNr = Number(payment.productNr);
    const coins = Number(STORE_PRODUCTS[productNr]?.coins ?? 0);
    await moveCoins(db, payment.uid, coins, 'purchaseCallback', { productNr });
    await db('main').ref(`userPurchases/${payment.uid}/${reference}`).set({
      productNr, provider: payment.provider, status: 'completed', dateInitiated: payment.dateInitiated,
    });
    await listCompletedPayment(db, reference, {
      uid: payment.uid, productNr, provider: String(payment.provider), dateInitiated: Number(payment.dateInitiated),
    });
    return { status: 'success' };
  };
}

export function registerWebPayments(host: HandlerHost, db: Databases): void {
  for (const [name, provider] of Object.entries(PAYMENT_STARTS)) host.registerCallable('europe-west1', name, start(db, provider));
  // the provider's return page may confirm without a signed-in player
  for (const name of PAYMENT_CONFIRMATIONS) host.registerCallable('us-central1', name, confirm(db, name === 'fbPaymentCallback'));
}
