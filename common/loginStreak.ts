// The daily-login streak rule: one more day after yesterday, 1 after a gap,
// nothing on the same day; the longest run (`maxDailyLogin`) never goes down.
// The server applies it when the player's client stamps a login.
export interface StreakInput {
  dailyLogin?: unknown;
  maxDailyLogin?: unknown;
  /** The last login before this one. */
  lastLogin?: unknown;
  /** The streak stamp before this one. */
  lastLoginStreakUpdate?: unknown;
}

export const positive = (v: unknown): number | null => (typeof v === 'number' && v > 0 && Number.isFinite(v) ? v : null);

/** The server's local calendar day of a time, as a comparable number (yyyymmdd). */
function localDay(time: number): number {
  const d = new Date(time);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

export function streakUpdate(input: StreakInput, now: number): { dailyLogin: number; maxDailyLogin?: number } | null {
  const daily = positive(input.dailyLogin);
  const max = positive(input.maxDailyLogin);
  const lastLogin = positive(input.lastLogin);
  if (daily === null || max === null || lastLogin === null) {
    return { dailyLogin: 1, maxDailyLogin: Math.max(1, max ?? 0) };
  }
  const lastDay = localDay(positive(input.lastLoginStreakUpdate) ?? lastLogin);
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  const yesterdayDay = localDay(yesterday.getTime());
  if (lastDay < yesterdayDay) return { dailyLogin: 1 };
  if (lastDay === yesterdayDay) return { dailyLogin: daily + 1, maxDailyLogin: Math.max(daily + 1, max) };
  return null;
}
