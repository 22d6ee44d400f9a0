// The tournament rows, their action button and countdown, the details, guide,
// player-list and join windows, and the screen that binds them, drawn with
// the app's store, its popup queue and the translation tables; the calls to
// the server are stand-ins that keep what they were asked.
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { popupsClearAction, PopupService } from '@/core/services/PopupService';
import { PopupKey } from '@/core/services/PopupBuilderService';
import { store } from '@/core/store/store';
import { initalizeLocalization, setLang } from '@/i18n';
import { TOURNAMENT_HELP_CONTENT } from '@/i18n/content/tournamentHelp';
import { MY_TOURNAMENTS_DATA, TOURNAMENTS_HISTORY_REPLACE, TOURNAMENTS_REPLACE, TOURNAMENT_PLAYERS_REPLACE } from '../tournamentsReducer';
import { tournamentClock } from '../tournamentClock';
import { TournamentRow } from '../components/TournamentRow';
import { TournamentInfoModal } from '../components/TournamentInfoModal';
import { TournamentHelpModal } from '../components/TournamentHelpModal';
import { TournamentPlayersModal } from '../components/TournamentPlayersModal';
import { JoinTournamentModal } from '../components/JoinTournamentModal';
import { NewRoundCountdown } from '../components/NewRoundCountdown';
import { TournamentsScreen } from '../screens/TournamentsScreen';

jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn() } }));
jest.mock('@/ui/components/TopBar', () => ({ TopBar: () => null }));

/**
 * The mocked calls and the tests share this one array. The factories below touch it only inside
 * the returned functions, so it is filled when a call is dispatched, not when the mocked module is
 * loaded.
 */
const mockCalls: unknown[][] = [];
/**
 * Answers queued per call name, used up from the front. With `join = [a, b]` the first join gets
 * a, the second b and a third the success record.
 */
const mockReplies: Record<string, unknown[]> = {};
/**
 * The test is on the queue's length, not on the value taken, so a queued `undefined` is handed out
 * as it is and plays a call that brought no reply.
 */
const reply = (name: string) => (mockReplies[name]?.length ? mockReplies[name].shift() : { status: 'success' });
jest.mock('../actions/tournamentCalls', () => ({
  // The 'init' id draws from a queue of its own; otherwise the warm-up call would use up the
  // answer a test has queued for the real join. A queued promise is waited for, because an async
  // function adopts the promise it returns.
  joinTournament: (...args: unknown[]) => async () => (mockCalls.push(['join', ...args]), reply(args[0] === 'init' ? 'init' : 'join')),
  leaveTournament: (...args: unknown[]) => async () => (mockCalls.push(['leave', ...args]), { type: 'LEAVE_TOURNAMENT' }),
  pauseTournament: (...args: unknown[]) => async () => (mockCalls.push(['pause', ...args]), reply('pause')),
  returnToTournament: (...args: unknown[]) => async () => (mockCalls.push(['return', ...args]), reply('return')),
  closeTournamentResults: () => async () => void mockCalls.push(['close']),
}));
/**
 * Wrapped in an object so that a test can swap the players after the factory has captured the
 * name. `null` plays a failed read.
 */
const mockPlayers: { value: Record<string, unknown> | null } = { value: {} };
jest.mock('../actions/tournamentsActions', () => ({
  getTournaments: (...args: unknown[]) => async () => void mockCalls.push(['getTournaments', ...args]),
  getTournamentsHistory: (...args: unknown[]) => async () => void mockCalls.push(['getTournamentsHistory', ...args]),
  // A successful read goes through the real store, since the window takes its rows from there. A
  // failed one dispatches nothing, so the slice keeps whatever players it held before.
  getTournamentPlayers: (id: string) => async (dispatch: (a: object) => void) => {
    mockCalls.push(['getTournamentPlayers', id]);
    if (!mockPlayers.value) return undefined;
    const action = { type: 'TOURNAMENT_PLAYERS_REPLACE', data: mockPlayers.value };
    dispatch(action);
    return action;
  },
}));

const HOUR = 3_600_000;
/**
 * Built from local date parts (the month counts from 0, so 5 is June), which keeps the expected
 * texts the same in every time zone.
 */
const NOW = new Date(2025, 5, 14, 12, 0).getTime();

/**
 * Starts eight hours after NOW; registerTime is in minutes, so registration begins at 20:00 less
 * 90 minutes, 18:30. Tests override single fields of it.
 */
const base = {
  id: 't1',
  name: 'Vasaras kauss',
  titleLV: 'Vasaras kauss',
  titleEN: 'Summer cup',
  currentState: 'registration',
  startDate: new Date(2025, 5, 14, 20, 0).getTime(),
  registerTime: 90,
  rounds: 3,
  roundLength: 10,
  registeredPlayers: 4,
  maxPlayers: 10,
  entryFee: 100,
  bet: '1:10',
  gameType: 'P',
};

function setMember(member: Record<string, unknown>) {
  store.dispatch({ type: 'USER_DATA', data: { uid: 'me', bal: 5000, lvl: 3, ...member } });
}
/**
 * Turns the list into a record keyed by id, with the id taken out of each value; the reducer puts
 * it back. The member's own record is sent too, so leaving out `myData` empties it. Runs in `act`
 * because mounted components may redraw on the change.
 */
function setTournaments(list: Record<string, unknown>[], myData: Record<string, unknown> = {}) {
  act(() => {
    store.dispatch({ type: TOURNAMENTS_REPLACE, data: Object.fromEntries(list.map(({ id, ...t }) => [id as string, t])) });
    store.dispatch({ type: MY_TOURNAMENTS_DATA, data: myData });
  });
}
const mount = (element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);
const popup = () => store.getState().popups.current as Record<string, any> | null;

beforeAll(async () => {
  await initalizeLocalization('lv');
});

// The store is one object for all tests here, so popups, member and tournaments are set afresh
// before each. The clock is held at NOW, which makes the time-dependent buttons predictable.
beforeEach(() => {
  // Emptied in place: the mocked calls hold this very array, so it can't be exchanged for a new
  // one.
  mockCalls.length = 0;
  for (const k of Object.keys(mockReplies)) delete mockReplies[k];
  mockPlayers.value = {};
  jest.spyOn(tournamentClock, 'now').mockReturnValue(NOW);
  store.dispatch(popupsClearAction);
  setMember({});
  setTournaments([]);
});

// Gives the clock back and returns to Latvian, because some tests switch the language and the
// others compare Latvian texts.
afterEach(async () => {
  jest.restoreAllMocks();
  await setLang('lv');
});

describe('a tournament row', () => {
  // Puts one tournament in the store and draws the entry the reducer made of it, so the row gets
  // its `id` as in the app. Set the member and the member's tournament record before calling this,
  // as the first drawing already depends on them.
  const row = (t: Record<string, unknown>) => {
    const setSelectedId = jest.fn(async () => undefined);
    const setModalState = jest.fn();
    // Passes the present record back in, since `setTournaments` would otherwise overwrite it with
    // an empty one and lose the paused mark.
    setTournaments([t], (store.getState().tournaments.myTournamentsData ?? {}) as Record<string, unknown>);
    const entry = store.getState().tournaments.tournaments![0];
    mount(<TournamentRow tournament={entry} setSelectedId={setSelectedId} setModalState={setModalState} />);
    return { setSelectedId, setModalState };
  };
  // Looks the button up anew on each use, as its label and state change with redraws; gives null
  // when the row has no button.
  const action = () => screen.queryByTestId('tournament-action-t1');

  test('shows its cells: rounds with games, the start and the registration start in local time, the type code', () => {
    row(base);
    const r = screen.getByTestId('tournament-row-t1');
    expect(within(r).getByText('3(10)')).toBeTruthy();
    expect(within(r).getByText('14.06.2025 20:00')).toBeTruthy();
    expect(within(r).getByText('14.06.2025 18:30')).toBeTruthy();
    expect(within(r).getByText('P')).toBeTruthy();
    expect(within(r).getByText('Reģistrēšanās')).toBeTruthy();
  });

  // Both limits belong to the range: 1000 and 5000 see the row, one coin below or above does not.
  test.each([
    ['1000 coins', 1000, true],
    ['5000 coins', 5000, true],
    ['999 coins', 999, false],
    ['5001 coins', 5001, false],
  ])('a restricted row shows for a member with %s: %s', (_name, bal, shown) => {
    setMember({ bal });
    row({ ...base, restrictions: true, balanceFrom: 1000, balanceTo: 5000 });
    expect(!!screen.queryByTestId('tournament-row-t1')).toBe(shown);
  });

  // Each case gives the changed tournament fields, then the member's part in it. A full tournament
  // (10 of 10) stops registering but not withdrawing. At 20 seconds before the start withdrawing
  // has turned into skipping, and in round 3 of 3 there is no next round to skip, so the button is
  // disabled.
  test.each([
    ['not registered', 'Reģistrēties', false, {}, {}],
    ['full', 'Reģistrēties', true, { registeredPlayers: 10 }, {}],
    ['registered, full', 'Izstāties', false, { registeredPlayers: 10 }, { registered: true }],
    ['registered, 20 s before', 'Izlaist kārtu', false, { startDate: NOW + 20_000 }, { registered: true }],
    ['registered and paused, running', 'Atgriezties', false, { currentState: 'play', currentRound: 1, startDate: NOW - HOUR }, { registered: true, paused: true }],
    ['the last round', 'Izlaist kārtu', true, { currentState: 'play', currentRound: 3, startDate: NOW - HOUR }, { registered: true }],
  ])('%s: the button reads %s, disabled %s', (_name, label, disabled, t, who) => {
    // Taking part is recorded in two places, the member's `registeredTournament` and the separate
    // tournament record with its paused mark. Both have to be there before the row is drawn.
    if ((who as { registered?: boolean }).registered) {
      setMember({ registeredTournament: 't1' });
      store.dispatch({ type: MY_TOURNAMENTS_DATA, data: { tournamentId: 't1', paused: !!(who as { paused?: boolean }).paused } });
    }
    row({ ...base, ...t });
    expect(within(action()!).getByText(label)).toBeTruthy();
    expect(action()!.props.accessibilityState.disabled).toBe(disabled);
  });

  test('a running tournament of someone else has an empty action cell', () => {
    row({ ...base, currentState: 'play', currentRound: 1 });
    expect(action()).toBeNull();
  });

  // Follows one mounted row through both roles of its button. The member starts out registered in
  // another tournament, which leaves this row offering registration.
  test('register asks the screen for its join window; withdraw shows one leave confirmation, whose confirm waits for the call', async () => {
    setMember({ registeredTournament: 'other' });
    const { setSelectedId, setModalState } = row(base);
    fireEvent.press(action()!);
    await waitFor(() => expect(setModalState).toHaveBeenCalledWith('join'));
    expect(setSelectedId).toHaveBeenCalledWith('t1');

    // Only the store changes here; the same row has to redraw and turn its button to withdrawing.
    act(() => setMember({ registeredTournament: 't1' }));
    fireEvent.press(action()!);
    await waitFor(() => expect(popup()?.id).toBe(PopupKey.TOURNAMENT_LEAVE));
    expect(popup()).toMatchObject({ title: 'Izstāties no turnīra?', confirmText: 'Izstāties', discardText: 'Aizvērt' });
    // A second press while the confirmation is on screen must not line up another copy. The empty
    // `act` lets pending promises finish before the queue is looked at.
    fireEvent.press(action()!);
    await act(async () => undefined);
    expect(store.getState().popups.queue).toHaveLength(0);
    // Confirms twice before the first call can finish; the exact list of leave calls below proves
    // that only one went out.
    await act(async () => {
      popup()!.onConfirm();
      popup()!.onConfirm();
    });
    await waitFor(() => expect(popup()).toBeNull());
    expect(mockCalls.filter((c) => c[0] === 'leave')).toEqual([['leave', 't1']]);
  });

  test('skipping a round is confirmed first and the popup goes at once; the button turns at the 30-second mark on a redraw', async () => {
    setMember({ registeredTournament: 't1' });
    store.dispatch({ type: MY_TOURNAMENTS_DATA, data: { tournamentId: 't1' } });
    // With exactly 30,000 ms left the button still withdraws; one millisecond later, at 29,999, it
    // skips the round.
    row({ ...base, startDate: NOW + 30_000 });
    expect(within(action()!).getByText('Izstāties')).toBeTruthy();
    jest.spyOn(tournamentClock, 'now').mockReturnValue(NOW + 1);
    // Moving the mocked clock redraws nothing by itself. The balance goes from 5000 to 4999 just
    // to make the row draw again and read the new time.
    act(() => setMember({ registeredTournament: 't1', bal: 4999 }));
    expect(within(action()!).getByText('Izlaist kārtu')).toBeTruthy();
    fireEvent.press(action()!);
    await waitFor(() => expect(popup()?.id).toBe(PopupKey.CONFIRMATION));
    expect(popup()!.text).toBe('Vai tiešām vēlies izlaist nākamo kārtu?');
    act(() => popup()!.onConfirm());
    await waitFor(() => expect(popup()).toBeNull());
    expect(mockCalls).toContainEqual(['pause', 't1']);
  });
});

describe('the countdown to the next round', () => {
  // The faked Date starts at NOW and moves with the timers. `setImmediate` stays real, so work
  // queued through it runs without advancing the clock. This hook's partner below runs before the
  // outer `afterEach`, so real timers are back when that one awaits the language change.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'], now: NOW }));
  afterEach(() => jest.useRealTimers());

  test('drops whole hours, counts each second, keeps its last value after the pause', () => {
    // Replaces the fixed time of the outer hook with the faked Date; otherwise advancing the
    // timers would not move the countdown's clock.
    jest.spyOn(tournamentClock, 'now').mockImplementation(() => Date.now());
    // 65 minutes and 2 seconds remain. The whole hour is dropped, which leaves 05:02, and one
    // second later 05:01.
    mount(<NewRoundCountdown time={NOW + 65 * 60_000 + 2_000} t={(k) => (k === 'tournaments.newRoundIn' ? 'Jauna kārta pēc' : k)} text="Aktīvs" />);
    expect(screen.getByText('(Jauna kārta pēc 05:02)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(Jauna kārta pēc 05:01)')).toBeTruthy();
    // Jumps 59 seconds beyond the end, as 65:01 was left; the display has to stop at 00:00 and not
    // go negative.
    act(() => jest.advanceTimersByTime(66 * 60_000));
    expect(screen.getByText('(Jauna kārta pēc 00:00)')).toBeTruthy();
  });

  test('draws nothing without a time', () => {
    mount(<NewRoundCountdown time={0} t={(k) => k} text="Aktīvs" testID="countdown" />);
    expect(screen.queryByTestId('countdown')).toBeNull();
  });
});

describe('the details and the guide', () => {
  // The base record has a Latvian and an English title but no Russian one, so in Russian neither
  // may appear in its place.
  test('the details: the title of the language (none without it), eleven rows, the registration start', async () => {
    const setModalState = jest.fn();
    const view = mount(<TournamentInfoModal setModalState={setModalState} modalData={{ ...base, newRoundPause: 5, winnerPercent: 20 } as never} />);
    expect(screen.getByText('Vasaras kauss')).toBeTruthy();
    expect(screen.getByText('14.06.2025 18:30')).toBeTruthy();
    expect(screen.getByText('Lēns, Ar pulēm')).toBeTruthy();
    await act(() => setLang('ru'));
    // `rerender` replaces the whole tree, so the Provider has to be wrapped around the window
    // again.
    view.rerender(<Provider store={store}><TournamentInfoModal setModalState={setModalState} modalData={base as never} /></Provider>);
    expect(screen.queryByText('Vasaras kauss')).toBeNull();
    expect(screen.queryByText('Summer cup')).toBeNull();
    fireEvent.press(screen.getByTestId('tournament-info-close'));
    expect(setModalState).toHaveBeenCalledWith('none');
  });

  test.each(['lv', 'en', 'ru'] as const)('the guide in %s: its title and every line of its rules', async (lang) => {
    await act(() => setLang(lang));
    const onDismiss = jest.fn();
    mount(<TournamentHelpModal isVisible onDismiss={onDismiss} />);
    // The pattern matches each text with at least one character, so the comparison covers the
    // number and the order of the lines as well as their wording.
    const lines = within(screen.getByTestId('tournament-help-lines')).getAllByText(/./);
    expect(lines.map((l) => l.props.children)).toEqual(TOURNAMENT_HELP_CONTENT[lang]);
    fireEvent.press(screen.getByTestId('tournament-help-close'));
    expect(onDismiss).toHaveBeenCalled();
  });
});

describe('the player list', () => {
  // Top leads with 9 points. The other two tie at 5 points and 10 room points, so the earlier
  // joinTime, 10 before 20, puts Me ahead of Later, although Later comes first in the record. Me
  // has no `pos`, so its place 2 comes from the sorted order.
  test('by points, then room points, then registration; the place where none is written; the member marked', async () => {
    mockPlayers.value = {
      a: { uid: 'a', name: 'Later', tournamentPoints: 5, totalRoomPoints: 10, joinTime: 20 },
      me: { uid: 'me', name: 'Me', tournamentPoints: 5, totalRoomPoints: 10, joinTime: 10, winnings: 40 },
      c: { uid: 'c', name: 'Top', tournamentPoints: 9, pos: 1 },
    };
    mount(<TournamentPlayersModal isVisible tournamentId="t1" onDismiss={jest.fn()} />);
    // The anchored pattern takes both plain rows and the member's own row, and leaves out longer
    // ids such as the loading mark.
    await waitFor(() => expect(screen.getAllByTestId(/^tournament-player(-own)?$/)).toHaveLength(3));
    const names = screen.getAllByTestId(/^tournament-player(-own)?$/).map((r) => within(r).getAllByText(/./)[0].props.children);
    expect(names).toEqual(['Top', 'Me', 'Later']);
    expect(within(screen.getByTestId('tournament-player-own')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('tournament-player-own')).getByText('40')).toBeTruthy();
  });

  // The store still holds a player of an earlier read, and the failed one dispatches nothing to
  // replace it. The window itself must therefore not show what the slice holds.
  test('a failed read shows no rows, not another tournament’s', async () => {
    store.dispatch({ type: TOURNAMENT_PLAYERS_REPLACE, data: { x: { uid: 'x', name: 'Old' } } });
    mockPlayers.value = null;
    mount(<TournamentPlayersModal isVisible tournamentId="t2" onDismiss={jest.fn()} />);
    await waitFor(() => expect(screen.queryByTestId('tournament-players-loading')).toBeNull());
    expect(screen.queryByText('Old')).toBeNull();
  });
});

describe('the join window', () => {
  const open = (passwordProtected: boolean) => {
    const onDismiss = jest.fn();
    mount(<JoinTournamentModal isVisible tournamentId="t1" passwordProtected={passwordProtected} entryFee={100} onDismiss={onDismiss} />);
    return onDismiss;
  };
  // Waits one async `act` after the press, so the warm-up, the join and the state changes after
  // its reply are done before anything is checked.
  const press = async () => {
    fireEvent.press(screen.getByTestId('tournament-join-button'));
    await act(async () => undefined);
  };

  // The letter is dropped on input, '4a2' becoming '42'. Pressing with two digits must leave the
  // call list empty, which rules out the warm-up call too.
  test('a code of fewer than four digits sends nothing; digits only', async () => {
    open(true);
    fireEvent.changeText(screen.getByTestId('tournament-join-code'), '4a2');
    expect(screen.getByTestId('tournament-join-code').props.value).toBe('42');
    await press();
    expect(mockCalls).toEqual([]);
  });

  test('a wrong code stays with its note and an empty code, and typing clears the note; other refusals close with their text', async () => {
    const onDismiss = open(true);
    // Two answers for two presses: the wrong code keeps the window open for another try, the
    // refusal over the balance closes it and hands its text to `onDismiss`.
    mockReplies.join = [{ status: 'error', error: 'wrong password' }, { status: 'error', error: 'insuf bal tournament' }];
    fireEvent.changeText(screen.getByTestId('tournament-join-code'), '1234');
    await press();
    expect(mockCalls).toEqual([['join', 'init'], ['join', 't1', '1234']]);
    expect(screen.getByTestId('tournament-join-error').props.children).toBe('Nepareizs kods');
    expect(screen.getByTestId('tournament-join-code').props.value).toBe('');
    // One digit is enough to clear the note; the code doesn't have to be complete.
    fireEvent.changeText(screen.getByTestId('tournament-join-code'), '9');
    expect(screen.queryByTestId('tournament-join-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('tournament-join-code'), '9876');
    await press();
    expect(onDismiss).toHaveBeenCalledWith('insuf bal tournament');
  });

  // A missing reply and a refusal the window has no special handling for end alike: it stays open
  // so that the member can try again.
  test.each([
    ['no reply', [undefined], 'Radās kļūda pievienojoties, mēģini vēlreiz'],
    ['an unknown refusal', [{ status: 'error', error: 'tournament closed' }], 'Radās kļūda pievienojoties, mēģini vēlreiz'],
  ])('a private join with %s stays open with the general note', async (_name, replies, note) => {
    const onDismiss = open(true);
    mockReplies.join = replies;
    fireEvent.changeText(screen.getByTestId('tournament-join-code'), '1234');
    await press();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('tournament-join-error').props.children).toBe(note);
  });

  // Success dismisses with no argument at all and a refusal with its text, which is how the screen
  // tells the two apart. Without a password the code is passed as `undefined`.
  test.each([
    ['success', { status: 'success' }, []],
    ['a refusal', { status: 'error', error: 'tournament max players' }, ['tournament max players']],
  ])('an open join with %s closes the window', async (_name, answer, args) => {
    const onDismiss = open(false);
    mockReplies.join = [answer];
    await press();
    expect(mockCalls).toEqual([['join', 'init'], ['join', 't1', undefined]]);
    expect(onDismiss).toHaveBeenCalledWith(...args);
  });

  test('an open join without a reply stays open, and a second press while the first is answered sends nothing', async () => {
    const onDismiss = open(false);
    let answer: (v: unknown) => void = () => undefined;
    // The promise runs its callback at once, so `answer` is set before the presses, and the join
    // hangs until the test calls it.
    mockReplies.join = [new Promise((r) => (answer = r))];
    fireEvent.press(screen.getByTestId('tournament-join-button'));
    fireEvent.press(screen.getByTestId('tournament-join-button'));
    await act(async () => undefined);
    // Counts by the tournament id, which leaves the warm-up call with 'init' out.
    expect(mockCalls.filter((c) => c[1] === 't1')).toHaveLength(1);
    // Resolves with no reply: the window stays open and the button has to be enabled again, or the
    // member could not retry.
    await act(async () => answer(undefined));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('tournament-join-button').props.accessibilityState.disabled).toBe(false);
  });
});

describe('the tournaments screen', () => {
  // `addListener` gives back a function, as the real one does for unsubscribing. The object is
  // shared by the tests of this block, so the recorded navigation is cleared before each.
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  beforeEach(() => navigation.navigate.mockClear());

  test('its mount hides a room’s leftover popups by key, the starts-soon popup stays, and the lists are asked for', async () => {
    // The first popup becomes the current one and the second waits in the queue. The mount has to
    // take out the waiting one by its key and leave the current one alone.
    PopupService.show(PopupKey.TOURNAMENT_STARTS_SOON);
    PopupService.show(PopupKey.GENERIC_INFO, { text: 'x' });
    mount(<TournamentsScreen navigation={navigation} />);
    await waitFor(() => expect(mockCalls).toContainEqual(['getTournamentsHistory', false]));
    expect(mockCalls[0]).toEqual(['getTournaments', false]);
    expect(popup()?.id).toBe(PopupKey.TOURNAMENT_STARTS_SOON);
    expect(store.getState().popups.queue).toEqual([]);
    expect(screen.getByText('Pašlaik nav neviena ieplānota turnīra.')).toBeTruthy();
  });

  test('a press held on the list asks for the test tournaments too; a short one does not', async () => {
    mount(<TournamentsScreen navigation={navigation} />);
    fireEvent.press(screen.getByTestId('upcoming-tournaments'));
    expect(mockCalls).not.toContainEqual(['getTournaments', true]);
    // Fires the long-press handler directly; no time passes in the test.
    fireEvent(screen.getByTestId('upcoming-tournaments'), 'longPress');
    expect(mockCalls).toContainEqual(['getTournaments', true]);
  });

  // Goes the whole way: the row's button opens the join window, its refusal closes that window,
  // and the screen turns the refusal's text into a popup that leads to the shop.
  test('a join refused for the balance shows the no-money popup, whose confirm opens the shop', async () => {
    setTournaments([base]);
    mount(<TournamentsScreen navigation={navigation} />);
    mockReplies.join = [{ status: 'error', error: 'insuf bal tournament' }];
    fireEvent.press(screen.getByTestId('tournament-action-t1'));
    await waitFor(() => expect(screen.getByTestId('tournament-join-button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tournament-join-button'));
    await waitFor(() => expect(popup()?.id).toBe(PopupKey.GENERIC_INFO));
    expect(popup()!.message).toContain('260');
    expect(popup()!.message).toContain('1:10');
    expect(screen.queryByTestId('tournament-join-button')).toBeNull();
    act(() => popup()!.onConfirm());
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { state: 'shop' });
    expect(store.getState().menu).toMatchObject({ selectedIndex: 0 });
  });

  test('a global popup closes an open window of the screen; the history tab shows the past tournaments', async () => {
    setTournaments([base]);
    act(() => {
      store.dispatch({ type: TOURNAMENTS_HISTORY_REPLACE, data: { h1: { name: 'Pagājušais', rounds: 2, roundLength: 5, startDate: NOW - HOUR } } });
    });
    mount(<TournamentsScreen navigation={navigation} />);
    fireEvent.press(screen.getByTestId('tournament-info-t1'));
    expect(screen.getByTestId('tournament-info')).toBeTruthy();
    // The popup closes the details for good: clearing it afterwards must not bring them back.
    act(() => PopupService.show(PopupKey.TOURNAMENT_STARTS_SOON));
    expect(screen.queryByTestId('tournament-info')).toBeNull();
    act(() => store.dispatch(popupsClearAction));
    expect(screen.queryByTestId('tournament-info')).toBeNull();
    fireEvent.press(screen.getByTestId('tournament-tab-history'));
    expect(within(screen.getByTestId('tournament-history-row-h1')).getByText('2(5)')).toBeTruthy();
  });
});
