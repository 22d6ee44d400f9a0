import {
  CALC_ACTIVATE_DATE,
  CALC_ACTIVATE_DATE_BY_TIME,
  CALC_ACTIVE_FEEDBACK_TIME,
  CALC_SECONDS_BY_TIME,
  CALC_TOURNAMENT_ROUND_LENGTH,
  FORMAT_DATE_TYPE,
  buildLimitDateRange,
  getSplitDate,
} from '../dates';
import { formatDate } from '@/core/utils/date';

describe('CALC_TOURNAMENT_ROUND_LENGTH', () => {
  it.each([
    [10, 'atra', 13],
    [10, 'lightning', 13],
    [10, 'parasta', 17],
    [10, 'normal', 17],
    [10, 'unlimited', 17],
    [3, 'atra', 4],
    [3, 'parasta', 5],
    [25, 'parasta', 42], // 41.5 rounds up
    [2, 'atra', 3], // 2.5 rounds up
    [0, 'atra', 0],
    [0, 'parasta', 0],
    [undefined as unknown as number, 'parasta', 0],
  ])('(%p, %p) → %p minutes', (games, speed, minutes) => {
    expect(CALC_TOURNAMENT_ROUND_LENGTH(games, speed)).toBe(minutes);
  });
});

describe('day arithmetic on the device clock', () => {
  const T = Date.UTC(2024, 4, 6, 13, 45);
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T));
  afterEach(() => jest.restoreAllMocks());

  it('counts back and forward whole days in milliseconds', () => {
    expect(CALC_ACTIVATE_DATE()).toBe(T - 2_592_000_000);
    expect(CALC_ACTIVATE_DATE_BY_TIME(0)).toBe(T);
    expect(CALC_ACTIVATE_DATE_BY_TIME(7)).toBe(T - 604_800_000);
    expect(CALC_SECONDS_BY_TIME(2)).toBe(172_800_000);
    expect(CALC_ACTIVE_FEEDBACK_TIME(1000, 7)).toBe(1000 + 604_800_000);
  });
});

describe('LIMIT_DATE_RANGE', () => {
  it('runs from 1 February a hundred years back to the load time, which stays fixed', () => {
    const loadedAt = new Date(2026, 11, 28, 10, 0, 0);
    const range = buildLimitDateRange(loadedAt);
    expect(range.minDate).toEqual(new Date(1926, 1, 1, 0, 0, 0, 0));
    expect(new Date(1926, 0, 31).getTime() < range.minDate.getTime()).toBe(true);
    expect(new Date(1926, 1, 1).getTime() < range.minDate.getTime()).toBe(false);
    loadedAt.setFullYear(2030); // the caller's date changing later does not move maxDate
    expect(range.maxDate).toEqual(new Date(2026, 11, 28, 10, 0, 0));
  });
});

describe('getSplitDate', () => {
  it('splits year-month-day-hour-minute', () => {
    expect(getSplitDate('2024-05-06-13-45')).toEqual({
      dayString: '2024-05-06',
      time: '13',
      minTime: '45',
      dateKey: '06-13',
    });
  });
  it('gives empty parts for a short text rather than "undefined"', () => {
    expect(getSplitDate('2024-05')).toEqual({ dayString: '2024-05-', time: '', minTime: '', dateKey: '-' });
  });
});

describe('date patterns', () => {
  const t = new Date(2024, 4, 6, 9, 5, 7, 456).getTime();
  it.each([
    ['fullDateSecondSS', '06-05-2024, 09:05:07 45'],
    ['fullDateMinute', '06-05-2024, 09:05'],
    ['fullMonthDayYear', '05/06/2024'],
    ['statisticsDate', '2024-05-06-09'],
    ['pointDate', '06.05.2024 09:05'],
    ['cursorExpireTime', '06:09:05'],
  ] as const)('%s formats in local time', (key, text) => {
    expect(formatDate(t, FORMAT_DATE_TYPE[key])).toBe(text);
  });
  it('gives the empty text for no or an invalid time', () => {
    expect(formatDate(undefined, FORMAT_DATE_TYPE.fullDayMonth)).toBe('');
    expect(formatDate('not a date', FORMAT_DATE_TYPE.fullDayMonth)).toBe('');
  });
});
