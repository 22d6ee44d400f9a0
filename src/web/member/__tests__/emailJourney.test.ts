// The e-mail account's way through the web portal's member actions, through
// the real SDK against the local backend and its server handlers: register,
// the verification mail in the local mailer, signed out, confirmed, signed in
// with the record followed live, a second account, sign-out.
import { applyActionCode } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

let env: AppBackend;
let web: typeof import('@/web/member');
let webStore: typeof import('@/web/webStore');

beforeAll(async () => {
  env = await startAppBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  web = require('@/web/member');
  webStore = require('@/web/webStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  web?.stopMemberData();
  web?.detachAllWebListeners();
  await env?.stop();
});

async function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 8000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const main = () => env.backend.namespace('main');
const status = () => env.backend.namespace('status');
const rejection = (p: Promise<unknown>) => p.then(() => ({ resolved: true }), (e) => e);

test('register, confirm through the mailed link, follow the record, switch accounts, sign out', async () => {
  const { store } = webStore.configureWebStore();
  const auth = env.handles.Firebase.auth;
  await store.dispatch(web.getMemberData() as never);

  const form = { email: 'Mara@Players.test', password: 'secret-123', password2: 'secret-123', firstName: 'Māra', lastName: 'Ozola' };
  const created = (await store.dispatch(web.signUp(form, 'lv') as never)) as { type: string; data: { uid: string; email: string } };
  expect(created.type).toBe('USER_DATA');
  const uid = created.data.uid;
  expect(created.data.email).toBe('mara@players.test');
  await waitFor(() => auth.currentUser === null, 'the sign-out after registering');

  // the verification message is in the local mailer
  const mail = await waitFor(
    () => env.backend.auth.getOobCodes('mara@players.test').find((m) => m.requestType === 'VERIFY_EMAIL'),
    'the verification mail',
  );

  // not confirmed yet: signed out again, with a new message
  const before = env.backend.auth.getOobCodes('mara@players.test').length;
  expect(await rejection(store.dispatch(web.login({ email: 'MARA@players.test', password: 'secret-123' }, 'lv') as never))).toEqual({
    code: 'unverifiedEmail',
  });
  await waitFor(() => auth.currentUser === null, 'the sign-out of an unconfirmed account');
  await waitFor(() => env.backend.auth.getOobCodes('mara@players.test').length > before, 'a new verification mail');

  await applyActionCode(auth, mail.oobCode);
  const signedIn = (await store.dispatch(web.login({ email: 'mara@players.test', password: 'secret-123' }, 'lv') as never)) as {
    type: string;
  };
  expect(signedIn.type).toBe('USER_LOGIN');
  await waitFor(() => store.getState().member.uid === uid, 'the record in the store');

  // the record followed live
  env.backend.database.set(main(), `users/${uid}/bal`, 4321);
  await waitFor(() => store.getState().member.balance === 4321, 'a live balance');
  await waitFor(() => env.backend.database.get(status(), `status/${uid}/status`) === true, 'presence');
  expect(web.listenerCount(uid)).toBeGreaterThan(0);

  // a second account: the first one's listeners are detached
  const other = await env.backend.auth.createUser({ email: 'ilze@players.test', password: 'secret-456', emailVerified: true });
  env.backend.database.set(main(), `users/${other.uid}`, { uid: other.uid, name: 'Ilze', bal: 77, email: 'ilze@players.test' });
  await store.dispatch(web.login({ email: 'ilze@players.test', password: 'secret-456' }, 'lv') as never);
  await waitFor(() => store.getState().member.uid === other.uid && store.getState().member.balance === 77, 'the second account');
  expect(web.listenerCount(uid)).toBe(0);
  env.backend.database.set(main(), `users/${uid}/bal`, 1);
  // the second account's own change arrives after any stray one of the first would have
  env.backend.database.set(main(), `users/${other.uid}/bal`, 78);
  await waitFor(() => store.getState().member.balance === 78, 'the second account live');
  expect(store.getState().member.uid).toBe(other.uid);

  await store.dispatch(web.logout() as never);
  expect(auth.currentUser).toBeNull();
  expect(web.listenerCount(other.uid)).toBe(0);
  expect(store.getState().member.uid).toBeUndefined();
  expect(env.backend.database.get(status(), `status/${other.uid}`)).toBeNull();
  env.backend.database.set(main(), `users/${other.uid}/bal`, 5);
  env.backend.database.set(main(), `users/${other.uid}/name`, 'Later');
  await new Promise((r) => setImmediate(r));
  expect(store.getState().member.balance).not.toBe(5);
}, 30_000);
