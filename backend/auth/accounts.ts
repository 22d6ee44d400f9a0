// The authentication service's accounts: finding and keeping them, their
// e-mail addresses and passwords, the custom claims they carry, creating one
// directly, and the account record the lookups answer.
import { hashPassword } from './passwords';
import {
  type Account,
  AuthApiError,
  type CreateUserInput,
  MAX_CLAIMS_LENGTH,
  MIN_PASSWORD_LENGTH,
  REDACTED_HASH,
  RESERVED_CLAIMS,
  type Session,
  isValidEmail,
  newUid,
  normalizeEmail,
  str,
} from './records';
import { AuthTokens } from './tokens';

/**
 * Works on two inherited maps that must agree: users holds the accounts by uid, and byEmail leads
 * from a normalized address to a uid. Change an address through setEmail once the account is
 * stored, or lookups by address go wrong.
 */
export class AuthAccounts extends AuthTokens {

  protected get(uid: string): Account | undefined {
    return this.users.get(uid);
  }

  protected findByEmail(email: string): Account | undefined {
    const uid = this.byEmail.get(normalizeEmail(email));
    return uid ? this.users.get(uid) : undefined;
  }

  /**
   * Expects an address that is already normalized, because findByEmail looks up the normalized
   * form, and one that no other account holds, because an existing entry would be overwritten.
   * Passing undefined removes the address.
   */
  protected setEmail(account: Account, email: string | undefined): void {
    if (account.email) this.byEmail.delete(account.email);
    account.email = email;
    if (email) this.byEmail.set(email, account.localId);
  }

  /**
   * Only builds the object; the account cannot be found until it is inserted. validSince is in
   * seconds, revokedAtMs in milliseconds.
   */
  protected newAccount(uid?: string): Account {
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

  /**
   * Takes an unknown value, since request bodies are not typed, and returns it as a string. Empty
   * or non-text input counts as missing, not as weak.
   */
  protected checkNewPassword(password: unknown): string {
    if (typeof password !== 'string' || password.length === 0) throw new AuthApiError('MISSING_PASSWORD');
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthApiError('WEAK_PASSWORD : Password should be at least 6 characters');
    }
    return password;
  }

  /**
   * The hash is awaited before anything is assigned, so a failure leaves the old password in
   * place.
   */
  protected async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
    account.passwordUpdatedAt = this.now();
  }

  /** Revokes every session of the account except the one given, which counts as a new sign-in. */
  protected revokeOthers(account: Account, keep?: Session): void {
    // Both times come from one clock reading so that they agree: 5900 ms gives validSince 5. The
    // kept session is moved to the same moment and so does not lie before the cut.
    account.revokedAtMs = this.now();
    account.validSince = Math.floor(account.revokedAtMs / 1000);
    if (keep) {
      keep.authTime = account.validSince;
      keep.startedMs = account.revokedAtMs;
    }
  }

  /** Creates an account directly (tests, seeding, the server SDK's createUser). */
  async createUser(input: CreateUserInput): Promise<{ uid: string }> {
    // A given uid must have 1 to 128 characters; when it is left out, newAccount makes one.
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
    // From here to the insert the account is a loose object, so refused claims or a failed hash
    // leave nothing stored.
    const account = this.newAccount(input.uid);
    account.email = email;
    account.emailVerified = input.emailVerified ?? false;
    account.displayName = str(input.displayName);
    account.photoUrl = str(input.photoURL);
    account.disabled = input.disabled ?? false;
    // Turned into text because checkClaims measures the size limit on the JSON form.
    if (input.customClaims) account.customClaims = this.checkClaims(JSON.stringify(input.customClaims));
    if (password !== undefined) await this.setPassword(account, password);
    this.insert(account);
    return { uid: account.localId };
  }

  /**
   * Both 'null' and '{}' give undefined, meaning no claims, while '[1]' and '5' are refused. The
   * length is checked before parsing, so oversized text is never parsed.
   */
  protected checkClaims(json: unknown): Record<string, unknown> | undefined {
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
    // Only top-level names are compared with the reserved ones; a nested key of the same name
    // passes.
    for (const k of Object.keys(v as object)) {
      if (RESERVED_CLAIMS.has(k)) throw new AuthApiError(`FORBIDDEN_CLAIM : ${k}`);
    }
    return Object.keys(v as object).length > 0 ? (v as Record<string, unknown>) : undefined;
  }

  /** The account record the lookup endpoints answer. */
  accountInfo(account: Account): Record<string, unknown> {
    const providerUserInfo: Record<string, unknown>[] = [];
    // The password is not kept in account.providers, so its entry is derived here, and only when
    // there is both a hash and an address.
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
    // validSince and createdAt go out as decimal text, as does lastLoginAt below, while
    // lastRefreshAt becomes an ISO date and passwordUpdatedAt stays a number.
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
      // A constant takes the place of the hash: callers can tell that a password is set without
      // receiving anything derived from it.
      info.passwordHash = REDACTED_HASH;
      info.passwordUpdatedAt = account.passwordUpdatedAt;
    }
    if (account.lastLoginAt !== undefined) info.lastLoginAt = String(account.lastLoginAt);
    if (account.lastRefreshAt !== undefined) info.lastRefreshAt = new Date(account.lastRefreshAt).toISOString();
    if (account.customClaims) info.customAttributes = JSON.stringify(account.customClaims);
    return info;
  }


  /** A read-only view of an account for tests and the server side. */
  getUser(uid: string): Record<string, unknown> | undefined {
    const a = this.users.get(uid);
    // The record is built anew on each call, so changing its fields does not change the account.
    return a ? this.accountInfo(a) : undefined;
  }
}
