/**
 * Security rules: `.read` and `.write` cascade (a grant at or above a location allows
 * it; grants below it do not), `.validate` must hold for every written node that exists
 * afterwards and for its ancestors. Rules see `auth`, `data`, `newData`, `root`, `now`, `query` and the `$`
 * variables of wildcard children.
 */
import { Path } from './path';
import { QueryParams } from './query';
import { Expr, RuleObject, evaluate, parseExpression } from './ruleExpression';
import { getAt } from './tree';
import { Json, childKeys, isObjectNode, plainValue, priorityOf } from './value';

export type RuleAuth = { uid: string; provider: string | null; token: Record<string, unknown> } | null;

type Rule = boolean | Expr;

export interface RuleNode {
  read?: Rule;
  write?: Rule;
  validate?: Rule;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

function compileRule(v: unknown, where: string): Rule {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') {
    try {
      return parseExpression(v);
    } catch (e) {
      throw new Error(`rule at ${where}: ${(e as Error).message}`);
    }
  }
  throw new Error(`rule at ${where} must be a boolean or a string`);
}

/** Compiles a `{".read": ..., "child": {...}}` tree (the value of "rules"). */
export function compileRules(tree: unknown, where = '/'): RuleNode {
  const node: RuleNode = { children: new Map() };
  if (!tree || typeof tree !== 'object') throw new Error(`rules at ${where} must be an object`);
  for (const [k, v] of Object.entries(tree as Record<string, unknown>)) {
    if (k === '.read') node.read = compileRule(v, where + k);
    else if (k === '.write') node.write = compileRule(v, where + k);
    else if (k === '.validate') node.validate = compileRule(v, where + k);
    else if (k === '.indexOn') continue;
    else if (k.startsWith('$')) {
      if (node.wildcard) throw new Error(`two wildcards at ${where}`);
      node.wildcard = { name: k, node: compileRules(v, where + k + '/') };
    } else if (k.startsWith('.')) throw new Error(`unknown rule ${k} at ${where}`);
    else node.children.set(k, compileRules(v, where + k + '/'));
  }
  return node;
}

export const DENY_ALL: RuleNode = { read: false, write: false, children: new Map() };

class Snapshot implements RuleObject {
  constructor(
    readonly root: Json,
    readonly path: Path,
  ) {}
  private node(): Json {
    return getAt(this.root, this.path);
  }
  member(name: string): unknown {
    switch (name) {
      case 'val':
        return () => plainValue(this.node());
      case 'exists':
        return () => this.node() !== null;
      case 'child':
        return (p: unknown) => new Snapshot(this.root, [...this.path, ...splitPath(p)]);
      case 'parent':
        return () => {
          if (this.path.length === 0) throw new Error('the root has no parent');
          return new Snapshot(this.root, this.path.slice(0, -1));
        };
      case 'hasChild':
        return (p: unknown) => getAt(this.node(), splitPath(p)) !== null;
      case 'hasChildren':
        return (list?: unknown) => {
          const n = this.node();
          if (list === undefined) return isObjectNode(n);
          if (!Array.isArray(list)) throw new Error('hasChildren takes a list');
          return list.every((p) => getAt(n, splitPath(p)) !== null);
        };
      case 'getPriority':
        return () => priorityOf(this.node());
      case 'isNumber':
        return () => typeof plainValue(this.node()) === 'number';
      case 'isString':
        return () => typeof plainValue(this.node()) === 'string';
      case 'isBoolean':
        return () => typeof plainValue(this.node()) === 'boolean';
      default:
        throw new Error(`snapshots have no ${name}`);
    }
  }
}

function splitPath(p: unknown): string[] {
  if (typeof p !== 'string') throw new Error('child paths are strings');
  return p.split('/').filter((s) => s.length > 0);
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

function holds(rule: Rule | undefined, env: Env, path: Path, bound: Map<string, string>): boolean {
  if (rule === undefined) return false;
  if (typeof rule === 'boolean') return rule;
  const data = new Snapshot(env.oldRoot, path);
  const vars = (name: string): unknown => {
    if (name.startsWith('$')) return bound.get(name);
    switch (name) {
      case 'auth':
        return env.auth;
      case 'now':
        return env.now;
      case 'root':
        return new Snapshot(env.oldRoot, []);
      case 'data':
        return data;
      case 'newData':
        return new Snapshot(env.newRoot, path);
      case 'query':
        return new QueryVar(env.query ?? null);
      default:
        return undefined;
    }
  };
  try {
    return evaluate(rule, vars) === true;
  } catch {
    return false;
  }
}

function step(node: RuleNode | undefined, key: string, bound: Map<string, string>): RuleNode | undefined {
  if (!node) return undefined;
  const named = node.children.get(key);
  if (named) return named;
  if (node.wildcard) {
    bound.set(node.wildcard.name, key);
    return node.wildcard.node;
  }
  return undefined;
}

export function canRead(rules: RuleNode, path: Path, env: Env): boolean {
  const bound = new Map<string, string>();
  let node: RuleNode | undefined = rules;
  for (let i = 0; ; i++) {
    if (!node) return false;
    if (holds(node.read, env, path.slice(0, i), bound)) return true;
    if (i === path.length) return false;
    node = step(node, path[i], bound);
  }
}

function validateBelow(node: RuleNode, path: Path, env: Env, bound: Map<string, string>): boolean {
  const value = getAt(env.newRoot, path);
  if (value === null) return true;
  if (node.validate !== undefined && !holds(node.validate, env, path, bound)) return false;
  for (const k of childKeys(value)) {
    const vars = new Map(bound);
    const child = step(node, k, vars);
    if (child && !validateBelow(child, [...path, k], env, vars)) return false;
  }
  return true;
}

interface WriteTrie {
  target: boolean;
  children: Map<string, WriteTrie>;
}

function writeTrie(targets: Path[]): WriteTrie {
  const root: WriteTrie = { target: false, children: new Map() };
  for (const t of targets) {
    let n = root;
    for (const k of t) {
      let c = n.children.get(k);
      if (!c) {
        c = { target: false, children: new Map() };
        n.children.set(k, c);
      }
      n = c;
    }
    n.target = true;
  }
  return root;
}

function allowedBelow(node: RuleNode | undefined, t: WriteTrie, path: Path, env: Env, bound: Map<string, string>, granted: boolean): boolean {
  if (!granted && node && holds(node.write, env, path, bound)) granted = true;
  if (t.target) {
    if (!granted) return false;
    if (node && !validateBelow(node, path, env, bound)) return false;
  } else if (node?.validate !== undefined && getAt(env.newRoot, path) !== null && !holds(node.validate, env, path, bound)) {
    return false;
  }
  for (const [k, child] of t.children) {
    const vars = new Map(bound);
    const next = node ? step(node, k, vars) : undefined;
    if (!allowedBelow(next, child, [...path, k], env, vars, granted)) return false;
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
  return allowedBelow(rules, writeTrie(targets), [], env, new Map(), false);
}
