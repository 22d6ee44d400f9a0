// The home screen's popups as a new player meets them: the verification
// reminder waits for the server's answer to the sign-in, and every popup and
// side button reads in the current language.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { trackSignInContinuation } from '@/account/actions/signInContinuation';
import { USER_DATA, USER_DATA_CHANGE } from '@/account/memberActionTypes';
import { changeOrientationAction } from '@/core/store/reducers/runtimeReducer';
import { i18n, initalizeLocalization, setLang } from '@/i18n';
import { MainStack } from '@/ui/navigation/MainStack';
import { closeBackendClient, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';

jest.mock('@/core/services/Sounds', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').sounds());
jest.mock('@/ui/navigation/memberSeam', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').signedInSeam());
jest.mock('@/core/presence/presenceActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').counters());
jest.mock('@/lobby/actions/lobbyActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').lobbyActions());
jest.mock('@/ui/home/emailBonusClaim', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').emailBonusClaim());

const VERIFY = 'home-popup-verified_email_modal';
/**
 * An async act with an empty body lets pending promise callbacks run and applies the state updates
 * they cause before the next assertion.
 */
const settle = () => act(async () => undefined);

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is already
 * assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The record is dispatched before rendering, so the first drawing already has a player. Fields in
 * member are spread last and override the defaults, as with verifiedEmail in the tests.
 */
function showHome(member: Record<string, unknown>) {
  const store = makeStore();
  store.dispatch({ type: USER_DATA, data: { uid: 'u1', name: 'Anna', dateCreated: 1, emailBonus: true, ...member } });
  store.dispatch(changeOrientationAction(true));
  renderWith(
    store,
    <NavigationContainer>
      <MainStack />
    </NavigationContainer>,
  );
  return store;
}

beforeAll(async () => {
  await initalizeLocalization('lv');
});
afterAll(closeBackendClient);
// The tests below switch to English and Russian, so the language is put back each time. The
// sign-in answer is registered for a uid that no test shows, to keep an earlier u1 answer out of
// the next test.
beforeEach(async () => {
  await setLang('lv');
  trackSignInContinuation('nobody', Promise.resolve());
});

describe('the verification reminder', () => {
  it('stays away for a player whose sign-in the server answered, before and after the record catches up', async () => {
    const answer = deferred();
    // Registered before the screen is drawn and still pending, so the first check covers the time
    // when the server has not replied.
    trackSignInContinuation('u1', answer.promise);
    const store = showHome({ verifiedEmail: false });
    await settle();
    expect(screen.queryByTestId(VERIFY)).toBeNull();
    // the server has marked the address; its record change is still on the way
    answer.resolve();
    // At this point the answer is in but the store still holds verifiedEmail false; the reminder
    // has to stay away on the strength of the answer alone.
    await settle();
    expect(screen.queryByTestId(VERIFY)).toBeNull();
    act(() => {
      store.dispatch({ type: USER_DATA_CHANGE, data: { key: 'verifiedEmail', userData: true } });
    });
    await settle();
    expect(screen.queryByTestId(VERIFY)).toBeNull();
  });

  it('opens for an unverified player when the sign-in answer failed or belongs to another player', async () => {
    // This answer succeeded, but for a uid other than the u1 that showHome signs in, so it must
    // not hold the reminder back. The rejected answer is covered by the next test.
    trackSignInContinuation('someone-else', Promise.resolve());
    showHome({ verifiedEmail: false });
    await settle();
    expect(await screen.findByTestId(VERIFY)).toBeTruthy();
  });

  it('opens for an address still unverified, translated, and closes when the record catches up', async () => {
    trackSignInContinuation('u1', Promise.reject(new Error('unavailable')));
    const store = showHome({ verifiedEmail: false });
    await settle();
    const popup = await screen.findByTestId(VERIFY);
    expect(popup).toHaveTextContent(String(i18n.t('common:home.verifyEmail')), { exact: false });
    // Guards against the popup's internal key being shown in place of a translated text.
    expect(popup).not.toHaveTextContent('verified_email_modal', { exact: false });
    expect(screen.getByTestId('email-prompt-button')).toHaveTextContent(String(i18n.t('common:home.verifyEmailButton')).toUpperCase());
    act(() => {
      store.dispatch({ type: USER_DATA_CHANGE, data: { key: 'verifiedEmail', userData: true } });
    });
    // Checked straight after act with no settling in between: the record change itself has to
    // close the popup.
    expect(screen.queryByTestId(VERIFY)).toBeNull();
  });
});

describe('the side buttons', () => {
  // A row with undefined as its last value takes the label as the popup title, since a default
  // parameter applies to undefined. The money row thus expects common:menu.moneyHistory in both
  // places, while support expects common:support.report as its title.
  it.each([
    ['money', 'money_history', 'common:menu.moneyHistory', undefined],
    ['points', 'points_history', 'common:menu.pointsHistory', undefined],
    ['support', 'contact_support', 'common:menu.help', 'common:support.report'],
  ])('%s: a translated label, and a popup titled in the current language', async (id, key, label, title = label) => {
    await setLang('en');
    showHome({ verifiedEmail: true });
    await settle();
    const button = screen.getByTestId(`home-side-${id}`);
    expect(button.props.accessibilityLabel).toBe(String(i18n.t(label)));
    fireEvent.press(button);
    const popup = await screen.findByTestId(`home-popup-${key}`);
    expect(popup).toHaveTextContent(String(i18n.t(title)), { exact: false });
    expect(popup).not.toHaveTextContent(key, { exact: false });
  });

  it('labels every side button in the current language', async () => {
    await setLang('ru');
    showHome({ verifiedEmail: true });
    await settle();
    const labels = ['money', 'points', 'support', 'settings', 'about', 'markings'].map(
      (id) => screen.getByTestId(`home-side-${id}`).props.accessibilityLabel as string,
    );
    // Compared by position, so the order here has to follow the list of ids above.
    expect(labels).toEqual([
      i18n.t('common:menu.moneyHistory'),
      i18n.t('common:menu.pointsHistory'),
      i18n.t('common:menu.help'),
      i18n.t('settings:title'),
      i18n.t('common:menu.aboutPage'),
      i18n.t('common:common.markings'),
    ]);
    // The comparison above would also pass if both sides held the same empty or raw text. This
    // rejects empty labels and those with a colon, such as common:menu.help.
    expect(labels.every((label) => label && !label.includes(':'))).toBe(true);
  });
});
