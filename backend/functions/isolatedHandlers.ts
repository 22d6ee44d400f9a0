// The server handlers run in a process of their own (handlerProcess.ts), so
// that a handler, or the server SDK under it, that throws where nothing
// catches it takes down only that process: the database, its sockets and the
// other services go on. The functions host here keeps a stand-in for every
// callable, HTTP function and trigger the process registered, and hands each
// call to the process of the moment. A process that dies is logged and
// started again; the calls it held answer "unavailable" and the next ones go
// to the new process.
import { fork, type ChildProcess } from 'node:child_process';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { HttpsError, type AuthClaims, type CallableHandler, type DatabaseRole, type FunctionsErrorCode, type HttpHandler, type TriggerEvent, type TriggerHandler, type TriggerOptions, type HostTriggerOptions } from './types';
import type { AccountMail } from '../../server/auth/mailer';
import type { HandlersRun } from '../../server/registry';
import type { HeldReads } from './heldReads';

export interface HandlerProcessConfig {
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
  | { t: 'ready' }
  | { t: 'done'; id: number; result?: unknown; error?: SentError }
  | { t: 'ask'; id: number; what: AskWhat; args: unknown[] };

/** What the process asks of the backend: its authentication service, its mailbox and its databases. */
export type AskWhat = 'customToken' | 'verifyIdToken' | 'mail' | 'update' | 'value' | 'read' | 'swap' | 'release';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
/** What the backend asks of the process and waits for. */
type Asked = WithoutId<Extract<ParentMessage, { t: 'call' | 'trigger' | 'http' | 'idle' | 'stop' }>>;

export interface IsolatedHandlersTarget {
  functions: {
    registerCallable(region: string, name: string, handler: CallableHandler): void;
    registerHttp(name: string, handler: HttpHandler): void;
    registerTrigger(ns: string, pattern: string, handler: TriggerHandler, options?: HostTriggerOptions): void;
  };
  /** The environment that points a server SDK at this backend's services. */
  env: Record<string, string>;
  config: () => HandlerProcessConfig;
  createCustomToken(uid: string, claims?: Record<string, unknown>): string;
  verifyIdToken(token: string): Promise<AuthClaims | null>;
  /** Delivers an account e-mail the handlers send to the backend's mailbox. */
  sendMail?(mail: AccountMail): Promise<void>;
  /** A multi-path update the handlers write straight into the database (see HandlerHost.update). */
  update(role: DatabaseRole, values: Record<string, unknown>): Promise<void>;
  /** The compare-and-set the handlers' transactions go through (see HandlerTarget.swaps); null: the server SDK's transactions. */
  swaps: HeldReads | null;
  log: (message: string, error?: unknown) => void;
}

export interface IsolatedHandlers extends HandlersRun {
  /** The process id of the handlers' process of the moment (null while none runs). */
  pid(): number | null;
  clockMoved(offset: number): void;
}

const CHILD = join(__dirname, 'handlerProcess.ts');
/** How long a stop waits for the process to finish its work before it is ended. */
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
  let child: ChildProcess | null = null;
  let stopping = false;
  let ready!: Promise<void>;
  let markReady: () => void = () => undefined;
  /** The process of the moment has said it is ready. */
  let isReady = false;

  const sendToChild = (m: ParentMessage) => {
    if (child?.connected) child.send(m);
  };

  /**
   * Hands a message to the process and waits for its answer; the message
   * goes at once where the process is ready, else once a restarted one is.
   */
  const request = (m: Asked): Promise<unknown> => {
    const hand = (): Promise<unknown> => {
      if (!child?.connected) return Promise.reject(new HttpsError('unavailable', 'the functions runtime is not running'));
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
          // the trigger's work is lost with the process that held it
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
        return target.update(args[0] as DatabaseRole, args[1] as Record<string, unknown>);
      case 'value':
        return swaps().value(args[0] as DatabaseRole, String(args[1]));
      case 'read':
        return swaps().read(args[0] as DatabaseRole, String(args[1]));
      case 'swap':
        return swaps().swap(args[0] as DatabaseRole, String(args[1]), Number(args[2]), args[3]);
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

  const spawnChild = () => {
    isReady = false;
    ready = new Promise<void>((resolve) => (markReady = () => ((isReady = true), resolve())));
    const proc = fork(CHILD, [], {
      execArgv: ['--require', require.resolve('tsx/cjs')],
      env: { ...process.env, ...target.env, HANDLER_PROCESS_CONFIG: JSON.stringify(target.config()) },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child = proc;
    proc.on('message', (m: ChildMessage) => {
      if (m.t === 'reg') onRegister(m);
      else if (m.t === 'ready') markReady();
      else if (m.t === 'ask') void onAsk(m);
      else if (m.t === 'done') {
        const p = pending.get(m.id);
        pending.delete(m.id);
        if (m.error) p?.reject(errorOf(m.error));
        else p?.resolve(m.result);
      }
    });
    proc.on('exit', (code, signal) => {
      if (child === proc) child = null;
      for (const [id, p] of pending) {
        pending.delete(id);
        p.reject(new HttpsError('unavailable', 'the functions runtime stopped during the call'));
      }
      markReady();
      if (stopping) return;
      target.log(`the functions runtime ended (${signal ?? `code ${code}`}); starting it again`);
      spawnChild();
    });
  };

  spawnChild();

  return {
    get ready() {
      return ready;
    },
    idle: async () => {
      await request({ t: 'idle' }).catch(() => undefined);
    },
    stop: async () => {
      stopping = true;
      const proc = child;
      if (!proc) return;
      const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
      await Promise.race([request({ t: 'stop' }).catch(() => undefined), new Promise((r) => setTimeout(r, STOP_WAIT_MS).unref())]);
      proc.kill('SIGKILL');
      await exited;
    },
    pid: () => child?.pid ?? null,
    clockMoved: (offset) => sendToChild({ t: 'clock', offset }),
  };
}
