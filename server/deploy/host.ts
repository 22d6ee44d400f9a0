// The HandlerHost of the hosted project: every callable, HTTP function,
// database trigger and scheduled job a handler module registers becomes a
// second-generation Cloud Function over the functions SDK, running the same
// handler the local backend runs. Callers are who the functions SDK verified
// (the ID token of the request), never what the payload says.
//
// A scheduled job's function wakes every few minutes and runs the job only
// when it is due: when the clock has reached the time its `next` gave after
// the last run, or when the function's revision is new (the first wake-up
// after a deploy). Each job's last run is a record on the main database
// (SCHEDULE_RECORDS_PATH, which no client rule opens), claimed by a
// transaction, so two wake-ups that overlap run the job once.
import { getApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getDatabaseWithUrl, type Reference } from 'firebase-admin/database';
import * as logger from 'firebase-functions/logger';
import { onValueWritten, type AuthType } from 'firebase-functions/v2/database';
import { HttpsError, onCall, onRequest, type CallableRequest, type Request } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import {
  DEFAULT_REGION,
  FUNCTIONS_ERROR_CODES,
  type AuthClaims,
  type CallableHandler,
  type DatabaseRole,
  type FunctionsErrorCode,
  type HttpFunctionRequest,
  type HttpFunctionResponse,
  type HttpHandler,
  type RawRequest,
  type ScheduleHandler,
  type TriggerEvent,
  type TriggerHandler,
} from '../../backend/functions/types';
import type { HandlerHost, ServerHandlerModule } from '../host';
import type { RuntimeSettings } from './settings';

export type FunctionKind = 'callable' | 'http' | 'trigger' | 'schedule';

/** One function of the deployment, as a module registered it. */
export type Registration =
  | { kind: 'callable'; name: string; module: string; region: string; handler: CallableHandler }
  | { kind: 'http'; name: string; module: string; region: string; handler: HttpHandler }
  | {
      kind: 'trigger';
      name: string;
      module: string;
      region: string;
      database: DatabaseRole;
      instance: string;
      pattern: string;
      handler: TriggerHandler;
    }
  | {
      kind: 'schedule';
      name: string;
      module: string;
      region: string;
      /** When the function wakes (it runs the job only when due). */
      schedule: string;
      next: (now: number) => number;
      handler: ScheduleHandler;
    };

/** What the functions SDK makes of a definition: a function it can deploy and run. */
export type DeployedFunction =
  | ReturnType<typeof onCall>
  | ReturnType<typeof onRequest>
  | ReturnType<typeof onValueWritten>
  | ReturnType<typeof onSchedule>;

export interface Deployment {
  /** The functions by their deployed name: the entry's exports. */
  functions: Record<string, DeployedFunction>;
  registered: Registration[];
}

export interface DeployOptions {
  /** The server SDK app (default: the default app, from the runtime's default credentials). */
  admin?: () => App;
  /** The server clock in milliseconds (default: the machine's clock). */
  now?: () => number;
}

/** How often a scheduled job's function wakes to see whether the job is due. */
export const SCHEDULE_WAKE = 'every 5 minutes';
/** Where the main database keeps each scheduled job's last run: server-only, no client rule opens it. */
export const SCHEDULE_RECORDS_PATH = 'scheduledJobs';

/** A scheduled job's last run: when, in which revision, and when it is due again (absent: not again). */
export interface ScheduleRecord {
  lastRun: number;
  revision: string;
  due?: number;
}

/** A stored record, or null for anything that is not one (the job is then due). */
export function scheduleRecordOf(value: unknown): ScheduleRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.lastRun !== 'number' || typeof v.revision !== 'string') return null;
  if (v.due !== undefined && typeof v.due !== 'number') return null;
  return { lastRun: v.lastRun, revision: v.revision, ...(typeof v.due === 'number' ? { due: v.due } : {}) };
}

/** Whether a job with this record runs at `now` in `revision`. */
export function scheduleIsDue(record: ScheduleRecord | null, revision: string, now: number): boolean {
  if (!record || record.revision !== revision) return true;
  return record.due !== undefined && now >= record.due;
}

/**
 * One wake-up of a scheduled job's function: claims the job's record when the
 * job is due and then runs it; a failed run is due again at the next wake-up.
 */
async function runWhenDue(
  name: string,
  next: (now: number) => number,
  handler: ScheduleHandler,
  { at, revision, ref }: { at: number; revision: string; ref: Reference },
): Promise<void> {
  let due: number | undefined;
  let noNext: unknown = null;
  try {
    const n = next(at);
    if (Number.isFinite(n)) due = n;
  } catch (err) {
    noNext = err;
  }
  const mine: ScheduleRecord = { lastRun: at, revision, ...(due !== undefined ? { due } : {}) };
  // The update always writes (the record unchanged when the job is not due):
  // an update that gives up is decided on the connection's cached value,
  // which may be stale, while a write is checked against the database's own.
  // The last decision is the one the database took.
  let claimed = false;
  await ref.transaction(
    (current: unknown) => {
      claimed = scheduleIsDue(scheduleRecordOf(current), revision, at);
      return claimed ? mine : current;
    },
    undefined,
    false,
  );
  if (!claimed) return;
  if (noNext !== null) logger.error(`scheduled job ${name} has no next run`, noNext);
  try {
    await handler(at);
  } catch (err) {
    logger.error(`scheduled job ${name} failed`, err);
    // Due again at the next wake-up, unless another run has taken the record since.
    await ref
      .transaction(
        (current: unknown) => {
          const r = scheduleRecordOf(current);
          return r && r.lastRun === at && r.revision === revision ? { ...r, due: at } : current;
        },
        undefined,
        false,
      )
      .catch((e: unknown) => logger.error(`scheduled job ${name}: its failed run stays recorded`, e));
    throw err;
  }
}

const NAME_RE = /^[A-Za-z][A-Za-z0-9_-]{0,62}$/;
const REGION_RE = /^[a-z]+(-[a-z]+)*[0-9]+$/;

/** The default app, made on first use from the runtime's own configuration and credentials. */
export function defaultAdminApp(): App {
  return getApps().some((a) => a.name === '[DEFAULT]') ? getApp() : initializeApp();
}

function knownCode(code: unknown): code is FunctionsErrorCode {
  return typeof code === 'string' && code !== 'ok' && Object.prototype.hasOwnProperty.call(FUNCTIONS_ERROR_CODES, code);
}

/**
 * A handler's refusal as the functions SDK's error, which it sends to the
 * caller; anything else is left as it is (the SDK logs it and answers
 * "internal").
 */
export function asCallableError(err: unknown): unknown {
  if (err instanceof HttpsError || err === null || typeof err !== 'object') return err;
  const e = err as { code?: unknown; message?: unknown; details?: unknown };
  if (!knownCode(e.code)) return err;
  return new HttpsError(e.code, typeof e.message === 'string' ? e.message : e.code, e.details);
}

function rawRequestOf(req: Request): RawRequest {
  return { method: req.method, headers: req.headers, rawBody: req.rawBody ?? Buffer.alloc(0), ip: req.ip };
}

/** The request shape the handlers know, from the SDK's request. */
export function httpRequestOf(req: Request): HttpFunctionRequest {
  const url = req.originalUrl || req.url || '/';
  // As the local backend gives it: the last value of each parameter, as text.
  const query = Object.fromEntries(new URL(url, 'http://function.invalid').searchParams);
  return {
    ...rawRequestOf(req),
    url,
    path: req.path,
    query,
    body: req.body ?? {},
    get: (h) => {
      const v = req.headers[h.toLowerCase()];
      return Array.isArray(v) ? v.join(', ') : v;
    },
  };
}

function writerOf(authType: AuthType | undefined, authId: string | undefined): TriggerEvent['auth'] {
  if (authType === 'admin') return 'admin';
  // The hosted event names the user but carries none of the token's claims.
  if (authType === 'app_user' && authId) return { uid: authId, token: {} };
  return null;
}

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "member", "main", "users/{uid}" → "memberOnMainUsersUid". */
export function triggerBaseName(module: string, role: DatabaseRole, pattern: string): string {
  const words = [role, ...pattern.split('/')].map((w) => w.replace(/[^A-Za-z0-9]/g, '')).filter(Boolean);
  const head = module.replace(/[^A-Za-z0-9]/g, '') || 'handler';
  return `${/^[A-Za-z]/.test(head) ? head : `h${head}`}On${words.map(capital).join('')}`.slice(0, 60);
}

/** Wraps every function of `modules` for the functions SDK. */
export function deployFunctions(
  modules: ServerHandlerModule[],
  settings: RuntimeSettings,
  options: DeployOptions = {},
): Deployment {
  const admin = options.admin ?? defaultAdminApp;
  const clock = options.now ?? Date.now;
  const revision = settings.revision ?? '';
  const database = (role: DatabaseRole) => getDatabaseWithUrl(settings.databases[role].url, admin());
  const functions: Record<string, DeployedFunction> = {};
  const registered: Registration[] = [];
  const secrets = settings.secrets.length > 0 ? { secrets: [...settings.secrets] } : {};

  // Second-generation functions run as services named in lower case: two names
  // that differ only in case would be one service.
  const taken = new Set<string>();
  const claim = (name: string, module: string) => {
    if (!NAME_RE.test(name)) throw new Error(`${module}: bad function name "${name}"`);
    if (taken.has(name.toLowerCase())) throw new Error(`${module}: a function named "${name}" is registered already`);
    taken.add(name.toLowerCase());
  };

  for (const m of modules) {
    const host: HandlerHost = {
      registerCallable(region, name, handler) {
        if (!REGION_RE.test(region)) throw new Error(`${m.name}: bad region "${region}" for ${name}`);
        claim(name, m.name);
        registered.push({ kind: 'callable', name, module: m.name, region, handler });
        functions[name] = onCall({ region, ...secrets }, async (request: CallableRequest<unknown>) => {
          const auth: AuthClaims | null = request.auth ? { uid: request.auth.uid, token: { ...request.auth.token } } : null;
          try {
            const result = await handler(request.data, { auth, rawRequest: rawRequestOf(request.rawRequest), admin: admin() });
            return result === undefined ? null : result;
          } catch (err) {
            throw asCallableError(err);
          }
        });
      },
      registerHttp(name, handler) {
        claim(name, m.name);
        registered.push({ kind: 'http', name, module: m.name, region: DEFAULT_REGION, handler });
        functions[name] = onRequest({ region: DEFAULT_REGION, ...secrets }, async (req, res) => {
          const response = res as unknown as HttpFunctionResponse;
          try {
            await handler(httpRequestOf(req), response, { admin: admin() });
          } catch (err) {
            logger.error(`HTTP function ${name} failed`, err);
            if (!response.headersSent) res.status(500).json({ error: 'internal error' });
            return;
          }
          // A handler that returns without answering would leave its caller waiting.
          if (!response.headersSent) res.status(500).json({ error: 'the function did not answer' });
        });
      },
      registerTrigger(database, pattern, handler) {
        const segs = pattern.split('/').filter(Boolean);
        if (segs.length === 0) throw new Error(`${m.name}: a trigger needs a path below the root`);
        const db = settings.databases[database];
        if (!db) throw new Error(`${m.name}: no database "${database}"`);
        const base = triggerBaseName(m.name, database, pattern);
        let name = base;
        for (let i = 2; taken.has(name.toLowerCase()); i++) name = `${base}${i}`;
        claim(name, m.name);
        const ref = segs.join('/');
        registered.push({
          kind: 'trigger',
          name,
          module: m.name,
          region: db.location,
          database,
          instance: db.instance,
          pattern: ref,
          handler,
        });
        // A trigger runs where its database lives: the hosted project refuses any other region.
        functions[name] = onValueWritten({ ref, instance: db.instance, region: db.location, ...secrets }, async (event) => {
          await handler({
            ns: event.instance || db.instance,
            path: String(event.ref ?? '').split('/').filter(Boolean).join('/'),
            params: { ...event.params },
            before: event.data.before.val() ?? null,
            after: event.data.after.val() ?? null,
            auth: writerOf(event.authType, event.authId),
            admin: admin(),
          });
        });
      },
      registerSchedule(name, next, handler) {
        claim(name, m.name);
        registered.push({ kind: 'schedule', name, module: m.name, region: DEFAULT_REGION, schedule: SCHEDULE_WAKE, next, handler });
        functions[name] = onSchedule({ schedule: SCHEDULE_WAKE, region: DEFAULT_REGION, ...secrets }, () =>
          runWhenDue(name, next, handler, { at: clock(), revision, ref: database('main').ref(`${SCHEDULE_RECORDS_PATH}/${name}`) }),
        );
      },
      now: () => clock(),
      admin: () => admin(),
      database,
      namespace: (role) => settings.databases[role].instance,
    };
    m.register(host);
  }
  return { functions, registered };
}
