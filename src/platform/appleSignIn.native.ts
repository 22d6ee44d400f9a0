// Sign in with Apple over the system sheet (iOS only). The request carries
// the digest of a fresh random nonce; the raw nonce goes with the response
// to the authentication service, which checks the identity token against it.
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { ProviderError, type AppleCredentialState, type AppleSignInProvider } from './socialTypes';

const STATES: Record<number, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

const sdk: AppleSignInProvider = {
  isAvailable: () => AppleAuthentication.isAvailableAsync().catch(() => false),
  async signIn() {
    if (!(await AppleAuthentication.isAvailableAsync().catch(() => false))) {
      throw new ProviderError('ERR_UNAVAILABLE', 'Sign in with Apple is not available');
    }
    const nonce = Crypto.randomUUID();
    const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce);
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce: digest,
    });
    return {
      user: credential.user,
      identityToken: credential.identityToken,
      nonce,
      fullName: credential.fullName,
      email: credential.email,
    };
  },
  async credentialState(user) {
    return STATES[await AppleAuthentication.getCredentialStateAsync(user)] ?? 'notFound';
  },
};

let active: AppleSignInProvider = sdk;

export const appleSignIn = (): AppleSignInProvider => active;

export function setAppleSignInForTests(provider: AppleSignInProvider | null): void {
  active = provider ?? sdk;
}
