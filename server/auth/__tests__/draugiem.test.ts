/*
 * Checks that the network sign-in settings are usable only when complete, and that the authorize
 * address is built exactly. Both tests start from the `full` settings, and no request is sent.
 */
import { createHash } from 'node:crypto';
import { authorizeAddress, draugiemConfigFromEnv } from '../draugiem';

const KEY = 'fedcba9876543210fedcba9876543210';
const full = {
  DRAUGIEM_APP_ID: '15005147',
  DRAUGIEM_APP_KEY: KEY,
  DRAUGIEM_AUTHORIZE_URL: 'https://login.network.test/authorize/',
  DRAUGIEM_API_URL: 'https://api.network.test/json/',
  DRAUGIEM_REDIRECT_URLS: 'https://portal.test/dra-redirect, https://www.portal.test/dra-redirect',
};

describe('network sign-in settings', () => {
  // Each row overrides one setting of `full`. The list " , " splits into two blanks, which are
  // filtered out, so no redirect address remains and the result is null.
  test.each([
    ['complete', {}, true],
    ['no application id', { DRAUGIEM_APP_ID: '' }, false],
    ['a key that is not 32 hexadecimal digits', { DRAUGIEM_APP_KEY: 'secret' }, false],
    ['no redirect address', { DRAUGIEM_REDIRECT_URLS: ' , ' }, false],
  ])('%s', (_name, change, usable) => {
    expect(draugiemConfigFromEnv({ ...full, ...change }) !== null).toBe(usable);
  });

  test('the address keeps app, hash, redirect in order and its hash follows the redirect', () => {
    const cfg = draugiemConfigFromEnv(full)!;
    expect(cfg.redirectUrls).toEqual(['https://portal.test/dra-redirect', 'https://www.portal.test/dra-redirect']);
    const [one, two] = cfg.redirectUrls.map((r) => authorizeAddress(cfg, r));
    const md5 = (s: string) => createHash('md5').update(s).digest('hex');
    // Comparing the whole string fixes the parameter order and the unencoded redirect; parsing the
    // address would hide both.
    expect(one).toBe(`https://login.network.test/authorize/?app=15005147&hash=${md5(KEY + cfg.redirectUrls[0])}&redirect=${cfg.redirectUrls[0]}`);
    expect(new URL(two).searchParams.get('hash')).not.toBe(new URL(one).searchParams.get('hash'));
  });
});
