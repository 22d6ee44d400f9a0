// The phone's achievement tables: the thresholds and rewards of the 26
// counter series and the 15 one-off achievements, as the screens show them
// and the server pays them; and where each counter is read.
//
// Plain data without platform imports: the server reads the tables too.
import { ACHIEVEMENT_DATA } from './achievementCatalogue';
import { oneOffPicture, type OneOffPicture } from './achievementImages';

export interface AchievementSeries {
  /** 15 thresholds, strictly rising. */
  borders: readonly number[];
  /** The coins of the same 15 levels. */
  rewards: readonly number[];
}

export interface OneOffAchievement {
  image: OneOffPicture;
  /** Equal to the key; its text is "achievements:" followed by it. */
  label: string;
  reward: number;
}

/** The 26 counter series in the screens' order, with the catalogue key each one's values come from. */
const SERIES_SOURCES: readonly (readonly [string, string])[] = [
  ['gamesPlayed', 'gamesPlayed'],
  ['gamesWon', 'gamesWon'],
  ['highestEarned', 'highestEarned'],
  ['earnedInADay', 'earnedInADay'],
  ['maxSuccessionWins', 'maxSuccessionWins'],
  ['maxSuccessionLosses', 'maxSuccessionLosses'],
  ['zivodPlayed', 'zivodPlayed'],
  ['zivodWon', 'zivodWon'],
  ['fastGamesPlayed', 'fastGamesPlayed'],
  ['lightningGamesPlayed', 'lightningGamesPlayed'],
  ['unlimitedGamesPlayed', 'unlimitedGamesPlayed'],
  ['mazaZivodPlayed', 'mazaZivodPlayed'],
  ['mazaZivodWon', 'mazaZivodWon'],
  ['bonusSpins', 'bonusSpins'],
  ['joinedTournaments', 'joinedTournaments'],
  ['giftsReceived', 'giftsReceived'],
  ['reachedTournamentTop10', 'reachedTournamentTop10'],
  ['reachedTop100', 'reachedTop100'],
  ['giftsSent', 'giftsSent'],
  ['maxParties', 'maxParties'],
  ['supportMessagesSent', 'supportMessagesSent'],
  ['storePurchases', 'storePurchase'],
  ['galdinsPlayed', 'galdinsPlayed'],
  ['galdinsWon', 'galdinsWon'],
  ['galdinsLose', 'galdinsLose'],
  ['maxDailyLogin', 'maxDailyLogin'],
];

/** The counter series: key → thresholds and rewards. */
export const achievementsData: Readonly<Record<string, AchievementSeries>> = Object.fromEntries(
  SERIES_SOURCES.map(([key, source]) => [key, { borders: ACHIEVEMENT_DATA[source].borders, rewards: ACHIEVEMENT_DATA[source].rewards }]),
);

const ONE_OFF_REWARDS: readonly (readonly [string, number])[] = [
  ['winLarge61', 100],
  ['winLarge91', 100],
  ['winLarge120', 300],
  ['winSmall60', 100],
  ['winZivodAll', 300],
  ['take3Aces', 100],
  ['take0Points', 100],
  ['winZivodTwoAces', 300],
  ['loseLarge60', 100],
  ['loseLarge30', 100],
  ['loseLarge0', 100],
  ['takeTwoAces', 100],
  ['takeTwoNines', 100],
  ['loseZivodTwoNines', 300],
  ['loseTableAllTricks', 100],
];

/** The one-off achievements, in the order the screens show them. */
export const UNIQUE_ACHIEVEMNT_DATA: Readonly<Record<string, OneOffAchievement>> = Object.fromEntries(
  ONE_OFF_REWARDS.map(([key, reward]) => [key, { image: oneOffPicture(key), label: key, reward }]),
);

const has = (record: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key);

export const isAchievementSeries = (key: unknown): key is string => has(achievementsData, key);
export const isOneOffAchievement = (key: unknown): key is string => has(UNIQUE_ACHIEVEMNT_DATA, key);

/**
 * Shop purchases go by one key end to end: the counters record and the
 * claimed levels keep them under `storePurchase`, the tables under
 * `storePurchases`.
 */
export const STORE_PURCHASE_COUNTER = 'storePurchase';
export const STORE_PURCHASES_SERIES = 'storePurchases';

/** The counters record's field that a series reads ("storePurchase" for shop purchases, else the key). */
export const counterKeyOf = (series: string): string => (series === STORE_PURCHASES_SERIES ? STORE_PURCHASE_COUNTER : series);

/** The series of `achievementsData` that a counters record field feeds, or null. */
export function seriesOfCounter(counter: string): string | null {
  if (counter === STORE_PURCHASE_COUNTER) return STORE_PURCHASES_SERIES;
  return isAchievementSeries(counter) ? counter : null;
}

/** A counter's value as a number: anything but a finite number counts as 0. */
export const counterValue = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export interface CounterSources {
  /** The counters record (`userAchievements`). */
  userAchievements?: unknown;
  /** The member's games played and won, from the user record. */
  gamesPlayed?: unknown;
  gamesWon?: unknown;
}

/**
 * The counter a series shows: games played and won come from the user
 * record, shop purchases from the record's `storePurchase`, every other
 * series from the record's field of its own key; absent counts as 0.
 */
export function seriesCounter(series: string, sources: CounterSources): number {
  if (series === 'gamesPlayed') return counterValue(sources.gamesPlayed);
  if (series === 'gamesWon') return counterValue(sources.gamesWon);
  const record = sources.userAchievements;
  if (typeof record !== 'object' || record === null) return 0;
  const key = counterKeyOf(series);
  return has(record, key) ? counterValue((record as Record<string, unknown>)[key]) : 0;
}

/** Whether the counters record holds a one-off achievement (the value true, nothing else). */
export function oneOffReached(id: string, userAchievements: unknown): boolean {
  return typeof userAchievements === 'object' && userAchievements !== null && has(userAchievements, id)
    ? (userAchievements as Record<string, unknown>)[id] === true
    : false;
}
