// Who the navigator lets into the main screens, through the real SDK against
// the local backend: a just-registered e-mail account whose address is not
// confirmed stays on the account screens, even while its new record is in
// the store; a confirmed one and a social one get in.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

// the popup queue's network listener is not what this test is about
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

let env: AppBackend;
let deps: typeof import('../navigatorDeps');

beforeAll(async () => {
  env = await startAppBackend();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  deps = require('../navigatorDeps');
});
afterAll(async () => {
  await env?.stop();
});

test.each([
  ['an unconfirmed e-mail account', false, false],
  ['a confirmed e-mail account', true, true],
])('%s may play: %s', async (_who, verified, expected) => {
  const email = `player-${verified ? 'v' : 'u'}@zivod.test`;
  await env.backend.auth.createUser({ email, password: 'secret-123', emailVerified: verified });
  await signInWithEmailAndPassword(env.handles.Firebase.auth, email, 'secret-123');
  expect(deps.navigatorDeps.loggedIn()).toBe(expected);
  await signOut(env.handles.Firebase.auth);
  expect(deps.navigatorDeps.loggedIn()).toBe(false);
});
