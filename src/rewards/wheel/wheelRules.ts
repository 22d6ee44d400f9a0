// The daily bonus wheel's rules: the picture's segments, the turn that stops
// a result under the pointer, the turn's duration, the once-a-day rule and
// the countdown to the next day, all against the server's clock (device time
// plus the member's offset) in the device's time zone.

/** The wheel picture's 18 segments of 20°, by the angle of their centre, clockwise from the top. */
export const WHEEL_SEGMENTS: readonly { centre: number; value: number }[] = [
  { centre: 10, value: 0 },
  { centre: 30, value: -100 },
  { centre: 50, value: 25 },
  { centre: 70, value: 50 },
  { centre: 90, value: 10 },
  { centre: 110, value: 0 },
  { centre: 130, value: -10 },
  { centre: 150, value: 25 },
  { centre: 170, value: -25 },
  { centre: 190, value: -50 },
  { centre: 210, value: 25 },
  { centre: 230, value: 10 },
  { centre: 250, value: 100 },
  { centre: 270, value: 300 },
  { centre: 290, value: -10 },
  { centre: 310, value: -25 },
  { centre: 330, value: 50 },
  { centre: 350, value: 75 },
];

export const SEGMENT_DEGREES = 20;

/** The whole turn, in degrees, that stops each result under the pointer: [portrait, landscape]. */
export const SPIN_ANGLES: Readonly<Record<number, readonly [number, number]>> = {
  0: [970, 1060],
  10: [990, 1080],
  25: [1230, 1120],
  50: [1110, 1100],
  75: [1090, 1180],
  100: [1190, 1280],
  300: [1170, 1260],
  [-10]: [950, 1040],
  [-25]: [1130, 1220],
  [-50]: [1250, 1340],
  [-75]: [1090, 1180],
  [-100]: [1050, 1140],
};
export const OTHER_SPIN_ANGLE: readonly [number, number] = [1065, 1075];

/** Where the wheel rests: a segment boundary under the pointer. */
export const restAngle = (isPortrait: boolean): number => (isPortrait ? 0 : -10);

/** Where the pointer stands, clockwise from the top: above the wheel in portrait, at its right in landscape. */
export const pointerAngle = (isPortrait: boolean): number => (isPortrait ? 0 : 90);

/** The turn that stops `result` under the pointer. */
export function spinAngle(result: number, isPortrait: boolean): number {
  const angles = Object.prototype.hasOwnProperty.call(SPIN_ANGLES, result) ? SPIN_ANGLES[result] : OTHER_SPIN_ANGLE;
  return angles[isPortrait ? 0 : 1];
}

/** The value of the segment under the pointer after the wheel turned by `angle`; null on a boundary. */
export function segmentUnderPointer(angle: number, isPortrait: boolean): number | null {
  const at = (((pointerAngle(isPortrait) - angle) % 360) + 360) % 360;
  if (at % SEGMENT_DEGREES === 0) return null;
  return WHEEL_SEGMENTS[Math.floor(at / SEGMENT_DEGREES)].value;
}

export const SPIN_MIN_MS = 2500;
export const SPIN_SPREAD_MS = 1701;

/** The turn's duration: 2500 to 4200 ms from a uniform random number in [0, 1). */
export function spinDuration(random: () => number): number {
  const r = Math.min(Math.max(Number(random()) || 0, 0), 1 - Number.EPSILON);
  return SPIN_MIN_MS + Math.floor(SPIN_SPREAD_MS * r);
}

const offsetOf = (offset: unknown): number => (typeof offset === 'number' && Number.isFinite(offset) ? offset : 0);

function dayStart(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The server's time now. */
export const serverNow = (now: number, offset: unknown): number => now + offsetOf(offset);

/** Whether today's spin is still to be had: never spun, or last spun on another day than the server's today. */
export function spinAllowedToday(lastBonusSpin: unknown, now: number, offset: unknown): boolean {
  if (lastBonusSpin === undefined || lastBonusSpin === null || lastBonusSpin === '' || lastBonusSpin === 0) return true;
  const spun = Number(lastBonusSpin);
  if (!Number.isFinite(spun)) return true;
  return dayStart(spun) !== dayStart(serverNow(now, offset));
}

/** The next local midnight of the server's time. */
export function nextServerMidnight(now: number, offset: unknown): number {
  const d = new Date(serverNow(now, offset));
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/** Milliseconds from the server's now to its next midnight. */
export const untilNextDay = (now: number, offset: unknown): number => nextServerMidnight(now, offset) - serverNow(now, offset);

/** A span as HH:MM:SS, whole seconds rounded up, each part at least two digits. */
export function countdownText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}
