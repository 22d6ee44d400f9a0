// Google sign-in on the web and in tests: no SDK, so a sign-in reports that
// the services are missing; tests put a scripted provider in its place.
import { GOOGLE_STATUS, ProviderError, type GoogleSignInProvider } from './socialTypes';

const inert: GoogleSignInProvider = {
  clientIds: () => ({ webClientId: '', iosClientId: '' }),
  configure: () => undefined,
  hasPlayServices: async () => {
    throw new ProviderError(GOOGLE_STATUS.PLAY_SERVICES_NOT_AVAILABLE);
  },
  signIn: async () => {
    throw new ProviderError(GOOGLE_STATUS.PLAY_SERVICES_NOT_AVAILABLE);
  },
};

let active: GoogleSignInProvider = inert;

export const googleSignIn = (): GoogleSignInProvider => active;

export function setGoogleSignInForTests(provider: GoogleSignInProvider | null): void {
  active = provider ?? inert;
}
