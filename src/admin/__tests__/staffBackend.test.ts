// Staff and players through the real SDK against the local backend, started
// from the committed seed (its admin included): the admin gives a player a
// role and takes it back, follows the log and the staff list; a player and a
// signed-out client are refused every staff path; the log's numbering under
// concurrent pushes; a demotion holding on every database.
import fs from 'node:fs';
import path from 'node:path';
import { child, get, push, query, orderByChild, set, update } from 'firebase/database';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import { outcome } from '@/account/actions/__tests__/memberBackend';
import type { CreateUserInput } from '../../../backend';

jest.setTimeout(60_000);

type StaffLog = typeof import('../staffLog');
type Frame = typeof import('../frame');
type Settings = typeof import('../platformSettings');

const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
/**
 * An unknown uid gives undefined despite the assertion and fails only where a field of the account
 * is read.
 */
const account = (uid: string) => seed.accounts.find((a) => a.uid === uid)!;
const ADMIN = 'local-admin';
const PLAYER = 'local-janis';
const OTHER = 'local-liga';
/**
 * Each of these databases keeps its own copy of a staff role under admins/<uid>. The main database
 * is the seventh and keeps the role on the user record instead, so it is checked separately.
 */
const STAFF_DBS = ['adminLogs', 'leaderboard', 'rooms', 'userStats', 'tournaments', 'status'] as const;

let env: AppBackend;
let staffLog: StaffLog;
let frame: Frame;
let settings: Settings;

/**
 * Collects dispatched actions in order. Its dispatch hands the action back as a store's does, so a
 * thunk that returns the result of dispatch still works.
 */
const recorder = () => {
  const actions: StoreAction[] = [];
  const dispatch = (a: StoreAction) => {
    actions.push(a);
    return a;
  };
  return { actions, dispatch };
};
/**
 * Mutes console.warn during work that is expected to be refused, and restores it even when an
 * assertion inside throws.
 */
const silently = async <T>(work: () => Promise<T>): Promise<T> => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return await work();
  } finally {
    warn.mockRestore();
  }
};
/**
 * Keeps the session if this account is already signed in, and otherwise signs out first. A test
 * that needs a fresh session for the same account must switch to another one in between, as the
 * demotion test does.
 */
const signInAs = async (uid: string) => {
  const { email, password } = account(uid);
  if (env.handles.Firebase.auth.currentUser?.uid === uid) return;
  await signOut(env.handles.Firebase.auth);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, email, password);
};
/**
 * Reads the backend's database object directly and not through the SDK, so it works whoever is
 * signed in, or with nobody signed in.
 */
const db = (role: string, at: string) => env.backend.database.get(env.backend.namespace(role as never), at);
/**
 * A log without entries reads as an empty object, so callers can count its keys at once.
 */
const logEntries = () => (db('adminLogs', 'adminLogs/adminActions') ?? {}) as Record<string, Record<string, unknown>>;
/**
 * Polls a synchronous condition every 10 ms. The limit of 15 seconds is well under Jest's 60, so a
 * stuck wait fails with the name of what it waited for.
 */
async function until(test: () => boolean, what: string) {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > 15_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * An entry is pushed without its index and gets it afterwards, so tests that look at indexes wait
 * for this first. It is also true for an empty log.
 */
const allNumbered = () => Object.values(logEntries()).every((e) => typeof e.index === 'number');

beforeAll(async () => {
  // The staff modules are required below only after this has finished. Their types come from the
  // aliases above, which load nothing.
  env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases });
  env.backend.database.update(env.backend.namespace('main'), `users/${ADMIN}`, { name: 'Zivod Admin' });
  env.backend.database.update(env.backend.namespace('main'), `users/${PLAYER}`, { name: 'Jānis' });
  /* eslint-disable @typescript-eslint/no-require-imports */
  staffLog = require('../staffLog');
  frame = require('../frame');
  settings = require('../platformSettings');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // The listeners are stopped before the backend goes away. The optional calls cover a beforeAll
  // that failed before the modules were loaded.
  staffLog?.stopAdminActionLogFeed();
  settings?.stopSmartLookEnabled();
  await env?.stop();
});

describe('the staff journey', () => {
  test('the admin makes a player a tester, then a player again, following the log and the staff list', async () => {
    await signInAs(ADMIN);
    // Subscribes twice on purpose. The second subscription replaces the first, so this recorder
    // should see its opening count and nothing after it.
    const replaced = recorder();
    await staffLog.getAdminActionLogCount()(replaced.dispatch);
    const feed = recorder();
    const first = await staffLog.getAdminActionLogCount()(feed.dispatch);
    // Expects an empty log, so this test has to run before any other that writes an entry.
    expect(first).toEqual({ type: 'ADMIN_ACTION_LOGS_COUNT', data: 0 });

    // The third argument sets the type of the log entry: 'addNewAdmin' is stored as
    // addNewAdminPermission. The later call leaves it out and gets changeAdminPermission.
    expect(await staffLog.updateRole(PLAYER, 'tester', 'addNewAdmin')(recorder().dispatch)).toEqual({ status: 'success' });
    expect(db('main', `users/${PLAYER}/role`)).toBe('tester');
    for (const role of STAFF_DBS) expect(db(role, `admins/${PLAYER}`)).toEqual({ role: 'tester' });
    // The entry reaches the feed through a listener, possibly after updateRole has resolved, so it
    // is awaited and not read at once.
    await until(() => feed.actions.some((a) => a.type === 'ADMIN_ACTION_LOG'), 'the first entry on the feed');

    const staff = recorder();
    await staffLog.getAdmins()(staff.dispatch);
    expect(Object.keys(staff.actions[0].data).sort()).toEqual([ADMIN, PLAYER]);

    expect(await staffLog.updateRole(PLAYER, 'player')(recorder().dispatch)).toEqual({ status: 'success' });
    await until(() => feed.actions.filter((a) => a.type === 'ADMIN_ACTION_LOG').length === 2, 'the second entry on the feed');
    await until(() => feed.actions.some((a) => a.type === 'ADMIN_ACTION_LOGS_COUNT' && a.data === 2), 'the fresh count');
    // Taking the role back doesn't delete the copies. They stay with the role 'player', and the
    // staff list below has to leave such records out.
    for (const role of STAFF_DBS) expect(db(role, `admins/${PLAYER}`)).toEqual({ role: 'player' });
    // Checked again after the wait for the count, so an entry delivered twice in the meantime
    // would show.
    expect(feed.actions.filter((a) => a.type === 'ADMIN_ACTION_LOG')).toHaveLength(2);
    expect(replaced.actions.map((a) => a.type)).toEqual(['ADMIN_ACTION_LOGS_COUNT']);

    await staffLog.getAdmins()(staff.dispatch);
    // The same recorder is used for both reads, so the second list is at position 1.
    expect(Object.keys(staff.actions[1].data)).toEqual([ADMIN]);

    // Renamed after both entries were written. The page must show the new name on them, which
    // means the name is looked up when the log is read and not frozen in the entry.
    env.backend.database.update(env.backend.namespace('main'), `users/${ADMIN}`, { name: 'Renamed Admin' });
    const page = recorder();
    const action = await staffLog.getAdminActionLog(0, 10)(page.dispatch);
    const entries = Object.values((action as StoreAction).data) as Record<string, unknown>[];
    // Newest first: index 1, the return to player, comes before index 0, the promotion.
    expect(entries.map((e) => [e.type, e.index, (e.data as Record<string, unknown>).role, e.adminName, e.adminId])).toEqual([
      ['changeAdminPermission', 1, 'player', 'Renamed Admin', ADMIN],
      ['addNewAdminPermission', 0, 'tester', 'Renamed Admin', ADMIN],
    ]);
    // A page beyond the last entry is an empty object, unlike a refused read, which gives
    // undefined.
    expect(await staffLog.getAdminActionLog(5, 9)(page.dispatch)).toEqual({ type: 'ADMIN_ACTION_LOGS', data: {} });
    // Background functions may still be running after the database shows the new role, so the
    // claim on the account is read only once they are idle.
    await env.backend.functions.idle();
    staffLog.stopAdminActionLogFeed();
    // The custom claims are kept as a JSON string, and an account without any is read as an empty
    // object.
    const claims = JSON.parse(String(env.backend.auth.getUser(PLAYER)?.customAttributes ?? '{}')) as Record<string, unknown>;
    expect(claims.role).toBe('player');
  });

  test('a player is refused every staff act, and no entry appears', async () => {
    // By now this account has been a tester and was put back to player, so the refusals below also
    // cover a former staff member.
    await signInAs(PLAYER);
    const before = Object.keys(logEntries()).length;
    const r = recorder();
    // Refusals take three forms here: acts that change something resolve with an error status,
    // reads resolve to undefined, and a log push gives null. None of them throws.
    await silently(async () => {
      expect(await staffLog.updateRole(PLAYER, 'admin', 'addNewAdmin')(r.dispatch)).toMatchObject({ status: 'error', message: 'roleNotSet' });
      expect(await staffLog.updateRole(OTHER, 'tester')(r.dispatch)).toMatchObject({ status: 'error' });
      expect(await staffLog.getAdmins()(r.dispatch)).toBeUndefined();
      expect(await staffLog.getAdminActionLog(0, 10)(r.dispatch)).toBeUndefined();
      expect(await staffLog.getAdminActionLogCount()(r.dispatch)).toBeUndefined();
      expect(await settings.toggleLogRocket(OTHER)(r.dispatch)).toMatchObject({ status: 'error' });
      expect(await settings.toggleSmartlook(OTHER)(r.dispatch)).toMatchObject({ status: 'error' });
      expect(await settings.setMobileVersion('9.9.9', 'mobile')(r.dispatch)).toMatchObject({ status: 'error' });
      expect(await settings.getLogRocketUsers()(r.dispatch)).toBeUndefined();
      expect(await frame.pushAdminLog(frame.staffIdentity(), 'addProfanity', { data: 'x' })).toBeNull();
    });
    // No thunk dispatched anything, so a refused read can't reach the store as empty data.
    expect(r.actions).toEqual([]);

    const main = env.handles.FirebaseRef;
    const logs = env.handles.AdminLogsRef();
    // These go straight to the SDK without the staff modules, so it is the database that must
    // refuse them. Each is wrapped in a function and starts only at its turn in the loop. The
    // update that sets role together with sound has to fail as a whole.
    const refused = [
      () => set(child(main, `users/${PLAYER}/role`), 'admin'),
      () => set(child(main, `users/${OTHER}/role`), 'player'),
      () => update(child(main, `users/${PLAYER}`), { role: 'admin', sound: true }),
      () => set(child(main, 'settings/mobileVersion'), '1.0.0'),
      () => set(child(main, 'settings/treasureChestEnabled'), true),
      () => set(child(main, 'smartLookEnabled'), true),
      () => get(child(main, 'smartLookEnabled')),
      () => set(child(main, `users/${OTHER}/enableSmartlook`), true),
      () => get(child(main, 'users')),
      () => get(child(main, 'statistics/adminActionsCount')),
      () => get(child(main, 'multiAccounts')),
      () => get(child(logs, 'adminLogs/adminActions')),
      () => push(child(logs, 'adminLogs/adminActions'), { type: 'addNote', adminId: PLAYER, date: { '.sv': 'timestamp' } }),
      ...STAFF_DBS.map((role) => () => set(child(role === 'adminLogs' ? logs : rootOf(role), `admins/${PLAYER}/role`), 'admin')),
    ];
    const outcomes = [];
    for (const attempt of refused) outcomes.push(await silently(() => outcome(attempt())));
    // Every attempt must be denied. Comparing the full list shows by position which one got
    // through.
    expect(outcomes).toEqual(refused.map(() => 'PERMISSION_DENIED'));
    expect(Object.keys(logEntries()).length).toBe(before);
    expect(db('main', `users/${PLAYER}/role`)).toBe('player');
  });

  test('signed out, a staff act completes with an error and nothing is read or written', async () => {
    // Done directly, since signInAs can only switch between accounts.
    await signOut(env.handles.Firebase.auth);
    const r = recorder();
    // The answer is notSignedIn, where a signed-in player got roleNotSet for the same kind of
    // request.
    expect(await staffLog.updateRole(PLAYER, 'admin')(r.dispatch)).toEqual({ status: 'error', message: 'notSignedIn' });
    expect(await settings.toggleLogRocket(PLAYER)(r.dispatch)).toEqual({ status: 'error', message: 'notSignedIn' });
    expect(await silently(() => staffLog.getAdmins()(r.dispatch))).toBeUndefined();
    for (const attempt of [() => get(child(env.handles.AdminLogsRef(), 'adminLogs/adminActions')), () => get(child(env.handles.FirebaseRef, 'users'))]) {
      expect(await silently(() => outcome(attempt()))).toBe('PERMISSION_DENIED');
    }
    expect(db('main', `users/${PLAYER}/role`)).toBe('player');
  });
});

/**
 * Gives the root reference of a staff database. UserStatsRef is called here while the other
 * handles in the map are references already. There is no entry for adminLogs, so callers must take
 * that root from AdminLogsRef() themselves, or child() would receive undefined.
 */
function rootOf(role: string) {
  const h = env.handles;
  return ({ leaderboard: h.LeaderboardRef, rooms: h.RoomsRef, userStats: h.UserStatsRef(), tournaments: h.TournamentsRef(), status: h.StatusRef } as Record<string, ReturnType<typeof h.AdminLogsRef>>)[role];
}

describe('the log', () => {
  test('concurrent pushes get distinct indexes and the count equals the entries', async () => {
    await signInAs(ADMIN);
    const identity = frame.staffIdentity();
    // All twelve pushes start before any has finished, so they compete for the next index.
    const keys = await Promise.all(Array.from({ length: 12 }, (_, i) => frame.pushAdminLog(identity, 'addProfanity', { data: `word${i}` })));
    // A refused push gives null, so this shows that all twelve were accepted.
    expect(keys.every(Boolean)).toBe(true);
    await until(allNumbered, 'every entry numbered');
    const entries = Object.values(logEntries());
    const indexes = entries.map((e) => e.index as number).sort((a, b) => a - b);
    // The indexes must run from 0 without gap or repeat over the whole log, earlier entries
    // included. With the two from the staff journey that is 14 entries, numbered 0 to 13.
    expect(indexes).toEqual(entries.map((_, i) => i));
    // The counter in the main database must equal the number of entries. A lost increment under
    // concurrent pushes would leave it lower.
    expect(db('main', 'statistics/adminActionsCount')).toBe(entries.length);
  });

  test('an entry is pushed once with the caller as its staff member, and never changed', async () => {
    await signInAs(ADMIN);
    const logs = child(env.handles.AdminLogsRef(), 'adminLogs/adminActions');
    // Takes the first existing entry, so it relies on earlier tests having written one.
    const [key] = Object.keys(logEntries());
    const ts = env.handles.Firebase.ServerValue.TIMESTAMP;
    // Even an admin is refused each of these: an entry in another member's name, an entry that
    // brings its own index, a change to a stored entry, and its removal.
    for (const attempt of [
      () => push(logs, { type: 'addNote', adminId: PLAYER, date: ts }),
      () => push(logs, { type: 'addNote', adminId: ADMIN, date: ts, index: 0 }),
      () => set(child(logs, `${key}/type`), 'other'),
      () => set(child(logs, key), null),
    ]) {
      expect(await silently(() => outcome(attempt()))).toBe('PERMISSION_DENIED');
    }
    // The same admin may read the log in index order, and the number of entries seen through the
    // SDK must match what the backend holds.
    const read = await get(query(logs, orderByChild('index')));
    expect(Object.keys(read.val() as object).length).toBe(Object.keys(logEntries()).length);
  });
});

test('a member demoted to player is refused on all seven databases', async () => {
  await signInAs(ADMIN);
  expect(await staffLog.updateRole(OTHER, 'admin', 'addNewAdmin')(recorder().dispatch)).toEqual({ status: 'success' });
  await signInAs(OTHER);
  // Proves first that the promoted member really has access. Without this, the denials at the end
  // could come from a promotion that never took effect.
  expect(await outcome(get(child(env.handles.FirebaseRef, 'users')))).toBe('resolved');
  // Writes the value that is already there, so nothing changes, but the write itself must be
  // allowed. The same write is among the attempts refused after the demotion.
  expect(await outcome(set(child(rootOf('status'), `admins/${OTHER}/role`), 'admin'))).toBe('resolved');
  await signInAs(ADMIN);
  expect(await staffLog.updateRole(OTHER, 'player')(recorder().dispatch)).toEqual({ status: 'success' });
  // The admin's session came in between, so this is a new sign-in made after the demotion.
  await signInAs(OTHER);
  const h = env.handles;
  // Two attempts on the main database, a read of the log, and one role write on each of the six
  // others, which makes seven databases in all.
  const attempts = [
    () => get(child(h.FirebaseRef, 'users')),
    () => set(child(h.FirebaseRef, `users/${OTHER}/role`), 'admin'),
    () => get(child(h.AdminLogsRef(), 'adminLogs/adminActions')),
    ...STAFF_DBS.map((role) => () => set(child(role === 'adminLogs' ? h.AdminLogsRef() : rootOf(role), `admins/${OTHER}/role`), 'admin')),
  ];
  const outcomes = [];
  for (const attempt of attempts) outcomes.push(await silently(() => outcome(attempt())));
  expect(outcomes).toEqual(attempts.map(() => 'PERMISSION_DENIED'));
});

describe('platform settings', () => {
  test('versions, the treasure chest, the recording switches and the recorded players', async () => {
    await signInAs(ADMIN);
    const r = recorder();
    expect(await settings.setMobileVersion('', 'mobile')(r.dispatch)).toEqual({ status: 'error', message: 'missing version or platform' });
    // A slash would split the platform into a deeper database path, so it is turned down with the
    // same message as a missing version.
    expect(await settings.setMobileVersion('4.1.0', 'mobile/x')(r.dispatch)).toEqual({ status: 'error', message: 'missing version or platform' });
    expect(await settings.setMobileVersion('4.1.0', 'mobile')(r.dispatch)).toEqual({ status: 'success' });
    // The last argument selects a second value for the same platform. The reads below show that
    // 4.2.0 was stored beside 4.1.0 and didn't replace it.
    expect(await settings.setMobileVersion('4.2.0', 'mobile', true)(r.dispatch)).toEqual({ status: 'success' });
    expect(await settings.getMobileVersion('mobile', false)(r.dispatch)).toEqual({ data: '4.1.0' });
    expect(await settings.getMobileVersion('mobile', true)(r.dispatch)).toEqual({ data: '4.2.0' });
    // A platform that was never set reads as null and is not an error.
    expect(await settings.getMobileVersion('web', false)(r.dispatch)).toEqual({ data: null });

    await settings.setTreasureChestEnabled(true)(r.dispatch);
    await until(() => db('main', 'settings/treasureChestEnabled') === true, 'the chest switch');
    await settings.setTreasureChestEnabled(false)(r.dispatch);
    // Switching the chest off removes the value and doesn't store false, so readers must treat
    // null as off.
    await until(() => db('main', 'settings/treasureChestEnabled') === null, 'the chest switch removed');
    expect(await settings.getTreasureChestEnabled()(r.dispatch)).toEqual({ data: null });

    const live = recorder();
    // With nothing stored yet, the status is reported as false and not as null.
    expect(await settings.getSmartLookEnabled()(live.dispatch)).toEqual({ type: 'SMARTLOOK_STATUS', data: false });
    const again = recorder();
    // A second subscription takes over from the first. The change to true must reach only this
    // recorder, and the first one stays at its single opening action.
    await settings.getSmartLookEnabled()(again.dispatch);
    await settings.changeSmartLook(true)(r.dispatch);
    await until(() => again.actions.some((a) => a.data === true), 'the switch on the listener');
    expect(live.actions).toHaveLength(1);

    // Taken here so that only the toggles below count towards the four entries awaited later.
    const logCount = Object.keys(logEntries()).length;
    expect(await settings.toggleLogRocket(PLAYER)(r.dispatch)).toEqual({ status: 'success', enabled: true });
    expect(await settings.toggleLogRocket(PLAYER)(r.dispatch)).toEqual({ status: 'success', enabled: false });
    expect(await settings.toggleSmartlook('')(r.dispatch)).toEqual({ status: 'error', message: 'Nav id' });
    expect(await settings.toggleSmartlook(PLAYER)(r.dispatch)).toEqual({ status: 'success', enabled: true });
    // Two toggles at once must cancel out. If both read the same old value and wrote its opposite,
    // the switch would end up true.
    await Promise.all([settings.toggleLogRocket(OTHER)(r.dispatch), settings.toggleLogRocket(OTHER)(r.dispatch)]);
    expect(db('main', `users/${OTHER}/enableLogRocket`)).toBe(false);
    // Four matches the toggleLogRocket calls since the count was taken, two for each player. The
    // Smartlook toggle leaves no entry, and a fifth would keep this exact comparison from holding.
    await until(() => Object.keys(logEntries()).length === logCount + 4, 'the four toggle entries');
    const types = Object.values(logEntries()).slice(-4).map((e) => [e.type, e.userId]);
    // Only the first two are compared. The other pair ran concurrently, so its order isn't fixed.
    expect(types.slice(0, 2)).toEqual([
      ['enableLogrocket', PLAYER],
      ['disableLogrocket', PLAYER],
    ]);
    // The call with the empty id failed before dispatching, so only the successful toggle appears.
    expect(r.actions.filter((a) => a.type === 'CHANGE_SMARTLOOK')).toEqual([{ type: 'CHANGE_SMARTLOOK', data: { status: 'success', enabled: true, uid: PLAYER } }]);

    // The third toggle for this player: on, off, and now on again. The other player's switch is
    // stored as false, so the list must go by the value and not by whether the field exists.
    await settings.toggleLogRocket(PLAYER)(r.dispatch);
    const users = recorder();
    await settings.getLogRocketUsers()(users.dispatch);
    expect(Object.keys(users.actions[0].data)).toEqual([PLAYER]);
  });
});
