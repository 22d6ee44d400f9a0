// The guided tour's texts: a numbered caption for each step title, a text for
// every step the tour names, in each language.
import { enTranslation, lvTranslation, ruTranslation } from '@/i18n/translationTables';
import { TOUR_STEP_TYPES } from '@/core/constants/navigation';
import { getTourSteps } from '@/web/tourSteps';

const TABLES = { lv: lvTranslation, ru: ruTranslation, en: enTranslation };
/**
 * The casts drop the tables' exact types so that a text can be looked up by any string key;
 * whether each value really is a string is left to the first test.
 */
const group = (lang: keyof typeof TABLES) => (TABLES[lang].common as Record<string, Record<string, unknown>>).tutorial;

/**
 * Compared with the tables in both directions: a title key without a number here fails, and so
 * does a number without its title. Two keys share 1.3, so a number alone does not identify a
 * title.
 */
const NUMBERS: Record<string, string> = {
  editProfileTitle: '1.1',
  settingsTitle: '1.2',
  topSettingsTitle: '1.3',
  fullScreenTitle: '1.3',
  usefulOptionsTitle: '1.4',
  dailyBounsTitle: '1.5',
  zivodShopTitle: '1.6',
  createRoomTitle: '1.7',
  joinRoomTitle: '1.8',
  topStepTitle: '2.1',
  topStepFilterTitle: '2.2',
  topfilterTitle: '2.3',
  topSearchTitle: '2.4',
  topListTitle: '2.5',
  powerRankingsTitle: '3.1',
  powerRankingsFilterTitle: '3.2',
  powerRankingsListTitle: '3.3',
  myInfoTitle: '4.1',
  myInfoDetailTitle: '4.2',
  myFriendsTitle: '4.3',
  ignoredTitle: '4.4',
  achievementsTitle: '4.5',
  resultsTitle: '4.6',
  weeklyStatisticsTitle: '4.7',
  gameLogsTitle: '4.8',
  tournamentsStepTitle: '5.1',
  tournamentsActiveTitle: '5.2',
  tournamentsFutureTitle: '5.3',
  tournamentsPastTitle: '5.4',
};

const SHORT = ['back', 'next', 'nextSection', 'backSection', 'skip'];
/**
 * Cuts at white space that follows a full stop, exclamation mark or question mark, so "Tap it.
 * Done!" counts 2, "1.5" stays whole and an empty text counts 0.
 */
const sentences = (text: string) => text.split(/(?<=[.!?])\s+(?=\S)/).filter(Boolean).length;

describe.each(['lv', 'ru', 'en'] as const)('tour texts in %s', (lang) => {
  const texts = group(lang);

  it('give every key a non-empty text, and none to the canvas filter step', () => {
    // An exact count, so adding or removing a text means changing it here and in all three tables.
    expect(Object.keys(texts)).toHaveLength(75);
    const empty = Object.entries(texts).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(empty).toEqual([]);
    expect(Object.prototype.hasOwnProperty.call(texts, 'topfilterIFrame')).toBe(false);
  });

  it('number every title as the tour numbers its steps, then give a short caption', () => {
    const titles = Object.keys(texts).filter((k) => k.endsWith('Title'));
    expect(titles.sort()).toEqual(Object.keys(NUMBERS).sort());
    for (const [key, number] of Object.entries(NUMBERS)) {
      const title = texts[key] as string;
      expect(title.startsWith(`${number}. `)).toBe(true);
      // The 2 skips the dot and the space: for "1.1" the caption starts at index 5, right after
      // "1.1. ".
      const caption = title.slice(number.length + 2);
      expect(caption.length).toBeGreaterThan(2);
      expect(caption.length).toBeLessThanOrEqual(32);
    }
  });

  it('hold one to three sentences per step text, and short button words', () => {
    for (const [key, value] of Object.entries(texts)) {
      const text = value as string;
      if (key.endsWith('Title')) continue;
      // Button words are limited by length because they need not be sentences. The other texts are
      // compared as a pair with their key, so that a failure names the text at fault.
      if (SHORT.includes(key)) expect(text.length).toBeLessThanOrEqual(20);
      else expect([key, sentences(text) >= 1 && sentences(text) <= 3]).toEqual([key, true]);
      expect(text).not.toMatch(/\{\{|\}\}/);
    }
    expect(texts.earnedReward).toMatch(/300/);
  });

  it('hold every title and text the tour names, save the canvas filter step', () => {
    const named = new Set<string>();
    for (const type of Object.values(TOUR_STEP_TYPES)) {
      for (const step of getTourSteps(type) ?? []) {
        // A step's content may be one key or a list of keys; both are flattened into the set,
        // which keeps a key named by several steps once.
        for (const key of [step.title, ...(Array.isArray(step.content) ? step.content : [step.content])]) named.add(key);
      }
    }
    const missing = [...named].filter((key) => {
      const [prefix, name] = key.split('.');
      return prefix !== 'tutorial' || typeof texts[name] !== 'string';
    });
    // Comparing with the exact list also fails once the exempt key gains a text.
    expect(missing).toEqual(['tutorial.topfilterIFrame']);
  });
});
