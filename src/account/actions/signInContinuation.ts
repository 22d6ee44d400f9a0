// The server's answer to the latest e-mail sign-in: it marks the record's
// address as verified, so the home screen waits for it before asking the
// player to verify.
let continuation: Promise<unknown> = Promise.resolve();

/** Remembers the sign-in continuation call that is under way. */
export function trackSignInContinuation(call: Promise<unknown>): void {
  continuation = call;
}

/** Settles once the latest sign-in continuation has been answered or has failed; never fails. */
export function signInContinuationSettled(): Promise<void> {
  return continuation.then(
    () => undefined,
    () => undefined,
  );
}
