// Facebook sign-in on the web and in tests: no SDK, so there is never a
// token; tests put a scripted provider in its place.
import type { FacebookLoginProvider } from './socialTypes';

const inert: FacebookLoginProvider = {
  currentAccessToken: async () => null,
  logIn: async () => null,
  refreshCurrentAccessToken: async () => null,
  graphMeUrl: () => '',
};

let active: FacebookLoginProvider = inert;

export const facebookLogin = (): FacebookLoginProvider => active;

export function setFacebookLoginForTests(provider: FacebookLoginProvider | null): void {
  active = provider ?? inert;
}
