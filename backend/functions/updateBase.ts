// How the handlers' runtime hands the backend a multi-path update.

/**
 * A multi-path update's paths taken below the deepest record all of them are
 * below (a room's, most often): the backend reads the same short paths for
 * every room, and the message is shorter. No path of the update is the base
 * itself; `base` is empty where the paths share nothing.
 */
export function belowBase(values: Record<string, unknown>): { base: string; below: Record<string, unknown> } {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return { base: '', below: values };
  const keys = Object.keys(values);
  if (keys.length === 0) return { base: '', below: values };
  let base = keys[0].slice(0, Math.max(0, keys[0].lastIndexOf('/')));
  for (const key of keys) {
    while (base !== '' && !(key.length > base.length + 1 && key.startsWith(base) && key[base.length] === '/')) {
      base = base.slice(0, Math.max(0, base.lastIndexOf('/')));
    }
    if (base === '') return { base: '', below: values };
  }
  const below: Record<string, unknown> = {};
  for (const key of keys) {
    const path = key.slice(base.length + 1);
    // every path is data, "__proto__" too
    if (path === '__proto__') Object.defineProperty(below, path, { value: values[key], enumerable: true, writable: true, configurable: true });
    else below[path] = values[key];
  }
  return { base, below };
}
