// The achievement catalogue, the phone's tables and the picture look-up.
import {
  ACHIEVEMENT_COLOR,
  ACHIEVEMENT_DATA,
  ACHIEVEMENT_LEVEL,
  AppConstants,
  GAMESPLAYED,
  GAMESWON,
  TIMEOUT_TYPE,
  UNIQUE_ACHIEVEMNT_LEVEL,
} from '@/core/constants';
import { PICTURE_SERIES, achievementImages, achievementPicture, levelKey } from '../../../common/achievements/achievementImages';
import { UNIQUE_ACHIEVEMNT_DATA, achievementsData, oneOffReached, seriesCounter, seriesOfCounter } from '../../../common/achievements/achievementTables';

const ROOM_SERIES = ['2playerRoomsPlayed', '3playerRoomsPlayed', '4playerRoomsPlayed'];
/**
 * Strictly rising: [1, 3, 5] passes and [1, 3, 3] does not. Equal neighbours would make one
 * counter value reach two levels at once.
 */
const rising = (list: readonly number[]) => list.every((v, i) => i === 0 || v > list[i - 1]);

describe('the catalogue of the app-wide constants', () => {
  // The order of the keys is checked as well as their number. Names such as '2playerRoomsPlayed'
  // are not integer keys, so JavaScript keeps them in the order they were written.
  test('29 series: 20 levels for the room sizes, 15 elsewhere, every list as long as its thresholds', () => {
    const keys = Object.keys(ACHIEVEMENT_DATA);
    expect(keys).toHaveLength(29);
    expect(keys.slice(0, 4)).toEqual([...ROOM_SERIES, 'gamesPlayed']);
    expect(keys[keys.length - 1]).toBe('maxDailyLogin');
    for (const [key, entry] of Object.entries(ACHIEVEMENT_DATA)) {
      const levels = ROOM_SERIES.includes(key) ? 20 : 15;
      // The key is part of both arrays so that a failure names its series.
      expect([key, entry.borders.length, entry.rewards.length, rising(entry.borders)]).toEqual([key, levels, levels, true]);
      // The older rewards are optional, but where they exist they need one entry per level.
      if (entry.rewardsOld) expect(entry.rewardsOld).toHaveLength(levels);
    }
    // Lists each series without older rewards, in catalogue order, so adding or removing such a
    // list has to be matched here.
    const withoutOld = keys.filter((k) => !ACHIEVEMENT_DATA[k].rewardsOld);
    expect(withoutOld).toEqual([...ROOM_SERIES, 'joinedTournaments', 'reachedTournamentTop10']);
    expect(keys.filter((k) => ACHIEVEMENT_DATA[k].rev)).toEqual(['gamesWon', 'highestEarned', 'fastGamesPlayed']);
    expect(keys.filter((k) => ACHIEVEMENT_DATA[k].dontShowValue === 'first')).toHaveLength(10);
    expect(keys.filter((k) => ACHIEVEMENT_DATA[k].dontShowValue === 'all')).toEqual(['reachedTop100']);
    expect(keys.filter((k) => ACHIEVEMENT_DATA[k].numPlacement === 'after')).toEqual(['highestEarned', 'earnedInADay']);
  });

  // Latvian and English share one list of name keys, while Russian has its own, which can be
  // longer because it has separate forms for some levels.
  test.each([
    ['gamesWon', ['firstWin', 'wins'], ['firstWin', '3wins', 'wins']],
    ['highestEarned', ['balance'], ['balance']],
    ['maxSuccessionWins', ['maxSuccessionWins'], ['maxSuccessionWins']],
    ['maxSuccessionLosses', ['maxSuccessionLosses'], ['maxSuccessionLosses', '3maxSuccessionLosses']],
    ['bonusSpins', ['bonusSpins'], ['bonusSpins', '3bonusSpins']],
    ['joinedTournaments', ['joinedTournaments'], ['joinedTournaments', '3joinedTournaments']],
    ['supportMessagesSent', ['supportMessageSent', 'supportMessagesSent'], ['supportMessageSent', '3supportMessagesSent', '3supportMessagesSent', 'supportMessagesSent']],
    ['storePurchase', ['storePurchase', 'storePurchases'], ['storePurchase', '3storePurchases', '3storePurchases', 'storePurchases']],
    ['2playerRoomsPlayed', ['first2playerRoom', '2playerRoomsPlayed'], ['first2playerRoom', '2playerRoomsPlayed']],
  ])('the level-name keys of %s', (key, latin, ru) => {
    expect(ACHIEVEMENT_DATA[key].translationKeys).toEqual({ lv: latin, en: latin, ru });
  });

  test('levels, one-off achievements and the small constants', () => {
    expect(ACHIEVEMENT_LEVEL).toHaveLength(15);
    // Ids start at 1 and indexes at 0, so index 3 holds level 4.
    expect(ACHIEVEMENT_LEVEL[3]).toEqual({ id: 4, label: 'Level 4', color: 'blue' });
    expect(ACHIEVEMENT_LEVEL.map((l) => l.color)).toEqual(ACHIEVEMENT_COLOR);
    expect(UNIQUE_ACHIEVEMNT_LEVEL).toHaveLength(20);
    expect(UNIQUE_ACHIEVEMNT_LEVEL[19]).toEqual({ id: 'dealtOnly789', label: 'Have only 7, 8 or 9', color: '#ff73ee' });
    expect([TIMEOUT_TYPE.SIX_SECONDS, GAMESPLAYED, GAMESWON]).toEqual([6000, 'gamesPlayed', 'gamesWon']);
    // toBe asks for the very same object, so AppConstants cannot drift away from the catalogue as
    // a copy could.
    expect(AppConstants.ACHIEVEMENT_DATA).toBe(ACHIEVEMENT_DATA);
  });
});

describe("the screens' tables", () => {
  // The 29 catalogue series without the three room sizes leave 26. The catalogue's storePurchase
  // goes by storePurchases here, with the same thresholds and rewards.
  test('26 series of 15 rising thresholds and 15 rewards, the catalogue\'s values, not the earlier ones', () => {
    const keys = Object.keys(achievementsData);
    expect(keys).toHaveLength(26);
    expect(keys).toContain('storePurchases');
    expect(keys).not.toContain('storePurchase');
    for (const entry of Object.values(achievementsData)) {
      expect([entry.borders.length, entry.rewards.length, rising(entry.borders)]).toEqual([15, 15, true]);
    }
    expect(achievementsData.gamesPlayed.rewards.slice(0, 4)).toEqual([10, 20, 30, 50]);
    expect(achievementsData.gamesWon.borders.slice(0, 4)).toEqual([1, 3, 5, 10]);
    expect(achievementsData.storePurchases).toEqual({ borders: ACHIEVEMENT_DATA.storePurchase.borders, rewards: ACHIEVEMENT_DATA.storePurchase.rewards });
    expect(achievementsData.maxDailyLogin.rewards[14]).toBe(15000);
  });

  // Four one-offs pay 300 and the other eleven 100. The label must equal the key and the picture
  // must be the key followed by _1.png, so renaming a key means changing all three.
  test('15 one-off achievements paying 100, or 300 for the four rare ones, each with its picture', () => {
    const entries = Object.entries(UNIQUE_ACHIEVEMNT_DATA);
    expect(entries).toHaveLength(15);
    expect(entries.filter(([, e]) => e.reward === 300).map(([k]) => k)).toEqual(['winLarge120', 'winZivodAll', 'winZivodTwoAces', 'loseZivodTwoNines']);
    expect(entries.every(([k, e]) => e.label === k && e.image.file === `${k}_1.png` && (e.reward === 100 || e.reward === 300))).toBe(true);
  });

  // Games played and won come from their own fields, so 12 wins over the 99 among the
  // achievements. storePurchases reads the counter storePurchase, giving 4 and not 9. A counter
  // that is a string, or missing, counts as 0.
  test.each([
    ['gamesPlayed', { gamesPlayed: 12, userAchievements: { gamesPlayed: 99 } }, 12],
    ['gamesWon', { gamesWon: 3 }, 3],
    ['storePurchases', { userAchievements: { storePurchase: 4, storePurchases: 9 } }, 4],
    ['giftsSent', { userAchievements: { giftsSent: 7 } }, 7],
    ['giftsSent', { userAchievements: { giftsSent: '7' } }, 0],
    ['giftsSent', { userAchievements: null }, 0],
    ['bonusSpins', {}, 0],
  ])('the counter of %s from %j is %d', (series, sources, value) => {
    expect(seriesCounter(series, sources)).toBe(value);
  });

  // seriesOfCounter goes the other way, from a counter's field to its series, and gives null for a
  // field without one. For one-offs 1 is not enough, and a missing record reads as not reached.
  test('counters record fields lead to their series; a one-off is reached by true alone', () => {
    expect([seriesOfCounter('storePurchase'), seriesOfCounter('giftsSent'), seriesOfCounter('dailyLogin')]).toEqual(['storePurchases', 'giftsSent', null]);
    expect([oneOffReached('take3Aces', { take3Aces: true }), oneOffReached('take3Aces', { take3Aces: 1 }), oneOffReached('take3Aces', undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the pictures', () => {
  test('26 series of 15 pictures, 390 in all, every file named once', () => {
    // Array equality includes the order, so the images must list their series just as
    // PICTURE_SERIES does.
    expect(Object.keys(achievementImages)).toEqual([...PICTURE_SERIES]);
    const files = Object.values(achievementImages).flatMap((series) => Object.values(series).map((p) => p.file));
    expect(files).toHaveLength(390);
    // A Set drops duplicates, so a file used for two levels would bring its size below 390.
    expect(new Set(files).size).toBe(390);
  });

  // A key joins the level's threshold with the next one: index 0 of gamesPlayed lies between 1 and
  // 5 and gives '1_5'. The last level has no next threshold and repeats its own.
  test.each([
    ['gamesPlayed', 14, '1000000_1000000'],
    ['gamesPlayed', 0, '1_5'],
    ['highestEarned', 0, '1000_2500'],
    ['highestEarned', 11, '1000000_3000000'],
    ['highestEarned', 14, '10000000_10000000'],
    ['maxDailyLogin', 14, '1095_1095'],
  ])('level index %s/%i has the key %s', (series, index, key) => {
    expect(levelKey(achievementsData[series].borders, index)).toBe(key);
  });

  // File names do not simply follow from series and key: highestEarned uses balance,
  // storePurchases uses storePurchase, and a last level carries its number once. Names that every
  // object inherits, such as toString or __proto__, must give null like any unknown key, and so
  // must a stray space or a numeric index.
  test.each([
    ['gamesPlayed', '1_5', 'gamesPlayed_1_5.png'],
    ['gamesPlayed', '1000000_1000000', 'gamesPlayed_1000000.png'],
    ['highestEarned', '1000_2500', 'balance_1000_2500.png'],
    ['highestEarned', '10000000_10000000', 'balance_10000000.png'],
    ['storePurchases', '1_2', 'storePurchase_1_2.png'],
    ['storePurchases', '500_500', 'storePurchase_500.png'],
    ['mazaZivodPlayed', '500000_1000000', 'mazaZivodPlayed_50000.png'],
    ['mazaZivodPlayed', '250000_500000', 'mazaZivodPlayed_250000_500000.png'],
    ['storePurchase', '1_2', null],
    ['2playerRoomsPlayed', '1_5', null],
    ['singleAchievements', '1_5', null],
    ['gamesPlayed', '1000k_1000k', null],
    ['gamesPlayed', '5_10 ', null],
    ['__proto__', 'constructor', null],
    ['gamesPlayed', 'toString', null],
    [undefined, '1_5', null],
    ['gamesPlayed', 15, null],
  ])('%s under %j is %s', (series, key, file) => {
    // A look-up without a result becomes null here, so one comparison serves both found and
    // unknown pictures.
    expect(achievementPicture(series, key)?.file ?? null).toBe(file);
  });
});
