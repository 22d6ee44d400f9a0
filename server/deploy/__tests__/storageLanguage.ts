// A small reader of the storage rules language, for the part the build
// writes: nested match blocks with wildcards, functions without parameters,
// `allow <ops>: if <expr>;` with literals, member paths, ==, !=, <, <=, >, >=,
// &&, ||, parentheses, map.get(key, default) and string.matches(regex).
// A request is allowed when any allow statement of a matching block holds;
// an expression that fails (a missing field, a null auth) does not hold.

export interface StorageRequest {
  path: string;
  op: 'read' | 'create' | 'update' | 'delete';
  auth: { uid: string; token: Record<string, unknown> } | null;
  /**
   * Left out, it reaches the rules as null, so a condition that reads request.resource.size fails
   * and its allow does not hold.
   */
  resource?: { size: number; contentType: string };
}

type Token = { t: 'num' | 'str' | 'id' | 'op'; v: string };

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  // The sticky flag makes each match start exactly at lastIndex, so an unknown character such as +
  // throws instead of being skipped. Two-character operators come before the single ones, or <=
  // would split into < and an unreadable =.
  const re = /\s+|(\d+)|'((?:[^'\\]|\\.)*)'|([A-Za-z_][A-Za-z0-9_]*)|(==|!=|<=|>=|&&|\|\||[<>().,])/gy;
  let m: RegExpExecArray | null;
  let at = 0;
  while (at < src.length) {
    re.lastIndex = at;
    m = re.exec(src);
    if (!m) throw new Error(`cannot read rules at "${src.slice(at, at + 20)}"`);
    at = re.lastIndex;
    // Groups are compared with undefined because the literal '' captures an empty text, which a
    // truthiness test would drop.
    if (m[1] !== undefined) out.push({ t: 'num', v: m[1] });
    else if (m[2] !== undefined) out.push({ t: 'str', v: m[2].replace(/\\(.)/g, '$1') });
    else if (m[3] !== undefined) out.push({ t: 'id', v: m[3] });
    else if (m[4] !== undefined) out.push({ t: 'op', v: m[4] });
  }
  return out;
}

type Scope = { vars: Record<string, unknown>; functions: Record<string, string> };

/**
 * Recursive descent over one shared cursor i: or calls and, and calls compare, compare calls
 * primary, so && binds tighter than ||. For 1 < 2 && 'a' == 'b', the first compare gives true, the
 * second false, and the result is false.
 */
function evaluate(src: string, scope: Scope): unknown {
  const toks = tokenize(src);
  let i = 0;
  const peek = () => toks[i];
  const take = (v?: string) => {
    const tok = toks[i++];
    if (!tok || (v !== undefined && tok.v !== v)) throw new Error(`expected ${v ?? 'more'} in ${src}`);
    return tok;
  };
  const field = (obj: unknown, key: string) => {
    // Throwing matters for !=: an absent field read as undefined would make a test like x.y != 'a'
    // hold.
    if (obj === null || typeof obj !== 'object' || !(key in obj)) throw new Error(`no field ${key}`);
    return (obj as Record<string, unknown>)[key];
  };
  const primary = (): unknown => {
    const tok = take();
    let value: unknown;
    // Numbers and strings are settled before v is looked at, since the literal 'true' or '('
    // carries the same v as the word or the bracket.
    if (tok.t === 'num') value = Number(tok.v);
    else if (tok.t === 'str') value = tok.v;
    else if (tok.v === '(') {
      value = or();
      take(')');
    } else if (tok.v === 'true' || tok.v === 'false') value = tok.v === 'true';
    else if (tok.v === 'null') value = null;
    else if (tok.t === 'id' && peek()?.v === '(') {
      take('(');
      take(')');
      const body = scope.functions[tok.v];
      if (body === undefined) throw new Error(`no function ${tok.v}`);
      // The body is read as a text of its own with its own cursor, but in the caller's scope, so
      // it sees request and the wildcards bound so far.
      value = evaluate(body, scope);
    } else if (tok.t === 'id') {
      if (!(tok.v in scope.vars)) throw new Error(`no variable ${tok.v}`);
      value = scope.vars[tok.v];
    } else throw new Error(`unexpected ${tok.v}`);
    // Each turn uses the value so far as the receiver: request.auth.uid starts from the variable
    // request, then takes the field auth, then uid.
    while (peek()?.v === '.') {
      take('.');
      const name = take().v;
      if (peek()?.v === '(') {
        take('(');
        const args: unknown[] = [];
        while (peek()?.v !== ')') {
          args.push(or());
          if (peek()?.v === ',') take(',');
        }
        take(')');
        if (name === 'get' && value !== null && typeof value === 'object') {
          const map = value as Record<string, unknown>;
          // A missing key gives the default instead of failing: get('admin', false) on an empty
          // token is false.
          value = String(args[0]) in map ? map[String(args[0])] : args[1];
        } else if (name === 'matches' && typeof value === 'string') {
          // The pattern must cover the whole string. The group keeps both anchors around
          // alternatives: a|b becomes ^(?:a|b)$, so 'ab' does not match.
          value = new RegExp(`^(?:${String(args[0])})$`).test(value);
        } else throw new Error(`no method ${name}`);
      } else value = field(value, name);
    }
    return value;
  };
  const compare = (): unknown => {
    const left = primary();
    const op = peek()?.v;
    // At most one comparison is read per operand; a < b < c leaves tokens over and ends in an
    // error.
    if (op && ['==', '!=', '<', '<=', '>', '>='].includes(op)) {
      take();
      const right = primary();
      switch (op) {
        case '==':
          return left === right;
        case '!=':
          return left !== right;
        case '<':
          return (left as number) < (right as number);
        case '<=':
          return (left as number) <= (right as number);
        case '>':
          return (left as number) > (right as number);
        default:
          return (left as number) >= (right as number);
      }
    }
    return left;
  };
  const and = (): unknown => {
    let v = compare();
    while (peek()?.v === '&&') {
      take();
      // Anything but true counts as false here, whereas an operand without && is returned as it
      // is.
      if (v !== true) {
        // the right side is not evaluated
        skipOperand();
        v = false;
      } else v = compare() === true;
    }
    return v;
  };
  const or = (): unknown => {
    let v = and();
    while (peek()?.v === '||') {
      take();
      if (v === true) {
        skipOperandOfOr();
      } else v = and() === true;
    }
    return v;
  };
  // Short-circuit: step over one operand (balanced parentheses) without evaluating it.
  const skipUntil = (stops: string[]) => {
    // Operators inside parentheses belong to the skipped operand, so stops count only at depth 0.
    // A closing bracket at depth 0 belongs to the enclosing expression and is left for its
    // take(')').
    let depth = 0;
    while (i < toks.length) {
      const v = toks[i].v;
      if (depth === 0 && (stops.includes(v) || v === ')')) return;
      if (v === '(') depth++;
      if (v === ')') depth--;
      i++;
    }
  };
  const skipOperand = () => skipUntil(['&&', '||']);
  // A whole && chain is one operand of ||: in true || a && b || c the skip passes over a && b and
  // stops at the second ||.
  const skipOperandOfOr = () => skipUntil(['||']);
  const v = or();
  // Leftover tokens mean the text was only partly understood, so no result is given.
  if (i !== toks.length) throw new Error(`unread rules after ${src.slice(0, 40)}`);
  return v;
}

interface Block {
  path: string[];
  /**
   * The condition stays as text until a request reaches the block, because its wildcards have no
   * values before that.
   */
  allows: { ops: string[]; cond: string }[];
  children: Block[];
}

/**
 * Returns the outermost blocks and fills the caller's functions table as it goes. That table is
 * shared by all blocks, so a later function of the same name replaces the earlier one.
 */
function parseBlocks(src: string, functions: Record<string, string>): Block[] {
  const blocks: Block[] = [];
  let at = 0;
  const stack: Block[] = [];
  // an expression runs to the first ';' outside a string
  const expr = String.raw`((?:'(?:[^'\\]|\\.)*'|[^;'])+)`;
  // The function alternative takes its own closing brace, so a bare } closes only a match or
  // service block.
  const re = new RegExp(
    String.raw`match\s+(\S+)\s*\{|allow\s+([a-z,\s]+):\s*if\s+${expr};|function\s+(\w+)\(\)\s*\{\s*return\s+${expr};\s*\}|\}|service\s+[\w.]+\s*\{|rules_version\s*=\s*'2';|\/\/[^\n]*|\s+`,
    'y',
  );
  while (at < src.length) {
    re.lastIndex = at;
    const m = re.exec(src);
    if (!m) throw new Error(`cannot read rules at "${src.slice(at, at + 30)}"`);
    at = re.lastIndex;
    if (m[1]) {
      // '/b/{bucket}/o' becomes ['b', '{bucket}', 'o']; the filter drops the empty piece before
      // the leading slash.
      const block: Block = { path: m[1].split('/').filter(Boolean), allows: [], children: [] };
      (stack.length ? stack[stack.length - 1].children : blocks).push(block);
      stack.push(block);
    } else if (m[2]) {
      stack[stack.length - 1].allows.push({ ops: m[2].split(',').map((s) => s.trim()), cond: m[3] });
    } else if (m[4]) {
      functions[m[4]] = m[5];
    } else if (m[0] === '}') {
      stack.pop();
    } else if (m[0].startsWith('service')) {
      // An empty path uses up no segments, so a service block passes the whole path on to its
      // children.
      stack.push({ path: [], allows: [], children: [] });
      blocks.push(stack[stack.length - 1]);
    }
  }
  return blocks;
}

const OPS: Record<StorageRequest['op'], string[]> = {
  read: ['read', 'get', 'list'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};

/** Whether the rules `src` allow the request on an object of `bucket`. */
export function storageAllows(src: string, req: StorageRequest, bucket = 'bucket-1'): boolean {
  const functions: Record<string, string> = {};
  const roots = parseBlocks(src, functions);
  // Rules match from the bucket down: the path a/f.json is tried as b/bucket-1/o/a/f.json.
  const segs = ['b', bucket, 'o', ...req.path.split('/')];
  const visit = (block: Block, rest: string[], vars: Record<string, unknown>): boolean => {
    if (block.path.length > rest.length) return false;
    // A copy, so that wildcards bound in one block do not leak into its siblings.
    const bound = { ...vars };
    for (let k = 0; k < block.path.length; k++) {
      // A wildcard takes exactly one segment; any other form, such as {x=**}, is compared as plain
      // text.
      const w = /^\{(\w+)\}$/.exec(block.path[k]);
      if (w) bound[w[1]] = rest[k];
      else if (block.path[k] !== rest[k]) return false;
    }
    const left = rest.slice(block.path.length);
    // A block's own allows count only when the path is used up; a block matching only the start of
    // it grants nothing by itself.
    if (left.length === 0) {
      return block.allows.some((a) => {
        if (!a.ops.some((o) => OPS[req.op].includes(o))) return false;
        try {
          // Only true itself allows; a condition that yields a string or number does not.
          return evaluate(a.cond, { vars: bound, functions }) === true;
        } catch {
          return false;
        }
      });
    }
    return block.children.some((c) => visit(c, left, bound));
  };
  const request = { auth: req.auth, resource: req.resource ?? null };
  return roots.some((r) => visit(r, segs, { request }));
}
