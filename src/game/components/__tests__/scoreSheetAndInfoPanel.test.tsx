// The score sheet drawn over store fixtures (which party a row asks the log
// of, when rows take taps, the log window opening and closing) and the info
// panel around it (its summary cells, the clocks ticking on the server's
// clock, the four-seat sheet).
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { gameTimers } from '@/game/gameTimers';
import { i18n, type TFunction } from '@/i18n';
import { GameInfoPanel } from '../infoPanel/GameInfoPanel';
import { PointsTable, PointsTable4p } from '../scoreSheet/PointsTable';
import { ROOM, renderTable, tableState, tableStore, tableTestSetUp } from './tableFixture';

/**
 * Room and party of each log read. The mock prefix matters: jest.mock is hoisted above the
 * imports, and its factory may refer to outer variables with such names.
 */
const mockLogReads: [string, unknown][] = [];
// Only getPartyLog is replaced; the module's other exports stay real for the components that
// import them.
jest.mock('@/lobby/actions/playerData', () => ({
  ...jest.requireActual('@/lobby/actions/playerData'),
  // the read answers at once with one line naming the party asked for
  getPartyLog: (roomId: string, party: unknown) => {
    mockLogReads.push([roomId, party]);
    // A plain action instead of an async read, so the log is in the store by the time the press
    // returns and the tests need no waiting.
    return {
      type: 'PARTY_LOGS',
      data: { a: { type: 'puleChange', time: 0, data: { party, changeTo: 'P' } } },
    };
  },
}));

tableTestSetUp('en');
beforeEach(() => {
  // Emptied in place, since the mock above keeps pushing into this same array.
  mockLogReads.length = 0;
});

/**
 * Looks texts up in the language set for the tests, so an expected label follows the translation
 * files instead of being copied here.
 */
const t = ((key: string, values?: object) => String(i18n.t(key, values as never))) as TFunction;
const has = (id: string) => !!screen.queryByTestId(id);
/**
 * The empty-string fallback lets a cell without content be compared as '' instead of the word
 * undefined.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children ?? '');

/**
 * Keys and ids differ on purpose: the row keyed 3 has id 2, so a log request for party 3 would
 * mean the key was used as the party number. The pule mark player2- carries a trailing minus,
 * which the sheet draws struck through.
 */
const POINTS = {
  '1': { id: 1, player1: 10, player2: -5, player3: -5, pule: 'P' },
  '3': { id: 2, player1: -8, player2: 4, player3: 4, pule: 'player2-' },
};

describe('the score sheet', () => {
  test('rows keyed 1 and 3 ask for parties 1 and 2; the log window lists the read and closes by its OK button', () => {
    renderTable(<PointsTable roomId={ROOM} points={POINTS} totalPoints={{ player1: 2 }} myPos="player1" t={t} />, tableStore());
    fireEvent.press(screen.getByTestId('points-row-3'));
    expect(mockLogReads).toEqual([[ROOM, 2]]);
    // The faked log line names the party it was asked for, so a text starting with 2 proves that
    // the answer for this row reached the window.
    expect(within(screen.getByTestId('game-log-list')).getByText(/^2 /)).toBeTruthy();
    fireEvent.press(screen.getByTestId('game-log-ok'));
    expect(has('game-log')).toBe(false);
    fireEvent.press(screen.getByTestId('points-row-1-info'));
    expect(mockLogReads).toEqual([
      [ROOM, 2],
      [ROOM, 1],
    ]);
    expect(has('game-log')).toBe(true);
    fireEvent.press(screen.getByTestId('game-log-close'));
    expect(has('game-log')).toBe(false);
  });

  test('a row without an id, or a sheet without a room, ignores taps; the Info button still opens the log', () => {
    // Without an id the row itself is inert, but its Info button still resolves the row to party
    // 1.
    const points = { '1': { player1: 3, player2: 0, player3: -3 } };
    const view = renderTable(<PointsTable roomId={ROOM} points={points} myPos="player2" t={t} />, tableStore());
    fireEvent.press(screen.getByTestId('points-row-1'));
    expect(mockLogReads).toEqual([]);
    expect(has('game-log')).toBe(false);
    fireEvent.press(screen.getByTestId('points-row-1-info'));
    expect(mockLogReads).toEqual([[ROOM, 1]]);
    expect(has('game-log')).toBe(true);
    // These points do have ids, so it is now the absent room alone that makes the row ignore the
    // tap. The log opened before is still on view and has to be closed first, or the check after
    // the tap would find it.
    view.rerender(<PointsTable roomId="" points={POINTS} myPos="player2" t={t} />);
    fireEvent.press(screen.getByTestId('game-log-ok'));
    fireEvent.press(screen.getByTestId('points-row-1'));
    expect(has('game-log')).toBe(false);
    expect(mockLogReads).toHaveLength(1);
  });

  test('with the game log off rows ignore taps and draw no Info button', () => {
    renderTable(<PointsTable roomId={ROOM} points={POINTS} myPos="player1" t={t} hideInfo />, tableStore());
    fireEvent.press(screen.getByTestId('points-row-1'));
    // hideInfo switches off both ways into the log: the button is gone, and a tap on a row that
    // has an id and a room does nothing.
    expect(has('points-row-1-info')).toBe(false);
    expect(has('game-log')).toBe(false);
    expect(mockLogReads).toEqual([]);
  });

  test('the cells: columns from the own seat, the pule marks by short name, totals and coins by the ratio', () => {
    renderTable(
      <PointsTable
        points={POINTS}
        totalPoints={{ player1: 2, player2: -1 }}
        myPos="player3"
        betRatio={50}
        player1ShortName="Anna"
        player2ShortName={null}
        player3ShortName="Līga"
        t={t}
      />,
      tableStore(),
    );
    const heads = ['player1', 'player3', 'player2'].map((seat) => text(`points-head-${seat}`));
    // player2 was given null as a short name, so its heading is empty.
    expect(heads).toEqual(['Anna', 'Līga', '']);
    expect(text('points-row-1-pule')).toBe('P');
    // With no short name for player2 the mark falls back to its raw form, minus included. The
    // four-seat test shows the other case, where player4 becomes D.
    expect(text('points-row-3-pule')).toBe('player2-');
    expect(screen.getByTestId('points-row-3-pule')).toHaveStyle({ textDecorationLine: 'line-through' });
    // Coins are the total times betRatio: 2 x 50 = 100 and -1 x 50 = -50. player3 has no total and
    // counts as 0.
    expect(['player1', 'player3', 'player2'].map((seat) => text(`points-coins-${seat}`))).toEqual(['100', '0', '-50']);
  });

  test('the four-seat sheet names the fourth seat and its marks', () => {
    const points = { '1': { id: 1, player1: 1, player2: 2, player3: 3, player4: 4, pule: 'player4' } };
    renderTable(
      <PointsTable4p points={points} myPos="player2" player1ShortName="A" player2ShortName="B" player3ShortName="C" player4ShortName="D" t={t} hideInfo />,
      tableStore(),
    );
    expect(['player1', 'player2', 'player3', 'player4'].map((seat) => text(`points-row-1-${seat}`))).toEqual(['1', '2', '3', '4']);
    expect(text('points-row-1-pule')).toBe('D');
  });
});

describe('the info panel', () => {
  // Built in UTC, so the moment is the same in every time zone.
  const NOW = Date.UTC(2026, 11, 28, 10, 0, 0);
  const OFFSET = 40; // the fixture member's server clock offset
  const summary = () => within(screen.getByTestId('game-info-summary'));

  // Puts the params over the fixture's globalParams and also passes some of them as props, because
  // the panel takes values from both places. A globalParams inside over would be replaced, so such
  // values belong in params. Setting the system time requires fake timers to be on already.
  function drawPanel(params: Record<string, unknown>, over: Parameters<typeof tableState>[0] = {}) {
    jest.setSystemTime(NOW);
    const base = tableState();
    const state = tableState({ ...over, game: { ...over.game, globalParams: { ...base.game.globalParams, ...params } } });
    const close = jest.fn();
    renderTable(
      <GameInfoPanel
        tournamentId={params.tournamentId}
        gameStartTime={params.gameStartTime}
        smallGame={params.smallGame}
        bet={params.bet}
        onCloseClick={close}
      />,
      tableStore(state),
    );
    return close;
  }

  test('a room without a start time: 0:0:0, the first party, the bet as stored, no round clock', () => {
    drawPanel({ gameType: 'P', smallGame: true, bet: '1:10', maxGames: 10 });
    // Game type P together with smallGame gives the short form PM.
    expect(summary().getByText('PM')).toBeTruthy();
    expect(summary().getByText('0:0:0')).toBeTruthy();
    expect(summary().getByText('1')).toBeTruthy();
    expect(summary().getByText('1:10')).toBeTruthy();
    // not a tournament room: no parties-left cell even with maxGames
    expect(screen.queryByText(t('game:roundsLeft'))).toBeNull();
    // Without a start time the clock must stand still, so five more seconds change nothing.
    act(() => jest.advanceTimersByTime(5000));
    expect(summary().getByText('0:0:0')).toBeTruthy();
    expect(has('tournament-round-clock')).toBe(false);
  });

  test('the clock counts on the server\'s clock; a tournament room shows the parties and the round time left', () => {
    // The server's present is NOW + OFFSET, which makes the elapsed time exactly 7 min 5 s. A
    // clock that left the offset out would be 40 ms short of that and still show 00:07:04.
    const start = NOW + OFFSET - (7 * 60_000 + 5_000);
    drawPanel({ gameStartTime: start, tournamentRoom: true, tournamentId: 't-1', maxGames: 10, rPlayed: 0 });
    expect(screen.getByTestId('game-clock')).toHaveTextContent('00:07:05');
    expect(screen.getByText(t('game:roundsLeft'))).toBeTruthy();
    // Ten parties in all and none played leaves 10.
    expect(summary().getByText('10')).toBeTruthy();
    // The round lasts 20 minutes: 7:05 gone and 12:55 left. The two clocks move in opposite
    // directions on the same tick.
    expect(screen.getByTestId('tournament-round-clock')).toHaveTextContent(`${t('game:timeTournament')} 00:12:55`);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('game-clock')).toHaveTextContent('00:07:06');
    // The row also holds its label, so only a part of the text is matched.
    expect(screen.getByTestId('tournament-round-clock')).toHaveTextContent('00:12:54', { exact: false });
    // past the round's end the row goes
    act(() => jest.advanceTimersByTime(13 * 60_000));
    expect(has('tournament-round-clock')).toBe(false);
  });

  test('closing the panel ends its clocks; the close icon turns the switch off', () => {
    const close = drawPanel({ gameStartTime: NOW - 1000, tournamentId: 't-1' });
    // The close callback is a mock, so the press leaves the panel mounted and the clocks keep
    // running until the unmount below.
    fireEvent.press(screen.getByTestId('game-info-panel-close'));
    expect(close).toHaveBeenCalledTimes(1);
    // The clocks set their next tick through gameTimers. A call within one second proves that they
    // are alive; without that check the silence after unmounting would prove nothing.
    const ticks = jest.spyOn(gameTimers, 'setTimeout');
    act(() => jest.advanceTimersByTime(1000));
    expect(ticks).toHaveBeenCalled();
    screen.unmount();
    ticks.mockClear();
    act(() => jest.advanceTimersByTime(5000));
    expect(ticks).not.toHaveBeenCalled();
  });

  test.each([
    ['with a short name takes the four-seat sheet', 'Pēteris', 'points-table-4p'],
    ['without a short name keeps the three-seat sheet', undefined, 'points-table'],
  ])('a fourth seat %s', (_case, shortName, sheet) => {
    // Both cases have a fourth player with a full name; only shortName differs, so it alone
    // decides which sheet is drawn.
    const players = { ...tableState().game.players, player4: { uid: 'u4', name: 'Pēteris Liepa', shortName } };
    drawPanel({ bet: '1:500' }, { game: { players: players as never } });
    expect(has(sheet)).toBe(true);
    expect(has('points-row-1-info')).toBe(false);
  });
});
