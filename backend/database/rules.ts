/**
 * Security rules: `.read` and `.write` cascade (a grant at or above a location allows
 * it; grants below it do not), `.validate` must hold for every written node that exists
 * afterwards and for its ancestors. Rules see `auth`, `data`, `newData`, `root`, `now`, `query` and the `$`
 * variables of wildcard children.
 */
import { MAX_PATH_BYTES, Path } from './path';
import { QueryParams } from './query';
import { Compiled, RuleMethod, RuleObject, compileExpression, parseExpression } from './ruleExpression';
import { getAt } from './tree';
import { Json, childKeys, childOf, isObjectNode, plainValue, priorityOf } from './value';

export type RuleAuth = { uid: string; provider: string | null; token: Record<string, unknown> } | null;

type Rule = boolean | Compiled<Scope>;

export interface RuleNode {
  read?: Rule;
  write?: Rule;
  validate?: Rule;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

/** Wildcard names in force at a place in the rules, each with the depth of the key it binds. */
type Wildcards = ReadonlyMap<string, number>;

const AUTH = (s: Scope) => s.env.auth;
const NOW = (s: Scope) => s.env.now;
const ROOT = (s: Scope) => Snapshot.at(s.env.oldRoot, [], s.env.oldRoot);
const DATA = (s: Scope) => s.data();
const NEW_DATA = (s: Scope) => s.newData();
const QUERY = (s: Scope) => new QueryVar(s.env.query ?? null);

function variables(wildcards: Wildcards): (name: string) => Compiled<Scope> | undefined {
  return (name) => {
    if (name.startsWith('$')) {
      // the key a wildcard matched is the request's path at the wildcard's depth
      const depth = wildcards.get(name);
      return depth === undefined ? undefined : (s) => s.key(depth);
    }
    switch (name) {
      case 'auth':
        return AUTH;
      case 'now':
        return NOW;
      case 'root':
        return ROOT;
      case 'data':
        return DATA;
      case 'newData':
        return NEW_DATA;
      case 'query':
        return QUERY;
      default:
        return undefined;
    }
  };
}

function compileRule(v: unknown, where: string, wildcards: Wildcards): Rule {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') {
    try {
      return compileExpression(parseExpression(v), variables(wildcards));
    } catch (e) {
      throw new Error(`rule at ${where}: ${(e as Error).message}`);
    }
  }
  throw new Error(`rule at ${where} must be a boolean or a string`);
}

function compileNode(tree: unknown, where: string, depth: number, wildcards: Wildcards): RuleNode {
  const node: RuleNode = { children: new Map() };
  if (!tree || typeof tree !== 'object') throw new Error(`rules at ${where} must be an object`);
  for (const [k, v] of Object.entries(tree as Record<string, unknown>)) {
    if (k === '.read') node.read = compileRule(v, where + k, wildcards);
    else if (k === '.write') node.write = compileRule(v, where + k, wildcards);
    else if (k === '.validate') node.validate = compileRule(v, where + k, wildcards);
    else if (k === '.indexOn') continue;
    else if (k.startsWith('$')) {
      if (node.wildcard) throw new Error(`two wildcards at ${where}`);
      node.wildcard = { name: k, node: compileNode(v, where + k + '/', depth + 1, new Map(wildcards).set(k, depth)) };
    } else if (k.startsWith('.')) throw new Error(`unknown rule ${k} at ${where}`);
    else node.children.set(k, compileNode(v, where + k + '/', depth + 1, wildcards));
  }
  return node;
}

/** Compiles a `{".read": ..., "child": {...}}` tree (the value of "rules"), each rule once. */
export function compileRules(tree: unknown): RuleNode {
  return compileNode(tree, '/', 0, new Map());
}

export const DENY_ALL: RuleNode = { read: false, write: false, children: new Map() };

type SnapshotMethod = (s: Snapshot, args: readonly unknown[]) => unknown;

const SNAPSHOT_METHODS = new Map<string, SnapshotMethod>([
  ['val', (s) => plainValue(s.node())],
  ['exists', (s) => s.node() !== null],
  ['child', (s, args) => s.child(args[0])],
  ['parent', (s) => s.parent()],
  ['hasChild', (s, args) => nodeBelow(s.node(), args[0]) !== null],
  [
    'hasChildren',
    (s, args) => {
      const n = s.node();
      const list = args[0];
      if (list === undefined) return isObjectNode(n);
      if (!Array.isArray(list)) throw new Error('hasChildren takes a list');
      return list.every((p) => nodeBelow(n, p) !== null);
    },
  ],
  ['getPriority', (s) => priorityOf(s.node())],
  ['isNumber', (s) => typeof plainValue(s.node()) === 'number'],
  ['isString', (s) => typeof plainValue(s.node()) === 'string'],
  ['isBoolean', (s) => typeof plainValue(s.node()) === 'boolean'],
]);

/**
 * A location in one tree. A child is found from its parent's node, not from the root
 * again, and its path is only worked out if something asks for it (its parent).
 */
class Snapshot implements RuleObject {
  readonly methods = SNAPSHOT_METHODS as unknown as ReadonlyMap<string, RuleMethod>;

  /** Either `where` is known, or this is `up` followed by the child path `rel`. */
  private constructor(
    private readonly root: Json,
    private where: Path | undefined,
    private at: Json | undefined,
    private readonly up: Snapshot | null,
    private readonly rel: string,
  ) {}

  /** `node`, when given, is the node at `path` in `root`. */
  static at(root: Json, path: Path, node?: Json): Snapshot {
    return new Snapshot(root, path, node, null, '');
  }

  node(): Json {
    if (this.at === undefined) this.at = getAt(this.root, this.path());
    return this.at;
  }

  private path(): Path {
    if (this.where === undefined) {
      const path = this.up!.path().slice();
      for (const k of splitPath(this.rel)) path.push(k);
      this.where = path;
    }
    return this.where;
  }

  child(rel: unknown): Snapshot {
    return new Snapshot(this.root, undefined, nodeBelow(this.node(), rel), this, rel as string);
  }

  parent(): Snapshot {
    const path = this.path();
    if (path.length === 0) throw new Error('the root has no parent');
    return Snapshot.at(this.root, path.slice(0, -1));
  }

  member(name: string): unknown {
    const m = SNAPSHOT_METHODS.get(name);
    if (!m) throw new Error(`snapshots have no ${name}`);
    return (...args: unknown[]) => m(this, args);
  }
}

function splitPath(p: unknown): string[] {
  if (typeof p !== 'string') throw new Error('child paths are strings');
  return p.split('/').filter((s) => s.length > 0);
}

/**
 * The keys of child paths that have a slash, by path. Most come from rules' literals, the
 * same strings on every request: keys split afresh would each be looked up as new strings.
 * Bounded in count, and longer texts than any path are not kept.
 */
const keysOfPath = new Map<string, string[]>();
const KEYS_OF_PATH_MAX = 1024;

/** getAt(node, splitPath(rel)). */
function nodeBelow(node: Json, rel: unknown): Json {
  if (typeof rel !== 'string') throw new Error('child paths are strings');
  if (!rel.includes('/')) return rel.length === 0 ? node : childValue(node, rel);
  let keys = keysOfPath.get(rel);
  if (keys === undefined) {
    keys = splitPath(rel);
    if (rel.length <= MAX_PATH_BYTES) {
      if (keysOfPath.size >= KEYS_OF_PATH_MAX) keysOfPath.clear();
      keysOfPath.set(rel, keys);
    }
  }
  return getAt(node, keys);
}

class QueryVar implements RuleObject {
  constructor(private readonly params: QueryParams | null) {}
  member(name: string): unknown {
    const s = this.params;
    const index = s?.index ?? { kind: 'priority' };
    const equal = s?.start && s?.end && s.start.value === s.end.value && s.start.inclusive && s.end.inclusive;
    switch (name) {
      case 'orderByKey':
        return index.kind === 'key';
      case 'orderByValue':
        return index.kind === 'value';
      case 'orderByPriority':
        return index.kind === 'priority';
      case 'orderByChild':
        return index.kind === 'child' ? index.path.join('/') : null;
      case 'startAt':
        return s?.start ? s.start.value : null;
      case 'endAt':
        return s?.end ? s.end.value : null;
      case 'equalTo':
        return equal ? s!.start!.value : null;
      case 'limitToFirst':
        return s?.limit != null && s.fromLeft ? s.limit : null;
      case 'limitToLast':
        return s?.limit != null && !s.fromLeft ? s.limit : null;
      default:
        throw new Error(`query has no ${name}`);
    }
  }
}

interface Env {
  auth: RuleAuth;
  now: number;
  oldRoot: Json;
  newRoot: Json;
  query?: QueryParams | null;
}

/**
 * What one evaluation of a rule reads: the request, and the location the rule sits at,
 * the first `depth` keys of `path` (a path the traversal goes on to change, so
 * snapshots take a copy).
 */
class Scope {
  private copied: Path | undefined;
  private dataSnapshot: Snapshot | undefined;

  constructor(
    readonly env: Env,
    private readonly path: Path,
    private readonly depth: number,
    private readonly newNode: Json | undefined,
  ) {}

  key(i: number): string {
    return this.path[i];
  }

  private location(): Path {
    if (this.copied === undefined) this.copied = this.path.slice(0, this.depth);
    return this.copied;
  }

  /** One `data` per evaluation, as it always was; `root` and `newData` are made per read. */
  data(): Snapshot {
    if (this.dataSnapshot === undefined) this.dataSnapshot = Snapshot.at(this.env.oldRoot, this.location());
    return this.dataSnapshot;
  }

  newData(): Snapshot {
    return Snapshot.at(this.env.newRoot, this.location(), this.newNode);
  }
}

/** Whether `rule` holds for the location `path[0..depth)`, whose new value is `newNode` when known. */
function holds(rule: Rule | undefined, env: Env, path: Path, depth: number, newNode?: Json): boolean {
  if (rule === undefined) return false;
  if (typeof rule === 'boolean') return rule;
  try {
    return rule(new Scope(env, path, depth, newNode)) === true;
  } catch {
    return false;
  }
}

function step(node: RuleNode | undefined, key: string): RuleNode | undefined {
  if (!node) return undefined;
  return node.children.get(key) ?? node.wildcard?.node;
}

/** The node at `key` below `v`, as getAt(root, [...path, key]) finds it from the node at path. */
function childValue(v: Json, key: string): Json {
  return key === '.priority' ? priorityOf(v) : childOf(v, key);
}

export function canRead(rules: RuleNode, path: Path, env: Env): boolean {
  let node: RuleNode | undefined = rules;
  for (let i = 0; ; i++) {
    if (!node) return false;
    if (holds(node.read, env, path, i)) return true;
    if (i === path.length) return false;
    node = step(node, path[i]);
  }
}

/** `path` is the location of `value` (the new one); keys are pushed and popped on it. */
function validateBelow(node: RuleNode, path: Path, env: Env, value: Json): boolean {
  if (value === null) return true;
  if (node.validate !== undefined && !holds(node.validate, env, path, path.length, value)) return false;
  for (const k of childKeys(value)) {
    const child = step(node, k);
    if (!child) continue;
    path.push(k);
    const ok = validateBelow(child, path, env, childOf(value, k));
    path.pop();
    if (!ok) return false;
  }
  return true;
}

/** The written locations as a tree of keys; a map by key is made only where paths part. */
interface WriteTrie {
  target: boolean;
  keys: string[];
  below: WriteTrie[];
  byKey?: Map<string, WriteTrie>;
}

const trieNode = (): WriteTrie => ({ target: false, keys: [], below: [] });

function trieChild(n: WriteTrie, key: string): WriteTrie {
  if (n.keys.length === 1 && n.keys[0] === key) return n.below[0];
  if (n.keys.length > 0) {
    if (n.byKey === undefined) n.byKey = new Map([[n.keys[0], n.below[0]]]);
    const c = n.byKey.get(key);
    if (c) return c;
  }
  const c = trieNode();
  n.keys.push(key);
  n.below.push(c);
  n.byKey?.set(key, c);
  return c;
}

function writeTrie(targets: Path[]): WriteTrie {
  const root = trieNode();
  for (const t of targets) {
    let n = root;
    for (const k of t) n = trieChild(n, k);
    n.target = true;
  }
  return root;
}

function allowedBelow(node: RuleNode | undefined, t: WriteTrie, path: Path, env: Env, granted: boolean, value: Json): boolean {
  if (!granted && node && holds(node.write, env, path, path.length, value)) granted = true;
  if (t.target) {
    if (!granted) return false;
    if (node && !validateBelow(node, path, env, value)) return false;
  } else if (node?.validate !== undefined && value !== null && !holds(node.validate, env, path, path.length, value)) {
    return false;
  }
  for (let i = 0; i < t.keys.length; i++) {
    const k = t.keys[i];
    path.push(k);
    const ok = allowedBelow(step(node, k), t.below[i], path, env, granted, childValue(value, k));
    path.pop();
    if (!ok) return false;
  }
  return true;
}

/**
 * One write of several locations: each needs a `.write` that holds at it or above it,
 * and every `.validate` must hold for the written nodes that exist afterwards, their
 * children and their ancestors. Locations that share a parent have that parent's rules
 * evaluated once, so a large update costs time linear in its size.
 */
export function canWriteAll(rules: RuleNode, targets: Path[], env: Env): boolean {
  return allowedBelow(rules, writeTrie(targets), [], env, false, env.newRoot);
}
