// What the account screens show for the results of the sign-in, registration
// and password-reset actions: translation keys and message-modal sizes.
import { USER_RESET } from '../memberActionTypes';

export interface ModalSize {
  width: number;
  height: number;
}

export interface ScreenMessage {
  key: string;
  params?: Record<string, string>;
  /** Absent: the modal keeps the size it had. */
  size?: ModalSize;
}

export const SIGN_IN_MODAL: ModalSize = { width: 200, height: 120 };
export const RECOVER_MODAL: ModalSize = { width: 250, height: 220 };
export const RESET_MODAL: ModalSize = { width: 200, height: 120 };
/** The registration screen's modal before any size was set. */
export const SIGN_UP_MODAL_DEFAULT: ModalSize = { width: 200, height: 300 };

const FALLBACK_CODE = 'actionFailed';

/** The result code a resolved record or a failure carries, or null. */
export function resultCodeOf(outcome: unknown): string | null {
  const code = (outcome as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

export const memberKey = (code: string): string => `common:member.${code}`;

/**
 * The sign-in form's message: for a resolved value only when it carries a
 * code; a failure without one still shows that the action failed.
 */
export function signInMessage(outcome: unknown, failed: boolean): ScreenMessage | null {
  const code = resultCodeOf(outcome) ?? (failed ? FALLBACK_CODE : null);
  return code ? { key: memberKey(code), size: SIGN_IN_MODAL } : null;
}

export interface SignUpSuccess {
  title: string;
  buttonText: string;
  width: number;
  height: number;
  key: string;
  params: { email: string };
}

export interface SignUpOutcome {
  /** The store modal telling the player to confirm the address. */
  success: SignUpSuccess | null;
  /** The screen's own message modal. */
  message: ScreenMessage | null;
  /** Back to the landing screen. */
  popToTop: boolean;
}

/** What a registration result leads to on the screen. */
export function signUpOutcome(result: unknown, failed: boolean, email: string, language: string): SignUpOutcome {
  const ru = language === 'ru';
  const code = resultCodeOf(result) ?? (failed ? FALLBACK_CODE : null);
  const hasData = !failed && result !== null && typeof result === 'object' && (result as { data?: unknown }).data !== undefined;
  const success: SignUpSuccess | null = hasData
    ? {
        title: 'notifications:IgnoreHeader',
        buttonText: 'notifications:ok',
        width: 280,
        height: ru ? 350 : 280,
        key: memberKey('auth/reg-success'),
        params: { email },
      }
    : null;
  if (!code) return { success, message: null, popToTop: !failed };
  if (code === 'auth/email-already-in-use') {
    return { success, message: { key: memberKey(code), size: { width: 200, height: ru ? 200 : 180 } }, popToTop: false };
  }
  if (code === 'auth/email-already-in-use-not-confirmed') {
    return { success, message: { key: memberKey(code), size: { width: 200, height: ru ? 190 : 170 } }, popToTop: false };
  }
  return { success, message: { key: memberKey(code) }, popToTop: false };
}

/**
 * The forgotten-password message: the same success text whether or not an
 * account exists for the address.
 */
export function recoverMessage(outcome: unknown, email: string): ScreenMessage {
  const sent = (outcome as { type?: unknown } | null | undefined)?.type === USER_RESET;
  const code = resultCodeOf(outcome);
  if (sent || code === 'auth/user-not-found') {
    return { key: memberKey('auth/success-password-emailed'), params: { email }, size: RECOVER_MODAL };
  }
  return { key: memberKey(code ?? FALLBACK_CODE), size: RECOVER_MODAL };
}

/** The reset screen has one text for success and one for every failure. */
export const resetMessage = (succeeded: boolean): ScreenMessage => ({
  key: memberKey(succeeded ? 'changeSuccess' : 'actionFailed'),
  size: RESET_MODAL,
});
