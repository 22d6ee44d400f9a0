// Keys that come from outside (a caller's room id, gift code, uid, settings
// name…) end up in database paths and in look-ups of plain tables. A name an
// object inherits (`constructor`, `hasOwnProperty`, `__proto__`, …) would find
// something that was never stored, so such a name is never a key here.

const INHERITED_NAMES: ReadonlySet<string> = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  'toString',
  'valueOf',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
]);

/** Whether a name is one every plain object inherits. */
export function isInheritedName(v: string): boolean {
  return INHERITED_NAMES.has(v);
}

/**
 * A text usable as one database key from outside: no path separators or
 * characters the database refuses, and no name a plain object inherits.
 */
export function isKeySegment(v: unknown): v is string {
  return (
    typeof v === 'string' &&
    v.length > 0 &&
    v.length <= 768 &&
    !/[.#$/[\]\u0000-\u001f\u007f]/.test(v) &&
    !INHERITED_NAMES.has(v)
  );
}

/** The table's own entry under an outside key (never an inherited member). */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
