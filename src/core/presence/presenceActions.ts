// Presence of the signed-in member on the status database, the online and
// room counters, the ban list, and the administrators' swap to a member and
// back. Every action does nothing and completes at once without a backend
// client.
import { getIdToken, onAuthStateChanged, signInWithCustomToken, type User } from 'firebase/auth';
import {
  child,
  equalTo,
  get,
  limitToFirst,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  update,
  type DataSnapshot,
} from 'firebase/database';
import { Firebase, FirebaseRef, StatusDb, StatusRef, callFunction } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { setLang } from '@/i18n';

type Dispatch = (action: StoreAction) => unknown;
type GetState = () => { users?: Record<string, unknown> };
type Unsubscribe = () => void;

export const USER_COUNT = 'USER_COUNT';
export const ROOMS_COUNT = 'ROOMS_COUNT';
export const BANS_REPLACE = 'BANS_REPLACE';
export const BANS_COUNT_REPLACE = 'BANS_COUNT_REPLACE';
export const SET_ADMIN_RETURN_TOKEN = 'SET_ADMIN_RETURN_TOKEN';

/** How many ban records the list reads at most. */
export const BANNED_USERS_LIMIT = 100;

const hasClient = () => Boolean(Firebase?.app && Firebase?.auth);

function warn(what: string) {
  return (error: unknown) => {
    console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  };
}

// ---- presence ------------------------------------------------------------------

interface PresenceBinding {
  uid: string;
  stopConnected: Unsubscribe;
}

let authUnsubscribe: Unsubscribe | null = null;
let binding: PresenceBinding | null = null;

const statusOf = (uid: string) => child(StatusRef, `status/${uid}`);

/**
 * Drops the binding to the account that was signed in: its connection
 * listener goes, and the removal armed for its status is withdrawn, so that
 * nothing done for the next account touches the previous one's records.
 */
function releaseBinding(): void {
  const previous = binding;
  binding = null;
  if (!previous) return;
  previous.stopConnected();
  onDisconnect(statusOf(previous.uid)).cancel().catch(warn('presence removal withdrawal'));
}

/** Pause before a refused presence write is tried again. */
export const PRESENCE_RETRY_MS = 250;
const PRESENCE_ATTEMPTS = 4;

const isBoundTo = (b: PresenceBinding) => binding === b;

const isRefusal = (error: unknown) => (error as { code?: unknown } | null)?.code === 'PERMISSION_DENIED';

/** A fresh token of the bound account: every database connection is given the identity again. */
async function renewIdentity(b: PresenceBinding): Promise<void> {
  const user = Firebase.auth.currentUser;
  if (user && user.uid === b.uid && isBoundTo(b)) await getIdToken(user, true);
}

/**
 * Right after a sign-in the database may still hold the previous identity
 * for a moment and refuse the member's own write: it is tried again a few
 * times while presence is still bound to the same account. Refused every
 * time, the connection may have been made without the identity (the client
 * takes the identity when it begins making a connection and sets it when the
 * connection is made, so a sign-in in between is lost on that connection):
 * once, a fresh token gives it the identity, and the write is tried as many
 * times again.
 */
function writeWhileBound(b: PresenceBinding, what: string, write: () => Promise<unknown>, attempt = 1, renewed = false): void {
  write().catch((error: unknown) => {
    if (attempt < PRESENCE_ATTEMPTS && isBoundTo(b)) {
      setTimeout(() => {
        if (isBoundTo(b)) writeWhileBound(b, what, write, attempt + 1, renewed);
      }, PRESENCE_RETRY_MS);
    } else if (!renewed && isRefusal(error) && isBoundTo(b)) {
      renewIdentity(b).then(() => {
        if (isBoundTo(b)) writeWhileBound(b, what, write, 1, true);
      }, warn(`${what} (a fresh token)`));
    } else {
      warn(what)(error);
    }
  });
}

function bindTo(uid: string): void {
  // bound before the listeners are attached: the cached connection states are
  // reported while they attach
  const b: PresenceBinding = { uid, stopConnected: () => undefined };
  binding = b;
  // a late callback of a listener already released acts for nobody
  const whenConnected = (act: () => void) => (snapshot: DataSnapshot) => {
    if (snapshot.val() === true && isBoundTo(b)) act();
  };
  // The removal is armed on the status database's own connection: that is
  // the connection whose loss runs it, and it can drop and return alone.
  const stopStatus = onValue(
    ref(StatusDb, '.info/connected'),
    whenConnected(() => writeWhileBound(b, 'presence removal on disconnect', () => onDisconnect(statusOf(uid)).remove())),
    warn('status connection state'),
  );
  const stopMain = onValue(
    ref(Firebase.database, '.info/connected'),
    whenConnected(() =>
      writeWhileBound(b, 'last login stamp', () =>
        update(child(FirebaseRef, `users/${uid}`), { lastLogin: Firebase.ServerValue.TIMESTAMP }),
      ),
    ),
    warn('connection state'),
  );
  b.stopConnected = () => {
    stopStatus();
    stopMain();
  };
}

function onAuthUser(user: User | null): void {
  const uid = user?.uid || null;
  if (binding && binding.uid === uid) return;
  releaseBinding();
  if (uid) bindTo(uid);
}

/**
 * Follows the authentication state for the life of the process. While a
 * member is signed in, connection listeners bound to that uid arm the
 * removal of `status/<uid>` each time the status database connects (for when
 * that connection drops) and stamp `users/<uid>/lastLogin` each time the main
 * database connects. Sending it again
 * keeps the one authentication listener. Never completes.
 */
export function updateOnlineState() {
  return (_dispatch: Dispatch): Promise<never> => {
    if (hasClient() && !authUnsubscribe) {
      authUnsubscribe = onAuthStateChanged(Firebase.auth, onAuthUser, warn('authentication state'));
    }
    return new Promise<never>(() => undefined);
  };
}

/** Detaches the presence listeners (process end, test teardown). */
export function stopOnlineState(): void {
  authUnsubscribe?.();
  authUnsubscribe = null;
  const previous = binding;
  binding = null;
  previous?.stopConnected();
}

/** The uid presence is bound to, or null (for tests and diagnostics). */
export function presenceBoundUid(): string | null {
  return binding?.uid ?? null;
}

// ---- counters -------------------------------------------------------------------

const counterListeners = new Map<string, Unsubscribe>();

function followCounter(path: string, type: string) {
  return (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!hasClient()) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let first = true;
      // one listener per counter: a new call replaces the earlier one
      counterListeners.get(path)?.();
      const stop = onValue(
        child(FirebaseRef, path),
        (snapshot) => {
          const value = Number(snapshot.val());
          const action = { type, data: Number.isFinite(value) ? value : 0 };
          dispatch(action);
          if (first) {
            first = false;
            resolve(action);
          }
        },
        (error) => {
          // refused: the slice keeps its earlier value
          warn(`${path} listener`)(error);
          if (counterListeners.get(path) === stop) counterListeners.delete(path);
          resolve(undefined);
        },
      );
      counterListeners.set(path, stop);
    });
  };
}

/** Follows the number of players online into `users.usersCount`. */
export const getUserCount = () => followCounter('onlineCount', USER_COUNT);

/** Follows the number of open rooms into `users.roomsCount`. */
export const getRoomsCount = () => followCounter('roomsCount', ROOMS_COUNT);

/** Number of counter listeners held (one per counter at most). */
export function counterListenerCount(): number {
  return counterListeners.size;
}

/** Detaches the counter listeners (test teardown). */
export function stopCounters(): void {
  for (const stop of counterListeners.values()) stop();
  counterListeners.clear();
}

// ---- bans -----------------------------------------------------------------------

/** Reads the first ban records that are in force; arguments are not used. */
export function getBannedUsers(..._unused: unknown[]) {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!hasClient()) return undefined;
    try {
      const snapshot = await get(
        query(child(FirebaseRef, 'bans'), orderByChild('blocked'), equalTo(true), limitToFirst(BANNED_USERS_LIMIT)),
      );
      const value = snapshot.val();
      const action = { type: BANS_REPLACE, data: value && typeof value === 'object' ? value : {} };
      dispatch(action);
      return action;
    } catch (error) {
      warn('ban list read')(error);
      return undefined;
    }
  };
}

/** Reads the number of bans once. */
export function getBannedUsersCount() {
  return async (dispatch: Dispatch): Promise<StoreAction | undefined> => {
    if (!hasClient()) return undefined;
    try {
      const snapshot = await get(child(FirebaseRef, 'statistics/bansCount'));
      const value = snapshot.val();
      const action = { type: BANS_COUNT_REPLACE, data: value ?? {} };
      dispatch(action);
      return action;
    } catch (error) {
      warn('ban count read')(error);
      return undefined;
    }
  };
}

// ---- administrator swap ---------------------------------------------------------------

export type SupportListenerRelease = (uid: string) => void;

// The support chat's listeners of a member are released before the account
// changes; the member actions register how.
let releaseSupportListeners: SupportListenerRelease = () => undefined;
export function setSupportListenerRelease(release: SupportListenerRelease): void {
  releaseSupportListeners = release;
}

interface SwapReply {
  data?: { customToken?: string; customReturnToken?: string } | null;
}

/** An administrator continues as the member `userId`. */
export function swapToUser(userId: string, adminNewDesign: unknown, adminScreenMode: unknown, adminLanguage: unknown) {
  return (dispatch: Dispatch): Promise<SwapReply | undefined> => {
    if (!hasClient()) return Promise.resolve(undefined);
    return (async () => {
      const nameSnap = await get(child(FirebaseRef, `users/${userId}/name`)).catch(() => null);
      const userName = nameSnap?.val() ?? {};
      const reply = (await callFunction('swapToUser', { userId: String(userId), userName })) as SwapReply;
      const data = reply?.data;
      if (data?.customToken) {
        releaseSupportListeners(userId);
        // a failed sign-in fails the swap with its error and keeps the earlier token
        await signInWithCustomToken(Firebase.auth, data.customToken).catch((error: unknown) => {
          warn('swap sign-in')(error);
          throw error;
        });
        dispatch({
          type: SET_ADMIN_RETURN_TOKEN,
          data: data.customReturnToken ?? null,
          adminNewDesign,
          adminScreenMode,
          adminLanguage,
        });
        return reply;
      }
      dispatch({ type: SET_ADMIN_RETURN_TOKEN, data: null, adminNewDesign: null, adminScreenMode: null, adminLanguage: null });
      return reply;
    })();
  };
}

const isSet = (v: unknown) => v !== undefined;

/** Returns the administrator to the own account. */
export function returnToAdminReturnToken(
  token: string | null | undefined,
  setNewDesign?: (value: unknown, flag: boolean) => void,
  setScreenMode?: (value: unknown) => void,
  translations?: unknown,
  uid?: string,
) {
  return (dispatch: Dispatch, getState: GetState): Promise<'success' | undefined> => {
    if (!hasClient()) return Promise.resolve(undefined);
    const users = (getState?.().users ?? {}) as Record<string, unknown>;
    const stored = typeof users.adminReturnToken === 'string' && users.adminReturnToken ? users.adminReturnToken : null;
    const chosen = stored ?? (token || null);
    if (!chosen) {
      dispatch({ type: SET_ADMIN_RETURN_TOKEN, data: null, adminNewDesign: null, adminScreenMode: null });
      return Promise.resolve(undefined);
    }
    if (uid) releaseSupportListeners(uid);
    // a failed sign-in fails the return with its error and keeps the token
    return signInWithCustomToken(Firebase.auth, chosen).then(
      () => {
        if (isSet(users.adminNewDesign) && setNewDesign) {
          setNewDesign(users.adminNewDesign, true);
          if (isSet(users.adminScreenMode) && setScreenMode) setScreenMode(users.adminScreenMode);
        }
        const language = users.adminLanguage;
        if (translations && (language === 'lv' || language === 'en' || language === 'ru')) void setLang(language);
        const action: StoreAction = { type: SET_ADMIN_RETURN_TOKEN, data: null, adminNewDesign: null, adminScreenMode: null };
        if (stored) action.adminLanguage = null;
        dispatch(action);
        return 'success' as const;
      },
      (error: unknown) => {
        warn('return sign-in')(error);
        throw error;
      },
    );
  };
}

/** Forgets the administrator's return token. */
export function clearAdminReturnToken() {
  return async (dispatch: Dispatch): Promise<'success'> => {
    dispatch({ type: SET_ADMIN_RETURN_TOKEN, data: null, adminNewDesign: null, adminScreenMode: null });
    return 'success';
  };
}
