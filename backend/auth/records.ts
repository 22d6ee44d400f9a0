// The authentication service's records and helpers: accounts, sessions,
// e-mail action codes, token answers, the kept state, and the rules for
// addresses, ids and claims the service's parts share.
import { createHash, randomBytes } from 'node:crypto';
import { decodeJwt } from './jwt';

export type AuthClaims = { uid: string; token: Record<string, unknown> };

export type OobRequestType = 'PASSWORD_RESET' | 'VERIFY_EMAIL' | 'VERIFY_AND_CHANGE_EMAIL';

export interface OobCodeRecord {
  email: string;
  requestType: OobRequestType;
  oobCode: string;
  oobLink: string;
  locale?: string;
  newEmail?: string;
}

/** An error answered the way the hosted service does: `{error: {code, message}}`. */
export class AuthApiError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const ID_TOKEN_LIFETIME_S = 3600;
export const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
export const PASSWORD_RESET_LIFETIME_MS = 60 * 60 * 1000;
export const VERIFY_EMAIL_LIFETIME_MS = 3 * 24 * 60 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_CLAIMS_LENGTH = 1000;
/** Redacted hash marker that tells the SDKs an account has a password. */
export const REDACTED_HASH = 'UkVEQUNURUQ=';

/** Claims a custom token or custom user claims may not set. */
export const RESERVED_CLAIMS = new Set([
  'acr', 'amr', 'at_hash', 'aud', 'auth_time', 'azp', 'cnf', 'c_hash', 'exp', 'firebase',
  'iat', 'iss', 'jti', 'nbf', 'nonce', 'sub', 'user_id',
]);

export const IDP_PROVIDERS = new Set(['facebook.com', 'google.com', 'apple.com']);

export interface ProviderLink {
  providerId: string;
  rawId: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
}

export interface Account {
  localId: string;
  email?: string;
  emailVerified: boolean;
  passwordHash?: string;
  passwordUpdatedAt?: number;
  displayName?: string;
  photoUrl?: string;
  disabled: boolean;
  createdAt: number;
  lastLoginAt?: number;
  lastRefreshAt?: number;
  /** Tokens and sessions from before this second are no longer valid (as reported). */
  validSince: number;
  /** The same in milliseconds, which the checks here use. */
  revokedAtMs: number;
  customClaims?: Record<string, unknown>;
  providers: ProviderLink[];
}

export interface Session {
  refreshToken: string;
  uid: string;
  provider: string;
  authTime: number;
  startedMs: number;
  developerClaims?: Record<string, unknown>;
}

export interface OobEntry extends OobCodeRecord {
  uid: string;
  expiresAt: number;
  used: boolean;
}

export interface TokenResponse {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
  localId: string;
}

export interface IdpCredentialProfile {
  rawId: string;
  email?: string;
  emailVerified?: boolean;
  displayName?: string;
  photoUrl?: string;
  firstName?: string;
  lastName?: string;
  raw: Record<string, unknown>;
}

/** An e-mail the service would send: an action link for an address. */
export interface SentMail {
  to: string;
  requestType: OobRequestType;
  link: string;
}

/** What the service keeps between runs (see exportState). */
export interface AuthState {
  secret: string;
  users: Account[];
  sessions: Session[];
  issued: [string, IssuedToken][];
  oob: OobEntry[];
}

export interface IssuedToken {
  refreshToken: string;
  exp: number;
  issuedMs: number;
}

export interface AuthServiceOptions {
  projectId: string;
  apiKey: string;
  /** Base address of the service, for the action links of e-mails. */
  origin: () => string;
  /**
   * The page the e-mails' action links open (the portal's verification page); the
   * service's own action page when absent. The link's query carries mode, oobCode,
   * apiKey and lang, as hosted links do.
   */
  actionUrl?: () => string;
  /** Told of every e-mail the service sends (it sends none itself). */
  onMail?: (mail: SentMail) => void;
  now?: () => number;
  /** Accept unsigned custom tokens (as made by a server SDK in local mode). */
  allowUnsignedCustomTokens?: boolean;
}

export interface CreateUserInput {
  uid?: string;
  email?: string;
  password?: string;
  displayName?: string;
  photoURL?: string;
  emailVerified?: boolean;
  disabled?: boolean;
  customClaims?: Record<string, unknown>;
}

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isValidEmail(email: unknown): email is string {
  return typeof email === 'string' && email.length <= 254 && EMAIL_RE.test(email.trim());
}

export const str = (v: unknown): string | undefined => (typeof v === 'string' && v.length > 0 ? v : undefined);

export function randomId(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export function newUid(): string {
  // 28 characters from [A-Za-z0-9], the shape of hosted uids.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(28);
  let out = '';
  for (let i = 0; i < 28; i++) out += alphabet[bytes[i] % alphabet.length];
  return out;
}

export const sha256 = (s: string): string => createHash('sha256').update(s).digest('hex');

export function decodeLooseToken(v: string): Record<string, unknown> | null {
  const t = v.trim();
  if (t.startsWith('{')) {
    try {
      const o: unknown = JSON.parse(t);
      return typeof o === 'object' && o !== null && !Array.isArray(o) ? (o as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return decodeJwt(t)?.payload ?? null;
}
