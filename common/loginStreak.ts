// The daily-login streak rule: one more day after yesterday, 1 after a gap,
// nothing on the same day; the longest run (`maxDailyLogin`) never goes down.
// The server applies it when the player's client stamps a login. Days are
// the server's (Riga's).
import { dayNumber, dayStart } from './serverDay';

export interface StreakInput {
  dailyLogin?: unknown;
  maxDailyLogin?: unknown;
  /** The last login before this one. */
  lastLogin?: unknown;
  /** The streak stamp before this one. */
  lastLoginStreakUpdate?: unknown;
}

export const positive = (v: unknown): number | null => (typeof v === 'number' && v > 0 && Number.isFinite(v) ? v : null);

export function streakUpdate(input: StreakInput, now: number): { dailyLogin: number; maxDailyLogin?: number } | null {
  const daily = positive(input.dailyLogin);
  const max = positive(input.maxDailyLogin);
  const lastLogin = positive(input.lastLogin);
  if (daily === null || max === null || lastLogin === null) {
    return { dailyLogin: 1, maxDailyLogin: Math.max(1, max ?? 0) };
  }
  const lastDay = dayNumber(positive(input.lastLoginStreakUpdate) ?? lastLogin);
  const yesterdayDay = dayNumber(dayStart(now, -1));
  if (lastDay < yesterdayDay) return { dailyLogin: 1 };
  if (lastDay === yesterdayDay) return { dailyLogin: daily + 1, maxDailyLogin: Math.max(daily + 1, max) };
  return null;
}
