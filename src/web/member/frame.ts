// What every member action of the web portal shares: the action shape (the
// signed-in uid read when the action is created, nothing done without the
// backend client or without a signed-in player), server calls by name in
// their region, the development-host test and the small helpers.
import type { User } from 'firebase/auth';
import { Firebase, FirebaseRef, callFunction } from '@/core/backend';
import { appEnv } from '@/core/config/env';
import type { EnvironmentHosts } from '@/core/config/environmentConfig';
import type { StoreAction } from '@/core/store/types';
import { page, type PageEnvironment } from '@/platform/page';

export type AnyRecord = Record<string, unknown>;
export type Dispatch = (action: StoreAction) => unknown;
/** The state the member actions read: the web store's `member`, `refferal` and `userSettings` slices. */
export interface WebMemberState {
  member: { uid?: string | null; name?: unknown; fontMode?: unknown; newDesign?: unknown; [field: string]: unknown };
  refferal?: { refferalToken?: unknown };
  userSettings?: Record<string, unknown>;
}
export type GetState = () => WebMemberState;
export type WebAction<R> = (dispatch: Dispatch, getState: GetState) => Promise<R | undefined>;

export const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Writes a failed step to the console; the action then ends without a value. */
export function logFailure(what: string, error?: unknown): void {
  console.warn(error === undefined ? what : `${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** Dispatches an action and hands it back. */
export function dispatched<A extends StoreAction>(dispatch: Dispatch, action: A): A {
  dispatch(action);
  return action;
}

/** The backend client is there (the app, the authentication service and the main database). */
export const hasBackend = (): boolean => Boolean(Firebase.app && Firebase.auth && FirebaseRef);

/**
 * The signed-in uid, counted only when the main database handle, the backend
 * client, the authentication service, its current user and that user's uid
 * all exist.
 */
export function signedInUid(): string | null {
  if (!hasBackend()) return null;
  const uid = Firebase.auth.currentUser?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

export const currentUser = (): User | null => (hasBackend() ? Firebase.auth.currentUser : null);

/** An action needing only the backend client. */
export function withBackend<R>(run: (dispatch: Dispatch, getState: GetState) => Promise<R> | R): WebAction<R> {
  const ready = hasBackend();
  return async (dispatch, getState) => (ready ? run(dispatch, getState) : undefined);
}

/**
 * An action of the signed-in player: the uid is read now, when the action is
 * created; without it (or without the backend) the action completes at once
 * with nothing, even when it runs after a sign-in.
 */
export function withUid<R>(run: (uid: string, dispatch: Dispatch, getState: GetState) => Promise<R> | R): WebAction<R> {
  const uid = signedInUid();
  return async (dispatch, getState) => (uid ? run(uid, dispatch, getState) : undefined);
}

/** Calls a server function in its region with one payload; the result's `data` is the reply. */
export const callServer = <T = unknown>(name: string, payload?: unknown) => callFunction<T>(name, payload);

/** The reply record of a server call's result, or {} when it holds none. */
export const replyOf = (result: { data?: unknown } | null | undefined): AnyRecord =>
  isRecord(result?.data) ? (result.data as AnyRecord) : {};

/** An error's code, or its message, or the text itself. */
export function codeOf(error: unknown): string {
  if (isRecord(error) && typeof error.code === 'string' && error.code) return error.code;
  if (error instanceof Error) return error.message;
  return String(error);
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]', '::1'];

/**
 * Whether the page is served from one of the portal's development hosts (the
 * main one and its Inbox, Draugiem and Facebook canvas variants, from the
 * configuration) or the loopback host.
 */
export function isDevModeHost(env: PageEnvironment = page, hosts: EnvironmentHosts = appEnv.hosts): boolean {
  return devHostOf(env, [hosts.dev, hosts.inboxDev, hosts.draugiemDev, hosts.facebookDev]);
}

/** Registration's test: the same, without the Facebook canvas development host. */
export function isRegistrationDevHost(env: PageEnvironment = page, hosts: EnvironmentHosts = appEnv.hosts): boolean {
  return devHostOf(env, [hosts.dev, hosts.inboxDev, hosts.draugiemDev]);
}

function devHostOf(env: PageEnvironment, devHosts: string[]): boolean {
  const host = env.hostName();
  if (!host) return false;
  return LOOPBACK_HOSTS.includes(host) || devHosts.some((h) => h !== '' && h === host);
}

/** Whether the page is one of the social networks' canvas frames. */
export function isInAppFrame(env: PageEnvironment = page, hosts: EnvironmentHosts = appEnv.hosts): boolean {
  const host = env.hostName();
  if (!host) return false;
  return [hosts.draugiem, hosts.draugiemDev, hosts.facebook, hosts.facebookDev, hosts.inbox, hosts.inboxDev].some(
    (h) => h !== '' && h === host,
  );
}

/** A whole number from `from` (included) up to `to` (excluded). */
export const randomIntBetween = (from: number, to: number): number => Math.floor(Math.random() * (to - from)) + from;

/** Whether the user's Facebook provider entry is the account of the auth response. */
export function isFacebookLinked(
  response: { userID?: unknown } | null | undefined,
  user: { providerData?: { providerId?: string; uid?: string }[] } | null | undefined,
): boolean {
  if (!user || !response) return false;
  return (user.providerData ?? []).some((p) => p?.providerId === 'facebook.com' && p.uid === response.userID);
}

/** The referral token of the web store, or null. */
export function refferalTokenOf(getState: GetState): unknown {
  try {
    return getState().refferal?.refferalToken ?? null;
  } catch {
    return null;
  }
}
