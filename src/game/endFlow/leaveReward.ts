// The coins a player loses for leaving a room early or missing a turn, and the
// share each other player gets, as the server books them.
import { getBetValue } from '@/core/services/DataService';
import { isRecord } from '../values';

const round = (n: number) => Math.round(n);

export function calculateLeaveReward(globalParams: unknown, closeReason: unknown, bet: unknown): { leavePenalty: number; leaveReward: number } {
  const params = isRecord(globalParams) ? globalParams : {};
  const reason = isRecord(closeReason) ? closeReason : {};
  const P = getBetValue(bet);
  let penalty = 0;
  let reward = 0;
  if (!reason.isAutomated) {
    penalty = round((params.fourPRoom ? 24 : 16) * P);
    reward = round(0.25 * penalty);
  }
  const m = Number(params.minGames ?? 0);
  const r = params.rPlayed;
  if (Number.isFinite(m) && m !== 0 && typeof r === 'number' && Number.isFinite(r) && (reason.reason === 'leftRoom' ? m > r : m > r + 1)) {
    const k = m - r;
    penalty += round(10 * k * P);
    reward += round(0.25 * k * 10 * P);
  }
  return { leavePenalty: penalty, leaveReward: reward };
}
