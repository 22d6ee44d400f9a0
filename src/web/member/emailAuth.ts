// E-mail accounts of the web portal: sign-in, registration, the verification
// message and its bonus, a forgotten password and an account whose login
// address was changed. A new or unconfirmed account is signed out again at
// once; only a confirmed one stays signed in.
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { child, update } from 'firebase/database';
import { Firebase, FirebaseRef } from '@/core/backend';
import { EMIL_VERIFY_REPLACE, SHOW_EMAIL_BONUS_MODAL, USER_DATA } from '@/account/memberActionTypes';
import { page, type PageEnvironment } from '@/platform/page';
import {
  callServer,
  codeOf,
  dispatched,
  hasBackend,
  isDevModeHost,
  isRecord,
  isRegistrationDevHost,
  logFailure,
  refferalTokenOf,
  replyOf,
  withBackend,
  withUid,
  type AnyRecord,
  type Dispatch,
  type GetState,
  type WebAction,
} from './frame';
import { claimEmailVerifiedBonus, logout } from './memberData';

export const USER_LOGIN = 'USER_LOGIN';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * Firebase Auth error codes, compared with what codeOf reads from a caught error.
 */
const WRONG_PASSWORD = 'auth/wrong-password';
const IN_USE = 'auth/email-already-in-use';

/**
 * Turns anything but a string into an empty string, so the form checks below treat it as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Sends the verification message of the signed-in account; never rejects. */
export async function sendVerificationEmail(language?: unknown, env: PageEnvironment = page): Promise<AnyRecord> {
  try {
    await callServer('verifyEmail', { devMode: isDevModeHost(env), language: language ?? null });
    return { status: 'success' };
  } catch (error) {
    logFailure('verification message failed', error);
    // A failure becomes an ordinary result, which lets callers start the message without awaiting
    // it and without an unhandled rejection.
    return { message: 'errorSendingEmailVerification' };
  }
}

export interface LoginForm {
  email?: unknown;
  password?: unknown;
}

/**
 * Signs in with the lower-cased address. An unconfirmed account gets a new
 * verification message and is signed out; an address an account used before
 * is reported as changed, to recover through its own address.
 */
export function login(form: LoginForm, language?: unknown, env: PageEnvironment = page) {
  // Failures are thrown as plain {code} objects, not Error instances, so callers must read the
  // code and cannot rely on a message or a stack.
  return async (dispatch: Dispatch, getState: GetState) => {
    const email = text(form?.email);
    const password = text(form?.password);
    if (!email) throw { code: 'missingEmail' };
    if (!password) throw { code: 'missingPassword' };
    const address = email.toLowerCase();
    let user;
    try {
      user = (await signInWithEmailAndPassword(Firebase.auth, address, password)).user;
    } catch (error) {
      const code = codeOf(error);
      // A wrong password ends here, without asking the server whether the address was changed.
      if (code === WRONG_PASSWORD) throw { code };
      // Stays false when the check itself fails, so the player then gets the code of the original
      // sign-in error.
      let changed = false;
      try {
        const reply = replyOf(await callServer('checkEmailInUseError', { email: address, language: language ?? null, purpose: 'login' }));
        changed = reply.changedEmail === true;
      } catch (e) {
        logFailure('previous address check failed', e);
      }
      // The previous address sits one level down, under a key, because recoverUserEmail goes
      // through the entries of this object.
      if (changed) throw { code: 'changedEmail', recoverUser: { previous: { previousEmail: address } } };
      throw { code };
    }
    if (!user.emailVerified) {
      Firebase.auth.languageCode = typeof language === 'string' ? language : null;
      // Started before the sign-out because the message belongs to the account signed in at this
      // moment. Neither call is awaited, so the rejection doesn't wait for them.
      void sendVerificationEmail(language, env);
      void logout(env)(dispatch, getState);
      throw { code: 'unverifiedEmail' };
    }
    // This is the server function, not the exported action of the same name below. Its failure is
    // ignored, so the sign-in completes without it.
    callServer('afterEmailLogin', { language: language ?? null }).catch(() => undefined);
    return dispatched(dispatch, { type: USER_LOGIN, data: user });
  };
}

export interface SignUpForm {
  email?: unknown;
  password?: unknown;
  password2?: unknown;
  firstName?: unknown;
  lastName?: unknown;
}

/** Registers an e-mail account; every ending resolves, failures as {code}. */
export function signUp(form: SignUpForm, language?: unknown, env: PageEnvironment = page) {
  // Decided when the action is created, not when it is dispatched.
  const devMode = isRegistrationDevHost(env);
  return async (dispatch: Dispatch, getState: GetState): Promise<AnyRecord> => {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await registration(form, language, devMode, env, dispatch, getState);
    } catch (error) {
      // every ending settles as {code}
      logFailure('registration failed', error);
      return { code: codeOf(error) || 'actionFailed' };
    }
  };
}

/**
 * Checks the form locally, asks the server about the address, creates the account, completes its
 * record, then starts the message and the sign-out. The order of the checks decides which code is
 * returned when several fields are wrong, and nothing is created until all have passed.
 */
async function registration(
  form: SignUpForm,
  language: unknown,
  devMode: boolean,
  env: PageEnvironment,
  dispatch: Dispatch,
  getState: GetState,
): Promise<AnyRecord> {
  const f = isRecord(form) ? form : {};
  if (!text(f.firstName).trim()) return { code: 'missingFirstName' };
  if (!text(f.lastName).trim()) return { code: 'missingLastName' };
  const email = text(f.email);
  if (!email) return { code: 'missingEmail' };
  if (!EMAIL_PATTERN.test(email.trim())) return { code: 'wrongEmail' };
  const password = text(f.password);
  const password2 = text(f.password2);
  if (!password) return { code: 'missingPassword' };
  if (!password2) return { code: 'missingConfirmPassword' };
  if (password !== password2) return { code: 'passwordsDontMatch' };
  // Tested after the comparison, so two different short passwords are reported as not matching.
  if (password.length < 6) return { code: 'wrongPassword' };
  const check = { email, language: language ?? null, devMode };
  try {
    const reply = replyOf(await callServer('checkEmailInUseError', check));
    // An error reply without a text reason is reported as an address in use.
    if (reply.status === 'error') return { code: text(reply.error) || IN_USE };
  } catch {
    // If the address cannot be checked, registration stops before an account exists.
    return { code: IN_USE };
  }
  let created;
  try {
    created = (await createUserWithEmailAndPassword(Firebase.auth, email.trim().toLowerCase(), password)).user;
  } catch (error) {
    const code = codeOf(error);
    // The address can be taken even though the first check let it through. Only this code is worth
    // a second question to the server, which may name a more exact reason; other codes are
    // returned as they are.
    if (code !== IN_USE) return { code };
    try {
      const reply = replyOf(await callServer('checkEmailInUseError', check));
      return { code: reply.status === 'success' ? text(reply.userErrorCode) || IN_USE : IN_USE };
    } catch {
      return { code: IN_USE };
    }
  }
  if (!created?.uid) return { code: 'actionFailed' };
  let record: unknown;
  try {
    // Creating an account with Firebase Auth also signs it in, so this call is made as the new
    // account and has to come before the sign-out.
    const result = await callServer('afterEmailRegistration', {
      providerData: created.providerData[0] ?? null,
      uid: created.uid,
      firstName: f.firstName,
      lastName: f.lastName,
      language: language ?? null,
      refferalToken: refferalTokenOf(getState),
    });
    record = result.data;
  } catch (error) {
    // the account stays, signed out: its next sign-in completes the record
    logFailure('registration record failed', error);
    void logout(env)(dispatch, getState);
    return { code: 'errorUpdating' };
  }
  // The message is started while the new account is still signed in. The record is then dispatched
  // without waiting for the message or the sign-out.
  void sendVerificationEmail(language, env);
  void logout(env)(dispatch, getState);
  return dispatched(dispatch, { type: USER_DATA, data: record });
}

/** Mails a new-password link. */
export function resetPassword(form: { email?: unknown }, language?: unknown) {
  // A missing address rejects, but a failed call resolves with the error code as message, so
  // callers have to look at both.
  return async (): Promise<AnyRecord> => {
    const email = text(form?.email);
    if (!email) throw { code: 'missingEmail' };
    try {
      await callServer('sendPasswordResetEmail', { email: email.trim().toLowerCase(), userLanguage: language ?? null });
      return { status: 'success' };
    } catch (error) {
      return { message: codeOf(error) };
    }
  };
}

/**
 * Mails the recovery link to the previous address of a "changedEmail"
 * rejection (the last of its entries); the server finds the account.
 */
export function recoverUserEmail(recoverUser: unknown, devMode?: unknown, language?: unknown) {
  let previousEmail = '';
  // Counted apart from the address to tell the two failures below apart: {} gives missingData,
  // while { previous: {} } gives missingEmail.
  let entries = 0;
  if (isRecord(recoverUser)) {
    for (const entry of Object.values(recoverUser)) {
      if (!isRecord(entry)) continue;
      entries += 1;
      // Each entry overwrites the one before, so a last entry without a text address leaves the
      // result empty even if an earlier one had an address.
      previousEmail = text(entry.previousEmail);
    }
  }
  return async (): Promise<AnyRecord> => {
    if (!entries) throw { code: 'missingData' };
    if (!previousEmail) throw { code: 'missingEmail' };
    let result;
    try {
      result = await callServer('sendResetEmail', { email: previousEmail.toLowerCase(), devMode: devMode ?? null, language: language ?? null });
    } catch (error) {
      logFailure('recovery message failed', error);
      throw { code: codeOf(error) };
    }
    // The server can also report failure in a reply that resolves, as the plain text 'error'
    // instead of a status field.
    return result.data === 'error' ? { status: 'error', message: 'error' } : { status: 'success' };
  };
}

/** Confirms a recovery link's code. */
export function updateProfileResetEmail(uid: unknown, code: unknown) {
  return async (): Promise<AnyRecord> => {
    if (!uid) throw { code: 'missingData' };
    if (!code) throw { code: 'Missing code' };
    let reply;
    try {
      reply = replyOf(await callServer('updateProfileResetEmail', { uid, code }));
    } catch (error) {
      throw { code: codeOf(error) };
    }
    // An error status in the reply resolves as an error result; only missing arguments and a
    // failed call reject.
    return reply.status === 'error' ? { status: 'error', message: 'error' } : { status: 'success' };
  };
}

/**
 * Catches its own failure, so callers may leave the promise unawaited.
 */
const markVerified = (uid: string) =>
  update(child(FirebaseRef, `users/${uid}`), { verifiedEmail: true }).catch((e) => logFailure('address mark failed', e));

export function restoreUsersEmail(): WebAction<unknown> {
  return withUid(async (uid, dispatch) => {
    // The record is marked only when Firebase Auth holds the address as confirmed. The write isn't
    // awaited, so the action below doesn't depend on it.
    if (Firebase.auth.currentUser?.emailVerified) void markVerified(uid);
    return dispatched(dispatch, { type: EMIL_VERIFY_REPLACE, data: 'success' });
  });
}

/** After a sign-in that stays: the record marked confirmed, the bonus claimed. */
export function afterEmailLogin(): WebAction<unknown> {
  // The claim is built and run at once. The mark is handed over as a callback, so
  // claimEmailVerifiedBonus decides when it is written.
  return withUid(async (uid, dispatch) => claimEmailVerifiedBonus(dispatch, () => void markVerified(uid))());
}

export function sendVerify(env: PageEnvironment = page): WebAction<AnyRecord> {
  // Read when the action is created, with the backend tested first so that auth is not touched
  // without one. If nobody was signed in then, the action resolves with undefined and sends
  // nothing.
  const signedIn = hasBackend() && Boolean(Firebase.auth.currentUser);
  return async () => (signedIn ? sendVerificationEmail(undefined, env) : undefined);
}

export const verifyEmail = () => async () => 'success';

export function closeEmailVerifyBonusModal(): WebAction<void> {
  return withBackend((dispatch) => {
    dispatch({ type: SHOW_EMAIL_BONUS_MODAL, data: false });
  });
}
