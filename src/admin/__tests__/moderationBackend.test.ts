// Moderation lists and a member's ignores and reports, through the real SDK
// against the local backend: seeded bans, warnings, fold and bot records as
// the readers list them; account groups losing a member or their root; a
// player ignores and reports another and the admin sees the report; the
// rules keep reports to their reporter, ignores to their owner and every
// staff list from players.
import fs from 'node:fs';
import path from 'node:path';
import { child, get, push, set } from 'firebase/database';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';

// Jest's usual limit of five seconds is too short for starting a backend, and a single wait in
// until may take 20 seconds by itself.
jest.setTimeout(90_000);

/**
 * Both types are taken from the modules without loading them, as a typeof import is erased when
 * compiled. The modules themselves are loaded in beforeAll.
 */
type Readers = typeof import('../moderationReaders');
type Ignores = typeof import('../../web/member/ignores');

const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
/**
 * The uid must exist in the seed file: the result is asserted to be present, and signInAs would
 * throw on taking the email from undefined.
 */
const account = (uid: string) => seed.accounts.find((a) => a.uid === uid)!;
const ADMIN = 'local-admin';
const ANNA = 'local-anna';
const JANIS = 'local-janis';
const LIGA = 'local-liga';
const DAY = 86_400_000;

let env: AppBackend;
let readers: Readers;
let ignores: Ignores;

/**
 * Like a store's dispatch it returns the action it was given, which lets a reader pass it on as
 * its own result. Tests can thus check both the returned action and the full order of dispatches.
 */
const recorder = () => {
  const actions: StoreAction[] = [];
  return { actions, dispatch: (a: StoreAction) => (actions.push(a), a) };
};
/**
 * Mutes console.warn for work that is expected to fail. The finally block restores it even when an
 * assertion inside the work throws, so later tests keep their warnings.
 */
const silently = async <T,>(work: () => Promise<T>): Promise<T> => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return await work();
  } finally {
    warn.mockRestore();
  }
};
/**
 * The sign-in is shared by all tests in the file, so each test that depends on the user calls this
 * first. Nothing happens when the right account is already signed in; otherwise the old session is
 * ended before the new one starts.
 */
const signInAs = async (uid: string) => {
  if (env.handles.Firebase.auth.currentUser?.uid === uid) return;
  await signOut(env.handles.Firebase.auth);
  const { email, password } = account(uid);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, email, password);
};
const main = () => env.backend.namespace('main');
/**
 * put and read go straight to the backend's database and not through the signed-in client. Tests
 * can therefore prepare and inspect nodes that the current user may not touch, such as
 * multiAccounts while a player is signed in.
 */
const put = (at: string, value: unknown) => env.backend.database.set(main(), at, value);
const read = (at: string): any => env.backend.database.get(main(), at);
/**
 * Checks at once and then every 20 ms, and returns the first truthy value. A result of 0 or an
 * empty text counts as not there yet, so a check must return something truthy. After 20 seconds it
 * throws with the given name, well before the Jest timeout would end the test without one.
 */
async function until<T>(check: () => T | null | undefined | false, what: string): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > 20_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
/**
 * Builds a getState function with the one field these tests supply, the member's name. blockUser
 * writes that name into the other player's ignoredBy record.
 */
const state = (name: string) => () => ({ member: { name } });

beforeAll(async () => {
  env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases });
  /* eslint-disable @typescript-eslint/no-require-imports */
  readers = require('../moderationReaders');
  // Required at this point and not imported at the top, because imports would run before the
  // backend above has started.
  ignores = require('../../web/member/ignores');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const now = Date.now();
  // Two bans share the end 5 and are written with b before a, so that the order in the results
  // cannot come from the order of writing.
  put('bans', { b: { endDate: 5, blocked: true }, a: { endDate: 5, blocked: true }, c: { endDate: 9, blocked: false } });
  put('statistics/bansCount', 0);
  // One bar ran out a second ago and the other lasts another day, so exactly one of them is due
  // for clearing.
  put('warningPlayers', {
    [JANIS]: { cursor: true, cursorExpire: now - 1000, warning: 2 },
    [LIGA]: { cursor: true, cursorExpire: now + DAY, warning: 1 },
  });
  // The same bar also stands on the player's own record, to show that clearing reaches both
  // places.
  put(`users/${JANIS}/cursor`, true);
  put(`users/${JANIS}/cursorExpire`, now - 1000);
  const logs = env.backend.namespace('adminLogs');
  // Each record tests one limit: q1 passes, q2 has four folds where five are needed, q3 has enough
  // folds but is 15 days old, and q4 passes for a uid that has no account.
  env.backend.database.set(logs, 'roomsTogether/quitRounds', {
    q1: { uid: JANIS, roomId: 'r1', count: 5, dateAdded: now - DAY },
    q2: { uid: LIGA, roomId: 'r2', count: 4, dateAdded: now - DAY },
    q3: { uid: ANNA, roomId: 'r3', count: 9, dateAdded: now - 15 * DAY },
    q4: { uid: 'gone', roomId: 'r4', count: 6, dateAdded: now - 2 * DAY },
  });
  env.backend.database.set(logs, 'roomsTogether2/players', { p1: { count: 5, dateAdded: 1 }, p2: { count: 4, dateAdded: 2 } });
  const latest: Record<string, unknown> = {};
  // The padded keys k00 to k24 sort as text in the same order as their dates. The first 24 belong
  // to bot1 and the last, k24, to bot2, so filtered and unfiltered results end on different keys.
  for (let i = 0; i < 25; i += 1) latest[`k${String(i).padStart(2, '0')}`] = { uid: i < 24 ? 'bot1' : 'bot2', name: i < 24 ? 'Robots' : 'Other', date: i };
  put('possibleBotUsers/latest', latest);
  // One record lies a day outside the 28-day window and the other well inside it.
  put('possibleBotUsers/history/bot1', { h1: { date: now - 29 * DAY }, h2: { date: now - DAY } });
  put('usersLastIp', { bot2: '10.1.1.1', [ANNA]: '10.1.1.2' });
});

afterAll(async () => {
  // When the start itself failed there is no env, and the optional call keeps that error from
  // being hidden by a second one.
  await env?.stop();
});

describe('the moderation lists', () => {
  test('bans by end, latest first and equal ends in key order; no ban count is an empty record', async () => {
    await signInAs(ADMIN);
    const r = recorder();
    expect(((await readers.getAllBans()(r.dispatch)) as StoreAction).array.map((b: { key: string }) => b.key)).toEqual(['c', 'a', 'b']);
    // With a limit of two the entry beside c is b, although a stands before b in the full list.
    // Ordered by endDate the database breaks ties by key, giving a, b, c; the last two are b and
    // c, shown latest first. The short list is therefore not simply the start of the full one.
    expect(((await readers.getBansRange(null, 2)(r.dispatch)) as StoreAction).data.map((b: { key: string }) => b.key)).toEqual(['c', 'b']);
    // The stored count is 0, and the reader reports it as an empty record and not as the number.
    expect(await readers.getBansCount()(r.dispatch)).toEqual({ type: 'BANS_COUNT_REPLACE', data: {} });
  });

  test('an expired chat bar is cleared: missing from the first list, there without the bar in the next', async () => {
    await signInAs(ADMIN);
    const r = recorder();
    // The first answer is returned without the expired entry. The entry cleared of its bar arrives
    // in a later dispatch, which is why the test goes on to search the recorded actions.
    const first = await readers.getWarningPlayers()(r.dispatch);
    expect(Object.keys((first as StoreAction).data)).toEqual([LIGA]);
    const next = await until(() => r.actions.find((a) => Object.prototype.hasOwnProperty.call(a.data, JANIS)), 'the cleared entry');
    // Clearing takes away cursor and cursorExpire but keeps the warning count, so the player stays
    // on the list.
    expect(next.data[JANIS]).toEqual({ warning: 2 });
    expect(read(`users/${JANIS}/cursor`)).toBeNull();
  });

  test('fold suspects of the last two weeks with five folds or more, newest first, named', async () => {
    await signInAs(ADMIN);
    const rows = ((await readers.getSuspiciousFoldPlayers()(recorder().dispatch)) as StoreAction).data as Record<string, unknown>[];
    // q1 is one day old and q4 two, hence this order. The uid without an account gets '--' as its
    // name and is not dropped. The key supiciousFold is spelled this way in the data.
    expect(rows.map((x) => [x.key, x.userName, x.supiciousFold])).toEqual([
      ['q1', expect.any(String), true],
      ['q4', '--', true],
    ]);
    // This list applies the limit of five folds but no age limit: p1 stays although its dateAdded
    // is 1, and p2 with four folds is left out.
    expect(((await readers.getSuspiciousPlayers()(recorder().dispatch)) as StoreAction).data).toEqual({ p1: { count: 5, dateAdded: 1 } });
  });

  // For bot1 there are 24 matches but 20 results, and k23 is among them, so the cut does not fall
  // on the newest. The address belongs to bot2 and leads to its single entry. An unknown or empty
  // field does not filter at all and returns all 25.
  test.each([
    ['name', 'Robots', 20, 'k23'],
    ['uid', 'bot1', 20, 'k23'],
    ['lastIp', '10.1.1.1', 1, 'k24'],
    ['other', 'x', 25, 'k24'],
    ['', '', 25, 'k24'],
  ])('possible bots by %s', async (field, value, count, last) => {
    await signInAs(ADMIN);
    const r = recorder();
    const done = (await readers.getPossibleBotPlayers(value, field)(r.dispatch)) as StoreAction;
    // The first dispatch empties the list and turns the loading mark on, so results of an earlier
    // search are gone while the new one runs. The final action turns the mark off.
    expect(r.actions[0]).toEqual({ type: 'ADMIN_POSSIBLE_BOT_PLAYERS_REPLACE', data: {}, possibleBotLoading: true });
    expect(done.possibleBotLoading).toBe(false);
    expect(Object.keys(done.data)).toHaveLength(count);
    expect(Object.keys(done.data).sort().pop()).toBe(last);
  });

  test('a suspect history of the last 28 days; none without a uid', async () => {
    await signInAs(ADMIN);
    expect(Object.keys(((await readers.getPossibleBotPlayerData('bot1')(recorder().dispatch)) as StoreAction).data)).toEqual(['h2']);
    // Without a uid the data is null and not an empty record, which keeps "nobody chosen" distinct
    // from "no history".
    expect(await readers.getPossibleBotPlayerData()(recorder().dispatch)).toEqual({ type: 'ADMIN_POSSIBLE_BOT_PLAYER_DATA_REPLACE', data: null });
  });
});

describe('taking an account out of its group', () => {
  // dateCreated marks the root of a group. An entry moved under a new root is expected without it,
  // as the rows below show.
  const entry = (uid: string, root = false) => ({ uid, name: uid.toUpperCase(), date: 1, ...(root ? { dateCreated: 1 } : {}) });
  const T = 'now';
  // The columns are the group, the group already standing at the new root, the root, the leaving
  // uid and the expected update, in which null deletes a path. A pair dissolves entirely, since
  // one account alone is no group. When the root of three leaves, the lowest remaining key takes
  // over, here a although b is listed first. If a already has a group, its own entry is left alone
  // and just b is added.
  test.each([
    ['a member of three', { r: entry('r', true), a: entry('a'), b: entry('b') }, null, 'r', 'a', { 'multiAccounts/r/a': null }],
    ['a member of a pair', { r: entry('r', true), a: entry('a') }, null, 'r', 'a', { 'multiAccounts/r/a': null, 'multiAccounts/r/r': null }],
    ['the root of a pair', { r: entry('r', true), a: entry('a') }, null, 'r', 'r', { 'multiAccounts/r/a': null, 'multiAccounts/r/r': null }],
    [
      'the root of three',
      { r: entry('r', true), b: entry('b'), a: entry('a') },
      null,
      'r',
      'r',
      { 'multiAccounts/r/a': null, 'multiAccounts/r/b': null, 'multiAccounts/r/r': null, 'multiAccounts/a/a': { uid: 'a', name: 'A', date: T }, 'multiAccounts/a/b': { uid: 'b', name: 'B', date: T } },
    ],
    [
      'the root of three, a group already at the new root',
      { r: entry('r', true), a: entry('a'), b: entry('b') },
      { a: entry('a', true), c: entry('c') },
      'r',
      'r',
      { 'multiAccounts/r/a': null, 'multiAccounts/r/b': null, 'multiAccounts/r/r': null, 'multiAccounts/a/b': { uid: 'b', name: 'B', date: T } },
    ],
  ])('%s', (_name, group, standing, root, uid, expected) => {
    expect(readers.removalUpdate(group, standing, root, uid, T as unknown as object)?.update).toEqual(expected);
  });

  // Both cases give null and not an empty update, so a caller can tell that there is nothing to
  // write.
  test('an account the group does not hold, or no group, changes nothing', () => {
    expect(readers.removalUpdate({ r: entry('r', true) }, null, 'r', 'x', 0)).toBeNull();
    expect(readers.removalUpdate(null, null, 'r', 'r', 0)).toBeNull();
  });

  test('through the backend: the root of three leaves, the group moves to the lowest other key and one log entry is pushed', async () => {
    await signInAs(ADMIN);
    // After the root leaves, local-anna and local-janis remain. The first is lower in key order,
    // so the whole group is expected under it although it was listed last.
    put('multiAccounts', { [LIGA]: { [LIGA]: entry(LIGA, true), [JANIS]: entry(JANIS), [ANNA]: entry(ANNA) } });
    const r = recorder();
    await readers.removeMultiAccountPair(LIGA, LIGA, 99)(r.dispatch);
    const groups = read('multiAccounts');
    expect(Object.keys(groups)).toEqual([ANNA]);
    expect(Object.keys(groups[ANNA]).sort()).toEqual([ANNA, JANIS].sort());
    expect(groups[ANNA][ANNA].dateCreated).toBeUndefined();
    // There is one dispatch, and it carries the groups as they stand in the database after the
    // change.
    expect(r.actions).toEqual([{ type: 'MULTI_ACCOUNTS', data: groups }]);
    // The log entry may land after the operation has completed, so it is awaited by polling. The
    // count of exactly one also requires that no earlier test in this file has logged a staff
    // action.
    await until(() => Object.values(env.backend.database.get(env.backend.namespace('adminLogs'), 'adminLogs/adminActions') ?? {}).length === 1, 'the log entry');
    const [log] = Object.values(env.backend.database.get(env.backend.namespace('adminLogs'), 'adminLogs/adminActions') as Record<string, Record<string, unknown>>);
    expect(log).toMatchObject({ type: 'removeMultiAccount', uid1: LIGA, uid2: LIGA });
  });

  test('a failed update leaves the group and the log alone', async () => {
    // A player is signed in on purpose: the update is refused by the rules, while the group itself
    // is prepared past them.
    await signInAs(JANIS);
    put('multiAccounts', { [LIGA]: { [LIGA]: entry(LIGA, true), [JANIS]: entry(JANIS) } });
    const r = recorder();
    await silently(() => readers.removeMultiAccountPair(LIGA, JANIS, 2)(r.dispatch));
    expect(Object.keys(read(`multiAccounts/${LIGA}`)).sort()).toEqual([JANIS, LIGA].sort());
    expect(r.actions).toEqual([]);
  });
});

describe('ignores and reports', () => {
  test('a player ignores another (both records at once), lists both sides, lifts it; the admin sees a report', async () => {
    await signInAs(JANIS);
    // The write makes sure the player has a record, so the full list keeps the entry. The balance
    // of 0 comes back as null further down.
    put(`users/${LIGA}/bal`, 0);
    const r = recorder();
    expect(await ignores.blockUser(LIGA, 'Līga')(r.dispatch, state('Jānis'))).toEqual({ type: 'USER_IGNORED', status: 'success', data: LIGA });
    expect(read(`ignoredPlayers/${JANIS}/${LIGA}`)).toEqual({ name: 'Līga', date: expect.any(Number) });
    // The name is taken from the member's state and the date must equal the one in the other
    // record, which ties the two records to a single moment.
    expect(read(`ignoredBy/${LIGA}/${JANIS}`)).toEqual({ name: 'Jānis', ignoredByUID: JANIS, date: read(`ignoredPlayers/${JANIS}/${LIGA}`).date });
    expect(((await ignores.getIgnoredPlayers()(r.dispatch, state(''))) as StoreAction).data).toEqual({ [LIGA]: expect.objectContaining({ name: 'Līga' }) });
    // the full list: the player still exists, so the entry stays with empty picture, balance and level
    const full = (await ignores.getIgnoredPlayersFull()(r.dispatch, state(''))) as StoreAction;
    expect(full.data[LIGA]).toMatchObject({ name: 'Līga', photo: null, bal: null });

    // The fourth argument is ANNA, yet the stored reporterId is JANIS: the reporter is the account
    // signed in, not a value the caller passes.
    expect(await ignores.reportPlayer('rude', LIGA, 'Līga', ANNA, 'Jānis', 'room-1')(r.dispatch, state(''))).toEqual({ type: 'ADD_REPORT_PLAYER_REPLACE', data: 'success' });
    const mine = (await ignores.getReportedPlayersInRoom('room-1')(r.dispatch, state(''))) as StoreAction;
    expect(Object.values(mine.data)).toEqual([expect.objectContaining({ reporterId: JANIS, reportedPlayerId: LIGA, reportReason: 'rude' })]);
    // A report belongs to its room, so another room yields an empty record and not an error.
    expect(((await ignores.getReportedPlayersInRoom('room-2')(r.dispatch, state(''))) as StoreAction).data).toEqual({});

    await signInAs(LIGA);
    // Seen from the other side, the list is keyed by the player who ignores, not by the one who is
    // ignored.
    expect(Object.keys(((await ignores.getIgnoredByPlayersFull()(r.dispatch, state(''))) as StoreAction).data)).toEqual([JANIS]);

    await signInAs(ADMIN);
    const reports = recorder();
    const seen = (await readers.getAllReportedPlayers()(reports.dispatch)) as StoreAction;
    expect(Object.values(seen.data)).toEqual([expect.objectContaining({ reporterId: JANIS, reportedPlayerName: 'Līga', roomId: 'room-1' })]);

    await signInAs(JANIS);
    // Lifting an ignore has to remove both records. If one stayed behind, the two players' lists
    // would contradict each other.
    expect(await ignores.unBlockUser(LIGA)(r.dispatch, state(''))).toEqual({ type: 'USER_UNIGNORED', status: 'success', data: LIGA });
    expect(read(`ignoredPlayers/${JANIS}/${LIGA}`)).toBeNull();
    expect(read(`ignoredBy/${LIGA}/${JANIS}`)).toBeNull();
  });

  test('a deleted account drops out of the full list but stays in the database', async () => {
    await signInAs(ANNA);
    // There is no users record for ghost. The filter works on reading alone, so the stored entry
    // must be unchanged afterwards.
    put(`ignoredPlayers/${ANNA}/ghost`, { name: 'Ghost', date: 1 });
    const full = (await ignores.getIgnoredPlayersFull()(recorder().dispatch, state(''))) as StoreAction;
    expect(full.data).toEqual({});
    expect(read(`ignoredPlayers/${ANNA}/ghost`)).toEqual({ name: 'Ghost', date: 1 });
  });

  test('without a name nothing is written; a refused write is an error', async () => {
    await signInAs(ANNA);
    const r = recorder();
    // An empty name ends the call before any write, with undefined as the result. That differs
    // from a refused write, which returns an error status; neither of them dispatches.
    expect(await ignores.blockUser(LIGA, '')(r.dispatch, state(''))).toBeUndefined();
    expect(read(`ignoredPlayers/${ANNA}/${LIGA}`)).toBeNull();
    // a report of oneself is refused by the rules
    expect(await ignores.reportPlayer('x', ANNA, 'Anna', ANNA, 'Anna', 'room-1')(r.dispatch, state(''))).toMatchObject({ status: 'error' });
    expect(r.actions).toEqual([]);
  });

  test('the rules: a report only by its reporter, ignores only by their owner, staff lists to no player', async () => {
    await signInAs(ANNA);
    const root = env.handles.FirebaseRef;
    // Expects a rejection whose message speaks of permission, so a failure for another reason does
    // not pass as a refusal. The returned promise has to be awaited, or the assertion would be
    // lost.
    const refused = (p: PromiseLike<unknown>) => expect(p).rejects.toThrow(/permission/i);
    // Anna tries four things in turn: reporting in the name of Janis, writing into his ignore
    // list, writing an ignoredBy record in his name, and reading who ignores Līga.
    await refused(push(child(root, 'reportPlayers'), { reporterId: JANIS, reportedPlayerId: LIGA, roomId: 'r', reportedTime: { '.sv': 'timestamp' } }));
    await refused(set(child(root, `ignoredPlayers/${JANIS}/${ANNA}`), { name: 'x', date: { '.sv': 'timestamp' } }));
    await refused(set(child(root, `ignoredBy/${LIGA}/${JANIS}`), { ignoredByUID: JANIS, date: { '.sv': 'timestamp' } }));
    await refused(get(child(root, `ignoredBy/${LIGA}`)));
    // Each list is read at its top node, as the staff readers need it, and must be refused to a
    // player.
    for (const at of ['reportPlayers', 'playerChat', 'activeRooms', 'possibleBotUsers', 'usersLastIp', 'warningPlayers', 'multiAccounts']) await refused(get(child(root, at)));
    const r = recorder();
    // The readers turn a refused read into undefined and do not reject. The empty action list at
    // the end shows that they dispatch nothing either, so a refusal cannot replace a list with
    // empty data.
    await silently(async () => {
      expect(await readers.getAllReportedPlayers()(r.dispatch)).toBeUndefined();
      expect(await readers.getWarningPlayers()(r.dispatch)).toBeUndefined();
      expect(await readers.getSuspiciousFoldPlayers()(r.dispatch)).toBeUndefined();
      expect(await readers.getSuspiciousPlayers()(r.dispatch)).toBeUndefined();
      expect(await readers.getPossibleBotPlayerData('bot1')(r.dispatch)).toBeUndefined();
      expect(await readers.getMultiAccountPairs()(r.dispatch)).toBeUndefined();
    });
    expect(r.actions).toEqual([]);
  });
});
