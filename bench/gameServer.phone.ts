// One "phone" of the game server benchmark: a thread of the bench's process
// that holds players' client SDK apps (bench/gameServer.phones.ts starts it).
// Each player of a room sits in a phone of its own, as three people at three
// phones do: what one player's app does with a push never holds up the next
// player's. The thread signs its apps in, opens and joins rooms, plays by the
// phone's rules for when a card may be written, and makes the round trips'
// writes and hears their values, stamping times by the system's monotonic
// clock, which all threads of the process share.
import { parentPort, workerData } from 'node:worker_threads';
import { deleteApp, initializeApp, onLog, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, onValue, ref, serverTimestamp, set, type Database } from 'firebase/database';
import type { ClientConfig } from '../backend';
import { allowedCards } from '../common/engine';

export interface PhoneData {
  config: ClientConfig;
  index: number;
  thinkSeed: number;
}

/** Shared by a room's three phones: when the last card was written (0: none waiting), and whether the room's play is over. */
export interface RoomSlots {
  cardAt: BigInt64Array;
  over: Int32Array;
}

export const roomSlots = (buffer: SharedArrayBuffer): RoomSlots => ({ cardAt: new BigInt64Array(buffer, 0, 1), over: new Int32Array(buffer, 8, 1) });
export const ROOM_SLOTS_BYTES = 16;

export interface PlayArgs {
  app: number;
  roomId: string;
  seat: string;
  lastParty: number;
  think: { min: number; max: number } | null;
  slots: SharedArrayBuffer;
}

export interface PlayResult {
  moves: number;
  latencies: number[];
  burialRetries: number;
}

export type PhoneAsk =
  | { op: 'signIn'; app: number; email: string; password: string }
  | { op: 'create'; app: number; uid: string; request: Record<string, unknown> }
  | { op: 'join'; app: number; uid: string; roomId: string }
  | { op: 'activeRoom'; app: number; uid: string; roomId: string }
  | ({ op: 'play' } & PlayArgs)
  | { op: 'listen'; app: number; path: string }
  | { op: 'heard'; value: unknown }
  | { op: 'write'; app: number; path: string; value: unknown }
  | { op: 'close' };

export type ToPhone = { id: number } & PhoneAsk;
export type FromPhone = { id: number; result?: unknown; error?: string };

/** How soon a refused move goes again. */
const RETRY_MS = 20;

const now = () => process.hrtime.bigint();
const msSince = (from: bigint) => Number(now() - from) / 1e6;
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

interface App {
  app: FirebaseApp;
  main: Database;
  rooms: Database;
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

/**
 * Plays a room's deals up to `lastParty` as this seat's phone: follows the
 * room's parameters, the round and its own hand, and makes its move by record
 * when the server puts it on move. When it may move after a card (anyone's),
 * the time since that card's write is noted.
 */
function play(a: App, args: PlayArgs, random: () => number): Promise<PlayResult> {
  const { roomId, seat: mySeat, lastParty, think } = args;
  const slots = roomSlots(args.slots);
  const result: PlayResult = { moves: 0, latencies: [], burialRetries: 0 };
  return new Promise((resolve, reject) => {
    let finished = false;
    const offs: (() => void)[] = [];
    const end = (e?: unknown) => {
      if (finished) return;
      finished = true;
      for (const off of offs) off();
      if (e === undefined) resolve(result);
      else reject(e instanceof Error ? e : new Error(String(e)));
    };
    let gp: any = {};
    let round: any = {};
    let hand: string[] = [];
    let handHeard = false;
    let acted = '';
    /** The move this phone may make now, by what it has heard, with the key that tells it from the last one. */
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
        await set(ref(a.rooms, `roomsChosenType/${roomId}/type`), 'parasta');
        result.moves += 1;
      } else if (stage === 'burry') await set(ref(a.rooms, `roomsBurriedCard/${roomId}/card`), myHand[0]);
      else {
        const card = allowedCards(myHand, table[0]?.card ?? null)[0];
        Atomics.store(slots.cardAt, 0, now());
        await set(ref(a.rooms, `rooms/${roomId}/curRnd/currentTable/${table.length}`), { card, player: mySeat, from: 'cs', time: serverTimestamp() });
      }
    };
    const attempt = (move: NonNullable<ReturnType<typeof next>>) =>
      write(move).catch(() => {
        // refused: for a burial, the server has taken the last one but not yet cleared its record; the move goes again shortly
        if (move.stage === 'burry') result.burialRetries += 1;
        if (move.stage === 'play') Atomics.store(slots.cardAt, 0, 0n);
        acted = '';
        setTimeout(act, RETRY_MS);
      });
    const act = () => {
      if (finished) return;
      if (Atomics.load(slots.over, 0) !== 0) return end();
      if (gp.roomClosed || gp.party > lastParty) {
        // the room's other phones stop at their next look, whatever they have heard by then
        Atomics.store(slots.over, 0, 1);
        return end();
      }
      const move = next();
      if (!move) return;
      acted = move.key;
      // this phone may move: the server has taken the last card
      const cardAt = Atomics.exchange(slots.cardAt, 0, 0n);
      if (cardAt !== 0n && move.stage === 'play') result.latencies.push(msSince(cardAt));
      if (!think) return void attempt(move);
      setTimeout(
        () => {
          if (finished) return;
          // the player looks again before the tap: what it heard may have been half of a change
          acted = '';
          const again = next();
          if (again?.key !== move.key) return act();
          acted = again.key;
          void attempt(again);
        },
        think.min + random() * (think.max - think.min),
      );
    };
    offs.push(
      onValue(ref(a.rooms, `rooms/${roomId}/globalParams`), (snap) => ((gp = snap.val() ?? {}), act()), end),
      onValue(ref(a.rooms, `rooms/${roomId}/curRnd`), (snap) => ((round = snap.val() ?? {}), act()), end),
      onValue(
        ref(a.rooms, `rooms/${roomId}/players/${mySeat}/cards`),
        (snap) => {
          const heard = list(snap.val());
          // a card the server took from the hand is a move made (a new deal brings a new hand)
          if (handHeard && heard.length < hand.length) result.moves += hand.length - heard.length;
          hand = heard;
          handHeard = true;
          act();
        },
        end,
      ),
    );
  });
}

function runPhone(port: NonNullable<typeof parentPort>, data: PhoneData): void {
  if (typeof globalThis.WebSocket === 'undefined') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
  }
  // a burial written before the server has cleared the last one's record is refused and made again: not worth a warning each
  setLogLevel('error');
  onLog(
    ({ level, message }) => {
      if (level === 'warn' && !/set at \/roomsBurriedCard\/[^/]+\/card failed: permission_denied/.test(message)) console.warn(message);
    },
    { level: 'warn' },
  );
  const { config: cfg } = data;
  const random = seeded(data.thinkSeed + data.index);
  const apps = new Map<number, App>();
  const appOf = (n: number): App => {
    const a = apps.get(n);
    if (!a) throw new Error(`no app ${n} in phone ${data.index}`);
    return a;
  };
  /** The round trips' listen: the last value heard and when, and who waits for a value. */
  let heard: { value: unknown; at: bigint } | null = null;
  let waiting: { value: unknown; resolve: (at: bigint) => void } | null = null;
  let unlisten: (() => void) | null = null;

  const handle = async (m: PhoneAsk): Promise<unknown> => {
    switch (m.op) {
      case 'signIn': {
        const app = initializeApp({ apiKey: cfg.apiKey, projectId: cfg.projectId, databaseURL: cfg.databaseURL }, `bench-phone-${data.index}-${m.app}`);
        const auth = getAuth(app);
        connectAuthEmulator(auth, cfg.emulators.auth.url, { disableWarnings: true });
        const open = (url: string) => {
          const db = getDatabase(app, url);
          connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);
          return db;
        };
        apps.set(m.app, { app, main: open(cfg.databaseURL), rooms: open(cfg.databaseURL6) });
        await signInWithEmailAndPassword(auth, m.email, m.password);
        return null;
      }
      case 'create': {
        const a = appOf(m.app);
        await set(ref(a.main, `createRoomRequest/${m.uid}`), m.request);
        const joined = await until<Record<string, unknown>>(a.main, `users/${m.uid}/joinedRooms`, (v) => v !== null && typeof v === 'object');
        return Object.keys(joined)[0];
      }
      case 'join': {
        const a = appOf(m.app);
        await set(ref(a.main, `joinRoomRequest/${m.uid}`), { roomId: m.roomId, userPassword: '', env: 'web' });
        await until(a.main, `users/${m.uid}/joinedRooms/${m.roomId}/seat`, (v) => v !== null);
        return null;
      }
      case 'activeRoom':
        await until(appOf(m.app).main, `users/${m.uid}/activeRoom`, (v) => v === m.roomId);
        return null;
      case 'play':
        return play(appOf(m.app), m, random);
      case 'listen': {
        unlisten?.();
        heard = null;
        const first = new Promise<void>((resolve, reject) => {
          unlisten = onValue(
            ref(appOf(m.app).main, m.path),
            (snap) => {
              heard = { value: snap.val(), at: now() };
              if (waiting && waiting.value === heard.value) {
                const w = waiting;
                waiting = null;
                w.resolve(heard.at);
              }
              resolve();
            },
            reject,
          );
        });
        await first;
        return null;
      }
      case 'heard': {
        // when the listen heard `value` (at once if it already has): the values of successive trips alternate
        const at = await new Promise<bigint>((resolve) => {
          if (heard && heard.value === m.value) resolve(heard.at);
          else waiting = { value: m.value, resolve };
        });
        return String(at);
      }
      case 'write': {
        const t0 = now();
        await set(ref(appOf(m.app).main, m.path), m.value);
        return { at: String(t0), ackedMs: msSince(t0) };
      }
      case 'close':
        unlisten?.();
        for (const a of apps.values()) {
          await signOut(getAuth(a.app)).catch(() => undefined);
          await deleteApp(a.app).catch(() => undefined);
        }
        apps.clear();
        return null;
    }
  };

  port.on('message', (m: ToPhone) => {
    handle(m).then(
      (result) => port.postMessage({ id: m.id, result } satisfies FromPhone),
      (e: unknown) => port.postMessage({ id: m.id, error: e instanceof Error ? e.message : String(e) } satisfies FromPhone),
    );
  });
}

if (parentPort && workerData && typeof workerData === 'object' && 'thinkSeed' in workerData) runPhone(parentPort, workerData as PhoneData);
