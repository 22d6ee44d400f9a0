// The server's calendar: the portal's days are Riga's, whatever time zone the
// machine running the server is set to (the hosted functions run in UTC).
// Every day boundary, holiday, greeting and daily limit the server computes
// goes through these functions.

/** The time zone of the portal's days. */
export const SERVER_TIME_ZONE = 'Europe/Riga';

/** A calendar date with the wall-clock time of one instant in the server's zone. */
export interface ZonedTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
}

// Made on first use: a formatter of a named zone costs a browser some
// milliseconds to make, which a page would otherwise spend as it loads.
let format: Intl.DateTimeFormat | null = null;
const serverZoneFormat = () =>
  (format ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SERVER_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }));

const pad = (n: number) => String(n).padStart(2, '0');

/** The date and wall-clock time of `time` in the server's zone. */
export function zonedTime(time: number): ZonedTime {
  const parts: Record<string, number> = {};
  for (const p of serverZoneFormat().formatToParts(new Date(time))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const { year, month, day, hour, minute, second } = parts;
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return { year, month, day, hour: hour % 24, minute, second, weekday };
}

/** How far the server's zone is ahead of UTC at `time`, in ms. */
function offsetAt(time: number): number {
  const z = zonedTime(time);
  const wall = Date.UTC(z.year, z.month - 1, z.day, z.hour, z.minute, z.second);
  return wall - Math.floor(time / 1000) * 1000;
}

/**
 * The instant a wall-clock time in the server's zone names. Days may be out of
 * range (the 0th, the 32nd): they roll over as in Date.UTC. A time the clocks
 * skip is read with the offset in force before the change.
 */
export function zonedInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  let time = wall - offsetAt(wall);
  // a second pass settles a guess made on the other side of a clock change
  time = wall - offsetAt(time);
  return time;
}

/** The server's calendar day of a time, "YYYY-MM-DD". */
export function dayKey(time: number): string {
  const z = zonedTime(time);
  return `${z.year}-${pad(z.month)}-${pad(z.day)}`;
}

/** The server's calendar date of a time as "MM-DD". */
export function monthDay(time: number): string {
  const z = zonedTime(time);
  return `${pad(z.month)}-${pad(z.day)}`;
}

/** The server's calendar day of a time as a comparable number (yyyymmdd). */
export function dayNumber(time: number): number {
  const z = zonedTime(time);
  return z.year * 10000 + z.month * 100 + z.day;
}

/** The midnight that begins the server's day holding `time`, `days` days on (0: that day). */
export function dayStart(time: number, days = 0): number {
  const z = zonedTime(time);
  return zonedInstant(z.year, z.month, z.day + days);
}

/** The next midnight of the server's zone after a time. */
export function nextMidnight(time: number): number {
  return dayStart(time, 1);
}

/** The same wall-clock time `days` calendar days on in the server's zone. */
export function addDays(time: number, days: number): number {
  const z = zonedTime(time);
  return zonedInstant(z.year, z.month, z.day + days, z.hour, z.minute, z.second) + (time - Math.floor(time / 1000) * 1000);
}

/** The statistics' hour stamp "YYYY-MM-DD-HH" of a time on Riga's wall clock. */
export function statisticsHour(time: number): string {
  const z = zonedTime(time);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${z.year}-${p(z.month)}-${p(z.day)}-${p(z.hour)}`;
}
