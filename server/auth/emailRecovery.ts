// Server functions behind a forgotten password and a changed login address:
// the reset message, the recovery message to an address an account used for
// login before, and its confirmation. An address is matched whole, lower-cased;
// no client reads the previous addresses, and a reply never names another
// account.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'firebase-admin/database';
import { HttpsError, type CallableContext } from '../../backend/functions/types';
import { authOf, isRecord, languageOf } from './records';
import type { Mailer } from './mailer';

const payload = (data: unknown): Record<string, unknown> => (isRecord(data) ? data : {});
const lowerAddress = (v: unknown): string => (typeof v === 'string' ? v.trim().toLowerCase() : '');
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** How long a recovery link stays usable. */
export const RESTORE_LIFETIME_MS = 24 * 60 * 60 * 1000;

const hashOf = (code: string) => createHash('sha256').update(code).digest('hex');

/** The page recovery links open (a deployment setting; the local app's page by default). */
export const restorePageUrl = (): string => (process.env.ACCOUNT_ACTION_URL || 'http://localhost:8081/email-verify').replace(/\/+$/, '');

/** The account that used `email` for login before, when no account holds it now; null otherwise. */
export async function previousOwnerOf(db: Database, ctx: CallableContext, email: string): Promise<string | null> {
  if (!ADDRESS.test(email) || email.length > 320) return null;
  try {
    await authOf(ctx.admin).getUserByEmail(email);
    return null; // an account signs in with it now
  } catch {
    // nobody holds it
  }
  const found = (await db.ref('previousEmails').orderByChild('previousEmail').equalTo(email).once('value')).val();
  if (!isRecord(found)) return null;
  // the newest entry names the account that used it last
  const keys = Object.keys(found).sort();
  for (const key of keys.reverse()) {
    const entry = found[key];
    if (isRecord(entry) && entry.previousEmail === email && typeof entry.uid === 'string' && entry.uid) return entry.uid;
  }
  return null;
}

export function recoveryHandlers(mailer: Mailer, db: () => Database, now: () => number) {
  return {
    /** Mails a new-password link to the address; an unknown address is answered the same, and sent nothing. */
    async sendPasswordResetEmail(data: unknown, ctx: CallableContext) {
      const p = payload(data);
      const email = lowerAddress(p.email);
      if (!ADDRESS.test(email) || email.length > 320) throw new HttpsError('invalid-argument', 'wrongEmail');
      let link: string;
      try {
        link = await authOf(ctx.admin).generatePasswordResetLink(email);
      } catch {
        return { status: 'success' };
      }
      await mailer.send({ to: email, kind: 'resetPassword', link, language: languageOf(p.userLanguage) });
      return { status: 'success' };
    },

    /**
     * Mails the address an account used for login before a link that puts it
     * back as the account's login address; only that address is mailed.
     */
    async sendResetEmail(data: unknown, ctx: CallableContext) {
      const p = payload(data);
      const email = lowerAddress(p.email);
      const uid = await previousOwnerOf(db(), ctx, email);
      if (!uid) return 'error';
      const code = randomBytes(24).toString('hex');
      await db().ref(`emailRestores/${uid}`).set({ codeHash: hashOf(code), email, expires: now() + RESTORE_LIFETIME_MS });
      const q = new URLSearchParams({ mode: 'restoreEmail', uid, code });
      await mailer.send({ to: email, kind: 'restoreEmail', link: `${restorePageUrl()}?${q.toString()}`, language: languageOf(p.language) });
      return { status: 'success' };
    },

    /** Confirms a recovery link: the account signs in with its previous address again. */
    async updateProfileResetEmail(data: unknown, ctx: CallableContext) {
      const p = payload(data);
      const uid = typeof p.uid === 'string' ? p.uid : '';
      const code = typeof p.code === 'string' ? p.code : '';
      if (!/^[A-Za-z0-9_-]{1,128}$/.test(uid) || !/^[0-9a-f]{48}$/.test(code)) return { status: 'error' };
      // the link's code stands for the account; a caller signed in as another one is refused
      if (ctx.auth?.uid && ctx.auth.uid !== uid) return { status: 'error' };
      const ref = db().ref(`emailRestores/${uid}`);
      const pending = (await ref.once('value')).val();
      if (!isRecord(pending) || pending.codeHash !== hashOf(code) || !(Number(pending.expires) > now())) return { status: 'error' };
      const email = String(pending.email);
      const auth = authOf(ctx.admin);
      try {
        await auth.getUserByEmail(email);
        await ref.remove();
        return { status: 'error' }; // taken again since the link was sent
      } catch {
        // still free
      }
      await ref.remove();
      await auth.updateUser(uid, { email, emailVerified: true });
      await db().ref(`users/${uid}`).update({ email, contactEmail: email, verifiedEmail: true });
      return { status: 'success' };
    },
  };
}
