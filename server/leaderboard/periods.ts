// The five boards and where each period begins, on the server's local
// calendar: the day at midnight, the week on Monday, the month on the 1st,
// the year on 1 January. Every boundary is a local midnight.
export const PERIODS = ['allTime', 'daily', 'week', 'month', 'year'] as const;
export type Period = (typeof PERIODS)[number];

/** The boards that start afresh at their boundary. */
export const RESET_PERIODS: readonly Exclude<Period, 'allTime'>[] = ['daily', 'week', 'month', 'year'];

export const isPeriod = (v: unknown): v is Period => typeof v === 'string' && (PERIODS as readonly string[]).includes(v);

/** The start of the period of `period` that holds `time`; -Infinity for all time. */
export function periodStart(period: Period, time: number): number {
  if (period === 'allTime') return -Infinity;
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  if (period === 'week') d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  else if (period === 'month') d.setDate(1);
  else if (period === 'year') d.setMonth(0, 1);
  return d.getTime();
}

/** The first boundary after `time`: the next local midnight. */
export function nextBoundary(time: number): number {
  const d = new Date(time);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}
