/** A record whose every value is the text of its own key, in the given key order. */
export function textSet<const K extends string>(...keys: K[]): { readonly [P in K]: P } {
  const out = {} as { [P in K]: P };
  for (const key of keys) (out as Record<string, string>)[key] = key;
  return out;
}
