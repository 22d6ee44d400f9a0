// Key resolution through the runtime, in the three languages.
import { currentLanguage, i18n, initalizeLocalization, setLang } from '@/i18n';

// Keys are looked up in the real translation tables through the runtime, as screens do: `setLang`
// picks the language, `getFixedT` binds the namespaces, and the result is compared with the exact
// text. A key that the chosen language lacks is taken from Latvian, and if Latvian lacks it too,
// the path without its namespace comes back. The runtime is one shared instance, so the language
// left by one test is still set in the next, and each test therefore chooses its own before it
// looks anything up. The later tests cover whole groups, language changes, a repeated set-up and a
// silent console.
describe('key resolution', () => {
  beforeAll(async () => {
    // The set-up is awaited once for the whole suite, because both `setLang` and the lookups need
    // a runtime that is already initialised.
    await initalizeLocalization('lv');
  });

  // language, binding list (the first name is the default namespace), key, options, text
  it.each`
    lang       | ns                                                  | key                                   | options                          | text
    ${'lv'}    | ${'common'}                                         | ${'common.join'}                      | ${{}}                            | ${'Ienākt'}
    ${'ru'}    | ${'common'}                                         | ${'common.join'}                      | ${{}}                            | ${'Войти'}
    ${'en'}    | ${'common'}                                         | ${'common.join'}                      | ${{}}                            | ${'Enter'}
    ${'lv'}    | ${['common', 'tournaments', 'game', 'notifications']} | ${'tournaments.title'}              | ${{}}                            | ${'Nosaukums'}
    ${'lv'}    | ${'game'}                                           | ${'common:common:close'}              | ${{}}                            | ${'Aizvērt'}
    ${'lv'}    | ${'common'}                                         | ${'common.close'}                     | ${{}}                            | ${'Aizvērt'}
    ${'en'}    | ${'common'}                                         | ${'common:home:acceptRules1'}         | ${{}}                            | ${'I agree to the'}
    ${'lv'}    | ${'game'}                                           | ${'game:message'}                     | ${{}}                            | ${'Paziņojums'}
    ${'en'}    | ${'common'}                                         | ${'home.Learn more'}                  | ${{}}                            | ${'Learn more'}
    ${'ru'}    | ${'common'}                                         | ${'buyPage.every-pay'}                | ${{}}                            | ${'Every pay'}
    ${'lv'}    | ${'notifications'}                                  | ${'smallWin!'}                        | ${{}}                            | ${'Mazie uzvarēja!'}
    ${'en'}    | ${'common'}                                         | ${'member.auth/user-not-found'}       | ${{}}                            | ${'Your email or password is incorrect'}
    ${'ru'}    | ${'common'}                                         | ${'common.onlyBetAll'}                | ${{}}                            | ${'Visas'}
    ${'en'}    | ${'common'}                                         | ${'common.onlyBetAll'}                | ${{}}                            | ${'Visas'}
    ${'ru'}    | ${'common'}                                         | ${'member.success'}                   | ${{}}                            | ${'Veiksmīgi laboti dati'}
    ${'lv'}    | ${'rulesPage'}                                      | ${'achievements:2storePurchases'}     | ${{}}                            | ${'2storePurchases'}
    ${'en'}    | ${'rulesPage'}                                      | ${'achievements:2storePurchases'}     | ${{}}                            | ${'2storePurchases'}
    ${'ru'}    | ${'rulesPage'}                                      | ${'achievements:2storePurchases'}     | ${{}}                            | ${'покупки в магазине'}
    ${'ru'}    | ${'admin'}                                          | ${'admin:missingENDescription'}       | ${{}}                            | ${'Nokavēja aprakstu angļu valodā.'}
    ${'lv'}    | ${'admin'}                                          | ${'admin:missingENDDescription'}      | ${{}}                            | ${'missingENDDescription'}
    ${'lv'}    | ${'admin'}                                          | ${'admin:results.zivod'}              | ${{}}                            | ${'Zivod'}
    ${'ru'}    | ${'notifications'}                                  | ${'garam'}                            | ${{}}                            | ${''}
    ${'en'}    | ${'game'}                                           | ${'penaltyInfoContent'}               | ${{}}                            | ${''}
    ${'lv'}    | ${'common'}                                         | ${'settings:VIP'}                     | ${{}}                            | ${'VIP'}
    ${'ru'}    | ${'common'}                                         | ${'settings:VIP'}                     | ${{}}                            | ${'VIP'}
    ${'en'}    | ${'common'}                                         | ${'settings:VIP'}                     | ${{}}                            | ${'VIP'}
    ${'lv'}    | ${'common'}                                         | ${'roomsTable.platinum'}              | ${{}}                            | ${'roomsTable.platinum'}
    ${'en'}    | ${'common'}                                         | ${'member.auth/user-disabled'}        | ${{}}                            | ${'member.auth/user-disabled'}
    ${'lv'}    | ${'common'}                                         | ${'popovers.unignorePlayer'}          | ${{}}                            | ${'popovers.unignorePlayer'}
    ${'lv'}    | ${'common'}                                         | ${'common.discountPrice'}             | ${{}}                            | ${'common.discountPrice'}
    ${'lv'}    | ${'common'}                                         | ${'moneyHistory.drinkRemoved'}        | ${{}}                            | ${'moneyHistory.drinkRemoved'}
    ${'lv'}    | ${'common'}                                         | ${'tournaments:title'}                | ${{}}                            | ${'title'}
    ${'lv'}    | ${'common'}                                         | ${'menu:logoutConfirmation'}          | ${{}}                            | ${'logoutConfirmation'}
    ${'lv'}    | ${'common'}                                         | ${'tournaments'}                      | ${{}}                            | ${'tournaments'}
    ${'de'}    | ${'common'}                                         | ${'common.join'}                      | ${{}}                            | ${'Ienākt'}
    ${'ru-RU'} | ${'common'}                                         | ${'common.join'}                      | ${{}}                            | ${'Ienākt'}
    ${'en'}    | ${'common'}                                         | ${'gifts.sendGiftConfirm'}            | ${{ player: '<b>Tom & "Jo"</b>' }} | ${'You have successfully sent a gift to player <b>Tom & "Jo"</b>'}
    ${'lv'}    | ${'common'}                                         | ${'gifts.sendGiftConfirm'}            | ${{ player: '{{amount}}', amount: 5 }} | ${'Tu esi veiksmīgi nosūtījis dāvanu spēlētājam {{amount}}'}
    ${'ru'}    | ${'common'}                                         | ${'levelProgress.untilNextPoints'}    | ${{ count: 1 }}                  | ${'Для достижения следующего уровня не хватает очков: 1'}
    ${'lv'}    | ${'notifications'}                                  | ${'newLevel2'}                        | ${{ levels: '7.' }}              | ${'Tu sasniedzi 7. līmeni.'}
    ${'lv'}    | ${'common'}                                         | ${'tournaments.finishesRound'}        | ${{}}                            | ${'Beidzās turnīra . kārta'}
    ${'lv'}    | ${'notifications'}                                  | ${'determineStrongestText'}           | ${{ card: 'A', winPlayer: 'Ivo', tablePoints: 0 }} | ${'Stiprākā kārts ir A, kuru izspēlēja Ivo. \n Punkti stiķī: 0'}
  `('$lang, bound to $ns: "$key" gives "$text"', async ({ lang, ns, key, options, text }) => {
    // The switch has to finish before the lookup: a language's table may be loaded only when the
    // language is first chosen, and a lookup made too early would give the Latvian text. The
    // unknown codes `de` and `ru-RU` also pass through here. `ru-RU` is not cut down to `ru`, so
    // `common.join` gives "Ienākt" and not "Войти".
    await setLang(lang);
    // Passing `null` as the language makes the function follow the current one. `toBe` compares
    // exactly, so an empty text must stay empty: `garam` in Russian gives '' although Latvian has
    // a word for it. `onlyBetAll` exists only in Latvian, so Russian and English both show
    // "Visas", while `discountPrice` is missing in Latvian and comes back as its own path.
    // Inserted values are neither escaped nor expanded again, so a player called `{{amount}}`
    // keeps those braces even when `amount` is 5, and a value that is not passed leaves a gap, as
    // in "turnīra . kārta".
    expect(i18n.getFixedT(null, ns)(key, options)).toBe(text);
  });

  // Without `returnObjects`, a path that ends at a group gives the path itself, as the
  // `tournaments` row above shows. With it, the group comes back as an object or an array, which
  // the rules screen needs to build its paragraphs.
  it('returns a whole group with the group option, each entry resolved', async () => {
    await setLang('ru');
    // The function is bound to `rulesPage`, yet no key below belongs there. This shows that a
    // namespace written in the key wins over the bound one.
    const t = i18n.getFixedT(null, 'rulesPage');
    // The first colon ends the namespace and the next one is a step into the group, so this reads
    // `currency`, then `penalty`, within `rules`.
    const penalty = t('rules:currency:penalty', { returnObjects: true }) as Record<string, string>;
    // Both lists are sorted as strings, which makes the check independent of the order in which
    // the group holds its keys. The 18 keys are the paragraphs 0 to 10 and seven bullets: `2_0`
    // and `2_1`, for example, are the two bullets of paragraph 2.
    expect(Object.keys(penalty).sort()).toEqual(
      ['0', '0_0', '0_1', '0_2', '1', '2', '2_0', '2_1', '3', '4', '5', '6', '6_0', '7', '8', '9', '9_0', '10'].sort(),
    );
    const myInfo = t('common:myInfo', { returnObjects: true }) as Record<string, string>;
    expect(myInfo.myInfo).toBe('Мой инфо');
    // `oldRegisteredDate` is held by the English table alone. A Russian group may not pick it up,
    // since English is not a language that others fall back to.
    expect(myInfo).not.toHaveProperty('oldRegisteredDate');
    // a missing path gives the path, with or without the option
    expect(t('rules:nothing:here', { returnObjects: true })).toBe('nothing.here');
    // This group is a list in the table and has to arrive as an array, so that its length can be
    // read directly.
    const help = t('tournamentHelp:data', { returnObjects: true }) as unknown[];
    expect(help).toHaveLength(9);
  });

  // The order of the steps matters here, because each expectation depends on the language that the
  // step before it left behind.
  it('follows setLang and a new set-up, and the set-up translate function has no default namespace', async () => {
    await setLang('en');
    expect(i18n.language).toBe('en');
    expect(currentLanguage()).toBe('en');
    // An unknown code is not an error. `currentLanguage()` then reports Latvian, the language
    // whose texts are shown.
    await setLang('xx');
    expect(currentLanguage()).toBe('lv');
    // no language at all changes nothing
    await setLang('ru');
    // The cast gets `undefined` past the string parameter. Russian was chosen just before, so a
    // fall back to Latvian would show up as `lv` in the next line.
    await setLang(undefined as unknown as string);
    expect(i18n.language).toBe('ru');
    // A missing language means something else at set-up than in `setLang`: it selects Latvian and
    // does not keep the Russian that was active.
    await initalizeLocalization(null as unknown as string);
    expect(i18n.language).toBe('lv');
    const t = await initalizeLocalization('ru');
    expect(i18n.language).toBe('ru');
    // The function returned by the set-up needs the namespace in every key. With `common:` in
    // front, the path `common.join` is found. Without it, the same path is searched in no
    // namespace and comes back unchanged.
    expect(t('common:common.join')).toBe('Войти');
    expect(t('common.join')).toBe('common.join');
    expect(t('nativeNotifications:generic_1_title')).toBe('Мы скучаем по тебе');
  });

  it('writes nothing to the console', async () => {
    // The five console methods are replaced before the set-up runs, so that output from
    // initialising is caught as well. The empty implementations also keep anything written out of
    // the test output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
    try {
      const t = await initalizeLocalization('lv');
      // Setting up a second time is part of the check, because an instance that is initialised
      // twice could give a warning.
      await initalizeLocalization('en');
      await setLang('ru');
      await setLang('nope');
      // This key and the next three lookups are cases that a translation library may report: a
      // missing key, a group read as a text, a placeholder without a value, and a group fetched as
      // an object.
      t('common:nothing');
      t('common:common', {});
      t('common:tournaments.finishesRound');
      t('rules:currency', { returnObjects: true });
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // The spies are undone even when an expectation fails. Otherwise the console would stay
      // silent for whatever runs after this test in the same file.
      spies.forEach((s) => s.mockRestore());
    }
  });
});
