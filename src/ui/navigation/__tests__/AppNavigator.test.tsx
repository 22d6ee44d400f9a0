/*
 * Renders the whole navigator with a fake auth source and fake popup operations, and checks what
 * the sign-in, the user record, loading and the connection state put on screen. Tests drive it
 * from two sides: auth.report plays the sign-in, and dispatched actions play the data that arrives
 * later. The fakes go into navigatorDeps before each test, ahead of the render. Popup tests then
 * look at the calls the fake recorded or at the popup drawn.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TOGGLE_LOADING, USER_DATA } from '@/core/store/actionTypes';
import { toggleInternetAction } from '@/core/store/reducers/runtimeReducer';
import { initalizeLocalization } from '@/i18n';
import { AppNavigator } from '../AppNavigator';
import { navigatorDeps } from '../navigatorDeps';
import { TOURNAMENT_REMINDER_LEAD_MS } from '../tournamentReminder';
import { closeBackendClient, emailUser, fakeAuth, fakePopups, makeStore, renderWith } from './navigatorFixture';

// Jest lifts these calls above the imports, so a factory cannot rely on the file's imported names;
// each one loads its mock module itself through jest.requireActual.
jest.mock('@/core/services/Sounds', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').sounds());
jest.mock('@/ui/navigation/memberSeam', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').memberSeam());
jest.mock('@/core/presence/presenceActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').presence());
jest.mock('@/lobby/userSettingsActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').userSettings());
jest.mock('@/lobby/actions/lobbyActions', () => jest.requireActual('@/ui/navigation/__tests__/navigatorMocks').lobbyActions());

/**
 * This is the same mock object the navigator gets, so the calls it makes through the seam can be
 * counted here.
 */
const seam = jest.requireMock('@/ui/navigation/memberSeam') as Record<string, jest.Mock>;

let auth: ReturnType<typeof fakeAuth>;
let popups: ReturnType<typeof fakePopups>;
const settle = jest.fn(async () => []);

beforeAll(async () => {
  // Latvian is loaded because the connection-lost test looks for the translated text itself.
  await initalizeLocalization('lv');
});

afterAll(closeBackendClient);

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations, so settle goes on returning an
  // empty list while its call count starts at zero.
  jest.clearAllMocks();
  auth = fakeAuth();
  auth.install();
  popups = fakePopups();
  // navigatorDeps is one shared object, so these entries are set again for each test; that also
  // undoes the hand-moved clock of the reminder test.
  navigatorDeps.popups = popups;
  navigatorDeps.settlePendingPurchases = settle;
  navigatorDeps.now = () => Date.now();
});

/**
 * Builds the action that brings in a verified user's record. Fields given by a test override the
 * defaults or add to them, for example blocked: true.
 */
const record = (fields: Record<string, unknown> = {}) => ({ type: USER_DATA, data: { uid: 'u1', name: 'Anna', verifiedEmail: true, ...fields } });

describe('the signed-in switch', () => {
  it('shows the landing screen until the user record arrives, then the home screen', async () => {
    const store = makeStore();
    renderWith(store, <AppNavigator />);
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Signing in alone starts the member's work but does not switch screens: the landing screen
    // stays until the record is in the store.
    act(() => auth.report(emailUser('u1')));
    expect(seam.getMemberData).toHaveBeenCalledTimes(1);
    // the server clock and the connection state are followed from the sign-in
    expect(seam.getTimeOffset).toHaveBeenCalledTimes(1);
    expect(seam.getUserDbStatus).toHaveBeenCalledTimes(1);
    expect(settle).toHaveBeenCalledWith('u1', expect.any(Function));
    expect(screen.getByTestId('landing-screen')).toBeTruthy();

    act(() => {
      store.dispatch(record());
    });
    expect(await screen.findByTestId('home-portrait')).toBeTruthy();
    expect(screen.queryByTestId('landing-screen')).toBeNull();
  });

  it('keeps an e-mail account whose address is not verified on the account stack and starts nothing for it', async () => {
    const store = makeStore();
    renderWith(store, <AppNavigator />);
    // The second argument marks the address as unverified. Neither the member data nor the pending
    // purchases are then asked for, although the sign-in itself was reported.
    act(() => auth.report(emailUser('u2', false)));
    expect(seam.getMemberData).not.toHaveBeenCalled();
    expect(settle).not.toHaveBeenCalled();
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
  });

  it('shows only the blocked-account screen to a blocked member', async () => {
    const store = makeStore();
    renderWith(store, <AppNavigator />);
    act(() => auth.report(emailUser('u1')));
    act(() => {
      store.dispatch(record({ blocked: true, banReason: 'spam' }));
      // The connection is cut as well, to show that a blocked member does not get the
      // connection-lost overlay on top.
      store.dispatch(toggleInternetAction(false));
    });
    expect(await screen.findByTestId('blocked-account')).toBeTruthy();
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
    expect(screen.queryByTestId('connection-lost-overlay')).toBeNull();
  });

  it('covers the screen while loading, and shows the connection-lost overlay only when not loading', async () => {
    const store = makeStore();
    renderWith(store, <AppNavigator />);
    act(() => auth.report(emailUser('u1')));
    act(() => {
      // The record and the loading flag arrive in one act, so the home screen gets no chance to
      // show in between; the landing screen stays under the overlay until loading ends.
      store.dispatch(record());
      store.dispatch({ type: TOGGLE_LOADING, data: { isLoading: true } });
    });
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
    act(() => {
      store.dispatch(toggleInternetAction(false));
    });
    // Loading and offline now hold together, and loading takes precedence. The connection-lost
    // overlay appears once the loading flag drops.
    expect(screen.queryByTestId('connection-lost-overlay')).toBeNull();
    act(() => {
      store.dispatch({ type: TOGGLE_LOADING, data: { isLoading: false } });
    });
    expect(await screen.findByTestId('connection-lost-overlay')).toBeTruthy();
    expect(screen.getByText(/PĀRTRŪCIS INTERNETA SAVIENOJUMS/)).toBeTruthy();
    expect(screen.getByTestId('home-portrait')).toBeTruthy();
  });
});

describe('member effects', () => {
  it('asks for the Facebook sign-in again at most once at a time', async () => {
    const store = makeStore();
    renderWith(store, <AppNavigator />);
    await screen.findByTestId('landing-screen');
    // Each round changes the name, so the store gets changed user data and the effect a new
    // occasion to run.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        store.dispatch({ type: USER_DATA, data: { socProvider: 'facebook', name: `n${i}` } });
      });
    }
    // the first sign-in is still under way: the later changes do not start another
    expect(seam.loginWithFacebook).toHaveBeenCalledTimes(1);
  });

  it('replaces the starts-soon popup by the results popup', async () => {
    const store = makeStore();
    renderWith(store, <AppNavigator />);
    // Marks the starts-soon popup as queued in the fake, so there is something for the results
    // popup to replace.
    popups.queued.add('tournament-starts-soon');
    act(() => {
      store.dispatch(record({ showTournamentResults: { tournamentId: 't1' } }));
    });
    expect(popups.hide).toHaveBeenCalledWith('tournament-starts-soon');
    expect(popups.show).toHaveBeenCalledWith('tournament-results');
  });
});

describe('the starts-soon reminder', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('announces a registered tournament once, at its lead time before the start', () => {
    // Two clocks move together in tick: the navigator reads the time from navigatorDeps.now, while
    // its timers run on Jest's fake ones. Moving one alone would fire checks at a time that stands
    // still, or change the time with no check to notice it.
    let clock = 1_000_000;
    navigatorDeps.now = () => clock;
    const tick = (ms: number) =>
      act(() => {
        clock += ms;
        jest.advanceTimersByTime(ms);
      });
    const start = clock + 40_000;
    const store = makeStore({
      tournaments: {
        loading: false,
        error: null,
        tournaments: [{ id: 't1', currentState: 'registration', startDate: start }],
        myTournamentsData: { tournamentId: 't1' },
      },
    });
    renderWith(store, <AppNavigator />);
    const shown = () => popups.show.mock.calls.filter(([key]) => key === 'tournament-starts-soon').length;
    // one-second ticks up to 1.5 s before the lead time: nothing yet
    for (let s = 0; s < 40 - TOURNAMENT_REMINDER_LEAD_MS / 1000 - 1.5; s += 1) tick(1000);
    expect(shown()).toBe(0);
    // With a lead of L whole seconds the loop above runs 39 - L times, which leaves L + 1 seconds
    // to the start. These two ticks bring that down to L and then L - 1, so the reminder falls due
    // within them.
    tick(1000);
    tick(1000);
    expect(shown()).toBe(1);
    // dismissed and ticking on: not announced again for the same tournament
    popups.queued.clear();
    // Another minute runs well past the start itself. The queue was emptied first, so the silence
    // cannot come from the popup still being queued.
    for (let s = 0; s < 60; s += 1) tick(1000);
    expect(shown()).toBe(1);
  });
});

describe('the popup host', () => {
  it('draws a confirmation and hides nothing by itself', async () => {
    const store = makeStore();
    renderWith(store, <AppNavigator />);
    const onConfirm = jest.fn();
    act(() => {
      // The popup goes straight into the store, past the fake popups, because the host draws the
      // store's current popup.
      store.dispatch({ type: 'popup-enqueue', data: { popup: { id: 'logout', type: 'confirmation', title: 'T', text: 'Sure?', confirmText: 'Yes', discardText: 'No', onConfirm } } });
    });
    expect(await screen.findByText('Sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-confirmation-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
