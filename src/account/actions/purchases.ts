// Confirming a store purchase to the server, and the web portal's payment
// starts. The server credits what it verified: the caller's own account and
// the product's own value, whatever the payload says.
import { backendAction, callFunction } from '@/core/backend';
import { dispatched } from './memberActionHelpers';

export const MOBILE_PAYMENT_CALLBACK = 'MOBILE_PAYMENT_CALLBACK';
export const FB_PAYMENT_CALLBACK = 'FB_PAYMENT_CALLBACK';
export const INIT_DRAUGIEM_PAYMENT = 'INIT_DRAUGIEM_PAYMENT';
export const INIT_FB_PAYMENT = 'INIT_FB_PAYMENT';
export const INIT_INBOX_PAYMENT = 'INIT_INBOX_PAYMENT';
export const INIT_STRIPE_PAYMENT = 'INIT_STRIPE_PAYMENT';

/**
 * Confirms a phone-store purchase. Settles with `MOBILE_PAYMENT_CALLBACK`
 * {data: the call's result}: `data.data.status` "success" is a credited
 * purchase, "error" a refusal the server will not change its mind about (the
 * store transaction can be finished either way). A failed call (no network,
 * server trouble) fails the operation: the purchase is still open and may be
 * confirmed again later with the same transaction id.
 */
export function mobilePaymentCallback(productId: number, uid: string, coins: number | null, tid: string, count?: number) {
  return backendAction(async (_uid, dispatch) => {
    const result = await callFunction('mobilePaymentCallback', { productId, uid, coins, tid, count });
    return dispatched(dispatch, { type: MOBILE_PAYMENT_CALLBACK, data: result });
  });
}

// ---- web portal ----------------------------------------------------------------

export function fbPaymentCallback(record: Record<string, unknown>) {
  return backendAction(async (_uid, dispatch) => {
    const result = await callFunction('fbPaymentCallback', record);
    return dispatched(dispatch, { type: FB_PAYMENT_CALLBACK, data: result });
  });
}

function initPayment(name: string, type: string) {
  return (product: unknown) =>
    backendAction(async (_uid, dispatch) => {
      const result = await callFunction(name, { product });
      return dispatched(dispatch, { type, data: result });
    });
}

export const initDraugiemPayment = initPayment('initDraugiemPayment', INIT_DRAUGIEM_PAYMENT);
export const initFBPayment = initPayment('initFBPayment', INIT_FB_PAYMENT);
export const initInboxPayment = initPayment('initInboxPayment', INIT_INBOX_PAYMENT);
export const initStripePayment = initPayment('initStripePayment', INIT_STRIPE_PAYMENT);
