/** A record field as the screen may show it: text or a finite number, else nothing. */
export function shownValue(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
