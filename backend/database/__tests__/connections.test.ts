/*
 * Checks what the server does as connections come, drop and are refused. SDK clients cover
 * on-disconnect operations, reconnecting and the connection count, with dropConnections as the
 * simulated network failure. The later tests set Origin and Host headers themselves, through ws,
 * the raw client and node:http, to pin down which callers get in. One server is shared by the
 * file, except where a test needs an exact count or rules that deny access, and those tests start
 * and close their own.
 */
import { get, goOffline, onDisconnect, onValue, ref, serverTimestamp, set } from 'firebase/database';
import { request } from 'node:http';
import WebSocket from 'ws';
import { Fixture, Recorder, waitFor } from './helpers';
import { RawClient } from './rawClient';
import { startDatabaseServer } from '../server';

const f = new Fixture();
beforeAll(() => f.start());
afterAll(() => f.stop());

/**
 * Records the SDK's own view of its connection. A test that needs a real drop or reconnect waits
 * on the last value here, because the server closing a socket and the client noticing it are
 * separate moments.
 */
function connectedRecorder(db: ReturnType<Fixture['client']>['db']) {
  const rec = new Recorder<boolean>();
  const off = onValue(ref(db, '.info/connected'), (s) => rec.add(s.val() === true));
  return { rec, off };
}

describe('on-disconnect operations', () => {
  test('run when the connection drops: set, update and remove; cancelled ones do not', async () => {
    const a = f.client().db;
    const watcher = f.client().db;
    await set(ref(a, 'presence'), { online: true, gone: 'yes', keep: 'yes' });
    await onDisconnect(ref(a, 'presence/online')).set(false);
    await onDisconnect(ref(a, 'presence')).update({ lastSeen: serverTimestamp(), 'extra/x': 1 });
    await onDisconnect(ref(a, 'presence/gone')).remove();
    await onDisconnect(ref(a, 'presence/keep')).set('no');
    // Takes back just the operation on keep, so its value must still be yes after the drop, and
    // its path must be missing from the list below. The update counts as one entry at presence,
    // not one per child.
    await onDisconnect(ref(a, 'presence/keep')).cancel();
    // what a drop would run, as the server holds it
    expect(f.server.onDisconnectPaths('test-ns')).toEqual(['presence/online', 'presence', 'presence/gone']);
    expect(f.server.onDisconnectPaths('other-ns')).toEqual([]);
    const rec = new Recorder();
    const off = onValue(ref(watcher, 'presence'), (s) => rec.add(s.val()));
    // The watcher must hold its first value before the drop; otherwise that initial event could be
    // mistaken for the change.
    await rec.next(1);
    const before = rec.seen.length;
    // Only the first connection registered anything, but dropping all is what tests do.
    const droppedAt = Date.now();
    f.server.dropConnections();
    // Closing is asynchronous, so the test polls for the first registered operation. The full
    // comparison right after it also requires the others to have run by then.
    await waitFor(() => f.server.get('test-ns', 'presence/online') === false);
    expect(f.server.get('test-ns', 'presence')).toEqual({
      online: false,
      keep: 'yes',
      lastSeen: expect.any(Number),
      extra: { x: 1 },
    });
    // Server values resolve when the operation runs, not when it was registered.
    expect((f.server.get('test-ns', 'presence/lastSeen') as number) - droppedAt).toBeGreaterThanOrEqual(0);
    // The watcher was dropped as well, so it has to reconnect and listen again before it can see
    // the result. Requiring more events than before rules out a match on old data.
    await waitFor(() => {
      const last = rec.seen[rec.seen.length - 1] as { online?: boolean } | null;
      return rec.seen.length > before && last?.online === false;
    });
    off();
  });
});

describe('reconnects', () => {
  test('listeners resume and writes made while offline are flushed', async () => {
    const a = f.client().db;
    const b = f.client().db;
    const conn = connectedRecorder(a);
    await waitFor(() => conn.rec.seen.includes(true));
    const live = new Recorder();
    const off = onValue(ref(a, 'live'), (s) => live.add(s.val()));
    await live.next(1);

    f.server.dropConnections();
    // Without this wait the write below could still go out on the old socket and would not test
    // the offline queue.
    await waitFor(() => conn.rec.seen[conn.rec.seen.length - 1] === false);
    // Not awaited here: the promise settles once the server acknowledges the write, which cannot
    // happen before the reconnect.
    const queued = set(ref(a, 'queued'), 'while offline');
    await waitFor(() => conn.rec.seen[conn.rec.seen.length - 1] === true, 5000);
    await queued;
    expect(f.server.get('test-ns', 'queued')).toBe('while offline');

    // Written on the server after the reconnect, so it can arrive only if the client renewed its
    // listen on the new connection.
    f.server.set('test-ns', 'live', 'after reconnect');
    await waitFor(() => live.seen.includes('after reconnect'));
    expect((await get(ref(b, 'queued'))).val()).toBe('while offline');
    off();
    conn.off();
  });

  test('connection count follows clients', async () => {
    // a server of its own: the clients above may still be reconnecting
    const g = new Fixture();
    await g.start();
    try {
      const a = g.client().db;
      // The answered read guarantees an open connection, so the count can be checked at once.
      // Going offline needs polling instead, as the server learns of the close later.
      await get(ref(a, 'anything'));
      expect(g.server.connectionCount()).toBe(1);
      goOffline(a);
      await waitFor(() => g.server.connectionCount() === 0);
    } finally {
      await g.stop();
    }
  });
});

describe('browser origins', () => {
  // Resolves with a word in both outcomes and does not reject, so a refused handshake is an
  // ordinary result to compare.
  const attempt = (origin: string) =>
    new Promise<string>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${f.server.port}/.ws?v=5&ns=test-ns`, { origin });
      ws.once('open', () => {
        ws.close();
        resolve('open');
      });
      ws.once('error', () => resolve('refused'));
    });

  // Loopback origins pass whatever their port. The literal text null is what browsers send for
  // opaque origins, such as sandboxed frames, and it is refused like a foreign site.
  test.each([
    ['http://localhost:8081', 'open'],
    ['http://127.0.0.1:19006', 'open'],
    ['https://example.com', 'refused'],
    ['null', 'refused'],
  ])('a page from %s is %s', async (origin, outcome) => {
    expect(await attempt(origin)).toBe(outcome);
  });

  test('the server credential is refused on every socket a page opened, whatever its port', async () => {
    // Rules that deny everything make the credential the sole way in over a socket. The set below
    // still works because calls on the server object do not go through the rules.
    const closed = await startDatabaseServer({ rules: { rules: { '.read': false, '.write': false } } });
    closed.set('test-ns', 'secret', 'kept');
    // Both sockets come from the same machine and differ in the Origin header alone. The page's
    // socket is accepted, yet its credential is rejected and its requests stay under the rules;
    // the one without an origin gets full access.
    const page = await RawClient.connect(closed.port, 'test-ns', { origin: 'http://localhost:3000' });
    const server = await RawClient.connect(closed.port, 'test-ns');
    try {
      expect((await page.request('auth', { cred: 'owner' })).s).toBe('invalid_token');
      expect((await page.request('p', { p: '/secret', d: 'taken' })).s).toBe('permission_denied');
      expect((await page.request('g', { p: '/secret', q: {} })).s).toBe('permission_denied');
      expect((await server.request('auth', { cred: 'owner' })).s).toBe('ok');
      expect((await server.request('g', { p: '/secret', q: {} })).d).toBe('kept');
      expect(closed.get('test-ns', 'secret')).toBe('kept');
    } finally {
      await page.close();
      await server.close();
      await closed.close();
    }
  });

  /** A request through node:http, which sends the Host header given. */
  const send = (path: string, method: string, headers: Record<string, string>, body?: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: f.server.port, path, method, headers }, (res) => {
        // Discards the body so the response can finish; the tests look at the status alone.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
  const json = { 'content-type': 'application/json' };

  // Operator endpoints are stricter than websockets: an Origin header leads to 403 even for a
  // loopback page. Without one, the post needs a JSON content type or the operator header. A
  // browser cannot send either across sites without a preflight request, while text/plain goes out
  // directly, which is why that row must fail.
  test.each([
    ['a page from elsewhere', 'POST', { origin: 'https://example.com', ...json }, 403],
    ['a page served from loopback', 'POST', { origin: 'http://127.0.0.1:8081', ...json }, 403],
    ['a simple cross-site form post', 'POST', { 'content-type': 'text/plain' }, 403],
    ['a post without a body type', 'POST', {}, 403],
    ['a foreign host name (DNS rebinding)', 'POST', { host: 'attacker.example:9400', ...json }, 403],
    ['a JSON post from a test', 'POST', json, 200],
    ['a post with the operator header', 'POST', { 'x-backend-operator': '1' }, 200],
  ])('operator endpoints: %s', async (_label, method, headers, status) => {
    expect(await send('/.rest/_drop', method, headers as Record<string, string>, '{}')).toBe(status);
  });

  // With DNS rebinding a browser takes the server for the page's own site, so a read may carry no
  // Origin header; the Host header still shows the foreign name. The localhost read gets 200
  // although nothing is stored there, so the 403s come from the host and not from the empty path.
  test('reads, writes and websockets that name a foreign host are refused', async () => {
    expect(await send('/.rest/test-ns/secret', 'GET', { host: 'rebound.example' })).toBe(403);
    expect(await send('/.rest/test-ns/secret', 'PUT', { host: 'rebound.example', ...json }, '"x"')).toBe(403);
    expect(await send('/.rest/test-ns/secret', 'GET', { host: `localhost:${f.server.port}` })).toBe(200);
    const outcome = await new Promise<string>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${f.server.port}/.ws?v=5&ns=test-ns`, { headers: { host: 'rebound.example' } });
      ws.once('open', () => {
        ws.close();
        resolve('open');
      });
      ws.once('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });
});
