import { randomBytes } from './randomBytes';

/** An unguessable name: `count` secure random bytes as lower-case hexadecimal digits. */
export function randomHexName(count = 16, random: (n: number) => Uint8Array = randomBytes): string {
  return Array.from(random(count), (b) => b.toString(16).padStart(2, '0')).join('');
}
