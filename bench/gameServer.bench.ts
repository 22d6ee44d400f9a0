// The game server on the local backend, in the topology it runs in: the
// backend in a process of its own (bench/gameServer.backend.ts, through
// bench/gameServer.process.ts), built as `npm run backend` runs it, the
// server handlers in their own runtime, a thread of it
// (bench/gameServer.handlers.ts's list), and the players' client
// SDK apps in three phones, threads of the bench's process
// (bench/gameServer.phone.ts): a room's three players sit at three phones, as
// people do, so that what one player's app does with a push never holds up
// the next player's (the phones hold seat 1, 2 and 3 of every room). Each app
// is signed in to its own account and makes every move through the request
// records, by the phone's rules for when a card may be written.
//
// Figures, all from one run:
// - first, one room plays WARM_UP_DEALS deals untimed, so that what follows
//   is of a server running warm: the runtime's helper threads go on compiling
//   the server's code for well over a hundred deals, and their CPU is counted
//   in the backend's (shown apart);
// - the bare round trip: a write by one client until a second client (the
//   same account, another app in another phone) hears it; beside it the write
//   acknowledged to its writer, and the backend's CPU a trip;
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
//   own (this process's, its phones'); for the 100 thinking rooms also how many cores each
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
import { ROOM_SLOTS_BYTES } from './gameServer.phone';
import { startPhones, type Phone } from './gameServer.phones';
import { BackendProcess } from './gameServer.process';

const ROOMS = 100;
/** Deals of the 100 rooms with thinking players, then of the same rooms flat out. */
const DEALS = 2;
const FLAT_OUT_DEALS = 1;
/**
 * Deals of the one room timed: the system counts CPU in 10 ms ticks, and a
 * collection of the old objects (a tenth of a second of the helper threads)
 * falls in some stretches of play and not in others, so about 2,400 moves
 * read a move's CPU steadily to about 0.02 ms.
 */
const SINGLE_DEALS = 90;
/** Deals the one room plays before anything is timed: the server's code is compiled hot by then. */
const WARM_UP_DEALS = 150;
const BARE_TRIPS = 200;
const IDLE_MS = 1000;
const THINK_MS = { min: 150, max: 350 };
const THINK_SEED = 20261228;
const PASSWORD = 'secret-123';

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)] ?? NaN;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const p95 = (xs: number[]) => sorted(xs)[Math.floor(xs.length * 0.95)] ?? NaN;

// ---- the players' phones ------------------------------------------------------

/** A player: an app of one of the phones, signed in to its own account. */
interface Seat {
  phone: Phone;
  app: number;
  uid: string;
}

let counter = 0;

async function account(backend: BackendProcess): Promise<{ email: string; uid: string }> {
  const n = ++counter;
  const email = `bench-${n}@players.test`;
  const uid = await backend.ask({ op: 'account', email, password: PASSWORD, name: `Player ${n}`, balance: 1_000_000 });
  return { email, uid };
}

async function seat(backend: BackendProcess, phone: Phone): Promise<Seat> {
  const { email, uid } = await account(backend);
  return { phone, app: await phone.signIn(email, PASSWORD), uid };
}

/** A room's three players, each in a phone of its own. */
const seats = (backend: BackendProcess, phones: Phone[]) => Promise.all(phones.map((p) => seat(backend, p)));

const REQUEST = { parasta: true, atra: false, lightning: false, unlimited: false, pro: false, bet: '1:10', minGames: 1, env: 'web', hasAutoMergeRooms: false };

async function openRoom(players: Seat[]): Promise<string> {
  const [host, ...others] = players;
  const roomId = await host.phone.ask({ op: 'create', app: host.app, uid: host.uid, request: REQUEST });
  for (const s of others) await s.phone.ask({ op: 'join', app: s.app, uid: s.uid, roomId });
  await Promise.all(players.map((s) => s.phone.ask({ op: 'activeRoom', app: s.app, uid: s.uid, roomId })));
  return roomId;
}

// ---- playing -----------------------------------------------------------------

interface PlayOptions {
  deals: number;
  /** Card write to the next player's client seeing it may move, ms. */
  latencies: number[];
  /** The time a player thinks before each move (none: at once). */
  think?: { min: number; max: number };
  counts: { burialRetries: number };
}

/**
 * Plays `deals` deals of a room the way phones do: each player's phone
 * follows the room's parameters, the round and its own hand, and makes its
 * move by record when the server puts it on move. From a card's write, the
 * time until the phone of the player on move next (the next seat, or the
 * trick's taker) may move is noted. Resolves with the number of moves made.
 */
async function playRoom(backend: BackendProcess, players: Seat[], roomId: string, opts: PlayOptions): Promise<number> {
  const lastParty = ((await backend.get('rooms', `rooms/${roomId}/globalParams/party`)) ?? 1) + opts.deals - 1;
  const seatNames: string[] = await Promise.all(players.map((s) => backend.get('rooms', `rooms/${roomId}/playersList/playerList/${s.uid}`)));
  const slots = new SharedArrayBuffer(ROOM_SLOTS_BYTES);
  let watchdog: NodeJS.Timeout | undefined;
  const stuck = new Promise<never>((_, reject) => {
    watchdog = setTimeout(() => {
      void backend.get('rooms', `rooms/${roomId}`).then(
        (v) => reject(new Error(`room ${roomId} stuck: ${JSON.stringify({ gp: v?.globalParams, round: v?.curRnd, players: v?.players })}`)),
        (e: unknown) => reject(new Error(`room ${roomId} stuck (${e instanceof Error ? e.message : String(e)})`)),
      );
    }, 120_000);
  });
  try {
    const results = await Promise.race([
      Promise.all(players.map((s, i) => s.phone.play({ app: s.app, roomId, seat: seatNames[i], lastParty, think: opts.think ?? null, slots }))),
      stuck,
    ]);
    let moves = 0;
    for (const r of results) {
      moves += r.moves;
      opts.counts.burialRetries += r.burialRetries;
      for (const l of r.latencies) opts.latencies.push(l);
    }
    return moves;
  } finally {
    clearTimeout(watchdog);
  }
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
 * A write by one client until another (the same account, another app in
 * another phone) hears `heard`, and until its own write is acknowledged: the
 * bare round trip where `heard` is the written field itself, the handlers'
 * least answer where it is the field their answer writes.
 */
async function roundTrips(backend: BackendProcess, phones: Phone[], written: string, heard: string): Promise<{ seen: number[]; acked: number[]; cpuMs: number }> {
  const { email, uid } = await account(backend);
  const [writerPhone, readerPhone] = phones;
  const writer = await writerPhone.signIn(email, PASSWORD);
  const reader = await readerPhone.signIn(email, PASSWORD);
  const write = (value: boolean) => writerPhone.ask({ op: 'write', app: writer, path: `users/${uid}/${written}`, value });
  await readerPhone.ask({ op: 'listen', app: reader, path: `users/${uid}/${heard}` });
  // the trips write true and false in turn, starting from false
  await Promise.all([write(false), readerPhone.ask({ op: 'heard', value: false })]);
  const seen: number[] = [];
  const acked: number[] = [];
  const before = await backend.ask({ op: 'cpu' });
  for (let i = 0; i < BARE_TRIPS; i++) {
    const value = i % 2 === 0;
    const [w, at] = await Promise.all([write(value), readerPhone.ask({ op: 'heard', value })]);
    seen.push(Number(BigInt(at) - BigInt(w.at)) / 1e6);
    acked.push(w.ackedMs);
  }
  const after = await backend.ask({ op: 'cpu' });
  return { seen, acked, cpuMs: (after.totalUs - before.totalUs) / 1000 };
}

export async function run(): Promise<Record<string, number | string>> {
  const backend = await BackendProcess.start();
  const phones = startPhones(3, backend.config, THINK_SEED);
  try {
    const single = await seats(backend, phones);
    const singleRoom = await openRoom(single);
    // deals first, so that the figures are of a server running warm (as one does that has played for a while)
    await playRoom(backend, single, singleRoom, { deals: WARM_UP_DEALS, latencies: [], counts: { burialRetries: 0 } });
    const bare = await roundTrips(backend, phones, 'sound', 'sound');
    const bareSeen = median(bare.seen);
    // the floor of a move: a client's write that a handler answers at once
    const answer = await roundTrips(backend, phones, 'disableAutoPlay', 'disabledEmoticons');
    const answerSeen = median(answer.seen);

    const oneCounts = { burialRetries: 0 };
    const singleLatency: number[] = [];
    const one = await cpuOver(backend, () => playRoom(backend, single, singleRoom, { deals: SINGLE_DEALS, latencies: singleLatency, counts: oneCounts }));
    const singleMedian = median(singleLatency);
    // what the two processes spend with nothing played, for the per-move figures' sake
    const idle = await cpuOver(backend, () => new Promise<number>((r) => setTimeout(() => r(0), IDLE_MS)));

    const tables: Seat[][] = [];
    for (let i = 0; i < ROOMS; i++) tables.push(await seats(backend, phones));
    const ids = await Promise.all(tables.map((t) => openRoom(t)));
    const manyLatency: number[] = [];
    const manyCounts = { burialRetries: 0 };
    const many = await cpuOver(backend, async () => {
      const played = await Promise.all(tables.map((t, i) => playRoom(backend, t, ids[i], { deals: DEALS, latencies: manyLatency, think: THINK_MS, counts: manyCounts })));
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
    await Promise.all(phones.map((p) => p.close()));
    await backend.stop();
  }
}
