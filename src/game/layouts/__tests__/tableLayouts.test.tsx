// Both table layouts over store fixtures: what they draw before and after the
// seats arrive, the four-seat arrangement, the type choice, the last-round
// button, the tool buttons and where each seat's button leads.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RootState } from '@/core/store/rootReducer';
import { Sounds } from '@/core/services/Sounds';
import { availableModals } from '@/game/gameModals';
import { i18n } from '@/i18n';
import { ROOM, renderTable, tableState, tableStore, tableTestSetUp } from '../../components/__tests__/tableFixture';
import { TableLandscape } from '../TableLandscape';
import { TablePortrait } from '../TablePortrait';
import type { TableLayoutProps } from '../tableLayoutProps';
import { lastRoundButton } from '../tableLayoutRules';

tableTestSetUp('en');

/**
 * Each name does two jobs: it fills the %s of the suite title and completes the root test id, so
 * "portrait" must match the "table-portrait" that TablePortrait passes to its frame. The as const
 * keeps every row a tuple, so the name and the component keep their own types.
 */
const LAYOUTS = [
  ['portrait', TablePortrait],
  ['landscape', TableLandscape],
] as const;

/**
 * Gives every callback a new jest.fn on each call, so call counts start at zero for each table
 * drawn. The overrides are spread last and therefore win over the defaults, including the
 * children.
 */
function layoutProps(state: RootState, over: Partial<TableLayoutProps> = {}): TableLayoutProps {
  return {
    t: ((key: string, values?: object) => String(i18n.t(key, values as never))) as TableLayoutProps['t'],
    roomId: ROOM,
    cardPlayed: false,
    openChat: false,
    scoreTableOpen: false,
    openEmotionPicker: false,
    haveNewMessages: null,
    isSoundEnabled: true,
    emotions: { e1: { image: 'http://127.0.0.1:9/emotions/e1.svg' }, e2: { image: 'http://127.0.0.1:9/emotions/e2.svg' } },
    playCard: jest.fn(),
    chooseType: jest.fn(),
    quitRound: jest.fn(),
    toggleLastRound: jest.fn(),
    exitRoomModal: jest.fn(),
    toggleChat: jest.fn(),
    toggleScoreTable: jest.fn(),
    toggleEmotions: jest.fn(),
    toggleGiftsModal: jest.fn(),
    blockUser: jest.fn(),
    unBlockUser: jest.fn(),
    setEmotion: jest.fn(),
    soundSave: jest.fn(),
    showModalForGame: jest.fn(),
    endRoom: jest.fn(),
    closeResult: jest.fn(),
    children: <Text testID="over-the-table">gift</Text>,
    ...over,
  };
}

/**
 * queryByTestId gives null for an absent id where getByTestId throws, which lets the tests assert
 * that something is not drawn. It still throws when an id matches twice, so a part drawn double
 * fails here too.
 */
const has = (id: string) => !!screen.queryByTestId(id);

/** A four-seat room: everyone seated, player4 in the deal and `out` sitting it out. */
function fourSeats(myPos: string, out: string | null) {
  // The default players are spread in first, so fields other than the four seats and the
  // playerList stay as the fixture has them. The member's uid is looked up from myPos, so
  // "player4" signs in as "u4", the same pairing playerList holds.
  const base = tableState();
  return tableState({
    game: {
      myPos: myPos as never,
      sittingOut: out as never,
      players: {
        ...base.game.players,
        player1: { uid: 'u1', name: 'Anna Ozola', shortName: 'Anna' },
        player2: { uid: 'u2', name: 'Jānis Bērziņš', shortName: 'Jānis' },
        player3: { uid: 'u3', name: 'Līga Kalniņa', shortName: 'Līga' },
        player4: { uid: 'u4', name: 'Pēteris Liepa', shortName: 'Pēteris' },
        playerList: { u1: 'player1', u2: 'player2', u3: 'player3', u4: 'player4' },
      } as never,
    },
    member: { uid: { player1: 'u1', player2: 'u2', player3: 'u3', player4: 'u4' }[myPos] },
  });
}

// Every test in this block runs once per layout, so it can only rely on test ids that both layouts
// draw.
describe.each(LAYOUTS)('the %s table', (name, Layout) => {
  // Returns the props it rendered with, because their mocks are what the tests check after a
  // press.
  const draw = (state: RootState, over: Partial<TableLayoutProps> = {}) => {
    const props = layoutProps(state, over);
    renderTable(<Layout {...props} />, tableStore(state));
    return props;
  };

  test('before the seats arrive only the backdrop and what is drawn over the table show', () => {
    // Without players there are no seats to arrange, so TableFrame skips the function that draws
    // the table. It places props.children outside that condition, which is why the overlay is
    // still expected.
    draw(tableState({ game: { players: null as never } }));
    expect(has(`table-${name}`)).toBe(true);
    expect(has('over-the-table')).toBe(true);
    expect(has('table-seats')).toBe(false);
    expect(has('player-hand')).toBe(false);
    expect(has('table-chat')).toBe(false);
  });

  test('three seats: the others along the top, the own seat with the round controls, the children on top', () => {
    draw(tableState());
    // The frame hands the second arranged seat to the layout as the own one, and the top row takes
    // the first and third. For player1 that leaves player2 and player3 in the row.
    const top = screen.getByTestId('table-seats');
    expect(within(top).queryByTestId('seat-player2')).toBeTruthy();
    expect(within(top).queryByTestId('seat-player3')).toBeTruthy();
    expect(within(screen.getByTestId('table-own-seat')).queryByTestId('seat-player1')).toBeTruthy();
    expect(has('player-hand')).toBe(true);
    expect(has('over-the-table')).toBe(true);
  });

  // The last column is the number of seats drawn. The fourth player sees 0 while nobody sits out,
  // and any viewer listed here sees all 4 once someone does.
  test.each([
    ['a player in the deal', 'player1', null, 3],
    ['the fourth player while no one sits out', 'player4', null, 0],
    ['the one sitting out', 'player4', 'player4', 4],
    ['a player in the deal while player3 sits out', 'player1', 'player3', 4],
  ])('four seats, seen by %s', (_who, myPos, out, seatsShown) => {
    draw(fourSeats(myPos, out));
    const seats = ['player1', 'player2', 'player3', 'player4'].filter((seat) => has(`seat-${seat}`));
    expect(seats).toHaveLength(seatsShown);
    // With no seats the own-seat block is not drawn either, and getByTestId would throw, so this
    // check is left out for the row expecting 0.
    if (seatsShown > 0) expect(within(screen.getByTestId('table-own-seat')).queryByTestId(`seat-${myPos}`)).toBeTruthy();
  });

  // "maza" belongs to the small game alone, so the first row expects three choices and the second
  // four. In the third row the small game is on but another player talks, so WhileChoosing draws
  // nothing.
  test.each([
    [true, false, ['zivod', 'parasta', 'garam']],
    [true, true, ['zivod', 'maza', 'parasta', 'garam']],
    [false, true, []],
  ])('the choice with choosing %p and the small game %p shows %p', (choosing, smallGame, shown) => {
    // the player chooses while the room is at its choice, the player talks and the trick is empty
    const params = { ...tableState().game.globalParams, smallGame, gameState: 'choose', talking: choosing ? 'u1' : 'u2' };
    const state = tableState({ game: { globalParams: params as never } });
    const props = draw(state);
    // The result follows the order of this list and not the order on screen, so only the presence
    // of the buttons is compared.
    expect(['zivod', 'maza', 'parasta', 'garam'].filter((type) => has(`choose-${type}`))).toEqual(shown);
    if (shown.length > 0) {
      fireEvent.press(screen.getByTestId('choose-parasta'));
      expect(props.chooseType).toHaveBeenCalledWith('parasta');
    }
  });

  test('the chat dot shows while the chat is closed and messages wait, and goes while it is open', () => {
    const state = tableState();
    const store = tableStore(state);
    const view = renderTable(<Layout {...layoutProps(state, { haveNewMessages: true })} />, store);
    expect(has('table-chat-unread')).toBe(true);
    // Only openChat changes between the two renders. Messages still wait, so the dot can only have
    // gone because the chat is open.
    view.rerender(<Layout {...layoutProps(state, { haveNewMessages: true, openChat: true })} />);
    expect(has('table-chat-unread')).toBe(false);
    expect(has('room-chat')).toBe(true);
  });

  test('the tool buttons click and act: chat, sound both ways, score table, previous round, leave', () => {
    const props = draw(tableState(), { isSoundEnabled: true });
    // The spy can be set after drawing because the sound button looks up Sounds.toggle at the
    // moment of the press. The mock implementation keeps the real switch from running.
    const toggle = jest.spyOn(Sounds, 'toggle').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('table-chat'));
    expect(props.toggleChat).toHaveBeenCalledTimes(1);
    expect(has('table-sound-on')).toBe(true);
    fireEvent.press(screen.getByTestId('table-sound'));
    expect(toggle).toHaveBeenCalledWith(false);
    expect(props.soundSave).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByTestId('table-score'));
    expect(props.toggleScoreTable).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('table-previous-round'));
    expect(props.showModalForGame).toHaveBeenCalledWith(availableModals.PREV_GAME, { roomId: ROOM });
    // Four presses so far, chat, sound, score table and previous round, give four clicks. The
    // count is taken before the leave button is pressed, so that button has no part in it.
    expect((Sounds.play as jest.Mock).mock.calls.filter(([key]) => key === Sounds.UI_CLICK)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('leave-room'));
    expect(props.exitRoomModal).toHaveBeenCalledTimes(1);
    screen.unmount();
    const off = draw(tableState(), { isSoundEnabled: false });
    expect(has('table-sound-off')).toBe(true);
    fireEvent.press(screen.getByTestId('table-sound'));
    // The spy still holds the earlier call with false, so the last call is what counts here,
    // whereas soundSave is a new mock from the second draw.
    expect(toggle).toHaveBeenLastCalledWith(true);
    expect(off.soundSave).toHaveBeenCalledWith(true);
  });

  test('the score panel shows while its switch is on and closes through its own icon', () => {
    const props = draw(tableState(), { scoreTableOpen: true });
    expect(has('game-info-panel')).toBe(true);
    fireEvent.press(screen.getByTestId('game-info-panel-close'));
    // The mock does not change scoreTableOpen, so the panel stays drawn; what is checked is that
    // its close icon reaches the view's callback.
    expect(props.toggleScoreTable).toHaveBeenCalledTimes(1);
  });

  test('a seat\'s buttons: ignore with the uid and the name, a gift for that player', () => {
    const props = draw(tableState());
    // The ids of the block and gift buttons carry no seat name, so the search is confined to
    // player2's seat.
    const seat = within(screen.getByTestId('seat-player2'));
    fireEvent.press(seat.getByTestId('seat-block'));
    expect(props.blockUser).toHaveBeenCalledWith('u2', 'Jānis Bērziņš');
    fireEvent.press(seat.getByTestId('seat-gift'));
    expect(props.toggleGiftsModal).toHaveBeenCalledWith('u2');
  });

  test('the last-round button is pressable even when dimmed', () => {
    // With lastRound set the button's look is "dimmed", which changes only its disabled style;
    // onPress is still passed on.
    const state = tableState({ game: { globalParams: { ...tableState().game.globalParams, lastRound: true } } });
    const props = draw(state);
    fireEvent.press(screen.getByTestId('table-last-round'));
    expect(props.toggleLastRound).toHaveBeenCalledTimes(1);
  });
});

describe('the last-round button', () => {
  // The rule is called directly, without drawing a table. A tournament room hides the button even
  // with lastRound set, while a member's active tournament hides it only until then. For minGames
  // 3, one round played plus the next makes 2, still short, so it is dimmed; two plus the next
  // makes 3, so it is plain.
  test.each([
    ['a tournament room', { tournamentRoom: true, lastRound: true }, null, 0, 'hidden'],
    ['a member with an active tournament', {}, 't-1', 0, 'hidden'],
    ['a member with an active tournament once the last round is set', { lastRound: true }, 't-1', 0, 'dimmed'],
    ['the last round set', { lastRound: true }, null, 5, 'dimmed'],
    ['the minimum games out of reach', { minGames: 3 }, null, 1, 'dimmed'],
    ['the minimum games reached with the next party', { minGames: 3 }, null, 2, 'plain'],
    ['a plain room', {}, null, 0, 'plain'],
  ])('%s', (_case, params, tournament, played, look) => {
    expect(lastRoundButton(params, tournament, played)).toBe(look);
  });
});

// Only the upright layout reads openEmotionPicker, so this panel is tested outside the shared
// suite.
describe('the portrait emotion panel', () => {
  test('a tap on an emotion closes the panel first, then shows it on the seat; the close icon closes it', () => {
    const state = tableState();
    // Both callbacks write to one list, since separate call counts could not show which of them
    // ran first.
    const calls: string[] = [];
    const props = layoutProps(state, {
      openEmotionPicker: true,
      toggleEmotions: jest.fn(() => calls.push('toggle')),
      setEmotion: jest.fn((...args: unknown[]) => calls.push(`set ${args.join(' ')}`)),
    });
    renderTable(<TablePortrait {...props} />, tableStore(state));
    fireEvent.press(screen.getByTestId('emotion-e2'));
    expect(calls).toEqual(['toggle', `set ${ROOM} e2`]);
    act(() => fireEvent.press(screen.getByTestId('emotion-panel-close')));
    // One call came from picking the emotion and one from the close icon. The panel was still
    // there to be closed because the mocked toggle leaves openEmotionPicker true.
    expect(props.toggleEmotions).toHaveBeenCalledTimes(2);
  });
});
