// One seam for tests: put scripted providers in place of the social SDKs
// (null puts the real adapter back).
import { setAppleSignInForTests } from './appleSignIn';
import { setFacebookLoginForTests } from './facebookLogin';
import { setGoogleSignInForTests } from './googleSignIn';
import type { AppleSignInProvider, FacebookLoginProvider, GoogleSignInProvider } from './socialTypes';

export interface SocialProviders {
  facebook?: FacebookLoginProvider | null;
  google?: GoogleSignInProvider | null;
  apple?: AppleSignInProvider | null;
}

export function setSocialProviderForTests(providers: SocialProviders): void {
  if ('facebook' in providers) setFacebookLoginForTests(providers.facebook ?? null);
  if ('google' in providers) setGoogleSignInForTests(providers.google ?? null);
  if ('apple' in providers) setAppleSignInForTests(providers.apple ?? null);
}
