// Social and canvas sign-in of the web portal: Facebook (the canvas login
// event, the login popup and a plain credential sign-in), Draugiem (the
// sign-in address and the code exchange), Inbox (the canvas frame's signed
// assertion), and the completion of Apple and Google sign-ins. The server
// creates or completes the user record; these flows only read it.
import { FacebookAuthProvider, onAuthStateChanged, signInWithCredential, signInWithCustomToken, signOut, type User } from 'firebase/auth';
import { child, get, update } from 'firebase/database';
import { Firebase, FirebaseRef, StatusRef } from '@/core/backend';
import { appEnv } from '@/core/config/env';
import type { EnvironmentHosts } from '@/core/config/environmentConfig';
import { USER_DATA, USER_LOGOUT } from '@/account/memberActionTypes';
import { page, type PageEnvironment, type PageHistory } from '@/platform/page';
import {
  callServer,
  codeOf,
  dispatched,
  isFacebookLinked,
  isRecord,
  logFailure,
  refferalTokenOf,
  replyOf,
  withBackend,
  withUid,
  type AnyRecord,
  type Dispatch,
  type GetState,
  type WebAction,
} from './frame';

export const USER_FB_LOGIN = 'USER_FB_LOGIN';
export const USER_LOGIN2 = 'USER_LOGIN2';

export const GRAPH_ME_PATH = '/v19.0/me';
export const GRAPH_ME_FIELDS = 'id,name,first_name,last_name,email';
export const GRAPH_TIMEOUT_MS = 3000;

/** Where the profile is read: the graph's address (none read while empty) and the time-out. */
export interface GraphOptions {
  baseUrl: string;
  timeoutMs: number;
}
export const defaultGraph = (): GraphOptions => ({ baseUrl: appEnv.facebookGraphUrl, timeoutMs: GRAPH_TIMEOUT_MS });

/** A GET of the graph's "me" answered with JSON, given up after the time-out; null for an answer without data. */
export async function readGraphMe(accessToken: string, graph: GraphOptions = defaultGraph()): Promise<AnyRecord | null> {
  if (!graph.baseUrl) return null;
  const url = new URL(GRAPH_ME_PATH, graph.baseUrl);
  url.searchParams.set('access_token', accessToken);
  url.searchParams.set('fields', GRAPH_ME_FIELDS);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), graph.timeoutMs);
  try {
    let res: Response;
    try {
      res = await fetch(url, { method: 'GET', headers: { 'Content-Type': 'text/plain', Accept: 'application/json' }, signal: controller.signal });
    } catch (error) {
      throw { code: controller.signal.aborted ? 'ECONNABORTED' : 'ERR_NETWORK', message: String(error) };
    }
    if (!res.ok) throw { code: `http/${res.status}` };
    const body = await res.text();
    if (body.trim() === '') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
    return isRecord(parsed) ? parsed : null;
  } finally {
    clearTimeout(timer);
  }
}

export interface FacebookEvent {
  authResponse?: { accessToken?: string; userID?: string } | null;
}

const SIGNED_OUT = { type: USER_LOGOUT, data: { status: 'signedOut' } };

const markPresent = (uid: string) =>
  update(child(StatusRef, `status/${uid}`), { status: true, lastAction: Firebase.ServerValue.TIMESTAMP });

/** The first authentication state, from a one-time listener. */
function currentAuthState(): Promise<User | null> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let done = false;
    stop = onAuthStateChanged(Firebase.auth, (user) => {
      if (done) return;
      done = true;
      stop?.();
      resolve(user);
    });
    if (done) stop();
  });
}

/** The record's fields handed on after a Facebook sign-in. */
export function facebookProjection(record: AnyRecord): AnyRecord {
  return {
    uid: record.uid,
    name: record.name,
    email: record.email,
    photo: record.photo,
    level: record.lvl,
    balance: record.bal,
    levelupGameLimit: record.lvlupLimit,
    lvlUpNotification: record.lvlUpNotification,
    gamesPlayed: record.gPlayed,
    gamesWon: record.gWon,
    totalPoints: record.totalPnts,
    nextBonusSpin: record.nxtSpin,
    lastBonusSpin: record.lastSpin,
    status: 'logged In',
    role: record.role,
    lastLogin: record.lastLogin,
    socProvider: record.socProvider,
    tutorialShown: record.tutorialShown,
    firstTimeModal: record.firstTimeModal,
    blocked: record.blocked,
    banEndDate: record.banEndDate,
    banReason: record.banReason,
    joinedRooms: record.joinedRooms,
  };
}

async function readUser(uid: string): Promise<AnyRecord> {
  const value = (await get(child(FirebaseRef, `users/${uid}`))).val();
  return isRecord(value) ? value : {};
}

interface FacebookOutcome {
  /** The projection of an already linked session's record, or the server's reply data. */
  data: unknown;
  /** Which way it went: a linked session's record, the server's completion, or a new credential sign-in. */
  via: 'linked' | 'completed' | 'credential';
}

/** The Facebook steps shared by the canvas event and the popup. */
async function facebookSignIn(event: FacebookEvent, language: unknown, getState: GetState, graph: GraphOptions, withVerified: boolean): Promise<FacebookOutcome> {
  const response = event.authResponse!;
  const user = await currentAuthState();
  if (user && isFacebookLinked(response, user)) {
    const record = await readUser(user.uid);
    if (Firebase.auth.currentUser) markPresent(user.uid).catch((e) => logFailure('presence failed', e));
    if (record.uid) {
      const projection = facebookProjection(record);
      return { data: withVerified ? { ...projection, verifiedEmail: record.verifiedEmail } : projection, via: 'linked' };
    }
    const reply = await callServer('afterFBAuth', {
      uid: user.uid,
      providerData: user.providerData,
      language: language ?? null,
      refferalToken: refferalTokenOf(getState),
    });
    return { data: reply.data, via: 'completed' };
  }
  const credential = FacebookAuthProvider.credential(String(response.accessToken ?? ''));
  const result = await signInWithCredential(Firebase.auth, credential);
  const token = FacebookAuthProvider.credentialFromResult(result)?.accessToken ?? String(response.accessToken ?? '');
  const profile = await readGraphMe(token, graph);
  const reply = await callServer('afterFBAuth', {
    uid: result.user.uid,
    providerData: result.user.providerData,
    additionalUserInfo: profile,
    language: language ?? null,
    refferalToken: refferalTokenOf(getState),
  });
  const data = replyOf(reply);
  if (typeof data.uid === 'string' && data.uid) markPresent(data.uid).catch((e) => logFailure('presence failed', e));
  return { data: reply.data, via: 'credential' };
}

/** The Facebook canvas continuation after the page's login event. */
export function checkLoginState(
  event: FacebookEvent | null | undefined,
  _email?: unknown,
  language?: unknown,
  history?: PageHistory | null,
  env: PageEnvironment = page,
  hosts: EnvironmentHosts = appEnv.hosts,
  graph: GraphOptions = defaultGraph(),
) {
  return async (dispatch: Dispatch, getState: GetState) => {
    const host = env.hostName();
    if (!event?.authResponse || (hosts.facebookDev !== '' && host === hosts.facebookDev)) {
      console.log('User is signed-out of Facebook.');
      signOut(Firebase.auth).catch((e) => logFailure('sign-out failed', e));
      history?.push('/login');
      return dispatched(dispatch, SIGNED_OUT);
    }
    let outcome: FacebookOutcome;
    try {
      outcome = await facebookSignIn(event, language, getState, graph, false);
    } catch (error) {
      logFailure('FB signIn problem', error);
      throw { code: codeOf(error) };
    }
    const action = dispatched(dispatch, { type: USER_DATA, data: outcome.data });
    return outcome.via === 'credential' ? undefined : action;
  };
}

/** The Facebook login popup's continuation: the user data handed back, nothing dispatched on success. */
export function fbLoginPopup(response: FacebookEvent | null | undefined, language?: unknown, graph: GraphOptions = defaultGraph()) {
  return async (dispatch: Dispatch, getState: GetState) => {
    if (!response?.authResponse) {
      signOut(Firebase.auth).catch((e) => logFailure('sign-out failed', e));
      return dispatched(dispatch, SIGNED_OUT);
    }
    try {
      const outcome = await facebookSignIn(response, language, getState, graph, true);
      return { data: outcome.data };
    } catch (error) {
      logFailure('FB Auth problem', error);
      throw { code: codeOf(error) };
    }
  };
}

/** A plain Facebook credential sign-in: the record (or null) handed to the store. */
export function signInWithFacebook(accessToken: string) {
  return async (dispatch: Dispatch) => {
    const user = await signInWithCredential(Firebase.auth, FacebookAuthProvider.credential(accessToken));
    const record = (await get(child(FirebaseRef, `users/${user.user.uid}`))).val();
    dispatch({ type: USER_FB_LOGIN, userData: record ?? null });
    return { exists: record !== null && record !== undefined, user };
  };
}

export function getDraugiemAuthUrl(redirectUrl: unknown) {
  return async () => callServer('draugiemAuthUrl', { redirectUrl });
}

/** Signs out, then ends signed out with USER_LOGOUT (or nothing when even that fails). */
async function endSignedOut(dispatch: Dispatch, what: string) {
  try {
    await signOut(Firebase.auth);
  } catch (error) {
    logFailure(what, error);
    return undefined;
  }
  return dispatched(dispatch, SIGNED_OUT);
}

/** The network's sign-in: the code exchanged by the server for a sign-in token. */
export function draugiemAuth(code: unknown, devMode?: unknown, language?: unknown): WebAction<unknown> {
  return withBackend(async (dispatch, getState) => {
    await signOut(Firebase.auth).catch((e) => logFailure('draugiemAuth :: error :: 11', e));
    let data: AnyRecord;
    try {
      data = replyOf(await callServer('draugiemAuth', { authCode: code, devMode: devMode ?? null, language: language ?? null, refferalToken: refferalTokenOf(getState) }));
    } catch (error) {
      logFailure('draugiemAuth :: error :: dd', error);
      return endSignedOut(dispatch, 'draugiemAuth :: error :: dd');
    }
    if (data.status !== 'success') return endSignedOut(dispatch, 'draugiemAuth :: error :: dd');
    if (typeof data.token !== 'string' || !data.token) return endSignedOut(dispatch, 'draugiemAuth :: error :: kk');
    try {
      const result = await signInWithCustomToken(Firebase.auth, data.token);
      if (result.operationType === 'signIn' && result.user?.uid) {
        await markPresent(result.user.uid).catch((e) => logFailure('presence failed', e));
        return dispatched(dispatch, { type: USER_LOGIN2, data: null });
      }
    } catch (error) {
      logFailure('draugiemAuth :: error :: xx', error);
    }
    return endSignedOut(dispatch, 'draugiemAuth :: error :: xx');
  });
}

/** The phone's exchange of the network's code; the caller signs in with the token itself. */
export function draugiemAuthMobile(code: unknown): WebAction<unknown> {
  return withBackend(async () => {
    try {
      return await callServer('draugiemAuth', { authCode: code });
    } catch (error) {
      logFailure('draugiemAuth :: error :: dd', error);
      return { data: { status: 'error', message: codeOf(error) } };
    }
  });
}

/** The Inbox canvas sign-in: the frame's signed assertion checked by the server. */
export function inboxAuth(uidText: unknown, devMode?: unknown, language?: unknown): WebAction<unknown> {
  return withBackend(async (dispatch, getState) => {
    await signOut(Firebase.auth).catch((e) => logFailure('inboxAuth sign-out failed', e));
    let data: AnyRecord;
    try {
      data = replyOf(await callServer('inboxAuth', { uidText, devMode: devMode ?? null, language: language ?? null, refferalToken: refferalTokenOf(getState) }));
    } catch (error) {
      logFailure('inboxAuth failed', error);
      return endSignedOut(dispatch, 'inboxAuth sign-out failed');
    }
    if (data.status !== 'success' || typeof data.token !== 'string' || !data.token) return endSignedOut(dispatch, 'inboxAuth sign-out failed');
    try {
      const result = await signInWithCustomToken(Firebase.auth, data.token);
      if (result.operationType === 'signIn' && result.user?.uid) {
        const record = await readUser(result.user.uid);
        if (typeof record.uid === 'string' && record.uid) markPresent(record.uid).catch((e) => logFailure('presence failed', e));
        return record;
      }
    } catch (error) {
      logFailure('inboxAuth sign-in failed', error);
    }
    return endSignedOut(dispatch, 'inboxAuth sign-out failed');
  });
}

/** Completes an Apple sign-in through the server. */
export function completeAppleLogin(result: { uid?: unknown; providerData?: unknown; additionalUserInfo?: unknown } | null | undefined) {
  return async (dispatch: Dispatch) => {
    let reply;
    try {
      reply = await callServer('afterAppleAuth', { uid: result?.uid, providerData: result?.providerData, additionalUserInfo: result?.additionalUserInfo ?? null });
    } catch (error) {
      logFailure('APPLE Auth problem', error);
      throw { code: codeOf(error) };
    }
    const data = replyOf(reply);
    if (typeof data.uid === 'string' && data.uid) markPresent(data.uid).catch((e) => logFailure('APPLE Auth problem1', e));
    return dispatched(dispatch, { type: USER_DATA, data: reply.data });
  };
}

/** Completes a Google sign-in through the server; the reply handed back whole. */
export function afterGoogleLogin(result: unknown, language?: unknown): WebAction<unknown> {
  return withUid(async (uid, _dispatch, getState) => {
    if (!result) return undefined;
    let reply;
    try {
      reply = await callServer('afterGoogleLogin', { data: result, language: language ?? null, refferalToken: refferalTokenOf(getState) });
    } catch (error) {
      logFailure('Google sign-in completion failed', error);
      throw { code: codeOf(error) };
    }
    markPresent(uid).catch((e) => logFailure('presence failed', e));
    return reply;
  });
}
