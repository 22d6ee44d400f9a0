/**
 * The database core shared by the websocket and REST sides: one tree per namespace,
 * the listens on it, rule checks, atomic writes that notify listeners and commit hooks.
 */
import { DatabaseError, invalid } from './errors';
import { hashOf } from './hash';
import type { CommitLog } from './journal';
import { ListenIndex } from './listenIndex';
import { Path, pathString, splitPathShared, writablePathBytes } from './path';
import { Outgoing, encodeFrameBytes, push } from './protocol';
import { QueryParams, loadsAll, runQuery } from './query';
import { RuleAuth, RuleNode, canRead, canWriteAll } from './rules';
import { TreeDraft, getAt, normalize } from './tree';
import { Json, JsonObject, childKeys, childOf, isObjectNode, plainTree, plainValue, priorityOf, setOwn } from './value';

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

/**
 * One committed write, for handlers that want it whole (the functions host runs one
 * trigger per node a write touched, however many of its paths lie below the node).
 */
export interface CommitBatch {
  ns: string;
  /** The written locations whose value changed, in write order. */
  changed: Path[];
  auth: AuthClaims | null | 'admin';
  /** Plain values (no priorities) before and after the write. */
  before(path: Path): unknown;
  after(path: Path): unknown;
}

/** What a listen needs from its connection. */
export interface ListenSink {
  /** Sends a message; `frames`, where given, are the message encoded (one message sent to several sinks is encoded once). */
  send(msg: Outgoing, frames?: readonly (string | Uint8Array)[]): void;
  /** Holds what is sent until `release`, to go out together (one write of the socket). */
  hold?(): void;
  release?(): void;
}

export interface Listen {
  sink: ListenSink;
  /** The path exactly as the client sent it (echoed in revocations). */
  rawPath: string;
  path: Path;
  /** `path` as text. */
  at: string;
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

/** What a change sends a listen at `path` (`at` as text), or null where it sends nothing. */
function pushOf(path: Path, at: string, below: Path[] | 'above', root: Json, old: Json): Outgoing | null {
  if (below === 'above') {
    const now = getAt(root, path);
    const was = getAt(old, path);
    if (now === was) return null;
    const changed = changedChildren(was, now);
    if (changed === null) return dataPush(at, now, null);
    return Object.keys(changed).length > 0 ? dataPush(at, changed, null, true) : null;
  }
  if (below.length === 1) return dataPush(pathString(below[0]), getAt(root, below[0]), null);
  const d: JsonObject = {};
  for (const p of below) setOwn(d, pathString(p.slice(path.length)), getAt(root, p));
  return dataPush(at, d, null, true);
}

/**
 * What a write over a record changed in it, as a merge: the paths below it
 * (relative) with their new values, null for what it removed, going down
 * into the children that changed in part; null when the whole value is to
 * go out (a leaf on either side, another priority, or most of it new). A
 * write keeps the stored nodes it leaves as they were, so a child that is
 * the same node is unchanged; a client that holds the record then takes in
 * only what changed.
 */
function changedChildren(was: Json, now: Json): JsonObject | null {
  const out: JsonObject = {};
  return changesInto(was, now, '', out) ? out : null;
}

/** Adds the changes from `was` to `now` below `prefix` to `out`; false when they are most of it (nothing added then). */
function changesInto(was: Json, now: Json, prefix: string, out: JsonObject): boolean {
  if (!isObjectNode(was) || !isObjectNode(now) || priorityOf(was) !== priorityOf(now)) return false;
  const keys = childKeys(now);
  const found: [string, Json][] = [];
  let count = 0;
  for (const k of keys) {
    const v = childOf(now, k);
    if (childOf(was, k) === v) continue;
    count++;
    found.push([k, v]);
  }
  for (const k of childKeys(was)) {
    if (childOf(now, k) !== null) continue;
    count++;
    found.push([k, null]);
  }
  if (count * 2 > keys.length) return false;
  for (const [k, v] of found) {
    const prev = childOf(was, k);
    if (v !== null && prev !== null && changesInto(prev, v, `${prefix}${k}/`, out)) continue;
    setOwn(out, prefix + k, v);
  }
  return true;
}

export class DatabaseEngine {
  private readonly namespaces = new Map<string, Namespace>();
  private readonly commitListeners = new Set<(e: CommitEvent) => void>();
  private readonly batchListeners = new Set<(b: CommitBatch) => void>();
  private readonly changeListeners = new Set<() => void>();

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

  private commitLog: CommitLog | null = null;

  /** Where committed writes are logged before they are acknowledged (null: nowhere). */
  setCommitLog(log: CommitLog | null): void {
    this.commitLog = log;
  }

  /** Resolves once every write so far is durable; null when nothing needs waiting for. */
  durable(): Promise<void> | null {
    return this.commitLog?.durable() ?? null;
  }

  reset(): void {
    for (const ns of this.namespaces.values()) {
      const old = ns.root;
      if (old === null) continue;
      ns.root = null;
      this.notify(ns, [[]], old, 'admin', false); // clients see the clearing; triggers do not
    }
    this.commitLog?.replaced?.();
    this.changed();
  }

  onCommit(listener: (e: CommitEvent) => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  onCommitBatch(listener: (b: CommitBatch) => void): () => void {
    this.batchListeners.add(listener);
    return () => this.batchListeners.delete(listener);
  }

  /** Called after anything changes any namespace (writes, resets, loads). */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.changeListeners) {
      try {
        l();
      } catch {
        // A failing observer must not undo or block a committed write.
      }
    }
  }

  /** Every namespace's stored tree (priorities kept), for saving. */
  exportData(): Record<string, Json> {
    const out: Record<string, Json> = {};
    for (const [name, ns] of this.namespaces) if (ns.root !== null) out[name] = plainTree(ns.root);
    return out;
  }

  /** Replaces every namespace's tree with saved ones (checked as writes are); listeners see it. */
  importData(data: Record<string, unknown>): void {
    const roots = new Map<string, Json>();
    for (const [name, value] of Object.entries(data)) {
      roots.set(name, normalize(value, { now: this.now(), existing: null, depth: 0, bytes: 1 }));
    }
    for (const ns of this.namespaces.values()) if (!roots.has(ns.name)) roots.set(ns.name, null);
    for (const [name, root] of roots) {
      const ns = this.namespace(name);
      const old = ns.root;
      if (old === root) continue;
      ns.root = root;
      this.notify(ns, [[]], old, 'admin', false);
    }
    this.commitLog?.replaced?.();
    this.changed();
  }

  canRead(ns: string, path: Path, who: Identity, params: QueryParams | null): boolean {
    if (who === 'admin') return true;
    const root = this.namespace(ns).root;
    return canRead(this.opts.rulesFor(ns), path, { auth: ruleAuth(who), now: this.now(), oldRoot: root, newRoot: root, query: params });
  }

  /** Builds the new root for ops without committing, in one pass; throws DatabaseError. */
  private apply(root: Json, ops: WriteOp[], now: number = this.now()): Json {
    const draft = new TreeDraft(root);
    for (const op of ops) {
      if (op.path[0] === '.info') throw invalid('.info is read-only');
      const bytes = writablePathBytes(op.path);
      const value = normalize(op.value, { now, existing: draft.get(op.path), depth: op.path.length, bytes });
      draft.set(op.path, value);
    }
    return draft.root;
  }

  /** Checks rules for ops applied to `root`, returning the new root or throwing. */
  check(nsName: string, ops: WriteOp[], who: Identity): Json {
    const ns = this.namespace(nsName);
    // one clock reading: server timestamps and the rules' `now` agree
    const now = this.now();
    const next = this.apply(ns.root, ops, now);
    if (who !== 'admin') {
      const env = { auth: ruleAuth(who), now, oldRoot: ns.root, newRoot: next };
      const targets = ops.map((op) => (op.path[op.path.length - 1] === '.priority' ? op.path.slice(0, -1) : op.path));
      if (!canWriteAll(this.opts.rulesFor(nsName), targets, env)) {
        throw new DatabaseError('permission_denied', 'Permission denied');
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
    this.commitLog?.append(
      ns.name,
      ops.map((o) => [o.path, getAt(next, o.path)]),
    );
    this.notify(
      ns,
      ops.map((o) => o.path),
      old,
      who,
    );
  }

  /**
   * Sends the changes between `old` and the current root to every affected
   * listen. The commit hooks (the triggers) are told first: a trigger that
   * hands its event to the handlers' own runtime sends it before the
   * listeners' data goes out.
   */
  private notify(ns: Namespace, paths: Path[], old: Json, who: Identity, hooks = true): void {
    const root = ns.root;
    if (hooks) this.runHooks(ns, paths, old, root, who);
    // Per listen: "above" when a written path is at or above it, else the written paths below it.
    const hits = new Map<Listen, Path[] | 'above'>();
    for (const p of ns.listens.size > 0 ? paths : []) {
      for (const l of ns.listens.below(p)) hits.set(l, 'above');
      for (const l of ns.listens.atOrAbove(p)) {
        const seen = hits.get(l);
        if (seen === 'above') continue;
        if (l.path.length === p.length) hits.set(l, 'above');
        else if (seen) seen.push(p);
        else hits.set(l, [p]);
      }
    }
    // the messages of one change to one connection go out together
    const held = new Set<ListenSink>();
    for (const listen of hits.keys()) {
      if (listen.sink.hold && !held.has(listen.sink)) {
        held.add(listen.sink);
        listen.sink.hold();
      }
    }
    try {
      this.sendHits(hits, root, old);
    } finally {
      for (const sink of held) sink.release?.();
    }
    if (hooks) this.changed();
  }

  private sendHits(hits: Map<Listen, Path[] | 'above'>, root: Json, old: Json): void {
    // listens at one path (a room's players, on their connections) are hit alike by a change: they are sent one
    // message, made and encoded once (as the bytes each socket sends)
    const made = new Map<string, { msg: Outgoing | null; frames: Uint8Array[] | null }>();
    for (const [listen, below] of hits) {
      if (listen.tag !== null) {
        this.notifyQuery(listen, root);
        continue;
      }
      let kept = made.get(listen.at);
      if (!kept) {
        kept = { msg: pushOf(listen.path, listen.at, below, root, old), frames: null };
        made.set(listen.at, kept);
      }
      if (kept.msg === null) continue;
      kept.frames ??= encodeFrameBytes(kept.msg);
      listen.sink.send(kept.msg, kept.frames);
    }
  }

  /** The commit hooks of a write; they must not write themselves while they are told (the functions host queues its runs). */
  private runHooks(ns: Namespace, paths: Path[], old: Json, root: Json, who: Identity): void {
    const changed = this.commitListeners.size + this.batchListeners.size === 0 ? [] : paths.filter((p) => getAt(old, p) !== getAt(root, p));
    if (changed.length > 0) {
      if (this.commitListeners.size > 0) {
        for (const p of changed) {
          const event: CommitEvent = {
            ns: ns.name,
            path: pathString(p),
            before: plainValue(getAt(old, p)),
            after: plainValue(getAt(root, p)),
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
      if (this.batchListeners.size > 0) {
        const batch: CommitBatch = {
          ns: ns.name,
          changed: changed.map((p) => (p[p.length - 1] === '.priority' ? p.slice(0, -1) : p)),
          auth: who,
          before: (p) => plainValue(getAt(old, p)),
          after: (p) => plainValue(getAt(root, p)),
        };
        for (const l of this.batchListeners) {
          try {
            l(batch);
          } catch {
            // as above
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
    const at = listen.at;
    if (prev === null || next === null || loadsAll(listen.params)) {
      listen.sink.send(dataPush(at, next, listen.tag));
      return;
    }
    const changes: JsonObject = {};
    let count = 0;
    for (const k of childKeys(prev)) {
      if (childOf(next, k) !== childOf(prev, k)) {
        setOwn(changes, k, childOf(next, k));
        count++;
      }
    }
    for (const k of childKeys(next)) {
      if (childOf(prev, k) === null) {
        setOwn(changes, k, childOf(next, k));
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
    listen.sink.send(dataPush(listen.at, current, listen.tag));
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
    const ops: WriteOp[] = [];
    for (const k of Object.keys(values)) ops.push({ path: base.concat(splitPathShared(k)), value: (values as Record<string, unknown>)[k] });
    return ops;
  }
}
