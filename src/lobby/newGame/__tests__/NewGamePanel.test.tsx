// The new-game panel over the real store: the choices read back from the
// device at mount, each pick's write and stored id, the room-type sheet and
// its backup, the start's request and its wait, the joined room's view with
// its code, and the daily-bonus and shop buttons.
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type AppStore } from '@/core/store/store';
import { i18n, initalizeLocalization } from '@/i18n';
import { Colors } from '@/ui/styles';
import { NewGamePanel } from '../NewGamePanel';

// Stubs for the sound service, so presses in these tests play nothing.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));

// the settings writes are confirmed at once (their database side is tested with the actions)
const writes: unknown[][] = [];
// Jest lifts this call above the imports, so the factory can run before `writes` has its value.
// That works because `writes` is touched only later, when a thunk runs.
jest.mock('@/lobby/userSettingsActions', () => {
  const actual = jest.requireActual('@/lobby/userSettingsActions');
  const confirmed = (name: string, type: string) => (value: unknown, uid: string) => async (dispatch: (a: unknown) => unknown) => {
    writes.push([name, value, uid]);
    dispatch({ type, data: value, uid });
  };
  // Everything not named here stays real, including the action that restores the room-type backup,
  // so a restore leaves no entry in `writes`.
  return {
    ...actual,
    setNewGameBet: confirmed('setNewGameBet', 'SET_NEW_GAME_BET'),
    setNewGameSpeed: confirmed('setNewGameSpeed', 'SET_NEW_GAME_SPEED'),
    setNewMinGamesFunc: confirmed('setNewMinGamesFunc', 'SET_NEW_MIN_GAMES'),
    toggleNewGameParam: confirmed('toggleNewGameParam', 'TOGGLE_NEW_GAME_PARAM'),
  };
});
const requests: unknown[][] = [];
jest.mock('@/lobby/actions/lobbyActions', () => ({
  ...jest.requireActual('@/lobby/actions/lobbyActions'),
  // Notes the arguments and answers nothing. The start button therefore stays waiting until a test
  // changes the store or lets time pass.
  createRoom: (...args: unknown[]) => async () => void requests.push(args),
}));

const UID = 'player-1';
/**
 * Expected wording is looked up in the current language, so most checks follow the translations
 * instead of repeating them.
 */
const t = (key: string) => String(i18n.t(key, { ns: 'common' }));
let store: AppStore;

// Localization has to be ready before the first drawing and before any expected text is looked up.
// The warm-up uses a store of its own, so it leaves nothing in the one the tests share with their
// helpers.
beforeAll(async () => {
  await initalizeLocalization('lv');
  // the first drawing loads the panel's components (on a fresh machine it also compiles
  // them): done once here, outside any one test's time
  const warm = render(
    <Provider store={configureStore().store}>
      <NewGamePanel isPortrait selectedName="default" onShopClick={() => undefined} onDailyBonusClick={() => undefined} />
    </Provider>,
  );
  warm.unmount();
}, 60_000);
// Both lists are emptied in place because the mocks push into these same arrays. Storage is
// cleared before a test mounts the panel, as the pickers read it at mount, and the user is set
// first because a room-type switch does nothing without a uid.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  writes.length = 0;
  requests.length = 0;
  await AsyncStorage.clear();
  store = configureStore().store;
  store.dispatch({ type: 'USER_DATA', data: { uid: UID, bal: 1000 } });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock by `ms`, then gives pending promises five more turns, all inside act so the
 * resulting state changes are drawn. With the default 0 only work that is already due runs. Tests
 * pass 300 after opening or closing a sheet.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // the device reads answer a few steps later
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
};

/**
 * Mounts the panel and waits for the device reads, so tests start from the restored state. `props`
 * is spread last and can replace a handler; the returned mocks would then not be the ones in use.
 */
async function mount(props: Partial<React.ComponentProps<typeof NewGamePanel>> = {}) {
  const handlers = { onShopClick: jest.fn(), onDailyBonusClick: jest.fn() };
  const view = render(
    <Provider store={store}>
      <NewGamePanel isPortrait selectedName="default" {...handlers} {...props} />
    </Provider>,
  );
  await settle();
  return { ...handlers, view };
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the player's settings straight from the slice, to compare with what is drawn. It is
 * undefined while the slice has no record for this uid.
 */
const entry = () => store.getState().userSettings[UID] as Record<string, unknown> | undefined;
/**
 * Ids of the highlighted items as strings, so 'new-game-speed-item-3' gives '3'. The items are
 * found only while the sheet is drawn, so open the picker first: a closed sheet gives an empty
 * list too.
 */
const selectedIn = (picker: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${picker}-item-`))
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => item.props.testID.replace(`${picker}-item-`, ''));
/**
 * The wait after the first press lets the sheet open before an item is looked up; the second lets
 * the pick be stored and the sheet close.
 */
const pick = async (picker: string, id: number) => {
  fireEvent.press(field(picker));
  await settle(300);
  fireEvent.press(field(`${picker}-item-${id}`));
  await settle(300);
};

describe('the new-game box', () => {
  test('first start: bet 1:10, the slow speed, one game, type P; a start asks for exactly that', async () => {
    await mount();
    expect(field('new-game-bet')).toHaveTextContent('1:10');
    expect(field('new-game-speed')).toHaveTextContent(t('common.parasta'));
    expect(field('new-game-min-games')).toHaveTextContent('1');
    expect(field('new-game-room-type-text')).toHaveTextContent(`P (${t('roomsTable.regular')})`);
    expect(screen.getByText(t('newGame.newGame').toUpperCase())).toBeTruthy();
    // The defaults are only shown: mounting with empty storage must not write any setting.
    expect(writes).toEqual([]);
    fireEvent.press(field('new-game-start'));
    await settle();
    // The arguments are positional. The first two are P and G, the fifth is the bet, the eighth
    // the number of games (here the number 1, not text) and the last the speed.
    expect(requests).toEqual([[true, false, false, false, '1:10', undefined, false, 1, false, 'parasta']]);
  });

  // The device holds list ids while the slice holds values: bet id 5 is '1:50', games id 4 is '10'
  // and speed id 3 is 'lightning'. The order of the three writes is left open, since each comes
  // from a separate stored choice.
  test('stored choices come back at mount and are written again; ids that name nothing are ignored', async () => {
    await AsyncStorage.multiSet([
      ['gameBet', '5'],
      ['minGames', '4'],
      ['gameSpeed', '3'],
    ]);
    await mount();
    expect(writes).toEqual(
      expect.arrayContaining([
        ['setNewGameBet', '1:50', UID],
        ['setNewMinGamesFunc', '10', UID],
        ['setNewGameSpeed', 'lightning', UID],
      ]),
    );
    expect(field('new-game-bet')).toHaveTextContent('1:50');
    expect(field('new-game-min-games')).toHaveTextContent('10');
    expect(field('new-game-speed')).toHaveTextContent(t('common.lightning'));
    fireEvent.press(field('new-game-bet'));
    expect(selectedIn('new-game-bet')).toEqual(['5']);
    screen.unmount();

    // Second half: the same store with new device values that match no entry. `writes` is emptied
    // first, so anything found in it afterwards would come from the second mount.
    writes.length = 0;
    await AsyncStorage.multiSet([
      ['gameBet', '12'],
      ['minGames', 'x'],
      ['gameSpeed', ''],
    ]);
    await mount();
    expect(writes).toEqual([]);
    // The slice was set to 'lightning' by the first mount, yet the label is back at the first
    // speed, because the speed picker takes its selection from the stored id and not from the
    // slice.
    expect(field('new-game-speed')).toHaveTextContent(t('common.parasta'));
    fireEvent.press(field('new-game-bet'));
    expect(selectedIn('new-game-bet')).toEqual([]);
  });

  // Each row holds the picker, the id tapped, the storage key, the expected write, the slice's
  // field and its value. Tapping bet 6 must store the text '6' on the device but put '1:100' in
  // the slice, and reopening the sheet must highlight item 6.
  test.each([
    ['new-game-bet', 6, 'gameBet', ['setNewGameBet', '1:100', UID], 'bet', '1:100'],
    ['new-game-min-games', 3, 'minGames', ['setNewMinGamesFunc', '5', UID], 'minGames', '5'],
    ['new-game-speed', 4, 'gameSpeed', ['setNewGameSpeed', 'unlimited', UID], 'speed', 'unlimited'],
  ])('a pick in %s stores id %d, writes the value and highlights it', async (picker, id, key, write, slot, value) => {
    await mount();
    await pick(picker, id);
    expect(await AsyncStorage.getItem(key)).toBe(String(id));
    expect(writes).toEqual([write]);
    expect(entry()?.[slot]).toBe(value);
    fireEvent.press(field(picker));
    expect(selectedIn(picker)).toEqual([String(id)]);
  });

  test('a change of language keeps the chosen speed and names it in the new language', async () => {
    await mount();
    await pick('new-game-speed', 3);
    // The language change redraws components that listen to i18n, so it runs inside act.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    // i18n is shared by the whole suite, and later tests expect Latvian wording such as 'P — Ar
    // pulēm'. The language is put back even when a check in between fails.
    try {
      expect(field('new-game-speed')).toHaveTextContent('Lightning (5s)');
      fireEvent.press(field('new-game-speed'));
      expect(selectedIn('new-game-speed')).toEqual(['3']);
    } finally {
      await act(async () => {
        await i18n.changeLanguage('lv');
      });
    }
  });
});

describe('the room type', () => {
  // Both helpers need the room-type sheet open, since its rows are looked up by their testID.
  const toggle = (param: string) => fireEvent.press(field(`new-game-room-type-${param}`));
  const on = (param: string) => field(`new-game-room-type-${param}`).props.accessibilityState.checked;

  test('the sheet stays open for several switches; the label follows them; "OK" closes it', async () => {
    await mount();
    fireEvent.press(field('new-game-room-type'));
    await settle(300);
    // the first two are letters, each with the legend's word for it
    expect(field('new-game-room-type-parasta')).toHaveTextContent('P — Ar pulēm');
    expect(field('new-game-room-type-G')).toHaveTextContent('G — Galdiņš');
    expect(on('parasta')).toBe(true);
    expect(on('G')).toBe(false);
    toggle('maza');
    await settle();
    expect(field('new-game-room-type-text')).toHaveTextContent(`PM (${t('roomsTable.regular')}, ${t('newGame.smallGame')})`);
    toggle('G');
    await settle();
    // Switching G on turns P off, so the letters go from PM to MG; the small-game switch is
    // untouched and M stays.
    expect(field('new-game-room-type-text')).toHaveTextContent(`MG (${t('roomsTable.table')}, ${t('newGame.smallGame')})`);
    expect([on('parasta'), on('G'), on('maza')]).toEqual([false, true, true]);
    toggle('privateRoom');
    toggle('pro');
    await settle();
    expect(field('new-game-room-type-text')).toHaveTextContent(`MG (${t('roomsTable.table')}, ${t('newGame.smallGame')}) + ${t('newGame.privateRoom')} + ${t('newGame.proGame')}`);
    // Four taps give four writes. G appears once and 'parasta' not at all, so the one action
    // covers both sides of the P and G switch.
    expect(writes.map(([, param]) => param)).toEqual(['maza', 'G', 'privateRoom', 'pro']);
    fireEvent.press(field('new-game-room-type-ok'));
    await settle(300);
    // A closed sheet removes its rows from the tree, rather than just moving them out of sight.
    expect(screen.queryByTestId('new-game-room-type-parasta')).toBeNull();

    fireEvent.press(field('new-game-start'));
    await settle();
    // Compared with the first start, the first two arguments have swapped for G, and the fourth,
    // sixth and seventh are now true for the other three switches. The four-seat switch was not
    // touched, and the bet, games and speed keep their defaults.
    expect(requests).toEqual([[false, true, false, true, '1:10', true, true, 1, false, 'parasta']]);
  });

  test('the record is kept on the device while shown, and its switches come back at the next mount', async () => {
    await mount();
    fireEvent.press(field('new-game-room-type'));
    await settle(300);
    toggle('fourPRoom');
    // P is on at the start, so tapping it turns it off and G on: the same switch worked from its
    // other side.
    toggle('parasta');
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('settingBackup'))!)).toMatchObject({ fourPRoom: true, parasta: false, G: true, bet: '1:10' });
    screen.unmount();

    // A new store knows nothing of the earlier taps, so the switches checked below can only have
    // come from the device.
    store = configureStore().store;
    store.dispatch({ type: 'USER_DATA', data: { uid: UID } });
    await mount();
    expect(entry()).toMatchObject({ fourPRoom: true, parasta: false, G: true });
    expect(field('new-game-room-type-text')).toHaveTextContent(`G (${t('roomsTable.table')}) + ${t('newGame.fourPRoom')}`);
  });

  test('an unreadable backup is ignored', async () => {
    await AsyncStorage.setItem('settingBackup', '{not json');
    await mount();
    expect(field('new-game-room-type-text')).toHaveTextContent(`P (${t('roomsTable.regular')})`);
    // The broken text is also replaced: once the read has ended, the picker writes the current
    // record, which parses again.
    expect(JSON.parse((await AsyncStorage.getItem('settingBackup'))!)).toMatchObject({ parasta: true, G: false });
  });
});

describe('the start', () => {
  // The two presses follow each other with no settling in between, so the second must be held back
  // at once and not only after the request has gone out.
  test('waits for the server: one request however often it is tapped, until a refusal arrives', async () => {
    await mount();
    fireEvent.press(field('new-game-start'));
    fireEvent.press(field('new-game-start'));
    await settle();
    expect(requests).toHaveLength(1);
    expect(field('new-game-start').props.accessibilityState.busy).toBe(true);
    // A refusal reaches the panel as `joinRoomError` in the user's data, not as a result of the
    // request. It ends the wait, and the next tap sends a second request.
    act(() => {
      store.dispatch({ type: 'USER_DATA', data: { uid: UID, joinRoomError: { error: 'insufficient balance' } } });
    });
    await settle();
    expect(field('new-game-start').props.accessibilityState.busy).toBe(false);
    fireEvent.press(field('new-game-start'));
    await settle();
    expect(requests).toHaveLength(2);
  });

  // The press at 9 seconds is ignored and the one at 10 goes through, so the wait ends between the
  // two. It also shows that an ignored press does not start the wait again.
  test('a server that never answers frees the button again after the wait', async () => {
    await mount();
    fireEvent.press(field('new-game-start'));
    await settle(9_000);
    fireEvent.press(field('new-game-start'));
    expect(requests).toHaveLength(1);
    await settle(1_000);
    fireEvent.press(field('new-game-start'));
    await settle();
    expect(requests).toHaveLength(2);
  });

  // Dimming is only a matter of looks here: at half opacity the button still takes the press, and
  // the request goes out.
  test('during a tournament the button is dimmed and still sends the request', async () => {
    store.dispatch({ type: 'USER_DATA', data: { uid: UID, activeTournament: 'cup-1' } });
    await mount();
    expect(StyleSheet.flatten(field('new-game-start-outer').props.style).opacity).toBe(0.5);
    fireEvent.press(field('new-game-start'));
    await settle();
    expect(requests).toHaveLength(1);
  });
});

describe('the joined room', () => {
  // Puts a room in the lobby list and seats the user in it under the same key, which is how the
  // panel finds it. Passing undefined gives a room without parameters; `member` adds further user
  // fields, such as the room's code. It can be called before or after mounting.
  const joined = (globalParams: Record<string, unknown> | undefined, member: Record<string, unknown> = {}) =>
    act(() => {
      store.dispatch({ type: 'ROOMS_REPLACE_CHANGE', key: 'room-1', data: { key: 'room-1', ...(globalParams ? { globalParams } : {}) } });
      store.dispatch({ type: 'USER_DATA', data: { uid: UID, joinedRooms: { 'room-1': { position: 'player1' } }, ...member } });
    });
  // Reaches through each tile to the value inside its single child, so a change in how a tile is
  // built has to be followed here.
  const digits = () => screen.queryAllByTestId(/^active-room-digit-/).map((tile) => tile.props.children.props.children);

  // The code starts with 0 on purpose: '0427' must give four tiles, 0, 4, 2 and 7, so it may not
  // be turned into one number on the way. P with the small game reads PM, and a mark is drawn only
  // for a flag that is set.
  test('a private room with a four-digit code: its heading and one tile per digit, in order', async () => {
    joined({ bet: '1:100', gameType: 'P', smallGame: true, privateRoom: true, minGames: 5, fourPRoom: true, proGame: true }, { joinedRoomPassword: '0427' });
    await mount();
    expect(screen.queryByTestId('new-game-box')).toBeNull();
    expect(screen.getByText(t('newGame.activeRoom').toUpperCase())).toBeTruthy();
    expect(field('active-room-bet')).toHaveTextContent('1:100');
    expect(field('active-room-type')).toHaveTextContent('PM');
    expect(screen.getByText(t('newGame.password'))).toBeTruthy();
    expect(digits()).toEqual([0, 4, 2, 7]);
    expect(screen.getByTestId('room-mark-fourPRoom')).toBeTruthy();
    expect(screen.getByTestId('room-mark-proGame')).toBeTruthy();
    expect(screen.queryByTestId('room-mark-fastGame')).toBeNull();
  });

  // The room is private but the user's data holds no code, so the wording changes from the
  // password caption to the private-room one.
  test('with no code known it names the room private and shows no tile', async () => {
    joined({ bet: '1:10', gameType: 'G', privateRoom: true });
    await mount();
    expect(screen.getByText(t('newGame.privateRoom'))).toBeTruthy();
    expect(digits()).toEqual([]);
    expect(field('active-room-type')).toHaveTextContent('G');
  });

  test('a public room shows no code; the box comes back when the room leaves the lobby list', async () => {
    joined({ bet: '1:10', gameType: 'G', lightningGame: true });
    await mount();
    expect(screen.queryByTestId('active-room-code')).toBeNull();
    expect(screen.getByTestId('room-mark-lightningGame')).toBeTruthy();
    // Only the lobby list changes; the user's `joinedRooms` still names room-1. The seat alone is
    // therefore not enough to keep the room's view.
    act(() => {
      store.dispatch({ type: 'ROOMS_REPLACE_REMOVE', key: 'room-1', data: null });
    });
    await settle();
    expect(screen.getByTestId('new-game-box')).toBeTruthy();
  });

  test('a room without its parameters leaves the box in place, and seating ends the start\'s wait', async () => {
    await mount();
    fireEvent.press(field('new-game-start'));
    await settle();
    expect(field('new-game-start').props.accessibilityState.busy).toBe(true);
    // The user is seated but the room has no `globalParams` yet, so there is nothing to draw and
    // the box stays. The second call sends the same room with its parameters, and the view changes
    // over.
    joined(undefined);
    await settle();
    expect(screen.getByTestId('new-game-box')).toBeTruthy();
    joined({ bet: '1:10', gameType: 'P' });
    await settle();
    expect(screen.getByTestId('active-room')).toBeTruthy();
  });
});

describe('the daily-bonus and shop buttons', () => {
  test('captions in capitals, one word a line; colours, selection and taps', async () => {
    const { onShopClick, onDailyBonusClick, view } = await mount({ selectedName: 'shop' });
    // Each space becomes a line break, so a caption of two words takes two lines.
    expect(field('new-game-daily-bonus')).toHaveTextContent(t('headerRight.dailyBonus').toUpperCase().replace(/ /g, '\n'));
    expect(field('new-game-shop')).toHaveTextContent(t('headerRight.buy').toUpperCase().replace(/ /g, '\n'));
    const colour = (id: string) => StyleSheet.flatten(field(`${id}-pill`).props.style).backgroundColor;
    expect(colour('new-game-daily-bonus')).toBe(Colors.ORANGE);
    expect(field('new-game-shop').props.accessibilityState.selected).toBe(true);
    expect(field('new-game-daily-bonus').props.accessibilityState.selected).toBe(false);
    fireEvent.press(field('new-game-daily-bonus'));
    fireEvent.press(field('new-game-shop'));
    expect(onDailyBonusClick).toHaveBeenCalledTimes(1);
    expect(onShopClick).toHaveBeenCalledTimes(1);

    // Until now the user had no `lastSpin`, which gives the orange button. The time comes from the
    // fake clock, the same one the panel sees, so the spin counts as just made.
    act(() => {
      store.dispatch({ type: 'USER_DATA', data: { uid: UID, lastSpin: Date.now() } });
    });
    // Redraws the same tree with the same store and handlers, changing only the selected name and
    // the orientation.
    const again = (selectedName: string) =>
      view.rerender(
        <Provider store={store}>
          <NewGamePanel isPortrait={false} selectedName={selectedName} onShopClick={onShopClick} onDailyBonusClick={onDailyBonusClick} />
        </Provider>,
      );
    again('default');
    expect(colour('new-game-daily-bonus')).toBe(Colors.ACCENT);
    again('daily_bonus');
    expect(field('new-game-daily-bonus').props.accessibilityState.selected).toBe(true);
    // The colour for the selected button wins over the one for a recent spin: `lastSpin` is
    // unchanged since the ACCENT check above.
    expect(colour('new-game-daily-bonus')).toBe(Colors.SHADOW);
  });
});
