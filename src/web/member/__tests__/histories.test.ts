// The web histories' calendars and standings:
// day windows from the coming midnight with an offset, the Monday weeks of
// the totals, the weekly summary's rule and the percentage texts.
import { historyWindow } from '@/account/actions/historyWindow';
import { mondayOf, percentText, weekDayKeys, weeklySummaryOpens, weeklyTotals } from '../histories';

/**
 * A fixed 24 hours, not a calendar day, so the clock-change rows below can state a start that lies
 * one DAY before midnight.
 */
const DAY = 86_400_000;
/**
 * Takes the month from 1 and builds the instant in the local time zone; the hour defaults to noon,
 * well away from the day's edges.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('day windows', () => {
  test.each([
    ['00:30, yesterday is the previous calendar day', at(2026, 6, 10, 0, 30), 0, 'yesterday', at(2026, 6, 9, 0, 0), at(2026, 6, 10, 0, 0)],
    ['an offset past midnight moves the window a day on', at(2026, 6, 10, 23, 30), 3_600_000, 'today', at(2026, 6, 11, 0, 0), at(2026, 6, 12, 0, 0)],
    ['two days before', at(2026, 6, 10), 0, '2daysBefore', at(2026, 6, 8, 0), at(2026, 6, 9, 0)],
    // next to a clock change (Riga's on 29 March and 25 October) the steps stay fixed: in a zone
    // with the change the window starts an hour away from the calendar midnight
    ['across the spring change', at(2026, 3, 30), 0, 'yesterday', at(2026, 3, 30, 0) - DAY, at(2026, 3, 30, 0)],
    ['across the autumn change', at(2026, 10, 26), 0, 'yesterday', at(2026, 10, 26, 0) - DAY, at(2026, 10, 26, 0)],
  ] as const)('%s', (_n, now, offset, day, start, end) => {
    // Second row traced: 23:30 on 10 June plus an offset of 3,600,000 ms is 00:30 on 11 June, so
    // the coming midnight is 12 June 00:00 and "today" is the day that ends there.
    expect(historyWindow(day, offset, now)).toEqual({ start, end });
  });

  test('other day values read nothing', () => {
    expect(historyWindow('tomorrow', 0, at(2026, 6, 10))).toBeNull();
  });
});

describe('weeks', () => {
  test.each([
    ['a Monday', at(2026, 6, 8), '2026-06-01', '2026-06-07', '2026-05-25'],
    ['a Wednesday', at(2026, 6, 10), '2026-06-01', '2026-06-07', '2026-05-25'],
    ['a Sunday: the current week counts in neither group', at(2026, 6, 14), '2026-06-01', '2026-06-07', '2026-05-25'],
  ])('totals on %s', (_n, now, first, last, earliest) => {
    const keys = weekDayKeys(now);
    // Sorting the day keys as text puts them in date order, so the whole week is compared whatever
    // order the keys were added in.
    expect([...keys.oneWeekAgo].sort()).toEqual(
      Array.from({ length: 7 }, (_, i) => `2026-06-0${i + 1}`),
    );
    expect(keys.oneWeekAgo).toContain(first);
    expect(keys.oneWeekAgo).toContain(last);
    expect([...keys.twoWeeksAgo].sort()[0]).toBe(earliest);
    expect(new Date(mondayOf(now)).getDay()).toBe(1);
  });

  test('the totals count days played, with gifts under their own names', () => {
    // The third record has a loss but no rounds: the loss is counted, the day is not, so
    // daysPlayed stays 1. Fields absent from a record add 0.
    expect(weeklyTotals([{ roundsPlayed: 3, roomsPlayed: 1, wins: 2, giftsReceived: 1, giftsSent: 4 }, {}, { roundsPlayed: 0, loses: 1 }])).toEqual({
      daysPlayed: 1, gamesPlayed: 3, roomsPlayed: 1, wins: 2, loses: 1, purchases: 0, tournaments: 0, achievements: 0, receivedGifts: 1, sentGifts: 4,
    });
  });

  const wed = at(2026, 6, 10);
  const old = wed - 30 * DAY;
  // Account age counts in whole days: 6.9 days is still 6 and keeps the summary closed, 7 opens
  // it. A missing creation date and a Sunday both keep it closed, even when it was never checked.
  test.each([
    ['never checked', wed, old, undefined, true],
    ['checked two weeks ago', wed, old, wed - 14 * DAY, true],
    ['checked earlier this (Sunday) week', wed, old, at(2026, 6, 7, 18), false],
    ['checked in the previous week, a gap under 6 days', wed, old, at(2026, 6, 5), true],
    ['a gap of exactly 6 days', wed, old, mondayOf(wed).getTime() - 6 * DAY, false],
    ['on a Sunday', at(2026, 6, 14), old, undefined, false],
    ['an account 6 whole days old', wed, wed - 6.9 * DAY, undefined, false],
    ['an account 7 days old', wed, wed - 7 * DAY, undefined, true],
    ['no creation date', wed, undefined, undefined, false],
  ] as const)('the weekly summary: %s', (_n, now, created, lastCheck, opens) => {
    expect(weeklySummaryOpens(now, created, lastCheck)).toBe(opens);
  });
});

// The share of players behind the position, with two decimals: 703 of 800 leaves 12.125, shown as
// 12.13. A missing position counts as 0, a position beyond the count goes negative, and 0 of 0
// gives 0.00 instead of NaN.
test.each([
  [1, 1000, '99.90'],
  [250, 1000, '75.00'],
  [1, 3, '66.67'],
  [703, 800, '12.13'],
  [undefined, 1000, '100.00'],
  [1200, 1000, '-20.00'],
  [0, 0, '0.00'],
])('position %s of %s players gives %s', (position, count, text) => {
  expect(percentText(position, count)).toBe(text);
});
