// The queue's result and terms popups, the phone-app bonus trigger and the
// greeting card, drawn with the store and the translation tables.
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore, store as appStore, type AppStore } from '@/core/store/store';
import { PopupBuilderService } from '@/core/services/PopupBuilderService';
import { i18n, initalizeLocalization, setLang } from '@/i18n';
import { TERMS_OF_USE_CONTENT } from '@/i18n/content/termsOfUse';
import { HolidayGreeting } from '@/rewards/HolidayGreeting';
import { MobileBonusTrigger } from '@/rewards/MobileBonusTrigger';
import { ResultPopup } from '@/rewards/ResultPopup';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import { PopupHost } from '@/ui/navigation/PopupHost';
import { TermsPopup } from '@/rewards/TermsPopup';
import { calendarDay } from '@/rewards/greetingRules';

jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn() } }));
/**
 * Holds each claim in the order it was made, shared by both mocked bonus actions, so a test can
 * check order as well as count. Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the name starts with `mock`.
 */
const mockClaims: string[] = [];
/** Claims of the phone-app bonus still to fail. */
const mockFailing = { os: 0 };
const mockStamps: string[] = [];
// Both claims are thunks: the outer call takes the argument, and the inner function runs when the
// store dispatches it. A claim is therefore recorded at dispatch, not when the action is created.
jest.mock('@/account/actions/bonuses', () => ({
  claimHoliday: (kind: string) => () => {
    mockClaims.push(kind);
    return Promise.resolve();
  },
  claimOSBonus: (os: string) => () => {
    mockClaims.push(`os ${os}`);
    // The attempt is recorded before its outcome is decided, so a rejected claim also counts. With
    // `os` at 1, two presses leave two entries: the first rejects and lowers the counter to 0, the
    // second resolves.
    if (mockFailing.os > 0) {
      mockFailing.os -= 1;
      return Promise.reject(new Error('unavailable'));
    }
    return Promise.resolve();
  },
}));
// Unlike the claims above, this one records at the call itself and returns a promise, not a
// function to dispatch.
jest.mock('@/account/actions/memberData', () => ({
  updateLastLoginAndLoginStreak: (uid: string) => {
    mockStamps.push(uid);
    return Promise.resolve();
  },
}));

// The translator handed to the builder looks its key up at each call, so it follows a later
// `setLang`. The tables are awaited first because the tests compare against Latvian texts.
beforeAll(async () => {
  await initalizeLocalization('lv');
  // as the navigator does when it mounts
  PopupBuilderService.initialize((key: string) => String(i18n.t(key)));
});

// The arrays are emptied in place because the mocked actions hold on to these same objects.
// `mockFailing` is not reset here; the suite that raises it puts it back itself.
beforeEach(() => {
  mockClaims.length = 0;
  mockStamps.length = 0;
});

// The language is shared by the whole file. A test that switches to English or Russian would
// otherwise break the Latvian texts expected by the tests after it.
afterEach(async () => {
  await setLang('lv');
});

describe('ResultPopup', () => {
  test.each([
    ['a key wins over the ready text', { titleTranslatable: 'common.update', title: 'Ready' }, 'Atjaunināt'],
    ['the ready text without a key', { title: 'Ready title' }, 'Ready title'],
    ['an empty key falls back to the ready text', { titleTranslatable: '', title: 'Ready title' }, 'Ready title'],
  ])('%s', (_label, props, shown) => {
    render(<ResultPopup isVisible {...props} buttonText="Go" />);
    expect(screen.getByTestId('result-popup-title').props.children).toBe(shown);
  });

  test('the button calls onPress, and only clicks while busy', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ResultPopup isVisible buttonTextTranslatable="common.update" onPress={onPress} />);
    // The same key reads "Atjaunināt" as a title in the table above, so the button is what turns
    // its label into capitals.
    expect(screen.getByText('ATJAUNINĀT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-popup-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same instance and the same `onPress` are kept, so the call count carries over. It must
    // still be 1 after the second press, although the button is found under its usual test ID.
    rerender(<ResultPopup isVisible buttonTextTranslatable="common.update" onPress={onPress} isLoading />);
    expect(screen.getByTestId('result-popup-button-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-popup-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TermsPopup', () => {
  test.each(['lv', 'ru', 'en'] as const)('shows every line of the %s terms, empty lines as spacers', async (lang) => {
    await setLang(lang);
    const onPress = jest.fn();
    render(<TermsPopup isVisible onPress={onPress} />);
    const lines = TERMS_OF_USE_CONTENT[lang];
    expect(screen.getByTestId('terms-line-0').props.children).toBe(lines[0]);
    // Finds the first empty line, so the terms of each language need at least one; with none the
    // index would be -1 and no such test ID would be found. The spacer holds a single blank
    // instead of the empty string.
    const spacer = lines.indexOf('');
    expect(screen.getByTestId(`terms-line-${spacer}`).props.children).toBe(' ');
    expect(screen.getByTestId(`terms-line-${lines.length - 1}`).props.children).toBe(lines[lines.length - 1]);
    fireEvent.press(screen.getByTestId('terms-popup-close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MobileBonusTrigger', () => {
  const member = { uid: 'u1', dateCreated: 1_700_000_000_000 };
  const original = Platform.OS;
  // The application's store and `Platform` outlive each case. Without this clean-up the popup or
  // member of one row would still be there for the next, and the rows that expect no offer could
  // fail.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    act(() => {
      appStore.dispatch({ type: 'popups-clear' });
      appStore.dispatch({ type: 'USER_LOGGED_OUT' });
    });
  });

  // A claimed flag blocks only its own platform: a member with `AndroidBonus` still gets the offer
  // on iOS. A record lacking `dateCreated` or `uid` gets none, and neither does the web. The last
  // column is the name passed to the claim, which is spelled differently from `Platform.OS`.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['android', member, 'Android'],
    ['ios', member, 'IOS'],
    ['android', { ...member, AndroidBonus: true }, null],
    ['ios', { ...member, IOSBonus: true }, null],
    ['ios', { ...member, AndroidBonus: true }, 'IOS'],
    ['android', { uid: 'u1' }, null],
    ['android', { dateCreated: 1 }, null],
    ['web', member, null],
  ])('on %s with %j the offer names %s', async (os, record, offered) => {
    // Must stay `configurable`, since the next row and the clean-up define the property again. It
    // is set before the render so that the trigger already mounts on the platform under test.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    act(() => {
      appStore.dispatch({ type: 'USER_DATA', data: record });
    });
    // Two triggers are mounted on purpose: the offer must be current once and the queue empty, so
    // the second one may not add a duplicate.
    render(
      <Provider store={appStore}>
        <MobileBonusTrigger />
        <MobileBonusTrigger />
      </Provider>,
    );
    const { current, queue } = appStore.getState().popups as { current: Record<string, unknown> | null; queue: unknown[] };
    if (offered === null) {
      expect(current).toBeNull();
      return;
    }
    expect(current).toMatchObject({ id: 'mobile-bonus', type: 'result', title: 'Paldies, ka izmēģināt mūsu mobilo aplikāciju!' });
    expect(queue).toEqual([]);
    // Calls the handler stored with the popup directly, as no host is drawn here. The awaited
    // `act` lets the claim settle and the popup close before the state is read.
    await act(async () => {
      await (current!.onPress as () => Promise<void>)();
    });
    expect(mockClaims).toEqual([`os ${offered}`]);
    expect(appStore.getState().popups.current).toBeNull();
  });
});

describe('HolidayGreeting', () => {
  // Months count from 0, so 5 is June: the greeting's day is 23 June 2026, and the birth date
  // below falls on the same day and month in 1990.
  const today = calendarDay(new Date(2026, 5, 23));
  const ligo = new Date(1990, 5, 23).getTime();

  // Each mount gets a store of its own, so nothing leaks between these tests. Member, holidays and
  // claims are dispatched before the render, so the first drawing already sees them; by default no
  // reward is claimed yet.
  function mount(record: Record<string, unknown>, holidays: unknown, claims: unknown = {}): AppStore {
    const { store } = configureStore();
    store.dispatch({ type: 'USER_DATA', data: { uid: 'u1', ...record } });
    store.dispatch({ type: 'TODAY_HOLIDAYS', data: holidays });
    store.dispatch({ type: 'CLAIMED_REWARDS', data: claims });
    render(
      <Provider store={store}>
        <HolidayGreeting today={today} />
      </Provider>,
    );
    return store;
  }

  test('a birthday that is Līgo and a name day: three cards one after another, each claimed once', () => {
    // All three reasons hold at once: the birth date matches `today`, the holiday is set, and the
    // name day "Līga" matches the first word of the member's name.
    mount({ name: 'Līga Ozola', birthday: ligo, newAppVersion: '1.0.0' }, { holiday: 'ligo', names: ['Līga'] });
    expect(screen.getByTestId('greeting-birthday')).toBeTruthy();
    expect(screen.getByText('Daudz laimes dzimšanas dienā!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('greeting-thanks'));
    expect(screen.getByText('Apsveicam Līgo svētkos! Kā dāvanu esam sarūpējuši 300 spēles monētas.')).toBeTruthy();
    // the close icon claims the same way
    fireEvent.press(screen.getByTestId('greeting-panel-close'));
    expect(screen.getByTestId('greeting-nameDay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('greeting-thanks'));
    expect(screen.queryByTestId('greeting-panel')).toBeNull();
    // Closing a card claims it and brings up the next, so the claims keep the order birthday,
    // holiday, name day. The login is stamped once for the mount, not once per card.
    expect(mockClaims).toEqual(['birthday', 'holiday', 'nameDay']);
    expect(mockStamps).toEqual(['u1']);
  });

  test('Christmas Day is greeted with the name of Christmas, in the current language', async () => {
    await setLang('en');
    // Built by hand because `mount` always uses the June day, while this greeting needs 25
    // December (month 11).
    const { store } = configureStore();
    store.dispatch({ type: 'USER_DATA', data: { uid: 'u1', name: 'Anna' } });
    store.dispatch({ type: 'TODAY_HOLIDAYS', data: { holiday: 'christmas2' } });
    render(
      <Provider store={store}>
        <HolidayGreeting today={calendarDay(new Date(2026, 11, 25))} />
      </Provider>,
    );
    expect(screen.getByText('Happy Christmas! As a gift we have prepared 300 game coins for you.')).toBeTruthy();
  });

  test('waits while a queued popup is on screen and shows as soon as it closes', () => {
    const store = mount({ name: 'Anna', birthday: ligo }, null);
    act(() => {
      store.dispatch({ type: 'popup-enqueue', data: { popup: { id: 'terms', type: 'terms' } } });
    });
    expect(screen.queryByTestId('greeting-birthday')).toBeNull();
    // The greeting is expected only after both steps: the popup leaves the queue, then the
    // transition is marked as over.
    act(() => {
      store.dispatch({ type: 'popup-dequeue', data: { id: 'terms' } });
      store.dispatch({ type: 'popups-transition', data: { inTransition: false } });
    });
    expect(screen.getByTestId('greeting-birthday')).toBeTruthy();
  });

  test('stamps the login once per mount, also with nothing to greet, and again at the next mount', () => {
    const store = mount({ name: 'Anna' }, { names: ['Līga'] });
    expect(screen.queryByTestId('greeting-panel')).toBeNull();
    // Replaces the member record while the component stays mounted. A stamp tied to changes of
    // that record would run again here and make the list two long.
    act(() => {
      store.dispatch({ type: 'USER_DATA', data: { uid: 'u1', name: 'Anna', bal: 5 } });
    });
    expect(mockStamps).toEqual(['u1']);
    screen.unmount();
    mount({ name: 'Anna' }, null);
    expect(mockStamps).toEqual(['u1', 'u1']);
  });
});

describe('the popup host and a result popup whose claim fails', () => {
  afterEach(() => {
    mockFailing.os = 0;
    act(() => {
      appStore.dispatch({ type: 'popups-clear' });
    });
  });

  // Mounts the host first and shows the popup afterwards, so the popup reaches a host that is
  // already listening. Returns the silenced `console.warn` spy, which the calling test must
  // restore.
  const open = () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <Provider store={appStore}>
        <PopupHost popups={PopupService} />
      </Provider>,
    );
    act(() => {
      PopupService.show(PopupKey.MOBILE_BONUS, null, { os: 'Android', dispatch: appStore.dispatch });
    });
    return warn;
  };
  // The awaited `act` also flushes the promise work started by the press, so the claim's result is
  // on screen or in the store when this returns.
  const press = async (id: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
    });
  };

  test('stays with the error until the claim succeeds', async () => {
    // One failure is armed: the first press rejects and the popup stays current with its error,
    // the second succeeds and removes it.
    mockFailing.os = 1;
    const warn = open();
    await press('result-popup-button');
    expect(screen.getByTestId('result-popup-error').props.children).toBe('Darbība neizdevās');
    expect((appStore.getState().popups.current as { id?: string } | null)?.id).toBe('mobile-bonus');
    await press('result-popup-button');
    expect(mockClaims).toEqual(['os Android', 'os Android']);
    expect(appStore.getState().popups.current).toBeNull();
    warn.mockRestore();
  });

  test('a claim that ends after its popup went leaves the same popup shown again in place', async () => {
    const warn = open();
    await press('result-popup-button');
    expect(appStore.getState().popups.current).toBeNull();
    // shown again while the first one's close is still in its transition
    act(() => {
      PopupService.show(PopupKey.MOBILE_BONUS, null, { os: 'Android', dispatch: appStore.dispatch });
    });
    // Waits for the first close to finish, then flushes once more, so any late work of the first
    // claim has had its chance. Both popups share the id `mobile-bonus`; a late close by id alone
    // would take the second one away.
    await waitFor(() => expect(appStore.getState().popups.inTransition).toBe(false));
    await act(async () => undefined);
    expect((appStore.getState().popups.current as { id?: string } | null)?.id).toBe('mobile-bonus');
    expect(screen.getByTestId('result-popup-button')).toBeTruthy();
    warn.mockRestore();
  });

  test('after a failure the player may close it', async () => {
    mockFailing.os = 1;
    const warn = open();
    await press('result-popup-button');
    await press('result-popup-close');
    // A single entry shows that the close button only dismisses the popup and does not try the
    // claim again.
    expect(mockClaims).toEqual(['os Android']);
    expect(appStore.getState().popups.current).toBeNull();
    warn.mockRestore();
  });
});

