// The lobby list over a rooms-public database of 100 and of 1000 rooms, on
// the local backend through the real list listeners: the first list, then
// 1000 server changes of one room each. Timed per change event: the rooms
// reducer, and what the rooms list computes on every store change (its rows
// selector and the table's order, kept as the table keeps it). The per-event
// cost is compared between the two lobby sizes and between the first and
// last quarter of the run.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import type { StoreAction } from '@/core/store/types';
import { roomsOrderKeeper } from '@/lobby/roomHelpers';
import { roomCount } from '@/lobby/roomList';
import { roomsListedRoomsSelector } from '@/lobby/roomsSelectors';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import { writeFigures } from './measure';

const EVENTS = 1000;
const SIZES = [100, 1000] as const;

const roomOf = (i: number, bet = '1:10') => ({
  globalParams: { gameType: i % 3 === 0 ? 'G' : 'P', smallGame: i % 4 === 0, bet, minGames: 3, privateRoom: i % 7 === 0, vipRoom: i % 50 === 0 },
  playersList: { player1: { uid: `seat-${i}`, name: `Spēlētājs ${i}`, shortName: `S${i}` } },
});
const roomId = (i: number) => `-Nlobby${String(i).padStart(5, '0')}`;

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const mean = (xs: number[]) => (xs.length === 0 ? 0 : sum(xs) / xs.length);

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 3000; i += 1) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Run {
  firstListMs: number;
  reducerUs: number[];
  selectorUs: number[];
}

async function runLobby(env: AppBackend, size: number): Promise<Run> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const lobby = require('@/lobby/actions/lobbyActions') as typeof import('@/lobby/actions/lobbyActions');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const pub = env.backend.namespace('roomsPublic');
  env.backend.database.set(pub, 'roomsPubInf', Object.fromEntries(Array.from({ length: size }, (_, i) => [roomId(i), roomOf(i)])));

  let measuring = false;
  let delivered = 0;
  const reducerUs: number[] = [];
  const selectorUs: number[] = [];
  const timed = (state: RootState | undefined, action: StoreAction): RootState => {
    const started = process.hrtime.bigint();
    const next = rootReducer(state, action);
    if (action.type === 'ROOMS_REPLACE_CHANGE') delivered += 1;
    if (measuring && action.type === 'ROOMS_REPLACE_CHANGE') reducerUs.push(Number(process.hrtime.bigint() - started) / 1000);
    return next;
  };
  const store = configureStore({ reducer: timed as typeof rootReducer, middleware: () => new Tuple(thunk), devTools: false });
  store.dispatch({ type: 'USER_DATA', data: { uid: 'bench-player', name: 'Anna' } });
  // what the rooms list computes on every store change: its rows and the table's order
  let changes = 0;
  const orderRooms = roomsOrderKeeper<ReturnType<typeof roomsListedRoomsSelector>[number]>();
  store.subscribe(() => {
    const started = process.hrtime.bigint();
    const rows = roomsListedRoomsSelector(store.getState());
    orderRooms(rows, {}, {}, {});
    if (measuring) {
      selectorUs.push(Number(process.hrtime.bigint() - started) / 1000);
      changes += 1;
    }
  });

  const loadStarted = process.hrtime.bigint();
  await store.dispatch(lobby.getRooms() as never);
  // the first list, then every room once more as the listeners get their data
  await until(() => roomCount(store.getState().rooms.rooms) === size && delivered === size, 'the first list');
  const firstListMs = Number(process.hrtime.bigint() - loadStarted) / 1e6;

  measuring = true;
  for (let e = 0; e < EVENTS; e += 1) {
    const i = (e * 7919) % size;
    // a player takes the second seat
    env.backend.database.set(pub, `roomsPubInf/${roomId(i)}/playersList/player2`, { uid: `guest-${e}`, name: `Viesis ${e}` });
    // the server's writes come one at a time, as players join and leave
    if (e % 50 === 49) await until(() => reducerUs.length >= e + 1, 'the changes');
  }
  await until(() => reducerUs.length >= EVENTS && changes >= EVENTS, 'every change');
  measuring = false;
  lobby.stopLobbyLists();
  return { firstListMs, reducerUs, selectorUs };
}

test('lobby list', async () => {
  const env = await startAppBackend({ serverHandlers: false });
  try {
    await env.backend.auth.createUser({ email: 'bench@players.test', password: 'secret-123' });
    await signInWithEmailAndPassword(env.handles.Firebase.auth, 'bench@players.test', 'secret-123');
    const figures: Record<string, number | string> = {};
    const perEvent: Record<number, number> = {};
    for (const size of SIZES) {
      // a first pass warms the code up; the second is measured
      if (size === SIZES[0]) await runLobby(env, size);
      const run = await runLobby(env, size);
      const both = run.reducerUs.map((r, i) => r + (run.selectorUs[i] ?? 0));
      const quarter = Math.floor(both.length / 4);
      perEvent[size] = mean(both);
      figures[`${size} rooms: first list and its second delivery (ms)`] = run.firstListMs;
      figures[`${size} rooms: reducer per change event (µs)`] = mean(run.reducerUs);
      figures[`${size} rooms: rows selector and order per change event (µs)`] = mean(run.selectorUs);
      figures[`${size} rooms: ${EVENTS} change events, reducer plus selector (ms)`] = sum(both) / 1000;
      figures[`${size} rooms: last quarter per event / first quarter (flat: about 1)`] = mean(both.slice(-quarter)) / mean(both.slice(0, quarter));
    }
    figures['per change event, 1000 rooms / 100 rooms (rooms grew 10 times)'] = perEvent[1000] / perEvent[100];
    writeFigures(figures);
  } finally {
    await env.stop();
  }
}, 300_000);
