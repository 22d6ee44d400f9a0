// The content's form: the rules texts per group and language, the tournament
// rules and help lines, the name-day list and the terms of use.
import type { TranslationNode } from '@/i18n';
import { enTranslation, lvTranslation, ruTranslation } from '@/i18n/translationTables';
import { NAME_DAY_NAMES } from '@/i18n/content/nameDayNames';
import { buildTermsOfUse, TERMS_OF_USE_CONTENT, type PortalDetails } from '@/i18n/content/termsOfUse';
import { TOURNAMENT_HELP_CONTENT } from '@/i18n/content/tournamentHelp';
import { TOURNAMENT_RULES_CONTENT, TOURNAMENT_SECTION_KEYS } from '@/i18n/content/tournamentRules';
import { paragraphsOf } from '@/i18n/rules/buildRuleParagraphs';
import { NAME_DAYS } from '../../../common/calendar';

const LANGS = ['lv', 'ru', 'en'] as const;
const TABLES = { lv: lvTranslation, ru: ruTranslation, en: enTranslation };

/**
 * Flattens nested texts into pairs of dotted path and text, depth first, with list positions as
 * keys: `{ a: ['x', 'y'] }` gives `a.0` with x and `a.1` with y. An empty group yields no pair, so
 * it shows only as missing keys.
 */
function leaves(node: TranslationNode, prefix = ''): [string, string][] {
  if (typeof node === 'string') return [[prefix, node]];
  const entries = Array.isArray(node) ? node.map((v, i) => [String(i), v] as const) : Object.entries(node);
  return entries.flatMap(([k, v]) => leaves(v, prefix ? `${prefix}.${k}` : k));
}

/**
 * Follows a dotted path down the rules: `cards.value` reads `cards`, then `value`. The cast checks
 * nothing, so a wrong first part throws at the next step, while a wrong last part returns
 * undefined.
 */
function group(lang: (typeof LANGS)[number], path: string): TranslationNode {
  return path.split('.').reduce<TranslationNode>((node, key) => (node as Record<string, TranslationNode>)[key], TABLES[lang].rules);
}

describe('rules texts', () => {
  test.each(LANGS)('all 252 texts of %s are written, with the Latvian keys', (lang) => {
    const texts = leaves(TABLES[lang].rules);
    // Comparing the lists compares order too, so a translation must keep its keys in the Latvian
    // sequence. For Latvian itself this holds trivially, and the count and blank checks do the
    // work.
    expect(texts.map(([k]) => k)).toEqual(leaves(lvTranslation.rules).map(([k]) => k));
    expect(texts).toHaveLength(252);
    expect(texts.filter(([, v]) => v.trim() === '').map(([k]) => k)).toEqual([]);
    // only the personal pule carries a placeholder
    expect(texts.filter(([, v]) => v.includes('{{')).map(([k]) => k)).toEqual(['points.personalePule']);
  });

  // group, paragraphs, bullets under each paragraph
  test.each<[string, number, Record<number, number>]>([
    ['whatIs', 3, {}],
    ['cards.cards', 3, {}],
    ['cards.strength', 4, { 1: 14, 2: 4 }],
    ['cards.value', 5, { 0: 6, 1: 8 }],
    ['gamePhase.choose', 7, {}],
    ['gamePhase.play', 6, {}],
    ['rooms.types', 3, { 0: 3, 1: 4, 2: 4 }],
    ['rooms.bets', 1, { 0: 10 }],
    ['rooms.minGames', 2, { 1: 6 }],
    ['pules', 5, {}],
    ['currency.whatIs', 2, {}],
    ['currency.pointsCoins', 2, { 1: 2 }],
    ['currency.fee', 4, { 1: 1, 3: 10 }],
    ['currency.dailyBonus', 1, {}],
    ['currency.penalty', 11, { 0: 3, 2: 2, 6: 1, 9: 1 }],
    ['currency.bonuses', 1, { 0: 5 }],
    ['store.main', 3, { 1: 4 }],
    ['store.coins', 3, { 1: 5 }],
    ['store.premium', 2, { 1: 3 }],
    ['playerBlock', 3, {}],
    ['achievements', 3, { 1: 24 }],
    ['friends', 2, { 0: 2, 1: 6 }],
    ['tournaments', 1, {}],
    ['ratings', 1, {}],
    ['gifts', 4, {}],
    ['chat.adminChat', 2, {}],
    ['chat.gameChat', 2, {}],
    ['lastRound', 1, {}],
    ['moneyPointsHistory.money', 1, {}],
    ['moneyPointsHistory.points', 1, {}],
    ['recommendations', 7, {}],
    ['prohibitions', 2, { 0: 4 }],
  ])('%s has %i paragraphs with their bullets in every language', (path, count, bullets) => {
    for (const lang of LANGS) {
      const paragraphs = paragraphsOf(group(lang, path));
      // Keys must run from 0 without a gap: a count of 3 expects '0', '1', '2'.
      expect(paragraphs.map((p) => p.key)).toEqual(Array.from({ length: count }, (_, i) => String(i)));
      // Paragraphs without a list drop out, so `cards.strength` must give exactly 14 bullets under
      // paragraph 1 and 4 under paragraph 2; a list under another paragraph fails as well.
      expect(Object.fromEntries(paragraphs.filter((p) => p.list).map((p) => [Number(p.key), p.list!.length]))).toEqual(bullets);
    }
  });
});

describe('tournament rules and help', () => {
  // Entries per section, its heading included; they add up to 43.
  const COUNTS = [9, 6, 6, 2, 2, 5, 2, 3, 8];
  // Help lines hold the parameter block split up, so the first section takes 8 + 13 = 21 lines and
  // the second heading stands at 21. Adding the later counts gives the rest: 21 + 6 = 27, up to
  // 47, and 47 + 8 = 55 lines in all. A paragraph added to a section shifts the headings after it.
  const HEADINGS = [0, 21, 27, 33, 35, 37, 42, 44, 47];

  test.each(LANGS)('%s: nine numbered sections of 43 paragraphs, the parameters as one block of 13 lines', (lang) => {
    const rules = TOURNAMENT_RULES_CONTENT[lang];
    expect(Object.keys(rules)).toEqual([...TOURNAMENT_SECTION_KEYS]);
    expect(TOURNAMENT_SECTION_KEYS.map((k) => rules[k].length)).toEqual(COUNTS);
    // The first entry of a section carries its number, counted from 1. The backslashes are doubled
    // because the pattern is built from a string.
    TOURNAMENT_SECTION_KEYS.forEach((k, i) => expect(rules[k][0]).toMatch(new RegExp(`^${i + 1}\\. \\S`)));
    // The ninth entry of this section is one text with line breaks: a lead-in line and 12 lines
    // starting with a dash.
    const parameters = rules.tournamentsCreate[8].split('\n');
    expect(parameters).toHaveLength(13);
    expect(parameters.slice(1).every((line) => line.startsWith('- '))).toBe(true);
    const others = TOURNAMENT_SECTION_KEYS.flatMap((k) => rules[k]).filter((p) => p !== rules.tournamentsCreate[8]);
    expect(others.filter((p) => p.includes('\n') || p.trim() === '')).toEqual([]);
  });

  test.each(LANGS)('%s: 55 help lines, the headings in place, and the rules again when joined', (lang) => {
    const lines = TOURNAMENT_HELP_CONTENT[lang];
    expect(lines).toHaveLength(55);
    expect(lines.filter((l) => l === '' || l.includes('\n'))).toEqual([]);
    // Twelve of these come from the parameter block, the other 11 from elsewhere in the rules.
    expect(lines.filter((l) => l.startsWith('- '))).toHaveLength(23);
    // Lines that are no heading become -1 and are dropped; the test is `>= 0` because the first
    // heading stands at index 0.
    expect(lines.map((l, i) => (/^\d\. /.test(l) ? i : -1)).filter((i) => i >= 0)).toEqual(HEADINGS);
    const joined = [...lines.slice(0, 8), lines.slice(8, 21).join('\n'), ...lines.slice(21)];
    expect(joined).toEqual(TOURNAMENT_SECTION_KEYS.flatMap((k) => TOURNAMENT_RULES_CONTENT[lang][k]));
  });

  test.each(LANGS)('%s: the 42 tournament help texts are written, the guide in its own language', (lang) => {
    const texts = leaves(TABLES[lang].tournamentHelp);
    expect(texts.map(([k]) => k)).toEqual(leaves(lvTranslation.tournamentHelp).map(([k]) => k));
    expect(texts).toHaveLength(42);
    expect(texts.filter(([, v]) => v.trim() === '')).toEqual([]);
    expect(texts.filter(([, v]) => v.includes('\n')).map(([k]) => k)).toEqual([
      'data.0.data.0.description',
      'data.7.data.0.description',
      'data.8.data.0.description',
    ]);
  });

  test('the Russian guide is written in Russian', () => {
    // One Cyrillic letter is enough for a text to count, so Latin words inside it do no harm.
    const cyrillic = leaves(ruTranslation.tournamentHelp).filter(([, v]) => /[А-Яа-я]/.test(v));
    expect(cyrillic).toHaveLength(42);
  });
});

describe('name days', () => {
  test('1,008 names in calendar order, none twice, all given names but the two marks', () => {
    expect(NAME_DAY_NAMES).toHaveLength(1008);
    // A set drops repeats, so an equal size means no name occurs twice.
    expect(new Set(NAME_DAY_NAMES).size).toBe(1008);
    // A name is one capital followed by small letters; the Unicode classes admit Latvian letters
    // such as ā and š, while a space or hyphen fails.
    expect(NAME_DAY_NAMES.filter((n) => !/^\p{Lu}\p{Ll}+$/u.test(n))).toEqual(['–', 'nevārdadiena']);
    expect(NAME_DAY_NAMES.slice(0, 3)).toEqual(['Laimnesis', 'Solvita', 'Solvija']);
  });

  test('the server’s calendar has every day of a leap year in order, each with its names', () => {
    const days: string[] = [];
    // `setDate` moves the same date object on and rolls over month ends. The year 2028 is a leap
    // year, so 02-29 is among the 366 days.
    for (let d = new Date(2028, 0, 1); d.getFullYear() === 2028; d.setDate(d.getDate() + 1)) {
      days.push(`${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
    }
    expect(NAME_DAYS.map(([date]) => date)).toEqual(days);
    expect(NAME_DAYS.filter(([, names]) => names.length === 0)).toEqual([]);
  });
});

describe('terms of use', () => {
  const NONE: PortalDetails = { portalName: '', domainName: '', company: '', registration: '', street: '', postal: '', email: '' };
  // Accepts a heading such as `3. Text`, a clause such as `3.2. Text` or an empty line; a number
  // with no text after it fails.
  const FORM = /^(\d+)\. \S|^(\d+)\.(\d+)\. \S|^$/;

  test.each(LANGS)('%s: numbered headings and clauses, an empty line between sections', (lang) => {
    const lines = TERMS_OF_USE_CONTENT[lang];
    expect(lines.filter((l) => !FORM.test(l))).toEqual([]);
    // These two carry the expected numbering from line to line: after heading 2 the next line must
    // start with `2.1. `, the one after it with `2.2. `.
    let section = 0;
    let clause = 0;
    const clauses: number[] = [];
    lines.forEach((line, i) => {
      if (line === '') {
        // The section has not advanced yet, so the line after a gap must be the next heading. Two
        // empty lines in a row, or one at the end, fail here.
        expect(lines[i + 1]).toMatch(new RegExp(`^${section + 1}\\. `));
        return;
      }
      const heading = /^(\d+)\. /.exec(line);
      if (heading) {
        section += 1;
        clause = 0;
        clauses.push(0);
        expect(Number(heading[1])).toBe(section);
        // The first heading is exempt, having no section before it.
        if (section > 1) expect(lines[i - 1]).toBe('');
        return;
      }
      clause += 1;
      clauses[section - 1] += 1;
      expect(line.startsWith(`${section}.${clause}. `)).toBe(true);
    });
    // Six sections have fixed clause counts; the seventh needs at least one.
    expect(clauses.slice(0, 6)).toEqual([4, 5, 4, 5, 7, 7]);
    expect(clauses[6]).toBeGreaterThanOrEqual(1);
  });

  test('the three languages have the same sections and clauses', () => {
    // Reduces a line to its numbering, so `2.1. Text` becomes `2.1. ` and the languages can be
    // compared without their wording.
    const shape = (lang: (typeof LANGS)[number]) => TERMS_OF_USE_CONTENT[lang].map((l) => /^[\d.]+ |^$/.exec(l)?.[0]);
    expect(shape('ru')).toEqual(shape('lv'));
    expect(shape('en')).toEqual(shape('lv'));
  });

  test('the portal and its operator are named only from the settings', () => {
    const bare = buildTermsOfUse(NONE);
    const named = buildTermsOfUse({
      portalName: 'Kāršu Nams',
      domainName: 'example.lv',
      company: 'SIA Piemērs',
      registration: '40000000000',
      street: 'Brīvības iela 1, Rīga',
      postal: 'LV-1010',
      email: 'info@example.lv',
    });
    for (const lang of LANGS) {
      const text = named[lang].join('\n');
      // Street and postal code are expected joined by a comma, as one address.
      for (const value of ['Kāršu Nams', 'SIA Piemērs', '40000000000', 'Brīvības iela 1, Rīga, LV-1010', 'info@example.lv']) {
        expect(text).toContain(value);
      }
      // nothing is made up when nothing is configured
      expect(bare[lang].join('\n')).not.toMatch(/SIA|AS |Ltd|@|\d{6,}/);
    }
    expect(named.en[1]).toContain('portal Kāršu Nams (the Portal)');
    // the domain name stands in for a missing portal name
    expect(buildTermsOfUse({ ...NONE, domainName: 'example.lv' }).en[1]).toContain('portal example.lv (the Portal)');
  });
});
