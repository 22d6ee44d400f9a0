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

/** Tricks of a deal: the cards of a hand once the burial is over. */
const TRICKS_PER_DEAL = 8;

/**
 * What the automatic-play notice warns of: a room played for the player
 * automatically closes once the deal ends unless the player returns, booking
 * the missed turn's penalty (no base in automatic play; the minimum rounds
 * still missing then, when more than one is missing). `tricksLeft` counts
 * down with the player's hand until then.
 */
export function automatedWarningOf(
  params: (LeavePenaltyParams & { gameState?: unknown }) | null | undefined,
  handSize: number,
): { amount: number; tricksLeft: number } {
  const stage = params?.gameState;
  const tricksLeft = stage === 'play' ? Math.max(0, Math.min(TRICKS_PER_DEAL, handSize)) : stage === 'results' ? 0 : TRICKS_PER_DEAL;
  const bet = params?.bet;
  const known = typeof bet === 'string' && Object.prototype.hasOwnProperty.call(BET_VALUES, bet);
  const minGames = count(params?.minGames);
  const played = count(params?.rPlayed);
  if (params?.roomClosed === true || !known || minGames === null || played === null) return { amount: 0, tricksLeft };
  // the deal under way is counted as played when the room closes after it
  const atClose = stage === 'results' ? played : played + 1;
  const amount = minGames > atClose + 1 ? Math.round(10 * (minGames - atClose) * BET_VALUES[bet as string]) : 0;
  return { amount, tricksLeft };
}
