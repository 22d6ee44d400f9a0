// The action frame of the web portal's member actions, over a stand-in for
// the backend handles: without the backend client, without a signed-in
// player, and created before a sign-in but run after it.
import { regionOf } from '@/core/backend/regions';

type Web = typeof import('@/web/member');

interface FakeAuth {
  currentUser: { uid: string; emailVerified?: boolean } | null;
}

/** The member actions over handles with (or without) a backend and a fake authentication service. */
function loadWith(backend: boolean, auth: FakeAuth): Web {
  // isolateModules gives each call its own module registry, so two loads with different handles do
  // not share a mock. Its callback runs synchronously, which is why web is set by the time it is
  // returned. doMock is not hoisted, so it can use backend and auth, but it has to come before the
  // require.
  let web!: Web;
  jest.isolateModules(() => {
    jest.doMock('@/core/backend', () => ({
      Firebase: backend ? { app: {}, auth, ServerValue: { TIMESTAMP: {} } } : { app: null, auth: null, ServerValue: {} },
      FirebaseRef: backend ? {} : null,
      StatusRef: {},
      LeaderboardRef: {},
      TournamentsRef: () => ({}),
      callFunction: jest.fn(async () => {
        // Fails any server call, so an action that reaches one by mistake gets no usable result.
        throw new Error('no call expected');
      }),
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    web = require('@/web/member');
  });
  return web;
}

/**
 * The smallest state the actions are run with: a member without a uid.
 */
const state = () => ({ member: { uid: null } });

/** Each export of the frame and the member actions that needs a signed-in player (or the backend). */
const guarded: [string, (w: Web) => unknown][] = [
  ['getTimeOffset', (w) => w.getTimeOffset()],
  ['getUserDbStatus', (w) => w.getUserDbStatus()],
  ['initSmartLook', (w) => w.initSmartLook()],
  ['failedLoginLog', (w) => w.failedLoginLog('code', 'host', '?q=1', null)],
  ['setBonusModal', (w) => w.setBonusModal('chest')],
  ['getMemberData', (w) => w.getMemberData()],
  ['logout', (w) => w.logout()],
  ['cancelMenuListeners', (w) => w.cancelMenuListeners()],
  ['restoreUsersEmail', (w) => w.restoreUsersEmail()],
  ['afterEmailLogin', (w) => w.afterEmailLogin()],
  ['sendVerify', (w) => w.sendVerify()],
  ['closeEmailVerifyBonusModal', (w) => w.closeEmailVerifyBonusModal()],
];

/** Those that also need a signed-in player when created. */
const needsPlayer = new Set(['failedLoginLog', 'setBonusModal', 'restoreUsersEmail', 'afterEmailLogin', 'sendVerify']);

// Without a backend all twelve guarded actions run. With a backend but nobody signed in, only the
// five in needsPlayer do, since the others are not stopped by a missing player alone.
describe.each([
  ['no backend client', false],
  ['nobody signed in', true],
])('%s', (_what, backend) => {
  const web = loadWith(backend, { currentUser: null });
  // The action is created inside the test and run with a fresh dispatch, so both its creation and
  // its run happen without a player.
  test.each(guarded.filter(([name]) => !backend || needsPlayer.has(name)))('%s completes with nothing, dispatching nothing', async (_name, make) => {
    const dispatch = jest.fn();
    const action = make(web) as (d: unknown, s: unknown) => Promise<unknown>;
    await expect(action(dispatch, state)).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('getMobileVersion is itself the action and returns without reading', async () => {
    const dispatch = jest.fn();
    if (!backend) await expect(web.getMobileVersion(dispatch)).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The two accepted values account for the two dispatches. The empty room rejects with undefined
  // as its reason and dispatches nothing, so a caller's catch gets no error object.
  test('the room setters dispatch all the same, and refuse an empty value', async () => {
    const dispatch = jest.fn();
    await expect(web.setUsersActiveRoom('room-1')(dispatch)).resolves.toEqual({ type: 'SET_USER_ACTIVE_ROOM', data: 'room-1' });
    await expect(web.setUsersJoinedRoom(true)(dispatch)).resolves.toEqual({ type: 'SET_USER_JOINED_ROOM', data: true });
    await expect(web.setUsersActiveRoom('')(dispatch)).rejects.toBeUndefined();
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  test('the readers given a uid without the backend or a player dispatch only USER_LOGOUT when run', async () => {
    const dispatch = jest.fn();
    if (!backend) {
      // Building the action must dispatch nothing; USER_LOGOUT appears only when it is run, and is
      // also what it resolves to.
      const action = web.getUserData(dispatch, '') as unknown as (d: unknown) => Promise<unknown>;
      expect(dispatch).not.toHaveBeenCalled();
      await expect(action(dispatch)).resolves.toEqual({ type: 'USER_LOGOUT', data: {} });
    }
    // These two take dispatch directly and return the promise, with no action in between. They
    // resolve with nothing in both groups.
    await expect(web.readSupportStatus(dispatch)).resolves.toBeUndefined();
    await expect(web.readSupportChat(dispatch)).resolves.toBeUndefined();
  });
});

test('an action created before a sign-in does nothing when run after it', async () => {
  const auth: FakeAuth = { currentUser: null };
  const web = loadWith(true, auth);
  const early = web.restoreUsersEmail();
  // Changes the object the loaded modules already hold. The early action still does nothing, so
  // the player is looked up when an action is created, not when it runs.
  auth.currentUser = { uid: 'u1', emailVerified: false };
  const dispatch = jest.fn();
  await expect(early(dispatch, state)).resolves.toBeUndefined();
  const late = web.restoreUsersEmail();
  await expect(late(dispatch, state)).resolves.toEqual({ type: 'EMIL_VERIFY_REPLACE', data: 'success' });
  // The single dispatch belongs to the late action.
  expect(dispatch).toHaveBeenCalledTimes(1);
});

test('verifyEmail resolves "success" and calls nothing; the input checks come before any call', async () => {
  // The checks run when the returned function is called, and they reject; they do not throw while
  // the action is being created. Comparing the exact code objects tells them apart from the error
  // the mocked callFunction throws.
  const web = loadWith(true, { currentUser: null });
  await expect(web.verifyEmail()()).resolves.toBe('success');
  await expect(web.resetPassword({ email: '' })()).rejects.toEqual({ code: 'missingEmail' });
  await expect(web.updateProfileResetEmail('u1', '')()).rejects.toEqual({ code: 'Missing code' });
  await expect(web.updateProfileResetEmail('', 'c')()).rejects.toEqual({ code: 'missingData' });
  // No entries at all is missingData, while an entry without previousEmail is missingEmail.
  await expect(web.recoverUserEmail(null)()).rejects.toEqual({ code: 'missingData' });
  await expect(web.recoverUserEmail({ a: { uid: 'x' } })()).rejects.toEqual({ code: 'missingEmail' });
});

test('every server function of the member actions is called in its region', () => {
  const eu = [
    'afterAppleAuth', 'afterEmailLogin', 'afterEmailRegistration', 'afterFBAuth', 'afterGoogleLogin', 'checkEmailInUseError',
    'claimTutorialBonus', 'draugiemAuth', 'draugiemAuthUrl', 'inboxAuth', 'initDraugiemPayment', 'initEveryPay', 'initFBPayment',
    'initInboxPayment', 'initStripePayment', 'inviteUserByEmail', 'removeDrink', 'sendPasswordResetEmail', 'sendResetEmail',
    'sendSupportChatMessage',
  ];
  const byDefault = [
    'addFriend', 'checkIfIgnoredUserStillExists', 'claimAchievement', 'claimAdventBonus', 'claimBirthday', 'claimChestBonus',
    'claimEmailVerifiedBonus', 'claimGiftCode', 'claimHoliday', 'claimNameDay', 'claimOSBonus', 'claimSpinResults',
    'everyPayCallback', 'fbPaymentCallback', 'getTransactionsHistory', 'getUserFriends', 'inboxPaymentCallback',
    'mobilePaymentCallback', 'removeGift', 'requestDeleteUser', 'sendMoney', 'setUserLoginStatistics', 'setUserScreenView',
    'spinBonusWheelNew', 'updateProfile', 'updateProfileResetEmail', 'verifyEmail',
  ];
  // 20 names in europe-west1 and 27 in us-central1. The fixed total makes a name dropped from
  // either list fail the test; a new server function has to be added to a list and to this number.
  expect(eu.length + byDefault.length).toBe(47);
  // Compared as maps from name to region, so a failure shows which function is in the wrong one.
  expect(Object.fromEntries([...eu, ...byDefault].map((n) => [n, regionOf(n)]))).toEqual(
    Object.fromEntries([...eu.map((n) => [n, 'europe-west1']), ...byDefault.map((n) => [n, 'us-central1'])]),
  );
});

describe('helpers', () => {
  const web = loadWith(true, { currentUser: null });
  const hosts = { dev: 'dev.portal.test', draugiem: 'dr.portal.test', draugiemDev: 'dr-dev.portal.test', facebook: 'fb.portal.test', facebookDev: 'fb-dev.portal.test', inbox: 'in.portal.test', inboxDev: 'in-dev.portal.test' };
  // The page without a browser, with only its host name replaced. requireActual takes the real
  // module, so its other members keep their defaults.
  const at = (host: string | null) => ({ ...jest.requireActual('@/platform/page').noPage, hostName: () => host });

  // Hosts have to match in full: a name that merely contains dev.portal.test is not a development
  // host. The Facebook development host is the one row where the two answers differ, and a null
  // host is neither.
  test.each([
    ['localhost', true, true],
    ['127.0.0.1', true, true],
    ['dev.portal.test', true, true],
    ['in-dev.portal.test', true, true],
    ['dr-dev.portal.test', true, true],
    ['fb-dev.portal.test', true, false],
    ['fb.portal.test', false, false],
    ['www.dev.portal.test.evil', false, false],
    [null, false, false],
  ])('host %s: development %s, registration development %s', (host, dev, registration) => {
    expect(web.isDevModeHost(at(host), hosts)).toBe(dev);
    expect(web.isRegistrationDevHost(at(host), hosts)).toBe(registration);
  });

  test('randomIntBetween stays in [from, to)', () => {
    const spy = jest.spyOn(Math, 'random');
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    // The range [1, 90) holds 89 values. A draw of 0 gives the first, 1; 0.9999 × 89 is 88.99,
    // whose whole part plus 1 gives 89, so 90 is never reached.
    expect([web.randomIntBetween(1, 90), web.randomIntBetween(1, 90)]).toEqual([1, 89]);
    spy.mockRestore();
  });

  // Provider and id both have to match: the right id under google.com is not a link, and neither
  // is a missing user.
  test.each([
    [{ userID: '7' }, { providerData: [{ providerId: 'facebook.com', uid: '7' }] }, true],
    [{ userID: '7' }, { providerData: [{ providerId: 'facebook.com', uid: '8' }] }, false],
    [{ userID: '7' }, { providerData: [{ providerId: 'google.com', uid: '7' }] }, false],
    [{ userID: '7' }, null, false],
  ])('isFacebookLinked(%j, %j) is %s', (response, user, linked) => {
    expect(web.isFacebookLinked(response, user)).toBe(linked);
  });

  test('the replay client loads only on a page with a configured key', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const replay = require('@/web/member/sessionReplay') as typeof import('@/web/member/sessionReplay');
    const client = { start: jest.fn(), identify: jest.fn() };
    const load = jest.fn(() => client);
    // The host is the same as in the first refusal, so hasPage alone makes the difference.
    const withPage = { ...at('localhost'), hasPage: true };
    expect(replay.loadReplayClient(at('localhost'), 'key', load)).toBeNull();
    expect(replay.loadReplayClient(withPage, '', load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(replay.loadReplayClient(withPage, 'key', load)).toBe(client);
    // With no loader given the result is null, even on a page with a key.
    expect(replay.loadReplayClient(withPage, 'key')).toBeNull();
  });
});
