/*
 * Checks both ends of a login that returns through a redirect page: building that page's address
 * from a portal name, and reading the login code out of the address that comes back.
 */
import { draugiemAuthCodeOf, draugiemRedirectUrl } from '@/platform/draugiemAuth';

const REDIRECT = 'https://portal.zivod.test/dra-redirect';

describe('the network login page', () => {
  // A bare host gains https, a full address loses its trailing slash before the path is added, and
  // a blank name gives an empty string.
  test.each([
    ['portal.zivod.test', REDIRECT],
    ['https://portal.zivod.test/', REDIRECT],
    ['  ', ''],
  ])('the redirect page of %j', (portal, expected) => {
    expect(draugiemRedirectUrl(portal)).toBe(expected);
  });

  // Each null row breaks at least one condition: the redirect page itself, status ok, a code
  // present. Of repeated parameters the last one counts.
  test.each([
    ['a return with status ok', `${REDIRECT}?dr_auth_status=ok&dr_auth_code=abc123`, 'abc123'],
    ['a refused login', `${REDIRECT}?dr_auth_status=failed&dr_auth_code=abc123`, null],
    ['no code', `${REDIRECT}?dr_auth_status=ok`, null],
    ['the login page itself', 'https://login.network.test/authorize/?app=1&hash=x&redirect=' + REDIRECT, null],
    ['a look-alike host', 'https://portal.zivod.test/dra-redirect.evil.test?dr_auth_status=ok&dr_auth_code=abc', null],
    ['another site carrying a code', 'https://elsewhere.test/dra-redirect?dr_auth_status=ok&dr_auth_code=abc', null],
    ['a code as it stands, not decoded', `${REDIRECT}?dr_auth_status=ok&dr_auth_code=a%2Bb+c`, 'a%2Bb+c'],
    ['the later of two codes', `${REDIRECT}?dr_auth_code=first&dr_auth_status=ok&dr_auth_code=second`, 'second'],
    ['a later status that is not ok', `${REDIRECT}?dr_auth_status=ok&dr_auth_code=abc&dr_auth_status=failed`, null],
    ['a code ending at the fragment', `${REDIRECT}?dr_auth_status=ok&dr_auth_code=abc#top`, 'abc'],
  ])('%s', (_name, address, code) => {
    expect(draugiemAuthCodeOf(address, REDIRECT)).toBe(code);
  });
});
