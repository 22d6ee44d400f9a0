/*
 * Sends malformed, oversized and out-of-range requests to a running database server and checks the
 * status each one gets. The tests share one raw connection, which sends bodies as written, without
 * the checks a client SDK would apply first; one test also goes through REST, and some call the
 * server object directly. Hooks rewrite /safe before each test and read it back afterwards over
 * the same connection, so a request that damages the data or closes the socket fails the very test
 * that sent it. Other paths and listens stay behind from test to test, so cases must not count on
 * an empty tree.
 */
import { hashOf } from '../hash';
import { Fixture } from './helpers';
import { RawClient } from './rawClient';

const f = new Fixture();
let raw: RawClient;
beforeAll(async () => {
  await f.start();
  raw = await RawClient.connect(f.server.port);
});
afterAll(async () => {
  await raw.close();
  await f.stop();
});
// Written through the server object, not the connection under test, so the starting value does not
// depend on what the previous test sent.
beforeEach(() => f.server.set('test-ns', 'safe', { kept: true }));
afterEach(async () => {
  // Whatever was sent, the connection still answers and the data is intact.
  expect((await raw.request('g', { p: '/safe', q: {} })).d).toEqual({ kept: true });
  expect(raw.closed).toBe(false);
});

/**
 * Nests n objects around the number 1: deep(2) is { d: { d: 1 } }. The path written to counts as
 * well, so deep(32) under /safe reaches 33 keys and is refused, while deep(31) under /other
 * reaches exactly 32.
 */
const deep = (n: number): unknown => (n === 0 ? 1 : { d: deep(n - 1) });

describe('requests the server refuses', () => {
  // Each row is a test name, an action, its body and the expected status. An action the server
  // does not know gives invalid_request; a known action with a bad body gives invalid_data. Rows
  // break one rule at a time, so a wrong status points at a single check.
  const cases: [string, string, unknown, string][] = [
    ['an unknown action', 'zz', { p: '/safe' }, 'invalid_request'],
    ['a body that is not an object', 'p', 'nope', 'invalid_data'],
    ['a put without a path', 'p', { d: 1 }, 'invalid_data'],
    ['a key with a dot', 'p', { p: '/safe', d: { 'a.b': 1 } }, 'invalid_data'],
    ['a key with #', 'p', { p: '/safe', d: { 'a#': 1 } }, 'invalid_data'],
    ['a key with $', 'p', { p: '/safe', d: { $a: 1 } }, 'invalid_data'],
    ['a key with [ ]', 'm', { p: '/safe', d: { 'x/[a]': 1 } }, 'invalid_data'],
    ['a path with a bad segment', 'p', { p: '/safe/a#b', d: 1 }, 'invalid_data'],
    ['a key with a control character', 'p', { p: '/safe', d: { 'a\u0001': 1 } }, 'invalid_data'],
    ['a key over 768 bytes', 'p', { p: '/safe', d: { ['k'.repeat(769)]: 1 } }, 'invalid_data'],
    ['a tree over 32 levels deep', 'p', { p: '/safe', d: deep(32) }, 'invalid_data'],
    ['an unknown server value', 'p', { p: '/safe', d: { '.sv': 'bogus' } }, 'invalid_data'],
    ['a .value with other children', 'p', { p: '/safe', d: { '.value': 1, x: 2 } }, 'invalid_data'],
    ['a boolean priority', 'p', { p: '/safe', d: { '.value': 1, '.priority': true } }, 'invalid_data'],
    ['a merge that is not an object', 'm', { p: '/safe', d: [1, 2] }, 'invalid_data'],
    ['a write to .info', 'p', { p: '/.info/connected', d: false }, 'invalid_data'],
    ['a malformed query', 'q', { p: '/safe', t: 1, q: { l: -3 }, h: '' }, 'invalid_data'],
  ];
  test.each(cases)('%s', async (_name, action, body, status) => {
    expect((await raw.request(action, body)).s).toBe(status);
  });

  // The accepting side of the depth limit. It writes to /other because a successful put to /safe
  // would replace the value that afterEach compares.
  test('a value exactly 32 levels deep is accepted', async () => {
    expect((await raw.request('p', { p: '/other', d: deep(31) })).s).toBe('ok');
  });
});

/**
 * Builds a path of n equal keys with a leading slash: keys(3) is /k/k/k. Cases that need a
 * relative path, such as update keys and the child to order by, cut the slash off with slice(1).
 */
const keys = (n: number, key = 'k') => '/' + Array.from({ length: n }, () => key).join('/');

describe("the hosted service's limits", () => {
  // Rows come in pairs around a limit where they can. Depth stops at 32 keys. Path size stops at
  // 768 bytes, counting one slash per key: /safe2 is 6 bytes, so a child of 761 letters gives 6 +
  // 1 + 761 = 768 and passes, and 762 gives 769 and fails. Bytes count, not characters: 255
  // three-byte characters make 1 + 765 = 766, and 256 make 769. The paths of 1,950,000 short keys
  // must get an ordinary refusal too, which a recursive walk over the keys could not promise.
  const cases: [string, string, unknown, string][] = [
    ['a listen 32 keys deep', 'q', { p: keys(32), h: '' }, 'ok'],
    ['a listen 33 keys deep', 'q', { p: keys(33), h: '' }, 'invalid_data'],
    ['a read 33 keys deep', 'g', { p: keys(33), q: {} }, 'invalid_data'],
    ['a write 32 keys deep', 'p', { p: keys(32), d: 1 }, 'ok'],
    ['a write whose data reaches 33 keys', 'p', { p: keys(32), d: { x: 1 } }, 'invalid_data'],
    ['a key of 767 bytes (a path of 768)', 'p', { p: '/safe2', d: { ['k'.repeat(761)]: 1 } }, 'ok'],
    ['a path of 769 bytes in the data', 'p', { p: '/safe2', d: { ['k'.repeat(762)]: 1 } }, 'invalid_data'],
    ['a key of 255 three-byte characters', 'q', { p: '/' + '€'.repeat(255), h: '' }, 'ok'],
    ['a key of 256 three-byte characters', 'q', { p: '/' + '€'.repeat(256), h: '' }, 'invalid_data'],
    ['a listen path of 810 bytes in short keys', 'q', { p: keys(10, 'k'.repeat(80)), h: '' }, 'invalid_data'],
    ['a listen path of 3.9 MB', 'q', { p: keys(1_950_000, 'k'), h: '' }, 'invalid_data'],
    ['an on-disconnect write 33 keys deep', 'o', { p: keys(33), d: 1 }, 'invalid_data'],
    ['an update with a path 33 keys deep', 'm', { p: '/', d: { [keys(33).slice(1)]: 1 } }, 'invalid_data'],
    ['an update key of 3.9 MB', 'm', { p: '/', d: { [keys(1_950_000, 'k').slice(1)]: 1 } }, 'invalid_data'],
    ['a query ordered by a child 33 keys deep', 'q', { p: '/safe', t: 7, q: { i: keys(33).slice(1) }, h: '' }, 'invalid_data'],
    ['a query bound name of 769 bytes', 'q', { p: '/safe', t: 8, q: { sp: 1, sn: 'n'.repeat(769) }, h: '' }, 'invalid_data'],
    ['a key-ordered bound of 769 bytes', 'q', { p: '/safe', t: 9, q: { i: '.key', sp: 'n'.repeat(769) }, h: '' }, 'invalid_data'],
  ];
  test.each(cases)('%s', async (_name, action, body, status) => {
    expect((await raw.request(action, body)).s).toBe(status);
  });

  test('an increment beyond the range of numbers is refused and the value kept', async () => {
    await raw.request('p', { p: '/big', d: 1.7e308 });
    // 1.7e308 + 1.7e308 overflows a double to Infinity, which JSON cannot carry. The refusal must
    // come before anything is stored, so the next read still finds 1.7e308; the opposite increment
    // then lands on exactly 0, showing that large steps within range work.
    expect((await raw.request('p', { p: '/big', d: { '.sv': { increment: 1.7e308 } } })).s).toBe('invalid_data');
    expect((await raw.request('g', { p: '/big', q: {} })).d).toBe(1.7e308);
    expect((await raw.request('p', { p: '/big', d: { '.sv': { increment: -1.7e308 } } })).s).toBe('ok');
    expect((await raw.request('g', { p: '/big', q: {} })).d).toBe(0);
  });

  test('REST paths beyond the limits or badly encoded are refused', async () => {
    const base = `http://127.0.0.1:${f.server.port}/.rest/test-ns`;
    expect((await fetch(`${base}${keys(33)}`)).status).toBe(400);
    // The last escape is cut short, so decoding the path throws; that has to end as a 400 like any
    // other bad path. The read after it shows REST still serving.
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${base}/safe`).then((r) => r.json()))).toEqual({ kept: true });
  });
});

describe('keys named like object properties are data like any other', () => {
  // On a plain object these names resolve to inherited members, so a lookup without an
  // own-property check would find something where no data exists. The first read expects null for
  // that reason.
  test.each([['__proto__'], ['constructor'], ['toString'], ['hasOwnProperty']])('%s', async (key) => {
    expect((await raw.request('g', { p: `/safe/${key}`, q: {} })).d).toBeNull();
    // JSON.parse makes __proto__ an ordinary own property, whereas writing it in an object literal
    // would set the prototype instead and the key would never be sent.
    const value = JSON.parse(`{"${key}": {"b": 2}, "c": 3}`);
    expect((await raw.request('p', { p: '/named', d: value })).s).toBe('ok');
    expect((await raw.request('g', { p: '/named', q: {} })).d).toEqual(value);
    expect((await raw.request('g', { p: `/named/${key}/b`, q: {} })).d).toBe(2);
    // Had __proto__ been assigned as a prototype while storing, b would show up here as an
    // inherited child of /named.
    expect((await raw.request('g', { p: '/named/b', q: {} })).d).toBeNull();
    // Removing b empties its parent, and a node without children does not exist, so the named key
    // disappears with it and just c remains.
    expect((await raw.request('m', { p: '/named', d: { [`${key}/b`]: null } })).s).toBe('ok');
    expect((await raw.request('g', { p: '/named', q: {} })).d).toEqual({ c: 3 });
  });

  test.each([['__proto__'], ['constructor'], ['hasOwnProperty']])('a compare-and-set under %s', async (key) => {
    // Clears what the previous key left under /named, since the last assertion expects exactly one
    // child there.
    f.server.set('test-ns', 'named', null);
    f.server.set('test-ns', `named/${key}`, JSON.parse(`{"n": 5, "${key}": {"m": 1}}`));
    const value = f.server.get('test-ns', `named/${key}`);
    expect(value).toEqual(JSON.parse(`{"n": 5, "${key}": {"m": 1}}`));
    // a stale hash is answered with the value, the current one is accepted
    const stale = await raw.request('p', { p: `/named/${key}`, d: 1, h: hashOf(1) });
    expect(stale).toEqual({ s: 'datastale', d: value });
    // Goes through the same key twice, down to the leaf m, which holds 1. The hash of 1 was stale
    // one level up but is current here, so the hash must be taken from the node at the written
    // path.
    expect((await raw.request('p', { p: `/named/${key}/${key}/m`, d: 2, h: hashOf(1) })).s).toBe('ok');
    expect((await raw.request('p', { p: `/named/${key}`, d: 3, h: hashOf(f.server.get('test-ns', `named/${key}`) as never) })).s).toBe('ok');
    expect(f.server.get('test-ns', `named/${key}`)).toBe(3);
    // Object.keys lists own properties, so this fails if the key was lost to the prototype on the
    // way in.
    expect(Object.keys(f.server.get('test-ns', 'named') as object)).toEqual([key]);
  });
});

describe('frames the server cannot use', () => {
  test.each([
    ['text that is not JSON', '{"t":"d","d":'],
    ['JSON that is not a message', '[1,2,3]'],
    ['a data message without a body', '{"t":"d"}'],
    ['a binary-looking frame', '\u0000\u0001'],
  ])('%s gets an error notice', async (_name, text) => {
    // Notices carry no request number to wait for. The ordinary request after the bad frame serves
    // as a marker: once its answer is in, the notice has arrived too, and the slice holds just
    // what this frame caused.
    const before = raw.controls.length;
    raw.ws.send(text);
    await raw.request('s', { c: {} });
    expect(raw.controls.slice(before)).toEqual([{ t: 'e', d: 'malformed message' }]);
  });

  test('keep-alive frames are ignored', async () => {
    raw.ws.send('0');
    expect((await raw.request('s', { c: {} })).s).toBe('ok');
  });

  test('an oversized value is refused with an answer', async () => {
    // The request number is taken by hand because the frame is built by hand; sendRaw needs it to
    // match the answer. The refusal has to carry that number, as a sender would otherwise wait
    // without end, and the socket must survive for afterEach.
    const r = raw.take();
    const text = JSON.stringify({ t: 'd', d: { r, a: 'p', b: { p: '/safe', d: 'x'.repeat(17 * 1024 * 1024) } } });
    const answer = await raw.sendRaw(text, r);
    expect(answer.s).toBe('too_big');
  }, 20_000);
});
