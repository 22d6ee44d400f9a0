/*
 * Runs callable functions, HTTP functions and database triggers against one started backend,
 * called through the client SDKs, plain fetch and direct server writes. The handlers are
 * registered once before the tests, and the trigger handlers report into arrays that the
 * assertions read afterwards. Trigger runs may be queued behind a write, so the tests wait for the
 * functions' idle() before comparing results. Client apps are closed after each test, while the
 * backend, its data and the log carry on to the next one.
 */
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';
import { getDatabase as getClientDatabase, ref, set, update } from 'firebase/database';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { HttpsError as DeployedHttpsError } from 'firebase-functions/v2/https';
import { HttpsError, startBackend, type Backend, type TriggerHandler } from '../../index';
import { Clients, codeOf } from '../../__tests__/clients';

let backend: Backend;
/**
 * Takes a function and not the backend itself, because `backend` is only assigned in beforeAll,
 * after this line has run.
 */
const clients = new Clients(() => backend);
/**
 * Not cleared between tests, so assertions look for one matching message and not for an exact
 * list.
 */
const logged: string[] = [];
const seen: { path: string; params: Record<string, string>; before: unknown; after: unknown }[] = [];
/**
 * Filled in step with `seen`: the same index in both belongs to the same event. The writer is kept
 * apart so that path and value comparisons need not mention it.
 */
const writers: unknown[] = [];
const record: TriggerHandler = (e) => {
  seen.push({ path: e.path, params: e.params, before: e.before, after: e.after });
  writers.push(e.auth);
};

beforeAll(async () => {
  // The rules admit signed-in clients only, which is why tests create a user before a client reads
  // or writes the database.
  backend = await startBackend({
    serverHandlers: false,
    rules: { rules: { '.read': 'auth != null', '.write': 'auth != null' } },
    log: (message) => logged.push(message),
  });
  const f = backend.functions;
  // Echoes the caller's data beside the identity from the context, so a uid sent in the data can
  // be told from the real one. Without a caller, both identity fields become null.
  f.registerCallable('europe-west1', 'whoAmI', (data, ctx) => ({ uid: ctx.auth?.uid ?? null, email: ctx.auth?.token.email ?? null, data }));
  f.registerCallable('us-central1', 'claimAchievement', (data) => {
    const d = data as { key?: unknown };
    // The optional access also covers null data, which then gets the same refusal as a missing
    // key.
    if (typeof d?.key !== 'string') throw new HttpsError('invalid-argument', 'key is required', { field: 'key' });
    return { status: 'success', key: d.key };
  });
  // Handlers written for deployment throw the functions SDK's own error class.
  f.registerCallable('europe-west1', 'sendGift2', () => {
    throw new DeployedHttpsError('failed-precondition', 'not enough coins', { balance: 3 });
  });
  f.registerCallable('us-central1', 'broken', () => {
    throw new Error('a secret detail');
  });
  f.registerHttp('fetchInitialRoomData2', async (req, res, { admin }) => {
    // A text/plain body can arrive as a string and is parsed here; a body that is already an
    // object is used as it is.
    const body = typeof req.body === 'string' ? JSON.parse(req.body) : req.body;
    try {
      const decoded = await getAdminAuth(admin).verifyIdToken(body.data.token);
      res.status(200).json({ data: { roomId: body.data.roomId, uid: decoded.uid } });
    } catch {
      res.status(401).json({ error: 'unauthenticated' });
    }
  });
  f.registerTrigger('main', 'users/{uid}/joinRoomRequest', record);
  // A handler that answers a request record the way server handlers do.
  f.registerTrigger('main', 'rooms/{roomId}/request', async (e) => {
    // Removing a request also fires the trigger, with null after it; there is nothing to answer
    // then.
    if (e.after === null) return;
    if ((e.after as { fail?: boolean }).fail) throw new Error('cannot handle');
    // The answer goes to the namespace "rooms", not to the path "rooms" in "main" that this
    // trigger watches, so it does not set the trigger off again.
    await backend.adminDatabase('rooms').ref(`answers/${e.params.roomId}`).set({ ok: true });
  });
});
afterEach(async () => {
  await clients.closeAll();
});
afterAll(async () => {
  await backend.stop();
});

describe('callable functions', () => {
  test('the caller identity comes from the verified token, in the region the function runs in', async () => {
    const client = clients.make();
    const { user } = await createUserWithEmailAndPassword(client.auth, 'caller@example.com', 'secret1');
    const call = httpsCallable(client.functions('europe-west1'), 'whoAmI');
    const { data } = await call({ uid: 'someone-else', n: 5 });
    expect(data).toEqual({ uid: user.uid, email: 'caller@example.com', data: { uid: 'someone-else', n: 5 } });

    // The same name in the default region does not exist: a region slip fails.
    expect(await codeOf(httpsCallable(client.functions(), 'whoAmI')({}))).toBe('functions/not-found');
    expect(await codeOf(httpsCallable(client.functions('europe-west1'), 'claimAchievement')({ key: 'k' }))).toBe(
      'functions/not-found',
    );

    // The same callable is used again after signing out, so the identity must be looked up per
    // call and not fixed when the callable was made.
    await signOut(client.auth);
    expect((await call({})).data).toMatchObject({ uid: null });
  });

  test('refusals reach the caller with their code and details; other failures stay internal', async () => {
    const client = clients.make();
    const ok = await httpsCallable(client.functions(), 'claimAchievement')({ key: 'gamesPlayed' });
    expect(ok.data).toEqual({ status: 'success', key: 'gamesPlayed' });

    // The catch turns the rejection into a value to inspect; a call that wrongly succeeded would
    // have no matching code and fail the next assertion.
    const refusal = await httpsCallable(client.functions(), 'claimAchievement')({}).catch((e) => e);
    expect(refusal).toMatchObject({ code: 'functions/invalid-argument', details: { field: 'key' } });
    expect(refusal.message).toContain('key is required');

    const deployed = await httpsCallable(client.functions('europe-west1'), 'sendGift2')({}).catch((e) => e);
    expect(deployed).toMatchObject({ code: 'functions/failed-precondition', details: { balance: 3 } });

    const broken = await httpsCallable(client.functions(), 'broken')({}).catch((e) => e);
    expect(broken.code).toBe('functions/internal');
    // The thrown text stays on the server: the caller sees only the general code, and the log
    // names the function.
    expect(broken.message).not.toContain('secret detail');
    expect(logged.some((m) => m.includes('broken'))).toBe(true);
  });

  test('a call with a token that was not issued here is unauthenticated', async () => {
    // Header, payload and an empty signature. decodeUnverifiedToken would read uid "x" from it, so
    // the 401 shows that callables ask for more than a readable payload.
    const fake = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"sub":"x"}').toString('base64url')}.`;
    const res = await fetch(`http://${backend.host}:${backend.functionsPort}/${backend.projectId}/europe-west1/whoAmI`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${fake}` },
      body: JSON.stringify({ data: {} }),
    });
    expect(res.status).toBe(401);
    expect((await res.json()).error.status).toBe('UNAUTHENTICATED');
  });
});

describe('HTTP functions', () => {
  test('a text/plain JSON body with the identity token is answered by the handler', async () => {
    const client = clients.make();
    const { user } = await createUserWithEmailAndPassword(client.auth, 'http@example.com', 'secret1');
    const url = `http://${backend.host}:${backend.functionsPort}/${backend.projectId}/us-central1/fetchInitialRoomData2`;
    const post = (token: string) =>
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ data: { roomId: 'r1', token } }) });
    const res = await post(await user.getIdToken());
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: { roomId: 'r1', uid: user.uid } });
    expect((await post('garbage')).status).toBe(401);
  });
});

describe('database triggers', () => {
  // Emptied in place because `record` keeps pushing to these same arrays.
  beforeEach(() => {
    seen.length = 0;
    writers.length = 0;
  });

  test('writes at, above and below the pattern run the handler with the node before and after', async () => {
    const ns = backend.namespace('main');
    backend.database.set(ns, 'users/u1/joinRoomRequest', { roomId: 'a' });
    backend.database.set(ns, 'users/u1/joinRoomRequest/roomId', 'b');
    // One write above the pattern causes two runs: u1 loses its request (after is null) and u2
    // gains one (before is null).
    backend.database.set(ns, 'users', { u1: { name: 'x' }, u2: { joinRoomRequest: { roomId: 'c' } } });
    backend.database.set(ns, 'users/u3/name', 'unrelated');
    backend.database.set(ns, 'users/u2/joinRoomRequest', { roomId: 'c' }); // no change: no run
    // Two paths of one update under the same node: one run, before and after the whole update.
    backend.database.update(ns, 'users/u2', { 'joinRoomRequest/roomId': 'd', 'joinRoomRequest/seat': 2 });
    await backend.functions.idle();
    // Five runs from six writes: one each for the first two, two for the write at "users", none
    // for the unrelated name or the unchanged value, one for the update.
    expect(seen).toEqual([
      { path: 'users/u1/joinRoomRequest', params: { uid: 'u1' }, before: null, after: { roomId: 'a' } },
      { path: 'users/u1/joinRoomRequest', params: { uid: 'u1' }, before: { roomId: 'a' }, after: { roomId: 'b' } },
      { path: 'users/u1/joinRoomRequest', params: { uid: 'u1' }, before: { roomId: 'b' }, after: null },
      { path: 'users/u2/joinRoomRequest', params: { uid: 'u2' }, before: null, after: { roomId: 'c' } },
      { path: 'users/u2/joinRoomRequest', params: { uid: 'u2' }, before: { roomId: 'c' }, after: { roomId: 'd', seat: 2 } },
    ]);
  });

  test("a trigger for players' writes is not run on the server's; one that hands its event over starts inside the write when nothing is queued", async () => {
    const ns = backend.namespace('main');
    const runs: string[] = [];
    // Replaced by the slow handler's own resolve once that handler starts; until then calling it
    // does nothing.
    let release: () => void = () => undefined;
    backend.functions.registerTrigger('main', 'asked/{id}', (e) => void runs.push(`clients ${e.params.id}`), { clientsOnly: true });
    backend.functions.registerTrigger('main', 'handed/{id}', (e) => void runs.push(`handed ${e.params.id}`), { handsOver: true });
    backend.functions.registerTrigger('main', 'slow/{id}', () => new Promise<void>((r) => (release = r)));
    // A server write, so the clientsOnly handler must leave no "clients a" in any later list.
    backend.database.set(ns, 'asked/a', 1);
    backend.database.set(ns, 'handed/a', 1);
    // started within the write itself
    expect(runs).toEqual(['handed a']);
    // behind a run still going, it waits its turn
    backend.database.set(ns, 'slow/a', 1);
    backend.database.set(ns, 'handed/b', 1);
    // Lets pending work proceed first, so the missing "handed b" shows real waiting. The slow
    // handler must also have started by now, or release() would still be the empty function and
    // idle() would never settle.
    await new Promise((r) => setImmediate(r));
    expect(runs).toEqual(['handed a']);
    release();
    await backend.functions.idle();
    expect(runs).toEqual(['handed a', 'handed b']);
    const client = clients.make();
    await createUserWithEmailAndPassword(client.auth, 'asks@example.com', 'secret1');
    // The same pattern as the server's write to asked/a, but written by a signed-in client, so
    // this time the handler runs.
    await set(ref(getClientDatabase(client.app, backend.clientConfig().databaseURL), 'asked/b'), 2);
    await backend.functions.idle();
    expect(runs).toEqual(['handed a', 'handed b', 'clients b']);
  });

  test('client writes run handlers that write back through the server SDK; a failure is logged', async () => {
    const client = clients.make();
    const { user } = await createUserWithEmailAndPassword(client.auth, 'trig@example.com', 'secret1');
    const db = getClientDatabase(client.app, backend.clientConfig().databaseURL);
    await set(ref(db, `users/${user.uid}/joinRoomRequest`), { roomId: 'r9' });
    // One update makes two requests: r1 makes its handler throw, r2 is answered, so a failed run
    // must not stop the other.
    await update(ref(db, 'rooms'), { 'r1/request': { fail: true }, 'r2/request': { seat: 1 } });
    await backend.functions.idle();
    expect(seen).toEqual([
      { path: `users/${user.uid}/joinRoomRequest`, params: { uid: user.uid }, before: null, after: { roomId: 'r9' } },
    ]);
    // the writer by uid, as the hosted functions name it: none of the token's claims
    expect(writers).toEqual([{ uid: user.uid, token: {} }]);
    // Only r2 is present, since the handler for r1 throws before it writes.
    expect(backend.database.get(backend.namespace('rooms'), 'answers')).toEqual({ r2: { ok: true } });
    expect(logged.some((m) => m.includes('rooms/r1/request'))).toBe(true);
  });
});
