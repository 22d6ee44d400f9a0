// Which social sign-in methods this build can offer. The web build and the
// tests carry neither social SDK, so neither button is shown there.
export interface SignInMethods {
  facebook: boolean;
  google: boolean;
}

export function configuredSignInMethods(): SignInMethods {
  return { facebook: false, google: false };
}
