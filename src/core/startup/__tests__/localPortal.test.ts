// Outside production the app served on this machine stands for the portal: the
// local backend's e-mail links lead to it, and the app acts on them.
import { readBackendConfig } from '@/core/backend/config';
import { isPortalActionLink } from '@/core/startup/linkQuery';

describe('the local portal address', () => {
  it.each([
    [{}, 'localhost:8081'],
    [{ EXPO_PUBLIC_LOCAL_APP_ADDRESS: '127.0.0.1:8090' }, '127.0.0.1:8090'],
    [{ EXPO_PUBLIC_LOCAL_APP_ADDRESS: 'portal.example:8081' }, 'localhost:8081'],
  ])('with %j is %s', (env, expected) => {
    expect(readBackendConfig(env).local?.appAddress).toBe(expected);
  });

  it('is not there in production builds', () => {
    expect(readBackendConfig({ EXPO_PUBLIC_APP_ENV: 'production' }).local).toBeNull();
  });

  it.each([
    ['http://localhost:8081/email-verify?mode=verifyEmail&oobCode=1', 'localhost:8081', true],
    ['http://127.0.0.1:8090/email-verify?oobCode=1', '127.0.0.1:8090', true],
    ['http://localhost:8082/email-verify?oobCode=1', 'localhost:8081', false],
    ['http://zivod.example/email-verify?oobCode=1', 'zivod.example', false],
    ['https://zivod.example/email-verify?oobCode=1', 'zivod.example', true],
  ])('%s for the portal %s: %s', (url, portal, expected) => {
    expect(isPortalActionLink(url, portal)).toBe(expected);
  });
});
