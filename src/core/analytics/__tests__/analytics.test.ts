/*
 * Checks the product and web analytics clients against fake transports, then the real HTTP
 * transport against a small server on the loopback address. Clock, timers, platform and location
 * are handed in as options, so payloads can be compared exactly and no test waits for a delay.
 * Delivery problems are expected to come back as false, which is the answer the product client
 * uses to keep a batch.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { createAmplitudeClient } from '../AmplitudeService';
import { createWebAnalytics } from '../webAnalytics';
import { httpTransport } from '@/platform/analytics';

/**
 * Records scheduled callbacks without running them. The length of the list tells how many uploads
 * are armed, and cancelling takes the callback out again.
 */
const manualTimers = () => {
  const pending: (() => void)[] = [];
  return {
    schedule: (fn: () => void) => {
      pending.push(fn);
      return () => pending.splice(pending.indexOf(fn), 1);
    },
    pending,
  };
};

describe('product analytics', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // Spies without replacing fetch, which is enough to show that no call was made.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  it('does nothing at all without a key', async () => {
    const transport = { send: jest.fn(async () => true) };
    const timers = manualTimers();
    // The transport and timers are still handed in, so the zero counts below come from the missing
    // key.
    const client = createAmplitudeClient({ apiKey: '', transport, schedule: timers.schedule });
    await client.init();
    client.setUserId('u1');
    client.log('play-card-click');
    await client.flush();
    expect(client.pendingCount()).toBe(0);
    expect(timers.pending).toHaveLength(0);
    expect(transport.send).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('holds events logged before init and uploads them with the user id', async () => {
    const transport = { send: jest.fn(async (_url: string, _body: unknown) => true) };
    const timers = manualTimers();
    const client = createAmplitudeClient({
      apiKey: '0123456789abcdef0123456789abcdef',
      serverUrl: 'http://127.0.0.1:1/ingest',
      transport,
      // A fixed clock lets the event's time be checked as exactly 42.
      now: () => 42,
      platform: () => 'android',
      appVersion: () => '4.0.1',
      schedule: timers.schedule,
    });
    client.log('daily_bonuss', { amount: 20 });
    expect(timers.pending).toHaveLength(0); // nothing scheduled before init
    await client.init();
    client.setUserId('uid-1');
    client.log('purchase-error', { error: 'Null purchase.' });
    // Two events but one timer: init armed it for the event already waiting, and the second log
    // found it armed.
    expect(timers.pending).toHaveLength(1);
    await client.flush();
    // The explicit flush cancelled the delayed upload, so it cannot fire a second time.
    expect(timers.pending).toHaveLength(0);
    expect(transport.send).toHaveBeenCalledTimes(1);
    const [url, body] = transport.send.mock.calls[0] as [string, { api_key: string; events: Record<string, unknown>[] }];
    expect(url).toBe('http://127.0.0.1:1/ingest');
    expect(body.api_key).toBe('0123456789abcdef0123456789abcdef');
    expect(body.events).toEqual([
      expect.objectContaining({ event_type: 'daily_bonuss', event_properties: { amount: 20 }, time: 42, platform: 'android' }),
      expect.objectContaining({ event_type: 'purchase-error', user_id: 'uid-1', app_version: '4.0.1' }),
    ]);
    // The user id is attached when an event is logged, and this one was logged before the id was
    // set.
    expect(body.events[0]).not.toHaveProperty('user_id');
  });

  it('keeps events whose upload failed for the next flush', async () => {
    let accept = false;
    // Reads the variable at each send, so the same client can be refused first and accepted later.
    const transport = { send: jest.fn(async () => accept) };
    const client = createAmplitudeClient({ apiKey: 'k'.repeat(32), transport, schedule: manualTimers().schedule });
    await client.init();
    client.log('play-card-start');
    await client.flush();
    // The flush resolves although the upload was refused; the event is back in the queue.
    expect(client.pendingCount()).toBe(1);
    accept = true;
    await client.flush();
    expect(client.pendingCount()).toBe(0);
    expect(transport.send).toHaveBeenCalledTimes(2);
  });
});

describe('web analytics', () => {
  it('sends nothing until initialised, nor without a collection address', () => {
    const transport = { send: jest.fn(async () => true) };
    // Two separate reasons for silence: this tracker has an address but was not initialised, the
    // next one is initialised but has no address.
    const idle = createWebAnalytics({ collectUrl: 'http://127.0.0.1:1/c', transport });
    idle.Event('Game', 'Play card');
    const noUrl = createWebAnalytics({ collectUrl: '', transport });
    noUrl.initGA('G-1');
    noUrl.Event('Game', 'Play card');
    // The tracker hands events to the transport within the call itself, so nothing needs awaiting
    // before this check.
    expect(transport.send).not.toHaveBeenCalled();
  });

  it('sends category, action and label once initialised', () => {
    const transport = { send: jest.fn(async (_u: string, _b: unknown) => true) };
    const ga = createWebAnalytics({
      collectUrl: 'http://127.0.0.1:1/c',
      transport,
      // Path and search are joined as they stand, giving '/rooms?a=1' in the page view.
      readLocation: () => ({ pathname: '/rooms', search: '?a=1' }),
    });
    ga.initGA('G-1');
    ga.Event('Chat', 'Send chat message', 'success');
    ga.PageView();
    expect(transport.send.mock.calls.map((c) => c[1])).toEqual([
      expect.objectContaining({ tid: 'G-1', category: 'Chat', action: 'Send chat message', label: 'success', cookie_flags: 'max-age=7200;secure;samesite=none' }),
      expect.objectContaining({ type: 'pageview', page: '/rooms?a=1' }),
    ]);
  });
});

describe('HTTP delivery', () => {
  it('posts JSON to a loopback receiver and reports refusals and dead addresses as false', async () => {
    const bodies: unknown[] = [];
    const server = http.createServer((req, res) => {
      let data = '';
      req.on('data', (c) => (data += c));
      // The body may arrive in several chunks, so it is parsed once the request has ended.
      req.on('end', () => {
        bodies.push(JSON.parse(data));
        res.statusCode = req.url === '/refuse' ? 400 : 200;
        res.end('{}');
      });
    });
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    try {
      await expect(httpTransport.send(`http://127.0.0.1:${port}/ok`, { a: 1 })).resolves.toBe(true);
      await expect(httpTransport.send(`http://127.0.0.1:${port}/refuse`, { b: 2 })).resolves.toBe(false);
      // The refused body is listed too, because the server records it before choosing the status.
      expect(bodies).toEqual([{ a: 1 }, { b: 2 }]);
    } finally {
      await new Promise((r) => server.close(r));
    }
    // The server is closed by now, so this is a failed connection and not a refusal; it must still
    // resolve, not reject.
    await expect(httpTransport.send(`http://127.0.0.1:${port}/gone`, {})).resolves.toBe(false);
    await expect(httpTransport.send('', {})).resolves.toBe(false);
  });
});
