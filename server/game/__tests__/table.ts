// Players at a table of the local backend: signed-in client SDK apps that
// write the request records and call the server functions a phone would, and
// a referee that reads the room (as the server sees it) to say whose move it
// is and which moves the rules allow.
import { setLogLevel } from 'firebase/app';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, ref, serverTimestamp, set, type Database } from 'firebase/database';
import { httpsCallable } from 'firebase/functions';
import { startBackend, type Backend } from '../../../backend';
import { Clients } from '../../../backend/__tests__/clients';
import { authHandlers } from '../../auth';
import { memberHandlers } from '../../member';
import type { HandlerHost, ServerHandlerModule } from '../../registry';
import { allowedCards } from '../../../common/engine';
import { createRoomHandlers, type RoomServerOptions } from '..';
import { DEFAULT_TIMING, type RoomTiming } from '../room/settings';
import { createRoomRequest, joinRoomRequest } from './requests';

setLogLevel('error');

/** Quick phases for tests; move times as in a room unless a test names its own. */
export const TEST_TIMING: RoomTiming = {
  ...DEFAULT_TIMING,
  moveSeconds: { parasta: 25, atra: 15, lightning: 0.6, unlimited: null },
  resultsMs: 40,
  autoMoveMs: 20,
  lowBalanceMs: 200,
  graceMs: 150,
};

export interface Player {
  name: string;
  uid: string;
  email: string;
  main: Database;
  rooms: Database;
  open(url: string): Database;
  call(name: string, data: unknown, region?: string): Promise<unknown>;
  write(db: 'main' | 'rooms', path: string, value: unknown): Promise<void>;
}

export class Table {
  backend!: Backend;
  readonly clients = new Clients(() => this.backend);
  readonly log: string[] = [];
  private count = 0;

  /**
   * Starts the backend with the game server (and `extra` handler modules after it);
   * `hosted` runs the rooms as the hosted functions do: without timers, every write and transaction through the server SDK;
   * `host` changes what the rooms' handlers get of their host.
   */
  async start(
    options: RoomServerOptions = {},
    { hosted = false, extra = [] as ServerHandlerModule[], host: adapt = (h: HandlerHost) => h } = {},
  ): Promise<void> {
    const rooms = createRoomHandlers({ timing: TEST_TIMING, log: (m, e) => this.log.push(`${m} ${e instanceof Error ? e.message : e ?? ''}`), ...options });
    const hosts = new WeakMap<HandlerHost, HandlerHost>();
    const adapted = (host: HandlerHost) => {
      if (!hosts.has(host)) hosts.set(host, adapt(hosted ? { ...host, longRunning: false, update: undefined } : host));
      return hosts.get(host)!;
    };
    const roomModules = [rooms.game, rooms.lobby].map((m): ServerHandlerModule => ({ name: m.name, register: (host) => m.register(adapted(host)) }));
    this.backend = await startBackend({ handlers: [authHandlers, memberHandlers, ...roomModules, ...extra], sdkTransactions: hosted });
  }

  async stop(): Promise<void> {
    await this.clients.closeAll();
    await this.backend?.stop();
  }

  ns(role: 'main' | 'rooms' | 'userStats' | 'roomsPublic' | 'adminLogs' | 'leaderboard'): string {
    return this.backend.namespace(role);
  }

  get(role: Parameters<Table['ns']>[0], path: string): any {
    return this.backend.database.get(this.ns(role), path);
  }

  /** Resolves when the server has done everything the writes so far set off. */
  settle(): Promise<void> {
    return this.backend.functions.idle();
  }

  async player(name: string, user: Record<string, unknown> = {}): Promise<Player> {
    const email = `player-${++this.count}-${Math.random().toString(36).slice(2, 8)}@players.test`;
    const { uid } = await this.backend.auth.createUser({ email, password: 'secret-123' });
    this.backend.database.set(this.ns('main'), `users/${uid}`, { uid, name, bal: 10000, lvl: 1, ...user });
    return this.signIn(name, uid, email);
  }

  /** The same account signed in on another app (a second phone). */
  secondApp(p: Player): Promise<Player> {
    return this.signIn(p.name, p.uid, p.email);
  }

  private async signIn(name: string, uid: string, email: string): Promise<Player> {
    const c = this.clients.make();
    await signInWithEmailAndPassword(c.auth, email, 'secret-123');
    const cfg = this.backend.clientConfig();
    const open = (url: string) => {
      const db = getDatabase(c.app, url);
      connectDatabaseEmulator(db, cfg.emulators.database.host, cfg.emulators.database.port);
      return db;
    };
    const main = open(cfg.databaseURL);
    const rooms = open(cfg.databaseURL6);
    return {
      name,
      uid,
      email,
      main,
      rooms,
      open,
      call: async (fn, data, region = 'us-central1') => (await httpsCallable(c.functions(region), fn)(data)).data,
      write: (db, path, value) => set(ref(db === 'main' ? main : rooms, path), value),
    };
  }

  /** A player's handle on another database of the project. */
  async publicDb(p: Player, key: 'databaseURL5' | 'databaseURL3' = 'databaseURL5'): Promise<Database> {
    return p.open(this.backend.clientConfig()[key]);
  }

  /** The room a player was seated in. */
  joinedRoom(p: Player): string | null {
    const joined = this.get('main', `users/${p.uid}/joinedRooms`);
    return joined ? Object.keys(joined)[0] : null;
  }

  async create(p: Player, request: Record<string, unknown> = {}): Promise<string> {
    await p.write('main', `createRoomRequest/${p.uid}`, createRoomRequest(request));
    await this.settle();
    const roomId = this.joinedRoom(p);
    if (!roomId) throw new Error(`no room: ${JSON.stringify(this.get('main', `users/${p.uid}/joinRoomError`))}`);
    return roomId;
  }

  async join(p: Player, roomId: string, userPassword = ''): Promise<void> {
    await p.write('main', `joinRoomRequest/${p.uid}`, joinRoomRequest(roomId, userPassword));
    await this.settle();
  }

  /** A room of three (or four) started by `players[0]`. */
  async room(players: Player[], request: Record<string, unknown> = {}): Promise<string> {
    const roomId = await this.create(players[0], { ...(players.length === 4 ? { fourPRoom: true } : {}), ...request });
    for (const p of players.slice(1)) await this.join(p, roomId);
    return roomId;
  }

  /** Three new players, Anna, Berta and Cilda, in a new room of theirs. */
  async threeInARoom(): Promise<{ players: Player[]; roomId: string }> {
    const players = [await this.player('Anna'), await this.player('Berta'), await this.player('Cilda')];
    return { players, roomId: await this.room(players) };
  }

  view(roomId: string) {
    const room = this.get('rooms', `rooms/${roomId}`) ?? {};
    return {
      gp: room.globalParams ?? {},
      round: room.curRnd ?? {},
      players: room.players ?? {},
      seats: room.playersList ?? {},
      nT: room.nT ?? null,
      srv: room.srv ?? {},
    };
  }

  seatOf(roomId: string, p: Player): string {
    return this.view(roomId).seats.playerList?.[p.uid];
  }
}

export type Choice = 'parasta' | 'zivod' | 'maza' | 'garam';

export interface NextMove {
  player: Player;
  seat: string;
  kind: 'choose' | 'burry' | 'play';
  /** The card to bury or play (a legal one). */
  card?: string;
  /** Where the card goes on the table. */
  index?: number;
}

const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => x !== null) : v && typeof v === 'object' ? Object.values(v) : []);

/** Whose move it is and a legal card for it, from the room as the server wrote it. */
export function nextMove(t: Table, roomId: string, players: Player[]): NextMove | null {
  const v = t.view(roomId);
  const stage = v.gp.gameState;
  const seat = v.round.currentTurn;
  if (!seat || v.gp.roomClosed) return null;
  const player = players.find((p) => v.seats.playerList?.[p.uid] === seat)!;
  const hand = list(v.players[seat]?.cards);
  if (stage === 'choose') return { player, seat, kind: 'choose' };
  const table = list(v.round.currentTable);
  if (stage === 'burry') return { player, seat, kind: 'burry', card: hand[0] };
  if (stage === 'play') return { player, seat, kind: 'play', card: allowedCards(hand, table[0]?.card ?? null)[0], index: table.length };
  return null;
}

/** Makes a move through the request records, as the phone writes them first. */
export async function byRecord(t: Table, roomId: string, m: NextMove, choice: Choice): Promise<void> {
  if (m.kind === 'choose') await m.player.write('rooms', `roomsChosenType/${roomId}/type`, choice);
  else if (m.kind === 'burry') await m.player.write('rooms', `roomsBurriedCard/${roomId}/card`, m.card);
  else {
    await m.player.write('rooms', `rooms/${roomId}/curRnd/currentTable/${m.index}`, {
      card: m.card,
      player: m.seat,
      from: 'cs',
      time: serverTimestamp(),
    });
  }
}

/** Makes a move through the fallback calls alone. */
export async function byCall(_t: Table, roomId: string, m: NextMove, choice: Choice): Promise<unknown> {
  if (m.kind === 'choose') return m.player.call('chooseGameTypeEU', { roomId, selectedType: choice }, 'europe-west1');
  if (m.kind === 'burry') return m.player.call('burryCardEU2', { roomId, burriedCard: m.card }, 'europe-west1');
  return m.player.call('playCardEU', { roomId, playedCard: m.card }, 'europe-west1');
}

/** The choices of a deal's chooser by the deal's number: take the table, the big contract, everyone passes. */
export const CHOICES_BY_PARTY: Choice[] = ['parasta', 'zivod', 'garam', 'parasta'];

/** Plays the room's current deal to its result, every move made by `send`. */
export async function playDeal(
  t: Table,
  roomId: string,
  players: Player[],
  send: (m: NextMove, choice: Choice) => Promise<unknown>,
  choice: (party: number) => Choice = (party) => CHOICES_BY_PARTY[(party - 1) % CHOICES_BY_PARTY.length],
): Promise<void> {
  const party = t.view(roomId).gp.party;
  for (let i = 0; i < 60; i++) {
    await t.settle();
    const v = t.view(roomId);
    if (v.gp.party !== party || v.gp.gameState === 'results' || v.gp.roomClosed) return;
    const m = nextMove(t, roomId, players);
    if (!m) throw new Error(`no move in ${JSON.stringify(v.gp)}`);
    try {
      await send(m, choice(party));
    } catch (e) {
      throw new Error(`${m.player.name} ${m.kind} ${m.card ?? ''} at ${m.index ?? ''} refused (${String(e)}): ${JSON.stringify(v.round)}`);
    }
  }
  throw new Error('the deal did not end');
}

/** Waits (by the server's own deadlines) until the room's deal is `party` or the room is closed. */
export async function untilDeal(t: Table, roomId: string, party: number, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  for (;;) {
    await t.settle();
    const gp = t.view(roomId).gp;
    if ((gp.party >= party && gp.gameState !== 'results') || gp.roomClosed) return;
    if (Date.now() - started > timeoutMs) throw new Error(`deal ${party} did not come: ${JSON.stringify(gp)}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The balance-history entries of a player, oldest first. */
export function balHistory(t: Table, p: Player): { type: string; old: number; new: number; change: number; time: number }[] {
  const entries = t.get('userStats', `userBalHistory/${p.uid}`) ?? {};
  return Object.values(entries as Record<string, any>).sort((a, b) => a.time - b.time);
}
