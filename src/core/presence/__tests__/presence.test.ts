// Presence, the online counters and the ban list through the real SDK against
// the local backend started in this process, with the project's own rules.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { child, enableLogging, goOffline, goOnline, serverTimestamp, set } from 'firebase/database';
import { DATABASE_ROLES, DEFAULT_PROJECT_ID, namespaceName } from '../../../../backend';
import { rulesByNamespace } from '../../../../server/rules';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';

/**
 * A type-only reference that is erased at run time, so it does not load the module.
 */
type Presence = typeof import('@/core/presence/presenceActions');

// Longer than the 10 seconds of a single `waitFor`, so one stuck wait fails with its own message
// before Jest gives up on the test.
jest.setTimeout(30_000);

let app: AppBackend;
let presence: Presence;
const accounts = { a: { email: 'anna@zivod.test', password: 'secret-123' }, b: { email: 'berta@zivod.test', password: 'secret-456' } };
/**
 * Filled in `beforeAll`, so read these inside hooks and tests, not while the describe blocks are
 * being collected.
 */
const uids: Record<'a' | 'b', string> = { a: '', b: '' };

/**
 * Polls until `check` gives a truthy value and resolves with that value. A result of 0 counts as
 * not there yet, so a wait for absence has to be written as a comparison with null.
 */
function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 10_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      const v = check();
      if (v) return resolve(v);
      // The time is looked at after the check, so a condition that comes true at the last poll
      // still succeeds.
      if (Date.now() - started > timeoutMs) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(poll, 10);
    };
    // The first check runs at once, and a condition that already holds costs no timer delay.
    poll();
  });
}

/**
 * Reads the backend's own data synchronously instead of asking the client SDK, so a value seen
 * here has really arrived there.
 */
const main = (path: string) => app.backend.database.get(app.backend.namespace('main'), path);
const status = (path: string) => app.backend.database.get(app.backend.namespace('status'), path);
const lastLogin = (uid: string) => main(`users/${uid}/lastLogin`) as number | null;
/** Whether the status database holds the removal of the member's status for when the connection drops. */
const removalArmed = (uid: string) => app.backend.database.onDisconnectPaths(app.backend.namespace('status')).includes(`status/${uid}`);
// the removal is armed when the status connection reports itself connected,
// in no order with the test's own writes: a drop before it lands runs nothing
const armed = (uid: string, what = 'removal armed') => waitFor(() => removalArmed(uid), what);
/**
 * Collects the dispatched actions in order and does nothing else with them: no reducer runs, and a
 * dispatched function would not be called.
 */
const recorder = () => {
  const actions: StoreAction[] = [];
  return { actions, dispatch: (a: StoreAction) => actions.push(a) };
};

/**
 * Resolves when authentication is done, which can be before presence has followed. Tests that
 * depend on the binding wait for `presenceBoundUid` as well.
 */
async function signIn(who: 'a' | 'b') {
  await signInWithEmailAndPassword(app.handles.Firebase.auth, accounts[who].email, accounts[who].password);
}

// what a sign-in continuation writes; right after a sign-in or a reconnection
// the database may not have the identity yet (refused until it has)
async function writeStatus(uid: string, timeoutMs = 10_000) {
  const started = Date.now();
  for (;;) {
    try {
      // The `await` is needed: returning the bare promise would let a refusal leave the function
      // without passing through the catch below.
      return await set(child(app.handles.StatusRef, `status/${uid}`), { status: true, lastAction: serverTimestamp() });
    } catch (error) {
      // Any error is retried every 50 ms, not just a refusal, and the latest one is thrown once
      // the time is up.
      if (Date.now() - started > timeoutMs) throw error;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

beforeAll(async () => {
  app = await startAppBackend({
    rules: rulesByNamespace((role) => namespaceName(DEFAULT_PROJECT_ID, role as never), DATABASE_ROLES),
    serverHandlers: false,
  });
  uids.a = (await app.backend.auth.createUser(accounts.a)).uid;
  uids.b = (await app.backend.auth.createUser(accounts.b)).uid;
  // Required here because an import at the top would load the module before `startAppBackend` has
  // run.
  presence = require('@/core/presence/presenceActions'); // eslint-disable-line @typescript-eslint/no-require-imports
});

afterAll(async () => {
  // Presence and counters are stopped while the backend is still running. The optional calls cover
  // a `beforeAll` that failed before these variables were set.
  presence?.stopOnlineState();
  presence?.stopCounters();
  await app?.stop();
});

describe('presence', () => {
  afterEach(async () => {
    await signOut(app.handles.Firebase.auth);
    // Signing out is not enough: a binding left over from one test could satisfy the next test's
    // wait for the same account at once.
    await waitFor(() => presence.presenceBoundUid() === null, 'presence released');
  });

  test('stamps the last login, removes the status when the connection drops and arms the removal again', async () => {
    const { dispatch } = recorder();
    void presence.updateOnlineState()(dispatch);
    void presence.updateOnlineState()(dispatch); // a second start keeps the one listener
    await signIn('a');
    await writeStatus(uids.a);
    // Kept as the reference for the second stamp, which has to be greater and not merely present.
    const first = await waitFor(() => lastLogin(uids.a), 'lastLogin stamped');
    expect(status(`status/${uids.a}`)).toEqual({ status: true, lastAction: expect.any(Number) });
    await armed(uids.a);

    // Without a namespace this cuts the main connection as well as the status one, which is why a
    // new login stamp is expected afterwards.
    app.backend.database.dropConnections();
    await waitFor(() => status(`status/${uids.a}`) === null, 'status removed on disconnect');
    // the SDK reconnects: the login is stamped again, the status stays absent until rewritten
    await waitFor(() => (lastLogin(uids.a) ?? 0) > first, 'lastLogin stamped again');
    expect(status(`status/${uids.a}`)).toBeNull();

    await writeStatus(uids.a);
    await armed(uids.a, 'removal armed again after the reconnection');
    app.backend.database.dropConnections();
    await waitFor(() => status(`status/${uids.a}`) === null, 'status removed after the reconnection');
  });

  test('the removal is armed again each time the status database alone reconnects', async () => {
    const { dispatch } = recorder();
    void presence.updateOnlineState()(dispatch);
    await signIn('a');
    await waitFor(() => presence.presenceBoundUid() === uids.a, 'bound');
    await writeStatus(uids.a);
    const statusNs = app.backend.namespace('status');
    const statusDropped = () =>
      waitFor(() => status(`status/${uids.a}`) === null, 'status removed when the status connection drops');

    await armed(uids.a);
    // The first drop uses up the original removal, the second drop and the one after the loop use
    // up renewed ones. A removal that was renewed just once would pass the first round and fail
    // later.
    for (let round = 0; round < 2; round += 1) {
      app.backend.database.dropConnections(statusNs);
      await statusDropped();
      // the main connection never dropped: only the status connection's return
      // can arm the removal again
      await writeStatus(uids.a);
      await armed(uids.a, 'removal armed again after the status connection returned');
    }
    app.backend.database.dropConnections(statusNs);
    await statusDropped();
  });

  test('a sign-in while the status connection is being made again still gets the member its status', async () => {
    // the client takes the identity for a new connection when it begins making
    // it and sets it when the connection is made; a busy client makes a
    // connection later (a zero-delay timer on its way is held here), and a
    // sign-in in between leaves the connection without the identity
    const { dispatch } = recorder();
    void presence.updateOnlineState()(dispatch);
    // Needed twice: the replacement below delegates to it, and the finally block puts it back.
    const realSetTimeout = globalThis.setTimeout;
    let busy = false;
    let making = false;
    // While `busy` is set, a timer with a zero or missing delay takes 1000 ms. Others keep their
    // delay, so the 10 ms polling of `waitFor` goes on normally.
    globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      realSetTimeout(fn, busy && !ms ? 1000 : ms, ...args)) as typeof setTimeout;
    enableLogging((message: string) => {
      // The SDK's log text is the signal that a connection attempt has begun. If that wording
      // changes, the wait for `making` below times out. Testing `making` first means that one
      // attempt sets the flags.
      if (!making && message.includes('Making a connection attempt')) making = busy = true;
    });
    try {
      // Going offline and online again forces a new connection for the status database alone.
      goOffline(app.handles.StatusDb);
      goOnline(app.handles.StatusDb);
      await waitFor(() => making, 'the status connection being made');
      await signIn('a');
    } finally {
      // Undone even if the sign-in fails, because the replaced timer is global and would slow down
      // whatever runs next.
      busy = false;
      enableLogging(false);
      globalThis.setTimeout = realSetTimeout;
    }
    await waitFor(() => presence.presenceBoundUid() === uids.a, 'bound');
    await writeStatus(uids.a);
    await armed(uids.a);
  });

  test('an account switch binds presence to the new account and leaves the previous one alone', async () => {
    // No `updateOnlineState` call is made here: the listener started in the tests above is stopped
    // in `afterAll`, not between tests.
    await signIn('a');
    await waitFor(() => presence.presenceBoundUid() === uids.a, 'bound to the first account');
    await writeStatus(uids.a);
    await waitFor(() => lastLogin(uids.a), 'first account stamped');

    await signOut(app.handles.Firebase.auth);
    await signIn('b');
    await waitFor(() => presence.presenceBoundUid() === uids.b, 'bound to the second account');
    const stampB = await waitFor(() => lastLogin(uids.b), 'second account stamped');
    await writeStatus(uids.b);
    // Read after the switch and before the drop, so the last check can show that the reconnection
    // stamped the second account and not this one.
    const stampA = lastLogin(uids.a);
    await armed(uids.b, "the second account's removal armed");
    // With no removal armed for the first account, its status has to survive the drop below,
    // although the second account's disappears.
    expect(removalArmed(uids.a)).toBe(false);

    app.backend.database.dropConnections();
    await waitFor(() => status(`status/${uids.b}`) === null, 'the second account goes offline');
    await waitFor(() => (lastLogin(uids.b) ?? 0) > stampB, 'the second account stamped after reconnecting');
    expect(status(`status/${uids.a}`)).toEqual({ status: true, lastAction: expect.any(Number) });
    expect(lastLogin(uids.a)).toBe(stampA);
  });
});

describe('online counters', () => {
  // A function, because `app` is not yet assigned when the describe body runs.
  const mainNs = () => app.backend.namespace('main');

  test('a missing count is 0; every change arrives once however often the counters were started', async () => {
    app.backend.database.remove(mainNs(), 'onlineCount');
    app.backend.database.set(mainNs(), 'roomsCount', 3);
    const { actions, dispatch } = recorder();
    // Five starts of both counters must still leave two listeners, one per count, and not ten.
    for (let mount = 0; mount < 5; mount += 1) {
      await expect(presence.getUserCount()(dispatch)).resolves.toEqual({ type: 'USER_COUNT', data: 0 });
      await expect(presence.getRoomsCount()(dispatch)).resolves.toEqual({ type: 'ROOMS_COUNT', data: 3 });
    }
    expect(presence.counterListenerCount()).toBe(2);

    // Emptied in place, since the recorder's `dispatch` keeps pushing to this same array.
    actions.length = 0;
    app.backend.database.set(mainNs(), 'onlineCount', 42);
    await waitFor(() => actions.length > 0, 'count change');
    // Gives a duplicate time to arrive. Without the pause, the comparison could pass just after
    // the first action.
    await new Promise((r) => setTimeout(r, 100));
    expect(actions).toEqual([{ type: 'USER_COUNT', data: 42 }]);
  });
});

describe('bans', () => {
  const mainNs = () => app.backend.namespace('main');

  beforeAll(async () => {
    const bans: Record<string, unknown> = {};
    // Makes 105 bans, five more than the list may hold. Padding keeps the text order of the keys
    // equal to the number order: 'u009' sorts before 'u010'.
    for (let i = 0; i < 105; i += 1) bans[`u${String(i).padStart(3, '0')}`] = { blocked: true, endDate: 1, reason: 'r' };
    // 'lifted' sorts before the 'u' keys, so it would be among the first 100 if bans no longer in
    // force were not filtered out.
    bans.lifted = { blocked: false, endDate: 1, reason: 'old' };
    app.backend.database.set(mainNs(), 'bans', bans);
    await signIn('a');
  });

  afterAll(async () => {
    await signOut(app.handles.Firebase.auth);
  });

  test('the list holds at most the first 100 bans in force, whatever the arguments', async () => {
    const { dispatch } = recorder();
    const plain = (await presence.getBannedUsers()(dispatch)) as StoreAction;
    // Were the arguments a page and a size, 50 entries would come back; the result must still
    // equal the full 100.
    const withArgs = (await presence.getBannedUsers(1, 50)(dispatch)) as StoreAction;
    expect(plain.type).toBe('BANS_REPLACE');
    expect(Object.keys(plain.data)).toHaveLength(100);
    expect(plain.data.lifted).toBeUndefined();
    expect(withArgs.data).toEqual(plain.data);
  });

  test('the ban count is read once; a missing count is an empty record', async () => {
    const { dispatch } = recorder();
    app.backend.database.remove(mainNs(), 'statistics');
    await expect(presence.getBannedUsersCount()(dispatch)).resolves.toEqual({ type: 'BANS_COUNT_REPLACE', data: {} });
    // A new call has to read the database again, so it gives 106 and not the earlier empty record.
    app.backend.database.set(mainNs(), 'statistics/bansCount', 106);
    await expect(presence.getBannedUsersCount()(dispatch)).resolves.toEqual({ type: 'BANS_COUNT_REPLACE', data: 106 });
  });

  test('a refused read sends nothing', async () => {
    // Without an account the read is refused. The action then resolves with undefined instead of
    // rejecting.
    await signOut(app.handles.Firebase.auth);
    const { actions, dispatch } = recorder();
    await expect(presence.getBannedUsers()(dispatch)).resolves.toBeUndefined();
    expect(actions).toEqual([]);
    // Restores the signed-in state that `beforeAll` set up for this block.
    await signIn('a');
  });
});

describe('administrator swap', () => {
  afterEach(async () => {
    await signOut(app.handles.Firebase.auth);
  });

  // The backend was started with `serverHandlers: false`, so the test supplies the callable's
  // reply itself and can choose the token.
  const swapReply = (customToken: string) =>
    app.backend.functions.registerCallable('us-central1', 'swapToUser', () => ({ customToken, customReturnToken: 'return-token' }));

  test('a swap signs in as the member and keeps the way back', async () => {
    await signIn('a');
    swapReply(app.backend.auth.createCustomToken(uids.b));
    const { actions, dispatch } = recorder();
    await expect(presence.swapToUser(uids.b, true, 'dark', 'ru')(dispatch)).resolves.toMatchObject({ data: { customReturnToken: 'return-token' } });
    expect(app.handles.Firebase.auth.currentUser?.uid).toBe(uids.b);
    expect(actions).toEqual([
      { type: 'SET_ADMIN_RETURN_TOKEN', data: 'return-token', adminNewDesign: true, adminScreenMode: 'dark', adminLanguage: 'ru' },
    ]);

    // The token is passed as an argument here and the state holds none. The failing case below
    // does the opposite: null as the argument and the token in `users.adminReturnToken`.
    const back = presence.returnToAdminReturnToken(app.backend.auth.createCustomToken(uids.a));
    await expect(back(dispatch, () => ({ users: {} }))).resolves.toBe('success');
    expect(app.handles.Firebase.auth.currentUser?.uid).toBe(uids.a);
  });

  test('a swap or a return whose sign-in fails fails with the sign-in error and keeps the token', async () => {
    await signIn('a');
    // The callable itself succeeds, so the failure comes from signing in with the token it
    // returned.
    swapReply('not-a-token');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { actions, dispatch } = recorder();
      const swap = presence.swapToUser(uids.b, true, 'dark', 'ru')(dispatch);
      await expect(swap).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
      const back = presence.returnToAdminReturnToken(null)(dispatch, () => ({ users: { adminReturnToken: 'not-a-token' } }));
      await expect(back).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
      // No action means the return token was not put in the store: a failed swap must leave the
      // administrator signed in with the state untouched.
      expect(actions).toEqual([]);
      expect(app.handles.Firebase.auth.currentUser?.uid).toBe(uids.a);
    } finally {
      warn.mockRestore();
    }
  });
});
