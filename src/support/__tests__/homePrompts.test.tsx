// The histories, the rating and e-mail prompts, the release notes and the
// side buttons as the player meets them on the home screen.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BAL_HISTORY, OFFSET, SUPPORT_CHAT_STATUS, USER_DATA } from '@/account/memberActionTypes';
import { changeOrientationAction } from '@/core/store/reducers/runtimeReducer';
import { i18n, initalizeLocalization, setLang } from '@/i18n';
import { NEW_VERSION_CONTENT } from '@/i18n/content/newVersionContent';
import { emailPromptTitle, EmailVerificationModal } from '@/support/EmailVerificationModal';
import { FeedbackModal } from '@/support/FeedbackModal';
import { MoneyHistoryModal, PointsHistoryModal } from '@/support/HistoryModals';
import { HomeSideButtons } from '@/support/HomeSideButtons';
import { ReleaseNotesModal } from '@/support/ReleaseNotesModal';
import { NO_EMAIL_USER } from '@/ui/home/homeConstants';
import { closeBackendClient, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';

jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));
// Bare mocks with no answer of their own; the histories block below gives them an implementation
// before each of its tests.
jest.mock('@/account/actions/histories', () => ({ getBalanceHistory: jest.fn(), getPointsHistory: jest.fn() }));
// By default a rating is stored at once. The one test of a failed store replaces feedbackSubmit
// for a single call.
jest.mock('@/account/actions/feedback', () => ({
  feedbackSubmit: jest.fn(() => async () => ({ type: 'ADD_FEEDBACK_REPLACE', data: 'success' })),
  feedbackClose: jest.fn(() => async () => undefined),
  checkFeedbackModal: jest.fn(() => async () => undefined),
}));
const mockNavigation = { navigate: jest.fn() };
// Just the hook is replaced and the rest of the library stays real, so the e-mail prompt can
// render without a navigation container. The hook reads mockNavigation when called, after the
// constant has been set.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));

const histories = jest.requireMock('@/account/actions/histories') as Record<string, jest.Mock>;
const feedback = jest.requireMock('@/account/actions/feedback') as Record<string, jest.Mock>;

/**
 * Lets pending promises finish and renders what they changed. It is also used before checking that
 * something did not happen, so that a late call would be seen.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * The namespace is added here, so a key such as "common.ratingWrong" is looked up as
 * "common:common.ratingWrong".
 */
const tr = (key: string, values?: Record<string, unknown>) => String(i18n.t(`common:${key}`, values));

/**
 * The member holds nothing but a uid and a name unless a test adds more, so there is no e-mail
 * address or verified flag by default.
 */
function storeWith(member: Record<string, unknown> = {}) {
  const store = makeStore();
  store.dispatch({ type: USER_DATA, data: { uid: 'u1', name: 'Anna', ...member } });
  store.dispatch(changeOrientationAction(true));
  return store;
}

beforeAll(async () => {
  await initalizeLocalization('en');
});
afterAll(closeBackendClient);
beforeEach(async () => {
  jest.clearAllMocks();
  // The release notes tests switch the language, so it is put back to English before each test;
  // the other tests compare with the current texts.
  await setLang('en');
});

describe('the histories', () => {
  // each load answers when the test says, with the entries it gives
  const loads: { day: string; offset: number; answer: (entries: Record<string, unknown> | null) => Promise<void> }[] = [];
  beforeEach(() => {
    // Emptied in place, since the constant array is the one the mocked loaders push to.
    loads.length = 0;
    // Both histories share this implementation, so loads holds the requests in the order they were
    // sent, whichever modal sent them.
    for (const loader of [histories.getBalanceHistory, histories.getPointsHistory]) {
      // The loader returns a thunk, and the request is noted when that thunk is dispatched. Merely
      // creating the action adds nothing to loads.
      loader.mockImplementation((day: string, offset: number) => (dispatch: (a: unknown) => unknown) =>
        new Promise((resolve) => {
          loads.push({
            day,
            offset,
            // With entries, the answer is put in the store and the promise resolves with the
            // dispatched action. With null it resolves with undefined and the store is left alone,
            // which the modal shows as a failed load.
            answer: async (entries) => {
              await act(async () => resolve(entries === null ? undefined : dispatch({ type: BAL_HISTORY, data: entries })));
            },
          });
        }),
      );
    }
  });

  const show = (visible = true) => <MoneyHistoryModal visible={visible} onCloseClick={jest.fn()} />;

  test('one load of today per showing, with the server offset, and one per new tab', async () => {
    const store = storeWith();
    // An hour in milliseconds. It has to reach the loader unchanged as its second argument.
    store.dispatch({ type: OFFSET, data: 3_600_000 });
    // Assigned while Shown first renders, so it is ready once renderWith returns. The exclamation
    // mark tells the compiler so.
    let setVisible!: (visible: boolean) => void;
    function Shown() {
      const [visible, set] = React.useState(true);
      setVisible = set;
      return show(visible);
    }
    renderWith(store, <Shown />);
    expect(loads.map((l) => [l.day, l.offset])).toEqual([['today', 3_600_000]]);
    fireEvent.press(screen.getByTestId('money-history-tab-2'));
    // Pressing the tab that is already chosen must not load again, so the two presses add a single
    // "yesterday".
    fireEvent.press(screen.getByTestId('money-history-tab-2'));
    expect(loads.map((l) => l.day)).toEqual(['today', 'yesterday']);
    // Hiding and showing again starts over with today, even though yesterday was the chosen tab
    // when the modal was hidden.
    act(() => setVisible(false));
    act(() => setVisible(true));
    expect(loads.map((l) => l.day)).toEqual(['today', 'yesterday', 'today']);
  });

  test('rows newest first with their time, type text and values; an unknown type leaves its cell empty', async () => {
    renderWith(storeWith(), show());
    // The times are built from local date parts, so the expected 09:05 and 18:30 do not depend on
    // the time zone of the machine. The older entry is given first, so the order of the rows must
    // come from sorting.
    await loads[0].answer({
      a: { time: new Date(2026, 0, 1, 9, 5).getTime(), type: 'dailyBonus', old: 10, new: 60, change: 50 },
      b: { time: new Date(2026, 0, 1, 18, 30).getTime(), type: 'somethingNew', old: 60, new: 40, change: -20 },
    });
    const rows = screen.getAllByTestId('money-history-row');
    // The cells are read joined together: 18:30, an empty type cell, then 60, 40 and -20. The
    // unknown type costs its text but not its row.
    expect(rows[0]).toHaveTextContent('18:306040-20');
    expect(rows[1]).toHaveTextContent(`09:05${tr('moneyHistory.dailyBonus')}106050`);
  });

  test('a tab shows the day it names: an answer overtaken by a newer tab is not shown as that tab', async () => {
    renderWith(storeWith(), show());
    // The load of today, loads[0], is still open at this point, so this press puts two requests in
    // flight, with loads[1] belonging to the third tab.
    fireEvent.press(screen.getByTestId('money-history-tab-3'));
    // the day before yesterday answers empty first, the overtaken today later
    await loads[1].answer({});
    expect(screen.getByTestId('money-history-empty')).toHaveTextContent(tr('moneyHistory.noTwoDaysAgoBalance'));
    // The late answer is a failure. If it were taken for the open tab, the failed text would
    // replace the empty line.
    await loads[0].answer(null);
    expect(screen.getByTestId('money-history-empty')).toHaveTextContent(tr('moneyHistory.noTwoDaysAgoBalance'));
    // while a tab loads its own list, the earlier list is not shown under it
    fireEvent.press(screen.getByTestId('money-history-tab-2'));
    expect(screen.getByTestId('money-history-loading')).toBeTruthy();
    // A failed load must end the loading state and show its own text, different from the line for
    // an empty day.
    await loads[2].answer(null);
    expect(screen.getByTestId('money-history-failed')).toBeTruthy();
  });

  test('the points history: its title, the money texts and its own empty lines', async () => {
    renderWith(storeWith(), <PointsHistoryModal visible onCloseClick={jest.fn()} />);
    // An empty object is a good answer with no entries, so the line for no points today is
    // expected and not the failed text.
    await loads[0].answer({});
    expect(screen.getByText(tr('menu.pointsHistory'))).toBeTruthy();
    expect(screen.getByText(tr('moneyHistory.old'))).toBeTruthy();
    expect(screen.getByTestId('points-history-empty')).toHaveTextContent(tr('moneyHistory.noTodayPoints'));
  });
});

describe('the rating prompt', () => {
  // Hands back the callback it was given, so a test can check whether the prompt asked to be
  // closed.
  const show = (onPress: (() => void) | null = jest.fn()) => {
    renderWith(storeWith(), <FeedbackModal visible onPress={onPress} />);
    return onPress;
  };

  // The two rows lie on either side of the colour change: with a limit of 1000, 990 characters
  // leave 10 and turn the badge red, while 989 leave 11 and keep it green.
  test.each([
    [990, '10', 'RED'],
    [989, '11', 'DARK_GREEN'],
  ])('a comment of %d characters leaves %s, in %s', (length, left, colour) => {
    show();
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'x'.repeat(length));
    const badge = screen.getByTestId('feedback-left');
    expect(badge).toHaveTextContent(left);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(badge).toHaveStyle({ backgroundColor: (require('@/ui/styles').Colors as Record<string, string>)[colour] });
    expect(screen.getByTestId('feedback-comment').props.maxLength).toBe(1000);
  });

  // Null means that no star is pressed. Three spaces count as no comment, so a star alone is not
  // enough to send.
  test.each<[string, number | null, string, string]>([
    ['no star and no comment', null, '', 'common.ratingWrong'],
    ['a star and a blank comment', 3, '   ', 'common.wrongComment'],
  ])('%s is refused with its text', async (_name, star, comment, error) => {
    const onPress = show();
    if (star) fireEvent.press(screen.getByTestId(`feedback-star-${star}`));
    fireEvent.changeText(screen.getByTestId('feedback-comment'), comment);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(tr(error));
    // Both refusals happen before anything is sent, and the prompt stays open for the player to
    // correct.
    expect(feedback.feedbackSubmit).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a star shows its word; a stored rating closes the prompt, keeping the comment as typed', async () => {
    const onPress = show();
    fireEvent.press(screen.getByTestId('feedback-star-3'));
    expect(screen.getByTestId('feedback-rating-label')).toHaveTextContent(tr('common.like3'));
    fireEvent.press(screen.getByTestId('feedback-star-5'));
    expect(screen.getByTestId('feedback-rating-label')).toHaveTextContent(tr('common.like5'));
    fireEvent.changeText(screen.getByTestId('feedback-comment'), ' Labi ');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    // The comment goes out with its outer spaces, although a blank one is refused, so trimming
    // serves the check and not the stored text. The name comes from the member record.
    expect(feedback.feedbackSubmit).toHaveBeenCalledWith(5, ' Labi ', 'Anna');
    expect(feedback.checkFeedbackModal).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a rating that could not be stored keeps the prompt open with an error', async () => {
    // Replaces the answer for the next call alone, so later tests get the storing one again.
    feedback.feedbackSubmit.mockImplementationOnce(() => async () => Promise.reject(new Error('PERMISSION_DENIED')));
    const onPress = show();
    fireEvent.press(screen.getByTestId('feedback-star-4'));
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Labi');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(tr('support.appearError'));
    // The typed text is still in the field, so the player can try again without writing it anew.
    expect(screen.getByTestId('feedback-comment').props.value).toBe('Labi');
  });

  test('closing dismisses the prompt on the record', async () => {
    const onPress = show();
    fireEvent.press(screen.getByTestId('feedback-close-button'));
    expect(feedback.feedbackClose).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the e-mail prompt', () => {
  // NO_EMAIL_USER is a filled-in value that counts as having no address, so it asks to add one
  // just as undefined does. Null means there is nothing to prompt for.
  test.each([
    [undefined, false, 'home.addEmail'],
    [NO_EMAIL_USER, undefined, 'home.addEmail'],
    ['anna@zivod.test', false, 'home.verifyEmail'],
    ['anna@zivod.test', true, null],
  ])('%s, verified %s: %s', (email, verified, title) => {
    expect(emailPromptTitle(email, verified)).toBe(title);
  });

  test('its button closes the popup before the profile opens', () => {
    // Both callbacks write to one list, so the order of closing and navigating can be checked and
    // not merely that both happened.
    const order: string[] = [];
    mockNavigation.navigate.mockImplementation((route: string) => order.push(route));
    renderWith(storeWith({ email: 'anna@zivod.test', verifiedEmail: false }), <EmailVerificationModal visible onPress={() => order.push('closed')} />);
    expect(screen.getByTestId('email-prompt-title')).toHaveTextContent(tr('home.verifyEmail'));
    fireEvent.press(screen.getByTestId('email-prompt-button'));
    expect(order).toEqual(['closed', 'Profile']);
  });
});

describe('the release notes', () => {
  test('every language has its own 14 lines', () => {
    for (const lang of ['lv', 'en', 'ru'] as const) expect(NEW_VERSION_CONTENT[lang].list).toHaveLength(14);
    // Comparing the first lines catches a language whose list was copied from another; the length
    // check alone would pass it.
    expect(new Set([NEW_VERSION_CONTENT.lv.list[0], NEW_VERSION_CONTENT.en.list[0], NEW_VERSION_CONTENT.ru.list[0]]).size).toBe(3);
  });

  test.each(['lv', 'ru', 'en'] as const)('shown in the current language (%s), the close button under the text', async (lang) => {
    // Switched before rendering, so the modal must pick its texts by the current language and not
    // by a fixed one.
    await setLang(lang);
    const onPress = jest.fn();
    renderWith(storeWith(), <ReleaseNotesModal visible onPress={onPress} />);
    const notes = NEW_VERSION_CONTENT[lang];
    expect(screen.getByText(notes.title)).toBeTruthy();
    for (const line of notes.list) expect(screen.getByText(`• ${line}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('release-notes-close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the side buttons', () => {
  // The mark needs a read flag of exactly false. A missing chat and a null flag both leave it off,
  // so a check for any falsy value would fail the last row.
  test.each([
    ['no support chat', undefined, false],
    ['a read chat', { read: true }, false],
    ['an unread chat', { read: false }, true],
    ['a read flag that is not false', { read: null }, false],
  ])('%s: unread mark %s', (_name, status, mark) => {
    const store = storeWith();
    // Without a status nothing is dispatched, so that row tests the store's initial state.
    if (status !== undefined) store.dispatch({ type: SUPPORT_CHAT_STATUS, data: status });
    renderWith(store, <HomeSideButtons togglePopup={jest.fn()} openSettingsWindow={jest.fn()} openAboutWindow={jest.fn()} />);
    expect(screen.queryByTestId('home-side-support-dot') !== null).toBe(mark);
  });

  test('each button plays the click and does its action; the markings button puts up the legend', () => {
    const toggle = jest.fn();
    const settings = jest.fn();
    const about = jest.fn();
    const store = storeWith();
    renderWith(store, <HomeSideButtons togglePopup={toggle} openSettingsWindow={settings} openAboutWindow={about} />);
    for (const id of ['money', 'points', 'support', 'settings', 'about', 'markings']) fireEvent.press(screen.getByTestId(`home-side-${id}`));
    // The full call list is compared, so this also proves that settings, about and markings do not
    // go through togglePopup.
    expect(toggle.mock.calls).toEqual([['money_history'], ['points_history'], ['contact_support']]);
    expect([settings.mock.calls.length, about.mock.calls.length]).toEqual([1, 1]);
    expect(store.getState().modals).toMatchObject({ showModal: true, modalType: 'gameMarks' });
    const { Sounds } = jest.requireMock('@/core/services/Sounds') as { Sounds: { play: jest.Mock } };
    // Six buttons were pressed once each, so six plays mean one click sound per button and none
    // twice.
    expect(Sounds.play).toHaveBeenCalledTimes(6);
  });
});
