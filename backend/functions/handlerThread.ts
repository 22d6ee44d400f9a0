// The server handlers' own runtime, a thread apart from the database and the
// other services (as the hosted functions run apart from the hosted
// database): started by the local backend (see isolatedHandlers.ts) with the
// addresses of its services, it registers the handler modules against its own
// server SDK app, tells the backend what it registered, and runs the calls,
// HTTP requests and trigger events the backend hands it. Scheduled jobs run
// here, on the backend's clock. Messages go both ways as JSON texts.
// Started by a program of its own (runtime.ts, or a bench's), which names
// the handler modules or leaves them to the backend's configuration.
import { readlinkSync } from 'node:fs';
import { parentPort, threadId, workerData } from 'node:worker_threads';
import { initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabaseWithUrl } from 'firebase-admin/database';
import { Scheduler } from './scheduler';
import { belowBase } from './updateBase';
import type { CallableHandler, DatabaseRole, HttpFunctionRequest, HttpFunctionResponse, HttpHandler, TriggerHandler } from './types';
import type { HandlersRun, ServerHandlerModule } from '../../server/registry';
import type { AskWhat, ChildMessage, HandlerRuntimeConfig, ParentMessage, SentError, SentHttpResponse } from './isolatedHandlers';
import type { HeldRead, SwapResult } from '../../server/transactions';

const config = (typeof workerData === 'string' ? JSON.parse(workerData) : null) as HandlerRuntimeConfig | null;
if (!config || !parentPort) {
  console.error('the handlers\' runtime is started by the local backend');
  process.exit(2);
}
const port = parentPort!;

/**
 * Triggers run to their end and not yet told: told with the next message
 * the backend is sent (the next move's update, most often), or by a message
 * of their own once nothing else has gone for ENDED_WAIT_MS.
 */
const ended: number[] = [];
const ENDED_WAIT_MS = 2;
let endedTimer: NodeJS.Timeout | null = null;

const send = (m: ChildMessage) => {
  if (ended.length === 0) return port.postMessage(JSON.stringify(m));
  if (endedTimer !== null) clearTimeout(endedTimer);
  endedTimer = null;
  port.postMessage(JSON.stringify({ ...m, ended: ended.splice(0) }));
};

// a runtime that exits tells first of the runs that ended before it: the backend hears the messages a thread
// sent before it hears of its end, so no run that ended is taken for one cut short
process.on('exit', () => {
  if (ended.length > 0) send({ t: 'ended' });
});

function triggerEnded(id: number): void {
  ended.push(id);
  endedTimer ??= setTimeout(() => {
    endedTimer = null;
    if (ended.length > 0) send({ t: 'ended' });
  }, ENDED_WAIT_MS);
}

/** Trigger runs, one at a time in the order the backend hands them over, as its host runs its own. */
let triggerRuns: Promise<void> = Promise.resolve();
let clockOffset = config.clockOffset;
const now = () => Date.now() + clockOffset;

const asks = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
let askCount = 0;
function ask(what: AskWhat, args: unknown[]): Promise<unknown> {
  const id = ++askCount;
  return new Promise((resolve, reject) => {
    asks.set(id, { resolve, reject });
    send({ t: 'ask', id, what, args });
  });
}

const admin: App = initializeApp(
  {
    projectId: config.projectId,
    credential: { getAccessToken: async () => ({ access_token: 'owner', expires_in: 3600 }) },
    databaseURL: config.databaseUrls.main,
    storageBucket: config.bucket,
  },
  `handlers-${process.pid}-${threadId}`,
);
// tokens are signed and checked by the backend's own authentication service
const adminAuth = getAuth(admin);
Object.defineProperty(adminAuth, 'createCustomToken', {
  configurable: true,
  writable: true,
  value: (uid: string, claims?: object) => ask('customToken', [uid, claims ?? null]),
});
Object.defineProperty(adminAuth, 'verifyIdToken', {
  configurable: true,
  writable: true,
  value: async (token: string) => {
    const claims = (await ask('verifyIdToken', [token])) as { uid: string; token: Record<string, unknown> } | null;
    if (!claims) {
      const err = new Error('The ID token is invalid, expired or revoked.') as Error & { code: string };
      err.code = 'auth/argument-error';
      throw err;
    }
    return { ...claims.token, uid: claims.uid };
  },
});

const log = (message: string, error?: unknown) => console.error(`[handlers] ${message}`, error instanceof Error ? error.message : (error ?? ''));
const scheduler = new Scheduler(now, log);
const callables = new Map<string, CallableHandler>();
const https = new Map<string, HttpHandler>();
const triggers = new Map<string, TriggerHandler>();
let triggerCount = 0;

function sentError(e: unknown): SentError {
  const err = e as { code?: unknown; message?: unknown; details?: unknown; name?: unknown } | null;
  return {
    code: typeof err?.code === 'string' ? err.code : null,
    message: typeof err?.message === 'string' ? err.message : String(e),
    details: err?.details ?? null,
    https: err?.name === 'HttpsError' || typeof err?.code === 'string',
  };
}

async function loadModules(given: ServerHandlerModule[] | undefined): Promise<ServerHandlerModule[] | undefined> {
  if (given) return given;
  if (!config!.modulesFile) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(config!.modulesFile) as { handlers?: ServerHandlerModule[] };
  return loaded.handlers;
}

/**
 * What the channel to the backend would not carry as it stands (JSON leaves an undefined
 * out and makes a non-finite number null, which removes the value): the
 * path of the first such value, as the server SDK refuses such a write.
 */
function unsendable(v: unknown): string | null {
  const keys = unsendableKeys(v);
  return keys === null ? null : keys.join('/');
}

/** The keys down to the first value JSON would not carry (none for `v` itself), or null; nothing is made on the way for the values that pass. */
function unsendableKeys(v: unknown): string[] | null {
  if (v === undefined || (typeof v === 'number' && !Number.isFinite(v))) return [];
  if (typeof v !== 'object' || v === null) return null;
  const rec = v as Record<string, unknown>;
  for (const k of Object.keys(rec)) {
    const below = unsendableKeys(rec[k]);
    if (below !== null) {
      below.unshift(k);
      return below;
    }
  }
  return null;
}

let run: HandlersRun | null = null;

async function start(modules: ServerHandlerModule[] | undefined): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registerServerHandlers } = require('../../server/registry') as typeof import('../../server/registry');
  run = registerServerHandlers(
    {
      functions: {
        registerCallable: (region, name, handler) => {
          callables.set(`${region}/${name}`, handler);
          send({ t: 'reg', kind: 'callable', region, name });
        },
        registerHttp: (name, handler) => {
          https.set(name, handler);
          send({ t: 'reg', kind: 'http', name });
        },
        registerTrigger: (ns, pattern, handler, options) => {
          const key = `t${triggerCount++}`;
          triggers.set(key, handler);
          send({ t: 'reg', kind: 'trigger', key, ns, pattern, ...(options ? { options } : {}) });
        },
        registerSchedule: (name, next, handler) => scheduler.register(name, next, handler),
      },
      now,
      adminApp: () => admin,
      adminDatabase: (role: DatabaseRole) => getDatabaseWithUrl(config!.databaseUrls[role], admin),
      namespace: (role: DatabaseRole) => config!.namespaces[role],
      mailbox: { send: async (mail) => void (await ask('mail', [mail])) },
      update: async (role, values, given) => {
        const bad = unsendable(values);
        if (bad !== null) throw new Error(`update failed: the value at "${bad}" is undefined or not a finite number`);
        const { base, below } = given ? { base: given, below: values } : belowBase(values);
        await ask('update', base === '' ? [role, values] : [role, below, base]);
      },
      swaps: !config!.hostTransactions ? undefined : {
        value: (role, path) => ask('value', [role, path]),
        read: async (role, path) => (await ask('read', [role, path])) as HeldRead,
        swap: async (role, path, tag, next, echo = true) => {
          const bad = unsendable(next);
          if (bad !== null) throw new Error(`transaction failed: the value at "${bad}" is undefined or not a finite number`);
          return (await ask('swap', [role, path, tag, next, echo])) as SwapResult;
        },
        release: (tag) => void ask('release', [tag]).catch(() => undefined),
      },
    },
    await loadModules(modules),
  );
  await run.ready;
  await scheduler.idle();
  send({ t: 'ready', tid: ownTid() });
}

/** This thread's id in the system (for its CPU time), where the system tells it. */
function ownTid(): number | null {
  try {
    const tid = Number(readlinkSync('/proc/thread-self').split('/').pop());
    return Number.isInteger(tid) ? tid : null;
  } catch {
    return null;
  }
}

function httpRequest(raw: Extract<ParentMessage, { t: 'http' }>['req']): HttpFunctionRequest {
  const rawBody = Buffer.from(raw.rawBody, 'base64');
  const body = raw.body === undefined ? rawBody : raw.body;
  return {
    method: raw.method,
    headers: raw.headers,
    rawBody,
    ip: raw.ip,
    url: raw.url,
    path: raw.path,
    query: raw.query,
    body,
    get: (header) => {
      const v = raw.headers[header.toLowerCase()];
      return Array.isArray(v) ? v.join(', ') : v;
    },
  };
}

function httpResponse(done: (r: SentHttpResponse) => void): HttpFunctionResponse {
  let status = 200;
  const headers: Record<string, string> = {};
  let sent = false;
  const finish = (body: SentHttpResponse['body']) => {
    if (sent) return;
    sent = true;
    done({ status, headers, body });
  };
  const res: HttpFunctionResponse = {
    status(code) {
      status = code;
      return res;
    },
    set(header, value) {
      headers[header] = value;
      return res;
    },
    json: (b) => finish({ json: b ?? null }),
    send: (b) =>
      finish(Buffer.isBuffer(b) ? { base64: b.toString('base64') } : typeof b === 'object' && b !== null ? { json: b } : { text: b === undefined ? '' : String(b) }),
    end: () => finish({ text: '' }),
    get headersSent() {
      return sent;
    },
  };
  return res;
}

async function handle(m: ParentMessage): Promise<void> {
  switch (m.t) {
    case 'call': {
      const handler = callables.get(m.key);
      try {
        if (!handler) throw Object.assign(new Error(`no function ${m.key}`), { code: 'not-found' });
        const result = await handler(m.data, { auth: m.auth, rawRequest: { ...m.raw, rawBody: Buffer.from(m.raw.rawBody, 'base64') }, admin });
        send({ t: 'done', id: m.id, result: result === undefined ? null : result });
      } catch (e) {
        send({ t: 'done', id: m.id, error: sentError(e) });
      }
      return;
    }
    case 'trigger': {
      const run = async () => {
        try {
          await triggers.get(m.key)?.({ ...m.event, admin });
          triggerEnded(m.id);
        } catch (e) {
          send({ t: 'done', id: m.id, error: sentError(e) });
        }
      };
      triggerRuns = triggerRuns.then(run);
      return;
    }
    case 'http': {
      const handler = https.get(m.key);
      let answered = false;
      const res = httpResponse((response) => {
        answered = true;
        send({ t: 'done', id: m.id, result: response });
      });
      try {
        if (!handler) throw new Error(`no function ${m.key}`);
        await handler(httpRequest(m.req), res, { admin });
        if (!answered) res.end();
      } catch (e) {
        if (!answered) send({ t: 'done', id: m.id, error: sentError(e) });
      }
      return;
    }
    case 'idle':
      await triggerRuns;
      await scheduler.idle();
      await run?.idle();
      send({ t: 'done', id: m.id, result: null });
      return;
    case 'stop':
      scheduler.stop();
      await run?.stop();
      send({ t: 'done', id: m.id, result: null });
      return;
    case 'clock':
      clockOffset = m.offset;
      scheduler.clockMoved();
      return;
    case 'answer': {
      const waiting = asks.get(m.id);
      asks.delete(m.id);
      if (m.error !== undefined) waiting?.reject(new Error(m.error));
      else waiting?.resolve(m.result);
      return;
    }
  }
}

/**
 * Runs the handlers' runtime in this thread: `modules`, or else the modules
 * file of the backend's configuration, or else the server's own handlers.
 */
export function runHandlerThread(modules?: ServerHandlerModule[]): void {
  port.on('message', (m: string) => void handle(JSON.parse(m) as ParentMessage));
  start(modules).catch((e: unknown) => {
    log('the handlers did not start', e);
    process.exit(1);
  });
}
