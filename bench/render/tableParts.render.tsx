// Renders of the seats and the hand while the store takes 50 updates a
// second for 10 s: updates that touch neither (points rows, room parameters
// the parts do not show, the member's balance), beside updates that change one
// seat's balance or the hand. The seats are drawn from the arranged seat list,
// as the table layouts draw them. Figures go to the file named by
// TABLE_PARTS_FIGURES.
import fs from 'node:fs';
import React, { Profiler } from 'react';
import { Provider, useSelector } from 'react-redux';
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { act, render } from '@testing-library/react-native';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import * as T from '@/game/gameActionTypes';
import { gameGetPlayersArrangedSelector } from '@/game/gameSelectors';
import { PlayerHand } from '@/game/components/PlayerHand';
import { PlayerSeat } from '@/game/components/PlayerSeat';
import { initalizeLocalization } from '@/i18n';
import { cardCode as c } from '../../common/engine';

const UPDATES_PER_SECOND = 50;
const SECONDS = 10;
const UPDATES = UPDATES_PER_SECOND * SECONDS;

function roomState(): RootState {
  const base = rootReducer(undefined, { type: '@@bench' });
  return {
    ...base,
    member: { ...base.member, uid: 'u1', offset: 30, userConnected: true, balance: 1000 },
    game: {
      ...base.game,
      myPos: 'player1',
      currentTurn: 'player2',
      currentType: 'parasta',
      largePlayer: 'player3',
      cards: [c('hearts', '9'), c('clubs', 'A'), c('diamonds', 'Q'), c('spades', '10'), c('hearts', 'K')],
      players: {
        player1: { uid: 'u1', name: 'Anna', lvl: 5, bal: 1200 },
        player2: { uid: 'u2', name: 'Jānis', lvl: 9, bal: 800 },
        player3: { uid: 'u3', name: 'Līga', lvl: 3, bal: 300 },
        playerList: { u1: 'player1', u2: 'player2', u3: 'player3' },
      },
      // no talking player: no turn ring ticks inside the seats during the run
      globalParams: { ...base.game.globalParams, gameState: 'play', talking: null, speed: 25, party: 1 },
    },
  } as RootState;
}

const noop = () => undefined;

// Counters by Profiler id, with one callback each.
const counts: Record<string, number> = {};
const counters = new Map<string, () => void>();
const count = (id: string) => {
  if (!counters.has(id)) counters.set(id, () => void (counts[id] = (counts[id] ?? 0) + 1));
  return counters.get(id)!;
};

// A seat draws its level badge every time it draws: the badge counts the
// seat's renders, by the seat's level.
jest.mock('@/ui/components/LevelBadge', () => {
  const actual = jest.requireActual('@/ui/components/LevelBadge');
  const { createElement } = jest.requireActual('react');
  function CountingLevelBadge(props: { level?: unknown }) {
    const key = `level${String(props.level)}`;
    mockSeatRenders[key] = (mockSeatRenders[key] ?? 0) + 1;
    return createElement(actual.LevelBadge, props);
  }
  return { ...actual, LevelBadge: CountingLevelBadge, default: CountingLevelBadge };
});
const mockSeatRenders: Record<string, number> = {};
const seatRenders = mockSeatRenders;

// The hand is measured inside a probe without inputs, so a redrawn layout
// reaches it only as its own inputs would.
const HandProbe = React.memo(function HandProbe() {
  return (
    <Profiler id="hand" onRender={count('hand')}>
      <PlayerHand playCard={noop} />
    </Profiler>
  );
});

function Table() {
  const seats = useSelector(gameGetPlayersArrangedSelector);
  return (
    <>
      {seats.map((seat, i) => (
        <PlayerSeat key={String(seat.position)} player={seat} me={i === 1} roomId="bench-room" isPortrait onButtonClick={noop} endRoom={noop} closeResultModal={noop} />
      ))}
      <HandProbe />
    </>
  );
}

type Update = (i: number) => { type: string; [field: string]: unknown };

const untouched: Update[] = [
  (i) => ({ type: T.POINTS_CHANGE, key: `round${i}`, data: { player1: i, player2: -i, player3: 0 } }),
  (i) => ({ type: T.GLOBAL_PARAMS_CHANGE, data: { key: 'party', roomData: i + 2 } }),
  (i) => ({ type: 'USER_DATA_CHANGE', data: { key: 'bal', userData: 1000 + i } }),
  (i) => ({ type: T.GLOBAL_PARAMS_CHANGE, data: { key: 'rPlayed', roomData: i } }),
];
const oneSeat: Update[] = [(i) => ({ type: T.PLAYERS_CHILD_REPLACE, key: 'player2', data: { uid: 'u2', name: 'Jānis', lvl: 9, bal: 800 + i } })];
const theHand: Update[] = [
  (i) => ({ type: T.CARDS_REPLACE, data: i % 2 ? [c('hearts', '9'), c('clubs', 'A')] : [c('hearts', '9'), c('clubs', 'A'), c('diamonds', 'Q')] }),
];

function runOf(updates: Update[]) {
  const store = configureStore({ reducer: rootReducer, preloadedState: roomState(), middleware: () => new Tuple(thunk), devTools: false });
  const view = render(
    <Provider store={store}>
      <Table />
    </Provider>,
  );
  for (const key of Object.keys(counts)) counts[key] = 0;
  for (const key of Object.keys(seatRenders)) seatRenders[key] = 0;
  let sent = 0;
  let spent = 0;
  const timer = setInterval(() => {
    const started = performance.now();
    store.dispatch(updates[sent % updates.length](sent));
    spent += performance.now() - started;
    sent += 1;
  }, 1000 / UPDATES_PER_SECOND);
  // one act per update, so each is drawn on its own as on a phone
  for (let u = 0; u < UPDATES; u += 1) act(() => jest.advanceTimersByTime(1000 / UPDATES_PER_SECOND));
  clearInterval(timer);
  view.unmount();
  const seats = Object.values(seatRenders).reduce((a, b) => a + b, 0);
  // player2 (level 9) is the seat whose balance changes
  return { sent, seats, changedSeat: seatRenders.level9 ?? 0, hand: counts.hand ?? 0, msPerUpdate: spent / Math.max(1, sent) };
}

test('renders of the seats and the hand under store updates', async () => {
  await initalizeLocalization('lv');
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'performance'] });
  const quiet = runOf(untouched);
  const seat = runOf(oneSeat);
  const hand = runOf(theHand);
  jest.useRealTimers();
  const figures = {
    'updates sent (50 a second, 10 s)': quiet.sent,
    'untouched: seat renders (goal 0)': quiet.seats,
    'untouched: hand renders (goal 0)': quiet.hand,
    'untouched: ms per update, store to screen': quiet.msPerUpdate,
    'one seat changed: renders of that seat': seat.changedSeat,
    'one seat changed: renders of all three seats': seat.seats,
    'one seat changed: hand renders': seat.hand,
    'hand changed: hand renders': hand.hand,
    'hand changed: seat renders': hand.seats,
  };
  expect(quiet.sent).toBe(UPDATES);
  fs.writeFileSync(process.env.TABLE_PARTS_FIGURES ?? '/dev/null', JSON.stringify(figures));
});
