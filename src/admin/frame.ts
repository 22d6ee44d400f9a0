// What every administration operation shares: the backend check, the staff
// member's identity taken when the operation is created, the sign-in gate,
// argument checks in a fixed order (ids that build a path first), the staff
// log entry pushed after the change, and the status record it completes with.
import { onAuthStateChanged, type User } from 'firebase/auth';
import { child, get, push } from 'firebase/database';
import { AdminLogsRef, Firebase, FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { buildLogEntry, type AdminLogType } from './logTypes';

/** The completion of most operations; `status` is one of the SERVER_STATUS_CODE words. */
export interface StatusRecord {
  status: 'success' | 'error';
  message?: string;
  [key: string]: unknown;
}

export type AdminDispatch = (action: StoreAction) => unknown;
export type AdminAction<R> = (dispatch: AdminDispatch) => Promise<R | undefined>;

export interface StaffIdentity {
  uid: string | null;
  email: string | null;
  displayName: string | null;
}

/** Message codes of the frame's own refusals; each is a key of the `admin` text group. */
export const ADMIN_MESSAGES = {
  notSignedIn: 'notSignedIn',
  missingId: 'Nav id',
} as const;

export const ACTION_LOG_PATH = 'adminLogs/adminActions';

type AnyRecord = Record<string, unknown>;

/** True while a backend client is configured. */
export const hasBackend = (): boolean => Boolean(Firebase && Firebase.app && Firebase.auth);

/** A backend is there but no staff member was signed in when the operation was made. */
export const unsigned = (): boolean => hasBackend() && !staffIdentity().uid;

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The signed-in staff member's uid, e-mail and name; each null when absent. */
export function staffIdentity(): StaffIdentity {
  const user = hasBackend() && FirebaseRef ? Firebase.auth.currentUser : null;
  return { uid: text(user?.uid), email: text(user?.email), displayName: text(user?.displayName) };
}

const HOSTILE_KEYS = new Set(['__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString', 'valueOf']);

/** A text usable as one database key: not empty, none of . # $ [ ] / or control characters, no object-internal name. */
export function isPathId(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= 768 && !/[.#$/[\]\u0000-\u001f\u007f]/.test(v) && !HOSTILE_KEYS.has(v);
}

/** One argument check: when `ok` is false the operation completes with `message`. */
export interface ArgCheck {
  ok: boolean | (() => boolean);
  message: string;
}

export const idCheck = (id: unknown, message: string = ADMIN_MESSAGES.missingId): ArgCheck => ({ ok: isPathId(id), message });
export const check = (ok: boolean | (() => boolean), message: string): ArgCheck => ({ ok, message });

export interface FrameOptions {
  /** Ids that build a path, checked first, in order. */
  ids?: ArgCheck[];
  /** Further checks, in the operation's order. */
  checks?: ArgCheck[];
  /**
   * The operation changes data for a staff member: without a signed-in one it
   * completes with {status "error", message "notSignedIn"} and writes nothing.
   */
  staff?: boolean;
  /** Wait until a user is signed in (acting on the first report only) before the work. */
  waitForSignIn?: boolean;
  /** What to complete with when no backend is configured (default nothing). */
  noBackend?: () => StatusRecord;
}

export interface FrameContext {
  identity: StaffIdentity;
  dispatch: AdminDispatch;
  /** Pushes the staff log entry of a type (not awaited; its failure is logged only). */
  log(type: AdminLogType, fields?: AnyRecord): Promise<string | null>;
}

/** An error's message, or the thrown value as text. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A plain record (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const errorStatus = (message: string): StatusRecord => ({ status: 'error', message });

/** Resolves once a user is signed in: at once when one is, else at the first report that carries one. */
export function firstSignedIn(): Promise<User> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | null = null;
    stop = onAuthStateChanged(Firebase.auth, (user) => {
      if (done || !user) return;
      done = true;
      resolve(user);
      if (stop) stop();
    });
    if (done) stop();
  });
}

/** Pushes one entry of the staff action log; resolves with its key, or null when the push failed. */
export async function pushAdminLog(identity: StaffIdentity, type: AdminLogType, fields: AnyRecord = {}): Promise<string | null> {
  const entry = buildLogEntry(type, identity, fields, Firebase.ServerValue.TIMESTAMP);
  try {
    const added = await push(child(AdminLogsRef(), ACTION_LOG_PATH), entry);
    return added.key;
  } catch (e) {
    console.warn(`staff log entry "${type}" not written: ${errorText(e)}`);
    return null;
  }
}

/**
 * Builds an operation in the frame: backend check, staff identity now,
 * sign-in gate, checks in order; the work runs when the store runs the
 * action. A failure the work does not handle completes with an error status.
 */
export function adminOperation<R>(options: FrameOptions, work: (ctx: FrameContext) => Promise<R> | R): AdminAction<R | StatusRecord> {
  if (!hasBackend()) {
    const answer = (options.noBackend ? options.noBackend() : undefined) as R | undefined;
    return async () => answer;
  }
  const identity = staffIdentity();
  if (options.staff && !identity.uid) {
    const refused = errorStatus(ADMIN_MESSAGES.notSignedIn);
    return async () => refused;
  }
  for (const c of [...(options.ids ?? []), ...(options.checks ?? [])]) {
    const ok = typeof c.ok === 'function' ? safely(c.ok) : c.ok;
    if (!ok) {
      const failed = errorStatus(c.message);
      return async () => failed;
    }
  }
  return async (dispatch) => {
    if (options.waitForSignIn) await firstSignedIn();
    const ctx: FrameContext = { identity, dispatch, log: (type, fields) => pushAdminLog(identity, type, fields) };
    try {
      return await work(ctx);
    } catch (e) {
      console.warn(`administration operation failed: ${errorText(e)}`);
      return errorStatus(errorText(e));
    }
  };
}

function safely(test: () => boolean): boolean {
  try {
    return test();
  } catch {
    return false;
  }
}

export { formatLogDate, isNonZeroNumber, roundToMinute } from './logDates';

export const MULTI_ACCOUNTS = 'MULTI_ACCOUNTS';

/** Reads the multi-account groups once and hands them to the store; a failed read dispatches nothing. */
export async function readMultiAccounts(dispatch: AdminDispatch): Promise<StoreAction | undefined> {
  if (!hasBackend()) return undefined;
  try {
    const snap = await get(child(FirebaseRef, 'multiAccounts'));
    const value = snap.val() as unknown;
    const action: StoreAction = { type: MULTI_ACCOUNTS, data: value ?? {} };
    dispatch(action);
    return action;
  } catch (e) {
    console.warn(`multi-account groups not read: ${errorText(e)}`);
    return undefined;
  }
}
