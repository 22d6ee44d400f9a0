/**
 * The rule expression language: a small JavaScript-like grammar (literals, variables,
 * member access and calls, ! - * / % + - < <= > >= == === != !== && || ?:, regular
 * expression literals for matches()). Parsed once, evaluated per request. Any error
 * while evaluating makes the rule false.
 */
export type Expr =
  | { t: 'lit'; v: unknown }
  | { t: 'var'; name: string }
  | { t: 'member'; obj: Expr; name: string }
  | { t: 'index'; obj: Expr; key: Expr }
  | { t: 'call'; fn: Expr; args: Expr[] }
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
      let s = '';
      while (j < src.length && src[j] !== c) {
        if (src[j] === '\\' && j + 1 < src.length) {
          const n = src[j + 1];
          s += n === 'n' ? '\n' : n === 't' ? '\t' : n;
          j += 2;
        } else s += src[j++];
      }
      if (j >= src.length) throw new Error('unterminated string');
      out.push({ k: 'str', v: s });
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
      return { t: 'call', fn: { t: 'lit', v: (...a: unknown[]) => a }, args: items };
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

/** Values with members (snapshots, the query) implement this. */
export interface RuleObject {
  member(name: string): unknown;
}

export function isRuleObject(v: unknown): v is RuleObject {
  return typeof v === 'object' && v !== null && typeof (v as RuleObject).member === 'function';
}

function stringMember(s: string, name: string): unknown {
  switch (name) {
    case 'length':
      return s.length;
    case 'contains':
      return (x: string) => s.includes(str(x));
    case 'beginsWith':
      return (x: string) => s.startsWith(str(x));
    case 'endsWith':
      return (x: string) => s.endsWith(str(x));
    case 'replace':
      return (a: string, b: string) => s.split(str(a)).join(str(b));
    case 'toLowerCase':
      return () => s.toLowerCase();
    case 'toUpperCase':
      return () => s.toUpperCase();
    case 'matches':
      return (re: unknown) => {
        if (!(re instanceof RegExp)) throw new Error('matches needs a regular expression');
        return re.test(s);
      };
    default:
      throw new Error(`strings have no ${name}`);
  }
}

function str(x: unknown): string {
  if (typeof x !== 'string') throw new Error('expected a string');
  return x;
}

function member(obj: unknown, name: string): unknown {
  if (typeof obj === 'string') return stringMember(obj, name);
  if (isRuleObject(obj)) return obj.member(name);
  if (obj && typeof obj === 'object' && !Array.isArray(obj)) {
    const v = (obj as Record<string, unknown>)[name];
    return v === undefined ? null : v;
  }
  throw new Error(`cannot read ${name} of ${obj === null ? 'null' : typeof obj}`);
}

function num(x: unknown): number {
  if (typeof x !== 'number') throw new Error('expected a number');
  return x;
}

function compare(op: string, a: unknown, b: unknown): boolean {
  if (!((typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string'))) {
    throw new Error('comparison needs two numbers or two strings');
  }
  const x = a as number | string;
  const y = b as number | string;
  return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
}

export function evaluate(e: Expr, vars: (name: string) => unknown): unknown {
  switch (e.t) {
    case 'lit':
      return e.v;
    case 'var': {
      const v = vars(e.name);
      if (v === undefined) throw new Error(`unknown variable ${e.name}`);
      return v;
    }
    case 'member':
      return member(evaluate(e.obj, vars), e.name);
    case 'index': {
      const key = evaluate(e.key, vars);
      return member(evaluate(e.obj, vars), String(key));
    }
    case 'call': {
      const fn = evaluate(e.fn, vars);
      if (typeof fn !== 'function') throw new Error('not a function');
      return fn(...e.args.map((a) => evaluate(a, vars)));
    }
    case 'unary': {
      const v = evaluate(e.arg, vars);
      if (e.op === '!') {
        if (typeof v !== 'boolean') throw new Error('! needs a boolean');
        return !v;
      }
      return -num(v);
    }
    case 'cond': {
      const test = evaluate(e.test, vars);
      if (typeof test !== 'boolean') throw new Error('condition must be a boolean');
      return evaluate(test ? e.then : e.else, vars);
    }
    case 'binary': {
      if (e.op === '&&' || e.op === '||') {
        const l = evaluate(e.left, vars);
        if (typeof l !== 'boolean') throw new Error(`${e.op} needs booleans`);
        if (e.op === '&&' ? !l : l) return l;
        const r = evaluate(e.right, vars);
        if (typeof r !== 'boolean') throw new Error(`${e.op} needs booleans`);
        return r;
      }
      const l = evaluate(e.left, vars);
      const r = evaluate(e.right, vars);
      switch (e.op) {
        case '==':
        case '===':
          return l === r;
        case '!=':
        case '!==':
          return l !== r;
        case '+':
          if (typeof l === 'string' || typeof r === 'string') return String(l) + String(r);
          return num(l) + num(r);
        case '-':
          return num(l) - num(r);
        case '*':
          return num(l) * num(r);
        case '/':
          return num(l) / num(r);
        case '%':
          return num(l) % num(r);
        default:
          return compare(e.op, l, r);
      }
    }
  }
}
