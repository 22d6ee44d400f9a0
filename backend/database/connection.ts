/**
 * One client websocket: joins frames, answers requests in order, keeps the
 * connection's listens and on-disconnect operations, and runs those when it closes.
 */
import type WebSocket from 'ws';
import { AuthClaims, DatabaseEngine, Identity, Listen, WriteOp } from './engine';
import { DatabaseError, invalid } from './errors';
import { Path, pathString, readPath } from './path';
import { FrameReader, Outgoing, PROTOCOL_VERSION, control, encodeFrames, push, reply } from './protocol';
import { parseQuery } from './query';

/** Bytes sent as a text frame (the wire speaks text only). */
const TEXT_FRAME = { binary: false } as const;

export interface ConnectionOptions {
  engine: DatabaseEngine;
  ns: string;
  host: string;
  sessionId: string;
  /**
   * Resolving to null and rejecting count the same: the credential is refused and the connection
   * is left without an identity.
   */
  verifyIdToken: (token: string) => Promise<AuthClaims | null>;
  onClose: (c: Connection) => void;
  /** The Origin header of the upgrade request: set when a web page opened the socket. */
  origin?: string;
}

const ADMIN_CREDENTIAL = 'owner';

type Body = Record<string, unknown>;

/**
 * Arrays are ruled out separately because typeof calls them objects too. The error reaches the
 * client as the answer to its request, through answerError.
 */
function body(b: unknown): Body {
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw invalid('request body must be an object');
  return b as Body;
}

function pathOf(b: Body): Path {
  if (typeof b.p !== 'string') throw invalid('request needs a path');
  return readPath(b.p);
}

const QUERY_KEYS = ['sp', 'sn', 'sin', 'ep', 'en', 'ein', 'l', 'vf', 'i'];

/** The query as the client sent it, its known keys only (echoed in revocations). */
function queryEcho(q: unknown): unknown {
  if (!q || typeof q !== 'object') return null;
  const out: Record<string, unknown> = {};
  // For example { sp: 'a', x: 1 } is echoed as { sp: 'a' }; keys the client left out stay absent.
  for (const k of QUERY_KEYS) if (k in q) out[k] = (q as Record<string, unknown>)[k];
  return out;
}

/**
 * A frame goes to the reader; a completed message joins the queue, drain takes it out, and
 * handleText and handleRequest act on it under the current identity. Replies and the engine's
 * pushes leave through send. Every change of identity must be followed by revokeUnreadable, or
 * listens accepted under the old identity would keep running. finish is the single end of the
 * connection, whichever event brings it about.
 */
export class Connection {
  private readonly reader = new FrameReader();
  /**
   * Null means nobody is signed in and 'admin' is the server's own credential; otherwise it holds
   * a user's claims. Each request is checked against the value at the moment it is handled.
   */
  private who: Identity = null;
  private readonly listens = new Map<string, Listen>();
  /**
   * Each operation keeps the identity it was accepted under and runs with that one, even if the
   * connection has signed in or out since.
   */
  private onDisconnect: { kind: 'put' | 'merge'; path: Path; data: unknown; who: Identity }[] = [];
  private queue: string[] = [];
  private busy = false;
  private closed = false;
  private expiry: ReturnType<typeof setTimeout> | null = null;
  alive = true;

  constructor(
    private readonly ws: WebSocket,
    private readonly opts: ConnectionOptions,
  ) {
    ws.on('message', (data, isBinary) => this.onFrame(isBinary ? '' : data.toString()));
    // Several of these events can follow one failure, and close() calls finish as well; only the
    // first call has an effect.
    ws.on('close', () => this.finish());
    ws.on('error', () => this.finish());
    ws.on('pong', () => (this.alive = true));
    this.send(
      control('h', { ts: opts.engine.now(), v: PROTOCOL_VERSION, h: opts.host, s: opts.sessionId }),
    );
  }

  get namespace(): string {
    return this.opts.ns;
  }

  /** The paths of the on-disconnect operations this connection holds, in the order they came. */
  get onDisconnectPaths(): string[] {
    return this.onDisconnect.map((op) => pathString(op.path));
  }

  /**
   * A caller that already has the encoded frames passes them, and msg is then not encoded again.
   * Byte frames need the explicit option, because the websocket library would otherwise send them
   * as binary.
   */
  send(msg: Outgoing, frames?: readonly (string | Uint8Array)[]): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    for (const frame of frames ?? encodeFrames(msg)) {
      if (typeof frame === 'string') this.ws.send(frame);
      else this.ws.send(frame, TEXT_FRAME);
    }
  }

  /**
   * Collects what is written until release, so several frames can leave together. Corks are
   * counted: each hold needs its own release, or output stays buffered.
   */
  hold(): void {
    this.socket()?.cork();
  }

  release(): void {
    this.socket()?.uncork();
  }

  /** The websocket's own socket (the library keeps it as `_socket`). */
  private socket(): { cork(): void; uncork(): void } | undefined {
    return (this.ws as unknown as { _socket?: { cork(): void; uncork(): void } })._socket;
  }

  close(): void {
    this.ws.terminate();
    this.finish();
  }

  /**
   * Meant to be called repeatedly. Each call clears the flag and a pong sets it again, so a peer
   * that sent no pong since the previous call is closed on this one.
   */
  ping(): void {
    if (!this.alive) {
      this.close();
      return;
    }
    this.alive = false;
    try {
      this.ws.ping();
    } catch {
      this.close();
    }
  }

  private onFrame(frame: string): void {
    const got = this.reader.push(frame);
    if (got.kind === 'message') {
      this.queue.push(got.text);
      this.drain();
    } else if (got.kind === 'toobig') {
      // With a request number the client gets a proper answer to that request; without one only a
      // general error message can be sent.
      if (got.request !== null) this.send(reply(got.request, 'too_big', 'message larger than 16 MB'));
      else this.send(control('e', 'message larger than 16 MB'));
    }
  }

  /** Handles queued messages in order; an auth check pauses the queue until it settles. */
  private drain(): void {
    // what the messages handled at once send this connection (a write's own push, its answer) goes out together
    this.hold();
    try {
      // Only an auth request returns a promise. While it is pending, later messages wait in the
      // queue, so a read sent right after signing in is judged by the new identity.
      while (!this.busy && !this.closed && this.queue.length > 0) {
        const text = this.queue.shift()!;
        const pending = this.handleText(text);
        if (pending) {
          this.busy = true;
          pending.finally(() => {
            this.busy = false;
            this.drain();
          });
        }
      }
    } finally {
      this.release();
    }
  }

  private handleText(text: string): Promise<void> | void {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      this.send(control('e', 'malformed message'));
      return;
    }
    const m = msg as { t?: unknown; d?: unknown };
    if (!m || typeof m !== 'object') {
      this.send(control('e', 'malformed message'));
      return;
    }
    if (m.t === 'c') {
      const c = m.d as { t?: unknown } | undefined;
      if (c && c.t === 'p') this.send(control('o', null));
      return;
    }
    const d = m.d as { r?: unknown; a?: unknown; b?: unknown } | undefined;
    if (m.t !== 'd' || !d || typeof d !== 'object') {
      this.send(control('e', 'malformed message'));
      return;
    }
    // A message without a numeric request id is still carried out, but nothing is answered, since
    // the client could not match the reply.
    const r = typeof d.r === 'number' ? d.r : null;
    const answer = (s: string, data: unknown = '') => {
      if (r !== null) this.send(reply(r, s, data));
    };
    try {
      const result = this.handleRequest(String(d.a), d.b, answer);
      // drain attaches only a finally to this promise, so a rejection has to be turned into an
      // answer here or it would go unhandled.
      if (result) return result.catch((e) => this.answerError(e, answer));
    } catch (e) {
      this.answerError(e, answer);
    }
  }

  /**
   * Acknowledges a committed write once it is durable; the connection's next
   * messages are taken meanwhile (their answers carry their own ids).
   */
  private acknowledge(answer: (s: string, d?: unknown) => void): void {
    // No promise means there is nothing to wait for, and the answer goes out at once.
    const durable = this.opts.engine.durable();
    if (!durable) return answer('ok');
    durable.then(
      () => answer('ok'),
      () => answer('error', 'the write could not be stored'),
    );
  }

  private answerError(e: unknown, answer: (s: string, d?: unknown) => void): void {
    // Only a DatabaseError carries a status and text meant for the client; the details of any
    // other error stay on the server.
    if (e instanceof DatabaseError) answer(e.status, e.message);
    else answer('error', 'internal error');
  }

  private handleRequest(action: string, raw: unknown, answer: (s: string, d?: unknown) => void): Promise<void> | void {
    const { engine, ns } = this.opts;
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return answer('ok');
      case 'q':
        return this.listen(body(raw), answer);
      case 'n': {
        const b = body(raw);
        // Must be built exactly as in listen: path "/rooms" with tag 3 gives "/rooms|3", and
        // without a tag "/rooms|default". The path is used as the client wrote it, so another
        // spelling does not find the listen. An unknown key is still answered with ok.
        const key = `${typeof b.p === 'string' ? b.p : ''}|${typeof b.t === 'number' ? b.t : 'default'}`;
        const l = this.listens.get(key);
        if (l) {
          engine.removeListen(ns, l);
          this.listens.delete(key);
        }
        return answer('ok');
      }
      case 'p': {
        const b = body(raw);
        // A hash makes the write conditional on the value the client believes is stored; without
        // one it is unconditional.
        const hash = typeof b.h === 'string' ? b.h : undefined;
        try {
          engine.write(ns, [{ path: pathOf(b), value: b.d ?? null }], this.who, hash);
        } catch (e) {
          if (e instanceof DatabaseError && e.status === 'datastale') {
            return answer('datastale', engine.read(ns, pathOf(b)));
          }
          throw e;
        }
        return this.acknowledge(answer);
      }
      case 'm': {
        const b = body(raw);
        engine.write(ns, DatabaseEngine.mergeOps(pathOf(b), b.d), this.who);
        return this.acknowledge(answer);
      }
      case 'g': {
        const b = body(raw);
        const path = pathOf(b);
        const params = parseQuery(b.q);
        if (!engine.canRead(ns, path, this.who, params)) return answer('permission_denied', 'Permission denied');
        return answer('ok', engine.readQuery(ns, path, params));
      }
      case 'auth':
      case 'gauth':
        return this.authenticate(body(raw), answer);
      case 'unauth':
        this.expireAt(null);
        this.who = null;
        this.revokeUnreadable();
        return answer('ok');
      case 'o':
      case 'om': {
        const b = body(raw);
        const path = pathOf(b);
        const ops: WriteOp[] = action === 'o' ? [{ path, value: b.d ?? null }] : DatabaseEngine.mergeOps(path, b.d);
        engine.check(ns, ops, this.who); // rules and validity now; applied again on close
        this.onDisconnect.push({ kind: action === 'o' ? 'put' : 'merge', path, data: b.d ?? null, who: this.who });
        return answer('ok');
      }
      case 'oc': {
        const path = pathOf(body(raw));
        // Cancels operations at the path and below it, not above: for "a/b" those on "a/b" and
        // "a/b/c" go, while one on "a" stays.
        this.onDisconnect = this.onDisconnect.filter((op) => !startsWith(op.path, path));
        return answer('ok');
      }
      default:
        return answer('invalid_request', `unknown action ${action.slice(0, 20)}`);
    }
  }

  private listen(b: Body, answer: (s: string, d?: unknown) => void): void {
    const { engine, ns } = this.opts;
    const path = pathOf(b);
    const tag = typeof b.t === 'number' ? b.t : null;
    // Without a tag, a query in the request is ignored and the whole node is listened to.
    const params = parseQuery(tag === null ? undefined : b.q);
    if (!engine.canRead(ns, path, this.who, params)) return answer('permission_denied', 'Permission denied');
    const key = `${b.p}|${tag ?? 'default'}`;
    const old = this.listens.get(key);
    // A repeated listen under the same key replaces the old one, which must leave the engine
    // first, or it would stay registered with nothing here to remove it.
    if (old) engine.removeListen(ns, old);
    const l: Listen = { sink: this, rawPath: b.p as string, path, at: pathString(path), params, query: queryEcho(b.q), tag, last: null };
    this.listens.set(key, l);
    engine.addListen(ns, l);
    answer('ok', {});
  }

  private async authenticate(b: Body, answer: (s: string, d?: unknown) => void): Promise<void> {
    const cred = b.cred;
    if (typeof cred !== 'string' || cred.length === 0) return answer('invalid_token', 'missing credential');
    // Stops the previous credential's timer before the new check, so it cannot fire later and wipe
    // the new identity.
    this.expireAt(null);
    if (cred === ADMIN_CREDENTIAL) {
      // The server's own credential is for server processes: a socket a web page opened
      // (any page, on any port) never gets it.
      if (this.opts.origin !== undefined) {
        this.who = null;
        this.revokeUnreadable();
        return answer('invalid_token', 'Could not verify the credential.');
      }
      // The admin credential may ask to act as a given user (or as nobody) under the rules.
      if (b.noauth === true) this.who = null;
      else if (b.authvar && typeof b.authvar === 'object') {
        // The given object serves as the token: { uid: 'ann', vip: true } acts as uid "ann" with
        // both fields as claims. A uid that is not a string becomes the empty string.
        const v = b.authvar as Record<string, unknown>;
        this.who = { uid: typeof v.uid === 'string' ? v.uid : '', token: v };
      } else this.who = 'admin';
      this.revokeUnreadable();
      return answer('ok', { auth: null, expires: null });
    }
    let claims: AuthClaims | null = null;
    try {
      claims = await this.opts.verifyIdToken(cred);
    } catch {
      claims = null;
    }
    // The socket may have closed during the check. finish has already cleaned up by then, and
    // going on would start a timer for a dead connection.
    if (this.closed) return;
    if (!claims) {
      this.who = null;
      this.revokeUnreadable();
      return answer('invalid_token', 'Could not verify the credential.');
    }
    this.who = claims;
    this.revokeUnreadable();
    const exp = claims.token.exp;
    // The token's exp counts seconds while timers here work in milliseconds, hence the factor of
    // 1000.
    this.expireAt(typeof exp === 'number' ? exp * 1000 : null);
    answer('ok', { auth: claims.token, expires: typeof exp === 'number' ? exp : null });
  }

  /** When an accepted credential runs out, the connection falls back to no identity. */
  private expireAt(ms: number | null): void {
    if (this.expiry) clearTimeout(this.expiry);
    this.expiry = null;
    // Null becomes -1 and so takes the early return below, which leaves no timer running.
    const wait = ms === null ? -1 : ms - Date.now();
    // Node's timers take at most 2^31 - 1 milliseconds, about 24.8 days, and fire almost at once
    // when given more. A later expiry therefore gets no timer.
    if (wait <= 0 || wait > 2 ** 31 - 1) return;
    this.expiry = setTimeout(() => {
      this.expiry = null;
      this.who = null;
      this.revokeUnreadable();
      this.send(push('ac', { s: 'expired_token', d: 'Auth token is expired.' }));
    }, wait);
    // A waiting expiry should not keep the process alive by itself.
    this.expiry.unref();
  }

  /** After the identity changes, cancels listens the rules no longer allow. */
  private revokeUnreadable(): void {
    const { engine, ns } = this.opts;
    // Deleting the current entry while iterating over a Map is allowed and skips none of the
    // others.
    for (const [key, l] of this.listens) {
      if (engine.canRead(ns, l.path, this.who, l.tag === null ? null : l.params)) continue;
      engine.removeListen(ns, l);
      this.listens.delete(key);
      const b: Record<string, unknown> = { p: l.rawPath };
      if (l.tag !== null) b.q = [l.query];
      this.send(push('c', b));
    }
  }

  private finish(): void {
    if (this.closed) return;
    // Set before anything else, so that send drops whatever the operations below would push to
    // this connection and a second call returns at once.
    this.closed = true;
    this.expireAt(null);
    const { engine, ns } = this.opts;
    for (const l of this.listens.values()) engine.removeListen(ns, l);
    this.listens.clear();
    this.queue = [];
    const ops = this.onDisconnect;
    this.onDisconnect = [];
    // Each operation has its own try, so a refused one does not stop those after it. They run in
    // the order they were registered.
    for (const op of ops) {
      try {
        const writes = op.kind === 'put' ? [{ path: op.path, value: op.data }] : DatabaseEngine.mergeOps(op.path, op.data);
        engine.write(ns, writes, op.who);
      } catch {
        // Denied or invalid now: dropped, as the client can no longer be told.
      }
    }
    // Called last, when the listens are gone and the on-disconnect writes have been attempted.
    this.opts.onClose(this);
  }
}

/**
 * A path counts as its own prefix, and the empty prefix, the root, matches every path.
 */
function startsWith(path: Path, prefix: Path): boolean {
  return prefix.every((k, i) => path[i] === k);
}

