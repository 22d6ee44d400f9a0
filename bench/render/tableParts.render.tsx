// What the mounted game screen draws while the store takes the events the
// listeners dispatch, 50 a second: events the table shows nothing of (other
// rooms, another room's chat, the balance, a member field, points rows),
// moves going round the table (the trick, the turn, the talking player, the
// deadline, the hand on the player's own move), and the turn timer's ticks.
// The screen is the app's own, over the app's own store; only the room's
// session (entry and listeners on the backend) stands aside. Figures go to
// the file named by TABLE_PARTS_FIGURES.
import { countRenders } from '@/testing/renderCounter';
import fs from 'node:fs';
import { act } from '@testing-library/react-native';
import * as T from '@/game/gameActionTypes';
import { TIMER_TICK_MS } from '@/game/components/turnTimerRules';
import { initalizeLocalization } from '@/i18n';
import {
  HAND,
  NOW,
  ROOM,
  card,
  dispatchAll,
  mountTable,
  tableStore,
  unrelatedEvents,
  type TableEvent,
  type TableStore,
} from '../../src/game/__tests__/tableRedrawFixture';

jest.mock('@/game/gameRoomSession', () => jest.requireActual('@/game/__tests__/sessionStandIn'));

const PER_SECOND = 50;
const SECONDS = 5;
const EVENTS = PER_SECOND * SECONDS;
const SEATS = ['player1', 'player2', 'player3'] as const;
const UIDS = ['u1', 'u2', 'u3'];

/** Move `n` of a round going round the table from player2: the seat on move plays, the next one gets the turn. */
function move(store: TableStore, n: number): TableEvent[] {
  const mover = (n + 1) % 3;
  const next = (n + 2) % 3;
  const at = NOW + (n + 1) * 1000;
  const table = store.getState().game.currentTable;
  const trick = table.length >= 3 ? [] : table;
  const events: TableEvent[] = [
    { type: T.CURRENT_TABLE_REPLACE, data: [...trick, { card: card(30 + n), player: SEATS[mover], from: 'cs', time: at }], roomId: ROOM },
    { type: T.CURRENT_TURN_REPLACE, data: SEATS[next], roomId: ROOM },
    { type: T.GLOBAL_PARAMS_CHANGE, data: { key: 'talking', roomData: UIDS[next] } },
    { type: T.NEXT_TIMESTAMP_REPLACE, data: at + 25_000, roomId: ROOM },
  ];
  // the player's own card leaves the hand (and the hand is dealt again once it is empty)
  if (mover === 0) {
    const cards = store.getState().game.cards;
    events.push({ type: T.CARDS_REPLACE, data: cards.length > 1 ? cards.slice(1) : HAND, roomId: ROOM });
  }
  return events;
}

interface Run {
  drawn: number;
  roots: Record<string, number>;
  msPerEvent: number;
}

/** Sends `events` one per 1/50 s of the driven clock, each drawn on its own as on a phone. */
async function runOf(store: TableStore, events: (i: number) => TableEvent[] | 'tick'): Promise<Run> {
  let spent = 0;
  const counted = await countRenders(() => {
    for (let i = 0; i < EVENTS; i += 1) {
      const next = events(i);
      const started = performance.now();
      if (next === 'tick') act(() => jest.advanceTimersByTime(TIMER_TICK_MS));
      else dispatchAll(store, next);
      spent += performance.now() - started;
    }
  });
  const roots: Record<string, number> = {};
  for (const name of counted.roots) roots[name] = (roots[name] ?? 0) + 1;
  return { drawn: counted.drawn, roots, msPerEvent: spent / EVENTS };
}

const perEvent = (run: Run) =>
  Object.entries(run.roots)
    .map(([name, n]) => `${name} ${Number((n / EVENTS).toFixed(2))}`)
    .join(', ') || '-';

test('what the game screen draws under store events', async () => {
  await initalizeLocalization('lv');
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'performance'], now: NOW });
  const figures: Record<string, number | string> = {};
  for (const [name, events] of [
    ['unrelated events', (i: number) => [unrelatedEvents[i % unrelatedEvents.length](i)]],
    ['moves', null],
    ['turn timer ticks', () => 'tick' as const],
  ] as const) {
    const store = tableStore();
    const view = mountTable(store);
    await act(async () => undefined);
    // the ticks count down a deadline that stays ahead all the run
    if (name === 'turn timer ticks') dispatchAll(store, [{ type: T.NEXT_TIMESTAMP_REPLACE, data: NOW + 3_600_000, roomId: ROOM }]);
    const run = await runOf(store, events ?? ((i) => move(store, i)));
    if (name === 'unrelated events') figures['components on the game screen'] = (await countRenders(() => undefined)).total;
    figures[`${name}: components drawn per event${name === 'unrelated events' ? ' (goal 0)' : ''}`] = run.drawn / EVENTS;
    figures[`${name}: redraws start at, per event`] = perEvent(run);
    figures[`${name}: ms per event, store to screen`] = run.msPerEvent;
    view.unmount();
  }
  jest.useRealTimers();
  fs.writeFileSync(process.env.TABLE_PARTS_FIGURES ?? '/dev/null', JSON.stringify(figures));
}, 120_000);
