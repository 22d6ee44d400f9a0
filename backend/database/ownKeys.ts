// Own keys of stored records: every key a client may store is data, "__proto__" and
// "constructor" too.

/** Whether `key` is an own key of `o` ("constructor", "__proto__" and the like are keys like any other). */
export const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Sets an own property, also for keys such as "__proto__" that a plain assignment
 * would take as the object's prototype: every key a client may store is data.
 */
export function setOwn<T>(obj: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
  else obj[key] = value;
}
