// E-mail and password accounts: sign-in, registration, the password-reset
// and verification messages, and the sign-out used after a registration and
// before an e-mail action link is applied.
import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import { child, remove, update } from 'firebase/database';
import { Firebase, FirebaseRef, StatusRef, callFunction } from '@/core/backend';
import type { AppDispatch } from '@/core/store/store';
import type { StoreAction } from '@/core/store/types';
import { getEnvObject } from '@/core/utils/environment';
import { EMIL_VERIFY_REPLACE, USER_DATA, USER_LOGOUT, USER_RESET } from '../memberActionTypes';
import { errorMessages } from '../messages';
import { bindListenersToAccount, releaseAccountListeners } from './accountListeners';
import { USER_LOGIN } from './authActionTypes';
import { clearStoredChoices, writeNotificationDefaults } from './authStorage';
import { trackSignInContinuation } from './signInContinuation';
import { AuthFailure, codeOf, logFailure, messageOf, writeWithRetry, type FailureRecord } from './failures';

type Thunk<R> = (dispatch: AppDispatch) => Promise<R>;

export interface LoginCredentials {
  email?: string | null;
  password?: string | null;
}

export interface SignUpForm {
  email?: string | null;
  password?: string | null;
  password2?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

const EMAIL_SYNTAX = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Sets the language of the authentication service's e-mails. */
function setMailLanguage(language?: string | null): void {
  if (language) Firebase.auth.languageCode = language;
}

/**
 * Asks the server to send the verification message for the signed-in
 * account. Never fails: `{status: "success"}` or
 * `{message: "errorSendingEmailVerification"}`.
 */
export async function sendVerificationEmail(
  language?: string | null,
): Promise<{ status: 'success' } | { message: string }> {
  try {
    await callFunction('verifyEmail', { language: language ?? undefined });
    return { status: 'success' };
  } catch (error) {
    logFailure('verification message')(error);
    return { message: errorMessages.errorSendingEmailVerification };
  }
}

/** Signs in with e-mail and password; fails with a failure record. */
export function login(credentials: LoginCredentials, language?: string | null): Thunk<StoreAction> {
  return async (dispatch) => {
    await writeNotificationDefaults();
    const email = text(credentials?.email);
    const password = text(credentials?.password);
    if (!email) throw new AuthFailure(errorMessages.missingEmail);
    if (!password) throw new AuthFailure(errorMessages.missingPassword);

    bindListenersToAccount();
    let user: User;
    try {
      user = (await signInWithEmailAndPassword(Firebase.auth, email, password)).user;
    } catch (error) {
      throw new AuthFailure(codeOf(error));
    }
    writeWithRetry(
      () => update(child(FirebaseRef, `users/${user.uid}`), { lastLogin: Firebase.ServerValue.TIMESTAMP }),
      'last login',
    );
    if (!user.emailVerified) {
      setMailLanguage(language);
      await sendVerificationEmail(language);
      throw new AuthFailure(errorMessages.unverifiedEmail);
    }
    // the address is verified here: the server's answer marks it on the record
    const continuation = callFunction('afterEmailLogin', { language });
    continuation.catch(logFailure('sign-in continuation'));
    trackSignInContinuation(user.uid, continuation);
    const action = { type: USER_LOGIN, data: user };
    dispatch(action);
    return action;
  };
}

/** The first failed check of the registration form, or null. */
export function signUpFormFailure(form: SignUpForm): string | null {
  const email = text(form?.email);
  const password = text(form?.password);
  const password2 = text(form?.password2);
  if (!text(form?.firstName).trim()) return errorMessages.missingFirstName;
  if (!text(form?.lastName).trim()) return errorMessages.missingLastName;
  if (!email) return errorMessages.missingEmail;
  if (!EMAIL_SYNTAX.test(email.trim())) return errorMessages.wrongEmail;
  if (!password || !password2) return errorMessages.missingPassword;
  if (password !== password2) return errorMessages.passwordsDontMatch;
  if (password.length < MIN_PASSWORD_LENGTH) return errorMessages.wrongPassword;
  return null;
}

/**
 * Registers an e-mail account. Never fails: completes with the dispatched
 * `USER_DATA` carrying the new record, or with a failure record. The player
 * ends signed out and confirms the address before the first sign-in.
 */
export function signUp(form: SignUpForm, language?: string | null): Thunk<StoreAction | FailureRecord> {
  return async (dispatch) => {
    const failed = signUpFormFailure(form);
    if (failed) return { code: failed };
    const email = text(form.email).trim();
    const password = text(form.password);

    bindListenersToAccount();
    let user: User;
    try {
      user = (await createUserWithEmailAndPassword(Firebase.auth, email, password)).user;
    } catch (error) {
      const code = codeOf(error);
      if (code !== 'auth/email-already-in-use') return { code };
      let reply: unknown;
      try {
        reply = (await callFunction<{ error?: string }>('checkEmailInUseError', { email })).data;
      } catch (callError) {
        logFailure('address check')(callError);
      }
      // the server asks for the message itself; only the account signed in
      // here, not yet verified, can ask for its own
      const current = Firebase.auth.currentUser;
      if (current && !current.emailVerified && current.email?.toLowerCase() === email.toLowerCase()) {
        await sendVerificationEmail(language);
      }
      const replied = (reply as { error?: unknown } | null)?.error;
      return { code: typeof replied === 'string' && replied ? replied : code };
    }

    void sendVerificationEmail(language);
    let record: unknown;
    try {
      const env = await getEnvObject();
      record = (
        await callFunction('afterEmailRegistration', {
          providerData: user.providerData[0] ?? null,
          uid: user.uid,
          firstName: text(form.firstName).trim(),
          lastName: text(form.lastName).trim(),
          language,
          env,
        })
      ).data;
    } catch (error) {
      logFailure('registration continuation')(error);
      void dispatch(logout());
      return { code: errorMessages.actionFailed };
    }
    void dispatch(logout());
    const action = { type: USER_DATA, data: record };
    dispatch(action);
    return action;
  };
}

/** Asks the authentication service to mail a password-reset link; fails with a failure record. */
export function resetPassword({ email }: { email?: string | null }, language?: string | null): Thunk<StoreAction> {
  return async (dispatch) => {
    const address = text(email).trim();
    if (!address) throw new AuthFailure(errorMessages.missingEmail);
    setMailLanguage(language);
    try {
      await sendPasswordResetEmail(Firebase.auth, address);
    } catch (error) {
      throw new AuthFailure(codeOf(error));
    }
    const action = { type: USER_RESET };
    dispatch(action);
    return action;
  };
}

/**
 * Signs out: clears the remembered new-game choices, removes the presence
 * record and detaches the account's listeners. Without a signed-in account
 * it only clears the choices and calls `callback`.
 */
export function logout(callback?: () => void): Thunk<StoreAction | undefined> {
  void clearStoredChoices(['gameSpeed', 'minGames', 'settingBackup']);
  const uid = Firebase.auth?.currentUser?.uid ?? null;
  if (!Firebase.app) return async () => undefined;
  if (!uid) {
    callback?.();
    return async () => undefined;
  }
  const presenceRemoved = remove(child(StatusRef, `status/${uid}`)).catch(logFailure('presence removal'));
  return async (dispatch) => {
    await presenceRemoved;
    releaseAccountListeners();
    try {
      await signOut(Firebase.auth);
    } catch (error) {
      throw messageOf(error);
    }
    const action = { type: USER_LOGOUT, data: { status: 'signedOut' } };
    dispatch(action);
    callback?.();
    return action;
  };
}

/**
 * Asks the server to bring the record's verified mark in line with the
 * authentication service, for a signed-in account whose address is verified.
 * The client never writes the mark itself.
 */
export function afterEmailLogin(language?: string | null): Thunk<StoreAction | undefined> {
  const user = Firebase.auth?.currentUser ?? null;
  return async (dispatch) => {
    if (!user?.uid || !user.emailVerified) return undefined;
    try {
      await callFunction('afterEmailLogin', { language });
    } catch (error) {
      logFailure('sign-in continuation')(error);
      return undefined;
    }
    const action = { type: EMIL_VERIFY_REPLACE, data: 'success' };
    dispatch(action);
    return action;
  };
}

export function verifyEmail(): Thunk<string> {
  return async () => 'success';
}

/** Asks for a new verification message, without a language. */
export function sendVerify(): Thunk<{ status: 'success' } | { message: string }> {
  return async () => sendVerificationEmail();
}
