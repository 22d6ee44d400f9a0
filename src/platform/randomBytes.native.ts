// Secure random bytes on the phone, from the system's source.
import { getRandomBytes } from 'expo-crypto';

/** `count` bytes from the system's secure random source. */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}

