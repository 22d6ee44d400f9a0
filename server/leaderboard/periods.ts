// The five boards and where each period begins, on the server's calendar
// (Riga's): the day at midnight, the week on Monday, the month on the 1st,
// the year on 1 January. Every boundary is a midnight there.
import { nextMidnight, zonedInstant, zonedTime } from '../../common/serverDay';

export const PERIODS = ['allTime', 'daily', 'week', 'month', 'year'] as const;
export type Period = (typeof PERIODS)[number];

/** The boards that start afresh at their boundary. */
export const RESET_PERIODS: readonly Exclude<Period, 'allTime'>[] = ['daily', 'week', 'month', 'year'];

export const isPeriod = (v: unknown): v is Period => typeof v === 'string' && (PERIODS as readonly string[]).includes(v);

/** The start of the period of `period` that holds `time`; -Infinity for all time. */
export function periodStart(period: Period, time: number): number {
  if (period === 'allTime') return -Infinity;
  const z = zonedTime(time);
  if (period === 'week') return zonedInstant(z.year, z.month, z.day - ((z.weekday + 6) % 7));
  if (period === 'month') return zonedInstant(z.year, z.month, 1);
  if (period === 'year') return zonedInstant(z.year, 1, 1);
  return zonedInstant(z.year, z.month, z.day);
}

/** The first boundary after `time`: the next midnight. */
export function nextBoundary(time: number): number {
  return nextMidnight(time);
}
