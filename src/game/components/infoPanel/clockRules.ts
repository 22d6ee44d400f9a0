// The two clocks of the game info panel, on the server's clock (local time
// plus the member's offset): the time since the game started, and the time
// left in a tournament round.

export interface ClockParts {
  hours: number;
  minutes: number;
  seconds: number;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Hours (wrapping after a day), minutes and seconds of a span; a negative span gives negative parts. */
export function clockParts(ms: number): ClockParts {
  return {
    hours: Math.floor((ms % DAY_MS) / HOUR_MS),
    minutes: Math.floor((ms % HOUR_MS) / MINUTE_MS),
    seconds: Math.floor((ms % MINUTE_MS) / 1000),
  };
}

/** A leading "0" for the values 0 to 9; others as they are. */
export const pad = (v: number): string => (v >= 0 && v <= 9 ? `0${v}` : String(v));

export const clockText = ({ hours, minutes, seconds }: ClockParts): string => [hours, minutes, seconds].map(pad).join(':');

const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The game clock's text: the time since the game started, on the server's
 * clock. A start that lies ahead of the server's clock counts from zero.
 */
export function gameClockText(now: number, offset: unknown, gameStartTime: number): string {
  const elapsed = Math.max(0, now + finite(offset) - gameStartTime);
  return clockText(clockParts(elapsed));
}

/** The text a game clock shows before its first tick. */
export const GAME_CLOCK_START_TEXT = '0:0:0';

/** The minutes of a tournament round by its number of games. */
export function tournamentRoundMinutes(maxGames: unknown): number {
  const games = finite(maxGames);
  if (games > 24) return 60;
  if (games > 12) return 40;
  return 20;
}

/**
 * The time left in the tournament round, and whether the row shows it: only
 * while its minutes or its seconds are above zero, so it goes when the round
 * is over (and for the tick of a whole hour).
 */
export function tournamentRoundLeft(now: number, offset: unknown, gameStartTime: number, maxGames: unknown): { text: string; shown: boolean } {
  const end = gameStartTime + tournamentRoundMinutes(maxGames) * MINUTE_MS;
  const parts = clockParts(end - (now + finite(offset)));
  return { text: clockText(parts), shown: parts.minutes > 0 || parts.seconds > 0 };
}

/** How often each clock ticks. */
export const GAME_CLOCK_TICK_MS = 500;
export const ROUND_CLOCK_TICK_MS = 1000;
