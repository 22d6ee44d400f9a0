// The penalty the leave confirmation names: a base of 16 bets (24 in a
// four-seat room) and, while the room's minimum number of rounds is not yet
// played, 10 bets more for every round still missing.

/** Bet ratio → how many coins one unit of penalty is. */
export const LEAVE_PENALTY_MULTIPLIERS: Readonly<Record<string, number>> = Object.freeze({
  '1:1': 1,
  '1:5': 5,
  '1:10': 10,
  '1:25': 25,
  '1:50': 50,
  '1:100': 100,
  '1:250': 250,
  '1:500': 500,
  '1:1000': 1000,
  '1:5000': 5000,
  '1:10000': 10000,
});

export interface LeavePenaltyParams {
  bet?: unknown;
  fourPRoom?: unknown;
  minGames?: unknown;
  rPlayed?: unknown;
}

const count = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * The coins a player loses for leaving now. A bet outside the table counts
 * as 1:1 for the base and adds nothing for missing rounds.
 */
export function leavePenaltyOf(params: LeavePenaltyParams | null | undefined): number {
  const bet = params?.bet;
  const known = typeof bet === 'string' && Object.prototype.hasOwnProperty.call(LEAVE_PENALTY_MULTIPLIERS, bet);
  const m = known ? LEAVE_PENALTY_MULTIPLIERS[bet as string] : 1;
  let penalty = Math.round((params?.fourPRoom ? 24 : 16) * m);
  const minGames = count(params?.minGames);
  const played = count(params?.rPlayed);
  if (known && minGames !== null && minGames > 0 && played !== null && minGames > played) penalty += 10 * (minGames - played) * m;
  return penalty;
}
