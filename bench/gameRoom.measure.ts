// A room in play at 50 server writes a second for 20 seconds, through the room
// listeners into the game and points slices on the local backend: the reducer
// time per room event, and how often an event that changes nothing still
// gave a slice a new identity (goal: never). Events that change nothing are
// the parameters the server keeps in both trees and a table the client drops.
// It runs under the logic tests' set-up (the room listeners import the
// phone's modules), through gameRoom.bench.ts.
import { Tuple, combineReducers, configureStore } from '@reduxjs/toolkit';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { thunk } from 'redux-thunk';
import type { StoreAction } from '@/core/store/types';
import { gameReducer } from '@/game/gameReducer';
import { pointsReducer } from '@/game/pointsReducer';
import { startAppBackend } from '@/testing/localBackend';
import { writeFigures } from './measure';

const RATE_PER_S = 50;
const SECONDS = 20;
const ROOM = 'bench-room';
const SEATS = ['player1', 'player2', 'player3'] as const;

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

function sameContent(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

async function measure(): Promise<Record<string, number | string>> {
  const env = await startAppBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const actions = require('@/game/actions') as typeof import('@/game/actions');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { backend, handles } = env;
  const rooms = backend.namespace('rooms');
  const write = (path: string, value: unknown) => backend.database.set(rooms, path, value);
  try {
    const uids: string[] = [];
    for (const name of ['b1', 'b2', 'b3']) uids.push((await backend.auth.createUser({ email: `${name}@players.test`, password: 'secret-123' })).uid);
    await signInWithEmailAndPassword(handles.Firebase.auth, 'b1@players.test', 'secret-123');
    write(`rooms/${ROOM}`, {
      globalParams: { gameState: 'play', talking: uids[0], party: 1, speed: 25, bet: '1:10' },
      playersList: {
        ...Object.fromEntries(SEATS.map((s, i) => [s, { uid: uids[i], name: `Bench ${i}`, bal: 1000 }])),
        playerList: Object.fromEntries(uids.map((u, i) => [u, SEATS[i]])),
      },
      players: { player1: { cards: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] } },
      curRnd: { currentTable: [], currentTurn: 'player1', type: 'zivod', largePlayer: 'player2' },
      nT: 1,
    });
    write(`roomsStaticData/${ROOM}/globalParams`, { bet: '1:10' });

    // the two slices the room listeners write (the app's other slices need the phone runtime)
    const rootReducer = combineReducers({ game: gameReducer, points: pointsReducer });
    type RootState = ReturnType<typeof rootReducer>;
    let measuring = false;
    const reducerNs: number[] = [];
    let unchanged = 0;
    let unchangedButNewIdentity = 0;
    const timed = (state: RootState | undefined, action: StoreAction): RootState => {
      const started = process.hrtime.bigint();
      const next = rootReducer(state, action);
      const ns = Number(process.hrtime.bigint() - started);
      if (measuring && state) {
        reducerNs.push(ns);
        if (sameContent(state.game, next.game) && sameContent(state.points, next.points)) {
          unchanged += 1;
          if (state.game !== next.game || state.points !== next.points) unchangedButNewIdentity += 1;
        }
      }
      return next;
    };
    const store = configureStore({ reducer: timed as typeof rootReducer, middleware: () => new Tuple(thunk), devTools: false });
    const dispatch = store.dispatch as (a: unknown) => Promise<unknown>;

    await dispatch(actions.resetGameStore(null, null));
    await dispatch(actions.getPlayerPosition(ROOM));
    await Promise.all(
      [actions.getCards, actions.getCurrentTable, actions.getCurrentTurn, actions.getCurrentType, actions.getLargePlayer, actions.getNextTimeStamp, actions.getPlayers].map(
        (a) => dispatch(a(ROOM)),
      ),
    );
    await dispatch(actions.getGlobalParams(ROOM));
    dispatch(actions.getPoints(ROOM));
    await new Promise((r) => setTimeout(r, 200));

    // one server write per tick, in a cycle of ten
    const step = (i: number) => {
      const seat = SEATS[i % 3];
      switch (i % 10) {
        case 0:
          return write(`rooms/${ROOM}/curRnd/currentTurn`, seat);
        case 1:
          return write(`rooms/${ROOM}/nT`, 1000 + i);
        case 2:
          return write(`rooms/${ROOM}/curRnd/currentTable/0`, { card: `c${i}`, player: seat, from: 'cs', time: i });
        case 3:
          return write(`rooms/${ROOM}/globalParams/speed`, 20 + (i % 20));
        case 4: // the same value in the static tree: nothing changes
          return write(`roomsStaticData/${ROOM}/globalParams/speed`, 20 + ((i - 1) % 20));
        case 5:
          return write(`rooms/${ROOM}/playersList/${seat}/bal`, 1000 + i);
        case 6:
          return write(`roomsPoints/${ROOM}/points/rounds/r${i}`, { id: i, player1: i, player2: -i, player3: 0 });
        case 7: // a table with a gap: dropped, nothing changes
          return write(`rooms/${ROOM}/curRnd/currentTable`, { 0: { card: 'x', player: 'player1' }, 2: { card: 'y', player: 'player3' } });
        case 8:
          return write(`rooms/${ROOM}/curRnd/currentTable`, []);
        default:
          return write(`rooms/${ROOM}/globalParams/gameState`, i % 20 === 9 ? 'results' : 'play');
      }
    };

    const quiet = console.warn;
    console.warn = () => undefined; // the dropped tables are logged
    measuring = true;
    const total = RATE_PER_S * SECONDS;
    const startedAt = Date.now();
    for (let i = 0; i < total; i++) {
      const due = startedAt + (i * 1000) / RATE_PER_S;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      step(i);
    }
    await new Promise((r) => setTimeout(r, 300));
    measuring = false;
    console.warn = quiet;
    await dispatch(actions.resetGameStore(ROOM, ROOM));

    const elapsed = (Date.now() - startedAt) / 1000;
    const meanNs = reducerNs.reduce((a, b) => a + b, 0) / Math.max(1, reducerNs.length);
    return {
      'server writes': total,
      'duration (s)': elapsed,
      'room events reduced': reducerNs.length,
      'reducer time per event, mean (µs)': meanNs / 1000,
      'reducer time per event, p99 (µs)': percentile(reducerNs, 0.99) / 1000,
      'events that changed nothing': unchanged,
      'of those, slice identity changes (goal 0)': unchangedButNewIdentity,
    };
  } finally {
    await env.stop();
  }
}

test('game room events', async () => {
  writeFigures(await measure());
}, 120_000);
