// The HandlerHost of the hosted project: every callable, HTTP function and
// database trigger a handler module registers becomes a second-generation
// Cloud Function over the functions SDK, running the same handler the local
// backend runs. Callers are who the functions SDK verified (the ID token of
// the request), never what the payload says.
import { getApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getDatabaseWithUrl } from 'firebase-admin/database';
import * as logger from 'firebase-functions/logger';
import { onValueWritten, type AuthType } from 'firebase-functions/v2/database';
import { HttpsError, onCall, onRequest, type CallableRequest, type Request } from 'firebase-functions/v2/https';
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
  type TriggerEvent,
  type TriggerHandler,
} from '../../backend/functions/types';
import type { HandlerHost, ServerHandlerModule } from '../registry';
import type { RuntimeSettings } from './settings';

export type FunctionKind = 'callable' | 'http' | 'trigger';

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
    };

/** What the functions SDK makes of a definition: a function it can deploy and run. */
export type DeployedFunction = ReturnType<typeof onCall> | ReturnType<typeof onRequest> | ReturnType<typeof onValueWritten>;

export interface Deployment {
  /** The functions by their deployed name: the entry's exports. */
  functions: Record<string, DeployedFunction>;
  registered: Registration[];
}

export interface DeployOptions {
  /** The server SDK app (default: the default app, from the runtime's default credentials). */
  admin?: () => App;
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
      admin: () => admin(),
      database: (role) => getDatabaseWithUrl(settings.databases[role].url, admin()),
      namespace: (role) => settings.databases[role].instance,
    };
    m.register(host);
  }
  return { functions, registered };
}
