/**
 * The database core shared by the websocket and REST sides: one tree per namespace,
 * the listens on it, rule checks, atomic writes that notify listeners and commit hooks.
 */
import { DatabaseError, invalid } from './errors';
import { hashOf } from './hash';
import { ListenIndex } from './listenIndex';
import { Path, isPrefix, pathError, pathString } from './path';
import { Outgoing, push } from './protocol';
import { QueryParams, loadsAll, runQuery } from './query';
import { RuleAuth, RuleNode, canRead, canWrite, isValid } from './rules';
import { getAt, normalize, setAt } from './tree';
import { Json, JsonObject, childKeys, childOf, plainValue } from './value';

export type AuthClaims = { uid: string; token: Record<string, unknown> };
/** Who makes a request: the admin (bypasses rules), a signed-in user, or nobody. */
export type Identity = 'admin' | AuthClaims | null;

export interface CommitEvent {
  ns: string;
  path: string;
  before: unknown;
  after: unknown;
  auth: AuthClaims | null | 'admin';
}

/** What a listen needs from its connection. */
export interface ListenSink {
  send(msg: Outgoing): void;
}

export interface Listen {
  sink: ListenSink;
  /** The path exactly as the client sent it (echoed in revocations). */
  rawPath: string;
  path: Path;
  params: QueryParams;
  query: unknown;
  tag: number | null;
  /** The result last sent, for tagged queries. */
  last: Json;
}

export interface WriteOp {
  path: Path;
  value: unknown;
}

export class Namespace {
  root: Json = null;
  readonly listens = new ListenIndex<Listen>();
  constructor(readonly name: string) {}
}

export interface EngineOptions {
  rulesFor: (ns: string) => RuleNode;
  now: () => number;
}

function ruleAuth(who: Identity): RuleAuth {
  if (who === null || who === 'admin') return null;
  const provider = (who.token.firebase as { sign_in_provider?: unknown } | undefined)?.sign_in_provider;
  return { uid: who.uid, provider: typeof provider === 'string' ? provider : null, token: who.token };
}

function dataPush(p: string, d: Json, tag: number | null, merge = false): Outgoing {
  const b: Record<string, unknown> = { p, d };
  if (tag !== null) b.t = tag;
  return push(merge ? 'm' : 'd', b);
}

export class DatabaseEngine {
  private readonly namespaces = new Map<string, Namespace>();
  private readonly commitListeners = new Set<(e: CommitEvent) => void>();

  constructor(private readonly opts: EngineOptions) {}

  now(): number {
    return this.opts.now();
  }

  namespace(name: string): Namespace {
    let ns = this.namespaces.get(name);
    if (!ns) {
      ns = new Namespace(name);
      this.namespaces.set(name, ns);
    }
    return ns;
  }

  reset(): void {
    for (const ns of this.namespaces.values()) {
      const old = ns.root;
      if (old === null) continue;
      ns.root = null;
      this.notify(ns, [[]], old, 'admin', false); // clients see the clearing; triggers do not
    }
  }

  onCommit(listener: (e: CommitEvent) => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  canRead(ns: string, path: Path, who: Identity, params: QueryParams | null): boolean {
    if (who === 'admin') return true;
    const root = this.namespace(ns).root;
    return canRead(this.opts.rulesFor(ns), path, { auth: ruleAuth(who), now: this.now(), oldRoot: root, newRoot: root, query: params });
  }

  /** Builds the new root for ops without committing; throws DatabaseError. */
  private apply(root: Json, ops: WriteOp[], now: number = this.now()): Json {
    let next = root;
    for (const op of ops) {
      const err = pathError(op.path);
      if (err) throw invalid(err);
      if (op.path[0] === '.info') throw invalid('.info is read-only');
      const value = normalize(op.value, { now, existing: getAt(next, op.path), depth: op.path.length });
      next = setAt(next, op.path, value);
    }
    return next;
  }

  /** Checks rules for ops applied to `root`, returning the new root or throwing. */
  check(nsName: string, ops: WriteOp[], who: Identity): Json {
    const ns = this.namespace(nsName);
    // one clock reading: server timestamps and the rules' `now` agree
    const now = this.now();
    const next = this.apply(ns.root, ops, now);
    if (who !== 'admin') {
      const env = { auth: ruleAuth(who), now, oldRoot: ns.root, newRoot: next };
      const rules = this.opts.rulesFor(nsName);
      for (const op of ops) {
        const path = op.path[op.path.length - 1] === '.priority' ? op.path.slice(0, -1) : op.path;
        if (!canWrite(rules, path, env) || !isValid(rules, path, env)) {
          throw new DatabaseError('permission_denied', 'Permission denied');
        }
      }
    }
    return next;
  }

  /**
   * Applies ops atomically. With `hash`, a single op is a transaction: it commits only
   * when the current value's hash matches, else DatabaseError("datastale").
   */
  write(nsName: string, ops: WriteOp[], who: Identity, hash?: string): void {
    const ns = this.namespace(nsName);
    if (hash !== undefined && ops.length === 1 && hashOf(getAt(ns.root, ops[0].path)) !== hash) {
      throw new DatabaseError('datastale', 'the value changed');
    }
    const next = this.check(nsName, ops, who);
    const old = ns.root;
    if (next === old) return;
    ns.root = next;
    this.notify(
      ns,
      ops.map((o) => o.path),
      old,
      who,
    );
  }

  /** Sends the changes between `old` and the current root to every affected listen. */
  private notify(ns: Namespace, paths: Path[], old: Json, who: Identity, hooks = true): void {
    const root = ns.root;
    const affected = new Set<Listen>();
    for (const p of paths) {
      for (const l of ns.listens.atOrAbove(p)) affected.add(l);
      for (const l of ns.listens.below(p)) affected.add(l);
    }
    for (const listen of affected) {
      const above = paths.some((p) => isPrefix(p, listen.path));
      const below = above ? [] : paths.filter((p) => isPrefix(listen.path, p));
      if (listen.tag !== null) this.notifyQuery(listen, root);
      else if (above) {
        const now = getAt(root, listen.path);
        if (now !== getAt(old, listen.path)) listen.sink.send(dataPush(pathString(listen.path), now, null));
      } else if (below.length === 1) {
        listen.sink.send(dataPush(pathString(below[0]), getAt(root, below[0]), null));
      } else {
        const d: JsonObject = {};
        for (const p of below) d[pathString(p.slice(listen.path.length))] = getAt(root, p);
        listen.sink.send(dataPush(pathString(listen.path), d, null, true));
      }
    }
    if (hooks && this.commitListeners.size > 0) {
      for (const p of paths) {
        const before = getAt(old, p);
        const after = getAt(root, p);
        if (before === after) continue;
        const event: CommitEvent = {
          ns: ns.name,
          path: pathString(p),
          before: plainValue(before),
          after: plainValue(after),
          auth: who,
        };
        for (const l of this.commitListeners) {
          try {
            l(event);
          } catch {
            // A failing hook must not undo or block a committed write.
          }
        }
      }
    }
  }

  private notifyQuery(listen: Listen, root: Json): void {
    const next = runQuery(getAt(root, listen.path), listen.params);
    const prev = listen.last;
    if (next === prev) return;
    listen.last = next;
    const at = pathString(listen.path);
    if (prev === null || next === null || loadsAll(listen.params)) {
      listen.sink.send(dataPush(at, next, listen.tag));
      return;
    }
    const changes: JsonObject = {};
    let count = 0;
    for (const k of childKeys(prev)) {
      if (childOf(next, k) !== childOf(prev, k)) {
        changes[k] = childOf(next, k);
        count++;
      }
    }
    for (const k of childKeys(next)) {
      if (childOf(prev, k) === null) {
        changes[k] = childOf(next, k);
        count++;
      }
    }
    if (count === 0) return;
    listen.sink.send(dataPush(at, changes, listen.tag, true));
  }

  /** Registers a listen and sends its current data (before the caller's "ok"). */
  addListen(nsName: string, listen: Listen): void {
    const ns = this.namespace(nsName);
    const current = runQuery(getAt(ns.root, listen.path), listen.params);
    if (listen.tag !== null) listen.last = current;
    listen.sink.send(dataPush(pathString(listen.path), current, listen.tag));
    ns.listens.add(listen.path, listen);
  }

  removeListen(nsName: string, listen: Listen): void {
    this.namespace(nsName).listens.delete(listen.path, listen);
  }

  readQuery(nsName: string, path: Path, params: QueryParams): Json {
    return runQuery(this.read(nsName, path), params);
  }

  read(nsName: string, path: Path): Json {
    return getAt(this.namespace(nsName).root, path);
  }

  /** For tests and triggers: a plain copy of the value at a path. */
  readPlain(nsName: string, path: Path): unknown {
    return plainValue(this.read(nsName, path));
  }

  /** Multi-path update as ops (keys are relative paths). */
  static mergeOps(base: Path, values: unknown): WriteOp[] {
    if (!values || typeof values !== 'object' || Array.isArray(values)) throw invalid('an update needs an object of paths');
    return Object.entries(values as Record<string, unknown>).map(([k, v]) => ({
      path: [...base, ...k.split('/').filter((s) => s.length > 0)],
      value: v,
    }));
  }
}
