// The seam between the server handlers and whatever runs them: the
// HandlerHost a module registers its callable functions, HTTP functions,
// triggers and jobs through, and the runs a long-running host keeps. Modules
// import this file; the list of modules lives in ./registry.
import type { App } from 'firebase-admin/app';
import type { Database } from 'firebase-admin/database';
import { DATABASE_ROLES, type CallableHandler, type DatabaseRole, type HttpHandler, type ScheduleHandler, type TriggerHandler, type TriggerOptions } from '../backend/functions/types';
import type { AccountMail } from './auth/mailer';
import { transactionsThroughHost, type HostSwaps } from './transactions';

export interface HandlerHost {
  /** A callable function named `name` in `region` ("us-central1", "europe-west1"). */
  registerCallable(region: string, name: string, handler: CallableHandler): void;
  /** An HTTP function in the default region. */
  registerHttp(name: string, handler: HttpHandler): void;
  /**
   * A trigger for writes at or below `pattern` ("users/{uid}/joinRoomRequest")
   * of a database. With `clientsOnly` the handler still checks the writer (a
   * host may hand it every write) but a host may leave other writes out.
   */
  registerTrigger(database: DatabaseRole, pattern: string, handler: TriggerHandler, options?: TriggerOptions): void;
  /**
   * A job run once at start and again whenever the server clock reaches
   * `next(time of the last run)`, e.g. every midnight. A host without
   * scheduled jobs leaves it out.
   */
  registerSchedule?(name: string, next: (now: number) => number, handler: ScheduleHandler): void;
  /** The server clock in milliseconds (the machine's clock when a host leaves it out). */
  now?(): number;
  /** The server SDK app the handlers work through. */
  admin(): App;
  /** The server SDK database of a role. */
  database(role: DatabaseRole): Database;
  /** The namespace (database instance name) of a database role. */
  namespace(role: DatabaseRole): string;
  /** The handlers run in one process that lives on between calls (the local backend), so timers may be kept. */
  longRunning?: boolean;
  /** The host's mail transport for account e-mails, where it has one. */
  mail?(mail: AccountMail): Promise<void>;
  /**
   * Where the host keeps the databases beside the handlers (the local
   * backend): a multi-path update of a database, its paths from the root,
   * applied with the server's full access as the server SDK's
   * `ref().update()` applies it, resolved once it is stored. It spares the
   * server SDK's own bookkeeping of the write (its local copy of what was
   * written, kept for listeners and transactions the caller does not have
   * on those paths).
   */
  update?(role: DatabaseRole, values: Record<string, unknown>, base?: string): Promise<void>;
}

/** What a registered module keeps running, where the host is long-running. */
export interface ModuleRun {
  /** Resolves once the module's work at start (taking up stored work) is done. */
  ready?: Promise<unknown>;
  /** Resolves once the module's own work (queued changes) is done. */
  idle?: () => Promise<void>;
  /** Ends the module's timers and waits for its work. */
  stop?: () => Promise<void>;
}

export interface ServerHandlerModule {
  name: string;
  register(host: HandlerHost): void | ModuleRun;
}

/** The registered modules' runs together. */
export interface HandlersRun {
  ready: Promise<void>;
  idle(): Promise<void>;
  stop(): Promise<void>;
}

/** What registering needs of a backend (the local one provides it). */
export interface HandlerTarget {
  functions: {
    registerCallable(region: string, name: string, handler: CallableHandler): void;
    registerHttp(name: string, handler: HttpHandler): void;
    registerTrigger(ns: string, pattern: string, handler: TriggerHandler, options?: TriggerOptions): void;
    registerSchedule(name: string, next: (now: number) => number, handler: ScheduleHandler): void;
  };
  /** The server clock (the database's). */
  now(): number;
  adminApp(): App;
  adminDatabase(role: DatabaseRole): Database;
  namespace(role: DatabaseRole): string;
  /** The backend's mailbox, where account e-mails are delivered. */
  mailbox?: { send(mail: AccountMail): Promise<void> };
  /** A multi-path update written straight into the backend's database (see HandlerHost.update). */
  update?(role: DatabaseRole, values: Record<string, unknown>, base?: string): Promise<void>;
  /**
   * Where the backend keeps the databases beside the handlers, its reads and
   * compare-and-set, which the handlers' transactions and reads on its
   * databases then go through (server/transactions.ts).
   */
  swaps?: HostSwaps;
}

export function registerModules(target: HandlerTarget, modules: readonly ServerHandlerModule[]): HandlersRun {
  const host: HandlerHost = {
    registerCallable: (region, name, handler) => target.functions.registerCallable(region, name, handler),
    registerHttp: (name, handler) => target.functions.registerHttp(name, handler),
    registerTrigger: (database, pattern, handler, options) =>
      target.functions.registerTrigger(target.namespace(database), pattern, handler, options),
    registerSchedule: (name, next, handler) => target.functions.registerSchedule(name, next, handler),
    now: () => target.now(),
    admin: () => target.adminApp(),
    database: (role) => target.adminDatabase(role),
    namespace: (role) => target.namespace(role),
    longRunning: true,
    ...(target.mailbox ? { mail: (mail: AccountMail) => target.mailbox!.send(mail) } : {}),
    ...(target.update ? { update: (role: DatabaseRole, values: Record<string, unknown>, base?: string) => target.update!(role, values, base) } : {}),
  };
  if (target.swaps) for (const role of DATABASE_ROLES) transactionsThroughHost(target.adminDatabase(role), role, target.swaps);
  const runs: ModuleRun[] = [];
  for (const m of modules) {
    const run = m.register(host);
    if (run) runs.push(run);
  }
  return {
    ready: Promise.all(runs.map((r) => r.ready)).then(() => undefined),
    idle: async () => {
      await Promise.all(runs.map((r) => r.idle?.()));
    },
    stop: async () => {
      await Promise.all(runs.map((r) => r.stop?.()));
    },
  };
}
