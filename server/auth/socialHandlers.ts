// Server functions behind the social sign-ins: the record of the signed-in
// caller after a Facebook, Google or Apple sign-in, and the network sign-in
// whose code the server exchanges for a custom token.
import type { UserRecord as AuthUser } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';
import { HttpsError, type CallableContext } from '../../backend/functions/types';
import { callerUid } from './emailHandlers';
import { authorizeAddress, exchangeCode, type DraugiemConfig } from './draugiem';
import { noCount, type SignInCounter } from './signInStatistics';
import { authOf, authUserOf, cleanNames, ensureUserRecord, isRecord, languageOf, type Names } from './records';

/**
 * Anything but a plain record becomes {}, so a missing or malformed body reads as absent fields
 * instead of throwing.
 */
const payload = (data: unknown): Record<string, unknown> => (isRecord(data) ? data : {});
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function linkedProvider(user: AuthUser | null, providerId: string) {
  return user?.providerData.find((p) => p.providerId === providerId) ?? null;
}

/** Names of a provider profile: the graph profile's fields, or a full name record. */
function namesFromProfile(info: unknown): Names {
  if (!isRecord(info)) return {};
  // Accepts the fields nested under `profile` or directly on the record.
  const profile = isRecord(info.profile) ? info.profile : info;
  const full = isRecord(info.fullName) ? info.fullName : isRecord(profile.fullName) ? profile.fullName : null;
  // The first non-empty spelling wins. With {profile: {given_name: "Anna", family_name: "Berg"}}
  // the name is empty here, and cleanNames joins the parts into "Anna Berg".
  return cleanNames({
    firstName: str(profile.first_name) || str(profile.given_name) || str(full?.givenName),
    lastName: str(profile.last_name) || str(profile.family_name) || str(full?.familyName),
    name: str(profile.name),
  });
}

/**
 * Builds the continuation shared by the three providers. The caller is already signed in, so it
 * answers the stored record and issues no token.
 */
function socialContinuation(providerId: string, db: () => Database, countSignIn: SignInCounter) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const p = payload(data);
    const authUser = await authUserOf(ctx.admin, uid);
    const link = linkedProvider(authUser, providerId);
    // Must come before the write: the provider is confirmed from the account's own linked
    // providers, not from the request. A failed account lookup gives null and ends here too.
    if (!link) throw new HttpsError('permission-denied', `The account is not signed in through ${providerId}.`);
    // The profile names count only when the record is new, and the link's address only when the
    // account itself has none.
    const record = await ensureUserRecord(db(), {
      uid,
      authUser,
      providerId,
      ip: ctx.rawRequest?.ip,
      names: namesFromProfile(p.additionalUserInfo),
      language: languageOf(p.language),
      providerEmail: str(link.email),
    });
    // Follows the write, so a sign-in whose record could not be stored is not counted.
    await countSignIn(providerId);
    return record;
  };
}

export function socialHandlers(draugiem: () => DraugiemConfig | null, db: () => Database, countSignIn: SignInCounter = noCount) {
  return {
    afterFBAuth: socialContinuation('facebook.com', db, countSignIn),
    afterGoogleLogin: socialContinuation('google.com', db, countSignIn),
    afterAppleAuth: socialContinuation('apple.com', db, countSignIn),

    /** Exchanges the network's code: {status: "success", token} or {status: "error"}. */
    async draugiemAuth(data: unknown, ctx: CallableContext) {
      const cfg = draugiem();
      if (!cfg) return { status: 'error', message: 'notConfigured' };
      const p = payload(data);
      const code = str(p.authCode);
      // A missing or non-string code has become "" and fails here, before the network is asked.
      if (!/^[A-Za-z0-9_-]{1,200}$/.test(code)) return { status: 'error', message: 'wrongCode' };
      let drUser;
      try {
        drUser = await exchangeCode(cfg, code);
      } catch {
        // A failed exchange is thrown as unavailable, while an exchange that yields no user is
        // answered as wrongCode, so the client can tell the two apart.
        throw new HttpsError('unavailable', 'The network could not be reached.');
      }
      if (!drUser) return { status: 'error', message: 'wrongCode' };
      // Network id 42 becomes "dr42". The prefix keeps these accounts apart from the Inbox ones,
      // which start with "in"; changing it would give returning players new records.
      const uid = `dr${drUser.id}`;
      // On a first sign-in authUser is normally null, since the account appears only once the
      // client uses the token; the record is then built from the network's names.
      await ensureUserRecord(db(), {
        uid,
        authUser: await authUserOf(ctx.admin, uid),
        providerId: 'draugiem',
        ip: ctx.rawRequest?.ip,
        names: { firstName: drUser.firstName, lastName: drUser.lastName, photo: drUser.photo },
        language: languageOf(p.language),
      });
      // Issued after the record is stored, so whoever holds a token already has a record.
      const token = await authOf(ctx.admin).createCustomToken(uid);
      await countSignIn('draugiem');
      return { status: 'success', token };
    },

    /** The authorize page address for one of the configured redirect addresses. */
    async draugiemAuthUrl(data: unknown) {
      const cfg = draugiem();
      if (!cfg) return { status: 'error', message: 'notConfigured' };
      const redirectUrl = str(payload(data).redirectUrl) || cfg.redirectUrls[0];
      // The match is exact, so even an extra trailing slash is refused. With no addresses
      // configured the fallback is undefined and also ends here.
      if (!cfg.redirectUrls.includes(redirectUrl)) throw new HttpsError('invalid-argument', 'Unknown redirect address.');
      return { status: 'success', url: authorizeAddress(cfg, redirectUrl) };
    },
  };
}
