// The room server's numbers in one place: move times by speed, the phases'
// durations, and the economy of a room (fee, balance needed, leave penalty,
// level thresholds). Times are milliseconds unless a name says seconds.
import type { Seat } from '../../../common/engine';

export type Speed = 'parasta' | 'atra' | 'lightning' | 'unlimited';
export const SPEEDS: readonly Speed[] = ['parasta', 'atra', 'lightning', 'unlimited'];

/** Seconds a move may take, by speed; an unlimited room has no limit until someone hurries. */
export const MOVE_SECONDS: Readonly<Record<Speed, number | null>> = { parasta: 25, atra: 15, lightning: 5, unlimited: null };

export interface RoomTiming {
  /** Move time by speed, seconds (null: no limit). */
  moveSeconds: Readonly<Record<Speed, number | null>>;
  /** The time a hurried player of an unlimited room gets, seconds. */
  hurrySeconds: number;
  /** How long a round's result is shown before the next deal. */
  resultsMs: number;
  /** How long a finished trick stays on the table before it is cleared. */
  trickMs: number;
  /** The pause before the server plays for a seat in automatic play. */
  autoMoveMs: number;
  /** How long a room waits in "lowBal" for a seat to top up. */
  lowBalanceMs: number;
  /** A move that reaches the server this long after its deadline still counts; the server acts on a missed move then. */
  graceMs: number;
}

export const DEFAULT_TIMING: RoomTiming = {
  moveSeconds: MOVE_SECONDS,
  hurrySeconds: 25,
  resultsMs: 6000,
  trickMs: 0,
  autoMoveMs: 1000,
  lowBalanceMs: 15000,
  graceMs: 1000,
};

/** The bet ratios a room may be played for ("1:1" to "1:10000"). */
export const BETS: readonly string[] = ['1:1', '1:5', '1:10', '1:25', '1:50', '1:100', '1:250', '1:500', '1:1000', '1:5000', '1:10000'];
/** Bets only for players who have won `PRO_BET_GAMES_WON` games or more. */
export const PRO_BETS: readonly string[] = ['1:5000', '1:10000'];
export const PRO_BET_GAMES_WON = 300;
/** The level from which a player may create and join pro rooms. */
export const PRO_ROOM_LEVEL = 10;
/** Minimum-games values a room may ask for. */
export const MIN_GAMES_VALUES: readonly number[] = [1, 3, 5, 10, 15, 20, 25];

/** The largest loss of one round in small points (the big contract without a trick), by seat count. */
export const MAX_ROUND_LOSS: Readonly<Record<3 | 4, number>> = { 3: 16, 4: 24 };
/** The fee for taking a seat, in small points (times the bet's ratio). */
export const FEE_POINTS = 1;

/** Coins a seat costs: the fee. */
export const roomFee = (ratio: number): number => FEE_POINTS * ratio;
/** Coins a player needs to take a seat: the fee and the largest loss of a round. */
export const balanceNeeded = (ratio: number, seats: 3 | 4): number => roomFee(ratio) + MAX_ROUND_LOSS[seats] * ratio;
/** Below this balance a seat cannot play another round. */
export const lowBalanceLimit = (ratio: number, seats: 3 | 4): number => MAX_ROUND_LOSS[seats] * ratio;

/** A personal gift costs its catalogue price; a room's table shows the last one each player received. */
export const GIFT_MAX_RECIPIENTS = 4;

/** Chat: the longest message, and how many masked messages a player may send in one room. */
export const CHAT_MAX_LENGTH = 300;
export const ROOM_PROFANITY_LIMIT = 3;
/** How many room chat messages a player may send within each window (a refused one is not counted). */
export const CHAT_RATE_LIMITS: readonly { count: number; ms: number }[] = [
  { count: 5, ms: 10_000 },
  { count: 20, ms: 60_000 },
];
/** Every `PROFANITIES_PER_WARNING`th masked message becomes a warning; from `CURSOR_WARNINGS` warnings on, a 30-day mark. */
export const PROFANITIES_PER_WARNING = 10;
export const CURSOR_WARNINGS = 10;
export const CURSOR_DAYS = 30;

/** Level progress: games a level needs before the next, and the points from level 3 on. */
export const levelUpGames = (level: number): number => (level <= 1 ? 5 : 10 * level - 5);
export const levelUpPoints = (level: number): number => (level <= 2 ? 0 : 5 * level - 5);

export interface LeaveAmounts {
  /** Coins the leaving (or missing) player pays: the base and the unplayed minimum rounds. */
  penalty: { base: number; shortfall: number };
  /** Coins each other player receives. */
  reward: { base: number; shortfall: number };
  /** Points the leaving player loses and each other player gains. */
  points: { penalty: number; reward: number };
}

const round = (x: number) => Math.floor(x + 0.5);

/**
 * What leaving a room early costs, as the final score shows it: 16 times the
 * bet's ratio (24 in a four-seat room), nothing for a player in automatic
 * play, and 10 times the ratio for every minimum round not yet played (for a
 * missed turn only when more than one is missing); each other player gets a
 * quarter.
 */
export function leaveAmounts(input: {
  ratio: number;
  seats: 3 | 4;
  reason: 'leftRoom' | 'missedTurn';
  automated: boolean;
  minGames: number;
  rPlayed: number;
}): LeaveAmounts {
  const { ratio, seats, reason, automated, minGames, rPlayed } = input;
  const basePoints = automated ? 0 : MAX_ROUND_LOSS[seats];
  const base = round(basePoints * ratio);
  const short = minGames > 0 && (reason === 'leftRoom' ? minGames > rPlayed : minGames > rPlayed + 1) ? minGames - rPlayed : 0;
  return {
    penalty: { base, shortfall: round(10 * short * ratio) },
    reward: { base: round(0.25 * base), shortfall: round(0.25 * short * 10 * ratio) },
    points: { penalty: basePoints + 10 * short, reward: round(0.25 * (basePoints + 10 * short)) },
  };
}

/** A short name for the seat: the first name and the last name's initial. */
export function shortNameOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0].slice(0, 12);
  return words.length > 1 ? `${first} ${words[words.length - 1].charAt(0)}.` : first;
}

export type SeatFlags = Partial<Record<Seat, true>>;
