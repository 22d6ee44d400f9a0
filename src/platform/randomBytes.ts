// Secure random bytes on the web and in tests: the platform's crypto source.

/** `count` bytes from a secure random source; throws when the platform has none. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!source?.getRandomValues) throw new Error('no secure random source');
  source.getRandomValues(bytes);
  return bytes;
}

