/**
 * Development-only credential reading: the payload of a JWT, neither signature nor
 * expiry checked (test tokens carry fixed times). Anyone can forge such a token, so a
 * real verifier must be passed in wherever identities matter.
 */
import type { AuthClaims } from './engine';

export async function decodeUnverifiedToken(token: string): Promise<AuthClaims | null> {
  const parts = token.split('.');
  if (parts.length < 2) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    const uid = typeof payload.user_id === 'string' ? payload.user_id : payload.sub;
    if (typeof uid !== 'string' || uid.length === 0) return null;
    return { uid, token: payload };
  } catch {
    return null;
  }
}
