// The staff's player readers through the local backend, over a small seeded
// population: the filtered search (its narrowing query, each filter keeping
// and dropping, the order, a failed presence read), the lists and counters,
// one player's reads, histories and games history, and the avatar upload.
import fs from 'node:fs';
import path from 'node:path';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';

// The limit holds for every hook and test in this file. The setup hook starts a whole local
// backend, which can take far longer than Jest's default of five seconds.
jest.setTimeout(90_000);

/**
 * The cast checks nothing at run time: a seed file with another shape would only show up later, as
 * an undefined field. The accounts go to the backend's sign-in side, the databases become its
 * starting data.
 */
const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
const admin = seed.accounts.find((a) => a.uid === 'local-admin')!;
const player = seed.accounts.find((a) => a.uid === 'local-janis')!;

/**
 * These `typeof import` declarations are types only and load nothing. The modules are required at
 * the end of `beforeAll`, so their top-level code runs with the backend already started; a static
 * import would run it before.
 */
let env: AppBackend;
let search: typeof import('../userSearch');
let filters: typeof import('../userFilters');
let single: typeof import('../singleUser');
let histories: typeof import('../userHistories');

/**
 * Stands in for the store. The comma expression records the action and then returns it, as a real
 * dispatch does, so a thunk ending in `return dispatch(...)` hands its action to the test. Without
 * it the arrow would answer the new array length.
 */
const recorder = () => {
  const actions: StoreAction[] = [];
  return { actions, dispatch: (a: StoreAction) => (actions.push(a), a) };
};
/**
 * The cast lets the callers pass a plain string, so the compiler will not catch a misspelt role.
 */
const ns = (role: string) => env.backend.namespace(role as never);
/**
 * Writes straight into the backend's database object and not through the client SDK, so it works
 * before anyone has signed in and does not depend on who is signed in now.
 */
const put = (role: string, at: string, value: unknown) => env.backend.database.set(ns(role), at, value);
/**
 * Tests share one session, so a call for the account already signed in returns at once. Any other
 * account is signed out first, which lets each test name the user it needs without knowing what
 * ran before it.
 */
const signIn = async (who: { email: string; password: string }) => {
  if (env.handles.Firebase.auth.currentUser?.email === who.email) return;
  await signOut(env.handles.Firebase.auth);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, who.email, who.password);
};
/**
 * Mutes `console.warn` for calls that are expected to fail. The `await` inside `try` matters:
 * returning the bare promise would run `finally` first and restore the spy while the work is still
 * going on.
 */
const quietly = async <T>(work: () => Promise<T>): Promise<T> => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return await work();
  } finally {
    warn.mockRestore();
  }
};

/**
 * The gaps are as deliberate as the values. u5 has no `lastLogin` and so must sort last, only u1
 * has `newDesign`, and only u2 has a `fontMode`, so the others test how a missing field is
 * treated. Balances of 100, 2000, 50, 0 and 500 give the range cases something on both sides of
 * their bounds. Changing a field here can move several rows of the table below.
 */
const population = {
  u1: { uid: 'u1', lastLogin: 5000, dateCreated: 1000, bal: 100, totalPnts: 10, gPlayed: 5, lvl: 2, socProvider: 'password', lastPlatform: 'web', lastLanguage: 'lv', newDesign: true, birthday: 1, photo: 'p', verifiedEmail: true, verifiedEmailSent: true, lowerCaseName: 'ilze', email: 'ilze@x.lv', name: 'Ilze' },
  u2: { uid: 'u2', lastLogin: 4000, bal: 2000, lvl: 10, socProvider: 'draugiem', fontMode: 'large', verifiedEmail: false, lowerCaseName: 'anna', email: 'anna@x.lv', name: 'Anna', tutorialBonus: true },
  u3: { uid: 'u3', lastLogin: 3000, bal: 50, lvl: 1, lastPlatform: 'mobile', lowerCaseName: 'andris', email: 'andris@x.lv', verifiedEmail: false, verifiedEmailSent: true, name: 'Andris', disableAutoPlay: true },
  u4: { uid: 'u4', lastLogin: 2000, bal: 0, lvl: 1, vip: true, name: 'Vip', verifiedEmail: true },
  u5: { uid: 'u5', bal: 500, lvl: 1, name: 'Never' },
};

beforeAll(async () => {
  env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases });
  // One write per player replaces only that player's node. Setting `users` as a whole would wipe
  // whatever the seed holds there.
  for (const [uid, u] of Object.entries(population)) put('main', `users/${uid}`, u);
  // This leaves the admin with a record among the players, which is why `found` strips that key
  // from each result.
  put('main', 'users/local-admin/uid', 'local-admin');
  // u4 and u5 get no settings at all and u3 gets none under `userSettings`. The sound rows rely on
  // this: a missing setting counts as sound on, so only u2 is left for sound off.
  put('main', 'usersSettings', {
    u1: { notificationSettings: { leaveRoom: false }, userSettings: { soundOn: true } },
    u2: { notificationSettings: { lastRound: false }, userSettings: { soundOn: false } },
    u3: { gameSettings: { doubleClickPlay: true } },
  });
  // u1 has two completed payments, which makes the purchase count 2 and puts the sum between 14
  // and 20. The failed payment must not make u2 a buyer, while product 999 has no known price and
  // still makes u3 one.
  put('main', 'completedPayments', {
    p1: { status: 'completed', userUid: 'u1', productNr: 5 },
    p2: { status: 'completed', userUid: 'u1', productNr: 1 },
    p3: { status: 'failed', userUid: 'u2', productNr: 5 },
    p4: { status: 'completed', userUid: 'u3', productNr: 999 },
  });
  put('status', 'status/u2', { status: true, lastAction: 1 });
  put('main', 'claimedRewards/u3', { a: 1, b: 1 });
  // Time 1500 lies inside the period 1000 to 2000 that the achievements row asks for.
  put('main', 'claimedAchievementsHistory/u1', { x: { time: 1500 } });
  // u1 and u3 share an address, so one look-up has to give two players. `ghost` shares it too but
  // has no record under `users`, and the search must skip it.
  put('main', 'usersLastIp', { u1: '10.0.0.1', u3: '10.0.0.1', ghost: '10.0.0.1', u2: '10.0.0.2' });
  /* eslint-disable @typescript-eslint/no-require-imports */
  search = require('../userSearch');
  filters = require('../userFilters');
  single = require('../singleUser');
  histories = require('../userHistories');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // If the backend never started, `env` is still undefined; the optional call keeps that first
  // error from being followed by a second one here.
  await env?.stop();
});

/** The 49 positional filters, all off but the given ones (1-based positions). */
const args = (on: Record<number, unknown>): unknown[] => Array.from({ length: 49 }, (_, i) => on[i + 1] ?? '');
/**
 * `args` fills a position with an empty string only where the value is missing, so a given 0 or
 * false reaches the filter as it is. The returned keys keep insertion order, since uids such as u1
 * are not integer keys, and that lets the rows check the sorting too.
 */
const found = async (on: Record<number, unknown>) => {
  const r = recorder();
  const action = (await filters.getFilteredUsers(...args(on))(r.dispatch)) as StoreAction;
  return Object.keys(action.data as object).filter((uid) => uid !== 'local-admin');
};

describe('the filtered search', () => {
  // Each row holds a name, the filters by position and the uids expected in order. For the balance
  // range 0 to 100, u1 (100), u3 (50) and u4 (0) pass, so both bounds are inclusive; u2 (2000) and
  // u5 (500) drop out. The answer is ordered by last sign-in, not by balance, even when the
  // balance narrowed the query.
  test.each([
    ['nothing on: everyone, newest sign-in first, never signed in last', {}, ['u1', 'u2', 'u3', 'u4', 'u5']],
    ['a name prefix', { 1: 'An', 2: 'lowerCaseName' }, ['u2', 'u3']],
    ['an e-mail prefix', { 1: 'andris', 2: 'email' }, ['u3']],
    ['a uid', { 1: 'u4', 2: 'uid' }, ['u4']],
    ['a last address, a uid without a record skipped', { 1: '10.0.0.1', 2: 'lastIp' }, ['u1', 'u3']],
    ['an address nobody has', { 1: '10.9.9.9', 2: 'lastIp' }, []],
    ['a search field the search does not know', { 1: 'x', 2: 'phone' }, []],
    ['the sign-in provider', { 3: 'draugiem' }, ['u2']],
    ['the last platform', { 4: 'mobile' }, ['u3']],
    ['the new design', { 6: 'new' }, ['u1']],
    ['the old design', { 6: 'old' }, ['u2', 'u3', 'u4', 'u5']],
    ['a birthday', { 8: 'yes' }, ['u1']],
    ['sound on keeps players without settings', { 10: 'yes' }, ['u1', 'u3', 'u4', 'u5']],
    ['sound off drops players without settings', { 10: 'no' }, ['u2']],
    ['the normal font, a player without one included', { 12: 'normal' }, ['u1', 'u3', 'u4', 'u5']],
    ['a stored false leave-room flag', { 13: 'leavingRoomBeforeEnd' }, ['u1']],
    ['no confirmation window', { 13: 'doNotShowAnyConfirmationWindow' }, ['u1', 'u2']],
    ['one-click play', { 13: 'cardPlayWithOneClick' }, ['u3']],
    ['auto-play off', { 13: 'autoPlay' }, ['u3']],
    ['a confirmed address', { 14: 'true' }, ['u1', 'u4']],
    ['a balance range narrows the query', { 21: true, 22: '0', 23: '100' }, ['u1', 'u3', 'u4']],
    ['a range to 0 does not narrow but still filters', { 21: true, 22: '0', 23: '0' }, ['u4']],
    ['a range with a missing bound lets nobody pass', { 21: true, 22: '', 23: '100' }, []],
    ['balance narrows, level filters', { 21: true, 22: 0, 23: 3000, 30: true, 31: 5, 32: 20 }, ['u2']],
    ['a points range from 0', { 24: true, 25: 0, 26: 50 }, ['u1']],
    ['the number of purchases', { 33: true, 34: 2, 35: 5 }, ['u1']],
    ['the amount spent, priced by product', { 36: true, 37: 14, 38: 20 }, ['u1']],
    ['buyers only, an unknown product counted at no price', { 48: true }, ['u1', 'u3']],
    ['achievements claimed in a period', { 39: true, 40: 1000, 41: 2000 }, ['u1']],
    ['the number of claimed rewards', { 42: true, 43: 2, 44: 2 }, ['u3']],
    ['the tutorial bonus', { 45: 'yes' }, ['u2']],
    ['online only', { 49: true }, ['u2']],
    ['a yes/no filter with another value is off', { 9: 'maybe' }, ['u1', 'u2', 'u3', 'u4', 'u5']],
  ])('%s', async (_case, on, expected) => {
    await signIn(admin);
    expect(await found(on)).toEqual(expected);
  });

  // Only the choice of query is checked here. Nothing is read from the database, so no sign-in is
  // needed.
  test('the narrowing choice: the first range that can narrow, the latest sign-ins otherwise', () => {
    const f = (on: Record<number, unknown>) => filters.searchQuery(filters.filtersOf(args(on)));
    expect(f({})).toMatchObject({ kind: 'latest' });
    // Both ranges are complete, yet points are chosen over level. The order of the keys in this
    // literal plays no part, because `args` places each value by its position.
    expect(f({ 30: true, 31: 1, 32: 3, 24: true, 25: 0, 26: 9 })).toMatchObject({ kind: 'range', field: 'totalPnts' });
    // The balance range 0 to 0 is passed over, as in the table above, and the next usable range,
    // games played from 0 to 9, is taken instead.
    expect(f({ 21: true, 22: 0, 23: 0, 27: true, 28: 0, 29: 9 })).toMatchObject({ kind: 'range', field: 'gPlayed' });
    expect(f({ 21: true, 22: 'x', 23: 9 })).toMatchObject({ kind: 'latest' });
    // The balance range alone would narrow the query, but a text search goes before any range.
    expect(f({ 1: 'a', 2: 'lowerCaseLastName', 21: true, 22: 0, 23: 9 })).toMatchObject({ kind: 'text' });
  });

  test('a failed presence read leaves online-only empty; per-player reads run bounded and keep the order', async () => {
    await signIn(admin);
    // Writing null removes the node, so the admin loses the role in the status namespace only. The
    // entry is put back right after the check, since later tests use the same admin.
    put('status', 'admins/local-admin', null);
    expect(await quietly(() => found({ 49: true }))).toEqual([]);
    put('status', 'admins/local-admin', { role: 'admin' });
    let inFlight = 0;
    let most = 0;
    // The items wait 15, 3, 12, 6 and 9 ms, so they finish in another order than they were given.
    // The result must still follow the input: 50, 10, 40, 20, 30.
    const order = await filters.mapBounded([5, 1, 4, 2, 3], 2, async (n) => {
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, n * 3));
      inFlight -= 1;
      return n * 10;
    });
    expect(order).toEqual([50, 10, 40, 20, 30]);
    // An exact 2 checks both sides: 3 would mean the limit was broken, 1 that the items ran one
    // after another.
    expect(most).toBe(2);
  });

  test('a player searching gets an empty result', async () => {
    await signIn(player);
    // A refused search resolves to an empty result and does not reject, so the caller has no error
    // to catch.
    expect(await quietly(() => found({}))).toEqual([]);
  });
});

describe('lists, counters and look-ups', () => {
  test('the lists and counters', async () => {
    await signIn(admin);
    const r = recorder();
    const vip = (await search.getAllVipUsers()(r.dispatch)) as StoreAction;
    expect(Object.keys(vip.data as object)).toEqual(['u4']);
    // The count is not simply the records with `verifiedEmail` true: u1 and u4 both have that, and
    // 1 is expected. Of the two only u1 also has `verifiedEmailSent`.
    expect(await search.getConfirmedPlayersCount()(r.dispatch)).toEqual({ type: 'ADMIN_VERIFIED_COUNT_REPLACE', data: 1 });
    expect(await search.getBotUsers()(r.dispatch)).toEqual({ type: 'BOTS_LIST_REPLACE', data: undefined });
    const unconfirmed = (await search.getNonVerifiedUsers()(r.dispatch)) as StoreAction;
    // u2 and u3 both have `verifiedEmail` false, but only u3 was sent a confirmation, and only u3
    // is listed. The data is an array of entries with a `key`, unlike the VIP list, which is an
    // object keyed by uid.
    expect((unconfirmed.data as { key: string }[]).map((u) => u.key)).toEqual(['u3']);
    // The text is matched anywhere in the name and without regard to case: DRI is found in the
    // middle of andris.
    expect(((await search.getNonVerifiedUsers('DRI', 'lowerCaseName')(r.dispatch)) as StoreAction).data).toHaveLength(1);
    expect(((await search.getNonVerifiedUsers('u3', 'lastIp')(r.dispatch)) as StoreAction).data).toEqual([]);
    expect(await search.getUserName('u2')).toEqual({ status: 'success', name: 'Anna' });
    expect(await search.getUserName('nobody')).toEqual({ status: 'error', name: '' });
    put('main', 'users/u1/userIndex', 1);
    put('main', 'users/u2/userIndex', 2);
    put('main', 'users/u3/userIndex', 3);
    // Both ends of the range belong to the page: 2 to 3 gives u2 and u3 and leaves out u1 with
    // index 1. The keys are sorted because their order is not under test.
    const page = (await search.getUsersRange(2, 3)(r.dispatch)) as StoreAction;
    expect(Object.keys(page.data as object).sort()).toEqual(['u2', 'u3']);
  });

  test("one player's reads: settings, auto-play, last address, the address-change history", async () => {
    await signIn(admin);
    const r = recorder();
    expect(await single.getUserSettings('u3')(r.dispatch)).toEqual({ gameSettings: { doubleClickPlay: true } });
    expect(await single.getUserSettings('u4')(r.dispatch)).toBeUndefined();
    // The answer is the stored `disableAutoPlay` flag itself, so true means auto-play is switched
    // off. u4 has no flag and gives false.
    expect(await single.getAutoPlayOtherUser('u3')(r.dispatch)).toBe(true);
    expect(await single.getAutoPlayOtherUser('u4')(r.dispatch)).toBe(false);
    expect(await single.getUserLastIp('u2')(r.dispatch)).toEqual({ type: 'ADMIN_LAST_IP_REPLACE', data: { userUid: 'u2', IP: '10.0.0.2' } });
    // For a player without a stored address the data is an empty object, without even the uid, so
    // an address shown earlier does not stay in place.
    expect(await single.getUserLastIp('u5')(r.dispatch)).toEqual({ type: 'ADMIN_LAST_IP_REPLACE', data: {} });
    put('main', 'usersEmailChangesHistory', { e1: { date: 5, uid: 'u1' } });
    // A fresh recorder, because the exact sequence matters here: first an action with `loading`
    // true, then one with `loading` false that carries the data.
    const h = recorder();
    await single.getUsersEmailChangesHistory()(h.dispatch);
    expect(h.actions.map((a) => a.loading)).toEqual([true, false]);
    expect(h.actions[1].data).toEqual({ e1: { date: 5, uid: 'u1' } });
    expect(await single.resetActiveRoom('')(r.dispatch)).toEqual({ status: 'error', message: 'Nav id' });
    expect(await single.unblockUser('')(r.dispatch)).toEqual({ status: 'error', message: 'Nav id' });
    // Without a signed-in user the settings read resolves to undefined, while the profile update
    // rejects. Callers have to handle the two in different ways.
    await signOut(env.handles.Firebase.auth);
    expect(await single.getUserSettings('u3')(r.dispatch)).toBeUndefined();
    await expect(quietly(() => single.updateProfile({ firstName: 'A', lastName: 'B' })(r.dispatch))).rejects.toEqual({});
    await signIn(admin);
    // The admin is signed in again, so this time it is the empty last name that makes the update
    // reject.
    await expect(quietly(() => single.updateProfile({ firstName: 'A', lastName: '' })(r.dispatch))).rejects.toEqual({});
  });

  test('an avatar upload keeps the decoded bytes at the player\'s folder and answers its address', async () => {
    await signIn(admin);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const answer = (await single.updateAvatarFileUpload(`data:image/png;base64,${Buffer.from('picture bytes').toString('base64')}`, 'u1')(recorder().dispatch)) as { status: string; url: string };
    info.mockRestore();
    expect(answer.status).toBe('success');
    // The path is escaped inside the address, so it has to be decoded before the slashes can
    // match. The digits after the uid are the part of the file name that varies.
    expect(decodeURIComponent(answer.url)).toMatch(/userAvatars\/u1\/u1-\d+/);
    // Fetching the address with a plain request shows that it works without the SDK. Had the
    // upload kept the base64 text undecoded, the body would differ from the original words.
    const body = await (await fetch(answer.url)).text();
    expect(body).toBe('picture bytes');
    expect(await single.updateAvatarFileUpload('', 'u1')(recorder().dispatch)).toBeUndefined();
  });
});

describe("one player's histories", () => {
  test('achievements, the two histories by time, thirty days of results and the balance issues', async () => {
    await signIn(admin);
    put('main', 'users/u1/gWon', 2);
    // The window asked for below is 15 to 30: entry a at 10 falls out, b at 20 is inside, and c at
    // exactly 30 stays because the end is inclusive.
    put('userStats', 'userBalHistory/u1', { a: { time: 10, type: 'game' }, b: { time: 20, type: 'adminChange' }, c: { time: 30, type: 'game' } });
    // i2 belongs to another player and i3 lies far beyond the year 2000, so each drops out for its
    // own reason: the check for u1 counts 1, the one without a uid counts 2.
    put('userStats', 'userBalHistoryIssues', { i1: { time: 100, userId: 'u1' }, i2: { time: 200, userId: 'u2' }, i3: { time: 9e12, userId: 'u1' } });
    // A fixed noon in local time; month 2 is March. It is passed in as the clock below, so the day
    // keys do not depend on when the test runs.
    const today = new Date(2026, 2, 4, 12);
    const yesterday = histories.localDay(new Date(2026, 2, 3));
    put('userStats', `userRoomsResults/${yesterday}/u1`, { wins: 3 });
    put('userStats', 'todayUserResults/u1', { bonusSpin: 1 });
    put('userStats', 'todayRoomResults/playerRooms/u1', {
      r1: { totalResults: { u1: { wins: 2, roundsPlayed: 5 } }, totalBalChange: { u1: 30 }, totalPointsChange: { u1: 4 } },
      r2: { totalBalChange: { u1: -10 } },
    });
    const r = recorder();
    const achievements = (await histories.getUserAchievements('u1')(r.dispatch)) as StoreAction;
    expect(achievements.data).toEqual({ userAchievements: {}, claimedAchievements: {}, claimedAchievementsHistory: { x: { time: 1500 } }, gamesPlayed: 5, gamesWon: 2 });
    const between = (await histories.getUserBalanceHistory('u1', 15, 30)(r.dispatch)) as StoreAction;
    expect(Object.keys(between.data as object)).toEqual(['b', 'c']);
    const games = (await histories.getUserGamesHistory('u1', () => today)(r.dispatch)) as StoreAction;
    const data = games.data as Record<string, Record<string, number>>;
    // Days without any result get a key as well, so there are thirty entries although only two
    // days hold data.
    expect(Object.keys(data)).toHaveLength(30);
    expect(data[yesterday]).toEqual({ wins: 3 });
    // Today is added up from the rooms: the balance is 30 - 10 = 20 over both, but r2 has no
    // `totalResults` and is not counted, which leaves `roomsPlayed` at 1. `bonusSpin` comes from
    // the separate node for today's user results.
    expect(data['2026-03-04']).toMatchObject({ wins: 2, roundsPlayed: 5, roomsPlayed: 1, balChange: 20, pointsChange: 4, bonusSpin: 1 });
    const checks = recorder();
    await histories.getBalanceAndHistoryCheck('1970-01-01T00:00:00Z', '2000-01-01T00:00:00Z', 'u1')(checks.dispatch);
    expect(checks.actions.map((a) => [a.loading, a.dataSize])).toEqual([
      [true, undefined],
      [false, 1],
    ]);
    const all = recorder();
    await histories.getBalanceAndHistoryCheck('1970-01-01T00:00:00Z', '2000-01-01T00:00:00Z', '')(all.dispatch);
    expect(all.actions[1].dataSize).toBe(2);
  });
});
