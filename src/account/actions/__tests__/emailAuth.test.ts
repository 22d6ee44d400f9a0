// E-mail sign-in, registration, password reset and sign-out through the real
// SDK against the local backend, with the project's database rules and its
// sign-in server functions.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyActionCode, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { child, get } from 'firebase/database';
import { DATABASE_ROLES, namespaceName } from '../../../../backend';
import { rulesByNamespace } from '../../../../server/rules';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

// The mock keeps its data in memory and its methods are jest mock functions. The tests below rely
// on both, reading stored values back and inspecting the calls to setItem.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type Actions = typeof import('@/account/actions/emailAuth');
type StoreModule = typeof import('@/core/store/store');

let env: AppBackend;
let actions: Actions;
let storeModule: StoreModule;

const PASSWORD = 'secret-123';
/**
 * Reads go straight to the backend instead of through the client, so records can still be checked
 * when nobody is signed in. An absent path reads as null.
 */
const main = (path: string) => env.backend.database.get(env.backend.namespace('main'), path);
const status = (path: string) => env.backend.database.get(env.backend.namespace('status'), path);
/**
 * The one-time codes kept by the authentication service stand for messages sent. Counting them per
 * address and type shows whether an action sent a message.
 */
const codes = (email: string, type: string) => env.backend.auth.getOobCodes(email).filter((c) => c.requestType === type);
const auth = () => env.handles.Firebase.auth;

/**
 * Used for effects that may land after an action has resolved. It resolves with the truthy value
 * itself, so a record can be awaited and then inspected; null, 0 and false keep it polling until
 * the timeout.
 */
async function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 5000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Reduces a rejection to its code, or to its text when it has none, so that the actions' own codes
 * and the SDK's are compared in the same way.
 */
async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
  // Thrown outside the try block on purpose: inside it, the catch would swallow this error and
  // return its text as if it were the expected failure.
  throw new Error('expected a failure');
}

/**
 * Creates only the account at the authentication service. No database record is written, so one
 * found later was put there by the code under test.
 */
async function verifiedAccount(email: string): Promise<string> {
  const { uid } = await env.backend.auth.createUser({ email, password: PASSWORD, emailVerified: true });
  return uid;
}

beforeAll(async () => {
  env = await startAppBackend({
    rules: rulesByNamespace((r) => namespaceName('zivod-local', r as never), DATABASE_ROLES),
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('@/account/actions/emailAuth');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// Accounts and storage are shared by the tests of this file. A session left open would change the
// sign-up and logout paths, which behave differently when somebody is signed in.
afterEach(async () => {
  await signOut(auth()).catch(() => undefined);
  await AsyncStorage.clear();
});

// Listeners are detached while the backend is still running, since they hold subscriptions to it.
afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  await env?.stop();
});

describe('login', () => {
  // With both fields empty the address error wins, which fixes the order of the checks. Unlike
  // signUp below, login reports such errors by rejecting.
  test.each([
    ['nothing given: the address is checked first', { email: '', password: '' }, 'missingEmail'],
    ['no password', { email: 'a@zivod.test', password: '' }, 'missingPassword'],
  ])('%s', async (_name, credentials, code) => {
    const { store } = storeModule.configureStore();
    await expect(failureOf(store.dispatch(actions.login(credentials, 'lv')))).resolves.toBe(code);
    // The nine notification settings are stored even though the login itself is refused. If
    // nothing were stored, the parsed value would be null and Object.keys would throw, failing the
    // test.
    const stored = JSON.parse((await AsyncStorage.getItem('notificationsSettings')) ?? 'null');
    expect(Object.keys(stored)).toHaveLength(9);
    expect(Object.values(stored).every((v) => v === true)).toBe(true);
  });

  test('a wrong password fails with the service code', async () => {
    await verifiedAccount('wrong.pass@zivod.test');
    const { store } = storeModule.configureStore();
    const code = await failureOf(store.dispatch(actions.login({ email: 'wrong.pass@zivod.test', password: 'nope-nope' })));
    // Only the prefix is checked, because what matters is that the authentication service's own
    // code is passed through unchanged in kind.
    expect(code).toMatch(/^auth\//);
    expect(auth().currentUser).toBeNull();
  });

  test('an unverified address sends a new message, fails and stays signed in', async () => {
    const email = 'unverified@zivod.test';
    const { uid } = await env.backend.auth.createUser({ email, password: PASSWORD });
    const { store } = storeModule.configureStore();
    // Messages are counted before and after, so the test asks for exactly one more and does not
    // depend on whether creating the account sent any.
    const before = codes(email, 'VERIFY_EMAIL').length;
    await expect(failureOf(store.dispatch(actions.login({ email, password: PASSWORD }, 'ru')))).resolves.toBe(
      'unverifiedEmail',
    );
    expect(codes(email, 'VERIFY_EMAIL').length).toBe(before + 1);
    // The failure does not end the session. The client's language is also left at the one passed
    // to login, here "ru".
    expect(auth().currentUser?.uid).toBe(uid);
    expect(auth().languageCode).toBe('ru');
    // Polled because login has already rejected by this point and the stamp may be written later.
    await waitFor(() => main(`users/${uid}/lastLogin`), 'the last-login stamp');
  });

  test('a verified account completes with USER_LOGIN; the server sets the record from the account', async () => {
    const email = 'verified@zivod.test';
    const uid = await verifiedAccount(email);
    const { store } = storeModule.configureStore();
    const action = await store.dispatch(actions.login({ email, password: PASSWORD }, 'en'));
    expect(action).toMatchObject({ type: 'USER_LOGIN', data: { uid } });
    // The record can exist before the server has set its mark, so the second wait is for
    // verifiedEmail itself. Only then are the other fields compared.
    const record = await waitFor(() => main(`users/${uid}`) as Record<string, unknown> | null, 'the record');
    await waitFor(() => (main(`users/${uid}`) as Record<string, unknown>)?.verifiedEmail === true, 'the mark');
    // No record was seeded, so these values were derived from the account. The contact address
    // starts out equal to the account's address.
    expect(main(`users/${uid}`)).toMatchObject({ uid, email, contactEmail: email, provierId: 'password' });
    expect(record.lastLogin).toEqual(expect.any(Number));
  });
});

describe('signUp', () => {
  // A form that passes the checks; each row below overrides only the fields it is about, so the
  // returned code can be traced to that change.
  const form = { email: 'new@zivod.test', password: 'abcdef', password2: 'abcdef', firstName: 'Anna', lastName: 'Ozola' };

  // These failures are resolved values, not rejections. "abc" and "abd" are both too short and
  // also different, and the mismatch is reported, so the comparison comes before the length check.
  // Five characters fail, while the six of "abcdef" in the form are accepted.
  test.each([
    ['a first name of blanks', { firstName: '   ' }, 'missingFirstName'],
    ['no last name', { lastName: '' }, 'missingLastName'],
    ['no address', { email: '' }, 'missingEmail'],
    ['a malformed address', { email: 'anna@' }, 'wrongEmail'],
    ['no confirmation', { password2: '' }, 'missingPassword'],
    ['two different short passwords', { password: 'abc', password2: 'abd' }, 'passwordsDontMatch'],
    ['a five-character password', { password: 'abcde', password2: 'abcde' }, 'wrongPassword'],
  ])('%s completes with its code', async (_name, change, code) => {
    const { store } = storeModule.configureStore();
    await expect(store.dispatch(actions.signUp({ ...form, ...change }, 'lv'))).resolves.toEqual({ code });
    // Nobody is signed in afterwards, so a rejected form did not go on to create an account and
    // enter it.
    expect(auth().currentUser).toBeNull();
  });

  test('a new account gets its record from the server, a verification message, and ends signed out', async () => {
    const { store } = storeModule.configureStore();
    const email = 'fresh@zivod.test';
    const result = await store.dispatch(actions.signUp({ ...form, email }, 'lv'));
    expect(result).toMatchObject({
      type: 'USER_DATA',
      data: { email, firstName: 'Anna', lastName: 'Ozola', provierId: 'password', verifiedEmail: false },
    });
    // The uid is taken from the returned action because the session it belongs to is about to end.
    const uid = (result as unknown as { data: { uid: string } }).data.uid;
    expect(main(`users/${uid}`)).toMatchObject({ uid, contactEmail: email, lastLanguage: 'lv' });
    // The sign-out, the replaced slice and the message may still be under way when signUp
    // resolves, so each is awaited separately and a timeout names the one that failed.
    await waitFor(() => auth().currentUser === null, 'the sign-out');
    await waitFor(() => store.getState().member.uid !== uid, 'the slice to be replaced');
    await waitFor(() => codes(email, 'VERIFY_EMAIL').length === 1, 'the verification message');
  });

  test('an address in use: unconfirmed gets a new message, confirmed is refused plainly', async () => {
    const email = 'taken@zivod.test';
    // Created without emailVerified, so the address counts as unconfirmed until its code is
    // applied further down.
    await env.backend.auth.createUser({ email, password: PASSWORD });
    const { store } = storeModule.configureStore();
    await expect(store.dispatch(actions.signUp({ ...form, email }, 'lv'))).resolves.toEqual({
      code: 'auth/email-already-in-use-not-confirmed',
    });
    expect(codes(email, 'VERIFY_EMAIL')).toHaveLength(1);

    // Applying the code from the message just sent confirms the address, as following the link
    // would. The same sign-up then gets the plain code, so the server distinguishes the two cases
    // by the account's current state.
    await applyActionCode(auth(), codes(email, 'VERIFY_EMAIL')[0].oobCode);
    await expect(store.dispatch(actions.signUp({ ...form, email }, 'lv'))).resolves.toEqual({
      code: 'auth/email-already-in-use',
    });
  });

  test('an address in use asks for no message of its own while nobody is signed in', async () => {
    const email = 'again@zivod.test';
    await env.backend.auth.createUser({ email, password: PASSWORD });
    await signOut(auth());
    // The warning is both recorded and silenced here, because the recorded calls are themselves
    // checked at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = storeModule.configureStore();
    await expect(store.dispatch(actions.signUp({ ...form, email }, 'lv'))).resolves.toEqual({
      code: 'auth/email-already-in-use-not-confirmed',
    });
    // the server's message is the only one, and no call was refused for want of a sign-in
    expect(codes(email, 'VERIFY_EMAIL')).toHaveLength(1);
    expect(warn.mock.calls.map(([m]) => String(m)).filter((m) => /verification message/.test(m))).toEqual([]);
    warn.mockRestore();
  });
});

describe('resetPassword', () => {
  test('no address, an unknown address, a known address', async () => {
    const { store } = storeModule.configureStore();
    await expect(failureOf(store.dispatch(actions.resetPassword({ email: '' }, 'lv')))).resolves.toBe('missingEmail');
    await expect(failureOf(store.dispatch(actions.resetPassword({ email: 'nobody@zivod.test' }, 'lv')))).resolves.toBe(
      'auth/user-not-found',
    );
    const email = 'forgot@zivod.test';
    await verifiedAccount(email);
    await expect(store.dispatch(actions.resetPassword({ email }, 'ru'))).resolves.toEqual({ type: 'USER_RESET' });
    // Comparing the whole list also proves that exactly one reset message was sent. Its locale is
    // the language given to this call, not the "lv" of the two failed ones.
    expect(codes(email, 'PASSWORD_RESET')).toEqual([expect.objectContaining({ locale: 'ru' })]);
    expect(store.getState().member).toEqual({});
  });
});

describe('sendVerificationEmail', () => {
  test('signed out it reports the failure code; signed in it sends for the own address only', async () => {
    // A failure is returned as a message code instead of a rejection, so callers have to look at
    // the result.
    await expect(actions.sendVerificationEmail('lv')).resolves.toEqual({ message: 'errorSendingEmailVerification' });
    const email = 'resend@zivod.test';
    await env.backend.auth.createUser({ email, password: PASSWORD });
    await signInWithEmailAndPassword(auth(), email, PASSWORD);
    // The action takes a language but no address, so the message can go only to the account that
    // is signed in.
    await expect(actions.sendVerificationEmail('lv')).resolves.toEqual({ status: 'success' });
    expect(codes(email, 'VERIFY_EMAIL')).toHaveLength(1);
  });
});

describe('logout', () => {
  test('signed out: clears the three choices and calls back at once', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The mock function is shared by the whole file, so calls made by earlier tests are dropped
    // before the exact list is compared.
    setItem.mockClear();
    const { store } = storeModule.configureStore();
    const callback = jest.fn();
    const thunk = actions.logout(callback);
    // Checked before the thunk is dispatched: when nobody is signed in, logout calls back while it
    // is being created. Dispatching afterwards must not call it a second time for the caller's
    // logic to hold, but only the first call is counted here.
    expect(callback).toHaveBeenCalledTimes(1);
    await expect(store.dispatch(thunk)).resolves.toBeUndefined();
    expect(setItem.mock.calls).toEqual([
      ['gameSpeed', ''],
      ['minGames', ''],
      ['settingBackup', ''],
    ]);
  });

  test('signed in: removes the presence record, signs out, USER_LOGOUT, then the callback', async () => {
    const email = 'leaving@zivod.test';
    const uid = await verifiedAccount(email);
    await signInWithEmailAndPassword(auth(), email, PASSWORD);
    // The presence record is seeded so that the null read at the end proves a removal and not that
    // there was never a record.
    env.backend.database.set(env.backend.namespace('status'), `status/${uid}`, { status: true, lastAction: 1 });
    const { store } = storeModule.configureStore();
    const order: string[] = [];
    // Subscribers and the callback write to the same list, so their relative order can be
    // compared. Only the last two entries are examined, since earlier dispatches may have added
    // their own.
    store.subscribe(() => order.push(`state:${store.getState().member.status ?? ''}`));
    const action = await store.dispatch(actions.logout(() => order.push('callback')));
    expect(action).toEqual({ type: 'USER_LOGOUT', data: { status: 'signedOut' } });
    // The slice already says signedOut when the callback runs, so a callback may rely on the state
    // having been updated.
    expect(order.slice(-2)).toEqual(['state:signedOut', 'callback']);
    expect(status(`status/${uid}`)).toBeNull();
    expect(auth().currentUser).toBeNull();
  });
});

describe('server functions refuse callers they cannot identify', () => {
  // The payload carries a uid, but there is no session, and the call is still refused: naming an
  // account does not identify the caller.
  test.each(['afterEmailRegistration', 'afterEmailLogin', 'verifyEmail'])('%s without a signed-in caller', async (name) => {
    await expect(env.handles.callFunction(name, { uid: 'someone-else' })).rejects.toMatchObject({
      code: 'functions/unauthenticated',
    });
  });

  test('the verified mark follows the account at the authentication service; a chosen contact address stays', async () => {
    // The contact address differs from the account's address and the mark starts as false, so the
    // test can see the server change one and leave the other alone.
    const seed = (uid: string, email: string) =>
      env.backend.database.set(env.backend.namespace('main'), `users/${uid}`, {
        uid,
        email,
        contactEmail: 'chosen@zivod.test',
        verifiedEmail: false,
        provierId: 'password',
      });
    const unverified = 'not.yet@zivod.test';
    const { uid: u1 } = await env.backend.auth.createUser({ email: unverified, password: PASSWORD });
    seed(u1, unverified);
    await signInWithEmailAndPassword(auth(), unverified, PASSWORD);
    await env.handles.callFunction('afterEmailLogin', { language: 'lv' });
    // The function ran for an unverified account, so the mark stays false. The action wrapping it
    // resolves with undefined in that case and gives the store nothing to apply.
    expect(main(`users/${u1}/verifiedEmail`)).toBe(false);
    const { store } = storeModule.configureStore();
    await expect(store.dispatch(actions.afterEmailLogin('lv'))).resolves.toBeUndefined();
    // Ends the first session before the second half, which repeats the same steps with a verified
    // account.
    await signOut(auth());

    const verified = 'confirmed@zivod.test';
    const u2 = await verifiedAccount(verified);
    seed(u2, verified);
    await signInWithEmailAndPassword(auth(), verified, PASSWORD);
    await expect(store.dispatch(actions.afterEmailLogin('lv'))).resolves.toEqual({
      type: 'EMIL_VERIFY_REPLACE',
      data: 'success',
    });
    // Only the mark has changed. When a record has no contact address, as in the login test above,
    // the account's address is used; one that is already there is kept.
    expect(main(`users/${u2}`)).toMatchObject({ verifiedEmail: true, contactEmail: 'chosen@zivod.test' });
  });

  test('a registration continuation writes the caller\'s record, whatever uid the payload names', async () => {
    // The victim has an account but no record, so the null read below shows directly that nothing
    // was written under the uid from the payload.
    const victim = await verifiedAccount('victim@zivod.test');
    const email = 'caller@zivod.test';
    const uid = await verifiedAccount(email);
    await signInWithEmailAndPassword(auth(), email, PASSWORD);
    const { data } = await env.handles.callFunction<Record<string, unknown>>('afterEmailRegistration', {
      uid: victim,
      firstName: 'X',
      lastName: 'Y',
    });
    expect(data).toMatchObject({ uid, email });
    expect(main(`users/${victim}`)).toBeNull();
    // This read goes through the client and its rules, so it also shows that the caller may read
    // the record just created for them.
    expect((await get(child(env.handles.FirebaseRef, `users/${uid}`))).val()).toMatchObject({ uid });
  });
});
