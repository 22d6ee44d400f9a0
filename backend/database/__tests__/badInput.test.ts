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
beforeEach(() => f.server.set('test-ns', 'safe', { kept: true }));
afterEach(async () => {
  // Whatever was sent, the connection still answers and the data is intact.
  expect((await raw.request('g', { p: '/safe', q: {} })).d).toEqual({ kept: true });
  expect(raw.closed).toBe(false);
});

const deep = (n: number): unknown => (n === 0 ? 1 : { d: deep(n - 1) });

describe('requests the server refuses', () => {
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

  test('a value exactly 32 levels deep is accepted', async () => {
    expect((await raw.request('p', { p: '/other', d: deep(31) })).s).toBe('ok');
  });
});

describe('frames the server cannot use', () => {
  test.each([
    ['text that is not JSON', '{"t":"d","d":'],
    ['JSON that is not a message', '[1,2,3]'],
    ['a data message without a body', '{"t":"d"}'],
    ['a binary-looking frame', '\u0000\u0001'],
  ])('%s gets an error notice', async (_name, text) => {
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
    const r = raw.take();
    const text = JSON.stringify({ t: 'd', d: { r, a: 'p', b: { p: '/safe', d: 'x'.repeat(17 * 1024 * 1024) } } });
    const answer = await raw.sendRaw(text, r);
    expect(answer.s).toBe('too_big');
  }, 20_000);
});
