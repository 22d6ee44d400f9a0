/**
 * Local Realtime Database server: the client SDK's websocket protocol (v5) on
 * ws://HOST:PORT/.ws?v=5&ns=NAME, one in-memory tree per namespace, security rules, and
 * a REST side on the same port for tests and seeding only (admin, no rules):
 *
 *   GET    /.rest/<ns>/<path>      the value at path (JSON; null when absent)
 *   PUT    /.rest/<ns>/<path>      set the JSON body at path
 *   PATCH  /.rest/<ns>/<path>      multi-path update: body {"rel/path": value, ...}
 *   DELETE /.rest/<ns>/<path>      remove path
 *   POST   /.rest/_reset           clear every namespace
 *   POST   /.rest/_drop            close every websocket (clients reconnect; on-disconnects run)
 *   POST   /.rest/_clock           body {"offsetMs": n}: move the server clock
 *
 * Browser clients that fall back to long-polling are sent back to websockets (longPoll.ts).
 * Rules: see rulesConfig.ts for the file format. It binds loopback addresses only,
 * refuses requests whose Host is not a loopback name, websockets opened by pages not
 * served from loopback, the server credential on any socket a page opened, and REST
 * requests from web pages (see ../loopback.ts).
 */
import { randomBytes } from 'crypto';
import { IncomingMessage, Server, ServerResponse, createServer } from 'http';
import { AddressInfo } from 'net';
import { resolve } from 'path';
import { existsSync } from 'fs';
import { WebSocketServer } from 'ws';
import { Connection } from './connection';
import { AuthClaims, CommitBatch, CommitEvent, DatabaseEngine } from './engine';
import { DatabaseError } from './errors';
import { Path, parsePath, readPath } from './path';
import type { CommitLog } from './journal';
import { answerLongPoll } from './longPoll';
import { DENY_ALL } from './rules';
import { RulesSource, loadRulesFile, rulesResolver } from './rulesConfig';
import { decodeUnverifiedToken } from './token';
import { plainValue, type Json } from './value';
import { hasLoopbackHost, isLoopback, isLoopbackOrigin, operatorRefusal } from '../loopback';

export type { AuthClaims, CommitBatch, CommitEvent } from './engine';

export interface DatabaseServerOptions {
  /** A loopback address (default 127.0.0.1); anything else is refused. */
  host?: string;
  /** Default 0: a free port. */
  port?: number;
  /** Default <repo>/server/database.rules.json (deny all when missing); format in rulesConfig.ts. */
  rulesFile?: string;
  /** Overrides rulesFile: a rules file's content, a bare rules tree, or a function of the namespace. */
  rules?: RulesSource;
  /** Checks a client's ID token. Default: reads the token unverified (development only). */
  verifyIdToken?: (token: string) => Promise<AuthClaims | null>;
  /** Server clock base; setClockOffset() adds to it. */
  now?: () => number;
  /** Namespaces whose rules are compiled at start, so bad rules stop the start (with the rule's path). */
  namespaces?: string[];
}

export interface DatabaseServer {
  host: string;
  port: number;
  /** The database URL of a namespace: http://HOST:PORT?ns=NAME */
  url(ns: string): string;
  /** The value at a path, without priorities (admin, no rules). */
  get(ns: string, path: string): unknown;
  /** Admin writes: listeners and commit hooks fire; bad keys or values throw. */
  set(ns: string, path: string, value: unknown): void;
  update(ns: string, path: string, values: Record<string, unknown>): void;
  remove(ns: string, path: string): void;
  /**
   * The value at a path (as `get` gives it) and the stored node it was read
   * from, for `setIfSame`: a write that changes anything at, above or below
   * the path stores a new node there.
   */
  readNode(ns: string, path: string): { value: unknown; node: unknown };
  /**
   * An admin write of `value` at `path` made only while `node` (of
   * `readNode`) is still the one stored there: false, and nothing written,
   * once it changed. A compare-and-set, as a client's transaction is one by
   * its hash.
   */
  setIfSame(ns: string, path: string, node: unknown, value: unknown): boolean;
  /** Resolves once every write committed so far is stored (at once where nothing is logged). */
  durable(): Promise<void>;
  /** Clears every namespace; listeners see it, commit hooks do not. */
  reset(): void;
  /** Closes every websocket (or those of one namespace): clients reconnect, on-disconnect operations run. */
  dropConnections(ns?: string): void;
  setClockOffset(ms: number): void;
  now(): number;
  /** Called after every move of the server clock (setClockOffset or POST /.rest/_clock). */
  onClockChange(listener: () => void): () => void;
  /** Called once per changed path after each write commits. */
  onCommit(listener: (e: CommitEvent) => void): () => void;
  /** Called once per write that changed something, with all its paths. */
  onCommitBatch(listener: (b: CommitBatch) => void): () => void;
  /** Called after any change to any namespace (writes, resets, loads). */
  onChange(listener: () => void): () => void;
  /** Every namespace's stored tree, for saving. */
  exportData(): Record<string, Json>;
  /** Replaces every namespace with saved trees (checked like writes; clients see it). */
  importData(data: Record<string, unknown>): void;
  /** Where committed writes are logged; a client's write is acknowledged once its log says it is durable. */
  setCommitLog(log: CommitLog | null): void;
  connectionCount(): number;
  /** The paths of the on-disconnect operations that the open connections of a namespace hold (what a drop would run). */
  onDisconnectPaths(ns: string): string[];
  /** How many listens the clients hold on a namespace (every client, every path). */
  listenCount(ns: string): number;
  close(): Promise<void>;
}

export const DEFAULT_RULES_FILE = resolve(__dirname, '..', '..', 'server', 'database.rules.json');
const NAMESPACE = /^[A-Za-z0-9_-]{1,128}$/;
const MAX_REST_BODY = 64 * 1024 * 1024;
const PING_INTERVAL_MS = 30_000;

function rulesSource(opts: DatabaseServerOptions): { source: RulesSource; file?: string } {
  if (opts.rules) return { source: opts.rules };
  const file = opts.rulesFile ?? DEFAULT_RULES_FILE;
  if (!opts.rulesFile && !existsSync(file)) return { source: { rules: { '.read': false, '.write': false } } };
  return { source: loadRulesFile(file), file };
}

/** The namespaces a rules source names itself (the "namespaces" form of a file). */
function namedNamespaces(source: RulesSource): string[] {
  if (typeof source === 'function' || !('namespaces' in source)) return [];
  const all = source.namespaces;
  return all && typeof all === 'object' ? Object.keys(all).filter((k) => k !== 'default') : [];
}

/** A REST path: decoded keys within the limits; DatabaseError("invalid_data") otherwise. */
function restPath(parts: string[]): Path {
  let text: string;
  try {
    text = parts.map((p) => decodeURIComponent(p)).join('/');
  } catch {
    throw new DatabaseError('invalid_data', 'path is not URL-encoded text');
  }
  return readPath(text);
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_REST_BODY) {
        reject(new DatabaseError('too_big', 'body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolveBody(null);
      try {
        resolveBody(JSON.parse(text));
      } catch {
        reject(new DatabaseError('invalid_data', 'body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

export async function startDatabaseServer(opts: DatabaseServerOptions = {}): Promise<DatabaseServer> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`the database server binds loopback only, not ${host}`);
  const baseNow = opts.now ?? Date.now;
  let clockOffset = 0;
  const now = () => baseNow() + clockOffset;
  const clockListeners = new Set<() => void>();
  const setOffset = (ms: number) => {
    clockOffset = ms;
    for (const l of [...clockListeners]) l();
  };
  const { source, file: rulesFile } = rulesSource(opts);
  const resolveRules = rulesResolver(source);
  // Bad rules stop the start, naming the file and the rule, instead of denying all later.
  // ("default" stands for every namespace a file does not name.)
  for (const ns of new Set(['default', ...(opts.namespaces ?? []), ...namedNamespaces(source)])) {
    try {
      resolveRules(ns);
    } catch (e) {
      const of = ns === 'default' ? '' : ` (${ns})`;
      throw new Error(`${rulesFile ? `rules file ${rulesFile}` : 'database rules'}${of}: ${(e as Error).message}`);
    }
  }
  const engine = new DatabaseEngine({
    now,
    rulesFor: (ns) => {
      try {
        return resolveRules(ns);
      } catch (e) {
        console.error(`database rules for ${ns}: ${(e as Error).message}; denying all`);
        return DENY_ALL;
      }
    },
  });
  const verifyIdToken = opts.verifyIdToken ?? decodeUnverifiedToken;
  const connections = new Set<Connection>();

  const dropConnections = (ns?: string) => {
    for (const c of [...connections]) if (ns === undefined || c.namespace === ns) c.close();
  };

  async function handleRest(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    const method = req.method ?? 'GET';
    const send = (status: number, value: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(value));
    };
    if (method === 'POST' && (rest === '_reset' || rest === '_drop' || rest === '_clock')) {
      const b = await readBody(req);
      if (rest === '_reset') engine.reset();
      else if (rest === '_drop') {
        const ns = (b as { ns?: unknown } | null)?.ns;
        dropConnections(typeof ns === 'string' ? ns : undefined);
      }
      else {
        const ms = (b as { offsetMs?: unknown } | null)?.offsetMs;
        if (typeof ms !== 'number' || !Number.isFinite(ms)) return send(400, { error: 'offsetMs must be a number' });
        setOffset(ms);
      }
      return send(200, { ok: true, now: now() });
    }
    const [nsPart, ...pathParts] = rest.split('/');
    const ns = nsPart ?? '';
    if (!NAMESPACE.test(ns)) return send(400, { error: 'bad namespace' });
    const path = restPath(pathParts);
    switch (method) {
      case 'GET':
        return send(200, engine.readPlain(ns, path));
      case 'PUT': {
        const b = await readBody(req);
        engine.write(ns, [{ path, value: b }], 'admin');
        await engine.durable();
        return send(200, b);
      }
      case 'PATCH': {
        const b = await readBody(req);
        engine.write(ns, DatabaseEngine.mergeOps(path, b), 'admin');
        await engine.durable();
        return send(200, b);
      }
      case 'DELETE':
        engine.write(ns, [{ path, value: null }], 'admin');
        await engine.durable();
        return send(200, null);
      default:
        return send(405, { error: 'method not allowed' });
    }
  }

  const http: Server = createServer((req, res) => {
    const refuse = (status: number, error: string) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error }));
    };
    if (!hasLoopbackHost(req)) return refuse(403, 'this server answers loopback host names only');
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!isLoopbackOrigin(req.headers.origin)) return refuse(403, 'origin not allowed');
    if (url.pathname === '/.lp') return answerLongPoll(url, res);
    if (!url.pathname.startsWith('/.rest/')) return refuse(404, 'not found');
    const refusal = operatorRefusal(req);
    if (refusal) return refuse(403, refusal);
    handleRest(req, res, url.pathname.slice('/.rest/'.length)).catch((e: unknown) => {
      const status = e instanceof DatabaseError ? (e.status === 'too_big' ? 413 : 400) : 500;
      if (!res.headersSent) res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: e instanceof DatabaseError ? e.message : 'internal error' }));
    });
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const ns = url.searchParams.get('ns') ?? '';
    if (!hasLoopbackHost(req) || !isLoopbackOrigin(req.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    if (url.pathname !== '/.ws' || !NAMESPACE.test(ns)) {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new Connection(ws, {
        engine,
        ns,
        host: req.headers.host ?? `${host}:${port}`,
        sessionId: randomBytes(12).toString('base64url'),
        verifyIdToken,
        onClose: (c) => connections.delete(c),
        origin: typeof req.headers.origin === 'string' ? req.headers.origin : undefined,
      });
      connections.add(conn);
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    http.once('error', reject);
    http.listen(opts.port ?? 0, host, () => resolveListen());
  });
  const port = (http.address() as AddressInfo).port;
  const pinger = setInterval(() => {
    for (const c of connections) c.ping();
  }, PING_INTERVAL_MS);
  pinger.unref();

  let closing: Promise<void> | null = null;
  return {
    host,
    port,
    url: (ns) => `http://${host.includes(':') ? `[${host}]` : host}:${port}?ns=${encodeURIComponent(ns)}`,
    get: (ns, path) => engine.readPlain(ns, parsePath(path)),
    set: (ns, path, value) => engine.write(ns, [{ path: parsePath(path), value }], 'admin'),
    update: (ns, path, values) => engine.write(ns, DatabaseEngine.mergeOps(parsePath(path), values), 'admin'),
    remove: (ns, path) => engine.write(ns, [{ path: parsePath(path), value: null }], 'admin'),
    readNode: (ns, path) => {
      const node = engine.read(ns, parsePath(path));
      return { value: plainValue(node), node };
    },
    setIfSame: (ns, path, node, value) => {
      const at = parsePath(path);
      if (engine.read(ns, at) !== node) return false;
      engine.write(ns, [{ path: at, value }], 'admin');
      return true;
    },
    durable: async () => {
      await engine.durable();
    },
    reset: () => engine.reset(),
    dropConnections,
    setClockOffset: setOffset,
    now,
    onClockChange: (l) => {
      clockListeners.add(l);
      return () => {
        clockListeners.delete(l);
      };
    },
    onCommit: (l) => engine.onCommit(l),
    onCommitBatch: (l) => engine.onCommitBatch(l),
    onChange: (l) => engine.onChange(l),
    exportData: () => engine.exportData(),
    importData: (data) => engine.importData(data),
    setCommitLog: (log) => engine.setCommitLog(log),
    connectionCount: () => connections.size,
    onDisconnectPaths: (ns) => [...connections].filter((c) => c.namespace === ns).flatMap((c) => c.onDisconnectPaths),
    listenCount: (ns) => engine.namespace(ns).listens.size,
    close: () => {
      if (!closing) {
        closing = new Promise<void>((done) => {
          clearInterval(pinger);
          dropConnections();
          wss.close();
          http.close(() => done());
          http.closeAllConnections();
        });
      }
      return closing;
    },
  };
}
