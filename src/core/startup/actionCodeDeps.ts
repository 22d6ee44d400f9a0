import { applyActionCode, reload } from 'firebase/auth';
import { logout as memberLogout } from '@/account/actions/emailAuth';
import { callFunction, Firebase } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { i18n } from '@/i18n';
import { modalTypes, showModal } from '@/ui/modals/modalActions';
import type { ActionCodeDeps } from './actionCodeLink';

type Dispatch = (a: StoreAction | ((...args: never[]) => unknown)) => unknown;

/**
 * The member sign-out, resolved when its callback is called. It waits until
 * the authentication service has restored the kept session: a link that
 * opens the app finds the player signed in only then.
 */
async function logoutAndWait(dispatch: Dispatch): Promise<void> {
  await Firebase.auth.authStateReady().catch(() => undefined);
  return new Promise<void>((resolve) => {
    const result = dispatch(memberLogout(() => resolve()) as never) as Promise<unknown> | undefined;
    Promise.resolve(result).then(
      () => resolve(),
      () => resolve(),
    );
  });
}

export function actionCodeDeps(
  dispatch: Dispatch,
  logout: () => Promise<unknown> = () => logoutAndWait(dispatch),
): ActionCodeDeps {
  return {
    dispatch,
    logout,
    applyActionCode: (code) => applyActionCode(Firebase.auth, code),
    reloadSignedInUser: async () => {
      const user = Firebase.auth.currentUser;
      if (!user) return null;
      await reload(user);
      return user.uid;
    },
    callFunction: (name, payload) => callFunction(name, payload),
    notify: (textKey) => {
      dispatch(showModal(modalTypes.info, { text: String(i18n.t(textKey)), buttonText: String(i18n.t('common:common.close')) }));
    },
    log: (m, e) => console.warn(m, e),
  };
}
