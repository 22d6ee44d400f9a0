// How the achievement modals name a level and show its progress.
import { fullDigits } from '../../common/achievements/achievementImages';
import type { LevelNames } from './achievementCategories';

/** A threshold in thousands: 1000 gives "1k", 2500 "2.5k", 10000000 "10000k". */
export const inThousands = (n: number): string => `${n / 1000}k`;

/** Below 1000 in full, from 1000 up in thousands. */
export const shortNumber = (n: number): string => (n >= 1000 ? inThousands(n) : fullDigits(n));

export interface LevelLabelNames extends LevelNames {
  reversableNumber?: boolean;
}

/**
 * The user-achievements modal's label of level `level` (1 to 15) with
 * threshold `border`: the first level's own name; the second and third
 * levels' forms after the full number; the number after the phrase for the
 * two money series; otherwise the number (in thousands from 1000) before it.
 */
export function levelLabel(level: number, border: number, names: LevelLabelNames): string {
  const name = names.name ?? '';
  if (level === 1 && names.firstName) return names.firstName;
  if (level === 2 && names.thirdName) return `${fullDigits(border)} ${names.thirdName}`;
  if (level === 3 && names.forthName) return `${fullDigits(border)} ${names.forthName}`;
  if (names.reversableNumber) return border >= 1000 ? `${name}  ${inThousands(border)}` : `${name} ${fullDigits(border)}`;
  return `${shortNumber(border)} ${name}`;
}

/** The progress pill's text: the counter, capped at the threshold, " / ", the threshold. */
export const progressText = (counter: number, border: number): string =>
  `${fullDigits(Math.min(counter, border))} / ${fullDigits(border)}`;

/** What the unlocked modal reads of an entry to name it. */
export interface UnlockedLabelEntry {
  title?: unknown;
  keyAch?: unknown;
  achData?: unknown;
}

/**
 * The unlocked modal's label of an entry: its title when it has one; the
 * first-level name at level index 0; the second-level form alone at index 1;
 * else the threshold (in thousands from 1000), a blank and the general name.
 */
export function unlockedLabel(entry: UnlockedLabelEntry, names: LevelNames): string {
  if (typeof entry.title === 'string' && entry.title !== '') return entry.title;
  if (entry.keyAch === 0 && names.firstName) return names.firstName;
  if (entry.keyAch === 1 && names.thirdName) return names.thirdName;
  const border = typeof entry.achData === 'number' && Number.isFinite(entry.achData) ? shortNumber(entry.achData) : '';
  return [border, names.name ?? ''].filter((part) => part !== '').join(' ');
}
