// Which user records get their contact address filled in from the account's
// own address when the record arrives. The verified mark is the server's to
// set (from the authentication service); a contact address the player chose
// is never replaced.
import { EMAIL_PROVIDERS, NO_EMAIL_USER } from '@/core/constants/common';

type AnyRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Whether a user record still needs its contact address: a social account
 * with a real address, or an e-mail account with any address, that has no
 * contact address yet.
 */
export function needsEmailFixUp(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const provierId = typeof record.provierId === 'string' ? record.provierId : '';
  const email = typeof record.email === 'string' ? record.email : '';
  const contactEmail = typeof record.contactEmail === 'string' ? record.contactEmail : '';
  const socialWithAddress =
    provierId !== '' && provierId !== EMAIL_PROVIDERS && email !== '' && email !== NO_EMAIL_USER;
  const emailAccount = provierId === EMAIL_PROVIDERS && email !== '';
  return (socialWithAddress || emailAccount) && contactEmail === '';
}
