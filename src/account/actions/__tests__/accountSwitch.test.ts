// One set of member listeners per account: sign in as A, sign out, sign in as
// B (and switch accounts without signing out), through the real SDK against
// the local backend with the project's rules; and what the rules let one
// player do to another's records.
import { onAuthStateChanged, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { child, get, push, remove, set, update } from 'firebase/database';
import { DATABASE_ROLES, namespaceName } from '../../../../backend';
import { rulesByNamespace } from '../../../../server/rules';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';

// The test transformer hoists this call above the imports, so the factory cannot use an imported
// binding and has to require the in-memory mock itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * These are type-only imports and leave nothing behind at run time. The modules themselves are
 * required in beforeAll, after the backend has started.
 */
type EmailAuth = typeof import('@/account/actions/emailAuth');
type MemberData = typeof import('@/account/actions/memberData');
type Listeners = typeof import('@/account/actions/listeners');
type StoreModule = typeof import('@/core/store/store');
type Lobby = typeof import('@/lobby/userSettingsActions');
type AppStore = ReturnType<StoreModule['configureStore']>['store'];

let env: AppBackend;
let emailAuth: EmailAuth;
let memberData: MemberData;
let listeners: Listeners;
let storeModule: StoreModule;
let lobby: Lobby;
let a: string;
// Like the navigator: an authentication observer registered before any
// sign-in, which starts the clock and the settings for each account.
let navigatorStore: AppStore | null = null;
/**
 * Starts as a no-op so that afterAll can call it even when beforeAll failed before registering the
 * observer.
 */
let stopNavigator: () => void = () => undefined;
let b: string;

const PASSWORD = 'secret-123';
const A_EMAIL = 'anna@zivod.test';
const B_EMAIL = 'boris@zivod.test';
/**
 * Read through a function because env is assigned only in beforeAll; a constant here would
 * dereference undefined while the file loads.
 */
const auth = () => env.handles.Firebase.auth;
/**
 * Writes through the backend's own database object instead of the signed-in client, so a test can
 * change A's record while B, or nobody, is signed in.
 */
const setMain = (path: string, value: unknown) => env.backend.database.set(env.backend.namespace('main'), path, value);

/**
 * Polls about every 10 ms and resolves with the first truthy value, so callers can use the result
 * directly. A value of 0, an empty string or false counts as "not yet". An exception thrown by
 * check rejects at once instead of being retried.
 */
async function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 5000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    // The deadline is looked at only after a failed check, so check runs at least once however
    // small timeoutMs is.
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The stored balance field is bal, while the tests read it from the slice as member.balance; a
 * write to users/<uid>/bal is therefore awaited under the other name.
 */
const record = (uid: string, name: string, email: string) => ({
  uid,
  name,
  email,
  contactEmail: email,
  verifiedEmail: true,
  provierId: 'password',
  bal: 100,
});

beforeAll(async () => {
  env = await startAppBackend({
    rules: rulesByNamespace((r) => namespaceName('zivod-local', r as never), DATABASE_ROLES),
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  emailAuth = require('@/account/actions/emailAuth');
  memberData = require('@/account/actions/memberData');
  listeners = require('@/account/actions/listeners');
  storeModule = require('@/core/store/store');
  lobby = require('@/lobby/userSettingsActions');
  /* eslint-enable @typescript-eslint/no-require-imports */
  stopNavigator = onAuthStateChanged(auth(), (user) => {
    if (!user || !navigatorStore) return;
    void navigatorStore.dispatch(memberData.getTimeOffset() as never);
    void navigatorStore.dispatch(lobby.getUserSetting() as never);
  });
  // The addresses are created as verified because login rejects an unverified one, and these tests
  // need it to complete.
  ({ uid: a } = await env.backend.auth.createUser({ email: A_EMAIL, password: PASSWORD, emailVerified: true }));
  ({ uid: b } = await env.backend.auth.createUser({ email: B_EMAIL, password: PASSWORD, emailVerified: true }));
  setMain(`users/${a}`, record(a, 'Anna', A_EMAIL));
  setMain(`users/${b}`, record(b, 'Boris', B_EMAIL));
});

// The observer goes first so that no late authentication change can start listeners again, then
// the listeners are detached, and only then does the backend they talk to stop. The optional calls
// cover a beforeAll that failed halfway.
afterAll(async () => {
  stopNavigator();
  listeners?.detachAllMemberListeners();
  await env?.stop();
});

/** A store whose every dispatched record is kept, and the member data started for the signed-in account. */
async function startMemberData() {
  const { store } = storeModule.configureStore();
  const seen: StoreAction[] = [];
  // Functions are passed on but not recorded. A thunk dispatched this way receives the store's own
  // dispatch, so only plain actions sent directly to this wrapper end up in seen.
  const dispatch = ((action: unknown) => {
    if (typeof action !== 'function') seen.push(action as StoreAction);
    return store.dispatch(action as never);
  }) as typeof store.dispatch;
  // The thunk is called by hand with the wrapper instead of going through store.dispatch;
  // otherwise the actions its listeners send later would bypass seen. It gets no getState
  // argument.
  await memberData.getMemberData()(dispatch);
  return { store, seen };
}

/**
 * Picks the USER_DATA actions that carry this uid. The optional access lets an action whose data
 * is null drop out of the filter instead of throwing.
 */
const userDataOf = (seen: StoreAction[], uid: string) =>
  seen.filter((x) => x.type === 'USER_DATA' && (x.data as { uid?: string } | null)?.uid === uid);

describe('listeners follow the signed-in account', () => {
  test('A, sign-out, B: one set per account, and nothing of A reaches the slice afterwards', async () => {
    const { store: storeA } = storeModule.configureStore();
    await storeA.dispatch(emailAuth.login({ email: A_EMAIL, password: PASSWORD }, 'lv'));
    const first = await startMemberData();
    await waitFor(() => userDataOf(first.seen, a).length > 0, "A's record");
    // The size of one account's set is measured, not written as a number, so adding a member
    // listener does not break the test. It must be above zero, or the equalities below would prove
    // nothing.
    const perAccount = listeners.attachedListenerCount();
    expect(perAccount).toBeGreaterThan(0);

    // a repeated start attaches nothing more
    await startMemberData();
    expect(listeners.attachedListenerCount()).toBe(perAccount);

    // The sign-out goes through storeA, a different store from the one that receives the member
    // data. The count reaching zero therefore shows that attached listeners are tracked per
    // module, not per store.
    await storeA.dispatch(emailAuth.logout());
    expect(listeners.attachedListenerCount()).toBe(0);
    // Marks the length of the log at sign-out. A's earlier actions are legitimate, so only entries
    // from this index on are examined at the end.
    const afterSignOut = first.seen.length;

    await signInWithEmailAndPassword(auth(), B_EMAIL, PASSWORD);
    const second = await startMemberData();
    await waitFor(() => second.store.getState().member.uid === b, "B's record in the slice");
    expect(listeners.attachedListenerCount()).toBe(perAccount);

    // A's balance is written before B's. Waiting until B's 555 has arrived gives a leftover
    // listener on A time to deliver 999, so the empty result below is not just a check made too
    // early.
    setMain(`users/${a}/bal`, 999);
    setMain(`users/${b}/bal`, 555);
    await waitFor(() => second.store.getState().member.balance === 555, "B's change");
    // Both logs are searched: what the first store received after the mark, and the second store's
    // whole log, since that one was started only after A had left.
    expect(userDataOf([...first.seen.slice(afterSignOut), ...second.seen], a)).toEqual([]);
    expect(second.store.getState().member.uid).toBe(b);
    await signOut(auth());
  });

  test('switching accounts without a sign-out also drops the earlier account\'s listeners', async () => {
    const { store } = storeModule.configureStore();
    await store.dispatch(emailAuth.login({ email: A_EMAIL, password: PASSWORD }, 'lv'));
    const first = await startMemberData();
    await waitFor(() => userDataOf(first.seen, a).length > 0, "A's record");
    const perAccount = listeners.attachedListenerCount();

    // This uses the SDK's sign-in directly, without the logout thunk, so the old listeners can go
    // only as a reaction to the change of account itself.
    await signInWithEmailAndPassword(auth(), B_EMAIL, PASSWORD);
    // Zero has to be seen before B's data is started. Once B's set is attached the count is
    // positive again, and A's departure could no longer be told from it.
    await waitFor(() => listeners.attachedListenerCount() === 0, "A's listeners to go");
    const second = await startMemberData();
    await waitFor(() => second.store.getState().member.uid === b, "B's record");
    expect(listeners.attachedListenerCount()).toBe(perAccount);

    // The mark is taken once B's record is in place, and the two writes follow the same A-then-B
    // order as in the test above.
    const before = first.seen.length;
    setMain(`users/${a}/bal`, 1234);
    setMain(`users/${b}/bal`, 4321);
    await waitFor(() => second.store.getState().member.balance === 4321, "B's change");
    expect(userDataOf(first.seen.slice(before), a)).toEqual([]);
    await signOut(auth());
  });
});

describe('what follows no account, and what follows the next one', () => {
  // Clearing the store makes the observer ignore sign-ins in the tests that follow; one of them
  // counts listeners and starts the settings listener itself.
  afterEach(() => {
    navigatorStore = null;
  });

  test('an account replaced without a sign-out keeps the server clock listener', async () => {
    const { store } = storeModule.configureStore();
    // Set before the login because the observer reads it at the moment the account changes. Set
    // afterwards, the clock and the settings would not be started for A.
    navigatorStore = store;
    await store.dispatch(emailAuth.login({ email: A_EMAIL, password: PASSWORD }, 'lv'));
    await waitFor(() => store.getState().userSettings.notificationSettingsNew.leaveRoom === true, "A's settings");

    await signInWithEmailAndPassword(auth(), B_EMAIL, PASSWORD);
    // B's value is the opposite of the one awaited for A, so this single field tells whose
    // settings the slice holds.
    setMain(`userSettings/${b}`, { leaveRoom: false });
    await waitFor(() => store.getState().userSettings.notificationSettingsNew.leaveRoom === false, "B's settings");

    // the clock still follows the server: a reconnection brings the new offset
    const offset = 7 * 60_000;
    // The offset of 7 * 60,000 = 420,000 ms is set before the connections are dropped, so that the
    // reconnection finds it already in force.
    env.backend.database.setClockOffset(offset);
    env.backend.database.dropConnections(env.backend.namespace('main'));
    // The measured offset is allowed to be up to 5 seconds away from the configured one. A missing
    // offset counts as 0, which is 420,000 ms off and so keeps the wait going.
    await waitFor(() => Math.abs((store.getState().member.offset ?? 0) - offset) < 5000, 'the new server offset');
    // The backend is shared by the whole file, so the clock is put back for the tests after this
    // one.
    env.backend.database.setClockOffset(0);
    await signOut(auth());
  });

  test('the connection state follows the database: a dropped connection is seen lost, then back', async () => {
    const { store } = storeModule.configureStore();
    await store.dispatch(emailAuth.login({ email: A_EMAIL, password: PASSWORD }, 'lv'));
    const states: unknown[] = [];
    // A store subscriber runs after dispatches that leave this field alone too, so only changes
    // are recorded: true, true, false, true becomes true, false, true.
    const stop = store.subscribe(() => {
      const now = store.getState().member.userConnected;
      if (states[states.length - 1] !== now) states.push(now);
    });
    try {
      await store.dispatch(memberData.getUserDbStatus() as never);
      // The connection must be up before it is dropped, or there would be no loss to observe.
      await waitFor(() => store.getState().member.userConnected === true, 'the connection');
      env.backend.database.dropConnections(env.backend.namespace('main'));
      // This looks in the recorded list and not at the current state, because the lost state may
      // last less than the 10 ms between two polls.
      await waitFor(() => states.includes(false), 'the lost connection');
      await waitFor(() => store.getState().member.userConnected === true, 'the connection back');
      expect(states.slice(-2)).toEqual([false, true]);
    } finally {
      // Unsubscribing comes first so that the sign-out adds nothing to states. Both steps sit in
      // finally so that a failed expectation does not leave A signed in for the next test.
      stop();
      await signOut(auth());
    }
  });

  test('signing out detaches the settings listener with the account\'s others', async () => {
    const { store } = storeModule.configureStore();
    await store.dispatch(emailAuth.login({ email: A_EMAIL, password: PASSWORD }, 'lv'));
    // the clock of the test before follows no account and stays
    const appWide = listeners.attachedListenerCount();
    await store.dispatch(lobby.getUserSetting() as never);
    expect(listeners.attachedListenerCount()).toBe(appWide + 1);
    // The spy has no replacement implementation, so warnings are still printed while being
    // recorded. It is installed before the logout in order to catch a refusal raised during it.
    const warn = jest.spyOn(console, 'warn');
    try {
      await store.dispatch(emailAuth.logout());
      expect(listeners.attachedListenerCount()).toBe(appWide);
      // a listener left attached is refused once nobody is signed in; the
      // refusal comes before the answer to a read sent after the sign-out
      await get(child(env.handles.FirebaseRef, `users/${a}`)).catch(() => undefined);
      // Only warnings whose first argument mentions the notification settings count, so an
      // unrelated warning does not fail the test.
      expect(warn.mock.calls.filter(([m]) => String(m).includes('notification settings'))).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('one player and another player\'s records', () => {
  // A's presence record is created first so that the attempt to remove it has a real target. B
  // stays signed in for the whole describe, which makes B the caller of each attempt below.
  beforeAll(async () => {
    env.backend.database.set(env.backend.namespace('status'), `status/${a}`, { status: true, lastAction: 1 });
    await signInWithEmailAndPassword(auth(), B_EMAIL, PASSWORD);
  });
  afterAll(async () => {
    await signOut(auth());
  });

  // Each attempt is wrapped in a function because the table is built while the file loads, before
  // env exists; the request starts only when the test calls it.
  test.each([
    ['read the record', () => get(child(env.handles.FirebaseRef, `users/${a}`))],
    ['stamp its last login', () => update(child(env.handles.FirebaseRef, `users/${a}`), { lastLogin: env.handles.Firebase.ServerValue.TIMESTAMP })],
    ['mark its address verified', () => set(child(env.handles.FirebaseRef, `users/${a}/verifiedEmail`), true)],
    ['remove its presence record', () => remove(child(env.handles.StatusRef, `status/${a}`))],
    ['log a failed sign-in in its name', () => push(child(env.handles.FirebaseRef, 'failedLoginLog'), { uid: a, authCodeText: 'x' })],
  ])('cannot %s', async (_name, attempt) => {
    // The case-insensitive pattern covers both wordings the database SDK uses, "Permission denied"
    // for reads and "PERMISSION_DENIED" for writes.
    await expect(attempt()).rejects.toThrow(/permission/i);
  });

  test('a failed sign-in log entry is written once by its owner and never changed', async () => {
    // push without a value only generates a key on the client and writes nothing, so the set that
    // follows is the entry's one creation.
    const entry = push(child(env.handles.FirebaseRef, 'failedLoginLog'));
    await set(entry, { uid: b, authCodeText: 'code', hostname: 'zivod.test', search: '?dr_auth_code=x' });
    // B owns the entry and is still signed in, so these two refusals come from the entry already
    // existing and not from who is asking.
    await expect(set(child(entry, 'authCodeText'), 'other')).rejects.toThrow(/permission/i);
    await expect(remove(entry)).rejects.toThrow(/permission/i);
  });
});
