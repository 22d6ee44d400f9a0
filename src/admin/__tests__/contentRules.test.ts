// The pure rules of the content writers and the player's content: address
// slugs of blog posts, change texts, list orders and date classes, the
// design-platform update, the announcement and hint filters, and the merge of
// a translation file into the running runtime.
import { blogImageName, blogRecord, changeText } from '../contentWriters';
import { designPlatformUpdate, newestFirst } from '../contentEditors';
import { announcementContext, announcementFits, announcementReaches, unseenHints } from '@/web/member/content';
import { formatLogDate } from '../frame';
import { byLastDate, datedList, giftCodeList } from '../contentLists';
import { mergeTranslations, translationsFolder } from '../translationFiles';
import * as i18n from '@/i18n';

/**
 * Only the English title varies, because the slug tests depend on it. The other texts are distinct
 * letters, so a field stored under the wrong language shows up.
 */
const blog = (enTitle: string) => ({ lvTitle: 'a', enTitle, ruTitle: 'c', lvDescription: 'd', enDescription: 'e', ruDescription: 'f', imageUrl: 'u', blogDate: '2024-03-04T10:00:00Z' });

test.each([
  ["New Year's Cup 2024!", 'new-years-cup-2024'],
  ['  Big   news  ', 'big-news'],
  ['Āboli un bumbieri', 'boli-un-bumbieri'],
  ['Новости турнира', '-'],
  ['Spring, Cup  --- Final', 'spring-cup-final'],
  ['Top-10   players', 'top-10-players'],
])('the slug of %j is %j', (title, slug) => {
  // Outer spaces vanish, runs of spaces and hyphens become one hyphen, and characters outside a-z,
  // 0-9 and the hyphen are dropped, not transliterated: "Āboli" gives "boli". The Cyrillic title
  // loses both words but keeps the space between them, hence "-"; trimming after the letters were
  // dropped would leave an empty slug.
  expect(blogRecord(blog(title)).urlString).toBe(slug);
});

test('a blog post stores its date in ms and every language under the stored names', () => {
  // The ISO text must come out as a number of milliseconds. Date.UTC counts months from zero, so 2
  // is March.
  expect(blogRecord(blog('Hi'))).toEqual({
    blogDate: Date.UTC(2024, 2, 4, 10),
    titleLV: 'a',
    titleEN: 'Hi',
    titleRU: 'c',
    descriptionLV: 'd',
    descriptionEN: 'e',
    descriptionRU: 'f',
    imageUrl: 'u',
    urlString: 'hi',
  });
});

test('two pictures named in one millisecond get different names', () => {
  // All 50 calls get the same time, so only the suffix can tell the names apart; the Set would
  // shrink on a repeat.
  const names = new Set(Array.from({ length: 50 }, () => blogImageName(1700000000000)));
  expect(names.size).toBe(50);
  for (const n of names) expect(n).toMatch(/^1700000000000-[a-z0-9]{8}$/);
});

describe('change text of an edit', () => {
  const before = { selectNotificationId: 'n1', enTitle: 'Hello', lvTitle: 'Sveiki', showNotification: true, notificationDate: Date.UTC(2024, 0, 1) };
  // Spreading the old record first keeps its key positions even for overwritten keys. In the
  // second row enTitle therefore still precedes showNotification, although the literal names them
  // the other way round.
  test.each([
    ['one changed key', { ...before, enTitle: 'Welcome' }, 'enTitle Hello to Welcome'],
    ['two changed keys, in the order of the edit', { ...before, showNotification: false, enTitle: 'Welcome' }, 'enTitle Hello to Welcome, showNotification true to false'],
    ['nothing changed', { ...before }, ''],
    ['a number against its text is a change', { ...before, lvTitle: 5 }, 'lvTitle Sveiki to 5'],
    ['a key the old record lacks', { ...before, ruText: 'Привет' }, 'ruText (none) to Привет'],
  ])('%s', (_name, data, expected) => {
    expect(changeText(data, before)).toBe(expected);
  });
  test('dates are written as log dates', () => {
    const later = Date.UTC(2024, 0, 2);
    // The edit carries ISO text while the old record holds milliseconds, so both must be brought
    // to one form. The expected text goes through formatLogDate as well, which keeps the test
    // independent of the date format.
    expect(changeText({ ...before, notificationDate: new Date(later).toISOString() }, before)).toBe(
      `notificationDate ${formatLogDate(before.notificationDate)} to ${formatLogDate(later)}`,
    );
  });
});

test('lists are newest first, equal dates in key order, and an empty node gives an empty list', () => {
  const node = { b: { blogDate: 5 }, a: { blogDate: 5 }, c: { blogDate: 9 }, d: 'broken' };
  // The 9 of c comes first; a and b tie at 5 and fall back to key order although b is written
  // first. The child d is text, not a record, and is skipped.
  expect(newestFirst(node, 'blogDate').map((r) => r.key)).toEqual(['c', 'a', 'b']);
  expect(newestFirst(null, 'blogDate')).toEqual([]);
});

test.each([
  ['frequency', 3, { frequency: 3, setFrequency: 1000 }],
  ['frequency', 0, { frequency: 0, setFrequency: null }],
  ['showReminder', true, { showReminder: true, setFrequency: null }],
])('design platform update of %s = %j', (field, value, expected) => {
  // The passed time 1000 is stored only with a non-zero frequency. Frequency 0 clears it to null,
  // and so does a change to another field, even when its value is true.
  expect(designPlatformUpdate(field, value, 1000)).toEqual(expected);
});

describe('announcement filter', () => {
  const frame = (draugiem = false, facebook = false, inbox = false) => ({
    isInDraugiemAppFrame: () => draugiem,
    isInFacebookAppFrame: () => facebook,
    isInInboxAppFrame: () => inbox,
  });
  test.each([
    [{ devHost: false, mobile: false, frame: frame() }, 'prod', 'web'],
    [{ devHost: true, mobile: true, frame: frame() }, 'dev', 'mobile'],
    [{ devHost: false, mobile: true, frame: frame(true) }, 'prod', 'draugiem'],
    [{ devHost: false, mobile: false, frame: frame(false, true) }, 'prod', 'facebook'],
    [{ devHost: false, mobile: true, frame: frame(false, false, true) }, 'prod', 'inbox'],
  ])('context %#', (inputs, environment, platform) => {
    // The dev host alone decides the environment. For the platform a frame outranks the mobile
    // flag, as in the third and fifth rows; without a frame the flag chooses between mobile and
    // web.
    expect(announcementContext(inputs)).toEqual({ environment, platform });
  });

  const opts = (...values: string[]) => values.map((value) => ({ value, label: value }));
  // The date 2000 lies between the sign-in times 1000 and 3000 used in the receiver rows below.
  const base = { date: 2000, environments: opts('prod'), platforms: opts('web'), designs: opts('new'), receivers: opts('all') };
  // The const assertion keeps the literal type 'prod', which would otherwise widen to string.
  const web = { environment: 'prod' as const, platform: 'web' };
  test.each([
    ['fits', base, web, 'new', true],
    ['other design', base, web, 'old', false],
    ['other environment', base, { ...web, environment: 'dev' as const }, 'new', false],
    ['platform not named', base, { ...web, platform: 'draugiem' }, 'new', false],
    ['missing list', { ...base, designs: undefined }, web, 'new', false],
  ])('%s', (_name, record, context, design, expected) => {
    // Each failing row breaks a single condition, so environment, platform and design must all
    // match. A missing list counts as no match, not as open to everyone.
    expect(announcementFits(record as Record<string, unknown>, context, design)).toBe(expected);
  });

  test.each([
    ['all, any player', 'all', 'player', 5000, true],
    ['admins only, a player', 'allAdmins', 'player', 0, false],
    ['admins only, an admin', 'allAdmins', 'admin', 0, true],
    ['online players, posted after the sign-in', 'allOnlinePlayers', 'player', 1000, true],
    ['online players, posted before the sign-in', 'allOnlinePlayers', 'player', 3000, false],
    ['online players, never signed in', 'allOnlinePlayers', 'player', undefined, true],
  ])('receivers: %s', (_name, receiver, role, lastLogin, expected) => {
    // Only the online receivers depend on the sign-in time: a post dated 2000 reaches a player who
    // signed in at 1000 but not one at 3000, and an undefined sign-in lets it through.
    expect(announcementReaches({ ...base, receivers: opts(receiver) }, role, lastLogin)).toBe(expected);
  });
});

test('unseen hints leave out those in the history, in key order', () => {
  const hints = { h2: { hintType: 'new', text: 'b' }, h1: { hintType: 'new', text: 'a' }, h3: { hintType: 'new' } };
  // History entries have keys of their own and name the hint in hintId, so h3 is matched through
  // p1's value, not its key.
  expect(unseenHints(hints, { p1: { hintId: 'h3' } }).map((h) => h.key)).toEqual(['h1', 'h2']);
  expect(unseenHints(null, null)).toEqual([]);
});

describe('dated lists', () => {
  const REF = 10_000;
  // b and f end exactly at REF and c starts exactly there, which pins both bounds as inclusive:
  // all three are current. b and f also share an end time to test the tie.
  const node = {
    a: { startDate: 1_000, endDate: 5_000 },
    b: { startDate: 2_000, endDate: REF },
    c: { startDate: REF, endDate: 20_000 },
    d: { startDate: 15_000, endDate: 30_000 },
    e: { title: 'no dates' },
    f: { startDate: 3_000, endDate: REF },
  };
  // An empty filter and ALL both keep everything, including e, which has no dates, gets an empty
  // class and sorts last.
  test.each([
    ['PAST', ['a'], ['past']],
    ['CURRENT', ['c', 'b', 'f'], ['current', 'current', 'current']],
    ['PLAN', ['d'], ['plan']],
    ['', ['d', 'c', 'b', 'f', 'a', 'e'], ['plan', 'current', 'current', 'current', 'past', '']],
    ['ALL', ['d', 'c', 'b', 'f', 'a', 'e'], ['plan', 'current', 'current', 'current', 'past', '']],
  ])('filter %j keeps its class, latest end first, equal ends in key order', (filter, keys, classes) => {
    const list = datedList(node, filter, REF, true);
    expect(list.map((r) => r.key)).toEqual(keys);
    expect(list.map((r) => r.filterType)).toEqual(classes);
  });
  test('events and discounts carry no class; an empty node is an empty list', () => {
    // With the last argument false the filter still picks by date, but no filterType is added to
    // the record.
    expect(datedList(node, 'PAST', REF, false)).toEqual([{ key: 'a', startDate: 1_000, endDate: 5_000 }]);
    expect(datedList(null, 'PAST', REF, false)).toEqual([]);
  });
  test('gift codes soonest first with equal expiries in key order; compensations newest first', () => {
    expect(giftCodeList({ z: { expires: 5 }, b: { expires: 9 }, a: { expires: 5 } }).map((r) => r.key)).toEqual(['a', 'z', 'b']);
    // The result is an object, so its order lives in the key insertion order. JavaScript keeps
    // that for keys like these, but would move integer-like keys to the front.
    expect(Object.keys(byLastDate({ u1: { lastDate: 1 }, u2: { lastDate: 3 }, u3: { lastDate: 2 } }))).toEqual(['u2', 'u3', 'u1']);
  });
});

describe('translation merge into the running runtime', () => {
  beforeAll(async () => {
    // The merge writes into the shared i18n instance, so it must be initialised before any text is
    // read or merged.
    await i18n.initalizeLocalization('lv');
  });
  const t = (key: string) => i18n.i18n.t(key, { lng: 'lv' });

  test('a namespace the document lacks stays; one it holds changes by whole top-level keys; object-internal names are dropped', async () => {
    // These texts must be read before the merge, since they are the baseline for what has to stay
    // unchanged.
    const rules = t('rules:whatIs.0');
    const blocked = t('common:blocked.blocked');
    const popovers = (i18n.lvTranslation.common as Record<string, Record<string, string>>).popovers;
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The popovers are spread in full because a top-level key is replaced whole;
    // sending leaveRoom alone would lose joinRoom. The null namespace must not break the merge.
    await mergeTranslations('lv', JSON.parse(`{"common":{"__proto__":{"polluted":"yes"},"popovers":${JSON.stringify({ ...popovers, leaveRoom: 'Prom' })}},"rulesPage":null}`));
    expect(t('common:popovers.leaveRoom')).toBe('Prom');
    expect(t('common:popovers.joinRoom')).toBe(popovers.joinRoom);
    expect(t('common:blocked.blocked')).toBe(blocked);
    expect(t('rules:whatIs.0')).toBe(rules);
    // i18next returns the key itself for a missing text, so comparing before with after could pass
    // on two misses; the pattern proves a real text was found.
    expect(rules).toMatch(/^Zivod ir/);
    // A fresh object would show this property if the merge had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test.each([
    [true, 'translationsDev'],
    [1, 'translationsDev'],
    [false, 'translations'],
    [undefined, 'translations'],
  ])('development flag %j reads and writes %s', (devMode, folder) => {
    // The flag is judged by truthiness: 1 selects the development folder, undefined the normal
    // one.
    expect(translationsFolder(devMode)).toBe(folder);
  });
});
