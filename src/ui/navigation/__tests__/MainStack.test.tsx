/*
 * Mounts the signed-in stack in a navigation container of its own and follows it through real
 * navigation: opening a game, using the menu, going between profile and shop, and rotating the
 * home screen. The member and the orientation go into the store before or during a test, and the
 * stack reacts after its own delays. Those run on fake timers, so a test has to advance them by
 * hand; checks just before and at the end of a delay pin down its length.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { USER_DATA } from '@/core/store/actionTypes';
import { changeOrientationAction } from '@/core/store/reducers/runtimeReducer';
import { initalizeLocalization } from '@/i18n';
import { POPUP_TRANSITION_MS } from '@/support/HomePopups';
import { ROTATION_REOPEN_MS } from '@/ui/home/homeConstants';
import { GAME_OPEN_DELAY_MS, MainStack } from '../MainStack';
import { LOADING_TEXT } from '../LazyScreen';
import { closeBackendClient, makeStore, renderWith } from './navigatorFixture';

jest.mock('@/core/services/Sounds', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').sounds());
jest.mock('@/ui/navigation/memberSeam', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').signedInSeam());
jest.mock('@/core/presence/presenceActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').counters());
// the game table's own work is tested apart; here the route only shows its room
jest.mock('@/game/GameScreen', () => {
  // Text is required inside the factory because Jest lifts jest.mock above the imports. Printing
  // the room ID lets the tests see which params the route received.
  const { Text } = jest.requireActual('react-native');
  return { GameScreen: ({ route }: { route?: { params?: { roomId?: string } } }) => <Text testID="game-screen">{route?.params?.roomId}</Text> };
});
jest.mock('@/lobby/actions/lobbyActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').lobbyActions());

const { Sounds } = jest.requireMock('@/core/services/Sounds') as { Sounds: { play: jest.Mock } };
/**
 * activeRoom is left out altogether when no room is given; giving one is what seats the member and
 * sets off the game route. verifiedEmail is true because an unverified member gets a popup over
 * the home screen.
 */
const seated = (activeRoom?: string) => ({
  type: USER_DATA,
  data: { uid: 'u1', name: 'Anna', dateCreated: 1, verifiedEmail: true, emailBonus: true, ...(activeRoom ? { activeRoom } : {}) },
});

/**
 * One ref serves the whole file. Each setup attaches it to the container it renders, which lets
 * tests navigate without pressing a button and read the route tree.
 */
const navRef = createNavigationContainerRef();
function setup(activeRoom?: string) {
  const store = makeStore();
  // The store is filled before rendering, so the stack mounts with a signed-in member in portrait,
  // and a room given to setup is already active on the first render.
  store.dispatch(seated(activeRoom));
  store.dispatch(changeOrientationAction(true));
  renderWith(
    store,
    <NavigationContainer ref={navRef}>
      <MainStack />
    </NavigationContainer>,
  );
  return store;
}

beforeAll(async () => {
  await initalizeLocalization('lv');
});
afterAll(closeBackendClient);
beforeEach(() => {
  jest.clearAllMocks();
  // The delays stand still until advance moves them; setImmediate is left real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Queries skip elements hidden from accessibility, as a covered screen is. With these options they
 * are found too, so an empty result proves that an element is gone and not merely hidden.
 */
const hidden = { includeHiddenElements: true } as const;
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('the game route', () => {
  it('opens 100 ms after the member is seated, with the game-start sound', () => {
    const store = setup();
    expect(screen.getByTestId('home-portrait')).toBeTruthy();
    act(() => {
      store.dispatch(seated('room-7'));
    });
    // One millisecond before the delay ends neither the route nor the sound has come; the next
    // millisecond brings both.
    advance(GAME_OPEN_DELAY_MS - 1);
    expect(screen.queryByTestId('game-screen')).toBeNull();
    expect(Sounds.play).not.toHaveBeenCalledWith('game_start');
    advance(1);
    expect(Sounds.play).toHaveBeenCalledWith('game_start');
    expect(screen.getByTestId('game-screen')).toBeTruthy();
    expect(screen.getByText('room-7')).toBeTruthy();
    // the home screen under the game is unmounted
    expect(screen.queryByTestId('home-portrait', hidden)).toBeNull();
    // The home route itself stays in the stack and draws the loading text in place of its screen.
    expect(screen.getByText(LOADING_TEXT, hidden)).toBeTruthy();
  });

  it('opens 100 ms after the stack mounts when the member is already seated', () => {
    setup('room-9');
    // Nothing changes in the store after the mount, so this shows that a room present from the
    // first render starts the same delay.
    advance(GAME_OPEN_DELAY_MS);
    expect(screen.getByText('room-9')).toBeTruthy();
  });

  it('clears store modals, queued popups and every game modal when it gains focus', () => {
    const store = setup();
    // Leftovers of each kind, two of them game modals, are opened in the same act that seats the
    // member. The game route opens later, when the delay has run out, so they are already there
    // when it gains focus.
    act(() => {
      store.dispatch({ type: 'SHOW_GAME_MODAL', payload: { modal: 'GAME_LEAVE', data: { text: 'an old room' } } });
      store.dispatch({ type: 'SHOW_GAME_MODAL', payload: { modal: 'BLOCK_PLAYER', data: {} } });
      store.dispatch({ type: 'SHOW_MODAL', modalType: 'info', modalData: {} });
      store.dispatch({ type: 'popup-enqueue', data: { popup: { id: 'simple', type: 'simple' } } });
      store.dispatch(seated('room-1'));
    });
    advance(GAME_OPEN_DELAY_MS);
    expect(store.getState().modals.showModal).toBe(false);
    expect(store.getState().popups.current).toBeNull();
    expect(store.getState().gameModals).toMatchObject({ GAME_LEAVE: false, BLOCK_PLAYER: false });
  });
});

describe('the side menu', () => {
  it('keeps the covered screen drawn around it and opens the chosen route', () => {
    const store = setup();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // still drawn under the menu, only hidden from the accessibility tree
    expect(screen.getByTestId('home-portrait', hidden)).toBeTruthy();
    // Position 2 in the menu's entries is the profile route, and the same number is stored as
    // selectedIndex.
    fireEvent.press(screen.getByTestId('side-menu-entry-2'));
    expect(store.getState().menu.selectedIndex).toBe(2);
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(screen.queryByTestId('side-menu')).toBeNull();

    // back to the lobby: the home screen mounts afresh
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('side-menu-entry-0'));
    expect(screen.getByTestId('home-portrait')).toBeTruthy();
  });
});

/** The names of the routes of the deepest stack, bottom first. */
function innerRoutes(): string[] {
  // Follows the focused route down level by level until one has no nested state. For a root
  // focused on a route whose own stack holds Home and Profile, the result is Home, Profile.
  let state = navRef.getRootState() as NavigationState | undefined;
  for (;;) {
    const focused = state?.routes[state.index] as { state?: NavigationState } | undefined;
    // A route whose navigator has not rendered yet has no state either, so the names are then
    // those of the level reached; with no state at all the list is empty.
    if (!focused?.state) return state?.routes.map((r) => r.name) ?? [];
    state = focused.state;
  }
}

describe('screens already in the stack', () => {
  it('the shop opened from the profile goes back to the home screen and closes back to the profile, no copies pushed', () => {
    setup();
    act(() => navRef.navigate('Profile' as never));
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    // the gifts box's way to the shop
    act(() => navRef.dispatch(StackActions.popTo('Home', { state: 'shop', backState: 'profile' })));
    expect(screen.getByTestId('shop-page')).toBeTruthy();
    expect(innerRoutes()).toEqual(['Home']);
    fireEvent.press(screen.getByTestId('shop-panel-close'));
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(innerRoutes()).toEqual(['Home', 'Profile']);
  });
});

describe('the home screen', () => {
  it('closes an open home popup on rotation and opens it again 300 ms later', () => {
    const store = setup();
    fireEvent.press(screen.getByTestId('home-side-money'));
    // The popup is drawn after its opening transition, so this wait has to come before the first
    // check.
    advance(POPUP_TRANSITION_MS);
    expect(screen.getByTestId('home-popup-money_history')).toBeTruthy();
    act(() => {
      store.dispatch(changeOrientationAction(false));
    });
    expect(screen.queryByTestId('home-popup-money_history')).toBeNull();
    // set again 300 ms later, drawn after its opening transition
    advance(ROTATION_REOPEN_MS);
    // The waits add up: ROTATION_REOPEN_MS until the popup is set again, then the full transition
    // until it is drawn. Stopping one millisecond short shows that reopening does not skip the
    // transition.
    advance(POPUP_TRANSITION_MS - 1);
    expect(screen.queryByTestId('home-popup-money_history')).toBeNull();
    advance(1);
    expect(screen.getByTestId('home-popup-money_history')).toBeTruthy();
    expect(screen.getByTestId('home-landscape')).toBeTruthy();
  });

  it('keeps the shop with its tab across rotations', () => {
    const store = setup();
    fireEvent.press(screen.getByTestId('new-game-shop'));
    fireEvent.press(screen.getByTestId('shop-tab-premium'));
    // The element is kept so that its identity can be compared below: a remounted page would be
    // another instance and fail toBe even if it looked the same.
    const page = screen.getByTestId('shop-page');
    // setup starts in portrait, so false turns to landscape and true turns back, which covers both
    // directions.
    for (const portrait of [false, true]) {
      act(() => {
        store.dispatch(changeOrientationAction(portrait));
      });
      expect(screen.getByTestId(portrait ? 'home-portrait' : 'home-landscape')).toBeTruthy();
      // the same page, not a new one on its first tab
      expect(screen.getByTestId('shop-page')).toBe(page);
      expect(screen.getByTestId('shop-tab-premium').props.accessibilityState).toMatchObject({ selected: true });
    }
  });

  it('opens the verification popup for a member whose address is not verified', async () => {
    // setup puts a verified member into the store, so this test fills a store and renders a
    // container of its own.
    const store = makeStore();
    store.dispatch({ type: USER_DATA, data: { uid: 'u1', name: 'Anna', dateCreated: 1, verifiedEmail: false } });
    renderWith(
      store,
      <NavigationContainer>
        <MainStack />
      </NavigationContainer>,
    );
    // decided once the sign-in's server answer has settled
    await act(async () => undefined);
    advance(POPUP_TRANSITION_MS);
    expect(screen.getByTestId('home-popup-verified_email_modal')).toBeTruthy();
  });

  it('shows the about page with its rows and returns to the default page', () => {
    setup();
    fireEvent.press(screen.getByTestId('home-side-about'));
    expect(screen.getByTestId('about-page')).toBeTruthy();
    expect(screen.getByText('SPĒLES VERSIJA')).toBeTruthy();
    // no portal address is configured here, so its row is left out
    expect(screen.queryByText('WEB VERSIJA')).toBeNull();
    fireEvent.press(screen.getByTestId('about-panel-close'));
    // The default page is recognised by its online counter.
    expect(screen.getByTestId('online-counter')).toBeTruthy();
  });
});
