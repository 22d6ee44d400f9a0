// The authentication service's state and operations: accounts, sessions,
// ID tokens, custom tokens and out-of-band (e-mail action) codes. The REST
// layer in ./routes.ts maps the client and server SDK calls onto these.
//
// The service is built in layers, one file each: the records and helpers
// (records.ts), the state and tokens (tokens.ts), the accounts
// (accounts.ts), the e-mail actions (emailActions.ts), provider sign-in
// (providers.ts); this file adds the operations the clients and the server
// SDK call: sign-up, sign-in, look-up, update and deletion.
import { verifyPassword } from './passwords';
import { decodeJwt, verifyHs256 } from './jwt';
import { type Account, AuthApiError, CUSTOM_TOKEN_AUDIENCE, RESERVED_CLAIMS, isValidEmail, normalizeEmail, str } from './records';
import { AuthProviders } from './providers';

export {
  AuthApiError,
  CUSTOM_TOKEN_AUDIENCE,
  ID_TOKEN_LIFETIME_S,
  IDP_PROVIDERS,
  REDACTED_HASH,
  RESERVED_CLAIMS,
  isValidEmail,
  normalizeEmail,
  type AuthClaims,
  type AuthServiceOptions,
  type AuthState,
  type CreateUserInput,
  type IdpCredentialProfile,
  type OobCodeRecord,
  type OobRequestType,
  type SentMail,
  type TokenResponse,
} from './records';

/**
 * Client operations prove the caller through requireIdToken, which yields the account and its
 * session, while updateAdmin, lookupAdmin and createAdmin pick accounts from the body and check no
 * token here. Refused requests throw AuthApiError with the code as message. The maps users,
 * byEmail and byFederated must agree, so an address or provider change has to update the index
 * along with the account. Every await lets another request run, so facts checked before one may no
 * longer hold after it.
 */
export class AuthService extends AuthProviders {
  /**
   * Creates a password account and starts its first session. The account is built outside the maps
   * and inserted last, so a sign-up that fails midway leaves nothing behind.
   */
  async signUp(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { email, password } = body;
    // An ID token means the caller already has an account, so the address and password are added
    // to that one instead of creating a second.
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
    // Checked again because setPassword was awaited: two sign-ups for one address can both pass
    // the first check, and the one that finishes second must stop here. No await stands between
    // this check and insert, so the address cannot be taken in between.
    if (this.byEmail.has(normalized)) throw new AuthApiError('EMAIL_EXISTS');
    this.insert(account);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      email: normalized,
      ...this.startSession(account, 'password'),
    };
  }

  /**
   * Adds an address and password to the account the ID token names. The address may already be
   * that account's own, but an account that has a password is refused with
   * PROVIDER_ALREADY_LINKED; update is the way to change one.
   */
  protected async linkEmailPassword(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { account, session } = this.requireIdToken(body.idToken);
    if (!isValidEmail(body.email)) throw new AuthApiError('INVALID_EMAIL');
    const pw = this.checkNewPassword(body.password);
    const normalized = normalizeEmail(body.email);
    const other = this.byEmail.get(normalized);
    if (other && other !== account.localId) throw new AuthApiError('EMAIL_EXISTS');
    if (account.passwordHash) throw new AuthApiError('PROVIDER_ALREADY_LINKED');
    await this.setPassword(account, pw);
    this.setEmail(account, normalized);
    // With a live session, reissue keeps its refresh token and recorded provider, so an account
    // that signed in by custom token still shows 'custom' in the new ID token. The 'password'
    // argument counts when the session is gone and a new one starts.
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
    // An account without a hash, such as one made by a custom token, gets the same answer as a
    // wrong password.
    if (!account.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw new AuthApiError('INVALID_PASSWORD');
    }
    // The account may have been deleted while the password was being verified. The local reference
    // would still work, but a session started from it would belong to no stored account.
    if (!this.users.has(account.localId)) throw new AuthApiError('EMAIL_NOT_FOUND');
    // Tested after the password, so a wrong password on a disabled account answers
    // INVALID_PASSWORD.
    if (account.disabled) throw new AuthApiError('USER_DISABLED');
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      email: account.email,
      displayName: account.displayName ?? '',
      registered: true,
      ...this.startSession(account, 'password'),
    };
  }

  /**
   * Exchanges a custom token for a session, creating the account on first use of the uid.
   * Signature, audience, expiry, uid and claims are all checked before any state changes.
   */
  signInWithCustomToken(body: Record<string, unknown>): Record<string, unknown> {
    const decoded = decodeJwt(body.token);
    if (!decoded) throw new AuthApiError('INVALID_CUSTOM_TOKEN');
    const alg = decoded.header.alg;
    const signedHere = alg === 'HS256' && verifyHs256(decoded, this.secret);
    // An unsigned token needs all three: alg 'none', an empty signature part and the option, which
    // is off by default.
    const acceptedUnsigned = alg === 'none' && decoded.signature === '' && this.allowUnsigned;
    if (!signedHere && !acceptedUnsigned) {
      throw new AuthApiError('INVALID_CUSTOM_TOKEN : The custom token is not signed by this project');
    }
    const p = decoded.payload;
    if (p.aud !== CUSTOM_TOKEN_AUDIENCE) throw new AuthApiError('INVALID_CUSTOM_TOKEN : Invalid audience');
    // Times are in whole seconds and the expiry second itself is too late: a token from
    // createCustomToken with iat 1000 has exp 4600, passes at 4599 and is refused at 4600.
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
        // Reserved names are dropped silently here, whereas createCustomToken throws on them. The
        // remaining claims are kept in the session, so ID tokens built on refresh carry them too.
        if (!RESERVED_CLAIMS.has(k)) claims[k] = v;
      }
    }
    let account = this.get(uid);
    const isNewUser = !account;
    if (!account) {
      account = this.newAccount(uid);
      // The account must be in users before its token is used, because checkIdToken looks it up
      // there by sub.
      this.insert(account);
    }
    if (account.disabled) throw new AuthApiError('USER_DISABLED');
    return {
      kind: 'identitytoolkit#VerifyCustomTokenResponse',
      isNewUser,
      ...this.startSession(account, 'custom', claims),
    };
  }


  lookupSelf(body: Record<string, unknown>): Record<string, unknown> {
    const { account } = this.requireIdToken(body.idToken);
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [this.accountInfo(account)] };
  }

  /**
   * Collects accounts by uid, address and federated identity. Unknown identifiers are skipped
   * without an error, and when nothing matches the answer has no users field at all.
   */
  lookupAdmin(body: Record<string, unknown>): Record<string, unknown> {
    // Keyed by localId, so an account matched by both uid and address is returned once, in the
    // place where it was first found.
    const found = new Map<string, Account>();
    // Accepts a single string or a list, drops entries that are not strings, and turns anything
    // else into an empty list.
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
        // The key must have the same "providerId:rawId" form that insert writes, or the lookup
        // finds nothing.
        const uid = this.byFederated.get(`${String(providerId)}:${String(rawId)}`);
        const a = uid ? this.get(uid) : undefined;
        if (a) found.set(a.localId, a);
      }
    }
    const users = [...found.values()].map((a) => this.accountInfo(a));
    return users.length > 0 ? { kind: 'identitytoolkit#GetAccountInfoResponse', users } : { kind: 'identitytoolkit#GetAccountInfoResponse' };
  }

  /**
   * Pages through accounts in localId order, using the last id of a page as the next token. With
   * ids a, b, c, d and a page size of 2, the first call returns a, b and token b; the second
   * starts at c and returns no token, as 2 + 2 is not below 4.
   */
  listUsers(maxResults: number, pageToken?: string): Record<string, unknown> {
    const all = [...this.users.values()].sort((a, b) => (a.localId < b.localId ? -1 : a.localId > b.localId ? 1 : 0));
    // Looks for the first id above the token, not the token's own, so paging continues even if
    // that account was deleted meanwhile. The comparison must match the sort order above. A result
    // of -1 means nothing is left and gives an empty page.
    const start = pageToken ? all.findIndex((a) => a.localId > pageToken) : 0;
    const page = start < 0 ? [] : all.slice(start, start + maxResults);
    const out: Record<string, unknown> = { kind: 'identitytoolkit#DownloadAccountResponse', users: page.map((a) => this.accountInfo(a)) };
    if (start >= 0 && start + maxResults < all.length) out.nextPageToken = page[page.length - 1].localId;
    return out;
  }

  protected deleteAttributes(account: Account, attrs: unknown): void {
    if (!Array.isArray(attrs)) return;
    for (const a of attrs) {
      if (a === 'DISPLAY_NAME') account.displayName = undefined;
      if (a === 'PHOTO_URL') account.photoUrl = undefined;
    }
  }

  protected deleteProviders(account: Account, providers: unknown): void {
    if (!Array.isArray(providers)) return;
    for (const id of providers) {
      // The password is held as a hash on the account, so removing this provider clears the hash
      // and leaves the address in place.
      if (id === 'password') {
        account.passwordHash = undefined;
        continue;
      }
      // The index keys are derived from the account's provider entries, so they must be removed
      // before the list is filtered. A leftover key would still lead that identity to this
      // account.
      for (const p of account.providers.filter((x) => x.providerId === id)) {
        this.byFederated.delete(`${p.providerId}:${p.rawId}`);
      }
      account.providers = account.providers.filter((x) => x.providerId !== id);
    }
  }

  /**
   * Applies a user's own profile changes, or an e-mail action when a code is given; that path
   * needs no ID token.
   */
  async update(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    if (body.oobCode !== undefined) return this.applyOobCode(body.oobCode);
    const { account, payload, session } = this.requireIdToken(body.idToken);
    let tokensChanged = false;
    if (body.email !== undefined) {
      if (!isValidEmail(body.email)) throw new AuthApiError('INVALID_EMAIL');
      const normalized = normalizeEmail(body.email);
      const other = this.byEmail.get(normalized);
      if (other && other !== account.localId) throw new AuthApiError('EMAIL_EXISTS');
      // Sending the current address again changes nothing, so it keeps its verified state. A
      // different one starts unverified.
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
      // The caller's session is passed along here, while updateAdmin passes none because no user
      // session is making the change.
      this.revokeOthers(account, session);
      tokensChanged = true;
    }
    if (body.displayName !== undefined) account.displayName = str(body.displayName);
    if (body.photoUrl !== undefined) account.photoUrl = str(body.photoUrl);
    // Deletions run after the assignments, so a body that both sets and deletes the display name
    // ends with it removed.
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
    // The ID token carries the address, so a new one is issued when that changes, and likewise
    // after a password change. A new name or photo alone yields tokens only if returnSecureToken
    // is true.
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
    // Sessions are not removed here. checkIdToken and refresh test this flag on each call, so
    // disabling takes effect at the next use.
    if (typeof body.disableUser === 'boolean') account.disabled = body.disableUser;
    if (body.customAttributes !== undefined) account.customClaims = this.checkClaims(body.customAttributes);
    if (body.validSince !== undefined) {
      const s = Number(body.validSince);
      if (Number.isFinite(s)) {
        // validSince is in seconds and revokedAtMs in milliseconds: 1500.9 becomes 1500 and
        // 1500000. ID tokens issued and sessions started before that moment are then refused as
        // TOKEN_EXPIRED. Input that does not convert to a finite number is ignored.
        account.validSince = Math.floor(s);
        account.revokedAtMs = account.validSince * 1000;
      }
    }
    this.deleteAttributes(account, body.deleteAttribute);
    this.deleteProviders(account, body.deleteProvider);
    return { kind: 'identitytoolkit#SetAccountInfoResponse', localId: account.localId };
  }

  /**
   * Translates the REST field names for createUser, photoUrl becoming photoURL. The two flags
   * count only as a literal true, and no session is started.
   */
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

  /**
   * Removes the account together with its index entries and sessions. A stale byEmail entry would
   * make signUp refuse the address with EMAIL_EXISTS. Records of issued ID tokens stay, but
   * checkIdToken finds no account for them and answers USER_NOT_FOUND.
   */
  deleteAccount(uid: string): void {
    const account = this.users.get(uid);
    if (!account) throw new AuthApiError('USER_NOT_FOUND');
    this.users.delete(uid);
    if (account.email) this.byEmail.delete(account.email);
    for (const p of account.providers) this.byFederated.delete(`${p.providerId}:${p.rawId}`);
    for (const [k, s] of this.sessions) if (s.uid === uid) this.sessions.delete(k);
  }

  /**
   * The uid comes from the verified token, not from the body, so a caller can delete only the
   * account they are signed in to.
   */
  deleteSelf(body: Record<string, unknown>): Record<string, unknown> {
    const { account } = this.requireIdToken(body.idToken);
    this.deleteAccount(account.localId);
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

}
