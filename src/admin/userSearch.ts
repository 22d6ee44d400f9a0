// Finding and listing players for staff: the whole list and pages of it, the
// VIP and bot lists, the counters, the confirmed-address count, the players
// whose address is still unconfirmed, the filtered search over the player's
// record, settings, purchases, claims and presence (./userFilters), and a
// plain name look-up.
import { child, endAt, equalTo, get, off, onChildChanged, onValue, orderByChild, query, startAt, type Query } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import { NO_EMAIL_USER } from '@/core/constants/common';
import type { StoreAction } from '@/core/store/types';
import { type AdminAction, hasBackend, isRecord } from './frame';

export type AnyRecord = Record<string, unknown>;
export type Users = Record<string, AnyRecord>;

export const ADMIN_USERS_REPLACE = 'ADMIN_USERS_REPLACE';
export const ADMIN_USER_REPLACE = 'ADMIN_USER_REPLACE';
export const ADMIN_VIP_REPLACE = 'ADMIN_VIP_REPLACE';
export const BOTS_LIST_REPLACE = 'BOTS_LIST_REPLACE';
export const ADMIN_VERIFIED_COUNT_REPLACE = 'ADMIN_VERIFIED_COUNT_REPLACE';
export const ADMIN_NONVERIFIED_REPLACE = 'ADMIN_NONVERIFIED_REPLACE';
export const ADMIN_USER_COUNT = 'ADMIN_USER_COUNT';
export const USERS_COUNT_REPLACE = 'USERS_COUNT_REPLACE';
export const ADMIN_FILTERED_USERS = 'ADMIN_FILTERED_USERS';

/** The e-mail domain the Inbox social sign-in gives its accounts (a setting). */
const INBOX_EMAIL_DOMAIN = (process.env.EXPO_PUBLIC_INBOX_EMAIL_DOMAIN ?? '').trim();

const warnFailed = (what: string) => (e: unknown) => console.warn(`${what} failed: ${String((e as Error)?.message ?? e)}`);
const usersRef = () => child(FirebaseRef, 'users');
export const recordsOf = (v: unknown): Users => {
  const out: Users = {};
  if (isRecord(v)) for (const [k, r] of Object.entries(v)) if (isRecord(r)) out[k] = r;
  return out;
};

/** A list read once and dispatched under a type; a failed read dispatches nothing. */
function readList(q: () => Query, type: string, shape: (v: unknown) => unknown = (v) => v ?? {}): AdminAction<StoreAction> {
  if (!hasBackend()) return async () => undefined;
  return async (dispatch) => {
    try {
      const action: StoreAction = { type, data: shape((await get(q())).val()) };
      dispatch(action);
      return action;
    } catch (e) {
      warnFailed(`the ${type} read`)(e);
      return undefined;
    }
  };
}

/** A live value listener: completes with its first dispatch and dispatches again at every change. */
function liveList(q: () => Query, type: string): AdminAction<StoreAction> {
  if (!hasBackend()) return async () => undefined;
  return (dispatch) =>
    new Promise((resolve) => {
      let first = true;
      onValue(
        q(),
        (snap) => {
          const action: StoreAction = { type, data: snap.val() ?? {} };
          dispatch(action);
          if (first) resolve(action);
          first = false;
        },
        (e) => {
          warnFailed(`the ${type} listener`)(e);
          if (first) resolve(undefined);
          first = false;
        },
      );
    });
}

export const getAllUsers = (): AdminAction<StoreAction> => readList(usersRef, ADMIN_USERS_REPLACE);

/** A page of players by their running number, start to end; later changes to the page arrive one by one. */
export function getUsersRange(start: unknown, end: unknown): AdminAction<StoreAction> {
  if (!hasBackend()) return async () => undefined;
  return async (dispatch) => {
    off(usersRef());
    const page = query(usersRef(), orderByChild('userIndex'), startAt(Number(start)), endAt(Number(end)));
    onChildChanged(
      page,
      (snap) => dispatch({ type: ADMIN_USER_REPLACE, data: { user: snap.val(), key: snap.key } }),
      (e) => warnFailed('the page listener')(e),
    );
    return readList(() => page, ADMIN_USERS_REPLACE)(dispatch);
  };
}

export const getAllVipUsers = (): AdminAction<StoreAction> => liveList(() => query(usersRef(), orderByChild('vip'), equalTo(true)), ADMIN_VIP_REPLACE);

export function getBotUsers(): AdminAction<StoreAction> {
  if (!hasBackend()) return async () => undefined;
  return async (dispatch) => {
    off(usersRef());
    return readList(() => query(usersRef(), orderByChild('botUser'), equalTo(true)), BOTS_LIST_REPLACE, (v) => v ?? undefined)(dispatch);
  };
}

export const getConfirmedPlayersCount = (): AdminAction<StoreAction> =>
  readList(
    () => query(usersRef(), orderByChild('verifiedEmail'), equalTo(true)),
    ADMIN_VERIFIED_COUNT_REPLACE,
    (v) => Object.values(recordsOf(v)).filter((u) => Boolean(u.verifiedEmailSent)).length,
  );

export const getUserCount = (): AdminAction<StoreAction> => liveList(() => child(FirebaseRef, 'statistics/userCount'), ADMIN_USER_COUNT);

export const getUsersCount = (): AdminAction<StoreAction> => readList(() => child(FirebaseRef, 'users_count'), USERS_COUNT_REPLACE);

export const byLastLoginDesc = (a: [string, AnyRecord], b: [string, AnyRecord]): number => {
  const la = typeof a[1].lastLogin === 'number' ? a[1].lastLogin : -Infinity;
  const lb = typeof b[1].lastLogin === 'number' ? b[1].lastLogin : -Infinity;
  return lb === la ? 0 : lb > la ? 1 : -1;
};

const SOCIAL = new Set(['draugiem', 'inbox', 'facebook']);

/** Players whose address is still unconfirmed, newest sign-in first, optionally matching a search. */
export function getNonVerifiedUsers(search?: unknown, field?: unknown): AdminAction<StoreAction> {
  return readList(
    () => query(usersRef(), orderByChild('verifiedEmail'), equalTo(false)),
    ADMIN_NONVERIFIED_REPLACE,
    (v) => {
      const text = typeof search === 'string' ? search.toLowerCase() : '';
      const matches = (uid: string, u: AnyRecord): boolean => {
        if (!text || typeof field !== 'string' || !field) return true;
        const contains = (s: unknown) => typeof s === 'string' && s.includes(text);
        if (field === 'lowerCaseName' || field === 'lowerCaseLastName') return contains(u[field]);
        if (field === 'uid') return uid.includes(text);
        if (field === 'email') return contains(u.email);
        return false;
      };
      const mailable = (u: AnyRecord): boolean => {
        if (!u.verifiedEmailSent) return false;
        if (typeof u.socProvider !== 'string' || !SOCIAL.has(u.socProvider)) return true;
        const contact = u.contactEmail;
        return (
          typeof contact === 'string' &&
          contact !== '' &&
          contact !== NO_EMAIL_USER &&
          !(INBOX_EMAIL_DOMAIN && contact.endsWith(INBOX_EMAIL_DOMAIN)) &&
          !u.emailVerified
        );
      };
      return Object.entries(recordsOf(v))
        .filter(([uid, u]) => matches(uid, u))
        .sort(byLastLoginDesc)
        .map(([uid, u]) => ({ ...u, key: uid }))
        .filter(mailable);
    },
  );
}

/** A player's name by uid: {status, name}; fails with the read's error. */
export async function getUserName(uid: unknown): Promise<{ status: 'success' | 'error'; name: string }> {
  if (!hasBackend() || typeof uid !== 'string' || uid === '') return { status: 'error', name: '' };
  const found = recordsOf((await get(query(usersRef(), orderByChild('uid'), equalTo(uid)))).val());
  const first = Object.values(found)[0];
  return first ? { status: 'success', name: first.name as string } : { status: 'error', name: '' };
}
