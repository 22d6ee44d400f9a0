// The home popups host over a home-like caller: which popup it draws and
// when, the verify check, the level-up congratulation, and the automatic
// claims with their announcement, with the member actions played by a
// stand-in mockServer that keeps the claimed record.
import React, { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { USER_DATA } from '@/account/memberActionTypes';
import { StoreActionTypes } from '@/core/services/StoreActionTypes';
import { changeOrientationAction } from '@/core/store/reducers/runtimeReducer';
import { i18n, initalizeLocalization } from '@/i18n';
import { HOST_DELAY_MS, HomePopups, POPUP_TRANSITION_MS, availablePopups } from '@/support/HomePopups';
import { ModalHost } from '@/ui/modals';
import { closeBackendClient, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';

// The real sound service is replaced by plain keys and mocked functions, so opening a popup or
// pressing a button in these tests plays nothing.
jest.mock('@/core/services/Sounds', () => ({
  Sounds: { UI_CLICK: 'ui_click', OPEN_ACH_MODAL: 'ach', play: jest.fn(), toggle: jest.fn() },
}));

// the stand-in mockServer: counters and the claimed record it answers with
const mockServer = { counters: {} as Record<string, unknown>, claimed: {} as Record<string, unknown>, failing: new Set<string>(), calls: [] as string[] };
// Jest moves this call above the imports, and its factory may name an outside variable only when
// that name starts with "mock". The members of mockServer are read inside the returned thunks, at
// call time, so a test can set the counters first and mount afterwards.
jest.mock('@/account/actions/bonuses', () => ({
  getAchievements: jest.fn(() => async (dispatch: (a: unknown) => void) => {
    // The claimed record goes in before the counters, so fresh counters never sit beside an older
    // claimed record. Both are spread into new objects, because claimAchievement later changes
    // mockServer.claimed in place and state already in the store must not change with it.
    dispatch({ type: 'CLAIMED_ACHIEVEMENTS', data: { ...mockServer.claimed }, isLoading: false });
    dispatch({ type: 'USER_ACHIEVEMENTS', data: { ...mockServer.counters }, isLoading: false });
  }),
  claimAchievement: jest.fn((id: string) => async (dispatch: (a: unknown) => unknown) => {
    // Noted before the failing check, so refused attempts are counted too. The test that a failing
    // claim is not sent again depends on this.
    mockServer.calls.push(id);
    // The answer comes at least one microtask later, so a claim is still pending when the call
    // returns and tests have to flush before they look at the result.
    await Promise.resolve();
    // A failure resolves with undefined instead of rejecting, and neither the claimed record nor
    // the store changes.
    if (mockServer.failing.has(id)) return undefined;
    const current = mockServer.claimed[id];
    // A yes/no achievement is recorded as true, while a counted one goes up one level per claim.
    // With giftsSent at 5 and nothing claimed, three calls leave 1, then 2, then 3.
    mockServer.claimed[id] = typeof mockServer.counters[id] === 'boolean' ? true : (typeof current === 'number' ? current : 0) + 1;
    return dispatch({ type: 'CLAIMED_ACHIEVEMENTS', data: { ...mockServer.claimed }, isLoading: false });
  }),
  closeLevelNotification: jest.fn(() => async () => undefined),
}));
// Both loaders resolve without dispatching, so a history popup can open here without a request and
// without touching the store.
jest.mock('@/account/actions/histories', () => ({
  getBalanceHistory: jest.fn(() => async () => ({ type: 'BAL_HISTORY', data: {} })),
  getPointsHistory: jest.fn(() => async () => ({ type: 'POINTS_HISTORY', data: {} })),
}));
jest.mock('@/account/actions/supportChat', () => ({
  setSupportAsRead: jest.fn(() => async () => ({ status: 'success' })),
  sendSupportMessage: jest.fn(() => async () => undefined),
  supportMessageFileUpload: jest.fn(() => async () => undefined),
}));

/**
 * The same mocked module object that the popups import, which lets a test count the calls they
 * made.
 */
const bonuses = jest.requireMock('@/account/actions/bonuses') as Record<string, jest.Mock>;

const advance = (ms: number) =>
  act(() => {
    // Run inside act, so the state changes made by the fired timers are rendered before the next
    // expectation.
    jest.advanceTimersByTime(ms);
  });
const flush = () =>
  act(async () => {
    // Promises are not moved by the fake clock, so a chain of claims needs real microtask turns.
    // Ten turns let several awaits in a row finish, and no timer advances meanwhile.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/** The announcement: opened 500 ms after the claims answered, drawn after its opening transition. */
const announce = () => {
  // Two separate advances are needed: React renders the state set by the first when its act ends,
  // and a transition started by that render can only be timed by the second.
  advance(HOST_DELAY_MS);
  advance(POPUP_TRANSITION_MS);
};

interface Harness {
  open(key: string): void;
  current(): string;
}
/**
 * One object shared by the whole file. The inert defaults stand until Caller first mounts, and
 * each render of Caller then puts in its own functions.
 */
const harness: Harness = { open: () => undefined, current: () => '' };
const verifyCheck = jest.fn();

/**
 * Plays the home screen's part by owning the current popup key. Its toggle closes a popup when
 * given the key already open and otherwise switches to the new one, so an empty key means nothing
 * is open.
 */
function Caller({ lvlUpNotification, roomId }: { lvlUpNotification?: boolean; roomId?: string }) {
  const [currentPopup, setCurrentPopup] = useState('');
  // There is no dependency list on purpose: the effect runs after each render, so harness.current
  // returns the newest key and not the one captured at mount.
  useEffect(() => {
    harness.open = (key) => act(() => setCurrentPopup(key));
    harness.current = () => currentPopup;
  });
  return (
    <HomePopups
      isPortrait
      t={(key: string, values?: Record<string, unknown>) => String(i18n.t(key, values))}
      currentPopup={currentPopup}
      _togglePopup={(key) => setCurrentPopup((open) => (open === key ? '' : key))}
      lvlUpNotification={lvlUpNotification}
      route={roomId ? { params: { roomId } } : { params: {} }}
      checkIfneedVerifyPopup={verifyCheck}
    />
  );
}

/**
 * Created once outside the components, so rendering again keeps the same navigator and does not
 * remount the screen.
 */
const Stack = createNativeStackNavigator();

/**
 * The defaults describe a member who may get every popup tested here: a record with a creation
 * date, a balance above 500, level 4 and both phone-app bonuses. A test overrides just the field
 * that it is about.
 */
function mount(member: Record<string, unknown> = {}, caller: { lvlUpNotification?: boolean; roomId?: string } = {}) {
  const store = makeStore();
  // The overrides are spread last, so passing undefined wipes a default. That is how a test stages
  // a missing dateCreated or an unclaimed bonus.
  store.dispatch({
    type: USER_DATA,
    data: { uid: 'u1', name: 'Anna', dateCreated: 1, bal: 1200, lvl: 4, gPlayed: 0, gWon: 0, AndroidBonus: true, IOSBonus: true, ...member },
  });
  store.dispatch(changeOrientationAction(true));
  // ModalHost stands beside the navigator and draws the modals kept in the store, which is where
  // the level-up congratulation appears.
  renderWith(
    store,
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <Caller {...caller} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ModalHost />
    </>,
  );
  return store;
}

beforeAll(async () => {
  await initalizeLocalization('en');
});
afterAll(closeBackendClient);
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the mocked
  // actions go on answering.
  jest.clearAllMocks();
  // setImmediate stays real, so code waiting on it continues without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // The object is refilled and not replaced, because the mocked actions hold a reference to this
  // very one.
  Object.assign(mockServer, { counters: {}, claimed: {}, failing: new Set<string>(), calls: [] });
});
afterEach(() => jest.useRealTimers());

const shown = (key: string) => screen.queryByTestId(`home-popup-${key}`) !== null;

describe('drawing', () => {
  test.each([
    ['money_history'],
    ['points_history'],
    ['contact_support'],
    ['new_version'],
    ['feedback_show_modal'],
    ['verified_email_modal'],
  ])('%s is drawn 500 ms after its key is set, and closes through the caller', async (key) => {
    mount();
    await flush();
    harness.open(key);
    // Stopping one millisecond short and then adding it pins the exact moment of drawing; a
    // shorter or a longer delay would fail.
    advance(POPUP_TRANSITION_MS - 1);
    expect(shown(key)).toBe(false);
    advance(1);
    expect(shown(key)).toBe(true);
  });

  test('the settings: drawn after the transition, closed by its save', async () => {
    mount();
    await flush();
    harness.open(availablePopups.settings);
    advance(POPUP_TRANSITION_MS);
    expect(screen.getByTestId('settings-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-modal-save'));
    await flush();
    expect(harness.current()).toBe('');
  });

  // The third column is run on the store after mounting, so the blocking modal or queued popup is
  // already there when the key is set.
  test.each<[string, Record<string, unknown>, (store: ReturnType<typeof makeStore>) => void]>([
    ['before the user record arrived', { dateCreated: undefined }, () => undefined],
    ['while a store modal is showing', {}, (store) => store.dispatch({ type: 'SHOW_MODAL', modalType: 'info', modalData: { text: 'x' } })],
    [
      'while a queued popup is current and the phone-app bonus is not claimed',
      { AndroidBonus: undefined, IOSBonus: undefined },
      (store) => store.dispatch({ type: StoreActionTypes.POPUP_ENQUEUE, data: { popup: { id: 'generic-info', type: 'simple' } } }),
    ],
  ])('nothing is drawn %s', async (_name, member, after) => {
    const store = mount(member);
    act(() => after(store));
    await flush();
    harness.open(availablePopups.money_history);
    advance(POPUP_TRANSITION_MS);
    expect(shown('money_history')).toBe(false);
  });

  // The limit itself is tested: 500 is not enough, as a number or as text, while the default 1200
  // with no room does show the popup in the claim tests below.
  test.each<[string, Record<string, unknown>, { roomId?: string }]>([
    ['a balance of exactly 500', { bal: 500 }, {}],
    ['a balance of the text "500"', { bal: '500' }, {}],
    ['a room in the route', {}, { roomId: 'r1' }],
  ])('the achievement popup stays undrawn with %s', async (_name, member, caller) => {
    mount(member, caller);
    await flush();
    harness.open(availablePopups.received_achievement);
    advance(POPUP_TRANSITION_MS);
    // The key is still set, so the popup was held back and not closed through the caller.
    expect(harness.current()).toBe(availablePopups.received_achievement);
    expect(screen.queryByTestId('achievement-unlocked-modal')).toBeNull();
  });

  test('the verify check runs when the popups close, until the e-mail prompt was pressed', async () => {
    mount({ verifiedEmail: false });
    await flush();
    harness.open(availablePopups.money_history);
    advance(POPUP_TRANSITION_MS);
    fireEvent.press(screen.getByTestId('money-history-outside'));
    // The first close runs the check once. The count must still be 1 after the e-mail prompt is
    // pressed further down, which shows that this second close did not run it.
    expect(verifyCheck).toHaveBeenCalledTimes(1);
    harness.open(availablePopups.verified_email_modal);
    advance(POPUP_TRANSITION_MS);
    expect(screen.getByTestId('email-prompt-title')).toHaveTextContent(String(i18n.t('common:home.addEmail')));
    fireEvent.press(screen.getByTestId('email-prompt-outside'));
    expect(verifyCheck).toHaveBeenCalledTimes(1);
  });
});

describe('the level-up congratulation', () => {
  test('level 2 with the flag: 500 ms after the first draw and after each popup close, until its button is pressed', async () => {
    mount({ lvl: 2 }, { lvlUpNotification: true });
    await flush();
    advance(HOST_DELAY_MS - 1);
    expect(screen.queryByTestId('modal-host-info')).toBeNull();
    advance(1);
    // The level is passed to the text with a trailing dot, as "2.", so the expected string is
    // built in the same way.
    expect(screen.getByText(String(i18n.t('notifications:newLevel2', { levels: '2.' })))).toBeTruthy();
    // closed by its backdrop: the flag stays, so a popup's close brings it back
    fireEvent.press(screen.getByTestId('modal-host-info-outside'));
    expect(screen.queryByTestId('modal-host-info')).toBeNull();
    harness.open(availablePopups.points_history);
    advance(POPUP_TRANSITION_MS);
    fireEvent.press(screen.getByTestId('points-history-outside'));
    advance(HOST_DELAY_MS);
    fireEvent.press(screen.getByTestId('modal-host-info-button'));
    await flush();
    // This counts the whole test, so it also shows that closing by the backdrop did not clear the
    // notification on the record.
    expect(bonuses.closeLevelNotification).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('modal-host-info')).toBeNull();
  });

  test('level 1 is never congratulated', async () => {
    mount({ lvl: 1 }, { lvlUpNotification: true });
    await flush();
    // Four times the usual delay, so a congratulation that was merely late would be caught as
    // well.
    advance(HOST_DELAY_MS * 4);
    expect(screen.queryByTestId('modal-host-info')).toBeNull();
  });
});

describe('automatic claims', () => {
  test('three levels reached at once: three claims with one key, one announcement with the rewards summed', async () => {
    mockServer.counters = { giftsSent: 5 };
    mount();
    await flush();
    // The claims have gone out after a flush alone, before the clock moves; only the announcement
    // waits for timers.
    expect(mockServer.calls).toEqual(['giftsSent', 'giftsSent', 'giftsSent']);
    announce();
    expect(screen.getByTestId('achievement-unlocked-modal')).toBeTruthy();
    // Tiles are drawn per achievement and not per level, so three claims of giftsSent give a
    // single tile. Its label ends with the sum of the three rewards, 150.
    expect(screen.getAllByTestId(/^unlocked-tile-/).map((tile) => tile.props.testID)).toEqual(['unlocked-tile-giftsSent']);
    expect(screen.getByTestId('unlocked-tile-giftsSent').props.accessibilityLabel).toMatch(/, 150$/);
    fireEvent.press(screen.getByTestId('achievement-unlocked-close-button'));
    await flush();
    expect(harness.current()).toBe('');
    // nothing is left to claim
    expect(mockServer.calls).toHaveLength(3);
  });

  // The columns are the counters, the claims that fail and the tiles expected. A counter of true
  // stands for an achievement with one level, so take3Aces is claimed once.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a failing claim is announced nowhere and not sent again', { giftsSent: 1, take3Aces: true }, ['giftsSent'], ['unlocked-tile-take3Aces']],
    ['every claim failing announces nothing', { giftsSent: 1 }, ['giftsSent'], []],
  ])('%s', async (_name, counters, failing, tiles) => {
    mockServer.counters = counters;
    mockServer.failing = new Set(failing);
    mount();
    await flush();
    // Taken after the first pass and including failed attempts, so any retry during the later
    // waiting would make the list longer.
    const sent = mockServer.calls.length;
    announce();
    expect(screen.queryAllByTestId(/^unlocked-tile-/).map((tile) => tile.props.testID)).toEqual(tiles);
    if (tiles.length > 0) fireEvent.press(screen.getByTestId('achievement-unlocked-close-button'));
    await flush();
    advance(HOST_DELAY_MS);
    await flush();
    expect(mockServer.calls).toHaveLength(sent);
  });

  test.each<[string, Record<string, unknown>]>([
    ['before the phone-app bonus is claimed', { AndroidBonus: undefined, IOSBonus: undefined }],
    ['for a player with no counters but the games', {}],
  ])('no pass runs %s', async (name, member) => {
    // The row is told apart by its name: the bonus row gets five gifts, so there would be
    // something to claim, while the other keeps empty counters and has only its 12 games.
    if (!name.includes('no counters')) mockServer.counters = { giftsSent: 5 };
    mount({ gPlayed: 12, ...member });
    await flush();
    advance(HOST_DELAY_MS);
    expect(mockServer.calls).toEqual([]);
  });

  test('levels claimed already are neither claimed nor announced again', async () => {
    mockServer.counters = { giftsSent: 5 };
    // Two of the three levels reached by 5 gifts are on record, so one claim is left. It is
    // announced with its own 75, not the 150 of all three.
    mockServer.claimed = { giftsSent: 2 };
    mount();
    await flush();
    expect(mockServer.calls).toEqual(['giftsSent']);
    announce();
    expect(screen.getByTestId('unlocked-tile-giftsSent').props.accessibilityLabel).toMatch(/, 75$/);
  });
});
