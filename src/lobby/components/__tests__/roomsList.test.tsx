// The rooms list as a player meets it: the order of the table with the
// joined room pinned, the filters, the rows, public and private joins with
// the tournament guard, the window for every refusal of the server, and the
// rows drawn again only when their own room changed.
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { USER_DATA } from '@/account/memberActionTypes';
import { i18n, initalizeLocalization } from '@/i18n';
import { closeBackendClient, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';
import { RoomsList } from '../RoomsList';

jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));
// Keeps the real module apart from three actions, which the tests replace or count. Their
// implementations are set in beforeEach, except resetRoomError, which keeps the one given here.
jest.mock('@/lobby/actions/lobbyActions', () => ({
  ...jest.requireActual('@/lobby/actions/lobbyActions'),
  joinRoomWithWrite: jest.fn(),
  leaveRoomMenu: jest.fn(),
  resetRoomError: jest.fn(() => async () => undefined),
}));
jest.mock('@/account/actions/ignoredPlayers', () => ({ unBlockUser: jest.fn() }));
// every draw of a row draws its minimum-games badge once: counted by room
const mockRowDraws = new Map<string, number>();
// Wraps the real badge instead of replacing it, so rows still show their minimum while each draw
// is counted. The map's name begins with mock because Jest allows a hoisted factory to refer to
// outside variables with that prefix.
jest.mock('../MinGamesBadge', () => {
  const actual = jest.requireActual('../MinGamesBadge');
  return {
    MinGamesBadge: (props: { testID?: string }) => {
      // Cuts the room's key out of the test id: room-row-b-min-games becomes b.
      const room = String(props.testID ?? '').replace(/^room-row-|-min-games$/g, '');
      mockRowDraws.set(room, (mockRowDraws.get(room) ?? 0) + 1);
      return actual.MinGamesBadge(props);
    },
  };
});

/**
 * Gives the same mocked functions that the component imports, so each test can change their
 * answers and read their calls.
 */
const lobby = jest.requireMock('@/lobby/actions/lobbyActions') as Record<string, jest.Mock>;
const ignored = jest.requireMock('@/account/actions/ignoredPlayers') as { unBlockUser: jest.Mock };

type Seats = Record<string, { uid: string; name: string; shortName?: string }>;
const seat = (uid: string, name: string, shortName?: string) => ({ uid, name, ...(shortName ? { shortName } : {}) });
/**
 * A plain room of type P with one seated player. The given params are spread last, so even
 * minGames: undefined replaces the default 3.
 */
const room = (params: Record<string, unknown>, seats: Seats = { player1: seat('u-x', 'Ilze Ozola', 'Ilze') }) => ({
  globalParams: { gameType: 'P', bet: '1:10', minGames: 3, ...params },
  playersList: seats,
});

/**
 * Fills the store before rendering: first the member, then the rooms, then one flush for the
 * list's layout. The member's uid is me, so a seat with that uid marks a room as joined.
 */
function setup(rooms: Record<string, ReturnType<typeof room>>, member: Record<string, unknown> = {}, extra: { tournament?: Record<string, unknown> } = {}) {
  const store = makeStore(
    extra.tournament
      ? { tournaments: { loading: false, error: null, myTournamentsData: { tournamentId: 't1' }, tournaments: [{ id: 't1', ...extra.tournament }] } }
      : {},
  );
  store.dispatch({ type: USER_DATA, data: { uid: 'me', name: 'Anna', level: 5, ...member } });
  // One action per room, in the order of the object's keys; the tests treat that as the order of
  // arrival.
  for (const [key, value] of Object.entries(rooms)) store.dispatch({ type: 'ROOMS_REPLACE_CHANGE', key, data: { ...value, key } });
  const onShopClick = jest.fn();
  renderWith(store, <RoomsList onShopClick={onShopClick} />);
  flush();
  return { store, onShopClick };
}

/**
 * The pattern refuses a further hyphen, so it matches room-row-a but not room-row-a-button. Room
 * keys in these tests must therefore contain no hyphen. The pinned room comes first because it is
 * drawn above the list.
 */
const rowKeys = () => screen.queryAllByTestId(/^room-row-[^-]+$/).map((r) => String(r.props.testID).replace('room-row-', ''));
const pinnedKeys = () => within(screen.getByTestId('rooms-table-pinned')).queryAllByTestId(/^room-row-[^-]+$/).map((r) => r.props.testID);
const button = (key: string) => screen.getByTestId(`room-row-${key}-button`);
/**
 * The dimming is set on the button's outer view, while the disabled state is read from the button
 * itself.
 */
const buttonOuter = (key: string) => screen.getByTestId(`room-row-${key}-button-outer`);
/** Lets the list's own layout passes and the sheets' slides run. */
const flush = () =>
  act(() => {
    // Runs the timers that are waiting now but not those they start, so a timer that keeps
    // renewing itself cannot loop forever.
    jest.runOnlyPendingTimers();
  });
/**
 * Lets promise callbacks finish first, then runs the timers that the resulting draws have started.
 */
const settle = async () => {
  await act(async () => undefined);
  flush();
};
/** Opens a filter's sheet and ticks its options. */
const pick = (filter: 'type' | 'bet', ...ids: number[]) => {
  fireEvent.press(screen.getByTestId(`room-filter-${filter}`));
  for (const id of ids) fireEvent.press(screen.getByTestId(`room-filter-${filter}-option-${id}`));
  // The sheet stays open after this, so a test can tap an option again without reopening it.
  flush();
};

/**
 * A promise that the test settles by hand, used to look at the screen while a request is still
 * unanswered.
 */
function pending<T>() {
  // The assertion mark is sound because a promise runs its executor at once, so resolve is set
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeAll(async () => {
  await initalizeLocalization('lv');
});
afterAll(closeBackendClient);
afterEach(() => {
  jest.useRealTimers();
});
beforeEach(() => {
  // setImmediate stays real, so work queued through it is not held back by the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  mockRowDraws.clear();
  // mockReset also drops the implementation a previous test installed; without it a write left
  // pending there would carry over into the next test.
  lobby.joinRoomWithWrite.mockReset().mockImplementation(() => async () => ({ type: 'JOINED_ROOM' }));
  lobby.leaveRoomMenu.mockReset().mockImplementation(() => async () => ({ type: 'LEAVE_ROOM_MENU' }));
  // Clears just the recorded calls, because the implementation from the mock factory is still
  // needed.
  lobby.resetRoomError.mockClear();
  ignored.unBlockUser.mockReset().mockImplementation(() => async () => ({ status: 'success' }));
});

describe('the table', () => {
  test('the joined room is pinned on top, VIP rooms come first, the others keep their order of arrival', () => {
    setup(
      { a: room({}), b: room({ gameType: 'G' }), j: room({ bet: '1:25' }, { player1: seat('me', 'Anna') }), v: room({ vipRoom: true }) },
      { joinedRooms: { j: { time: 1 } } },
    );
    expect(pinnedKeys()).toEqual(['room-row-j']);
    // Room v arrived last but is listed before a and b as a VIP room, while j leads because it is
    // pinned.
    expect(rowKeys()).toEqual(['j', 'v', 'a', 'b']);
    expect(within(button('j')).getByText('Iziet')).toBeTruthy();
    // A joined room disables the others: their rows have hasJoinedRoom set without being joined by
    // the member. The member's own row stays enabled so that the room can be left.
    for (const key of ['v', 'a', 'b']) {
      expect(button(key).props.accessibilityState.disabled).toBe(true);
      expect(buttonOuter(key)).toHaveStyle({ opacity: 0.5 });
    }
    expect(button('j').props.accessibilityState.disabled).toBe(false);
  });

  test('a lobby without rooms says so; a lobby whose rooms are all filtered out shows an empty list', () => {
    setup({});
    expect(screen.getByText('Nav aktīvu istabu.')).toBeTruthy();
    // The first tree must go before the second setup, or queries would find elements of both.
    screen.unmount();
    setup({ a: room({ bet: '1:25' }) });
    // Option 3 selects the bet 1:10, so the single room at 1:25 is filtered out. The message must
    // stay away, since the lobby does have rooms.
    pick('bet', 3);
    expect(rowKeys()).toEqual([]);
    expect(screen.queryByText('Nav aktīvu istabu.')).toBeNull();
  });

  // Several options add up: a room is listed if it matches one of them. P also takes the small and
  // the private rooms of its type, so P with the private option lists the same three as P alone.
  test.each([
    ['P', [1], ['p', 'pm', 'priv']],
    ['PM and MG', [2, 4], ['pm', 'mg']],
    ['G', [3], ['g', 'mg']],
    ['the private option', [5], ['priv']],
    ['P and the private option', [1, 5], ['p', 'pm', 'priv']],
  ])('the type filter %s lists its rooms', (_what, options, listed) => {
    setup({
      p: room({}),
      pm: room({ smallGame: true }),
      g: room({ gameType: 'G' }),
      mg: room({ gameType: 'G', smallGame: true }),
      priv: room({ privateRoom: true }),
    });
    pick('type', ...options);
    expect(rowKeys()).toEqual(listed);
  });

  test('the bet filter takes the chosen bets only, and a second tap takes a bet back', () => {
    setup({ a: room({ bet: '1:10' }), b: room({ bet: '1:25' }), c: room({ bet: '1:100' }) });
    pick('bet', 3, 6);
    expect(rowKeys()).toEqual(['a', 'c']);
    // A second tap on option 3 removes it and leaves option 6, so the 1:10 room goes and the 1:100
    // room stays.
    fireEvent.press(screen.getByTestId('room-filter-bet-option-3'));
    expect(rowKeys()).toEqual(['c']);
  });

  // Room j is of type G and would fail the P filter. It is shown because it is joined, and pinning
  // must not list it a second time below.
  test('the pinned room shows whatever the filters and only once', () => {
    setup({ j: room({ gameType: 'G' }, { player1: seat('me', 'Anna') }), a: room({}) }, { joinedRooms: { j: {} } });
    pick('type', 1);
    expect(rowKeys()).toEqual(['j', 'a']);
  });

  test('a row shows its seats, the waiting text, the marks and a minimum of 1 when none is set', () => {
    setup({
      four: room({ fourPRoom: true, minGames: undefined, privateRoom: true, proGame: true }, { player1: seat('u1', 'Jānis Bērziņš'), player3: seat('u3', 'Līga Kalna', 'Līga') }),
      three: room({ fastGame: true }),
    });
    // The fourth seat exists just for a room with fourPRoom set, even when nobody sits there.
    expect(screen.getByTestId('room-row-four-player4')).toBeTruthy();
    expect(screen.queryByTestId('room-row-three-player4')).toBeNull();
    expect(within(screen.getByTestId('room-row-four-player2')).getByText('GAIDA')).toBeTruthy();
    expect(within(screen.getByTestId('room-row-four-player3')).getByText('Līga')).toBeTruthy();
    // Without a short name the full name is used, its blank turned into a line break; player3
    // above has a short name, which wins.
    expect(within(screen.getByTestId('room-row-four-player1')).getByText('Jānis\nBērziņš')).toBeTruthy();
    expect(within(screen.getByTestId('room-row-four-min-games')).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('room-row-four-privateRoom')).toBeTruthy();
    expect(screen.getByTestId('room-row-four-proGame')).toBeTruthy();
    expect(screen.getByTestId('room-row-three-fastGame')).toBeTruthy();
    expect(screen.queryByTestId('room-row-three-privateRoom')).toBeNull();
  });

  test('with an active tournament every button is dimmed and still works', async () => {
    setup({ a: room({}) }, { activeTournament: 't1' });
    // Dimmed but not disabled: both cases give the opacity 0.5, so the press is what tells them
    // apart.
    expect(buttonOuter('a')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button('a'));
    expect(lobby.joinRoomWithWrite).toHaveBeenCalledWith('a', '', false);
    await settle();
  });

  test('a change of one room draws that row again and no other', () => {
    const { store } = setup({ a: room({}), b: room({}), c: room({}) });
    // Forgets the draws made by setup, so that the counts below belong to the one change.
    mockRowDraws.clear();
    act(() => {
      store.dispatch({ type: 'ROOMS_REPLACE_CHANGE', key: 'b', data: { ...room({ bet: '1:50' }), key: 'b' } });
    });
    // Rooms a and c keep their records, so their rows compare equal and are skipped even though
    // the list received new data.
    expect(Object.fromEntries(mockRowDraws)).toEqual({ b: 1 });
    mockRowDraws.clear();
    // The same content in a new object: b must not be drawn again, which holds only if its record
    // keeps its identity through the update.
    act(() => {
      store.dispatch({ type: 'ROOMS_REPLACE_CHANGE', key: 'b', data: { ...room({ bet: '1:50' }), key: 'b' } });
    });
    expect(Object.fromEntries(mockRowDraws)).toEqual({});
  });
});

describe('joining', () => {
  test('a public join writes the request once, however often it is tapped while being written', async () => {
    const write = pending<unknown>();
    lobby.joinRoomWithWrite.mockImplementation(() => () => write.promise);
    setup({ four: room({ fourPRoom: true }), a: room({}) });
    fireEvent.press(button('four'));
    // The second tap on the same room and the tap on room a both meet the lock, so a single call
    // is recorded.
    fireEvent.press(button('four'));
    fireEvent.press(button('a'));
    expect(lobby.joinRoomWithWrite.mock.calls).toEqual([['four', '', true]]);
    // Answering the write releases the lock, and the next tap goes through.
    await act(async () => write.resolve({ type: 'JOINED_ROOM' }));
    fireEvent.press(button('a'));
    expect(lobby.joinRoomWithWrite).toHaveBeenLastCalledWith('a', '', false);
    await settle();
  });

  test('a request that could not be written is shown, never taken as joined', async () => {
    // The failure is a resolved value, not a rejection, so this covers the check of the outcome
    // rather than the rejection branch.
    lobby.joinRoomWithWrite.mockImplementation(() => async () => ({ status: 'error', message: 'permission_denied' }));
    setup({ a: room({}) });
    fireEvent.press(button('a'));
    await settle();
    expect(within(screen.getByTestId('rooms-list-join-failed')).getByText('Radās kļūda pievienojoties, mēģini vēlreiz')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rooms-list-join-failed-confirm'));
    expect(screen.queryByTestId('rooms-list-join-failed')).toBeNull();
  });

  test('a private room asks for its code: fewer than four digits do nothing, four send it as typed', async () => {
    setup({ priv: room({ privateRoom: true }) });
    fireEvent.press(button('priv'));
    const input = screen.getByTestId('room-password-input');
    fireEvent.changeText(input, '04a2');
    // The letter is dropped and the leading zero kept, because the code is handled as text. What
    // remains is three digits, one short, so the press below sends nothing.
    expect(screen.getByTestId('room-password-input').props.value).toBe('042');
    fireEvent.press(screen.getByTestId('room-password-join'));
    expect(lobby.joinRoomWithWrite).not.toHaveBeenCalled();
    expect(screen.getByTestId('room-password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('room-password-input'), '0427');
    fireEvent.press(screen.getByTestId('room-password-join'));
    expect(lobby.joinRoomWithWrite).toHaveBeenCalledWith('priv', '0427', false);
    // The window is gone before the write has been awaited; closing does not depend on the answer.
    expect(screen.queryByTestId('room-password')).toBeNull();
    await settle();
  });

  test('closing the code window by its close icon or its backdrop clears the digits', () => {
    setup({ priv: room({ privateRoom: true }) });
    for (const closer of ['room-password-panel-close', 'room-password-outside']) {
      fireEvent.press(button('priv'));
      fireEvent.changeText(screen.getByTestId('room-password-input'), '12');
      fireEvent.press(screen.getByTestId(closer));
      expect(screen.queryByTestId('room-password')).toBeNull();
      // Opening the window again is what proves the digits were cleared, since a closed window
      // shows no input.
      fireEvent.press(button('priv'));
      expect(screen.getByTestId('room-password-input').props.value).toBe('');
      // Leaves the window closed for the next round of the loop.
      fireEvent.press(screen.getByTestId('room-password-panel-close'));
    }
  });

  // The store has no tournament data here, so the start-time guard lets the window open. The block
  // comes later, when the join button finds activeTournament set.
  test('with an active tournament the code is not sent', () => {
    setup({ priv: room({ privateRoom: true }) }, { activeTournament: 't1' });
    fireEvent.press(button('priv'));
    fireEvent.changeText(screen.getByTestId('room-password-input'), '1234');
    fireEvent.press(screen.getByTestId('room-password-join'));
    expect(lobby.joinRoomWithWrite).not.toHaveBeenCalled();
  });

  // The offsets lie one second on either side of the 300 s limit. The middle case shows that the
  // guard does not end when the tournament starts.
  test.each([
    ['299 s before the start', 299_000, true],
    ['an hour after the start', -3_600_000, true],
    ['301 s before the start', 301_000, false],
  ])("a private room tapped %s of the player's tournament", (_when, ahead, refused) => {
    setup({ priv: room({ privateRoom: true }) }, {}, { tournament: { startDate: Date.now() + ahead, currentState: 'registration' } });
    fireEvent.press(button('priv'));
    expect(Boolean(screen.queryByTestId('rooms-list-tournament'))).toBe(refused);
    // Exactly one of the two windows may open: the message when the guard holds, the code window
    // otherwise.
    expect(Boolean(screen.queryByTestId('room-password'))).toBe(!refused);
    if (refused) {
      expect(screen.getByText('Tu esi reģistrējies turnīrā, kas drīz sāksies.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('rooms-list-tournament-confirm'));
      expect(screen.queryByTestId('rooms-list-tournament')).toBeNull();
    }
  });

  test('leaving the joined room calls the server once while it answers', async () => {
    const left = pending<unknown>();
    lobby.leaveRoomMenu.mockImplementation(() => () => left.promise);
    setup({ j: room({}, { player1: seat('me', 'Anna') }) }, { joinedRooms: { j: {} } });
    fireEvent.press(button('j'));
    fireEvent.press(button('j'));
    // The second tap is ignored because leavingRoomId is already set.
    expect(lobby.leaveRoomMenu.mock.calls).toEqual([['j']]);
    expect(screen.getByTestId('room-row-j-button-busy')).toBeTruthy();
    await act(async () => left.resolve(undefined));
    // The button stops being busy once the action settles. The row itself is still there, since
    // the mocked action changes nothing in the store.
    expect(screen.queryByTestId('room-row-j-button-busy')).toBeNull();
  });
});

describe('refusals', () => {
  // Puts the refusal straight into the member's record, where the server's answer arrives, so the
  // window opens without a join being tapped.
  const refused = (joinRoomError: Record<string, unknown>, extra?: { tournament?: Record<string, unknown> }) =>
    setup({ priv: room({ privateRoom: true }) }, { joinRoomError }, extra);
  const errorText = () => screen.getByTestId('join-error');

  // Matching is case-sensitive: Position taken has its own text, while position taken falls back
  // to the general one, just as the unknown server busy does. The fields beside the error fill the
  // text, such as the bet and the 250 coins needed.
  test.each([
    ['wrong password', {}, 'Nepareizs kods'],
    ['room closed', {}, 'Istaba ir aizvērta'],
    ['pro room', {}, 'Istaba tikai PRO līmeņa spēlētājiem - sākot no 10.līmeņa!'],
    ['pro bet', {}, 'Šī likme ir pieejama spēlētājiem, kas ir uzvarējuši vismaz 300 partijas.'],
    ['insufficient balance', { balNeeded: 250, bet: '1:25' }, 'Lai pievienotos istabai ar likmi 1:25, ir nepieciešamas vismaz 250 spēles monētas.'],
    ['you ignored', { name: 'Ilze', uid: 'u-x' }, 'Nevar pievienoties istabai, jo kāds no spēlētājiem ir Tavā ignorēto spēlētāju sarakstā.'],
    ['ignored you', { name: 'Ilze' }, 'Nevar pievienoties istabai, jo kāds no spēlētājiem ir Tevi nobloķējis.'],
    ['Position taken', {}, 'Vieta aizņemta'],
    ['in active tournament', {}, 'Tu esi reģistrējies turnīrā, kas drīz sāksies.'],
    ['position taken', {}, 'Radās kļūda pievienojoties, mēģini vēlreiz'],
    ['server busy', {}, 'Radās kļūda pievienojoties, mēģini vēlreiz'],
  ])('"%s" shows its text', (error, fields, text) => {
    refused({ error, roomId: 'priv', ...fields });
    expect(within(errorText()).getByText(text)).toBeTruthy();
  });

  // The same refusal reads differently once the tournament is being played; without tournament
  // data, as in the table above, it says that the tournament starts soon.
  test('"in active tournament" while the tournament plays says so', () => {
    refused({ error: 'in active tournament' }, { tournament: { startDate: Date.now() - 1000, currentState: 'play' } });
    expect(within(errorText()).getByText('Nevar spēlēt citās istabās, jo esi reģistrējies turnīrā.')).toBeTruthy();
  });

  test('after a wrong code, confirming removes the refusal and asks for the code of the same room again, with empty cells', async () => {
    refused({ error: 'wrong password', roomId: 'priv' });
    fireEvent.press(screen.getByTestId('join-error-confirm'));
    expect(lobby.resetRoomError).toHaveBeenCalledTimes(1);
    // The mocked reset leaves the refusal in the store, so the window has to disappear by its own
    // doing and not because the record was cleared.
    expect(screen.queryByTestId('join-error')).toBeNull();
    expect(screen.getByTestId('room-password-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('room-password-input'), '9999');
    fireEvent.press(screen.getByTestId('room-password-join'));
    // The new code goes to priv, the room named in the refusal, although no row was tapped in this
    // test.
    expect(lobby.joinRoomWithWrite).toHaveBeenCalledWith('priv', '9999', false);
    await settle();
  });

  test('a lack of coins opens the shop from the button only, not from the close icon', () => {
    const first = refused({ error: 'insufficient balance', balNeeded: 100, bet: '1:10' });
    expect(within(errorText()).getByText('Papildināt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('join-error-close'));
    expect(first.onShopClick).not.toHaveBeenCalled();
    // The close icon still removes the refusal; it just does not lead to the shop.
    expect(lobby.resetRoomError).toHaveBeenCalledTimes(1);
    // A dismissed refusal does not come back, so the button is tried on a fresh store and tree.
    screen.unmount();
    const second = refused({ error: 'insufficient balance', balNeeded: 100, bet: '1:10' });
    fireEvent.press(screen.getByTestId('join-error-confirm'));
    expect(second.onShopClick).toHaveBeenCalledTimes(1);
  });

  test('a player the member ignores can be unblocked from the window; the window closes once that is done', async () => {
    const done = pending<unknown>();
    ignored.unBlockUser.mockImplementation(() => () => done.promise);
    refused({ error: 'you ignored', name: 'Ilze', uid: 'u-x' });
    fireEvent.press(screen.getByTestId('join-error-confirm'));
    // The second press falls while the first request is unanswered and must not send another.
    fireEvent.press(screen.getByTestId('join-error-confirm'));
    expect(ignored.unBlockUser.mock.calls).toEqual([['u-x']]);
    // Still open, because the window waits for the unblocking to succeed before it removes the
    // refusal.
    expect(screen.getByTestId('join-error')).toBeTruthy();
    await act(async () => done.resolve({ status: 'success' }));
    expect(screen.queryByTestId('join-error')).toBeNull();
    expect(lobby.resetRoomError).toHaveBeenCalledTimes(1);
  });

  test('the window of a refusal reads in the current language', async () => {
    await act(async () => {
      await i18n.changeLanguage('ru');
    });
    refused({ error: 'Position taken' });
    expect(within(errorText()).getByText('Место занято')).toBeTruthy();
    // The translation instance is shared by the whole file, so the language is set back for
    // whatever runs after this test.
    await act(async () => {
      await i18n.changeLanguage('lv');
    });
  });
});
