// Sign in with Apple on the web and in tests: not offered; tests put a
// scripted provider in its place.
import { ProviderError, type AppleSignInProvider } from './socialTypes';

const inert: AppleSignInProvider = {
  isAvailable: async () => false,
  signIn: async () => {
    throw new ProviderError('ERR_UNAVAILABLE', 'Sign in with Apple is not available');
  },
  credentialState: async () => 'notFound',
};

let active: AppleSignInProvider = inert;

export const appleSignIn = (): AppleSignInProvider => active;

export function setAppleSignInForTests(provider: AppleSignInProvider | null): void {
  active = provider ?? inert;
}
