// The web shop's payments: the starts with each provider, the confirmations,
// an EveryPay payment the player cancelled (kept among the failed payments as
// the player's own record) and the purchase history. The server talks to the
// providers, verifies and credits; these hand its replies to the caller.
import { child, get, update } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import { getUserName } from '@/admin/userSearch';
import { callServer, codeOf, dispatched, isDevModeHost, isRecord, logFailure, replyOf, withBackend, withUid, type AnyRecord, type Dispatch } from './frame';

export const INIT_FB_PAYMENT = 'INIT_FB_PAYMENT';
export const INIT_DRAUGIEM_PAYMENT = 'INIT_DRAUGIEM_PAYMENT';
export const INIT_INBOX_PAYMENT = 'INIT_INBOX_PAYMENT';
export const INIT_STRIPE_PAYMENT = 'INIT_STRIPE_PAYMENT';
export const INIT_EVERY_PAY_PAYMENT = 'INIT_EVERY_PAY_PAYMENT';
export const INIT_EVERY_PAY_CANCELLED_PAYMENT = 'INIT_EVERY_PAY_CANCELLED_PAYMENT';
export const FB_PAYMENT_CALLBACK = 'FB_PAYMENT_CALLBACK';
export const INBOX_PAYMENT_CALLBACK = 'INBOX_PAYMENT_CALLBACK';
export const MOBILE_PAYMENT_CALLBACK = 'MOBILE_PAYMENT_CALLBACK';

/** The name of the member for the payment information; the empty text when it cannot be found. */
async function memberName(uid: string): Promise<string> {
  try {
    const found = await getUserName(uid);
    if (found.status === 'success' && typeof found.name === 'string') return found.name;
  } catch {
    // a player may not search the user records: the own record tells the name
    try {
      const own = (await get(child(FirebaseRef, `users/${uid}/name`))).val();
      if (typeof own === 'string') return own;
    } catch (error) {
      logFailure('payment name', error);
    }
  }
  return '';
}

/** The caller's payment information when it has a source, else {uid, name, source: "other"}. */
export async function paymentInfoOf(uid: string, given: unknown): Promise<AnyRecord> {
  if (isRecord(given) && given.source !== undefined && given.source !== null) return { ...given };
  return { uid, name: await memberName(uid), source: 'other' };
}

async function call(name: string, payload: unknown): Promise<unknown> {
  try {
    return await callServer(name, payload);
  } catch (error) {
    logFailure(name, error);
    return undefined;
  }
}

function startPayment(name: string, type: string) {
  return (product: unknown, paymentInfo?: unknown) => {
    const devMode = isDevModeHost();
    return withUid(async (uid, dispatch) => {
      const info = await paymentInfoOf(uid, paymentInfo);
      const reply = await call(name, { product, devMode, paymentInfo: info });
      return reply === undefined ? undefined : dispatched(dispatch, { type, data: reply });
    });
  };
}

export const initFBPayment = startPayment('initFBPayment', INIT_FB_PAYMENT);
export const initDraugiemPayment = startPayment('initDraugiemPayment', INIT_DRAUGIEM_PAYMENT);
export const initInboxPayment = startPayment('initInboxPayment', INIT_INBOX_PAYMENT);

export function initStripePayment(product: unknown) {
  return withUid(async (_uid, dispatch) => {
    const reply = await call('initStripePayment', { product });
    return reply === undefined ? undefined : dispatched(dispatch, { type: INIT_STRIPE_PAYMENT, data: reply });
  });
}

export function initEveryPayPayment(selectedProduct: unknown, selectedPaymentOption: unknown, selectedProductId: unknown, lang: unknown, paymentInfo?: unknown) {
  const devMode = isDevModeHost();
  return withUid(async (uid, dispatch) => {
    const info = await paymentInfoOf(uid, paymentInfo);
    const reply = (await call('initEveryPay', { selectedProduct, selectedPaymentOption, selectedProductId, devMode, lang, paymentInfo: info })) as
      | { data?: unknown }
      | undefined;
    return reply === undefined ? undefined : dispatched(dispatch, { type: INIT_EVERY_PAY_PAYMENT, data: reply?.data });
  });
}

/** The record of a cancelled EveryPay payment and its key, cancelled at `now` (cut to the second). */
export function cancelledPayment(uid: string, product: unknown, info: AnyRecord, devMode: boolean, now: number): { key: string; record: AnyRecord } {
  const time = Math.floor(now / 1000) * 1000;
  const paymentReference = `${uid}-${time}`;
  const key = `every-pay-${paymentReference}`;
  return {
    key,
    record: {
      order_reference: key,
      userUid: uid,
      userName: typeof info.name === 'string' ? info.name : '',
      productNr: product ?? null,
      productLink: '',
      dateInitiated: time,
      ...(devMode ? { devMode: true } : {}),
      paymentReference,
      status: 'canceled',
      paymentInfo: info,
    },
  };
}

/**
 * Keeps an EveryPay payment the player cancelled among the failed payments.
 * A write that fails is reported in the action's data: {status: "error", error}.
 */
export function cancelEveryPayPayment(product: unknown, paymentInfo?: unknown, now: () => number = Date.now) {
  const devMode = isDevModeHost();
  return withUid(async (uid, dispatch) => {
    const info = await paymentInfoOf(uid, paymentInfo);
    const { key, record } = cancelledPayment(uid, product, info, devMode, now());
    try {
      await update(child(FirebaseRef, `failedPayments/${key}`), record);
    } catch (error) {
      logFailure('cancelled payment record', error);
      return dispatched(dispatch, { type: INIT_EVERY_PAY_CANCELLED_PAYMENT, data: { status: 'error', error: codeOf(error) } });
    }
    return dispatched(dispatch, { type: INIT_EVERY_PAY_CANCELLED_PAYMENT, data: {} });
  });
}

const confirm = (name: string, type: string, payload: unknown, dispatch: Dispatch) =>
  call(name, payload).then((reply) => (reply === undefined ? undefined : dispatched(dispatch, { type, data: reply })));

export function everyPayCallback(paymentReference: unknown) {
  const devMode = isDevModeHost();
  return withBackend((dispatch) => confirm('everyPayCallback', FB_PAYMENT_CALLBACK, { paymentReference, devMode }, dispatch));
}

export function fbPaymentCallback(payment: unknown, _unused?: unknown) {
  return withUid((_uid, dispatch) => confirm('fbPaymentCallback', FB_PAYMENT_CALLBACK, payment, dispatch));
}

export function inboxCallback(transactionUuid: unknown, transactionResult: unknown) {
  return withBackend(async (dispatch) => {
    const reply = await call('inboxPaymentCallback', { transaction_uuid: transactionUuid, transaction_result: transactionResult });
    if (reply === undefined) return undefined;
    dispatch({ type: INBOX_PAYMENT_CALLBACK, data: reply });
    return reply;
  });
}

export function mobilePaymentCallback(productId: unknown, uid: unknown, coins: unknown, tid: unknown) {
  return withUid((_uid, dispatch) => confirm('mobilePaymentCallback', MOBILE_PAYMENT_CALLBACK, { productId, uid, coins, tid }, dispatch));
}

export function getTransactionsHistory() {
  return withUid(async () => {
    const reply = replyOf((await call('getTransactionsHistory', {})) as { data?: unknown } | undefined);
    return reply.status === 'success' && reply.data !== undefined && reply.data !== null ? reply.data : undefined;
  });
}
