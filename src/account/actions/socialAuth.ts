// Social sign-in: Facebook, Google, the Draugiem network and Apple, each
// holding the loading flag from its first step to its last on every way out,
// and the sign-out of the menus and the profile.
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
import { Platform } from 'react-native';
import { Firebase, callFunction } from '@/core/backend';
import { DOMAIN_NAME } from '@/core/constants/common';
import { USER_LOGGED_OUT } from '@/core/store/actionTypes';
import { toggleLoadingAction } from '@/core/store/reducers/runtimeReducer';
import type { AppDispatch } from '@/core/store/store';
import { getEnvObject } from '@/core/utils/environment';
import { appleSignIn } from '@/platform/appleSignIn';
import { draugiemRedirectUrl } from '@/platform/draugiemAuth';
import { facebookLogin } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import { GOOGLE_STATUS } from '@/platform/socialTypes';
import { systemAlert } from '@/platform/systemAlert';
import { getMemberData, getTimeOffset } from './memberData';
import { bindListenersToAccount, releaseAccountListeners } from './accountListeners';
import { USER_FB_LOGIN } from './authActionTypes';
import { NEW_GAME_CHOICE_KEYS, clearStoredChoices, writeNotificationDefaults } from './authStorage';
import { checkLoginState, completeAppleLogin, draugiemAuthMobile } from './continuations';
import { messageOf } from './failures';

/**
 * Every sign-in here resolves with no value, so a caller cannot tell success from failure by
 * awaiting it; a successful one shows through `USER_FB_LOGIN`.
 */
type Thunk<R> = (dispatch: AppDispatch) => Promise<R>;

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const APPLE_PROVIDER_ID = 'apple.com';

/** Runs a sign-in with the loading flag up, and always takes it down. */
async function holdingLoading(dispatch: AppDispatch, run: () => Promise<void>): Promise<void> {
  // There is no catch, so a rejection from `run` would still reach the caller once the flag is
  // down. The callbacks below catch their own errors, and an early `return` inside them also
  // passes through `finally`.
  try {
    await run();
  } finally {
    dispatch(toggleLoadingAction(false));
  }
}

/**
 * Gets a Facebook access token, trades it for a Firebase session, reports that session to the
 * server and only then announces the user. Any error on the way ends in one alert, and the thunk
 * still resolves.
 */
export function loginWithFacebook(): Thunk<void> {
  return async (dispatch) => {
    void writeNotificationDefaults();
    dispatch(toggleLoadingAction(true));
    // Runs before the credential sign-in in all four providers; keep it ahead of the account
    // change.
    bindListenersToAccount();
    await holdingLoading(dispatch, async () => {
      try {
        const fb = facebookLogin();
        // Three cases: no token opens the login and reads the token again, an expired one is
        // refreshed and read again, and a current one is used as it is. With the clock at 1000, an
        // `expirationTime` of 999 is refreshed while 1000 is kept.
        let token = await fb.currentAccessToken();
        if (!token) {
          await fb.logIn(FACEBOOK_PERMISSIONS);
          token = await fb.currentAccessToken();
        } else if (token.expirationTime < Date.now()) {
          await fb.refreshCurrentAccessToken();
          token = await fb.currentAccessToken();
        }
        // Still no token after the login or refresh: leave without an alert, before Firebase is
        // touched.
        if (!token) return;

        const credential = FacebookAuthProvider.credential(token.accessToken);
        const env = await getEnvObject();
        const { user } = await signInWithCredential(Firebase.auth, credential);
        // Awaited, so the steps below run only after the server has answered; a rejection skips
        // them and shows the alert. The spread turns each provider entry into a plain object that
        // can be sent.
        await callFunction('afterFBAuth', {
          uid: user.uid,
          providerData: user.providerData.map((p) => ({ ...p })),
          additionalUserInfo: null,
          env,
        });
        // Not awaited: this settles only with the first `OFFSET`, and waiting would keep the
        // loading flag up until the database delivers it.
        void dispatch(getTimeOffset());
        void dispatch(checkLoginState({ authResponse: { accessToken: token.accessToken } }));
        dispatch({ type: USER_FB_LOGIN, userData: user });
      } catch (error) {
        systemAlert(`Facebook Login Error: ${messageOf(error)}`);
      }
    });
  };
}

export function loginWithGoogle(): Thunk<void> {
  return async (dispatch) => {
    dispatch(toggleLoadingAction(true));
    void writeNotificationDefaults();
    bindListenersToAccount();
    await holdingLoading(dispatch, async () => {
      try {
        const google = googleSignIn();
        const ids = google.clientIds();
        // Configuration has to precede `signIn`. Android gets the web client id, every other
        // platform the iOS one.
        google.configure(Platform.OS === 'android' ? { webClientId: ids.webClientId } : { iosClientId: ids.iosClientId });
        await google.hasPlayServices();
        const { idToken } = await google.signIn();
        const { user } = await signInWithCredential(Firebase.auth, GoogleAuthProvider.credential(idToken));
        void dispatch(getTimeOffset());
        // The action type is shared by all four providers, so its reducers receive Google,
        // Draugiem and Apple users too.
        dispatch({ type: USER_FB_LOGIN, userData: user });
      } catch (error) {
        // Unlike Facebook and Draugiem, a failure here reaches only the console; an error without
        // a code logs its message instead.
        const code = (error as { code?: unknown } | null)?.code;
        const known = Object.values(GOOGLE_STATUS).includes(code as never);
        // the code only: the sign-in result holds the identity token
        console.warn(`GOOGLE :: ${known ? String(code) : String(code ?? messageOf(error))}`);
      }
    });
  };
}

/**
 * Trades the network's `authCode` for a Firebase custom token through `draugiemAuthMobile`, then
 * signs in with that token.
 */
export function loginWithDraugiem(authCode: string, language?: string | null): Thunk<void> {
  return async (dispatch) => {
    dispatch(toggleLoadingAction(true));
    void writeNotificationDefaults();
    bindListenersToAccount();
    await holdingLoading(dispatch, async () => {
      try {
        const reply = await dispatch(draugiemAuthMobile(authCode, language));
        const data = reply?.data;
        // A refusal or a reply without a token ends quietly; only a thrown error raises the alert.
        if (data?.status !== 'success' || !data.token) return;
        const { user } = await signInWithCustomToken(Firebase.auth, data.token);
        void dispatch(getTimeOffset());
        dispatch({ type: USER_FB_LOGIN, userData: user });
      } catch (error) {
        systemAlert(`DR Login Error: ${messageOf(error)}`);
      }
    });
  };
}

export function loginWithApple(): Thunk<void> {
  return async (dispatch) => {
    void writeNotificationDefaults();
    dispatch(toggleLoadingAction(true));
    bindListenersToAccount();
    await holdingLoading(dispatch, async () => {
      try {
        const apple = appleSignIn();
        const response = await apple.signIn();
        // Asks Apple about the user just returned; any state but "authorized" stops before a
        // Firebase session is opened.
        const state = await apple.credentialState(response.user);
        if (state !== 'authorized') return;
        // Firebase checks the raw nonce against the hashed one inside the identity token, so both
        // must come from the same `response`.
        const credential = new OAuthProvider(APPLE_PROVIDER_ID).credential({
          idToken: response.identityToken ?? '',
          rawNonce: response.nonce ?? undefined,
        });
        const { user } = await signInWithCredential(Firebase.auth, credential);
        // The name is passed on from this response because Apple supplies it only at the first
        // authorization.
        void dispatch(completeAppleLogin(user, response.fullName));
        // Started after the sign-in, so the first authentication event it waits for can carry this
        // user and attach the member listeners.
        void dispatch(getMemberData());
        void dispatch(getTimeOffset());
        dispatch({ type: USER_FB_LOGIN, userData: user });
      } catch (error) {
        // a cancelled sheet included: nothing is shown
        console.warn(`APPLE :: ${String((error as { code?: unknown } | null)?.code ?? messageOf(error))}`);
      }
    });
  };
}

/**
 * Signs out from the menus and the profile: `USER_LOGGED_OUT` at once and
 * again once the sign-out completed; settles without waiting for it.
 */
export function logOutAction(): Thunk<void> {
  return async (dispatch) => {
    dispatch({ type: USER_LOGGED_OUT });
    try {
      void clearStoredChoices(NEW_GAME_CHOICE_KEYS);
      // Goes before `signOut`, as in `checkSession`, so the listeners are released while the
      // account is still signed in.
      releaseAccountListeners();
      // A failed sign-out is swallowed and skips the second `USER_LOGGED_OUT`; the surrounding
      // `catch` sees only errors thrown synchronously.
      signOut(Firebase.auth).then(
        () => dispatch({ type: USER_LOGGED_OUT }),
        () => undefined,
      );
    } catch (error) {
      console.warn(`sign-out failed: ${messageOf(error)}`);
    }
  };
}

/**
 * The network's login page address for the portal's redirect page, from the
 * server (which alone holds the application key); "" when it has none.
 */
export async function getDraugiemUrl(portal: string = DOMAIN_NAME): Promise<string> {
  const redirectUrl = draugiemRedirectUrl(portal);
  if (!redirectUrl) return '';
  try {
    const { data } = await callFunction<{ status?: string; url?: string }>('draugiemAuthUrl', { redirectUrl });
    // Both parts are required: a "success" reply without a string `url` also gives "".
    return data?.status === 'success' && typeof data.url === 'string' ? data.url : '';
  } catch (error) {
    console.warn(`login page address failed: ${messageOf(error)}`);
    return '';
  }
}
