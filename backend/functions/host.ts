// The functions host: callable functions by region and name, HTTP functions,
// and database triggers that run after a write commits.
//
//   POST /{project}/{region}/{name}   body {data} → {result} | {error: {status, message, details}}
//   ANY  /{project}/{region}/{name}   an HTTP function (express-like request and response)
//
// A name called in a region it is not deployed in answers NOT_FOUND, so a
// caller that picks the wrong region fails the way it would against the
// hosted project.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { App } from 'firebase-admin/app';
import { BodyTooLargeError, bearerToken, isRecord, readBody, sendJson } from '../http';
import {
  DEFAULT_REGION,
  FUNCTIONS_ERROR_CODES,
  type AuthClaims,
  type CallableHandler,
  type FunctionsErrorCode,
  type HttpFunctionRequest,
  type HttpFunctionResponse,
  type HttpHandler,
  type RawRequest,
  type TriggerEvent,
  type TriggerHandler,
  type HostTriggerOptions,
} from './types';

/** One committed write (see CommitBatch of the database engine). */
export interface CommitBatchLike {
  ns: string;
  /** The written locations whose value changed. */
  changed: string[][];
  auth: AuthClaims | null | 'admin';
  /** Plain values before and after the write. */
  before(path: string[]): unknown;
  after(path: string[]): unknown;
}

export interface TriggerSource {
  onCommitBatch(listener: (b: CommitBatchLike) => void): () => void;
}

export interface FunctionsHostOptions {
  projectId: string;
  verifyIdToken: (token: string) => Promise<AuthClaims | null>;
  admin: () => App;
  log?: (message: string, error?: unknown) => void;
}

interface Trigger {
  ns: string;
  pattern: string[];
  /** Per segment of the pattern, the parameter it names or null. */
  params: (string | null)[];
  handler: TriggerHandler;
  clientsOnly: boolean;
  handsOver: boolean;
}

const MAX_CALL_BYTES = 10 * 1024 * 1024;
const NAME_RE = /^[A-Za-z][A-Za-z0-9_-]{0,62}$/;
const REGION_RE = /^[a-z]+(-[a-z]+)*[0-9]+$/;

function knownCode(code: unknown): code is FunctionsErrorCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(FUNCTIONS_ERROR_CODES, code);
}

/** Undoes the client SDK's wrapping of 64-bit integers. */
function decodeCallData(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeCallData);
  if (isRecord(v)) {
    const t = v['@type'];
    if (
      (t === 'type.googleapis.com/google.protobuf.Int64Value' ||
        t === 'type.googleapis.com/google.protobuf.UInt64Value') &&
      typeof v.value === 'string'
    ) {
      return Number(v.value);
    }
    // "__proto__" stays a key of the data (an assignment would make it the record's prototype)
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) Object.defineProperty(out, k, { value: decodeCallData(x), enumerable: true, writable: true, configurable: true });
    return out;
  }
  return v;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

function splitPath(p: string): string[] {
  return p.split('/').filter((s) => s.length > 0);
}

/** The parameter a pattern's segment names ("{uid}"), or null for a literal segment. */
function paramName(seg: string): string | null {
  const m = /^\{([A-Za-z_][A-Za-z0-9_]*)\}$/.exec(seg);
  return m ? m[1] : null;
}

/** The parameters of `path`'s first `count` segments when they match the trigger's, else null. */
function matchSegments(t: Trigger, path: string[], count: number): Record<string, string> | null {
  for (let i = 0; i < count; i++) if (t.params[i] === null && t.pattern[i] !== path[i]) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    const name = t.params[i];
    if (name !== null) params[name] = path[i];
  }
  return params;
}

class HttpResponseAdapter implements HttpFunctionResponse {
  private code = 200;
  private headers: Record<string, string> = {};
  constructor(private readonly res: ServerResponse) {}
  get headersSent(): boolean {
    return this.res.headersSent || this.res.writableEnded;
  }
  status(code: number): HttpFunctionResponse {
    this.code = code;
    return this;
  }
  set(header: string, value: string): HttpFunctionResponse {
    this.headers[header] = value;
    return this;
  }
  json(body: unknown): void {
    sendJson(this.res, this.code, body, this.headers);
  }
  send(body?: unknown): void {
    if (this.headersSent) return;
    if (body === undefined || body === null) {
      this.res.writeHead(this.code, this.headers);
      this.res.end();
    } else if (Buffer.isBuffer(body)) {
      this.res.writeHead(this.code, { 'Content-Type': 'application/octet-stream', ...this.headers });
      this.res.end(body);
    } else if (typeof body === 'string') {
      this.res.writeHead(this.code, { 'Content-Type': 'text/html; charset=utf-8', ...this.headers });
      this.res.end(body);
    } else {
      this.json(body);
    }
  }
  end(): void {
    this.send();
  }
}

export class FunctionsHost {
  private readonly callables = new Map<string, CallableHandler>();
  private readonly https = new Map<string, HttpHandler>();
  private readonly triggers: Trigger[] = [];
  private queue: Promise<void> = Promise.resolve();
  private running = 0;
  /** Runs queued or running of triggers that run here (not handed over). */
  private here = 0;
  private readonly log: (message: string, error?: unknown) => void;

  constructor(private readonly opts: FunctionsHostOptions) {
    this.log =
      opts.log ??
      ((message, error) => console.error(`[functions] ${message}`, error instanceof Error ? error.stack ?? error.message : error ?? ''));
  }

  registerCallable(region: string, name: string, handler: CallableHandler): void {
    if (!REGION_RE.test(region)) throw new Error(`bad region "${region}"`);
    if (!NAME_RE.test(name)) throw new Error(`bad function name "${name}"`);
    this.callables.set(`${region}/${name}`, handler);
  }

  registerHttp(name: string, handler: HttpHandler, region: string = DEFAULT_REGION): void {
    if (!REGION_RE.test(region)) throw new Error(`bad region "${region}"`);
    if (!NAME_RE.test(name)) throw new Error(`bad function name "${name}"`);
    this.https.set(`${region}/${name}`, handler);
  }

  /** A handler for writes at or below `pattern` ("users/{uid}/joinRoomRequest") in namespace `ns`. */
  registerTrigger(ns: string, pattern: string, handler: TriggerHandler, options: HostTriggerOptions = {}): void {
    const segs = splitPath(pattern);
    if (segs.length === 0) throw new Error('a trigger needs a path below the root');
    this.triggers.push({ ns, pattern: segs, params: segs.map(paramName), handler, clientsOnly: options.clientsOnly === true, handsOver: options.handsOver === true });
  }

  /** Forgets every function and trigger (the handlers are about to be registered again). */
  clear(): void {
    this.callables.clear();
    this.https.clear();
    this.triggers.length = 0;
  }

  /** Follows the commits of a database, running matching triggers after each. */
  attach(source: TriggerSource): () => void {
    return source.onCommitBatch((b) => this.onCommit(b));
  }

  /** Trigger runs queued or running. */
  get pending(): number {
    return this.running;
  }

  /** Resolves once every trigger run so far (and those they caused) has finished. */
  async idle(): Promise<void> {
    while (this.running > 0) await this.queue;
  }

  /**
   * Finds the nodes of each trigger that a write touched (at, below or above them) and
   * runs the trigger once per node, with the node before and after the whole write.
   */
  private onCommit(batch: CommitBatchLike): void {
    const runs = new Map<string, { t: Trigger; at: string[]; params: Record<string, string> }>();
    const add = (t: Trigger, ti: number, at: string[], params: Record<string, string>) => {
      const key = `${ti}|${at.join('/')}`;
      if (!runs.has(key)) runs.set(key, { t, at, params });
    };
    const auth = batch.auth;
    const byClient = auth !== null && auth !== 'admin';
    // as the hosted functions give it: the writer named, with none of the token's claims
    const writer = byClient ? { uid: auth.uid, token: {} } : auth;
    for (let ti = 0; ti < this.triggers.length; ti++) {
      const t = this.triggers[ti];
      if (t.ns !== batch.ns || (t.clientsOnly && !byClient)) continue;
      const n = t.pattern.length;
      for (const written of batch.changed) {
        if (written.length >= n) {
          const params = matchSegments(t, written, n);
          if (params) add(t, ti, written.slice(0, n), params);
        } else {
          const params = matchSegments(t, written, written.length);
          // The write was above the pattern: every node below it that matches.
          if (params) this.expand(t, written.length, written, params, [batch.before(written), batch.after(written)], (at, p) => add(t, ti, at, p));
        }
      }
    }
    for (const { t, at, params } of runs.values()) {
      this.fire(t, at.join('/'), params, batch.before(at) ?? null, batch.after(at) ?? null, writer);
    }
  }

  private expand(
    t: Trigger,
    depth: number,
    at: string[],
    params: Record<string, string>,
    values: unknown[],
    found: (at: string[], params: Record<string, string>) => void,
  ): void {
    if (depth === t.pattern.length) {
      found(at, params);
      return;
    }
    const seg = t.pattern[depth];
    const name = t.params[depth];
    const has = (v: unknown, k: string): v is Record<string, unknown> => isRecord(v) && Object.prototype.hasOwnProperty.call(v, k);
    const keys = new Set<string>();
    if (name !== null) {
      for (const v of values) if (isRecord(v)) for (const k of Object.keys(v)) keys.add(k);
    } else if (values.some((v) => has(v, seg))) {
      keys.add(seg);
    }
    for (const k of keys) {
      const below = values.map((v) => (has(v, k) ? v[k] : null));
      this.expand(t, depth + 1, [...at, k], name !== null ? { ...params, [name]: k } : params, below, found);
    }
  }

  private fire(
    t: Trigger,
    path: string,
    params: Record<string, string>,
    before: unknown,
    after: unknown,
    auth: CommitBatchLike['auth'],
  ): void {
    if (deepEqual(before, after)) return;
    this.running++;
    if (!t.handsOver) this.here++;
    const run = async () => {
      try {
        const event: TriggerEvent = { ns: t.ns, path, params, before, after, auth, admin: this.opts.admin() };
        await t.handler(event);
      } catch (err) {
        this.log(`trigger ${t.ns}:${t.pattern.join('/')} failed at ${path}`, err);
      } finally {
        this.running--;
        if (!t.handsOver) this.here--;
      }
    };
    // One run at a time, in order. A handler that only hands the event over
    // starts at once when no run of a trigger here is queued: the runtime it
    // hands over to runs what it is handed one at a time, in order, so it
    // need not wait for the end of the last one it was handed.
    if (t.handsOver && this.here === 0) {
      this.queue = Promise.all([this.queue, run()]).then(() => undefined);
    } else {
      this.queue = this.queue.then(run);
    }
  }

  /** Answers a functions request; false when the path is not a function's. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const segs = url.pathname.split('/').filter((s) => s.length > 0);
    if (segs.length < 3 || segs[0] !== this.opts.projectId) return false;
    const [, region, name] = segs;
    const key = `${region}/${name}`;
    const http = this.https.get(key);
    if (http) {
      await this.runHttp(http, req, res, url);
      return true;
    }
    if (segs.length !== 3) return false;
    const callable = this.callables.get(key);
    if (!callable) {
      const elsewhere = [...this.callables.keys(), ...this.https.keys()]
        .filter((k) => k.endsWith(`/${name}`))
        .map((k) => k.split('/')[0]);
      const hint = elsewhere.length > 0 ? ` (it runs in ${elsewhere.join(', ')})` : '';
      sendJson(res, 404, {
        error: { status: 'NOT_FOUND', message: `Function ${name} does not exist in region ${region}${hint}` },
      });
      return true;
    }
    await this.runCallable(callable, req, res, name);
    return true;
  }

  private async runCallable(handler: CallableHandler, req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const fail = (code: FunctionsErrorCode, message: string, details?: unknown) =>
      sendJson(res, FUNCTIONS_ERROR_CODES[code], {
        error: {
          status: code.toUpperCase().replace(/-/g, '_'),
          message,
          ...(details !== undefined ? { details } : {}),
        },
      });
    if (req.method !== 'POST') return fail('invalid-argument', 'Bad Request');
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_CALL_BYTES);
    } catch (e) {
      return fail(e instanceof BodyTooLargeError ? 'resource-exhausted' : 'invalid-argument', 'Bad Request');
    }
    const ct = String(req.headers['content-type'] ?? '');
    if (!ct.toLowerCase().startsWith('application/json')) return fail('invalid-argument', 'Bad Request');
    let body: unknown;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      return fail('invalid-argument', 'Bad Request');
    }
    if (!isRecord(body) || !('data' in body)) return fail('invalid-argument', 'Bad Request');
    let auth: AuthClaims | null = null;
    if (req.headers.authorization !== undefined) {
      const token = bearerToken(req);
      auth = token ? await this.opts.verifyIdToken(token) : null;
      if (!auth) return fail('unauthenticated', 'Unauthenticated');
    }
    const rawRequest: RawRequest = {
      method: 'POST',
      headers: req.headers,
      rawBody: raw,
      ip: req.socket.remoteAddress,
    };
    try {
      const result = await handler(decodeCallData(body.data), { auth, rawRequest, admin: this.opts.admin() });
      sendJson(res, 200, { result: result === undefined ? null : result });
    } catch (err) {
      const e = err as { code?: unknown; message?: unknown; details?: unknown };
      if (err !== null && typeof err === 'object' && knownCode(e.code) && e.code !== 'ok') {
        return fail(e.code, typeof e.message === 'string' ? e.message : e.code, e.details);
      }
      this.log(`callable ${name} failed`, err);
      return fail('internal', 'INTERNAL');
    }
  }

  private async runHttp(handler: HttpHandler, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_CALL_BYTES);
    } catch (e) {
      sendJson(res, e instanceof BodyTooLargeError ? 413 : 400, { error: 'bad request' });
      return;
    }
    const ct = String(req.headers['content-type'] ?? '').toLowerCase();
    let body: unknown = raw;
    if (raw.length === 0) body = {};
    else if (ct.startsWith('application/json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        sendJson(res, 400, { error: 'invalid JSON' });
        return;
      }
    } else if (ct.startsWith('text/')) body = raw.toString('utf8');
    else if (ct.startsWith('application/x-www-form-urlencoded')) {
      body = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
    }
    const segs = url.pathname.split('/').filter((s) => s.length > 0);
    const request: HttpFunctionRequest = {
      method: req.method ?? 'GET',
      headers: req.headers,
      rawBody: raw,
      ip: req.socket.remoteAddress,
      url: `/${segs.slice(3).join('/')}${url.search}`,
      path: `/${segs.slice(3).join('/')}`,
      query: Object.fromEntries(url.searchParams),
      body,
      get: (h) => {
        const v = req.headers[h.toLowerCase()];
        return Array.isArray(v) ? v.join(', ') : v;
      },
    };
    const response = new HttpResponseAdapter(res);
    try {
      await handler(request, response, { admin: this.opts.admin() });
    } catch (err) {
      this.log(`HTTP function ${segs[2]} failed`, err);
      if (!response.headersSent) sendJson(res, 500, { error: 'internal error' });
      return;
    }
    // A handler that returns without answering would leave its caller waiting.
    if (!response.headersSent) sendJson(res, 500, { error: 'the function did not answer' });
  }
}
