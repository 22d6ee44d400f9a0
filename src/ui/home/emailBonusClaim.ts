import { callFunction } from '@/core/backend';

let inFlight: Promise<void> | null = null;

/**
 * Asks the server for the e-mail-verified bonus. At most one request is out
 * at a time: a call while one is pending joins it. The reply is not used; a
 * failure is only logged, and the next update asks again.
 */
export function claimEmailVerifiedBonus(call: (name: string) => Promise<unknown> = (name) => callFunction(name)): Promise<void> {
  if (!inFlight) {
    inFlight = call('claimEmailVerifiedBonus')
      .then(
        () => undefined,
        (error: unknown) => console.warn('e-mail bonus claim failed', error),
      )
      .finally(() => {
        inFlight = null;
      });
  }
  return inFlight;
}
