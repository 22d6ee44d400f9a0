/**
 * The rule expression language: a small JavaScript-like grammar (literals, variables,
 * member access and calls, ! - * / % + - < <= > >= == === != !== && || ?:, regular
 * expression literals for matches()). Parsed and compiled once into a tree of closures,
 * evaluated per request. Any error while evaluating makes the rule false.
 */
import { hasOwn } from './value';

export type Expr =
  | { t: 'lit'; v: unknown }
  | { t: 'var'; name: string }
  | { t: 'member'; obj: Expr; name: string }
  | { t: 'index'; obj: Expr; key: Expr }
  | { t: 'call'; fn: Expr; args: Expr[] }
  | { t: 'list'; items: Expr[] }
  | { t: 'unary'; op: string; arg: Expr }
  | { t: 'binary'; op: string; left: Expr; right: Expr }
  | { t: 'cond'; test: Expr; then: Expr; else: Expr };

type Token = { k: 'num' | 'str' | 'id' | 'op' | 're'; v: string; flags?: string };

const OPS = ['===', '!==', '==', '!=', '<=', '>=', '&&', '||', '<', '>', '!', '+', '-', '*', '/', '%', '?', ':', '(', ')', '[', ']', '.', ','];

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (/[0-9]/.test(c)) {
      const m = /^[0-9]+(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(src.slice(i))!;
      out.push({ k: 'num', v: m[0] });
      i += m[0].length;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(src.slice(i))!;
      out.push({ k: 'id', v: m[0] });
      i += m[0].length;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      // parts joined, not added a character at a time: a flat string is quicker to read per request
      const parts: string[] = [];
      while (j < src.length && src[j] !== c) {
        if (src[j] === '\\' && j + 1 < src.length) {
          const n = src[j + 1];
          parts.push(n === 'n' ? '\n' : n === 't' ? '\t' : n);
          j += 2;
        } else parts.push(src[j++]);
      }
      if (j >= src.length) throw new Error('unterminated string');
      out.push({ k: 'str', v: parts.join('') });
      i = j + 1;
      continue;
    }
    const prev = out[out.length - 1];
    if (c === '/' && prev && prev.k === 'op' && (prev.v === '(' || prev.v === ',')) {
      let j = i + 1;
      let body = '';
      while (j < src.length && src[j] !== '/') {
        if (src[j] === '\\') body += src[j++];
        body += src[j++];
      }
      if (j >= src.length) throw new Error('unterminated regular expression');
      const flags = /^[a-z]*/.exec(src.slice(j + 1))![0];
      out.push({ k: 're', v: body, flags });
      i = j + 1 + flags.length;
      continue;
    }
    const op = OPS.find((o) => src.startsWith(o, i));
    if (!op) throw new Error(`unexpected character ${c}`);
    out.push({ k: 'op', v: op });
    i += op.length;
  }
  return out;
}

const BINARY: Record<string, number> = {
  '||': 2,
  '&&': 3,
  '==': 4,
  '===': 4,
  '!=': 4,
  '!==': 4,
  '<': 5,
  '<=': 5,
  '>': 5,
  '>=': 5,
  '+': 6,
  '-': 6,
  '*': 7,
  '/': 7,
  '%': 7,
};

export function parseExpression(src: string): Expr {
  const toks = tokenize(src);
  let pos = 0;
  const peek = () => toks[pos];
  const isOp = (v: string) => peek()?.k === 'op' && peek().v === v;
  const expect = (v: string) => {
    if (!isOp(v)) throw new Error(`expected ${v}`);
    pos++;
  };

  function primary(): Expr {
    const tk = toks[pos++];
    if (!tk) throw new Error('unexpected end of rule');
    if (tk.k === 'num') return { t: 'lit', v: Number(tk.v) };
    if (tk.k === 'str') return { t: 'lit', v: tk.v };
    if (tk.k === 're') return { t: 'lit', v: new RegExp(tk.v, tk.flags) };
    if (tk.k === 'id') {
      if (tk.v === 'true') return { t: 'lit', v: true };
      if (tk.v === 'false') return { t: 'lit', v: false };
      if (tk.v === 'null') return { t: 'lit', v: null };
      return { t: 'var', name: tk.v };
    }
    if (tk.v === '(') {
      const e = expression(0);
      expect(')');
      return e;
    }
    if (tk.v === '[') {
      const items: Expr[] = [];
      while (!isOp(']')) {
        items.push(expression(0));
        if (!isOp(']')) expect(',');
      }
      pos++;
      return { t: 'list', items };
    }
    throw new Error(`unexpected ${tk.v}`);
  }

  function postfix(): Expr {
    let e = primary();
    for (;;) {
      if (isOp('.')) {
        pos++;
        const name = toks[pos++];
        if (!name || name.k !== 'id') throw new Error('expected a name after .');
        e = { t: 'member', obj: e, name: name.v };
      } else if (isOp('[')) {
        pos++;
        const key = expression(0);
        expect(']');
        e = { t: 'index', obj: e, key };
      } else if (isOp('(')) {
        pos++;
        const args: Expr[] = [];
        while (!isOp(')')) {
          args.push(expression(0));
          if (!isOp(')')) expect(',');
        }
        pos++;
        e = { t: 'call', fn: e, args };
      } else return e;
    }
  }

  function unary(): Expr {
    if (isOp('!') || isOp('-')) {
      const op = toks[pos++].v;
      return { t: 'unary', op, arg: unary() };
    }
    return postfix();
  }

  function expression(minPrec: number): Expr {
    let left = unary();
    for (;;) {
      const tk = peek();
      if (tk && tk.k === 'op' && tk.v === '?' && minPrec <= 1) {
        pos++;
        const then = expression(0);
        expect(':');
        const otherwise = expression(1);
        left = { t: 'cond', test: left, then, else: otherwise };
        continue;
      }
      const prec = tk && tk.k === 'op' ? BINARY[tk.v] : undefined;
      if (prec === undefined || prec < minPrec || prec === 0) return left;
      pos++;
      const right = expression(prec + 1);
      left = { t: 'binary', op: tk.v, left, right };
    }
  }

  const e = expression(0);
  if (pos !== toks.length) throw new Error(`unexpected ${toks[pos].v}`);
  return e;
}

/** A method of a kind of value with members, given the value and the arguments. */
export type RuleMethod = (self: RuleObject, args: readonly unknown[]) => unknown;

/** Values with members (snapshots, the query) implement this. */
export interface RuleObject {
  member(name: string): unknown;
  /** The methods of its kind by name, one map for the kind: calls go to them with no function made. */
  readonly methods?: ReadonlyMap<string, RuleMethod>;
}

export function isRuleObject(v: unknown): v is RuleObject {
  return typeof v === 'object' && v !== null && typeof (v as RuleObject).member === 'function';
}

/** An expression compiled for contexts of type C: whatever one request's variables are read from. */
export type Compiled<C> = (ctx: C) => unknown;

/**
 * How the variable `name` is read (never as undefined), decided once at compile time;
 * undefined when there is no such variable, which is an error only if the rule gets as
 * far as reading it.
 */
export type Variables<C> = (name: string) => Compiled<C> | undefined;

function str(x: unknown): string {
  if (typeof x !== 'string') throw new Error('expected a string');
  return x;
}

function num(x: unknown): number {
  if (typeof x !== 'number') throw new Error('expected a number');
  return x;
}

function bool(x: unknown, op: string): boolean {
  if (typeof x !== 'boolean') throw new Error(`${op} needs booleans`);
  return x;
}

type StringMethod = (s: string, args: readonly unknown[]) => unknown;

const STRING_METHODS = new Map<string, StringMethod>([
  ['contains', (s, a) => s.includes(str(a[0]))],
  ['beginsWith', (s, a) => s.startsWith(str(a[0]))],
  ['endsWith', (s, a) => s.endsWith(str(a[0]))],
  ['replace', (s, a) => s.split(str(a[0])).join(str(a[1]))],
  ['toLowerCase', (s) => s.toLowerCase()],
  ['toUpperCase', (s) => s.toUpperCase()],
  [
    'matches',
    (s, a) => {
      const re = a[0];
      if (!(re instanceof RegExp)) throw new Error('matches needs a regular expression');
      // a literal is one object for every request: a /g or /y one must not carry its last match over
      re.lastIndex = 0;
      return re.test(s);
    },
  ],
]);

function stringMember(s: string, name: string): unknown {
  if (name === 'length') return s.length;
  const m = STRING_METHODS.get(name);
  if (!m) throw new Error(`strings have no ${name}`);
  return (...args: unknown[]) => m(s, args);
}

function member(obj: unknown, name: string): unknown {
  if (typeof obj === 'string') return stringMember(obj, name);
  if (typeof obj === 'object' && obj !== null) {
    if (isRuleObject(obj)) return obj.member(name);
    // own keys only: a claim or a child named "constructor" is data, the prototype is not
    if (!Array.isArray(obj) && !(obj instanceof RegExp)) return hasOwn(obj, name) ? ((obj as Record<string, unknown>)[name] ?? null) : null;
  }
  throw new Error(`cannot read ${name} of ${obj === null ? 'null' : typeof obj}`);
}

function apply(fn: unknown, args: readonly unknown[]): unknown {
  if (typeof fn !== 'function') throw new Error('not a function');
  return fn(...args);
}

const NO_ARGS: readonly unknown[] = Object.freeze([]);

function argList<C>(args: Compiled<C>[]): (ctx: C) => readonly unknown[] {
  if (args.length === 0) return () => NO_ARGS;
  if (args.length === 1) {
    const [a] = args;
    return (ctx) => [a(ctx)];
  }
  return (ctx) => args.map((a) => a(ctx));
}

function variable<C>(name: string, vars: Variables<C>): Compiled<C> {
  const get = vars(name);
  if (get) return get;
  return () => {
    throw new Error(`unknown variable ${name}`);
  };
}

function call<C>(fn: Expr, argExprs: Expr[], vars: Variables<C>): Compiled<C> {
  const args = argList(argExprs.map((a) => compileExpression(a, vars)));
  if (fn.t !== 'member') {
    const f = compileExpression(fn, vars);
    return (ctx) => apply(f(ctx), args(ctx));
  }
  // a method called where it is named: no function value is made for it
  const obj = compileExpression(fn.obj, vars);
  const name = fn.name;
  const onString = STRING_METHODS.get(name);
  // the methods of the last kind of value seen here, and the one of this name
  let kind: ReadonlyMap<string, RuleMethod> | undefined;
  let method: RuleMethod | undefined;
  return (ctx) => {
    const o = obj(ctx);
    if (typeof o === 'string') {
      if (onString) return onString(o, args(ctx));
    } else if (isRuleObject(o) && o.methods !== undefined) {
      if (o.methods !== kind) {
        kind = o.methods;
        method = kind.get(name);
      }
      if (method) return method(o, args(ctx));
    }
    return apply(member(o, name), args(ctx));
  };
}

function comparable(a: unknown, b: unknown): boolean {
  if ((typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string')) return true;
  throw new Error('comparison needs two numbers or two strings');
}

function binary<C>(op: string, l: Compiled<C>, r: Compiled<C>): Compiled<C> {
  switch (op) {
    case '&&':
      return (ctx) => bool(l(ctx), op) && bool(r(ctx), op);
    case '||':
      return (ctx) => bool(l(ctx), op) || bool(r(ctx), op);
    case '==':
    case '===':
      return (ctx) => l(ctx) === r(ctx);
    case '!=':
    case '!==':
      return (ctx) => l(ctx) !== r(ctx);
    case '+':
      return (ctx) => {
        const a = l(ctx);
        const b = r(ctx);
        if (typeof a === 'string' || typeof b === 'string') return String(a) + String(b);
        return num(a) + num(b);
      };
    case '-':
      return (ctx) => num(l(ctx)) - num(r(ctx));
    case '*':
      return (ctx) => num(l(ctx)) * num(r(ctx));
    case '/':
      return (ctx) => num(l(ctx)) / num(r(ctx));
    case '%':
      return (ctx) => num(l(ctx)) % num(r(ctx));
    case '<':
      return (ctx) => {
        const a = l(ctx) as number;
        const b = r(ctx) as number;
        return comparable(a, b) && a < b;
      };
    case '<=':
      return (ctx) => {
        const a = l(ctx) as number;
        const b = r(ctx) as number;
        return comparable(a, b) && a <= b;
      };
    case '>':
      return (ctx) => {
        const a = l(ctx) as number;
        const b = r(ctx) as number;
        return comparable(a, b) && a > b;
      };
    case '>=':
      return (ctx) => {
        const a = l(ctx) as number;
        const b = r(ctx) as number;
        return comparable(a, b) && a >= b;
      };
    default:
      throw new Error(`unknown operator ${op}`);
  }
}

/**
 * Compiles a parsed expression once into closures, one per node, with its variables
 * resolved by `vars`; the result evaluates it for one context and throws on any error.
 */
export function compileExpression<C>(e: Expr, vars: Variables<C>): Compiled<C> {
  switch (e.t) {
    case 'lit': {
      const v = e.v;
      return () => v;
    }
    case 'var':
      return variable(e.name, vars);
    case 'member': {
      const obj = compileExpression(e.obj, vars);
      const name = e.name;
      return (ctx) => member(obj(ctx), name);
    }
    case 'index': {
      const obj = compileExpression(e.obj, vars);
      const key = compileExpression(e.key, vars);
      return (ctx) => member(obj(ctx), String(key(ctx)));
    }
    case 'list': {
      if (e.items.every((i) => i.t === 'lit')) {
        // nothing in the language changes a list, so a list of literals can be made once
        const list = Object.freeze(e.items.map((i) => (i as { v: unknown }).v));
        return () => list;
      }
      const items = e.items.map((i) => compileExpression(i, vars));
      return (ctx) => items.map((i) => i(ctx));
    }
    case 'call':
      return call(e.fn, e.args, vars);
    case 'unary': {
      const arg = compileExpression(e.arg, vars);
      if (e.op === '!') {
        return (ctx) => {
          const v = arg(ctx);
          if (typeof v !== 'boolean') throw new Error('! needs a boolean');
          return !v;
        };
      }
      return (ctx) => -num(arg(ctx));
    }
    case 'cond': {
      const test = compileExpression(e.test, vars);
      const then = compileExpression(e.then, vars);
      const otherwise = compileExpression(e.else, vars);
      return (ctx) => {
        const t = test(ctx);
        if (typeof t !== 'boolean') throw new Error('condition must be a boolean');
        return t ? then(ctx) : otherwise(ctx);
      };
    }
    case 'binary':
      return binary(e.op, compileExpression(e.left, vars), compileExpression(e.right, vars));
  }
}
