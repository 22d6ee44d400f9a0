// Histories and statistics through the real SDK against the local backend:
// day windows, queries, today's row, the gifts box and its removal.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { startMemberBackend, type MemberBackend } from './memberBackend';

type Histories = typeof import('@/account/actions/histories');

/**
 * Assigned in beforeAll once the backend is up, so these can be used in test bodies but not while
 * the tables below are being built.
 */
let env: MemberBackend;
let histories: Histories;
let storeModule: typeof import('@/core/store/store');
const DAY = 86_400_000;

beforeAll(async () => {
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  histories = require('@/account/actions/histories');
  storeModule = require('@/core/store/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await env?.stop();
});

describe('day windows of the coin and points histories', () => {
  // Midnight in the time zone of the running process, with months counted from zero: 11 is
  // December.
  const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();

  test('"today" asked at 00:00:00.000 covers the day just begun, up to the next midnight', () => {
    const start = midnight(2026, 11, 28);
    expect(histories.historyWindow('today', 0, start)).toEqual({ start, end: start + DAY });
    // One millisecond earlier still belongs to the day before, whose window ends exactly where the
    // new one starts.
    expect(histories.historyWindow('today', 0, start - 1)).toEqual({ start: start - DAY, end: start });
  });

  // The columns are the day asked for, the server clock's lead in milliseconds, and how many days
  // the window's end lies from midnight of 28 December.
  test.each([
    ['yesterday', 0, -1],
    ['2daysBefore', 0, -2],
    ['today', 3_600_000, 1], // 23:30 on the device, 00:30 on the server clock
  ])('%s with offset %d is whole days from the next midnight', (day, offset, shift) => {
    // The device time is 27 December, 23:30. 'yesterday' then ends at the midnight opening the
    // 27th, a shift of -1. With the server an hour ahead it's already the 28th, so 'today' ends at
    // the midnight opening the 29th, a shift of 1.
    const now = midnight(2026, 11, 28) - 1_800_000;
    const end = midnight(2026, 11, 28) + shift * DAY;
    expect(histories.historyWindow(day, offset, now)).toEqual({ start: end - DAY, end });
  });

  test('an unknown day has no window; a missing offset counts as 0', () => {
    expect(histories.historyWindow('lastWeek', 0)).toBeNull();
    // One fixed instant serves both calls, so a difference could come from the offset alone and
    // not from the clock moving on.
    const now = Date.now();
    expect(histories.historyWindow('today', undefined, now)).toEqual(histories.historyWindow('today', 0, now));
  });

  test('the windows are whole multiples of a day counted from the next midnight, also on a clock-change day', () => {
    // the European clock-change days of 2026 (in a zone without changes these are ordinary days)
    for (const [month, day] of [[2, 29], [9, 25]]) {
      // Noon is well clear of the skipped or repeated hour, so the local date is unambiguous.
      const now = new Date(2026, month, day, 12).getTime();
      const t = histories.historyWindow('today', 0, now)!;
      const y = histories.historyWindow('yesterday', 0, now)!;
      const b = histories.historyWindow('2daysBefore', 0, now)!;
      expect(t.end).toBe(new Date(2026, month, day + 1).getTime());
      expect([t.end - t.start, y.end - y.start, b.end - b.start]).toEqual([DAY, DAY, DAY]);
      // Each window ends where the next one begins, leaving no gap between the three days.
      expect([y.end, b.end]).toEqual([t.start, y.start]);
    }
  });
});

describe('day windows under a clock change', () => {
  // the windows are computed in a process of its own that runs in the Riga time zone
  const inRiga = (dates: [number, number][]) => {
    // The path and the dates are inserted through JSON.stringify, which turns them into valid
    // literals whatever characters the path contains.
    const source = path.join(__dirname, '..', 'historyWindow.ts');
    const script = `import { historyWindow } from ${JSON.stringify(source)};
      const out = ${JSON.stringify(dates)}.map(([m, d]) => {
        const now = new Date(2026, m, d, 12).getTime();
        return { day: new Date(2026, m, d + 1).getTime() - new Date(2026, m, d).getTime(), next: new Date(2026, m, d + 1).getTime(),
          today: historyWindow('today', 0, now), yesterday: historyWindow('yesterday', 0, now) };
      });
      console.log(JSON.stringify(out));`;
    // Four levels up from this folder is the project root, where the tsx binary is installed. It's
    // needed because the script imports a TypeScript file.
    const tsx = path.join(__dirname, '..', '..', '..', '..', 'node_modules', '.bin', 'tsx');
    // TZ is given to a new process, so the result doesn't depend on the zone the tests themselves
    // run in. No shell is involved, so the script needs no quoting, and a non-zero exit throws and
    // fails the test.
    const output = execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: 'Europe/Riga' }, encoding: 'utf8' });
    // The whole standard output is parsed, so the script and the module it imports may print
    // nothing but this one line of JSON.
    return JSON.parse(output) as { day: number; next: number; today: { start: number; end: number }; yesterday: { start: number; end: number } }[];
  };

  test('on the 23- and 25-hour days the windows are whole days back from the next midnight, not the local day', () => {
    const [spring, autumn] = inRiga([
      [2, 29],
      [9, 25],
    ]);
    // Proves that the time zone took effect. Were both days 24 hours long, the window checks below
    // would pass without testing a clock change.
    expect([spring.day, autumn.day]).toEqual([23 * 3_600_000, 25 * 3_600_000]);
    for (const w of [spring, autumn]) {
      // On the 23-hour day the window opens at 23:00 of the evening before; on the 25-hour day it
      // opens at 01:00, an hour after local midnight.
      expect(w.today).toEqual({ start: w.next - DAY, end: w.next });
      expect(w.yesterday).toEqual({ start: w.next - 2 * DAY, end: w.next - DAY });
    }
  });
});

describe('coin, points and bonus histories', () => {
  test('the query keeps the window\'s ends and nothing beyond them; an unknown day dispatches nothing', async () => {
    const uid = await env.signInAs('hist');
    const w = histories.historyWindow('today', 0)!;
    const entry = (time: number, change: number) => ({ time, type: 'game', old: 0, new: change, change });
    // Two entries sit exactly on the window's ends and two lie one millisecond outside. Both ends
    // are inclusive, so b and c remain.
    env.seedStats(`userBalHistory/${uid}`, {
      a: entry(w.start - 1, 1),
      b: entry(w.start, 2),
      c: entry(w.end, 3),
      d: entry(w.end + 1, 4),
    });
    const { store } = storeModule.configureStore();
    const action = await store.dispatch(histories.getBalanceHistory('today'));
    expect(Object.keys(action?.data as object).sort()).toEqual(['b', 'c']);
    // The action keeps the entries as an object by key, while the store turns them into a list
    // with the newest first and the key added to each entry.
    expect((store.getState().member.balanceHistory ?? []).map((e: { key: string }) => e.key)).toEqual(['c', 'b']);
    await expect(store.dispatch(histories.getBalanceHistory('someday'))).resolves.toBeUndefined();
    // A valid day without entries gives an empty object and still dispatches, unlike the unknown
    // day above.
    await expect(store.dispatch(histories.getPointsHistory('yesterday'))).resolves.toEqual({ type: 'POINTS_HISTORY', data: {} });
  });

  test('a load overtaken by a newer one is dropped: the list belongs to the day asked for last', async () => {
    const uid = await env.signInAs('tabs');
    const t = histories.historyWindow('today', 0)!;
    const y = histories.historyWindow('yesterday', 0)!;
    env.seedStats(`userBalHistory/${uid}`, {
      today: { time: t.start + 1, type: 'game', old: 0, new: 1, change: 1 },
      yesterday: { time: y.start + 1, type: 'game', old: 0, new: 2, change: 2 },
    });
    const { store } = storeModule.configureStore();
    // Both loads start before either has answered, so the second request overtakes the first.
    const [older, newer] = await Promise.all([
      store.dispatch(histories.getBalanceHistory('today')),
      store.dispatch(histories.getBalanceHistory('yesterday')),
    ]);
    // The overtaken load resolves to undefined instead of an action, so its entries can't replace
    // those of the day chosen last.
    expect(older).toBeUndefined();
    expect(Object.keys(newer?.data as object)).toEqual(['yesterday']);
    expect((store.getState().member.balanceHistory ?? []).map((e: { key: string }) => e.key)).toEqual(['yesterday']);
  });

  test('the daily-bonus history holds the last 30 bonus entries only', async () => {
    const uid = await env.signInAs('bonus');
    const entries: Record<string, unknown> = { game: { time: 1, type: 'game', change: 5 } };
    // Padding the number makes key order agree with time order: e00 is the oldest and e34 the
    // newest of the 35 entries.
    for (let i = 0; i < 35; i++) entries[`e${String(i).padStart(2, '0')}`] = { time: 100 + i, type: 'dailyBonus', change: i };
    env.seedStats(`userBalHistory/${uid}`, entries);
    const { store } = storeModule.configureStore();
    await store.dispatch(histories.getDailyBonusHistory());
    const list = store.getState().member.dailyBonusHistory as { key: string }[];
    // Thirty of 35 leaves e05 to e34. That makes e04 the newest entry to drop out, and so the
    // sharpest one to test for.
    expect(list).toHaveLength(30);
    expect(list[0].key).toBe('e34');
    expect(list.map((e) => e.key)).not.toContain('e04');
  });
});

describe('games history', () => {
  // Rooms are keyed by room id, and within each the results are keyed by player. In the second row
  // the counters belong to someone else, so the room adds its balance and points changes but isn't
  // counted as played.
  test.each([
    ['a room with the player\'s counters', { r1: { totalResults: { me: { wins: 2, loses: 1, galdinsWins: 1, roundsPlayed: 3 } }, totalBalChange: { me: 40 }, totalPointsChange: { me: 6 } } }, { wins: 2, loses: 1, galdinsWins: 1, roundsPlayed: 3, roomsPlayed: 1, balChange: 40, pointsChange: 6 }],
    ['a room without them adds only the changes', { r2: { totalResults: { other: { wins: 9 } }, totalBalChange: { me: -15 }, totalPointsChange: { me: -2 } } }, { balChange: -15, pointsChange: -2 }],
    ['no rooms', null, {}],
  ])('today\'s row: %s', (_name, rooms, expected) => {
    const row = histories.todayResultsRow(rooms, 'me');
    expect(row).toMatchObject(expected);
    // toMatchObject ignores additional fields, so a roomsPlayed that shouldn't be there needs a
    // check of its own.
    if (!('roomsPlayed' in expected)) expect(row.roomsPlayed).toBeUndefined();
  });

  test('thirty days, the 29 before today read and today\'s built from its rooms', async () => {
    const uid = await env.signInAs('games');
    // The argument of localDateKey is the number of days back. Day 29 is the last one inside the
    // thirty-day range, and day 30 is seeded to show that it stays out.
    env.seedStats(`userRoomsResults/${histories.localDateKey(1)}/${uid}`, { wins: 1, roundsPlayed: 1, balChange: 10 });
    env.seedStats(`userRoomsResults/${histories.localDateKey(29)}/${uid}`, { loses: 2, roundsPlayed: 2, totalMoney: -30 });
    env.seedStats(`userRoomsResults/${histories.localDateKey(30)}/${uid}`, { wins: 50 });
    // Today's results come from the per-room data and not from a finished daily row, so they're
    // seeded in a different place.
    env.seedStats(`todayRoomResults/playerRooms/${uid}/r1`, { totalResults: { [uid]: { galdinsLoses: 1, loses: 1 } }, totalBalChange: { [uid]: -5 } });
    const { store } = storeModule.configureStore();
    const action = await store.dispatch(histories.getGamesHistory());
    const days = action?.data as Record<string, Record<string, number>>;
    // Three days have data, yet all thirty have a key, so days without games are present too.
    expect(Object.keys(days)).toHaveLength(30);
    expect(days[histories.localDateKey(0)]).toMatchObject({ galdinsLoses: 1, loses: 1, roomsPlayed: 1, balChange: -5 });
    const total = store.getState().member.gamesHistoryTotal;
    // The 50 wins of day 30 are missing from the total. Losses add up to 2 + 1, and totalMoney
    // joins balChange and totalMoney across the rows: 10 - 30 - 5 = -25.
    expect(total).toMatchObject({ wins: 1, loses: 3, galdinsLoses: 1, totalMoney: 10 - 30 - 5 });
  });
});

describe('gifts and purchases', () => {
  test('the gifts box holds the 6 newest entries; removal charges the server\'s price or is refused for low balance', async () => {
    const uid = await env.signInAs('gifts');
    const gifts: Record<string, unknown> = {};
    // Eight gifts with keys in ascending order, so the six newest are g3 to g8.
    for (let i = 1; i <= 8; i++) gifts[`g${i}`] = { giftId: 'rose' };
    env.seedMain(`giftsHistory/${uid}`, gifts);
    env.seedMain(`users/${uid}`, { uid, bal: 400 });
    const { store } = storeModule.configureStore();
    await store.dispatch(histories.getGiftsHistory());
    expect(Object.keys(store.getState().member.giftsHistory ?? {}).sort()).toEqual(['g3', 'g4', 'g5', 'g6', 'g7', 'g8']);

    // The client names just the gift; the price is the server's. The balance falls from 400 to
    // 100, a charge of 300, which is also why the next removal is refused.
    expect((await histories.removeGift('g8'))?.data).toEqual({ status: 'success' });
    // removeGift changes the server's records, while this dispatch takes the gift out of the
    // store. The refused g7 gets no such dispatch and so stays in the box.
    await store.dispatch(histories.deleteGiftFromHistory('g8'));
    expect(env.main(`giftsHistory/${uid}/g8`)).toBeNull();
    expect(env.main(`users/${uid}/bal`)).toBe(100);
    expect((await histories.removeGift('g7'))?.data).toEqual({ status: 'error', message: 'low balance' });
    expect(env.main(`giftsHistory/${uid}/g7`)).toEqual({ giftId: 'rose' });
    expect(Object.keys(store.getState().member.giftsHistory ?? {})).toContain('g7');
    expect(Object.keys(store.getState().member.giftsHistory ?? {})).not.toContain('g8');
  });

  test('the purchase history calls back before it dispatches, and is empty when the call fails', async () => {
    await env.signInAs('buyer');
    const { store } = storeModule.configureStore();
    // The store subscription and the callback write to the same list, so it records the order in
    // which they happened.
    const seen: string[] = [];
    store.subscribe(() => seen.push('dispatched'));
    await store.dispatch(histories.getTransactionsHistory(() => seen.push('callback')));
    expect(seen).toEqual(['callback', 'dispatched']);
    env.backend.functions.registerCallable('us-central1', 'getTransactionsHistory', () => {
      throw new Error('down');
    });
    // The failure is expected to be logged, so the console is kept quiet for this part.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = jest.fn();
    await expect(store.dispatch(histories.getTransactionsHistory(callback))).resolves.toEqual({ type: 'TRANSACTION_HISTORY', data: {} });
    // The callback runs on failure too, so a caller that waits for it isn't left hanging.
    expect(callback).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    warn.mockRestore();
  });
});
