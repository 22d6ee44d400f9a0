// The starts-soon popup's countdown on the server's clock and its ready
// answer (by itself at 2 seconds, once per tournament), and the results popup
// with its table or its cancellation, closed once.
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@/core/store/store';
import { initalizeLocalization } from '@/i18n';
import { MY_TOURNAMENTS_DATA, TOURNAMENTS_REPLACE } from '../tournamentsReducer';
import { tournamentClock } from '../tournamentClock';
import { TournamentStartsSoonPopup, forgetAutomaticReady } from '../popups/TournamentStartsSoonPopup';
import { TournamentResultsPopup } from '../popups/TournamentResultsPopup';

jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn() } }));

/**
 * Jest lifts the mock factories above the other code and lets them refer to outer variables whose
 * names begin with mock. Renaming these would break the factories.
 */
const mockCalls: unknown[][] = [];
const mockReturn: { next: () => Promise<unknown> } = { next: async () => ({ status: 'success' }) };
jest.mock('../actions/tournamentCalls', () => ({
  // Logs the call when it is dispatched, then hands over whatever mockReturn.next gives, so a test
  // changes the answer by replacing that function.
  returnToTournament: (id: string) => () => (mockCalls.push(['return', id]), mockReturn.next()),
  closeTournamentResults: () => async () => void mockCalls.push(['close']),
}));
const mockPlayers: { value: Record<string, unknown> | null } = { value: null };
jest.mock('@/admin/tournamentReaders', () => ({
  // The array form is left empty, so the rows a test sees must come from the map. With
  // mockPlayers.value null the reader completes with undefined.
  getTournamentPlayers: (id: string, state?: string) => async () => {
    mockCalls.push(['players', id, state]);
    return mockPlayers.value ? { type: 'TOURNAMENT_PLAYERS', data: { tournamentPlayers: mockPlayers.value, tournamentPlayersArr: [], tournamentId: id } } : undefined;
  },
}));

const START = 1_000_000_000;

beforeAll(async () => {
  // The assertions compare Latvian text, so the language is loaded before anything renders.
  await initalizeLocalization('lv');
});
beforeEach(() => {
  mockCalls.length = 0;
  mockReturn.next = async () => ({ status: 'success' });
  mockPlayers.value = null;
  // The memory of tournaments already answered lives outside the component, and the tests share
  // the id t1. Without this reset one test's automatic answer could silence the next.
  forgetAutomaticReady();
  // The clock starts 31 seconds before the start, which the popup shows as 30. setImmediate stays
  // real, so asynchronous work that depends on it still runs.
  jest.useFakeTimers({ doNotFake: ['setImmediate'], now: START - 31_000 });
  // Reads the faked Date at each call, so advancing the timers moves the tournament clock along
  // with them.
  jest.spyOn(tournamentClock, 'now').mockImplementation(() => Date.now());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fills the store before rendering, so the first frame already has the tournament and the active
 * record. The offset is taken out of the member fields because it travels in its own action, and
 * an offset of 0 or none is not dispatched.
 */
function mount(element: React.ReactElement, member: Record<string, unknown> = {}) {
  const { store } = configureStore();
  const { offset, ...record } = member;
  store.dispatch({ type: 'USER_DATA', data: { uid: 'me', ...record } });
  if (offset) store.dispatch({ type: 'OFFSET', data: offset });
  store.dispatch({ type: TOURNAMENTS_REPLACE, data: { t1: { name: 'Kauss', startDate: START, currentState: 'registration' } } });
  store.dispatch({ type: MY_TOURNAMENTS_DATA, data: { tournamentId: 't1' } });
  render(<Provider store={store}>{element}</Provider>);
  return store;
}
const text = () => screen.getByTestId('tournament-starts-soon-text').props.children as string;

describe('the starts-soon popup', () => {
  test('counts down the seconds within the minute, less one, and answers ready by itself once at 2', async () => {
    const onDismiss = jest.fn();
    mount(<TournamentStartsSoonPopup isVisible onDismiss={onDismiss} />);
    expect(text()).toBe('Turnīrs sāksies pēc 30 sekundēm, vai esi gatavs?');
    // From 31 seconds left to 4, shown as 3 and still unanswered. One more second leaves 3, shown
    // as 2, and that triggers the answer.
    act(() => jest.advanceTimersByTime(27_000));
    expect(text()).toContain(' 3 ');
    expect(mockCalls).toEqual([]);
    act(() => jest.advanceTimersByTime(1_000));
    expect(text()).toContain(' 2 ');
    // Lets the promise of the ready call settle; the popup is dismissed after the reply, not when
    // the call is sent.
    await act(async () => undefined);
    expect(mockCalls).toEqual([['return', 't1']]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // At 2.6 seconds left the count is still 2, so a further tick at the same number must not
    // answer again.
    act(() => jest.advanceTimersByTime(400));
    expect(mockCalls).toHaveLength(1);
  });

  test('with the server clock ahead the count is smaller by the offset; a start already past shows 0 and answers nothing', () => {
    // The offset is subtracted from the time left: 31 less 10 is 21 seconds, shown as 20.
    mount(<TournamentStartsSoonPopup isVisible onDismiss={jest.fn()} />, { offset: 10_000 });
    expect(text()).toContain(' 20 ');
    // The first popup has to go before the second is mounted, or its timers would run on beside
    // it.
    screen.unmount();
    // Five seconds after the start the count begins at 0 and does not pass through 2, so three
    // more seconds bring no automatic answer.
    jest.setSystemTime(START + 5_000);
    mount(<TournamentStartsSoonPopup isVisible onDismiss={jest.fn()} />);
    act(() => jest.advanceTimersByTime(3_000));
    expect(text()).toContain(' 0 ');
    expect(mockCalls).toEqual([]);
  });

  test('a failed ready keeps the popup with the button enabled and the error shown; a reply later closes it', async () => {
    mockReturn.next = async () => {
      throw new Error('offline');
    };
    const onDismiss = jest.fn();
    mount(<TournamentStartsSoonPopup isVisible onDismiss={onDismiss} />);
    // The countdown stands at 30 here, so the calls come from the presses and not from the
    // automatic answer.
    fireEvent.press(screen.getByTestId('tournament-ready'));
    await act(async () => undefined);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('{"message":"offline"}')).toBeTruthy();
    // The button has to be usable again after a failure, because the second press below is how the
    // member retries.
    expect(screen.getByTestId('tournament-ready').props.accessibilityState.disabled).toBe(false);
    mockReturn.next = async () => ({ status: 'success' });
    fireEvent.press(screen.getByTestId('tournament-ready'));
    await act(async () => undefined);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the results popup', () => {
  // Builds the member fields that carry the notice. The extra fields are spread last and so
  // override the defaults.
  const notice = (extra: Record<string, unknown> = {}) => ({ showTournamentResults: { tournamentId: 't1', name: 'Kauss', canceled: false, playersCount: 6, ...extra } });

  test('reads the players when it opens and lists them by points; the member’s row marked', async () => {
    // Back to real timers, so the wait for the rows runs on the real clock.
    jest.useRealTimers();
    // The member comes first in the map and has more room points, 40 against 10, but fewer
    // tournament points, 3 against 6. Bet on top therefore proves that tournament points decide.
    mockPlayers.value = {
      me: { uid: 'me', name: 'Es', tournamentPoints: 3, totalRoomPoints: 40, finalPosition: 2, winnings: 10 },
      b: { uid: 'b', name: 'Bet', tournamentPoints: 6, totalRoomPoints: 10, finalPosition: 1 },
    };
    mount(<TournamentResultsPopup isVisible onDismiss={jest.fn()} />, notice());
    // The pattern matches both the plain row and the member's own row, so it counts the whole
    // table.
    await waitFor(() => expect(screen.getAllByTestId(/^tournament-player(-own)?$/)).toHaveLength(2));
    expect(mockCalls).toEqual([['players', 't1', undefined]]);
    expect(screen.getByText(/Turnīrs Kauss ir noslēdzies/)).toBeTruthy();
    const rows = screen.getAllByTestId(/^tournament-player(-own)?$/);
    expect(within(rows[0]).getByText('Bet')).toBeTruthy();
    expect(rows[1].props.testID).toBe('tournament-player-own');
  });

  // With a count of 0 the note is left out entirely instead of saying that 0 players registered.
  test.each([
    ['a cancelled tournament with a count', { canceled: true, playersCount: 4 }, true],
    ['a cancelled tournament without a count', { canceled: true, playersCount: 0 }, false],
  ])('%s shows its note: %s', (_name, extra, shown) => {
    mount(<TournamentResultsPopup isVisible onDismiss={jest.fn()} />, notice(extra));
    expect(!!screen.queryByTestId('tournament-results-canceled')).toBe(shown);
    if (shown) expect(screen.getByText(/piereģistrējās tikai 4 spēlētāji/)).toBeTruthy();
  });

  test('the close icon dismisses at once and removes the notice; the button too; dismissed once', async () => {
    const onDismiss = jest.fn();
    mount(<TournamentResultsPopup isVisible onDismiss={onDismiss} />, notice());
    // Both controls are pressed with no pause between them, so the second press lands while the
    // first may still be at work. Dismissal must happen once; the removal of the notice may be
    // sent more than once.
    fireEvent.press(screen.getByTestId('tournament-results-close'));
    fireEvent.press(screen.getByTestId('tournament-results-done'));
    await act(async () => undefined);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(mockCalls.filter((c) => c[0] === 'close').length).toBeGreaterThanOrEqual(1);
  });
});
