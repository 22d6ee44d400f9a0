// Google sign-in over the SDK; inert while the build has no client ids.
import { GoogleSignin, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';
import { GOOGLE_STATUS, ProviderError, type GoogleClientIds, type GoogleSignInProvider } from './socialTypes';

/**
 * A missing variable and one of blanks alone both become the empty text, which configured() reads
 * as absent.
 */
const text = (v: string | undefined) => (typeof v === 'string' ? v.trim() : '');

/**
 * Each variable is written out in full because Expo replaces EXPO_PUBLIC_ names in the bundle only
 * when they are accessed by dot notation.
 */
const clientIds = (): GoogleClientIds => ({
  webClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  iosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
});

/**
 * One id of the two is enough.
 */
const configured = () => {
  const ids = clientIds();
  return ids.webClientId !== '' || ids.iosClientId !== '';
};

/** The SDK's outcome codes as the sign-in flow names them. */
function normalise(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === statusCodes.SIGN_IN_CANCELLED) return new ProviderError(GOOGLE_STATUS.SIGN_IN_CANCELLED);
  if (code === statusCodes.IN_PROGRESS) return new ProviderError(GOOGLE_STATUS.IN_PROGRESS);
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return new ProviderError(GOOGLE_STATUS.PLAY_SERVICES_NOT_AVAILABLE);
  // Unrecognised errors pass through unchanged, so callers can meet errors other than
  // ProviderError.
  return error;
}

const sdk: GoogleSignInProvider = {
  clientIds,
  configure(options) {
    // Does nothing without ids; the missing setup shows up later, when hasPlayServices or signIn
    // throws.
    if (configured()) GoogleSignin.configure(options);
  },
  async hasPlayServices() {
    if (!configured()) throw new ProviderError(GOOGLE_STATUS.PLAY_SERVICES_NOT_AVAILABLE);
    try {
      return await GoogleSignin.hasPlayServices();
    } catch (error) {
      throw normalise(error);
    }
  },
  async signIn() {
    if (!configured()) throw new ProviderError(GOOGLE_STATUS.PLAY_SERVICES_NOT_AVAILABLE);
    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      throw normalise(error);
    }
    // A cancel can also arrive as a resolved response that is not a success, so it is turned into
    // the same code that normalise gives a thrown cancel.
    if (!isSuccessResponse(response)) throw new ProviderError(GOOGLE_STATUS.SIGN_IN_CANCELLED);
    const idToken = response.data.idToken;
    // A successful response may still carry a null token; callers therefore get a non-empty
    // idToken or an error.
    if (!idToken) throw new ProviderError('NO_ID_TOKEN', 'Google sign-in gave no identity token');
    return { idToken };
  },
};

let active: GoogleSignInProvider = sdk;

export const googleSignIn = (): GoogleSignInProvider => active;

export function setGoogleSignInForTests(provider: GoogleSignInProvider | null): void {
  active = provider ?? sdk;
}
