// The authentication service's state and operations: accounts, sessions,
// ID tokens, custom tokens and out-of-band (e-mail action) codes. The REST
// layer in ./routes.ts maps the client and server SDK calls onto these.
//
// Tokens:
// - ID tokens have the claim layout of hosted ones (iss, aud, sub/user_id,
//   auth_time, iat, exp, email, email_verified, name, picture, firebase:
//   {identities, sign_in_provider}, custom claims) and live an hour. They are
//   unsigned JWTs, because the server SDK in local mode accepts nothing else;
//   they are authenticated by this service keeping the hash of every token it
//   issued, so verifyIdToken (used by the database rules, the functions host
//   and storage) refuses any token it did not issue, and any token of a
//   deleted, disabled or revoked account.
// - Custom tokens are HS256 JWTs signed with a key made at start; the server
//   SDK app of the backend signs with the same key. Unsigned custom tokens
//   (what another server SDK app makes in local mode) are refused unless the
//   `allowUnsignedCustomTokens` option is set.
// - Passwords are kept only as salted scrypt hashes; answers carry a redacted
//   marker in their place.
import { createHash, randomBytes } from 'node:crypto';
import { decodeJwt, signHs256, unsigned, verifyHs256 } from './jwt';
import { hashPassword, verifyPassword } from './passwords';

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
const PASSWORD_RESET_LIFETIME_MS = 60 * 60 * 1000;
const VERIFY_EMAIL_LIFETIME_MS = 3 * 24 * 60 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
const MAX_CLAIMS_LENGTH = 1000;
/** Redacted hash marker that tells the SDKs an account has a password. */
export const REDACTED_HASH = 'UkVEQUNURUQ=';

/** Claims a custom token or custom user claims may not set. */
export const RESERVED_CLAIMS = new Set([
  'acr', 'amr', 'at_hash', 'aud', 'auth_time', 'azp', 'cnf', 'c_hash', 'exp', 'firebase',
  'iat', 'iss', 'jti', 'nbf', 'nonce', 'sub', 'user_id',
]);

export const IDP_PROVIDERS = new Set(['facebook.com', 'google.com', 'apple.com']);

interface ProviderLink {
  providerId: string;
  rawId: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
}

interface Account {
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

interface Session {
  refreshToken: string;
  uid: string;
  provider: string;
  authTime: number;
  startedMs: number;
  developerClaims?: Record<string, unknown>;
}

interface OobEntry extends OobCodeRecord {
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

interface IssuedToken {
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

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isValidEmail(email: unknown): email is string {
  return typeof email === 'string' && email.length <= 254 && EMAIL_RE.test(email.trim());
}

const str = (v: unknown): string | undefined => (typeof v === 'string' && v.length > 0 ? v : undefined);

function randomId(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

function newUid(): string {
  // 28 characters from [A-Za-z0-9], the shape of hosted uids.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(28);
  let out = '';
  for (let i = 0; i < 28; i++) out += alphabet[bytes[i] % alphabet.length];
  return out;
}

const sha256 = (s: string): string => createHash('sha256').update(s).digest('hex');

function decodeLooseToken(v: string): Record<string, unknown> | null {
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

export class AuthService {
  readonly projectId: string;
  readonly apiKey: string;
  private readonly origin: () => string;
  private readonly now: () => number;
  private readonly allowUnsigned: boolean;
  private secret = randomBytes(32);

  private users = new Map<string, Account>();
  private byEmail = new Map<string, string>();
  private byFederated = new Map<string, string>();
  private sessions = new Map<string, Session>();
  /** sha256 of every ID token issued and still live → its session and expiry. */
  private issued = new Map<string, IssuedToken>();
  private oob = new Map<string, OobEntry>();
  private oobOrder: string[] = [];

  constructor(private readonly opts: AuthServiceOptions) {
    this.projectId = opts.projectId;
    this.apiKey = opts.apiKey;
    this.origin = opts.origin;
    this.now = opts.now ?? Date.now;
    this.allowUnsigned = opts.allowUnsignedCustomTokens ?? false;
  }

  /** Accounts, sessions, live tokens and codes, and the signing key: all a restart needs. */
  exportState(): AuthState {
    const now = this.nowSec();
    return {
      secret: this.secret.toString('base64'),
      users: [...this.users.values()],
      sessions: [...this.sessions.values()],
      issued: [...this.issued].filter(([, t]) => t.exp > now),
      oob: this.oobOrder.map((c) => this.oob.get(c)).filter((e): e is OobEntry => !!e && !e.used && e.expiresAt > this.now()),
    };
  }

  /** Takes over a state exportState gave; throws when it is not one. */
  importState(state: AuthState): void {
    const list = <T>(v: unknown, what: string): T[] => {
      if (!Array.isArray(v)) throw new Error(`saved ${what} are not a list`);
      return v as T[];
    };
    if (typeof state?.secret !== 'string') throw new Error('saved signing key missing');
    const secret = Buffer.from(state.secret, 'base64');
    if (secret.length < 32) throw new Error('saved signing key too short');
    const users = list<Account>(state.users, 'accounts');
    for (const a of users) {
      if (typeof a?.localId !== 'string' || !Array.isArray(a.providers)) throw new Error('a saved account is malformed');
    }
    const sessions = list<Session>(state.sessions, 'sessions');
    const issued = list<[string, IssuedToken]>(state.issued, 'tokens');
    const oob = list<OobEntry>(state.oob, 'e-mail codes');
    this.reset();
    this.secret = secret;
    for (const a of users) this.insert(a);
    for (const x of sessions) if (typeof x?.refreshToken === 'string') this.sessions.set(x.refreshToken, x);
    for (const [hash, t] of issued) if (typeof hash === 'string' && t) this.issued.set(hash, t);
    for (const e of oob) {
      if (typeof e?.oobCode !== 'string') continue;
      this.oob.set(e.oobCode, e);
      this.oobOrder.push(e.oobCode);
    }
  }

  reset(): void {
    this.users.clear();
    this.byEmail.clear();
    this.byFederated.clear();
    this.sessions.clear();
    this.issued.clear();
    this.oob.clear();
    this.oobOrder = [];
  }

  private nowSec(): number {
    return Math.floor(this.now() / 1000);
  }

  // ---------------------------------------------------------------- tokens

  /** A custom sign-in token signed by this service (HS256, per-process key). */
  createCustomToken(uid: string, claims?: Record<string, unknown>): string {
    if (typeof uid !== 'string' || uid.length === 0 || uid.length > 128) {
      throw new Error('uid must be a non-empty string of at most 128 characters');
    }
    if (claims !== undefined) {
      for (const k of Object.keys(claims)) {
        if (RESERVED_CLAIMS.has(k)) throw new Error(`claim "${k}" is reserved`);
      }
    }
    const iat = this.nowSec();
    const payload: Record<string, unknown> = {
      iss: `local-signer@${this.projectId}`,
      sub: `local-signer@${this.projectId}`,
      aud: CUSTOM_TOKEN_AUDIENCE,
      iat,
      exp: iat + 3600,
      uid,
    };
    if (claims && Object.keys(claims).length > 0) payload.claims = claims;
    return signHs256(payload, this.secret);
  }

  private buildIdToken(account: Account, session: Session): string {
    const iat = this.nowSec();
    const identities: Record<string, string[]> = {};
    if (account.email) identities.email = [account.email];
    for (const p of account.providers) (identities[p.providerId] ??= []).push(p.rawId);
    const payload: Record<string, unknown> = {
      ...(session.developerClaims ?? {}),
      ...(account.customClaims ?? {}),
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      auth_time: session.authTime,
      user_id: account.localId,
      sub: account.localId,
      iat,
      exp: iat + ID_TOKEN_LIFETIME_S,
      firebase: { identities, sign_in_provider: session.provider },
    };
    if (account.displayName) payload.name = account.displayName;
    if (account.photoUrl) payload.picture = account.photoUrl;
    if (account.email) {
      payload.email = account.email;
      payload.email_verified = account.emailVerified;
    }
    // Unsigned, as the server SDK's local mode requires; authenticity is
    // checked against the record of issued tokens (verifyIdToken).
    const token = unsigned(payload);
    this.pruneIssued();
    this.issued.set(sha256(token), {
      refreshToken: session.refreshToken,
      exp: iat + ID_TOKEN_LIFETIME_S,
      issuedMs: this.now(),
    });
    return token;
  }

  private pruneIssued(): void {
    if (this.issued.size < 1024) return;
    const now = this.nowSec();
    for (const [k, v] of this.issued) if (v.exp <= now) this.issued.delete(k);
  }

  private startSession(account: Account, provider: string, developerClaims?: Record<string, unknown>): TokenResponse {
    const now = this.nowSec();
    const session: Session = {
      refreshToken: randomId(48),
      uid: account.localId,
      provider,
      authTime: now,
      startedMs: this.now(),
      developerClaims,
    };
    this.sessions.set(session.refreshToken, session);
    account.lastLoginAt = this.now();
    account.lastRefreshAt = this.now();
    return {
      idToken: this.buildIdToken(account, session),
      refreshToken: session.refreshToken,
      expiresIn: String(ID_TOKEN_LIFETIME_S),
      localId: account.localId,
    };
  }

  /** Checks an ID token: issued here, unexpired, for a live, enabled account. */
  async verifyIdToken(token: string): Promise<AuthClaims | null> {
    const r = this.checkIdToken(token);
    return 'error' in r ? null : { uid: r.account.localId, token: r.payload };
  }

  private checkIdToken(
    token: unknown,
  ): { account: Account; payload: Record<string, unknown>; session?: Session } | { error: string } {
    const decoded = decodeJwt(token);
    if (!decoded || typeof token !== 'string') return { error: 'INVALID_ID_TOKEN' };
    const rec = this.issued.get(sha256(token));
    const p = decoded.payload;
    if (!rec || p.aud !== this.projectId || p.iss !== `https://securetoken.google.com/${this.projectId}`) {
      return { error: 'INVALID_ID_TOKEN' };
    }
    if (typeof p.exp !== 'number' || p.exp <= this.nowSec()) return { error: 'TOKEN_EXPIRED' };
    const account = typeof p.sub === 'string' ? this.users.get(p.sub) : undefined;
    if (!account) return { error: 'USER_NOT_FOUND' };
    if (account.disabled) return { error: 'USER_DISABLED' };
    if (rec.issuedMs < account.revokedAtMs) return { error: 'TOKEN_EXPIRED' };
    return { account, payload: p, session: this.sessions.get(rec.refreshToken) };
  }

  private requireIdToken(token: unknown): { account: Account; payload: Record<string, unknown>; session?: Session } {
    const r = this.checkIdToken(token);
    if ('error' in r) throw new AuthApiError(r.error);
    return r;
  }

  /** New tokens for the session an ID token belongs to (after a profile change). */
  private reissue(account: Account, session: Session | undefined, provider: string): TokenResponse {
    if (!session) return this.startSession(account, provider);
    return {
      idToken: this.buildIdToken(account, session),
      refreshToken: session.refreshToken,
      expiresIn: String(ID_TOKEN_LIFETIME_S),
      localId: account.localId,
    };
  }

  refresh(refreshToken: unknown): TokenResponse & { userId: string } {
    if (typeof refreshToken !== 'string' || refreshToken.length === 0) throw new AuthApiError('MISSING_REFRESH_TOKEN');
    const session = this.sessions.get(refreshToken);
    if (!session) throw new AuthApiError('INVALID_REFRESH_TOKEN');
    const account = this.users.get(session.uid);
    if (!account) throw new AuthApiError('USER_NOT_FOUND');
    if (account.disabled) throw new AuthApiError('USER_DISABLED');
    if (session.startedMs < account.revokedAtMs) throw new AuthApiError('TOKEN_EXPIRED');
    account.lastRefreshAt = this.now();
    return {
      idToken: this.buildIdToken(account, session),
      refreshToken,
      expiresIn: String(ID_TOKEN_LIFETIME_S),
      localId: account.localId,
      userId: account.localId,
    };
  }

  // -------------------------------------------------------------- accounts

  private get(uid: string): Account | undefined {
    return this.users.get(uid);
  }

  private findByEmail(email: string): Account | undefined {
    const uid = this.byEmail.get(normalizeEmail(email));
    return uid ? this.users.get(uid) : undefined;
  }

  private insert(account: Account): void {
    this.users.set(account.localId, account);
    if (account.email) this.byEmail.set(account.email, account.localId);
    for (const p of account.providers) this.byFederated.set(`${p.providerId}:${p.rawId}`, account.localId);
  }

  private setEmail(account: Account, email: string | undefined): void {
    if (account.email) this.byEmail.delete(account.email);
    account.email = email;
    if (email) this.byEmail.set(email, account.localId);
  }

  private newAccount(uid?: string): Account {
    return {
      localId: uid ?? newUid(),
      emailVerified: false,
      disabled: false,
      createdAt: this.now(),
      validSince: this.nowSec(),
      // Tokens left over from an earlier account with the same uid do not count.
      revokedAtMs: this.now(),
      providers: [],
    };
  }

  private checkNewPassword(password: unknown): string {
    if (typeof password !== 'string' || password.length === 0) throw new AuthApiError('MISSING_PASSWORD');
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthApiError('WEAK_PASSWORD : Password should be at least 6 characters');
    }
    return password;
  }

  private async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
    account.passwordUpdatedAt = this.now();
  }

  /** Revokes every session of the account except the one given, which counts as a new sign-in. */
  private revokeOthers(account: Account, keep?: Session): void {
    account.revokedAtMs = this.now();
    account.validSince = Math.floor(account.revokedAtMs / 1000);
    if (keep) {
      keep.authTime = account.validSince;
      keep.startedMs = account.revokedAtMs;
    }
  }

  /** Creates an account directly (tests, seeding, the server SDK's createUser). */
  async createUser(input: CreateUserInput): Promise<{ uid: string }> {
    if (input.uid !== undefined && (input.uid.length === 0 || input.uid.length > 128)) {
      throw new AuthApiError('INVALID_UID');
    }
    if (input.uid !== undefined && this.users.has(input.uid)) throw new AuthApiError('DUPLICATE_LOCAL_ID');
    let email: string | undefined;
    if (input.email !== undefined) {
      if (!isValidEmail(input.email)) throw new AuthApiError('INVALID_EMAIL');
      email = normalizeEmail(input.email);
      if (this.byEmail.has(email)) throw new AuthApiError('EMAIL_EXISTS');
    }
    const password = input.password !== undefined ? this.checkNewPassword(input.password) : undefined;
    const account = this.newAccount(input.uid);
    account.email = email;
    account.emailVerified = input.emailVerified ?? false;
    account.displayName = str(input.displayName);
    account.photoUrl = str(input.photoURL);
    account.disabled = input.disabled ?? false;
    if (input.customClaims) account.customClaims = this.checkClaims(JSON.stringify(input.customClaims));
    if (password !== undefined) await this.setPassword(account, password);
    this.insert(account);
    return { uid: account.localId };
  }

  private checkClaims(json: unknown): Record<string, unknown> | undefined {
    if (typeof json !== 'string') throw new AuthApiError('INVALID_CLAIMS');
    if (json.length > MAX_CLAIMS_LENGTH) throw new AuthApiError('CLAIMS_TOO_LARGE');
    let v: unknown;
    try {
      v = JSON.parse(json);
    } catch {
      throw new AuthApiError('INVALID_CLAIMS');
    }
    if (v === null) return undefined;
    if (typeof v !== 'object' || Array.isArray(v)) throw new AuthApiError('INVALID_CLAIMS');
    for (const k of Object.keys(v as object)) {
      if (RESERVED_CLAIMS.has(k)) throw new AuthApiError(`FORBIDDEN_CLAIM : ${k}`);
    }
    return Object.keys(v as object).length > 0 ? (v as Record<string, unknown>) : undefined;
  }

  /** The account record the lookup endpoints answer. */
  accountInfo(account: Account): Record<string, unknown> {
    const providerUserInfo: Record<string, unknown>[] = [];
    if (account.passwordHash && account.email) {
      providerUserInfo.push({
        providerId: 'password',
        rawId: account.email,
        federatedId: account.email,
        email: account.email,
        ...(account.displayName ? { displayName: account.displayName } : {}),
        ...(account.photoUrl ? { photoUrl: account.photoUrl } : {}),
      });
    }
    for (const p of account.providers) {
      providerUserInfo.push({
        providerId: p.providerId,
        rawId: p.rawId,
        federatedId: p.rawId,
        ...(p.email ? { email: p.email } : {}),
        ...(p.displayName ? { displayName: p.displayName } : {}),
        ...(p.photoUrl ? { photoUrl: p.photoUrl } : {}),
      });
    }
    const info: Record<string, unknown> = {
      localId: account.localId,
      emailVerified: account.emailVerified,
      disabled: account.disabled,
      providerUserInfo,
      validSince: String(account.validSince),
      createdAt: String(account.createdAt),
    };
    if (account.email) info.email = account.email;
    if (account.displayName) info.displayName = account.displayName;
    if (account.photoUrl) info.photoUrl = account.photoUrl;
    if (account.passwordHash) {
      info.passwordHash = REDACTED_HASH;
      info.passwordUpdatedAt = account.passwordUpdatedAt;
    }
    if (account.lastLoginAt !== undefined) info.lastLoginAt = String(account.lastLoginAt);
    if (account.lastRefreshAt !== undefined) info.lastRefreshAt = new Date(account.lastRefreshAt).toISOString();
    if (account.customClaims) info.customAttributes = JSON.stringify(account.customClaims);
    return info;
  }

  // ------------------------------------------------------------ client ops

  async signUp(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { email, password } = body;
    if (body.idToken !== undefined) return this.linkEmailPassword(body);
    // Anonymous accounts are not a sign-in method of this project.
    if (email === undefined && password === undefined) throw new AuthApiError('ADMIN_ONLY_OPERATION');
    if (typeof email !== 'string' || email.length === 0) throw new AuthApiError('MISSING_EMAIL');
    if (!isValidEmail(email)) throw new AuthApiError('INVALID_EMAIL');
    const pw = this.checkNewPassword(password);
    const normalized = normalizeEmail(email);
    if (this.byEmail.has(normalized)) throw new AuthApiError('EMAIL_EXISTS');
    const account = this.newAccount();
    account.email = normalized;
    account.displayName = str(body.displayName);
    await this.setPassword(account, pw);
    if (this.byEmail.has(normalized)) throw new AuthApiError('EMAIL_EXISTS');
    this.insert(account);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      email: normalized,
      ...this.startSession(account, 'password'),
    };
  }

  private async linkEmailPassword(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { account, session } = this.requireIdToken(body.idToken);
    if (!isValidEmail(body.email)) throw new AuthApiError('INVALID_EMAIL');
    const pw = this.checkNewPassword(body.password);
    const normalized = normalizeEmail(body.email);
    const other = this.byEmail.get(normalized);
    if (other && other !== account.localId) throw new AuthApiError('EMAIL_EXISTS');
    if (account.passwordHash) throw new AuthApiError('PROVIDER_ALREADY_LINKED');
    await this.setPassword(account, pw);
    this.setEmail(account, normalized);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      email: normalized,
      ...this.reissue(account, session, 'password'),
    };
  }

  async signInWithPassword(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { email, password } = body;
    if (!isValidEmail(email)) throw new AuthApiError('INVALID_EMAIL');
    if (typeof password !== 'string' || password.length === 0) throw new AuthApiError('MISSING_PASSWORD');
    const account = this.findByEmail(email);
    if (!account) throw new AuthApiError('EMAIL_NOT_FOUND');
    if (!account.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw new AuthApiError('INVALID_PASSWORD');
    }
    if (!this.users.has(account.localId)) throw new AuthApiError('EMAIL_NOT_FOUND');
    if (account.disabled) throw new AuthApiError('USER_DISABLED');
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      email: account.email,
      displayName: account.displayName ?? '',
      registered: true,
      ...this.startSession(account, 'password'),
    };
  }

  signInWithCustomToken(body: Record<string, unknown>): Record<string, unknown> {
    const decoded = decodeJwt(body.token);
    if (!decoded) throw new AuthApiError('INVALID_CUSTOM_TOKEN');
    const alg = decoded.header.alg;
    const signedHere = alg === 'HS256' && verifyHs256(decoded, this.secret);
    const acceptedUnsigned = alg === 'none' && decoded.signature === '' && this.allowUnsigned;
    if (!signedHere && !acceptedUnsigned) {
      throw new AuthApiError('INVALID_CUSTOM_TOKEN : The custom token is not signed by this project');
    }
    const p = decoded.payload;
    if (p.aud !== CUSTOM_TOKEN_AUDIENCE) throw new AuthApiError('INVALID_CUSTOM_TOKEN : Invalid audience');
    if (typeof p.exp === 'number' && p.exp <= this.nowSec()) {
      throw new AuthApiError('INVALID_CUSTOM_TOKEN : Token expired');
    }
    const uid = p.uid;
    if (typeof uid !== 'string' || uid.length === 0 || uid.length > 128) {
      throw new AuthApiError('INVALID_CUSTOM_TOKEN : Invalid uid');
    }
    let claims: Record<string, unknown> | undefined;
    if (p.claims !== undefined) {
      if (typeof p.claims !== 'object' || p.claims === null || Array.isArray(p.claims)) {
        throw new AuthApiError('INVALID_CUSTOM_TOKEN : Invalid claims');
      }
      claims = {};
      for (const [k, v] of Object.entries(p.claims as Record<string, unknown>)) {
        if (!RESERVED_CLAIMS.has(k)) claims[k] = v;
      }
    }
    let account = this.get(uid);
    const isNewUser = !account;
    if (!account) {
      account = this.newAccount(uid);
      this.insert(account);
    }
    if (account.disabled) throw new AuthApiError('USER_DISABLED');
    return {
      kind: 'identitytoolkit#VerifyCustomTokenResponse',
      isNewUser,
      ...this.startSession(account, 'custom', claims),
    };
  }

  /** Reads a provider credential given as a test credential (see routes docs). */
  parseIdpCredential(providerId: string, params: URLSearchParams): IdpCredentialProfile {
    const idToken = params.get('id_token');
    const accessToken = params.get('access_token');
    let claims: Record<string, unknown> | null = null;
    if (idToken) claims = decodeLooseToken(idToken);
    if (!claims && accessToken) claims = decodeLooseToken(accessToken);
    if (!claims && accessToken) {
      // An opaque access token: a stable account per token.
      claims = { id: sha256(`${providerId}:${accessToken}`).slice(0, 20) };
    }
    if (!claims) throw new AuthApiError('INVALID_IDP_RESPONSE : The supplied auth credential is malformed');
    const rawId = str(claims.sub) ?? (typeof claims.id === 'number' ? String(claims.id) : str(claims.id));
    if (!rawId) throw new AuthApiError('INVALID_IDP_RESPONSE : The credential has no subject');
    const nonce = params.get('nonce');
    if (nonce !== null && claims.nonce !== undefined) {
      if (claims.nonce !== nonce && claims.nonce !== createHash('sha256').update(nonce).digest('hex')) {
        throw new AuthApiError('MISSING_OR_INVALID_NONCE : Nonce mismatch');
      }
    }
    const picture = claims.picture;
    const photoUrl =
      str(picture) ??
      (typeof picture === 'object' && picture !== null
        ? str((picture as { data?: { url?: unknown } }).data?.url)
        : undefined);
    const email = typeof claims.email === 'string' && isValidEmail(claims.email) ? normalizeEmail(claims.email) : undefined;
    const ev = claims.email_verified;
    return {
      rawId,
      email,
      emailVerified: ev === true || ev === 'true' || (email !== undefined && providerId === 'facebook.com'),
      displayName: str(claims.name),
      photoUrl,
      firstName: str(claims.given_name) ?? str(claims.first_name),
      lastName: str(claims.family_name) ?? str(claims.last_name),
      raw: claims,
    };
  }

  signInWithIdp(body: Record<string, unknown>): Record<string, unknown> {
    if (typeof body.postBody !== 'string') throw new AuthApiError('INVALID_IDP_RESPONSE : Missing credential');
    const params = new URLSearchParams(body.postBody);
    const providerId = params.get('providerId') ?? '';
    if (!IDP_PROVIDERS.has(providerId)) throw new AuthApiError('INVALID_PROVIDER_ID');
    const profile = this.parseIdpCredential(providerId, params);
    const key = `${providerId}:${profile.rawId}`;
    const existingUid = this.byFederated.get(key);
    const base: Record<string, unknown> = {
      kind: 'identitytoolkit#VerifyAssertionResponse',
      providerId,
      federatedId: `https://${providerId}/${profile.rawId}`,
      rawUserInfo: JSON.stringify(profile.raw),
    };
    if (profile.email) {
      base.email = profile.email;
      base.emailVerified = profile.emailVerified === true;
    }
    if (profile.displayName) base.displayName = base.fullName = profile.displayName;
    if (profile.firstName) base.firstName = profile.firstName;
    if (profile.lastName) base.lastName = profile.lastName;
    if (profile.photoUrl) base.photoUrl = profile.photoUrl;
    if (params.get('access_token')) base.oauthAccessToken = params.get('access_token');
    if (params.get('id_token')) base.oauthIdToken = params.get('id_token');
    if (params.get('oauth_token_secret')) base.oauthTokenSecret = params.get('oauth_token_secret');

    const link: ProviderLink = {
      providerId,
      rawId: profile.rawId,
      email: profile.email,
      displayName: profile.displayName,
      photoUrl: profile.photoUrl,
    };

    if (body.idToken !== undefined) {
      // Linking the credential to the signed-in account.
      const { account, session } = this.requireIdToken(body.idToken);
      if (existingUid && existingUid !== account.localId) throw new AuthApiError('FEDERATED_USER_ID_ALREADY_LINKED');
      if (!existingUid) {
        account.providers = account.providers.filter((p) => p.providerId !== providerId);
        account.providers.push(link);
        this.byFederated.set(key, account.localId);
      }
      return { ...base, isNewUser: false, ...this.reissue(account, session, providerId) };
    }

    let account = existingUid ? this.get(existingUid) : undefined;
    let isNewUser = false;
    if (account) {
      account.providers = account.providers.map((p) => (p.providerId === providerId ? link : p));
    } else {
      if (profile.email) {
        const holder = this.findByEmail(profile.email);
        if (holder) {
          // One account per address: the player must sign in the other way and link.
          return { ...base, needConfirmation: true, localId: holder.localId };
        }
      }
      if (body.autoCreate === false) throw new AuthApiError('USER_NOT_FOUND');
      account = this.newAccount();
      account.email = profile.email;
      account.emailVerified = profile.emailVerified === true;
      account.displayName = profile.displayName;
      account.photoUrl = profile.photoUrl;
      account.providers = [link];
      this.insert(account);
      isNewUser = true;
    }
    if (account.disabled) throw new AuthApiError('USER_DISABLED');
    return { ...base, isNewUser, ...this.startSession(account, providerId) };
  }

  lookupSelf(body: Record<string, unknown>): Record<string, unknown> {
    const { account } = this.requireIdToken(body.idToken);
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [this.accountInfo(account)] };
  }

  lookupAdmin(body: Record<string, unknown>): Record<string, unknown> {
    const found = new Map<string, Account>();
    const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : typeof v === 'string' ? [v] : []);
    for (const uid of list(body.localId)) {
      const a = this.get(uid);
      if (a) found.set(a.localId, a);
    }
    for (const email of list(body.email)) {
      const a = this.findByEmail(email);
      if (a) found.set(a.localId, a);
    }
    if (Array.isArray(body.federatedUserId)) {
      for (const f of body.federatedUserId as unknown[]) {
        if (typeof f !== 'object' || f === null) continue;
        const { providerId, rawId } = f as { providerId?: unknown; rawId?: unknown };
        const uid = this.byFederated.get(`${String(providerId)}:${String(rawId)}`);
        const a = uid ? this.get(uid) : undefined;
        if (a) found.set(a.localId, a);
      }
    }
    const users = [...found.values()].map((a) => this.accountInfo(a));
    return users.length > 0 ? { kind: 'identitytoolkit#GetAccountInfoResponse', users } : { kind: 'identitytoolkit#GetAccountInfoResponse' };
  }

  listUsers(maxResults: number, pageToken?: string): Record<string, unknown> {
    const all = [...this.users.values()].sort((a, b) => (a.localId < b.localId ? -1 : a.localId > b.localId ? 1 : 0));
    const start = pageToken ? all.findIndex((a) => a.localId > pageToken) : 0;
    const page = start < 0 ? [] : all.slice(start, start + maxResults);
    const out: Record<string, unknown> = { kind: 'identitytoolkit#DownloadAccountResponse', users: page.map((a) => this.accountInfo(a)) };
    if (start >= 0 && start + maxResults < all.length) out.nextPageToken = page[page.length - 1].localId;
    return out;
  }

  private deleteAttributes(account: Account, attrs: unknown): void {
    if (!Array.isArray(attrs)) return;
    for (const a of attrs) {
      if (a === 'DISPLAY_NAME') account.displayName = undefined;
      if (a === 'PHOTO_URL') account.photoUrl = undefined;
    }
  }

  private deleteProviders(account: Account, providers: unknown): void {
    if (!Array.isArray(providers)) return;
    for (const id of providers) {
      if (id === 'password') {
        account.passwordHash = undefined;
        continue;
      }
      for (const p of account.providers.filter((x) => x.providerId === id)) {
        this.byFederated.delete(`${p.providerId}:${p.rawId}`);
      }
      account.providers = account.providers.filter((x) => x.providerId !== id);
    }
  }

  async update(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    if (body.oobCode !== undefined) return this.applyOobCode(body.oobCode);
    const { account, payload, session } = this.requireIdToken(body.idToken);
    let tokensChanged = false;
    if (body.email !== undefined) {
      if (!isValidEmail(body.email)) throw new AuthApiError('INVALID_EMAIL');
      const normalized = normalizeEmail(body.email);
      const other = this.byEmail.get(normalized);
      if (other && other !== account.localId) throw new AuthApiError('EMAIL_EXISTS');
      if (normalized !== account.email) {
        this.setEmail(account, normalized);
        account.emailVerified = false;
        tokensChanged = true;
      }
    }
    if (body.password !== undefined) {
      const pw = this.checkNewPassword(body.password);
      if (!account.email) throw new AuthApiError('MISSING_EMAIL');
      await this.setPassword(account, pw);
      this.revokeOthers(account, session);
      tokensChanged = true;
    }
    if (body.displayName !== undefined) account.displayName = str(body.displayName);
    if (body.photoUrl !== undefined) account.photoUrl = str(body.photoUrl);
    this.deleteAttributes(account, body.deleteAttribute);
    this.deleteProviders(account, body.deleteProvider);
    const info = this.accountInfo(account);
    const out: Record<string, unknown> = {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      localId: account.localId,
      email: info.email,
      displayName: info.displayName,
      photoUrl: info.photoUrl,
      emailVerified: account.emailVerified,
      providerUserInfo: info.providerUserInfo,
      passwordHash: info.passwordHash,
    };
    if (tokensChanged || body.returnSecureToken === true) {
      const provider = (payload.firebase as { sign_in_provider?: string } | undefined)?.sign_in_provider ?? 'password';
      Object.assign(out, this.reissue(account, session, provider));
    }
    return out;
  }

  async updateAdmin(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const account = typeof body.localId === 'string' ? this.get(body.localId) : undefined;
    if (!account) throw new AuthApiError('USER_NOT_FOUND');
    if (body.email !== undefined) {
      if (!isValidEmail(body.email)) throw new AuthApiError('INVALID_EMAIL');
      const normalized = normalizeEmail(body.email);
      const other = this.byEmail.get(normalized);
      if (other && other !== account.localId) throw new AuthApiError('EMAIL_EXISTS');
      this.setEmail(account, normalized);
    }
    if (body.password !== undefined) {
      await this.setPassword(account, this.checkNewPassword(body.password));
      this.revokeOthers(account);
    }
    if (body.displayName !== undefined) account.displayName = str(body.displayName);
    if (body.photoUrl !== undefined) account.photoUrl = str(body.photoUrl);
    if (typeof body.emailVerified === 'boolean') account.emailVerified = body.emailVerified;
    if (typeof body.disableUser === 'boolean') account.disabled = body.disableUser;
    if (body.customAttributes !== undefined) account.customClaims = this.checkClaims(body.customAttributes);
    if (body.validSince !== undefined) {
      const s = Number(body.validSince);
      if (Number.isFinite(s)) {
        account.validSince = Math.floor(s);
        account.revokedAtMs = account.validSince * 1000;
      }
    }
    this.deleteAttributes(account, body.deleteAttribute);
    this.deleteProviders(account, body.deleteProvider);
    return { kind: 'identitytoolkit#SetAccountInfoResponse', localId: account.localId };
  }

  async createAdmin(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { uid } = await this.createUser({
      uid: str(body.localId),
      email: typeof body.email === 'string' ? body.email : undefined,
      password: typeof body.password === 'string' ? body.password : undefined,
      displayName: str(body.displayName),
      photoURL: str(body.photoUrl),
      emailVerified: body.emailVerified === true,
      disabled: body.disabled === true,
    });
    return { kind: 'identitytoolkit#SignupNewUserResponse', localId: uid };
  }

  deleteAccount(uid: string): void {
    const account = this.users.get(uid);
    if (!account) throw new AuthApiError('USER_NOT_FOUND');
    this.users.delete(uid);
    if (account.email) this.byEmail.delete(account.email);
    for (const p of account.providers) this.byFederated.delete(`${p.providerId}:${p.rawId}`);
    for (const [k, s] of this.sessions) if (s.uid === uid) this.sessions.delete(k);
  }

  deleteSelf(body: Record<string, unknown>): Record<string, unknown> {
    const { account } = this.requireIdToken(body.idToken);
    this.deleteAccount(account.localId);
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

  createAuthUri(body: Record<string, unknown>): Record<string, unknown> {
    if (!isValidEmail(body.identifier)) throw new AuthApiError('INVALID_IDENTIFIER');
    const account = this.findByEmail(body.identifier);
    const methods: string[] = [];
    if (account?.passwordHash) methods.push('password');
    for (const p of account?.providers ?? []) methods.push(p.providerId);
    return {
      kind: 'identitytoolkit#CreateAuthUriResponse',
      registered: !!account,
      allProviders: methods,
      signinMethods: methods,
      sessionId: randomId(16),
    };
  }

  // ------------------------------------------------------ e-mail actions

  private issueOob(account: Account, requestType: OobRequestType, locale?: string, newEmail?: string, continueUrl?: string): OobEntry {
    const oobCode = randomId(36);
    const mode = requestType === 'PASSWORD_RESET' ? 'resetPassword' : requestType === 'VERIFY_EMAIL' ? 'verifyEmail' : 'verifyAndChangeEmail';
    const q = new URLSearchParams({ mode, oobCode, apiKey: this.apiKey, lang: locale ?? 'en' });
    if (continueUrl) q.set('continueUrl', continueUrl);
    const entry: OobEntry = {
      email: account.email ?? '',
      requestType,
      oobCode,
      oobLink: `${this.opts.actionUrl?.() ?? `${this.origin()}/__/auth/action`}?${q.toString()}`,
      uid: account.localId,
      expiresAt: this.now() + (requestType === 'PASSWORD_RESET' ? PASSWORD_RESET_LIFETIME_MS : VERIFY_EMAIL_LIFETIME_MS),
      used: false,
    };
    if (locale) entry.locale = locale;
    if (newEmail) entry.newEmail = newEmail;
    this.oob.set(oobCode, entry);
    this.oobOrder.push(oobCode);
    this.opts.onMail?.({ to: entry.newEmail ?? entry.email, requestType, link: entry.oobLink });
    return entry;
  }

  sendOobCode(body: Record<string, unknown>, admin: boolean, locale?: string): Record<string, unknown> {
    const requestType = body.requestType;
    const continueUrl = str(body.continueUrl);
    let entry: OobEntry;
    if (requestType === 'PASSWORD_RESET') {
      if (typeof body.email !== 'string' || body.email.length === 0) throw new AuthApiError('MISSING_EMAIL');
      if (!isValidEmail(body.email)) throw new AuthApiError('INVALID_EMAIL');
      const account = this.findByEmail(body.email);
      if (!account) throw new AuthApiError('EMAIL_NOT_FOUND');
      entry = this.issueOob(account, 'PASSWORD_RESET', locale, undefined, continueUrl);
    } else if (requestType === 'VERIFY_EMAIL') {
      let account: Account | undefined;
      if (admin && typeof body.email === 'string') {
        account = this.findByEmail(body.email);
        if (!account) throw new AuthApiError('EMAIL_NOT_FOUND');
      } else {
        account = this.requireIdToken(body.idToken).account;
      }
      if (!account.email) throw new AuthApiError('MISSING_EMAIL');
      entry = this.issueOob(account, 'VERIFY_EMAIL', locale, undefined, continueUrl);
    } else if (requestType === 'VERIFY_AND_CHANGE_EMAIL') {
      const { account } = this.requireIdToken(body.idToken);
      if (!isValidEmail(body.newEmail)) throw new AuthApiError('INVALID_NEW_EMAIL');
      const normalized = normalizeEmail(body.newEmail);
      if (this.byEmail.has(normalized)) throw new AuthApiError('EMAIL_EXISTS');
      entry = this.issueOob(account, 'VERIFY_AND_CHANGE_EMAIL', locale, normalized, continueUrl);
    } else {
      throw new AuthApiError('INVALID_REQ_TYPE');
    }
    const out: Record<string, unknown> = { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: entry.email };
    if (admin && body.returnOobLink === true) {
      out.oobLink = entry.oobLink;
      out.oobCode = entry.oobCode;
    }
    return out;
  }

  private liveOob(code: unknown): OobEntry {
    if (typeof code !== 'string' || code.length === 0) throw new AuthApiError('MISSING_OOB_CODE');
    const entry = this.oob.get(code);
    if (!entry || entry.used) throw new AuthApiError('INVALID_OOB_CODE');
    if (entry.expiresAt <= this.now()) throw new AuthApiError('EXPIRED_OOB_CODE');
    if (!this.users.has(entry.uid)) throw new AuthApiError('USER_NOT_FOUND');
    return entry;
  }

  private applyOobCode(code: unknown): Record<string, unknown> {
    const entry = this.liveOob(code);
    const account = this.users.get(entry.uid) as Account;
    if (entry.requestType === 'VERIFY_EMAIL') {
      if (account.email !== entry.email) throw new AuthApiError('INVALID_OOB_CODE');
      account.emailVerified = true;
    } else if (entry.requestType === 'VERIFY_AND_CHANGE_EMAIL' && entry.newEmail) {
      const other = this.byEmail.get(entry.newEmail);
      if (other && other !== account.localId) throw new AuthApiError('EMAIL_EXISTS');
      this.setEmail(account, entry.newEmail);
      account.emailVerified = true;
    } else {
      throw new AuthApiError('INVALID_OOB_CODE');
    }
    entry.used = true;
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      localId: account.localId,
      email: account.email,
      emailVerified: true,
    };
  }

  /** Applies a verification code as the e-mail's link would (action page). */
  applyActionLink(code: unknown): { ok: true; requestType: OobRequestType } | { ok: false; error: string } {
    try {
      const entry = this.liveOob(code);
      if (entry.requestType === 'PASSWORD_RESET') return { ok: true, requestType: entry.requestType };
      this.applyOobCode(code);
      return { ok: true, requestType: entry.requestType };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  async resetPassword(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const entry = this.liveOob(body.oobCode);
    const out: Record<string, unknown> = {
      kind: 'identitytoolkit#ResetPasswordResponse',
      email: entry.email,
      requestType: entry.requestType,
    };
    if (entry.newEmail) out.newEmail = entry.newEmail;
    if (body.newPassword === undefined) return out;
    if (entry.requestType !== 'PASSWORD_RESET') throw new AuthApiError('INVALID_OOB_CODE');
    const pw = this.checkNewPassword(body.newPassword);
    const account = this.users.get(entry.uid) as Account;
    await this.setPassword(account, pw);
    // The reset came through the address, which proves it.
    if (account.email === entry.email) account.emailVerified = true;
    this.revokeOthers(account);
    entry.used = true;
    return out;
  }

  getOobCodes(email?: string): OobCodeRecord[] {
    const wanted = email !== undefined ? normalizeEmail(email) : undefined;
    const out: OobCodeRecord[] = [];
    for (const code of this.oobOrder) {
      const e = this.oob.get(code);
      if (!e || (wanted !== undefined && e.email !== wanted)) continue;
      const rec: OobCodeRecord = { email: e.email, requestType: e.requestType, oobCode: e.oobCode, oobLink: e.oobLink };
      if (e.locale) rec.locale = e.locale;
      if (e.newEmail) rec.newEmail = e.newEmail;
      out.push(rec);
    }
    return out;
  }

  /** A read-only view of an account for tests and the server side. */
  getUser(uid: string): Record<string, unknown> | undefined {
    const a = this.users.get(uid);
    return a ? this.accountInfo(a) : undefined;
  }
}
