// The web shop's payment providers on the server side. This build carries no
// provider client: every start and every provider confirmation answers an
// error and records and credits nothing. A deployment puts the provider's own
// calls here; a confirmation then credits the verified caller with the
// verified product, never a payload's uid or coins.
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { callerUid } from './context';

/** The starts (region "europe-west1") and the confirmations (default region). */
export const PAYMENT_STARTS = ['initFBPayment', 'initDraugiemPayment', 'initInboxPayment', 'initStripePayment', 'initEveryPay'] as const;
export const PAYMENT_CONFIRMATIONS = ['everyPayCallback', 'fbPaymentCallback', 'inboxPaymentCallback'] as const;

export const NOT_CONFIGURED = { status: 'error', error: 'payment provider not configured' } as const;

function refused(needsCaller: boolean) {
  return async (_data: unknown, ctx: CallableContext) => {
    if (needsCaller) callerUid(ctx);
    return { ...NOT_CONFIGURED };
  };
}

export function registerWebPayments(host: HandlerHost): void {
  for (const name of PAYMENT_STARTS) host.registerCallable('europe-west1', name, refused(true));
  // the provider's return page may confirm without a signed-in player
  for (const name of PAYMENT_CONFIRMATIONS) host.registerCallable('us-central1', name, refused(name === 'fbPaymentCallback'));
}
