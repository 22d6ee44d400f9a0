// How the two achievement modals name levels and show progress, in Latvian.
import { i18n, initalizeLocalization } from '@/i18n';
import { achievementCategories, categoryModalData, categoryOf, levelNames } from '../achievementCategories';
import { inThousands, levelLabel, progressText, unlockedLabel } from '../achievementLabels';
import { achievementsData } from '../../../common/achievements/achievementTables';

beforeAll(async () => {
  await initalizeLocalization('lv');
});

/**
 * Looks keys up at call time, after beforeAll has loaded Latvian; the expected texts below depend
 * on that language.
 */
const t = (key: string) => i18n.t(key);
/**
 * Takes the names the way a category's button sends them. The non-null assertion means the key
 * must belong to a category.
 */
const names = (key: string) => categoryModalData(categoryOf(key)!, t);
/** The user-achievements label of level `level` of a series, with the names its button sends. */
const label = (key: string, level: number) => levelLabel(level, achievementsData[key].borders[level - 1], names(key));

// These labels stay with k at any size, so a million reads 1000k, where the badge ribbon would say
// 1M.
describe('numbers in thousands', () => {
  test.each([
    [1000, '1k'],
    [2500, '2.5k'],
    [7500, '7.5k'],
    [75000, '75k'],
    [1000000, '1000k'],
    [10000000, '10000k'],
  ])('%d is %s', (n, text) => {
    expect(inThousands(n)).toBe(text);
  });
});

describe('the user-achievements modal labels', () => {
  // A series with a first-level name shows it as it stands. Any number in it, such as the 3 of '3
  // uzvaras pēc kārtas', is part of the translated text.
  test.each([
    ['gamesWon', 1, 'Pirmā uzvara'],
    ['gamesPlayed', 1, 'Pirmā partija'],
    ['maxSuccessionWins', 1, '3 uzvaras pēc kārtas'],
  ])('rule 1, the first level alone: %s level %i reads %s', (key, level, text) => {
    expect(label(key, level)).toBe(text);
  });

  // Here the threshold is put in front of the name: gamesWon has 3 as its second threshold, which
  // gives '3 uzvaras'.
  test.each([
    ['gamesWon', 2, '3 uzvaras'],
    ['storePurchases', 2, '2 pirkumi veikalā'],
    ['giftsSent', 2, '3 nosūtītas dāvanas'],
  ])('rule 2, the second level after the full number: %s level %i reads %s', (key, level, text) => {
    expect(label(key, level)).toBe(text);
  });

  // The third level can have a form of its own, separate from the second level's, because the
  // wording after a number changes with the number.
  test.each([
    ['storePurchases', 3, '3 pirkumi veikalā'],
    ['supportMessagesSent', 3, '3 vēstules administrācijai'],
  ])('rule 3, the third level after the full number: %s level %i reads %s', (key, level, text) => {
    expect(label(key, level)).toBe(text);
  });

  // One-letter names show which form each level picks: thirdName at level 2, forthName at level 3
  // and name from then on. The same 1000 reads '1000 x' at level 3 but '1k n' at level 4.
  test('rules 2 and 3 never shorten the threshold', () => {
    const given = { firstName: 'f', thirdName: 'y', forthName: 'x', name: 'n' };
    expect([levelLabel(2, 2500, given), levelLabel(3, 1000, given), levelLabel(4, 1000, given)]).toEqual(['2500 y', '1000 x', '1k n']);
  });

  // The shortened number follows two spaces and the plain 750 only one. The test titles use %j,
  // which puts the text in quotes so that the gap can be seen.
  test.each([
    ['highestEarned', 1, 'Kopumā nopelnīts  1k'],
    ['highestEarned', 2, 'Kopumā nopelnīts  2.5k'],
    ['highestEarned', 15, 'Kopumā nopelnīts  10000k'],
    ['earnedInADay', 1, 'Nopelnīts dienā 750'],
    ['earnedInADay', 2, 'Nopelnīts dienā  1k'],
  ])('rule 4, the number after the phrase: %s level %i reads %j', (key, level, text) => {
    expect(label(key, level)).toBe(text);
  });

  // The general case: the number, shortened from a thousand on, and then the name. A second level
  // without a form of its own ends up here too, as '5 zaudējumi pēc kārtas' does.
  test.each([
    ['gamesWon', 3, '5 uzvaras'],
    ['gamesWon', 10, '1k uzvaras'],
    ['gamesPlayed', 10, '10k izspēlētas partijas'],
    ['maxSuccessionLosses', 2, '5 zaudējumi pēc kārtas'],
    ['joinedTournaments', 2, '5 turnīros piedalījies'],
  ])('rule 5, the number before the phrase: %s level %i reads %s', (key, level, text) => {
    expect(label(key, level)).toBe(text);
  });
});

// The counter is capped at the threshold, so 12 of 10 reads '10 / 10', and neither number is
// shortened to thousands.
describe('the progress pill', () => {
  test.each([
    [0, 1, '0 / 1'],
    [1, 1, '1 / 1'],
    [4, 5, '4 / 5'],
    [12, 10, '10 / 10'],
    [5000000, 1000000, '1000000 / 1000000'],
  ])('counter %d at threshold %d reads %s', (counter, border, text) => {
    expect(progressText(counter, border)).toBe(text);
  });
});

describe('the unlocked modal labels', () => {
  // In these entries keyAch counts levels from 0, while label above counts from 1: keyAch 4 is the
  // fifth level of gamesWon, with the threshold 25.
  const unlocked = (key: string, entry: object) => unlockedLabel(entry, levelNames(categoryOf(key), t));

  // The two modals differ on purpose of display: the second level of gamesWon is 'uzvaras' here
  // but '3 uzvaras' in the other one. A title on the entry wins over level and number alike.
  test.each([
    ['an entry with a title keeps it at any level', 'take3Aces', { title: 'Paņemts stiķis', keyAch: 3, achData: 10 }, 'Paņemts stiķis'],
    ['the first level by its own name', 'gamesWon', { keyAch: 0, achData: 1 }, 'Pirmā uzvara'],
    ['the second level by its second form alone', 'gamesWon', { keyAch: 1, achData: 3 }, 'uzvaras'],
    ['a later level by number and name', 'gamesWon', { keyAch: 4, achData: 25 }, '25 uzvaras'],
    ['no first-level name: number in thousands and name', 'highestEarned', { keyAch: 0, achData: 1000 }, '1k Kopumā nopelnīts'],
    ['thousands with a point', 'highestEarned', { keyAch: 3, achData: 7500 }, '7.5k Kopumā nopelnīts'],
    ['the largest threshold', 'highestEarned', { keyAch: 14, achData: 10000000 }, '10000k Kopumā nopelnīts'],
    ['a key of no category: the number alone', 'somethingElse', { keyAch: 2, achData: 10 }, '10'],
  ])('%s', (_name, key, entry, text) => {
    expect(unlocked(key, entry)).toBe(text);
  });
});

describe('the category list', () => {
  // One row for the one-offs and 26 for the series make 27. Sorting both sides compares the
  // members only, so the order of the series rows is left free.
  test('27 rows: the one-off category first, then every series once', () => {
    const keys = achievementCategories.map((c) => c.key);
    expect(keys).toHaveLength(27);
    expect(keys[0]).toBe('singleAchievements');
    expect([...keys.slice(1)].sort()).toEqual(Object.keys(achievementsData).sort());
  });

  test('every title and level name has a text in every language', () => {
    // A key without a namespace is looked up in achievements; one that already has a colon is left
    // as it is.
    const qualified = (key: string) => (key.includes(':') ? key : `achievements:${key}`);
    // A name may be missing, a plain key or an object holding the key. Missing ones are dropped
    // first so that only real keys are looked up.
    const keys = achievementCategories.flatMap((c) =>
      [c.titleMenu, c.firstName, c.name, c.thirdName, c.forthName]
        .filter((spec) => spec !== undefined)
        .map((spec) => qualified(typeof spec === 'string' ? spec : spec!.key)),
    );
    for (const lng of ['lv', 'ru', 'en']) {
      // Comparing the list of missing keys with an empty one, next to the language, makes a
      // failure print exactly which texts are lacking and where.
      expect([lng, keys.filter((key) => !i18n.exists(key, { lng }))]).toEqual([lng, []]);
    }
  });
});
