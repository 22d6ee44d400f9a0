// Staff tournaments, promotions and content through the real SDK against the
// local backend, started from the committed seed (its admin included): a
// repeated private tournament with its banners, seen by a player without its
// code and joined with it; edits with and without a banner event, a force
// close, a closed tournament's new run and a delete; a gift code's life; the
// event, discount, campaign and hint operations; the readers; and a player
// refused every staff function and write.
import fs from 'node:fs';
import path from 'node:path';
import { child, equalTo, get, orderByChild, push, query, set } from 'firebase/database';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import { outcome } from '@/account/actions/__tests__/memberBackend';
import type { CreateUserInput } from '../../../backend';

// A single wait in until may take up to 15 seconds and a test makes several of them, on top of
// starting the backend, so the limit has to lie well above that.
jest.setTimeout(90_000);
// Jest lifts this call above the imports, so the factory can't use an imported binding and has to
// require the mock itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type AnyRecord = Record<string, unknown>;
/**
 * The cast is not checked at run time. The accounts carry the passwords that signInAs uses, and
 * databases is handed to the backend as its starting data.
 */
const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
/**
 * The uid must be one of the seed's accounts. For an unknown one the assertion hides an undefined,
 * and signInAs then throws while taking it apart.
 */
const account = (uid: string) => seed.accounts.find((a) => a.uid === uid)!;
const ADMIN = 'local-admin';
const PLAYER = 'local-janis';
const OTHER = 'local-liga';
const THIRD = 'local-anna';
const HOUR = 3_600_000;

/**
 * These are filled in beforeAll, so nothing may use them while the describe blocks are being
 * collected. The typeof import types are erased when compiled and load no module; the modules
 * under test are required once the backend has started.
 */
let env: AppBackend;
let tAdmin: typeof import('../tournamentAdmin');
let promos: typeof import('../promotionAdmin');
let content: typeof import('../campaignAdmin');
let readers: typeof import('../tournamentReaders');
let calls: typeof import('@/tournaments/actions/tournamentCalls');
let portal: typeof import('@/account/actions/webPortal');

/**
 * Runs a thunk without a store: the dispatch it gets collects the actions in an array, and the
 * thunk's own return value comes back as result. That dispatch returns the array's new length, so
 * an operation that used the return value of dispatch would get a number here.
 */
const run = <T,>(action: (dispatch: (a: StoreAction) => unknown) => Promise<T>) => {
  const actions: StoreAction[] = [];
  return action((a) => actions.push(a)).then((result) => ({ result, actions }));
};
/**
 * The session outlives a test, so each test signs in the account it needs before acting. Asking
 * for the account that is already signed in returns early and keeps the session.
 */
const signInAs = async (uid: string) => {
  const { email, password } = account(uid);
  if (env.handles.Firebase.auth.currentUser?.uid === uid) return;
  await signOut(env.handles.Firebase.auth);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, email, password);
};
/**
 * Reads straight from the backend's database for a role. No account is involved, so the answer is
 * the same whoever is signed in, and it is available without awaiting.
 */
const db = (role: string, at: string) => env.backend.database.get(env.backend.namespace(role as never), at) as unknown;
const put = (role: string, at: string, value: unknown) => env.backend.database.set(env.backend.namespace(role as never), at, value);
/**
 * A missing node becomes an empty object, so callers can list keys and values before the first
 * record exists.
 */
const records = (role: string, at: string) => (db(role, at) ?? {}) as Record<string, AnyRecord>;
/**
 * Holds the entries of all tests so far, not just those of the running one. Callers therefore pick
 * theirs by id, compare with an earlier count or take the last one.
 */
const logOf = (type: string) => Object.values(records('adminLogs', 'adminLogs/adminActions')).filter((e) => e.type === type);
/**
 * Waits for the backend's functions. Log entries pushed by the client are not covered by this,
 * which is why logged polls for them.
 */
const settle = () => env.backend.functions.idle();
/**
 * The condition is tested before the time, so one that already holds returns without a pause.
 * Otherwise it is tried again about every 10 ms, and after 15 seconds the error names what was
 * awaited.
 */
async function until(test: () => boolean, what: string) {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > 15_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
/** Waits until the log holds `n` entries of a type (its pushes are not awaited by the operations). */
const logged = async (type: string, n: number) => {
  // The count is a minimum over the whole log. With entries from an earlier test n may be reached
  // at once, so a caller needing a new entry passes the old count plus one, as the event test
  // does.
  await until(() => logOf(type).length >= n, `${n} ${type} entries`);
  return logOf(type);
};
/**
 * Reads through the SDK as the signed-in account, so the access rules apply, unlike db. The edit
 * tests pass the result on as oldData, against which changes are worked out.
 */
const sdkRead = async (at: string) => (await get(child(env.handles.FirebaseRef, at))).val() as AnyRecord;
/**
 * A refusal inside a function comes back as data with status 'error', while a missing permission
 * rejects the promise. The last test depends on that difference and calls callFunction directly.
 */
const call = (name: string, data: unknown) => env.handles.callFunction<AnyRecord>(name, data).then((r) => r.data);
let clock = 0;
/** Moves the server clock on past the next sweep and waits for it. */
const nextSweep = async () => {
  // The offset is a running total counted from real time: a second call would set 122,000 ms, not
  // 61,000 again.
  clock += 61_000;
  env.backend.database.setClockOffset(clock);
  await settle();
};

/**
 * A valid form for a tournament, with over spread last so that a test's values win. The start is
 * worked out at each call, one hour ahead; with a registerTime of 180 that already lies inside the
 * registration period, so the next sweep opens registration. The fee of 100 is a string, and the
 * balance checks below count on it.
 */
const form = (over: AnyRecord = {}) => ({
  titleLV: 'Kauss',
  titleEN: 'Cup',
  titleRU: 'Кубок',
  entryFee: '100',
  rounds: 4,
  roundLength: 12,
  newRoundPause: 2,
  winnerPercent: 50,
  maxPlayers: 20,
  registerTime: 180,
  startDate: new Date(Date.now() + HOUR),
  ...over,
});
/**
 * The date shape used in multiDates: number counts months from 1 and index from 0, so 5 March
 * gives number 3 and index 2.
 */
const day = (d: Date) => ({ day: d.getDate(), month: { number: d.getMonth() + 1, index: d.getMonth() }, year: d.getFullYear() });
/**
 * Must match the date that addTournament puts in the titles, zeros included: 5 March 2027 gives
 * 05.03.2027. Like day, it uses the local time zone, so both name the same calendar day.
 */
const dated = (d: Date) => `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

beforeAll(async () => {
  env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases });
  // A known balance of 1000 makes the later sums exact: 900 after the entry fee and 1000 again
  // after the refund.
  for (const [uid, name] of [[PLAYER, 'Jānis'], [OTHER, 'Līga'], [THIRD, 'Anna']]) {
    env.backend.database.update(env.backend.namespace('main'), `users/${uid}`, { name, bal: 1000, totalPnts: 0, lvl: 1, gPlayed: 0 });
  }
  env.backend.database.update(env.backend.namespace('main'), `users/${ADMIN}`, { name: 'Zivod Admin' });
  /* eslint-disable @typescript-eslint/no-require-imports */
  tAdmin = require('../tournamentAdmin');
  promos = require('../promotionAdmin');
  content = require('../campaignAdmin');
  readers = require('../tournamentReaders');
  calls = require('@/tournaments/actions/tournamentCalls');
  portal = require('@/account/actions/webPortal');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: the cleanup then doesn't throw on an
  // undefined value and hide the first error. The tournament readers are stopped while the backend
  // still runs.
  readers?.stopAllTournaments();
  await env?.stop();
});

describe('tournaments', () => {
  test('a repeated private tournament over three dates with its banners; a player lists them without the code', async () => {
    await signInAs(ADMIN);
    // Three different days give three different titles, by which the records are found below.
    const dates = [1, 2, 3].map((n) => new Date(Date.now() + n * 24 * HOUR));
    const banner = { bannerShowChecked: true, bannerStartDate: new Date(Date.now() - HOUR), bannerEndDate: new Date(Date.now() + 5 * HOUR) };
    // The code begins with zeros on purpose for the check: it has to stay a string, since as a
    // number 0042 would become 42.
    const made = await run(tAdmin.addTournament(form({ repetitiveTournament: true, multiDates: dates.map(day), privateTournament: true, password: '0042', ...banner })));
    expect(made.result).toEqual({ status: 'success' });
    await settle();

    const titles = dates.map((d) => `Kauss: ${dated(d)}`);
    const list = records('tournaments', 'newTournamentsList');
    // Other tournaments may be in the list, so the new ones are picked by title. Their keys need
    // not follow the order of the dates, hence the sorting on both sides.
    const ids = Object.keys(list).filter((id) => titles.includes(String(list[id].name)));
    expect(ids.map((id) => list[id].name).sort()).toEqual([...titles].sort());
    for (const id of ids) {
      // Players can read the list, so the code must not be in it. It is kept in the params and
      // under tournamentCodes, both of which refuse a player further down.
      expect(list[id]).not.toHaveProperty('password');
      expect(db('tournaments', `newTournaments/${id}/params/password`)).toBe('0042');
      expect(db('tournaments', `tournamentCodes/${id}`)).toBe('0042');
    }
    // An event is tied to its tournament by descriptionTournamentId. Its title carries the date,
    // while its description is the bare title.
    const events = Object.values(records('main', 'events')).filter((e) => ids.includes(String(e.descriptionTournamentId)));
    expect(events.map((e) => e.titleLV).sort()).toEqual([...titles].sort());
    expect(events.every((e) => e.descriptionLV === 'Kauss' && e.pageToOpen === 'plannedTournaments')).toBe(true);
    const entries = (await logged('createdTournament', 3)).filter((e) => ids.includes(String(e.tournamentId)));
    expect(entries).toHaveLength(3);
    // The log entry copies the tournament's data, but the code must be left out of it.
    expect(entries.every((e) => e.adminId === ADMIN && !('password' in (e.data as AnyRecord)))).toBe(true);

    await signInAs(PLAYER);
    // The query asks for open tournaments alone and goes through the access rules as a player. An
    // id missing from the answer becomes undefined below and fails the check.
    const open = (await get(query(child(env.handles.TournamentsRef(), 'newTournamentsList'), orderByChild('open'), equalTo(true)))).val() as Record<string, AnyRecord>;
    const mine = ids.map((id) => open[id]);
    expect(mine.every((t) => t && t.privateTournament === true && !('password' in t))).toBe(true);
    expect(await outcome(get(child(env.handles.TournamentsRef(), `newTournaments/${ids[0]}/params`)))).toBe('PERMISSION_DENIED');
    expect(await outcome(get(child(env.handles.TournamentsRef(), `tournamentCodes/${ids[0]}`)))).toBe('PERMISSION_DENIED');
    const shown = (await get(query(child(env.handles.FirebaseRef, 'events'), orderByChild('showInBanner'), equalTo(true)))).val();
    const banners = portal.bannerList(shown, undefined).filter((b) => ids.includes(String(b.descriptionTournamentId)));
    expect(banners).toHaveLength(3);
  });

  test('a single tournament: joined with its code, edited with and without its banner event, closed by force, run again, deleted', async () => {
    await signInAs(ADMIN);
    expect((await run(tAdmin.addTournament(form({ privateTournament: true, password: '1234', titleLV: 'Vakars' })))).result).toEqual({ status: 'success' });
    // The key is chosen by the database, so the tournament is looked up by its name; the title
    // must therefore be used by no other test.
    const id = Object.keys(records('tournaments', 'newTournamentsList')).find((k) => records('tournaments', 'newTournamentsList')[k].name === 'Vakars')!;
    // The sweep moves the new tournament on to registration, the state in which the player joins
    // it below.
    await nextSweep();
    expect(db('tournaments', `newTournamentsList/${id}/currentState`)).toBe('registration');

    await signInAs(PLAYER);
    // The wrong code comes first, and the balance is read after both attempts: 1000 - 100 = 900
    // shows that the refused one took no fee.
    expect((await run(calls.joinTournament(id, '4321'))).result).toMatchObject({ status: 'error' });
    expect((await run(calls.joinTournament(id, '1234'))).result).toMatchObject({ status: 'success' });
    expect(db('main', `users/${PLAYER}/bal`)).toBe(900);
    // Set by hand so that there is a value for the edit to clear.
    put('main', `users/${PLAYER}/activeTournament`, id);

    await signInAs(ADMIN);
    // Taken once and passed as oldData to each edit below, so changes are measured against the
    // first params, where maxPlayers is 20, and not against the edit before.
    const before = db('tournaments', `newTournaments/${id}/params`) as AnyRecord;
    const edit = (over: AnyRecord) => run(tAdmin.editTournament({ data: form({ titleLV: 'Vakars', tournamentToEdit: id, prevState: 'registration', privateTournament: true, ...over }), oldData: before }));
    const bannerOn = { bannerShowChecked: true, bannerStartDate: new Date(Date.now() - HOUR), bannerEndDate: new Date(Date.now() + HOUR) };
    // The tournament has no banner event yet, so this edit has to create one. An edit during
    // registration also puts the tournament back to pending and frees its player, as the checks
    // below show.
    expect((await edit({ maxPlayers: 25, ...bannerOn })).result).toEqual({ status: 'success' });
    await settle();
    const eventId = await tAdmin.bannerEventOf(id);
    expect(eventId).not.toBeNull();
    expect(db('main', `events/${eventId}/showInBanner`)).toBe(true);
    expect(db('tournaments', `newTournamentsList/${id}`)).toMatchObject({ currentState: 'pending', maxPlayers: 25 });
    // The edit form carried no password, so the stored code has to survive the edit.
    expect(db('tournaments', `newTournaments/${id}/params/password`)).toBe('1234');
    expect(db('main', `users/${PLAYER}/activeTournament`)).toBeNull();
    const edited = (await logged('editedTournament', 1)).find((e) => e.tournamentId === id)!;
    expect((edited.data as AnyRecord).changedlog).toContain('maxPlayers 20 to 25');

    // Switching the banner off keeps the event under the same id and sets showInBanner to false,
    // so it is hidden and not deleted.
    expect((await edit({ maxPlayers: 25, bannerShowChecked: false })).result).toEqual({ status: 'success' });
    expect(await tAdmin.bannerEventOf(id)).toBe(eventId);
    expect(db('main', `events/${eventId}/showInBanner`)).toBe(false);

    // On success this operation returns nothing, unlike the others here, which return a status.
    expect((await run(tAdmin.forceCloseTournament(id))).result).toBeUndefined();
    await settle();
    expect(await tAdmin.bannerEventOf(id)).toBeNull();
    expect(db('tournaments', `newTournamentsList/${id}`)).toMatchObject({ currentState: 'closed', open: false });
    // Closing by force pays the entry fee back: 900 + 100 = 1000. The banner event is removed as
    // well.
    expect(db('main', `users/${PLAYER}/bal`)).toBe(1000);
    expect((await logged('forceCloseTournament', 1)).map((e) => e.tournamentId)).toContain(id);

    // Editing a closed tournament starts a new run under the same id. What belonged to the old
    // run, the players' static data and srv, must go, and the counters return to their start
    // values.
    expect((await edit({ prevState: 'closed', password: '' })).result).toEqual({ status: 'success' });
    expect(db('tournaments', `newTournaments/${id}/playersStaticData`)).toBeNull();
    expect(db('tournaments', `newTournaments/${id}/srv`)).toBeNull();
    expect(db('tournaments', `newTournamentsList/${id}`)).toMatchObject({ currentState: 'pending', open: true, registeredPlayers: 0, currentRound: 1, totalBank: 0 });
    expect(db('tournaments', `newTournaments/${id}/params/password`)).toBe('1234');

    // The forced close removed the first event, so a new one is made here to give the delete
    // something to remove.
    expect((await edit({ prevState: 'pending', ...bannerOn })).result).toEqual({ status: 'success' });
    expect(await tAdmin.bannerEventOf(id)).not.toBeNull();
    expect((await run(tAdmin.deleteTournament(id))).result).toEqual({ status: 'success' });
    expect(await tAdmin.bannerEventOf(id)).toBeNull();
    // A tournament is spread over these three places besides its event, and one left behind would
    // be an orphan record.
    for (const at of [`newTournaments/${id}`, `newTournamentsList/${id}`, `tournamentCodes/${id}`]) expect(db('tournaments', at)).toBeNull();
    expect((await logged('deletedTournament', 1)).map((e) => e.tournamentId)).toContain(id);
  });

  test('a tournament without a banner event is deleted, and a refused form writes nothing', async () => {
    await signInAs(ADMIN);
    const count = Object.keys(records('tournaments', 'newTournaments')).length;
    // A share of 101 percent is out of range. The unchanged number of records shows that the form
    // was refused before anything was written.
    expect((await run(tAdmin.addTournament(form({ winnerPercent: 101 })))).result).toEqual({ status: 'error', message: 'Winning percent has to be positive number' });
    expect(Object.keys(records('tournaments', 'newTournaments'))).toHaveLength(count);
    await run(tAdmin.addTournament(form({ titleLV: 'Rīts' })));
    const id = Object.keys(records('tournaments', 'newTournamentsList')).find((k) => records('tournaments', 'newTournamentsList')[k].name === 'Rīts')!;
    expect(await tAdmin.bannerEventOf(id)).toBeNull();
    expect((await run(tAdmin.deleteTournament(id))).result).toEqual({ status: 'success' });
    expect(db('tournaments', `newTournaments/${id}`)).toBeNull();
  });
});

describe('failures and hostile ids', () => {
  test('a refused banner event is reported with the tournaments concerned, whose records are taken away', async () => {
    await signInAs(ADMIN);
    const dates = [1, 2].map((n) => day(new Date(Date.now() + n * 24 * HOUR)));
    const banner = { bannerShowChecked: true, bannerStartDate: new Date(Date.now() - HOUR), bannerEndDate: new Date(Date.now() + HOUR), bannerPrizeChecked: true };
    // a picture address longer than the server takes
    const made = await run(tAdmin.addTournament(form({ titleLV: 'Lūzums', repetitiveTournament: true, multiDates: dates, ...banner, bannerPrizeImageUrl: 'x'.repeat(5000) })));
    // The tournaments are written before their events, so a refused event has to undo them. The
    // message names each one by title and date with the server's reason, two here, one for each
    // date.
    expect(made.result).toMatchObject({ status: 'error', message: expect.stringMatching(/^Tournaments not created: Lūzums: \S+ \(wrongData\), Lūzums: \S+ \(wrongData\)$/) });
    // The name is stored in both the list and the params, so both are searched for leftovers.
    const left = [...Object.values(records('tournaments', 'newTournamentsList')), ...Object.values(records('tournaments', 'newTournaments')).map((x) => x.params as AnyRecord)];
    expect(left.some((x) => String(x?.name).startsWith('Lūzums'))).toBe(false);
  });

  test('ids that are no keys are refused by the operations and the server', async () => {
    await signInAs(ADMIN);
    expect((await run(tAdmin.editTournament({ data: form({ tournamentToEdit: '__proto__', prevState: 'pending' }) }))).result).toEqual({ status: 'error', message: 'Error editing tournament' });
    // This id is well formed but belongs to no tournament. An edit must not create the record,
    // which the next check confirms.
    expect((await run(tAdmin.editTournament({ data: form({ tournamentToEdit: 'noSuchOne', prevState: 'pending' }) }))).result).toEqual({ status: 'error', message: 'Error editing tournament' });
    expect(db('tournaments', 'newTournaments/noSuchOne')).toBeNull();
    // A slash separates path segments in the database, so an id such as a/b would point below
    // another record.
    expect((await run(tAdmin.deleteTournament('a/b'))).result).toMatchObject({ status: 'error' });
    // These calls skip the client operations, so here the server has to turn the ids down by
    // itself. Names like constructor exist on ordinary objects, which makes a plain lookup seem to
    // find something.
    for (const [name, data] of [
      ['editEvent', { eventId: '__proto__', titleEN: 'x' }],
      ['deleteDiscount', { discountId: 'a/b' }],
      ['deleteGiftCode', { code: 'constructor' }],
    ] as const) {
      expect(await call(name, data)).toMatchObject({ status: 'error' });
    }
    expect(db('main', 'events/__proto__')).toBeNull();
  });
});

describe('gift codes', () => {
  test('created, redeemed once, renamed (the old name no longer pays), expired, deleted', async () => {
    await signInAs(ADMIN);
    const expires = new Date(Date.now() + 24 * HOUR);
    expect((await run(promos.addGiftCode({ code: 'Spring27', expires, playerLimit: 2, value: 50 }))).result).toEqual({ status: 'success' });
    // Codes are stored and keyed in lower case, so any spelling reaches the same record. That is
    // why SPRING27 counts as a duplicate next, and why a second claim in other letters is refused.
    expect(db('main', 'giftCodes/spring27')).toMatchObject({ code: 'spring27', playerLimit: 2, value: 50, claimedCount: 0 });
    expect((await run(promos.addGiftCode({ code: 'SPRING27', expires, playerLimit: 2, value: 50 }))).result).toEqual({ status: 'error', message: 'codeExist' });

    await signInAs(PLAYER);
    const bal = db('main', `users/${PLAYER}/bal`) as number;
    expect(await call('claimGiftCode', { code: 'SPRING27' })).toMatchObject({ status: 'success', value: 50 });
    expect(await call('claimGiftCode', { code: 'spring27' })).toMatchObject({ status: 'error', error: 'code already claimed' });
    expect(db('main', `users/${PLAYER}/bal`)).toBe(bal + 50);

    await signInAs(ADMIN);
    const old = { code: 'Spring27', expires, playerLimit: 2, value: 50 };
    // The code is the record's key, so a rename moves the record and removes the old one. The
    // claims move with it: the player who redeemed the old name is refused under the new one
    // below.
    expect((await run(promos.editGiftCode({ data: { ...old, code: 'Summer27' }, oldData: old }))).result).toEqual({ status: 'success' });
    expect(db('main', 'giftCodes/spring27')).toBeNull();

    await signInAs(OTHER);
    expect(await call('claimGiftCode', { code: 'Spring27' })).toMatchObject({ status: 'error', error: 'wrong code' });
    expect(await call('claimGiftCode', { code: 'summer27' })).toMatchObject({ status: 'success' });
    await signInAs(PLAYER);
    expect(await call('claimGiftCode', { code: 'summer27' })).toMatchObject({ status: 'error', error: 'code already claimed' });

    await signInAs(ADMIN);
    const renamed = { ...old, code: 'Summer27' };
    expect((await run(promos.editGiftCode({ data: { ...renamed, playerLimit: -5 }, oldData: renamed }))).result).toMatchObject({ status: 'error' });
    const past = new Date(Date.now() - 60_000);
    // Two claims have used up the limit of 2, so it is raised to 3 here. The third player is then
    // stopped by the expiry and not by the limit.
    expect((await run(promos.editGiftCode({ data: { ...renamed, playerLimit: 3, expires: past }, oldData: renamed }))).result).toEqual({ status: 'success' });
    await signInAs(THIRD);
    expect(await call('claimGiftCode', { code: 'summer27' })).toMatchObject({ status: 'error', error: 'Code expired' });

    await signInAs(ADMIN);
    expect((await run(promos.deleteGiftCode('SUMMER27'))).result).toEqual({ status: 'success' });
    expect(db('main', 'giftCodes/summer27')).toBeNull();
    await logged('deleteGiftCode', 1);
    const edit = (await logged('editGiftCode', 1)).find((e) => e.giftCodeId === 'summer27')!;
    // The full pattern shows that just the two changed fields are listed, not the code or the
    // value.
    expect((edit.data as AnyRecord).changedlog).toMatch(/^expires .* to .*, playerLimit 2 to 3$/);
    // A rename leaves a createGiftCode entry for the new name, so both names appear although
    // addGiftCode succeeded once.
    expect(logOf('createGiftCode').map((e) => (e.data as AnyRecord).code)).toEqual(expect.arrayContaining(['spring27', 'summer27']));
    // The delete entry keeps the code as it was typed, not in the lower case of the key, so a
    // search of the log has to allow for both.
    expect(logOf('deleteGiftCode').map((e) => e.code)).toContain('SUMMER27');
  });
});

describe('events, discounts, campaigns and hints', () => {
  const texts = { lvTitle: 'Svētki', enTitle: 'Feast', ruTitle: 'Праздник', lvDescription: 'a', enDescription: 'b', ruDescription: 'c' };

  test('an event and a discount through the server; an edit of no watched field leaves no entry', async () => {
    await signInAs(ADMIN);
    const event = { ...texts, startDate: Date.now(), endDate: Date.now() + HOUR, imageUrl: 'e.png', showInBanner: true, devMode: false, pageToOpen: 'shop' };
    expect((await run(promos.addNewEvent(event))).result).toEqual({ status: 'success' });
    const [eventId] = Object.entries(records('main', 'events')).find(([, e]) => e.titleEN === 'Feast')!;
    const stored = await sdkRead(`events/${eventId}`);
    const editsBefore = logOf('editSelectEvent').length;
    // The Russian description is stored but not watched for the log, so this edit adds no entry.
    expect((await run(promos.editSelectEvent({ ...event, ruDescription: 'd', selectEventId: eventId, oldData: stored }))).result).toEqual({ status: 'success' });
    expect(db('main', `events/${eventId}/descriptionRU`)).toBe('d');
    // The same snapshot serves as oldData again, so the logged change runs from Feast to Fair.
    expect((await run(promos.editSelectEvent({ ...event, enTitle: 'Fair', selectEventId: eventId, oldData: stored }))).result).toEqual({ status: 'success' });
    await logged('editSelectEvent', editsBefore + 1);
    await run(promos.deleteEvent('none'));
    // The wait above proves at least one new entry. This exact count proves that the first edit
    // added none.
    expect(logOf('editSelectEvent')).toHaveLength(editsBefore + 1);
    expect(logOf('editSelectEvent').at(-1)).toMatchObject({ eventId, data: expect.objectContaining({ changedlog: expect.stringContaining('titleEN Feast to Fair') }) });
    expect((await run(promos.deleteEvent(eventId))).result).toEqual({ status: 'success' });
    expect(db('main', `events/${eventId}`)).toBeNull();

    const discount = { ...texts, startDate: Date.now(), endDate: Date.now() + HOUR, imageUrl: 'd.png', type: 'discountPrice', discountPrice: 20, value: 25, showInBanner: true, devMode: false };
    expect((await run(promos.addShopDiscount(discount))).result).toEqual({ status: 'success' });
    const [discountId, record] = Object.entries(records('main', 'discounts')).find(([, d]) => d.titleEN === 'Feast')!;
    expect(record.value).toBe(25);
    expect(((await logged('createDiscount', 1)).at(-1)!.data as AnyRecord).value).toBe(25);
    expect((await run(promos.deleteShopDiscount(discountId))).result).toEqual({ status: 'success' });
    expect(db('main', `discounts/${discountId}`)).toBeNull();
  });

  test('campaigns and hints written by the panel, logged under their keys', async () => {
    await signInAs(ADMIN);
    const campaign = {
      startDate: Date.now(),
      endDate: Date.now() + HOUR,
      selectedLocations: [content.CAMPAIGN_LOCATIOIN_OPTIONS[1]],
      selectedPlatforms: [content.CAMPAIGN_PLATFORMS[0]],
      selectedDesigns: [{ value: 'new', label: 'New' }],
      selectedEnvs: [{ value: 'prod', label: 'Prod' }],
      externalBanner: '<b>',
      pageToOpen: 'shop',
      title: '',
    };
    expect((await run(content.addNewCampaign(campaign))).result).toEqual({ status: 'success', message: 'success' });
    const [campaignId] = Object.entries(records('main', 'campaigns')).find(([, c]) => c.pageToOpen === 'shop')!;
    const stored = await sdkRead(`campaigns/${campaignId}`);
    expect(stored).not.toHaveProperty('title');
    const before = logOf('editSelectCampaign').length;
    // The colour is written but not watched, so no edit entry may follow.
    expect((await run(content.editSelectCampaign({ ...campaign, overflowBackgroundColor: '#000', selectCampaignId: campaignId, oldData: stored }))).result).toMatchObject({ status: 'success' });
    expect(db('main', `campaigns/${campaignId}/overflowBackgroundColor`)).toBe('#000');
    expect((await run(content.deleteCampaign(campaignId))).result).toMatchObject({ status: 'success' });
    await logged('deleteCampaign', 1);
    // The delete came after the edit and its entry has already arrived, so an entry from the edit
    // would be expected in the log by now.
    expect(logOf('editSelectCampaign')).toHaveLength(before);
    expect(db('main', `campaigns/${campaignId}`)).toBeNull();

    const hint = { ...texts, enImageUrl: 'e', lvImageUrl: 'l', ruImageUrl: 'r', hintType: 'new', devMode: false };
    expect((await run(content.addNewHint(hint))).result).toEqual({ status: 'success' });
    const [hintId] = Object.entries(records('main', 'hints')).find(([, x]) => x.titleEN === 'Feast')!;
    const h = await sdkRead(`hints/${hintId}`);
    expect((await run(content.editSelectHint({ ...hint, hintType: 'old', selectHintId: hintId, oldData: h }))).result).toEqual({ status: 'success' });
    expect((await run(content.deleteHint(hintId))).result).toEqual({ status: 'success' });
    await logged('deleteHint', 1);
    // A hint's id is logged as eventId when edited and as hindId when deleted, so a reader of the
    // log has to look under both keys.
    expect((await logged('editSelectHint', 1)).at(-1)).toMatchObject({ eventId: hintId });
    expect((await logged('deleteHint', 1)).at(-1)).toMatchObject({ hindId: hintId });
    expect(db('main', `hints/${hintId}`)).toBeNull();
  });
});

describe('the readers', () => {
  test('players in join order or by the standings, with their last leave reasons; users of a period with 0 as a value', async () => {
    const id = 'readerCup';
    // Written directly, so the order and the sums are fixed. Two players tie on both point values,
    // 5 and 1, while the third has 9 points; of the tied pair, OTHER has the lower finalPosition
    // and the earlier joinTime.
    put('tournaments', `newTournaments/${id}`, {
      params: { startDate: 5_000, name: 'Reader' },
      players: { [PLAYER]: { tournamentPoints: 5, totalRoomPoints: 1 }, [OTHER]: { tournamentPoints: 5, totalRoomPoints: 1 }, [THIRD]: { tournamentPoints: 9 } },
      playersStaticData: {
        [PLAYER]: { uid: PLAYER, name: 'Jānis', joinTime: 3, finalPosition: 2, initalPoints: 0, endPoints: 40, initialBal: 1000, endBal: 900 },
        [OTHER]: { uid: OTHER, name: 'Līga', joinTime: 1, finalPosition: 1 },
        [THIRD]: { uid: THIRD, name: 'Anna', joinTime: 2 },
      },
      rounds: { 1: { endedAt: 9 } },
    });
    // The newest reason counts, here late, and k2 shows that an entry without a reason may lie
    // between. The other players have no history, which must read as null.
    put('tournaments', `tournamentPlayerHistory/${id}/players/${PLAYER}`, { k1: { leaveReason: 'busy' }, k2: { type: 'x' }, k3: { leaveReason: 'late' } });
    put('main', `users/${OTHER}/contactEmail`, 'Liga@Mail.test');
    await signInAs(ADMIN);

    const joined = await run(readers.getTournamentPlayers(id));
    const data = (joined.result as StoreAction).data as { tournamentPlayersArr: AnyRecord[]; tournamentPlayers: Record<string, AnyRecord> };
    // The join times 1, 2 and 3 belong to OTHER, THIRD and PLAYER in turn.
    expect(data.tournamentPlayersArr.map((r) => r.key)).toEqual([OTHER, THIRD, PLAYER]);
    expect(data.tournamentPlayers[PLAYER].leaveReason).toBe('late');
    expect(data.tournamentPlayers[OTHER].leaveReason).toBeNull();
    const closed = await run(readers.getTournamentPlayers(id, 'closed'));
    // With closed the standings decide: THIRD leads with 9 points, and OTHER comes before PLAYER
    // in the tie.
    expect(((closed.result as StoreAction).data.tournamentPlayersArr as AnyRecord[]).map((r) => r.key)).toEqual([THIRD, OTHER, PLAYER]);

    const results = (await run(readers.getTournamentResults(id))).result as StoreAction;
    // Rounds are numbered from 1, so the first one is read at index 1, not 0.
    expect([results.type, results.data.tournamentId, (results.data.rounds as AnyRecord[])[1]]).toEqual(['TOURNAMENT_RESULTS', id, { endedAt: 9 }]);
    const history = await run(readers.getTournamentPlayerHistory(id, PLAYER));
    expect(Object.keys((history.result as StoreAction).data)).toEqual(['k1', 'k2', 'k3']);

    // The period from 4,000 to 6,000 takes in the start date of 5,000. The player's totals are end
    // minus start: 40 - 0 = 40 points and 900 - 1000 = -100 of balance. The starting 0 has to
    // count as a value and not as a missing one.
    const users = await run(readers.getTournamentUsers(4_000, 6_000, '', ''));
    const rows = (users.result as StoreAction).data.users as Record<string, AnyRecord>;
    expect(rows[PLAYER]).toMatchObject({ tPlayed: 1, tTotalPnts: 40, tTotalBal: -100, name: 'Jānis', bal: expect.any(Number) });
    // The stored address has capitals and the search has none, so the comparison must ignore case.
    const byMail = await run(readers.getTournamentUsers(4_000, 6_000, 'email', 'liga@mail.test'));
    expect(Object.keys((byMail.result as StoreAction).data.users as AnyRecord)).toEqual([OTHER]);
    put('main', 'usersLastIp', { [PLAYER]: '10.0.0.7', [OTHER]: '10.0.0.8' });
    const byIp = await run(readers.getTournamentUsers(4_000, 6_000, 'lastIp', '10.0.0.7'));
    expect(Object.keys((byIp.result as StoreAction).data.users as AnyRecord)).toEqual([PLAYER]);
    const listed = await run(readers.getAllTournaments());
    expect((listed.result as StoreAction).type).toBe('ADMIN_TOURNAMENTS_REPLACE');
    // Ends the listing started by getAllTournaments, so that it doesn't run on into the next test.
    readers.stopAllTournaments();
  });
});

describe('a player', () => {
  test('is refused every staff function and every staff write, and no entry appears', async () => {
    // the SDK warns of every refused write
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signInAs(PLAYER);
    const logs = Object.keys(records('adminLogs', 'adminLogs/adminActions')).length;
    const functions = ['createEvent', 'editEvent', 'deleteEvent', 'createDiscount', 'editDiscount', 'deleteDiscount', 'createGiftCode', 'editGiftCode', 'deleteGiftCode', 'forceCloseTournament'];
    // One payload holds the fields of all ten functions, so they can share it.
    const payload = { eventId: 'e1', discountId: 'd1', code: 'abcd', expires: Date.now() + HOUR, playerLimit: 1, value: 1, tournamentId: 't1', titleLV: 'x' };
    // Both outcomes become strings, so Promise.all doesn't stop at the first refusal, and a call
    // that went through shows up as resolved at its place in the list.
    const refused = await Promise.all(functions.map((name) => env.handles.callFunction(name, payload).then(() => 'resolved', (e: { code?: string }) => e.code)));
    expect(refused).toEqual(functions.map(() => 'functions/permission-denied'));

    const t = env.handles.TournamentsRef();
    const main = env.handles.FirebaseRef;
    // Functions and not promises, so each write starts when its turn comes and its rejection is
    // handled at once. Setting null is a delete, which has to be refused just like a new value.
    const writes = [
      () => push(child(t, 'newTournaments'), { params: { name: 'x' } }),
      () => set(child(t, 'newTournamentsList/x'), { name: 'x', open: true }),
      () => set(child(t, 'tournamentCodes/x'), '1234'),
      () => set(child(t, 'tournamentPlayerHistory/x'), null),
      () => push(child(main, 'campaigns'), { title: 'x' }),
      () => push(child(main, 'hints'), { titleEN: 'x' }),
      () => set(child(main, `users/${OTHER}/activeTournament`), null),
      () => set(child(main, 'events/x'), { titleEN: 'x' }),
      () => set(child(main, 'giftCodes/abcd'), { code: 'abcd', value: 1000 }),
      () => set(child(main, 'discounts/x'), { titleEN: 'x' }),
    ];
    const outcomes = [];
    for (const attempt of writes) outcomes.push(await outcome(attempt()));
    expect(outcomes).toEqual(writes.map(() => 'PERMISSION_DENIED'));
    // The client operation itself doesn't throw for a player: it returns an error status, and the
    // list must hold no trace of the attempt.
    const asPlayer = await run(tAdmin.addTournament(form({ titleLV: 'Mans' })));
    expect(asPlayer.result).toMatchObject({ status: 'error' });
    expect(Object.values(records('tournaments', 'newTournamentsList')).some((x) => x.name === 'Mans')).toBe(false);
    // Lets functions that are still running finish, so a late log entry would be part of the count
    // compared with the one taken at the start.
    await settle();
    expect(Object.keys(records('adminLogs', 'adminLogs/adminActions')).length).toBe(logs);
    warn.mockRestore();
  });
});
