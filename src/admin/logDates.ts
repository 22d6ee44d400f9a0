// The staff log's date text and the number and time helpers of the
// administration operations; pure, in the device's local time.

const two = (n: number) => String(n).padStart(2, '0');

/** The value's text, padded with "0" on the left to at least two characters. */
export const padToTwoDigits = (value: unknown): string => String(value).padStart(2, '0');

/** A date inside a staff log entry: local "DD-MM-YYYY HH:mm:ss"; an unreadable time gives the empty text. */
export function formatLogDate(time: number | string | Date): string {
  const d = time instanceof Date ? new Date(time.getTime()) : new Date(time);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** True when the value, read as a number by the standard rules, is neither 0 nor not-a-number. */
export function isNonZeroNumber(value: unknown): boolean {
  let n: number;
  try {
    n = Number(value);
  } catch {
    return false;
  }
  return n !== 0 && !Number.isNaN(n);
}

/** Epoch milliseconds of a time with its seconds and milliseconds cleared (NaN for an unreadable time). */
export function roundToMinute(time: number | string | Date): number {
  const d = new Date(time instanceof Date ? time.getTime() : time);
  d.setSeconds(0, 0);
  return d.getTime();
}
