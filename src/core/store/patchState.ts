/**
 * `state` with `fields` set; `state` itself when every field already holds
 * its value, so that a change that changes nothing redraws nothing.
 */
export function patchState<S extends object>(state: S, fields: Partial<S>): S {
  for (const key of Object.keys(fields) as (keyof S)[]) {
    if (!Object.is(state[key], fields[key]) || !(key in state)) return { ...state, ...fields };
  }
  return state;
}

/** True when the two objects have the same own fields with the same values. */
export function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(ra[k], rb[k]));
}
