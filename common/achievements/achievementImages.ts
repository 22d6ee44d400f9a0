// The achievement pictures: one badge for every level of 26 counter series,
// keyed by series and level key, and one for each of the 15 one-off
// achievements. A picture names its file and says what the badge draws; the
// artwork itself is drawn by `AchievementBadge`.
//
// Plain data without platform imports: the server reads the tables too.
import { ACHIEVEMENT_DATA } from './achievementCatalogue';

export interface LevelPicture {
  kind: 'level';
  /** The picture's file name in the achievement folder. */
  file: string;
  /** The series of `achievementImages` the picture belongs to. */
  series: string;
  /** 1 to 15. */
  level: number;
  /** The level's threshold. */
  border: number;
}

export interface OneOffPicture {
  kind: 'oneOff';
  file: string;
  /** The one-off achievement's id. */
  id: string;
}

export type AchievementPicture = LevelPicture | OneOffPicture;

/** The 26 series with pictures, in the table's order; `storePurchases` takes the catalogue's `storePurchase`. */
export const PICTURE_SERIES = [
  'maxDailyLogin',
  'highestEarned',
  'gamesPlayed',
  'gamesWon',
  'earnedInADay',
  'maxSuccessionWins',
  'maxSuccessionLosses',
  'zivodPlayed',
  'zivodWon',
  'fastGamesPlayed',
  'lightningGamesPlayed',
  'unlimitedGamesPlayed',
  'mazaZivodWon',
  'bonusSpins',
  'joinedTournaments',
  'giftsReceived',
  'reachedTournamentTop10',
  'reachedTop100',
  'giftsSent',
  'maxParties',
  'supportMessagesSent',
  'storePurchases',
  'galdinsPlayed',
  'galdinsWon',
  'galdinsLose',
  'mazaZivodPlayed',
] as const;

/** The catalogue series whose thresholds a picture series follows. */
const CATALOGUE_KEY: Readonly<Record<string, string>> = { storePurchases: 'storePurchase' };
/** File prefixes other than the series key. */
const FILE_PREFIX: Readonly<Record<string, string>> = { highestEarned: 'balance', storePurchases: 'storePurchase' };
/** Files named otherwise than the rule, by series and level key. */
const FILE_EXCEPTIONS: Readonly<Record<string, string>> = { 'mazaZivodPlayed/500000_1000000': 'mazaZivodPlayed_50000.png' };

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A threshold in full decimal digits: never shortened, never in an exponent form. */
export const fullDigits = (n: number): string => (Number.isFinite(n) ? n.toFixed(0) : '');

/**
 * The level key of level index `index` (from 0) of a threshold list: its
 * threshold, "_", the next one; the last level joins its threshold twice.
 */
export function levelKey(borders: readonly number[], index: number): string {
  const b = borders[index];
  const next = index + 1 < borders.length ? borders[index + 1] : b;
  return `${fullDigits(b)}_${fullDigits(next)}`;
}

function seriesPictures(series: string): Record<string, LevelPicture> {
  const borders = ACHIEVEMENT_DATA[CATALOGUE_KEY[series] ?? series].borders;
  const prefix = FILE_PREFIX[series] ?? series;
  const pictures: Record<string, LevelPicture> = {};
  borders.forEach((border, i) => {
    const key = levelKey(borders, i);
    const last = i === borders.length - 1;
    const file = FILE_EXCEPTIONS[`${series}/${key}`] ?? (last ? `${prefix}_${fullDigits(border)}.png` : `${prefix}_${key}.png`);
    pictures[key] = { kind: 'level', file, series, level: i + 1, border };
  });
  return pictures;
}

/** Every level picture: series → level key → picture. */
export const achievementImages: Readonly<Record<string, Readonly<Record<string, LevelPicture>>>> = Object.fromEntries(
  PICTURE_SERIES.map((series) => [series, seriesPictures(series)]),
);

/**
 * The picture under a series and a level key, or null: a series the table
 * does not hold, a level key the series does not hold, or anything that is
 * not a text gives null, never an error.
 */
export function achievementPicture(series: unknown, key: unknown): LevelPicture | null {
  if (typeof series !== 'string' || typeof key !== 'string' || !has(achievementImages, series)) return null;
  const pictures = achievementImages[series];
  return has(pictures, key) ? pictures[key] : null;
}

/** The picture of a one-off achievement. */
export const oneOffPicture = (id: string): OneOffPicture => ({ kind: 'oneOff', file: `${id}_1.png`, id });
