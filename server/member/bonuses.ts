// What the server grants a player on request: achievement levels, the daily
// bonus wheel, the greetings, the phone-app bonus and gift codes. Each grant
// is claimed once by a transaction before any coin moves, so repeated or
// concurrent calls credit it once.
import { randomInt } from 'node:crypto';
import { getAuth } from 'firebase-admin/auth';
import { ServerValue } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { achievementLevels } from './achievements';
import { callerUid, claimOnce, dayKey, isKeySegment, isRecord, moveCoins, nextMidnight, num, ownEntry, transaction, type AnyRecord, type Databases } from './context';
import { monthDay, zonedTime } from '../../common/serverDay';

export const HOLIDAY_REWARD = 300;
export const NAME_DAY_REWARD = 300;
export const BIRTHDAY_REWARD = 500;
export const OS_BONUS_REWARD = 500;

const refuse = (error: string) => ({ status: 'error', error });
const ok = (extra: AnyRecord = {}) => ({ status: 'success', ...extra });

/**
 * The daily wheel's draw: every value is one the wheel shows (a loss is a
 * negative prize), each with its weight. A valid VIP draws only from the
 * larger positive prizes.
 */
export const WHEEL_DRAWS: readonly (readonly [prize: number, weight: number])[] = [
  [0, 12],
  [10, 16],
  [25, 16],
  [50, 12],
  [75, 8],
  [100, 6],
  [300, 2],
  [-10, 12],
  [-25, 8],
  [-50, 5],
  [-100, 3],
];
export const VIP_WHEEL_DRAWS: readonly (readonly [prize: number, weight: number])[] = [
  [50, 35],
  [75, 30],
  [100, 25],
  [300, 10],
];

/** A prize of the table, picked by a uniform random number in [0, 1). */
export function drawWheelPrize(vip: boolean, random: () => number): number {
  const table = vip ? VIP_WHEEL_DRAWS : WHEEL_DRAWS;
  const total = table.reduce((sum, [, weight]) => sum + weight, 0);
  const r = Math.min(Math.max(random(), 0), 1 - Number.EPSILON);
  let at = r * total;
  for (const [prize, weight] of table) {
    if (at < weight) return prize;
    at -= weight;
  }
  return table[table.length - 1][0];
}

/** A uniform random number in [0, 1) from the system's secure source. */
const secureRandom = () => randomInt(0, 2 ** 32) / 2 ** 32;

async function readValue(db: Databases, path: string): Promise<unknown> {
  return (await db('main').ref(path).once('value')).val();
}

/**
 * Claims the next level of an achievement for the verified caller, once: the
 * counter is read here, the level is taken by a transaction on the claimed
 * count, and only then are its coins paid, from the screens' tables.
 */
export function claimAchievement(db: Databases) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const levels = achievementLevels(isRecord(data) ? data.achievementId : undefined);
    if (!levels || !isKeySegment(levels.counter)) return refuse('unknown achievement');
    const progress = await readValue(db, `userAchievements/${uid}/${levels.counter}`);
    let reached: number;
    if (levels.oneOff) {
      reached = progress === true ? 1 : 0;
    } else if (levels.counter === 'gamesPlayed' || levels.counter === 'gamesWon') {
      // the screens show the user record's totals; the counters record may be ahead of them
      const field = levels.counter === 'gamesPlayed' ? 'gPlayed' : 'gWon';
      reached = Math.max(num(progress), num(await readValue(db, `users/${uid}/${field}`)));
    } else {
      reached = num(progress);
    }
    let level = -1;
    const claimed = await claimOnce(db('main'), `claimedAchievements/${uid}/${levels.claimKey}`, (current) => {
      const count = current === true ? 1 : num(current);
      if (count >= levels.borders.length || reached < levels.borders[count]) return undefined;
      level = count;
      return levels.oneOff ? true : count + 1;
    });
    if (!claimed) return refuse('nothing to claim');
    const reward = levels.rewards[level];
    const achievementId = levels.claimKey;
    await moveCoins(db, uid, reward, 'achievement', { achievementId });
    await db('main').ref(`claimedAchievementsHistory/${uid}`).push({ time: ServerValue.TIMESTAMP, achievementId, level, reward });
    return ok({ reward });
  };
}

type Greeting = 'birthday' | 'nameDay' | 'holiday';

/** The first name the greeting card compares: `firstName`, else the first word of `name`. */
function firstNameOf(user: AnyRecord): string {
  if (typeof user.firstName === 'string') return user.firstName.trim();
  return typeof user.name === 'string' ? (user.name.trim().split(/\s+/)[0] ?? '') : '';
}

/** Whether the player may have today's greeting reward, from the record, today's holidays and the claims. */
export function greetingDue(type: Greeting, user: AnyRecord, holidays: AnyRecord, now: number): boolean {
  if (type === 'birthday') {
    if (typeof user.birthday !== 'number' || !Number.isFinite(user.birthday)) return false;
    return monthDay(user.birthday) === monthDay(now);
  }
  if (type === 'nameDay') {
    const first = firstNameOf(user).toLowerCase();
    const names = Array.isArray(holidays.names) ? holidays.names : isRecord(holidays.names) ? Object.values(holidays.names) : [];
    return first.length > 0 && names.some((n) => typeof n === 'string' && n.trim().toLowerCase() === first);
  }
  return typeof holidays.holiday === 'string' && holidays.holiday.length > 0;
}

/**
 * A holiday is claimed once on its date; a birthday and a name day once in a
 * calendar year (the claim holds the time it was made).
 */
function alreadyClaimed(type: Greeting, claimed: unknown, now: number): boolean {
  if (claimed === null || claimed === undefined) return false;
  if (type === 'holiday') return claimed === dayKey(now);
  return zonedTime(num(claimed)).year === zonedTime(now).year;
}

const GREETING_REWARD: Record<Greeting, number> = { birthday: BIRTHDAY_REWARD, nameDay: NAME_DAY_REWARD, holiday: HOLIDAY_REWARD };

export function claimGreeting(db: Databases, type: Greeting, clock: () => number = Date.now) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const now = clock();
    const [user, holidays] = await Promise.all([readValue(db, `users/${uid}`), readValue(db, 'todayHolidays')]);
    if (!greetingDue(type, isRecord(user) ? user : {}, isRecord(holidays) ? holidays : {}, now)) return refuse('not today');
    const mark = type === 'holiday' ? dayKey(now) : now;
    const claimed = await claimOnce(db('main'), `claimedRewards/${uid}/${type}`, (current) =>
      alreadyClaimed(type, current, now) ? undefined : mark,
    );
    if (!claimed) return refuse('already claimed');
    await moveCoins(db, uid, GREETING_REWARD[type], type);
    return ok({ reward: GREETING_REWARD[type] });
  };
}

/**
 * Draws today's wheel result and keeps it until it is claimed; asked again
 * before the claim, it answers the same result. The kept result is also the
 * day's mark: once claimed it holds `claimedUntil` (the next spin's time), so
 * a spin that read the availability before the claim moved it still finds
 * the day taken and draws nothing.
 */
export function spinBonusWheelNew(db: Databases, random: () => number = secureRandom, clock: () => number = Date.now) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const now = clock();
    const nextSpin = num(await readValue(db, `users/${uid}/nxtSpin`));
    if (nextSpin > now) return { error: 'spin not available yet', nxtSpin: nextSpin };
    const vip = num(await readValue(db, `users/${uid}/vipUntil`)) > now;
    const drawn = drawWheelPrize(vip, random);
    let spinResult: number | null = drawn;
    let takenUntil = 0;
    // one draw a day: a result already drawn (by this or a concurrent call) is kept and answered
    await transaction(db('main').ref(`bonusWheelResults/${uid}`), (current: unknown) => {
      const kept = isRecord(current) && typeof current.spinResult === 'number' ? current : null;
      if (kept && num(kept.claimedUntil) > now) {
        spinResult = null;
        takenUntil = num(kept.claimedUntil);
        return undefined;
      }
      if (kept && kept.claimedUntil === undefined) {
        spinResult = kept.spinResult as number;
        return undefined;
      }
      spinResult = drawn;
      return { spinResult: drawn, time: now };
    });
    if (spinResult === null) return { error: 'spin not available yet', nxtSpin: takenUntil };
    return { spinResult };
  };
}

/**
 * Credits the drawn result once and moves the next spin to the next
 * midnight: the claim marks the kept result claimed (in one transaction)
 * before anything else moves. Answers the result and what was booked (0 for
 * a loss the balance cannot cover, which moves nothing).
 */
export function claimSpinResults(db: Databases, clock: () => number = Date.now) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const now = clock();
    const next = nextMidnight(now);
    let spinResult = 0;
    const claimed = await claimOnce(db('main'), `bonusWheelResults/${uid}`, (current) => {
      if (!isRecord(current) || typeof current.spinResult !== 'number' || current.claimedUntil !== undefined) return undefined;
      spinResult = current.spinResult;
      return { ...current, claimedUntil: next };
    });
    if (!claimed) return refuse('nothing to claim');
    await db('main').ref(`users/${uid}`).update({ lastSpin: now, nxtSpin: next });
    const move = await moveCoins(db, uid, spinResult, 'dailyBonus');
    await transaction(db('main').ref(`userAchievements/${uid}/bonusSpins`), (n: unknown) => num(n) + 1);
    return ok({ spinResult, booked: move ? move.change : 0 });
  };
}

const OS_FIELDS: Record<string, string> = { Android: 'AndroidBonus', IOS: 'IOSBonus' };

export function claimOSBonus(db: Databases) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const os = isRecord(data) ? data.os : undefined;
    const field = ownEntry(OS_FIELDS, os);
    if (!field) return refuse('unknown system');
    const claimed = await claimOnce(db('main'), `users/${uid}/${field}`, (current) => (current ? undefined : true));
    if (!claimed) return refuse('already claimed');
    await moveCoins(db, uid, OS_BONUS_REWARD, 'mobileBonus');
    return ok({ reward: OS_BONUS_REWARD });
  };
}

export function claimGiftCode(db: Databases, clock: () => number = Date.now) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const raw = isRecord(data) ? data.code : undefined;
    if (typeof raw !== 'string' || raw.length === 0) return refuse('missingGiftCode');
    const code = raw.toLowerCase();
    if (!isKeySegment(code)) return refuse('wrong code');
    if ((await readValue(db, `claimedGiftCodes/${code}/${uid}`)) !== null) return refuse('code already claimed');
    const now = clock();
    let refusal = 'wrong code';
    let value = 0;
    const claimed = await claimOnce(db('main'), `giftCodes/${code}`, (current) => {
      if (!isRecord(current) || !current.code) return (refusal = 'wrong code'), undefined;
      if (num(current.expires) < now) return (refusal = 'Code expired'), undefined;
      if (num(current.claimedCount) >= num(current.playerLimit)) return (refusal = 'Claim limit reached'), undefined;
      value = num(current.value);
      return { ...current, claimedCount: num(current.claimedCount) + 1 };
    });
    if (!claimed) return refuse(refusal);
    const first = await claimOnce(db('main'), `claimedGiftCodes/${code}/${uid}`, (current) =>
      current === null ? now : undefined,
    );
    if (!first) {
      await transaction(db('main').ref(`giftCodes/${code}/claimedCount`), (n: unknown) => Math.max(0, num(n) - 1));
      return refuse('code already claimed');
    }
    await moveCoins(db, uid, value, 'giftCode', { code });
    return ok({ value });
  };
}

export const EMAIL_BONUS_REWARD = 100;

/**
 * The verified-address bonus: the mark comes from the authentication
 * service's own state, never from the client; the coins are credited once.
 */
export function claimEmailVerifiedBonus(db: Databases, isVerified: (uid: string) => Promise<boolean>) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    if (!(await isVerified(uid))) return { success: false, status: 'error', error: 'not verified' };
    await db('main').ref(`users/${uid}/verifiedEmail`).set(true);
    const claimed = await claimOnce(db('main'), `users/${uid}/emailBonus`, (current) => (current ? undefined : true));
    if (!claimed) return { success: false, status: 'error', error: 'already claimed' };
    await moveCoins(db, uid, EMAIL_BONUS_REWARD, 'emailBonus');
    return { success: true, status: 'success', reward: EMAIL_BONUS_REWARD };
  };
}

export function registerBonuses(host: HandlerHost, db: Databases): void {
  host.registerCallable(
    'us-central1',
    'claimEmailVerifiedBonus',
    claimEmailVerifiedBonus(db, async (uid) => {
      try {
        return (await getAuth(host.admin()).getUser(uid)).emailVerified === true;
      } catch {
        return false;
      }
    }),
  );
  host.registerCallable('us-central1', 'claimAchievement', claimAchievement(db));
  const clock = () => host.now?.() ?? Date.now();
  host.registerCallable('us-central1', 'claimBirthday', claimGreeting(db, 'birthday', clock));
  host.registerCallable('us-central1', 'claimNameDay', claimGreeting(db, 'nameDay', clock));
  host.registerCallable('us-central1', 'claimHoliday', claimGreeting(db, 'holiday', clock));
  host.registerCallable('us-central1', 'spinBonusWheelNew', spinBonusWheelNew(db, secureRandom, clock));
  host.registerCallable('us-central1', 'claimSpinResults', claimSpinResults(db, clock));
  host.registerCallable('us-central1', 'claimOSBonus', claimOSBonus(db));
  host.registerCallable('us-central1', 'claimGiftCode', claimGiftCode(db, clock));
}
