// The portrait table's header, choice panel and background, and the
// previous-round modal, over store fixtures.
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Sounds } from '@/core/services/Sounds';
import { cardCode as c } from '../../../../common/engine';
import { ChooseTypePanel } from '../ChooseTypePanel';
import { GameTypeHeader } from '../GameTypeHeader';
import { PreviousRoundModal } from '../previousRound/PreviousRoundModal';
import { TableBackground } from '../TableBackground';
import { ROOM, renderTable, tableState, tableStore, tableTestSetUp } from './tableFixture';

/**
 * Room ids in the order the modal asked for them. The length shows how often it read, which the
 * drawn result alone could not.
 */
const reads: string[] = [];
const stored: { record: unknown } = { record: {} };
// The fake read dispatches its action at once, with whatever stored.record holds at that moment. A
// test therefore has to set the record before it renders the modal.
jest.mock('@/game/actions/roomListeners', () => ({
  getPreviousRound: (roomId: string) => (dispatch: (a: unknown) => unknown) => {
    reads.push(roomId);
    return dispatch({ type: 'SET_PREVIOUS_ROUND_DATA', data: stored.record, roomId });
  },
}));

tableTestSetUp('lv');

/**
 * Builds a store in the choosing stage. The given globalParams are spread last, so a test can also
 * replace gameState.
 */
const params = (globalParams: Record<string, unknown>, game: Record<string, unknown> = {}) =>
  tableStore(tableState({ game: { ...game, globalParams: { gameState: 'choose', ...globalParams } } as never }));

describe('the header', () => {
  test('the marks in their order, the badge and the round type', () => {
    renderTable(<GameTypeHeader exitRoomModal={jest.fn()} />, params({ privateRoom: true, proGame: true, fastGame: true, minGames: 5 }, { currentType: 'galdins' }));
    // The query returns elements in tree order, so the comparison below checks the order of
    // drawing as well as which marks exist. The flags were passed with proGame before fastGame,
    // yet the clock comes before the pro mark.
    const marks = screen.getAllByTestId(/^room-mark-/).map((m) => m.props.testID);
    expect(marks).toEqual(['room-mark-lock', 'room-mark-clockRed', 'room-mark-pro']);
    expect(within(screen.getByTestId('min-games-badge')).getByText('5')).toBeTruthy();
    expect(screen.getByTestId('round-type').props.children).toBe('GALDIŅŠ');
  });

  test.each`
    type         | shown
    ${'parasta'} | ${'PARASTA'}
    ${'maza'}    | ${'MAZĀ ZIVOD'}
    ${'other'}   | ${null}
    ${null}      | ${null}
  `('round type $type shows $shown; the badge (1 when unset) always', ({ type, shown }) => {
    renderTable(<GameTypeHeader exitRoomModal={jest.fn()} />, params({}, { currentType: type }));
    // An absent label gives undefined, which is folded into null to match the table. An unknown
    // type and a missing one both draw no label.
    expect(screen.queryByTestId('round-type')?.props.children ?? null).toBe(shown);
    expect(screen.queryAllByTestId(/^room-mark-/)).toHaveLength(0);
    expect(within(screen.getByTestId('min-games-badge')).getByText('1')).toBeTruthy();
  });

  test('the leave button clicks before the leave flow starts', () => {
    const order: string[] = [];
    // The sound mock and the leave callback push into one array, so their relative order can be
    // compared. Two separate mocks would only show that both were called.
    (Sounds.play as jest.Mock).mockImplementation((key: string) => order.push(key));
    renderTable(<GameTypeHeader exitRoomModal={() => order.push('leave')} />, params({}));
    fireEvent.press(screen.getByLabelText('Iziet no istabas'));
    expect(order).toEqual([Sounds.UI_CLICK, 'leave']);
  });
});

describe('the choice panel', () => {
  test.each`
    smallGame | buttons
    ${false}  | ${['choose-zivod', 'choose-parasta', 'choose-garam']}
    ${true}   | ${['choose-zivod', 'choose-maza', 'choose-parasta', 'choose-garam']}
  `('small variant $smallGame offers $buttons, each choosing its type', ({ smallGame, buttons }) => {
    const chooseType = jest.fn();
    renderTable(<ChooseTypePanel chooseType={chooseType} />, params({ smallGame }));
    // The pattern accepts ids with a single lower-case word after the prefix, so any other id
    // starting with choose- stays out of the list.
    expect(screen.getAllByTestId(/^choose-[a-z]+$/).map((b) => b.props.testID)).toEqual(buttons);
    for (const id of buttons) fireEvent.press(screen.getByTestId(id));
    // Turning each chosen type back into a button id proves that every button passes its own type,
    // in the order pressed. With smallGame on, the second press must give maza.
    expect(chooseType.mock.calls.map(([type]) => `choose-${type}`)).toEqual(buttons);
    expect(screen.getByText('ŅEMT GALDU')).toBeTruthy();
  });

  test('the table picture lies behind, ignoring touches', () => {
    renderTable(<TableBackground />, tableStore());
    // With pointerEvents set to none the picture never becomes the target of a touch, so it can't
    // take taps meant for the table.
    expect(screen.getByTestId('table-background').props.pointerEvents).toBe('none');
  });
});

describe('the previous round', () => {
  // The first two entries hold one card each, the same two cards that lay on the table, and count
  // as player1's buried cards rather than tricks. The third entry, index 2, is player1's only real
  // trick. The points name 4 tricks for player2 although one is listed, which shows that the
  // points line takes its count from beatCardPoints.
  const record = {
    lastDealtCards: {
      player1: [c('hearts', '9'), c('clubs', 'A')],
      player2: [c('spades', 'K')],
      cardsOnTable: [c('diamonds', '7'), c('diamonds', '8')],
    },
    playedTricks: [
      { takeBy: 'player1', cards: [{ card: c('diamonds', '7') }] },
      { takeBy: 'player1', cards: [{ card: c('diamonds', '8') }] },
      { takeBy: 'player1', cards: [{ card: c('hearts', '9') }, { card: c('spades', 'K') }, { card: c('clubs', 'A') }] },
      { takeBy: 'player2', cards: [{ card: c('hearts', 'A') }, { card: c('hearts', 'K') }, { card: c('hearts', '10') }] },
    ],
    beatCardPoints: { player1: 61, player2: 25, tricks: { player1: 1, player2: 4 } },
  };

  // Clears the reads and stores the record before rendering, because the modal reads as soon as it
  // is shown.
  function open(data: unknown) {
    reads.length = 0;
    stored.record = data;
    const onCloseClick = jest.fn();
    const store = tableStore();
    renderTable(<PreviousRoundModal isVisible roomId={ROOM} onCloseClick={onCloseClick} />, store);
    return { onCloseClick, store };
  }

  test('each opening reads the record once; every seat gets its block with its points line', () => {
    const { onCloseClick } = open(record);
    expect(reads).toEqual([ROOM]);
    expect(screen.getByText('Kāršu sadalījums iepriekšējā partijā')).toBeTruthy();
    expect(screen.getByTestId('previous-points-player1').props.children).toBe('61 punkti ar 1 stiķi');
    expect(screen.getByTestId('previous-points-player2').props.children).toBe('25 punkti ar 4 stiķiem');
    // player3 has no cards, tricks or points in the record and still gets a line, with zeros.
    expect(screen.getByTestId('previous-points-player3').props.children).toBe('0 punkti ar 0 stiķiem');
    expect(screen.getByTestId('previous-buried-player1')).toBeTruthy();
    expect(screen.queryByTestId('previous-buried-player2')).toBeNull();
    // The last number in the id is 2: the buried entries before this trick are counted in its
    // index.
    expect(screen.getByTestId('previous-trick-player1-2')).toBeTruthy();
    expect(screen.getByTestId('previous-table-cards')).toBeTruthy();
    fireEvent.press(screen.getByTestId('previous-round-ok'));
    expect(onCloseClick).toHaveBeenCalledTimes(1);
  });

  test('with no previous round stored only the header, the table-cards label and the button show', () => {
    // An empty record has no seats to list, so neither seat blocks nor table cards are drawn,
    // while the OK button must remain so that the modal can be closed.
    open({});
    expect(screen.queryByTestId(/^previous-seat-/)).toBeNull();
    expect(screen.getByText('Kārtis galdā')).toBeTruthy();
    expect(screen.queryByTestId('previous-table-cards')).toBeNull();
    expect(screen.getByTestId('previous-round-ok')).toBeTruthy();
  });
});
