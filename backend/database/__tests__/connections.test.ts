import { get, onDisconnect, onValue, ref, serverTimestamp, set } from 'firebase/database';
import WebSocket from 'ws';
import { Fixture, Recorder, waitFor } from './helpers';

const f = new Fixture();
beforeAll(() => f.start());
afterAll(() => f.stop());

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
    await onDisconnect(ref(a, 'presence/keep')).cancel();
    const rec = new Recorder();
    const off = onValue(ref(watcher, 'presence'), (s) => rec.add(s.val()));
    await rec.next(1);
    const before = rec.seen.length;
    // Only the first connection registered anything, but dropping all is what tests do.
    const droppedAt = Date.now();
    f.server.dropConnections();
    await waitFor(() => f.server.get('test-ns', 'presence/online') === false);
    expect(f.server.get('test-ns', 'presence')).toEqual({
      online: false,
      keep: 'yes',
      lastSeen: expect.any(Number),
      extra: { x: 1 },
    });
    // Server values resolve when the operation runs, not when it was registered.
    expect((f.server.get('test-ns', 'presence/lastSeen') as number) - droppedAt).toBeGreaterThanOrEqual(0);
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
    await waitFor(() => conn.rec.seen[conn.rec.seen.length - 1] === false);
    const queued = set(ref(a, 'queued'), 'while offline');
    await waitFor(() => conn.rec.seen[conn.rec.seen.length - 1] === true, 5000);
    await queued;
    expect(f.server.get('test-ns', 'queued')).toBe('while offline');

    f.server.set('test-ns', 'live', 'after reconnect');
    await waitFor(() => live.seen.includes('after reconnect'));
    expect((await get(ref(b, 'queued'))).val()).toBe('while offline');
    off();
    conn.off();
  });

  test('connection count follows clients', async () => {
    const start = f.server.connectionCount();
    const a = f.client().db;
    await get(ref(a, 'anything'));
    expect(f.server.connectionCount()).toBe(start + 1);
  });
});

describe('browser origins', () => {
  const attempt = (origin: string) =>
    new Promise<string>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${f.server.port}/.ws?v=5&ns=test-ns`, { origin });
      ws.once('open', () => {
        ws.close();
        resolve('open');
      });
      ws.once('error', () => resolve('refused'));
    });

  test.each([
    ['http://localhost:8081', 'open'],
    ['http://127.0.0.1:19006', 'open'],
    ['https://example.com', 'refused'],
    ['null', 'refused'],
  ])('a page from %s is %s', async (origin, outcome) => {
    expect(await attempt(origin)).toBe(outcome);
  });

  test('the REST side refuses pages from elsewhere', async () => {
    const res = await fetch(`http://127.0.0.1:${f.server.port}/.rest/_reset`, {
      method: 'POST',
      headers: { origin: 'https://example.com' },
    });
    expect(res.status).toBe(403);
  });
});
