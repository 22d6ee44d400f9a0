// What the mounted game screen draws again, through the app's own store: an
// event the table shows nothing of draws nothing, a move draws the trick,
// the two seats the turn leaves and reaches and (on the player's own turn)
// the hand, and a tick of the turn timer draws the timer alone.
import { countRenders } from '@/testing/renderCounter';
import { act, screen, within } from '@testing-library/react-native';
import { initalizeLocalization } from '@/i18n';
import { closeBackendClient } from '@/ui/navigation/__tests__/navigatorFixture';
import { TIMER_TICK_MS } from '../components/turnTimerRules';
import * as T from '../gameActionTypes';
import { HAND, NOW, ROOM, card, dispatchAll, mountTable, otherPlayersMove, tableStore, unrelatedEvents } from './tableRedrawFixture';

jest.mock('../gameRoomSession', () => jest.requireActual('@/game/__tests__/sessionStandIn'));

beforeAll(async () => {
  await initalizeLocalization('en');
});
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'], now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});
afterAll(closeBackendClient);

const sorted = (names: string[]) => [...names].sort();

/** The screen mounted over a room in play, with what its mount left pending drawn. */
async function mounted() {
  const store = tableStore();
  const view = mountTable(store);
  await act(async () => undefined);
  return { store, view };
}

test('events the table shows nothing of draw nothing at the table', async () => {
  const { store, view } = await mounted();
  expect(screen.getByTestId('seat-player2')).toBeTruthy();
  const before = store.getState();
  const drawn = await countRenders(() => {
    for (let i = 0; i < 20; i += 1) dispatchAll(store, [unrelatedEvents[i % unrelatedEvents.length](i)]);
  });
  expect(drawn.names).toEqual([]);
  // the store did change: the events were not dropped on the way
  for (const slice of ['member', 'rooms', 'points'] as const) expect(store.getState()[slice]).not.toBe(before[slice]);
  view.unmount();
});

test('another player\'s move draws the trick and the two seats the turn leaves and reaches, not the hand', async () => {
  const { store, view } = await mounted();
  const drawn = await countRenders(() => dispatchAll(store, otherPlayersMove()));
  expect(sorted(drawn.roots)).toEqual(['PlayerSeatView', 'PlayerSeatView', 'TrickAreaReader']);
  expect(screen.getByTestId(`trick-card-${card(25)}`)).toBeTruthy();
  // a change of one seat's record draws that seat alone
  const seat = await countRenders(() =>
    dispatchAll(store, [{ type: T.PLAYERS_CHILD_REPLACE, key: 'player3', data: { uid: 'u3', name: 'Līga Kalniņa', shortName: 'Līga', lvl: 3, bal: 290 } }]),
  );
  expect(seat.roots).toEqual(['SeatReader']);
  expect(within(screen.getByTestId('seat-player3')).getByText('290')).toBeTruthy();
  view.unmount();
});

test('the player\'s own move draws the trick, the two seats and the hand', async () => {
  const { store, view } = await mounted();
  // the turn reaches the player: the seat it leaves, the own seat, the hand (its cards become playable) and the line that says so
  const reached = await countRenders(() =>
    dispatchAll(store, [
      { type: T.CURRENT_TURN_REPLACE, data: 'player1', roomId: ROOM },
      { type: T.GLOBAL_PARAMS_CHANGE, data: { key: 'talking', roomData: 'u1' } },
      { type: T.NEXT_TIMESTAMP_REPLACE, data: NOW + 30_000, roomId: ROOM },
    ]),
  );
  expect(sorted(reached.roots)).toEqual(['PlayerHandReader', 'PlayerSeatView', 'PlayerSeatView', 'TableGuide']);
  const [first, ...rest] = HAND;
  const drawn = await countRenders(() =>
    dispatchAll(store, [
      { type: T.CURRENT_TABLE_REPLACE, data: [{ card: first, player: 'player1', from: 'cs', time: NOW + 2000 }], roomId: ROOM },
      { type: T.CARDS_REPLACE, data: rest, roomId: ROOM },
      { type: T.CURRENT_TURN_REPLACE, data: 'player2', roomId: ROOM },
      { type: T.GLOBAL_PARAMS_CHANGE, data: { key: 'talking', roomData: 'u2' } },
      { type: T.NEXT_TIMESTAMP_REPLACE, data: NOW + 55_000, roomId: ROOM },
    ]),
  );
  // ...and the line that said the move was the player's
  expect(sorted(drawn.roots)).toEqual(['PlayerHandReader', 'PlayerSeatView', 'PlayerSeatView', 'TableGuide', 'TrickAreaReader']);
  expect(screen.queryByTestId(`hand-card-${first}`)).toBeNull();
  view.unmount();
});

test('a tick of the turn timer draws the timer alone', async () => {
  const { view } = await mounted();
  const drawn = await countRenders(() => act(() => jest.advanceTimersByTime(TIMER_TICK_MS)));
  expect(drawn.roots).toEqual(['TurnTimer']);
  expect(within(screen.getByTestId('seat-player2')).getByTestId('turn-timer-number')).toBeTruthy();
  view.unmount();
});
