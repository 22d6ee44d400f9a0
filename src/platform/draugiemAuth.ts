// The network's login page, opened in a web view (an iframe on the web): it
// returns to the portal's redirect page with the authorization code in the
// query. The page address itself, which carries the application's login
// hash, comes from the server; nothing secret is in the app.

export const DRAUGIEM_REDIRECT_PATH = '/dra-redirect';

/** The portal's redirect page for a portal host ("" without one). */
export function draugiemRedirectUrl(portal: string): string {
  const host = portal.trim().replace(/\/+$/, '');
  if (!host) return '';
  return `${/^https?:\/\//.test(host) ? host : `https://${host}`}${DRAUGIEM_REDIRECT_PATH}`;
}

/**
 * The query pairs of an address, taken by the pattern "[?&]name=value":
 * names and values as they stand (not percent-decoded), a later pair of the
 * same name winning.
 */
export function addressQueryPairs(address: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const [, name, value] of address.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) pairs.set(name, value);
  return pairs;
}

/**
 * The authorization code of an address the login page navigated to: only a
 * return to the redirect page with status "ok" carries one.
 */
export function draugiemAuthCodeOf(address: string, redirectUrl: string): string | null {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(redirectUrl);
  } catch {
    return null;
  }
  if (url.origin !== expected.origin || url.pathname !== expected.pathname) return null;
  const pairs = addressQueryPairs(address);
  if (pairs.get('dr_auth_status') !== 'ok') return null;
  const code = pairs.get('dr_auth_code');
  return code ? code : null;
}
