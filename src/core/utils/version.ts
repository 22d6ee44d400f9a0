// Version texts of three dot-separated whole numbers ("4.0.1").

/** The parts of a version text as numbers, or null when the text is not a version. */
export function parseVersion(value: unknown): [number, number, number] | null {
  if (typeof value !== 'string') return null;
  const parts = value.trim().split('.');
  if (parts.length < 1 || parts.length > 3) return null;
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  const nums = parts.map((p) => Number(p));
  while (nums.length < 3) nums.push(0);
  return nums as [number, number, number];
}

/**
 * True when `installed` is a lower version than `minimum`, comparing the parts
 * in order as numbers (3.5.9 is older than 3.5.10). Equal versions are not
 * older; a text that is not a version is never called older.
 */
export function isVersionOlder(installed: unknown, minimum: unknown): boolean {
  const a = parseVersion(installed);
  const b = parseVersion(minimum);
  if (!a || !b) return false;
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i];
  }
  return false;
}
