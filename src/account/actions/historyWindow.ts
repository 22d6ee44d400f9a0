// The time windows of the history day tabs: pure, so they can be checked in
// any time zone.
import { DAY_MS } from '@/core/constants/dates';

export type HistoryDay = 'today' | 'yesterday' | '2daysBefore';

const DAYS_BACK: Record<HistoryDay, number> = { today: 0, yesterday: 1, '2daysBefore': 2 };

/**
 * The time window of a history day tab, both ends included: counted back in
 * whole days from the local midnight that ends the day of (now + offset).
 */
export function historyWindow(day: string, offset: unknown, now: number = Date.now()): { start: number; end: number } | null {
  if (!Object.prototype.hasOwnProperty.call(DAYS_BACK, day)) return null;
  const shift = typeof offset === 'number' && Number.isFinite(offset) ? offset : 0;
  const midnight = new Date(now + shift);
  midnight.setHours(24, 0, 0, 0);
  const end = midnight.getTime() - DAYS_BACK[day as HistoryDay] * DAY_MS;
  return { start: end - DAY_MS, end };
}
