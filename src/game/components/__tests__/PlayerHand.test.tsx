// The hand over a store fixture: what is dimmed and playable, the two tap
// modes, the pending play and the turn sound.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Sounds } from '@/core/services/Sounds';
import { setLang } from '@/i18n';
import { cardCode as c } from '../../../../common/engine';
import { PlayerHand, TURN_SOUND_DELAY_MS } from '../PlayerHand';
import { ME, played, renderTable, room, tableState, tableStore, type TableStore, tableTestSetUp } from './tableFixture';

tableTestSetUp('en');

const HK = c('hearts', 'K');
const HJ = c('hearts', 'J');
const DA = c('diamonds', 'A');
const DQ = c('diamonds', 'Q');
const CK = c('clubs', 'K');

/**
 * The playCard mock only records calls and leaves the store alone, so a card played here stays in
 * the hand until the test itself sends a new hand with room.cards. Later props win over the
 * defaults because they are spread last.
 */
function setup(over: Parameters<typeof tableState>[0] = {}, props: Partial<React.ComponentProps<typeof PlayerHand>> = {}) {
  const store = tableStore(tableState(over));
  const playCard = jest.fn();
  const view = renderTable(<PlayerHand playCard={playCard} {...props} />, store);
  return { store, playCard, view };
}

/**
 * Throws when the card is not drawn, so a tap on a missing card fails the test and cannot pass as
 * an ignored tap.
 */
const card = (code: string) => screen.getByTestId(`hand-card-${code}`);
/**
 * Dimming is read from a separate marker element, whose absence is a normal answer, hence the
 * query that returns null.
 */
const dimmed = (code: string) => !!screen.queryByTestId(`hand-card-${code}-dimmed`);
/** The disabled state a screen reader is given. */
const disabledForReaders = (code: string) => (card(code).props as { accessibilityState: { disabled: boolean } }).accessibilityState.disabled;
const tap = (code: string) => fireEvent.press(card(code));
/**
 * Keeps only the card of each call, in call order, and drops the allowed flag.
 */
const playedCards = (playCard: jest.Mock) => playCard.mock.calls.map(([entry]) => entry.card);

/**
 * Brings the store to the player's move. The turn is set last, when the new hand and table are
 * already in place, and an empty table by default means the player leads.
 */
function onMyTurn(store: TableStore, hand: string[], table: unknown[] = []) {
  act(() => {
    room.cards(store, hand);
    room.table(store, table);
    room.turn(store, 'player1');
  });
}

describe('dimming and plays', () => {
  test('on the player turn only the cards of the group led may be played; the others are dimmed', () => {
    const { store, playCard } = setup();
    onMyTurn(store, [HK, HJ, DA], [played(c('hearts', '10'), 'player3')]);
    // With the ten of hearts led, the king follows. The jack of hearts is dimmed like the ace of
    // diamonds, because the group led is not simply the suit printed on the card.
    expect([HK, HJ, DA].map(dimmed)).toEqual([false, true, true]);
    expect([HK, HJ, DA].map(disabledForReaders)).toEqual([false, true, true]);
    tap(HJ);
    tap(DA);
    tap(HK);
    // Comparing the whole call list also proves that the two earlier taps on dimmed cards never
    // reached playCard.
    expect(playCard.mock.calls).toEqual([[{ card: HK, allowed: true }]]);
  });

  test('off turn no card is dimmed and none is played', () => {
    const { store, playCard } = setup();
    act(() => {
      room.cards(store, [HK, HJ]);
      room.turn(store, 'player2');
    });
    // Being off turn blocks the tap without dimming, unlike the choosing phase below, which does
    // both.
    expect([HK, HJ].map(dimmed)).toEqual([false, false]);
    tap(HK);
    expect(playCard).not.toHaveBeenCalled();
  });

  test('while a type is chosen every card is dimmed and every tap ignored', () => {
    const { store, playCard } = setup({ game: { globalParams: { gameState: 'choose', talking: ME } } as never });
    // The turn is given to the player on purpose: choosing must block the cards even when they
    // would otherwise be playable.
    onMyTurn(store, [HK, DA]);
    expect([HK, DA].map(dimmed)).toEqual([true, true]);
    expect([HK, DA].map(disabledForReaders)).toEqual([true, true]);
    tap(HK);
    expect(playCard).not.toHaveBeenCalled();
  });

  test('the row is not drawn while a result shows', () => {
    // The hand holds a card, so the missing row comes from the results state and not from an empty
    // hand.
    setup({ game: { cards: [HK], globalParams: { gameState: 'results' } } as never });
    expect(screen.queryByTestId('player-hand')).toBeNull();
  });

  test('burying: on an empty table each tap buries one card', () => {
    const { store, playCard } = setup({ game: { globalParams: { gameState: 'burry' } } as never });
    onMyTurn(store, [HK, DA, DQ]);
    tap(DA);
    // Takes the first buried card out of the hand, as the store would show it. No turn change
    // follows, so the second tap must work within the same turn.
    act(() => room.cards(store, [HK, DQ]));
    tap(DQ);
    expect(playedCards(playCard)).toEqual([DA, DQ]);
  });

  test('with a play pending the row allows nothing until the turn moves on', () => {
    const store = tableStore(tableState());
    const playCard = jest.fn();
    // The store is filled before the first render, and the component is rendered directly because
    // the test has to redraw it with a changing cardPlayed.
    onMyTurn(store, [HK, DA]);
    const view = renderTable(<PlayerHand playCard={playCard} cardPlayed={false} />, store);
    view.rerender(<PlayerHand playCard={playCard} cardPlayed />);
    // The hand has already shrunk and the turn is still the player's, so only the pending play can
    // hold back the king.
    act(() => room.cards(store, [HK]));
    tap(HK);
    expect(playCard).not.toHaveBeenCalled();
    view.rerender(<PlayerHand playCard={playCard} cardPlayed={false} />);
    // Two separate acts let the row see player2 on move before the turn returns. In one act the
    // turn could end where it began and the change might go unseen.
    act(() => room.turn(store, 'player2'));
    act(() => room.turn(store, 'player1'));
    tap(HK);
    expect(playedCards(playCard)).toEqual([HK]);
  });
});

describe('tap modes', () => {
  test('single tap: one tap plays, two quick taps ask the view twice', () => {
    const { store, playCard } = setup();
    onMyTurn(store, [HK, DA]);
    tap(DA);
    tap(DA);
    // The row has no lock of its own after a tap, so the owner of playCard must cope with a
    // repeated request.
    expect(playedCards(playCard)).toEqual([DA, DA]);
  });

  test('double tap: a first tap selects, a tap on another card moves the selection, a second tap plays', () => {
    const { store, playCard } = setup({ userSettings: { notificationSettingsNew: { playCardDoubleClick: true } } });
    onMyTurn(store, [DQ, CK]);
    tap(DQ);
    expect(card(DQ).props.accessibilityState.selected).toBe(true);
    tap(CK);
    expect(card(CK).props.accessibilityState.selected).toBe(true);
    expect(card(DQ).props.accessibilityState.selected).toBe(false);
    // Two seconds between the taps still count as a double tap; the next test goes past the limit
    // with 100001 ms.
    act(() => jest.advanceTimersByTime(2000));
    tap(CK);
    // The long wait shows that no leftover timer plays a card again or plays the queen selected
    // first.
    act(() => jest.advanceTimersByTime(200000));
    expect(playedCards(playCard)).toEqual([CK]);
  });

  test('double tap: without a second tap the card stays selected and the next tap counts as a first one', () => {
    const { store, playCard } = setup({ userSettings: { notificationSettingsNew: { playCardDoubleClick: true } } });
    onMyTurn(store, [DQ, CK]);
    tap(DQ);
    act(() => jest.advanceTimersByTime(100001));
    // The highlight outlives the double-tap window, so a selected card does not mean that one more
    // tap will play it. Here it takes two more.
    expect(card(DQ).props.accessibilityState.selected).toBe(true);
    tap(DQ);
    expect(playCard).not.toHaveBeenCalled();
    tap(DQ);
    expect(playedCards(playCard)).toEqual([DQ]);
  });
});

test('the turn passing to the player plays the move sound once, 350 ms later; a redraw that keeps the turn plays nothing', () => {
  const { store } = setup();
  act(() => {
    room.cards(store, [HK, DA]);
    // Starting on another seat makes the later move to player1 a real change of turn.
    room.turn(store, 'player2');
  });
  act(() => room.turn(store, 'player1'));
  // Stops one millisecond short of the delay, so the sound may come only with the next step.
  act(() => jest.advanceTimersByTime(TURN_SOUND_DELAY_MS - 1));
  expect(Sounds.play).not.toHaveBeenCalledWith(Sounds.GAME_MOVE);
  act(() => jest.advanceTimersByTime(1));
  // Changes the table while the turn stays with player1. The following second is longer than the
  // delay, so a second sound scheduled by this redraw would be counted.
  act(() => room.table(store, [played(c('spades', '9'), 'player3')]));
  act(() => jest.advanceTimersByTime(1000));
  expect((Sounds.play as jest.Mock).mock.calls.filter(([key]) => key === Sounds.GAME_MOVE)).toHaveLength(1);
});

test('screen readers hear each card by rank and suit in the current language, and whether it can be played', async () => {
  const { store } = setup();
  onMyTurn(store, [HK, DA], [played(c('hearts', '9'), 'player3')]);
  expect(screen.getByLabelText('king of hearts').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByLabelText('ace of diamonds').props.accessibilityState.disabled).toBe(true);
  // Neither the hand nor the turn changes here, so the new label has to come from the language
  // switch alone.
  await act(async () => setLang('lv'));
  expect(screen.getByLabelText('ercens, kungs')).toBeTruthy();
  await act(async () => setLang('en'));
});
