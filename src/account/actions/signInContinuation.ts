// The server's answer to the latest e-mail sign-in. The server brings the
// player's record in line with the account, marking a verified address, so
// the home screen decides on the verification reminder from this answer
// rather than from a record that may not have caught up yet.
let latest: { uid: string; markedVerified: Promise<boolean> } | null = null;

/**
 * Remembers the continuation call under way for `uid`; `call` resolves once
 * the server has marked the account's verified address on the record.
 */
export function trackSignInContinuation(uid: string, call: Promise<unknown>): void {
  latest = {
    uid,
    markedVerified: call.then(
      () => true,
      () => false,
    ),
  };
}

/**
 * Settles once the latest sign-in continuation of `uid` has been answered:
 * true when the server marked the address verified, false when it failed or
 * when there is none for that player. Never fails.
 */
export function serverMarkedVerified(uid: string | null | undefined): Promise<boolean> {
  if (!uid || !latest || latest.uid !== uid) return Promise.resolve(false);
  return latest.markedVerified;
}
