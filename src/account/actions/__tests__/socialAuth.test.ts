// Social sign-in through scripted providers and the real SDK against the
// local backend and its sign-in server functions; the graph profile and the
// network's code exchange are answered by loopback stand-ins.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signOut } from 'firebase/auth';
import { DATABASE_ROLES, HttpsError, namespaceName, type CallableHandler } from '../../../../backend';
import { rulesByNamespace } from '../../../../server/rules';
import { socialHandlers } from '../../../../server/auth/socialHandlers';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type {
  AppleSignInProvider,
  FacebookAccessTokenInfo,
  FacebookLoginProvider,
  GoogleSignInProvider,
} from '@/platform/socialTypes';

// jest.mock is hoisted above the imports, so the static AsyncStorage import gets the mock as well.
// The sign-out test depends on this: it reads the recorded calls of setItem, which is a jest mock
// here.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * These aliases are types only and load nothing at run time. The modules themselves are required
 * in beforeAll, once the local backend is up.
 */
type Social = typeof import('@/account/actions/socialAuth');
type Continuations = typeof import('@/account/actions/continuations');
type Providers = typeof import('@/platform/socialProviders');
type StoreModule = typeof import('@/core/store/store');

let env: AppBackend;
let social: Social;
let continuations: Continuations;
let providers: Providers;
let storeModule: StoreModule;
let alert: jest.Mock;

/**
 * A function rather than a constant, because env is undefined until beforeAll has run. The same
 * holds for main below, which reads the backend's database directly and synchronously instead of
 * going through the signed-in SDK.
 */
const auth = () => env.handles.Firebase.auth;
const main = (path: string) => env.backend.database.get(env.backend.namespace('main'), path);

// ---- loopback stand-ins ---------------------------------------------------------

interface StandIn {
  server: Server;
  url: string;
  requests: URL[];
}

/**
 * Starts a loopback server that logs each request before handing it to answer. The callback owns
 * the response: if it returns without ending it, the client is left waiting, which is how the
 * time-out test gets a profile read that hangs.
 */
async function standIn(answer: (url: URL, res: ServerResponse, req: IncomingMessage) => void): Promise<StandIn> {
  const requests: URL[] = [];
  const server = createServer((req, res) => {
    // req.url holds only the path and query, so a base is needed to parse it. Tests look at the
    // path and the search parameters, never at this host.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url);
    answer(url, res, req);
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // so the url is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests };
}

let graph: StandIn;
/**
 * Read on each request, so a test can switch it while the server is running. afterEach puts it
 * back, otherwise later Facebook continuations would wait for a profile that never comes.
 */
let graphHangs = false;
const FB_PROFILE = { id: 'fb-1', name: 'Anna Ozola', first_name: 'Anna', last_name: 'Ozola', email: 'anna.fb@zivod.test' };

let network: StandIn;
const DR_KEY = '0123456789abcdef0123456789abcdef';
const DR_REDIRECT = 'https://portal.zivod.test/dra-redirect';

// ---- recording the server functions ----------------------------------------------

const calls: { name: string; data: Record<string, unknown>; loading: boolean }[] = [];
/**
 * The store made last by newStore. The callable wrappers sample its isLoading when a call arrives,
 * which shows whether the spinner was still on at that moment and not just at the end.
 */
let currentStore: { getState(): { runtime: { isLoading: boolean } } } | null = null;
/**
 * Names of server functions whose next call must fail. An entry is used up by the call it fails.
 */
const failNext = new Set<string>();

function recordCallables() {
  const real = socialHandlers(
    () => ({
      appId: '15005147',
      appKey: DR_KEY,
      authorizeUrl: 'https://login.network.test/authorize/',
      apiUrl: network.url + '/json/',
      redirectUrls: [DR_REDIRECT],
    }),
    () => env.backend.adminDatabase('main'),
  ) as Record<string, CallableHandler>;
  for (const name of ['afterFBAuth', 'afterAppleAuth', 'draugiemAuth', 'draugiemAuthUrl']) {
    env.backend.functions.registerCallable('europe-west1', name, async (data, ctx) => {
      // Recorded before the failure check and before the real handler runs, so a refused call is
      // in the list too. An empty list therefore means the client did not call any of these
      // functions.
      calls.push({ name, data: data as Record<string, unknown>, loading: currentStore?.getState().runtime.isLoading ?? false });
      // Set.delete returns true only if the name was present, so this both tests and disarms the
      // failure: the first call throws and a second one reaches the real handler.
      if (failNext.delete(name)) throw new HttpsError('unavailable', `${name} refused`);
      return real[name](data, ctx);
    });
  }
}

// ---- store with a record of what was dispatched ----------------------------------------

function newStore() {
  const { store } = storeModule.configureStore();
  const seen: StoreAction[] = [];
  // Holds changes of the flag, not every state. Notifications with true, true, false give [true,
  // false]. The list starts empty, so the first notification is always recorded, and an action
  // dispatched before loading goes on would put a false in front and break the exact comparisons
  // below.
  const loading: boolean[] = [];
  store.subscribe(() => {
    const now = store.getState().runtime.isLoading;
    if (loading[loading.length - 1] !== now) loading.push(now);
  });
  // runs thunks itself, so the records their own thunks dispatch are kept too
  const dispatch = ((action: unknown): unknown => {
    // Thunks get this dispatch instead of the store's own, so nested thunks come back through here
    // and their plain actions land in seen. Functions themselves are not recorded.
    if (typeof action === 'function') return action(dispatch, store.getState);
    seen.push(action as StoreAction);
    return store.dispatch(action as never);
  }) as typeof store.dispatch;
  currentStore = store;
  return { store, seen, loading, run: <R,>(thunk: (d: typeof dispatch) => R) => thunk(dispatch) };
}

/**
 * Polls every 10 ms and returns the first truthy value, so callers can use what they waited for.
 * Zero, an empty string and false count as not there yet. The check runs before the deadline is
 * looked at, so it is tried at least once.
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

beforeAll(async () => {
  graph = await standIn((url, res) => {
    // The response is neither written nor ended, so the connection stays open until the client
    // gives up or afterAll drops it.
    if (graphHangs) return; // never answers
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(FB_PROFILE));
  });
  network = await standIn((url, res) => {
    // Both the key and the code must match for a user to be returned. Otherwise the body carries
    // an error, still with status 200, so the refusal shows in the content and not in the HTTP
    // status.
    const body =
      url.searchParams.get('app') === DR_KEY && url.searchParams.get('code') === 'good-code'
        ? { apikey: 'user-api-key', uid: 777, users: { 777: { uid: 777, name: 'Dace', surname: 'Liepa' } } }
        : { error: { code: 110, description: 'Invalid code' } };
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // The rules from server/rules are keyed by namespace name, one for each database role, so that
  // client reads and writes in these tests are judged by them.
  env = await startAppBackend({
    rules: rulesByNamespace((r) => namespaceName('zivod-local', r as never), DATABASE_ROLES),
  });
  recordCallables();
  /* eslint-disable @typescript-eslint/no-require-imports */
  social = require('@/account/actions/socialAuth');
  continuations = require('@/account/actions/continuations');
  providers = require('@/platform/socialProviders');
  storeModule = require('@/core/store/store');
  // The module registry hands out the same jest.fn to this require and to the code under test, so
  // calls made there can be asserted here.
  alert = require('@/platform/systemAlert').systemAlert;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterEach(async () => {
  providers.setSocialProviderForTests({ facebook: null, google: null, apple: null });
  // Emptied in place, because the registered wrappers hold on to this very array. afterEach
  // matters for isolation: providers, records, planned failures, the signed-in user and stored
  // settings all outlive a single test.
  calls.length = 0;
  failNext.clear();
  graphHangs = false;
  alert.mockClear();
  // A failed sign-out is swallowed so that the storage below is still cleared for the next test.
  await signOut(auth()).catch(() => undefined);
  await AsyncStorage.clear();
});

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  // The optional calls here and below cover a beforeAll that failed half way, where some of these
  // were never assigned.
  await env?.stop();
  graph?.server.close();
  // close only stops new connections and waits for the open ones. The request left unanswered by
  // the time-out test may still hold one, so the remaining connections are dropped by force.
  graph?.server.closeAllConnections();
  network?.server.close();
});

// ---- Facebook ------------------------------------------------------------------

const fbToken = (expirationTime = Date.now() + 3_600_000, profile: object = FB_PROFILE): FacebookAccessTokenInfo => ({
  accessToken: JSON.stringify(profile),
  expirationTime,
});

/**
 * Scripts a token that changes at most in one way: both the dialog and a refresh replace start
 * with next. Leaving next null models a cancelled dialog, since the token read afterwards is still
 * null. The steps list tells which of the two ways was taken.
 */
function scriptedFacebook(start: FacebookAccessTokenInfo | null, next: FacebookAccessTokenInfo | null = null) {
  let token = start;
  const steps: string[] = [];
  const provider: FacebookLoginProvider = {
    currentAccessToken: async () => token,
    logIn: async (permissions) => {
      steps.push(`logIn ${permissions.join(',')}`);
      token = next;
    },
    refreshCurrentAccessToken: async () => {
      steps.push('refresh');
      token = next;
    },
    graphMeUrl: () => `${graph.url}/v2.5/me`,
  };
  return { provider, steps };
}

/** A Facebook sign-in, waited for until its background continuation has delivered the record. */
async function facebookSignedIn(token = fbToken()) {
  providers.setSocialProviderForTests({ facebook: scriptedFacebook(token).provider });
  const session = newStore();
  // The login thunk settles before its continuation has finished, so the wait below is needed.
  // Without it the caller's next steps would race with the second server call.
  await session.run(social.loginWithFacebook());
  await waitFor(() => session.seen.some((a) => a.type === 'USER_DATA'), 'the continuation');
  return session;
}

describe('Facebook', () => {
  test('a valid token signs in without the dialog; both server calls run, the second with the profile', async () => {
    const fb = scriptedFacebook(fbToken());
    providers.setSocialProviderForTests({ facebook: fb.provider });
    const { store, seen, loading, run } = newStore();
    await run(social.loginWithFacebook());

    // No steps means neither the dialog nor a refresh was used: fbToken expires an hour from now,
    // so the current token is taken as it is.
    expect(fb.steps).toEqual([]);
    expect(loading).toEqual([true, false]);
    const uid = auth().currentUser?.uid;
    expect(seen).toContainEqual(expect.objectContaining({ type: 'USER_FB_LOGIN', userData: expect.objectContaining({ uid }) }));
    expect(JSON.parse((await AsyncStorage.getItem('notificationsSettings')) ?? '{}')).toMatchObject({ removeGift: true });

    const record = await waitFor(
      () => seen.find((a) => a.type === 'USER_DATA' && (a.data as { uid?: string })?.uid === uid),
      'the continuation record',
    );
    expect(record.data).toMatchObject({ firstName: 'Anna', lastName: 'Ozola', socProvider: 'facebook', provierId: 'facebook.com' });
    expect(calls.map((c) => [c.name, c.data.additionalUserInfo ?? null, c.data.language ?? null])).toEqual([
      ['afterFBAuth', null, null],
      ['afterFBAuth', FB_PROFILE, null],
    ]);
    expect(calls[0].loading).toBe(true);
    expect(calls[0].data.env).toMatchObject({ env: expect.any(String), appVersion: expect.any(String) });
    // The request log is never cleared between tests, so the newest entry is the one that belongs
    // to this sign-in.
    const asked = graph.requests[graph.requests.length - 1];
    expect(asked.pathname).toBe('/v2.5/me');
    expect(asked.searchParams.get('fields')).toBe('id,name,first_name,last_name,email');
    // The access token is the profile as JSON and does not depend on the expiry, so a newly built
    // fbToken has the same one.
    expect(asked.searchParams.get('access_token')).toBe(fbToken().accessToken);
    await waitFor(() => main(`users/${uid}/lastLogin`), 'the sign-in stamp');
    expect(store.getState().runtime.isLoading).toBe(false);
  });

  test('an expired token is refreshed first; no token opens the dialog', async () => {
    // The first token expired a second ago and the next one is good for an hour, so exactly one
    // refresh is expected and no dialog.
    const expired = scriptedFacebook(fbToken(Date.now() - 1000), fbToken());
    providers.setSocialProviderForTests({ facebook: expired.provider });
    const first = newStore();
    await first.run(social.loginWithFacebook());
    await waitFor(() => first.seen.some((a) => a.type === 'USER_DATA'), 'the continuation');
    expect(expired.steps).toEqual(['refresh']);
    expect(auth().currentUser).not.toBeNull();
    // Without this sign-out the user of the first half would still be there, and the last check of
    // currentUser would pass even if the dialog path had signed nobody in.
    await signOut(auth());

    const none = scriptedFacebook(null, fbToken());
    providers.setSocialProviderForTests({ facebook: none.provider });
    const second = newStore();
    await second.run(social.loginWithFacebook());
    await waitFor(() => second.seen.some((a) => a.type === 'USER_DATA'), 'the continuation');
    expect(none.steps).toEqual(['logIn public_profile,email']);
    expect(auth().currentUser).not.toBeNull();
  });

  test('a cancelled dialog ends with loading off, no alert and no server call', async () => {
    providers.setSocialProviderForTests({ facebook: scriptedFacebook(null, null).provider });
    const { loading, run } = newStore();
    await run(social.loginWithFacebook());
    expect(loading).toEqual([true, false]);
    expect(alert).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(auth().currentUser).toBeNull();
  });

  // Each row gives a provider factory and the text its alert must contain. The middle row uses the
  // token '{}', which has no identity for the backend to accept, and any message will do there.
  test.each([
    [
      'the SDK fails',
      () => ({ ...scriptedFacebook(null).provider, currentAccessToken: async () => Promise.reject(new Error('sdk broke')) }),
      /sdk broke/,
    ],
    ['the credential is refused', () => scriptedFacebook({ accessToken: '{}', expirationTime: Date.now() + 10_000 }).provider, /.+/],
    [
      'the server refuses',
      () => {
        // Armed inside the factory, so it happens when the test runs. Armed while the table is
        // built, it would be cleared by the afterEach of an earlier test.
        failNext.add('afterFBAuth');
        return scriptedFacebook(fbToken()).provider;
      },
      /refused/,
    ],
  ])('%s: alert and loading off', async (_name, provider, message) => {
    providers.setSocialProviderForTests({ facebook: provider() });
    const { loading, run } = newStore();
    await run(social.loginWithFacebook());
    expect(loading).toEqual([true, false]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatch(/^Facebook Login Error: /);
    expect(alert.mock.calls[0][0]).toMatch(message);
  });

  // The time-out is waited out in real time, hence the limit of 15 seconds in place of Jest's
  // default five.
  test('a profile read that outlasts its time-out ends the continuation without a second call', async () => {
    await facebookSignedIn();
    // The order matters: the sign-in has delivered its record by now, so its two calls are removed
    // here, and only then does the graph stop answering. Hanging it earlier would block the
    // sign-in's own continuation.
    calls.length = 0;
    graphHangs = true;
    const { seen, run } = newStore();
    const result = await run(continuations.checkLoginState({ authResponse: { accessToken: fbToken().accessToken } }));
    expect(result).toBeUndefined();
    expect(calls).toEqual([]);
    expect(seen.filter((a) => a.type === 'USER_DATA')).toEqual([]);
  }, 15_000);

  test('a login status without a response signs out', async () => {
    const { run } = await facebookSignedIn();
    await expect(run(continuations.checkLoginState({}))).resolves.toEqual({
      type: 'USER_LOGOUT',
      data: { status: 'signedOut' },
    });
    expect(auth().currentUser).toBeNull();
  });
});

// ---- Google --------------------------------------------------------------------

function scriptedGoogle(outcome: { idToken?: string; failAt?: 'services' | 'signIn'; code?: string }) {
  // Collects the options passed to configure. The outcome picks the step that rejects, and its
  // code goes on the error because the login logs that code and not the message.
  const configured: unknown[] = [];
  const provider: GoogleSignInProvider = {
    clientIds: () => ({ webClientId: 'web-id', iosClientId: 'ios-id' }),
    configure: (o) => configured.push(o),
    hasPlayServices: async () => {
      if (outcome.failAt === 'services') throw Object.assign(new Error('no services'), { code: outcome.code });
      return true;
    },
    signIn: async () => {
      if (outcome.failAt === 'signIn') throw Object.assign(new Error('no sign-in'), { code: outcome.code });
      return { idToken: outcome.idToken ?? '' };
    },
  };
  return { provider, configured };
}

describe('Google', () => {
  test('signs in with the identity token and calls no server function', async () => {
    const google = scriptedGoogle({
      idToken: JSON.stringify({ sub: 'g-1', email: 'g@zivod.test', email_verified: true, name: 'Guna Berza' }),
    });
    providers.setSocialProviderForTests({ google: google.provider });
    const { seen, loading, run } = newStore();
    await run(social.loginWithGoogle());
    // The provider offers two client ids, and only the iOS one is expected to be passed on.
    expect(google.configured).toEqual([{ iosClientId: 'ios-id' }]);
    expect(loading).toEqual([true, false]);
    expect(auth().currentUser?.providerData[0]?.providerId).toBe('google.com');
    expect(seen.map((a) => a.type)).toContain('USER_FB_LOGIN');
    expect(calls).toEqual([]);
  });

  // The first three rows fail inside the provider with its own code. The last gets through the
  // provider, but its token '{}' is refused by the backend, so the logged code starts with auth/.
  test.each([
    ['cancelled', { failAt: 'signIn' as const, code: 'SIGN_IN_CANCELLED' }, 'GOOGLE :: SIGN_IN_CANCELLED'],
    ['already in progress', { failAt: 'signIn' as const, code: 'IN_PROGRESS' }, 'GOOGLE :: IN_PROGRESS'],
    ['no Play services', { failAt: 'services' as const, code: 'PLAY_SERVICES_NOT_AVAILABLE' }, 'GOOGLE :: PLAY_SERVICES_NOT_AVAILABLE'],
    ['a refused credential', { idToken: '{}' }, 'GOOGLE :: auth/'],
  ])('%s: logged by code only, nothing shown, loading off', async (_name, outcome, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    providers.setSocialProviderForTests({ google: scriptedGoogle(outcome).provider });
    const { loading, run } = newStore();
    await run(social.loginWithGoogle());
    expect(loading).toEqual([true, false]);
    expect(alert).not.toHaveBeenCalled();
    // Only the first argument of each warning is read, and one matching warning is enough, so
    // other warnings do not disturb the test.
    expect(warn.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining(logged));
    warn.mockRestore();
  });
});

// ---- Apple ---------------------------------------------------------------------

function scriptedApple(state: 'authorized' | 'revoked', fail?: string): AppleSignInProvider {
  // The identity token carries the SHA-256 hex digest of this nonce while the raw value is
  // returned next to it. Firebase hashes the raw nonce and compares, so the two must come from the
  // same string.
  const nonce = 'raw-nonce-1';
  return {
    isAvailable: async () => true,
    signIn: async () => {
      if (fail) throw Object.assign(new Error('The user canceled'), { code: fail });
      return {
        user: 'apple-user-1',
        identityToken: JSON.stringify({
          sub: 'apple-user-1',
          email: 'hidden@apple-relay.test',
          email_verified: true,
          nonce: createHash('sha256').update(nonce).digest('hex'),
        }),
        nonce,
        fullName: { givenName: 'Ilze', familyName: 'Kalna' },
        email: 'hidden@apple-relay.test',
      };
    },
    credentialState: async () => state,
  };
}

describe('Apple', () => {
  test('signs in, and the full name of the first authorization reaches the record', async () => {
    providers.setSocialProviderForTests({ apple: scriptedApple('authorized') });
    const { seen, loading, run } = newStore();
    await run(social.loginWithApple());
    expect(loading).toEqual([true, false]);
    const uid = auth().currentUser?.uid;
    expect(seen.map((a) => a.type)).toContain('USER_FB_LOGIN');
    const record = await waitFor(
      () => seen.find((a) => a.type === 'USER_DATA' && (a.data as { firstName?: string })?.firstName),
      "the continuation's record",
    );
    expect(record.data).toMatchObject({ uid, firstName: 'Ilze', lastName: 'Kalna', socProvider: 'apple' });
    // Unlike Facebook, where the first call has no extra information, the name from the sheet
    // already travels with the first server call.
    expect(calls[0].data.additionalUserInfo).toEqual({ fullName: { givenName: 'Ilze', familyName: 'Kalna' } });
  });

  // In the first row the sheet succeeds and returns a full token, and only the credential state
  // differs. In the second the sheet itself rejects with a code.
  test.each([
    ['a credential that is not authorized', scriptedApple('revoked')],
    ['a cancelled sheet', scriptedApple('authorized', 'ERR_REQUEST_CANCELED')],
  ])('%s: no sign-in, nothing shown, loading off', async (_name, provider) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    providers.setSocialProviderForTests({ apple: provider });
    const { loading, run } = newStore();
    await run(social.loginWithApple());
    expect(loading).toEqual([true, false]);
    expect(auth().currentUser).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    warn.mockRestore();
  });
});

// ---- the network -----------------------------------------------------------------

describe('Draugiem', () => {
  test('a good code signs in with the server\'s custom token', async () => {
    const { seen, loading, run } = newStore();
    await run(social.loginWithDraugiem('good-code', 'lv'));
    expect(loading).toEqual([true, false]);
    expect(auth().currentUser?.uid).toBe('dr777');
    expect(seen.map((a) => a.type)).toContain('USER_FB_LOGIN');
    expect(calls[0]).toMatchObject({ name: 'draugiemAuth', data: { authCode: 'good-code', language: 'lv' }, loading: true });
    // Read without waiting, so the record must already be written when the login thunk resolves.
    // The names come from the network's answer, with surname stored as lastName.
    expect(main('users/dr777')).toMatchObject({ uid: 'dr777', firstName: 'Dace', lastName: 'Liepa', socProvider: 'draugiem' });
  });

  test('a refused code ends with loading off, no sign-in and no message', async () => {
    const { loading, run } = newStore();
    await run(social.loginWithDraugiem('stale-code', 'lv'));
    expect(loading).toEqual([true, false]);
    expect(auth().currentUser).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a failed exchange is shown as an alert', async () => {
    // The wrapper throws before the real handler runs, so the network is not asked. This differs
    // from the refused code above: there the exchange completes with a refusal and stays silent,
    // here the call itself fails and is shown.
    failNext.add('draugiemAuth');
    const { loading, run } = newStore();
    await run(social.loginWithDraugiem('good-code', 'lv'));
    expect(loading).toEqual([true, false]);
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^DR Login Error: /));
  });

  test('the login page address comes from the server, app-hash-redirect, without the key', async () => {
    const address = await social.getDraugiemUrl('portal.zivod.test');
    // The expected hash is the MD5 of the key followed directly by the redirect address, in that
    // order and with no separator.
    const hash = createHash('md5').update(DR_KEY + DR_REDIRECT).digest('hex');
    expect(address).toBe(`https://login.network.test/authorize/?app=15005147&hash=${hash}&redirect=${DR_REDIRECT}`);
    expect(address).not.toContain(DR_KEY);
    // a redirect the server does not know gets no address
    await expect(social.getDraugiemUrl('elsewhere.test')).resolves.toBe('');
    await expect(social.getDraugiemUrl('')).resolves.toBe('');
  });
});

// ---- the continuations' server side ------------------------------------------------------

describe('sign-in continuations on the server', () => {
  test('a caller not signed in through the provider gets no record', async () => {
    const email = 'plain@zivod.test';
    // The account has a password only, so its sign-in provider is neither Facebook nor Apple and
    // both functions must turn it away.
    await env.backend.auth.createUser({ email, password: 'secret-123', emailVerified: true });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { signInWithEmailAndPassword } = require('firebase/auth') as typeof import('firebase/auth');
    const { user } = await signInWithEmailAndPassword(auth(), email, 'secret-123');
    for (const name of ['afterFBAuth', 'afterAppleAuth']) {
      await expect(env.handles.callFunction(name, { uid: user.uid })).rejects.toMatchObject({
        code: 'functions/permission-denied',
      });
    }
    expect(main(`users/${user.uid}`)).toBeNull();
  });
});

// ---- sign-out ------------------------------------------------------------------

describe('logOutAction', () => {
  test('USER_LOGGED_OUT at once and after the sign-out; the choices are cleared', async () => {
    await facebookSignedIn();
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The sign-in above has already written the notification settings through this mock. Dropping
    // those calls leaves just the ones made by the sign-out.
    setItem.mockClear();
    const { seen, run } = newStore();
    await run(social.logOutAction());
    // At this point only the immediate action has been dispatched. The second follows once the
    // background sign-out is done, which is why it is waited for.
    expect(seen.filter((a) => a.type === 'USER_LOGGED_OUT')).toHaveLength(1);
    await waitFor(() => seen.filter((a) => a.type === 'USER_LOGGED_OUT').length === 2, 'the second USER_LOGGED_OUT');
    expect(auth().currentUser).toBeNull();
    // Compared as a whole, so the order of the keys counts and no further key may be written. The
    // choices are overwritten with an empty string, not removed.
    expect(setItem.mock.calls).toEqual(['gameBet', 'gameSpeed', 'minGames', 'settingBackup'].map((k) => [k, '']));
  });
});
