// The tables are loaded by language: Latvian from the start, another table
// when its language is chosen. A table that cannot be loaded leaves the
// texts in Latvian, and is tried again the next time its language is chosen.
describe('translation tables by language', () => {
  afterEach(() => {
    jest.resetModules();
    jest.dontMock('@/i18n/tables/en.json');
  });

  test('only the Latvian table is there until another language is chosen', async () => {
    const { i18n, initalizeLocalization, setLang } = jest.requireActual('@/i18n') as typeof import('@/i18n');
    await initalizeLocalization('lv');
    expect(i18n.hasResourceBundle('lv', 'common')).toBe(true);
    expect(i18n.hasResourceBundle('ru', 'common')).toBe(false);
    expect(i18n.hasResourceBundle('en', 'common')).toBe(false);
    await setLang('ru');
    expect(i18n.hasResourceBundle('ru', 'common')).toBe(true);
    expect(i18n.hasResourceBundle('en', 'common')).toBe(false);
    expect(i18n.t('common:common.join')).toBe('Войти');
  });

  test('a table that fails to load: Latvian texts, and a later choice loads it', async () => {
    let offline = true;
    jest.doMock('@/i18n/tables/en.json', () => {
      if (offline) throw new Error('offline');
      return jest.requireActual('@/i18n/tables/en.json');
    });
    const { i18n, initalizeLocalization, setLang } = jest.requireActual('@/i18n') as typeof import('@/i18n');
    await initalizeLocalization('lv');
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const switching = setLang('en');
      // two more tries, half a second and a second later, before the runtime gives up
      await jest.advanceTimersByTimeAsync(1500);
      await switching;
    } finally {
      jest.useRealTimers();
    }
    expect(i18n.language).toBe('en');
    expect(i18n.t('common:common.join')).toBe('Ienākt');

    offline = false;
    await setLang('lv');
    await setLang('en');
    expect(i18n.t('common:common.join')).toBe('Enter');
  });
});
