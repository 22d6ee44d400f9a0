// What follows a social sign-in on the server: the Facebook and Apple
// continuations and the network code exchange that the phone uses, and the
// web client's own continuations (Facebook pop-up, the network and Inbox
// canvas sign-ins, Google), which the phone loads but never calls.
import {
  FacebookAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithCustomToken,
  signInWithPopup,
  signOut,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { child, get, push, update } from 'firebase/database';
import { Firebase, FirebaseRef, StatusRef, callFunction } from '@/core/backend';
import type { AppDispatch } from '@/core/store/store';
import type { StoreAction } from '@/core/store/types';
import { getEnvObject } from '@/core/utils/environment';
import { facebookLogin } from '@/platform/facebookLogin';
import type { AppleFullName } from '@/platform/socialTypes';
import { USER_DATA, USER_LOGOUT } from '../memberActionTypes';
import { releaseAccountListeners } from './accountListeners';
import { logFailure, writeWithRetry } from './failures';

type Thunk<R> = (dispatch: AppDispatch) => Promise<R>;
type AnyRecord = Record<string, unknown>;

export interface FacebookLoginStatus {
  authResponse?: { accessToken?: string; userID?: string } | null;
}

/** How long the graph profile read may take. */
export const GRAPH_ME_TIMEOUT_MS = 3000;
export const GRAPH_ME_FIELDS = 'id,name,first_name,last_name,email';

const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A GET answered with JSON, given up after `timeoutMs`; null for an answer without a body. */
export async function getJson(url: string, timeoutMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'text/plain', Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!res.ok) throw new Error(`profile read answered ${res.status}`);
    const body = await res.text();
    return body.trim() === '' ? null : JSON.parse(body);
  } finally {
    clearTimeout(timer);
  }
}

/** The Facebook profile for an access token, or null when there is no graph to ask. */
export async function readFacebookProfile(accessToken: string): Promise<AnyRecord | null> {
  const base = facebookLogin().graphMeUrl();
  if (!base) return null;
  const query = new URLSearchParams({ access_token: accessToken, fields: GRAPH_ME_FIELDS });
  const profile = await getJson(`${base}?${query.toString()}`, GRAPH_ME_TIMEOUT_MS);
  return isRecord(profile) ? profile : null;
}

/** The sign-in stamp: last login on the record, presence on the status database; neither waited for. */
export function stampSignIn(uid: string): void {
  writeWithRetry(
    () => update(child(FirebaseRef, `users/${uid}`), { lastLogin: Firebase.ServerValue.TIMESTAMP }),
    'last login',
  );
  writeWithRetry(
    () => update(child(StatusRef, `status/${uid}`), { status: true, lastAction: Firebase.ServerValue.TIMESTAMP }),
    'presence',
  );
}

/** The first authentication event's user. */
function firstAuthUser(): Promise<User | null> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | null = null;
    stop = onAuthStateChanged(
      Firebase.auth,
      (user) => {
        if (done) return;
        done = true;
        stop?.();
        resolve(user);
      },
      () => {
        if (done) return;
        done = true;
        stop?.();
        resolve(null);
      },
    );
    if (done) stop();
  });
}

/** The provider list as plain records, as the server functions take it. */
const providerList = (user: User) =>
  user.providerData.map((p) => ({
    providerId: p.providerId,
    uid: p.uid,
    displayName: p.displayName,
    email: p.email,
    photoURL: p.photoURL,
  }));

function dispatchRecord(dispatch: AppDispatch, data: unknown): StoreAction {
  const action = { type: USER_DATA, data };
  dispatch(action);
  return action;
}

/** Stamps the sign-in for the reply's record when it is the signed-in player's. */
function stampReply(data: unknown): void {
  const uid = isRecord(data) && typeof data.uid === 'string' ? data.uid : '';
  if (uid && uid === Firebase.auth.currentUser?.uid) stampSignIn(uid);
}

async function signOutToLogout(dispatch: AppDispatch): Promise<StoreAction> {
  releaseAccountListeners();
  await signOut(Firebase.auth).catch(logFailure('sign-out'));
  const action = { type: USER_LOGOUT, data: { status: 'signedOut' } };
  dispatch(action);
  return action;
}

/** The web's path: the player is already signed in with this Facebook account. */
async function continueKnownFacebookUser(dispatch: AppDispatch, user: User, language?: string | null) {
  const record = (await get(child(FirebaseRef, `users/${user.uid}`))).val() as unknown;
  stampSignIn(user.uid);
  if (isRecord(record) && record.uid) return dispatchRecord(dispatch, record);
  const reply = await callFunction('afterFBAuth', { uid: user.uid, providerData: providerList(user), language });
  return dispatchRecord(dispatch, reply.data);
}

async function facebookContinuation(
  dispatch: AppDispatch,
  loginStatus: FacebookLoginStatus | null | undefined,
  language: string | null | undefined,
  signIn: (accessToken: string) => Promise<{ user: User; accessToken: string }>,
): Promise<StoreAction | undefined> {
  const response = loginStatus?.authResponse;
  if (!response) return signOutToLogout(dispatch);

  const current = await firstAuthUser();
  if (current && response.userID) {
    const linked = current.providerData.some(
      (p) => p.providerId === FacebookAuthProvider.PROVIDER_ID && p.uid === response.userID,
    );
    if (linked) {
      try {
        return await continueKnownFacebookUser(dispatch, current, language);
      } catch (error) {
        logFailure('FB Auth problem')(error);
        return undefined;
      }
    }
  }

  let signedIn: { user: User; accessToken: string };
  try {
    signedIn = await signIn(response.accessToken ?? '');
  } catch (error) {
    logFailure('FB signIn problem')(error);
    return undefined;
  }
  try {
    const profile = await readFacebookProfile(signedIn.accessToken);
    const env = await getEnvObject();
    const reply = await callFunction('afterFBAuth', {
      uid: signedIn.user.uid,
      env,
      providerData: providerList(signedIn.user),
      additionalUserInfo: profile,
      language,
    });
    stampReply(reply.data);
    return dispatchRecord(dispatch, reply.data);
  } catch (error) {
    logFailure('FB Auth problem')(error);
    return undefined;
  }
}

/** The Facebook continuation of the phone: the profile goes to the server, the record to the slice. */
export function checkLoginState(
  loginStatus: FacebookLoginStatus | null | undefined,
  _unused?: unknown,
  language?: string | null,
): Thunk<StoreAction | undefined> {
  return (dispatch) =>
    facebookContinuation(dispatch, loginStatus, language, async (accessToken) => {
      const credential = FacebookAuthProvider.credential(accessToken);
      return { user: (await signInWithCredential(Firebase.auth, credential)).user, accessToken };
    });
}

/** The web's Facebook continuation, signing in through the pop-up. */
export function fbLoginPopup(
  loginStatus: FacebookLoginStatus | null | undefined,
  language?: string | null,
): Thunk<StoreAction | undefined> {
  return (dispatch) =>
    facebookContinuation(dispatch, loginStatus, language, async () => {
      // browsers only: the phone's authentication build has no pop-up sign-in
      if (typeof signInWithPopup !== 'function') throw new Error('pop-up sign-in needs a browser');
      const provider = new FacebookAuthProvider();
      provider.addScope('email');
      const result = await signInWithPopup(Firebase.auth, provider);
      const token = FacebookAuthProvider.credentialFromResult(result)?.accessToken ?? '';
      return { user: result.user, accessToken: token };
    });
}

/**
 * The Apple continuation: the server creates or refreshes the record; the
 * full name, which Apple gives only at the first authorization, goes with it.
 */
export function completeAppleLogin(
  user: User & { additionalUserInfo?: unknown },
  fullName?: AppleFullName | null,
): Thunk<StoreAction | undefined> {
  return async (dispatch) => {
    try {
      const env = await getEnvObject();
      const own = isRecord(user.additionalUserInfo) ? user.additionalUserInfo : null;
      const named = fullName && (fullName.givenName || fullName.familyName) ? { fullName } : null;
      const reply = await callFunction('afterAppleAuth', {
        uid: user.uid,
        providerData: providerList(user),
        additionalUserInfo: own || named ? { ...(own ?? {}), ...(named ?? {}) } : null,
        env,
      });
      stampReply(reply.data);
      return dispatchRecord(dispatch, reply.data);
    } catch (error) {
      logFailure('APPLE Auth problem')(error);
      return undefined;
    }
  };
}

export interface DraugiemReply {
  data: { status?: string; token?: string; message?: string } | null;
}

/** Exchanges the network's code at the server; completes with the whole reply, fails with the call's error. */
export function draugiemAuthMobile(authCode: string, language?: string | null): Thunk<DraugiemReply | undefined> {
  return async () => {
    if (!Firebase.app) return undefined;
    const reply = await callFunction<DraugiemReply['data']>('draugiemAuth', { authCode, language });
    return reply;
  };
}

// ---- the web client's continuations ---------------------------------------------

/** The Google continuation of the web: a returning player's record from the server. */
export function afterGoogleLogin(result: UserCredential | null | undefined, language?: string | null): Thunk<unknown> {
  return async () => {
    const info = (result as { additionalUserInfo?: { isNewUser?: boolean } } | null | undefined)?.additionalUserInfo;
    if (!result || info?.isNewUser) return undefined;
    const user = Firebase.auth.currentUser;
    if (!user) return undefined;
    const env = await getEnvObject();
    const reply = await callFunction('afterGoogleLogin', {
      data: { providerId: result.providerId, operationType: result.operationType, uid: user.uid },
      language,
      env,
    });
    stampSignIn(user.uid);
    return reply;
  };
}

async function customTokenSignIn(name: string, payload: AnyRecord): Promise<unknown> {
  releaseAccountListeners();
  await signOut(Firebase.auth).catch(logFailure('sign-out'));
  const reply = await callFunction<{ status?: string; token?: string }>(name, payload);
  const { status, token } = reply.data ?? {};
  if (status !== 'success' || !token) return undefined;
  const { user } = await signInWithCustomToken(Firebase.auth, token);
  const record = (await get(child(FirebaseRef, `users/${user.uid}`))).val() as unknown;
  stampSignIn(user.uid);
  return record;
}

/** The network's canvas sign-in of the web. */
export function draugiemAuth(authCode: string, devMode?: boolean, language?: string | null): Thunk<unknown> {
  return async () => {
    const env = await getEnvObject();
    return customTokenSignIn('draugiemAuth', { authCode, devMode, language, env });
  };
}

/** The Inbox canvas sign-in of the web. */
export function inboxAuth(uidText: string, devMode?: boolean, language?: string | null): Thunk<unknown> {
  return async () => customTokenSignIn('inboxAuth', { uidText, devMode, language });
}

/** The network's login page address for a redirect address, from the server. */
export function getDraugiemAuthUrl(redirectUrl: string): Thunk<{ data: unknown }> {
  return async () => callFunction('draugiemAuthUrl', { redirectUrl });
}

export function signInWithFacebook(accessToken: string): Thunk<UserCredential> {
  return async () => signInWithCredential(Firebase.auth, FacebookAuthProvider.credential(accessToken));
}

/** Logs a failed canvas sign-in; each field null when missing. */
export function failedLoginLog(
  authCodeText: string | null,
  hostname: string | null,
  search: string | null,
  user: { uid?: string; name?: string; socId?: string | number } | null,
): Thunk<void> {
  return async () => {
    await push(child(FirebaseRef, 'failedLoginLog'), {
      authCodeText: authCodeText ?? null,
      hostname: hostname ?? null,
      search: search ?? null,
      uid: user?.uid ?? null,
      name: user?.name ?? null,
      socId: user?.socId ?? null,
    }).catch(logFailure('failed sign-in log'));
  };
}
