// Server functions behind the e-mail account flows: the registration and
// sign-in continuations, the address-in-use check and the verification
// message. Every handler takes the caller from the verified call.
import type { App } from 'firebase-admin/app';
import type { Database } from 'firebase-admin/database';
import { HttpsError, type CallableContext } from '../../backend/functions/types';
import { authOf, authUserOf, cleanNames, ensureUserRecord, isRecord, languageOf } from './records';
import type { Mailer } from './mailer';
import { previousOwnerOf } from './emailRecovery';
import { noCount, type SignInCounter } from './signInStatistics';

export function callerUid(ctx: CallableContext): string {
  const uid = ctx.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in first.');
  return uid;
}

const payload = (data: unknown): Record<string, unknown> => (isRecord(data) ? data : {});

/** Mails a verification link to the account's address; false when there is nothing to send. */
export async function sendVerificationLink(admin: App, mailer: Mailer, email: string, language?: string): Promise<boolean> {
  const link = await authOf(admin).generateEmailVerificationLink(email);
  await mailer.send({ to: email, kind: 'verifyEmail', link, language });
  return true;
}

export function emailHandlers(mailer: Mailer, db: () => Database, countSignIn: SignInCounter = noCount) {
  return {
    /** Creates the new e-mail account's record; answers it. */
    async afterEmailRegistration(data: unknown, ctx: CallableContext) {
      const uid = callerUid(ctx);
      const p = payload(data);
      const authUser = await authUserOf(ctx.admin, uid);
      if (!authUser?.email) throw new HttpsError('failed-precondition', 'The account has no e-mail address.');
      return ensureUserRecord(db(), {
        uid,
        authUser,
        providerId: 'password',
        ip: ctx.rawRequest?.ip,
        names: cleanNames({ firstName: p.firstName as string, lastName: p.lastName as string }),
        language: languageOf(p.language),
      });
    },

    /** Brings the record in line with the account after an e-mail sign-in. */
    async afterEmailLogin(data: unknown, ctx: CallableContext) {
      const uid = callerUid(ctx);
      const authUser = await authUserOf(ctx.admin, uid);
      if (!authUser) throw new HttpsError('not-found', 'No such account.');
      await ensureUserRecord(db(), {
        uid,
        authUser,
        providerId: 'password',
        ip: ctx.rawRequest?.ip,
        language: languageOf(payload(data).language),
      });
      await countSignIn('password');
      return { status: 'success' };
    },

    /**
     * Whether a registration may take an address ({status: "success"}), or why
     * not ({status: "error", error, userErrorCode}): an unconfirmed account
     * gets a new verification message. Asked after a failed sign-in, only whether
     * the address is one an account used for login before.
     */
    async checkEmailInUseError(data: unknown, ctx: CallableContext) {
      const email = typeof payload(data).email === 'string' ? (payload(data).email as string).trim() : '';
      if (!email) throw new HttpsError('invalid-argument', 'No address.');
      if (payload(data).purpose === 'login') {
        // a failed sign-in asks whether an account signed in with this address before
        const owner = await previousOwnerOf(db(), ctx, email.toLowerCase());
        return { status: owner ? 'error' : 'success', changedEmail: Boolean(owner) };
      }
      let account;
      try {
        account = await authOf(ctx.admin).getUserByEmail(email);
      } catch (e) {
        // free: a registration may go on
        if ((e as { code?: string }).code === 'auth/user-not-found') return { status: 'success' };
        return { status: 'error', error: 'auth/email-already-in-use', userErrorCode: 'auth/email-already-in-use' };
      }
      const taken = (error: string) => ({ status: 'error', error, userErrorCode: error });
      if (account.emailVerified) return taken('auth/email-already-in-use');
      await sendVerificationLink(ctx.admin, mailer, email, languageOf(payload(data).language)).catch(() => false);
      return taken('auth/email-already-in-use-not-confirmed');
    },

    /** Sends the verification message for the caller's own address. */
    async verifyEmail(data: unknown, ctx: CallableContext) {
      const uid = callerUid(ctx);
      const authUser = await authUserOf(ctx.admin, uid);
      if (!authUser?.email) throw new HttpsError('failed-precondition', 'The account has no e-mail address.');
      if (authUser.emailVerified) return { status: 'success' };
      await sendVerificationLink(ctx.admin, mailer, authUser.email, languageOf(payload(data).language));
      return { status: 'success' };
    },
  };
}
