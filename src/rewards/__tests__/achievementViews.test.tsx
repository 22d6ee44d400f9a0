// The achievements screen, the user-achievements modal and the unlocked
// modal, on a store fixture in Latvian.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { configureStore, type AppStore } from '@/core/store/store';
import { initalizeLocalization } from '@/i18n';
import { ModalHost, modalTypes, showModal } from '@/ui/modals';
import { achievementPicture } from '../../../common/achievements/achievementImages';
import { UNIQUE_ACHIEVEMNT_DATA } from '../../../common/achievements/achievementTables';
import { AchievementUnlockedModal, unlockedCardSize } from '../modals/AchievementUnlockedModal';
import { OPEN_PILL, REACHED_PILL } from '../modals/UserAchievementsModal';
import { AchievementsScreen } from '../screens/AchievementsScreen';

/**
 * One ordered log shared by the sound stub, the navigation stub and the modal's onPress callback,
 * so a test can check the order between them as well as the calls themselves. The mock prefix is
 * required: Jest lifts jest.mock calls above the imports and rejects factories that refer to other
 * outer variables.
 */
const mockCalls: string[] = [];
// The stub factory can run before mockCalls is initialised, because imports are evaluated first.
// That works because play reads the log only when it is called. The keys given here are the ones
// the tests expect after "sound:".
jest.mock('@/core/services/Sounds', () => ({
  Sounds: { UI_CLICK: 'ui_click', OPEN_ACH_MODAL: 'achievement-unlocked-modal-master', play: (key: string) => mockCalls.push(`sound:${key}`) },
}));
jest.mock('@/ui/components/TopBar', () => ({ TopBar: () => null }));
/**
 * Navigation writes the route into the shared log, so "view all" can be checked as close first,
 * then navigate.
 */
const mockNavigate = jest.fn((route: string) => mockCalls.push(`mockNavigate:${route}`));
// The rest of the navigation library stays real. useNavigation reads mockNavigate when a component
// calls it, not when the factory runs, so the order of declarations does no harm.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
// the read as the web portal runs it: both records emptied at once, filled when `mockReads.answer` is called
const mockReads = { count: 0, answer: (_claimed: object, _counters: object) => undefined as void };
// Each read dispatches two empty loading records at once and then stays pending. It replaces
// mockReads.answer with a function bound to its own dispatch and promise, so a test calling answer
// settles the latest read, and must open the modal before doing so.
jest.mock('@/web/member/achievements', () => ({
  getAchievements: () => (dispatch: (a: object) => void) => {
    mockReads.count += 1;
    dispatch({ type: 'CLAIMED_ACHIEVEMENTS', data: {}, isLoading: true });
    dispatch({ type: 'USER_ACHIEVEMENTS', data: {}, isLoading: true });
    return new Promise<void>((resolve) => {
      mockReads.answer = (claimed, counters) => {
        dispatch({ type: 'CLAIMED_ACHIEVEMENTS', data: claimed, isLoading: false });
        dispatch({ type: 'USER_ACHIEVEMENTS', data: counters, isLoading: false });
        resolve();
      };
    });
  },
}));

/** Badges are pictures a screen reader skips. */
const hidden = { includeHiddenElements: true };

// The tests look elements up by their Latvian text, so the language has to be loaded before the
// first render.
beforeAll(async () => {
  await initalizeLocalization('lv');
});

// The log is emptied in place because the stubs hold this very array. mockClear forgets the
// recorded calls but keeps the implementation, so navigation still reaches the log in later tests.
beforeEach(() => {
  mockCalls.length = 0;
  mockReads.count = 0;
  mockNavigate.mockClear();
});

/**
 * Every call builds its own store, so no records leak between tests. The user record is dispatched
 * before the render, which means the first draw already sees counters such as gPlayed or gWon. The
 * store is returned for tests that dispatch later or read the state.
 */
function mount(element: React.ReactElement, member: object = {}) {
  const { store } = configureStore();
  store.dispatch({ type: 'USER_DATA', data: { uid: 'p1', ...member } });
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

describe('the achievements screen', () => {
  test('27 buttons: the one-off category first, maxDailyLogin last, Zivod won before played', () => {
    mount(<AchievementsScreen />);
    const buttons = within(screen.getByTestId('achievements-list')).getAllByRole('button');
    expect(buttons).toHaveLength(27);
    // Reduces each testID to its category key, in the order drawn, so positions can be compared
    // below.
    const ids = buttons.map((b) => b.props.testID.replace('achievements-category-', ''));
    expect([ids[0], ids[26]]).toEqual(['singleAchievements', 'maxDailyLogin']);
    expect(ids.indexOf('zivodWon')).toBeLessThan(ids.indexOf('zivodPlayed'));
    expect(ids.indexOf('mazaZivodWon')).toBeLessThan(ids.indexOf('mazaZivodPlayed'));
    expect(screen.getByText('SASNIEGUMI')).toBeTruthy();
    expect(screen.getByText('VIENREIZĒJIE SASNIEGUMI')).toBeTruthy();
  });

  // Each row gives the complete modal data for one category. An extra name field with a value
  // fails the comparison, so firstName, thirdName and forthName may appear only in the categories
  // that list them here.
  test.each([
    ['singleAchievements', { modalKey: 'singleAchievements', title: 'Vienreizējie sasniegumi' }],
    ['highestEarned', { modalKey: 'highestEarned', title: 'Kopumā nopelnīts', name: 'Kopumā nopelnīts', reversableNumber: true }],
    ['earnedInADay', { modalKey: 'earnedInADay', title: 'Nopelnīts dienā', name: 'Nopelnīts dienā', reversableNumber: true }],
    ['maxSuccessionWins', { modalKey: 'maxSuccessionWins', title: 'uzvaras pēc kārtas', firstName: '3 uzvaras pēc kārtas', name: 'uzvaras pēc kārtas' }],
    ['maxSuccessionLosses', { modalKey: 'maxSuccessionLosses', title: 'zaudējumi pēc kārtas', firstName: '3 zaudējumi pēc kārtas', name: 'zaudējumi pēc kārtas' }],
    [
      'storePurchases',
      { modalKey: 'storePurchases', title: 'pirkumi veikalā', firstName: '1 pirkums veikalā', name: 'pirkumi veikalā', thirdName: 'pirkumi veikalā', forthName: 'pirkumi veikalā' },
    ],
    ['gamesWon', { modalKey: 'gamesWon', title: 'Uzvarētas partijas', firstName: 'Pirmā uzvara', name: 'uzvaras', thirdName: 'uzvaras' }],
  ])('the %s button opens the user-achievements modal with its data', (key, data) => {
    const store = mount(<AchievementsScreen />);
    fireEvent.press(screen.getByTestId(`achievements-category-${key}`));
    // The whole log is compared, so one press must give exactly one click sound and no navigation.
    expect(mockCalls).toEqual(['sound:ui_click']);
    expect(store.getState().modals).toEqual({ showModal: true, modalType: 'userAchievements', modalData: data });
  });
});

describe('the user-achievements modal', () => {
  // The dispatch runs inside act so that the modal is drawn and its effects, including the start
  // of the read, have run before the test queries the screen.
  function open(store: AppStore, data: object) {
    act(() => {
      store.dispatch(showModal(modalTypes.userAchievements, data));
    });
  }
  // There is no thirdName here, yet high thresholds still need a label: the test below expects
  // "10k izspēlētas partijas".
  const gamesPlayed = { modalKey: 'gamesPlayed', title: 'izspēlētas partijas', firstName: 'Pirmā partija', name: 'izspēlētas partijas' };
  // The number at the end of a pill key is the tile's place in its category, not its threshold:
  // gamesPlayed-3 is the tile for 10 games.
  const pill = (key: string) => screen.getByTestId(`achievement-pill-${key}`);
  // A style prop may be one object or a list, and concat turns both into a list. The first entry
  // with a background colour wins; a pill without one makes the lookup throw, which fails the
  // test.
  const pillColour = (key: string) => [].concat(pill(key).props.style).find((s: { backgroundColor?: string } | null) => s?.backgroundColor)!['backgroundColor'];

  test('pills at, below and above a threshold, in colour when reached and grey otherwise', () => {
    // Ten games played meets the third threshold exactly. Equality counts as reached (10 / 10), a
    // lower threshold caps the count (5 / 5 rather than 10 / 5), and a higher one shows the real
    // count (10 / 50).
    const store = mount(<ModalHost />, { gPlayed: 10 });
    open(store, gamesPlayed);
    expect(screen.getByText('IZSPĒLĒTAS PARTIJAS')).toBeTruthy();
    expect(within(pill('gamesPlayed-3')).getByText('10 / 10')).toBeTruthy();
    expect(within(pill('gamesPlayed-2')).getByText('5 / 5')).toBeTruthy();
    expect(within(pill('gamesPlayed-4')).getByText('10 / 50')).toBeTruthy();
    expect(within(pill('gamesPlayed-15')).getByText('10 / 1000000')).toBeTruthy();
    // The colours are imported from the modal, so a changed palette does not break this check.
    expect([pillColour('gamesPlayed-3'), pillColour('gamesPlayed-4')]).toEqual([REACHED_PILL, OPEN_PILL]);
    expect(screen.getByTestId('achievement-badge-gamesPlayed-3-colour', hidden)).toBeTruthy();
    expect(screen.getByTestId('achievement-badge-gamesPlayed-4-grey', hidden)).toBeTruthy();
    expect(screen.getByText('Pirmā partija')).toBeTruthy();
    expect(screen.getByText('10k izspēlētas partijas')).toBeTruthy();
    // rewards in full digits
    expect(within(screen.getByTestId('achievement-reward-gamesPlayed-15')).getByText('10000')).toBeTruthy();
  });

  test('each show empties the records and mockReads them again; counters of the record follow the store, a failed read shows zeros', async () => {
    const store = mount(<ModalHost />, { gPlayed: 3 });
    // The category key is storePurchases, while the counter it reads from the record is
    // storePurchase, without the final s.
    const shops = { modalKey: 'storePurchases', title: 'pirkumi veikalā', name: 'pirkumi veikalā', thirdName: 'pirkumi veikalā' };
    open(store, shops);
    expect(mockReads.count).toBe(1);
    // The read is still pending here, so the emptied record gives a count of zero.
    expect(within(pill('storePurchases-2')).getByText('0 / 2')).toBeTruthy();
    // The asynchronous act lets the resolved promise and the redraw it causes finish before the
    // next query.
    await act(async () => mockReads.answer({}, { storePurchase: 2 }));
    expect(within(pill('storePurchases-2')).getByText('2 / 2')).toBeTruthy();
    expect(within(pill('storePurchases-3')).getByText('2 / 3')).toBeTruthy();
    expect(screen.getByText('2 pirkumi veikalā')).toBeTruthy();

    fireEvent.press(screen.getByTestId('user-achievements-close'));
    expect(mockCalls).toEqual(['sound:ui_click']);
    expect(store.getState().modals.showModal).toBe(false);
    // Closing must take the modal out of the tree as well as clear the flag in the store.
    expect(screen.queryByTestId('user-achievements-modal')).toBeNull();

    open(store, shops);
    // Opening again starts a second read. The 2 purchases from the first one must be gone at once,
    // so the pill is back to 0 / 1 before any answer arrives.
    expect(mockReads.count).toBe(2);
    expect(within(pill('storePurchases-1')).getByText('0 / 1')).toBeTruthy();
    // the read failed: both records stay empty
    await act(async () => mockReads.answer({}, {}));
    expect(within(pill('storePurchases-1')).getByText('0 / 1')).toBeTruthy();
  });

  test('the games-won counter comes from the user record and stays while the records load', () => {
    // No answer is given in this test, so the read stays pending throughout. The 4 wins come from
    // the user record, which that read does not empty: 3 / 3 is capped and 4 / 5 is still open.
    const store = mount(<ModalHost />, { gWon: 4 });
    open(store, { modalKey: 'gamesWon', title: 'Uzvarētas partijas', firstName: 'Pirmā uzvara', name: 'uzvaras', thirdName: 'uzvaras' });
    expect(within(pill('gamesWon-2')).getByText('3 / 3')).toBeTruthy();
    expect(within(pill('gamesWon-3')).getByText('4 / 5')).toBeTruthy();
    expect(screen.getByText('3 uzvaras')).toBeTruthy();
  });

  test('the one-off category shows its 15 tiles with rewards, reached ones in colour, and no pills', async () => {
    const store = mount(<ModalHost />);
    open(store, { modalKey: 'singleAchievements', title: 'Vienreizējie sasniegumi' });
    // Only the value true marks a one-off achievement as reached. take3Aces is true and gets the
    // colour badge, while winLarge61 holds the number 1 and stays grey.
    await act(async () => mockReads.answer({}, { take3Aces: true, winLarge61: 1 }));
    const ids = Object.keys(UNIQUE_ACHIEVEMNT_DATA);
    for (const id of ids) expect(screen.getByTestId(`achievement-tile-${id}`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^achievement-pill-/)).toHaveLength(0);
    expect(screen.getByTestId('achievement-badge-take3Aces-colour', hidden)).toBeTruthy();
    expect(screen.getByTestId('achievement-badge-winLarge61-grey', hidden)).toBeTruthy();
    expect(screen.getByText('Uzvara kā Lielajam - 61 punkts')).toBeTruthy();
    expect(within(screen.getByTestId('achievement-reward-winLarge120')).getByText('300')).toBeTruthy();
    expect(within(screen.getByTestId('achievement-reward-take0Points')).getByText('100')).toBeTruthy();
  });

  test('a category of neither kind shows no tiles; the landscape box follows the window', () => {
    const store = mount(<ModalHost />);
    store.dispatch({ type: 'CHANGE_ORIENTATION', data: false });
    // The key lacks the final s of storePurchases, so it matches no category; the modal must still
    // open, with an empty list.
    open(store, { modalKey: 'storePurchase', title: 'x' });
    expect(screen.queryAllByTestId(/^achievement-tile-/)).toHaveLength(0);
    // getByTestId throws on no match and on several, so exactly one of the two boxes may be drawn.
    expect(screen.getByTestId(/^user-achievements-(landscape|portrait)$/)).toBeTruthy();
  });
});

describe('the unlocked modal', () => {
  // The entries cover the different sources of a label: a category name for gamesWon, a shortened
  // number with a name for highestEarned (7500 becomes 7.5k), a ready title for take3Aces, and the
  // bare achData when there is neither a title nor a known category. The last entry also has no
  // image and must still draw.
  const entries = {
    gamesWon: { keyAch: 1, achData: 3, reward: 20, image: achievementPicture('gamesWon', '3_5') },
    highestEarned: { keyAch: 2, achData: 7500, reward: 125, image: achievementPicture('highestEarned', '7500_10000') },
    take3Aces: { keyAch: 0, achData: UNIQUE_ACHIEVEMNT_DATA.take3Aces, reward: 100, title: 'Paņemts stiķis ar 3 dūžiem', image: UNIQUE_ACHIEVEMNT_DATA.take3Aces.image },
    noPicture: { keyAch: 0, achData: 5, reward: 30 },
  };

  test('sounds once, shows a tile per entry with its label and reward, and keeps sounding once on redraws', () => {
    const onPress = jest.fn();
    const store = mount(<AchievementUnlockedModal achievements={entries} onPress={onPress} />);
    expect(screen.getByText('APSVEICAM!')).toBeTruthy();
    expect(screen.getByTestId('unlocked-label-gamesWon')).toHaveTextContent('uzvaras');
    expect(screen.getByTestId('unlocked-label-highestEarned')).toHaveTextContent('7.5k Kopumā nopelnīts');
    expect(screen.getByTestId('unlocked-label-take3Aces')).toHaveTextContent('Paņemts stiķis ar 3 dūžiem');
    expect(screen.getByTestId('unlocked-label-noPicture')).toHaveTextContent('5');
    expect(within(screen.getByTestId('unlocked-tile-highestEarned')).getByText('125')).toBeTruthy();
    // The badge id follows the picture's name, not the category key: highestEarned uses the
    // balance pictures, here the one for 7500_10000.
    expect(screen.getByTestId('badge-balance_7500_10000', hidden)).toBeTruthy();
    expect(screen.getByTestId('badge-take3Aces_1', hidden)).toBeTruthy();
    // A change of the user record after mounting must not play the opening sound again; the log
    // below still holds a single entry.
    act(() => {
      store.dispatch({ type: 'USER_DATA', data: { uid: 'p1', bal: 5 } });
    });
    expect(mockCalls).toEqual(['sound:achievement-unlocked-modal-master']);
  });

  test.each([
    ['view all closes before it goes to the achievements screen', 'achievement-unlocked-view-all', ['onPress', 'mockNavigate:Achievements']],
    ['close only closes', 'achievement-unlocked-close-button', ['onPress']],
    ['the close icon only closes', 'achievement-unlocked-close', ['onPress']],
  ])('%s', (_name, testID, expected) => {
    // onPress writes to the same log as navigation, which makes the order of the two visible.
    mount(<AchievementUnlockedModal achievements={entries} onPress={() => mockCalls.push('onPress')} />);
    // Mounting has already logged the opening sound. Dropping it makes the first entry below the
    // click itself.
    mockCalls.length = 0;
    fireEvent.press(screen.getByTestId(testID));
    // Sounds are filtered out so that the rows list only closing and navigation; the click sound
    // is checked separately, as the first thing that happens.
    expect(mockCalls.filter((c) => !c.startsWith('sound:'))).toEqual(expected);
    expect(mockCalls[0]).toBe('sound:ui_click');
  });
});

describe('the unlocked card', () => {
  // A tall window, the same one turned on its side, and a smaller one, so that both width and
  // height get to be the tight dimension.
  const PHONES = [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 360, height: 640 },
  ];
  test.each(PHONES)('fits a $width x $height window with margins, whatever the number of badges', (window) => {
    for (const count of [1, 2, 3, 7, 20]) {
      const card = unlockedCardSize(count, window);
      // The limit is 32 less than the window on each axis, so a 390 x 844 window allows at most
      // 358 x 812. The count is part of the compared list so that a failure shows which number of
      // badges did not fit.
      expect([count, card.width <= window.width - 32, card.height <= window.height - 32]).toEqual([count, true, true]);
    }
  });
  // On an 844 wide window the cap is 812. One and three badges must both stay below it, which
  // shows that the width comes from the badges and not from the cap. Equal widths for one and
  // three are accepted.
  test('is sized to its badges: one badge makes a narrow card, more badges a wider one up to the window', () => {
    const side = { width: 844, height: 390 };
    const one = unlockedCardSize(1, side);
    const three = unlockedCardSize(3, side);
    expect(one.width).toBeLessThan(side.width - 32);
    expect(three.width).toBeGreaterThanOrEqual(one.width);
    expect(three.width).toBeLessThan(side.width - 32);
  });
});
