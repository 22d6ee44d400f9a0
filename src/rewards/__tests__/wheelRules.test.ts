// The wheel's rules: every result stops on its own segment in both
// orientations, the server only draws what the wheel shows, the turn's
// duration, the once-a-day rule and the countdown against the server clock.
import { VIP_WHEEL_DRAWS, WHEEL_DRAWS, drawWheelPrize } from '../../../server/member/bonuses';
import {
  SPIN_ANGLES,
  WHEEL_SEGMENTS,
  countdownText,
  nextServerMidnight,
  restAngle,
  segmentUnderPointer,
  spinAllowedToday,
  spinAngle,
  spinDuration,
  untilNextDay,
} from '../wheel/wheelRules';

const HOUR = 3_600_000;

describe('the wheel picture and the turn', () => {
  // The centres run 10, 30, 50 up to 350, so the 18 segments fill the circle exactly.
  test('18 segments of 20°, centred at 10° + 20°·k', () => {
    expect(WHEEL_SEGMENTS.map((s) => s.centre)).toEqual(Array.from({ length: 18 }, (_, k) => 10 + 20 * k));
  });

  // Object keys are strings, hence the conversion to numbers. Each result is then paired with both
  // orientations.
  test.each(Object.keys(SPIN_ANGLES).map(Number).flatMap((result) => [[result, true] as const, [result, false] as const]))(
    'result %d, portrait %p: the turn stops on its segment',
    (result, isPortrait) => {
      const angle = spinAngle(result, isPortrait);
      // The bounds keep a turn between two and four full rounds: 950 is 2 × 360 + 230, and 1340 is
      // 3 × 360 + 260.
      expect(angle).toBeGreaterThanOrEqual(950);
      expect(angle).toBeLessThanOrEqual(1340);
      // −75 has no segment of its own: its turn ends on 75, so the server never draws it
      expect(segmentUnderPointer(angle, isPortrait)).toBe(result === -75 ? 75 : result);
    },
  );

  // `null` stands for a boundary, so a wheel that has not turned points at no result.
  test('at rest a segment boundary lies under the pointer in both orientations', () => {
    expect(segmentUnderPointer(restAngle(true), true)).toBeNull();
    expect(segmentUnderPointer(restAngle(false), false)).toBeNull();
  });

  // The duration is 2500 + 1700 × random, rounded: 0.5 gives 3350, and 0.999999 gives 4199.998,
  // which becomes 4200. A value below 0 is held at the lower end.
  test.each([
    [0, 2500],
    [0.5, 3350],
    [0.999999, 4200],
    [1, 4200],
    [-3, 2500],
  ])('duration from random %p: %d ms', (r, ms) => {
    expect(spinDuration(() => r)).toBe(ms);
  });
});

describe("the server's draws", () => {
  // Both orientations must agree. For -75 this is false, because its turn ends on 75.
  const onWheel = (prize: number) =>
    segmentUnderPointer(spinAngle(prize, true), true) === prize && segmentUnderPointer(spinAngle(prize, false), false) === prize;

  test('every value of both draw tables stops on its own segment', () => {
    // The prize is compared along with the verdict so that a failing run names the prize.
    for (const [prize] of [...WHEEL_DRAWS, ...VIP_WHEEL_DRAWS]) expect([prize, onWheel(prize)]).toEqual([prize, true]);
  });

  test('many days of draws stay on the wheel; a VIP draws only positive prizes, larger on average', () => {
    let seed = 7;
    // A seeded generator makes the 4000 draws the same in every run. Its values lie from 0 up to
    // but not including 1, like `Math.random`; the first is 1282168116 / 2^31, about 0.597.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const plain = Array.from({ length: 2000 }, () => drawWheelPrize(false, random));
    const vip = Array.from({ length: 2000 }, () => drawWheelPrize(true, random));
    expect(plain.every(onWheel)).toBe(true);
    expect(vip.every(onWheel)).toBe(true);
    expect(plain.some((p) => p < 0)).toBe(true);
    expect(Math.min(...vip)).toBeGreaterThan(0);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Losses are removed from the plain draws first, otherwise they alone would pull that average
    // below the VIP one.
    expect(mean(vip)).toBeGreaterThan(mean(plain.filter((p) => p > 0)));
    // Equality needs each table entry to have been drawn at least once and no two entries to share
    // a prize.
    expect(new Set(plain).size).toBe(WHEEL_DRAWS.length);
  });

  test.each([
    [0, false, 0],
    [0.9999999, false, -100],
    [0, true, 50],
    [0.9999999, true, 300],
  ])('random %p, VIP %p: %d', (r, vip, prize) => {
    expect(drawWheelPrize(vip, () => r)).toBe(prize);
  });
});

describe('once a day, by the server clock in the device time zone', () => {
  const at = (h: number, m: number, day = 10) => new Date(2026, 2, day, h, m).getTime();

  // The offset is added to the device's time to get the server's. At 23:30 with one hour ahead the
  // server reads 00:30 of the next day, so a spin is allowed; at 00:05 with one hour behind it
  // reads 23:05 of the day before, the day of the last spin, so it is not.
  test.each([
    ['never spun', undefined, at(12, 0), 0, true],
    ['spun yesterday at 23:59', at(23, 59, 9), at(0, 1), 0, true],
    ['spun today at 00:01', at(0, 1), at(12, 0), 0, false],
    ['spun today, the server already past midnight', at(22, 0), at(23, 30), 1 * HOUR, true],
    ['spun "yesterday" by the device, today by the server', at(23, 50, 9), at(0, 5), -1 * HOUR, false],
    ['an unreadable spin time', 'soon', at(12, 0), 0, true],
  ])('%s', (_name, last, now, offset, allowed) => {
    expect(spinAllowedToday(last, now, offset)).toBe(allowed);
  });

  test('the countdown runs to the next midnight of the server time, and the day turns just after it', () => {
    const spun = at(0, 1);
    // This is 23:59:58.5, with 1500 ms left. The countdown rounds up to two seconds, so it does
    // not reach zero before the day has turned.
    const now = at(23, 59) + 58_500;
    expect(nextServerMidnight(now, 0)).toBe(at(0, 0, 11));
    expect(countdownText(untilNextDay(now, 0))).toBe('00:00:02');
    expect(spinAllowedToday(spun, now, 0)).toBe(false);
    // Midnight itself already belongs to the new day.
    expect(spinAllowedToday(spun, at(0, 0, 11), 0)).toBe(true);
    // the server is two hours ahead: its midnight comes at 22:00 device time
    expect(countdownText(untilNextDay(at(21, 0), 2 * HOUR))).toBe('01:00:00');
    expect(spinAllowedToday(at(12, 0), at(22, 0), 2 * HOUR)).toBe(true);
  });

  test.each([
    [0, '00:00:00'],
    [999, '00:00:01'],
    [61_000, '00:01:01'],
    [23 * HOUR + 59 * 60_000 + 59_000, '23:59:59'],
    [-5, '00:00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
