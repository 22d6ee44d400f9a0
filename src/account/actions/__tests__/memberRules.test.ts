/*
 * Checks two decisions on plain values, with no backend and no store: whether a member record
 * needs its contact address filled in, and what a login does to the daily streak. Table rows hand
 * a record to the function and compare the answer. The streak function is given the current time
 * as an argument, so its dates are fixed. Only the placeholder case touches shared state, an
 * environment variable, and it reloads the modules to have it read.
 */
import { needsEmailFixUp } from '@/account/actions/emailFixUp';
import { streakUpdate as nextLoginStreak } from '../../../../common/loginStreak';
import { zonedInstant } from '../../../../common/serverDay';

describe('e-mail fix-up', () => {
  // In these rows the answer is true only when the record has a provider and an address but no
  // contactEmail. A contact address the player already has is left alone, verified or not.
  test.each([
    ['a social account without a contact address', { provierId: 'facebook.com', email: 'a@b.lv' }, true],
    ['a social account with a chosen contact address, not verified', { provierId: 'google.com', email: 'a@b.lv', contactEmail: 'c@d.lv' }, false],
    ['a social account with both', { provierId: 'google.com', email: 'a@b.lv', contactEmail: 'c@d.lv', verifiedEmail: true }, false],
    ['a social account without an address', { provierId: 'facebook.com' }, false],
    ['an e-mail account without a contact address', { provierId: 'password', email: 'a@b.lv', verifiedEmail: true }, true],
    ['an e-mail account with its own contact address, not verified', { provierId: 'password', email: 'a@b.lv', contactEmail: 'mine@b.lv' }, false],
    ['a record without a provider', { email: 'a@b.lv' }, false],
    ['a missing record', null, false],
  ])('%s', (_name, record, expected) => {
    expect(needsEmailFixUp(record)).toBe(expected);
  });

  test('the placeholder address is never fixed up for a social account, but is for an e-mail account', () => {
    const saved = process.env.EXPO_PUBLIC_NO_EMAIL_USER;
    process.env.EXPO_PUBLIC_NO_EMAIL_USER = 'no-email@portal.test';
    try {
      // The import at the top has already loaded emailFixUp with the earlier environment. An
      // isolated registry loads it and the constants afresh, so both see the address set above.
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const { needsEmailFixUp: check } = require('@/account/actions/emailFixUp');
        const { NO_EMAIL_USER: placeholder } = require('@/core/constants/common');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(placeholder).toBe('no-email@portal.test');
        expect(check({ provierId: 'draugiem', email: placeholder })).toBe(false);
        expect(check({ provierId: 'password', email: placeholder })).toBe(true);
      });
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was not set before has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_NO_EMAIL_USER;
      else process.env.EXPO_PUBLIC_NO_EMAIL_USER = saved;
    }
  });
});

describe('daily-login streak (kept by the server)', () => {
  // Hours of a December 2026 day in the portal's zone; months count from 1 here, unlike in Date.
  const at = (d: number, h = 12) => zonedInstant(2026, 12, d, h);
  const now = at(28, 9);

  // Calendar days decide, not elapsed hours: at 09:00 on the 28th, both 23:00 and 00:00 on the
  // 27th are yesterday, 10 and 33 hours back. A null result means nothing changes, and a missing
  // maximum or last login restarts the streak at 1.
  test.each([
    ['last update yesterday, max reached', { dailyLogin: 4, maxDailyLogin: 4, lastLogin: at(20), lastLoginStreakUpdate: at(27, 23) }, { dailyLogin: 5, maxDailyLogin: 5 }],
    ['last update yesterday, max above', { dailyLogin: 4, maxDailyLogin: 9, lastLogin: at(20), lastLoginStreakUpdate: at(27, 0) }, { dailyLogin: 5, maxDailyLogin: 9 }],
    ['last update three days ago', { dailyLogin: 4, maxDailyLogin: 9, lastLogin: at(25), lastLoginStreakUpdate: at(25) }, { dailyLogin: 1 }],
    ['already counted today', { dailyLogin: 4, maxDailyLogin: 9, lastLogin: at(27), lastLoginStreakUpdate: at(28, 1) }, null],
    ['no streak update: the last login counts', { dailyLogin: 2, maxDailyLogin: 3, lastLogin: at(27) }, { dailyLogin: 3, maxDailyLogin: 3 }],
    ['no maximum yet', { dailyLogin: 4, lastLogin: at(27), lastLoginStreakUpdate: at(27) }, { dailyLogin: 1, maxDailyLogin: 1 }],
    ['no last login: a longer maximum stays', { dailyLogin: 4, maxDailyLogin: 4, lastLoginStreakUpdate: at(27) }, { dailyLogin: 1, maxDailyLogin: 4 }],
  ])('%s', (_name, input, expected) => {
    expect(nextLoginStreak(input, now)).toEqual(expected);
  });

  // Only ten hours lie between the two logins, but the day number drops from 30 to 1, which a
  // plain comparison of day numbers would take for a gap.
  test('the first of the month follows the last day of the previous one', () => {
    const lastOfNov = zonedInstant(2026, 11, 30, 22);
    expect(nextLoginStreak({ dailyLogin: 1, maxDailyLogin: 1, lastLogin: lastOfNov }, zonedInstant(2026, 12, 1, 8))).toEqual({
      dailyLogin: 2,
      maxDailyLogin: 2,
    });
  });
});
