// Checks the three translation tables against the figures they must keep:
// texts per namespace and per group, the keys that only some languages hold,
// the texts that are empty on purpose and the placeholders of every text.
import { NAMESPACES, type TranslationNode } from '@/i18n';
import { enTranslation, lvTranslation, ruTranslation } from '@/i18n/translationTables';

/**
 * Each of the three tables is flattened once into a map from "namespace:path" to text, and the
 * tests then compare those maps with figures and key lists written out here. The counts show that
 * a text was lost or added, and the list of partial keys shows which one. Further tests guard what
 * is easily damaged in editing: empty texts, odd spacing, invisible characters and placeholders.
 * Adding or removing a text therefore means changing the counts, and also the partial list if not
 * all languages have it.
 */
type Lang = 'lv' | 'ru' | 'en';
const TABLES: Record<Lang, Record<string, Record<string, TranslationNode>>> = {
  lv: lvTranslation,
  ru: ruTranslation,
  en: enTranslation,
};
/**
 * This order is also the order of the three figures in the count lists and of the languages in
 * `PARTIAL`. Changing it would make those comparisons fail.
 */
const LANGS: Lang[] = ['lv', 'ru', 'en'];

/** Every text of a table as "namespace:path" -> text; list entries count as texts. */
function flatten(table: Record<string, Record<string, TranslationNode>>): Map<string, string> {
  const out = new Map<string, string>();
  // Groups and lists are followed down to their strings, and each step is added with a dot. In
  // `common`, the text `join` in the group `common` becomes `common:common.join`, and the second
  // entry of a list `x` ends in `x.1`. An empty string is stored like any other text, which the
  // check for empty texts relies on.
  const walk = (prefix: string, node: TranslationNode) => {
    if (typeof node === 'string') {
      out.set(prefix, node);
      return;
    }
    const entries = Array.isArray(node) ? node.map((v, i) => [String(i), v] as const) : Object.entries(node);
    for (const [k, v] of entries) walk(`${prefix}.${k}`, v);
  };
  for (const [ns, body] of Object.entries(table)) {
    // The walk starts one level below the namespace, so that a colon follows the namespace and
    // dots are used only after it.
    for (const [k, v] of Object.entries(body)) walk(`${ns}:${k}`, v);
  }
  return out;
}
const FLAT: Record<Lang, Map<string, string>> = {
  lv: flatten(lvTranslation),
  ru: flatten(ruTranslation),
  en: flatten(enTranslation),
};
/**
 * The prefix has to end with its separator. `rules:` counts the 252 texts of that namespace,
 * whereas `rules` alone would add the 49 of `rulesPage`.
 */
const count = (lang: Lang, prefix: string) => [...FLAT[lang].keys()].filter((k) => k.startsWith(prefix)).length;

// [lv, ru, en]
const NAMESPACE_COUNTS: Record<string, [number, number, number]> = {
  // with the reasons a premium product cannot be bought now, and the
  // tournament registration's confirmation and the sideways table's sign
  common: [1105, 1100, 1113],
  holiday: [15, 17, 15],
  previousRound: [10, 10, 10],
  achievements: [104, 107, 104],
  // with what the table tells the player to do
  game: [75, 77, 75],
  playerInfo: [101, 118, 101],
  // with the sentence of the chat's system message "lastPlayerQuit"
  chat: [28, 28, 28],
  notifications: [169, 171, 169],
  login: [5, 5, 5],
  help: [3, 3, 3],
  settings: [29, 29, 29],
  updateProfile: [24, 24, 24],
  nativeNotifications: [4, 4, 4],
  bonus: [3, 3, 3],
  admin: [336, 332, 329],
  rulesPage: [49, 49, 49],
  rules: [252, 252, 252],
  tournamentHelp: [42, 42, 42],
};

/**
 * The order of the entries counts as well as the figures, because the groups of `common` are
 * compared with these keys in sequence. Each column adds up to the figure for `common` above, 1105
 * for Latvian for example, so a change to one group has to be made in both places.
 */
const COMMON_GROUP_COUNTS: Record<string, [number, number, number]> = {
  popovers: [26, 26, 27],
  blocked: [5, 5, 5],
  route: [20, 22, 20],
  home: [155, 157, 154],
  member: [53, 51, 52],
  bonusPage: [12, 12, 12],
  buyPage: [53, 54, 54],
  common: [153, 146, 161],
  powerRankings: [13, 13, 13],
  gifts: [15, 15, 15],
  headerRight: [4, 4, 4],
  levelProgress: [5, 5, 5],
  menu: [43, 43, 44],
  myInfo: [67, 67, 68],
  friends: [1, 1, 1],
  ignoredUsers: [3, 3, 3],
  bannedUsers: [2, 2, 2],
  newGame: [21, 21, 21],
  roomsTable: [39, 39, 39],
  sendMoney: [8, 8, 8],
  support: [39, 40, 39],
  top: [54, 53, 53],
  tournaments: [119, 118, 118],
  tutorial: [75, 75, 75],
  paymentError: [11, 11, 11],
  moneyHistory: [60, 60, 60],
  results: [15, 15, 15],
  pointsHistory: [3, 3, 3],
  paymentType: [31, 31, 31],
};

// The keys that are not in all three tables, with the tables that hold them.
const PARTIAL: Record<string, Lang[]> = {
  'common:popovers.unignorePlayer': ['en'],
  'common:route.lossPercentage': ['ru'],
  'common:route.gameHelp': ['ru'],
  'common:home.playersPerLanguage': ['lv', 'ru'],
  'common:home.addEmailTitle': ['ru'],
  'common:home.pause': ['ru'],
  'common:member.success': ['lv', 'en'],
  'common:member.warning!': ['lv'],
  'common:member.fileUploadWarning': ['lv', 'ru'],
  'common:member.errorAccountRenameCount': ['lv', 'ru'],
  'common:member.emailCheck': ['en'],
  'common:member.deleteSuccss': ['en'],
  'common:buyPage.every-pay': ['ru', 'en'],
  'common:common.updateVersion': ['lv'],
  'common:common.onlyBetAll': ['lv'],
  'common:common.discountedPrice': ['lv'],
  'common:common.tournamentStart': ['lv'],
  'common:common.discountPrice': ['ru', 'en'],
  'common:common.logrocketSucessfullyEnabled': ['lv', 'en'],
  'common:common.logrocketSucessfullyDisabled': ['lv', 'en'],
  'common:common.smartlookSucessfullyEnabled': ['lv', 'en'],
  'common:common.smartlookSucessfullyDisabled': ['lv', 'en'],
  ...Object.fromEntries(
    ['sendMoney', 'holidayDebugger', 'holidayType', 'detectMessageByCursor', 'cursorExpireDate', 'reminderTitle',
      'reminderDescription', 'reminderButton', 'sentSuccess', 'survey', 'anotherOption'].map((k) => [`common:common.${k}`, ['en']]),
  ),
  'common:menu.less': ['en'],
  'common:myInfo.oldRegisteredDate': ['en'],
  'common:tournaments.tournamentsCreate': ['lv'],
  'common:top.showNoOlderMe1': ['lv'],
  'common:support.reportMobile': ['ru'],
  'holiday:holidayAlt': ['ru'],
  'holiday:1SeptemberAlt': ['ru'],
  'achievements:2storePurchases': ['ru'],
  'achievements:maxSuccessionLossesTitle': ['ru'],
  'achievements:maxDailyLogin1': ['ru'],
  'game:selectZivod': ['ru'],
  'game:selectSmZivod': ['ru'],
  ...Object.fromEntries(
    ['3wins', '3daradePlayed', '3mazasDaradePlayed', '3giftsSent', '3giftsReceived', '3storePurchases', '3supportMessagesSent',
      '3maxParties', '3maxSuccessionWins', '3maxSuccessionLosses', '3fastGamesPlayed', '3lightningGamesPlayed', '3bonusSpins',
      '3joinedTournaments', '3reachedTop100', '3galdiniPlayed', '3maxDailyLogins'].map((k) => [`playerInfo:${k}`, ['ru']]),
  ),
  'notifications:allPassedBodyMinGamesTwoOrThree': ['ru'],
  'notifications:roomWasClosedRU': ['ru'],
  ...Object.fromEntries(
    ['admin', 'regular', 'state', 'platform', 'purchasedItem', 'datePeriod', 'missingENDescription'].map((k) => [`admin:${k}`, ['lv']]),
  ),
  'admin:roomWasClosedRu': ['ru'],
  'admin:lastRoundTournamentRu': ['ru'],
  'admin:missingENDDescription': ['ru'],
};

// Texts whose words come with the rules screen.
const LATER = (key: string) => key.startsWith('rules:') || key.startsWith('tournamentHelp:');

describe('translation tables', () => {
  it('hold the namespaces in table order, and common its groups in order', () => {
    for (const lang of LANGS) {
      // Arrays are compared by position, so a namespace that has moved fails just like a missing
      // one.
      expect(Object.keys(TABLES[lang])).toEqual([...NAMESPACES]);
      expect(Object.keys(TABLES[lang].common)).toEqual(Object.keys(COMMON_GROUP_COUNTS));
    }
  });

  // Every entry becomes a test of its own, so a failure names the namespace and shows all three
  // figures side by side.
  it.each(Object.entries(NAMESPACE_COUNTS))('namespace %s holds its number of texts per language', (ns, counts) => {
    expect(LANGS.map((l) => count(l, `${ns}:`))).toEqual(counts);
  });

  it.each(Object.entries(COMMON_GROUP_COUNTS))('group common › %s holds its number of texts per language', (group, counts) => {
    expect(LANGS.map((l) => count(l, `common:${group}.`))).toEqual(counts);
  });

  it('hold 2,354 Latvian and 2,371 Russian texts in all', () => {
    // The totals are the sums of the Latvian and Russian columns in `NAMESPACE_COUNTS`, so they
    // change together with any figure there.
    expect(FLAT.lv.size).toBe(2354);
    expect(FLAT.ru.size).toBe(2371);
  });

  it('have exactly the listed keys in one or two languages only', () => {
    // The keys of all three tables are joined first, so a key is found even if Latvian does not
    // have it.
    const all = new Set(LANGS.flatMap((l) => [...FLAT[l].keys()]));
    const partial: Record<string, Lang[]> = {};
    for (const key of all) {
      // What counts is that the key is present, not that it has words: an empty text still belongs
      // to its language.
      const langs = LANGS.filter((l) => FLAT[l].has(key));
      if (langs.length < 3) partial[key] = langs;
    }
    // The comparison works both ways. A partial key that is not listed fails, and so does a listed
    // key that has since been added to the other tables. It fits the counts too: `admin` has 329
    // texts in English, 7 more that only Latvian holds make 336, and 3 that only Russian holds
    // make 332.
    expect(partial).toEqual(PARTIAL);
  });

  it('keep the empty texts empty and hold no other empty text outside the later content', () => {
    // Only a text of length zero is collected. The Russian `admin:garam` is a single space, so it
    // does not appear here and is checked in the next test.
    const empty = LANGS.flatMap((l) => [...FLAT[l]].filter(([k, v]) => v === '' && !LATER(k)).map(([k]) => `${l} ${k}`));
    expect(empty.sort()).toEqual(
      ['en game:penaltyInfoContent', 'lv game:penaltyInfoContent', 'ru game:penaltyInfoContent', 'ru notifications:garam'].sort(),
    );
    // an empty text is not a missing one: the Latvian word is there all the same
    expect(FLAT.lv.get('notifications:garam')).toBe('garām');
  });

  it('keep the spacing, line breaks and invisible characters of the texts', () => {
    // The two spaces at the end are part of the text. Trimming the tables would break this line
    // and the others with spaces in unusual places.
    expect(FLAT.lv.get('common:blocked.blockedUntil')).toBe('Konts ir bloķēts līdz:  ');
    expect(FLAT.lv.get('common:buyPage.payAmount')).toBe('Maksāt  10 EUR');
    expect(FLAT.lv.get('notifications:determineStrongestText')).toBe(
      'Stiprākā kārts ir {{card}}, kuru izspēlēja {{winPlayer}}. \n Punkti stiķī: {{tablePoints}}',
    );
    // The soft hyphen is written as an escape because it cannot be seen in an editor. The text
    // also ends with a space after it.
    expect(FLAT.en.get('common:gifts.coins')).toBe('coins\u00ad ');
    // The escape is the Cyrillic letter that looks like a Latin e, so only the first letter of the
    // word is Latin. Retyping the word in one alphabet would look the same and fail here.
    expect(FLAT.ru.get('common:tournaments.slow')).toBe('M\u0435дленный'); // a Latin M
    expect(FLAT.ru.get('admin:garam')).toBe(' ');
  });

  it('use in every translation only placeholders of the Latvian text', () => {
    // texts whose placeholder names differ on purpose
    const differing = new Set([
      'ru common:levelProgress.untilNextPoints',
      'ru common:levelProgress.untilNextRounds',
      'ru notifications:allPassedBodyMinGames',
      'ru notifications:lastRoundActiveTournament',
      'ru notifications:cardPlayedText',
    ]);
    // Whatever stands between the braces is taken as it is, spaces included, so `{{ card }}` would
    // not count as the same name as `{{card}}`.
    const names = (text: string) => [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]);
    const strays: string[] = [];
    for (const lang of ['ru', 'en'] as const) {
      for (const [key, text] of FLAT[lang]) {
        const latvian = FLAT.lv.get(key);
        // Without a Latvian text there are no names to compare with, so the keys that Latvian
        // lacks are passed over.
        if (latvian === undefined) continue;
        // Only names that Latvian does not have are reported. A translation may leave a
        // placeholder out, but a name unknown to Latvian could be one that the caller never fills,
        // and the text would show a gap.
        const extra = names(text).filter((n) => !names(latvian).includes(n));
        // The exceptions include the language, so the same key in English is still checked.
        if (extra.length && !differing.has(`${lang} ${key}`)) strays.push(`${lang} ${key}: ${extra.join(', ')}`);
      }
    }
    expect(strays).toEqual([]);
    // braces always come in pairs around a name, and no text refers to another key
    const malformed = LANGS.flatMap((l) =>
      [...FLAT[l]].filter(([, text]) => /\{\{|\}\}|\$t\(/.test(text.replace(/\{\{[A-Za-z]+\}\}/g, ''))).map(([k]) => `${l} ${k}`),
    );
    // Well-formed placeholders made of letters are cut out first, and any double brace still left
    // marks the text as malformed. `{{card}}` disappears, while `{{card}` leaves its opening
    // braces behind and `{{card2}}` stays whole because of the digit. `$t(` is how i18next refers
    // to another key from within a text.
    expect(malformed).toEqual([]);
  });
});
