// The member-data listeners, sign-out and the session services, through the
// real SDK against the local backend: listener counts across an account
// switch, a repeated sign-in and sign-out, a sign-out whose presence removal
// never answers, and the edge cases of the sign-in reading.
import { goOffline, goOnline } from 'firebase/database';
import { noPage, type PageEnvironment } from '@/platform/page';
import { playerSignIn, startAppBackend, type AppBackend } from '@/testing/localBackend';

let env: AppBackend;
/**
 * Only the types are taken here. The modules themselves are required in beforeAll once the backend
 * has started, so what they read while loading comes from that backend.
 */
let web: typeof import('@/web/member');
let webStore: typeof import('@/web/webStore');
let signInAs: (name: string) => Promise<string>;

beforeAll(async () => {
  env = await startAppBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  web = require('@/web/member');
  webStore = require('@/web/webStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  signInAs = playerSignIn(env);
});

afterAll(async () => {
  // The optional calls let the teardown run even when beforeAll failed halfway, so its own error
  // is not hidden by a TypeError here. Listeners go before the backend they are attached to.
  web?.stopMemberData();
  web?.detachAllWebListeners();
  await env?.stop();
});

/**
 * Polls every 10 ms and returns the first truthy value, so 0, an empty text and false count as
 * "not yet". The check runs at least once; an error it throws ends the wait at once, and a timeout
 * names what was awaited.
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
 * Reads the backend's database directly and without a promise, past the SDK, so the tests see what
 * arrived at the server and not a local copy.
 */
const read = (role: 'main' | 'status', path: string) => env.backend.database.get(env.backend.namespace(role), path);
const seed = (path: string, value: unknown) => env.backend.database.set(env.backend.namespace('main'), path, value);

/** A page at `host` whose storage is a plain record. */
function pageWithStorage(host: string): { page: PageEnvironment; stored: Record<string, string> } {
  // The same object is handed to the test and used by the storage functions, so a test can look at
  // stored after the code under test has written through the page.
  const stored: Record<string, string> = {};
  return {
    stored,
    page: {
      ...noPage,
      hasPage: true,
      hostName: () => host,
      storage: {
        available: () => true,
        // A missing key reads as null, as in the browser's own storage.
        getItem: (k) => stored[k] ?? null,
        setItem: (k, v) => {
          stored[k] = v;
          return true;
        },
        removeItem: (k) => void delete stored[k],
      },
    },
  };
}

// per player: the record's three field listeners, position, tournament history,
// claimed rewards, active gifts, and the support chat's status, messages and count
const PER_PLAYER = 10;

test('a switch detaches the first player\'s listeners before the second\'s; the same player again stacks nothing; sign-out leaves none', async () => {
  // Starts from no player, so that the first sign-in below is a real change of account.
  await env.handles.Firebase.auth.signOut();
  const { store } = webStore.configureWebStore();
  const { page, stored } = pageWithStorage('www.portal.test');
  // Dispatched once for the whole test; the sign-ins, the repeat and the switch that follow are
  // all picked up from this one call.
  await store.dispatch(web.getMemberData(page) as never);

  const a = await signInAs('first');
  seed(`users/${a}`, { uid: a, name: 'First' });
  // The store's uid and the listener count are awaited together, since one can be right before the
  // other.
  await waitFor(() => store.getState().member.uid === a && web.listenerCount(a) === PER_PLAYER, 'the first player');

  // the same player again
  await env.handles.Firebase.auth.signOut();
  await signInAs('first');
  await waitFor(() => stored.userId === a, 'the stamps');
  // A stacked listener would show as a count above PER_PLAYER, and an unchanged count gives
  // nothing to wait for, so a late one gets 100 ms to appear.
  await new Promise((r) => setTimeout(r, 100));
  expect(web.listenerCount(a)).toBe(PER_PLAYER);

  const b = await signInAs('second');
  seed(`users/${b}`, { uid: b, name: 'Second' });
  await waitFor(() => store.getState().member.uid === b && web.listenerCount(b) === PER_PLAYER, 'the second player');
  // Checked without a wait: by the time the second player's set is complete, the first player's
  // must already be gone.
  expect(web.listenerCount(a)).toBe(0);
  // The second record names no font or screen mode, so both stamps fall back to "normal".
  expect(stored).toMatchObject({ fontMode: 'normal', screenMode: 'normal', userId: b });

  await store.dispatch(web.logout(page) as never);
  expect(web.listenerCount(b)).toBe(0);
  // Storage holds texts, so the cleared stamp is the word "null" and not a missing key; code
  // reading it has to compare with that text.
  expect(stored.latestUid).toBe('null');
  expect(store.getState().member.uid).toBeUndefined();
  // The module is shared by the whole file; without this the sign-ins of later tests would still
  // be followed for this test's store.
  web.stopMemberData();
}, 30_000);

test('sign-out goes on when the presence removal never answers', async () => {
  const uid = await signInAs('stuck');
  const { store } = webStore.configureWebStore();
  // Passed uncalled, because getUserData3 is itself a thunk whose first argument is dispatch. A
  // later test calls it directly with a uid and a page.
  await store.dispatch(web.getUserData3 as never);
  // While offline the SDK queues a write, and its promise settles only when the server answers, so
  // the presence removal inside logout stays pending.
  goOffline(env.handles.StatusDb);
  try {
    await store.dispatch(web.logout() as never);
  } finally {
    // The handle is shared, so the connection must come back even when logout fails, or later
    // tests could not reach the status database.
    goOnline(env.handles.StatusDb);
  }
  expect(env.handles.Firebase.auth.currentUser).toBeNull();
  expect(store.getState().member).toMatchObject({ status: 'signedOut' });
  expect(web.listenerCount(uid)).toBe(0);
}, 20_000);

test('the clock, connection and user-record listeners replace their own earlier ones', async () => {
  const uid = await signInAs('steady');
  const { store } = webStore.configureWebStore();
  // The count covers everything held so far, which can include listeners left by earlier tests.
  const before = web.listenerCount();
  await store.dispatch(web.getTimeOffset() as never);
  await store.dispatch(web.getTimeOffset() as never);
  const connected = (await store.dispatch(web.getUserDbStatus() as never)) as { data: unknown };
  await store.dispatch(web.getUserDbStatus() as never);
  expect(connected).toEqual({ type: 'USER_CONNECTED_STATUS', data: true });
  await web.getUserData(store.dispatch as never, uid);
  // Taken after one reading of the user record; a second reading for the same uid must leave the
  // total exactly here.
  const once = web.listenerCount();
  await web.getUserData(store.dispatch as never, uid);
  expect(web.listenerCount()).toBe(once);
  // An upper bound and not an exact number, since a listener held before the test may be replaced
  // instead of added. The clock and the connection were each asked for twice above, so a stacked
  // pair would have to fit under this limit too.
  expect(once - before).toBeLessThanOrEqual(2 + 1 + 5);
});

test.each([
  ['a development host, merge absent', 'localhost', {}, true],
  ['a development host, merge false', 'localhost', { autoMergeRooms: false }, false],
  ['production, merge absent', 'www.portal.test', {}, null],
])('the sign-in reading on %s: autoMergeRooms %s', async (_what, host, fields, merge) => {
  // The host and the fields are part of the name, so each row signs in with an account of its own.
  const uid = await signInAs(`merge${host}${JSON.stringify(fields)}`);
  seed(`users/${uid}`, { uid, name: 'M', fontMode: 'large', ...fields });
  const { store } = webStore.configureWebStore();
  const { page, stored } = pageWithStorage(host);
  const action = (await web.getUserData3(store.dispatch as never, uid, page)) as { type: string };
  expect(action.type).toBe('USER_DATA');
  expect(stored).toMatchObject({ fontMode: 'large', screenMode: 'normal' });
  // Awaited before the merge field is read; otherwise the production row, which expects null,
  // would pass before any write of the sign-in had arrived.
  await waitFor(() => typeof read('main', `users/${uid}/lastLoginDate`) === 'number', 'the sign-in stamp');
  // The database reads a missing value as null, so null here means nothing was written, while an
  // explicit false stays false.
  expect(read('main', `users/${uid}/autoMergeRooms`)).toBe(merge);
  expect(read('status', `status/${uid}/status`)).toBe(true);
});

test('the verified-address bonus: an unconfirmed account gets only EMIL_VERIFY_REPLACE', async () => {
  await signInAs('unconfirmed');
  const dispatched: unknown[] = [];
  await expect(web.claimEmailVerifiedBonus((a) => dispatched.push(a))()).resolves.toEqual({ type: 'EMIL_VERIFY_REPLACE', data: 'success' });
  // The same action is both dispatched and returned, and the list shows that no second action,
  // such as one for a credit, went out.
  expect(dispatched).toEqual([{ type: 'EMIL_VERIFY_REPLACE', data: 'success' }]);
});

test('a failed sign-in is logged for the signed-in account only, without the code or the query\'s values', async () => {
  const uid = await signInAs('failing');
  // Empties the log, so that the two keys counted below belong to this test.
  seed('failedLoginLog', null);
  const { store } = webStore.configureWebStore();
  await store.dispatch(web.failedLoginLog('secret-code', 'www.portal.test', '?code=secret&state=x', { uid, name: 'Failing', socId: 12 }) as never);
  // The given uid is not the signed-in one: the entry is filed under the signed-in uid, the
  // foreign name is dropped and the empty texts leave no fields.
  await store.dispatch(web.failedLoginLog('', '', '', { uid: 'someone-else', name: 'Other' }) as never);
  const entries = await waitFor(() => {
    const all = read('main', 'failedLoginLog') as Record<string, unknown> | null;
    return all && Object.keys(all).length === 2 ? Object.values(all) : null;
  }, 'both entries');
  // Compared without regard to order, as the entries' keys decide it. The query keeps its
  // parameter names and loses their values: "?code=secret&state=x" becomes "?code&state".
  expect(entries).toEqual(
    expect.arrayContaining([
      { uid, name: 'Failing', socId: 12, hostname: 'www.portal.test', search: '?code&state' },
      { uid },
    ]),
  );
  // One search covers both the code "secret-code" and the query's value "secret".
  expect(JSON.stringify(entries)).not.toContain('secret');
});

// The "__proto__" row guards a lookup by type: every plain object answers to that name, so it must
// be refused like an unknown type and not found by inheritance.
test.each([
  ['chest, switched off', { treasureChestEnabled: false }, 'chest', null, { rejected: 'not available' }],
  ['chest, not yet seen', { treasureChestEnabled: true }, 'chest', null, { resolved: { type: 'SET_BONUS_MODAL', data: true, modalType: 'chest' } }],
  ['chest, seen', { treasureChestEnabled: true }, 'chest', 'treasureChestShown', { resolved: undefined }],
  ['advent, not yet seen', { adventEnabled: true }, 'advent', null, { resolved: { type: 'SET_BONUS_MODAL', data: true, modalType: 'advent' } }],
  ['advent, seen', { adventEnabled: true }, 'advent', 'adventeBonusShown', { resolved: undefined }],
  ['another type', {}, '__proto__', null, { rejected: 'wrong type' }],
])('the bonus window, %s', async (_what, settings, type, shown, expected) => {
  const uid = await signInAs('bonus');
  // Replaces the whole settings node, so a switch set by an earlier row does not carry over.
  seed('settings', { mobileVersion: '', ...settings });
  // All rows use the same account, so the mark is removed by writing null wherever the row does
  // not want it.
  seed(`treasureChestShown/${uid}`, shown === 'treasureChestShown' ? true : null);
  seed(`adventeBonusShown/${uid}`, shown === 'adventeBonusShown' ? true : null);
  const { store } = webStore.configureWebStore();
  // Turns both outcomes into plain values, so that one comparison serves the resolving and the
  // rejecting rows.
  const result = await (store.dispatch(web.setBonusModal(type) as never) as unknown as Promise<unknown>).then(
    (v) => ({ resolved: v }),
    (e) => ({ rejected: e }),
  );
  expect(result).toEqual(expected);
  // an empty minimum version reads as null
  await expect(web.getMobileVersion(store.dispatch as never)).resolves.toEqual({ type: 'MOBILE_VERSION', data: null });
});

test('the menu clean-up without a signed-in player keeps the per-player listeners', async () => {
  const uid = await signInAs('menu');
  const { store } = webStore.configureWebStore();
  await web.getUserData2(store.dispatch as never, uid);
  await env.handles.Firebase.auth.signOut();
  // With nobody signed in there is no uid to build the per-player paths from; the clean-up must
  // then leave those listeners alone and still drop the shared ones.
  await store.dispatch(web.cancelMenuListeners() as never);
  expect(web.heldListeners()).toEqual(expect.arrayContaining([`main:claimedRewards/${uid}`, `tournaments:playerTournamentHistory/${uid}`]));
  expect(web.heldListeners()).not.toContain('main:todayHolidays');
  // The same account again, so its uid matches the listeners still held and this second clean-up
  // can detach them.
  await signInAs('menu');
  await store.dispatch(web.cancelMenuListeners() as never);
  expect(web.heldListeners()).not.toEqual(expect.arrayContaining([`main:claimedRewards/${uid}`]));
  expect(web.heldListeners()).not.toContain(`tournaments:playerTournamentHistory/${uid}`);
});
