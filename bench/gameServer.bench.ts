// The game server on the local backend, in the topology it runs in: the
// backend in a process of its own (bench/gameServer.backend.ts, through
// bench/gameServer.process.ts), the server handlers in their own runtime, a
// thread of it (bench/gameServer.handlers.ts's list), and the players' client
// SDK apps here in the bench's process, each signed in to its own account and
// making every move through the request records, by the phone's rules for
// when a card may be written.
//
// Figures, all from one run:
// - first, one room plays WARM_UP_DEALS deals untimed, so that what follows
//   is of a server running warm: the runtime's helper threads go on compiling
//   the server's code for well over a hundred deals, and their CPU is counted
//   in the backend's (shown apart);
// - the bare round trip: a write by one client until a second client (the
//   same account, another app) hears it; beside it the write acknowledged to
//   its writer, and the backend's CPU a trip;
// - the handlers' least answer, the floor under a move: a client's write that
//   a handler answers at once with one value (bench/gameServer.handlers.ts),
//   until a second client hears the answer, and the backend's CPU an answer;
// - one room, played flat out: a card's write until the next player's client
//   sees it may move (its turn, its hand and the table as they let it play),
//   and that over the bare round trip;
// - the backend's CPU a move (user+system of the backend's process, all its
//   threads, over every move played: choices, burials and cards), for the one
//   room and for the 100 rooms, with the part of the database's thread, the
//   handlers' and the runtime's helper threads, and beside them the clients'
//   own (this process's); for the 100 thinking rooms also how many cores each
//   keeps busy;
// - 100 rooms at once whose players think before each move: THINK_MS, a
//   seeded random time spread evenly over 150-350 ms (250 ms on average), so
//   the figure is what one room's players wait for the server while 100 rooms
//   play, not how fast it can go; then one more deal of the same rooms flat out
//   (no thinking), whose moves per second are the throughput.
//
// Moves are counted as the server takes them (a card gone from a hand, a
// choice accepted). A thinking player looks again when its time is up and
// writes only if it is still on move (what it heard may have been half of a
// change, as a tap would find). A burial written while the server has not
// yet cleared the last one's record is refused by the rules and made again
// 20 ms later (after thinking again, for a thinking player): counted, not
// logged.
import { deleteApp, initializeApp, onLog, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, onValue, ref, serverTimestamp, set, type Database } from 'firebase/database';
import type { ClientConfig } from '../backend';
import { allowedCards } from '../common/engine';
import { BackendProcess } from './gameServer.process';

const ROOMS = 100;
/** Deals of the 100 rooms with thinking players, then of the same rooms flat out. */
const DEALS = 2;
const FLAT_OUT_DEALS = 1;
/** Deals of the one room timed: the system counts CPU in 10 ms ticks, so about 800 moves read a move's CPU to about 0.01 ms. */
const SINGLE_DEALS = 30;
/** Deals the one room plays before anything is timed: the server's code is compiled hot by then. */
const WARM_UP_DEALS = 150;
const BARE_TRIPS = 200;
const IDLE_MS = 1000;
const THINK_MS = { min: 150, max: 350 };
const THINK_SEED = 20261228;
const PASSWORD = 'secret-123';
/** How soon a refused move goes again. */
const RETRY_MS = 20;

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)] ?? NaN;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const p95 = (xs: number[]) => sorted(xs)[Math.floor(xs.length * 0.95)] ?? NaN;
const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => x !== null) : v && typeof v === 'object' ? Object.values(v) : []);

/** A small seeded generator, so that every run thinks the same times. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- the players' apps -------------------------------------------------------

interface Seat {
  app: FirebaseApp;
  uid: string;
  main: Database;
  rooms: Database;
}

let counter = 0;
const apps: FirebaseApp[] = [];

async function signIn(cfg: ClientConfig, email: string, uid: string): Promise<Seat> {
  const app = initializeApp({ apiKey: cfg.apiKey, projectId: cfg.projectId, databaseURL: cfg.databaseURL }, `bench-game-${apps.length}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, cfg.emulators.auth.url, { disableWarnings: true });
  await signInWithEmailAndPassword(auth, email, PASSWORD);
  const open = (url: string) => {
    const db = getDatabase(app, url);
    connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);
    return db;
  };
  return { app, uid, main: open(cfg.databaseURL), rooms: open(cfg.databaseURL6) };
}

async function account(backend: BackendProcess): Promise<{ email: string; uid: string }> {
  const n = ++counter;
  const email = `bench-${n}@players.test`;
  const uid = await backend.ask({ op: 'account', email, password: PASSWORD, name: `Player ${n}`, balance: 1_000_000 });
  return { email, uid };
}

async function seat(backend: BackendProcess): Promise<Seat> {
  const { email, uid } = await account(backend);
  return signIn(backend.config, email, uid);
}

async function closeApps(): Promise<void> {
  for (const app of apps.splice(0)) {
    await signOut(getAuth(app)).catch(() => undefined);
    await deleteApp(app).catch(() => undefined);
  }
}

/** The value at `path` once `check` holds for it, as the client's own listener hears it. */
function until<T>(db: Database, path: string, check: (v: any) => boolean, timeoutMs = 30000): Promise<T> {
  return new Promise((resolve, reject) => {
    let off: () => void = () => undefined;
    const timer = setTimeout(() => {
      off();
      reject(new Error(`timed out waiting on ${path}`));
    }, timeoutMs);
    off = onValue(
      ref(db, path),
      (snap) => {
        const v = snap.val();
        if (!check(v)) return;
        clearTimeout(timer);
        // the listener is still being set up when the value is there at once
        setImmediate(() => off());
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const REQUEST = { parasta: true, atra: false, lightning: false, unlimited: false, pro: false, bet: '1:10', minGames: 1, env: 'web', hasAutoMergeRooms: false };

async function openRoom(seats: Seat[]): Promise<string> {
  const [host, ...others] = seats;
  await set(ref(host.main, `createRoomRequest/${host.uid}`), REQUEST);
  const joined = await until<Record<string, unknown>>(host.main, `users/${host.uid}/joinedRooms`, (v) => v !== null && typeof v === 'object');
  const roomId = Object.keys(joined)[0];
  for (const s of others) {
    await set(ref(s.main, `joinRoomRequest/${s.uid}`), { roomId, userPassword: '', env: 'web' });
    await until(s.main, `users/${s.uid}/joinedRooms/${roomId}/seat`, (v) => v !== null);
  }
  await Promise.all(seats.map((s) => until(s.main, `users/${s.uid}/activeRoom`, (v) => v === roomId)));
  return roomId;
}

// ---- playing -----------------------------------------------------------------

interface PlayOptions {
  deals: number;
  /** Card write to the next player's client seeing it may move, ms. */
  latencies: number[];
  /** The time a player thinks before each move (none: at once). */
  think?: () => number;
  counts: { burialRetries: number };
}

/**
 * Plays `deals` deals of a room the way phones do: each player follows the
 * room's parameters, the round and their own hand, and makes their move by
 * record when the server puts them on move. From a card's write, the time
 * until the client of the player on move next (the next seat, or the trick's
 * taker) may move is noted. Resolves with the number of moves made.
 */
async function playRoom(backend: BackendProcess, seats: Seat[], roomId: string, opts: PlayOptions): Promise<number> {
  const lastParty = ((await backend.get('rooms', `rooms/${roomId}/globalParams/party`)) ?? 1) + opts.deals - 1;
  const seatNames: string[] = await Promise.all(seats.map((s) => backend.get('rooms', `rooms/${roomId}/playersList/playerList/${s.uid}`)));
  return new Promise((resolve, reject) => {
    let moves = 0;
    let finished = false;
    /** When the last card was written, until a client takes up the next move. */
    let cardAt: bigint | null = null;
    const offs: (() => void)[] = [];
    const fail = (e: unknown) => {
      if (finished) return;
      finished = true;
      clearTimeout(watchdog);
      for (const off of offs) off();
      reject(e);
    };
    const watchdog = setTimeout(() => {
      void backend.get('rooms', `rooms/${roomId}`).then(
        (v) => fail(new Error(`room ${roomId} stuck after ${moves} moves: ${JSON.stringify({ gp: v?.globalParams, round: v?.curRnd, players: v?.players })}`)),
        (e: unknown) => fail(new Error(`room ${roomId} stuck after ${moves} moves (${e instanceof Error ? e.message : String(e)})`)),
      );
    }, 120_000);
    const done = () => {
      if (finished) return;
      finished = true;
      clearTimeout(watchdog);
      for (const off of offs) off();
      resolve(moves);
    };
    seats.forEach((s, i) => {
      const mySeat = seatNames[i];
      let gp: any = {};
      let round: any = {};
      let hand: string[] = [];
      let handHeard = false;
      let acted = '';
      /** The move this client may make now, by what it has heard, with the key that tells it from the last one. */
      const next = (): { stage: string; key: string; table: any[]; hand: string[] } | null => {
        const stage: string = gp.gameState;
        if (round.currentTurn !== mySeat || !handHeard || !['choose', 'burry', 'play'].includes(stage)) return null;
        const table = list(round.currentTable);
        // as the phone does: no card while the trick is full or the last card on it is one's own
        if (stage === 'play' && (table.length >= 3 || table[table.length - 1]?.player === mySeat)) return null;
        // the hand changes only when the server takes a move (the table also shows a write of one's own before it does)
        const key = stage === 'choose' ? `${gp.party}:choose` : `${gp.party}:${stage}:${hand.length}`;
        return key === acted ? null : { stage, key, table, hand };
      };
      const write = async ({ stage, table, hand: myHand }: NonNullable<ReturnType<typeof next>>): Promise<void> => {
        if (stage === 'choose') {
          await set(ref(s.rooms, `roomsChosenType/${roomId}/type`), 'parasta');
          moves += 1;
        } else if (stage === 'burry') await set(ref(s.rooms, `roomsBurriedCard/${roomId}/card`), myHand[0]);
        else {
          const card = allowedCards(myHand, table[0]?.card ?? null)[0];
          cardAt = process.hrtime.bigint();
          await set(ref(s.rooms, `rooms/${roomId}/curRnd/currentTable/${table.length}`), { card, player: mySeat, from: 'cs', time: serverTimestamp() });
        }
      };
      const attempt = (move: NonNullable<ReturnType<typeof next>>) =>
        write(move).catch(() => {
          // refused: for a burial, the server has taken the last one but not yet cleared its record; the move goes again shortly
          if (move.stage === 'burry') opts.counts.burialRetries += 1;
          if (move.stage === 'play') cardAt = null;
          acted = '';
          setTimeout(act, RETRY_MS);
        });
      const act = () => {
        if (finished) return;
        if (gp.roomClosed || gp.party > lastParty) return done();
        const move = next();
        if (!move) return;
        acted = move.key;
        // this client may move: the server has taken the last card
        if (cardAt !== null) {
          if (move.stage === 'play') opts.latencies.push(ms(cardAt));
          cardAt = null;
        }
        if (!opts.think) return void attempt(move);
        setTimeout(() => {
          if (finished) return;
          // the player looks again before the tap: what it heard may have been half of a change
          acted = '';
          const now = next();
          if (now?.key !== move.key) return act();
          acted = now.key;
          void attempt(now);
        }, opts.think());
      };
      offs.push(
        onValue(ref(s.rooms, `rooms/${roomId}/globalParams`), (snap) => ((gp = snap.val() ?? {}), act()), fail),
        onValue(ref(s.rooms, `rooms/${roomId}/curRnd`), (snap) => ((round = snap.val() ?? {}), act()), fail),
        onValue(
          ref(s.rooms, `rooms/${roomId}/players/${mySeat}/cards`),
          (snap) => {
            const heard = list(snap.val());
            // a card the server took from the hand is a move made (a new deal brings a new hand)
            if (handHeard && heard.length < hand.length) moves += hand.length - heard.length;
            hand = heard;
            handHeard = true;
            act();
          },
          fail,
        ),
      );
    });
  });
}

/** CPU of the backend's process (its database, its handlers, its helper threads) over a stretch of play, and the bench's own. */
async function cpuOver<T>(backend: BackendProcess, work: () => Promise<T>) {
  const before = await backend.ask({ op: 'cpu' });
  const ownBefore = process.cpuUsage();
  const t0 = process.hrtime.bigint();
  const result = await work();
  const seconds = ms(t0) / 1000;
  const own = process.cpuUsage(ownBefore);
  const after = await backend.ask({ op: 'cpu' });
  if (after.handlersThread !== before.handlersThread) throw new Error("the handlers' runtime was started again during the play");
  const totalMs = (after.totalUs - before.totalUs) / 1000;
  const databaseMs = (after.databaseUs - before.databaseUs) / 1000;
  const handlersMs = (after.handlersUs - before.handlersUs) / 1000;
  return { result, seconds, totalMs, databaseMs, handlersMs, helpersMs: totalMs - databaseMs - handlersMs, clientsMs: (own.user + own.system) / 1000 };
}

/**
 * A write by one client until another (the same account, another app) hears
 * `heard`, and until its own write is acknowledged: the bare round trip where
 * `heard` is the written field itself, the handlers' least answer where it is
 * the field their answer writes.
 */
async function roundTrips(backend: BackendProcess, written: string, heard: string): Promise<{ seen: number[]; acked: number[]; cpuMs: number }> {
  const { email, uid } = await account(backend);
  const writer = await signIn(backend.config, email, uid);
  const reader = await signIn(backend.config, email, uid);
  const path = `users/${uid}/${heard}`;
  let last: unknown = undefined;
  let wake: () => void = () => undefined;
  const off = onValue(ref(reader.main, path), (snap) => {
    last = snap.val();
    wake();
  });
  const seen: number[] = [];
  const acked: number[] = [];
  let cpuMs = NaN;
  try {
    await until(reader.main, path, () => true);
    const before = await backend.ask({ op: 'cpu' });
    for (let i = 0; i < BARE_TRIPS; i++) {
      const value = i % 2 === 0;
      const t0 = process.hrtime.bigint();
      const ack = set(ref(writer.main, `users/${uid}/${written}`), value).then(() => acked.push(ms(t0)));
      await new Promise<void>((resolve) => {
        wake = () => last === value && resolve();
        wake();
      });
      seen.push(ms(t0));
      await ack;
    }
    const after = await backend.ask({ op: 'cpu' });
    cpuMs = (after.totalUs - before.totalUs) / 1000;
  } finally {
    off();
  }
  return { seen, acked, cpuMs };
}

export async function run(): Promise<Record<string, number | string>> {
  // a burial written before the server has cleared the last one's record is refused and made again: not worth a warning each
  setLogLevel('error');
  onLog(
    ({ level, message }) => {
      if (level === 'warn' && !/set at \/roomsBurriedCard\/[^/]+\/card failed: permission_denied/.test(message)) console.warn(message);
    },
    { level: 'warn' },
  );
  const backend = await BackendProcess.start();
  try {
    const single = [await seat(backend), await seat(backend), await seat(backend)];
    const singleRoom = await openRoom(single);
    // deals first, so that the figures are of a server running warm (as one does that has played for a while)
    await playRoom(backend, single, singleRoom, { deals: WARM_UP_DEALS, latencies: [], counts: { burialRetries: 0 } });
    const bare = await roundTrips(backend, 'sound', 'sound');
    const bareSeen = median(bare.seen);
    // the floor of a move: a client's write that a handler answers at once
    const answer = await roundTrips(backend, 'disableAutoPlay', 'disabledEmoticons');
    const answerSeen = median(answer.seen);

    const oneCounts = { burialRetries: 0 };
    const singleLatency: number[] = [];
    const one = await cpuOver(backend, () => playRoom(backend, single, singleRoom, { deals: SINGLE_DEALS, latencies: singleLatency, counts: oneCounts }));
    const singleMedian = median(singleLatency);
    // what the two processes spend with nothing played, for the per-move figures' sake
    const idle = await cpuOver(backend, () => new Promise<number>((r) => setTimeout(() => r(0), IDLE_MS)));

    const tables: Seat[][] = [];
    for (let i = 0; i < ROOMS; i++) tables.push(await Promise.all([seat(backend), seat(backend), seat(backend)]));
    const ids = await Promise.all(tables.map((t) => openRoom(t)));
    const random = seeded(THINK_SEED);
    const think = () => THINK_MS.min + random() * (THINK_MS.max - THINK_MS.min);
    const manyLatency: number[] = [];
    const manyCounts = { burialRetries: 0 };
    const many = await cpuOver(backend, async () => {
      const played = await Promise.all(tables.map((t, i) => playRoom(backend, t, ids[i], { deals: DEALS, latencies: manyLatency, think, counts: manyCounts })));
      return played.reduce((a, b) => a + b, 0);
    });
    const flatLatency: number[] = [];
    const flatCounts = { burialRetries: 0 };
    const flat = await cpuOver(backend, async () => {
      const played = await Promise.all(tables.map((t, i) => playRoom(backend, t, ids[i], { deals: FLAT_OUT_DEALS, latencies: flatLatency, counts: flatCounts })));
      return played.reduce((a, b) => a + b, 0);
    });

    const perMove = (c: { totalMs: number; result: number }) => c.totalMs / c.result;
    return {
      'bare round trip: write until a second client hears it, median ms': bareSeen,
      'bare round trip: write until acknowledged to the writer, median ms': median(bare.acked),
      'bare round trip: backend CPU a trip, ms': bare.cpuMs / BARE_TRIPS,
      "handlers' least answer: write until a second client hears the answer, median ms": answerSeen,
      "handlers' least answer / bare round trip": answerSeen / bareSeen,
      "handlers' least answer: backend CPU an answer, ms": answer.cpuMs / BARE_TRIPS,
      'one room: card write to next player may move, median ms': singleMedian,
      'one room: card write to next move / bare round trip (goal ≤ 3)': singleMedian / bareSeen,
      'one room: moves played': one.result,
      'one room: backend CPU a move, ms (goal ≤ 1)': perMove(one),
      'one room: of it the database (the main thread), ms a move': one.databaseMs / one.result,
      "one room: of it the handlers' thread, ms a move": one.handlersMs / one.result,
      "one room: of it the runtime's helper threads (compiling, collecting), ms a move": one.helpersMs / one.result,
      'one room: the clients (bench process) CPU, ms a move': one.clientsMs / one.result,
      'one room: played for, s': one.seconds,
      'no play: backend CPU, ms a second': idle.totalMs / idle.seconds,
      [`${ROOMS} rooms, players thinking: card write to next move, median ms`]: median(manyLatency),
      [`${ROOMS} rooms, players thinking: card write to next move, 95th percentile ms`]: p95(manyLatency),
      [`${ROOMS} rooms, players thinking: card write to next move, mean ms`]: mean(manyLatency),
      [`${ROOMS} rooms, players thinking / one room, median (goal ≤ 2)`]: median(manyLatency) / singleMedian,
      [`${ROOMS} rooms, players thinking: moves per second`]: many.result / many.seconds,
      [`${ROOMS} rooms, players thinking: backend CPU a move, ms (goal ≤ 1)`]: perMove(many),
      [`${ROOMS} rooms, players thinking: of it the database (the main thread), ms a move`]: many.databaseMs / many.result,
      [`${ROOMS} rooms, players thinking: of it the handlers' thread, ms a move`]: many.handlersMs / many.result,
      [`${ROOMS} rooms, players thinking: of it the runtime's helper threads, ms a move`]: many.helpersMs / many.result,
      [`${ROOMS} rooms, players thinking: the clients (bench process) CPU, ms a move`]: many.clientsMs / many.result,
      [`${ROOMS} rooms, players thinking: busy, cores: database / handlers / helper threads / clients`]: [many.databaseMs, many.handlersMs, many.helpersMs, many.clientsMs]
        .map((x) => (x / 1000 / many.seconds).toFixed(2))
        .join(' / '),
      [`${ROOMS} rooms flat out (throughput): moves per second`]: flat.result / flat.seconds,
      [`${ROOMS} rooms flat out (throughput): backend CPU a move, ms`]: perMove(flat),
      [`${ROOMS} rooms flat out (throughput): of it the database (the main thread), ms a move`]: flat.databaseMs / flat.result,
      [`${ROOMS} rooms flat out (throughput): of it the handlers' thread, ms a move`]: flat.handlersMs / flat.result,
      [`${ROOMS} rooms flat out (throughput): card write to next move, median ms`]: median(flatLatency),
      "one room: burials refused while the last one's record stood, made again": oneCounts.burialRetries,
      [`${ROOMS} rooms, players thinking: burials refused so, made again`]: manyCounts.burialRetries,
      [`${ROOMS} rooms flat out: burials refused so, made again`]: flatCounts.burialRetries,
    };
  } finally {
    await closeApps();
    await backend.stop();
  }
}
