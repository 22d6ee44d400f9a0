// Staff work on players through the real SDK against the local backend, from
// the committed seed (its admin included): the admin corrects a balance
// while the game server books a round, bans the player (whose own client
// sees the block), and the player is refused every staff act; then every
// writer as one table, run by the player (refused, nothing changed) and by
// the admin (its records and its log entry).
import fs from 'node:fs';
import path from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, onValue, ref } from 'firebase/database';
import type { Database } from 'firebase-admin/database';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';
import { book } from '../../../server/game/bookings';

// The writer table runs inside a single test with many sign-ins and waits, and a single wait may
// take up to 15 seconds, so Jest's usual limit would be too short.
jest.setTimeout(90_000);

/**
 * These aliases are types only and load nothing; the modules themselves are required in beforeAll,
 * once the backend is running.
 */
type Corrections = typeof import('../corrections');
type Records = typeof import('../playerRecords');
type Moderation = typeof import('../moderation');
type Single = typeof import('../singleUser');

const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
const ADMIN = 'local-admin';
const PLAYER = 'local-janis';
const OTHER = 'local-liga';
const VICTIM = 'local-victim';
const NEWCOMER = 'local-newcomer';
/**
 * The victim is deleted by the last row of the table, and the newcomer starts unverified so that
 * the verification row has something to change. Neither account is needed by other tests.
 */
const extra = [
  { uid: VICTIM, email: 'victim@zivod.test', password: 'victim-local-1', emailVerified: true },
  { uid: NEWCOMER, email: 'newcomer@zivod.test', password: 'newcomer-local-1', emailVerified: false },
];
const accounts = [...seed.accounts, ...extra];
const account = (uid: string) => accounts.find((a) => a.uid === uid)!;
/**
 * Far enough ahead that a ban until then is still running, and on a whole second, so an end time
 * cut to seconds comes out unchanged.
 */
const FUTURE = Date.UTC(2099, 0, 1);

let env: AppBackend;
let corrections: Corrections;
let records: Records;
let moderation: Moderation;
let single: Single;

const recorder = () => {
  const actions: StoreAction[] = [];
  return { actions, dispatch: (a: StoreAction) => (actions.push(a), a) };
};
const ns = (role: string) => env.backend.namespace(role as never);
/**
 * Reads the backend's own store, not through the signed-in client, so a test can see records
 * whoever is signed in at the moment.
 */
const db = (role: string, at: string): unknown => env.backend.database.get(ns(role), at);
const put = (role: string, at: string, value: Record<string, unknown>) => env.backend.database.update(ns(role), at, value);
/**
 * Before the first entry the path holds nothing, and the fallback to an empty object makes the
 * count 0 instead of throwing.
 */
const logEntries = () => Object.values((db('adminLogs', 'adminLogs/adminActions') ?? {}) as Record<string, Record<string, unknown>>);
/**
 * Returns early when the member is already signed in; otherwise the old session is closed first.
 * The tests share this one client, so each must name its member before acting.
 */
const signInAs = async (uid: string) => {
  const { email, password } = account(uid);
  if (env.handles.Firebase.auth.currentUser?.uid === uid) return;
  await signOut(env.handles.Firebase.auth);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, email, password);
};
/**
 * Polls every 10 ms for at most 15 seconds. It is needed wherever a record is written after the
 * action has already replied; the text in `what` is all that tells a timeout apart in the output.
 */
async function until(test: () => boolean, what: string) {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > 15_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * Silences three console methods while the work runs. The finally block puts them back even when
 * the work rejects, and the rejection still reaches the caller.
 */
const quietly = async <T>(work: () => Promise<T>): Promise<T> => {
  const spies = (['warn', 'info', 'error'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
  try {
    return await work();
  } finally {
    spies.forEach((s) => s.mockRestore());
  }
};
/**
 * The database handle the booking code uses in the game server's place, separate from the staff
 * member's client; the double cast only fits it to the type `book` asks for.
 */
const serverDb = ((role: string) => env.backend.adminDatabase(role as never)) as unknown as (role: string) => Database;

beforeAll(async () => {
  env = await startAppBackend({ accounts, seed: seed.databases });
  // The balance of 1000 is the starting point for the sums in the journey, and the level of 3 lets
  // the table's change to 4 be seen.
  const player = { uid: PLAYER, name: 'Jānis Bērziņš', firstName: 'Jānis', lastName: 'Bērziņš', email: 'janis@zivod.test', bal: 1000, totalPnts: 100, lvl: 3, gPlayed: 10 };
  put('main', `users/${PLAYER}`, player);
  // The active and joined room are here so that resetActiveRoom has something to clear.
  put('main', `users/${OTHER}`, { uid: OTHER, name: 'Līga Kalniņa', email: 'liga@zivod.test', bal: 500, activeRoom: 'room1', joinedRooms: { room1: true } });
  put('main', `users/${ADMIN}`, { uid: ADMIN, name: 'Zivod Admin' });
  put('main', `users/${VICTIM}`, { uid: VICTIM, name: 'Victim', email: 'victim@zivod.test' });
  put('main', `users/${NEWCOMER}`, { uid: NEWCOMER, name: 'Newcomer', email: 'newcomer@zivod.test', verifiedEmail: false });
  // Both reports share these fields and neither has an adminView yet, so the first check by staff
  // is a visible change.
  const report = { reporterId: OTHER, reporterName: 'Līga', roomId: 'room1', reportedTime: 1 };
  put('main', 'reportMessages/rep1', { ...report, msgKey: 'm1', message: 'x', reportedMsgPlayerId: PLAYER });
  put('main', 'reportPlayers/rep2', { ...report, reportedPlayerId: PLAYER, reportReason: 'rude' });
  // A tournament balance is kept in both of these records and twice more in the room;
  // setUserTournamentBal is expected to reach them, and its row in the table reads all four.
  put('main', `tourPlayerData/${PLAYER}/t1`, { bal: 10 });
  put('main', `tourPlayers/t1/${PLAYER}`, { bal: 10 });
  // The room keeps the seat's balance under players and playersList, and playerList maps the
  // player's uid to the seat name, player1.
  put('rooms', 'rooms/room1', { globalParams: { bet: '1:10' }, players: { player1: { bal: 100 } }, playersList: { player1: { bal: 100 }, playerList: { [PLAYER]: 'player1' } } });
  /* eslint-disable @typescript-eslint/no-require-imports */
  corrections = require('../corrections');
  records = require('../playerRecords');
  moderation = require('../moderation');
  single = require('../singleUser');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await env?.stop();
});

/** The player's own client beside the staff member's: its own app, auth and database connection. */
async function playerClient(uid: string) {
  const { project, local } = env.handles.backendConfig;
  // The app gets a name of its own, which gives it a separate auth state. Signing the player in
  // here doesn't sign the staff member out of the main client.
  const app = initializeApp({ apiKey: project.apiKey, projectId: project.projectId, databaseURL: project.databaseURL, appId: project.appId }, `player-${uid}`);
  const auth = getAuth(app);
  // The emulator must be set before the first use of auth, and likewise for the database below, or
  // the SDK would turn to the hosted service instead.
  connectAuthEmulator(auth, `http://${local!.host}:${local!.authPort}`, { disableWarnings: true });
  const database = getDatabase(app, project.databaseURL);
  connectDatabaseEmulator(database, local!.host, local!.databasePort);
  await signInWithEmailAndPassword(auth, account(uid).email, account(uid).password);
  return {
    database,
    // Leaves in reverse: sign out, drop the database connection, then delete the app. A connection
    // left open would outlive the test.
    async close() {
      await signOut(auth);
      goOffline(database);
      await deleteApp(app);
    },
  };
}

describe('the journey', () => {
  test('a correction racing a booked round: both land, with exact old and new; a ban the player sees; the player refused', async () => {
    await signInAs(ADMIN);
    const before = db('main', `users/${PLAYER}/bal`) as number;
    // Both start together, so either may reach the balance first. Each must change the value it
    // finds, since writing back a total worked out earlier would lose the other's change.
    const [corrected, booked] = await Promise.all([
      corrections.addBalance(PLAYER, '-150')(recorder().dispatch),
      book(serverDb, { bookingId: 'roomJ:round:1:player1', uid: PLAYER, coins: 40, coinType: 'game', points: 5, mayGoNegative: true, played: true }, Date.now()),
    ]);
    expect(corrected).toEqual({ status: 'success' });
    expect('booked' in booked).toBe(true);
    // 1000 - 150 + 40 gives 890, whichever came first.
    expect(db('main', `users/${PLAYER}/bal`)).toBe(before - 150 + 40);
    // The history is filled after the two calls reply, so both entries have to be waited for
    // before the admin's one is picked out by its type.
    await until(() => Object.values((db('userStats', `userBalHistory/${PLAYER}`) ?? {}) as object).length === 2, 'both history entries');
    const history = Object.values(db('userStats', `userBalHistory/${PLAYER}`) as Record<string, Record<string, number | string>>);
    const admin = history.find((e) => e.type === 'adminChange')!;
    expect(admin.change).toBe(-150);
    expect(Number(admin.new) - Number(admin.old)).toBe(-150);
    // Correction first: old 1000, new 850. Booking first: old 1040, new 890. Any other old value
    // would mean that the entry doesn't describe the change really made.
    expect([before, before + 40]).toContain(admin.old);
    await until(() => logEntries().some((e) => e.type === 'addUserBalance'), 'the log entry');
    expect(logEntries().find((e) => e.type === 'addUserBalance')).toMatchObject({ adminId: ADMIN, userId: PLAYER, userName: 'Jānis Bērziņš', data: { old: admin.old, new: admin.new } });
    // The booked 40 stays out of these counters, and a removal keeps its minus sign in both.
    expect(db('userStats', 'statistics/money')).toEqual({ admin: -150, adminRemoved: -150 });
    // The boards take the correction with its sign turned, so -150 leaves 150 in each.
    expect(db('leaderboard', `leaderboard/week/${PLAYER}/bal`)).toBe(150);
    expect(db('leaderboard', `yearLeaderboardPoints/${PLAYER}/bal`)).toBe(150);

    const client = await playerClient(PLAYER);
    const seen: unknown[] = [];
    const stop = onValue(ref(client.database, `users/${PLAYER}/blocked`), (s) => seen.push(s.val()));
    // The block may be given only after the listener has made its first report. Otherwise a later
    // `true` could be the first read and would not prove that a connected player sees the change
    // arrive.
    await until(() => seen.length === 1, 'the first report');
    const r = recorder();
    expect(await moderation.blockUser(PLAYER, FUTURE, 'spam')(r.dispatch)).toEqual({ status: 'success' });
    // The whole list is compared, so a second or different action would fail too.
    expect(r.actions).toEqual([{ type: 'CHANGE_BLOCK', data: { status: 'success', blocked: true, uid: PLAYER } }]);
    await until(() => seen.includes(true), 'the player seeing the block');
    expect(db('main', `bans/${PLAYER}`)).toEqual({ endDate: FUTURE, reason: 'spam', blocked: true });
    expect(db('main', 'statistics/bansCount')).toBe(1);
    await until(() => logEntries().some((e) => e.type === 'blockedUser'), 'the ban entry');
    expect(logEntries().find((e) => e.type === 'blockedUser')).toMatchObject({ adminId: ADMIN, userId: PLAYER, data: { endDate: FUTURE, reason: 'spam' } });
    stop();
    await client.close();

    // From here on the same player, now blocked, is the one signed in on the main client, and the
    // three writes are tried with that session.
    await signInAs(PLAYER);
    const bal = db('main', `users/${PLAYER}/bal`);
    const count = logEntries().length;
    // The refusals come back as values with status 'error', not as rejections, which is why plain
    // awaits are enough here.
    await quietly(async () => {
      expect(await corrections.addBalance(PLAYER, 100000)(recorder().dispatch)).toEqual({ status: 'error', message: 'Neizdevās labot' });
      expect(await records.editUser(PLAYER, 0, 99, 999, 0, 'J', 'B', null, 0, 0, 0, 'J B', 'j', 'b')(recorder().dispatch)).toEqual({ status: 'error', message: 'Neizdevās labot' });
      expect(await single.unblockUser(PLAYER)(recorder().dispatch)).toMatchObject({ status: 'error' });
    });
    // The replies alone don't prove that nothing was written, so balance, level, block and log are
    // compared with the backend's own records.
    expect(db('main', `users/${PLAYER}/bal`)).toBe(bal);
    expect(db('main', `users/${PLAYER}/lvl`)).not.toBe(99);
    expect(db('main', `users/${PLAYER}/blocked`)).toBe(true);
    expect(logEntries()).toHaveLength(count);

    await signInAs(ADMIN);
    expect(await single.unblockUser(PLAYER)(recorder().dispatch)).toEqual({ status: 'success' });
    expect(db('main', `users/${PLAYER}/blocked`)).toBe(false);
    expect(db('main', 'statistics/bansCount')).toBe(0);
    // Lifting a ban already lifted still succeeds, but the count must stay at 0 and not fall to
    // -1.
    expect(await single.unblockUser(PLAYER)(recorder().dispatch)).toEqual({ status: 'success' });
    expect(db('main', 'statistics/bansCount')).toBe(0);
  });
});

/**
 * `records` reads what the writer should change, and it's called before and after each run.
 * `logType` is null for the writers from which no log entry is expected.
 */
type Row = [name: string, run: () => Promise<unknown>, records: () => unknown, logType: string | null];

/**
 * Takes a function that makes the action, not the action itself, so that a row can be run twice,
 * once for each member.
 */
const act = <R>(make: () => (d: (a: StoreAction) => unknown) => Promise<R>) => () => make()(recorder().dispatch);
/**
 * The paths are read at the time of the call, not when the table is built; a path with nothing
 * stored shows up as an empty value in the list.
 */
const at = (role: string, ...paths: string[]) => () => paths.map((p) => db(role, p));

/**
 * The rows run in this order on the same records and some need an earlier one: deleteProfanity
 * needs the word added just above, and unblockUser needs the ban from blockUser. A new row must
 * really change what it reads, or the admin's half times out.
 */
const rows = (): Row[] => [
  ['addBalance', act(() => corrections.addBalance(PLAYER, 25)), at('main', `users/${PLAYER}/bal`), 'addUserBalance'],
  ['addPoints', act(() => corrections.addPoints(PLAYER, '-7')), at('main', `users/${PLAYER}/totalPnts`), 'addUserPoints'],
  ['editUser', act(() => records.editUser(PLAYER, 0, '4', 20, 0, 'Jānis', 'Bērziņš', null, 0, 0, 0, 'Jānis Bērziņš', 'jānis', 'bērziņš')), at('main', `users/${PLAYER}/lvl`), 'editUser'],
  ['editUserDob', act(() => records.editUserDob(PLAYER, '1990-05-01')), at('main', `users/${PLAYER}/birthday`), 'editDob'],
  ['editUserNote', act(() => records.editUserNote(PLAYER, 'talks a lot', 'Jānis')), at('main', `users/${PLAYER}/userNote`), 'addNote'],
  ['disableAutoCompensation', act(() => records.disableAutoCompensation(PLAYER, true, 'Jānis')), at('main', `users/${PLAYER}/autoCompensation`), 'disableAutoCompensation'],
  ['checkAutoForCompensation', act(() => records.checkAutoForCompensation(OTHER)), at('main', `checkAutoForCompensation/${OTHER}`), null],
  ['addMultiAccountPair', act(() => moderation.addMultiAccountPair(PLAYER, OTHER, true)), at('main', `multiAccounts/${PLAYER}`), 'addMultiAccountPair'],
  ['addProfanity', act(() => moderation.addProfanity('sliktais', true)), at('main', 'profanitiesList/sliktais'), 'addProfanity'],
  ['deleteProfanity', act(() => moderation.deleteProfanity('sliktais')), at('main', 'profanitiesList/sliktais'), 'deleteProfanity'],
  ['addWarningMark', act(() => moderation.addWarningMark(PLAYER, 0)), at('main', `users/${PLAYER}/warning`, `warningPlayers/${PLAYER}`), 'warningMark'],
  ['editBan', act(() => moderation.editBan(OTHER, FUTURE, 'flood')), at('main', `bans/${OTHER}`, `users/${OTHER}/blocked`), 'editBan'],
  ['blockUser', act(() => moderation.blockUser(PLAYER, FUTURE, 'spam')), at('main', `users/${PLAYER}/blocked`, 'statistics/bansCount'), 'blockedUser'],
  ['unblockUser', act(() => single.unblockUser(PLAYER)), at('main', `users/${PLAYER}/blocked`, 'statistics/bansCount'), 'unblockedUser'],
  ['checkAdminReportMessages', act(() => moderation.checkAdminReportMessages('rep1', OTHER, 'Līga', PLAYER, 'Jānis', 'x')), at('main', 'reportMessages/rep1/adminView'), 'reportMessages'],
  ['checkAdminReportPlayers', act(() => moderation.checkAdminReportPlayers('rep2', OTHER, 'Līga', PLAYER, 'Jānis', 'rude')), at('main', 'reportPlayers/rep2/adminView'), 'reportPlayers'],
  ['disableTimer', act(() => moderation.disableTimer('room1')), at('rooms', 'rooms/room1/globalParams/disableTimer'), null],
  ['setUserBal', act(() => corrections.setUserBal('room1', PLAYER, 'player1', '777')), at('main', `users/${PLAYER}/bal`), 'addUserBalance'],
  [
    'setUserTournamentBal',
    act(() => corrections.setUserTournamentBal('room1', 't1', PLAYER, 'player1', '55')),
    () => [db('rooms', 'rooms/room1/players/player1/bal'), db('rooms', 'rooms/room1/playersList/player1/bal'), db('main', `tourPlayerData/${PLAYER}/t1/bal`), db('main', `tourPlayers/t1/${PLAYER}/bal`)],
    null,
  ],
  ['resetActiveRoom', act(() => single.resetActiveRoom(OTHER)), at('main', `users/${OTHER}/activeRoom`, `users/${OTHER}/joinedRooms`), null],
  ['manualyVerifyUser', act(() => single.manualyVerifyUser(NEWCOMER, 'lv')), at('main', `users/${NEWCOMER}/verifiedEmailSent`), 'sendVerifiedEmail'],
  ['updateProfile', () => single.updateProfile({ uid: OTHER, firstName: 'Līga', lastName: 'Ozola', photo: null })(recorder().dispatch), at('main', `users/${OTHER}/lastName`), null],
  ['deleteUser', act(() => records.deleteUser(VICTIM)), at('main', `users/${VICTIM}`), 'deleteUser'],
];

/**
 * Writers refuse in three ways: an error status, a rejection (turned into 'refused' by the caller)
 * or plain undefined. Undefined can also mean success, so the loop compares the records and the
 * log as well.
 */
const refusedOutcome = (r: unknown) => r === undefined || r === 'refused' || (typeof r === 'object' && r !== null && (r as { status?: unknown }).status === 'error');

describe('every staff writer', () => {
  test('run by the player is refused and changes nothing; run by the admin changes its records and logs its type', async () => {
    // the refused writes a player's run issues without waiting are reported as they fail
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Problems are gathered instead of thrown, so a single run names every writer that misbehaves.
    const failures: string[] = [];
    for (const [name, run, recordsOf, logType] of rows()) {
      await signInAs(PLAYER);
      // One snapshot serves both halves: the player's run must leave it as it is and the admin's
      // run must move away from it.
      const before = JSON.stringify(recordsOf());
      const logged = logEntries().length;
      // each run builds its action anew under the signed-in member, as the panel would
      const outcome = await quietly(() => run().catch(() => 'refused'));
      // Functions set off by a write may still be running after the reply. Without this wait a
      // change they make could slip past the checks below.
      await env.backend.functions.idle();
      if (!refusedOutcome(outcome)) failures.push(`${name}: the player got ${JSON.stringify(outcome)}`);
      if (JSON.stringify(recordsOf()) !== before) failures.push(`${name}: the player changed ${JSON.stringify(recordsOf())}`);
      if (logEntries().length !== logged) failures.push(`${name}: the player left a log entry`);

      await signInAs(ADMIN);
      // A rejection is wrapped under `threw`, so it can't be mistaken for a writer that simply
      // returns undefined.
      const done = await quietly(() => run().catch((e: unknown) => ({ threw: e })));
      if ((done as { status?: unknown })?.status === 'error' || (done as { threw?: unknown })?.threw) failures.push(`${name}: the admin got ${JSON.stringify(done)}`);
      await env.backend.functions.idle();
      // A timeout is caught and noted as one more failure, and the loop goes on to the next row.
      try {
        await until(() => JSON.stringify(recordsOf()) !== before, `${name} to change its records`);
        // Only entries added since the snapshot count. setUserBal logs 'addUserBalance', a type
        // the first row has already left behind, so a search through the whole log would pass
        // without a new entry.
        if (logType) await until(() => logEntries().slice(logged).some((e) => e.type === logType), `${name} to log ${logType}`);
      } catch (e) {
        failures.push(String((e as Error).message));
      }
    }
    warn.mockRestore();
    expect(failures).toEqual([]);
  });
});
