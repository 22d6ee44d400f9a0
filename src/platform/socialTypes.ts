// What the social sign-in flows ask of each provider's SDK. Every adapter is
// inert until its provider is configured for the build, and tests replace
// each one with a scripted provider.

export interface FacebookAccessTokenInfo {
  accessToken: string;
  /** Milliseconds since the epoch. */
  expirationTime: number;
}

export interface FacebookLoginProvider {
  currentAccessToken(): Promise<FacebookAccessTokenInfo | null>;
  /** Opens the login dialog; its result is not looked at. */
  logIn(permissions: string[]): Promise<unknown>;
  refreshCurrentAccessToken(): Promise<unknown>;
  /** Address of the graph API's `me` node; "" when there is none to ask. */
  graphMeUrl(): string;
}

export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

export interface GoogleSignInProvider {
  clientIds(): GoogleClientIds;
  configure(options: { webClientId?: string; iosClientId?: string }): void;
  hasPlayServices(): Promise<unknown>;
  /** The identity token of a completed sign-in; fails with an error carrying `code` otherwise. */
  signIn(): Promise<{ idToken: string }>;
}

/** The outcomes of a Google sign-in that are no errors of the app. */
export const GOOGLE_STATUS = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export interface AppleFullName {
  givenName?: string | null;
  familyName?: string | null;
  middleName?: string | null;
  nickname?: string | null;
}

export interface AppleSignInResponse {
  /** The Apple user id the response names. */
  user: string;
  identityToken: string | null;
  /** The raw nonce whose digest the request carried. */
  nonce: string | null;
  /** Given only at the first authorization. */
  fullName: AppleFullName | null;
  email: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleSignInProvider {
  isAvailable(): Promise<boolean>;
  /** Sign-in with the e-mail and full-name scopes. */
  signIn(): Promise<AppleSignInResponse>;
  credentialState(user: string): Promise<AppleCredentialState>;
}

export class ProviderError extends Error {
  readonly code: string;
  constructor(code: string, message = code) {
    super(message);
    this.code = code;
  }
}
