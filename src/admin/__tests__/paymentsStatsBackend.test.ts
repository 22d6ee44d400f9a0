// Statistics and payments as the admin reads them, over seeded records of the
// local backend, on a device whose clock is set to another time zone: the
// hour window on Riga's wall clock, the games-per-room range, the payment
// search's local-day window with the failed payments merged in, and the
// players with five completed payments on one Riga day.
import fs from 'node:fs';
import path from 'node:path';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';

// The zone is set before the code under test is loaded in beforeAll, so a calculation that leaned
// on the device's clock would give New York days and hours instead of Riga's and fail here.
process.env.TZ = 'America/New_York';
jest.setTimeout(60_000);

type Stats = typeof import('../statistics');
type Payments = typeof import('../payments');

/**
 * The cast only describes the JSON to the compiler; nothing checks the file's shape at run time.
 */
const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
/**
 * The `!` hides a miss: an unknown uid gives undefined, and signInAs then throws when it
 * destructures the result.
 */
const account = (uid: string) => seed.accounts.find((a) => a.uid === uid)!;

let env: AppBackend;
let stats: Stats;
let payments: Payments;

/**
 * Stands in for the store. The comma expression keeps the action and also hands it back, because
 * some thunks resolve with what dispatch returned.
 */
const recorder = () => {
  const actions: StoreAction[] = [];
  return { actions, dispatch: (a: StoreAction) => (actions.push(a), a) };
};
const signInAs = async (uid: string) => {
  await signOut(env.handles.Firebase.auth);
  const { email, password } = account(uid);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, email, password);
};
/** 14:30 Riga time on 12 March 2024 (UTC+2 then). */
const MARCH_12 = Date.UTC(2024, 2, 12, 12, 30);
/**
 * Takes the month counted from 1 and builds the time in the process zone, New York, which is the
 * "local day" the payment search works with. Riga times below use Date.UTC instead.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

// Order matters here: the backend starts first, the two admin modules are required after it, and
// the records are then written straight into the backend, past the signed-in client.
beforeAll(async () => {
  env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases });
  /* eslint-disable @typescript-eslint/no-require-imports */
  stats = require('../statistics');
  payments = require('../payments');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const logs = env.backend.namespace('adminLogs');
  // The hours sit on the edges of the window. With the clock at 14:30 on 12 March, seven days back
  // is 5 March 14:30, so stamp 05-14 is the first one inside, 05-13 is just too early and 12-15 is
  // still to come.
  env.backend.database.set(logs, 'statistics', {
    rooms: {
      bets: { '2024-03-05-13': { '1-10': 1 }, '2024-03-05-14': { '1-10': 2 }, '2024-03-12-14': { '1-25': 3 }, '2024-03-12-15': { '1-10': 4 } },
      rooms: { '2024-03-12-14': 5 },
      roundsPlayed: { '2024-03-12-10': { 3: 1, 21: 2, 40: 3, 41: 4 } },
    },
    players: { totalPlayersHistory: { a: 1, b: 2 } },
  });
  const main = env.backend.namespace('main');
  // New York moves its clocks forward on 10 March 2024, so this local day lasts 23 hours. A window
  // made by adding 24 hours to midnight would reach 01:00 on the 11th and wrongly take in i2.
  const day = local(2024, 3, 10);
  // i1 lies half a second before the day ends and i2 exactly on the next midnight, so together
  // they fix the upper edge. i3 is the one development payment.
  env.backend.database.set(main, 'initiatedPayments', {
    i1: { dateInitiated: local(2024, 3, 10, 23, 59, 59, 500), userUid: 'u1', provider: 'mobile', productNr: 1, paymentInfo: { source: 'shop' } },
    i2: { dateInitiated: local(2024, 3, 11), userUid: 'u1', provider: 'mobile', productNr: 1 },
    i3: { dateInitiated: local(2024, 3, 9, 12), userUid: 'u2', provider: 'stripe', productNr: 2, devMode: true },
    i4: { dateInitiated: day + 3_600_000, userUid: 'u2', provider: 'mobile', productNr: 2, paymentInfo: { source: 'joinRoom' } },
  });
  env.backend.database.set(main, 'failedPayments', { f1: { dateInitiated: day + 60_000, userUid: 'u1', provider: 'mobile', productNr: 1, status: 'canceled' } });
  // five completed payments of one player on one Riga day, four of another, five around Riga midnight
  const completed: Record<string, unknown> = {};
  // 10:00 to 10:04 UTC is 12:00 to 12:04 in Riga, so these five fall well inside 10 March in
  // either zone.
  for (let i = 0; i < 5; i += 1) completed[`a${i}`] = { dateInitiated: Date.UTC(2024, 2, 10, 10, i), userUid: 'local-anna' };
  for (let i = 0; i < 4; i += 1) completed[`b${i}`] = { dateInitiated: Date.UTC(2024, 2, 10, 10, i), userUid: 'local-janis' };
  // In Riga these are 23:30 and 23:45 on 8 March, then 00:15, 00:30 and 00:45 on 9 March: two and
  // three, below five on each day. Counted by UTC or New York days, all five would share 8 March
  // and make a false row.
  [Date.UTC(2024, 2, 8, 21, 30), Date.UTC(2024, 2, 8, 21, 45), Date.UTC(2024, 2, 8, 22, 15), Date.UTC(2024, 2, 8, 22, 30), Date.UTC(2024, 2, 8, 22, 45)].forEach(
    (t, i) => (completed[`c${i}`] = { dateInitiated: t, userUid: 'local-liga' }),
  );
  // Months in Date.UTC count from 0, so this is 20 February, about three weeks before the time the
  // suspicious list is read at.
  completed.old = { dateInitiated: Date.UTC(2024, 1, 20), userUid: 'local-anna' };
  env.backend.database.set(main, 'completedPayments', completed);
  env.backend.database.set(main, 'users/local-anna', { name: 'Anna' });
  env.backend.database.set(main, 'users/local-liga', { name: 'Līga' });
  env.backend.database.set(main, 'users/local-janis', {});
});

afterAll(async () => {
  // If the start itself failed, env is still undefined; the `?.` keeps this hook from adding a
  // second error that hides the first.
  await env?.stop();
});

describe('statistics', () => {
  // The clock is pinned only while the action is created and is released before the action runs.
  // The period must therefore be measured from Date.now() inside getStatistic's outer call;
  // measured later, it would start from the real present and miss the 2024 hours.
  const read = async (type: string, period: number | string, from: number | string = '', to: number | string = '') => {
    const spy = jest.spyOn(Date, 'now').mockReturnValue(MARCH_12);
    const action = stats.getStatistic(type, period, from, to);
    spy.mockRestore();
    const r = recorder();
    expect(await action(r.dispatch)).toBeUndefined();
    // Turns the dispatched actions into one record of key to data. If two actions carried the same
    // key, the later one would win.
    return Object.fromEntries(r.actions.map((a) => [a.key, a.data]));
  };

  test('a week on Riga hours, whatever the device zone; the history series whole', async () => {
    await signInAs('local-admin');
    expect(Object.keys((await read('bets', 7)).bets)).toEqual(['2024-03-05-14', '2024-03-12-14']);
    // The period may come as text. One day back from 14:30 on 12 March starts at hour 11-14, which
    // leaves 12-14 as the one seeded hour inside.
    expect(Object.keys((await read('bets', '1')).bets)).toEqual(['2024-03-12-14']);
    // One read of 'rooms' dispatches two series. The window cuts the hourly one, while
    // totalPlayersHistory has keys that are not hours and comes through uncut.
    expect(await read('rooms', 7)).toEqual({ rooms: { '2024-03-12-14': 5 }, totalPlayersHistory: { a: 1, b: 2 } });
    // Period 0 means no window at all, so even hour 15, later than the pinned clock, is returned.
    expect(Object.keys((await read('bets', 0)).bets)).toHaveLength(4);
  });

  test('games per room within the range, the defaults without one; empty series are empty records', async () => {
    await signInAs('local-admin');
    // Both ends of the range count and may be number or text: from 3, 21, 40 and 41, the range 21
    // to '40' keeps 21 and 40.
    expect((await read('gamesInRoom', 0, 21, '40')).roundsPlayed).toEqual({ '2024-03-12-10': { 21: 2, 40: 3 } });
    expect((await read('gamesInRoom', 0)).roundsPlayed).toEqual({ '2024-03-12-10': { 3: 1, 21: 2, 40: 3, 41: 4 } });
    // Nothing is seeded for this series, yet an action is still dispatched with an empty record,
    // so a reader of the store doesn't meet null.
    expect(await read('playersPerSound', 7)).toEqual({ playersPerSound: {} });
    const r = recorder();
    // An unknown type still gives a callable action; it resolves to undefined and dispatches
    // nothing.
    expect(await stats.getStatistic('nothing', 7)(r.dispatch)).toBeUndefined();
    expect(r.actions).toEqual([]);
  });

  test('hour stamps on Riga clocks across the change to summer time', () => {
    // 00:59 UTC is 02:59 in Riga, and one minute later the clock there shows 04:00. Stamp 03
    // doesn't exist on that day, so stepping through stamps by adding 1 to the hour would produce
    // one that no record has.
    expect(stats.rigaHourStamp(Date.UTC(2024, 2, 31, 0, 59))).toBe('2024-03-31-02');
    expect(stats.rigaHourStamp(Date.UTC(2024, 2, 31, 1, 0))).toBe('2024-03-31-04');
    // 22:00 UTC is midnight in Riga. The stamp must read 00 on the new day, not 24 on the old one.
    expect(stats.rigaHourStamp(Date.UTC(2024, 2, 30, 22, 0))).toBe('2024-03-31-00');
  });

  test('a player reads no statistics', async () => {
    await signInAs('local-janis');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = recorder();
    // The refused read must resolve rather than reject, or this await would fail the test before
    // the empty list is checked.
    await stats.getStatistic('bets', 7)(r.dispatch);
    warn.mockRestore();
    expect(r.actions).toEqual([]);
  });
});

describe('payments', () => {
  // Here the thunk resolves with the dispatched action, whose data is keyed by payment id. The ids
  // are sorted because the order of the merged lists is not part of the rule.
  const search = async (...args: Parameters<Payments['getFilteredTransactions']>) =>
    Object.keys(((await payments.getFilteredTransactions(...args)(recorder().dispatch)) as StoreAction).data).sort();

  // Arguments run: provider, products, from, to, list, player, development only, source. The dates
  // are given as midnights, yet the "to" day counts to its end. Null products means no filter,
  // while an empty array matches nothing. Failed payments join only the started list, and they
  // pass the same filters: f1 has no source, so the source search drops it.
  test.each([
    ['the started list with the failed ones, the local days both included', ['all', null, new Date(2024, 2, 10), new Date(2024, 2, 10), 'initiatedPayments', '', false], ['f1', 'i1', 'i4']],
    ['another list without them', ['all', null, new Date(2024, 2, 10), new Date(2024, 2, 10), 'failedPayments', '', false], ['f1']],
    ['only a from date', ['all', null, new Date(2024, 2, 11), null, 'initiatedPayments', '', false], ['i2']],
    ['only a to date, development payments only', ['all', null, null, new Date(2024, 2, 10), 'initiatedPayments', '', true], ['i3']],
    ['a player and a provider', ['mobile', null, null, null, 'initiatedPayments', 'u2', false], ['i4']],
    ['an empty product collection', ['all', [], null, null, 'initiatedPayments', '', false], []],
    ['a product', ['all', [{ value: '1' }], null, null, 'initiatedPayments', '', false], ['f1', 'i1', 'i2']],
    ['a source', ['all', null, null, null, 'initiatedPayments', '', false, 'joinRoom'], ['i4']],
  ] as [string, Parameters<Payments['getFilteredTransactions']>, string[]][])('%s', async (_name, args, ids) => {
    await signInAs('local-admin');
    expect(await search(...args)).toEqual(ids);
  });

  test('five completed payments on one Riga day make one row; four, or five split by midnight, none', async () => {
    await signInAs('local-admin');
    // The clock stands at 14:30 Riga time on 13 March, again only while the reader is created, so
    // its window must be fixed at that moment too.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(MARCH_12 + 86_400_000);
    const reader = payments.getSuspicisousTransactionsPlayers();
    spy.mockRestore();
    const action = (await reader(recorder().dispatch)) as StoreAction;
    const rows = Object.values(action.data) as Record<string, unknown>[];
    // The array is matched whole, so the four payments of local-janis and the split five of
    // local-liga must leave no row. objectContaining leaves further fields of the row open.
    expect(rows).toEqual([expect.objectContaining({ userUid: 'local-anna', name: 'Anna', count: 5, formatDate: '10-03-2024' })]);
    expect(Object.keys(action.allSuspiciousTransactions)).not.toContain('old');
  });

  test('the Riga day of a time, on any device', () => {
    // 21:59 UTC is 23:59 in Riga on winter time, the last minute of the 30th; the next check, one
    // minute later, is already the 31st.
    expect(payments.rigaDay(Date.UTC(2024, 2, 30, 21, 59))).toBe('30-03-2024');
    expect(payments.rigaDay(Date.UTC(2024, 2, 30, 22, 0))).toBe('31-03-2024');
    // summer time from 31 March: midnight is 21:00 UTC
    expect(payments.rigaDay(Date.UTC(2024, 3, 1, 21, 0))).toBe('02-04-2024');
  });
});
