// Compact JSON Web Tokens: HS256-signed and unsigned ("alg": "none").
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Builds, splits and checks three-part tokens of header, payload and signature. Decoding and
 * verifying are separate steps: decodeJwt only parses, so its claims prove nothing until
 * verifyHs256 has accepted the same result.
 */
export interface DecodedJwt {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
  signingInput: string;
  signature: string;
}

const b64url = (input: Buffer | string): string => Buffer.from(input).toString('base64url');

function encodePart(obj: unknown): string {
  return b64url(JSON.stringify(obj));
}

export function signHs256(payload: Record<string, unknown>, secret: Buffer): string {
  const input = `${encodePart({ alg: 'HS256', typ: 'JWT' })}.${encodePart(payload)}`;
  const sig = createHmac('sha256', secret).update(input).digest('base64url');
  return `${input}.${sig}`;
}

/** An unsigned token, the form the server SDK's local mode accepts for ID tokens. */
export function unsigned(payload: Record<string, unknown>): string {
  return `${encodePart({ alg: 'none', typ: 'JWT' })}.${encodePart(payload)}.`;
}

function decodeObject(part: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    // Arrays and null are valid JSON but not claim sets, so they count as malformed.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Splits and decodes a token without checking anything; null when malformed. */
export function decodeJwt(token: unknown): DecodedJwt | null {
  // The length cap comes first, so oversized input is never split or parsed.
  if (typeof token !== 'string' || token.length > 16384) return null;
  const parts = token.split('.');
  // An unsigned token ends in a dot and so still yields three parts, the last one empty.
  if (parts.length !== 3) return null;
  const header = decodeObject(parts[0]);
  const payload = decodeObject(parts[1]);
  if (!header || !payload) return null;
  // The signing input keeps the received text, because encoding the parsed objects again could
  // give different bytes and another signature.
  return { header, payload, signingInput: `${parts[0]}.${parts[1]}`, signature: parts[2] };
}

export function verifyHs256(decoded: DecodedJwt, secret: Buffer): boolean {
  // The algorithm is fixed here, not taken from the token, so a header saying 'none' fails.
  if (decoded.header.alg !== 'HS256') return false;
  const expected = createHmac('sha256', secret).update(decoded.signingInput).digest();
  let given: Buffer;
  try {
    given = Buffer.from(decoded.signature, 'base64url');
  } catch {
    return false;
  }
  // timingSafeEqual throws on buffers of unequal length, so the length must be compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}
