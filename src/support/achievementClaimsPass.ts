// The home popups host's automatic claims: which reached and unclaimed
// achievement levels a pass claims, and which of them it announces once the
// claims have answered. Pure: the host sends the claims and reads the claimed
// record they answer with.
import { achievementPicture, levelKey, type AchievementPicture } from '../../common/achievements/achievementImages';
import { achievementsData, isOneOffAchievement, seriesOfCounter, UNIQUE_ACHIEVEMNT_DATA } from '../../common/achievements/achievementTables';
import type { ReceivedAchievementEntry } from '@/rewards/modals/AchievementUnlockedModal';

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (record: AnyRecord, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The counters a pass reads: the counters record with games played and won from the user record. */
export function achievementCounters(userAchievements: unknown, gamesPlayed: unknown, gamesWon: unknown): AnyRecord {
  return { ...(isRecord(userAchievements) ? userAchievements : {}), gamesPlayed: gamesPlayed ?? 0, gamesWon: gamesWon ?? 0 };
}

/** How many levels of a series the claimed record holds (a one-off's true counts as 1). */
export function claimedCount(claimed: unknown, key: string): number {
  if (!isRecord(claimed) || !own(claimed, key)) return 0;
  const value = claimed[key];
  if (value === true) return 1;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One level a pass claims. */
export interface PlannedLevel {
  level: number;
  border: number;
  reward: number;
}

/** The claims of one achievement in a pass. */
export interface PlannedClaim {
  /** The key the claims are sent with and the claimed record keeps (the counter's key). */
  claimKey: string;
  /** The key the unlocked modal shows the entry under (the series, or the one-off id). */
  entryKey: string;
  /** The counter's value. */
  value: unknown;
  /** Claimed levels before the pass. */
  claimedBefore: number;
  oneOff: boolean;
  /** Series: the levels reached and unclaimed, lowest first; one claim is sent for each. */
  levels: PlannedLevel[];
}

/**
 * The claims of a pass: every one-off counter holding exactly true that the
 * claimed record lacks, and every level of a series reached by its counter
 * and beyond the claimed count. Shop purchases are counted under
 * `storePurchase` and found in the tables' `storePurchases` series.
 * Achievements in `skip` (claims that failed earlier) are left out.
 */
export function planClaims(counters: AnyRecord, claimed: unknown, skip: ReadonlySet<string> = new Set()): PlannedClaim[] {
  const plan: PlannedClaim[] = [];
  for (const [key, value] of Object.entries(counters)) {
    if (skip.has(key)) continue;
    if (isOneOffAchievement(key)) {
      if (value === true && !(isRecord(claimed) && own(claimed, key))) {
        const entry = UNIQUE_ACHIEVEMNT_DATA[key];
        plan.push({ claimKey: key, entryKey: key, value, claimedBefore: 0, oneOff: true, levels: [{ level: 0, border: 0, reward: entry.reward }] });
      }
      continue;
    }
    const series = seriesOfCounter(key);
    if (!series || typeof value !== 'number' || !Number.isFinite(value)) continue;
    const { borders, rewards } = achievementsData[series];
    const before = claimedCount(claimed, key);
    const levels: PlannedLevel[] = [];
    borders.forEach((border, level) => {
      if (border <= value && level >= before) levels.push({ level, border, reward: rewards[level] ?? 0 });
    });
    if (levels.length > 0) plan.push({ claimKey: key, entryKey: series, value, claimedBefore: before, oneOff: false, levels });
  }
  return plan;
}

/** The number of claims a pass sends. */
export const claimsOf = (plan: readonly PlannedClaim[]) => plan.reduce((n, claim) => n + claim.levels.length, 0);

export interface PassResult {
  /** What the unlocked modal announces, by entry key. */
  entries: Record<string, ReceivedAchievementEntry>;
  /** Claim keys some of whose claims did not raise the claimed count: not sent again while the host stays. */
  failed: string[];
}

/**
 * What a pass announces once its claims have answered: for each
 * achievement, the planned levels the claimed record now holds (its count
 * rose past them), summed, with the picture and threshold of the highest;
 * one-offs the claimed record now holds. `claimedAfter` is the newest
 * claimed record the claims answered with, or null when none answered.
 */
export function passResult(plan: readonly PlannedClaim[], claimedAfter: unknown, translate: (key: string) => string): PassResult {
  const entries: Record<string, ReceivedAchievementEntry> = {};
  const failed: string[] = [];
  for (const claim of plan) {
    const after = claimedAfter === null ? claim.claimedBefore : claimedCount(claimedAfter, claim.claimKey);
    const got = claim.levels.filter((l) => l.level < after && l.level >= claim.claimedBefore);
    if (got.length < claim.levels.length) failed.push(claim.claimKey);
    if (got.length === 0) continue;
    if (claim.oneOff) {
      const entry = UNIQUE_ACHIEVEMNT_DATA[claim.entryKey];
      entries[claim.entryKey] = {
        border: claim.value,
        reward: entry.reward,
        image: entry.image,
        keyAch: 0,
        achData: entry,
        title: translate(`achievements:${claim.entryKey}`),
      };
      continue;
    }
    const top = got[got.length - 1];
    const { borders } = achievementsData[claim.entryKey];
    const image: AchievementPicture | null = achievementPicture(claim.entryKey, levelKey(borders, top.level));
    entries[claim.entryKey] = {
      border: claim.value,
      reward: got.reduce((sum, l) => sum + l.reward, 0),
      image,
      keyAch: top.level,
      achData: top.border,
    };
  }
  return { entries, failed };
}

/** The newest count per key over the claimed records the claims answered with (null when none answered). */
export function newestClaimed(records: readonly unknown[]): AnyRecord | null {
  const answered = records.filter(isRecord);
  if (answered.length === 0) return null;
  const merged: AnyRecord = {};
  for (const record of answered) {
    for (const [key, value] of Object.entries(record)) {
      if (value === true) merged[key] = true;
      else if (typeof value === 'number' && (typeof merged[key] !== 'number' || value > (merged[key] as number))) merged[key] = value;
      else if (!own(merged, key)) merged[key] = value;
    }
  }
  return merged;
}
