// The game server: rooms, seats, moves, deadlines, results, chat and gifts
// (this folder), and the lobby's requests (server/lobby/). Both work on the
// rooms through one store per host, so their changes of a room are queued
// one after another and decided by the room's transaction.
import type { HandlerHost, ModuleRun, ServerHandlerModule } from '../host';
import { registerLobby } from '../lobby';
import { registerChat } from './chat';
import { HTTP_FUNCTIONS } from '../../common/room';
import { ACTIVE_ROOMS } from './effects';
import { registerMoves } from './moves';
import { registerStaffDeal } from './staffDeal';
import { initialRoomState, recoveryRoomState, roomRead } from './roomData';
import { ROOMS_COUNT_PATH, RoomStore, SWEEP_INTERVAL_MS } from './roomStore';
import { moveCounter } from '../member/onlineCount';
import { writesFor, type Databases } from '../member/context';
import { closeRoom } from './room/closing';
import type { RoomTiming } from './room/settings';
import type { RoomConfig } from './room/state';
import { Lobby } from '../lobby/requests';

export interface RoomServerOptions {
  timing?: RoomTiming;
  /** The server clock (default Date.now). */
  now?: () => number;
  log?: (message: string, error?: unknown) => void;
}

/** The scheduled sweep of the open rooms' deadlines. */
export const ROOM_SWEEP_JOB = 'roomDeadlines';
const nextSweep = (now: number) => now + SWEEP_INTERVAL_MS;

const defaultLog = (message: string, error?: unknown) =>
  console.error(`[game] ${message}`, error instanceof Error ? error.stack ?? error.message : error ?? '');

/** What a tournament asks of the game server: its rooms, opened and seated at once, and ended when its round's time is up. */
export interface TournamentRooms {
  /** A room of `cfg` for `uids`; null when not every seat could be given (those seated are let go again). */
  open(cfg: RoomConfig, uids: readonly string[]): Promise<{ roomId: string | null; seated: string[] }>;
  /** Ends a room now, as its last round would; its result is reported as any room's. */
  close(roomId: string): Promise<void>;
}

/** The game and lobby handler modules, sharing one room store per host, and the tournaments' rooms of a host. */
export function createRoomHandlers(options: RoomServerOptions = {}): {
  game: ServerHandlerModule;
  lobby: ServerHandlerModule;
  tournamentRooms: (host: HandlerHost) => TournamentRooms;
} {
  const stores = new WeakMap<HandlerHost, RoomStore>();
  const storeOf = (host: HandlerHost): RoomStore => {
    let store = stores.get(host);
    if (!store) {
      const db: Databases = (role) => host.database(role);
      store = new RoomStore({
        db,
        timing: options.timing,
        now: options.now ?? (host.now ? () => host.now!() : undefined),
        log: options.log ?? defaultLog,
        timers: host.longRunning === true,
        writes: writesFor(host, db),
      });
      stores.set(host, store);
    }
    return store;
  };
  const game: ServerHandlerModule = {
    name: 'game',
    register(host: HandlerHost): ModuleRun {
      const store = storeOf(host);
      const rooms = () => host.database('rooms');
      host.registerHttp(HTTP_FUNCTIONS.fetchInitialRoomData, roomRead(rooms, initialRoomState));
      host.registerHttp(HTTP_FUNCTIONS.fetchRoomData, roomRead(rooms, (seated) => recoveryRoomState(seated, store.clock())));
      registerMoves(host, store);
      registerStaffDeal(host, store);
      registerChat(host, () => store.clock(), options.log ?? defaultLog);
      // the lobby's count of open rooms moves with the index of open rooms, one room at a time
      host.registerTrigger('rooms', `${ACTIVE_ROOMS}/{roomId}`, async (e) => {
        await moveCounter(host.database('main'), ROOMS_COUNT_PATH, Number(e.after !== null) - Number(e.before !== null));
      });
      const ready = host.longRunning ? store.recover().catch((e) => (options.log ?? defaultLog)('taking up open rooms failed', e)) : Promise.resolve();
      // deadlines nobody acted on (no timer runs in the hosted functions), and timers armed again when the clock moves
      host.registerSchedule?.(ROOM_SWEEP_JOB, nextSweep, async () => {
        await store.sweep();
      });
      return { ready, stop: () => store.stop(), idle: () => store.idle() };
    },
  };
  const lobby: ServerHandlerModule = {
    name: 'lobby',
    register(host: HandlerHost) {
      registerLobby(host, storeOf(host));
    },
  };
  const tournamentRooms = (host: HandlerHost): TournamentRooms => {
    const store = storeOf(host);
    const lobbyOf = new Lobby((role) => host.database(role), store);
    return {
      open: (cfg, uids) => lobbyOf.openTournamentRoom(cfg, uids),
      close: async (roomId) => {
        await store.run(roomId, (d) => {
          if (d.room.phase !== 'closed') closeRoom(d, { reason: 'lastRound', seat: null, playerUid: 'tournament' });
        });
      },
    };
  };
  return { game, lobby, tournamentRooms };
}

export const { game: gameHandlers, lobby: lobbyHandlers, tournamentRooms } = createRoomHandlers();
