// The local backend: the Realtime Database server plus authentication, file
// storage and the functions host on one services port, all on loopback.
//
//   const backend = await startBackend();          // free ports, fresh state
//   initializeApp(backend.clientConfig()) … connect*Emulator(…)
//   await backend.stop();
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { App } from 'firebase-admin/app';
import type { Database as AdminDatabase } from 'firebase-admin/database';
import { startDatabaseServer, type DatabaseServer, type DatabaseServerOptions } from './database/server';
import { handleAuthRequest, isAuthPath } from './auth/routes';
import { AuthService, type CreateUserInput, type OobCodeRecord, type SentMail } from './auth/service';
import { FunctionsHost } from './functions/host';
import {
  DATABASE_ROLES,
  type AuthClaims,
  type CallableHandler,
  type DatabaseRole,
  type HttpHandler,
  type ScheduleHandler,
  type TriggerHandler,
} from './functions/types';
import { Scheduler } from './functions/scheduler';
import { sendJson, setCors } from './http';
import { hasLoopbackHost, isLoopback } from './loopback';
import { StorageService } from './storage/service';
import { DEFAULT_STATE_DUMP_FOLDER, storageRules } from './storage/rules';
import { openDataFolder, type Saver } from './persistence';
import { registerServerHandlers, type HandlersRun, type ServerHandlerModule } from '../server/registry';
import type { AccountMail } from '../server/auth/mailer';
import { rulesByNamespace } from '../server/rules';
import { checkRuleFragments } from './ruleFragments';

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

export const DEFAULT_PROJECT_ID = 'zivod-local';
/** Browser key of the local project: not a secret, only the shape the SDK expects. */
export const DEFAULT_API_KEY = 'AIzaLocalBackendKeyForDevelopment000000';

export interface BackendOptions {
  /** A loopback address (default 127.0.0.1). */
  host?: string;
  /** 0 or absent: a free port. */
  ports?: { database?: number; services?: number };
  projectId?: string;
  apiKey?: string;
  /** Initial data per namespace; a role name ("main", "rooms", …) stands for its namespace. */
  seed?: Record<string, unknown>;
  /** Accounts present at start (and again after reset()). */
  accounts?: CreateUserInput[];
  /** Database rules, passed to the database server (default: the rules of each role under server/rules/). */
  rules?: DatabaseServerOptions['rules'];
  rulesFile?: string;
  /** Folder of the developer state dumps in file storage. */
  stateDumpFolder?: string;
  /** Accept unsigned custom tokens from server SDK apps other than adminApp(). */
  allowUnsignedCustomTokens?: boolean;
  /** Register the handlers of server/registry.ts (default true). */
  serverHandlers?: boolean;
  /** The handler modules to register in place of server/registry.ts's list. */
  handlers?: ServerHandlerModule[];
  /** Where handler failures are reported (default console.error). */
  log?: (message: string, error?: unknown) => void;
  /**
   * A folder to keep the accounts, signing key, databases and files in between runs
   * (saved shortly after each change and at stop). Absent: everything lives in memory
   * and starts empty, as tests want.
   */
  dataDir?: string;
  /** Start empty even when dataDir holds saved data (which the first save replaces). */
  fresh?: boolean;
  /** The page e-mail action links open (default: the auth service's own action page). */
  actionUrl?: string | (() => string);
  /** Told of every e-mail the auth service "sends" (verification and reset links). */
  onMail?: (mail: SentMail) => void;
}

/** A port of the backend that another program holds. */
export class PortInUseError extends Error {
  constructor(
    readonly service: 'database' | 'services',
    readonly host: string,
    readonly port: number,
  ) {
    super(`the ${service} port ${port} on ${host} is in use`);
  }
}

const portInUse = (e: unknown): boolean => (e as { code?: string } | null)?.code === 'EADDRINUSE';

export interface ClientConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  databaseURL2: string;
  databaseURL3: string;
  databaseURL4: string;
  databaseURL5: string;
  databaseURL6: string;
  databaseURL7: string;
  databaseURL8: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  namespaces: Record<DatabaseRole, string>;
  emulators: {
    auth: { host: string; port: number; url: string };
    database: { host: string; port: number };
    storage: { host: string; port: number };
    functions: { host: string; port: number };
  };
}

export interface Backend {
  host: string;
  projectId: string;
  databasePort: number;
  /** Authentication, storage and functions share the services port. */
  servicesPort: number;
  authPort: number;
  storagePort: number;
  functionsPort: number;
  database: DatabaseServer;
  namespace(role: DatabaseRole): string;
  /** The server clock (moved by database.setClockOffset). */
  now(): number;
  auth: {
    getOobCodes(email?: string): OobCodeRecord[];
    createUser(input: CreateUserInput): Promise<{ uid: string }>;
    getUser(uid: string): Record<string, unknown> | undefined;
    createCustomToken(uid: string, claims?: Record<string, unknown>): string;
    verifyIdToken(token: string): Promise<AuthClaims | null>;
    reset(): void;
  };
  functions: {
    registerCallable(region: string, name: string, handler: CallableHandler): void;
    registerHttp(name: string, handler: HttpHandler, region?: string): void;
    registerTrigger(ns: string, pattern: string, handler: TriggerHandler): void;
    /** A job run at once and again whenever the server clock reaches `next(time of the last run)`. */
    registerSchedule(name: string, next: (now: number) => number, handler: ScheduleHandler): void;
    /** Resolves when every trigger and scheduled run so far (and those they caused) has finished, the handlers' own work included. */
    idle(): Promise<void>;
    /**
     * Stops the server handlers (their timers and queued work) and registers
     * them again, as a restarted functions host would, with the databases
     * kept; resolves once they have taken up what was stored.
     */
    restart(): Promise<void>;
  };
  storage: {
    bucket: string;
    getObject(path: string): { data: Buffer; contentType: string; metadata?: Record<string, string> } | undefined;
    downloadUrl(path: string): string | undefined;
    list(): string[];
    reset(): void;
  };
  /**
   * The local mailer: every account e-mail the server handlers send, kept in
   * order (the authentication service's own links also reach onMail when they
   * are issued; the server's own links reach it here).
   */
  mailbox: {
    send(mail: AccountMail): Promise<void>;
    sent(to?: string): AccountMail[];
  };
  clientConfig(): ClientConfig;
  /** The server clock: the database's (which tests may move). */
  now(): number;
  /** The server SDK app of this backend (created on first use; sets the server SDK's local-mode variables). */
  adminApp(): App;
  /** The server SDK database of a role, through adminApp(). */
  adminDatabase(role: DatabaseRole): AdminDatabase;
  /** Empties every service and puts the seed data and accounts back. */
  reset(): Promise<void>;
  /** True when the state was taken from dataDir's saved data (the seed was then not applied). */
  restored: boolean;
  stop(): Promise<void>;
}

const ROLE_SUFFIX: Record<DatabaseRole, string> = {
  main: 'default-rtdb',
  leaderboard: 'leaderboard',
  adminLogs: 'admin-logs',
  status: 'status',
  roomsPublic: 'rooms-public',
  rooms: 'rooms',
  userStats: 'user-stats',
  tournaments: 'tournaments',
};

export function namespaceName(projectId: string, role: DatabaseRole): string {
  return `${projectId}-${ROLE_SUFFIX[role]}`;
}

const ENV_KEYS = [
  'FIREBASE_AUTH_EMULATOR_HOST',
  'FIREBASE_DATABASE_EMULATOR_HOST',
  'FIREBASE_STORAGE_EMULATOR_HOST',
  'STORAGE_EMULATOR_HOST',
  'METADATA_SERVER_DETECTION',
  'GCE_METADATA_HOST',
  'GCE_METADATA_IP',
] as const;

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const host = opts.host ?? '127.0.0.1';
  // (an IPv4 loopback address or localhost: the addresses the services hand out are written host:port)
  if (!isLoopback(host) || host.includes(':')) throw new Error(`the local backend binds loopback only, not ${host}`);
  const projectId = opts.projectId ?? DEFAULT_PROJECT_ID;
  const apiKey = opts.apiKey ?? DEFAULT_API_KEY;
  const bucket = `${projectId}.appspot.com`;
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
    throw portInUse(e) ? new PortInUseError('database', host, databasePort) : e;
  });

  let admin: App | null = null;
  let savedEnv: Partial<Record<(typeof ENV_KEYS)[number], string | undefined>> | null = null;
  let appliedEnv: Record<string, string> = {};
  const adminApp = (): App => {
    if (admin) return admin;
    appliedEnv = {
      FIREBASE_AUTH_EMULATOR_HOST: `${host}:${servicesPort}`,
      FIREBASE_DATABASE_EMULATOR_HOST: `${host}:${database.port}`,
      FIREBASE_STORAGE_EMULATOR_HOST: `${host}:${servicesPort}`,
      STORAGE_EMULATOR_HOST: `http://${host}:${servicesPort}`,
      METADATA_SERVER_DETECTION: 'none',
      GCE_METADATA_HOST: '127.0.0.1:9',
      GCE_METADATA_IP: '127.0.0.1:9',
    };
    savedEnv = {};
    for (const k of ENV_KEYS) {
      savedEnv[k] = process.env[k];
      process.env[k] = appliedEnv[k];
    }
    // Loaded on first use: the server SDK is only needed when a handler or test asks for it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adminAppMod = require('firebase-admin/app') as typeof import('firebase-admin/app');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adminAuthMod = require('firebase-admin/auth') as typeof import('firebase-admin/auth');
    const credential = {
      getAccessToken: async () => ({ access_token: 'owner', expires_in: 3600 }),
    };
    admin = adminAppMod.initializeApp(
      {
        projectId,
        credential,
        databaseURL: database.url(namespace('main')),
        storageBucket: bucket,
      },
      `local-backend-${randomBytes(6).toString('hex')}`,
    );
    // Tokens from this app are signed by the local service, and ID tokens are
    // checked against what it issued (the SDK's local mode checks neither).
    const adminAuth = adminAuthMod.getAuth(admin);
    Object.defineProperty(adminAuth, 'createCustomToken', {
      configurable: true,
      writable: true,
      value: async (uid: string, claims?: object) => auth.createCustomToken(uid, claims as Record<string, unknown>),
    });
    Object.defineProperty(adminAuth, 'verifyIdToken', {
      configurable: true,
      writable: true,
      value: async (token: string) => {
        const claims = await auth.verifyIdToken(token);
        if (!claims) {
          const err = new Error('The ID token is invalid, expired or revoked.') as Error & { code: string };
          err.code = 'auth/argument-error';
          throw err;
        }
        return { ...claims.token, uid: claims.uid };
      },
    });
    return admin;
  };

  const functions = new FunctionsHost({ projectId, verifyIdToken, admin: adminApp, log: opts.log });
  const detachTriggers = functions.attach(database);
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

  const resolveNs = (key: string): string =>
    (DATABASE_ROLES as readonly string[]).includes(key) ? namespace(key as DatabaseRole) : key;
  const applySeed = async () => {
    for (const [key, value] of Object.entries(opts.seed ?? {})) database.set(resolveNs(key), '', value);
    for (const account of opts.accounts ?? []) await auth.createUser(account);
  };

  /** Saves the data folder after changes (none without one). */
  let saver: Saver | null = null;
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
      if (isAuthPath(url.pathname)) return await handleAuthRequest(auth, req, res, url);
      if (url.pathname.startsWith('/v0/')) return await storage.handle(req, res, url);
      if (await functions.handle(req, res, url)) return;
      sendJson(res, 404, { error: { code: 404, status: 'NOT_FOUND', message: 'Not found' } });
    } finally {
      // any request may have changed accounts or files
      saver?.changed();
    }
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('[backend] request failed', e instanceof Error ? e.message : e);
      if (!res.headersSent) sendJson(res, 500, { error: { code: 500, message: 'Internal error' } });
      else res.end();
    });
  });
  const close = async () => {
    server.close();
    detachTriggers();
    await database.close();
  };
  try {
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
      restored = kept.restored;
    } catch (e) {
      await close();
      throw e;
    }
  }
  try {
    if (!restored) await applySeed();
  } catch (e) {
    await close();
    throw new Error(`seeding the local backend failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  saver?.changed();

  let stopping: Promise<void> | null = null;
  let handlers: HandlersRun | null = null;
  const idle = async () => {
    // triggers can queue handler work and handler work can cause triggers
    for (let i = 0; i < 100; i++) {
      await functions.idle();
      await scheduler.idle();
      await handlers?.idle();
      if (functions.pending === 0) return;
    }
  };
  const mails: AccountMail[] = [];
  const backend: Backend = {
    host,
    projectId,
    mailbox: {
      async send(mail) {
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
      registerTrigger: (ns, pattern, handler) => functions.registerTrigger(resolveNs(ns), pattern, handler),
      registerSchedule: (name, next, handler) => scheduler.register(name, next, handler),
      idle,
      restart: async () => {
        await idle();
        await handlers?.stop();
        functions.clear();
        handlers = registerServerHandlers(backend, opts.handlers);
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
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getDatabaseWithUrl } = require('firebase-admin/database') as typeof import('firebase-admin/database');
      return getDatabaseWithUrl(database.url(namespace(role)), app);
    },
    reset: async () => {
      database.reset();
      auth.reset();
      storage.reset();
      await applySeed();
      saver?.changed();
    },
    restored,
    stop: () => {
      stopping ??= (async () => {
        detachClock();
        scheduler.stop();
        await Promise.race([idle(), new Promise((r) => setTimeout(r, 2000).unref())]);
        await handlers?.stop();
        detachTriggers();
        saver?.flush();
        if (admin) {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const { deleteApp } = require('firebase-admin/app') as typeof import('firebase-admin/app');
          await deleteApp(admin).catch(() => undefined);
          admin = null;
        }
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await database.close();
        if (savedEnv) {
          for (const k of ENV_KEYS) {
            if (process.env[k] !== appliedEnv[k]) continue;
            if (savedEnv[k] === undefined) delete process.env[k];
            else process.env[k] = savedEnv[k];
          }
          savedEnv = null;
        }
      })();
      return stopping;
    },
  };
  if (opts.serverHandlers !== false) {
    handlers = registerServerHandlers(backend, opts.handlers);
    await handlers.ready;
    // the first run of every scheduled job lands before the backend is handed out
    await scheduler.idle();
  }
  return backend;
}
