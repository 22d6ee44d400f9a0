// Date patterns, time units and ranges, and the date arithmetic shared across
// the app. Times are milliseconds since the epoch on the device clock (no
// server offset applied here).

export const DAY_MS = 86_400_000;

export const FORMAT_DATE_TYPE = {
  fullDateSecondSS: 'DD-MM-YYYY, HH:mm:ss SS',
  fullDateSecond: 'DD-MM-YYYY, HH:mm:ss',
  fullDateMinute: 'DD-MM-YYYY, HH:mm',
  fullDayMonth: 'DD-MM-YYYY',
  fullMonthYear: 'YYYY-MM',
  fullDayMonthYear: 'YYYY-MM-DD',
  fullMonthDayYear: 'MM/DD/YYYY',
  pointDate: 'DD.MM.YYYY HH:mm',
  statisticsDate: 'YYYY-MM-DD-HH',
  pointsMonth: 'DD.MM',
  pointsMonthYear: 'MM.YYYY',
  pointsfullDate: 'DD.MM.YYYY',
  slashFullDate: 'DD/MM/YYYY',
  slashFullDateSmall: 'dd/mm/yyyy',
  daySecondsLeft: 'HH:mm:ss',
  cursorExpireTime: 'DD:HH:mm',
} as const;

export const FORMAT_DAY_TYPE = { days: 'days', weeks: 'weeks', months: 'months' } as const;

export const TIME_RANGE_TYPE = { day: 1, week: 7 } as const;
export const WEEKLY_VALUE = { oneWeek: 7, twoWeek: 14 } as const;
export const FEEDBACK_SHOW_TIME_RANGE = { start: 1, end: 90 } as const;

/** Birthday bounds: 1 February a hundred years before the year of loading, and the time of loading. */
export function buildLimitDateRange(loadedAt: Date = new Date()): { minDate: Date; maxDate: Date } {
  return {
    minDate: new Date(loadedAt.getFullYear() - 100, 1, 1, 0, 0, 0, 0),
    maxDate: new Date(loadedAt.getTime()),
  };
}

export const LIMIT_DATE_RANGE = Object.freeze(buildLimitDateRange());

const num = (n: unknown): number => {
  const v = typeof n === 'number' ? n : Number(n);
  return Number.isFinite(v) ? v : 0;
};

/** Now minus 30 days. */
export const CALC_ACTIVATE_DATE = (): number => Date.now() - 2_592_000_000;

/** Now minus the given number of days. */
export const CALC_ACTIVATE_DATE_BY_TIME = (days: number): number => Date.now() - num(days) * DAY_MS;

/** The given number of days as milliseconds. */
export const CALC_SECONDS_BY_TIME = (days: number): number => num(days) * DAY_MS;

/** time plus the given number of days. */
export const CALC_ACTIVE_FEEDBACK_TIME = (time: number, days: number): number => num(time) + num(days) * DAY_MS;

/** Estimated minutes of one tournament round of `games` games at `speed`. */
export const CALC_TOURNAMENT_ROUND_LENGTH = (games: number, speed: string): number => {
  const factor = speed === 'atra' || speed === 'lightning' ? 1.25 : 1.66;
  // round halves upwards; the small epsilon absorbs binary error (25 × 1.66 = 41.5)
  return Math.floor(num(games) * factor + 0.5 + 1e-9);
};

/** Splits year-month-day-hour-minute into its date, hour, minute and day-and-hour key. */
export const getSplitDate = (value: string) => {
  const parts = String(value ?? '').split('-');
  const p = (i: number) => parts[i] ?? '';
  return {
    dayString: `${p(0)}-${p(1)}-${p(2)}`,
    time: p(3),
    minTime: p(4),
    dateKey: `${p(2)}-${p(3)}`,
  };
};
