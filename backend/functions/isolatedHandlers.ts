// The server handlers run in a thread of their own (handlerThread.ts, started
// by runtime.ts: built beside the backend where it runs built), with
// their own runtime, modules and server SDK, so that a handler, or the server
// SDK under it, that throws where nothing catches it takes down only that
// thread: the database, its sockets and the other services go on. The
// functions host here keeps a stand-in for every callable, HTTP function and
// trigger the handlers registered, and hands each call to the runtime of the
// moment. A runtime that dies is logged and started again; the calls it held
// answer "unavailable" and the next ones go to the new one. Messages go both
// ways as JSON texts, so that what crosses is what JSON carries (what it
// cannot carry is refused before it is sent).
import { Worker } from 'node:worker_threads';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { HttpsError, type AuthClaims, type CallableHandler, type DatabaseRole, type FunctionsErrorCode, type HttpHandler, type TriggerEvent, type TriggerHandler, type TriggerOptions, type HostTriggerOptions } from './types';
import type { AccountMail } from '../../server/auth/mailer';
import type { HandlersRun } from '../../server/registry';
import type { HeldReads } from './heldReads';

export interface HandlerRuntimeConfig {
  projectId: string;
  bucket: string;
  databaseUrls: Record<DatabaseRole, string>;
  namespaces: Record<DatabaseRole, string>;
  clockOffset: number;
  /** The handlers' transactions go through the backend's compare-and-set (else through the server SDK). */
  hostTransactions: boolean;
  /** A module whose `handlers` export replaces the registry's list. */
  modulesFile?: string;
}

export interface SentError {
  code: string | null;
  message: string;
  details: unknown;
  https: boolean;
}

export interface SentHttpResponse {
  status: number;
  headers: Record<string, string>;
  body: { json: unknown } | { text: string } | { base64: string };
}

interface SentRaw {
  method: string;
  headers: IncomingHttpHeaders;
  rawBody: string;
  ip?: string;
}

export type ParentMessage =
  | { t: 'call'; id: number; key: string; data: unknown; auth: AuthClaims | null; raw: SentRaw }
  | { t: 'trigger'; id: number; key: string; event: Omit<TriggerEvent, 'admin'> }
  | {
      t: 'http';
      id: number;
      key: string;
      req: SentRaw & { url: string; path: string; query: Record<string, string>; body: unknown };
    }
  | { t: 'idle'; id: number }
  | { t: 'stop'; id: number }
  | { t: 'clock'; offset: number }
  | { t: 'answer'; id: number; result?: unknown; error?: string };

export type ChildMessage =
  | { t: 'reg'; kind: 'callable'; region: string; name: string }
  | { t: 'reg'; kind: 'http'; name: string }
  | { t: 'reg'; kind: 'trigger'; key: string; ns: string; pattern: string; options?: TriggerOptions }
  | { t: 'ready'; tid: number | null }
  | { t: 'done'; id: number; result?: unknown; error?: SentError }
  | { t: 'ask'; id: number; what: AskWhat; args: unknown[] }
  /** Only the triggers that ended (see `ended`). */
  | { t: 'ended' };

/** A message from the runtime, with the triggers that ran to their end since its last message. */
type FromRuntime = ChildMessage & { ended?: number[] };

/** What the runtime asks of the backend: its authentication service, its mailbox and its databases. */
export type AskWhat = 'customToken' | 'verifyIdToken' | 'mail' | 'update' | 'value' | 'read' | 'swap' | 'release';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
/** What the backend asks of the runtime and waits for. */
type Asked = WithoutId<Extract<ParentMessage, { t: 'call' | 'trigger' | 'http' | 'idle' | 'stop' }>>;

export interface IsolatedHandlersTarget {
  functions: {
    registerCallable(region: string, name: string, handler: CallableHandler): void;
    registerHttp(name: string, handler: HttpHandler): void;
    registerTrigger(ns: string, pattern: string, handler: TriggerHandler, options?: HostTriggerOptions): void;
  };
  /** The environment that points a server SDK at this backend's services. */
  env: Record<string, string>;
  config: () => HandlerRuntimeConfig;
  createCustomToken(uid: string, claims?: Record<string, unknown>): string;
  verifyIdToken(token: string): Promise<AuthClaims | null>;
  /** Delivers an account e-mail the handlers send to the backend's mailbox. */
  sendMail?(mail: AccountMail): Promise<void>;
  /** A multi-path update the handlers write straight into the database (see HandlerHost.update), its paths below `base` where given. */
  update(role: DatabaseRole, values: Record<string, unknown>, base?: string): Promise<void>;
  /** The compare-and-set the handlers' transactions go through (see HandlerTarget.swaps); null: the server SDK's transactions. */
  swaps: HeldReads | null;
  log: (message: string, error?: unknown) => void;
}

/** The handlers' runtime of the moment: its thread's id in this process, and in the system where it is known (for its CPU time). */
export interface RuntimeThread {
  threadId: number;
  tid: number | null;
}

export interface IsolatedHandlers extends HandlersRun {
  /** The handlers' runtime of the moment (null while none runs). */
  thread(): RuntimeThread | null;
  clockMoved(offset: number): void;
}

/** The built runtime, where this backend runs built (scripts/buildBackend.js names it). */
declare const __BUILT_RUNTIME__: string | undefined;
export const BUILT_RUNTIME: string | null = typeof __BUILT_RUNTIME__ === 'string' ? __BUILT_RUNTIME__ : null;

/**
 * The program the runtime's thread runs, and how: the built runtime where the
 * backend runs built and names no modules file of its own, else the
 * runtime's source through the TypeScript runner.
 */
function runtimeProgram(modulesFile: string | undefined): { file: string; execArgv: string[] } {
  if (BUILT_RUNTIME !== null && modulesFile === undefined) return { file: BUILT_RUNTIME, execArgv: [] };
  return { file: join(__dirname, 'runtime.ts'), execArgv: ['--require', require.resolve('tsx/cjs')] };
}
/** How long a stop waits for the runtime to finish its work before it is ended. */
const STOP_WAIT_MS = 1000;

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

const CODES = new Set<string>([
  'cancelled', 'unknown', 'invalid-argument', 'deadline-exceeded', 'not-found', 'already-exists', 'permission-denied',
  'unauthenticated', 'resource-exhausted', 'failed-precondition', 'aborted', 'out-of-range', 'unimplemented', 'internal',
  'unavailable', 'data-loss',
]);

function errorOf(e: SentError): Error {
  if (e.https && e.code && CODES.has(e.code)) return new HttpsError(e.code as FunctionsErrorCode, e.message, e.details ?? undefined);
  return new Error(e.message);
}

export function startIsolatedHandlers(target: IsolatedHandlersTarget): IsolatedHandlers {
  const registered = new Set<string>();
  const pending = new Map<number, Pending>();
  let count = 0;
  /** The runtime of the moment (null once it has ended). */
  let child: Worker | null = null;
  let tid: number | null = null;
  let stopping = false;
  let ready!: Promise<void>;
  let markReady: () => void = () => undefined;
  /** The runtime of the moment has said it is ready. */
  let isReady = false;

  const settle = (id: number, result: unknown, error: SentError | undefined) => {
    const p = pending.get(id);
    pending.delete(id);
    if (error) p?.reject(errorOf(error));
    else p?.resolve(result);
  };

  const sendToChild = (m: ParentMessage) => {
    child?.postMessage(JSON.stringify(m));
  };

  /**
   * Hands a message to the runtime and waits for its answer; the message
   * goes at once where the runtime is ready, else once a restarted one is.
   */
  const request = (m: Asked): Promise<unknown> => {
    const hand = (): Promise<unknown> => {
      if (!child) return Promise.reject(new HttpsError('unavailable', 'the functions runtime is not running'));
      const id = ++count;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        sendToChild({ ...m, id } as ParentMessage);
      });
    };
    return isReady ? hand() : ready.then(hand);
  };

  const raw = (r: { method: string; headers: IncomingHttpHeaders; rawBody: Buffer; ip?: string }): SentRaw => ({
    method: r.method,
    headers: r.headers,
    rawBody: r.rawBody.toString('base64'),
    ip: r.ip,
  });

  const onRegister = (m: Extract<ChildMessage, { t: 'reg' }>) => {
    if (m.kind === 'callable') {
      const key = `${m.region}/${m.name}`;
      if (registered.has(`c:${key}`)) return;
      registered.add(`c:${key}`);
      target.functions.registerCallable(m.region, m.name, (data, ctx) =>
        request({ t: 'call', key, data, auth: ctx.auth, raw: raw(ctx.rawRequest) }),
      );
    } else if (m.kind === 'http') {
      if (registered.has(`h:${m.name}`)) return;
      registered.add(`h:${m.name}`);
      const key = m.name;
      target.functions.registerHttp(m.name, async (req, res) => {
        let answer: SentHttpResponse;
        try {
          answer = (await request({
            t: 'http',
            key,
            req: { ...raw(req), url: req.url, path: req.path, query: req.query, body: Buffer.isBuffer(req.body) ? undefined : req.body },
          })) as SentHttpResponse;
        } catch (e) {
          res.status(503).json({ error: e instanceof Error ? e.message : String(e) });
          return;
        }
        res.status(answer.status);
        for (const [h, v] of Object.entries(answer.headers)) res.set(h, v);
        const body = answer.body;
        if ('json' in body) res.json(body.json);
        else if ('base64' in body) res.send(Buffer.from(body.base64, 'base64'));
        else res.send(body.text);
      });
    } else {
      if (registered.has(`t:${m.key}`)) return;
      registered.add(`t:${m.key}`);
      const key = m.key;
      target.functions.registerTrigger(m.ns, m.pattern, async (event) => {
        const { admin: _admin, ...sent } = event;
        try {
          await request({ t: 'trigger', key, event: sent });
        } catch (e) {
          // the trigger's work is lost with the runtime that held it
          target.log(`trigger ${m.pattern} not run`, e);
        }
      }, { clientsOnly: m.options?.clientsOnly === true, handsOver: true });
    }
  };

  const swaps = (): HeldReads => {
    if (!target.swaps) throw new Error('the handlers\' transactions go through the server SDK');
    return target.swaps;
  };
  const answerOf = async (what: AskWhat, args: unknown[]): Promise<unknown> => {
    switch (what) {
      case 'customToken':
        return target.createCustomToken(String(args[0]), (args[1] ?? undefined) as Record<string, unknown> | undefined);
      case 'verifyIdToken':
        return target.verifyIdToken(String(args[0]));
      case 'mail':
        return target.sendMail?.(args[0] as AccountMail);
      case 'update':
        return target.update(args[0] as DatabaseRole, args[1] as Record<string, unknown>, typeof args[2] === 'string' ? args[2] : '');
      case 'value':
        return swaps().value(args[0] as DatabaseRole, String(args[1]));
      case 'read':
        return swaps().read(args[0] as DatabaseRole, String(args[1]));
      case 'swap':
        return swaps().swap(args[0] as DatabaseRole, String(args[1]), Number(args[2]), args[3], args[4] !== false);
      case 'release':
        return swaps().release(Number(args[0]));
    }
  };
  const onAsk = async (m: Extract<ChildMessage, { t: 'ask' }>) => {
    try {
      sendToChild({ t: 'answer', id: m.id, result: await answerOf(m.what, m.args) });
    } catch (e) {
      sendToChild({ t: 'answer', id: m.id, error: e instanceof Error ? e.message : String(e) });
    }
  };

  const startRuntime = () => {
    isReady = false;
    tid = null;
    ready = new Promise<void>((resolve) => (markReady = () => ((isReady = true), resolve())));
    const config = target.config();
    const program = runtimeProgram(config.modulesFile);
    const runtime = new Worker(program.file, {
      execArgv: program.execArgv,
      env: { ...process.env, ...target.env },
      workerData: JSON.stringify(config),
    });
    child = runtime;
    runtime.on('message', (text: string) => {
      const m = JSON.parse(text) as FromRuntime;
      if (m.ended) for (const id of m.ended) settle(id, null, undefined);
      if (m.t === 'reg') onRegister(m);
      else if (m.t === 'ready') {
        tid = m.tid;
        markReady();
      } else if (m.t === 'ask') void onAsk(m);
      else if (m.t === 'done') settle(m.id, m.result, m.error);
    });
    // what ends the runtime is logged; its end follows
    runtime.on('error', (e) => target.log('the functions runtime failed', e));
    runtime.on('exit', (code) => {
      if (child === runtime) child = null;
      for (const [id, p] of pending) {
        pending.delete(id);
        p.reject(new HttpsError('unavailable', 'the functions runtime stopped during the call'));
      }
      markReady();
      if (stopping) return;
      target.log(`the functions runtime ended (code ${code}); starting it again`);
      startRuntime();
    });
  };

  startRuntime();

  return {
    get ready() {
      return ready;
    },
    idle: async () => {
      await request({ t: 'idle' }).catch(() => undefined);
    },
    stop: async () => {
      stopping = true;
      const runtime = child;
      if (!runtime) return;
      const exited = new Promise<void>((resolve) => runtime.once('exit', () => resolve()));
      await Promise.race([request({ t: 'stop' }).catch(() => undefined), new Promise((r) => setTimeout(r, STOP_WAIT_MS).unref())]);
      await runtime.terminate();
      await exited;
    },
    thread: () => (child ? { threadId: child.threadId, tid } : null),
    clockMoved: (offset) => sendToChild({ t: 'clock', offset }),
  };
}
