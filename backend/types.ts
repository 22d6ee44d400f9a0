// The local backend's shape: the options it starts with, the client
// configuration it hands out, the handle a caller gets, and the names of its
// databases.
import type { App } from 'firebase-admin/app';
import type { Database as AdminDatabase } from 'firebase-admin/database';
import type { CreateUserInput, OobCodeRecord, SentMail } from './auth/service';
import type { DatabaseServer, DatabaseServerOptions } from './database/server';
import type { AuthClaims, CallableHandler, DatabaseRole, HttpHandler, ScheduleHandler, TriggerHandler, HostTriggerOptions } from './functions/types';
import type { RuntimeThread } from './functions/isolatedHandlers';
import type { ServerHandlerModule } from '../server/registry';
import type { AccountMail } from '../server/auth/mailer';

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
  /**
   * Run the server handlers in a runtime of their own (a thread with its own
   * modules and server SDK), started again when it dies (as the CLI does);
   * `modulesFile` names a module whose `handlers` export replaces
   * server/registry.ts's list there.
   */
  isolateHandlers?: boolean | { modulesFile: string };
  /**
   * The handlers' transactions go through the server SDK, as on the hosted
   * functions (by default they go through the backend's own compare-and-set).
   */
  sdkTransactions?: boolean;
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
    registerTrigger(ns: string, pattern: string, handler: TriggerHandler, options?: HostTriggerOptions): void;
    /** A job run at once and again whenever the server clock reaches `next(time of the last run)`. */
    registerSchedule(name: string, next: (now: number) => number, handler: ScheduleHandler): void;
    /** Resolves when every trigger and scheduled run so far (and those they caused) has finished, the handlers' own work included. */
    idle(): Promise<void>;
    /** The handlers' own runtime, when they run apart (null otherwise): its thread's id, and its id in the system where known. */
    runtimeThread(): RuntimeThread | null;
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
