import { IS_VERIFYING_EMAIL } from '@/core/store/actionTypes';
import { toggleResetPassword } from '@/core/store/reducers/runtimeReducer';
import type { StoreAction } from '@/core/store/types';
import type { ActionCodeQuery } from './linkQuery';

export interface ActionCodeDeps {
  dispatch: (action: StoreAction) => unknown;
  /** Signs the member out; resolves at once when nobody is signed in. */
  logout: () => Promise<unknown>;
  applyActionCode: (code: string) => Promise<void>;
  /** Reloads the signed-in user, when there is one, and resolves with its uid (null when nobody is signed in). */
  reloadSignedInUser: () => Promise<string | null>;
  callFunction: (name: string, payload?: unknown) => Promise<unknown>;
  /** Tells the player a verification's outcome, by the tables' key of its text. */
  notify?: (textKey: string) => void;
  log?: (message: string, error?: unknown) => void;
}

/** The texts of a verification link's outcome. */
export const VERIFIED_TEXT = 'common:home.verifySuccessContent';
export const NOT_VERIFIED_TEXT = 'common:menu.emailVerifyError';

const handledCodes = new Set<string>();

/** Forget which codes were handled (tests). */
export const resetHandledActionCodes = () => handledCodes.clear();

/**
 * Acts on an e-mail action link: a password reset opens the reset screen
 * with its code; a verification applies its code and, when somebody is still
 * signed in, reloads that user and asks the server for the verified-address
 * bonus (the server checks the caller's own address); the player is told
 * whether the address was confirmed. A link never signs
 * anybody in: whatever token it carries is not used, and after the sign-out
 * the player signs in as usual. Each code is acted on once, however many ways
 * the link arrives.
 */
export async function handleActionCodeLink(query: ActionCodeQuery, deps: ActionCodeDeps): Promise<void> {
  const { oobCode, mode } = query;
  if (!oobCode) return;
  if (handledCodes.has(oobCode)) return;
  handledCodes.add(oobCode);
  const log = deps.log ?? (() => undefined);

  try {
    await deps.logout();
  } catch (e) {
    log('sign-out before an action link failed', e);
  }

  if (mode === 'resetPassword') {
    deps.dispatch(toggleResetPassword(oobCode));
    return;
  }
  if (mode !== 'verifyEmail') return;

  deps.dispatch({ type: IS_VERIFYING_EMAIL });
  try {
    await deps.applyActionCode(oobCode);
  } catch {
    // an expired or used code: the player is told, nothing further
    deps.notify?.(NOT_VERIFIED_TEXT);
    return;
  }
  deps.notify?.(VERIFIED_TEXT);
  try {
    const signedIn = await deps.reloadSignedInUser();
    if (signedIn) await deps.callFunction('claimEmailVerifiedBonus');
  } catch (e) {
    log('verified-address bonus after a verification link failed', e);
  }
}
