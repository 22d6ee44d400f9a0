// The level numbers of the profile: what is missing for the next level and
// where the level badge sits on the level bar.

const asNumber = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Games still to play for the next level (negative once past the limit). */
export function gamesToNextLevel(level: unknown, gamesPlayed: unknown, levelupGameLimit: unknown): number {
  const lvl = asNumber(level);
  if (lvl === 1) return 5 - asNumber(gamesPlayed);
  return asNumber(levelupGameLimit) - asNumber(gamesPlayed);
}

/** Points still to earn for the next level: 5 × level − 5 − total points above level 2, else 0. */
export function pointsToNextLevel(level: unknown, totalPoints: unknown): number {
  const lvl = asNumber(level);
  if (lvl > 2) return 5 * (lvl - 3) + 10 - asNumber(totalPoints);
  return 0;
}

/** Whether the line telling what is missing is shown. */
export const showsLevelProgress = (games: number, points: number): boolean => points > 0 || (points === 0 && games > 0);

/** The badge's offset along a bar of `barLength`: full at level 100 and above, else (level − 1) / 100. */
export function levelBarOffset(level: unknown, barLength: number): number {
  const lvl = asNumber(level);
  const fraction = lvl >= 100 ? 1 : (lvl - 1) / 100;
  return barLength * fraction;
}
