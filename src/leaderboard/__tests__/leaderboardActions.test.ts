// The leaderboard reads through the real SDK against the local backend, over
// seeded boards: the count limits by period and filter, who is left out after
// them, the millionaire bounds, the search's three queries merged, the own
// rows, the numbering of reads, failed reads and the live own entry.
// The staff list of the admin-logs database can be made unreadable here, to
// see a read fail half-way.
import { DATABASE_ROLES, DEFAULT_PROJECT_ID, namespaceName } from '../../../backend';
import { rulesByNamespace } from '../../../server/rules';
import type { StoreAction } from '@/core/store/types';
import { entries, recorder, startLeaderboardBackend, until, type LeaderboardBackend } from './leaderboardBackend';

/**
 * A type-only import, which loads nothing at run time; the module itself is required in beforeAll
 * once the backend is up.
 */
type Actions = typeof import('../leaderboardActions');

// Covers the hooks as well as the tests, since starting the backend and waiting for live updates
// can take longer than Jest's default of five seconds.
jest.setTimeout(30_000);

const DAY = 86_400_000;
const project = rulesByNamespace((role) => namespaceName(DEFAULT_PROJECT_ID, role as never), DATABASE_ROLES);
const adminLogs = namespaceName(DEFAULT_PROJECT_ID, 'adminLogs');

let env: LeaderboardBackend;
let lb: Actions;
let me = '';
/**
 * Read once, so the seeded ages are measured from the same moment.
 */
const now = Date.now();
const active = { lastUpdate: now - DAY };
/**
 * The two ages lie well on either side of the activity limit. The tests show that 1 day counts as
 * active and 31 days does not, without fixing the exact boundary.
 */
const inactive = { lastUpdate: now - 31 * DAY };
const places = { pointsPos: 5, balPos: 6, gPlayedPos: 7 };

/**
 * Sorted because the tests compare which players came back, not their order. A missing action
 * gives an empty list.
 */
const keysOf = (action: StoreAction | undefined) => Object.keys((action?.data ?? {}) as object).sort();

// Seeds the boards once for the whole file. Signing in comes first because the uid it returns is
// used as a key in the seeds. The tests share this data, so one that changes it affects those that
// run later.
beforeAll(async () => {
  // The staff list gets its own rule here: any signed-in user may read it until a `refusing` node
  // exists. Other namespaces keep the project's rules.
  env = await startLeaderboardBackend((ns) =>
    ns === adminLogs ? { rules: { admins: { '.read': "auth != null && !root.child('refusing').exists()" } } } : project(ns),
  );
  me = await env.signInAs('me');
  lb = require('../leaderboardActions'); // eslint-disable-line @typescript-eslint/no-require-imports
  env.seed('main', `users/${me}`, { uid: me, name: 'Mani Es', photo: 'https://photos.test/me.png' });
  // m3 was staff once and is a player again
  env.seed('adminLogs', 'admins', { w001: { role: 'admin' }, anna5: { role: 'moderator' }, m7: { role: 'admin' }, m3: { role: 'player' } });
  // Points equal to the index make a board of 150 rows, more than the limit of 100 and fewer than
  // 3,000, so the count returned tells which limit was applied.
  const board = (i: number) => ({ totalPnts: i, bal: 100, ...active });
  env.seed('leaderboard', 'leaderboard/year', entries('y', 150, board));
  env.seed('leaderboard', 'leaderboard/month', entries('y', 150, board));
  env.seed('leaderboard', 'leaderboard/week', {
    // the 100 highest: one staff member, one automated player, 30 inactive players
    ...entries('w', 100, (i) => ({ totalPnts: 1000 + i, bal: 100, ...(i >= 10 && i < 40 ? inactive : active), ...(i === 2 ? { botUser: true } : {}) })),
    ...entries('low', 20, (i) => ({ totalPnts: i, ...active })),
    nopoints: { bal: 5, ...active },
    [me]: { totalPnts: 50, pointsPos: 7, pos: 9, bal: 10, lvl: 3, photo: 'https://photos.test/entry.png', dateCreated: 1_600_000_000_000 },
    anna1: { first: 'anna', last: 'ozola', name: 'anna ozola', totalPnts: 3, ...places, ...active },
    anna2: { name: 'annabel', totalPnts: 9, ...places, ...active },
    anna3: { last: 'annasova', botUser: true, totalPnts: 1, ...places, ...active },
    anna4: { first: 'anna', totalPnts: 2, pointsPos: 3, gPlayedPos: 4, ...active },
    anna5: { first: 'annas', totalPnts: 2, ...places, ...active },
    anna6: { first: 'annika', totalPnts: 2, ...places, ...inactive },
    anne1: { first: 'anne', totalPnts: 2, ...places, ...active },
  });
  // Balances sit right on the millionaire bounds: m1 is one below 1,000,000 and m2 exactly on it,
  // m4 is exactly on the upper bound and m5 one above. The others test one exclusion at a time: m6
  // is automated, m7 is staff and m8 is inactive, while m3's 'player' role must not count as
  // staff.
  env.seed('leaderboard', 'leaderboard/daily', {
    m1: { totalPnts: 1, bal: 999_999, ...active },
    m2: { totalPnts: 2, bal: 1_000_000, ...active },
    m3: { totalPnts: 3, bal: 5_000_000, ...active },
    m4: { totalPnts: 4, bal: 1_000_000_000_000, ...active },
    m5: { totalPnts: 5, bal: 1_000_000_000_001, ...active },
    m6: { totalPnts: 6, bal: 2_000_000, botUser: true, ...active },
    m7: { totalPnts: 7, bal: 3_000_000, ...active },
    m8: { totalPnts: 8, bal: 4_000_000, ...inactive },
  });
  // millA and millD lie exactly on the bounds and millC below them, which leaves millB strictly
  // between. The twelve top places are seeded out of order, and place 3 has the most points, so a
  // read sorted by points would differ from one sorted by place.
  env.seed('leaderboard', 'leaderboard/allTime', {
    millA: { first: 'milla', bal: 1_000_000, ...places, ...active },
    millB: { first: 'millie', bal: 2_000_000, ...places, ...active },
    millC: { last: 'millers', bal: 500_000, ...places, ...active },
    millD: { name: 'millionaire', bal: 1_000_000_000_000, ...places, ...active },
    ...Object.fromEntries(
      [12, 3, 7, 1, 9, 4, 10, 2, 11, 5, 6, 8].map((pos, i) => [`top${pos}`, { pos, totalPnts: i === 1 ? 999 : 100 - i, bal: i, name: `Top ${pos}` }]),
    ),
    [me]: { pos: 40, totalPnts: 7, gPlayed: 2, bal: 10, lvl: 2, name: 'Mani Es' },
  });
});

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/account/actions/listeners').detachAllMemberListeners();
  // The backend may be undefined if beforeAll failed, hence the optional call. Listeners are
  // detached first, while the backend they are attached to still runs.
  await env?.stop();
});

// Some tests sign out or switch accounts, so each one starts again from the main account.
beforeEach(async () => {
  await env.signInAs('me');
});

/**
 * Runs one board read with a fresh recorder and returns the recorded actions, the thunk's result
 * and the callback mock together.
 */
async function filtered(period: string, activeOnly: boolean, millionaires: boolean) {
  const r = recorder();
  const done = jest.fn();
  const result = await lb.getLeaderboardFiltered('totalPnts', period, activeOnly, millionaires, done)(r.dispatch, r.getState);
  return { ...r, result, done };
}

async function searched(text: string, period: string, activeOnly = false, millionaires = false) {
  const r = recorder();
  const result = await lb.getLeaderboardSearch(text, 'totalPnts', period, activeOnly, millionaires)(r.dispatch, r.getState);
  return { ...r, result };
}

describe('a board by period', () => {
  test.each([
    ['the year reads up to 3,000', 'year', false, 150],
    ['the year of active players reads the 100 highest', 'year', true, 100],
    ['any other period reads the 100 highest', 'month', false, 100],
  ])('%s', async (_name, period, activeOnly, count) => {
    const { result, actions, done } = await filtered(period, activeOnly, false);
    expect(Object.keys(result!.data)).toHaveLength(count);
    expect(actions.map((a) => [a.type, a.isLoading])).toEqual([
      ['LEADERBOARD_FILTERED_REPLACE', true],
      ['LEADERBOARD_FILTERED_REPLACE', false],
    ]);
    // The loading action carries an empty list, so the previous board's rows are gone while the
    // new read runs.
    expect(actions[0].data).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Among the week's 100 highest, w001 is staff and w002 is automated, which leaves 98. Lower rows
  // do not fill the two places, so the filtering comes after the limit. Removing the 30 inactive
  // players as well gives 68.
  test('staff, automated and inactive players go after the limit', async () => {
    const all = await filtered('week', false, false);
    expect(Object.keys(all.result!.data)).toHaveLength(98);
    expect(all.result!.data).not.toHaveProperty('w001');
    expect(all.result!.data).not.toHaveProperty('w002');
    const activeOnly = await filtered('week', true, false);
    expect(Object.keys(activeOnly.result!.data)).toHaveLength(68);
  });

  test.each([
    ['millionaires, bounds included, without staff and automated players', false, ['m2', 'm3', 'm4', 'm8']],
    ['active millionaires', true, ['m2', 'm3', 'm4']],
  ])('%s', async (_name, activeOnly, expected) => {
    const { result } = await filtered('daily', activeOnly, true);
    expect(keysOf(result)).toEqual(expected);
    expect(result).toMatchObject({ millionairesOpen: true, time: 'daily', filter: 'totalPnts' });
  });

  test('the own row: the place by the sort field, the photo of the record; place 0 without an entry', async () => {
    const week = await filtered('week', false, false);
    // The entry has `pos` 9 and `pointsPos` 7, and sorting by points must show 7. It also has a
    // photo of its own, which must give way to the one in the user record. Counters missing from
    // the entry become 0.
    expect(week.result!.myData).toEqual({
      position: 7,
      points: 50,
      gamesPlayed: 0,
      name: undefined,
      balance: 10,
      lvl: 3,
      rating: 0,
      gWon: 0,
      bgWon: 0,
      sgWon: 0,
      achvCnt: 0,
      maxRndInGame: 0,
      tblsWon: 0,
      photo: 'https://photos.test/me.png',
      dateCreated: 1_600_000_000_000,
    } as never);
    const daily = await filtered('daily', false, false);
    expect(daily.result!.myData).toMatchObject({ position: 0, points: 0, lvl: 1, dateCreated: '' });
  });

  // 'week/../daily' is not a known period and 'ratings' is not a known sort field. Both calls must
  // stop before dispatching anything. The callback runs once because just the first call was given
  // one.
  test('a period or sort field outside the tables reads nothing and ends at once', async () => {
    const r = recorder();
    const done = jest.fn();
    expect(await lb.getLeaderboardFiltered('totalPnts', 'week/../daily', false, false, done)(r.dispatch, r.getState)).toBeUndefined();
    expect(await lb.getLeaderboardSearch('anna', 'ratings', 'week', false, false)(r.dispatch, r.getState)).toBeUndefined();
    expect([r.actions, done.mock.calls.length]).toEqual([[], 1]);
  });

  // Both reads start before either is awaited, so the second takes over while the first is
  // pending. The two recorded actions are the loading and final ones of 'week'; 'month' does not
  // even show its loading state.
  test('a newer read of the same kind overtakes: the earlier dispatches nothing and calls nothing', async () => {
    const r = recorder();
    const first = jest.fn();
    const second = jest.fn();
    const a = lb.getLeaderboardFiltered('totalPnts', 'month', false, false, first)(r.dispatch, r.getState);
    const b = lb.getLeaderboardFiltered('totalPnts', 'week', false, false, second)(r.dispatch, r.getState);
    expect(await a).toBeUndefined();
    expect(await b).toMatchObject({ time: 'week', isLoading: false });
    expect(r.actions.map((x) => x.time)).toEqual(['week', 'week']);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the search', () => {
  // The capital in 'Anna' must still match lower-case entries. anna1 matches by first name and by
  // full name but appears once, anna2 matches by name, anna3 by last name and anna4 by first name.
  // anna5 matches too but is a moderator. 'anni' then finds just the inactive anna6, which
  // disappears when active players are asked for.
  test('three prefix queries merged by uid, staff left out, automated players kept', async () => {
    const { result, actions } = await searched('Anna', 'week');
    expect(keysOf(result)).toEqual(['anna1', 'anna2', 'anna3', 'anna4']);
    expect(actions.map((a) => [a.type, a.isLoading])).toEqual([
      ['LEADERBOARD_SEARCH_REPLACE', true],
      ['LEADERBOARD_SEARCH_REPLACE', false],
    ]);
    expect(result!.myData).toMatchObject({ position: 7, photo: 'https://photos.test/me.png' });
    expect(result!.myData).not.toHaveProperty('dateCreated');
    const activeOnly = await searched('anni', 'week', true);
    expect(keysOf(activeOnly.result)).toEqual([]);
    const inactiveToo = await searched('anni', 'week');
    expect(keysOf(inactiveToo.result)).toEqual(['anna6']);
  });

  // The search starts at four characters with spaces counted, so 'an a' runs and 'ann' does not.
  test.each([
    ['three characters', 'ann', false],
    ['an empty text', '', false],
    ['two letters, a space and a letter', 'an a', true],
  ])('%s', async (_name, text, runs) => {
    const { actions, result } = await searched(text, 'week');
    expect(actions.length > 0).toBe(runs);
    if (!runs) expect(result).toBeUndefined();
  });

  // Unlike the board filter, the search leaves out balances exactly on a bound, so millA and millD
  // drop out. The rows come from all time, yet `time` and the own row still belong to the chosen
  // period.
  test('with millionaires it searches all time, bounds excluded; the own row stays the period\'s', async () => {
    const { result } = await searched('mill', 'week', false, true);
    expect(keysOf(result)).toEqual(['millB']);
    expect(result).toMatchObject({ millionairesOpen: true, time: 'week' });
    expect(result!.myData).toMatchObject({ position: 7, points: 50 });
    const daily = await searched('mill', 'daily', false, true);
    // Without an entry in the period, the search leaves the position undefined, whereas the board
    // read gives 0.
    expect(daily.result!.myData.position).toBeUndefined();
  });
});

describe('failures', () => {
  // Restores the staff list after each test here, even a failed one, so that the refusal does not
  // spill into later tests.
  afterEach(() => env.seed('adminLogs', 'refusing', null));

  test('a board read failing after the own row ends the loading state, calls back and logs', async () => {
    env.seed('adminLogs', 'refusing', true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { actions, result, done } = await filtered('week', false, false);
    const search = await searched('anna', 'week');
    expect(result).toBeUndefined();
    // the own row may or may not have gone out first: the read ends either way, with no final list
    for (const run of [actions, search.actions]) {
      // A failed read must still end the loading state. The filter below checks that no final list
      // was dispatched, since a final action would carry `isLoading` false.
      expect(run.at(-1)?.type).toBe('LEADERBOARD_LOADING_END');
      expect(run.filter((a) => a.isLoading === false)).toEqual([]);
    }
    expect(done).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls.map(([m]) => String(m));
    // The two messages may be anywhere among the warnings, so they are searched for and not
    // compared by position.
    expect(logged.some((m) => /leaderboard read failed/.test(m)) && logged.some((m) => /leaderboard search failed/.test(m))).toBe(true);
    warn.mockRestore();
  });

  // This account has no record under `users`, so the read stops before its loading action and
  // dispatches just the end of loading.
  test('a player without a record: nothing is loaded, the callback still runs', async () => {
    await env.signInAs('newcomer');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { types, done, result } = await filtered('week', false, false);
    expect(result).toBeUndefined();
    expect(types()).toEqual(['LEADERBOARD_LOADING_END']);
    expect(done).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the top ten and the own all-time entry', () => {
  test('the top ten is places 1 to 10, also signed out', async () => {
    await env.signOutNow();
    const r = recorder();
    const action = await lb.getLeaderboard()(r.dispatch);
    // The keys are in text order, which puts 'top10' before 'top2'. Places 11 and 12 are seeded
    // but must be missing.
    expect(keysOf(action)).toEqual(['top1', 'top10', 'top2', 'top3', 'top4', 'top5', 'top6', 'top7', 'top8', 'top9']);
  });

  test('one listener for the signed-in account, gone at sign-out, replaced for the next account', async () => {
    const { attachedListenerCount } = require('@/account/actions/listeners'); // eslint-disable-line @typescript-eslint/no-require-imports
    const before = attachedListenerCount();
    const r = recorder();
    const first = await lb.getPositionInLeaderboard()(r.dispatch, r.getState);
    expect(first).toMatchObject({ type: 'MY_LEADERBOARD_POS', data: { position: 40, points: 7, gamesPlayed: 2, balance: 10, lvl: 2, rating: 0 } });
    // A second call for the same account must reuse the listener, so the count stays one above the
    // starting value.
    await lb.getPositionInLeaderboard()(r.dispatch, r.getState);
    expect(attachedListenerCount()).toBe(before + 1);
    // No read is started here: the moved place can reach the recorder through the live listener
    // alone.
    env.seed('leaderboard', `leaderboard/allTime/${me}/pos`, 38);
    await until(() => r.actions.at(-1)?.data.position === 38, 'the moved place');

    const second = await env.signInAs('second');
    await until(() => attachedListenerCount() === before, 'the listener detached');
    // Marks where the first account's actions end. The old entry then changes again, and the pause
    // gives a leftover listener time to report it. The list after this mark must hold just the new
    // account's place 3, not 30.
    const count = r.actions.length;
    env.seed('leaderboard', `leaderboard/allTime/${me}/pos`, 30);
    env.seed('leaderboard', `leaderboard/allTime/${second}`, { pos: 3, totalPnts: 70 });
    const next = await lb.getPositionInLeaderboard()(r.dispatch, r.getState);
    expect(next).toMatchObject({ data: { position: 3, points: 70 } });
    await new Promise((res) => setTimeout(res, 100));
    expect(r.actions.slice(count).map((a) => a.data.position)).toEqual([3]);

    await env.signOutNow();
    await until(() => attachedListenerCount() === before, 'the listener detached at sign-out');
  });
});
