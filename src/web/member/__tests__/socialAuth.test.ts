// Social and canvas sign-in through the real SDK against the local backend
// and its server handlers, with a loopback graph for the Facebook profile and
// a loopback network API for the Draugiem code exchange.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

/**
 * The server gets this key through the environment and the assertion helper signs with it, so both
 * sides must use the same constant.
 */
const INBOX_KEY = 'inbox-key-for-tests-0123456789';

let env: AppBackend;
let web: typeof import('@/web/member');
let webStore: typeof import('@/web/webStore');
let graph: Server;
let network: Server;
let graphUrl: string;
/**
 * Filled by the graph server below. Tests that count requests empty it first, because it is shared
 * by the whole file.
 */
const graphRequests: IncomingMessage[] = [];

/**
 * Port 0 lets the system choose a free port, so parallel runs do not collide. The port is known
 * only once the server listens, which is why the address is built inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

beforeAll(async () => {
  graph = createServer((req, res) => {
    graphRequests.push(req);
    // A request's url holds just the path and query, so a base is needed to parse it. The host
    // name in that base is never contacted.
    const token = new URL(req.url ?? '/', 'http://x').searchParams.get('access_token');
    if (token === 'slow-token') return; // answers only when the server closes
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ id: '900', name: 'Kārlis Bērziņš', first_name: 'Kārlis', last_name: 'Bērziņš' }));
  });
  // Stands for the network's side of the code exchange. Only "good-code" yields a user, number
  // 4242, from which the tests expect the account dr4242 and the joined name "Inga Kalna". Any
  // other code gets an error body, still with status 200.
  network = createServer((req, res) => {
    const code = new URL(req.url ?? '/', 'http://x').searchParams.get('code');
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(code === 'good-code' ? { uid: 4242, users: { 4242: { name: 'Inga', surname: 'Kalna' } } } : { error: 'invalid code' }));
  });
  graphUrl = await listen(graph);
  const api = await listen(network);
  // The order matters: the servers must listen before their ports can be written here, and the
  // settings are in place before the backend starts. DRAUGIEM_REDIRECT_URLS holds the one return
  // address that the sign-in address test gets accepted.
  Object.assign(process.env, {
    DRAUGIEM_APP_ID: '15005147',
    DRAUGIEM_APP_KEY: '0123456789abcdef0123456789abcdef',
    DRAUGIEM_AUTHORIZE_URL: `${api}/authorize/`,
    DRAUGIEM_API_URL: `${api}/json/`,
    DRAUGIEM_REDIRECT_URLS: 'http://localhost/dra-redirect',
    INBOX_APP_KEY: INBOX_KEY,
  });
  env = await startAppBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  web = require('@/web/member');
  webStore = require('@/web/webStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  web?.detachAllWebListeners();
  await env?.stop();
  for (const s of [graph, network]) {
    // Closing a server waits for its open connections. The request with slow-token is never
    // answered, so its connection is ended by force before close is awaited.
    s?.closeAllConnections();
    await new Promise((r) => s?.close(r));
  }
});

// The tests share one auth instance. Without this, a session from one test would still be there in
// the next and could hide a failed sign-in.
afterEach(async () => {
  await env.handles.Firebase.auth.signOut();
});

/**
 * A function and not a constant, because graphUrl is empty until the setup has run. Each call
 * reads the current address.
 */
const options = (timeoutMs = 3000) => ({ baseUrl: graphUrl, timeoutMs });
/**
 * Turns a promise into a value that tells resolved from rejected. A test can then compare the
 * rejected object as a whole, and an unexpected success shows up as a mismatch.
 */
const outcome = (p: Promise<unknown>) => p.then((v) => ({ resolved: v }), (e) => ({ rejected: e }));
/**
 * Reads the backend's database directly, without the client SDK, so the result does not depend on
 * who is signed in.
 */
const read = (role: 'main' | 'status', path: string) => env.backend.database.get(env.backend.namespace(role), path);

/**
 * Polls every 10 ms until the check gives a truthy value and returns that value. Zero, an empty
 * string and false count as not there yet. The check runs before the clock is looked at, so it is
 * tried at least once even with a limit of zero.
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
 * Pairs a real store with a record of what an action dispatches. The record holds the types passed
 * to the outermost action's dispatch; what a nested thunk dispatches goes through the store's own
 * dispatch and is not listed.
 */
function recordingStore() {
  const { store } = webStore.configureWebStore();
  const types: string[] = [];
  // The action is wrapped in a thunk so that it gets the recording dispatch together with the
  // store's own getState. Every recorded action is still forwarded, so the state changes as usual,
  // and the result of run is what the action returned.
  const run = (action: unknown) => store.dispatch(((d: (a: { type: string }) => unknown, g: unknown) =>
    (action as (d: unknown, g: unknown) => unknown)((a: { type: string }) => {
      types.push(a.type);
      return d(a);
    }, g)) as never) as unknown as Promise<unknown>;
  return { store, types, run };
}

describe('Facebook', () => {
  test('a new account: credential sign-in, the graph profile, the record completed by the server', async () => {
    const { run, types } = recordingStore();
    // The array is emptied in place because the graph server keeps pushing to this same object.
    graphRequests.length = 0;
    const result = (await run(web.fbLoginPopup({ authResponse: { accessToken: 'token-new', userID: 'x' } }, 'lv', options()))) as {
      data: Record<string, unknown>;
    };
    const uid = env.handles.Firebase.auth.currentUser!.uid;
    expect(result.data).toMatchObject({ uid, name: 'Kārlis Bērziņš', lastName: 'Bērziņš', socProvider: 'facebook' });
    // The popup hands its record back to the caller and dispatches nothing itself, unlike the
    // canvas path below.
    expect(types).toEqual([]);
    expect(graphRequests).toHaveLength(1);
    const url = new URL(graphRequests[0].url!, graphUrl);
    expect([url.pathname, url.searchParams.get('fields'), url.searchParams.get('access_token')]).toEqual([
      '/v19.0/me',
      'id,name,first_name,last_name,email',
      'token-new',
    ]);
    expect(graphRequests[0].headers.accept).toBe('application/json');
    // Presence may be written after the sign-in has resolved, so it is waited for and not read
    // once.
    await waitFor(() => read('status', `status/${uid}/status`) === true, 'presence');
  });

  test('a session already linked to the response keeps its record: "logged In", no server call, no graph', async () => {
    const { run } = recordingStore();
    // This first sign-in only prepares the session: it creates the account and links the Facebook
    // identity that the rest of the test needs.
    await run(web.fbLoginPopup({ authResponse: { accessToken: 'token-linked', userID: 'x' } }, 'lv', options()));
    const user = env.handles.Firebase.auth.currentUser!;
    // The linked identifier is taken from the account itself. The userID in the next response has
    // to match it, since "x" from the first sign-in would not count as the same person.
    const facebookId = user.providerData.find((p) => p.providerId === 'facebook.com')!.uid;
    graphRequests.length = 0;
    const event = { authResponse: { accessToken: 'token-linked', userID: facebookId } };
    const popup = (await run(web.fbLoginPopup(event, 'lv', options()))) as { data: Record<string, unknown> };
    expect(popup.data).toMatchObject({ uid: user.uid, status: 'logged In', balance: 500, level: 1 });
    expect(popup.data).toHaveProperty('verifiedEmail');
    // The same response goes through the canvas path with a fresh store. It dispatches USER_DATA,
    // fills the member state and leaves out verifiedEmail, which the popup's record has.
    const canvas = recordingStore();
    const action = (await canvas.run(web.checkLoginState(event, null, 'lv', null, undefined, undefined, options()))) as { type: string; data: unknown };
    expect(action.type).toBe('USER_DATA');
    expect(action.data).not.toHaveProperty('verifiedEmail');
    expect(canvas.store.getState().member.uid).toBe(user.uid);
    // Covers both calls above, as the array was last emptied before the popup.
    expect(graphRequests).toHaveLength(0);
  });

  test('a profile read slower than 3000 ms rejects the popup with the request\'s code', async () => {
    const { run } = recordingStore();
    const started = Date.now();
    await expect(outcome(run(web.fbLoginPopup({ authResponse: { accessToken: 'slow-token' } }, 'lv', options())))).resolves.toEqual({
      rejected: { code: 'ECONNABORTED' },
    });
    // The limit is 3000 ms; the 100 ms of slack allow for timers that are not exact. The test has
    // its own limit of 20 seconds because it spends about three just waiting.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  }, 20_000);

  test('the canvas without a login signs out and dispatches USER_LOGOUT, navigating only with a history', async () => {
    const paths: string[] = [];
    // The array's push returns its new length, so the comparison makes this push report true, as a
    // successful navigation.
    const history = { available: () => true, push: (p: string) => paths.push(p) > 0, replace: () => false };
    // Both rounds must give the same action. A single "/login" in paths afterwards shows that the
    // round without a history went nowhere.
    for (const h of [null, history]) {
      const { run } = recordingStore();
      await expect(run(web.checkLoginState({}, null, 'lv', h))).resolves.toEqual({ type: 'USER_LOGOUT', data: { status: 'signedOut' } });
    }
    expect(paths).toEqual(['/login']);
  });

  test('a plain credential sign-in of a new account: {exists: false} and a null record', async () => {
    const dispatched: unknown[] = [];
    // A plain function is enough as dispatch here. The result says that the account had no record,
    // and the one action carries null in its place.
    const result = (await web.signInWithFacebook('token-plain')((a) => dispatched.push(a))) as { exists: boolean };
    expect(result.exists).toBe(false);
    expect(dispatched).toEqual([{ type: 'USER_FB_LOGIN', userData: null }]);
  });
});

describe('Draugiem', () => {
  test('a good code signs in through the server\'s token, with presence', async () => {
    const { run } = recordingStore();
    // The action itself carries no data. Who was signed in is read from the auth instance, and the
    // name from the database.
    await expect(run(web.draugiemAuth('good-code', false, 'lv'))).resolves.toEqual({ type: 'USER_LOGIN2', data: null });
    expect(env.handles.Firebase.auth.currentUser?.uid).toBe('dr4242');
    // Read once without waiting, so presence must already be written when the sign-in resolves.
    // Facebook and Inbox are tested with waitFor instead.
    expect(read('status', 'status/dr4242/status')).toBe(true);
    expect(read('main', 'users/dr4242/name')).toBe('Inga Kalna');
  });

  test.each([
    ['a code the network refuses', 'bad-code'],
    ['a malformed code', '../../x'],
  ])('%s ends signed out', async (_what, code) => {
    const { run } = recordingStore();
    await expect(run(web.draugiemAuth(code, false, 'lv'))).resolves.toEqual({ type: 'USER_LOGOUT', data: { status: 'signedOut' } });
    expect(env.handles.Firebase.auth.currentUser).toBeNull();
  });

  test('a "success" reply without a token ends signed out', async () => {
    // The reply claims success but brings no token, which the real handler is not asked to produce
    // here. The finally block puts the handler back even if an expectation fails, so later tests
    // meet the server's own.
    const restore = overrideCallable('draugiemAuth', () => ({ status: 'success' }));
    try {
      const { run } = recordingStore();
      await expect(run(web.draugiemAuth('good-code', false, 'lv'))).resolves.toEqual({ type: 'USER_LOGOUT', data: { status: 'signedOut' } });
      expect(env.handles.Firebase.auth.currentUser).toBeNull();
    } finally {
      restore();
    }
  });
});

/** Answers a callable of "europe-west1" from the test for a while; gives back a function that puts the server's back. */
function overrideCallable(name: string, answer: () => unknown): () => void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { authHandlerModule } = require('../../../../server/auth') as typeof import('../../../../server/auth');
  // Registering under a name already in use replaces its handler, and restoring works the same
  // way.
  env.backend.functions.registerCallable('europe-west1', name, async () => answer());
  return () => {
    // Runs the module's whole registration again but lets through only the callable with the
    // replaced name. The other callables, the HTTP handlers and the triggers are ignored, so they
    // are not registered a second time.
    authHandlerModule().register({
      registerCallable: (region, n, handler) => n === name && env.backend.functions.registerCallable(region, n, handler),
      registerHttp: () => undefined,
      registerTrigger: () => undefined,
      admin: () => env.backend.adminApp(),
      database: (role) => env.backend.adminDatabase(role),
      namespace: (role) => env.backend.namespace(role),
      now: () => env.backend.now(),
    });
  };
}

describe('Inbox', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { signInboxPayload } = require('../../../../server/auth/inbox') as typeof import('../../../../server/auth/inbox');
  // Builds "payload.signature". The signature covers the encoded text and not the JSON, so it must
  // be made from exactly the part that is sent. Passing another key gives an assertion that is
  // well formed but wrongly signed.
  const assertion = (payload: unknown, key = INBOX_KEY) => {
    const part = Buffer.from(JSON.stringify(payload)).toString('base64url');
    return `${part}.${signInboxPayload(key, part)}`;
  };

  test('a signed assertion signs its user in and resolves with the record', async () => {
    const { run, types } = recordingStore();
    const record = (await run(web.inboxAuth(assertion({ userId: 777, name: 'Rūta' }), false, 'lv'))) as Record<string, unknown>;
    // The account name is "in" followed by the userId, so 777 becomes in777.
    expect(record).toMatchObject({ uid: 'in777', name: 'Rūta', socProvider: 'inbox' });
    expect(types).toEqual([]);
    expect(env.handles.Firebase.auth.currentUser?.uid).toBe('in777');
    await waitFor(() => read('status', 'status/in777/status') === true, 'presence');
    // An absolute count, so it holds only while no earlier test in this file completes an Inbox
    // sign-in. The refused ones come after it.
    expect(signIns('inbox')).toBe(1);
  });

  // Each row breaks one thing. The bare identifier has no signature at all. In the changed
  // payload, the text up to the first dot is replaced while the old signature stays, so the two no
  // longer belong together. An expiry of 1000 lies far in the past, whether taken as seconds or as
  // milliseconds.
  test.each([
    ['a bare identifier', () => '777'],
    ['an assertion signed with another key', () => assertion({ userId: 777 }, 'someone-elses-key-000000')],
    ['an assertion whose payload was changed', () => assertion({ userId: 777 }).replace(/^[^.]+/, Buffer.from('{"userId":1}').toString('base64url'))],
    ['an expired assertion', () => assertion({ userId: 777, expires: 1000 })],
  ])('%s signs nobody in', async (_what, make) => {
    await env.handles.Firebase.auth.signOut();
    const { run } = recordingStore();
    await expect(run(web.inboxAuth(make(), false, 'lv'))).resolves.toEqual({ type: 'USER_LOGOUT', data: { status: 'signedOut' } });
    expect(env.handles.Firebase.auth.currentUser).toBeNull();
  });

  test('without a configured key nothing is signed in', async () => {
    // The backend is already running, so this takes effect because the key is read when a sign-in
    // arrives and not just at the start. The assertion is correctly signed, which leaves the
    // missing key as the cause of the refusal.
    delete process.env.INBOX_APP_KEY;
    try {
      const { run } = recordingStore();
      await expect(run(web.inboxAuth(assertion({ userId: 778 }), false, 'lv'))).resolves.toEqual({ type: 'USER_LOGOUT', data: { status: 'signedOut' } });
    } finally {
      // Put back even when the expectation fails, since the server shares this process and its
      // environment with the tests.
      process.env.INBOX_APP_KEY = INBOX_KEY;
    }
  });
});

/** The sign-ins of a method counted in the staff's hourly series, over all hours. */
const signIns = (method: string) =>
  Object.values((env.backend.database.get(env.backend.namespace('adminLogs'), 'statistics/players/logins') ?? {}) as Record<string, Record<string, number>>).reduce(
    (a, hour) => a + (hour[method] ?? 0),
    0,
  );

describe('the other completions', () => {
  test('the Draugiem sign-in address and the phone\'s code exchange answer whole; the exchange signs nobody in', async () => {
    // Earlier tests have already signed in through Draugiem, so the count is compared with its
    // value from before the exchange.
    const counted = signIns('draugiem');
    const url = (await web.getDraugiemAuthUrl('http://localhost/dra-redirect')()) as { data: { status: string; url: string } };
    expect(url.data.status).toBe('success');
    expect(url.data.url).toContain('redirect=http://localhost/dra-redirect');
    // This address is not among the configured redirect addresses. The call rejects with the
    // function's error code instead of resolving with a status.
    await expect(outcome(web.getDraugiemAuthUrl('https://elsewhere.test/')())).resolves.toMatchObject({ rejected: { code: 'functions/invalid-argument' } });
    const { run } = recordingStore();
    const reply = (await run(web.draugiemAuthMobile('good-code'))) as { data: { status: string; token: string } };
    expect(reply.data.status).toBe('success');
    expect(typeof reply.data.token).toBe('string');
    expect(env.handles.Firebase.auth.currentUser).toBeNull();
    // The exchange is counted as a sign-in although no session was opened here. The token goes
    // back to the caller, and using it is a separate step.
    expect(signIns('draugiem')).toBe(counted + 1);
  });

  test('a Google completion without a result calls nothing; an Apple completion the server refuses rejects with its code', async () => {
    // An account with an address and a password and no Apple identity. It gives the Apple
    // completion a signed-in user whom the server can refuse.
    await env.backend.auth.createUser({ email: 'plain@players.test', password: 'secret-123', emailVerified: true });
    // Takes the real module even if firebase/auth is mocked for the tests.
    const { signInWithEmailAndPassword } = jest.requireActual('firebase/auth') as typeof import('firebase/auth');
    const { user } = await signInWithEmailAndPassword(env.handles.Firebase.auth, 'plain@players.test', 'secret-123');
    const { run, types } = recordingStore();
    await expect(run(web.afterGoogleLogin(null, 'lv'))).resolves.toBeUndefined();
    // The refusal reaches the caller as a rejection, not as a USER_LOGOUT action like the Draugiem
    // and Inbox failures. The empty list of types confirms that neither completion dispatched
    // anything.
    await expect(outcome(run(web.completeAppleLogin({ uid: user.uid, providerData: [] })))).resolves.toEqual({
      rejected: { code: 'functions/permission-denied' },
    });
    expect(types).toEqual([]);
  });
});
