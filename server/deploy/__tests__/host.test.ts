// The hosted entry over the functions SDK, offline: every handler module the
// registry lists becomes a function of the right kind, name, region and
// trigger binding, and a wrapped function hands its handler the verified
// caller, the data and the database change as the local backend does. A
// scheduled job's function runs the job once when it is due, and not before.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import functionsTest from 'firebase-functions-test';
import * as logger from 'firebase-functions/logger';
import { HttpsError as FunctionsHttpsError } from 'firebase-functions/v2/https';
import {
  DATABASE_ROLES,
  HttpsError,
  type CallableHandler,
  type DatabaseRole,
  type ScheduleHandler,
  type TriggerEvent,
  type TriggerHandler,
} from '../../../backend/functions/types';
import { namespaceName, startBackend, type Backend } from '../../../backend';
import { serverHandlers, type HandlerHost, type ServerHandlerModule } from '../../registry';
import { rulesForRole } from '../../rules';
import { TODAY_HOLIDAYS_PATH } from '../../member/todayHolidays';
import { nextMidnight } from '../../member/context';
import { SCHEDULE_RECORDS_PATH, SCHEDULE_WAKE, deployFunctions, triggerBaseName, type DeployedFunction } from '../host';
import { databaseSetting, databaseUrlKey, readRuntimeSettings, type RuntimeSettings } from '../settings';

/**
 * Called without project settings, the SDK's test helper works offline; its cleanup undoes the
 * environment changes it made.
 */
const fft = functionsTest();
afterAll(() => fft.cleanup());

/**
 * Builds settings as the hosted entry would read them, without an environment. For zivod-prod the
 * rooms role gets zivod-prod-rooms in europe-west1, and the other roles get firebaseio.com hosts,
 * so region handling is exercised with two different locations.
 */
const settingsFor = (projectId: string, secrets: string[] = []): RuntimeSettings => {
  // one regional instance among them
  const host = (role: DatabaseRole) =>
    role === 'rooms' ? `${projectId}-rooms.europe-west1.firebasedatabase.app` : `${namespaceName(projectId, role)}.firebaseio.com`;
  return {
    databases: Object.fromEntries(DATABASE_ROLES.map((r) => [r, databaseSetting(`https://${host(r)}`)])) as RuntimeSettings['databases'],
    secrets,
  };
};

/**
 * A trigger has no name of its own at registration, so its entry keeps the module, from which the
 * deployed name is later derived. The other kinds are registered under the name they deploy with.
 */
type Recorded =
  | { kind: 'callable'; region: string; name: string; handler: unknown }
  | { kind: 'http'; name: string; handler: unknown }
  | { kind: 'trigger'; database: DatabaseRole; pattern: string; module: string; handler: unknown }
  | { kind: 'schedule'; name: string; next: unknown; handler: unknown };

/** What the modules register, seen through a host that only records. */
function recordRegistrations(modules: ServerHandlerModule[]): Recorded[] {
  const out: Recorded[] = [];
  for (const m of modules) {
    // A fresh host for each module lets registerTrigger note which module is calling, since the
    // handler interface does not pass the module's name.
    const host: HandlerHost = {
      registerCallable: (region, name, handler) => out.push({ kind: 'callable', region, name, handler }),
      registerHttp: (name, handler) => out.push({ kind: 'http', name, handler }),
      registerTrigger: (database, pattern, handler) => out.push({ kind: 'trigger', database, pattern, module: m.name, handler }),
      registerSchedule: (name, next, handler) => out.push({ kind: 'schedule', name, next, handler }),
      // The clock, the admin app and the databases throw here, so a module that reaches for them
      // during registration, and not inside a handler, fails the tests. Registration also happens
      // when the deploy loads the entry, before any request exists.
      now: () => {
        throw new Error('not while registering');
      },
      admin: () => {
        throw new Error('not while registering');
      },
      database: () => {
        throw new Error('not while registering');
      },
      // Returns the role itself, so a module may ask for a namespace name while registering and
      // still needs no project.
      namespace: (role) => role,
    };
    m.register(host);
  }
  return out;
}

/**
 * The SDK attaches its deployment description to the function as __endpoint; it is missing from
 * the public types, hence the cast.
 */
const endpoint = (fn: DeployedFunction) => (fn as unknown as { __endpoint: Record<string, any> }).__endpoint;

describe('every registered handler is a deployed function', () => {
  const settings = settingsFor('zivod-prod');
  // Runs during collection, so a registry that cannot be deployed fails the whole file and not a
  // single test.
  const { functions, registered } = deployFunctions(serverHandlers, settings);
  const recorded = recordRegistrations(serverHandlers);

  test('one function per registration, and nothing else', () => {
    // Guards the comparisons below, which an empty registry would satisfy without checking
    // anything.
    expect(recorded.length).toBeGreaterThan(0);
    expect(Object.keys(functions)).toHaveLength(recorded.length);
    // Reduces both lists to the fields they share. Trigger names are left out because only the
    // deployment assigns them. The order is kept, and the tests below rely on it when they pair
    // the two lists by index.
    const shape = (r: Recorded | (typeof registered)[number]) =>
      r.kind === 'trigger' ? [r.kind, r.module, r.database, r.pattern] : r.kind === 'callable' ? [r.kind, r.name, r.region] : [r.kind, r.name];
    expect(registered.map(shape)).toEqual(recorded.map(shape));
    // every kind a module can register is among them
    expect(new Set(recorded.map((r) => r.kind))).toEqual(new Set(['callable', 'http', 'trigger', 'schedule']));
  });

  // The index travels with the label because several triggers may share a database and pattern, so
  // the label alone would not identify a registration.
  test.each(recordRegistrations(serverHandlers).map((r, i) => [r.kind === 'trigger' ? `${r.database}:${r.pattern}` : r.name, i]))(
    '%s has its kind, name, region and binding',
    (_label, i) => {
      const r = recorded[i as number];
      // The deployed name is taken from the registered entry, since a trigger's name cannot be
      // read from what the module passed in.
      const fn = functions[registered[i as number].name];
      const e = endpoint(fn);
      expect(e.platform).toBe('gcfv2');
      if (r.kind === 'callable') {
        expect(registered[i as number].name).toBe(r.name);
        expect(e.callableTrigger).toEqual({});
        expect(e.region).toEqual([r.region]);
      } else if (r.kind === 'http') {
        expect(registered[i as number].name).toBe(r.name);
        expect(e.httpsTrigger).toBeDefined();
        expect(e.region).toEqual(['us-central1']);
      } else if (r.kind === 'schedule') {
        expect(registered[i as number]).toMatchObject({ name: r.name, next: r.next });
        expect(e.scheduleTrigger).toMatchObject({ schedule: SCHEDULE_WAKE });
        expect(e.region).toEqual(['us-central1']);
      } else {
        // The optional digits allow for the number added when triggers of one module share a path,
        // as in probeOnMainAX2.
        expect(registered[i as number].name).toMatch(new RegExp(`^${triggerBaseName(r.module, r.database, r.pattern)}\\d*$`));
        // The written event covers creation, update and deletion. The expected ref has no leading,
        // trailing or doubled slashes, so a pattern registered as /users/{uid}/ has to be bound as
        // users/{uid}. With retry false, a failed trigger is not delivered again.
        expect(e.eventTrigger).toMatchObject({
          eventType: 'google.firebase.database.ref.v1.written',
          eventFilters: { instance: settings.databases[r.database].instance },
          eventFilterPathPatterns: { ref: r.pattern.split('/').filter(Boolean).join('/') },
          retry: false,
        });
        // the hosted project runs a database trigger only in its database's region
        expect(e.region).toEqual([settings.databases[r.database].location]);
      }
    },
  );

  test.each([
    ['afterEmailLogin', 'europe-west1'],
    ['draugiemAuthUrl', 'europe-west1'],
    ['sendSupportChatMessage2', 'europe-west1'],
    ['verifyEmail', 'us-central1'],
    ['updateProfile', 'us-central1'],
    ['claimAchievement', 'us-central1'],
  ])('today: %s is a callable in %s', (name, region) => {
    // These names and regions are written out by hand, so a rename or a move to another region in
    // the registry shows up here, which the comparisons against the registry itself cannot detect.
    expect(endpoint(functions[name]).callableTrigger).toBeDefined();
    expect(endpoint(functions[name]).region).toEqual([region]);
  });

  test("today: the day's greetings are a scheduled job", () => {
    expect(endpoint(functions.todayHolidays).scheduleTrigger).toMatchObject({ schedule: SCHEDULE_WAKE });
  });

  test("today: the login streak follows the stamp of the main database's users, not the whole record", () => {
    expect(endpoint(functions.memberOnMainUsersUidLastLoginStreakUpdate).eventTrigger).toMatchObject({
      eventFilters: { instance: 'zivod-prod-default-rtdb' },
      eventFilterPathPatterns: { ref: 'users/{uid}/lastLoginStreakUpdate' },
    });
    // A trigger on the whole user record would have this name, so its absence proves that the
    // narrower binding replaced it and was not added beside it.
    expect(functions.memberOnMainUsersUid).toBeUndefined();
  });

  test('named secrets are bound to every function, and none without them', () => {
    const bound = deployFunctions(serverHandlers, settingsFor('zivod-prod', ['DRAUGIEM_APP_KEY'])).functions;
    for (const fn of Object.values(bound)) {
      expect(endpoint(fn).secretEnvironmentVariables).toEqual([{ key: 'DRAUGIEM_APP_KEY' }]);
    }
    // The functions deployed with an empty secrets list carry no secret field at all, not an empty
    // list.
    for (const fn of Object.values(functions)) expect(endpoint(fn).secretEnvironmentVariables).toBeUndefined();
  });
});

describe('the deployment refuses what the hosted project would', () => {
  // Wraps a single registration callback as a module named probe, which is also the prefix of its
  // trigger names.
  const module = (register: (host: HandlerHost) => void): ServerHandlerModule => ({ name: 'probe', register });
  // The comma expressions register two handlers in one arrow, and the clash needs both. The
  // optional call on registerSchedule satisfies the interface, where that method is optional; a
  // host without it would register nothing and the row would fail for not throwing.
  test.each([
    ['a name used twice', (h: HandlerHost) => (h.registerCallable('us-central1', 'same', () => 1), h.registerCallable('europe-west1', 'same', () => 1))],
    ['names that differ only in case', (h: HandlerHost) => (h.registerCallable('us-central1', 'claimOSBonus', () => 1), h.registerCallable('us-central1', 'claimOsBonus', () => 1))],
    ['a bad function name', (h: HandlerHost) => h.registerCallable('us-central1', 'no spaces', () => 1)],
    ['a bad region', (h: HandlerHost) => h.registerCallable('Europe West', 'fine', () => 1)],
    ['a trigger on the root', (h: HandlerHost) => h.registerTrigger('main', '/', () => undefined)],
    ['a job named as a callable but for case', (h: HandlerHost) => (h.registerCallable('us-central1', 'dailyJob', () => 1), h.registerSchedule?.('DailyJob', (t) => t + 1, () => undefined))],
    ['a bad job name', (h: HandlerHost) => h.registerSchedule?.('every day', (t) => t + 1, () => undefined)],
  ])('%s', (_label, register) => {
    // The error has to come from deployFunctions itself, so a bad registration stops the
    // deployment before anything is handed to the hosted project.
    expect(() => deployFunctions([module(register)], settingsFor('zivod-prod'))).toThrow();
  });

  test('two triggers on one path of one module get two names', () => {
    const { functions } = deployFunctions(
      [module((h) => (h.registerTrigger('main', 'a/{x}', () => undefined), h.registerTrigger('main', 'a/{x}', () => undefined)))],
      settingsFor('zivod-prod'),
    );
    // The name is the module, On, the database role and the path segments, each capitalised and
    // with the braces removed: probe, On, Main, A, X. The second trigger on the same path gets a
    // 2, since sharing a key would drop one of them from the exports.
    expect(Object.keys(functions)).toEqual(['probeOnMainAX', 'probeOnMainAX2']);
  });

  test('the entry refuses to load without the database addresses the build writes', () => {
    // With nothing set, the error names the first missing key, which tells whoever deploys what to
    // look for.
    expect(() => readRuntimeSettings({})).toThrow(/DATABASE_URL_MAIN is not set/);
    // The other addresses are missing as well, yet the complaint must be about the value that is
    // present but wrong.
    expect(() => readRuntimeSettings({ DATABASE_URL_MAIN: 'http://evil.example/' })).toThrow(/not a database address/);
  });

  test('the entry knows its revision when the runtime names it', () => {
    // Every role needs its address here, because reading the settings fails on a missing one
    // before the revision matters.
    const env = Object.fromEntries(DATABASE_ROLES.map((r) => [databaseUrlKey(r), `https://${namespaceName('zivod-prod', r)}.firebaseio.com`]));
    // K_REVISION is the variable in which Cloud Run names the running revision. The scheduled jobs
    // compare it with the stored one to notice a new deploy.
    expect(readRuntimeSettings({ ...env, K_REVISION: 'todayholidays-00002-xyz' }).revision).toBe('todayholidays-00002-xyz');
    expect(readRuntimeSettings(env).revision).toBeUndefined();
  });
});

describe('a wrapped function runs the same handler', () => {
  // Shared by both probe handlers and emptied before each test, so indexes such as seen[0] refer
  // to the current test's calls.
  const seen: { data: unknown; auth: unknown; method?: string; event?: TriggerEvent }[] = [];
  // The data chooses the outcome: an object with refuse raises the project's own HttpsError, crash
  // raises a plain error, nothing returns undefined, and anything else is echoed. The call is
  // recorded first, so refused and crashed calls are seen too.
  const probeCall: CallableHandler = (data, ctx) => {
    seen.push({ data, auth: ctx.auth, method: ctx.rawRequest.method });
    // isRefusal is a const declared further down; that works because the handler first runs inside
    // a test, after the whole describe body has been evaluated.
    if (isRefusal(data)) throw new HttpsError('permission-denied', 'not yours', { why: data.refuse });
    if (data === 'crash') throw new Error('boom');
    return data === 'nothing' ? undefined : { echo: data };
  };
  const probeTrigger: TriggerHandler = (event) => {
    seen.push({ data: null, auth: null, event });
  };
  const probe: ServerHandlerModule = {
    name: 'probe',
    register(host) {
      host.registerCallable('europe-west1', 'probeCall', probeCall);
      host.registerTrigger('rooms', 'rooms/{roomId}/joinRequests/{uid}', probeTrigger);
    },
  };
  const isRefusal = (d: unknown): d is { refuse: string } => typeof d === 'object' && d !== null && 'refuse' in d;
  const settings = settingsFor('zivod-prod');
  // The probe handlers do not use the admin app, so a bare object is enough and no connection is
  // opened.
  const deployed = deployFunctions([probe], settings, {
    admin: () => ({ name: 'probe-app', options: {} }) as never,
  });
  const { functions } = deployed;
  // The wrapped callable takes a request whose auth is already filled in, so no HTTP exchange or
  // token check takes place in these tests.
  const call = fft.wrap(functions.probeCall as never) as unknown as (req: unknown) => Promise<unknown>;
  const rawRequest = { method: 'POST', headers: {}, rawBody: Buffer.from('{}') };

  beforeEach(() => {
    seen.length = 0;
  });

  test("the deployed function's handler is the one the module registered", () => {
    // The handler must be the module's own function and not a copy or a wrapper, so what the local
    // backend runs is also what gets deployed.
    expect(deployed.registered.map((r) => r.handler)).toEqual([probeCall, probeTrigger]);
    expect(deployed.registered[0].handler).toBe(probeCall);
  });

  test('a callable gets the verified caller and the data, and its answer goes back', async () => {
    const token = { uid: 'u1', email: 'a@b.test', role: 'admin' };
    await expect(call({ data: { n: 1 }, auth: { uid: 'u1', token }, rawRequest })).resolves.toEqual({ echo: { n: 1 } });
    // An undefined answer becomes null, because JSON has no undefined. The missing auth likewise
    // reaches the handler as null, as the recorded calls below show.
    await expect(call({ data: 'nothing', rawRequest })).resolves.toBeNull();
    expect(seen).toEqual([
      { data: { n: 1 }, auth: { uid: 'u1', token }, method: 'POST' },
      { data: 'nothing', auth: null, method: 'POST' },
    ]);
  });

  test("a handler's refusal reaches the caller as the SDK's error; a crash stays a crash", async () => {
    // Turning the rejection into a value lets one result be checked for both its class and its
    // fields; if the call resolved by mistake, the class check would fail.
    const refused = await call({ data: { refuse: 'x' }, rawRequest }).catch((e: unknown) => e);
    // The handler threw the project's HttpsError, a different class from the SDK's. The SDK passes
    // on code, message and details only for its own class, so the wrapper has to convert the
    // error.
    expect(refused).toBeInstanceOf(FunctionsHttpsError);
    expect(refused).toMatchObject({ code: 'permission-denied', message: 'not yours', details: { why: 'x' } });
    const crashed = await call({ data: 'crash', rawRequest }).catch((e: unknown) => e);
    // A plain error must not be converted, or an internal message such as boom would be sent to
    // the client as a deliberate refusal.
    expect(crashed).not.toBeInstanceOf(FunctionsHttpsError);
    expect(crashed).toMatchObject({ message: 'boom' });
  });

  // The writer takes three forms: a signed-in user gives an object with the uid and an empty
  // token, the admin SDK gives the string admin, and both unauthenticated and unknown give null,
  // so an unrecognised writer gains no identity.
  test.each([
    ['app_user', 'u7', { uid: 'u7', token: {} }],
    ['admin', undefined, 'admin'],
    ['unauthenticated', undefined, null],
    ['unknown', undefined, null],
  ])('a trigger gets the path, params, change and writer (%s)', async (authType, authId, writer) => {
    // The first Rooms in the name is the database role and the second is the path's first segment.
    const trigger = fft.wrap(functions.probeOnRoomsRoomsRoomIdJoinRequestsUid as never) as unknown as (e: unknown) => Promise<void>;
    const ref = 'rooms/r1/joinRequests/u7';
    // The before snapshot is empty and the after snapshot holds a value, so this is a creation.
    // The authId key is left out entirely when there is no user, and is not passed as undefined.
    await trigger({
      data: fft.makeChange(fft.database.makeDataSnapshot(null as never, ref), fft.database.makeDataSnapshot({ at: 5 }, ref)),
      params: { roomId: 'r1', uid: 'u7' },
      ref,
      instance: 'zivod-prod-rooms',
      authType,
      ...(authId ? { authId } : {}),
    });
    // The ns field has to come from the event's instance, and before must be a plain null and not
    // an empty snapshot, since handlers compare values directly.
    expect(seen[0].event).toMatchObject({
      ns: 'zivod-prod-rooms',
      path: ref,
      params: { roomId: 'r1', uid: 'u7' },
      before: null,
      after: { at: 5 },
      auth: writer,
    });
  });

  test('a trigger in a regional database runs in its region', () => {
    expect(endpoint(functions.probeOnRoomsRoomsRoomIdJoinRequestsUid).region).toEqual(['europe-west1']);
  });
});

test("the handlers' server clock is the machine's, or the one the deployment is given", async () => {
  const clocks: ServerHandlerModule = {
    name: 'probe',
    // The clock is read when the function is called and not while registering, so the answer shows
    // what the host offers a running handler.
    register: (host) => host.registerCallable('us-central1', 'probeClock', () => host.now?.()),
  };
  const rawRequest = { method: 'POST', headers: {}, rawBody: Buffer.alloc(0) };
  // Without an argument now is passed as undefined, which has to count as no clock given and fall
  // back to the machine's.
  const callWith = (now?: () => number) => {
    const { functions } = deployFunctions([clocks], settingsFor('zivod-prod'), { admin: () => ({}) as never, now });
    return (fft.wrap(functions.probeClock as never) as unknown as (req: unknown) => Promise<unknown>)({ data: null, rawRequest });
  };
  await expect(callWith(() => 42)).resolves.toBe(42);
  // The machine's clock cannot be predicted, so the answer is bracketed between a reading before
  // the call and one after it.
  const before = Date.now();
  const told = (await callWith()) as number;
  expect(told).toBeGreaterThanOrEqual(before);
  expect(told).toBeLessThanOrEqual(Date.now());
});

describe('HTTP functions', () => {
  const probe: ServerHandlerModule = {
    name: 'probe',
    register(host) {
      // The query selects the behaviour: silent returns without answering, crash rejects, and
      // anything else echoes the request as the handler saw it, with status 201 so that it differs
      // from the default 200.
      host.registerHttp('probeHttp', async (req, res) => {
        if (req.query.mode === 'silent') return;
        if (req.query.mode === 'crash') throw new Error('boom');
        res.status(201).json({ path: req.path, query: req.query, body: req.body, agent: req.get('User-Agent') });
      });
    },
  };
  const { functions } = deployFunctions([probe], settingsFor('zivod-prod'), { admin: () => ({}) as never });

  // Builds only the parts of an Express exchange these tests need. The request has no query field,
  // so the handler's query must have been parsed from the URL, and its header functions return
  // undefined, so the agent must have been read from the headers object with the name in lower
  // case.
  function fakeExchange(url: string) {
    const req = {
      method: 'POST',
      url,
      originalUrl: url,
      path: url.split('?')[0],
      headers: { 'user-agent': 'probe/1', 'content-type': 'application/json' },
      rawBody: Buffer.from('{"a":1}'),
      body: { a: 1 },
      ip: '127.0.0.1',
      header: () => undefined,
      get: () => undefined,
    };
    // The status starts at 200 and headersSent turns true only in json, so a handler that returns
    // without answering leaves both untouched. The chaining methods return this, as Express does.
    const res = {
      statusCode: 200,
      headersSent: false,
      sent: undefined as unknown,
      status(code: number) {
        this.statusCode = code;
        return this;
      },
      json(body: unknown) {
        this.sent = body;
        this.headersSent = true;
        return this;
      },
      set() {
        return this;
      },
      setHeader() {},
      getHeader() {},
      on() {},
    };
    return { req, res };
  }

  // In the first row x appears twice and the last value wins, giving the string 2 and not an
  // array. The silent row must be answered for the handler, or a real client would wait until the
  // timeout. The crash row answers with a general text that keeps the message boom from the
  // client.
  test.each([
    ['/hook?mode=ok&x=1&x=2', 201, { path: '/hook', query: { mode: 'ok', x: '2' }, body: { a: 1 }, agent: 'probe/1' }],
    ['/hook?mode=silent', 500, { error: 'the function did not answer' }],
    ['/hook?mode=crash', 500, { error: 'internal error' }],
  ])('%s answers %i', async (url, status, body) => {
    // Replacing the logger keeps the expected error out of the test output and records its
    // message.
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { req, res } = fakeExchange(url);
    await (functions.probeHttp as unknown as (q: unknown, s: unknown) => Promise<void>)(req, res);
    // Only the crash is logged; a silent handler gets its 500 without a log entry.
    expect(logged.mock.calls.map(([m]) => m)).toEqual(url.includes('crash') ? ['HTTP function probeHttp failed'] : []);
    logged.mockRestore();
    expect(res.statusCode).toBe(status);
    expect(res.sent).toEqual(body);
  });
});

describe('against the local backend, a wrapped callable works on the role databases', () => {
  let backend: Backend;
  beforeAll(async () => {
    // The local backend starts without the registered handlers, so the only handler run is the one
    // the test calls through the wrapper.
    backend = await startBackend({ serverHandlers: false });
  });
  afterAll(async () => {
    await backend?.stop();
  });

  test('the purchase history of the verified caller, and none without a caller', async () => {
    // The addresses look like hosted ones, but their instance names are the local namespaces.
    // Together with the backend's own admin app this leads the handler to the local databases, and
    // no hosted project is contacted.
    const settings: RuntimeSettings = {
      databases: Object.fromEntries(
        DATABASE_ROLES.map((r) => [r, databaseSetting(`https://${backend.namespace(r)}.firebaseio.com`)]),
      ) as RuntimeSettings['databases'],
      secrets: [],
    };
    const { functions } = deployFunctions(serverHandlers, settings, { admin: () => backend.adminApp() });
    // Written directly into the local store, so the test does not depend on a purchase function to
    // prepare its data.
    backend.database.set(backend.namespace('main'), 'userPurchases/u1', { p1: { coins: 500 } });
    const history = fft.wrap(functions.getTransactionsHistory as never) as unknown as (req: unknown) => Promise<unknown>;
    const rawRequest = { method: 'POST', headers: {}, rawBody: Buffer.alloc(0) };
    await expect(history({ data: {}, auth: { uid: 'u1', token: {} }, rawRequest })).resolves.toEqual({
      status: 'success',
      data: { p1: { coins: 500 } },
    });
    // The uid in the data must not count as the caller: without auth the call is refused, although
    // u1 has a history.
    await expect(history({ data: { uid: 'u1' }, rawRequest })).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('a scheduled job runs once when it is due, and not before', () => {
  const HOUR = 3_600_000;
  // Noon UTC on 10 January 2025; Date.UTC counts months from zero. A fixed time makes every due
  // time below exact.
  const T0 = Date.UTC(2025, 0, 10, 12);
  let backend: Backend;
  // A second admin app under its own name, so two wake-ups can compete for the record over
  // separate connections. It is deleted before the backend stops.
  let second: App;
  let settings: RuntimeSettings;
  // Read through a closure at each wake-up, so a test moves time by assigning to it, even after
  // the function has been wrapped.
  let clock = T0;
  const runs: number[] = [];
  // Replaced by tests that need a slow or failing job. The probe registers an arrow that looks job
  // up when it runs, so a replacement takes effect without deploying again.
  let job: ScheduleHandler = (at) => {
    runs.push(at);
  };
  const probe: ServerHandlerModule = {
    name: 'probe',
    // The next run is one hour after the time passed in, so a run at T0 is due again at T0 +
    // 3,600,000.
    register: (host) => host.registerSchedule?.('probeJob', (t) => t + HOUR, (at) => job(at)),
  };
  /** The job's function as one instance of a revision runs it: the wake-up of its schedule. */
  const wakeUp = (revision: string, admin: () => App = () => backend.adminApp()) => {
    // Each call deploys afresh, so two wrapped functions share nothing in memory; only the record
    // in the main database can tell one that the other has run.
    const { functions } = deployFunctions([probe], { ...settings, revision }, { admin, now: () => clock });
    return fft.wrap(functions.probeJob as never) as unknown as () => Promise<void>;
  };
  const record = () => backend.database.get(backend.namespace('main'), `${SCHEDULE_RECORDS_PATH}/probeJob`);

  beforeAll(async () => {
    backend = await startBackend({ serverHandlers: false });
    settings = {
      databases: Object.fromEntries(
        DATABASE_ROLES.map((r) => [r, databaseSetting(`https://${backend.namespace(r)}.firebaseio.com`)]),
      ) as RuntimeSettings['databases'],
      secrets: [],
    };
    backend.adminApp();
    // a second instance of the function, with its own connection
    second = initializeApp({ projectId: backend.projectId }, 'second-instance');
  });
  afterAll(async () => {
    if (second) await deleteApp(second);
    await backend?.stop();
  });
  beforeEach(() => {
    // Without a stored record the next wake-up counts as the first, whichever test ran before.
    backend.database.remove(backend.namespace('main'), SCHEDULE_RECORDS_PATH);
    runs.length = 0;
    clock = T0;
    job = (at) => {
      runs.push(at);
    };
  });

  test('the first wake-up runs it; later ones run it again only once the clock reaches its next run', async () => {
    const wake = wakeUp('rev-1');
    await wake();
    expect(runs).toEqual([T0]);
    expect(record()).toEqual({ lastRun: T0, revision: 'rev-1', due: T0 + HOUR });
    // One millisecond before the due time nothing may run; the job is due when the clock has
    // reached that time.
    clock = T0 + HOUR - 1;
    await wake();
    expect(runs).toEqual([T0]);
    // This wake-up is 5 ms late. The first call runs the job and the second, at the same clock,
    // finds it no longer due. The new due time counts from the actual run, T0 + HOUR + 5 plus an
    // hour, and not from the earlier due time.
    clock = T0 + HOUR + 5;
    await wake();
    await wake();
    expect(runs).toEqual([T0, T0 + HOUR + 5]);
    expect(record()).toEqual({ lastRun: T0 + HOUR + 5, revision: 'rev-1', due: T0 + 2 * HOUR + 5 });
  });

  test('two wake-ups that overlap, on two instances, run it once', async () => {
    let release!: () => void;
    // Holds the job open so that the first run is still in progress while the other wake-up
    // decides. A promise's executor runs at once, so release is set before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    job = async (at) => {
      runs.push(at);
      await gate;
    };
    // Neither call is awaited here; waiting for the first would end the overlap, and it cannot
    // finish before the gate opens.
    const one = wakeUp('rev-1')();
    const other = wakeUp('rev-1', () => second)();
    // Waits until the record exists while the job is still held. The record must therefore be
    // written before the job finishes; if it were written only afterwards, this loop would never
    // end and the test would time out.
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (record() === null) return;
        clearInterval(check);
        resolve();
      }, 5);
    });
    release();
    // The wake-up that loses must resolve without an error, not merely skip the job.
    await Promise.all([one, other]);
    expect(runs).toEqual([T0]);
  });

  test('the first wake-up after a deploy runs it, once, though it is not due', async () => {
    await wakeUp('rev-1')();
    // One minute after a run that is due again in an hour, so only the changed revision can cause
    // the second run. The next wake-up of rev-2 finds its own revision stored and does nothing,
    // and the due time moves to an hour after the new run.
    clock = T0 + 60_000;
    const wake = wakeUp('rev-2');
    await wake();
    await wake();
    expect(runs).toEqual([T0, T0 + 60_000]);
    expect(record()).toMatchObject({ revision: 'rev-2', due: T0 + 60_000 + HOUR });
  });

  test('a failed run is logged and the next wake-up runs it again', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    job = () => {
      throw new Error('database away');
    };
    const wake = wakeUp('rev-1');
    // The error is passed on after it is logged, so the platform also sees the run as failed.
    await expect(wake()).rejects.toThrow('database away');
    expect(logged.mock.calls.map(([m]) => m)).toEqual(['scheduled job probeJob failed']);
    logged.mockRestore();
    job = (at) => {
      runs.push(at);
    };
    // Five minutes later is well before the hour is up, so the job runs only if the failed attempt
    // did not leave a record that counts as a finished run. The wake-up after the successful one
    // adds nothing.
    clock = T0 + 300_000;
    await wake();
    await wake();
    expect(runs).toEqual([T0 + 300_000]);
  });

  // The two object rows carry rev-1, the revision that wakes up, so a new deploy cannot explain
  // the run. The row without lastRun even has a due time an hour ahead; had the record been
  // believed, the job would have waited.
  test.each([
    ['not a record', 'yesterday'],
    ['a run without its time', { revision: 'rev-1', due: T0 + HOUR }],
    ['a due time that is not one', { lastRun: T0 - 1, revision: 'rev-1', due: 'soon' }],
  ])('a stored record that is %s counts as no run', async (_label, stored) => {
    backend.database.set(backend.namespace('main'), `${SCHEDULE_RECORDS_PATH}/probeJob`, stored);
    await wakeUp('rev-1')();
    expect(runs).toEqual([T0]);
    // The malformed value is replaced by a full record, so the job returns to its normal schedule
    // after one run.
    expect(record()).toEqual({ lastRun: T0, revision: 'rev-1', due: T0 + HOUR });
  });

  test('no client rule opens the records', () => {
    const { rules } = rulesForRole('main');
    // In database rules a grant higher up cannot be taken back lower down, so the root has to deny
    // first. A path without a rule of its own then stays closed, and the last check makes sure
    // that neither a rule for the records nor a wildcard at the top level opens it.
    expect(rules['.read']).toBe(false);
    expect(rules['.write']).toBe(false);
    expect(Object.keys(rules).filter((k) => k === SCHEDULE_RECORDS_PATH || k.startsWith('$'))).toEqual([]);
  });

  test("the day's greetings are written at the first wake-up, and due again at midnight", async () => {
    // Uses the real registry and not the probe, so the registered job, its next-run function and
    // the stored record are tested together.
    const { functions } = deployFunctions(serverHandlers, { ...settings, revision: 'rev-1' }, { admin: () => backend.adminApp(), now: () => clock });
    await (fft.wrap(functions.todayHolidays as never) as unknown as () => Promise<void>)();
    expect(backend.database.get(backend.namespace('main'), TODAY_HOLIDAYS_PATH)).toEqual(expect.any(Object));
    // The due time comes from the module's own nextMidnight applied to the run's time, which ties
    // the stored schedule to the change of day and not to a fixed interval after the run.
    expect(backend.database.get(backend.namespace('main'), `${SCHEDULE_RECORDS_PATH}/todayHolidays`)).toEqual({
      lastRun: T0,
      revision: 'rev-1',
      due: nextMidnight(T0),
    });
  });
});
