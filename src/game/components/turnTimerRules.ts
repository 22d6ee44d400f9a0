// The turn timer's arithmetic: the seconds shown and the ring's fill, counted
// on the server's clock, and when a late move or a run-out result time is
// reported. Pure functions of their inputs; the component owns the clock.

/** The ring counts up to this long after the time stamp. */
export const TIMER_GRACE_MS = 500;
export const TIMER_TICK_MS = 1000;
/** A result's time, in seconds, the ring is measured against. */
export const RESULT_SECONDS = 6;
export const DEFAULT_SPEED_SECONDS = 25;
/** The close-result report is not repeated within this time. */
export const CLOSE_RESULT_GUARD_MS = 2000;

/** Seconds (with fraction) until half a second after the time stamp, on the server's clock. */
export function remainingSeconds(nextTimeStamp: number, localNow: number, offset: number): number {
  return (nextTimeStamp - (localNow + offset - TIMER_GRACE_MS)) / 1000;
}

/** The whole number shown: the nearest one, a half rounding up (-2.5 gives -2, 2.5 gives 3). */
export const shownSeconds = (remaining: number): number => Math.floor(remaining + 0.5);

/** The ring's fill in percent: the remaining time against the result time or the move time. */
export function ringPercentage(remaining: number, gameState: unknown, speed: unknown): number {
  const whole = gameState === 'results' ? RESULT_SECONDS : positiveOr(speed, DEFAULT_SPEED_SECONDS);
  return (remaining / whole) * 100;
}

function positiveOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** How long one report of a missed turn holds the next back, by how late the move is. */
export function missedTurnGuardMs(timer: number): number {
  if (timer >= -4) return 8000;
  if (timer === -5) return 12000;
  if (timer >= -7) return 25000;
  return 45000;
}

export interface TimerRoom {
  nextTimeStamp: unknown;
  gameState: unknown;
  gameResult: unknown;
  roomClosed: unknown;
}

export const hasTimeStamp = (nextTimeStamp: unknown): nextTimeStamp is number =>
  typeof nextTimeStamp === 'number' && Number.isFinite(nextTimeStamp) && nextTimeStamp > 0;

/** The result time has run out: a result on show, a time stamp, and the count below zero. */
export function resultTimeOver(room: TimerRoom, timer: number): boolean {
  return (room.gameState === 'results' || !!room.gameResult) && hasTimeStamp(room.nextTimeStamp) && timer < 0;
}

/** The move is more than three seconds late in a room still playing a round. */
export function moveOverdue(room: TimerRoom, timer: number): boolean {
  return (
    !room.roomClosed &&
    !room.gameResult &&
    room.gameState !== 'results' &&
    hasTimeStamp(room.nextTimeStamp) &&
    timer < -2
  );
}
