// E-mail sign-in, registration, password reset and the recovery of a changed
// login address, through the real SDK against the local backend and its
// server handlers. The endings are tables in the order the actions check.
import { signOut } from 'firebase/auth';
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
  // Listeners go before the backend they listen to is stopped. The optional calls matter when
  // beforeAll failed: web or env is then undefined, and a TypeError here would add noise to the
  // real error.
  web?.detachAllWebListeners();
  await env?.stop();
});

const main = () => env.backend.namespace('main');
/**
 * Turns either ending into a plain value. A rejection can then be compared whole, and an
 * unexpected success shows up as { resolved: ... } in the diff.
 */
const outcome = (p: Promise<unknown>) => p.then((v) => ({ resolved: v }), (e) => ({ rejected: e }));

/**
 * Polls about every 10 ms and returns the first truthy value, so a check that yields 0 or an empty
 * string counts as not ready. The check comes before the deadline test, so it runs at least once,
 * and a timeout names what was awaited.
 */
async function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 8000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Calls configureWebStore for each action. The tests here judge the action's result, the
 * authentication state and the backend, never the store's state.
 */
const store = () => webStore.configureWebStore().store;
/**
 * R is only the caller's statement of what the action resolves to; nothing checks it at run time.
 */
const run = <R>(action: unknown) => store().dispatch(action as never) as unknown as Promise<R>;

describe('registration', () => {
  // A form that passes every input check. The rows below override only the fields they are about,
  // so the expected code comes from the override.
  const good = { email: 'new@players.test', password: 'secret-1', password2: 'secret-1', firstName: 'Anna', lastName: 'Liepa' };
  beforeAll(async () => {
    // The last two rows need these accounts: one confirmed, and one created without emailVerified
    // and so unconfirmed.
    await env.backend.auth.createUser({ email: 'taken@players.test', password: 'secret-123', emailVerified: true });
    await env.backend.auth.createUser({ email: 'waiting@players.test', password: 'secret-123' });
  });

  // Rows with two faults fix the order of the checks: with both names blank the first name is
  // reported, and abcde against abcdf is reported as a mismatch, not as too short. Taken@ with a
  // capital shows that letter case does not make an address new.
  test.each([
    ['a first name of spaces', { ...good, firstName: '   ' }, 'missingFirstName'],
    ['both names blank', { ...good, firstName: '', lastName: ' ' }, 'missingFirstName'],
    ['no last name', { ...good, lastName: undefined }, 'missingLastName'],
    ['no address', { ...good, email: '' }, 'missingEmail'],
    ['a malformed address', { ...good, email: 'anna@' }, 'wrongEmail'],
    ['no password', { ...good, password: '' }, 'missingPassword'],
    ['no confirmation', { ...good, password2: '' }, 'missingConfirmPassword'],
    ['two different short passwords', { ...good, password: 'abcde', password2: 'abcdf' }, 'passwordsDontMatch'],
    ['the same 5-character password', { ...good, password: 'abcde', password2: 'abcde' }, 'wrongPassword'],
    ['a confirmed account\'s address', { ...good, email: 'Taken@players.test' }, 'auth/email-already-in-use'],
    ['an unconfirmed account\'s address', { ...good, email: 'waiting@players.test' }, 'auth/email-already-in-use-not-confirmed'],
  ])('%s resolves {code: %s} and creates nothing', async (_what, form, code) => {
    // Counted over all addresses and compared as a difference, because messages from earlier rows
    // stay in the list.
    const mails = env.backend.auth.getOobCodes().length;
    // A refused registration resolves with its code, whereas a refused login rejects. Callers have
    // to look at the value here.
    await expect(run(web.signUp(form, 'lv'))).resolves.toEqual({ code });
    expect(env.handles.Firebase.auth.currentUser).toBeNull();
    // only the unconfirmed account is mailed again
    expect(env.backend.auth.getOobCodes().length - mails).toBe(code.endsWith('not-confirmed') ? 1 : 0);
  });

  // Six characters is the shortest accepted length; the table above refuses the same password with
  // five.
  test('the same 6-character password twice registers, and the account is signed out again', async () => {
    const action = (await run<{ type: string; data: Record<string, unknown> }>(
      web.signUp({ ...good, email: 'six@players.test', password: 'abcdef', password2: 'abcdef' }, 'en'),
    ))!;
    expect(action.type).toBe('USER_DATA');
    expect(action.data).toMatchObject({ email: 'six@players.test', name: 'Anna Liepa' });
    // The action may resolve before the sign-out and the mail are done, so both are polled for and
    // not asserted at once.
    await waitFor(() => env.handles.Firebase.auth.currentUser === null, 'the sign-out');
    await waitFor(() => env.backend.auth.getOobCodes('six@players.test').some((m) => m.requestType === 'VERIFY_EMAIL'), 'the mail');
  });
});

describe('sign-in, password reset and a changed login address', () => {
  let uid: string;
  beforeAll(async () => {
    uid = (await env.backend.auth.createUser({ email: 'now@players.test', password: 'secret-123', emailVerified: true })).uid;
    env.backend.database.set(main(), `users/${uid}`, { uid, name: 'Juris', email: 'now@players.test' });
    env.backend.database.set(main(), 'previousEmails/-a1', { previousEmail: 'before@players.test', uid });
  });
  afterEach(async () => {
    // The authentication instance is shared by the tests. A login left over would carry into the
    // next one, and the recovery link is refused while another account is signed in.
    await signOut(env.handles.Firebase.auth);
  });

  test.each([
    ['no address', { email: '', password: 'x' }, { code: 'missingEmail' }],
    ['no password', { email: 'now@players.test' }, { code: 'missingPassword' }],
    ['a wrong password', { email: 'now@players.test', password: 'wrong-1' }, { code: 'auth/wrong-password' }],
    ['an address nobody used', { email: 'nobody@players.test', password: 'secret-123' }, { code: 'auth/user-not-found' }],
    ['a prefix of a previous address', { email: 'before@players.tes', password: 'secret-123' }, { code: 'auth/user-not-found' }],
    [
      'a previous address, in capitals',
      { email: 'BEFORE@players.test', password: 'secret-123' },
      // the rejection names the typed address only, never the account
      { code: 'changedEmail', recoverUser: { previous: { previousEmail: 'before@players.test' } } },
    ],
  ])('%s rejects', async (_what, form, rejection) => {
    // toEqual compares the whole rejection, so a uid added to recoverUser would fail the row.
    await expect(outcome(run(web.login(form, 'lv')))).resolves.toEqual({ rejected: rejection });
  });

  test('a confirmed account signs in with its address lower-cased', async () => {
    const action = await run<{ type: string; data: { uid: string } }>(web.login({ email: 'NOW@Players.test', password: 'secret-123' }, 'lv'));
    expect(action).toMatchObject({ type: 'USER_LOGIN', data: { uid } });
  });

  test('a new password is mailed to a known address; an unknown one is answered the same', async () => {
    await expect(run(web.resetPassword({ email: 'Now@players.test' }, 'lv'))).resolves.toEqual({ status: 'success' });
    expect(env.backend.auth.getOobCodes('now@players.test').map((m) => m.requestType)).toContain('PASSWORD_RESET');
    await expect(run(web.resetPassword({ email: 'ghost@players.test' }, 'lv'))).resolves.toEqual({ status: 'success' });
    expect(env.backend.auth.getOobCodes('ghost@players.test')).toEqual([]);
    await expect(run(web.resetPassword({ email: 'not an address' }, 'lv'))).resolves.toEqual({ message: 'functions/invalid-argument' });
  });

  test('recovery mails only the previous address, and its link puts the address back', async () => {
    // The failed login is where recoverUser comes from; the recovery action takes that object as
    // its input.
    const rejection = await outcome(run(web.login({ email: 'before@players.test', password: 'secret-123' }, 'lv')));
    const { recoverUser } = (rejection as { rejected: { recoverUser: unknown } }).rejected;
    // two entries: the last one counts
    const entries = { first: { previousEmail: 'nobody@players.test' }, ...(recoverUser as object) };
    // Spreading recoverUser after first puts its key, previous, last in the object. With the order
    // reversed, the nobody address would be the one that counts.
    await expect(run(web.recoverUserEmail(entries, true, 'lv'))).resolves.toEqual({ status: 'success' });
    const mails = env.backend.mailbox.sent().filter((m) => m.kind === 'restoreEmail');
    // Exactly one message is expected, so neither the account's present address nor the earlier
    // entry in the object gets one.
    expect(mails.map((m) => m.to)).toEqual(['before@players.test']);
    const link = new URL(mails[0].link);
    expect(link.searchParams.get('uid')).toBe(uid);

    // A wrong code for the right uid is refused. The real code still works further down, so
    // neither this attempt nor the one made as the bystander uses it up.
    await expect(run(web.updateProfileResetEmail(uid, '0'.repeat(48)))).resolves.toEqual({ status: 'error', message: 'error' });
    // signed in as another account, the right code is refused too
    await env.backend.auth.createUser({ email: 'bystander@players.test', password: 'secret-123', emailVerified: true });
    await run(web.login({ email: 'bystander@players.test', password: 'secret-123' }, 'lv'));
    await expect(run(web.updateProfileResetEmail(uid, link.searchParams.get('code')))).resolves.toEqual({ status: 'error', message: 'error' });
    await signOut(env.handles.Firebase.auth);
    await expect(run(web.updateProfileResetEmail(uid, link.searchParams.get('code')))).resolves.toEqual({ status: 'success' });
    // used once
    await expect(run(web.updateProfileResetEmail(uid, link.searchParams.get('code')))).resolves.toEqual({ status: 'error', message: 'error' });
    // The restored address signs in to the same uid with the same password, and the user's record
    // carries the address as well.
    const action = await run<{ data: { uid: string } }>(web.login({ email: 'before@players.test', password: 'secret-123' }, 'lv'));
    expect(action.data.uid).toBe(uid);
    expect(env.backend.database.get(main(), `users/${uid}/email`)).toBe('before@players.test');
  });

  test('an account whose login address changes keeps the old one for its recovery', async () => {
    const moved = (await env.backend.auth.createUser({ email: 'first@players.test', password: 'secret-123', emailVerified: true })).uid;
    env.backend.database.set(main(), `users/${moved}`, { uid: moved, name: 'Moved', email: 'first@players.test' });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getAuth } = require('firebase-admin/auth') as typeof import('firebase-admin/auth');
    await getAuth(env.backend.adminApp()).updateUser(moved, { email: 'second@players.test', emailVerified: true });
    await run(web.login({ email: 'second@players.test', password: 'secret-123' }, 'lv'));
    // The record may be updated after the login has resolved. Trying the old address before that
    // could find no trace of it.
    await waitFor(() => env.backend.database.get(main(), `users/${moved}/email`) === 'second@players.test', 'the record');
    await signOut(env.handles.Firebase.auth);
    // This test writes no previousEmails entry itself, so a changedEmail answer means the old
    // address was kept when the record changed.
    await expect(outcome(run(web.login({ email: 'first@players.test', password: 'secret-123' }, 'lv')))).resolves.toEqual({
      rejected: { code: 'changedEmail', recoverUser: { previous: { previousEmail: 'first@players.test' } } },
    });
  });

  test('recovery of an address no account used before is answered "error"', async () => {
    await expect(run(web.recoverUserEmail({ a: { previousEmail: 'never@players.test' } }, false, 'lv'))).resolves.toEqual({
      status: 'error',
      message: 'error',
    });
  });
});
