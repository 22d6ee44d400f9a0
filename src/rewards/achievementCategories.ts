// The achievement screen's 27 categories: the one-off achievements first,
// then one per counter series, with the translation keys of the button, the
// modal title and the level names.

/** A level name: a key of the achievements namespace, or a key with its namespace, or a text put before one. */
export type LevelNameSpec = string | { prefix: string; key: string };

export interface AchievementCategory {
  key: string;
  /** Button text and modal title, a key of the achievements namespace. */
  titleMenu: string;
  /** Name of level index 0, shown alone. */
  firstName?: LevelNameSpec;
  /** Noun phrase written after a number. */
  name?: LevelNameSpec;
  /** The phrase after the number of level index 1. */
  thirdName?: LevelNameSpec;
  /** The phrase after the number of level index 2. */
  forthName?: LevelNameSpec;
  /** The number comes after the phrase. */
  reversableNumber?: true;
}

export const SINGLE_ACHIEVEMENTS = 'singleAchievements';

const row = (
  key: string,
  titleMenu: string,
  firstName?: LevelNameSpec,
  name?: LevelNameSpec,
  thirdName?: LevelNameSpec,
  forthName?: LevelNameSpec,
): AchievementCategory => ({
  key,
  titleMenu,
  ...(firstName ? { firstName } : {}),
  ...(name ? { name } : {}),
  ...(thirdName ? { thirdName } : {}),
  ...(forthName ? { forthName } : {}),
});

const reversed = (category: AchievementCategory): AchievementCategory => ({ ...category, reversableNumber: true });

/** The categories in display order. */
export const achievementCategories: readonly AchievementCategory[] = [
  row(SINGLE_ACHIEVEMENTS, 'singleAchievements'),
  row('gamesPlayed', 'gamesPlayed', 'firstGame', 'gamesPlayed'),
  row('gamesWon', 'gamesWon', 'firstWin', 'wins', '3wins'),
  reversed(row('highestEarned', 'balance', undefined, 'balance')),
  reversed(row('earnedInADay', 'earnedInADay', undefined, 'playerInfo:earnedInADay')),
  row('maxSuccessionWins', 'maxSuccessionWins', { prefix: '3 ', key: '3maxSuccessionWins' }, 'maxSuccessionWins'),
  row('maxSuccessionLosses', 'maxSuccessionLosses', '3maxSuccessionLosses', 'maxSuccessionLosses'),
  row('zivodWon', 'zivodWonTitle', 'zivodWon', 'daradeWon'),
  row('zivodPlayed', 'zivodPlayed', 'zivodPlayed', 'daradePlayed', '3daradePlayed'),
  row('fastGamesPlayed', 'fastGamesPlayed', 'fastGamePlayed', 'fastGamesPlayed', '3fastGamesPlayed'),
  row('lightningGamesPlayed', 'lightningGamesPlayed', 'lightningGamePlayed', 'lightningGamesPlayed', '3lightningGamesPlayed'),
  row('unlimitedGamesPlayed', 'unlimitedGamesPlayed', 'unlimitedGamePlayed', 'unlimitedGamesPlayed', '3unlimitedGamesPlayed'),
  row('mazaZivodWon', 'mazasDaradeWon', 'mazaZivodWon', 'mazasDaradeWon'),
  row('mazaZivodPlayed', 'mazaZivodPlayedTitle', 'mazaZivodPlayed', 'mazasDaradePlayed', '3mazasDaradePlayed'),
  row('bonusSpins', 'bonusSpinsTitle', '3bonusSpins', 'bonusSpins'),
  row('joinedTournaments', 'joinedTournamentsTitle', '3joinedTournaments', 'joinedTournaments'),
  row('reachedTournamentTop10', 'reachedTournamentTop10Title', 'reachedFirstTournamentTop10', 'reachedTournamentTop10', '3reachedTournamentTop10'),
  row('reachedTop100', 'reachedTop100Title', 'reachedFirstTop100', 'reachedTop100', '3reachedTop100'),
  row('giftsReceived', 'giftsReceived', 'giftReceived', 'giftsReceived', '3giftsReceived'),
  row('giftsSent', 'giftsSent', 'giftSent', 'giftsSent', '3giftsSent'),
  row('maxParties', 'maxPartiesTitle', '3maxParties', 'maxParties'),
  row('supportMessagesSent', 'supportMessagesSentTitle', 'supportMessageSent', 'supportMessagesSent', '3supportMessagesSent', '3supportMessagesSent'),
  row('storePurchases', 'storePurchasesTitle', 'storePurchase', 'storePurchases', '3storePurchases', '3storePurchases'),
  row('galdinsPlayed', 'galdiniPlayedTitle', 'galdinsPlayed', 'galdiniPlayed', '3galdiniPlayed'),
  row('galdinsWon', 'galdiniWonTitle', 'galdinsWon', 'galdiniWon'),
  row('galdinsLose', 'galdiniLoseTitle', 'galdinsLose', 'galdiniLose'),
  row('maxDailyLogin', 'maxDailyLoginTitle', 'maxDailyLogin', 'maxDailyLogins', '3maxDailyLogins'),
];

export const categoryOf = (key: unknown): AchievementCategory | undefined =>
  achievementCategories.find((c) => c.key === key);

type Translate = (key: string) => string;

/** A key of the achievements namespace unless it names its own. */
const qualified = (key: string) => (key.includes(':') ? key : `achievements:${key}`);

/** A level name as a text of the current language. */
export function levelNameText(spec: LevelNameSpec, t: Translate): string {
  return typeof spec === 'string' ? t(qualified(spec)) : `${spec.prefix}${t(qualified(spec.key))}`;
}

/** The level names of a category as texts; names the category lacks are left out. */
export interface LevelNames {
  firstName?: string;
  name?: string;
  thirdName?: string;
  forthName?: string;
}

export function levelNames(category: AchievementCategory | undefined, t: Translate): LevelNames {
  const names: LevelNames = {};
  if (!category) return names;
  for (const field of ['firstName', 'name', 'thirdName', 'forthName'] as const) {
    const spec = category[field];
    if (spec) names[field] = levelNameText(spec, t);
  }
  return names;
}

/** What a category's button hands to the user-achievements modal. */
export interface UserAchievementsModalData extends LevelNames {
  modalKey: string;
  title: string;
  reversableNumber?: true;
}

export function categoryModalData(category: AchievementCategory, t: Translate): UserAchievementsModalData {
  return {
    modalKey: category.key,
    title: t(qualified(category.titleMenu)),
    ...levelNames(category, t),
    ...(category.reversableNumber ? { reversableNumber: true as const } : {}),
  };
}
