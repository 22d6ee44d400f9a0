// The tournament actions through the real SDK against the local backend with
// the project's rules and the tournament server: the open list followed live,
// the past list, the member's active record bound to the account signed in,
// the participants, the calls, the results notice and the administration's
// reader as a player and as staff.
import { setLogLevel } from 'firebase/app';
import { signInWithCustomToken, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { child, remove, set } from 'firebase/database';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';

// The package's own Jest mock stands in for the native storage module. Jest lifts this call above
// the imports, so the SDK finds the mock when it loads, and the factory has to require it itself
// because imported names are not ready yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * These aliases carry types and load nothing at run time. The modules themselves are required in
 * beforeAll, once the backend is up.
 */
type Actions = typeof import('../actions/tournamentsActions');
type Calls = typeof import('../actions/tournamentCalls');
type Listeners = typeof import('@/account/actions/listeners');
type Admin = typeof import('@/admin/tournamentReaders');
type StoreModule = typeof import('@/core/store/store');

let env: AppBackend;
let actions: Actions;
let calls: Calls;
let listeners: Listeners;
let admin: Admin;
let storeModule: StoreModule;
let anna: string;
let boris: string;

const PASSWORD = 'secret-123';
// starts far enough ahead that the server's sweep leaves the seeded tournaments alone
const LATER = Date.now() + 10 * 86_400_000;
/**
 * Helpers from here to auth() read env when they are called, because it is unset until beforeAll
 * has run. The cast lets a plain string pass for the backend's narrower role type.
 */
const ns = (role: string) => env.backend.namespace(role as never);
/**
 * Writes go straight into the backend's database instead of through the SDK, so seeding works with
 * nobody signed in and for paths whose client writes the rules refuse.
 */
const setT = (path: string, value: unknown) => env.backend.database.set(ns('tournaments'), path, value);
const getT = (path: string) => env.backend.database.get(ns('tournaments'), path);
const setMain = (path: string, value: unknown) => env.backend.database.set(ns('main'), path, value);
const getMain = (path: string) => env.backend.database.get(ns('main'), path);
const auth = () => env.handles.Firebase.auth;

/**
 * Polls until the check gives a truthy value and returns that value. A result of 0, an empty
 * string or false counts as not yet. The check runs before the deadline is looked at, so it is
 * tried at least once, and the error names what was awaited. Database changes reach the store some
 * time after setT, which is why the tests wait instead of reading at once.
 */
async function waitFor<T>(check: () => T | undefined | null | false, what: string, timeoutMs = 5000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const signIn = (email: string) => signInWithEmailAndPassword(auth(), email, PASSWORD);
/**
 * A new store per test keeps one test's tournaments slice out of the next.
 */
const freshStore = () => storeModule.configureStore().store;
/**
 * Keeps the order of the slice, which the sorting assertions depend on. A list not loaded yet
 * reads as empty here, so a test that must tell the two apart looks at the slice itself.
 */
const listIds = (store: ReturnType<typeof freshStore>) => (store.getState().tournaments.tournaments ?? []).map((t) => t.id);

// The order matters: the backend starts first, then the app modules are required, then the
// listeners are bound to the account, and the member records come last because they are keyed by
// the uids that createUser returns.
beforeAll(async () => {
  // refused reads and writes are expected here and logged by the SDK and the actions
  setLogLevel('silent');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  env = await startAppBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('../actions/tournamentsActions');
  calls = require('../actions/tournamentCalls');
  listeners = require('@/account/actions/listeners');
  admin = require('@/admin/tournamentReaders');
  storeModule = require('@/core/store/store');
  // Ties the listeners to the signed-in account. The account switch test relies on this when it
  // expects a sign-out alone to bring the listener count back down.
  require('@/account/actions/accountListeners').bindListenersToAccount();
  /* eslint-enable @typescript-eslint/no-require-imports */
  ({ uid: anna } = await env.backend.auth.createUser({ email: 'anna@zivod.test', password: PASSWORD, emailVerified: true }));
  ({ uid: boris } = await env.backend.auth.createUser({ email: 'boris@zivod.test', password: PASSWORD, emailVerified: true }));
  // The starting balance of 5000 is what the registration test later measures the entry fee
  // against.
  setMain(`users/${anna}`, { uid: anna, name: 'Anna', bal: 5000, lvl: 3 });
  setMain(`users/${boris}`, { uid: boris, name: 'Boris', bal: 5000, lvl: 3 });
}, 20000);

afterAll(async () => {
  listeners.detachAllMemberListeners();
  await env.stop();
});

// Listeners go before the account does, and the next test starts signed out. The database is not
// cleared, so a test that needs a path empty or fresh has to set it.
afterEach(async () => {
  listeners.detachAllMemberListeners();
  await signOut(auth());
});

describe('the open list', () => {
  // Setting the parent path replaces the whole list, so moves and closures made by one test do not
  // reach the next. Entry b has no currentState, which shows that the open list does not depend on
  // it.
  beforeEach(() => {
    setT('newTournamentsList', {
      a: { name: 'A', open: true, startDate: LATER + 3000, currentState: 'registration' },
      b: { name: 'B', open: true, startDate: LATER + 1000 },
      dev: { name: 'Test', open: true, startDate: LATER + 5000, devTournament: true },
      past: { name: 'Past', open: false, startDate: LATER + 9000 },
    });
  });

  test('is read, then followed: a change moves an entry without a copy, a closed one leaves, test entries only when asked for', async () => {
    await signIn('anna@zivod.test');
    const store = freshStore();
    // The dispatch resolves with the action that filled the slice, so the first list can be
    // checked without waiting.
    const done = (await store.dispatch(actions.getTournaments() as never)) as unknown as StoreAction;
    expect(done.type).toBe('TOURNAMENTS_REPLACE');
    // Latest start first: a at +3000 comes before b at +1000. The dev entry starts later than both
    // yet is left out, and past is closed.
    expect(listIds(store)).toEqual(['a', 'b']);
    // Moves b from +1000 to +4000, past a at +3000. Comparing the full id list afterwards would
    // also reveal a second b left at the old place.
    setT('newTournamentsList/b/startDate', LATER + 4000);
    await waitFor(() => listIds(store)[0] === 'b', 'the change');
    expect(listIds(store)).toEqual(['b', 'a']);
    // A change to a test entry must not bring it into a list that was asked for without test
    // entries. It is written before c, so the wait for c gives it time to arrive. With +2000, c
    // sorts behind a.
    setT('newTournamentsList/dev/startDate', LATER + 6000);
    setT('newTournamentsList/c', { name: 'C', open: true, startDate: LATER + 2000 });
    await waitFor(() => listIds(store).includes('c'), 'the added entry');
    expect(listIds(store)).toEqual(['b', 'a', 'c']);
    // Closing a takes it off the open list, and the history read below then finds it beside past.
    setT('newTournamentsList/a/open', false);
    await waitFor(() => !listIds(store).includes('a'), 'the closed entry gone');

    // With true the test entries are included: dev at +6000, b at +4000, c at +2000.
    await store.dispatch(actions.getTournaments(true) as never);
    expect(listIds(store)).toEqual(['dev', 'b', 'c']);
    const history = (await store.dispatch(actions.getTournamentsHistory() as never)) as unknown as StoreAction;
    expect(Object.keys(history.data).sort()).toEqual(['a', 'past']);
  });

  test('one listener per path however often it is asked for, and none of the old account’s after a switch', async () => {
    await signIn('anna@zivod.test');
    const store = freshStore();
    setT(`playerActiveTournamentData/${anna}`, { tournamentId: 'a', paused: false });
    // Counted relative to this point, since listeners other than the tournament ones may already
    // be attached.
    const before = listeners.attachedListenerCount();
    for (let i = 0; i < 3; i++) {
      await store.dispatch(actions.getTournaments() as never);
      await store.dispatch(actions.getMyTournamentsData() as never);
    }
    // Three rounds of both actions leave four more listeners than before. Attaching again in each
    // round would push the number higher.
    expect(listeners.attachedListenerCount()).toBe(before + 4);
    expect(store.getState().tournaments.myTournamentsData).toEqual({ tournamentId: 'a', paused: false });

    await signOut(auth());
    // No detach call comes before this, so the drop is the work of the account binding.
    expect(listeners.attachedListenerCount()).toBe(before);
    await signIn('boris@zivod.test');
    // Boris has no record yet, and that arrives as an empty object. It has to replace Anna's
    // record, because the same store is still in use.
    const first = await store.dispatch(actions.getMyTournamentsData() as never);
    expect(first).toMatchObject({ type: 'MY_TOURNAMENTS_DATA', data: {} });
    expect(store.getState().tournaments.myTournamentsData).toEqual({});
    // Both records name tournament b, so the wait below cannot tell them apart. The exact
    // comparison after it can: Anna's carries paused: true, and a listener left over from her
    // session would let that show.
    setT(`playerActiveTournamentData/${anna}`, { tournamentId: 'b', paused: true });
    setT(`playerActiveTournamentData/${boris}`, { tournamentId: 'b' });
    await waitFor(() => store.getState().tournaments.myTournamentsData?.tournamentId === 'b', 'Boris’s record');
    expect(store.getState().tournaments.myTournamentsData).toEqual({ tournamentId: 'b' });
  });

  // Depends on afterEach having signed out. The slice stays undefined, not an empty list, so the
  // app can still tell that nothing was loaded.
  test('without a signed-in member the list and the active record complete at once with nothing', async () => {
    const store = freshStore();
    expect(await store.dispatch(actions.getTournaments() as never)).toBeUndefined();
    expect(await store.dispatch(actions.getMyTournamentsData() as never)).toBeUndefined();
    expect(store.getState().tournaments.tournaments).toBeUndefined();
  });
});

test('the past list holds the 200 most recently created, less the test ones among them', async () => {
  const past: Record<string, unknown> = {};
  // Zero padding makes the order of the keys match the order of the numbers. The records k201 to
  // k204 are test ones.
  for (let i = 0; i < 205; i++) past[`k${String(i).padStart(3, '0')}`] = { open: false, startDate: i, ...(i > 200 ? { devTournament: true } : {}) };
  setT('newTournamentsList', past);
  await signIn('anna@zivod.test');
  const store = freshStore();
  await store.dispatch(actions.getTournamentsHistory() as never);
  const list = store.getState().tournaments.tournamentsHistory!;
  // The last 200 of 205 are k005 to k204, and dropping the four test records leaves 196, from k200
  // down to k005. The limit therefore applies before the filter; the other way round would give
  // 200 entries ending at k001.
  expect(list).toHaveLength(196);
  expect(list[0].id).toBe('k200');
  expect(list[list.length - 1].id).toBe('k005');
});

describe('participants', () => {
  beforeAll(() => {
    // Each participant is stored in two halves, a live one under players and a fixed one under
    // playersStaticData. The stale name checks which half wins, onlyLive lacks a fixed half, and
    // gone left before the start.
    setT('newTournaments/tp', {
      players: {
        [anna]: { tournamentPoints: 5, totalRoomPoints: 20, name: 'stale' },
        [boris]: { tournamentPoints: 5, totalRoomPoints: 20 },
        gone: { tournamentPoints: 0, quitBeforeStart: true },
        onlyLive: { tournamentPoints: 9 },
      },
      playersStaticData: {
        [anna]: { uid: anna, name: 'Anna', joinTime: 20, finalPosition: 2 },
        [boris]: { uid: boris, name: 'Boris', joinTime: 10, finalPosition: 1 },
        gone: { uid: 'gone', name: 'Gone', joinTime: 5, quitBeforeStart: true },
      },
    });
    // Reasons also sit on the join entries around a2, so a reader that took the first or the last
    // reason without looking at the type would not return 'later'.
    setT(`tournamentPlayerHistory/tp/players/${anna}`, { a1: { type: 'join', leaveReason: 'first' }, a2: { type: 'leave', leaveReason: 'later' }, a3: { type: 'join', leaveReason: '' } });
    setT(`tournamentPlayerHistory/tp/players/${boris}`, { b1: { type: 'leave', leaveReason: 'private' } });
  });

  test('are merged per participant, the fixed half winning, without those who left before the start', async () => {
    await signIn('anna@zivod.test');
    const store = freshStore();
    await store.dispatch(actions.getTournamentPlayers('tp') as never);
    const players = store.getState().tournaments.tournamentPlayers!;
    // Besides gone, onlyLive is missing too: a live half without its fixed half does not make a
    // participant.
    expect(Object.keys(players).sort()).toEqual([anna, boris].sort());
    expect(players[anna]).toEqual({ tournamentPoints: 5, totalRoomPoints: 20, name: 'Anna', uid: anna, joinTime: 20, finalPosition: 2 });
    // An id that cannot be a database key completes with undefined instead of throwing.
    expect(await store.dispatch(actions.getTournamentPlayers('../x') as never)).toBeUndefined();
  });

  test('the administration’s reader: a player sees only their own leave reason; staff see every one, in the standings’ order', async () => {
    await signIn('anna@zivod.test');
    const store = freshStore();
    const asPlayer = (await store.dispatch(admin.getTournamentPlayers('tp') as never)) as unknown as StoreAction;
    // Without a state the rows follow joinTime: gone 5, Boris 10, Anna 20. Unlike the player's
    // action, this reader keeps those who left before the start.
    expect(asPlayer.data.tournamentPlayersArr.map((r: { key: string }) => r.key)).toEqual(['gone', boris, anna]);
    expect(asPlayer.data.tournamentPlayers[anna].leaveReason).toBe('later');
    // Boris's reason exists in the database, but for a player it comes back as null and the rest
    // of his row is still delivered.
    expect(asPlayer.data.tournamentPlayers[boris].leaveReason).toBeNull();
    expect((store.getState().admin as any).tournamentPlayers.tp[anna].name).toBe('Anna');

    await signOut(auth());
    // Staff rights come from the role claim in the token; no member record is seeded for this
    // account.
    await signInWithCustomToken(auth(), env.backend.auth.createCustomToken('staff-1', { role: 'admin' }));
    const asStaff = (await store.dispatch(admin.getTournamentPlayers('tp', 'closed') as never)) as unknown as StoreAction;
    // With 'closed' the order follows finalPosition: Boris 1, Anna 2, and gone, who has none, at
    // the end.
    expect(asStaff.data.tournamentPlayersArr.map((r: { key: string }) => r.key)).toEqual([boris, anna, 'gone']);
    expect(asStaff.data.tournamentPlayers[boris].leaveReason).toBe('private');
  });

  test('a player’s own history is read once, another player’s is not theirs to read', async () => {
    await signIn('anna@zivod.test');
    setT(`playerTournamentHistory/${anna}`, { tp: { name: 'T', finalPosition: 2, winAmount: 10, position: 2 } });
    const store = freshStore();
    await store.dispatch(actions.getPlayerTournamentsHistory(anna) as never);
    expect(store.getState().tournaments.playerTournamentsHistory).toEqual({ tp: { name: 'T', finalPosition: 2, winAmount: 10, position: 2 } });
    expect(await store.dispatch(actions.getPlayerTournamentsHistory(boris) as never)).toBeUndefined();
  });
});

describe('the calls and the results notice', () => {
  test('registering, skipping and coming back, withdrawing: the replies the screens read, nothing in the slice', async () => {
    const start = env.backend.now() + 3_600_000;
    // The account switch test leaves Anna with an active record. Setting null deletes it, so the
    // checks below start without one.
    setT(`playerActiveTournamentData/${anna}`, null);
    setT('newTournamentsList/live', { name: 'Live', open: true, currentState: 'registration', startDate: start, entryFee: 10, bet: '1:1', maxPlayers: 10 });
    await signIn('anna@zivod.test');
    const store = freshStore();
    // Kept by reference. The toBe near the end fails if a reducer builds a new slice object, even
    // one with equal contents.
    const before = store.getState().tournaments;
    // The id 'init' is answered with success yet registers nothing, as the missing active record
    // on the next line shows.
    expect(await store.dispatch(calls.joinTournament('init') as never)).toEqual({ status: 'success' });
    expect(getT(`playerActiveTournamentData/${anna}`)).toBeNull();
    expect(await store.dispatch(calls.joinTournament('live') as never)).toEqual({ status: 'success' });
    // A refusal by the server comes back as an ordinary reply with an error text, so callers have
    // to look at status and cannot rely on a rejection.
    expect(await store.dispatch(calls.joinTournament('live') as never)).toEqual({ status: 'error', error: 'tournament already registered' });
    expect(await store.dispatch(calls.pauseTournament('live') as never)).toEqual({ status: 'success' });
    expect(getT(`playerActiveTournamentData/${anna}`)).toEqual({ tournamentId: 'live', paused: true });
    expect(await store.dispatch(calls.returnToTournament('live') as never)).toEqual({ status: 'success' });
    const left = (await store.dispatch(calls.leaveTournament('live') as never)) as unknown as StoreAction;
    // Withdrawing resolves to an action wrapped around the reply, while the other calls return the
    // reply itself.
    expect(left).toEqual({ type: 'LEAVE_TOURNAMENT', data: { data: { status: 'success' } } });
    expect(store.getState().tournaments).toBe(before);
    // The 5000 seeded less one entry fee of 10. The refused second join cost nothing more, and
    // withdrawing did not bring the balance back to 5000.
    expect(getMain(`users/${anna}/bal`)).toBe(4990);
  });

  test('closing the results removes the member’s own notice only; no one may write or remove another’s', async () => {
    const notice = { tournamentId: 'x', name: 'X', canceled: false, playersCount: 6 };
    setMain(`users/${anna}/showTournamentResults`, notice);
    setMain(`users/${boris}/showTournamentResults`, notice);
    await signIn('anna@zivod.test');
    const store = freshStore();
    // The notice names x and the call passes y, and Anna's notice still goes: removal follows the
    // signed-in member, not the id.
    await store.dispatch(calls.closeTournamentResults('y') as never);
    expect(getMain(`users/${anna}/showTournamentResults`)).toBeNull();
    expect(getMain(`users/${boris}/showTournamentResults`)).toEqual(notice);
    const main = env.handles.FirebaseRef;
    await expect(remove(child(main, `users/${boris}/showTournamentResults`))).rejects.toThrow(/permission/i);
    // A member may remove their own notice but not write one. The next line shows the same refusal
    // for their own active record.
    await expect(set(child(main, `users/${anna}/showTournamentResults`), notice)).rejects.toThrow(/permission/i);
    await expect(set(child(env.handles.TournamentsRef(), `playerActiveTournamentData/${anna}`), { tournamentId: 'x' })).rejects.toThrow(/permission/i);
  });

  test('without a signed-in member the calls complete with nothing', async () => {
    const store = freshStore();
    expect(await store.dispatch(calls.joinTournament('live') as never)).toBeUndefined();
    expect(await store.dispatch(calls.pauseTournament('live') as never)).toBeUndefined();
    expect(await store.dispatch(calls.leaveTournament('live') as never)).toBeUndefined();
    await expect(store.dispatch(calls.closeTournamentResults() as never)).resolves.toBeUndefined();
  });
});
