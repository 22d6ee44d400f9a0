// The authentication service's e-mail actions: the out-of-band codes of a
// password reset, an address check and an address change, the links the
// e-mails would carry, and applying a code.
import {
  type Account,
  AuthApiError,
  type OobCodeRecord,
  type OobEntry,
  type OobRequestType,
  PASSWORD_RESET_LIFETIME_MS,
  VERIFY_EMAIL_LIFETIME_MS,
  isValidEmail,
  normalizeEmail,
  randomId,
  str,
} from './records';
import { AuthAccounts } from './accounts';

/**
 * Issues, checks and consumes the one-time codes behind password resets, address checks and
 * address changes. sendOobCode validates a request and has issueOob store an entry, which goes
 * into both the oob map and the oobOrder list and is announced through onMail. Redeeming starts in
 * liveOob, which refuses unknown, used, expired or orphaned codes. After that, applyOobCode
 * handles the two address actions and resetPassword handles the password. A code is marked used
 * only once its action has succeeded, so a refused attempt leaves it open.
 */
export class AuthEmailActions extends AuthAccounts {
  protected issueOob(account: Account, requestType: OobRequestType, locale?: string, newEmail?: string, continueUrl?: string): OobEntry {
    // 36 random bytes become 48 base64url characters, so the code needs no escaping in the link's
    // query.
    const oobCode = randomId(36);
    const mode = requestType === 'PASSWORD_RESET' ? 'resetPassword' : requestType === 'VERIFY_EMAIL' ? 'verifyEmail' : 'verifyAndChangeEmail';
    // The 'en' fallback exists only in the link; without a locale the stored entry has no locale
    // field.
    const q = new URLSearchParams({ mode, oobCode, apiKey: this.apiKey, lang: locale ?? 'en' });
    if (continueUrl) q.set('continueUrl', continueUrl);
    // The address is captured as it is now, and applyOobCode later compares it with the account's.
    // A reset code lives 60 minutes, while both address actions share the three-day lifetime.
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
    // The map serves lookup by code and the list keeps issue order for getOobCodes, so both must
    // be filled together.
    this.oob.set(oobCode, entry);
    this.oobOrder.push(oobCode);
    // A change of address is mailed to the new address, since following the link is what proves
    // control of it.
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
      // Only an admin call may name the account by address; otherwise the account comes from the
      // caller's own ID token.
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
    // The code itself would prove control of the address, so it is returned only to an admin call
    // that asks with a literal true.
    if (admin && body.returnOobLink === true) {
      out.oobLink = entry.oobLink;
      out.oobCode = entry.oobCode;
    }
    return out;
  }

  /**
   * Used and unknown codes give the same error, and a code is already expired at the exact
   * millisecond of expiresAt. The final check on the user is what lets callers cast the result of
   * users.get to Account.
   */
  protected liveOob(code: unknown): OobEntry {
    if (typeof code !== 'string' || code.length === 0) throw new AuthApiError('MISSING_OOB_CODE');
    const entry = this.oob.get(code);
    if (!entry || entry.used) throw new AuthApiError('INVALID_OOB_CODE');
    if (entry.expiresAt <= this.now()) throw new AuthApiError('EXPIRED_OOB_CODE');
    if (!this.users.has(entry.uid)) throw new AuthApiError('USER_NOT_FOUND');
    return entry;
  }

  protected applyOobCode(code: unknown): Record<string, unknown> {
    const entry = this.liveOob(code);
    const account = this.users.get(entry.uid) as Account;
    if (entry.requestType === 'VERIFY_EMAIL') {
      // If the account's address has changed since the mail was issued, the code proves the old
      // address and must not verify the new one.
      if (account.email !== entry.email) throw new AuthApiError('INVALID_OOB_CODE');
      account.emailVerified = true;
    } else if (entry.requestType === 'VERIFY_AND_CHANGE_EMAIL' && entry.newEmail) {
      // Checked again here because another account may have taken the address in the days since
      // sendOobCode looked. Finding this same account as the holder is fine.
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
      // A reset link is only checked, not consumed: the code must stay live for resetPassword,
      // which receives the new password.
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
    // Without newPassword the call is a dry run: it reports the address and type of a live code of
    // any type and leaves it unused.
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

  /**
   * Lists codes in the order they were issued, used and expired ones included. The filter matches
   * the account's address at issue time, not newEmail, and leaving it out returns everything.
   */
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

}
