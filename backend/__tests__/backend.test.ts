/*
 * Starts real local backends on loopback and drives them from outside, through the client SDK and
 * plain HTTP, while reading results back through the handle that startBackend returns. The tests
 * that need a server put it in one shared variable; the client factory reads that variable when a
 * client is made, and the afterEach hook closes the clients and stops it. Work done by triggers is
 * awaited with `idle()` or by polling, because a write returns before its triggers have run. The
 * rule fragment test needs no server and works on a temporary folder instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { get, getDatabase, ref } from 'firebase/database';
import { httpsCallable } from 'firebase/functions';
import { registerServerHandlers } from '../../server/registry';
import { checkRuleFragments, startBackend, type Backend } from '../index';
import { Clients, codeOf, waitFor } from './clients';

/**
 * Fetch rejects only when no HTTP answer arrives, so a 403 or 404 still counts as listening and
 * gives false.
 */
async function refused(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

describe('startBackend', () => {
  let backend: Backend;
  // A getter rather than the value: no backend exists yet when this line runs, and later tests put
  // a new one in the variable.
  const clients = new Clients(() => backend);
  // Clients go first, while the backend can still answer them. The first test has already stopped
  // its backend by the time this runs, so `stop` must bear a second call; `?.` covers a run in
  // which no backend was started.
  afterEach(async () => {
    await clients.closeAll();
    await backend?.stop();
  });

  test('seeds by role or namespace, resets to the seed, and stops leaving nothing listening', async () => {
    // The seed names one database by its role, `main`, and the other by its full namespace,
    // `zivod-local-rooms`; both forms must reach the right database.
    backend = await startBackend({
      serverHandlers: false,
      rules: { rules: { '.read': true, '.write': false } },
      seed: { main: { settings: { feedback: true } }, 'zivod-local-rooms': { rooms: { r1: { open: true } } } },
      accounts: [{ uid: 'seeded', email: 'seeded@example.com', password: 'secret1' }],
    });
    const cfg = backend.clientConfig();
    // A Set drops duplicates, so a size of 8 means no two roles share a database URL; one shared
    // pair would give 7.
    expect(new Set([cfg.databaseURL, cfg.databaseURL2, cfg.databaseURL3, cfg.databaseURL4, cfg.databaseURL5, cfg.databaseURL6, cfg.databaseURL7, cfg.databaseURL8]).size).toBe(8);
    expect(cfg.apiKey).toMatch(/^AIza[A-Za-z0-9_-]{35}$/);

    const c = clients.make();
    expect((await get(ref(getDatabase(c.app, cfg.databaseURL), 'settings'))).val()).toEqual({ feedback: true });
    // The sixth URL is the one that leads to the namespace seeded by its full name.
    expect((await get(ref(getDatabase(c.app, cfg.databaseURL6), 'rooms/r1'))).val()).toEqual({ open: true });

    // This account and the write below come after the start, so the reset has to remove one and
    // undo the other, while the seeded account comes back.
    const { user } = await createUserWithEmailAndPassword(c.auth, 'gone@example.com', 'secret1');
    // The rules deny client writes, so the change goes through the backend's own handle.
    backend.database.set(backend.namespace('main'), 'settings/feedback', false);
    await backend.reset();
    expect(backend.database.get(backend.namespace('main'), 'settings')).toEqual({ feedback: true });
    expect(backend.auth.getUser(user.uid)).toBeUndefined();
    expect(backend.auth.getUser('seeded')?.email).toBe('seeded@example.com');
    // The test stops the backend itself, so it closes the clients itself too. `closeAll` empties
    // its list, which leaves the hook nothing to close twice.
    await clients.closeAll();

    // Making the admin app is what needs the emulator variable in the environment. It has to be
    // gone after the stop, or a later admin app in this process would be sent to a closed port.
    backend.adminApp();
    expect(process.env.FIREBASE_AUTH_EMULATOR_HOST).toBe(`${backend.host}:${backend.authPort}`);
    await backend.stop();
    expect(await refused(`http://${backend.host}:${backend.servicesPort}/`)).toBe(true);
    expect(await refused(`http://${backend.host}:${backend.databasePort}/.rest/x`)).toBe(true);
    expect(process.env.FIREBASE_AUTH_EMULATOR_HOST).toBeUndefined();
  });

  test('web pages may call the public endpoints but not the privileged ones', async () => {
    backend = await startBackend({ serverHandlers: false });
    const base = `http://${backend.host}:${backend.servicesPort}`;
    // Same machine but another port, which a browser already treats as a different origin.
    const origin = 'http://127.0.0.1:8081';
    const preflight = await fetch(`${base}/v0/b/${backend.storage.bucket}/o?name=x`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-goog-upload-protocol' },
    });
    expect(preflight.status).toBe(204);
    // The caller's own origin is echoed back, and so is the header it asked for.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('x-goog-upload-protocol');
    // A page can read a response header like this across origins only when it is exposed, and a
    // resumable upload needs the address it carries.
    expect(preflight.headers.get('access-control-expose-headers')).toContain('X-Goog-Upload-URL');

    // The owner token is sent along with an Origin, to show that the token does not help once a
    // request comes from a page.
    const fromPage = { Origin: origin, Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
    const codes = await fetch(`${base}/emulator/v1/projects/${backend.projectId}/oobCodes`, { headers: { Origin: origin } });
    expect(codes.status).toBe(403);
    const lookup = `${base}/identitytoolkit.googleapis.com/v1/projects/${backend.projectId}/accounts:lookup`;
    const body = JSON.stringify({ localId: ['x'] });
    expect((await fetch(lookup, { method: 'POST', headers: fromPage, body })).status).toBe(403);
    // Only the Origin is taken out; token and body stay the same, so the change from 403 to 200 is
    // due to that one header.
    const { Origin: _o, ...fromServer } = fromPage;
    expect((await fetch(lookup, { method: 'POST', headers: fromServer, body })).status).toBe(200);
  });

  test('the services refuse foreign host names, and test endpoints refuse simple cross-site requests', async () => {
    backend = await startBackend({ serverHandlers: false });
    // Uses node:http so that the Host header can be set freely; with no `host` given, Node fills
    // in the real address.
    const send = (path: string, method: string, headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        const req = request({ host: backend.host, port: backend.servicesPort, path, method, headers }, (res) => {
          // The body is drained unread so the socket is released; only the status matters.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    const accounts = `/emulator/v1/projects/${backend.projectId}/accounts`;
    // A foreign name can be made to resolve to loopback, and the Host header is then what still
    // shows the name the page used.
    expect(await send('/identitytoolkit.googleapis.com/v2/passwordPolicy', 'GET', { host: 'rebound.example:9401' })).toBe(403);
    expect(await send(`/v0/b/${backend.storage.bucket}/o?prefix=`, 'GET', { host: 'rebound.example' })).toBe(403);
    expect(await send('/identitytoolkit.googleapis.com/v2/passwordPolicy', 'GET', {})).toBe(200);
    // Even an origin on localhost is refused here, since a DELETE of all accounts is meant for
    // test code, which sends no Origin.
    expect(await send(accounts, 'DELETE', { origin: 'http://localhost:8081' })).toBe(403);
    expect(await send(accounts, 'DELETE', {})).toBe(200);
  });

  test('a rules fragment that is not JSON or holds a rule that does not parse is named with its file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rules-'));
    try {
      mkdirSync(join(dir, 'main'));
      writeFileSync(join(dir, 'main', 'a.json'), JSON.stringify({ rules: { users: { '.read': true } } }));
      // The folder passes with `a.json` alone, so the errors below can only come from `b.json`.
      expect(() => checkRuleFragments(dir)).not.toThrow();
      // The call's parenthesis is never closed: valid JSON, but not a valid rule expression.
      writeFileSync(join(dir, 'main', 'b.json'), JSON.stringify({ rules: { users: { $uid: { '.validate': 'newData.isString(' } } } }));
      expect(() => checkRuleFragments(dir)).toThrow(`rules file ${join(dir, 'main', 'b.json')}: rule at /users/$uid/.validate`);
      writeFileSync(join(dir, 'main', 'b.json'), '{"rules": ');
      expect(() => checkRuleFragments(dir)).toThrow(`rules file ${join(dir, 'main', 'b.json')} is not JSON`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('binds loopback only', async () => {
    await expect(startBackend({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
    backend = await startBackend({ serverHandlers: false });
  });

  test('registered handler modules get their region, database namespace and server app', async () => {
    backend = await startBackend({ serverHandlers: false });
    const seenNs: string[] = [];
    registerServerHandlers(backend, [
      {
        name: 'sample',
        register(host) {
          // Runs during registration, so the namespace is known before any call arrives.
          seenNs.push(host.namespace('rooms'));
          host.registerCallable('europe-west1', 'playCardEU', (_data, ctx) => ({ uid: ctx.auth?.uid, app: ctx.admin.name }));
          // `{roomId}` matches one path segment: the write to `rooms/r7/request` below gives
          // `e.params.roomId` the value `r7`, and the answer lands beside it.
          host.registerTrigger('rooms', 'rooms/{roomId}/request', async (e) => {
            await host.database('rooms').ref(`rooms/${e.params.roomId}/answer`).set('ok');
          });
        },
      },
    ]);
    expect(seenNs).toEqual(['zivod-local-rooms']);
    const c = clients.make();
    const { user } = await createUserWithEmailAndPassword(c.auth, 'mod@example.com', 'secret1');
    expect((await httpsCallable(c.functions('europe-west1'), 'playCardEU')({})).data).toEqual({
      uid: user.uid,
      app: backend.adminApp().name,
    });
    // The same name asked for in the default region, us-central1, is not found, so region is part
    // of a callable's identity.
    expect(await codeOf(httpsCallable(c.functions(), 'playCardEU')({}))).toBe('functions/not-found');
    backend.database.set(backend.namespace('rooms'), 'rooms/r7/request', { seat: 2 });
    await backend.functions.idle();
    expect(backend.database.get(backend.namespace('rooms'), 'rooms/r7/answer')).toBe('ok');
  });

  test('a stop ends within its drain while a handler and a trigger never finish', async () => {
    let started = 0;
    backend = await startBackend({
      handlers: [
        {
          name: 'stuck',
          register(host) {
            // The comma expression counts the entry, then returns a promise that never settles.
            // The trigger does the same, and so does the module's own `stop` below, so no part of
            // the shutdown can wait for these to finish.
            host.registerCallable('us-central1', 'stuck', () => ((started += 1), new Promise(() => undefined)));
            host.registerTrigger('main', 'stuck/{id}', () => ((started += 1), new Promise(() => undefined)));
            return { ready: Promise.resolve(), stop: () => new Promise(() => undefined) };
          },
        },
      ],
    });
    const c = clients.make();
    await createUserWithEmailAndPassword(c.auth, 'stuck@example.com', 'secret1');
    // The catch is attached at once, because the call fails during the stop, before anything
    // awaits it.
    const call = httpsCallable(c.functions(), 'stuck')({}).catch(() => 'failed');
    backend.database.set(backend.namespace('main'), 'stuck/a', 1);
    backend.adminApp();
    // Two means both the callable and the trigger are inside their handlers; stopping sooner might
    // find nothing stuck.
    await waitFor(() => started === 2);
    await backend.stop();
    expect(await call).toBe('failed');
    expect(await refused(`http://${backend.host}:${backend.servicesPort}/`)).toBe(true);
  }, 20_000);
});
