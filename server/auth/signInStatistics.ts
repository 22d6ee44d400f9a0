// The hourly sign-in and registration series on the admin-logs database:
// statistics/players/<series>/<hour>/<method or platform> and
// statistics/players/<series>Total/<hour>, the hour stamped "YYYY-MM-DD-HH"
// on Riga's wall clock. A sign-in method is named after its provider id.
import { ServerValue, type Database } from 'firebase-admin/database';
import { statisticsHour } from '../member/webStatistics';

/** The name each provider id is counted under. */
export const SIGN_IN_METHOD: Readonly<Record<string, string>> = {
  password: 'email',
  'facebook.com': 'facebook',
  'google.com': 'google',
  'apple.com': 'apple',
  draugiem: 'draugiem',
  inbox: 'inbox',
};

/** The counted name of a provider id; "other" for one not known here. */
export function signInMethod(providerId: unknown): string {
  return typeof providerId === 'string' && Object.prototype.hasOwnProperty.call(SIGN_IN_METHOD, providerId) ? SIGN_IN_METHOD[providerId] : 'other';
}

/** Adds one to a category of an hourly series and to its total, in one update. */
export async function countHourly(logs: Database, series: 'logins' | 'newUsers', time: number, category: string): Promise<void> {
  const hour = statisticsHour(time);
  await logs.ref('statistics/players').update({
    [`${series}/${hour}/${category}`]: ServerValue.increment(1),
    [`${series}Total/${hour}`]: ServerValue.increment(1),
  });
}

/** Counts one sign-in of a provider id. */
export type SignInCounter = (providerId: string) => Promise<void>;

/**
 * A counter that moves the sign-in series on the admin-logs database; a
 * failed count is logged and never fails the sign-in it follows.
 */
export function signInCounter(logs: () => Database, now: () => number, log: (message: string, error?: unknown) => void = console.warn): SignInCounter {
  return async (providerId) => {
    try {
      await countHourly(logs(), 'logins', now(), signInMethod(providerId));
    } catch (e) {
      log('sign-in not counted', e);
    }
  };
}

export const noCount: SignInCounter = async () => undefined;
