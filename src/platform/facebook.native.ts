/*
 * Guards two SDK lookups with one module-wide flag: until initializeFacebookSdk has succeeded both
 * give null, and an SDK error during a lookup gives null as well.
 */
import { AccessToken, AppLink, Settings } from 'react-native-fbsdk-next';

let configured = false;

/** Starts the SDK only when an application id is configured. */
export function initializeFacebookSdk(appId: string): void {
  if (!appId) return;
  try {
    Settings.setAppID(appId);
    Settings.initializeSDK();
    configured = true;
  } catch {
    // A failing call also switches off lookups that an earlier success had enabled.
    configured = false;
  }
}

export async function currentFacebookAccessToken(): Promise<string | null> {
  if (!configured) return null;
  try {
    return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
  } catch {
    return null;
  }
}

export async function fetchDeferredAppLink(): Promise<string | null> {
  if (!configured) return null;
  try {
    return (await AppLink.fetchDeferredAppLink()) ?? null;
  } catch {
    return null;
  }
}
