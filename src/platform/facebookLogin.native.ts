// Facebook sign-in over the SDK; inert while the build has no application id.
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { appEnv } from '@/core/config/env';
import type { FacebookLoginProvider } from './socialTypes';

const GRAPH_ME_URL = 'https://graph.facebook.com/v2.5/me';
/**
 * Checked inside each method, so without an id the SDK is never called and the answers are null or
 * an empty address. SDK errors are not caught here and reach the caller as rejections.
 */
const configured = () => appEnv.facebookAppId !== '';

const sdk: FacebookLoginProvider = {
  async currentAccessToken() {
    if (!configured()) return null;
    const token = await AccessToken.getCurrentAccessToken();
    // Number() turns the expiry into a plain numeric value for the provider's type.
    return token ? { accessToken: token.accessToken, expirationTime: Number(token.expirationTime) } : null;
  },
  async logIn(permissions) {
    if (!configured()) return null;
    return LoginManager.logInWithPermissions(permissions);
  },
  async refreshCurrentAccessToken() {
    if (!configured()) return null;
    return AccessToken.refreshCurrentAccessTokenAsync();
  },
  graphMeUrl: () => (configured() ? GRAPH_ME_URL : ''),
};

let active: FacebookLoginProvider = sdk;

export const facebookLogin = (): FacebookLoginProvider => active;

/**
 * Passing null puts the SDK provider back; callers see a swap only when they call facebookLogin()
 * again.
 */
export function setFacebookLoginForTests(provider: FacebookLoginProvider | null): void {
  active = provider ?? sdk;
}
