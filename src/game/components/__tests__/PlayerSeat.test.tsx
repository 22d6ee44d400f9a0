// A seat over a store fixture: its elements by the room's state, the
// controls and their refusals, the VIP read and the turn ring's reports.
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { initalizeLocalization } from '@/i18n';
import { PlayerSeat, type PlayerSeatProps } from '../PlayerSeat';
import { ME, ROOM, renderTable, room, tableState, tableStore, type TableStore } from './tableFixture';

// The role badges, labels and refusal texts expected below are the Latvian ones, so the language
// must be loaded before any seat is drawn.
beforeAll(async () => {
  await initalizeLocalization('lv');
});
// Jest's fake timers also replace Date, so advancing them moves both the ring's ticks and the
// clock it compares with the time stamp. Only setImmediate keeps running for real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * The uid and position of these two players have to agree with the store fixtures, where turns and
 * roles go by position, and gifts, VIP data and the ignore list go by uid.
 */
const anna = { uid: ME, name: 'Anna Ozola', shortName: 'Anna', lvl: 5, bal: 1200, position: 'player1' };
const janis = { uid: 'u2', name: 'Jānis Bērziņš', shortName: 'Jānis', lvl: 9, bal: 800, position: 'player2' };
/**
 * One day ahead of the moment the file loads. The tests advance the clock by a few seconds at
 * most, so a VIP term set to this stays valid throughout.
 */
const FUTURE = Date.now() + 86_400_000;

function setup(over: Parameters<typeof tableState>[0] = {}, props: Partial<PlayerSeatProps> = {}) {
  const store: TableStore = tableStore(tableState(over));
  const onButtonClick = jest.fn();
  const endRoom = jest.fn();
  const closeResultModal = jest.fn();
  // Returns a function, as a thunk action creator does, so the result can be dispatched. It stores
  // nothing, which leaves the VIP slice as the test set it up.
  const getOtherUserVIPStatus = jest.fn(() => () => undefined);
  const view = renderTable(
    <PlayerSeat player={janis} roomId={ROOM} isPortrait onButtonClick={onButtonClick} endRoom={endRoom} closeResultModal={closeResultModal} {...props} />,
    store,
    { getOtherUserVIPStatus },
  );
  return { store, onButtonClick, endRoom, closeResultModal, getOtherUserVIPStatus, view };
}

const has = (id: string) => !!screen.queryByTestId(id);

describe('what a seat shows', () => {
  test('the short name, the level (34 without one), the balance; the role badge while a round is played', () => {
    // The level is removed to reach the fallback of 34, and player2 is made the large player so
    // that the seat carries the name of the round type as its badge.
    setup({ game: { currentType: 'zivod', largePlayer: 'player2' } as never }, { player: { ...janis, lvl: undefined } });
    const seat = within(screen.getByTestId('seat-player2'));
    expect(seat.getByText('Jānis')).toBeTruthy();
    expect(seat.getByText('34')).toBeTruthy();
    expect(seat.getByText('800')).toBeTruthy();
    expect(seat.getByText('Zivod')).toBeTruthy();
  });

  // The rows show what decides the badge: a seat other than the large player's is the small side,
  // a table game gives every seat the same badge, and choosing hides the round role. The
  // sitting-out seat keeps its dealer badge even while a type is chosen.
  test.each`
    name                                    | game                                                                                 | badge
    ${'another seat in a zivod round'}      | ${{ currentType: 'zivod', largePlayer: 'player3' }}                                  | ${'Mazais'}
    ${'any seat in a table game'}           | ${{ currentType: 'galdins', largePlayer: null }}                                      | ${'Galdiņš'}
    ${'the sitting-out seat'}               | ${{ sittingOut: 'player2', globalParams: { gameState: 'choose', talking: 'u3' } }}   | ${'Dalītājs'}
    ${'no badge while a type is chosen'}    | ${{ currentType: 'zivod', globalParams: { gameState: 'choose', talking: 'u3' } }}    | ${null}
  `('$name: $badge', ({ game, badge }) => {
    setup({ game });
    if (badge) expect(within(screen.getByTestId('seat-role')).getByText(badge)).toBeTruthy();
    else expect(has('seat-role')).toBe(false);
  });

  test('the ring sits on the seat on move, with the choice-order mark while choosing', () => {
    // The choosing player is named by uid and the seat on move by position, and both must point at
    // this seat. The hand number 2 becomes the mark "2.".
    setup({ game: { currentTurn: 'player2', globalParams: { gameState: 'choose', talking: 'u2', currentHand: 2 } } as never });
    // The ring draws nothing until its first tick, so time must pass before it can be looked for.
    act(() => jest.advanceTimersByTime(1000));
    expect(has('turn-timer')).toBe(true);
    expect(within(screen.getByTestId('seat-choice-order')).getByText('2.')).toBeTruthy();
  });

  test('a seat without a uid shows no ring, asks for no VIP data and its block control does nothing', () => {
    // The turn is on this seat, so the missing uid alone keeps the ring away.
    const { getOtherUserVIPStatus, onButtonClick } = setup({ game: { currentTurn: 'player2' } as never }, { player: { position: 'player2' } });
    act(() => jest.advanceTimersByTime(1000));
    expect(has('turn-timer')).toBe(false);
    expect(getOtherUserVIPStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('seat-block'));
    expect(onButtonClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('seat-gift'));
    // The gift control still works without a player and hands over empty strings for the uid and
    // the name, so the receiver of onButtonClick must accept them.
    expect(onButtonClick).toHaveBeenCalledWith('', '', 'gift');
  });

  test('a screen reader hears the player, the role and that the seat is on move', () => {
    setup({ game: { currentTurn: 'player2', currentType: 'parasta', largePlayer: 'player2' } as never });
    // The label uses the full name, though the seat itself shows the short one, and joins name,
    // role and turn in that order.
    expect(screen.getByLabelText('Jānis Bērziņš, Lielais, Gājiens')).toBeTruthy();
  });

  test('the own seat has no controls', () => {
    setup({}, { player: anna, me: true });
    expect(has('seat-block') || has('seat-gift')).toBe(false);
  });
});

describe('controls', () => {
  test('block and unblock by the ignore list; a member in a tournament has no block control', () => {
    const first = setup();
    fireEvent.press(screen.getByTestId('seat-block'));
    expect(first.onButtonClick).toHaveBeenLastCalledWith('u2', 'Jānis Bērziņš', 'block');
    fireEvent.press(screen.getByTestId('seat-gift'));
    expect(first.onButtonClick).toHaveBeenLastCalledWith('u2', 'Jānis Bērziņš', 'gift');
    first.view.unmount();

    // The control is the same one as before; only the entry in the viewer's own ignore list turns
    // its action from block into unblock.
    const second = setup({ member: { ignoredUsers: { u2: true } } as never });
    fireEvent.press(screen.getByTestId('seat-block'));
    expect(second.onButtonClick).toHaveBeenLastCalledWith('u2', 'Jānis Bērziņš', 'unblock');
    second.view.unmount();

    // The tournament belongs to the viewer's member data, and it takes away the block control
    // alone.
    setup({ member: { activeTournament: 't1' } as never });
    expect(has('seat-block')).toBe(false);
    expect(has('seat-gift')).toBe(true);
  });

  test('a gift to a VIP who refuses gifts opens the refusal and never the gift flow; a lapsed VIP takes gifts', () => {
    // A refusal needs both a running VIP term and the flag; the lapsed case below keeps the flag
    // and changes only the term.
    const refusing = setup({ rooms: { playerVIPInfo: { u2: { vipUntil: FUTURE, disabledReceivingGifts: true } } } as never });
    fireEvent.press(screen.getByTestId('seat-gift'));
    expect(refusing.onButtonClick).not.toHaveBeenCalled();
    // The refusal is looked up in the store, where the modal's state is kept, and onButtonClick
    // has to stay silent.
    const modal = refusing.store.getState().gameModals.DONT_RECEIVE_GIFT as { visible: true; data: { text: string; confirmText: string } };
    expect(modal).toMatchObject({ visible: true, data: { text: 'Spēlētājs nevēlas saņemt dāvanas.', confirmText: 'Labi' } });
    refusing.view.unmount();

    // A term of 1000 ms after the epoch is long past, so the refusal flag no longer counts and the
    // gift goes through.
    const lapsed = setup({ rooms: { playerVIPInfo: { u2: { vipUntil: 1000, disabledReceivingGifts: true } } } as never });
    fireEvent.press(screen.getByTestId('seat-gift'));
    expect(lapsed.onButtonClick).toHaveBeenCalledWith('u2', 'Jānis Bērziņš', 'gift');
  });

  test('the VIP data is read once on first display, and again on a seat change only while the slice lacks it', () => {
    const { getOtherUserVIPStatus, view } = setup();
    expect(getOtherUserVIPStatus.mock.calls).toEqual([['u2']]);
    const props = { roomId: ROOM, isPortrait: true, onButtonClick: jest.fn(), endRoom: jest.fn(), closeResultModal: jest.fn() };
    // A new player object with another balance counts as a seat change. The mocked read has filled
    // nothing in, so the seat asks a second time.
    view.rerender(<PlayerSeat {...props} player={{ ...janis, bal: 700 }} />);
    expect(getOtherUserVIPStatus).toHaveBeenCalledTimes(2);
    view.unmount();
    // An entry with a null term is still an entry: the slice does not lack the data, even though
    // the player is no VIP.
    const kept = setup({ rooms: { playerVIPInfo: { u2: { vipUntil: null } } } as never });
    kept.view.rerender(<PlayerSeat {...props} player={{ ...janis, bal: 600 }} />);
    // The single call is the one from first display, which is made even when the slice already has
    // the entry; the redraw adds none.
    expect(kept.getOtherUserVIPStatus).toHaveBeenCalledTimes(1);
  });
});

describe('gifts and emotions on the seat', () => {
  // The gift at a seat is found in two steps, from room and uid to a gift id and from that id to
  // the catalogue. An emotion needs one step, from the player's emotion key to its catalogue
  // entry.
  const rooms = {
    gifts: { rose: { image: 'http://127.0.0.1:9/gifts/rose.svg', price: 20 } },
    roomGifts: { [ROOM]: { u2: { giftId: 'rose' } } },
    emotions: { smile: { image: 'http://127.0.0.1:9/emotions/smile.svg' } },
  };

  test('the gift lying at the seat and the catalogue emotion show; a VIP member can hide either', () => {
    const shown = setup({ rooms: rooms as never }, { player: { ...janis, emotion: 'smile' } });
    expect(has('seat-table-gift')).toBe(true);
    expect(has('seat-emotion')).toBe(true);
    shown.view.unmount();
    // The hiding flags sit in the viewer's own member data together with a running VIP term. The
    // gift and the emotion are still in the store, so only these settings can remove them.
    setup({ rooms: rooms as never, member: { vipUntil: FUTURE, disabledShowGifts: true, disabledEmoticons: true } as never }, { player: { ...janis, emotion: 'smile' } });
    expect(has('seat-table-gift')).toBe(false);
    expect(has('seat-emotion')).toBe(false);
  });

  test('an emotion that is not in the catalogue is not drawn', () => {
    // The player's emotion must be a catalogue key; an image address in its place is not drawn
    // directly.
    setup({ rooms: rooms as never }, { player: { ...janis, emotion: 'http://127.0.0.1:9/emotions/other.svg' } });
    expect(has('seat-emotion')).toBe(false);
  });

  test('no gift shows for a player who refuses gifts', () => {
    // The gift is still recorded for this seat, and here the flag is the seated player's, not the
    // viewer's.
    setup({ rooms: { ...rooms, playerVIPInfo: { u2: { vipUntil: FUTURE, disabledReceivingGifts: true } } } as never });
    expect(has('seat-table-gift')).toBe(false);
  });
});

describe('the turn ring on a seat', () => {
  test('the seat on move reports a late move; the missed-turn report waits for a known offset', () => {
    const now = Date.now();
    // The move is ten seconds late from the start, well past the three-second limit, so only the
    // unknown clock offset holds the report back.
    const { endRoom, store } = setup({ member: { offset: undefined } as never, game: { currentTurn: 'player2', nextTimeStamp: now - 10000 } as never });
    act(() => jest.advanceTimersByTime(3000));
    expect(endRoom).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: 'OFFSET', data: 25 });
    });
    // A held-back report sets no guard, so it can still go out once the offset is known. The ring
    // reports only when its shown second changes, hence the further second; after that the guard
    // keeps the count at one.
    act(() => jest.advanceTimersByTime(1000));
    expect(endRoom).toHaveBeenCalledTimes(1);
  });

  test('the ring moves with the turn: a new seat on move starts its own timer', () => {
    const { store } = setup({ game: { currentTurn: 'player3' } as never });
    // Time enough for a first tick, so the ring is missing because another seat is on move and not
    // because it has yet to draw.
    act(() => jest.advanceTimersByTime(1000));
    expect(has('turn-timer')).toBe(false);
    act(() => {
      room.turn(store, 'player2');
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(has('turn-timer')).toBe(true);
  });
});
