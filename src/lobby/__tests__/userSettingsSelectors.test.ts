/*
 * Checks the selectors that turn lobby state into what is shown: the label of a game type, the
 * settings record of the member, the digits of a room code and the left-room flag. The label cases
 * depend on the Latvian texts being loaded first, and one of them switches the shared `i18n`
 * instance and must switch it back. Most states are small literals cast with `as never`, holding
 * just the slices a selector reads; the record test uses a real store.
 */
import { configureStore } from '@/core/store/store';
import { i18n, initalizeLocalization } from '@/i18n';
import {
  privateRoomLeftedRoomSelector,
  privateRoomPasswordSelector,
  roomTypeLabel,
  userSettingsAllSettingsSelector,
  userSettingsGetBetLabelSelector,
} from '@/lobby/userSettingsSelectors';

/**
 * Resolves the key at call time, so the same function gives the new texts after the language
 * changes.
 */
const t = (key: string) => String(i18n.t(key, { ns: 'common' }));

beforeAll(async () => {
  await initalizeLocalization('lv');
});

describe('the type label', () => {
  const LETTERS: Record<string, string> = { 'P,small': 'PM', 'P,': 'P', 'G,small': 'MG', 'G,': 'G' };
  // Texts are literals because the table below is built while tests are being collected, before
  // `beforeAll` has loaded the translations. Their order is also the order expected in the label.
  const OPTIONS = [
    ['privateRoom', 'Privāta'],
    ['atra', 'Ātrā'],
    ['pro', 'Pro'],
    ['fourPRoom', '4 spēlētāju galds'],
  ] as const;
  // Each n from 0 to 63 is read as six switches: bit 0 picks P or G, bit 1 is `maza`, bits 2 to 5
  // follow `OPTIONS`. For n = 13 (8 + 4 + 1) that is P, not small, `privateRoom` and `atra`, so
  // the label is 'P + Privāta + Ātrā'.
  const combinations = Array.from({ length: 64 }, (_, n) => {
    const settings: Record<string, boolean> = { parasta: Boolean(n & 1), G: !(n & 1), maza: Boolean(n & 2) };
    OPTIONS.forEach(([flag], i) => (settings[flag] = Boolean(n & (4 << i))));
    const letters = LETTERS[`${settings.parasta ? 'P' : 'G'},${settings.maza ? 'small' : ''}`];
    const chosen = OPTIONS.filter(([flag]) => settings[flag]).map(([, text]) => text);
    return [letters, chosen, settings] as const;
  });

  test.each(combinations)('%s with %j', (letters, chosen, settings) => {
    expect(roomTypeLabel(settings, t)).toBe([letters, ...chosen].join(' + '));
  });

  test.each([
    [{ parasta: true, maza: true, privateRoom: true, pro: true }, 'PM + Privāta + Pro'],
    [{ parasta: false, G: true }, 'G'],
    // a record without the switches reads as a table game
    [{}, 'G'],
  ])('%j is "%s"', (settings, label) => {
    expect(roomTypeLabel(settings, t)).toBe(label);
  });

  test('follows the language', async () => {
    // No member and no entry here, so the selector falls back to `default`.
    const state = { userSettings: { default: { parasta: true, fourPRoom: true } } } as never;
    expect(userSettingsGetBetLabelSelector(state, { t })).toBe('P + 4 spēlētāju galds');
    await i18n.changeLanguage('ru');
    try {
      expect(userSettingsGetBetLabelSelector(state, { t })).toBe('P + 4 игрока');
    } finally {
      // Runs even when the expectation fails; otherwise later tests would read Russian texts.
      await i18n.changeLanguage('lv');
    }
  });
});

describe('the settings record and the private room', () => {
  test("the member's entry, else default, else an empty record", () => {
    const { store } = configureStore();
    const initial = store.getState();
    expect(userSettingsAllSettingsSelector(initial)).toBe(initial.userSettings.default);
    // Tells the store who is signed in. Without it the bet stored under 'u1' would not be picked,
    // and the later change for 'u2' shows that other accounts' entries are ignored.
    store.dispatch({ type: 'USER_DATA', data: { uid: 'u1' } });
    store.dispatch({ type: 'SET_NEW_GAME_BET', data: '1:500', uid: 'u1' });
    expect(userSettingsAllSettingsSelector(store.getState())).toMatchObject({ bet: '1:500', parasta: true });
    store.dispatch({ type: 'SET_NEW_GAME_BET', data: '1:25', uid: 'u2' });
    expect(userSettingsAllSettingsSelector(store.getState()).bet).toBe('1:500');
    expect(userSettingsAllSettingsSelector({ userSettings: undefined } as never)).toEqual({});
  });

  // A code kept as a number has lost its leading zero, so 427 is padded to four digits, 0 4 2 7.
  // An absent or empty code must give no digits, not four zeros.
  test.each([
    ['0427', [0, 4, 2, 7]],
    [427, [0, 4, 2, 7]],
    [9051, [9, 0, 5, 1]],
    ['', []],
    [undefined, []],
    [null, []],
  ])('the code %j shows the digits %j', (code, digits) => {
    expect(privateRoomPasswordSelector({ member: { joinedRoomPassword: code } } as never)).toEqual(digits);
  });

  test('the left-room flag is false until set', () => {
    expect(privateRoomLeftedRoomSelector({ privateRoomToggle: { privateRoomPassword: null } } as never)).toBe(false);
    expect(privateRoomLeftedRoomSelector({ privateRoomToggle: { leftRoom: true } } as never)).toBe(true);
    expect(privateRoomLeftedRoomSelector({} as never)).toBe(false);
  });
});
