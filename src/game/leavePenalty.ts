// The penalty the leave confirmation names: a base of 16 bets (24 in a
// four-seat room) and, while the room's minimum number of rounds is not yet
// played, 10 bets more for every round still missing.
import { BET_VALUES } from '@/core/services/DataService';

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
  const known = typeof bet === 'string' && Object.prototype.hasOwnProperty.call(BET_VALUES, bet);
  const m = known ? BET_VALUES[bet as string] : 1;
  let penalty = Math.round((params?.fourPRoom ? 24 : 16) * m);
  const minGames = count(params?.minGames);
  const played = count(params?.rPlayed);
  if (known && minGames !== null && minGames > 0 && played !== null && minGames > played) penalty += 10 * (minGames - played) * m;
  return penalty;
}
