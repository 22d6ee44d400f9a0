// Which greeting card is due: the birthday, then a holiday, then the name day,
// each unless it was claimed this year (the birthday and the name day) or today
// (a holiday), and none while the release notes of this version are still
// unseen or a queued popup is on screen.
import { HOLIDAY_DATES } from '../../common/calendar';
import { isVersionOlder } from '@/core/utils/version';

export { HOLIDAY_DATES };

export type GreetingKind = 'birthday' | 'holiday' | 'nameDay';
export const GREETING_KINDS: readonly GreetingKind[] = ['birthday', 'holiday', 'nameDay'];

/** A local calendar day: four-digit year, two-digit month and day. */
export interface CalendarDay {
  year: string;
  month: string;
  day: string;
}

export function calendarDay(date: Date): CalendarDay {
  const pad = (n: number) => String(n).padStart(2, '0');
  return { year: String(date.getFullYear()).padStart(4, '0'), month: pad(date.getMonth() + 1), day: pad(date.getDate()) };
}

/** Today as the greetings see it: the local date when the program started. */
export const PROGRAM_START_DAY: CalendarDay = calendarDay(new Date());

export interface GreetingState {
  /** The version whose release notes the member last saw ("" when none). */
  seenVersion: unknown;
  installedVersion: string;
  /** A popup of the global queue is on screen. */
  queuedPopupShown: boolean;
  birthday: unknown;
  firstName: unknown;
  /** `TodayHolidaysRecord`: `holiday` and `names`. */
  todayHolidays: unknown;
  /** `ClaimedRewardsRecord`: `birthday` and `nameDay` (times), `holiday` ("YYYY-MM-DD"). */
  claims: unknown;
  /** The kinds already claimed while the card has been on screen. */
  claimedNow: Readonly<Record<GreetingKind, boolean>>;
  today: CalendarDay;
}

type AnyRecord = Record<string, unknown>;
const record = (v: unknown): AnyRecord => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as AnyRecord) : {});
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A claim time (ms) blocks the card when it lies in this calendar year or later. */
function claimedThisYear(claim: unknown, today: CalendarDay): boolean {
  return isTime(claim) && new Date(claim).getFullYear() >= Number(today.year);
}

function namesOf(todayHolidays: AnyRecord): unknown[] {
  const names = todayHolidays.names;
  if (Array.isArray(names)) return names;
  return typeof names === 'object' && names !== null ? Object.values(names) : [];
}

export function isHolidayKey(key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(HOLIDAY_DATES, key);
}

export function dueGreeting(s: GreetingState): GreetingKind | null {
  const seen = typeof s.seenVersion === 'string' ? s.seenVersion : '';
  // the release notes of the installed version come first
  if (seen !== '' && isVersionOlder(seen, s.installedVersion)) return null;
  if (s.queuedPopupShown) return null;

  const { today } = s;
  const claims = record(s.claims);
  const holidays = record(s.todayHolidays);

  if (!s.claimedNow.birthday && isTime(s.birthday)) {
    const born = calendarDay(new Date(s.birthday));
    if (born.day === today.day && born.month === today.month && !claimedThisYear(claims.birthday, today)) return 'birthday';
  }
  if (!s.claimedNow.holiday && isHolidayKey(holidays.holiday)) {
    const isToday = HOLIDAY_DATES[holidays.holiday] === `${today.month}-${today.day}`;
    if (isToday && claims.holiday !== `${today.year}-${today.month}-${today.day}`) return 'holiday';
  }
  if (!s.claimedNow.nameDay && typeof s.firstName === 'string' && s.firstName !== '') {
    if (namesOf(holidays).includes(s.firstName) && !claimedThisYear(claims.nameDay, today)) return 'nameDay';
  }
  return null;
}
