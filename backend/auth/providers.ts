// The authentication service's provider sign-in: a provider's credential
// (given as a test credential), signing in or linking with it, and the
// sign-in methods an address has.
import { createHash } from 'node:crypto';
import {
  AuthApiError,
  IDP_PROVIDERS,
  type IdpCredentialProfile,
  type ProviderLink,
  decodeLooseToken,
  isValidEmail,
  normalizeEmail,
  randomId,
  sha256,
  str,
} from './records';
import { AuthEmailActions } from './emailActions';

/**
 * Turns a provider's credential into a signed-in or linked account. parseIdpCredential reduces the
 * credential to a profile, and signInWithIdp looks that profile up in byFederated under provider
 * and subject. It then links to the caller's account, signs in the known one, asks for
 * confirmation when the address is already held, or creates an account. byFederated and each
 * account's providers list describe the same links, so linking updates both.
 */
export class AuthProviders extends AuthEmailActions {
  /** Reads a provider credential given as a test credential (see routes docs). */
  parseIdpCredential(providerId: string, params: URLSearchParams): IdpCredentialProfile {
    const idToken = params.get('id_token');
    const accessToken = params.get('access_token');
    let claims: Record<string, unknown> | null = null;
    if (idToken) claims = decodeLooseToken(idToken);
    // The ID token is preferred; the access token is decoded only when there was no ID token or it
    // could not be read.
    if (!claims && accessToken) claims = decodeLooseToken(accessToken);
    if (!claims && accessToken) {
      // An opaque access token: a stable account per token.
      claims = { id: sha256(`${providerId}:${accessToken}`).slice(0, 20) };
    }
    if (!claims) throw new AuthApiError('INVALID_IDP_RESPONSE : The supplied auth credential is malformed');
    // A non-empty string sub wins; otherwise id is used, where a number such as 42 becomes '42' so
    // the lookup key is always text.
    const rawId = str(claims.sub) ?? (typeof claims.id === 'number' ? String(claims.id) : str(claims.id));
    if (!rawId) throw new AuthApiError('INVALID_IDP_RESPONSE : The credential has no subject');
    const nonce = params.get('nonce');
    if (nonce !== null && claims.nonce !== undefined) {
      // The claim may hold either the nonce itself or its SHA-256 in hex, and the comparison
      // happens only when both sides supply one.
      if (claims.nonce !== nonce && claims.nonce !== createHash('sha256').update(nonce).digest('hex')) {
        throw new AuthApiError('MISSING_OR_INVALID_NONCE : Nonce mismatch');
      }
    }
    const picture = claims.picture;
    // The picture may be a plain URL or an object that nests it under data.url.
    const photoUrl =
      str(picture) ??
      (typeof picture === 'object' && picture !== null
        ? str((picture as { data?: { url?: unknown } }).data?.url)
        : undefined);
    // An address that fails validation is dropped and the sign-in goes on without one.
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
    // Subjects are unique only within a provider, hence the prefix: subject 42 at google.com is
    // looked up as 'google.com:42'.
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
      // A credential belongs to one account at most, so one held by another account is refused
      // before anything changes.
      if (existingUid && existingUid !== account.localId) throw new AuthApiError('FEDERATED_USER_ID_ALREADY_LINKED');
      if (!existingUid) {
        // The account lists one link per provider, so linking a second google.com subject replaces
        // the first in the list.
        account.providers = account.providers.filter((p) => p.providerId !== providerId);
        account.providers.push(link);
        this.byFederated.set(key, account.localId);
      }
      // If the credential was already linked to this account, the links stay as they are and only
      // the tokens are renewed. The spread comes last, so its fields win over those in base.
      return { ...base, isNewUser: false, ...this.reissue(account, session, providerId) };
    }

    let account = existingUid ? this.get(existingUid) : undefined;
    let isNewUser = false;
    if (account) {
      // Signing in again refreshes the stored link with the provider's current profile; the
      // account's own name, photo and address are left alone.
      account.providers = account.providers.map((p) => (p.providerId === providerId ? link : p));
    } else {
      // This runs before the autoCreate check, so a held address answers needConfirmation even
      // when creation is turned off. No session is started on that path.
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
    // Checked before startSession, so a disabled account gets an error and no tokens.
    if (account.disabled) throw new AuthApiError('USER_DISABLED');
    return { ...base, isNewUser, ...this.startSession(account, providerId) };
  }


  /**
   * Lists how an address can sign in: 'password' if a hash is stored, then each linked provider.
   * An unknown address is no error; it answers registered false with empty lists.
   */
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

}
