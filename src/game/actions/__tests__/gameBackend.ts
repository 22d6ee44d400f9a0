// Fixture of the game table's backend tests: the local backend with the
// project's rules and server handlers, the app's handles pointed at it,
// players to sign in as, seeded rooms, and a store that records what it is
// sent.
import { Tuple, configureStore as createReduxStore, type Middleware } from '@reduxjs/toolkit';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { thunk } from 'redux-thunk';
import { rootReducer } from '@/core/store/rootReducer';
import type { StoreAction } from '@/core/store/types';
import type { BackendOptions } from '../../../../backend';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

export interface GameBackend extends AppBackend {
  /** Creates (once) and signs the app in as a player; resolves with the uid. */
  signInAs(name: string): Promise<string>;
  uidOf(name: string): Promise<string>;
  rooms(path: string): unknown;
  setRooms(path: string, value: unknown): void;
  removeRooms(path: string): void;
  /** The same on the main database. */
  main(path: string): unknown;
  setMain(path: string, value: unknown): void;
}

export async function startGameBackend(options: BackendOptions = {}): Promise<GameBackend> {
  const env = await startAppBackend(options);
  const { backend, handles } = env;
  const uids = new Map<string, string>();
  const ns = backend.namespace('rooms');
  const mainNs = backend.namespace('main');
  const uidOf = async (name: string) => {
    if (!uids.has(name)) uids.set(name, (await backend.auth.createUser({ email: `${name}@players.test`, password: 'secret-123' })).uid);
    return uids.get(name)!;
  };
  return {
    ...env,
    uidOf,
    async signInAs(name) {
      const uid = await uidOf(name);
      if (handles.Firebase.auth.currentUser?.uid !== uid) {
        await signOut(handles.Firebase.auth);
        await signInWithEmailAndPassword(handles.Firebase.auth, `${name}@players.test`, 'secret-123');
      }
      return uid;
    },
    rooms: (path) => backend.database.get(ns, path),
    setRooms: (path, value) => backend.database.set(ns, path, value),
    removeRooms: (path) => backend.database.remove(ns, path),
    main: (path) => backend.database.get(mainNs, path),
    setMain: (path, value) => backend.database.set(mainNs, path, value),
  };
}

/** A store of the app's slices that keeps every plain action it is sent. */
export function recordingStore() {
  const seen: StoreAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) seen.push(action as StoreAction);
    return next(action);
  };
  const store = createReduxStore({ reducer: rootReducer, middleware: () => new Tuple(thunk, record), devTools: false });
  return { store, seen, dispatch: store.dispatch as (action: unknown) => Promise<unknown> };
}

export const card = (card: string, player: string, time = 1) => ({ card, player, from: 'cs', time });

/** A three-seat room in the "play" stage with the given players on player1..player3. */
export function seededRoom(uids: [string, string, string], extra: Record<string, unknown> = {}) {
  const seats = ['player1', 'player2', 'player3'] as const;
  return {
    globalParams: { gameState: 'play', talking: uids[1], party: 2, rPlayed: 1, speed: 25 },
    playersList: {
      ...Object.fromEntries(seats.map((s, i) => [s, { uid: uids[i], name: `Player ${i + 1}`, shortName: `P${i + 1}`, lvl: 3, bal: 100 }])),
      playerList: Object.fromEntries(uids.map((u, i) => [u, seats[i]])),
    },
    players: {
      player1: { cards: ['♠︎-A', '♥-J', '♦︎-7'] },
      player2: { cards: ['♣︎-Q', '♣︎-K', '♦︎-8'], automated: true },
      player3: { cards: ['♥-9', '♥-A', '♦︎-Q'] },
    },
    curRnd: { currentTable: [card('♣︎-9', 'player3')], currentTurn: 'player1', type: 'zivod', largePlayer: 'player2' },
    nT: 5_000,
    ...extra,
  };
}

/** Resolves on the first value `check` gives. */
export { waitFor as until } from '../../../../backend/__tests__/clients';
