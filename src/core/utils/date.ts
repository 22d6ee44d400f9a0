import dayjs from 'dayjs';

/**
 * Formats a time (milliseconds, a Date or a date text) in local time by one of
 * the app's date patterns: YYYY, MM, DD, HH, mm, ss as usual and SS for
 * hundredths of a second; every other character stands for itself. An invalid
 * time gives the empty text.
 */
export function formatDate(time: number | string | Date | null | undefined, pattern: string): string {
  if (time === null || time === undefined || time === '') return '';
  const d = dayjs(time);
  if (!d.isValid()) return '';
  const hundredths = String(Math.floor(d.millisecond() / 10)).padStart(2, '0');
  // dayjs has no two-digit fraction token: put the hundredths in as escaped text
  const withFraction = pattern.replace(/(?<!S)SS(?!S)/g, `[${hundredths}]`);
  return d.format(withFraction);
}
