// The Inbox canvas frame's sign-in: the frame hands the page a signed
// assertion of its user, "<payload>.<signature>", both base64url, the
// payload a JSON record {userId, name?, surname?, expires? (ms)} and the
// signature its HMAC-SHA256 under the portal's Inbox application key (a
// deployment secret). Only an assertion the key verifies names a player; a
// bare identifier, or no key configured, signs nobody in.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Database } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import { authOf, authUserOf, ensureUserRecord, isRecord, languageOf } from './records';
import { noCount, type SignInCounter } from './signInStatistics';

export interface InboxConfig {
  appKey: string;
}

export function inboxConfigFromEnv(env: Record<string, string | undefined> = process.env): InboxConfig | null {
  const appKey = (env.INBOX_APP_KEY ?? '').trim();
  return appKey.length >= 16 ? { appKey } : null;
}

export interface InboxUser {
  id: string;
  firstName?: string;
  lastName?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, 100) : '');

/** The signature of a payload part under the key. */
export const signInboxPayload = (appKey: string, payloadPart: string): string =>
  createHmac('sha256', appKey).update(payloadPart).digest('base64url');

/** The user a signed assertion names, or null when it is not one the key signed (or it expired). */
export function verifyInboxAssertion(cfg: InboxConfig, assertion: unknown, now: number): InboxUser | null {
  if (typeof assertion !== 'string' || assertion.length > 4096) return null;
  const parts = assertion.split('.');
  if (parts.length !== 2 || !parts[0] || !parts[1]) return null;
  const expected = Buffer.from(signInboxPayload(cfg.appKey, parts[0]));
  const given = Buffer.from(parts[1]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isRecord(payload)) return null;
  const id = typeof payload.userId === 'number' ? String(payload.userId) : text(payload.userId);
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) return null;
  if (payload.expires !== undefined && !(typeof payload.expires === 'number' && payload.expires > now)) return null;
  return { id, firstName: text(payload.name) || undefined, lastName: text(payload.surname) || undefined };
}

/** {status: "success", token} for a verified assertion; {status: "error", message} otherwise. */
export function inboxAuthHandler(inbox: () => InboxConfig | null, db: () => Database, now: () => number, countSignIn: SignInCounter = noCount) {
  return async (data: unknown, ctx: CallableContext) => {
    const cfg = inbox();
    if (!cfg) return { status: 'error', message: 'notConfigured' };
    const p = isRecord(data) ? data : {};
    const user = verifyInboxAssertion(cfg, p.uidText, now());
    if (!user) return { status: 'error', message: 'wrongAssertion' };
    const uid = `in${user.id}`;
    await ensureUserRecord(db(), {
      uid,
      authUser: await authUserOf(ctx.admin, uid),
      providerId: 'inbox',
      names: { firstName: user.firstName, lastName: user.lastName },
      language: languageOf(p.language),
    });
    const token = await authOf(ctx.admin).createCustomToken(uid);
    await countSignIn('inbox');
    return { status: 'success', token };
  };
}
