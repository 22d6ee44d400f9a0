// Setting a new password with a reset code, through the real SDK against the
// local backend.
import { sendPasswordResetEmail, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

// Swaps the native storage for the library's own Jest version, as no native module exists in this
// environment.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let env: AppBackend;
/**
 * The typeof import is a type and loads nothing at run time. The module itself is required in
 * beforeAll, after the backend has started.
 */
let confirmNewPassword: typeof import('../confirmNewPassword').confirmNewPassword;

beforeAll(async () => {
  env = await startAppBackend();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  confirmNewPassword = require('../confirmNewPassword').confirmNewPassword;
});

afterAll(async () => {
  // If the start failed, env is undefined, and the optional call keeps a second error from hiding
  // the first.
  await env?.stop();
});

it('sets the password once with a fresh code; a used, malformed or missing code fails', async () => {
  const auth = env.handles.Firebase.auth;
  const email = 'reset@example.lv';
  await env.backend.auth.createUser({ email, password: 'old-secret', emailVerified: true });
  await sendPasswordResetEmail(auth, email);
  // The code is read from the backend instead of a mail. With none found the value is empty, and
  // the check below stops the test there.
  const code = env.backend.auth.getOobCodes(email).find((c) => c.requestType === 'PASSWORD_RESET')?.oobCode ?? '';
  expect(code).not.toBe('');

  await confirmNewPassword(code, 'new-secret');
  await expect(confirmNewPassword(code, 'third-secret')).rejects.toBeTruthy();
  await expect(confirmNewPassword('not-a-code', 'third-secret')).rejects.toBeTruthy();
  await expect(confirmNewPassword('', 'third-secret')).rejects.toBeTruthy();

  // The old password failing and new-secret working also shows that none of the rejected calls set
  // third-secret.
  await expect(signInWithEmailAndPassword(auth, email, 'old-secret')).rejects.toBeTruthy();
  const { user } = await signInWithEmailAndPassword(auth, email, 'new-secret');
  expect(user.email).toBe(email);
  await signOut(auth);
});
