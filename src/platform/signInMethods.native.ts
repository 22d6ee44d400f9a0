// Which social sign-in methods this build can offer: a method whose keys the
// build was not given does nothing, so its button is not shown.
import { appEnv } from '@/core/config/env';
import { googleSignIn } from './googleSignIn';

export interface SignInMethods {
  facebook: boolean;
  google: boolean;
}

export function configuredSignInMethods(): SignInMethods {
  const ids = googleSignIn().clientIds();
  return { facebook: appEnv.facebookAppId !== '', google: ids.webClientId !== '' || ids.iosClientId !== '' };
}
