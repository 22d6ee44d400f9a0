// The game view's confirmations and panels, with the table's layout replaced
// by a probe that keeps what the view hands it.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { initalizeLocalization, i18n } from '@/i18n';
import { GameViewComponent, type GameViewProps, type RoomReading } from '../GameView';

/**
 * Holds the props of the latest draw, overwritten each time a probe renders. Read handed.table
 * afresh after every act or rerender: a copy taken earlier keeps the handlers and flags of an
 * older draw.
 */
const handed: { table: Record<string, any>; gift: Record<string, any> } = { table: {}, gift: {} };

/**
 * The children are returned so that what the view nests inside the table is still rendered; with
 * null instead, a nested gift dialog would never report its props.
 */
function mockProbe(into: 'table' | 'gift') {
  return function Probe(props: Record<string, unknown>) {
    handed[into] = props;
    return (props.children as React.ReactNode) ?? null;
  };
}
// Both layouts write to the same slot, so a test reads handed.table whatever the orientation.
jest.mock('../layouts/TablePortrait', () => ({ TablePortrait: mockProbe('table') }));
jest.mock('../layouts/TableLandscape', () => ({ TableLandscape: mockProbe('table') }));
// With the end flow drawing nothing, the confirmations are observed as calls of showModalForGame,
// and the tests press their buttons by calling the handlers in the data.
jest.mock('../endFlow/GameEndFlow', () => ({ GameEndFlow: () => null }));
jest.mock('../components/GiftConfirmModal', () => ({
  GiftConfirmModal: (props: Record<string, unknown>) => {
    handed.gift = props;
    return null;
  },
}));

const seats = { player1: { uid: 'u1', name: 'Anna' }, player2: { uid: 'u2', name: 'Berta' }, player3: { uid: 'u3', name: 'Cilda' }, playerList: { u1: 'player1' } };

/**
 * The first argument overrides props, the second the room reading. Both merges are shallow:
 * passing { globalParams: { roomClosed: true } } drops bet, minGames and rPlayed from that record.
 * The mocks are new on each call, so counts start at zero in every test.
 */
function props(over: Partial<GameViewProps> = {}, room: Partial<RoomReading> = {}): GameViewProps {
  const op = () => jest.fn();
  const reading: RoomReading = {
    players: seats,
    globalParams: { bet: '1:10', minGames: 10, rPlayed: 3 },
    roundsPlayed: 3,
    minGames: 10,
    lastRoundPlaying: false,
    lastGamePlayerName: 'Berta',
    ...room,
  };
  return {
    t: i18n.getFixedT('en', ['common', 'game', 'notifications']) as never,
    roomId: 'room-v',
    user: 'u1',
    gifts: {},
    emotions: {},
    cardPlayed: false,
    // The same reading comes back on every call, so the room stands still during a test, whatever
    // the view announces through its handlers.
    readRoom: () => reading,
    isSoundEnabled: true,
    isPortrait: true,
    isAutomatedGame: false,
    haveNewMessages: null,
    connectionLost: false,
    playCard: op(),
    chooseGameType: op(),
    setLastRound: op(),
    quitRound: op(),
    closeResultNotif: op(),
    closeResult: op(),
    leaveRoom: op(),
    leaveThisRoom: op(),
    endRoom: op(),
    sendGift: jest.fn(async () => 'success'),
    clearNewMessages: op(),
    showModalForGame: op(),
    setEmotion: op(),
    blockUser: op(),
    unBlockUser: op(),
    soundSave: op(),
    refetchData: op(),
    fetchRoomDataFallback: op(),
    logEvent: op(),
    ...over,
  };
}

/**
 * Each entry is the argument list of one call, so shown(p)[0] is the pair of modal kind and data.
 */
const shown = (p: GameViewProps) => (p.showModalForGame as jest.Mock).mock.calls;

beforeAll(async () => {
  await initalizeLocalization('en');
});
// The leave settings live in storage that outlasts a render; without clearing, a case that stores
// them would decide the outcome of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('leaving', () => {
  test('with three seats the confirmation names the penalty; confirming leaves through the server only', async () => {
    const p = props();
    render(<GameViewComponent {...p} />);
    act(() => handed.table.exitRoomModal());
    await waitFor(() => expect(shown(p)).toHaveLength(1));
    const [kind, data] = shown(p)[0];
    expect(kind).toBe('GAME_LEAVE');
    expect(data.text).toContain('860');
    expect(data).toMatchObject({ confirmText: 'Yes', discardText: 'No' });
    data.onConfirm();
    expect(p.leaveThisRoom).toHaveBeenCalledWith('room-v');
    // The confirmed leave goes through leaveThisRoom with the room's id; leaveRoom is the path of
    // the missing-seat case further down.
    expect(p.leaveRoom).not.toHaveBeenCalled();
  });

  // Nothing stored means the question is asked, but once settings exist an absent leaveRoom key
  // counts the same as false and the player leaves unasked.
  test.each([
    ['no settings stored', null, true],
    ['settings without the leave key', { lastRound: true }, false],
    ['the leave key off', { leaveRoom: false }, false],
  ])('%s', async (_case, stored, asks) => {
    if (stored) await AsyncStorage.setItem('notificationsSettings', JSON.stringify(stored));
    const p = props();
    render(<GameViewComponent {...p} />);
    act(() => handed.table.exitRoomModal());
    // Waits until either outcome has happened. Waiting for zero modals alone would pass at once,
    // before the view had decided anything.
    await waitFor(() => expect(shown(p).length + (p.leaveThisRoom as jest.Mock).mock.calls.length).toBe(1));
    expect(shown(p)).toHaveLength(asks ? 1 : 0);
  });

  test('with a seat missing it leaves at once, through the whole leave flow', () => {
    // One empty seat is enough to skip the confirmation. The expectations follow without waiting,
    // so this path must not depend on an asynchronous read.
    const p = props({}, { players: { ...seats, player3: null } });
    render(<GameViewComponent {...p} />);
    act(() => handed.table.exitRoomModal());
    expect(p.leaveRoom).toHaveBeenCalledWith(true);
    expect(shown(p)).toHaveLength(0);
  });
});

describe('last round', () => {
  // The boundary lies one round below the minimum: with 5 required, 3 played gives the notice and
  // 4 gives the confirmation. The third case has just 1 played and still names the announcer, so
  // an announced last round is looked at before the minimum. It reuses the GAME_MIN_ROUNDS kind,
  // which is why the text is matched too.
  test.each([
    ['3 of 5 rounds played: the minimum-games notice', { minGames: 5, roundsPlayed: 3 }, 'GAME_MIN_ROUNDS', /5/],
    ['4 of 5 played: the confirmation', { minGames: 5, roundsPlayed: 4 }, 'BLOCK_PLAYER', /last game/],
    ['already announced: who announced it', { minGames: 5, roundsPlayed: 1, lastRoundPlaying: true }, 'GAME_MIN_ROUNDS', /Berta/],
  ])('%s', async (_case, over, kind, text) => {
    const p = props({}, over);
    const view = render(<GameViewComponent {...p} />);
    act(() => handed.table.toggleLastRound());
    await waitFor(() => expect(shown(p)).toHaveLength(1));
    expect(shown(p)[0][0]).toBe(kind);
    expect(shown(p)[0][1].text).toMatch(text);
    // redrawing while it is open asks nothing more
    view.rerender(<GameViewComponent {...p} haveNewMessages />);
    view.rerender(<GameViewComponent {...p} connectionLost />);
    expect(shown(p)).toHaveLength(1);
  });

  test('confirming announces the last round once; pressing again asks again', async () => {
    // The default reading has 3 rounds played, so a minimum of 1 leads straight to the
    // confirmation.
    const p = props({}, { minGames: 1 });
    render(<GameViewComponent {...p} />);
    act(() => handed.table.toggleLastRound());
    await waitFor(() => expect(shown(p)).toHaveLength(1));
    act(() => shown(p)[0][1].onConfirm());
    expect(p.setLastRound).toHaveBeenCalledTimes(1);
    // The fixed reading still says that no last round is playing, so the second press asks again.
    // The expected 2 counts both modals of this test.
    act(() => handed.table.toggleLastRound());
    await waitFor(() => expect(shown(p)).toHaveLength(2));
  });
});

describe('ignoring a player', () => {
  test('asks with the player\'s name and ignores on confirmation', async () => {
    const p = props();
    render(<GameViewComponent {...p} />);
    // The table's blockUser merely asks; the prop of the same name is called when the modal's
    // onConfirm runs.
    act(() => handed.table.blockUser('u2', 'Berta'));
    await waitFor(() => expect(shown(p)).toHaveLength(1));
    expect(shown(p)[0][0]).toBe('BLOCK_PLAYER');
    expect(shown(p)[0][1].text).toContain('Berta');
    act(() => shown(p)[0][1].onConfirm());
    expect(p.blockUser).toHaveBeenCalledWith('u2', 'Berta');
    // Confirming also has to lower the view's own flag, and it is read from the props of the
    // newest draw.
    expect(handed.table.blockUserModal).toBe(false);
  });
});

describe('panels and notices', () => {
  test('the gifts dialog opens for a seat and closes when the seat goes automatic', () => {
    const p = props();
    const view = render(<GameViewComponent {...p} />);
    act(() => handed.table.toggleGiftsModal('u2'));
    // The view hands the sendGift prop on unchanged: toMatchObject compares functions by identity,
    // so a wrapper would fail.
    expect(handed.gift).toMatchObject({ visible: true, initialSelected: 'u2', roomId: 'room-v', sendGift: p.sendGift });
    view.rerender(<GameViewComponent {...p} isAutomatedGame />);
    expect(handed.gift.visible).toBe(false);
    // closing the dialog from inside it
    act(() => handed.table.toggleGiftsModal('u3'));
    act(() => handed.gift.onCloseClick());
    // Closing clears the selected seat as well as the visibility, so the selection does not linger
    // in the dialog's props.
    expect(handed.gift).toMatchObject({ visible: false, initialSelected: '' });
  });

  test('opening the chat marks it read; a result closed by the timer is not closed for the player too', () => {
    const p = props();
    render(<GameViewComponent {...p} />);
    act(() => handed.table.toggleChat());
    expect(handed.table.openChat).toBe(true);
    expect(p.clearNewMessages).toHaveBeenCalledTimes(1);
    // The reason decides how much is closed. 'timer' calls closeResult with the room id and leaves
    // closeResultNotif alone, while 'button' also calls closeResultNotif(false).
    handed.table.closeResult('timer');
    expect(p.closeResult).toHaveBeenCalledWith('room-v');
    expect(p.closeResultNotif).not.toHaveBeenCalled();
    handed.table.closeResult('button');
    expect(p.closeResultNotif).toHaveBeenCalledWith(false);
  });

  test('a missed-turn claim is not sent for a closed room', () => {
    // The closed flag is read from the room's global parameters, through readRoom, and not from a
    // prop of the view.
    const p = props({}, { globalParams: { roomClosed: true } });
    render(<GameViewComponent {...p} />);
    handed.table.endRoom();
    expect(p.endRoom).not.toHaveBeenCalled();
  });

  test('a lost connection is shown over the table until it is back', () => {
    const p = props({ connectionLost: true });
    const view = render(<GameViewComponent {...p} />);
    expect(screen.getByText('Connection was lost. Trying to reconnect...')).toBeTruthy();
    view.rerender(<GameViewComponent {...p} connectionLost={false} />);
    expect(screen.queryByTestId('game-connection-lost')).toBeNull();
  });
});
