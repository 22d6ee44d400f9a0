// Notices a session the backend no longer knows (a backend restarted without
// its sessions, a revoked or disabled account). Two signs ask the
// authentication service for a fresh token: the player's own record, which
// its owner may always read, refused while the player is still signed in;
// and a database connection that stays down (the database client cannot
// connect without a token the backend takes). After a refusal, a fresh token
// means the session lives on: the member start runs again, so the listeners
// the refusal stopped are followed again. A refused token signs the player
// out with a message, never leaving a signed-in home screen that follows
// nothing. A network failure decides nothing.
import { getIdToken, signOut } from 'firebase/auth';
import { onValue, ref } from 'firebase/database';
import { Firebase } from '@/core/backend';
import { releaseAccountListeners } from './accountListeners';
import { onListenerRefused } from './listeners';

/** The authentication service's answers that end a session for good. */
const ENDED_SESSION_CODES = new Set([
  'auth/invalid-refresh-token',
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/user-disabled',
  'auth/invalid-user-token',
]);

export type SessionCheck = 'live' | 'ended' | 'unknown';

export interface SessionWatchDeps {
  /** The session lives on with a fresh token: attach the member's listeners again. */
  restart(): void;
  /** The session ended and the player is signed out: tell them. */
  ended(): void;
}

let checking: Promise<SessionCheck> | null = null;

/** Asks for a fresh token of the signed-in player; one check at a time. */
export function checkSession(deps: SessionWatchDeps, afterRefusal = true): Promise<SessionCheck> {
  if (checking) return checking;
  const user = Firebase.auth.currentUser;
  if (!user) return Promise.resolve('unknown');
  checking = (async (): Promise<SessionCheck> => {
    try {
      await getIdToken(user, true);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code !== 'string' || !ENDED_SESSION_CODES.has(code)) return 'unknown';
      // the account may have changed while the token was asked for
      if (Firebase.auth.currentUser?.uid !== user.uid) return 'unknown';
      releaseAccountListeners();
      await signOut(Firebase.auth).catch(() => undefined);
      deps.ended();
      return 'ended';
    }
    if (Firebase.auth.currentUser?.uid !== user.uid) return 'unknown';
    if (afterRefusal) deps.restart();
    return 'live';
  })().finally(() => {
    checking = null;
  });
  return checking;
}

/** A connection down this long while signed in has its session checked, then again after twice the pause, up to the cap. */
export const DOWN_CHECK_MS = 2000;
export const DOWN_CHECK_CAP_MS = 60000;

/**
 * Checks the session whenever the listener of the player's own record is
 * refused, and while the database connection stays down; returns the stop.
 */
export function watchSession(deps: SessionWatchDeps): () => void {
  const stopRefusals = onListenerRefused((key) => {
    const uid = Firebase.auth.currentUser?.uid;
    if (uid && key === `main:users/${uid}`) void checkSession(deps);
  });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const downCheck = (wait: number) => {
    timer = setTimeout(() => {
      timer = null;
      if (!Firebase.auth.currentUser) return;
      void checkSession(deps, false).then((result) => {
        if (result === 'unknown' && timer === null && !connected) downCheck(Math.min(wait * 2, DOWN_CHECK_CAP_MS));
      });
    }, wait);
  };
  let connected = false;
  let stopConnection: () => void = () => undefined;
  try {
    stopConnection = onValue(ref(Firebase.database, '.info/connected'), (snapshot) => {
      const now = snapshot.val() === true;
      const lost = connected && !now;
      connected = now;
      cancel();
      if (lost) downCheck(DOWN_CHECK_MS);
    });
  } catch (error) {
    console.warn(`connection watch failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return () => {
    stopRefusals();
    stopConnection();
    cancel();
  };
}
