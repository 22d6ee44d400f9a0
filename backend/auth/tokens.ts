// The authentication service's state, sessions and tokens: what it keeps
// (and hands over between runs), the custom tokens it signs, and the ID and
// refresh tokens of a session.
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
import { randomBytes } from 'node:crypto';
import { decodeJwt, signHs256, unsigned } from './jwt';
import {
  type Account,
  AuthApiError,
  type AuthClaims,
  type AuthServiceOptions,
  type AuthState,
  CUSTOM_TOKEN_AUDIENCE,
  ID_TOKEN_LIFETIME_S,
  type IssuedToken,
  type OobEntry,
  RESERVED_CLAIMS,
  type Session,
  type TokenResponse,
  randomId,
  sha256,
} from './records';

export class AuthTokens {
  readonly projectId: string;
  readonly apiKey: string;
  protected readonly origin: () => string;
  protected readonly now: () => number;
  protected readonly allowUnsigned: boolean;
  protected secret = randomBytes(32);

  protected users = new Map<string, Account>();
  protected byEmail = new Map<string, string>();
  protected byFederated = new Map<string, string>();
  protected sessions = new Map<string, Session>();
  /** sha256 of every ID token issued and still live → its session and expiry. */
  protected issued = new Map<string, IssuedToken>();
  protected oob = new Map<string, OobEntry>();
  protected oobOrder: string[] = [];

  constructor(protected readonly opts: AuthServiceOptions) {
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

  protected nowSec(): number {
    return Math.floor(this.now() / 1000);
  }

  protected insert(account: Account): void {
    this.users.set(account.localId, account);
    if (account.email) this.byEmail.set(account.email, account.localId);
    for (const p of account.providers) this.byFederated.set(`${p.providerId}:${p.rawId}`, account.localId);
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

  protected buildIdToken(account: Account, session: Session): string {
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

  protected pruneIssued(): void {
    if (this.issued.size < 1024) return;
    const now = this.nowSec();
    for (const [k, v] of this.issued) if (v.exp <= now) this.issued.delete(k);
  }

  protected startSession(account: Account, provider: string, developerClaims?: Record<string, unknown>): TokenResponse {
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

  protected checkIdToken(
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

  protected requireIdToken(token: unknown): { account: Account; payload: Record<string, unknown>; session?: Session } {
    const r = this.checkIdToken(token);
    if ('error' in r) throw new AuthApiError(r.error);
    return r;
  }

  /** New tokens for the session an ID token belongs to (after a profile change). */
  protected reissue(account: Account, session: Session | undefined, provider: string): TokenResponse {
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
}
