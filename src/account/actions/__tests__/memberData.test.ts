// The member listeners and bookkeeping through the real SDK against the local
// backend started in this process.
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startBackend, type Backend } from '../../../../backend';
import { dayStart } from '../../../../common/serverDay';

/**
 * These aliases are types only and vanish when compiled, so naming the modules here loads none of
 * them. They are loaded by the require calls in beforeAll, after process.env holds the local
 * backend's address; an ordinary import would run too early.
 */
type BackendModule = typeof import('@/core/backend');
type Actions = typeof import('@/account/actions/memberData');
type Listeners = typeof import('@/account/actions/listeners');
type StoreModule = typeof import('@/core/store/store');

// The project's own database rules and server handlers are in force.

const SERVER_CLOCK_AHEAD_MS = 90_000;
const EMAIL = 'player@zivod.test';
const PASSWORD = 'secret-123';

let backend: Backend;
let fb: BackendModule;
let actions: Actions;
let listeners: Listeners;
let storeModule: StoreModule;
let uid: string;
/**
 * A copy, because beforeAll changes process.env in place with Object.assign; holding the same
 * object would leave afterAll nothing to go back to.
 */
const savedEnv = { ...process.env };

/**
 * Runs check at once and then every 10 ms, resolving with the first truthy result. Falsy results
 * such as 0 or false mean "not yet", so a check has to return something truthy when it is
 * satisfied. The time limit is looked at after each attempt, so check runs at least once, and the
 * rejection names what was awaited.
 */
function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      let v: T | undefined | null | false;
      try {
        // A check that throws counts as not ready, so it may read through state that has not been
        // filled yet without ending the wait.
        v = check();
      } catch {
        v = undefined;
      }
      if (v) return resolve(v);
      if (Date.now() - started > timeoutMs) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(poll, 10);
    };
    poll();
  });
}

/**
 * Reads what the backend has stored, without going through the client SDK, so a test can compare
 * the stored value with what the slice shows.
 */
const main = (path: string) => backend.database.get(backend.namespace('main'), path);

beforeAll(async () => {
  backend = await startBackend();
  // Ninety seconds is far beyond the 5-second tolerance used below: a slice whose offset stayed at
  // 0 would be 90,000 ms off and fail the offset test.
  backend.database.setClockOffset(SERVER_CLOCK_AHEAD_MS);
  const c = backend.clientConfig();
  Object.assign(process.env, {
    EXPO_PUBLIC_APP_ENV: 'test',
    EXPO_PUBLIC_FIREBASE_API_KEY: c.apiKey,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: c.projectId,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: c.databaseURL,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL2: c.databaseURL2,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL3: c.databaseURL3,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL4: c.databaseURL4,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL5: c.databaseURL5,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL6: c.databaseURL6,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL7: c.databaseURL7,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL8: c.databaseURL8,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: c.storageBucket,
    EXPO_PUBLIC_LOCAL_BACKEND_HOST: backend.host,
    EXPO_PUBLIC_LOCAL_DATABASE_PORT: String(backend.databasePort),
    EXPO_PUBLIC_LOCAL_SERVICES_PORT: String(backend.servicesPort),
  });
  // the backend client reads where the backend is when it loads
  /* eslint-disable @typescript-eslint/no-require-imports */
  fb = require('@/core/backend');
  actions = require('@/account/actions/memberData');
  listeners = require('@/account/actions/listeners');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
  ({ uid } = await backend.auth.createUser({ email: EMAIL, password: PASSWORD }));
});

// The client is taken down before the backend it talks to: listeners, session, app, then server.
// The optional calls and the check on fb cover a beforeAll that failed part way, and the swallowed
// rejections keep a failed sign-out from skipping the backend's stop.
afterAll(async () => {
  listeners?.detachAllMemberListeners();
  if (fb) {
    await signOut(fb.Firebase.auth).catch(() => undefined);
    await deleteApp(fb.Firebase.app).catch(() => undefined);
  }
  await backend?.stop();
  process.env = savedEnv;
});

// This group has to stay ahead of the signed-in one. That group's beforeAll signs in on the shared
// auth object, and nothing signs out again before afterAll.
describe('without a signed-in player', () => {
  test('the member data and the per-player actions do nothing and complete', async () => {
    const { store } = storeModule.configureStore();
    await store.dispatch(actions.getMemberData() as never);
    expect(listeners.attachedListenerCount()).toBe(0);
    await expect(store.dispatch(actions.setCheckedVersion('2.0.0') as never)).resolves.toBeUndefined();
    expect(store.getState().member.uid).toBeNull();
  });
});

describe('signed in', () => {
  // noon of the server's day before today (the portal's days are its own, whatever this machine's zone)
  const yesterdayNoon = () => dayStart(Date.now(), -1) + 12 * 3_600_000;

  // Seeds the state that the tests below build on in turn. The record has an address but no
  // contactEmail, which calls for the fix-up, and a streak of 4 last stamped yesterday, which the
  // bookkeeping test raises to 5. Signing in comes last, so the data is in place before any
  // listener starts.
  beforeAll(async () => {
    backend.database.set(backend.namespace('main'), '', {
      users: {
        [uid]: {
          uid,
          name: 'Anna Berzina',
          email: EMAIL,
          provierId: 'facebook.com',
          bal: 350,
          lvl: 2,
          lastLanguage: 'ru',
          userTournamentsHistory: { fromRecord: true },
          lastLoginStreakUpdate: yesterdayNoon(),
          lastLogin: yesterdayNoon(),
        },
      },
      userAchievements: { [uid]: { dailyLogin: 4, maxDailyLogin: 4 } },
      claimedRewards: { [uid]: { holiday: '2026-11-18' } },
      todayHolidays: { names: ['Ilga'] },
      settings: { mobileVersion: '1.4.0' },
      supportChat: {
        activeChats: { [uid]: { read: false } },
        messages: { [uid]: { m1: { message: 'hello', userUid: uid, date: 1 } } },
      },
    });
    // the server's board places the new record first; the place is seeded after that
    await backend.functions.idle();
    // An update merges pointsPos into the board entry and leaves its other fields; a set on this
    // path would replace the whole entry.
    backend.database.update(backend.namespace('leaderboard'), `leaderboard/allTime/${uid}`, { pointsPos: 12 });
    backend.database.set(backend.namespace('tournaments'), `playerTournamentHistory/${uid}`, { t1: { place: 3 } });
    await signInWithEmailAndPassword(fb.Firebase.auth, EMAIL, PASSWORD);
  });

  // Has to be the first test to start the member data: the fix-up write happens only while
  // contactEmail is missing, and afterwards the stored record has it.
  test('the member listeners fill the slice, and the e-mail fix-up writes once', async () => {
    const recordWrites: string[] = [];
    // Counting starts before getMemberData is dispatched, so even an immediate write to the record
    // is caught. Commits in other namespaces and on other paths are left out.
    const stopCounting = backend.database.onCommit((e) => {
      if (e.ns === backend.namespace('main') && e.path.startsWith(`users/${uid}`)) recordWrites.push(e.path);
    });
    const { store } = storeModule.configureStore();
    await store.dispatch(actions.getMemberData() as never);

    // The awaited fields come from different places in the database and may arrive in any order,
    // so the check holds out for them together. It ends in m so that waitFor resolves with the
    // slice itself rather than with true.
    const member = await waitFor(() => {
      const m = store.getState().member;
      return (
        m.contactEmail &&
        m.position &&
        m.minMobileVersion &&
        m.supportChat?.m1 &&
        m.claimedRewardsFetched &&
        (m.userTournamentsHistory as Record<string, unknown> | undefined)?.t1 &&
        m
      );
    }, 'the member slice');
    // Stored names and slice names differ: bal 350 becomes balance, lvl 2 becomes level, the
    // board's pointsPos 12 becomes position and settings/mobileVersion becomes minMobileVersion.
    // Each chat message also gains its own key as messageId.
    expect(member).toMatchObject({
      uid,
      balance: 350,
      level: 2,
      contactEmail: EMAIL,
      position: 12,
      minMobileVersion: '1.4.0',
      todayHolidays: { names: ['Ilga'] },
      claimedRewards: { holiday: '2026-11-18' },
      claimedRewardsFetched: true,
      // the tournaments database's copy, never the record's own
      userTournamentsHistory: { t1: { place: 3 } },
      supportChat: { m1: { message: 'hello', messageId: 'm1' } },
      supportChatStatus: { read: false },
    });
    // lastLanguage from the member record ends up in the settings slice, not in the member slice.
    expect(store.getState().settings.language).toBe('ru');
    expect(main(`users/${uid}/contactEmail`)).toBe(EMAIL);

    // the fixed record comes back once more and causes no further write
    await new Promise((r) => setTimeout(r, 150));
    // A write that should not happen cannot be polled for, so the counter runs through a fixed
    // pause first. A repeated fix-up would put the same path in the list twice and fail the
    // comparison below.
    stopCounting();
    // only the contact address: the verified mark is never written by the client
    expect(recordWrites.sort()).toEqual([`users/${uid}/contactEmail`]);
    expect(main(`users/${uid}/verifiedEmail`)).toBeFalsy();
  });

  test('starting the member data again replaces its listeners rather than adding more', async () => {
    const { store } = storeModule.configureStore();
    await store.dispatch(actions.getMemberData() as never);
    // The reference is the count after one start, not a fixed number, so the test holds when
    // getMemberData gains a listener. Starts that added listeners would push the count above it.
    const count = listeners.attachedListenerCount();
    await store.dispatch(actions.getMemberData() as never);
    await store.dispatch(actions.getMemberData() as never);
    expect(listeners.attachedListenerCount()).toBe(count);
    // An unchanged count alone would not show that the replacements work; the record still has to
    // reach this store.
    await waitFor(() => store.getState().member.uid === uid, 'the record');
  });

  test('the server clock offset and the connection flag reach the slice', async () => {
    const { store } = storeModule.configureStore();
    const first = (await store.dispatch(actions.getTimeOffset() as never)) as { type: string; data: number };
    expect(first.type).toBe('OFFSET');
    // The action returned first need not hold the final offset, so the slice is polled until it
    // lies between 85,000 and 95,000 ms.
    await waitFor(() => Math.abs((store.getState().member.offset ?? 0) - SERVER_CLOCK_AHEAD_MS) < 5000, 'the offset');
    await store.dispatch(actions.getUserDbStatus() as never);
    await waitFor(() => store.getState().member.userConnected === true, 'the connection flag');
  });

  test('closing the release notes marks the version and follows the record through its one listener', async () => {
    const { store } = storeModule.configureStore();
    const records: unknown[] = [];
    // Notes plain USER_DATA actions and passes everything on to the store. The thunks below are
    // called by hand with this wrapper, so what they dispatch is seen here; store.dispatch would
    // not hand them the wrapper.
    const dispatch = ((action: unknown) => {
      if (typeof action !== 'function' && (action as { type?: string }).type === 'USER_DATA') records.push(action);
      return store.dispatch(action as never);
    }) as typeof store.dispatch;
    await actions.getMemberData()(dispatch);
    await waitFor(() => records.length > 0, 'the record');
    // Taken once the record has arrived; the same number after setCheckedVersion shows that it
    // left no listener of its own behind.
    const held = listeners.attachedListenerCount();
    const action = (await actions.setCheckedVersion('2.3.0')(dispatch)) as {
      type: string;
      status: string;
      data: Record<string, unknown>;
    };
    expect(action).toMatchObject({ type: 'USER_DATA', status: 'success', data: { newAppVersion: '2.3.0', uid } });
    expect(main(`users/${uid}/newAppVersion`)).toBe('2.3.0');
    expect(store.getState().member.newAppVersion).toBe('2.3.0');
    expect(listeners.attachedListenerCount()).toBe(held);

    // every later write of the record arrives once
    records.length = 0;
    backend.database.set(backend.namespace('main'), `users/${uid}/bal`, 351);
    // a second write after it: everything the first one raised has arrived by then
    backend.database.set(backend.namespace('main'), `users/${uid}/bal`, 352);
    await waitFor(() => store.getState().member.balance === 352, 'the changes');
    const balances = records.map((r) => (r as { data: { bal?: number } }).data.bal);
    // With one listener the list starts 351, 352. A second listener would deliver the first write
    // twice and make it start 351, 351.
    expect(balances.slice(0, 2)).toEqual([351, 352]);
  });

  test('the sign-in bookkeeping extends the streak once per day and stamps server times', async () => {
    await actions.updateLastLoginAndLoginStreak(uid);
    // the server keeps the streak from the stamp
    await backend.functions.idle();
    // The seeded streak of 4 was last counted yesterday, so this login makes it 5, and the maximum
    // of 4 rises with it.
    expect(main(`userAchievements/${uid}`)).toEqual({ dailyLogin: 5, maxDailyLogin: 5 });
    const serverNow = backend.database.now();
    // Measured against the backend's clock. The machine's own clock is 90 seconds behind it and
    // would miss the 5-second tolerance.
    expect(Math.abs((main(`users/${uid}/lastLogin`) as number) - serverNow)).toBeLessThan(5000);
    expect(main(`users/${uid}/lastLoginStreakUpdate`)).toBe(main(`users/${uid}/lastLogin`));
    const statusNs = backend.namespace('status');
    expect(typeof backend.database.get(statusNs, `status/${uid}/lastAction`)).toBe('number');

    // The first call has moved lastLoginStreakUpdate to the server's today, so a second login on
    // that day leaves the streak at 5.
    await actions.updateLastLoginAndLoginStreak(uid);
    // the server keeps the streak from the stamp
    await backend.functions.idle();
    expect(main(`userAchievements/${uid}`)).toEqual({ dailyLogin: 5, maxDailyLogin: 5 });
  });

  test('the flags without a phone caller', async () => {
    const { store } = storeModule.configureStore();
    await expect(store.dispatch(actions.setUsersActiveRoom('') as never)).rejects.toThrow();
    await expect(store.dispatch(actions.setUsersActiveRoom('r5') as never)).resolves.toEqual({
      type: 'SET_USER_ACTIVE_ROOM',
      data: 'r5',
    });
    // The thunk both returns its action and dispatches it: the assertion above sees the returned
    // object, this one the value the slice took from it.
    expect(store.getState().member.activeRoom).toBe('r5');
    await expect(store.dispatch(actions.saveUserSettings() as never)).resolves.toEqual({ message: 'success' });
  });
});
