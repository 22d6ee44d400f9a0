// The local backend: the Realtime Database server plus authentication, file
// storage and the functions host on one services port, all on loopback.
//
//   const backend = await startBackend();          // free ports, fresh state
//   initializeApp(backend.clientConfig()) … connect*Emulator(…)
//   await backend.stop();
//
// Its options and handle are in types.ts, the server SDK app it hands out in
// adminApp.ts.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { adminAppHolder, serverSdkEnv } from './adminApp';
import { startDatabaseServer } from './database/server';
import { handleAuthRequest, isAuthPath } from './auth/routes';
import { AuthService } from './auth/service';
import { FunctionsHost } from './functions/host';
import { DATABASE_ROLES, type DatabaseRole } from './functions/types';
import { Scheduler } from './functions/scheduler';
import { sendJson, setCors } from './http';
import { hasLoopbackHost, isLoopback } from './loopback';
import { StorageService } from './storage/service';
import { DEFAULT_STATE_DUMP_FOLDER, storageRules } from './storage/rules';
import { openDataFolder, type Saver } from './persistence';
import { registerServerHandlers, type HandlersRun } from '../server/registry';
import type { AccountMail } from '../server/auth/mailer';
import { startIsolatedHandlers, type IsolatedHandlers } from './functions/isolatedHandlers';
import { heldReads } from './functions/heldReads';
import { rulesByNamespace } from '../server/rules';
import { checkRuleFragments } from './ruleFragments';
import { DEFAULT_API_KEY, DEFAULT_PROJECT_ID, PortInUseError, namespaceName, type Backend, type BackendOptions } from './types';

export type {
  AuthClaims,
  CallableContext,
  CallableHandler,
  DatabaseRole,
  HttpFunctionRequest,
  HttpFunctionResponse,
  HttpHandler,
  ScheduleHandler,
  TriggerEvent,
  TriggerHandler,
} from './functions/types';
export { HttpsError, DEFAULT_REGION, DATABASE_ROLES } from './functions/types';
export { checkRuleFragments } from './ruleFragments';
export type { CreateUserInput, OobCodeRecord, SentMail } from './auth/service';
export { DEFAULT_API_KEY, DEFAULT_PROJECT_ID, PortInUseError, namespaceName } from './types';
export type { Backend, BackendOptions, ClientConfig } from './types';

/** Waits for `work`, but no longer than `ms` (its failure is not this wait's). */
function within(ms: number, work: Promise<unknown> | undefined): Promise<void> {
  // Declared out here so that finally can clear it. The executor below assigns it before the race
  // can settle, and clearing it keeps finished work from leaving a timer that would hold the
  // process open.
  let timer: NodeJS.Timeout | undefined;
  // Both outcomes of the work become undefined, so a late rejection is never unhandled. Missing
  // work resolves at once: within(1500, undefined) does not wait 1500 ms. Work that overruns is
  // left running, not cancelled.
  return Promise.race([
    Promise.resolve(work).then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
  ]).finally(() => clearTimeout(timer));
}

/** The server SDK's database function, required on first use and kept. */
let getDatabaseWithUrl: typeof import('firebase-admin/database').getDatabaseWithUrl | undefined;

const portInUse = (e: unknown): boolean => (e as { code?: string } | null)?.code === 'EADDRINUSE';

/**
 * The order of the start matters: the database binds first because the admin app needs its port,
 * then the services port, then saved data or the seed, and the handlers last, because they use the
 * finished handle. When the services port, the data folder or the seed fails, both servers are
 * closed before the error is thrown.
 */
export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const host = opts.host ?? '127.0.0.1';
  // (an IPv4 loopback address or localhost: the addresses the services hand out are written host:port)
  if (!isLoopback(host) || host.includes(':')) throw new Error(`the local backend binds loopback only, not ${host}`);
  const projectId = opts.projectId ?? DEFAULT_PROJECT_ID;
  const apiKey = opts.apiKey ?? DEFAULT_API_KEY;
  const bucket = `${projectId}.appspot.com`;
  // Stays 0 until the server listens, since a requested port of 0 lets the system choose one.
  // Whatever is built before then must read it through a closure such as origin() and not copy the
  // number.
  let servicesPort = 0;
  const origin = () => `http://${host}:${servicesPort}`;
  const namespace = (role: DatabaseRole) => namespaceName(projectId, role);

  const auth = new AuthService({
    projectId,
    apiKey,
    origin,
    actionUrl: typeof opts.actionUrl === 'string' ? () => opts.actionUrl as string : opts.actionUrl,
    onMail: opts.onMail,
    allowUnsignedCustomTokens: opts.allowUnsignedCustomTokens,
  });
  const verifyIdToken = (token: string) => auth.verifyIdToken(token);

  // The fragments make up the default rules, so they are checked only when the caller supplies
  // neither rules nor a rules file.
  if (!opts.rules && !opts.rulesFile) checkRuleFragments();
  const databasePort = opts.ports?.database ?? 0;
  const database = await startDatabaseServer({
    host,
    port: databasePort,
    // By default each database gets the rules of its role (server/rules/<role>/*.json).
    rules: opts.rules ?? (opts.rulesFile ? undefined : rulesByNamespace((r) => namespace(r as DatabaseRole), DATABASE_ROLES)),
    rulesFile: opts.rulesFile,
    verifyIdToken,
    namespaces: DATABASE_ROLES.map(namespace),
  }).catch((e: unknown) => {
    // Names the port that was asked for. Any other error passes through unchanged, so callers can
    // tell a busy port from a broken start.
    throw portInUse(e) ? new PortInUseError('database', host, databasePort) : e;
  });

  const admin = adminAppHolder({
    host,
    // A function, because this port is not known yet; the database already listens, so its port
    // can go in as a plain number.
    servicesPort: () => servicesPort,
    databasePort: database.port,
    projectId,
    bucket,
    databaseURL: database.url(namespace('main')),
    auth,
  });
  const adminApp = admin.get;

  const functions = new FunctionsHost({ projectId, verifyIdToken, admin: adminApp, log: opts.log });
  const detachTriggers = functions.attach(database);
  // Jobs are timed by the database's clock, not by Date.now(), so moving that clock also moves the
  // schedule; the clock listener below tells the scheduler when that happens.
  const scheduler = new Scheduler(
    () => database.now(),
    opts.log ?? ((message, error) => console.error(`[backend] ${message}`, error instanceof Error ? error.message : (error ?? ''))),
  );
  const detachClock = database.onClockChange(() => scheduler.clockMoved());
  const storage = new StorageService({
    bucket,
    origin,
    verifyIdToken,
    rules: storageRules(opts.stateDumpFolder ?? DEFAULT_STATE_DUMP_FOLDER),
  });

  // Seeds and triggers may name a database by role or by full namespace: "main" is turned into
  // this project's namespace for it, and a key that is not a role is used as it stands.
  const resolveNs = (key: string): string =>
    (DATABASE_ROLES as readonly string[]).includes(key) ? namespace(key as DatabaseRole) : key;
  // Runs at start and again at every reset. Accounts are created one after another, in the order
  // given.
  const applySeed = async () => {
    for (const [key, value] of Object.entries(opts.seed ?? {})) database.set(resolveNs(key), '', value);
    for (const account of opts.accounts ?? []) await auth.createUser(account);
  };

  /** Saves the data folder after changes (none without one). */
  let saver: Saver | null = null;
  // Does nothing until a data folder is open. It is then replaced by the folder's own close, which
  // also detaches and closes the journal after the last save.
  let closeDataFolder = () => saver?.flush();
  // The host check comes before everything else, so a refused request gets no cross-origin
  // headers. Those headers are set before routing, so that error answers carry them too and a web
  // client can read the failure.
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!hasLoopbackHost(req)) {
      sendJson(res, 403, { error: { code: 403, status: 'PERMISSION_DENIED', message: 'This server answers loopback host names only.' } });
      return;
    }
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', origin());
    try {
      // The await matters here and on the next line: with a bare return, finally would run while
      // the request was still being worked on, and the saver would be told before the change was
      // made.
      if (isAuthPath(url.pathname)) return await handleAuthRequest(auth, req, res, url);
      if (url.pathname.startsWith('/v0/')) return await storage.handle(req, res, url);
      // A false result means that no function took the request, which then falls through to the
      // 404.
      if (await functions.handle(req, res, url)) return;
      sendJson(res, 404, { error: { code: 404, status: 'NOT_FOUND', message: 'Not found' } });
    } finally {
      // any request may have changed accounts or files
      saver?.changed();
    }
  };

  // createServer ignores the promise of its listener, so a failure has to be caught here or it
  // would be an unhandled rejection. Once headers are out the status can't change, and the
  // response is just ended.
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('[backend] request failed', e instanceof Error ? e.message : e);
      if (!res.headersSent) sendJson(res, 500, { error: { code: 500, message: 'Internal error' } });
      else res.end();
    });
  });
  // Used only when the start fails; a running backend is shut down by stop(), which drains the
  // work first.
  const close = async () => {
    server.close();
    detachTriggers();
    await database.close();
  };
  try {
    // A failed listen is reported as an error event, not thrown, so the promise turns it into a
    // rejection that the catch can handle.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.ports?.services ?? 0, host, () => resolve());
    });
  } catch (e) {
    await close();
    throw portInUse(e) ? new PortInUseError('services', host, opts.ports?.services ?? 0) : e;
  }
  servicesPort = (server.address() as AddressInfo).port;

  // Saved data, when a data folder is given: the seed is for a start from empty only.
  let restored = false;
  if (opts.dataDir) {
    try {
      const kept = openDataFolder({ dir: opts.dataDir, fresh: opts.fresh, projectId, auth, database, storage });
      saver = kept.saver;
      closeDataFolder = kept.close;
      restored = kept.restored;
    } catch (e) {
      await close();
      throw e;
    }
  }
  try {
    // Seeding over restored data would overwrite what the last run saved.
    if (!restored) await applySeed();
  } catch (e) {
    await close();
    throw new Error(`seeding the local backend failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  // what the start brought (a seed's accounts, the replayed journal) is saved at once
  saver?.changed();
  // flush() writes only when something is marked as changed, so the call to changed() just before
  // it is needed.
  saver?.flush();

  let stopping: Promise<void> | null = null;
  let handlers: HandlersRun | null = null;
  let isolated: IsolatedHandlers | null = null;
  // Sends the offset and not the time: a database clock one hour ahead gives about 3600000.
  // Without an isolated runtime there is nobody to tell.
  const detachRuntimeClock = database.onClockChange(() => isolated?.clockMoved(database.now() - Date.now()));
  const log = opts.log ?? ((message: string, error?: unknown) => console.error(`[backend] ${message}`, error instanceof Error ? error.message : (error ?? '')));
  /** The handlers' multi-path update of a database, written straight in and resolved once stored. */
  const directUpdate = async (role: DatabaseRole, values: Record<string, unknown>, base = ''): Promise<void> => {
    if (!DATABASE_ROLES.includes(role)) throw new Error(`no database ${String(role)}`);
    // Takes the form belowBase returns: updates of "a/b/x" and "a/b/y" arrive as base "a/b" with
    // the keys "x" and "y". With the default base the keys are full paths.
    database.update(namespace(role), base, values);
    await database.durable();
  };
  /** The handlers' transactions, by compare-and-set on what they read. */
  const swaps = heldReads(database, namespace);
  // Must not run before `backend` below is initialised, since both branches read it. restart()
  // calls it again for a new run.
  const startHandlers = (): HandlersRun => {
    if (!opts.isolateHandlers) {
      const { value, read, swap, release } = swaps;
      // The two reads are wrapped as async so that handlers get promises here as well, and a throw
      // becomes a rejection. With sdkTransactions nothing is passed.
      const hostSwaps = opts.sdkTransactions
        ? undefined
        : { value: async (role: DatabaseRole, path: string) => value(role, path), read: async (role: DatabaseRole, path: string) => read(role, path), swap, release };
      return registerServerHandlers({ ...backend, update: directUpdate, swaps: hostSwaps }, opts.handlers);
    }
    const modulesFile = typeof opts.isolateHandlers === 'object' ? opts.isolateHandlers.modulesFile : undefined;
    isolated = startIsolatedHandlers({
      functions: backend.functions,
      env: serverSdkEnv(host, servicesPort, database.port),
      // Built on each call, so the clock offset is the one in force when the runtime asks.
      config: () => ({
        projectId,
        bucket,
        databaseUrls: Object.fromEntries(DATABASE_ROLES.map((r) => [r, database.url(namespace(r))])) as Record<DatabaseRole, string>,
        namespaces: Object.fromEntries(DATABASE_ROLES.map((r) => [r, namespace(r)])) as Record<DatabaseRole, string>,
        clockOffset: database.now() - Date.now(),
        hostTransactions: !opts.sdkTransactions,
        modulesFile,
      }),
      createCustomToken: (uid, claims) => auth.createCustomToken(uid, claims),
      verifyIdToken,
      sendMail: (mail) => backend.mailbox.send(mail),
      update: directUpdate,
      swaps: opts.sdkTransactions ? null : swaps,
      log,
    });
    // The same object is kept twice: as `handlers` for ready, idle and stop, and as `isolated` for
    // the clock and the thread.
    return isolated;
  };
  const idle = async () => {
    // triggers can queue handler work and handler work can cause triggers
    for (let i = 0; i < 100; i++) {
      await functions.idle();
      await scheduler.idle();
      await handlers?.idle();
      // Checked only after all three waits, because the later ones can queue function work again.
      // If a handler's last write fires a trigger, pending is 1 and another round follows. After
      // 100 rounds it returns even if work is left.
      if (functions.pending === 0) return;
    }
  };
  const mails: AccountMail[] = [];
  const backend: Backend = {
    host,
    projectId,
    mailbox: {
      async send(mail) {
        // Copied on the way in and again in sent(), so changing a returned mail does not alter the
        // record.
        mails.push({ ...mail });
        if (mail.kind === 'restoreEmail') opts.onMail?.({ to: mail.to, requestType: 'VERIFY_AND_CHANGE_EMAIL', link: mail.link });
      },
      sent: (to) => mails.filter((m) => to === undefined || m.to === to.toLowerCase()).map((m) => ({ ...m })),
    },
    databasePort: database.port,
    servicesPort,
    authPort: servicesPort,
    storagePort: servicesPort,
    functionsPort: servicesPort,
    database,
    namespace,
    now: () => database.now(),
    auth: {
      getOobCodes: (email) => auth.getOobCodes(email),
      createUser: async (input) => {
        const created = await auth.createUser(input);
        // This call does not pass through the request handler, which otherwise tells the saver, so
        // it has to do so itself. The resets below do the same.
        saver?.changed();
        return created;
      },
      getUser: (uid) => auth.getUser(uid),
      createCustomToken: (uid, claims) => auth.createCustomToken(uid, claims),
      verifyIdToken,
      reset: () => {
        auth.reset();
        saver?.changed();
      },
    },
    functions: {
      registerCallable: (region, name, handler) => functions.registerCallable(region, name, handler),
      registerHttp: (name, handler, region) => functions.registerHttp(name, handler, region),
      registerTrigger: (ns, pattern, handler, options) => functions.registerTrigger(resolveNs(ns), pattern, handler, options),
      registerSchedule: (name, next, handler) => scheduler.register(name, next, handler),
      idle,
      runtimeThread: () => isolated?.thread() ?? null,
      // The old run is drained and stopped before its registrations are cleared; clearing comes
      // before the new start, or it would wipe what the new run registers.
      restart: async () => {
        await idle();
        await handlers?.stop();
        functions.clear();
        handlers = startHandlers();
        await handlers.ready;
      },
    },
    storage: {
      bucket,
      getObject: (path) => storage.getObject(path),
      downloadUrl: (path) => storage.downloadUrl(path),
      list: () => storage.listObjects(),
      reset: () => {
        storage.reset();
        saver?.changed();
      },
    },
    clientConfig: () => ({
      apiKey,
      authDomain: `${host}:${servicesPort}`,
      databaseURL: database.url(namespace('main')),
      databaseURL2: database.url(namespace('leaderboard')),
      databaseURL3: database.url(namespace('adminLogs')),
      databaseURL4: database.url(namespace('status')),
      databaseURL5: database.url(namespace('roomsPublic')),
      databaseURL6: database.url(namespace('rooms')),
      databaseURL7: database.url(namespace('userStats')),
      databaseURL8: database.url(namespace('tournaments')),
      projectId,
      storageBucket: bucket,
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000000000',
      namespaces: Object.fromEntries(DATABASE_ROLES.map((r) => [r, namespace(r)])) as Record<DatabaseRole, string>,
      emulators: {
        auth: { host, port: servicesPort, url: `http://${host}:${servicesPort}` },
        database: { host, port: database.port },
        storage: { host, port: servicesPort },
        functions: { host, port: servicesPort },
      },
    }),
    adminApp,
    adminDatabase: (role) => {
      const app = adminApp();
      // resolved once: the handlers ask for a database on every change they make
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      getDatabaseWithUrl ??= (require('firebase-admin/database') as typeof import('firebase-admin/database')).getDatabaseWithUrl;
      // The kept function belongs to the module and is shared by all backends in the process; the
      // app and the URL passed here tie the result to this one.
      return getDatabaseWithUrl(database.url(namespace(role)), app);
    },
    // Applies the seed even if this run began from restored data, and saves at once, so the data
    // folder then holds the reset state.
    reset: async () => {
      database.reset();
      auth.reset();
      storage.reset();
      mails.length = 0;
      await applySeed();
      saver?.changed();
      saver?.flush();
    },
    restored,
    stop: () => {
      // Later calls get the same promise, so the shutdown runs once however often stop() is
      // called.
      stopping ??= (async () => {
        // The clocks and the scheduler go first, so that no new scheduled work starts during the
        // drain.
        detachClock();
        detachRuntimeClock();
        scheduler.stop();
        // a handler that never finishes (a call stuck on the server SDK) holds
        // nothing up for long: each step of the drain has its bound
        await within(2000, idle());
        await within(1500, handlers?.stop());
        detachTriggers();
        // Comes after the drain, so the handlers' last writes are included, and before the
        // database closes, because the final save exports its data.
        closeDataFolder();
        await within(1000, admin.close());
        await new Promise<void>((resolve) => {
          // close() calls back only once every connection has ended; idle keep-alive connections
          // would hold it up, so the next call drops them.
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await database.close();
        admin.restoreEnv();
      })();
      return stopping;
    },
  };
  // Only an explicit false skips the handlers; leaving the option out starts them.
  if (opts.serverHandlers !== false) {
    handlers = startHandlers();
    await handlers.ready;
    // the first run of every scheduled job lands before the backend is handed out
    await scheduler.idle();
  }
  return backend;
}

