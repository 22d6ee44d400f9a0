// The room, text and device helpers, and the administration menu's invariants.
import { ADMIN_NAVIGATION_KEY, ADMIN_PANEL_NAVIGATION } from '@/core/constants/navigation';
import { initalizeLocalization, setLang } from '@/i18n';
import en from '@/i18n/tables/en.json';
import lv from '@/i18n/tables/lv.json';
import ru from '@/i18n/tables/ru.json';
import {
  breakLongWord,
  capitalizeFirstLetter,
  classifyMobile,
  formatMinutes,
  getActiveRoomsCount,
  getDbRoomGameType,
  getRoomGameType,
  isFourDigitString,
  isRegularRoom,
  isRoomSpeedInFilter,
  padToTwoDigits,
  renderNum,
  renderTextWithLineBreaks,
  renderTextWithLineBreaksAndSymbolColor,
  toUrlString,
  trimString,
} from '../roomTextHelpers';

// The factory is lifted above the declaration of mockOs, which works because the value is read
// when baseOs is called and not when the module is built.
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { baseOs: () => mockOs.value } }));
const mockOs = { value: 'web' };

/**
 * A room has one player by default. The extra fields are spread last, so they can add a mark such
 * as removal or replace the player list.
 */
const room = (params: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => ({ globalParams: params, playersList: { a: 1 }, ...extra });

describe('rooms', () => {
  // smallGame changes the code of both known types, P to PM and G to MG. An unknown type, a room
  // without parameters and null all give ERR instead of throwing.
  test.each([
    [room({ gameType: 'P', smallGame: true }), 'PM'],
    [room({ gameType: 'P' }), 'P'],
    [room({ gameType: 'G', smallGame: true }), 'MG'],
    [room({ gameType: 'G' }), 'G'],
    [room({ gameType: 'X' }), 'ERR'],
    [{ playersList: {} }, 'ERR'],
    [null, 'ERR'],
  ])('getRoomGameType(%j) is %s', (r, code) => {
    expect(getRoomGameType(r)).toBe(code);
    // The second helper takes the parameters alone, so rows without globalParams are skipped; for
    // the rest both helpers must agree.
    if (r && 'globalParams' in r && r.globalParams) expect(getDbRoomGameType(r.globalParams)).toBe(code);
  });

  // A room with no speed flag counts as 'parasta' and is regular. An undefined filter lets every
  // speed through, whereas an empty list lets none through. A room without globalParams is neither
  // in a filter nor regular, even when no filter is given.
  test.each([
    [room({}), undefined, true, true],
    [room({}), ['parasta'], true, true],
    [room({ fastGame: true }), ['parasta'], false, false],
    [room({ fastGame: true }), ['atra'], true, false],
    [room({ lightningGame: true }), ['atra', 'lightning'], true, false],
    [room({ unlimitedGame: true }), ['unlimited'], true, false],
    [room({}), [], false, true],
    [{}, undefined, false, false],
  ])('speed of %j with filter %j: in filter %s, regular %s', (r, filter, inFilter, regular) => {
    expect(isRoomSpeedInFilter(r, filter)).toBe(inFilter);
    expect(isRegularRoom(r)).toBe(regular);
  });

  test('active rooms leave out the "key" entry, rooms without players and rooms marked for removal', () => {
    // Of the four entries just r1 counts: key is skipped by its name although it looks like a full
    // room, r2 is marked for removal and r3 has no playersList.
    expect(getActiveRoomsCount({ key: room({}), r1: room({}), r2: room({}, { removal: true }), r3: { globalParams: {} } })).toBe(1);
    expect(getActiveRoomsCount(undefined)).toBe(0);
  });
});

describe('text', () => {
  test('line breaks, the last line included; an empty text as it is', () => {
    expect(renderTextWithLineBreaks('one')).toEqual([{ kind: 'line', parts: [{ kind: 'text', text: 'one' }, { kind: 'break' }] }]);
    expect((renderTextWithLineBreaks('a\nb') as unknown[]).length).toBe(2);
    expect(renderTextWithLineBreaks('')).toBe('');
  });

  test('the text-style diamond and the heart become red runs; a plain diamond stays', () => {
    // FE0E is the variation selector that asks for text style. The diamond and its selector form
    // one red run, the heart is red without a selector, and the bare diamond stays inside the
    // ordinary text after it.
    const [line] = renderTextWithLineBreaksAndSymbolColor('7\u2666\uFE0E and \u2665, \u2666') as { parts: unknown[] }[];
    expect(line.parts).toEqual([
      { kind: 'text', text: '7' },
      { kind: 'red', text: '\u2666\uFE0E' },
      { kind: 'text', text: ' and ' },
      { kind: 'red', text: '\u2665' },
      { kind: 'text', text: ', \u2666' },
      { kind: 'break' },
    ]);
  });

  test('long words may break anywhere, addresses become links, whitespace is kept', () => {
    // With a limit of 5 the eleven letters may break anywhere. The address is longer than the
    // limit as well, but being a link takes precedence. The two blanks stay together as one part,
    // and the style goes to the link alone.
    expect(breakLongWord('see https://zivod.test/a  abcdefghijk ok', 5, { color: 'red' }).parts).toEqual([
      { kind: 'text', text: 'see' },
      { kind: 'text', text: ' ' },
      { kind: 'link', href: 'https://zivod.test/a', text: 'https://zivod.test/a', style: { color: 'red' } },
      { kind: 'text', text: '  ' },
      { kind: 'breakAnywhere', text: 'abcdefghijk' },
      { kind: 'text', text: ' ' },
      { kind: 'text', text: 'ok' },
    ]);
    expect(breakLongWord('ftp:// http://x', 50).parts[2]).toEqual({ kind: 'link', href: 'http://x', text: 'http://x', style: {} });
  });

  // Worked values: 125 minutes are 2 × 60 + 5, and the minutes are not padded. toUrlString drops
  // the letter ē instead of replacing it with e, and joins blanks and dashes into one dash.
  // trimString leaves a text of exactly the limit alone; a longer one keeps the first 4 characters
  // and then gains three dots, so the result is longer than the limit.
  test.each([
    [() => formatMinutes(125, 'en'), '2h:5m'],
    [() => formatMinutes(125, 'ru'), '2ч:5м'],
    [() => formatMinutes(59, 'lv'), '0h:59m'],
    [() => toUrlString('  Jauna  spēle -- 2024!  '), 'jauna-sple-2024'],
    [() => trimString('0123456789', 10), '0123456789'],
    [() => trimString('0123456789', 4), '0123...'],
    [() => capitalizeFirstLetter('rĪGA'), 'Rīga'],
    [() => padToTwoDigits(5), '05'],
    [() => padToTwoDigits('123'), '123'],
  ])('%s gives %s', (run, expected) => {
    expect(run()).toBe(expected);
  });

  // The text must be exactly four digits from start to end. The row with a trailing line break
  // guards against a check by value, since Number('1234\n') is 1234.
  test.each([
    ['0123', true],
    ['123', false],
    ['12345', false],
    ['1234\n', false],
    ['12a4', false],
  ])('isFourDigitString(%j) is %s', (text, expected) => {
    expect(isFourDigitString(text)).toBe(expected);
  });
});

describe('numbers and devices', () => {
  beforeAll(async () => {
    await initalizeLocalization('lv');
  });
  // The device and the language are shared by the whole block, so both are put back after each
  // test; otherwise a phone setting would make later numbers compact.
  afterEach(async () => {
    mockOs.value = 'web';
    await setLang('lv');
  });

  // 1250 / 1000 is 1.25 and rounds to 1.3k, while a whole value loses its decimal. For 999 999 the
  // unit is chosen before rounding: 999.999 becomes 1000, giving 1000k and not 1m.
  test.each([
    [999, '999'],
    [1000, '1k'],
    [1250, '1.3k'],
    [999_999, '1000k'],
    [2_500_000, '2.5m'],
  ])('compact on a phone: %d gives %s', (n, text) => {
    mockOs.value = 'android';
    expect(renderNum(n, true)).toBe(text);
  });

  test('grouped by thousands: commas in English, blanks otherwise; compact only on mobile devices', async () => {
    await setLang('lv');
    expect(renderNum(1_234_567, false)).toBe('1 234 567');
    // Compact form is asked for, but the device is web here, so the number is written in full. The
    // English case below passes a string and shows that decimals are cut to three places.
    expect(renderNum(2500, true)).toBe('2 500');
    await setLang('en');
    expect(renderNum('1234567.12345', false)).toBe('1,234,567.123');
  });

  // The Macintosh row is the iPad case: iPadOS can report itself as a Mac, and the touch points
  // tell them apart. A native ios needs no browser data, while web without any is not mobile.
  test.each([
    ['ios', undefined, true],
    ['web', { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)' }, true],
    ['web', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X)' }, true],
    ['web', { userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', maxTouchPoints: 5 }, true],
    ['web', { userAgent: 'Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)' }, true],
    ['web', { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)' }, false],
    ['web', undefined, false],
  ])('a %s device with %j is mobile: %s', (os, source, expected) => {
    expect(classifyMobile(os, source)).toBe(expected);
  });
});

describe('the administration menu', () => {
  type Link = { id: string; label: string; title: string; key?: string };
  // A section is replaced by its sublinks and a plain entry stands for itself, so the list holds
  // the links in menu order and no section.
  const links = ADMIN_PANEL_NAVIGATION.flatMap((e) => ('sublinks' in e ? e.sublinks : [e])) as Link[];

  test('14 entries, eight sections, 41 ids in menu order, 13 and 14 left out', () => {
    expect(ADMIN_PANEL_NAVIGATION).toHaveLength(14);
    expect(ADMIN_PANEL_NAVIGATION.filter((e) => 'sublinks' in e)).toHaveLength(8);
    // Fourteen entries with eight sections leave six plain links. The order of the ids is part of
    // the check, so moving a link in the menu means changing this list.
    expect(links.map((l) => Number(l.id))).toEqual([1, 2, 3, 4, 25, 27, 28, 29, 35, 38, 41, 42, 43, 5, 6, 7, 8, 9, 39, 10, 11, 12, 15, 40, 16, 17, 18, 31, 32, 19, 36, 20, 30, 34, 37, 21, 22, 23, 24, 26, 33]);
    // The opposite direction: labels that have an id but no link in the menu. Exactly these two
    // may be missing, so a new key without a menu entry fails here.
    const missing = Object.entries(ADMIN_NAVIGATION_KEY).filter(([, id]) => !links.some((l) => l.id === id)).map(([label]) => label);
    expect(missing).toEqual(['missedRooms', 'missedTurns']);
  });

  test('every link names its view by a label whose id it carries; sections carry their key as label', () => {
    for (const link of links) expect(ADMIN_NAVIGATION_KEY[link.label as keyof typeof ADMIN_NAVIGATION_KEY]).toBe(link.id);
    for (const entry of ADMIN_PANEL_NAVIGATION) if ('sublinks' in entry) expect(entry.label).toBe(entry.key);
    expect(links.find((l) => l.id === '23')?.key).toBe('LogRocket');
  });

  test('the twenty translated labels are keys of the administration texts', () => {
    const translated = ['users', 'nonVerifiedAccounts', 'suspiciousPlayers', 'shop', 'transactions', 'gitcode', 'shopDiscounts', 'events', 'tournaments', 'admins', 'logs', 'adminAction', 'supportChats', 'statistics', 'bots', 'feedback', 'settings', 'landingPage', 'versionHistory', 'blogs'];
    // Labels of sections and of links are gathered in one set, because the translated names are
    // spread over both. Each must also be a text in the Latvian table.
    const labels = new Set([...ADMIN_PANEL_NAVIGATION.map((e) => e.label), ...links.map((l) => l.label)]);
    for (const key of translated) expect([key, labels.has(key), typeof (lv.admin as Record<string, unknown>)[key]]).toEqual([key, true, 'string']);
  });
});

test('the message codes of the staff operations are texts of the administration group in every language', () => {
  for (const table of [lv, ru, en]) {
    // The operations return these codes as the message of an error status, for example
    // notSignedIn, so a table without one of them would leave nothing to show for it.
    for (const code of ['notSignedIn', 'wrongRole', 'roleNotSet', 'missingData']) expect([code, typeof (table.admin as Record<string, unknown>)[code]]).toEqual([code, 'string']);
  }
});
