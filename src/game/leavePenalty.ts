// The penalty the leave confirmation names, as the final score then books it:
// a base of 16 bets (24 in a four-seat room), nothing for a player the server
// is playing for automatically, and, while the room's minimum number of
// rounds is not yet played, 10 bets more for every round still missing. A
// room already closed lets the player go without a penalty.
import { BET_VALUES } from '@/core/services/DataService';

export interface LeavePenaltyParams {
  bet?: unknown;
  fourPRoom?: unknown;
  minGames?: unknown;
  rPlayed?: unknown;
  roomClosed?: unknown;
}

const count = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * The coins a player loses for leaving now; `automated` while the server
 * plays for the player's seat. A bet outside the table counts as 1:1 for the
 * base and adds nothing for missing rounds.
 */
export function leavePenaltyOf(params: LeavePenaltyParams | null | undefined, automated = false): number {
  if (params?.roomClosed === true) return 0;
  const bet = params?.bet;
  const known = typeof bet === 'string' && Object.prototype.hasOwnProperty.call(BET_VALUES, bet);
  const m = known ? BET_VALUES[bet as string] : 1;
  let penalty = automated ? 0 : Math.round((params?.fourPRoom ? 24 : 16) * m);
  const minGames = count(params?.minGames);
  const played = count(params?.rPlayed);
  if (known && minGames !== null && minGames > 0 && played !== null && minGames > played) penalty += Math.round(10 * (minGames - played) * m);
  return penalty;
}
