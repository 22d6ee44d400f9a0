// The server handlers of the project: each module registers its callable
// functions, HTTP functions and database triggers through a HandlerHost. The
// local backend registers all of them at start; a deployment entry can
// implement the same HandlerHost over the functions SDK.
//
// A module, e.g. server/lobby/joinRoom.ts:
//
//   export const joinRoom: ServerHandlerModule = {
//     name: 'joinRoom',
//     register(host) {
//       host.registerTrigger('main', 'users/{uid}/joinRoomRequest', async ({ params, after }) => {
//         if (after === null) return;
//         await host.database('rooms').ref(`rooms/${...}`).update({ ... });
//       });
//       host.registerCallable('europe-west1', 'playCardEU', async (data, { auth }) => {
//         if (!auth) throw new HttpsError('unauthenticated', 'sign in first');   // functions SDK error class
//         ...
//       });
//     },
//   };
//
// and it is listed in `serverHandlers` below. Callers' identities come from
// `context.auth` (a verified token), never from the payload.
//
// A module whose work outlives a call (timers, work taken up at start) does
// it only where `host.longRunning` is set, and hands back a ModuleRun: the
// local backend waits for `ready`, and calls `stop` before it stops or starts
// its handlers again.
import type { App } from 'firebase-admin/app';
import type { Database } from 'firebase-admin/database';
import type { CallableHandler, DatabaseRole, HttpHandler, ScheduleHandler, TriggerHandler } from '../backend/functions/types';
import { authHandlers } from './auth';
import { gameHandlers, lobbyHandlers } from './game';
import { leaderboardHandlers } from './leaderboard';
import { memberHandlers } from './member';
import { tournamentHandlers } from './tournaments';

export interface HandlerHost {
  /** A callable function named `name` in `region` ("us-central1", "europe-west1"). */
  registerCallable(region: string, name: string, handler: CallableHandler): void;
  /** An HTTP function in the default region. */
  registerHttp(name: string, handler: HttpHandler): void;
  /** A trigger for writes at or below `pattern` ("users/{uid}/joinRoomRequest") of a database. */
  registerTrigger(database: DatabaseRole, pattern: string, handler: TriggerHandler): void;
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

/** Every handler module, in registration order. */
export const serverHandlers: ServerHandlerModule[] = [authHandlers, memberHandlers, gameHandlers, lobbyHandlers, leaderboardHandlers, tournamentHandlers];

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
    registerTrigger(ns: string, pattern: string, handler: TriggerHandler): void;
    registerSchedule(name: string, next: (now: number) => number, handler: ScheduleHandler): void;
  };
  /** The server clock (the database's). */
  now(): number;
  adminApp(): App;
  adminDatabase(role: DatabaseRole): Database;
  namespace(role: DatabaseRole): string;
}

export function registerServerHandlers(target: HandlerTarget, modules: ServerHandlerModule[] = serverHandlers): HandlersRun {
  const host: HandlerHost = {
    registerCallable: (region, name, handler) => target.functions.registerCallable(region, name, handler),
    registerHttp: (name, handler) => target.functions.registerHttp(name, handler),
    registerTrigger: (database, pattern, handler) =>
      target.functions.registerTrigger(target.namespace(database), pattern, handler),
    registerSchedule: (name, next, handler) => target.functions.registerSchedule(name, next, handler),
    now: () => target.now(),
    admin: () => target.adminApp(),
    database: (role) => target.adminDatabase(role),
    namespace: (role) => target.namespace(role),
    longRunning: true,
  };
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
