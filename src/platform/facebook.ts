// The social SDK on the web and in tests: not present, so every call is inert.
export function initializeFacebookSdk(_appId: string): void {}
export async function currentFacebookAccessToken(): Promise<string | null> {
  return null;
}
export async function fetchDeferredAppLink(): Promise<string | null> {
  return null;
}
