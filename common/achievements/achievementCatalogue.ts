// The achievement catalogue shared with the web portal: 29 counter series
// with their thresholds, rewards and level-name keys, the 15 numbered levels,
// the 20 one-off achievements and a few related constants.
//
// Plain data without imports: the server reads it too.

/** A counter series of the catalogue. */
export interface AchievementSeriesEntry {
  /** Thresholds, strictly ascending, one per level. */
  borders: readonly number[];
  /** Coins of each level. */
  rewards: readonly number[];
  /** The coins each level paid before the present rewards. */
  rewardsOld?: readonly number[];
  /**
   * Set to true on gamesWon, highestEarned and fastGamesPlayed. The type leaves out false, so a
   * series without the flag has no such property at all.
   */
  rev?: true;
  /** Name of the first level, shown alone. */
  firstName?: string;
  /** Noun phrase shown after a level's number. */
  name: string;
  /** Russian form of that phrase after 2, 3 and 4. */
  thirdName?: string;
  dontShowValue?: 'first' | 'all';
  numPlacement?: 'after';
  /** The keys making up the level names, per language, in order. */
  translationKeys: { lv: readonly string[]; en: readonly string[]; ru: readonly string[] };
}

// Threshold lists.
const T1 = [1, 5, 10, 50, 100, 250, 500, 750, 1000, 2000, 3000, 5000, 10000, 25000, 50000, 75000, 100000, 250000, 500000, 1000000];
/**
 * Thresholds also name the pictures: levelKey joins each one with the next, so 1 and 5 give 1_5,
 * and the last level gives 1000000_1000000. Changing one number renames the key of its own level
 * and of the level before it.
 */
const T2 = [1, 5, 10, 50, 100, 250, 500, 1000, 5000, 10000, 50000, 100000, 250000, 500000, 1000000];
const T3 = [1, 3, 5, 10, 25, 50, 100, 250, 500, 1000, 5000, 10000, 25000, 100000, 500000];
const T4 = [1000, 2500, 5000, 7500, 10000, 25000, 50000, 75000, 100000, 250000, 500000, 1000000, 3000000, 5000000, 10000000];
const T5 = [750, 1000, 1500, 2000, 3000, 5000, 7500, 10000, 15000, 25000, 50000, 75000, 100000, 250000, 500000];
const T6 = [3, 5, 7, 10, 15, 20, 25, 30, 40, 50, 60, 70, 80, 90, 100];
/**
 * Six series share this list. FILE_EXCEPTIONS holds a mazaZivodPlayed picture under the key
 * 500000_1000000, made from the last two numbers here; if either changes, that key no longer
 * matches and the file name falls back to the general rule.
 */
const T7 = [1, 3, 5, 10, 100, 250, 500, 1000, 5000, 10000, 50000, 100000, 250000, 500000, 1000000];
const T8 = [1, 5, 10, 25, 50, 75, 100, 250, 500, 1000, 2500, 5000, 10000, 25000, 50000];
const T9 = [3, 5, 7, 10, 15, 20, 25, 30, 40, 50, 75, 100, 250, 500, 1000];
const T10 = [1, 3, 5, 10, 25, 50, 75, 100, 250, 500, 750, 1000, 2000, 3000, 5000];
const T11 = [1, 3, 5, 7, 10, 15, 20, 25, 30, 35, 50, 75, 100, 250, 500];
/**
 * Serves both reachedTop100 and maxDailyLogin, which pay by R7 and R12: level 15, at 1095, brings
 * 3000 coins in the first and 15000 in the second.
 */
const T12 = [1, 3, 5, 7, 14, 30, 60, 90, 120, 150, 180, 270, 365, 730, 1095];
const T13 = [3, 5, 7, 10, 15, 20, 25, 50, 75, 100, 150, 200, 250, 500, 1000];
const T14 = [1, 2, 3, 5, 7, 10, 15, 20, 25, 50, 75, 100, 250, 500, 1000];
const T15 = [1, 2, 3, 5, 10, 15, 20, 25, 30, 35, 50, 75, 100, 250, 500];

// Reward lists.
const R1 = [10, 20, 30, 50, 100, 250, 500, 750, 1000, 1250, 1500, 2000, 3000, 4000, 5000, 7500, 10000, 15000, 20000, 25000];
/**
 * Paired with a threshold list by position: in gamesPlayed the seventh threshold, 500, pays 500
 * and the eighth, 1000, pays 750. Nothing checks that the two lists are equally long, so a level
 * added to one must be added to the other.
 */
const R2 = [10, 20, 30, 50, 100, 250, 500, 750, 1000, 2000, 3000, 4000, 5000, 7500, 10000];
const R3 = [25, 50, 75, 100, 250, 500, 750, 1000, 2000, 3000, 4000, 5000, 6000, 7500, 10000];
const R4 = [10, 20, 30, 40, 50, 75, 100, 200, 300, 400, 500, 750, 1000, 2000, 3000];
const R5 = [25, 50, 75, 100, 300, 500, 750, 1000, 1250, 1500, 1750, 2000, 2500, 3000, 5000];
const R6 = [10, 20, 30, 40, 50, 75, 100, 200, 300, 400, 500, 600, 700, 800, 1000];
const R7 = [25, 50, 75, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 2000, 3000];
const R8 = [10, 20, 30, 50, 100, 250, 500, 750, 1500, 2000, 3000, 4000, 5000, 7500, 10000];
/**
 * Equal in value to O5 but a separate array, so the present rewards of joinedTournaments can
 * change without touching the earlier rewards of other series.
 */
const R9 = [10, 20, 30, 40, 50, 100, 150, 200, 250, 300, 500, 600, 700, 800, 1000];
const R10 = [50, 60, 70, 80, 90, 200, 300, 400, 500, 600, 1000, 1500, 2000, 2500, 3000];
const R11 = [10, 20, 30, 40, 50, 75, 100, 250, 500, 1000, 2000, 3000, 5000, 7500, 10000];
const R12 = [25, 50, 75, 100, 250, 500, 750, 1000, 2000, 3000, 4000, 5000, 6000, 10000, 15000];

// Earlier reward lists.
const O1 = [25, 50, 100, 300, 500, 750, 1000, 1500, 2000, 3000, 5000, 10000, 15000, 25000, 50000];
/**
 * An earlier list has the length of the present one, so a single level index reads both: level 1
 * of highestEarned paid 100 here and pays 25 in R3.
 */
const O2 = [100, 250, 500, 750, 1000, 1250, 1500, 1750, 2000, 3000, 5000, 7500, 10000, 15000, 25000];
const O3 = [10, 30, 50, 70, 90, 300, 500, 700, 900, 1100, 2000, 3000, 4000, 5000, 6000];
/**
 * Nine series point to this one array, whether they now pay by R5 or R7, so an edit rewrites the
 * earlier rewards of all nine.
 */
const O4 = [50, 60, 70, 80, 90, 200, 300, 400, 500, 600, 1000, 1500, 2000, 2500, 3000];
const O5 = [10, 20, 30, 40, 50, 100, 150, 200, 250, 300, 500, 600, 700, 800, 1000];
const O6 = [20, 30, 40, 50, 60, 100, 200, 300, 400, 500, 700, 900, 1100, 1300, 1500];
const O7 = [50, 100, 250, 500, 750, 1000, 1500, 2000, 2500, 3000, 5000, 7500, 10000, 15000, 25000];

type Names = { firstName?: string; name: string; thirdName?: string };
type Extra = Pick<AchievementSeriesEntry, 'rev' | 'dontShowValue' | 'numPlacement'> & {
  /** The Russian key order, where it is not first, third, general. */
  ru?: readonly string[];
};

/**
 * Drops undefined and also the empty string. The order is kept, which the key lists depend on, and
 * the type guard makes the result string[] without a cast.
 */
const present = (keys: (string | undefined)[]): string[] => keys.filter((k): k is string => !!k);

/**
 * Builds one catalogue entry. The arrays are stored by reference, so entries made from the same
 * list share it, and changing it at run time would change them all. Pass null for rewardsOld when
 * a series has no earlier rewards.
 */
function series(
  borders: number[],
  rewards: number[],
  rewardsOld: number[] | null,
  names: Names,
  extra: Extra = {},
): AchievementSeriesEntry {
  // Taking ru out keeps it off the finished entry; spreading extra whole would add a field that
  // AchievementSeriesEntry does not have.
  const { ru, ...flags } = extra;
  const { firstName, name, thirdName } = names;
  // a first-level name equal to the general one is listed once
  const latin = present(firstName === name ? [name] : [firstName, name]);
  // Optional fields come in through conditional spreads, so an unused one is missing rather than
  // present as undefined. By default gamesWon gets the Russian keys firstWin, 3wins, wins, and
  // firstWin, wins for the other two languages. An explicit ru replaces the default whole, repeats
  // included: supportMessagesSent lists its third form twice. When firstName equals name, as in
  // maxSuccessionWins, the key lists hold that one key, yet firstName still stays on the entry.
  return {
    borders,
    rewards,
    ...(rewardsOld ? { rewardsOld } : {}),
    ...flags,
    ...(firstName ? { firstName } : {}),
    name,
    ...(thirdName ? { thirdName } : {}),
    translationKeys: {
      lv: latin,
      en: latin,
      ru: ru ?? (firstName === name ? [name] : present([firstName, thirdName, name])),
    },
  };
}

/**
 * The const assertion keeps the value typed as the literal 'first'; widened to string it would not
 * fit Extra. Spread this object to combine it with another flag, as gamesWon does with rev.
 */
const FIRST = { dontShowValue: 'first' } as const;

/** The 29 counter series, in the catalogue's order. */
export const ACHIEVEMENT_DATA: Readonly<Record<string, AchievementSeriesEntry>> = {
  '2playerRoomsPlayed': series(T1, R1, null, { firstName: 'first2playerRoom', name: '2playerRoomsPlayed' }, FIRST),
  '3playerRoomsPlayed': series(T1, R1, null, { firstName: 'first3playerRoom', name: '3playerRoomsPlayed' }, FIRST),
  '4playerRoomsPlayed': series(T1, R1, null, { firstName: 'first4playerRoom', name: '4playerRoomsPlayed' }, FIRST),
  gamesPlayed: series(T2, R2, O1, { firstName: 'firstGame', name: 'gamesPlayed' }, FIRST),
  gamesWon: series(T3, R2, O1, { firstName: 'firstWin', name: 'wins', thirdName: '3wins' }, { rev: true, ...FIRST }),
  highestEarned: series(T4, R3, O2, { name: 'balance' }, { rev: true, numPlacement: 'after' }),
  earnedInADay: series(T5, R4, O3, { name: 'earnedInADay' }, { numPlacement: 'after' }),
  maxSuccessionWins: series(T6, R5, O4, { firstName: 'maxSuccessionWins', name: 'maxSuccessionWins' }),
  maxSuccessionLosses: series(
    T6,
    R5,
    O4,
    { name: 'maxSuccessionLosses', thirdName: '3maxSuccessionLosses' },
    { ru: ['maxSuccessionLosses', '3maxSuccessionLosses'] },
  ),
  zivodPlayed: series(T7, R6, O5, { firstName: 'zivodPlayed', name: 'daradePlayed', thirdName: '3daradePlayed' }),
  zivodWon: series(T8, R7, O4, { firstName: 'zivodWon', name: 'daradeWon' }),
  fastGamesPlayed: series(
    T7,
    R8,
    O5,
    { firstName: 'fastGamePlayed', name: 'fastGamesPlayed', thirdName: '3fastGamesPlayed' },
    { rev: true, ...FIRST },
  ),
  lightningGamesPlayed: series(
    T7,
    R8,
    O5,
    { firstName: 'lightningGamePlayed', name: 'lightningGamesPlayed', thirdName: '3lightningGamesPlayed' },
    FIRST,
  ),
  unlimitedGamesPlayed: series(
    T7,
    R8,
    O5,
    { firstName: 'unlimitedGamePlayed', name: 'unlimitedGamesPlayed', thirdName: '3unlimitedGamesPlayed' },
    FIRST,
  ),
  mazaZivodPlayed: series(T7, R2, O5, { firstName: 'mazaZivodPlayed', name: 'mazasDaradePlayed', thirdName: '3mazasDaradePlayed' }),
  mazaZivodWon: series(T8, R5, O4, { firstName: 'mazaZivodWon', name: 'mazasDaradeWon' }),
  bonusSpins: series(T9, R5, O6, { name: 'bonusSpins', thirdName: '3bonusSpins' }, { ru: ['bonusSpins', '3bonusSpins'] }),
  joinedTournaments: series(
    T9,
    R9,
    null,
    { name: 'joinedTournaments', thirdName: '3joinedTournaments' },
    { ru: ['joinedTournaments', '3joinedTournaments'] },
  ),
  giftsReceived: series(T10, R6, O5, { firstName: 'giftReceived', name: 'giftsReceived', thirdName: '3giftsReceived' }),
  reachedTournamentTop10: series(
    T11,
    R10,
    null,
    { firstName: 'reachedFirstTournamentTop10', name: 'reachedTournamentTop10', thirdName: '3reachedTournamentTop10' },
    FIRST,
  ),
  reachedTop100: series(
    T12,
    R7,
    O4,
    { firstName: 'reachedFirstTop100', name: 'reachedTop100', thirdName: '3reachedTop100' },
    { dontShowValue: 'all' },
  ),
  giftsSent: series(T10, R5, O5, { firstName: 'giftSent', name: 'giftsSent', thirdName: '3giftsSent' }),
  maxParties: series(T13, R11, O6, { name: 'maxParties', thirdName: '3maxParties' }),
  supportMessagesSent: series(
    T14,
    R7,
    O4,
    { firstName: 'supportMessageSent', name: 'supportMessagesSent', thirdName: '3supportMessagesSent' },
    { ru: ['supportMessageSent', '3supportMessagesSent', '3supportMessagesSent', 'supportMessagesSent'] },
  ),
  storePurchase: series(
    T15,
    R7,
    O4,
    { firstName: 'storePurchase', name: 'storePurchases', thirdName: '3storePurchases' },
    { ru: ['storePurchase', '3storePurchases', '3storePurchases', 'storePurchases'] },
  ),
  galdinsPlayed: series(T7, R6, O5, { firstName: 'galdinsPlayed', name: 'galdiniPlayed', thirdName: '3galdiniPlayed' }),
  galdinsWon: series(T8, R7, O4, { firstName: 'galdinsWon', name: 'galdiniWon' }),
  galdinsLose: series(T8, R7, O4, { firstName: 'galdinsLose', name: 'galdiniLose' }),
  maxDailyLogin: series(
    T12,
    R12,
    O7,
    { firstName: 'maxDailyLogin', name: 'maxDailyLogins', thirdName: '3maxDailyLogins' },
    FIRST,
  ),
};

/** The colours of levels 1 to 15. */
export const ACHIEVEMENT_COLOR: readonly string[] = [
  '#ff3203',
  '#17a2b8',
  '#006e04',
  'blue',
  '#ff73ee',
  '#3373ee',
  '#ff3203',
  '#17a2b8',
  '#006e04',
  '#ff73ee',
  '#343a40',
  '#6f42c1',
  '#ff73ee',
  '#006e04',
  '#17a2b8',
];

export interface AchievementLevelEntry {
  /**
   * Counts from 1, as LevelPicture.level does, whereas levelKey takes an index from 0: id 1 is
   * index 0.
   */
  id: number;
  label: string;
  /**
   * Does not identify a level: 1 and 7 share #ff3203. Level 4 has the CSS name blue, so a reader
   * must accept more than hex values.
   */
  color: string;
}

/** The 15 numbered levels. */
export const ACHIEVEMENT_LEVEL: readonly AchievementLevelEntry[] = ACHIEVEMENT_COLOR.map((color, i) => ({
  id: i + 1,
  label: `Level ${i + 1}`,
  color,
}));

export interface UniqueAchievementLevelEntry {
  /**
   * The spelling must match the keys of ONE_OFF_REWARDS, which also make the picture name:
   * winLarge61 gives winLarge61_1.png. Five ids, winSmall90, winSmall120 and the three starting
   * with dealt, have no reward there, so isOneOffAchievement returns false for them.
   */
  id: string;
  label: string;
  color: string;
}

/**
 * All three parameters are strings, so the compiler does not notice when two of them are swapped.
 */
const oneOff = (id: string, label: string, color: string): UniqueAchievementLevelEntry => ({ id, label, color });

/** The 20 one-off achievements. */
export const UNIQUE_ACHIEVEMNT_LEVEL: readonly UniqueAchievementLevelEntry[] = [
  oneOff('winLarge61', 'Win as Large - 61 points', '#ff3203'),
  oneOff('winLarge91', 'Win as Large - 91 points', '#17a2b8'),
  oneOff('winLarge120', 'Win as Large - 120 points', '#006e04'),
  oneOff('winSmall60', 'Win as Small - 60 points', 'blue'),
  oneOff('winSmall90', 'Win as Small - 90 points', '#ff3203'),
  oneOff('winSmall120', 'Win as Small - 120 points', '#17a2b8'),
  oneOff('winZivodAll', 'Win Zivod as Large - without giving tricks', '#ff73ee'),
  oneOff('take3Aces', 'Picked up trick with 3 aces', '#3373ee'),
  oneOff('take0Points', 'Picked up trick with 0 points', '#ff3203'),
  oneOff('winZivodTwoAces', 'Win in Zivod - 2 aces on the table', '#17a2b8'),
  oneOff('loseLarge60', 'Loss as Large - 60 points', '#006e04'),
  oneOff('loseLarge30', 'Loss as Large - 30 points', '#ff73ee'),
  oneOff('loseLarge0', 'Loss as Large - 0 points', '#343a40'),
  oneOff('takeTwoAces', 'Took table with 2 aces', '#6f42c1'),
  oneOff('takeTwoNines', 'Took table with 2 nines', '#ff73ee'),
  oneOff('loseZivodTwoNines', 'Lost Zivod with 2 nines on the table', '#006e04'),
  oneOff('loseTableAllTricks', 'Lost table with all taken tricks', '#17a2b8'),
  oneOff('dealtNoTrumps', 'Have no trumps', '#006e04'),
  oneOff('dealtOnlyQueensJacks', 'Have 4 Queens and 4 Jacks', 'blue'),
  oneOff('dealtOnly789', 'Have only 7, 8 or 9', '#ff73ee'),
];

/**
 * In milliseconds: 6 times 1000. The const assertion makes the property read-only and its type the
 * literal 6000.
 */
export const TIMEOUT_TYPE = { SIX_SECONDS: 6000 } as const;
/**
 * Also the series key in ACHIEVEMENT_DATA and achievementsData. For this key and gamesWon,
 * seriesCounter reads the user record instead of the counters record.
 */
export const GAMESPLAYED = 'gamesPlayed';
export const GAMESWON = 'gamesWon';
