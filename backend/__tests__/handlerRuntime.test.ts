// The server handlers in their own runtime: a runtime that dies (ended, or
// thrown out by the server SDK) costs only the calls it held; it is started
// again, and the database and its clients go on.
import { join } from 'node:path';
import { threadId } from 'node:worker_threads';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, onValue, ref, runTransaction, set } from 'firebase/database';
import { httpsCallable } from 'firebase/functions';
import { startBackend, type Backend } from '../index';
import { Clients, codeOf, waitFor } from './clients';

let backend: Backend;
const clients = new Clients(() => backend);
/**
 * Collected over the whole file, so tests count new lines or filter by a path of their own.
 */
const log: string[] = [];

beforeAll(async () => {
  // Loads fixture handlers into the separate runtime; the describe block at the end passes `true`
  // instead and gets the server's own. This one backend serves the tests up to there, and data
  // written by one test is still there for the next.
  backend = await startBackend({
    isolateHandlers: { modulesFile: join(__dirname, 'fixtures', 'runtimeHandlers.ts') },
    rules: { rules: { '.read': 'auth != null', '.write': 'auth != null' } },
    log: (m) => log.push(m),
  });
}, 30_000);
afterAll(async () => {
  await clients.closeAll();
  await backend?.stop();
});

/**
 * Makes a fresh client with its own account. The address is random because accounts stay in the
 * shared backend between tests and a repeated one would be refused.
 */
async function signedIn() {
  const c = clients.make();
  const { user } = await createUserWithEmailAndPassword(c.auth, `p${Math.random().toString(36).slice(2, 8)}@players.test`, 'secret1');
  const cfg = backend.clientConfig();
  const db = getDatabase(c.app, cfg.databaseURL);
  // Must happen before the database is first used, as the SDK does not allow the switch
  // afterwards.
  connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);
  const call = (name: string, data: unknown = {}) => httpsCallable(c.functions(), name)(data).then((r) => r.data as any);
  return { uid: user.uid, db, call };
}

/** How often a client's connection to the database went down and up. */
function connectionEvents(db: ReturnType<typeof getDatabase>) {
  // `.info/connected` is kept by the client itself, so it tells of a drop even when no data
  // changes.
  const seen: boolean[] = [];
  const stop = onValue(ref(db, '.info/connected'), (s) => seen.push(s.val() === true));
  return { seen, stop };
}

test('calls and triggers run in the handlers\' own runtime, with the caller verified there', async () => {
  const p = await signedIn();
  const answer = await p.call('whoRuns');
  // The handler reports the thread it ran in and the caller it saw, and both are compared with
  // what is known on this side.
  expect(answer).toEqual({ thread: backend.functions.runtimeThread()?.threadId, uid: p.uid });
  expect(answer.thread).not.toBe(threadId);
  // The fixture's trigger copies the value to `echoed/a`; a later test reads it there again, so it
  // has to stay.
  await set(ref(p.db, 'echo/a'), 'hei');
  await backend.functions.idle();
  expect(backend.database.get(backend.namespace('main'), 'echoed/a')).toBe('hei');
});

test("triggers handed to the runtime run there one at a time, in order, and the backend's idle waits for the last", async () => {
  const ns = backend.namespace('main');
  // The three writes follow each other without waiting. Runs that overlapped would log `start b`
  // before `end a`.
  for (const id of ['a', 'b', 'c']) backend.database.set(ns, `queued/${id}`, id);
  await backend.functions.idle();
  expect(backend.database.get(ns, 'queueSteps')).toBe('start a, end a, start b, end b, start c, end c');
});

test('the runtime ended mid-call: the call answers an error, the next call works, no database client is dropped', async () => {
  const p = await signedIn();
  const watch = connectionEvents(p.db);
  // Waits for the first connection, so the list can later be cut from its first `true`: an
  // undisturbed connection leaves `[true]`, a dropped one `[true, false, true]`.
  await waitFor(() => watch.seen.includes(true));
  const before = backend.functions.runtimeThread()!.threadId;
  // Not awaited yet, but `codeOf` is already listening, so the rejection that comes later is
  // handled.
  const hanging = codeOf(p.call('hang'));
  // The handler marks its start in the database; only then is the call surely held by the runtime
  // that is about to end.
  await waitFor(() => backend.database.get(backend.namespace('main'), `hanging/${p.uid}`) === true);
  // The call that ends the runtime is lost with it, so it gets the same error as the hanging one.
  expect(await codeOf(p.call('end'))).toBe('functions/unavailable');
  expect(await hanging).toBe('functions/unavailable');
  const again = await p.call('whoRuns');
  // A different thread id proves that this is a new runtime and not the old one surviving.
  expect(again.thread).not.toBe(before);
  expect(again.uid).toBe(p.uid);
  // the database served on: the client's connection never went down, and writes still land and trigger
  expect(watch.seen.slice(watch.seen.indexOf(true))).toEqual([true]);
  await set(ref(p.db, 'echo/b'), 'atkal');
  await backend.functions.idle();
  expect(backend.database.get(backend.namespace('main'), 'echoed/b')).toBe('atkal');
  watch.stop();
  expect(log.some((m) => m.includes('starting it again'))).toBe(true);
}, 30_000);

test('a trigger whose run ended just before the runtime did is not logged as cut short', async () => {
  const ns = backend.namespace('main');
  const restarts = () => log.filter((m) => m.includes('starting it again')).length;
  // Earlier tests have already caused restarts, so the count is taken first and the wait is for
  // one more.
  const restarted = restarts();
  backend.database.set(ns, 'lastWords/a', 'ardievu');
  await waitFor(() => restarts() > restarted);
  await backend.functions.idle();
  // The trigger's write arrived before its runtime ended, so the run counts as finished and no log
  // line may name its path.
  expect(backend.database.get(ns, 'saidLast/a')).toBe('ardievu');
  expect(log.filter((m) => m.includes('lastWords'))).toEqual([]);
}, 30_000);

test('a read the server SDK throws on where nothing catches it ends the runtime, not the backend', async () => {
  const p = await signedIn();
  // On a plain object, a child with this name hides the inherited method, so code that calls it on
  // the value finds the number 1 and throws.
  backend.database.set(backend.namespace('main'), 'odd', { hasOwnProperty: 1 });
  const before = backend.functions.runtimeThread()?.threadId;
  expect(await codeOf(p.call('read', { path: 'odd' }))).toBe('functions/unavailable');
  expect((await p.call('whoRuns')).thread).not.toBe(before);
  // Reads what the first test left behind: the new runtime works and the data outlived the old
  // one.
  expect(await p.call('read', { path: 'echoed/a' })).toBe('hei');
}, 30_000);

test("the handlers' update written straight into the database lands whole, as the server's write; a bad one lands nothing", async () => {
  const p = await signedIn();
  const main = backend.namespace('main');
  let heard: unknown = null;
  // The player listens at the place of the answer, so the wait below also shows that the server's
  // write reaches clients.
  const stop = onValue(ref(p.db, 'answered/q1'), (s) => (heard = s.val()));
  await set(ref(p.db, 'asked/q1'), 'cik?');
  await waitFor(() => heard === 'cik?');
  // Lets any trigger set off by the answer finish; without it, the null check below could pass
  // merely because it ran too soon.
  await backend.functions.idle();
  expect(backend.database.get(main, 'answeredFor/q1')).toBe(p.uid);
  // the trigger for players' writes did not run on the server's answer, and does run on a player's own write there
  expect(backend.database.get(main, 'answerRuns/q1')).toBeNull();
  // The same kind of path, now written by the player, which shows that the trigger works and was
  // skipped above because of who wrote.
  await set(ref(p.db, 'answered/q2'), 'pats');
  await backend.functions.idle();
  expect(backend.database.get(main, 'answerRuns/q2')).toBe(true);
  stop();
  expect(await p.call('direct', { values: { 'fine/a': 1, 'fine/b': { c: 2 } } })).toBe('written');
  // Slash-separated keys in one update become nested data: `fine/a` and `fine/b` end up under a
  // single `fine`.
  expect(backend.database.get(main, 'fine')).toEqual({ a: 1, b: { c: 2 } });
  // paths below one record, and below records whose keys begin alike
  expect(await p.call('direct', { values: { 'fine/rooms/r1/x': 1, 'fine/rooms/r1/y/z': 2 } })).toBe('written');
  // `r1` is also the beginning of `r10`, so comparing paths as bare text would take the second for
  // part of the first. The earlier `y/z` has to survive, as the update names only `x`.
  expect(await p.call('direct', { values: { 'fine/rooms/r1/x': 3, 'fine/rooms/r10/__proto__': 4 } })).toBe('written');
  // JSON.parse creates `__proto__` as an ordinary key, whereas an object literal would set the
  // prototype and the comparison would miss it.
  expect(backend.database.get(main, 'fine/rooms')).toEqual({ r1: { x: 3, y: { z: 2 } }, r10: JSON.parse('{"__proto__":4}') });
  // The first two pair a valid `fine/a` with a bad entry and the third is no object at all. Had
  // any been applied in part, `fine/a` would be 5 at the end of the test and not 1.
  for (const values of [{ 'fine/a': 5, 'bad.key/x': 1 }, { 'fine/a': 5, 'fine/x': { '.sv': 'nothing' } }, 'not updates']) {
    expect(await p.call('direct', { values })).toMatch(/^refused: /);
  }
  // what the channel to the backend would drop or turn into a removal is refused before it is sent
  for (const odd of ['undefined', 'nan']) {
    // The request sends only the word, since JSON cannot carry either value; the error must name
    // the exact path where the value sat.
    expect(await p.call('direct', { values: { 'fine/a': 5 }, odd })).toMatch(/^refused: .*fine\/odd\/deep/);
  }
  expect(backend.database.get(main, 'fine/a')).toBe(1);
}, 30_000);

test("the handlers' transactions there each count once, beside a player's own, and one the channel cannot carry writes nothing", async () => {
  const p = await signedIn();
  const main = backend.namespace('main');
  await set(ref(p.db, 'counted'), 100);
  // A transaction may first run on null before the client knows the stored value, so a missing
  // number counts as 0 and the function is run again with the real one.
  const add = (n: unknown) => (typeof n === 'number' ? n : 0) + 1;
  // Twenty increments from the handlers compete with five from the player: 100 + 20 + 5 gives 125,
  // and each lost update would make it one less.
  const [counted] = await Promise.all([p.call('count', { times: 20 }), ...Array.from({ length: 5 }, () => runTransaction(ref(p.db, 'counted'), add))]);
  expect(counted).toBe(20);
  expect(backend.database.get(main, 'counted')).toBe(125);
  // Changed from outside between transactions, so the next one must start from 7 and give 8 rather
  // than build on a remembered 125.
  backend.database.set(main, 'counted', 7);
  expect(await p.call('count', { times: 1 })).toBe(1);
  expect(backend.database.get(main, 'counted')).toBe(8);
  // The refusal names the field that cannot be carried, and the counter stays at 8.
  expect(await p.call('count', { times: 1, odd: true })).toMatch(/^refused: .*"n"/);
  expect(backend.database.get(main, 'counted')).toBe(8);
}, 30_000);

describe("the server's own handlers in their runtime", () => {
  let own: Backend;
  const ownClients = new Clients(() => own);
  beforeAll(async () => {
    own = await startBackend({ isolateHandlers: true });
  }, 60_000);
  afterAll(async () => {
    await ownClients.closeAll();
    await own?.stop();
  });

  test('a member call is answered and its coins land, with the server clock the backend keeps', async () => {
    const c = ownClients.make();
    const { user } = await createUserWithEmailAndPassword(c.auth, 'own@players.test', 'secret1');
    // The member record is written directly with a balance of 100, so the 600 read after the claim
    // means that 500 coins landed.
    own.database.set(own.namespace('main'), `users/${user.uid}`, { uid: user.uid, bal: 100 });
    expect((await httpsCallable(c.functions(), 'claimOSBonus')({ os: 'Android' })).data).toMatchObject({ status: 'success' });
    expect(own.database.get(own.namespace('main'), `users/${user.uid}/bal`)).toBe(600);
    // a spin on a server day 40 days back is planned from that day
    own.database.setClockOffset(-40 * 86_400_000);
    await httpsCallable(c.functions(), 'spinBonusWheelNew')({});
    await httpsCallable(c.functions(), 'claimSpinResults')({});
    const nxtSpin = own.database.get(own.namespace('main'), `users/${user.uid}/nxtSpin`) as number;
    // Planned from the shifted day, the next spin lies about 40 days back, and the limit of 38
    // leaves room for the wait until it is due. Planned from the real clock it would be near now
    // and fail.
    expect(nxtSpin).toBeLessThan(Date.now() - 38 * 86_400_000);
    // The backend is shared with the next test, so the clock must be put back.
    own.database.setClockOffset(0);
  }, 30_000);

  test("an account e-mail the handlers send there lands in the backend's mailbox", async () => {
    const c = ownClients.make();
    await createUserWithEmailAndPassword(c.auth, 'moved@players.test', 'secret1');
    // Links an address that is no longer in use to an account. The call below writes it with a
    // capital E, so the lookup must not depend on case.
    own.database.set(own.namespace('main'), 'previousEmails/-p1', { previousEmail: 'earlier@players.test', uid: 'someone' });
    expect((await httpsCallable(c.functions('europe-west1'), 'sendResetEmail')({ email: 'Earlier@players.test' })).data).toEqual({ status: 'success' });
    // Comparing the whole list shows that exactly one mail was sent, and of the restoring kind
    // rather than a password reset.
    expect(own.mailbox.sent('earlier@players.test').map((m) => m.kind)).toEqual(['restoreEmail']);
  }, 30_000);
});
