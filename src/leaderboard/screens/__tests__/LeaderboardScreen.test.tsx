// The leaderboard screen over a store fixture: what it loads when it shows
// and on each pick, the rows of each view with their numbers, highlight and
// block controls, banned players, the search rules, and ignoring a player
// with and without the question.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PopupKey } from '@/core/services/PopupService';
import { changeOrientationAction } from '@/core/store/reducers/runtimeReducer';
import { configureStore, store as appStore } from '@/core/store/store';
import { initalizeLocalization } from '@/i18n';
import { LeaderboardScreen } from '../LeaderboardScreen';

/**
 * One ordered log of what the mocked actions were called with. The mock prefix matters: Jest lifts
 * jest.mock above the other code and lets its factories use outer variables with such names.
 */
const mockCalls: unknown[][] = [];
jest.mock('@/ui/components/TopBar', () => ({ TopBar: () => null }));
// The factory replaces the whole module, so the minimum length has to be supplied too;
// submitSearch compares against this 4.
jest.mock('@/leaderboard/leaderboardActions', () => ({
  SEARCH_MIN_LENGTH: 4,
  getLeaderboardFiltered: (...args: unknown[]) => () => {
    // Just the four plain arguments, so a test can compare the entry whole; the fifth, the
    // completion callback, gets an entry of its own. It is not called here: a load stays
    // unfinished until the test runs the callback.
    mockCalls.push(['filtered', ...args.slice(0, 4)]);
    mockCalls.push(['done', args[4]]);
    return Promise.resolve(undefined);
  },
  getLeaderboardSearch: (...args: unknown[]) => () => {
    mockCalls.push(['search', ...args]);
    return Promise.resolve(undefined);
  },
}));
jest.mock('@/core/presence/presenceActions', () => ({
  getBannedUsers: () => () => {
    mockCalls.push(['bans']);
    return Promise.resolve(undefined);
  },
}));
jest.mock('@/account/actions/ignoredPlayers', () => ({
  // Dispatches besides logging, so the screen's list of ignored players changes through the store
  // and the row can turn its control.
  blockUser: (uid: string, name: string) => (dispatch: (a: unknown) => unknown) => {
    mockCalls.push(['block', uid, name]);
    dispatch({ type: 'USER_IGNORED', status: 'success', data: uid });
    return Promise.resolve();
  },
  unBlockUser: (uid: string) => (dispatch: (a: unknown) => unknown) => {
    mockCalls.push(['unblock', uid]);
    dispatch({ type: 'USER_UNIGNORED', status: 'success', data: uid });
    return Promise.resolve();
  },
}));

type Store = ReturnType<typeof configureStore>['store'];
let store: Store;

/**
 * Points fall by one per player: board(3) gives p0 1000, p1 999 and p2 998. With an own row in
 * front, p0 stands in row 1; among millionaires the first player stands in row 0.
 */
const board = (n: number, prefix = 'p') =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`${prefix}${i}`, { totalPnts: 1000 - i, bal: 10, gPlayed: 3, name: `Spēlētājs ${i}`, lvl: 2 }]));
/**
 * Puts the outcome of a load into the store by hand, with the own row at place 4. extra is spread
 * last, so it can override isLoading or millionairesOpen.
 */
const filteredReplace = (data: unknown, extra: Record<string, unknown> = {}) =>
  store.dispatch({ type: 'LEADERBOARD_FILTERED_REPLACE', data, myData: { position: 4, name: 'Mani Es', points: 50 }, filter: 'totalPnts', millionairesOpen: false, isLoading: false, ...extra });

beforeAll(async () => {
  // The texts the tests look for are Latvian, so the language has to be ready before the first
  // render.
  await initalizeLocalization('lv');
});

beforeEach(async () => {
  // Emptied in place, because the mocked actions keep writing to this same array.
  mockCalls.length = 0;
  await AsyncStorage.clear();
  // The popup helper reads the app's own store, not the fresh one made below, so a question left
  // over from one test has to be removed here.
  appStore.dispatch({ type: 'POPUPS_CLEAR' });
  ({ store } = configureStore());
  store.dispatch(changeOrientationAction(true));
  store.dispatch({ type: 'USER_DATA', data: { uid: 'me' } });
});

function show() {
  render(
    <Provider store={store}>
      <LeaderboardScreen />
    </Provider>,
  );
}

const row = (i: number) => screen.getByTestId(`leaderboard-row-${i}`);
const place = (i: number) => screen.getByTestId(`leaderboard-row-${i}-place`).props.children;
/**
 * Queried rather than fetched: a row without the control gives null instead of an error.
 */
const blockOf = (i: number) => screen.queryByTestId(`leaderboard-row-${i}-block`);
const highlighted = (i: number) => row(i).props.accessibilityState?.selected === true;
const popup = () => appStore.getState().popups.current as { id: string; text?: string; onConfirm?: () => unknown; onDismiss?: () => unknown } | null;
const loads = () => mockCalls.filter((c) => c[0] === 'filtered');
/**
 * The copy keeps the log in its order while it is searched from the end. Calling the result ends
 * the newest load.
 */
const doneOfLast = () => [...mockCalls].reverse().find((c) => c[0] === 'done')![1] as () => void;

async function pick(picker: 'filter' | 'period', id: number) {
  fireEvent.press(screen.getByTestId(`leaderboard-${picker}`));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`leaderboard-${picker}-item-${id}`));
  });
  // the sheet slides away before it can open again
  await act(async () => new Promise((r) => setTimeout(r, 300)));
}

async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('leaderboard-search-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('leaderboard-search-submit'));
  });
}

describe('showing the screen', () => {
  test('loads all time for everybody and the bans; the own row first and highlighted, the rest numbered from 1', () => {
    store.dispatch({ type: 'LEADERBOARD_REPLACE', data: board(3) });
    store.dispatch({ type: 'MY_LEADERBOARD_POS', data: { position: 4, name: 'Mani Es' } });
    show();
    // The done entries hold functions created in the screen, which cannot be matched, so they are
    // left out. The order is that of the mount effect: the board, then the bans.
    expect(mockCalls.filter((c) => c[0] !== 'done')).toEqual([
      ['filtered', 'totalPnts', 'allTime', false, false],
      ['bans'],
    ]);
    // Row 0 shows its own position, 4; the rows after it show their index, so the own row does not
    // shift the numbers.
    expect([place(0), place(1), place(2), place(3)]).toEqual(['4', '1', '2', '3']);
    expect([0, 1, 2, 3].map(highlighted)).toEqual([true, false, false, false]);
    expect(blockOf(0)).toBeNull();
    expect(blockOf(1)).not.toBeNull();
    expect(screen.getByTestId('leaderboard-row-1-name').props.children).toBe('Spēlētājs 0');
    expect(screen.getByTestId('leaderboard-period').props.accessibilityRole).toBe('button');
    expect(screen.getByText('VISU LAIKU')).toBeTruthy();
    expect(screen.getByText('VISI')).toBeTruthy();
  });

  // 150 players less p0 and p2 leave 148, and the limit of 101 takes the own row and 100 of them.
  // p1 is then row 1, p3 row 2 and p101 row 100, the last.
  test('banned players leave no gap, and at most 101 rows are drawn', () => {
    filteredReplace(board(150));
    store.dispatch({ type: 'BANS_REPLACE', data: { p0: { blocked: true }, p2: { blocked: true } } });
    show();
    expect(screen.getByTestId('leaderboard-row-1-name').props.children).toBe('Spēlētājs 1');
    expect(screen.getByTestId('leaderboard-row-2-name').props.children).toBe('Spēlētājs 3');
    expect(screen.getByTestId('leaderboard-row-100')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard-row-101')).toBeNull();
  });

  test('the header without rows; a busy indicator with only the own row while a pick loads', async () => {
    show();
    // The load on mount does not raise the loading flag, so with nothing in the slice the empty
    // list and its header show.
    expect(screen.getByTestId('leaderboard-header')).toBeTruthy();
    await pick('filter', 2);
    expect(screen.queryByTestId('leaderboard-header')).toBeNull();
    expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
    // The own row alone makes one row while the flag is up, the one case that shows the spinner.
    act(() => {
      filteredReplace([], { isLoading: true });
    });
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    act(() => {
      filteredReplace(board(2));
      doneOfLast()();
    });
    expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
    expect(screen.getByTestId('leaderboard-row-2')).toBeTruthy();
  });
});

describe('picks', () => {
  test('picking the current period or filter again loads nothing; another clears the search', async () => {
    filteredReplace(board(2));
    show();
    await pick('period', 1);
    await pick('filter', 1);
    expect(loads()).toHaveLength(1);
    await submit('abc');
    expect(screen.getByTestId('leaderboard-search-error').props.children).toBe('Jāievada vismaz 4 burti');
    await pick('period', 3);
    expect(loads().at(-1)).toEqual(['filtered', 'totalPnts', 'week', false, false]);
    expect(screen.getByTestId('leaderboard-search-input').props.value).toBe('');
    expect(screen.getByTestId('leaderboard-search-error').props.children).toBe('');
    await pick('filter', 3);
    expect(loads().at(-1)).toEqual(['filtered', 'totalPnts', 'week', false, true]);
  });

  test('an earlier pick\'s completion leaves a later pick loading', async () => {
    show();
    await pick('filter', 2);
    // Taken before the next pick: it carries load number 2, while the pick after it starts number
    // 3. Called late, it must leave the flag up.
    const earlier = doneOfLast();
    await pick('filter', 3);
    act(() => {
      filteredReplace([], { isLoading: true });
      earlier();
    });
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
  });

  test('millionaires: numbered from 1, nobody highlighted, every row with the control, the first disabled', async () => {
    filteredReplace(board(2));
    show();
    // Both are needed: the pick sets the screen's filter, and the dispatch below supplies the
    // list. Until the list is there chooseView falls back to the plain board.
    await pick('filter', 3);
    act(() => {
      filteredReplace(board(3, 'm'), { millionairesOpen: true });
    });
    expect([place(0), place(1), place(2)]).toEqual(['1', '2', '3']);
    expect([0, 1, 2].map(highlighted)).toEqual([false, false, false]);
    expect(blockOf(0)!.props.accessibilityState.disabled).toBe(true);
    expect(blockOf(1)!.props.accessibilityState.disabled).toBe(false);
  });
});

describe('the search', () => {
  test('three characters show the rule and load nothing; four search; empty returns to the board', async () => {
    filteredReplace(board(2));
    show();
    // Three characters, the space included, so the text falls short of 4; the next one has four
    // and is sent with its space.
    await submit('an ');
    expect(mockCalls.some((c) => c[0] === 'search')).toBe(false);
    expect(screen.getByTestId('leaderboard-search-input').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ borderBottomColor: '#FF0000' })]));
    await submit('an a');
    expect(mockCalls.filter((c) => c[0] === 'search')).toEqual([['search', 'an a', 'totalPnts', 'allTime', false, false]]);
    act(() => {
      store.dispatch({ type: 'LEADERBOARD_SEARCH_REPLACE', data: {}, myData: {}, filter: 'totalPnts', millionairesOpen: false, isLoading: false });
    });
    // found nobody, and the player has no entry: only the own row, without a control
    expect(screen.getByTestId('leaderboard-row-0')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard-row-1')).toBeNull();
    // chooseView copies the own position from the own row, so the two places match even when both
    // are undefined, and hasBlockControl answers no.
    expect(blockOf(0)).toBeNull();
    await submit('');
    // One load from the mount and one from the empty submit. The board is still in the slice, so
    // its rows return without waiting for the new load.
    expect(loads()).toHaveLength(2);
    expect(screen.getByTestId('leaderboard-row-2')).toBeTruthy();
  });

  test('the rules window opens from the icon and closes from its button', async () => {
    show();
    fireEvent.press(screen.getByTestId('leaderboard-search-rules'));
    expect(screen.getByText('• Tiek rādīti tikai pirmie 100 rezultāti')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leaderboard-search-rules-close'));
    expect(screen.queryByText('• Tiek rādīti tikai pirmie 100 rezultāti')).toBeNull();
  });
});

describe('ignoring a player', () => {
  test('asks first; confirming ignores and turns the icon; stopping to ignore never asks', async () => {
    filteredReplace(board(2));
    show();
    // The press first reads the setting from storage, so the popup can be checked once the
    // asynchronous act has let that finish.
    await act(async () => {
      fireEvent.press(blockOf(1)!);
    });
    expect(popup()).toMatchObject({ id: PopupKey.TOP_BLOCK_USER, text: 'Vai tiešām vēlies ignorēt spēlētāju Spēlētājs 0?' });
    await act(async () => {
      await popup()!.onConfirm!();
    });
    expect(mockCalls.filter((c) => c[0] === 'block')).toEqual([['block', 'p0', 'Spēlētājs 0']]);
    expect(blockOf(1)!.props.accessibilityLabel).toBe('Atbloķēt Spēlētājs 0');
    await act(async () => {
      fireEvent.press(blockOf(1)!);
    });
    expect(mockCalls.filter((c) => c[0] === 'unblock')).toEqual([['unblock', 'p0']]);
    expect(blockOf(1)!.props.accessibilityLabel).toBe('Bloķēt Spēlētājs 0');
  });

  test('declining ignores nobody, and the next press asks again', async () => {
    filteredReplace(board(2));
    show();
    await act(async () => {
      fireEvent.press(blockOf(1)!);
    });
    await act(async () => {
      await popup()!.onDismiss!();
    });
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    await act(async () => {
      fireEvent.press(blockOf(2)!);
    });
    // A request left in place would make toggleBlockUser turn this press away, so a question
    // naming the second player shows that declining cleared it.
    expect(popup()).toMatchObject({ text: 'Vai tiešām vēlies ignorēt spēlētāju Spēlētājs 1?' });
    expect(mockCalls.filter((c) => c[0] === 'block')).toEqual([]);
  });

  test('with the question switched off it ignores at once', async () => {
    // The setting is read at each press, not on mount. Its key is written out here and has to
    // match the one the screen reads, or the question would appear.
    await AsyncStorage.setItem('notificationsSettings', JSON.stringify({ ignorePlayer: false }));
    filteredReplace(board(2));
    show();
    await act(async () => {
      fireEvent.press(blockOf(2)!);
    });
    expect(popup()).toBeNull();
    expect(mockCalls.filter((c) => c[0] === 'block')).toEqual([['block', 'p1', 'Spēlētājs 1']]);
  });

  test('a player without a name: confirming ignores nobody and the next press is not swallowed', async () => {
    // The nameless player is row 1 and Anna row 2. Without a name settleBlock skips blockUser, yet
    // still clears the request and ends the promise, so the press on Anna gets through.
    filteredReplace({ nameless: { totalPnts: 5 }, named: { totalPnts: 1, name: 'Anna' } });
    show();
    await act(async () => {
      fireEvent.press(blockOf(1)!);
    });
    await act(async () => {
      await popup()!.onConfirm!();
    });
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(mockCalls.filter((c) => c[0] === 'block')).toEqual([]);
    await act(async () => {
      fireEvent.press(blockOf(2)!);
    });
    expect(popup()).toMatchObject({ text: 'Vai tiešām vēlies ignorēt spēlētāju Anna?' });
  });
});

describe('orientation', () => {
  test('portrait: a row\'s numbers in the More panel; landscape: in the row', () => {
    filteredReplace({ p0: { totalPnts: 77, bal: 5000, gPlayed: 12, name: 'Anna' } });
    show();
    fireEvent.press(screen.getByTestId('leaderboard-row-1-more'));
    const panel = within(screen.getByTestId('leaderboard-more'));
    expect(['points', 'coins', 'plays'].map((k) => panel.getByTestId(`leaderboard-more-${k}`).props.children)).toEqual(['77', '5000', '12']);
    fireEvent.press(screen.getByTestId('leaderboard-more-panel-close'));
    expect(screen.queryByTestId('leaderboard-more')).toBeNull();
    // The screen stays mounted through the turn, so the same row is checked in both layouts.
    act(() => {
      store.dispatch(changeOrientationAction(false));
    });
    expect(screen.queryByTestId('leaderboard-row-1-more')).toBeNull();
    expect(within(row(1)).getByText('5000')).toBeTruthy();
  });
});
