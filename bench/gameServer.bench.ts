// The game server on the local backend. One room of three players making
// every move through the request records: the time from a card's write to
// the next `currentTurn` a player's listener sees, next to the bare database
// round trip of a write. Then 100 rooms played at once by scripted players:
// moves per second and the per-move time beside the single room's.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  getDatabase,
  onValue,
  ref,
  serverTimestamp,
  set,
  type Database,
} from 'firebase/database';
import { startBackend, type Backend } from '../backend';
import { authHandlers } from '../server/auth';
import { memberHandlers } from '../server/member';
import { createRoomHandlers } from '../server/game';
import { allowedCards } from '../common/engine';
import { DEFAULT_TIMING } from '../server/game/room/settings';

const ROOMS = 100;
const DEALS = 2;
const SINGLE_DEALS = 4;

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;
const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => x !== null) : v && typeof v === 'object' ? Object.values(v) : []);

interface Seat {
  app: FirebaseApp;
  uid: string;
  main: Database;
  rooms: Database;
}

let counter = 0;

async function seat(backend: Backend): Promise<Seat> {
  const n = ++counter;
  const email = `bench-${n}@players.test`;
  const { uid } = await backend.auth.createUser({ email, password: 'secret-123' });
  backend.database.set(backend.namespace('main'), `users/${uid}`, { uid, name: `Player ${n}`, bal: 1_000_000, lvl: 1 });
  const cfg = backend.clientConfig();
  const app = initializeApp({ apiKey: cfg.apiKey, projectId: cfg.projectId, databaseURL: cfg.databaseURL }, `bench-game-${n}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, cfg.emulators.auth.url, { disableWarnings: true });
  await signInWithEmailAndPassword(auth, email, 'secret-123');
  const open = (url: string) => {
    const db = getDatabase(app, url);
    connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);
    return db;
  };
  return { app, uid, main: open(cfg.databaseURL), rooms: open(cfg.databaseURL6) };
}

async function closeSeat(s: Seat): Promise<void> {
  await signOut(getAuth(s.app));
  await deleteApp(s.app);
}

const REQUEST = { parasta: true, atra: false, lightning: false, unlimited: false, pro: false, bet: '1:10', minGames: 1, env: 'web', hasAutoMergeRooms: false };

async function untilValue(check: () => boolean, timeoutMs = 20000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 1));
  }
}

async function openRoom(backend: Backend, seats: Seat[]): Promise<string> {
  const get = (p: string): any => backend.database.get(backend.namespace('main'), p);
  await set(ref(seats[0].main, `createRoomRequest/${seats[0].uid}`), REQUEST);
  await untilValue(() => get(`users/${seats[0].uid}/joinedRooms`) !== null);
  const roomId = Object.keys(get(`users/${seats[0].uid}/joinedRooms`))[0];
  for (const s of seats.slice(1)) {
    await set(ref(s.main, `joinRoomRequest/${s.uid}`), { roomId, userPassword: '', env: 'web' });
    await untilValue(() => get(`users/${s.uid}/joinedRooms/${roomId}/seat`) !== null);
  }
  await untilValue(() => seats.every((s) => get(`users/${s.uid}/activeRoom`) === roomId));
  return roomId;
}

/**
 * Plays `deals` deals of a room the way phones do: each player follows the
 * room's parameters, the round and their own hand, and makes their move by
 * record when the server puts them on move; the time from a card's write to
 * the next player on move (as the mover's own listener sees it) is noted.
 */
function playRoom(backend: Backend, seats: Seat[], roomId: string, deals: number, latencies: number[]): Promise<number> {
  const get = (p: string): any => backend.database.get(backend.namespace('rooms'), p);
  const lastParty = (get(`rooms/${roomId}/globalParams/party`) ?? 1) + deals - 1;
  return new Promise((resolve, reject) => {
    let moves = 0;
    let finished = false;
    const offs: (() => void)[] = [];
    const watchdog = setTimeout(() => {
      const v = get(`rooms/${roomId}`);
      reject(new Error(`room ${roomId} stuck after ${moves} moves: ${JSON.stringify({ gp: v?.globalParams, round: v?.curRnd, players: v?.players })}`));
    }, 300_000);
    const done = () => {
      if (finished) return;
      finished = true;
      clearTimeout(watchdog);
      for (const off of offs) off();
      resolve(moves);
    };
    for (const s of seats) {
      const mySeat = get(`rooms/${roomId}/playersList/playerList/${s.uid}`);
      let gp: any = {};
      let round: any = {};
      let hand: string[] = [];
      let handHeard = false;
      let acted = '';
      let sentAt: bigint | null = null;
      const act = () => {
        if (finished) return;
        if (gp.roomClosed || gp.party > lastParty) return done();
        const turn = round.currentTurn;
        if (sentAt !== null && turn && turn !== mySeat) {
          latencies.push(ms(sentAt));
          sentAt = null;
        }
        if (turn !== mySeat || !handHeard || !['choose', 'burry', 'play'].includes(gp.gameState)) return;
        const table = list(round.currentTable);
        // as the phone does: no card while the trick is full or the last card on it is one's own
        if (gp.gameState === 'play' && (table.length >= 3 || table[table.length - 1]?.player === mySeat)) return;
        // the hand changes only when the server takes a move (the table also shows a write of one's own before it does)
        const key = gp.gameState === 'choose' ? `${gp.party}:choose` : `${gp.party}:${gp.gameState}:${hand.length}`;
        if (key === acted) return;
        acted = key;
        moves += 1;
        const write = async (): Promise<void> => {
          if (gp.gameState === 'choose') await set(ref(s.rooms, `roomsChosenType/${roomId}/type`), 'parasta');
          else if (gp.gameState === 'burry') await set(ref(s.rooms, `roomsBurriedCard/${roomId}/card`), hand[0]);
          else {
            const card = allowedCards(hand, table[0]?.card ?? null)[0];
            sentAt = process.hrtime.bigint();
            await set(ref(s.rooms, `rooms/${roomId}/curRnd/currentTable/${table.length}`), { card, player: mySeat, from: 'cs', time: serverTimestamp() });
          }
        };
        write().catch(() => {
          // the last burial's record not cleared yet: the move goes again shortly
          acted = '';
          moves -= 1;
          setTimeout(act, 2);
        });
      };
      offs.push(
        onValue(ref(s.rooms, `rooms/${roomId}/globalParams`), (snap) => ((gp = snap.val() ?? {}), act()), reject),
        onValue(ref(s.rooms, `rooms/${roomId}/curRnd`), (snap) => ((round = snap.val() ?? {}), act()), reject),
        onValue(ref(s.rooms, `rooms/${roomId}/players/${mySeat}/cards`), (snap) => ((hand = list(snap.val())), (handHeard = true), act()), reject),
      );
    }
  });
}

export async function run(): Promise<Record<string, number>> {
  const rooms = createRoomHandlers({ timing: { ...DEFAULT_TIMING, resultsMs: 5 }, log: (m, e) => console.error(`[game] ${m}`, String(e)) });
  const backend = await startBackend({ handlers: [authHandlers, memberHandlers, rooms.game, rooms.lobby] });
  const seats: Seat[] = [];
  try {
    // the bare database round trip: a write confirmed by the server
    const probe = await seat(backend);
    seats.push(probe);
    const bare: number[] = [];
    for (let i = 0; i < 200; i++) {
      const t0 = process.hrtime.bigint();
      await set(ref(probe.main, `users/${probe.uid}/sound`), i % 2 === 0);
      bare.push(ms(t0));
    }

    const single = [await seat(backend), await seat(backend), await seat(backend)];
    seats.push(...single);
    const singleLatency: number[] = [];
    const singleRoom = await openRoom(backend, single);
    await playRoom(backend, single, singleRoom, SINGLE_DEALS, singleLatency);

    const tables: Seat[][] = [];
    for (let i = 0; i < ROOMS; i++) tables.push(await Promise.all([seat(backend), seat(backend), seat(backend)]));
    seats.push(...tables.flat());
    const ids = await Promise.all(tables.map((t) => openRoom(backend, t)));
    const manyLatency: number[] = [];
    const t0 = process.hrtime.bigint();
    const counts = await Promise.all(tables.map((t, i) => playRoom(backend, t, ids[i], DEALS, manyLatency)));
    const seconds = ms(t0) / 1000;
    const moves = counts.reduce((a, b) => a + b, 0);
    return {
      'bare write round trip, median ms': median(bare),
      'one room: card write to next turn seen, median ms': median(singleLatency),
      'one room: card write to next turn / bare round trip': median(singleLatency) / median(bare),
      [`${ROOMS} rooms at once: moves per second`]: moves / seconds,
      [`${ROOMS} rooms at once: card write to next turn, median ms`]: median(manyLatency),
      [`${ROOMS} rooms at once: card write to next turn, 95th percentile ms`]: p95(manyLatency),
      [`${ROOMS} rooms / one room, median per move`]: median(manyLatency) / median(singleLatency),
    };
  } finally {
    for (const s of seats) await closeSeat(s).catch(() => undefined);
    await backend.stop();
  }
}
