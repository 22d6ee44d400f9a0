// The player's record as the sign-in continuations write it: created at the
// first sign-in (or registration), kept in line with the authentication
// service afterwards. Identity fields (uid, address, verified mark, provider)
// always come from the authentication service's own account, never from what
// the caller sends; names are taken from the caller only for a new record.
import type { App } from 'firebase-admin/app';
import { getAuth, type UserRecord as AuthUser } from 'firebase-admin/auth';
import { ServerValue, type Database } from 'firebase-admin/database';

export type AnyRecord = Record<string, unknown>;

/** Coins a new player starts with. */
export const NEW_PLAYER_BALANCE = 500;
export const NEW_PLAYER_LEVEL = 1;

/** Social network names of the record's `socProvider`, by provider id. */
export const SOC_PROVIDER: Record<string, string> = {
  'facebook.com': 'facebook',
  'google.com': 'google',
  'apple.com': 'apple',
  draugiem: 'draugiem',
  inbox: 'inbox',
};

export const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The placeholder address of accounts without one (a deployment setting). */
export const noEmailUser = (): string => str(process.env.NO_EMAIL_USER);

const LANGUAGES = new Set(['lv', 'ru', 'en']);
export const languageOf = (v: unknown): string | undefined => (typeof v === 'string' && LANGUAGES.has(v) ? v : undefined);

export function authOf(admin: App) {
  return getAuth(admin);
}

export interface Names {
  firstName?: string;
  lastName?: string;
  name?: string;
  photo?: string;
}

/** Names from a caller's text fields, trimmed and bounded. */
export function cleanNames(input: Names): Names {
  const bound = (v: unknown) => str(v).slice(0, 60);
  const out: Names = {};
  const firstName = bound(input.firstName);
  const lastName = bound(input.lastName);
  const name = bound(input.name) || [firstName, lastName].filter(Boolean).join(' ');
  if (firstName) out.firstName = firstName;
  if (lastName) out.lastName = lastName;
  if (name) out.name = name;
  const photo = str(input.photo);
  if (/^https:\/\//.test(photo) && photo.length < 2000) out.photo = photo;
  return out;
}

function namesFromAuth(user: AuthUser | null): Names {
  const display = str(user?.displayName);
  const [firstName, ...rest] = display.split(/\s+/).filter(Boolean);
  return cleanNames({ name: display, firstName, lastName: rest.join(' '), photo: user?.photoURL });
}

export interface EnsureInput {
  uid: string;
  /** The account at the authentication service (null for an account only the database knows). */
  authUser: AuthUser | null;
  /** Provider id written as `provierId`: "password", "facebook.com", "google.com", "apple.com", "draugiem". */
  providerId: string;
  names?: Names;
  language?: string;
  /** Address known from the provider when the authentication service has none. */
  providerEmail?: string;
  /** The verified request's address, kept as the player's last one. */
  ip?: string;
}

/** A request address worth keeping: an IPv4 or IPv6 text, nothing else. */
export const ipOf = (v: unknown): string | undefined =>
  typeof v === 'string' && v.length <= 64 && /^[0-9A-Fa-f:.]+$/.test(v) ? v.replace(/^::ffff:(?=\d+\.)/, '') : undefined;

/**
 * Creates the record at the first sign-in, or refreshes the fields the
 * authentication service owns; answers the record as stored.
 */
export async function ensureUserRecord(db: Database, input: EnsureInput): Promise<AnyRecord> {
  const ref = db.ref(`users/${input.uid}`);
  const existing = (await ref.once('value')).val() as unknown;
  const authEmail = str(input.authUser?.email) || str(input.providerEmail);
  const email = authEmail || noEmailUser();
  const verified = input.authUser?.emailVerified === true;

  if (!isRecord(existing) || !existing.uid) {
    const names = { ...namesFromAuth(input.authUser), ...cleanNames(input.names ?? {}) };
    const record: AnyRecord = {
      uid: input.uid,
      ...names,
      provierId: input.providerId,
      verifiedEmail: verified,
      bal: NEW_PLAYER_BALANCE,
      lvl: NEW_PLAYER_LEVEL,
      gPlayed: 0,
      gWon: 0,
      totalPnts: 0,
      dateCreated: ServerValue.TIMESTAMP,
      lastLogin: ServerValue.TIMESTAMP,
    };
    const soc = SOC_PROVIDER[input.providerId];
    if (soc) record.socProvider = soc;
    if (email) record.email = email;
    if (authEmail) record.contactEmail = authEmail;
    if (input.language) record.lastLanguage = input.language;
    await ref.update(record);
  } else {
    const changes: AnyRecord = { lastLogin: ServerValue.TIMESTAMP };
    // the mark follows the authentication service; it is never taken back
    if (verified && existing.verifiedEmail !== true) changes.verifiedEmail = true;
    if (authEmail && existing.email !== authEmail) {
      changes.email = authEmail;
      // the address it signed in with before, for the recovery of a changed login address
      const before = str(existing.email).toLowerCase();
      if (before && before !== noEmailUser().toLowerCase()) await db.ref('previousEmails').push({ previousEmail: before, uid: input.uid });
    }
    // a contact address the player chose stays
    if (authEmail && !str(existing.contactEmail)) changes.contactEmail = authEmail;
    await ref.update(changes);
  }
  const ip = ipOf(input.ip);
  if (ip) await db.ref(`usersLastIp/${input.uid}`).set(ip);
  return ((await ref.once('value')).val() as AnyRecord | null) ?? {};
}

/** The account at the authentication service, or null when it has none. */
export async function authUserOf(admin: App, uid: string): Promise<AuthUser | null> {
  try {
    return await authOf(admin).getUser(uid);
  } catch {
    return null;
  }
}
