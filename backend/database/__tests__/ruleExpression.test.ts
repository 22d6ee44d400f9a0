/*
 * Parses, compiles and evaluates rule expressions, comparing either their value or the fact that
 * they fail. Variables come from one fixed table through a lookup passed to the compiler. A helper
 * turns anything thrown into a text starting with 'error: ', which lets value and failure cases
 * run through the same path.
 */
import { compileExpression, parseExpression } from '../ruleExpression';

const vars: Record<string, unknown> = {
  auth: { uid: 'u1', token: { email: 'ann@example.com', email_verified: true, n: 3 } },
  $room: 'room-7',
  now: 1000,
};
/**
 * An unknown name yields undefined instead of a getter. The own-property check keeps names such as
 * `toString` from being found on the table's prototype.
 */
const compile = (src: string) =>
  compileExpression(parseExpression(src), (name) => (Object.prototype.hasOwnProperty.call(vars, name) ? () => vars[name] : undefined));
const run = (src: string) => {
  try {
    return compile(src)(null);
  } catch (e) {
    return `error: ${(e as Error).message}`;
  }
};

describe('rule expressions', () => {
  test.each([
    ["auth.uid == 'u1'", true],
    ["auth.uid === 'u2'", false],
    ['auth.token.email_verified == true && now > 500', true],
    ['auth.token.missing == null', true],
    ["$room.beginsWith('room-') && $room.endsWith('7') && $room.contains('m-')", true],
    ["$room.replace('room-', '') == '7'", true],
    ['$room.length == 6', true],
    ["auth.token.email.matches(/^[a-z]+@example\\.com$/)", true],
    ["auth.token.email.toUpperCase() == 'ANN@EXAMPLE.COM'", true],
    ['1 + 2 * 3 == 7 && (1 + 2) * 3 == 9', true],
    ['10 % 4 - 1', 1],
    ["'a' + 1 + 2", 'a12'],
    ['auth.token.n > 2 ? "many" : "few"', 'many'],
    ['!(now < 10) || false', true],
    ['-now', -1000],
    ["auth['uid']", 'u1'],
    ['true || 1', true], // short-circuit: the right side is not evaluated
    ['false && nobody', false], // nor an unknown variable there
    ["auth.uid['beginsWith']('u')", true], // a method taken as a value, then called
    ['[now, 1 + 1]', [1000, 2]],
    // members of plain objects are their own keys only
    ['auth.token.constructor == null && auth.token.hasOwnProperty == null', true],
    ["auth['__proto__'] == null && auth.toString == null", true],
  ])('%s', (src, expected) => {
    expect(run(src)).toEqual(expected);
  });

  test.each([
    ['unknown variables', 'nobody == 1'],
    ['comparing different types', "now < 'x'"],
    ['non-boolean operands of &&', '1 && true'],
    ['a non-boolean condition', "now ? 'a' : 'b'"],
    ['calling a missing method', "auth.uid.nope('x')"],
    ['calling what is not a function', 'auth.uid.length()'],
    ['calling a prototype method of a plain object', "auth.token.hasOwnProperty('n')"],
    ['matches without a regular expression', "auth.uid.matches('u1')"],
    ['reading through null', 'auth.token.missing.deeper == 1'],
    ['members of a list', '[1, 2].length == 2'],
    ['members of a regular expression', "(/x/).source == 'x'"],
  ])('%s is an error (and so a refusal)', (_name, src) => {
    // `String` is needed because an expression that wrongly succeeds may return a boolean, which
    // `toMatch` would not accept.
    expect(String(run(src))).toMatch(/^error: /);
  });

  test('a compiled expression answers the same on every evaluation, /g literals included', () => {
    const f = compile("auth.token.email.matches(/ann/g) && $room.matches(/^room-/y)");
    expect([f(null), f(null), f(null)]).toEqual([true, true, true]);
  });

  // These call the parser alone, so the failure must come before any compiling or evaluating.
  test.each([["auth.uid == 'unterminated"], ['(1 + 2'], ['1 +'], ['a b']])('%s does not parse', (src) => {
    expect(() => parseExpression(src)).toThrow();
  });
});
