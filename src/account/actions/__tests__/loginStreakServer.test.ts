// The daily-login streak as the server keeps it, driven by the sign-in
// bookkeeping of the app against the local backend with the project's rules.
import { child, update } from 'firebase/database';
import { streakUpdate } from '../../../../common/loginStreak';
import { dayStart, zonedInstant } from '../../../../common/serverDay';
import { outcome, startMemberBackend, type MemberBackend } from './memberBackend';

// times of day on the server's calendar
const at = (d: number, h = 12) => zonedInstant(2026, 12, d, h);
/**
 * The 28th at 09:00 is the current time for every row of the table below.
 */
const now = at(28, 9);

describe('the server\'s streak step', () => {
  // The calendar day of lastLoginStreakUpdate decides, not the hours passed or lastLogin. Both
  // 23:00 and 00:00 on the 27th count as yesterday, though the latter is 33 hours back. Null means
  // the day was already counted. A restart leaves out maxDailyLogin when a complete record needs
  // no change to it.
  test.each([
    ['counted yesterday, at the maximum', { dailyLogin: 4, maxDailyLogin: 4, lastLogin: at(20), lastLoginStreakUpdate: at(27, 23) }, { dailyLogin: 5, maxDailyLogin: 5 }],
    ['counted yesterday, below the maximum', { dailyLogin: 4, maxDailyLogin: 9, lastLogin: at(20), lastLoginStreakUpdate: at(27, 0) }, { dailyLogin: 5, maxDailyLogin: 9 }],
    ['three days ago', { dailyLogin: 4, maxDailyLogin: 9, lastLogin: at(25), lastLoginStreakUpdate: at(25) }, { dailyLogin: 1 }],
    ['already today', { dailyLogin: 4, maxDailyLogin: 9, lastLogin: at(27), lastLoginStreakUpdate: at(28, 1) }, null],
    ['no maximum yet', { dailyLogin: 4, lastLogin: at(27), lastLoginStreakUpdate: at(27) }, { dailyLogin: 1, maxDailyLogin: 1 }],
    ['no current run, a longer maximum kept', { maxDailyLogin: 9, lastLogin: at(27), lastLoginStreakUpdate: at(27) }, { dailyLogin: 1, maxDailyLogin: 9 }],
    ['no last login, a longer maximum kept', { dailyLogin: 4, maxDailyLogin: 9 }, { dailyLogin: 1, maxDailyLogin: 9 }],
  ])('%s', (_name, input, expected) => {
    expect(streakUpdate(input, now)).toEqual(expected);
  });
});

describe('the streak on the local backend', () => {
  let env: MemberBackend;
  let memberData: typeof import('@/account/actions/memberData');

  beforeAll(async () => {
    env = await startMemberBackend();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    memberData = require('@/account/actions/memberData');
  });

  afterAll(async () => {
    await env?.stop();
  });

  // Polls for up to three seconds, lets the server functions finish, then checks again. A handler
  // that ran late and altered the value would be caught by that last check.
  const settled = async (check: () => boolean) => {
    for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    await env.backend.functions.idle();
    expect(check()).toBe(true);
  };

  // noon of the server's yesterday
  const yesterday = () => dayStart(Date.now(), -1) + 12 * 3_600_000;

  test('a sign-in the day after extends the streak once; the same day again changes nothing', async () => {
    const uid = await env.signInAs('daily');
    // Both stamps lie on the server's previous day, so the next sign-in counts as consecutive: 4
    // becomes 5, still below the maximum of 9.
    env.seedMain(`users/${uid}`, { uid, lastLogin: yesterday(), lastLoginStreakUpdate: yesterday() });
    env.seedMain(`userAchievements/${uid}`, { dailyLogin: 4, maxDailyLogin: 9 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await memberData.updateLastLoginAndLoginStreak(uid);
    await settled(() => (env.main(`userAchievements/${uid}/dailyLogin`) as number) === 5);
    await memberData.updateLastLoginAndLoginStreak(uid);
    // The second sign-in should change nothing, so there is no condition to wait for. The pause
    // and the idle call give a wrong second step time to appear.
    await new Promise((r) => setTimeout(r, 100));
    await env.backend.functions.idle();
    expect(env.main(`userAchievements/${uid}`)).toEqual({ dailyLogin: 5, maxDailyLogin: 9 });
    warn.mockRestore();
  });

  test('a player cannot write a streak, nor stamp a time of its own choosing', async () => {
    const uid = await env.signInAs('daily');
    const root = env.handles.FirebaseRef;
    expect(await outcome(update(child(root, `userAchievements/${uid}`), { dailyLogin: 100, maxDailyLogin: 100 }))).toBe('PERMISSION_DENIED');
    // A stamp moved back to yesterday would let the same day count again, so the rules must refuse
    // it just like a direct write of the streak.
    expect(await outcome(update(child(root, `users/${uid}`), { lastLoginStreakUpdate: yesterday() }))).toBe('PERMISSION_DENIED');
    // These values were left by the test above for the same player, so the two tests must run in
    // this order.
    expect(env.main(`userAchievements/${uid}`)).toEqual({ dailyLogin: 5, maxDailyLogin: 9 });
  });
});
